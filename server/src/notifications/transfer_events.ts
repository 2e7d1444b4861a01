import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database';
import { requireCurrency } from '../db/reference';
import type { StaffMember } from '../db/staff';
import type { Ledger } from '../ledger/context';
import { money } from '../ledger/money';
import { formatAmount } from '../ledger/shifts';
import type { TransferRow } from '../ledger/transfer_row';

export type TransferEvent = 'initiated' | 'paidOut' | 'cancelled';

const wireType: Record<TransferEvent, string> = {
  initiated: 'TRANSFER_INITIATED',
  paidOut: 'TRANSFER_PAID_OUT',
  cancelled: 'TRANSFER_CANCELLED',
};

// In the currency's own decimals, as the transfer's detail shows it: "166.60 EUR", never "166.6 EUR".
function amountIn(db: Db, tenantId: string, value: string, code: string): string {
  return formatAmount(money(value), requireCurrency(db, tenantId, code));
}

function describe(db: Db, event: TransferEvent, transfer: TransferRow, actor: StaffMember) {
  switch (event) {
    case 'initiated': {
      const amount = amountIn(db, transfer.tenant_id, transfer.amount, transfer.currency_code);
      return { title: 'New transfer', message: `${transfer.serial}: ${amount} received by ${actor.name}` };
    }
    case 'paidOut': {
      const amount = amountIn(
        db,
        transfer.tenant_id,
        transfer.payout_amount ?? '0',
        transfer.payout_currency_code ?? transfer.currency_code,
      );
      return {
        title: 'Transfer paid out',
        message: `${transfer.serial}: ${amount} paid out by ${actor.name}`,
      };
    }
    case 'cancelled':
      return {
        title: 'Transfer cancelled',
        message: `${transfer.serial}: cancelled by ${actor.name} (${transfer.cancel_reason ?? ''})`,
      };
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
  const { title, message } = describe(db, event, transfer, actor);
  const insert = db.prepare(
    `INSERT INTO notifications (id, tenant_id, staff_id, type, title, message, transaction_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const created = recipients.map((staffId) => {
    const id = randomUUID();
    insert.run(id, transfer.tenant_id, staffId, wireType[event], title, message, transfer.id, at);
    return { staffId, id };
  });
  afterCommit.push(() => {
    for (const { staffId, id } of created) {
      push.sendToStaff([staffId], {
        data: { type: wireType[event], transactionId: transfer.id, notificationId: id },
        notification: { title, body: message },
      });
    }
  });
}
