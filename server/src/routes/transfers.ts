/*
 * Serves the transfer endpoints under the dashboard: a paged list, a single transfer, and the
 * money actions initiate, pay out and cancel. One hook puts these routes behind the bearer guard,
 * and each handler then checks the staff member's role before it reaches transfer data. The reads
 * query the database directly, while the money actions pass runMoneyRequest a callback that
 * receives the ledger to write with. Rows leave through transferJson, which gets the public origin
 * worked out from the request.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import {
  hasPermission,
  overrideFeePermission,
  requireTransferRole,
  requireTransferViewRole,
} from '../auth/capabilities';
import { bearerGuard, signedIn } from '../auth/guard';
import type { RouteOptions } from '../context';
import { uploadKeysOf } from '../db/uploads';
import { badRequest, forbidden, notFound } from '../http/errors';
import { runMoneyRequest } from '../http/idempotency';
import { publicOrigin } from '../http/public_origin';
import {
  type FromSchema,
  listOf,
  noteText,
  number,
  objectBody,
  oneOf,
  phoneText,
  plainText,
  searchText,
  text,
} from '../http/validation';
import type { TransferRow } from '../ledger/transfer_row';
import {
  blankToNull,
  cancelTransfer,
  initiateTransfer,
  payOutTransfer,
  transferJson,
} from '../ledger/transfers';
import { findVisibleTransfer, listTransfers } from './transfer_queries';

const statuses = ['PENDING', 'COMPLETED', 'CANCELLED', 'FAILED'] as const;
const id = text(100, 1);
const attachmentList = listOf(text(2048, 1), 20);

const initiateSchema = objectBody(
  {
    currencyCode: text(10, 1),
    amount: number,
    initiatorShiftId: id,
    senderCustomerId: id,
    senderName: plainText(200),
    senderPhone: phoneText(),
    receiverCustomerId: id,
    receiverName: plainText(200),
    receiverPhone: phoneText(),
    note: noteText(1000),
    payerStaffId: id,
    attachments: attachmentList,
    customFee: number,
    feeCategoryId: id,
  },
  ['currencyCode', 'amount', 'initiatorShiftId'],
);

const payoutSchema = objectBody(
  {
    currencyCode: text(10, 1),
    payoutShiftId: id,
    payoutExchangeRate: number,
    attachments: attachmentList,
  },
  ['currencyCode', 'payoutShiftId'],
);

const cancelSchema = objectBody({ reason: noteText(500) });

/**
 * Query values arrive as text, so the numbers are described as digit patterns and converted in the
 * handler. The limit pattern still lets 0 and 9999 through; the range check there refuses them.
 */
const listQuerySchema = objectBody({
  limit: { type: 'string', pattern: '^[0-9]{1,4}$' },
  offset: { type: 'string', pattern: '^[0-9]{1,9}$' },
  status: oneOf(statuses),
  customerName: text(200),
  search: searchText(100),
});

