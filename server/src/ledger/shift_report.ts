import type { Db } from '../db/database';
import type { StaffMember } from '../db/staff';
import { forbidden, notFound } from '../http/errors';
import { type Money, money, wire } from './money';
import { findShift, type ShiftRow } from './shifts';

// What a shift's drawer did, per currency, as the paper a cashier files at the close: the float,
// every kind of movement (how many and how much), what the books expect, what was counted and
// the difference. Read only: it sums the drawer's movement log, which every cash move writes.

/** The kinds of movement in the order the report lists them; a kind the log holds besides comes after. */
const MOVEMENT_ORDER = ['TRANSFER_IN', 'TRANSFER_OUT', 'TRANSFER_CANCEL', 'TRADE_IN', 'TRADE_OUT'];

interface LineRow {
  currency_code: string;
  opening_amount: string;
  balance: string;
  counted_amount: string | null;
}

interface MovementRow {
  currency_code: string;
  reason: string;
  amount: string;
}

interface MovementTotal {
  kind: string;
  count: number;
  amount: Money;
}

function rank(kind: string): number {
  const index = MOVEMENT_ORDER.indexOf(kind);
  return index === -1 ? MOVEMENT_ORDER.length : index;
}

/** The report of one of the member's own shifts, open or closed. */
export function shiftReportJson(db: Db, staff: StaffMember, shiftId: string) {
  const shift = findShift(db, staff.tenantId, shiftId);
  if (!shift) throw notFound('Shift not found');
  if (shift.staff_id !== staff.id) throw forbidden('This shift belongs to another staff member');
  return reportOf(db, shift);
}

function reportOf(db: Db, shift: ShiftRow) {
  const lines = db
    .prepare(
      `SELECT currency_code, opening_amount, balance, counted_amount FROM drawer_lines
       WHERE shift_id = ? ORDER BY position`,
    )
    .all(shift.id) as LineRow[];
  const movements = db
    .prepare('SELECT currency_code, reason, amount FROM drawer_movements WHERE shift_id = ? ORDER BY id')
    .all(shift.id) as MovementRow[];
  const totals = new Map<string, Map<string, MovementTotal>>();
  for (const row of movements) {
    let byKind = totals.get(row.currency_code);
    if (!byKind) {
      byKind = new Map();
      totals.set(row.currency_code, byKind);
    }
    const total = byKind.get(row.reason) ?? { kind: row.reason, count: 0, amount: money(0) };
    byKind.set(row.reason, { ...total, count: total.count + 1, amount: total.amount.plus(row.amount) });
  }
  const staffName = db.prepare('SELECT name FROM staff WHERE id = ?').pluck().get(shift.staff_id) as
    | string
    | undefined;
  return {
    shiftId: shift.id,
    serial: shift.serial,
    staffId: shift.staff_id,
    staffName: staffName ?? null,
    startTime: shift.started_at,
    endTime: shift.ended_at,
    status: shift.ended_at === null ? 'OPEN' : 'CLOSED',
    currencies: lines.map((line) => {
      const kinds = [...(totals.get(line.currency_code)?.values() ?? [])].sort(
        (a, b) => rank(a.kind) - rank(b.kind) || a.kind.localeCompare(b.kind),
      );
      const expected = money(line.balance);
      const counted = line.counted_amount === null ? null : money(line.counted_amount);
      return {
        currencyCode: line.currency_code,
        openingAmount: wire(line.opening_amount),
        // Signed as the drawer moved: cash in above zero, cash out below.
        movements: kinds.map((total) => ({
          kind: total.kind,
          count: total.count,
          amount: wire(total.amount),
        })),
        expectedBalance: wire(expected),
        countedAmount: counted === null ? null : wire(counted),
        difference: counted === null ? null : wire(counted.minus(expected)),
      };
    }),
  };
}
