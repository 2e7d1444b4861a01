import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hasPermission, overrideFeePermission, requireTransferRole } from '../auth/capabilities';
import { bearerGuard, signedIn } from '../auth/guard';
import type { BackOffice } from '../context';
import type { Db } from '../db/database';
import { automaticFee, requireActiveFeeCategory, requireCurrency } from '../db/reference';
import type { StaffMember } from '../db/staff';
import { badRequest, conflict, forbidden, notFound } from '../http/errors';
import { runMoneyRequest } from '../http/idempotency';
import { objectBody, text } from '../http/validation';
import { amountIn, rateIn } from '../ledger/amounts';
import { money, roundTo, stored } from '../ledger/money';
import { findShift, formatAmount, moveDrawer, openShiftOf, requireOwnOpenShift } from '../ledger/shifts';
import { findTransfer, nextSerial, type TransferRow, transferJson } from '../ledger/transfers';
import { notifyTransferEvent } from '../notifications/transfer_events';

const statuses = ['PENDING', 'COMPLETED', 'CANCELLED', 'FAILED'] as const;
const id = text(100, 1);
const attachmentList = { type: 'array', maxItems: 20, items: text(2048, 1) } as const;

interface InitiateBody {
  currencyCode: string;
  amount: number;
  initiatorShiftId: string;
  senderCustomerId?: string;
  senderName?: string;
  senderPhone?: string;
  receiverCustomerId?: string;
  receiverName?: string;
  receiverPhone?: string;
  note?: string;
  payerStaffId?: string;
  attachments?: string[];
  customFee?: number;
  feeCategoryId?: string;
}

interface PayoutBody {
  currencyCode: string;
  payoutShiftId: string;
  payoutExchangeRate?: number;
  attachments?: string[];
}

interface ListQuery {
  limit?: string;
  offset?: string;
  status?: (typeof statuses)[number];
  customerName?: string;
}

const initiateSchema = objectBody(
  {
    currencyCode: text(10, 1),
    amount: { type: 'number' },
    initiatorShiftId: id,
    senderCustomerId: id,
    senderName: text(200),
    senderPhone: text(40),
    receiverCustomerId: id,
    receiverName: text(200),
    receiverPhone: text(40),
    note: text(1000),
    payerStaffId: id,
    attachments: attachmentList,
    customFee: { type: 'number' },
    feeCategoryId: id,
  },
  ['currencyCode', 'amount', 'initiatorShiftId'],
);

const payoutSchema = objectBody(
  {
    currencyCode: text(10, 1),
    payoutShiftId: id,
    payoutExchangeRate: { type: 'number' },
    attachments: attachmentList,
  },
  ['currencyCode', 'payoutShiftId'],
);

const listQuerySchema = {
  type: 'object',
  properties: {
    limit: { type: 'string', pattern: '^[0-9]{1,4}$' },
    offset: { type: 'string', pattern: '^[0-9]{1,9}$' },
    status: { type: 'string', enum: statuses },
    customerName: text(200),
  },
} as const;

const blankToNull = (value: string | undefined) => {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? null : trimmed;
};

interface Party {
  customerId: string | null;
  name: string | null;
  phone: string | null;
}

function partyOf(db: Db, staff: StaffMember, side: 'sender' | 'receiver', body: InitiateBody): Party {
  const customerId = body[`${side}CustomerId`];
  if (customerId !== undefined) {
    const customer = db
      .prepare('SELECT name, is_blocked FROM customers WHERE id = ? AND tenant_id = ?')
      .get(customerId, staff.tenantId) as { name: string; is_blocked: number } | undefined;
    if (!customer) throw badRequest(`${side}CustomerId: no such customer`);
    if (customer.is_blocked === 1) throw conflict(`Customer ${customer.name} is blocked`);
    return { customerId, name: null, phone: null };
  }
  const name = blankToNull(body[`${side}Name`]);
  if (name === null) throw badRequest(`${side}Name or ${side}CustomerId is required`);
  return { customerId: null, name, phone: blankToNull(body[`${side}Phone`]) };
}

/** A customer sees only the transfers they sent or receive; staff see the whole tenant's. */
function visibilityOf(staff: StaffMember): { sql: string; params: unknown[] } {
  if (staff.role !== 'CUSTOMER') return { sql: '', params: [] };
  return {
    sql: ' AND (t.sender_customer_id = ? OR t.receiver_customer_id = ?)',
    params: [staff.customerId ?? '', staff.customerId ?? ''],
  };
}

