/**
 * A transfer as stored. Its own module, so that the ledger's steps and the notifications they write
 * can both name it without importing each other.
 */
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
