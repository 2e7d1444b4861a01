// @vitest-environment node
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { makeTransfer, nodeFontSource, pdfCells, pdfFonts, pdfPageCells } from './receipt.test_driver';
import { buildReceiptPdf } from './receipt_document';
import { loadReceiptFonts, type ReceiptFonts } from './receipt_fonts';
import { receiptStringsFor } from './receipt_strings';

/**
 * The path is resolved against this module, so the test finds the logo whatever directory it is
 * run from.
 */
const appLogo = new Uint8Array(
  readFileSync(new URL('../../../assets/images/logo-tavrin.png', import.meta.url)),
);
/**
 * Months count from zero, so 2 is March and the printed line reads 6 Mar 2025 14:30. A fixed time
 * keeps that line the same on every run.
 */
const PRINTED = new Date(2025, 2, 6, 14, 30);
/**
 * Filled by beforeAll and read when build runs, so build can only be called inside a test, not
 * while the cases are being collected.
 */
let fonts: ReceiptFonts;

beforeAll(async () => {
  fonts = await loadReceiptFonts(nodeFontSource);
});

/**
 * Only the transfer's fields, the language and the copy mark vary between cases; company, print
 * time, fonts and logo stay fixed. The overrides are loosely typed, so a misspelt field name is
 * not caught here.
 */
function build(overrides: Record<string, unknown>, locale: 'en' | 'ar' | 'ckb' | 'ku', copy = false) {
  return buildReceiptPdf(
    {
      transfer: makeTransfer(overrides),
      companyName: 'Alpha Exchange',
      strings: receiptStringsFor(locale),
      copy,
      printedAt: PRINTED,
    },
    { fonts, logo: appLogo },
  );
}

