/*
 * Checks what a transfer receipt says, in which order and in which colours, without drawing
 * anything. Each test builds a transfer from the shared fixture plus a few overrides, runs it
 * through receiptContent and mostly flattens the resulting blocks to plain strings, so that
 * expectations read like the printed paper. Spacing, rules and dividers vanish in that flattening,
 * so tests about colour or direction look at the blocks themselves. Many expected texts come from
 * the fixture, so changing a default in makeTransfer can break several tests at once.
 */
import { describe, expect, it } from 'vitest';
import type { CurrencyUnit } from '../../core/format/amounts';
import { makeTransfer } from './receipt.test_driver';
import { type Block, LIGHT_GREY } from './receipt_blocks';
import { receiptContent } from './receipt_content';
import { receiptStringsFor } from './receipt_strings';

/**
 * Date counts months from zero, so the 2 is March, as in 'Printed 6 Mar 2025 14:30'.
 */
const PRINTED = new Date(2025, 2, 6, 14, 30);

function content(
  overrides: Record<string, unknown> = {},
  options: {
    /**
     * Only undefined selects 'Alpha Exchange'; null and '' are passed on as given, so a test can
     * ask for a receipt without a company name.
     */
    companyName?: string | null;
    copy?: boolean;
    locale?: 'en' | 'ar';
    unitOf?: (code: string) => CurrencyUnit;
  } = {},
) {
  return receiptContent({
    transfer: makeTransfer(overrides),
    companyName: options.companyName === undefined ? 'Alpha Exchange' : options.companyName,
    strings: receiptStringsFor(options.locale ?? 'en'),
    copy: options.copy ?? false,
    printedAt: PRINTED,
    hasLogo: true,
    unitOf: options.unitOf,
  });
}

/** Each block as one line of text, the way a reader goes down the receipt. */
function lines(blocks: readonly Block[]): string[] {
  return blocks.flatMap((b): string[] => {
    switch (b.kind) {
      case 'text':
      case 'stamp':
        return [b.text.text];
      case 'row':
        return [`${b.label.text} | ${b.value.text}`];
      case 'labelValue':
        // Joined without a separator, so the colon and space in 'Staff (In): Karwan Aziz' must
        // already be in the block.
        return [b.label.text + b.value.text];
      case 'qr':
        return [`[QR ${b.data}]`];
      case 'logo':
        return ['[logo]'];
      // Blocks without words yield nothing, so texts that follow each other on paper sit at
      // adjacent indexes whatever spacing lies between them.
      default:
        return [];
    }
  });
}

