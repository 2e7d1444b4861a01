import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database';
import { type CurrencyRow, requireCurrency } from '../db/reference';
import type { StaffMember } from '../db/staff';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';
import { amountIn } from './amounts';
import type { Ledger } from './context';
import { type Money, money, roundTo, stored, wire } from './money';
import { nextSerialText } from './serials';

export interface ShiftRow {
  id: string;
  tenant_id: string;
  staff_id: string;
  /** "SH-000042", numbered per tenant. */
  serial: string;
  started_at: string;
  ended_at: string | null;
}

interface DrawerLineRow {
  currency_code: string;
  opening_amount: string;
  balance: string;
  counted_amount: string | null;
}

export function findShift(db: Db, tenantId: string, shiftId: string): ShiftRow | undefined {
  return db.prepare('SELECT * FROM shifts WHERE id = ? AND tenant_id = ?').get(shiftId, tenantId) as
    | ShiftRow
    | undefined;
}

export function openShiftOf(db: Db, staffId: string): ShiftRow | undefined {
  return db.prepare('SELECT * FROM shifts WHERE staff_id = ? AND ended_at IS NULL').get(staffId) as
    | ShiftRow
    | undefined;
}

/** Cash moves only through the caller's own shift, and only while it is open. */
export function requireOwnOpenShift(db: Db, staff: StaffMember, shiftId: string, field: string): ShiftRow {
  const shift = findShift(db, staff.tenantId, shiftId);
  if (!shift) throw badRequest(`${field}: no such shift`);
  if (shift.staff_id !== staff.id) throw forbidden('This shift belongs to another staff member');
  if (shift.ended_at !== null) throw conflict('This shift is closed; start a new shift first');
  return shift;
}

function drawerLine(db: Db, shiftId: string, code: string): DrawerLineRow | undefined {
  return db
    .prepare(
      'SELECT currency_code, opening_amount, balance, counted_amount FROM drawer_lines WHERE shift_id = ? AND currency_code = ?',
    )
    .get(shiftId, code) as DrawerLineRow | undefined;
}

