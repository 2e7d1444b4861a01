/*
 * Serves two read-only lists, a tenant's customers and its accounts, to signed-in callers. A
 * bearer check runs ahead of both routes, and each handler then takes the caller from the request
 * and decides by role or permission what they may read. Both queries are bound to the caller's own
 * tenant id, never to one sent by the client. The rows come back in column names and pass through
 * a mapping function that gives the JSON its camelCase shape.
 */
import type { FastifyPluginAsync } from 'fastify';
import { hasPermission } from '../auth/capabilities';
import { bearerGuard, signedIn } from '../auth/guard';
import type { RouteOptions } from '../context';
import type { StaffMember } from '../db/staff';
import { badRequest, forbidden } from '../http/errors';
import { asciiDigits, text } from '../http/validation';
import { wire } from '../ledger/money';

interface CustomerRow {
  id: string;
  serial: string;
  name: string;
  phone_number: string | null;
  is_blocked: number;
  id_number: string | null;
  id_number_type: string | null;
  nationality: string | null;
  created_at: string;
}

interface AccountRow {
  id: string;
  customer_id: string;
  customer_name: string;
  name: string | null;
  currency_code: string;
  /**
   * This, `symbol` and `precision` come from a LEFT JOIN, so they are null when the tenant has no
   * currency row for the account's code; `accountJson` then answers `currency: null` but still
   * gives `currencyCode`.
   */
  currency_name: string | null;
  symbol: string | null;
  precision: number | null;
  balance: string;
}

const customerJson = (row: CustomerRow) => ({
  id: row.id,
  serial: row.serial,
  name: row.name,
  phoneNumber: row.phone_number,
  isBlocked: row.is_blocked === 1,
  idNumber: row.id_number,
  idNumberType: row.id_number_type,
  nationality: row.nationality,
  createdAt: row.created_at,
});

const accountJson = (row: AccountRow) => ({
  id: row.id,
  customerId: row.customer_id,
  customer: { id: row.customer_id, name: row.customer_name },
  name: row.name,
  currencyCode: row.currency_code,
  currency:
    row.currency_name === null
      ? null
      : { code: row.currency_code, name: row.currency_name, symbol: row.symbol, precision: row.precision },
  balance: wire(row.balance),
});

/**
 * Every role but CUSTOMER passes by role alone; a CUSTOMER needs one of the two permissions.
 */
function mayViewCustomers(staff: StaffMember): boolean {
  return (
    staff.role !== 'CUSTOMER' ||
    hasPermission(staff, 'customers.view') ||
    hasPermission(staff, 'customers.manage')
  );
}

/** The query's text as a LIKE pattern that matches it literally, wherever it occurs. */
function containsPattern(query: string): string {
  // The backslash is escaped along with the two wildcards: `5%_a` becomes `%5\%\_a%`. This holds
  // only where the LIKE names the backslash in its ESCAPE clause.
  return `%${query.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

export const customerRoutes: FastifyPluginAsync<RouteOptions> = async (app, { office }) => {
  const { db } = office;
  app.addHook('onRequest', bearerGuard(office));

  app.get<{ Querystring: { q?: string; limit?: string; offset?: string } }>(
    '/dashboard/customers',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            q: text(200),
            limit: { type: 'string', pattern: '^[0-9]{1,4}$' },
            offset: { type: 'string', pattern: '^[0-9]{1,9}$' },
          },
        },
      },
    },
    async (request) => {
      const { staff } = signedIn(request);
      if (!mayViewCustomers(staff)) throw forbidden('Your role may not view customers');
      // The schema admits only digits, so what is left to refuse is a limit of 0 or one from 101
      // to 9999.
      const limit = Number(request.query.limit ?? 50);
      const offset = Number(request.query.offset ?? 0);
      if (limit < 1 || limit > 100) throw badRequest('limit must be between 1 and 100');
      // A phone typed on an Arabic keyboard comes in Arabic-Indic digits; phones are kept in ASCII.
      const query = asciiDigits(request.query.q?.trim() ?? '');
      // Only fixed text is joined into the SQL; values go through `params`, whose order must
      // follow the placeholders. The brackets around the ORs keep the tenant condition binding on
      // all three matches.
      let where = 'tenant_id = ?';
      const params: unknown[] = [staff.tenantId];
      if (query !== '') {
        where += ` AND (name LIKE ? ESCAPE '\\' OR phone_number LIKE ? ESCAPE '\\' OR serial LIKE ? ESCAPE '\\')`;
        const pattern = containsPattern(query);
        params.push(pattern, pattern, pattern);
      }
      // Counted under the same conditions but without the page, so an offset past the end gives no
      // items and still the full total.
      const total = db
        .prepare(`SELECT COUNT(*) FROM customers WHERE ${where}`)
        .pluck()
        .get(...params);
      const rows = db
        .prepare(`SELECT * FROM customers WHERE ${where} ORDER BY serial LIMIT ? OFFSET ?`)
        .all(...params, limit, offset) as CustomerRow[];
      return { items: rows.map(customerJson), total, limit, offset };
    },
  );

  // A customer sees their own accounts; of the staff, those whose role keeps accounts see all.
  app.get('/dashboard/accounts', async (request) => {
    const { staff } = signedIn(request);
    if (staff.role === 'EXCHANGE_OFFICER') throw forbidden('Your role may not view accounts');
    const own = staff.role === 'CUSTOMER';
    // The flag settles the bracket: 0 makes it true for every account of the tenant, 1 leaves only
    // those of the caller's `customerId`.
    const rows = db
      .prepare(
        `SELECT a.id, a.customer_id, c.name AS customer_name, a.name, a.currency_code, cur.name AS currency_name,
                cur.symbol, cur.precision, a.balance
         FROM accounts a
         JOIN customers c ON c.id = a.customer_id
         LEFT JOIN currencies cur ON cur.tenant_id = a.tenant_id AND cur.code = a.currency_code
         WHERE a.tenant_id = ? AND (? = 0 OR a.customer_id = ?)
         ORDER BY c.serial, a.currency_code`,
      )
      .all(staff.tenantId, own ? 1 : 0, staff.customerId ?? '') as AccountRow[];
    return rows.map(accountJson);
  });
};
