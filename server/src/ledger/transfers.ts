/*
 * Carries a cash transfer from intake through to payout or cancellation, and shapes the stored row
 * for the app. A transfer starts as PENDING and leaves that state once, to COMPLETED or CANCELLED,
 * because both later steps pass through the same pending check. Each step validates its input,
 * writes the transfer row, moves cash in the acting member's open drawer under the transfer's id,
 * then rereads the row and hands it to the notifier. The functions open no transaction themselves,
 * so a step's writes form one unit only if the caller wraps them.
 */
import { randomUUID } from 'node:crypto';
import { hasPermission, overrideRatePermission } from '../auth/capabilities';
import type { Db } from '../db/database';
import { type CurrencyRow, requireCurrency } from '../db/reference';
import type { StaffMember } from '../db/staff';
import { attachmentUrl } from '../db/uploads';
import { ApiError, badRequest, conflict, notFound } from '../http/errors';
import { asciiDigits } from '../http/validation';
import { notifyTransferEvent } from '../notifications/transfer_events';
import { amountIn, rateIn } from './amounts';
import type { Ledger } from './context';
import { type FeeChoice, transferFee } from './fees';
import { type Money, money, roundTo, stored, wire } from './money';
import { nextSerialText } from './serials';
import { moveDrawer, openShiftOf, requireOwnOpenShift } from './shifts';
import type { TransferRow } from './transfer_row';

interface PartyRow {
  id: string;
  name: string;
  phone_number: string | null;
  serial: string;
}

/**
 * The tenant is part of the lookup, so another tenant's id gives undefined just like an unknown
 * one. The steps below also use it to reread a row after writing it.
 */
export function findTransfer(db: Db, tenantId: string, id: string): TransferRow | undefined {
  return db.prepare('SELECT * FROM transfers WHERE id = ? AND tenant_id = ?').get(id, tenantId) as
    | TransferRow
    | undefined;
}

/**
 * Looks up by id alone, so it counts on ids taken from a transfer row that was already chosen by
 * tenant. A null id or a missing customer gives null, which lets transferJson fall back to the
 * flat name and phone.
 */
function customerObject(db: Db, id: string | null) {
  if (id === null) return null;
  const row = db.prepare('SELECT id, name, phone_number, serial FROM customers WHERE id = ?').get(id) as
    | PartyRow
    | undefined;
  return row ? { id: row.id, name: row.name, phoneNumber: row.phone_number, serial: row.serial } : null;
}

function staffObject(db: Db, id: string | null) {
  if (id === null) return null;
  // The driver returns undefined for no row; null keeps the key present in the JSON, where
  // undefined would be dropped.
  return (
    (db.prepare('SELECT id, name FROM staff WHERE id = ?').get(id) as { id: string; name: string }) ?? null
  );
}

/**
 * A transfer as the app reads it: registered parties as nested objects (their values win over the
 * flat names), walk-ins by the flat keys; amounts as JSON numbers in their currency's units.
 */
