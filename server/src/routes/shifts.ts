import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireShiftRole } from '../auth/capabilities';
import { bearerGuard, signedIn } from '../auth/guard';
import type { BackOffice } from '../context';
import { requireCurrency } from '../db/reference';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';
import { runMoneyRequest } from '../http/idempotency';
import { objectBody, text } from '../http/validation';
import { amountIn } from '../ledger/amounts';
import type { Money } from '../ledger/money';
import { endShift, findShift, openShiftOf, type ShiftRow, shiftJson, startShift } from '../ledger/shifts';

interface BalanceEntry {
  currencyCode: string;
  amount: number;
}

const balanceList = {
  type: 'array',
  maxItems: 50,
  items: objectBody({ currencyCode: text(10, 1), amount: { type: 'number' } }, ['currencyCode', 'amount']),
} as const;

export async function shiftRoutes(app: FastifyInstance, office: BackOffice): Promise<void> {
  const { db } = office;
  app.addHook('onRequest', bearerGuard(office));

  function balancesOf(tenantId: string, entries: readonly BalanceEntry[], field: string) {
    const seen = new Set<string>();
    return entries.map((entry, index): { code: string; amount: Money } => {
      const currency = requireCurrency(db, tenantId, entry.currencyCode, `${field}[${index}].currencyCode`);
      if (seen.has(currency.code)) throw badRequest(`${field}: ${currency.code} is listed twice`);
      seen.add(currency.code);
      const amount = amountIn(entry.amount, currency, `${field}[${index}].amount`, { allowZero: true });
      return { code: currency.code, amount };
    });
  }

  app.get('/dashboard/shifts', async (request) => {
    const { staff } = signedIn(request);
    const shifts = db
      .prepare('SELECT * FROM shifts WHERE staff_id = ? ORDER BY started_at DESC, rowid DESC LIMIT 100')
      .all(staff.id) as ShiftRow[];
    return shifts.map((shift) => shiftJson(db, shift));
  });

  // No open shift is the JSON value null, which the app reads as "none".
  app.get('/dashboard/shifts/active', async (request, reply) => {
    const shift = openShiftOf(db, signedIn(request).staff.id);
    return reply.type('application/json; charset=utf-8').send(shift ? shiftJson(db, shift) : 'null');
  });

  app.post<{ Body: { staffId: string; initialBalances: BalanceEntry[] } }>(
    '/dashboard/shifts/start',
    {
      schema: {
        body: objectBody({ staffId: text(100, 1), initialBalances: balanceList }, [
          'staffId',
          'initialBalances',
        ]),
      },
    },
    async (request, reply) => {
      const { staff } = signedIn(request);
      requireShiftRole(staff);
      if (request.body.staffId !== staff.id) throw forbidden('You can only start a shift of your own');
      return runMoneyRequest(db, staff.id, request, reply, () => {
        if (openShiftOf(db, staff.id)) throw conflict('You already have an open shift');
        const lines = balancesOf(staff.tenantId, request.body.initialBalances, 'initialBalances');
        const id = randomUUID();
        startShift(db, staff, id, lines);
        return shiftJson(db, findShift(db, staff.tenantId, id) as ShiftRow);
      });
    },
  );

  app.put<{ Params: { id: string }; Body: { finalBalances: BalanceEntry[] } }>(
    '/dashboard/shifts/:id/end',
    { schema: { body: objectBody({ finalBalances: balanceList }, ['finalBalances']) } },
    async (request, reply) => {
      const { staff } = signedIn(request);
      return runMoneyRequest(db, staff.id, request, reply, () => {
        const shift = findShift(db, staff.tenantId, request.params.id);
        if (!shift) throw notFound('Shift not found');
        if (shift.staff_id !== staff.id) throw forbidden('This shift belongs to another staff member');
        if (shift.ended_at !== null) throw conflict('This shift is already closed');
        endShift(db, shift.id, balancesOf(staff.tenantId, request.body.finalBalances, 'finalBalances'));
        return { success: true, shift: shiftJson(db, findShift(db, staff.tenantId, shift.id) as ShiftRow) };
      });
    },
  );
}
