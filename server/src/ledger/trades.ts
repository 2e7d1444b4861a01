import { randomUUID } from 'node:crypto';
import { hasPermission, overrideRatePermission } from '../auth/capabilities';
import type { Db } from '../db/database';
import { type CurrencyRow, requireCurrency } from '../db/reference';
import type { StaffMember } from '../db/staff';
import { ApiError, badRequest, conflict } from '../http/errors';
import { amountIn, rateIn } from './amounts';
import type { Ledger } from './context';
import { type Money, money, roundTo, stored, wire } from './money';
import { nextSerialText } from './serials';
import { moveDrawer, requireOwnOpenShift } from './shifts';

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
  /** Joined for the trade's receipt: who served and whom. */
  staff_name: string | null;
  customer_name: string | null;
}

/** A trade with the names its receipt prints. */
const TRADE_SELECT = `SELECT t.*, s.name AS staff_name, c.name AS customer_name FROM trades t
  LEFT JOIN staff s ON s.id = t.staff_id LEFT JOIN customers c ON c.id = t.customer_id`;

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
  customerName: row.customer_name,
  staffName: row.staff_name,
  note: row.note,
  createdAt: row.created_at,
});

export function listTrades(db: Db, tenantId: string): TradeRow[] {
  return db
    .prepare(`${TRADE_SELECT} WHERE t.tenant_id = ? ORDER BY t.created_at DESC, t.serial DESC LIMIT 100`)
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

/** The tenant's base currency: the one its prices are given in. */
function baseCurrencyOf(db: Db, tenantId: string): string {
  return db.prepare('SELECT base_currency FROM tenants WHERE id = ?').pluck().get(tenantId) as string;
}

/**
 * The day's rate of a trade that takes `from` in and pays `to` out, in units of `to` per unit of
 * `from`: the shop buys what it receives and sells what it pays out, so it is the received
 * currency's buy price over the paid currency's sell price, the base currency's price being 1.
 * Null when a price is missing.
 */
function dayRateOf(from: CurrencyRow, to: CurrencyRow, base: string): Money | null {
  const buy = from.code === base ? money(1) : money(from.buy_price);
  const sell = to.code === base ? money(1) : money(to.sell_price);
  return buy.lte(0) || sell.lte(0) ? null : buy.div(sell);
}

/** BUY when the shop receives a foreign currency for the base one, SELL the other way; a cross pair takes either. */
function requireTypeOfPair(type: TradeInput['type'], from: CurrencyRow, to: CurrencyRow, base: string): void {
  const expected = to.code === base ? 'BUY' : from.code === base ? 'SELL' : null;
  if (expected !== null && type !== expected) {
    throw new ApiError(
      422,
      `type must be ${expected} for a trade that takes ${from.code} in and pays ${to.code} out`,
    );
  }
}

/**
 * A typed rate must lie within the band around the day's rate of its pair, unless the member may
 * override it: a slip of a digit would otherwise pay out a hundred times the money.
 */
function requireRateInBand(
  ledger: Ledger,
  staff: StaffMember,
  from: CurrencyRow,
  to: CurrencyRow,
  base: string,
  rate: Money,
): void {
  if (hasPermission(staff, overrideRatePermission)) return;
  const day = dayRateOf(from, to, base);
  if (day === null) return;
  if (rate.minus(day).abs().gt(day.times(ledger.rateBandPercent).div(100))) {
    throw new ApiError(
      422,
      `rateUsed ${rate.toFixed()} is more than ${ledger.rateBandPercent}% away from the published rate ${roundTo(day, 10).toFixed()} ${from.code}/${to.code}`,
    );
  }
}

/**
 * One currency comes into the member's open drawer and the other goes out. What goes out is
 * amountIn × rateUsed rounded half away from zero to the paid currency's minor unit, and the
 * request must state exactly that: a figure the client computed otherwise is refused, never
 * recorded in its place.
 */
export function recordTrade(ledger: Ledger, staff: StaffMember, input: TradeInput): TradeRow {
  const { db } = ledger;
  const shift = requireOwnOpenShift(db, staff, input.shiftId, 'shiftId');
  const from = requireCurrency(db, staff.tenantId, input.fromCurrency, 'fromCurrency');
  const to = requireCurrency(db, staff.tenantId, input.toCurrency, 'toCurrency');
  if (from.code === to.code) throw badRequest('fromCurrency and toCurrency must differ');
  const base = baseCurrencyOf(db, staff.tenantId);
  requireTypeOfPair(input.type, from, to, base);
  const received = amountIn(input.amountIn, from, 'amountIn');
  const rate = rateIn(input.rateUsed, 'rateUsed');
  requireRateInBand(ledger, staff, from, to, base, rate);
  const paidOut = roundTo(received.times(rate), to.precision);
  if (paidOut.lte(0)) throw badRequest(`amountIn is too small to pay out any ${to.code}`);
  if (!Number.isFinite(input.amountOut) || !money(input.amountOut).eq(paidOut)) {
    throw new ApiError(
      422,
      `amountOut must be ${stored(paidOut)} ${to.code}: amountIn × rateUsed rounded to the currency's decimals`,
    );
  }
  const customerId = input.customerId ?? null;
  if (customerId !== null) {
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
  moveDrawer(ledger, shift.id, from, received, 'TRADE_IN', id);
  moveDrawer(ledger, shift.id, to, paidOut.times(-1), 'TRADE_OUT', id);
  return db.prepare(`${TRADE_SELECT} WHERE t.id = ?`).get(id) as TradeRow;
}