export async function transferRoutes(app: FastifyInstance, office: BackOffice): Promise<void> {
  const { db } = office;
  app.addHook('onRequest', bearerGuard(office));

  function visibleTransfer(request: FastifyRequest, transferId: string): TransferRow {
    const { staff } = signedIn(request);
    const row = findTransfer(db, staff.tenantId, transferId);
    const visible =
      row &&
      (staff.role !== 'CUSTOMER' ||
        (staff.customerId !== null &&
          (row.sender_customer_id === staff.customerId || row.receiver_customer_id === staff.customerId)));
    if (!visible) throw notFound('Transfer not found');
    return row;
  }

  app.get<{ Querystring: ListQuery }>(
    '/dashboard/transfers',
    { schema: { querystring: listQuerySchema } },
    async (request) => {
      const { staff } = signedIn(request);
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
      return { items: rows.map((row) => transferJson(db, row)), total, limit, offset };
    },
  );

  app.get<{ Params: { id: string } }>('/dashboard/transfers/:id', async (request) =>
    transferJson(db, visibleTransfer(request, request.params.id)),
  );

  app.post<{ Body: InitiateBody }>(
    '/dashboard/transfers/initiate',
    { schema: { body: initiateSchema } },
    async (request, reply) => {
      const { staff } = signedIn(request);
      requireTransferRole(staff);
      const { body } = request;
      if (body.customFee !== undefined && !hasPermission(staff, overrideFeePermission)) {
        throw forbidden(`Setting a custom fee needs the permission ${overrideFeePermission}`);
      }
      return runMoneyRequest(db, staff.id, request, reply, (afterCommit) => {
        const shift = requireOwnOpenShift(db, staff, body.initiatorShiftId, 'initiatorShiftId');
        const currency = requireCurrency(db, staff.tenantId, body.currencyCode);
        const amount = amountIn(body.amount, currency, 'amount');
        const feeCategoryId = body.feeCategoryId ?? null;
        if (feeCategoryId !== null) requireActiveFeeCategory(db, staff.tenantId, feeCategoryId);
        let fee = automaticFee(db, staff.tenantId, currency, amount, feeCategoryId);
        if (body.customFee !== undefined) {
          fee = amountIn(body.customFee, currency, 'customFee', { allowZero: true });
          if (fee.gt(amount)) throw badRequest('customFee must not exceed the amount');
        } else if (fee.gt(amount)) {
          // A fixed fee larger than a small amount would leave the receiver owing money.
          throw badRequest(`amount must be at least the fee of ${formatAmount(fee, currency)}`);
        }
        const sender = partyOf(db, staff, 'sender', body);
        const receiver = partyOf(db, staff, 'receiver', body);
        const payerStaffId = body.payerStaffId ?? null;
        if (payerStaffId !== null) {
          const payer = db
            .prepare(`SELECT 1 FROM staff WHERE id = ? AND tenant_id = ? AND role <> 'CUSTOMER'`)
            .get(payerStaffId, staff.tenantId);
          if (!payer) throw badRequest('payerStaffId: no such staff member');
        }
        const transferId = randomUUID();
        const serial = `TR-${String(nextSerial(db, staff.tenantId, 'transfer')).padStart(6, '0')}`;
        db.prepare(
          `INSERT INTO transfers (id, tenant_id, serial, status, currency_code, amount, fee, fee_category_id,
             sender_customer_id, sender_name, sender_phone, receiver_customer_id, receiver_name, receiver_phone,
             note, attachments, initiator_staff_id, initiator_shift_id, payer_staff_id, created_at)
           VALUES (?, ?, ?, 'PENDING', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          transferId,
          staff.tenantId,
          serial,
          currency.code,
          stored(amount),
          stored(fee),
          feeCategoryId,
          sender.customerId,
          sender.name,
          sender.phone,
          receiver.customerId,
          receiver.name,
          receiver.phone,
          blankToNull(body.note),
          JSON.stringify(body.attachments ?? []),
          staff.id,
          shift.id,
          payerStaffId,
          new Date().toISOString(),
        );
        // The sender hands over the whole amount, fee included.
        moveDrawer(db, shift.id, currency, amount, 'TRANSFER_IN', transferId);
        const row = findTransfer(db, staff.tenantId, transferId) as TransferRow;
        notifyTransferEvent(office, afterCommit, row, 'initiated', staff);
        return { transaction: transferJson(db, row) };
      });
    },
  );

  app.post<{ Params: { id: string }; Body: PayoutBody }>(
    '/dashboard/transfers/:id/payout',
    { schema: { body: payoutSchema } },
    async (request, reply) => {
      const { staff } = signedIn(request);
      requireTransferRole(staff);
      const { body } = request;
      return runMoneyRequest(db, staff.id, request, reply, (afterCommit) => {
        const transfer = visibleTransfer(request, request.params.id);
        if (transfer.status !== 'PENDING') {
          throw conflict(`Only a pending transfer can be paid out; this one is ${transfer.status}`);
        }
        const shift = requireOwnOpenShift(db, staff, body.payoutShiftId, 'payoutShiftId');
        const payoutCurrency = requireCurrency(db, staff.tenantId, body.currencyCode);
        const net = money(transfer.amount).minus(transfer.fee);
        let rate =
          body.payoutExchangeRate === undefined
            ? null
            : rateIn(body.payoutExchangeRate, 'payoutExchangeRate');
        if (payoutCurrency.code === transfer.currency_code) {
          if (rate !== null && !rate.eq(1)) {
            throw badRequest('payoutExchangeRate must be left out for a payout in the received currency');
          }
          rate = null;
        } else if (rate === null) {
          throw badRequest('payoutExchangeRate is required for a payout in another currency');
        }
        const payoutAmount = roundTo(rate === null ? net : net.times(rate), payoutCurrency.precision);
        db.prepare(
          `UPDATE transfers SET status = 'COMPLETED', payout_staff_id = ?, payer_shift_id = ?,
             payout_currency_code = ?, payout_amount = ?, payout_exchange_rate = ?, payout_attachments = ?,
             paid_out_at = ?
           WHERE id = ? AND status = 'PENDING'`,
        ).run(
          staff.id,
          shift.id,
          payoutCurrency.code,
          stored(payoutAmount),
          rate === null ? null : stored(rate),
          JSON.stringify(body.attachments ?? []),
          new Date().toISOString(),
          transfer.id,
        );
        moveDrawer(db, shift.id, payoutCurrency, payoutAmount.times(-1), 'TRANSFER_OUT', transfer.id);
        const row = findTransfer(db, staff.tenantId, transfer.id) as TransferRow;
        notifyTransferEvent(office, afterCommit, row, 'paidOut', staff);
        return { transaction: transferJson(db, row) };
      });
    },
  );

  app.post<{ Params: { id: string }; Body: { reason?: string } }>(
    '/dashboard/transfers/:id/cancel',
    { schema: { body: objectBody({ reason: text(500) }) } },
    async (request, reply) => {
      const { staff } = signedIn(request);
      requireTransferRole(staff);
      const reason = blankToNull(request.body.reason);
      if (reason === null) throw badRequest('reason is required');
      return runMoneyRequest(db, staff.id, request, reply, (afterCommit) => {
        const transfer = visibleTransfer(request, request.params.id);
        if (transfer.status !== 'PENDING') {
          throw conflict(`Only a pending transfer can be cancelled; this one is ${transfer.status}`);
        }
        // The sender gets the cash back, so it leaves a drawer again: the one it went into while that
        // shift is open, else the cancelling member's open shift. Without either nobody could hand
        // it back, and the books would show cash that is no longer there.
        const initiatorShift = findShift(db, staff.tenantId, transfer.initiator_shift_id);
        const refundShift =
          initiatorShift && initiatorShift.ended_at === null ? initiatorShift : openShiftOf(db, staff.id);
        if (!refundShift) throw conflict('Start a shift to hand the cash back before cancelling');
        const currency = requireCurrency(db, staff.tenantId, transfer.currency_code);
        moveDrawer(
          db,
          refundShift.id,
          currency,
          money(transfer.amount).neg(),
          'TRANSFER_CANCEL',
          transfer.id,
        );
        db.prepare(
          `UPDATE transfers SET status = 'CANCELLED', cancel_reason = ?, cancelled_by_staff_id = ?, cancelled_at = ?
           WHERE id = ? AND status = 'PENDING'`,
        ).run(reason, staff.id, new Date().toISOString(), transfer.id);
        const row = findTransfer(db, staff.tenantId, transfer.id) as TransferRow;
        notifyTransferEvent(office, afterCommit, row, 'cancelled', staff);
        return { transaction: transferJson(db, row) };
      });
    },
  );
}
