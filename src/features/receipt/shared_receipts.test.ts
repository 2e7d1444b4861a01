import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/fake';
import {
  markReceiptShared,
  receiptAlreadyShared,
  SHARED_RECEIPTS_KEY,
  SHARED_RECEIPTS_LIMIT,
} from './shared_receipts';

describe('receipts already handed out', () => {
  it('are remembered per transfer, across a restart of the app', async () => {
    const platform = new FakePreferences();
    const store = await platform.open();
    expect(receiptAlreadyShared(store, 't-1')).toBe(false);
    await markReceiptShared(store, 't-1');
    const reopened = await platform.open();
    expect(receiptAlreadyShared(reopened, 't-1')).toBe(true);
    expect(receiptAlreadyShared(reopened, 't-2')).toBe(false);
  });

  it('keep the newest when the list is full, and a reprint moves to the end', async () => {
    const ids = Array.from({ length: SHARED_RECEIPTS_LIMIT }, (_, i) => `t-${i}`);
    const store = await new FakePreferences({ [SHARED_RECEIPTS_KEY]: JSON.stringify(ids) }).open();
    await markReceiptShared(store, 't-0');
    await markReceiptShared(store, 'new');
    expect(receiptAlreadyShared(store, 't-0')).toBe(true);
    expect(receiptAlreadyShared(store, 't-1')).toBe(false);
    expect(receiptAlreadyShared(store, 'new')).toBe(true);
    expect(JSON.parse(store.getString(SHARED_RECEIPTS_KEY) ?? '[]')).toHaveLength(SHARED_RECEIPTS_LIMIT);
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"t-1":true}'],
  ])('start afresh from a stored value that is %s', async (_n, value) => {
    const store = await new FakePreferences({ [SHARED_RECEIPTS_KEY]: value }).open();
    expect(receiptAlreadyShared(store, 't-1')).toBe(false);
    await markReceiptShared(store, 't-1');
    expect(receiptAlreadyShared(store, 't-1')).toBe(true);
  });
});
