// @vitest-environment node
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { makeShiftReport, makeTrade, nodeFontSource, pdfCells } from './receipt.test_driver';
import { loadReceiptFonts, type ReceiptFonts } from './receipt_fonts';
import { renderReceiptPdf } from './receipt_pdf';
import { shiftReportStringsFor, tradeReceiptStringsFor } from './receipt_strings';
import { shiftReportContent } from './shift_report_content';
import { tradeReceiptContent } from './trade_receipt_content';

// The trade's receipt and the shift's report on the transfer receipt's engine, read back by
// poppler: every line comes back exactly only when it was shaped and ordered right.

const appLogo = new Uint8Array(
  readFileSync(new URL('../../../assets/images/logo-tavrin.png', import.meta.url)),
);
/**
 * Months count from zero, so 2 is March. The date is built in local time and fixed, which keeps
 * the line "Printed 6 Mar 2025 14:30" independent of the day the tests run.
 */
const PRINTED = new Date(2025, 2, 6, 14, 30);
/**
 * Filled once before the tests and shared by every render below; the two helpers can only be
 * called from inside a test, after `beforeAll` has finished.
 */
let fonts: ReceiptFonts;

beforeAll(async () => {
  fonts = await loadReceiptFonts(nodeFontSource);
});

/**
 * Takes a trade through the same two steps as the app's content and renderer: the overrides shape
 * the trade, the locale picks the strings, and the result is the PDF that `pdfCells` reads back.
 * `copy` is off unless a test asks for a reprint.
 */
function tradePdf(overrides: Record<string, unknown>, locale: 'en' | 'ar', copy = false) {
  const content = tradeReceiptContent({
    trade: makeTrade(overrides),
    companyName: 'Alpha Exchange',
    strings: tradeReceiptStringsFor(locale),
    copy,
    printedAt: PRINTED,
    hasLogo: true,
  });
  return renderReceiptPdf(content, fonts, appLogo, 'Currency Exchange Receipt');
}

/**
 * The report's counterpart of `tradePdf`: different content and strings, but the same renderer,
 * fonts and logo.
 */
function reportPdf(overrides: Record<string, unknown>, locale: 'en' | 'ar') {
  const content = shiftReportContent({
    report: makeShiftReport(overrides),
    companyName: 'Alpha Exchange',
    strings: shiftReportStringsFor(locale),
    printedAt: PRINTED,
    hasLogo: true,
  });
  return renderReceiptPdf(content, fonts, appLogo, 'Shift Report');
}

describe("a trade's receipt", () => {
  // The figures agree with each other: 250 USD at 1460 makes 365,000 IQD. The English row checks
  // the words of the amount received, the Arabic row those of the amount paid out. The Kurdish
  // customer name has to survive in both.
  it.each([
    [
      'en',
      [
        'ALPHA EXCHANGE',
        'Currency Exchange Receipt',
        'EX-2025-000042',
        'BUY',
        '5 Mar 2025 10:15',
        'CUSTOMER',
        'هێمن عومەر',
        'EXCHANGE',
        'Received',
        '250.00 USD',
        'Two hundred fifty US dollars',
        'Rate',
        '1 USD = 1460 IQD',
        'PAID OUT',
        '365,000 IQD',
        'Staff: Omar Khalil',
        'Printed 6 Mar 2025 14:30',
      ],
    ],
    [
      'ar',
      [
        'إيصال صرف عملة',
        'EX-2025-000042',
        'شراء',
        'العميل',
        'هێمن عومەر',
        'المبلغ المستلم',
        '250.00 USD',
        'سعر الصرف',
        '1 USD = 1460 IQD',
        'المبلغ المسلم',
        '365,000 IQD',
        'ثلاثمائة وخمسة وستون ألف دينار عراقي',
        // poppler reads the colon of a label–value line out of place in a right-to-left line.
        expect.stringMatching(/^الموظف.*Omar Khalil/),
      ],
    ],
  ] as const)('reads back in %s', async (locale, expected) => {
    const cells = pdfCells(await tradePdf({}, locale));
    // `arrayContaining` ignores order and extra cells, so this proves that each text is there as a
    // whole cell, not where it stands on the paper.
    expect(cells).toEqual(expect.arrayContaining([...expected]));
    expect(cells).not.toContain(locale === 'en' ? 'COPY' : 'نسخة');
  });

  it('leaves the customer out for a walk-in, turns a dinar-to-dollar rate round, and marks a reprint', async () => {
    // The stored rate is dollars per dinar; 1 / 0.0006849315 is about 1460, so the line must read
    // the same as for a purchase of dollars. With `serial` null, a short # reference is expected
    // in place of the EX number.
    const cells = pdfCells(
      await tradePdf(
        {
          type: 'SELL',
          customerName: null,
          fromCurrencyCode: 'IQD',
          toCurrencyCode: 'USD',
          amountIn: 146000,
          amountOut: 100,
          rateUsed: 0.0006849315,
          serial: null,
        },
        'en',
        true,
      ),
    );
    expect(cells).toEqual(
      expect.arrayContaining(['COPY', 'SELL', '#7C1D2E3F', '146,000 IQD', '1 USD = 1460 IQD', '100.00 USD']),
    );
    // The heading has to go together with the missing name, or an empty customer section would be
    // printed.
    expect(cells).not.toContain('CUSTOMER');
  });
});