export function transferJson(db: Db, row: TransferRow, origin: string) {
  const senderCustomer = customerObject(db, row.sender_customer_id);
  const receiverCustomer = customerObject(db, row.receiver_customer_id);
  // The member who paid out is the one who handed out the cash when nobody was designated.
  const payerStaff = staffObject(db, row.payer_staff_id ?? row.payout_staff_id);
  const payoutStaff = staffObject(db, row.payout_staff_id);
  const cancelledByStaff = staffObject(db, row.cancelled_by_staff_id);
  // The column holds a JSON array of strings as text, "[]" when the intake had none.
  const intakeAttachments = (JSON.parse(row.attachments) as string[]).map((s) => attachmentUrl(origin, s));
  // The insert in initiateTransfer does not set payout_attachments, so for a transfer not yet paid
  // out this parse relies on the column's default being JSON array text.
  const payoutAttachments = (JSON.parse(row.payout_attachments) as string[]).map((s) =>
    attachmentUrl(origin, s),
  );
  return {
    id: row.id,
    serial: row.serial,
    type: 'CASH_TRANSFER',
    status: row.status,
    amount: wire(row.amount),
    currencyCode: row.currency_code,
    fee: wire(row.fee),
    feeCategoryId: row.fee_category_id,
    exchangeRate: row.payout_exchange_rate === null ? null : wire(row.payout_exchange_rate),
    payoutAmount: row.payout_amount === null ? null : wire(row.payout_amount),
    payoutCurrencyCode: row.payout_currency_code,
    payoutExchangeRate: row.payout_exchange_rate === null ? null : wire(row.payout_exchange_rate),
    senderCustomer,
    senderName: senderCustomer?.name ?? row.sender_name,
    senderPhone: senderCustomer?.phoneNumber ?? row.sender_phone,
    receiverCustomer,
    receiverName: receiverCustomer?.name ?? row.receiver_name,
    receiverPhone: receiverCustomer?.phoneNumber ?? row.receiver_phone,
    initiatorStaff: staffObject(db, row.initiator_staff_id),
    payerStaff,
    payerStaffName: payerStaff?.name ?? null,
    payoutStaffName: payoutStaff?.name ?? null,
    initiatorShiftId: row.initiator_shift_id,
    payerShiftId: row.payer_shift_id,
    note: row.note,
    // Both steps' photos together, as the app has always read them, and each step's on its own.
    attachments: [...intakeAttachments, ...payoutAttachments],
    intakeAttachments,
    payoutAttachments,
    cancelReason: row.cancel_reason,
    cancelledByStaff,
    cancelledByStaffName: cancelledByStaff?.name ?? null,
    createdAt: row.created_at,
    paidOutAt: row.paid_out_at,
    cancelledAt: row.cancelled_at,
  };
}

/** A text as stored: blanks around it dropped, and nothing at all for an empty one. */
export const blankToNull = (value: string | undefined) => {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? null : trimmed;
};

/**
 * Each side is named either by a customer id or by a typed name with an optional phone; when both
 * are sent, the id wins and the typed values are ignored.
 */
export interface PartyInput {
  senderCustomerId?: string;
  senderName?: string;
  senderPhone?: string;
  receiverCustomerId?: string;
  receiverName?: string;
  receiverPhone?: string;
}

/**
 * One side as stored: either customerId is set and the other two are null, or name is set and
 * customerId is null.
 */
interface Party {
  customerId: string | null;
  name: string | null;
  phone: string | null;
}

/**
 * Resolves one side of the transfer. The side is spliced into the input keys and the error texts,
 * so 'sender' reads senderCustomerId, senderName and senderPhone.
 */
function partyOf(db: Db, staff: StaffMember, side: 'sender' | 'receiver', input: PartyInput): Party {
  const customerId = input[`${side}CustomerId`];
  if (customerId !== undefined) {
    const customer = db
      .prepare('SELECT name, is_blocked FROM customers WHERE id = ? AND tenant_id = ?')
      .get(customerId, staff.tenantId) as { name: string; is_blocked: number } | undefined;
    if (!customer) throw badRequest(`${side}CustomerId: no such customer`);
    if (customer.is_blocked === 1) throw conflict(`Customer ${customer.name} is blocked`);
    // The name and phone are not copied: transferJson reads them from the customer's record each
    // time, so a later change there shows on old transfers too.
    return { customerId, name: null, phone: null };
  }
  const name = blankToNull(input[`${side}Name`]);
  // A name of blanks only counts as missing, since blankToNull has already turned it into null.
  if (name === null) throw badRequest(`${side}Name or ${side}CustomerId is required`);
  // Stored in ASCII digits however it was typed, so that every search and receipt reads it alike.
  const phone = input[`${side}Phone`];
  return { customerId: null, name, phone: blankToNull(phone === undefined ? undefined : asciiDigits(phone)) };
}

export interface InitiateInput extends PartyInput, FeeChoice {
  currencyCode: string;
  amount: number;
  initiatorShiftId: string;
  note?: string;
  payerStaffId?: string;
  attachments?: string[];
}

/**
 * Step 1: the sender hands over the whole amount, fee included, into the initiator's open drawer,
 * and the transfer waits for its payout.
 */
