/*
 * Pins the exact strings that the receipt formatters produce, mostly through tables whose last
 * column is the expected text. Amounts, rates and dates go in as plain values, while the receipt
 * number, file name and shift text are read from a transfer built by `makeTransfer`, with
 * overrides for the fields a case is about.
 */
import { describe, expect, it } from 'vitest';
import { makeTransfer } from './receipt.test_driver';
import {
  formatReceiptAmount,
  formatReceiptDate,
  formatReceiptRate,
  formatTradeQuote,
  receiptFileName,
  receiptNumber,
  shiftText,
} from './receipt_format';

const EN_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

describe('formatReceiptAmount', () => {
  // 1.005 is held in binary as slightly less than 1.005, so 1.01 comes out only if the decimal
  // digits are rounded, not the float. -0.001 rounds to zero and must drop its minus sign.
  it.each([
    [1500, 'USD', '1,500.00'],
    [1500.5, 'USD', '1,500.50'],
    [1234567.891, 'USD', '1,234,567.89'],
    [0.5, 'USD', '0.50'],
    [1.005, 'USD', '1.01'],
    [143903.07, 'IQD', '143,903'],
    [143903.5, 'IQD', '143,904'],
    [999, 'IQD', '999'],
    [2197740, 'IQD', '2,197,740'],
    [-1234.5, 'USD', '-1,234.50'],
    [-0.001, 'USD', '0.00'],
    [12.5, '', '12.50'],
  ] as const)('%s %s is written %s', (value, code, expected) => {
    expect(formatReceiptAmount(value, { code })).toBe(expected);
  });

  // A `precision` on the unit wins over the currency's own decimals: IQD has none in the table
  // above, yet shows two here.
  it.each([
    [1234.5678, { code: 'KWD', precision: 3 }, '1,234.568'],
    [1500.5, { code: 'IQD', precision: 2 }, '1,500.50'],
    [1500.5, { code: 'JPY', precision: 0 }, '1,501'],
  ])("%s follows the tenant's precision of %j: %s", (value, unit, expected) => {
    expect(formatReceiptAmount(value, unit)).toBe(expected);
  });
});

describe('formatReceiptRate', () => {
  // Decimals come from the digits big.js holds: 0.000684931 has exponent -4 and six digits, so 4 +
  // 6 - 1 = 9 decimals. 1480 needs none and is padded to four. 1e-7 must not appear in exponent
  // form.
  it.each([
    [1480, '1480.0000'],
    [1460.5, '1460.5000'],
    [0.000684931, '0.000684931'],
    [0.00068493150684931, '0.00068493150684931'],
    [1e-7, '0.0000001'],
    [1.23456789, '1.23456789'],
    [0.85, '0.8500'],
  ])('%s is written %s', (rate, expected) => {
    expect(formatReceiptRate(rate)).toBe(expected);
  });
});

describe('receipt values', () => {
  it('writes the local date without a comma and with a 24-hour clock', () => {
    // `Date` counts months from 0, so 2 is March and 11 the last entry of `EN_MONTHS`. Both dates
    // are built and read in local time, so the machine's time zone does not matter.
    expect(formatReceiptDate(new Date(2025, 2, 5, 9, 7), EN_MONTHS)).toBe('5 Mar 2025 09:07');
    expect(formatReceiptDate(new Date(2025, 11, 31, 23, 59), EN_MONTHS)).toBe('31 Dec 2025 23:59');
  });

  it('numbers the receipt by serial, else by # and the id', () => {
    expect(receiptNumber(makeTransfer())).toBe('TRF-2025-000123');
    expect(receiptNumber(makeTransfer({ serial: null }))).toBe('#3F9A2B7C');
    expect(receiptNumber(makeTransfer({ serial: null, id: 'ab12' }))).toBe('#AB12');
  });

  // Slashes go first, then leading dots: "../../etc/passwd" becomes "....etcpasswd", then
  // "etcpasswd". Stripping the dots first would leave some behind. When nothing survives, the id's
  // first eight characters stand in, in their own case.
  it.each([
    ['a serial', { serial: 'TRF-2025-000123' }, 'receipt-TRF-2025-000123.pdf'],
    ['no serial', { serial: null }, 'receipt-TRF-3F9A2B7C.pdf'],
    ['a serial with a path in it', { serial: '../../etc/passwd' }, 'receipt-etcpasswd.pdf'],
    ['a serial with blanks and slashes', { serial: 'A 12/34\\56' }, 'receipt-A123456.pdf'],
    ['a serial of dots', { serial: '...' }, 'receipt-3f9a2b7c.pdf'],
    ['a serial in Arabic digits only', { serial: '٤٥٦' }, 'receipt-3f9a2b7c.pdf'],
  ])('names the file for %s', (_name, overrides, expected) => {
    expect(receiptFileName(makeTransfer(overrides))).toBe(expected);
  });

  it.each([
    ['both shifts', {}, 'AB12CD34 → 99FFEE11'],
    ['only the payer shift', { initiatorShiftId: null }, '99FFEE11'],
    ['a short id', { initiatorShiftId: 's1', payerShiftId: null }, 'S1'],
    ['neither', { initiatorShiftId: null, payerShiftId: null }, ''],
  ])('writes the shift text for %s', (_name, overrides, expected) => {
    expect(shiftText(makeTransfer(overrides))).toBe(expected);
  });
});

describe('formatTradeQuote', () => {
  // 0.918 is below one, so it is turned round: 1 / 0.918 = 1.08932..., one whole digit plus five
  // decimals. Zero returns the dash before any division, which big.js would reject.
  it.each([
    ['dollars bought for dinars', 1460, 'USD', 'IQD', '1 USD = 1460 IQD'],
    ['a rate with its own decimals', 1460.25, 'USD', 'IQD', '1 USD = 1460.25 IQD'],
    // The form derives 1 / 1460 to ten decimals; the quote says what the counter said.
    ['dinars for dollars, turned round', 0.0006849315, 'IQD', 'USD', '1 USD = 1460 IQD'],
    ['euros for dollars', 1.08904, 'EUR', 'USD', '1 EUR = 1.08904 USD'],
    ['dollars for euros, turned round', 0.918, 'USD', 'EUR', '1 EUR = 1.08932 USD'],
    ['one for one', 1, 'USD', 'USD', '1 USD = 1 USD'],
    ['no rate', 0, 'USD', 'IQD', '—'],
  ])('%s', (_name, rate, from, to, expected) => {
    expect(formatTradeQuote(rate, from, to)).toBe(expected);
  });
});
