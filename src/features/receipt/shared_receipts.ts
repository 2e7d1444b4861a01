import type { PreferencesStore } from '../../platform/types';
import type { TransferStatus } from '../transfers/models';

// The receipts this device has handed out, so that a reprint says it is a copy. A transfer has a
// receipt of each kind: the sender's at intake, the receiver's after payout, and the one of a
// cancelled or failed transfer; a trade has one. The first of each kind is an original. One
// preference holds the list, newest last; the oldest fall off past the limit so that the
// preferences, which are all read at start-up, stay small.
//
// A receipt is handed out when it went to a share target (or was saved), or when the print dialog
// was opened on it. The browser never says whether the cashier then printed or cancelled, so an
// opened dialog counts: a cancelled print makes the next one a copy, which is safe, where the
// other way round two originals of one payout could leave the counter.

export const SHARED_RECEIPTS_KEY = 'receipt_shared_transfers';
export const SHARED_RECEIPTS_LIMIT = 2000;

/** Which receipt of a transfer: it follows the state the receipt shows. */
export type ReceiptKind = 'intake' | 'payout' | 'cancellation' | 'failure' | 'trade';

const KINDS: Readonly<Record<TransferStatus, ReceiptKind>> = {
  pending: 'intake',
  completed: 'payout',
  cancelled: 'cancellation',
  failed: 'failure',
};

export function receiptKindOf(status: TransferStatus): ReceiptKind {
  return KINDS[status];
}

const entry = (receiptId: string, kind: ReceiptKind) => `${kind}:${receiptId}`;

function read(preferences: PreferencesStore): string[] {
  const text = preferences.getString(SHARED_RECEIPTS_KEY);
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/** Whether a receipt of this record and kind went out before; `receiptId` is the transfer's or trade's id. */
export function receiptAlreadyShared(
  preferences: PreferencesStore,
  receiptId: string,
  kind: ReceiptKind,
): boolean {
  const entries = read(preferences);
  // Earlier versions kept the bare id, whatever the kind: a receipt of that transfer went out,
  // so none of it is printed as an original again.
  return entries.includes(entry(receiptId, kind)) || entries.includes(receiptId);
}

export async function markReceiptShared(
  preferences: PreferencesStore,
  receiptId: string,
  kind: ReceiptKind,
): Promise<void> {
  const key = entry(receiptId, kind);
  const entries = read(preferences).filter((e) => e !== key);
  entries.push(key);
  await preferences.setString(SHARED_RECEIPTS_KEY, JSON.stringify(entries.slice(-SHARED_RECEIPTS_LIMIT)));
}

/** How a hand-out ended: went to a share target, the print dialog opened, or the sheet was closed. */
export type HandOutOutcome = 'shared' | 'printed' | 'dismissed';

export interface HandOut<T> {
  readonly receiptId: string;
  readonly kind: ReceiptKind;
  readonly preferences: PreferencesStore;
  /** The paper, marked as a copy or not. */
  readonly make: (copy: boolean) => Promise<T>;
  /** Gives it to the share sheet or the print dialog. */
  readonly handOver: (paper: T) => Promise<HandOutOutcome>;
}

/**
 * Makes a receipt, a copy when one of its kind went out before, and hands it over. Only a share
 * that went to a target (or was saved) and a print dialog that opened count as handed out: a sheet
 * closed without one, or a failure, leaves the next receipt an original.
 */
export async function handOutReceipt<T>(handOut: HandOut<T>): Promise<HandOutOutcome> {
  const { receiptId, kind, preferences } = handOut;
  const paper = await handOut.make(receiptAlreadyShared(preferences, receiptId, kind));
  const outcome = await handOut.handOver(paper);
  if (outcome !== 'dismissed') {
    // The receipt is out; failing to remember it must not turn that into an error.
    await markReceiptShared(preferences, receiptId, kind).catch(() => undefined);
  }
  return outcome;
}
