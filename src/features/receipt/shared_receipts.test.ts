// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { FakePreferences, FakeShareSheet } from '../../platform/fake';
import type { PreferencesStore, SharedFile } from '../../platform/types';
import { makeTransfer, nodeFontSource, pdfCells } from './receipt.test_driver';
import { buildReceiptPdf } from './receipt_document';
import { loadReceiptFonts, type ReceiptFonts } from './receipt_fonts';
import { receiptStringsFor } from './receipt_strings';
import {
  handOutReceipt,
  markReceiptShared,
  receiptAlreadyShared,
  receiptKindOf,
  SHARED_RECEIPTS_KEY,
  SHARED_RECEIPTS_LIMIT,
} from './shared_receipts';

// These tests mark and query the stored list directly, without building a receipt. An entry is the
// kind and the id joined by a colon, such as `intake:t-1`.
describe('receipts already handed out', () => {
  it('are remembered per transfer and kind, across a restart of the app', async () => {
    const platform = new FakePreferences();
    const store = await platform.open();
    expect(receiptAlreadyShared(store, 't-1', 'intake')).toBe(false);
    await markReceiptShared(store, 't-1', 'intake');
    // Opening the same platform again plays the restart: the answer has to come from what was
    // stored, not from the first store object.
    const reopened = await platform.open();
    expect(receiptAlreadyShared(reopened, 't-1', 'intake')).toBe(true);
    expect(receiptAlreadyShared(reopened, 't-1', 'payout')).toBe(false);
    expect(receiptAlreadyShared(reopened, 't-2', 'intake')).toBe(false);
  });

  it('keep the newest when the list is full, and a reprint moves to the end', async () => {
    // Fills the list exactly to its limit, with `intake:t-0` at the front as the oldest.
    const ids = Array.from({ length: SHARED_RECEIPTS_LIMIT }, (_, i) => `intake:t-${i}`);
    const store = await new FakePreferences({ [SHARED_RECEIPTS_KEY]: JSON.stringify(ids) }).open();
    // Marking `t-0` again removes it from the front and appends it, so the length stays at the
    // limit and `t-1` becomes the oldest. The new payout then makes the list one too long, and the
    // cut from the front drops `t-1`. Without the move to the end, `t-0` would have been lost
    // instead.
    await markReceiptShared(store, 't-0', 'intake');
    await markReceiptShared(store, 'new', 'payout');
    expect(receiptAlreadyShared(store, 't-0', 'intake')).toBe(true);
    expect(receiptAlreadyShared(store, 't-1', 'intake')).toBe(false);
    expect(receiptAlreadyShared(store, 'new', 'payout')).toBe(true);
    expect(JSON.parse(store.getString(SHARED_RECEIPTS_KEY) ?? '[]')).toHaveLength(SHARED_RECEIPTS_LIMIT);
  });

  it('count a transfer that an earlier version remembered by its bare id as handed out in every kind', async () => {
    // A bare id has no kind prefix, so it is found by the second comparison in
    // `receiptAlreadyShared`, which ignores the kind.
    const store = await new FakePreferences({ [SHARED_RECEIPTS_KEY]: JSON.stringify(['t-1']) }).open();
    for (const kind of ['intake', 'payout', 'cancellation'] as const) {
      expect(receiptAlreadyShared(store, 't-1', kind)).toBe(true);
    }
  });

  // The two values take different ways to an empty list: `{` makes `JSON.parse` throw, while the
  // object parses but is not an array.
  it.each([
    ['not JSON', '{'],
    ['not a list', '{"t-1":true}'],
  ])('start afresh from a stored value that is %s', async (_n, value) => {
    const store = await new FakePreferences({ [SHARED_RECEIPTS_KEY]: value }).open();
    expect(receiptAlreadyShared(store, 't-1', 'intake')).toBe(false);
    // Marking must also work over the damaged value, which is replaced by a new list with this one
    // entry.
    await markReceiptShared(store, 't-1', 'intake');
    expect(receiptAlreadyShared(store, 't-1', 'intake')).toBe(true);
  });
});

