/*
 * Lists the tenant's currency trades and records new ones. Both routes sit behind the guard hook
 * and ask for the same exchange role before they touch any data. A new trade passes the body
 * schema, then recordTrade runs inside runMoneyRequest with the ledger it provides, and tradeJson
 * shapes the result as it does for the list.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireExchangeRole } from '../auth/capabilities';
import { bearerGuard, signedIn } from '../auth/guard';
import type { RouteOptions } from '../context';
import { runMoneyRequest } from '../http/idempotency';
import { type FromSchema, noteText, number, objectBody, oneOf, text } from '../http/validation';
import { listTrades, recordTrade, tradeJson } from '../ledger/trades';

/**
 * The customer and the note may be left out; the names in the second argument are required.
 */
const tradeSchema = objectBody(
  {
    shiftId: text(100, 1),
    type: oneOf(['BUY', 'SELL']),
    fromCurrency: text(10, 1),
    toCurrency: text(10, 1),
    amountIn: number,
    amountOut: number,
    rateUsed: number,
    customerId: text(100, 1),
    note: noteText(1000),
  },
  ['shiftId', 'type', 'fromCurrency', 'toCurrency', 'amountIn', 'amountOut', 'rateUsed'],
);

export const tradeRoutes: FastifyPluginAsync<RouteOptions> = async (app, { office }) => {
  const { db } = office;
  app.addHook('onRequest', bearerGuard(office));

  app.get('/dashboard/trades', async (request) => {
    const { staff } = signedIn(request);
    // Checked before the read, so a member without the role gets no list at all.
    requireExchangeRole(staff);
    return listTrades(db, staff.tenantId).map(tradeJson);
  });

  app.post<{ Body: FromSchema<typeof tradeSchema> }>(
    '/dashboard/trades',
    { schema: { body: tradeSchema } },
    async (request, reply) => {
      const { staff } = signedIn(request);
      requireExchangeRole(staff);
      return runMoneyRequest(office, staff.id, request, reply, (ledger) => ({
        trade: tradeJson(recordTrade(ledger, staff, request.body)),
      }));
    },
  );
};
