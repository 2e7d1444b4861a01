import type { Db } from '../db/database';
import type { StaffMember } from '../db/staff';
import { asciiDigits } from '../http/validation';
import type { TransferRow } from '../ledger/transfer_row';

interface Sql {
  sql: string;
  params: unknown[];
}

/**
 * A condition on the transfers `t`. `candidates`, when given, are SELECTs of rowids that together
 * hold every row meeting it, each read through an index, so a narrow filter reads those few rows
 * instead of testing every transfer of the tenant; `sql` stays the exact rule.
 */
interface TransferFilter extends Sql {
  candidates?: Sql[];
}

/**
 * Who sees which transfer, for the list and the single record alike: a customer only the transfers
 * they send or receive, staff the whole tenant's (the role check comes before).
 */
function transferVisibility(staff: StaffMember): TransferFilter | null {
  if (staff.role !== 'CUSTOMER') return null;
  // A customer login linked to no customer record matches no party.
  const customerId = staff.customerId ?? '';
  return {
    sql: 't.sender_customer_id = ? OR t.receiver_customer_id = ?',
    params: [customerId, customerId],
  };
}

type Side = 'sender' | 'receiver';
const sides: readonly Side[] = ['sender', 'receiver'];

// A party's value: the registered customer's, else the one typed for a walk-in.
const partyValue = (side: Side, customerColumn: 'name' | 'phone_number', ownColumn: string) =>
  `COALESCE((SELECT ${customerColumn} FROM customers WHERE id = t.${side}_customer_id), t.${ownColumn})`;

/** The rowids of the transfers whose `side` is one of the customers `customers` selects. */
const byCustomers = (side: Side, customers: Sql): Sql => ({
  sql: `SELECT rowid FROM transfers WHERE ${side}_customer_id IN (${customers.sql})`,
  params: customers.params,
});

/** A party's name, exactly, in any case (the customer history's filter). */
function customerNameFilter(tenantId: string, name: string): TransferFilter {
  const customers = {
    sql: 'SELECT id FROM customers WHERE tenant_id = ? AND lower(name) = lower(?)',
    params: [tenantId, name],
  };
  return {
    sql: sides.map((side) => `lower(${partyValue(side, 'name', `${side}_name`)}) = lower(?)`).join(' OR '),
    params: [name, name],
    candidates: sides.flatMap((side) => [
      byCustomers(side, customers),
      {
        sql: `SELECT rowid FROM transfers WHERE tenant_id = ? AND lower(${side}_name) = lower(?)`,
        params: [tenantId, name],
      },
    ]),
  };
}

/** How many digits a phone search needs: fewer would match half the list. */
const PHONE_SEARCH_MIN_DIGITS = 6;

// A phone as stored keeps the spaces, dashes and "+" that were typed; its digits are ASCII (the
// server turns other digits into them before storing).
const phoneDigits = (column: string) => `replace(replace(replace(${column}, ' ', ''), '-', ''), '+', '')`;

/**
 * The last six digits, which two forms of one number always share when one's digits (without
 * leading zeros) end the other's and both have six or more; the phone indexes hold this expression,
 * written exactly so.
 */
const phoneKey = (column: string) => `substr(${phoneDigits(column)}, -${PHONE_SEARCH_MIN_DIGITS})`;

/** One party's phone and the searched digits name the same line when one ends the other. */
function samePhone(value: string): string {
  const stored = `ltrim(${phoneDigits(value)}, '0')`;
  return `(${stored} LIKE '%' || ? OR (length(${stored}) >= ${PHONE_SEARCH_MIN_DIGITS} AND ? LIKE '%' || ${stored}))`;
}

/**
 * The payout lookup: what a cashier types to find the transfer of the walk-in at the counter. A
 * serial ("TR-000123", "tr-123", "123"), the reference the app shows when there is no serial
 * ("TRF-" and the id's first eight characters), or a party's phone in any of its written forms
 * (local "0750 111 2233" and international "+964 750 111 2233" find each other: without the
 * leading zeros, one's digits end the other's). Every form that applies is tried; a text that is
 * none of them finds nothing (null).
 */
