import type { PreferencesStore } from '../../platform/types';

// The transfers whose receipt this device has handed out, so that a reprint says it is a copy.
// One preference holds the list, newest last; the oldest fall off past the limit so that the
// preferences, which are all read at start-up, stay small.

export const SHARED_RECEIPTS_KEY = 'receipt_shared_transfers';
export const SHARED_RECEIPTS_LIMIT = 2000;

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

export function receiptAlreadyShared(preferences: PreferencesStore, transferId: string): boolean {
  return read(preferences).includes(transferId);
}

export async function markReceiptShared(preferences: PreferencesStore, transferId: string): Promise<void> {
  const ids = read(preferences).filter((id) => id !== transferId);
  ids.push(transferId);
  await preferences.setString(SHARED_RECEIPTS_KEY, JSON.stringify(ids.slice(-SHARED_RECEIPTS_LIMIT)));
}