describe("a closed shift's report", () => {
  // The USD lines add up: 5,000 + 1,500 - 700 - 200 + 250 = 5,850 expected, against 5,830 counted,
  // so 20 short. For IQD, 20,000,000 - 365,000 = 19,635,000 with a difference of 0, so both
  // outcomes appear in one report.
  it.each([
    [
      'en',
      [
        'ALPHA EXCHANGE',
        'Shift Report',
        '#AB12CD34',
        'Cashier: شیلان محمود',
        'Opened: 5 Mar 2025 08:00',
        'Closed: 5 Mar 2025 16:30',
        'USD',
        'Opening float',
        '5,000.00 USD',
        'Transfers received (3)',
        '+1,500.00 USD',
        'Transfers paid out (2)',
        '- 700.00 USD',
        'Cancelled transfers refunded (1)',
        '- 200.00 USD',
        'Exchange received (1)',
        '+250.00 USD',
        'Expected',
        '5,850.00 USD',
        'Counted',
        '5,830.00 USD',
        'Difference',
        '- 20.00 USD',
        'Short',
        'IQD',
        '20,000,000 IQD',
        'Exchange paid out (1)',
        '- 365,000 IQD',
        '19,635,000 IQD',
        '0 IQD',
        'Balanced',
      ],
    ],
    [
      'ar',
      [
        'تقرير المناوبة',
        '#AB12CD34',
        // poppler reads a colon or the brackets round a count out of place in a right-to-left line.
        expect.stringMatching(/^أمين الصندوق.*شیلان محمود$/),
        'الرصيد الافتتاحي',
        expect.stringMatching(/^حوالات مستلمة \(?\)?3\)?$/),
        '+1,500.00 USD',
        expect.stringMatching(/^حوالات مسلَّمة /),
        expect.stringMatching(/^مقبوضات الصرافة /),
        expect.stringMatching(/^المسلم في الصرافة /),
        'المتوقع',
        '5,850.00 USD',
        'المعدود',
        '5,830.00 USD',
        'الفرق',
        '- 20.00 USD',
        'نقص',
        'مطابق',
      ],
    ],
  ] as const)('reads back in %s with the difference per currency', async (locale, expected) => {
    expect(pdfCells(await reportPdf({}, locale))).toEqual(expect.arrayContaining([...expected]));
  });

  it('says a currency nobody counted was not counted, with no difference', async () => {
    // There is no counted amount in this entry, which differs from a count of zero. Without
    // movements the expected balance equals the opening 300.
    const report = {
      currencies: [{ currencyCode: 'EUR', openingAmount: 300, movements: [], expectedBalance: 300 }],
    };
    const cells = pdfCells(await reportPdf(report, 'en'));
    expect(cells).toEqual(expect.arrayContaining(['EUR', '300.00 EUR', 'Counted', 'Not counted']));
    // This looks through the whole report, so it holds only while no counted currency is printed
    // beside EUR.
    expect(cells).not.toContain('Difference');
  });
});
