/*
 * Records a currency exchange made at a member's drawer and reads past ones back. recordTrade runs
 * its checks first, then inserts the trade, posts two drawer movements that carry the trade's id,
 * and returns the stored row for tradeJson to shape. No transaction is opened here, so the caller
 * has to hold one if the row and both movements are to stand or fall together.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database';
import { requireCurrency } from '../db/reference';
import type { StaffMember } from '../db/staff';
import { badRequest, conflict } from '../http/errors';
import { amountIn, rateIn } from './amounts';
import type { Ledger } from './context';
import { money, roundTo, stored, wire } from './money';
import { nextSerialText } from './serials';
import { moveDrawer, requireOwnOpenShift } from './shifts';

/**
 * Column names as the table has them. The amounts and the rate are text, written by stored() and
 * turned into JSON values by wire().
 */
export interface TradeRow {
  id: string;
  serial: string;
  shift_id: string;
  staff_id: string;
  type: string;
  from_currency_code: string;
  to_currency_code: string;
  amount_in: string;
  amount_out: string;
  rate_used: string;
  customer_id: string | null;
  note: string | null;
  created_at: string;
}

export const tradeJson = (row: TradeRow) => ({
  id: row.id,
  serial: row.serial,
  shiftId: row.shift_id,
  staffId: row.staff_id,
  type: row.type,
  fromCurrencyCode: row.from_currency_code,
  toCurrencyCode: row.to_currency_code,
  amountIn: wire(row.amount_in),
  amountOut: wire(row.amount_out),
  rateUsed: wire(row.rate_used),
  customerId: row.customer_id,
  note: row.note,
  createdAt: row.created_at,
});

/**
 * Newest first, with the serial settling the order of trades that share a created_at. Anything
 * beyond the latest 100 is left out without notice.
 */
export function listTrades(db: Db, tenantId: string): TradeRow[] {
  return db
    .prepare('SELECT * FROM trades WHERE tenant_id = ? ORDER BY created_at DESC, serial DESC LIMIT 100')
    .all(tenantId) as TradeRow[];
}

export interface TradeInput {
  shiftId: string;
  type: 'BUY' | 'SELL';
  fromCurrency: string;
  toCurrency: string;
  amountIn: number;
  amountOut: number;
  rateUsed: number;
  customerId?: string;
  note?: string;
}

/** One currency comes into the member's open drawer and the other goes out, at the rate used. */
export function recordTrade(ledger: Ledger, staff: StaffMember, input: TradeInput): TradeRow {
  const { db } = ledger;
  const shift = requireOwnOpenShift(db, staff, input.shiftId, 'shiftId');
  const from = requireCurrency(db, staff.tenantId, input.fromCurrency, 'fromCurrency');
  const to = requireCurrency(db, staff.tenantId, input.toCurrency, 'toCurrency');
  // Compares the codes of the currencies found, not the texts sent in.
  if (from.code === to.code) throw badRequest('fromCurrency and toCurrency must differ');
  const received = amountIn(input.amountIn, from, 'amountIn');
  const rate = rateIn(input.rateUsed, 'rateUsed');
  // 33.33 at a rate of 1.085 makes 36.16305. With a precision of 2 the tolerance is 0.01, so a
  // sent amountOut of 36.16 passes (0.00305 off) and 36.18 is refused (0.01695 off).
  const exact = received.times(rate);
  // The app sends its unrounded product; anything further off than a minor unit is another sum.
  if (money(input.amountOut).minus(exact).abs().gt(money(10).pow(-to.precision))) {
    throw badRequest('amountOut does not match amountIn × rateUsed');
  }
  // The payout comes from the product worked out here; the amountOut sent in is only checked
  // against it and never stored.
  const paidOut = roundTo(exact, to.precision);
  // Without this a tiny amount could enter the drawer with nothing going out for it.
  if (paidOut.lte(0)) throw badRequest(`amountIn is too small to pay out any ${to.code}`);
  const customerId = input.customerId ?? null;
  if (customerId !== null) {
    // Looked up within the member's tenant, so a customer of another tenant counts as nonexistent.
    const customer = db
      .prepare('SELECT name, is_blocked FROM customers WHERE id = ? AND tenant_id = ?')
      .get(customerId, staff.tenantId) as { name: string; is_blocked: number } | undefined;
    if (!customer) throw badRequest('customerId: no such customer');
    if (customer.is_blocked === 1) throw conflict(`Customer ${customer.name} is blocked`);
  }
  const id = randomUUID();
  const note = input.note?.trim() ? input.note.trim() : null;
  db.prepare(
    `INSERT INTO trades (id, tenant_id, serial, shift_id, staff_id, type, from_currency_code, to_currency_code,
       amount_in, amount_out, rate_used, customer_id, note, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    staff.tenantId,
    nextSerialText(db, staff.tenantId, 'trade', 'EX'),
    shift.id,
    staff.id,
    input.type,
    from.code,
    to.code,
    stored(received),
    stored(paidOut),
    stored(rate),
    customerId,
    note,
    ledger.at,
  );
  // Movements are signed: the received amount goes in as it is, the payout is negated.
  moveDrawer(ledger, shift.id, from, received, 'TRADE_IN', id);
  moveDrawer(ledger, shift.id, to, paidOut.times(-1), 'TRADE_OUT', id);
  return db.prepare('SELECT * FROM trades WHERE id = ?').get(id) as TradeRow;
}
