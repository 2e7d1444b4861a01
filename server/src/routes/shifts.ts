/*
 * Lets a member start and end a shift, and read their recent shifts, the open one and a shift's
 * report. The bearer hook identifies the member first, and the queries and ledger calls are given
 * that member rather than an id from the body. Starting and ending run inside runMoneyRequest,
 * which hands startShift and endShift their ledger; the stored row is then turned into JSON by
 * shiftJson.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireShiftRole } from '../auth/capabilities';
import { bearerGuard, signedIn } from '../auth/guard';
import type { RouteOptions } from '../context';
import { forbidden } from '../http/errors';
import { runMoneyRequest } from '../http/idempotency';
import { type FromSchema, listOf, number, objectBody, text } from '../http/validation';
import { shiftReportJson } from '../ledger/shift_report';
import { endShift, openShiftOf, type ShiftRow, shiftJson, startShift } from '../ledger/shifts';

const balanceList = listOf(
  objectBody({ currencyCode: text(10, 1), amount: number }, ['currencyCode', 'amount']),
  50,
);
const startSchema = objectBody({ staffId: text(100, 1), initialBalances: balanceList }, [
  'staffId',
  'initialBalances',
]);
/**
 * No staffId here: the path names the shift and the session names the member.
 */
const endSchema = objectBody({ finalBalances: balanceList }, ['finalBalances']);

export const shiftRoutes: FastifyPluginAsync<RouteOptions> = async (app, { office }) => {
  const { db } = office;
  app.addHook('onRequest', bearerGuard(office));

  app.get('/dashboard/shifts', async (request) => {
    const { staff } = signedIn(request);
    // The newest 100 of the member's own shifts, rowid deciding between equal start times.
    const shifts = db
      .prepare('SELECT * FROM shifts WHERE staff_id = ? ORDER BY started_at DESC, rowid DESC LIMIT 100')
      .all(staff.id) as ShiftRow[];
    return shifts.map((shift) => shiftJson(db, shift));
  });

  // No open shift is the JSON value null, which the app reads as "none".
  app.get('/dashboard/shifts/active', async (request, reply) => {
    const shift = openShiftOf(db, signedIn(request).staff.id);
    // With a content type set, Fastify sends a string unchanged, so 'null' goes out as the JSON
    // literal. Without the type it would leave as plain text.
    return reply.type('application/json; charset=utf-8').send(shift ? shiftJson(db, shift) : 'null');
  });

  // What the drawer did in one of the member's own shifts, for the paper filed at the close.
  app.get<{ Params: { id: string } }>('/dashboard/shifts/:id/report', async (request) =>
    shiftReportJson(db, signedIn(request).staff, request.params.id),
  );

  app.post<{ Body: FromSchema<typeof startSchema> }>(
    '/dashboard/shifts/start',
    { schema: { body: startSchema } },
    async (request, reply) => {
      const { staff } = signedIn(request);
      requireShiftRole(staff);
      // The body's staffId serves just for this comparison; startShift is given the signed-in
      // member.
      if (request.body.staffId !== staff.id) throw forbidden('You can only start a shift of your own');
      return runMoneyRequest(office, staff.id, request, reply, (ledger) =>
        shiftJson(db, startShift(ledger, staff, request.body.initialBalances)),
      );
    },
  );

  app.put<{ Params: { id: string }; Body: FromSchema<typeof endSchema> }>(
    '/dashboard/shifts/:id/end',
    { schema: { body: endSchema } },
    async (request, reply) => {
      const { staff } = signedIn(request);
      // The shift is wrapped beside `success` here, while the start route returns it bare.
      return runMoneyRequest(office, staff.id, request, reply, (ledger) => ({
        success: true,
        shift: shiftJson(db, endShift(ledger, staff, request.params.id, request.body.finalBalances)),
      }));
    },
  );
};
