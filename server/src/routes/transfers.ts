import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import {
  hasPermission,
  overrideFeePermission,
  requireTransferRole,
  requireTransferViewRole,
} from '../auth/capabilities';
import { bearerGuard, signedIn } from '../auth/guard';
import type { RouteOptions } from '../context';
import type { StaffMember } from '../db/staff';
import { uploadKeysOf } from '../db/uploads';
import { badRequest, forbidden, notFound } from '../http/errors';
import { runMoneyRequest } from '../http/idempotency';
import { publicOrigin } from '../http/public_origin';
import {
  asciiDigits,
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
import {
  blankToNull,
  cancelTransfer,
  findTransfer,
  initiateTransfer,
  payOutTransfer,
  type TransferRow,
  transferJson,
} from '../ledger/transfers';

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

const listQuerySchema = objectBody({
  limit: { type: 'string', pattern: '^[0-9]{1,4}$' },
  offset: { type: 'string', pattern: '^[0-9]{1,9}$' },
  status: oneOf(statuses),
  customerName: text(200),
  search: searchText(100),
});

/** How many digits a phone search needs: fewer would match half the list. */
const PHONE_SEARCH_MIN_DIGITS = 6;

// A party's phone as digits only, without leading zeros: stored phones keep the spaces, dashes and
// "+" that were typed, and a local number starts with the trunk zero.
const phoneDigits = (column: string) =>
  `ltrim(replace(replace(replace(${column}, ' ', ''), '-', ''), '+', ''), '0')`;

/** One party's phone and the searched digits name the same line when one ends the other. */
function samePhone(column: string): string {
  const stored = phoneDigits(column);
  return `(${stored} LIKE '%' || ? OR (length(${stored}) >= ${PHONE_SEARCH_MIN_DIGITS} AND ? LIKE '%' || ${stored}))`;
}

/**
 * The payout lookup: what a cashier types to find the transfer of the walk-in at the counter. A
 * serial ("TR-000123", "tr-123", "123"), the reference the app shows when there is no serial
 * ("TRF-" and the id's first eight characters), or a party's phone in any of its written forms
 * (local "0750 111 2233" and international "+964 750 111 2233" find each other: without the
 * leading zeros, one's digits end the other's). Every form that applies is tried.
 */
export function searchClause(term: string): { sql: string; params: unknown[] } | null {
  // Typed on an Arabic keyboard, a serial or a phone comes in Arabic-Indic digits.
  const trimmed = asciiDigits(term.trim());
  const tests: string[] = [];
  const params: unknown[] = [];
  const serial = /^(?:TR-?)?0*(\d{1,9})$/i.exec(trimmed);
  if (serial?.[1]) {
    tests.push('t.serial = ?');
    params.push(`TR-${serial[1].padStart(6, '0')}`);
  }
  const reference = /^TRF-([0-9a-z-]{1,8})$/i.exec(trimmed);
  if (reference?.[1]) {
    tests.push('upper(substr(t.id, 1, 8)) = ?');
    params.push(reference[1].toUpperCase());
  }
  const digits = /^\+?[0-9 -]+$/.test(trimmed) ? trimmed.replace(/\D/g, '').replace(/^0+/, '') : '';
  if (digits.length >= PHONE_SEARCH_MIN_DIGITS) {
    tests.push(
      `(${samePhone('COALESCE(sc.phone_number, t.sender_phone)')} OR ${samePhone('COALESCE(rc.phone_number, t.receiver_phone)')})`,
    );
    params.push(digits, digits, digits, digits);
  }
  return tests.length === 0 ? null : { sql: ` AND (${tests.join(' OR ')})`, params };
}

/** A customer sees only the transfers they sent or receive; staff see the whole tenant's. */
function visibilityOf(staff: StaffMember): { sql: string; params: unknown[] } {
  if (staff.role !== 'CUSTOMER') return { sql: '', params: [] };
  return {
    sql: ' AND (t.sender_customer_id = ? OR t.receiver_customer_id = ?)',
    params: [staff.customerId ?? '', staff.customerId ?? ''],
  };
}

export const transferRoutes: FastifyPluginAsync<RouteOptions> = async (app, { office }) => {
  const { db } = office;
  app.addHook('onRequest', bearerGuard(office));

  const answer = (request: FastifyRequest, row: TransferRow) => ({
    transaction: transferJson(db, row, publicOrigin(office.config, request)),
  });

  // The attachments as stored: keys of this tenant's own uploads.
  function attachmentsOf(request: FastifyRequest, urls: readonly string[] | undefined) {
    const { staff } = signedIn(request);
    return uploadKeysOf(db, staff.tenantId, publicOrigin(office.config, request), urls ?? [], 'attachments');
  }

  function visibleTransfer(request: FastifyRequest, transferId: string): TransferRow {
    const { staff } = signedIn(request);
    requireTransferViewRole(staff);
    const row = findTransfer(db, staff.tenantId, transferId);
    const visible =
      row &&
      (staff.role !== 'CUSTOMER' ||
        (staff.customerId !== null &&
          (row.sender_customer_id === staff.customerId || row.receiver_customer_id === staff.customerId)));
    if (!visible) throw notFound('Transfer not found');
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
      if (limit < 1 || limit > 100) throw badRequest('limit must be between 1 and 100');
      const visibility = visibilityOf(staff);
      let where = `t.tenant_id = ?${visibility.sql}`;
      const params: unknown[] = [staff.tenantId, ...visibility.params];
      if (request.query.status !== undefined) {
        where += ' AND t.status = ?';
        params.push(request.query.status);
      }
      const customerName = blankToNull(request.query.customerName);
      if (customerName !== null) {
        where += ` AND (lower(COALESCE(sc.name, t.sender_name)) = lower(?)
                    OR lower(COALESCE(rc.name, t.receiver_name)) = lower(?))`;
        params.push(customerName, customerName);
      }
      const search = blankToNull(request.query.search);
      if (search !== null) {
        // A text that is no serial, reference or phone finds nothing rather than everything.
        const clause = searchClause(search) ?? { sql: ' AND 0', params: [] };
        where += clause.sql;
        params.push(...clause.params);
      }
      const from = `FROM transfers t
        LEFT JOIN customers sc ON sc.id = t.sender_customer_id
        LEFT JOIN customers rc ON rc.id = t.receiver_customer_id
        WHERE ${where}`;
      const total = db
        .prepare(`SELECT COUNT(*) ${from}`)
        .pluck()
        .get(...params) as number;
      const rows = db
        .prepare(`SELECT t.* ${from} ORDER BY t.created_at DESC, t.serial DESC LIMIT ? OFFSET ?`)
        .all(...params, limit, offset) as TransferRow[];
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
      if (request.body.customFee !== undefined && !hasPermission(staff, overrideFeePermission)) {
        throw forbidden(`Setting a custom fee needs the permission ${overrideFeePermission}`);
      }
      const attachments = attachmentsOf(request, request.body.attachments);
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
      const reason = blankToNull(request.body.reason);
      if (reason === null) throw badRequest('reason is required');
      return runMoneyRequest(office, staff.id, request, reply, (ledger) =>
        answer(request, cancelTransfer(ledger, staff, request.params.id, reason)),
      );
    },
  );
};