function searchFilter(tenantId: string, term: string): TransferFilter | null {
  // Typed on an Arabic keyboard, a serial or a phone comes in Arabic-Indic digits.
  const trimmed = asciiDigits(term.trim());
  const tests: string[] = [];
  const params: unknown[] = [];
  const candidates: Sql[] = [];
  const serial = /^(?:TR-?)?0*(\d{1,9})$/i.exec(trimmed);
  if (serial?.[1]) {
    const text = `TR-${serial[1].padStart(6, '0')}`;
    tests.push('t.serial = ?');
    params.push(text);
    candidates.push({
      sql: 'SELECT rowid FROM transfers WHERE tenant_id = ? AND serial = ?',
      params: [tenantId, text],
    });
  }
  const reference = /^TRF-([0-9a-z-]{1,8})$/i.exec(trimmed);
  if (reference?.[1]) {
    const prefix = reference[1].toUpperCase();
    tests.push('upper(substr(t.id, 1, 8)) = ?');
    params.push(prefix);
    candidates.push({
      sql: 'SELECT rowid FROM transfers WHERE tenant_id = ? AND upper(substr(id, 1, 8)) = ?',
      params: [tenantId, prefix],
    });
  }
  const digits = /^\+?[0-9 -]+$/.test(trimmed) ? trimmed.replace(/\D/g, '').replace(/^0+/, '') : '';
  if (digits.length >= PHONE_SEARCH_MIN_DIGITS) {
    const key = digits.slice(-PHONE_SEARCH_MIN_DIGITS);
    const customers = {
      sql: `SELECT id FROM customers WHERE tenant_id = ? AND ${phoneKey('phone_number')} = ?`,
      params: [tenantId, key],
    };
    for (const side of sides) {
      tests.push(samePhone(partyValue(side, 'phone_number', `${side}_phone`)));
      params.push(digits, digits);
      candidates.push(byCustomers(side, customers), {
        sql: `SELECT rowid FROM transfers WHERE tenant_id = ? AND ${phoneKey(`${side}_phone`)} = ?`,
        params: [tenantId, key],
      });
    }
  }
  return tests.length === 0 ? null : { sql: tests.join(' OR '), params, candidates };
}

export interface TransferListQuery {
  status?: string;
  customerName?: string | null;
  search?: string | null;
  limit: number;
  offset: number;
}

/** The count and the page's SELECT of a list query, with their parameters (the page's end with limit and offset). */
export function transferListSql(
  staff: StaffMember,
  query: TransferListQuery,
): { countSql: string; pageSql: string; params: unknown[]; pageParams: unknown[] } {
  const filters: TransferFilter[] = [];
  const visibility = transferVisibility(staff);
  if (visibility) filters.push(visibility);
  if (query.customerName) filters.push(customerNameFilter(staff.tenantId, query.customerName));
  if (query.search) {
    // A text that is no serial, reference or phone finds nothing rather than everything.
    filters.push(searchFilter(staff.tenantId, query.search) ?? { sql: '0', params: [] });
  }
  // A narrowing filter is read through its own indexes (the candidates, or both party columns for
  // a customer): the unary + keeps the planner from walking the whole tenant's list in its order and
  // testing each row instead.
  const column = (name: string) => (filters.length > 0 ? `+t.${name}` : `t.${name}`);
  let where = `${column('tenant_id')} = ?`;
  const params: unknown[] = [staff.tenantId];
  if (query.status !== undefined) {
    where += ` AND ${column('status')} = ?`;
    params.push(query.status);
  }
  for (const filter of filters) {
    if (filter.candidates) {
      where += ` AND t.rowid IN (${filter.candidates.map((select) => select.sql).join(' UNION ')})`;
      params.push(...filter.candidates.flatMap((select) => select.params));
    }
    where += ` AND (${filter.sql})`;
    params.push(...filter.params);
  }
  return {
    // Every filter is a condition on the transfers themselves: the count reads nothing else.
    countSql: `SELECT COUNT(*) FROM transfers t WHERE ${where}`,
    pageSql: `SELECT t.* FROM transfers t WHERE ${where} ORDER BY t.created_at DESC, t.serial DESC LIMIT ? OFFSET ?`,
    params,
    pageParams: [...params, query.limit, query.offset],
  };
}

/** One page of the tenant's transfers that the member may see, newest first, and how many match in all. */
export function listTransfers(
  db: Db,
  staff: StaffMember,
  query: TransferListQuery,
): { rows: TransferRow[]; total: number } {
  const sql = transferListSql(staff, query);
  const total = db
    .prepare(sql.countSql)
    .pluck()
    .get(...sql.params) as number;
  const rows = db.prepare(sql.pageSql).all(...sql.pageParams) as TransferRow[];
  return { rows, total };
}

/** One transfer of the tenant, when the member may see it: the list's own rule, to the letter. */
export function findVisibleTransfer(db: Db, staff: StaffMember, id: string): TransferRow | undefined {
  const visibility = transferVisibility(staff);
  const sql = `SELECT t.* FROM transfers t WHERE t.id = ? AND t.tenant_id = ?${visibility ? ` AND (${visibility.sql})` : ''}`;
  return db.prepare(sql).get(id, staff.tenantId, ...(visibility?.params ?? [])) as TransferRow | undefined;
}