function addDrawerLine(db: Db, shiftId: string, code: string, opening: Money): void {
  const position = db
    .prepare('SELECT COALESCE(MAX(position) + 1, 0) FROM drawer_lines WHERE shift_id = ?')
    .pluck()
    .get(shiftId) as number;
  db.prepare(
    `INSERT INTO drawer_lines (shift_id, currency_code, position, opening_amount, balance)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(shiftId, code, position, stored(opening), stored(opening));
}

/** An amount in a refusal as the app shows amounts: its currency's decimals, thousands grouped. */
export function formatAmount(value: Money, currency: CurrencyRow): string {
  const [whole = '', fraction] = roundTo(value, currency.precision).toFixed(currency.precision).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${grouped}${fraction === undefined ? '' : `.${fraction}`} ${currency.code}`;
}

/**
 * Moves cash into (positive) or out of (negative) the shift's drawer, logging the movement. A
 * currency the drawer has no line for gets one opened at 0; the drawer never goes below zero,
 * since cash that is not there cannot be handed out.
 */
export function moveDrawer(
  { db, at }: Ledger,
  shiftId: string,
  currency: CurrencyRow,
  delta: Money,
  reason: string,
  referenceId: string,
): void {
  let line = drawerLine(db, shiftId, currency.code);
  if (!line) {
    addDrawerLine(db, shiftId, currency.code, money(0));
    line = drawerLine(db, shiftId, currency.code) as DrawerLineRow;
  }
  const balance = money(line.balance);
  const next = balance.plus(delta);
  if (next.lt(0)) {
    throw conflict(
      `Not enough ${currency.code} in the drawer: ${formatAmount(balance, currency)} held, ${formatAmount(delta.abs(), currency)} needed`,
    );
  }
  db.prepare('UPDATE drawer_lines SET balance = ? WHERE shift_id = ? AND currency_code = ?').run(
    stored(next),
    shiftId,
    currency.code,
  );
  db.prepare(
    `INSERT INTO drawer_movements (shift_id, currency_code, amount, reason, reference_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(shiftId, currency.code, stored(delta), reason, referenceId, at);
}

/** One currency of a float or a count, as a request states it. */
export interface BalanceEntry {
  currencyCode: string;
  amount: number;
}

interface DrawerCount {
  code: string;
  amount: Money;
}

/** Each currency once, each amount within its currency's decimals; zero is a fine count. */
function drawerCounts(db: Db, tenantId: string, entries: readonly BalanceEntry[], field: string) {
  const seen = new Set<string>();
  return entries.map((entry, index): DrawerCount => {
    const currency = requireCurrency(db, tenantId, entry.currencyCode, `${field}[${index}].currencyCode`);
    if (seen.has(currency.code)) throw badRequest(`${field}: ${currency.code} is listed twice`);
    seen.add(currency.code);
    const amount = amountIn(entry.amount, currency, `${field}[${index}].amount`, { allowZero: true });
    return { code: currency.code, amount };
  });
}

/** Opens the member's shift with these floats; a member works one shift at a time. */
export function startShift(
  { db, at }: Ledger,
  staff: StaffMember,
  initialBalances: readonly BalanceEntry[],
): ShiftRow {
  if (openShiftOf(db, staff.id)) throw conflict('You already have an open shift');
  const floats = drawerCounts(db, staff.tenantId, initialBalances, 'initialBalances');
  const id = randomUUID();
  db.prepare('INSERT INTO shifts (id, tenant_id, staff_id, serial, started_at) VALUES (?, ?, ?, ?, ?)').run(
    id,
    staff.tenantId,
    staff.id,
    nextSerialText(db, staff.tenantId, 'shifts', 'SH'),
    at,
  );
  for (const line of floats) addDrawerLine(db, id, line.code, line.amount);
  return findShift(db, staff.tenantId, id) as ShiftRow;
}

/**
 * Closes the member's own open shift with the counted cash; a counted currency the drawer never
 * held gets a line of its own.
 */
export function endShift(
  { db, at }: Ledger,
  staff: StaffMember,
  shiftId: string,
  finalBalances: readonly BalanceEntry[],
): ShiftRow {
  const shift = findShift(db, staff.tenantId, shiftId);
  if (!shift) throw notFound('Shift not found');
  if (shift.staff_id !== staff.id) throw forbidden('This shift belongs to another staff member');
  if (shift.ended_at !== null) throw conflict('This shift is already closed');
  for (const { code, amount } of drawerCounts(db, staff.tenantId, finalBalances, 'finalBalances')) {
    if (!drawerLine(db, shiftId, code)) addDrawerLine(db, shiftId, code, money(0));
    db.prepare('UPDATE drawer_lines SET counted_amount = ? WHERE shift_id = ? AND currency_code = ?').run(
      stored(amount),
      shiftId,
      code,
    );
  }
  db.prepare('UPDATE shifts SET ended_at = ? WHERE id = ?').run(at, shiftId);
  return findShift(db, staff.tenantId, shiftId) as ShiftRow;
}

/**
 * A shift as the app reads it. For a closed shift `currentBalance` is the closing total (what was
 * counted, or the expected balance where nothing was counted); `expectedBalance` keeps the books' figure.
 */
export function shiftJson(db: Db, shift: ShiftRow) {
  const lines = db
    .prepare(
      `SELECT currency_code, opening_amount, balance, counted_amount FROM drawer_lines
       WHERE shift_id = ? ORDER BY position`,
    )
    .all(shift.id) as DrawerLineRow[];
  const closed = shift.ended_at !== null;
  return {
    id: shift.id,
    serial: shift.serial,
    staffId: shift.staff_id,
    startTime: shift.started_at,
    endTime: shift.ended_at,
    status: closed ? 'CLOSED' : 'OPEN',
    drawerBalances: lines.map((line) => ({
      currencyCode: line.currency_code,
      openingAmount: wire(line.opening_amount),
      currentBalance: wire(closed && line.counted_amount !== null ? line.counted_amount : line.balance),
      expectedBalance: wire(line.balance),
      countedAmount: line.counted_amount === null ? null : wire(line.counted_amount),
    })),
  };
}
