import type { Db } from '../db/database';
import { wire } from './money';

export interface TransferRow {
  id: string;
  tenant_id: string;
  serial: string;
  status: 'PENDING' | 'COMPLETED' | 'CANCELLED' | 'FAILED';
  currency_code: string;
  amount: string;
  fee: string;
  fee_category_id: string | null;
  sender_customer_id: string | null;
  sender_name: string | null;
  sender_phone: string | null;
  receiver_customer_id: string | null;
  receiver_name: string | null;
  receiver_phone: string | null;
  note: string | null;
  attachments: string;
  initiator_staff_id: string;
  initiator_shift_id: string;
  payer_staff_id: string | null;
  payout_staff_id: string | null;
  payer_shift_id: string | null;
  payout_currency_code: string | null;
  payout_amount: string | null;
  payout_exchange_rate: string | null;
  payout_attachments: string;
  cancel_reason: string | null;
  cancelled_by_staff_id: string | null;
  created_at: string;
  paid_out_at: string | null;
  cancelled_at: string | null;
}

interface PartyRow {
  id: string;
  name: string;
  phone_number: string | null;
  serial: string;
}

/** The next number of a per-tenant series, such as transfer serials. */
export function nextSerial(db: Db, tenantId: string, series: string): number {
  return db
    .prepare(
      `INSERT INTO counters (tenant_id, name, value) VALUES (?, ?, 1)
       ON CONFLICT (tenant_id, name) DO UPDATE SET value = value + 1 RETURNING value`,
    )
    .pluck()
    .get(tenantId, series) as number;
}

export function findTransfer(db: Db, tenantId: string, id: string): TransferRow | undefined {
  return db.prepare('SELECT * FROM transfers WHERE id = ? AND tenant_id = ?').get(id, tenantId) as
    | TransferRow
    | undefined;
}

function customerObject(db: Db, id: string | null) {
  if (id === null) return null;
  const row = db.prepare('SELECT id, name, phone_number, serial FROM customers WHERE id = ?').get(id) as
    | PartyRow
    | undefined;
  return row ? { id: row.id, name: row.name, phoneNumber: row.phone_number, serial: row.serial } : null;
}

function staffObject(db: Db, id: string | null) {
  if (id === null) return null;
  return (
    (db.prepare('SELECT id, name FROM staff WHERE id = ?').get(id) as { id: string; name: string }) ?? null
  );
}

/**
 * A transfer as the app reads it: registered parties as nested objects (their values win over the
 * flat names), walk-ins by the flat keys; amounts as JSON numbers in their currency's units.
 */
export function transferJson(db: Db, row: TransferRow) {
  const senderCustomer = customerObject(db, row.sender_customer_id);
  const receiverCustomer = customerObject(db, row.receiver_customer_id);
  // The member who paid out is the one who handed out the cash when nobody was designated.
  const payerStaff = staffObject(db, row.payer_staff_id ?? row.payout_staff_id);
  const payoutStaff = staffObject(db, row.payout_staff_id);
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
    attachments: [
      ...(JSON.parse(row.attachments) as string[]),
      ...(JSON.parse(row.payout_attachments) as string[]),
    ],
    cancelReason: row.cancel_reason,
    createdAt: row.created_at,
    paidOutAt: row.paid_out_at,
    cancelledAt: row.cancelled_at,
  };
}
