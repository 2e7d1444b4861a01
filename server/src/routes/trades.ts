import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireExchangeRole } from '../auth/capabilities';
import { bearerGuard, signedIn } from '../auth/guard';
import type { BackOffice } from '../context';
import { requireCurrency } from '../db/reference';
import { badRequest, conflict } from '../http/errors';
import { runMoneyRequest } from '../http/idempotency';
import { objectBody, text } from '../http/validation';
import { amountIn, rateIn } from '../ledger/amounts';
import { money, roundTo, stored, wire } from '../ledger/money';
import { moveDrawer, requireOwnOpenShift } from '../ledger/shifts';
import { nextSerial } from '../ledger/transfers';

interface TradeBody {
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

interface TradeRow {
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

const tradeJson = (row: TradeRow) => ({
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

const tradeSchema = objectBody(
  {
    shiftId: text(100, 1),
    type: { type: 'string', enum: ['BUY', 'SELL'] },
    fromCurrency: text(10, 1),
    toCurrency: text(10, 1),
    amountIn: { type: 'number' },
    amountOut: { type: 'number' },
    rateUsed: { type: 'number' },
    customerId: text(100, 1),
    note: text(1000),
  },
  ['shiftId', 'type', 'fromCurrency', 'toCurrency', 'amountIn', 'amountOut', 'rateUsed'],
);

export async function tradeRoutes(app: FastifyInstance, office: BackOffice): Promise<void> {
  const { db } = office;
  app.addHook('onRequest', bearerGuard(office));

  app.get('/dashboard/trades', async (request) => {
    const { staff } = signedIn(request);
    requireExchangeRole(staff);
    const rows = db
      .prepare('SELECT * FROM trades WHERE tenant_id = ? ORDER BY created_at DESC, serial DESC LIMIT 100')
      .all(staff.tenantId) as TradeRow[];
    return rows.map(tradeJson);
  });

  app.post<{ Body: TradeBody }>(
    '/dashboard/trades',
    { schema: { body: tradeSchema } },
    async (request, reply) => {
      const { staff } = signedIn(request);
      requireExchangeRole(staff);
      const { body } = request;
      return runMoneyRequest(db, staff.id, request, reply, () => {
        const shift = requireOwnOpenShift(db, staff, body.shiftId, 'shiftId');
        const from = requireCurrency(db, staff.tenantId, body.fromCurrency, 'fromCurrency');
        const to = requireCurrency(db, staff.tenantId, body.toCurrency, 'toCurrency');
        if (from.code === to.code) throw badRequest('fromCurrency and toCurrency must differ');
        const received = amountIn(body.amountIn, from, 'amountIn');
        const rate = rateIn(body.rateUsed, 'rateUsed');
        const exact = received.times(rate);
        // The app sends its unrounded product; anything further off than a minor unit is another sum.
        if (money(body.amountOut).minus(exact).abs().gt(money(10).pow(-to.precision))) {
          throw badRequest('amountOut does not match amountIn × rateUsed');
        }
        const paidOut = roundTo(exact, to.precision);
        if (paidOut.lte(0)) throw badRequest(`amountIn is too small to pay out any ${to.code}`);
        const customerId = body.customerId ?? null;
        if (customerId !== null) {
          const customer = db
            .prepare('SELECT name, is_blocked FROM customers WHERE id = ? AND tenant_id = ?')
            .get(customerId, staff.tenantId) as { name: string; is_blocked: number } | undefined;
          if (!customer) throw badRequest('customerId: no such customer');
          if (customer.is_blocked === 1) throw conflict(`Customer ${customer.name} is blocked`);
        }
        const id = randomUUID();
        const note = body.note?.trim() ? body.note.trim() : null;
        db.prepare(
          `INSERT INTO trades (id, tenant_id, serial, shift_id, staff_id, type, from_currency_code, to_currency_code,
           amount_in, amount_out, rate_used, customer_id, note, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          staff.tenantId,
          `EX-${String(nextSerial(db, staff.tenantId, 'trade')).padStart(6, '0')}`,
          shift.id,
          staff.id,
          body.type,
          from.code,
          to.code,
          stored(received),
          stored(paidOut),
          stored(rate),
          customerId,
          note,
          new Date().toISOString(),
        );
        moveDrawer(db, shift.id, from, received, 'TRADE_IN', id);
        moveDrawer(db, shift.id, to, paidOut.times(-1), 'TRADE_OUT', id);
        return { trade: tradeJson(db.prepare('SELECT * FROM trades WHERE id = ?').get(id) as TradeRow) };
      });
    },
  );
}
