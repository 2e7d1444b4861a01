import type { PreferencesStore, SharedFile, ShareSheet } from '../../platform/types';
import type { TransferStatus } from '../transfers/models';

// The receipts this device has handed out, so that a reprint says it is a copy. A transfer has a
// receipt of each kind: the sender's at intake, the receiver's after payout, and the one of a
// cancelled or failed transfer; the first of each kind is an original. One preference holds the
// list, newest last; the oldest fall off past the limit so that the preferences, which are all
// read at start-up, stay small.

export const SHARED_RECEIPTS_KEY = 'receipt_shared_transfers';
export const SHARED_RECEIPTS_LIMIT = 2000;

/** Which receipt of a transfer: it follows the state the receipt shows. */
export type ReceiptKind = 'intake' | 'payout' | 'cancellation' | 'failure';

const KINDS: Readonly<Record<TransferStatus, ReceiptKind>> = {
  pending: 'intake',
  completed: 'payout',
  cancelled: 'cancellation',
  failed: 'failure',
};

export function receiptKindOf(status: TransferStatus): ReceiptKind {
  return KINDS[status];
}

const entry = (transferId: string, kind: ReceiptKind) => `${kind}:${transferId}`;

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

export function receiptAlreadyShared(
  preferences: PreferencesStore,
  transferId: string,
  kind: ReceiptKind,
): boolean {
  const entries = read(preferences);
  // Earlier versions kept the bare id, whatever the kind: a receipt of that transfer went out,
  // so none of it is printed as an original again.
  return entries.includes(entry(transferId, kind)) || entries.includes(transferId);
}

export async function markReceiptShared(
  preferences: PreferencesStore,
  transferId: string,
  kind: ReceiptKind,
): Promise<void> {
  const key = entry(transferId, kind);
  const entries = read(preferences).filter((e) => e !== key);
  entries.push(key);
  await preferences.setString(SHARED_RECEIPTS_KEY, JSON.stringify(entries.slice(-SHARED_RECEIPTS_LIMIT)));
}

export interface HandOut {
  readonly transferId: string;
  readonly kind: ReceiptKind;
  readonly preferences: PreferencesStore;
  readonly share: ShareSheet;
  /** The file, marked as a copy or not; `title` is the share sheet's. */
  readonly make: (copy: boolean) => Promise<SharedFile>;
}

/**
 * Makes a receipt, a copy when one of its kind went out before, and offers it to the share
 * facility. Only a share that went to a target (or was saved) counts as handed out: a sheet closed
 * without one, or a failure, leaves the next receipt an original.
 */
export async function handOutReceipt(handOut: HandOut): Promise<'shared' | 'dismissed'> {
  const { transferId, kind, preferences } = handOut;
  const file = await handOut.make(receiptAlreadyShared(preferences, transferId, kind));
  const outcome = await handOut.share.shareFile(file);
  if (outcome === 'shared') {
    // The receipt is out; failing to remember it must not turn that into an error.
    await markReceiptShared(preferences, transferId, kind).catch(() => undefined);
  }
  return outcome;
}