describe('handing a receipt out', () => {
  let fonts: ReceiptFonts;
  // Loaded once for the group, since each hand-out below that gets as far as `make` builds a real
  // PDF with them.
  beforeAll(async () => {
    fonts = await loadReceiptFonts(nodeFontSource);
  });

  /**
   * Hands the real PDF of the transfer with `status` to the share sheet, or to a print dialog that
   * opens; says whether it went out and was marked COPY.
   */
  async function handOut(
    preferences: PreferencesStore,
    sheet: FakeShareSheet,
    status: 'PENDING' | 'COMPLETED' | 'CANCELLED',
    printing: boolean,
  ): Promise<string> {
    // The steps of a case count on each transfer made here having the same id; with differing ids
    // no later receipt would be a copy.
    const transfer = makeTransfer({ status });
    // The index at which this hand-out's file will land. With two files already shared it is 2, so
    // `shared[2]` is read afterwards and not an older receipt.
    const before = sheet.shared.length;
    // A rejection is turned into text starting with `failed: `, so a failing step can be compared
    // with its expected string like the others.
    const outcome = await handOutReceipt({
      receiptId: transfer.id,
      kind: receiptKindOf(transfer.status),
      preferences,
      // `copy` is decided by `handOutReceipt` from the stored list and passed on to the PDF, so
      // the mark found in the finished file proves the whole path.
      make: async (copy): Promise<SharedFile> => ({
        bytes: await buildReceiptPdf(
          { transfer, companyName: 'Alpha Exchange', strings: receiptStringsFor('en'), copy },
          { fonts, logo: null },
        ),
        fileName: 'receipt.pdf',
        mimeType: 'application/pdf',
        title: 'Cash Transfer Receipt',
      }),
      // The print path does not ask the sheet. It adds the file to the same list itself, so the
      // lookup below works for both ways out.
      handOver: async (file) => {
        if (!printing) return sheet.shareFile(file);
        sheet.shared.push(file);
        return 'printed';
      },
    }).catch((error: Error) => `failed: ${error.message}`);
    const file = sheet.shared[before];
    // A dismissed or failed hand-out is reported as it is, without looking into a PDF.
    if ((outcome !== 'shared' && outcome !== 'printed') || !file) return outcome;
    return pdfCells(file.bytes).includes('COPY') ? 'copy' : 'original';
  }

  // Each step gives the transfer's status, how the sheet or dialog answers, and the expected
  // result; the steps of a case build on one another. In the first case the two PENDING steps
  // store `intake`, so the second is a copy. COMPLETED asks for `payout`, which is not stored yet,
  // and is an original again. The last PENDING still finds `intake` and is a copy.
  it.each([
    [
      "the sender's receipt, then the receiver's after payout: each kind's first is an original",
      [
        ['PENDING', 'shared', 'original'],
        ['PENDING', 'shared', 'copy'],
        ['COMPLETED', 'shared', 'original'],
        ['COMPLETED', 'shared', 'copy'],
        ['PENDING', 'shared', 'copy'],
      ],
    ],
    [
      'a sheet closed without a target is no hand-out',
      [
        ['PENDING', 'dismissed', 'dismissed'],
        ['PENDING', 'shared', 'original'],
        ['PENDING', 'dismissed', 'dismissed'],
        ['PENDING', 'shared', 'copy'],
      ],
    ],
    [
      'a share facility that failed is no hand-out',
      [
        ['COMPLETED', 'error', 'failed: no share target app'],
        ['COMPLETED', 'shared', 'original'],
      ],
    ],
    [
      // The browser never says whether the cashier printed: an opened dialog is a hand-out.
      'a print dialog that opened is a hand-out, like a share',
      [
        ['PENDING', 'printed', 'original'],
        ['PENDING', 'printed', 'copy'],
        ['PENDING', 'shared', 'copy'],
      ],
    ],
    [
      "a cancelled transfer's receipt is an original after the sender's",
      [
        ['PENDING', 'shared', 'original'],
        ['CANCELLED', 'shared', 'original'],
        ['CANCELLED', 'shared', 'copy'],
      ],
    ],
  ] as const)('%s', async (_name, steps) => {
    // Created once per case: the steps share one memory, and the cases do not affect each other.
    const preferences = await new FakePreferences().open();
    const sheet = new FakeShareSheet();
    for (const [status, answer, expected] of steps) {
      // An `Error` set here makes the share fail. For 'printed' the value merely has to be a valid
      // answer, because the print path does not use the sheet's reply.
      sheet.next =
        answer === 'error' ? new Error('no share target app') : answer === 'printed' ? 'shared' : answer;
      // Awaited step by step, since a hand-out stores its mark before it resolves and the next
      // step depends on it.
      expect(await handOut(preferences, sheet, status, answer === 'printed')).toBe(expected);
    }
  });
});