export const transferRoutes: FastifyPluginAsync<RouteOptions> = async (app, { office }) => {
  const { db } = office;
  // Runs before Fastify parses the body, so a request the guard refuses never gets as far as
  // schema validation or a handler.
  app.addHook('onRequest', bearerGuard(office));

  // The money actions send this `transaction` wrapper as it is; the single GET unwraps it and
  // answers the bare transfer.
  const answer = (request: FastifyRequest, row: TransferRow) => ({
    transaction: transferJson(db, row, publicOrigin(office.config, request)),
  });

  // The attachments as stored: keys of this tenant's own uploads.
  function attachmentsOf(request: FastifyRequest, urls: readonly string[] | undefined) {
    const { staff } = signedIn(request);
    // A request without attachments is treated as one with an empty list.
    return uploadKeysOf(db, staff.tenantId, publicOrigin(office.config, request), urls ?? [], 'attachments');
  }

  function visibleTransfer(request: FastifyRequest, transferId: string): TransferRow {
    const { staff } = signedIn(request);
    // Checked before the lookup, so a caller without the role gets the same refusal whether or not
    // the id exists.
    requireTransferViewRole(staff);
    const row = findVisibleTransfer(db, staff, transferId);
    // An id that does not exist and a transfer the query withholds from this staff member get the
    // same 404, so the answer does not tell them apart.
    if (!row) throw notFound('Transfer not found');
    return row;
  }

  app.get<{ Querystring: FromSchema<typeof listQuerySchema> }>(
    '/dashboard/transfers',
    { schema: { querystring: listQuerySchema } },
    async (request) => {
      const { staff } = signedIn(request);
      requireTransferViewRole(staff);
      const limit = Number(request.query.limit ?? 50);
      const offset = Number(request.query.offset ?? 0);
      // For example, limit=250 fits the schema's pattern but is refused here, while a missing
      // limit becomes 50 and passes.
      if (limit < 1 || limit > 100) throw badRequest('limit must be between 1 and 100');
      const { rows, total } = listTransfers(db, staff, {
        status: request.query.status,
        customerName: blankToNull(request.query.customerName),
        search: blankToNull(request.query.search),
        limit,
        offset,
      });
      // Worked out once for the whole page instead of once per row.
      const origin = publicOrigin(office.config, request);
      return { items: rows.map((row) => transferJson(db, row, origin)), total, limit, offset };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/dashboard/transfers/:id',
    async (request) => answer(request, visibleTransfer(request, request.params.id)).transaction,
  );

  app.post<{ Body: FromSchema<typeof initiateSchema> }>(
    '/dashboard/transfers/initiate',
    { schema: { body: initiateSchema } },
    async (request, reply) => {
      const { staff } = signedIn(request);
      requireTransferRole(staff);
      // Compared with undefined, not tested for truth, so a custom fee of 0 needs the permission
      // too.
      if (request.body.customFee !== undefined && !hasPermission(staff, overrideFeePermission)) {
        throw forbidden(`Setting a custom fee needs the permission ${overrideFeePermission}`);
      }
      const attachments = attachmentsOf(request, request.body.attachments);
      // The attachments are spread in last, so the keys from attachmentsOf replace the URLs the
      // client sent in the body. The callback returns the finished answer, not the row, so what
      // runMoneyRequest receives is already in the form the client sees.
      return runMoneyRequest(office, staff.id, request, reply, (ledger) =>
        answer(request, initiateTransfer(ledger, staff, { ...request.body, attachments })),
      );
    },
  );

  app.post<{ Params: { id: string }; Body: FromSchema<typeof payoutSchema> }>(
    '/dashboard/transfers/:id/payout',
    { schema: { body: payoutSchema } },
    async (request, reply) => {
      const { staff } = signedIn(request);
      requireTransferRole(staff);
      const attachments = attachmentsOf(request, request.body.attachments);
      // The transfer to pay out comes from the path; the body supplies only the payout details,
      // with its attachment URLs replaced by stored keys as for initiate.
      return runMoneyRequest(office, staff.id, request, reply, (ledger) =>
        answer(request, payOutTransfer(ledger, staff, request.params.id, { ...request.body, attachments })),
      );
    },
  );

  app.post<{ Params: { id: string }; Body: FromSchema<typeof cancelSchema> }>(
    '/dashboard/transfers/:id/cancel',
    { schema: { body: cancelSchema } },
    async (request, reply) => {
      const { staff } = signedIn(request);
      requireTransferRole(staff);
      // The schema does not list reason as required, so a missing or blank one is refused here,
      // before runMoneyRequest is entered.
      const reason = blankToNull(request.body.reason);
      if (reason === null) throw badRequest('reason is required');
      return runMoneyRequest(office, staff.id, request, reply, (ledger) =>
        answer(request, cancelTransfer(ledger, staff, request.params.id, reason)),
      );
    },
  );
};
