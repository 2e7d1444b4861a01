import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database';
import { requireCurrency } from '../db/reference';
import type { StaffMember } from '../db/staff';
import type { Ledger } from '../ledger/context';
import { money, roundTo } from '../ledger/money';
import type { TransferRow } from '../ledger/transfer_row';
import { type NotificationKind, type NotificationValues, notificationText } from './notification_texts';

export type TransferEvent = 'initiated' | 'paidOut' | 'cancelled';

const kindOf: Record<TransferEvent, NotificationKind> = {
  initiated: 'TRANSFER_INITIATED',
  paidOut: 'TRANSFER_PAID_OUT',
  cancelled: 'TRANSFER_CANCELLED',
};

// In the currency's own decimals, as the transfer's detail shows it: "166.60", never "166.6".
function amountIn(db: Db, tenantId: string, value: string, code: string) {
  const currency = requireCurrency(db, tenantId, code);
  return { amount: roundTo(money(value), currency.precision).toFixed(currency.precision), currency: code };
}

function valuesOf(
  db: Db,
  event: TransferEvent,
  transfer: TransferRow,
  actor: StaffMember,
): NotificationValues {
  const told = { serial: transfer.serial, actor: actor.name };
  switch (event) {
    case 'initiated':
      return { ...told, ...amountIn(db, transfer.tenant_id, transfer.amount, transfer.currency_code) };
    case 'paidOut':
      return {
        ...told,
        ...amountIn(
          db,
          transfer.tenant_id,
          transfer.payout_amount ?? '0',
          transfer.payout_currency_code ?? transfer.currency_code,
        ),
      };
    case 'cancelled':
      return { ...told, reason: transfer.cancel_reason ?? '' };
  }
}

/**
 * Who hears of a transfer: a new one goes to its designated payer, or to every other member who
 * handles transfers when none is named; a payout or cancellation goes to the initiator and the
 * designated payer. The one who acted is never told of their own step.
 */
function concernedStaff(db: Db, event: TransferEvent, transfer: TransferRow): string[] {
  if (event === 'initiated' && transfer.payer_staff_id === null) {
    return db
      .prepare(
        `SELECT id FROM staff WHERE tenant_id = ? AND role IN ('ADMIN', 'ACCOUNT_OFFICER', 'TRANSACTION_OFFICER')
         ORDER BY id`,
      )
      .pluck()
      .all(transfer.tenant_id) as string[];
  }
  const ids =
    event === 'initiated'
      ? [transfer.payer_staff_id]
      : [transfer.initiator_staff_id, transfer.payer_staff_id];
  return ids.filter((id): id is string => id !== null);
}

/** Writes the inbox entries in the request's transaction; the pushes go out only once it commits. */
export function notifyTransferEvent(
  { db, at, afterCommit, push }: Ledger,
  transfer: TransferRow,
  event: TransferEvent,
  actor: StaffMember,
): void {
  const recipients = [...new Set(concernedStaff(db, event, transfer))].filter((id) => id !== actor.id);
  if (recipients.length === 0) return;
  const kind = kindOf[event];
  const values = valuesOf(db, event, transfer, actor);
  // The English text is kept beside the values, for whatever reads the table without them.
  const english = notificationText(kind, values, 'en');
  const insert = db.prepare(
    `INSERT INTO notifications (id, tenant_id, staff_id, type, title, message, message_values, transaction_id,
       created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const created = recipients.map((staffId) => {
    const id = randomUUID();
    insert.run(
      id,
      transfer.tenant_id,
      staffId,
      kind,
      english.title,
      english.message,
      JSON.stringify(values),
      transfer.id,
      at,
    );
    return { staffId, id };
  });
  afterCommit.push(() => {
    for (const { staffId, id } of created) {
      // Each device gets it in the language its member reads the app in.
      push.sendToStaff([staffId], (language) => {
        const { title, message } = notificationText(kind, values, language);
        return {
          data: { type: kind, transactionId: transfer.id, notificationId: id },
          notification: { title, body: message },
        };
      });
    }
  });
}