export function initiateTransfer(ledger: Ledger, staff: StaffMember, input: InitiateInput): TransferRow {
  const { db } = ledger;
  const shift = requireOwnOpenShift(db, staff, input.initiatorShiftId, 'initiatorShiftId');
  const currency = requireCurrency(db, staff.tenantId, input.currencyCode);
  const amount = amountIn(input.amount, currency, 'amount');
  const fee = transferFee(db, staff.tenantId, currency, amount, input);
  const sender = partyOf(db, staff, 'sender', input);
  const receiver = partyOf(db, staff, 'receiver', input);
  const payerStaffId = input.payerStaffId ?? null;
  // Naming a payer is optional. When one is named, it must be a member of the same tenant whose
  // role is not CUSTOMER.
  if (payerStaffId !== null) {
    const payer = db
      .prepare(`SELECT 1 FROM staff WHERE id = ? AND tenant_id = ? AND role <> 'CUSTOMER'`)
      .get(payerStaffId, staff.tenantId);
    if (!payer) throw badRequest('payerStaffId: no such staff member');
  }
  // Made before the insert because the drawer movement and the reread below refer to the transfer
  // by this id.
  const transferId = randomUUID();
  // The payout and cancellation columns are left out here; payOutTransfer and cancelTransfer fill
  // them.
  db.prepare(
    `INSERT INTO transfers (id, tenant_id, serial, status, currency_code, amount, fee, fee_category_id,
       sender_customer_id, sender_name, sender_phone, receiver_customer_id, receiver_name, receiver_phone,
       note, attachments, initiator_staff_id, initiator_shift_id, payer_staff_id, created_at)
     VALUES (?, ?, ?, 'PENDING', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    transferId,
    staff.tenantId,
    nextSerialText(db, staff.tenantId, 'transfer', 'TR'),
    currency.code,
    stored(amount),
    stored(fee),
    input.feeCategoryId ?? null,
    sender.customerId,
    sender.name,
    sender.phone,
    receiver.customerId,
    receiver.name,
    receiver.phone,
    blankToNull(input.note),
    JSON.stringify(input.attachments ?? []),
    staff.id,
    shift.id,
    payerStaffId,
    ledger.at,
  );
  // The drawer takes the gross amount, not the net. With an amount of 100 and a fee of 5 it gains
  // 100, and a payout in the same currency later hands out 95, so the 5 stays in the drawers.
  moveDrawer(ledger, shift.id, currency, amount, 'TRANSFER_IN', transferId);
  const row = findTransfer(db, staff.tenantId, transferId) as TransferRow;
  notifyTransferEvent(ledger, row, 'initiated', staff);
  return row;
}

/**
 * Shared entry check of the payout and the cancellation: returns the row while it is PENDING, else
 * throws. The step is the verb for the refusal, such as 'paid out'.
 */
function requirePending(db: Db, staff: StaffMember, transferId: string, step: string): TransferRow {
  const transfer = findTransfer(db, staff.tenantId, transferId);
  if (!transfer) throw notFound('Transfer not found');
  if (transfer.status !== 'PENDING') {
    throw conflict(`Only a pending transfer can be ${step}; this one is ${transfer.status}`);
  }
  return transfer;
}

/**
 * A typed cross-currency rate must lie within the band around the published cross rate (the
 * received currency's buy price over the payout currency's), unless the member may override it:
 * a slip of a digit would otherwise hand out ten times the money.
 */
function requireRateInBand(
  ledger: Ledger,
  staff: StaffMember,
  received: CurrencyRow,
  payout: CurrencyRow,
  rate: Money,
): void {
  if (hasPermission(staff, overrideRatePermission)) return;
  const payoutPrice = money(payout.buy_price);
  // Without a positive price on both sides there is no published rate to compare with, and a zero
  // payout price could not be divided by.
  if (payoutPrice.lte(0) || money(received.buy_price).lte(0)) return;
  const published = money(received.buy_price).div(payoutPrice);
  // The limit itself still passes. With buy prices 3 and 2 the published rate is 1.5; a band of
  // 10% allows a distance of 0.15, so 1.65 is accepted and 1.66 refused.
  if (rate.minus(published).abs().gt(published.times(ledger.rateBandPercent).div(100))) {
    throw new ApiError(
      422,
      `payoutExchangeRate ${rate.toFixed()} is more than ${ledger.rateBandPercent}% away from the published rate ${roundTo(published, 6).toFixed()} ${received.code}/${payout.code}`,
    );
  }
}

/**
 * The rate is in units of the payout currency per unit of the received one, and is needed only
 * when the two differ.
 */
export interface PayoutInput {
  currencyCode: string;
  payoutShiftId: string;
  payoutExchangeRate?: number;
  attachments?: string[];
}

/**
 * Step 2: the receiver gets the net amount (amount less fee) from the payer's open drawer, in the
 * received currency or, at the given rate, in another one.
 */
export function payOutTransfer(
  ledger: Ledger,
  staff: StaffMember,
  transferId: string,
  input: PayoutInput,
): TransferRow {
  const { db } = ledger;
  const transfer = requirePending(db, staff, transferId, 'paid out');
  const shift = requireOwnOpenShift(db, staff, input.payoutShiftId, 'payoutShiftId');
  const payoutCurrency = requireCurrency(db, staff.tenantId, input.currencyCode);
  const received = requireCurrency(db, staff.tenantId, transfer.currency_code);
  // The fee is taken off in the received currency, before any conversion.
  const net = money(transfer.amount).minus(transfer.fee);
  let rate =
    input.payoutExchangeRate === undefined ? null : rateIn(input.payoutExchangeRate, 'payoutExchangeRate');
  if (payoutCurrency.code === transfer.currency_code) {
    // A rate of exactly 1 changes nothing, so it is tolerated from a client that always sends one.
    if (rate !== null && !rate.eq(1)) {
      throw badRequest('payoutExchangeRate must be left out for a payout in the received currency');
    }
    // From here on null means no conversion: the band check is skipped and the row stores no
    // exchange rate.
    rate = null;
  } else if (rate === null) {
    throw badRequest('payoutExchangeRate is required for a payout in another currency');
  }
  if (rate !== null) requireRateInBand(ledger, staff, received, payoutCurrency, rate);
  // Rounding comes last, to the payout currency's decimals. An amount of 100 less a fee of 5 at a
  // rate of 1.5 gives 142.5, which is paid as 143 in a currency without decimals.
  const payoutAmount = roundTo(rate === null ? net : net.times(rate), payoutCurrency.precision);
  // Reached when the fee uses up the amount, or when the converted sum is below half the payout
  // currency's smallest unit.
  if (payoutAmount.lte(0)) {
    throw badRequest(`Nothing to pay out: the payout amount rounds to 0 ${payoutCurrency.code}`);
  }
  // The status condition repeats the check in the WHERE, so a row that is no longer PENDING is not
  // overwritten. payer_staff_id is left as it was set at intake; the member paying now goes into
  // payout_staff_id.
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
    JSON.stringify(input.attachments ?? []),
    ledger.at,
    transfer.id,
  );
  // Negative because the cash leaves the drawer; moveDrawer throws a conflict when the drawer
  // holds less than this.
  moveDrawer(ledger, shift.id, payoutCurrency, payoutAmount.times(-1), 'TRANSFER_OUT', transfer.id);
  const row = findTransfer(db, staff.tenantId, transfer.id) as TransferRow;
  // The notifier gets the reread row, so it sees the COMPLETED status and the payout fields rather
  // than the pending values loaded above.
  notifyTransferEvent(ledger, row, 'paidOut', staff);
  return row;
}

/** A pending transfer called off: the sender gets the whole amount back, fee included. */
export function cancelTransfer(
  ledger: Ledger,
  staff: StaffMember,
  transferId: string,
  reason: string,
): TransferRow {
  const { db } = ledger;
  const transfer = requirePending(db, staff, transferId, 'cancelled');
  // The cash is handed back at the counter of the member who cancels, so it leaves their drawer.
  const refundShift = openShiftOf(db, staff.id);
  // Without an open shift there is no drawer to take the refund from.
  if (!refundShift) throw conflict('Start a shift to hand the cash back before cancelling');
  const currency = requireCurrency(db, staff.tenantId, transfer.currency_code);
  // The refund may leave a different drawer than the one that took the cash in. It runs before the
  // status update, so a drawer that cannot cover it refuses the cancellation while the row is
  // still PENDING.
  moveDrawer(ledger, refundShift.id, currency, money(transfer.amount).neg(), 'TRANSFER_CANCEL', transfer.id);
  db.prepare(
    `UPDATE transfers SET status = 'CANCELLED', cancel_reason = ?, cancelled_by_staff_id = ?, cancelled_at = ?
     WHERE id = ? AND status = 'PENDING'`,
  ).run(reason, staff.id, ledger.at, transfer.id);
  const row = findTransfer(db, staff.tenantId, transfer.id) as TransferRow;
  notifyTransferEvent(ledger, row, 'cancelled', staff);
  return row;
}