describe('receiptContent', () => {
  it('lists a cross-currency payout from header to signature', () => {
    // The net is computed (1,500.00 - 15.50 = 1,484.50), but the payout is printed as the transfer
    // holds it, not worked out from the rate: 1,484.50 × 1480 would give 2,197,060.
    expect(lines(content({ note: 'Family support' }).blocks)).toEqual([
      '[logo]',
      'ALPHA EXCHANGE',
      'Cash Transfer Receipt',
      'TRF-2025-000123',
      'COMPLETED',
      '5 Mar 2025 09:07',
      'SENDER',
      'أحمد عبد الله',
      '+964 750 123 4567',
      'RECEIVER',
      'ڕێژین عەلی ئەحمەد',
      '0750 987 6543',
      'FINANCIAL',
      'Amount Sent | 1,500.00 USD',
      'One thousand five hundred US dollars',
      'Fee | - 15.50 USD',
      'Net | 1,484.50 USD',
      'Rate | 1480.0000 IQD/USD',
      'PAYOUT AMOUNT',
      '2,197,740 IQD',
      'Two million one hundred ninety-seven thousand seven hundred forty Iraqi dinars',
      'Staff (In): Karwan Aziz',
      'Staff (Out): سارا محمود',
      'Shift: AB12CD34 → 99FFEE11',
      'Family support',
      '[QR TRF-2025-000123]',
      'Printed 6 Mar 2025 14:30',
      `Signature: ${'_'.repeat(24)}`,
    ]);
  });

  it('shows only the amount for a pending transfer without fee, in amber', () => {
    const receipt = content({
      status: 'PENDING',
      fee: 0,
      payoutAmount: null,
      payoutCurrencyCode: null,
      payoutExchangeRate: null,
    });
    const text = lines(receipt.blocks);
    expect(text).toContain('PENDING');
    // Comparing the filtered lines with an empty list makes a failure show which unwanted line was
    // printed.
    expect(text.filter((l) => /Fee|Net|Rate|PAYOUT/.test(l))).toEqual([]);
    const status = receipt.blocks.find((b) => b.kind === 'text' && b.text.text === 'PENDING');
    // The kind check narrows the union for TypeScript, and it also turns a missing block into a
    // failed comparison instead of a thrown error.
    expect(status?.kind === 'text' && status.text.style.color).toEqual([0xb4, 0x53, 0x09]);
  });

  it("writes each amount in its currency's decimals from the tenant's list, the net in decimals", () => {
    const precisions: Record<string, number> = { KWD: 3, IQD: 0 };
    const unitOf = (code: string) => ({ code, precision: precisions[code] ?? null });
    const text = lines(
      content(
        { currencyCode: 'KWD', amount: 100.1, fee: 0.1, payoutCurrencyCode: 'IQD', payoutAmount: 479362 },
        { unitOf },
      ).blocks,
    );
    // The pattern includes the ' |' of a row and filter keeps the order, so this checks the
    // sequence of the three rows as well as their decimals.
    expect(text.filter((l) => /^(Amount Sent|Fee|Net) \|/.test(l))).toEqual([
      'Amount Sent | 100.100 KWD',
      'Fee | - 0.100 KWD',
      'Net | 100.000 KWD',
    ]);
    expect(text).toContain('479,362 IQD');
  });

  // The pair reads payout currency over sent currency, so it flips with the direction of the
  // exchange. The small rate shows why fixed decimals won't do: four of them would turn
  // 0.000684931 into 0.0007, while 1,500,000 × 0.000684931 gives the payout of about 1,027.40.
  it.each([
    ['a missing rate with a dash', { payoutExchangeRate: null }, 'Rate | — IQD/USD'],
    [
      'a rate below one with all its digits',
      {
        currencyCode: 'IQD',
        amount: 1_500_000,
        fee: 0,
        payoutCurrencyCode: 'USD',
        payoutExchangeRate: 0.000684931,
        payoutAmount: 1027.4,
      },
      'Rate | 0.000684931 USD/IQD',
    ],
  ])('writes %s beside the currency pair', (_name, overrides, expected) => {
    expect(lines(content(overrides).blocks)).toContain(expected);
  });

  it('uses the app title for an empty company name and # with the id without a serial', () => {
    const text = lines(content({ serial: null }, { companyName: '' }).blocks);
    // Starts at 1 to skip '[logo]'. Without a serial the heading shows the id after '#', while the
    // QR code carries the same id after 'TRF-'.
    expect(text.slice(1, 4)).toEqual(['TAVRIN EXCHANGE', 'Cash Transfer Receipt', '#3F9A2B7C']);
    expect(text).toContain('[QR TRF-3F9A2B7C]');
  });

  // With neither name the line disappears altogether, unlike the staff-in line, which prints a
  // dash for a missing name.
  it.each([
    [
      'no payout staff falls back to the payer',
      { payoutStaffName: null, payerStaffName: 'Dilan' },
      ['Staff (Out): Dilan'],
    ],
    ['neither staff name', { payoutStaffName: null, payerStaffName: null }, []],
  ])('staff out line with %s', (_name, overrides, expected) => {
    expect(lines(content(overrides).blocks).filter((l) => l.startsWith('Staff (Out)'))).toEqual(expected);
  });

  it('leaves the shift line out without shifts and the note out when empty', () => {
    const text = lines(content({ initiatorShiftId: null, payerShiftId: null, note: '' }).blocks);
    expect(text.some((l) => l.startsWith('Shift'))).toBe(false);
    // One comparison covers both omissions: a shift or note line would stand between these two and
    // push the QR code further down.
    expect(text.indexOf('Staff (Out): سارا محمود') + 1).toBe(text.indexOf('[QR TRF-2025-000123]'));
  });

  it('stamps a reprint as a copy, in the receipt language, right to left in Arabic', () => {
    expect(lines(content({}, { copy: true }).blocks)).toContain('COPY');
    const arabic = content({}, { copy: true, locale: 'ar' });
    expect(arabic.direction).toBe('rtl');
    expect(lines(arabic.blocks)).toContain('نسخة');
    expect(lines(arabic.blocks)).toContain('المبلغ المرسل | 1,500.00 USD');
    expect(lines(content().blocks)).not.toContain('COPY');
  });

  it('sets numbers, phones and dividers left to right whatever their language', () => {
    const receipt = content({}, { locale: 'ar' });
    const ltr = receipt.blocks.flatMap((b) =>
      (b.kind === 'text' || b.kind === 'divider') && b.text.direction === 'ltr' ? [b.text.text] : [],
    );
    // arrayContaining lets other left-to-right texts appear too. Without their own direction, the
    // spaced digit groups of a phone number would be reordered inside a right-to-left line.
    expect(ltr).toEqual(
      expect.arrayContaining(['TRF-2025-000123', '+964 750 123 4567', '2,197,740 IQD', '- '.repeat(24)]),
    );
    const divider = receipt.blocks.find((b) => b.kind === 'divider');
    expect(divider?.kind === 'divider' && divider.text.style.color).toEqual(LIGHT_GREY);
  });
});
