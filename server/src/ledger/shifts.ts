import type { Db } from '../db/database';
import type { CurrencyRow } from '../db/reference';
import type { StaffMember } from '../db/staff';
import { badRequest, conflict, forbidden } from '../http/errors';
import { type Money, money, roundTo, stored, wire } from './money';

export interface ShiftRow {
  id: string;
  tenant_id: string;
  staff_id: string;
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

export function formatAmount(value: Money, currency: CurrencyRow): string {
  return `${roundTo(value, currency.precision).toFixed(currency.precision)} ${currency.code}`;
}

/**
 * Moves cash into (positive) or out of (negative) the shift's drawer, logging the movement. A
 * currency the drawer has no line for gets one opened at 0; the drawer never goes below zero,
 * since cash that is not there cannot be handed out.
 */
export function moveDrawer(
  db: Db,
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
  ).run(shiftId, currency.code, stored(delta), reason, referenceId, new Date().toISOString());
}

export function startShift(
  db: Db,
  staff: StaffMember,
  id: string,
  lines: ReadonlyArray<{ code: string; amount: Money }>,
): void {
  db.prepare('INSERT INTO shifts (id, tenant_id, staff_id, started_at) VALUES (?, ?, ?, ?)').run(
    id,
    staff.tenantId,
    staff.id,
    new Date().toISOString(),
  );
  for (const line of lines) addDrawerLine(db, id, line.code, line.amount);
}

/** Records the counted cash; a counted currency the drawer never held gets a line of its own. */
export function endShift(
  db: Db,
  shiftId: string,
  counted: ReadonlyArray<{ code: string; amount: Money }>,
): void {
  for (const { code, amount } of counted) {
    if (!drawerLine(db, shiftId, code)) addDrawerLine(db, shiftId, code, money(0));
    db.prepare('UPDATE drawer_lines SET counted_amount = ? WHERE shift_id = ? AND currency_code = ?').run(
      stored(amount),
      shiftId,
      code,
    );
  }
  db.prepare('UPDATE shifts SET ended_at = ? WHERE id = ?').run(new Date().toISOString(), shiftId);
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