// poppler reads every line back exactly only when the letters are joined in their right forms,
// marks sit on their letters' code points and the words of each line are in the right order.
describe('the A4 receipt as poppler reads it', () => {
  it('an English receipt of a cross-currency payout between an Arabic sender and a Sorani receiver', async () => {
    const lines = pdfCells(await build({ note: 'Second instalment' }, 'en'));
    // arrayContaining asks only that each cell is present: order and further cells are not
    // checked. A label and its amount are separate cells because they are drawn as separate texts.
    // The net is the amount less the fee: 1,500.00 - 15.50 = 1,484.50.
    expect(lines).toEqual(
      expect.arrayContaining([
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
        'Amount Sent',
        '1,500.00 USD',
        'Fee',
        'Net',
        'Rate',
        'One thousand five hundred US dollars',
        '- 15.50 USD',
        '1,484.50 USD',
        '1480.0000 IQD/USD',
        'PAYOUT AMOUNT',
        '2,197,740 IQD',
        'Staff (In): Karwan Aziz',
        'Shift: AB12CD34 → 99FFEE11',
        'Second instalment',
        'Printed 6 Mar 2025 14:30',
      ]),
    );
    // The Arabic name after a Latin label keeps both in their own order.
    expect(lines).toContain('Staff (Out): سارا محمود');
  });

  // Each row gives the locale, which also fills %s in the test's name, and the words expected of
  // it. `as const` keeps the locale a literal type, which build requires.
  it.each([
    [
      'ar',
      [
        'المرسل',
        'المستلم',
        'التفاصيل المالية',
        'المبلغ المرسل',
        'العمولة',
        'الصافي',
        'سعر الصرف',
        'مكتملة',
        'نسخة',
        'ألف وخمسمائة دولار أمريكي',
      ],
    ],
    [
      'ckb',
      [
        'نێرەر',
        'وەرگر',
        'بڕی نێردراو',
        'کرێ',
        'سافی',
        'نرخی گۆڕینەوە',
        'تەواوبوو',
        'کۆپی',
        'هەزار و پێنج سەد دۆلاری ئەمریکی',
      ],
    ],
    ['ku', ['هنێرەر', 'وەرگر', 'بڕێ هنارتی', 'سافی', 'تەمام بوو', 'کۆپی', 'هەزار و پێنج سەد دۆلارێ ئەمریکی']],
  ] as const)('a %s reprint reads back in its own language', async (locale, expected) => {
    // The third argument makes this a reprint, which is why each list holds its language's copy
    // mark.
    const lines = pdfCells(await build({}, locale, true));
    // The names and the payout come from the transfer and not from the translated texts, so they
    // are the same in every language, Western digits included.
    expect(lines).toEqual(
      expect.arrayContaining([...expected, 'أحمد عبد الله', 'ڕێژین عەلی ئەحمەد', '2,197,740 IQD']),
    );
  });

  it('reads back names in any Latin or Arabic spelling as typed, and a letter no face has as itself', async () => {
    // The staff name is typed in Arabic presentation forms and is expected back in ordinary
    // letters. The note hides a right-to-left mark after its first word, which must not show up in
    // the text read back.
    const names = {
      senderName: 'Łukasz Żółć-Ǆemal',
      receiverName: 'Nguyễn Thị Bảo',
      payoutStaffName: 'ﻋﻠﻲ',
      note: 'Иван\u200f Petrov',
    };
    // NFC makes a letter with separate accents equal to its composed form. It leaves presentation
    // forms alone, so it cannot be what turns the staff name into ordinary letters.
    const cells = pdfCells(await build(names, 'en')).map((cell) => cell.normalize('NFC'));
    expect(cells).toEqual(
      expect.arrayContaining(['Łukasz Żółć-Ǆemal', 'Nguyễn Thị Bảo', 'Staff (Out): علي', 'Иван Petrov']),
    );
  });

  it('keeps a note in the lines it was typed in, and a receipt a little too long on one sheet', async () => {
    const pages = pdfPageCells(await build({ note: 'Second instalment\nfor the\trent' }, 'ar'));
    // a4Sheets shrinks a paper to no less than 0.85. With 841.89 - 64 = 777.89 points usable, a
    // layout up to about 915 points high still fits on one sheet.
    expect(pages).toHaveLength(1);
    expect(pages[0]).toEqual(
      // poppler reads the signature line's colon out of place; the line is there all the same.
      expect.arrayContaining(['Second instalment', 'for the rent', expect.stringMatching(/^التوقيع/)]),
    );
  });

  it('goes on over a second sheet for a long note, each sheet numbered', async () => {
    // Forty lines are too many even for the smallest scale, so the paper is split at full size
    // instead of being shrunk.
    const note = Array.from({ length: 40 }, (_, i) => `Line ${i + 1} of the note`).join('\n');
    const pages = pdfPageCells(await build({ note }, 'en'));
    expect(pages).toHaveLength(2);
    expect(pages[0]).toEqual(expect.arrayContaining(['ALPHA EXCHANGE', 'Line 1 of the note', '1/2']));
    expect(pages[1]).toEqual(
      expect.arrayContaining(['Line 40 of the note', `Signature: ${'_'.repeat(24)}`, '2/2']),
    );
    // Counted over both sheets, so a line lost or printed twice at the page break changes the
    // total.
    expect(pages.flat().filter((cell) => cell.startsWith('Line '))).toHaveLength(40);
  });

  it('embeds only the glyphs used, as subsets, and stays small', async () => {
    const pdf = await build({ note: 'Second instalment' }, 'ar');
    expect(pdf.byteLength).toBeLessThan(100 * 1024);
    const fonts = pdfFonts(pdf);
    // The six capitals before the plus sign are the subset tag; subsetTag gives ADGJMP for the
    // first font of a document.
    expect(fonts.every((f) => f.embedded && f.subset && /^[A-Z]{6}\+/.test(f.name))).toBe(true);
    // The sets must be equal, so a face embedded without need fails the test just as a missing one
    // does.
    expect(new Set(fonts.map((f) => f.name.split('+')[1]))).toEqual(
      new Set(['NotoSans-Regular', 'NotoSans-Bold', 'NotoSans-Italic', 'NotoNaskhArabic-Regular']),
    );
  });
});
