// The receipt in real Chromium, as "Share receipt" makes it: the browser build has no file share,
// so the receipt arrives as a download, which poppler then reads back.
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import {
  pdfCells,
  pdfImageSizes,
  pdfPageSizes,
  shiftReportJson,
  tradeJson,
  transferJson,
} from '../src/features/receipt/receipt.test_driver';
import type { ReceiptHarness } from './harness/receipt_page';
import { type HarnessServer, startHarnessServer } from './support/harness_server';
import { printedPdf, recordedPrints, recordPrints, shootPdf } from './support/print_capture';

/** Lines each paper prints, as the image's text alternative gives them. */
const EXPECTED = {
  transfer: {
    en: [
      'ALPHA EXCHANGE',
      'Cash Transfer Receipt',
      'TRF-2025-000123',
      'Amount Sent 1,500.00 USD',
      '2,197,740 IQD',
    ],
    ar: ['إيصال حوالة نقدية', 'TRF-2025-000123', 'المرسل', 'أحمد عبد الله', 'المبلغ المرسل 1,500.00 USD'],
  },
  trade: {
    en: ['Currency Exchange Receipt', 'EX-2025-000042', 'BUY', 'Rate 1 USD = 1460 IQD', '365,000 IQD'],
    ar: ['إيصال صرف عملة', 'EX-2025-000042', 'شراء', 'هێمن عومەر', 'سعر الصرف 1 USD = 1460 IQD'],
  },
  shiftReport: {
    en: ['Shift Report', '#AB12CD34', 'Counted 5,830.00 USD', 'Difference - 20.00 USD', 'Short', 'Balanced'],
    ar: ['تقرير المناوبة', '#AB12CD34', 'المعدود 5,830.00 USD', 'الفرق - 20.00 USD', 'نقص', 'مطابق'],
  },
} as const;

/**
 * Types only: this lets the page.evaluate callbacks below name window.receiptHarness, but puts
 * nothing on the window. The harness page sets it, so openHarness has to wait for it.
 */
declare global {
  interface Window {
    receiptHarness: ReceiptHarness;
  }
}

/**
 * Set once by beforeAll and shared by the tests here; each Playwright worker that runs this file
 * starts its own server.
 */
let harness: HarnessServer;

test.beforeAll(async () => {
  harness = await startHarnessServer({ receipt: true });
});

test.afterAll(async () => {
  // afterAll still runs when the server failed to start, and harness is then undefined; the ?.
  // keeps that from adding a second error.
  await harness?.close();
});

async function openHarness(page: Page): Promise<void> {
  await page.goto(harness.url('receipt.html'));
  // goto can return before the page's script has set the global, and an evaluate sent too early
  // would read undefined.
  await page.waitForFunction(() => window.receiptHarness !== undefined);
}

/** Shares a receipt and gives the downloaded file with its name. */
async function shareReceipt(
  page: Page,
  args: {
    transfer?: Record<string, unknown>;
    /**
     * Given settings replace the default whole, they are not merged: a test passing only logoUrl
     * sends no companyName.
     */
    settings?: Record<string, unknown>;
    locale?: string;
    format?: string;
  },
) {
  // Listening starts before the share, since the download may begin while evaluate is still
  // running and would then be missed.
  const downloaded = page.waitForEvent('download');
  // The callback runs in the browser and cannot see variables of this function, so everything it
  // needs travels as one serialised tuple. The casts to 'en' and 'a4' only satisfy the types; the
  // real values pass unchanged.
  const outcome = await page.evaluate(
    ([transfer, settings, locale, format]) =>
      window.receiptHarness.share(transfer, settings, locale as 'en', format as 'a4'),
    [
      args.transfer ?? transferJson(),
      args.settings ?? { companyName: 'Alpha Exchange' },
      args.locale ?? 'en',
      args.format ?? 'a4',
    ] as const,
  );
  // Checked before the download is awaited, so another outcome fails here at once instead of as a
  // timeout.
  expect(outcome).toBe('shared');
  const download = await downloaded;
  // The format in front keeps the two thermal receipts apart, which are both suggested as
  // receipt-TRF-3F9A2B7C.png.
  const path = test.info().outputPath(`${args.format ?? 'a4'}-${download.suggestedFilename()}`);
  await download.saveAs(path);
  return { name: download.suggestedFilename(), bytes: new Uint8Array(await readFile(path)) };
}

test('a cross-currency payout from an Arabic sender to a Sorani receiver downloads as its PDF receipt', async ({
  page,
}) => {
  await openHarness(page);
  const origin = new URL(page.url()).origin;
  const receipt = await shareReceipt(page, {
    settings: { companyName: 'Alpha Exchange', logoUrl: `${origin}/assets/images/logo-tavrin.png` },
  });

  expect(receipt.name).toBe('receipt-TRF-2025-000123.pdf');
  expect(receipt.bytes.byteLength).toBeLessThan(100 * 1024);
  // Only presence is checked; order and further cells are free. The amounts hang together:
  // 1,500.00 less the 15.50 fee is 1,484.50 USD.
  expect(pdfCells(receipt.bytes)).toEqual(
    expect.arrayContaining([
      'ALPHA EXCHANGE',
      'TRF-2025-000123',
      'SENDER',
      'أحمد عبد الله',
      'RECEIVER',
      'ڕێژین عەلی ئەحمەد',
      'Amount Sent',
      '1,500.00 USD',
      '- 15.50 USD',
      '1,484.50 USD',
      '1480.0000 IQD/USD',
      '2,197,740 IQD',
      'Staff (In): Karwan Aziz',
      'Staff (Out): سارا محمود',
    ]),
  );
  // Holds because each test starts with a fresh browser context, so this is the first time the
  // transfer is shared there.
  expect(pdfCells(receipt.bytes)).not.toContain('COPY');
  expect(pdfImageSizes(receipt.bytes)).toEqual([[512, 512]]);
  expect(await page.evaluate(() => window.receiptHarness.debugLines())).toEqual([]);

  // The same transfer shared again is a reprint, and says so; the device remembers it.
  await page.reload();
  await page.waitForFunction(() => window.receiptHarness !== undefined);
  // With no arguments the transfer is again the default transferJson(), the same one as above; the
  // logo missing from the settings does not make it a new receipt.
  const reprint = await shareReceipt(page, {});
  expect(pdfCells(reprint.bytes)).toContain('COPY');
});

test.describe('a logo that cannot be had gives the app logo and one debug line', () => {
  for (const [name, logoUrl] of [
    ['a 404', '/no-such-logo.png'],
    ['another scheme', 'ftp://branding.example/logo.png'],
  ] as const) {
    test(name, async ({ page }) => {
      await openHarness(page);
      const origin = new URL(page.url()).origin;
      // The path is completed with the page's origin, so the harness server is really asked and
      // answers 404; the ftp address goes in as it is.
      const url = logoUrl.startsWith('/') ? `${origin}${logoUrl}` : logoUrl;
      const receipt = await shareReceipt(page, { settings: { logoUrl: url }, locale: 'ar' });
      const cells = pdfCells(receipt.bytes);
      expect(cells).toEqual(expect.arrayContaining(['TAVRIN EXCHANGE', 'المرسل', 'أحمد عبد الله']));
      // The app's logo (512 by 512) is drawn in its place.
      expect(pdfImageSizes(receipt.bytes)).toEqual([[512, 512]]);
      const lines = await page.evaluate(() => window.receiptHarness.debugLines());
      expect(lines).toHaveLength(1);
      // Dots, slashes and question marks in the address are escaped to match literally:
      // /no-such-logo.png becomes \/no-such-logo\.png. The pattern has no end anchor, because the
      // reason for the failure follows the colon.
      expect(lines[0]).toMatch(
        new RegExp(`^ReceiptPdf: logo fetch failed for "${url.replace(/[.?/]/g, '\\$&')}": `),
      );
    });
  }
});

test('the thermal receipt is a PNG as wide as the printer', async ({ page }) => {
  await openHarness(page);
  for (const [format, width] of [
    ['thermal58', 384],
    ['thermal80', 576],
  ] as const) {
    const receipt = await shareReceipt(page, {
      format,
      locale: 'ckb',
      transfer: transferJson({ serial: null }),
    });
    // With a null serial the file is named by another reference, not by TRF-2025-000123.
    expect(receipt.name).toBe('receipt-TRF-3F9A2B7C.png');
    // DataView reads big-endian by default, which is PNG's byte order. The first four bytes are
    // the PNG signature; after the 8-byte signature and the 8-byte head of the first chunk come
    // the width at 16 and the height at 20.
    const view = new DataView(receipt.bytes.buffer, receipt.bytes.byteOffset);
    expect(view.getUint32(0)).toBe(0x89504e47);
    expect(view.getUint32(16)).toBe(width);
    expect(view.getUint32(20)).toBeGreaterThan(width);
  }
});

test.describe('what prints: every paper on A4 and on a roll, in English and Arabic', () => {
  const papers = [
    ['transfer', () => transferJson()],
    ['trade', () => tradeJson()],
    ['shiftReport', () => shiftReportJson()],
  ] as const;
  // Three papers in two languages make six tests, each printing all three formats on one page.
  for (const [kind, json] of papers) {
    for (const locale of ['en', 'ar'] as const) {
      test(`${kind} in ${locale}`, async ({ page, browser }) => {
        await recordPrints(page);
        await openHarness(page);
        for (const format of ['a4', 'thermal80', 'thermal58'] as const) {
          const outcome = await page.evaluate(
            ([k, j, l, f]) =>
              window.receiptHarness.handOut(k, j, { companyName: 'Alpha Exchange' }, l, f, 'print'),
            [kind, json(), locale, format] as const,
          );
          expect(outcome).toBe('printed');
        }
        const prints = await recordedPrints(page);
        // Takes the first length of the page size, the paper's width. The prints come in the order
        // of the format loop, which the index below relies on.
        expect(prints.map((print) => print.style.match(/size: (\S+) /)?.[1])).toEqual([
          '210mm',
          '80mm',
          '58mm',
        ]);
        for (const [index, print] of prints.entries()) {
          // A line may stand on any sheet of the print, but it must match an expected line whole.
          const lines = print.pages.flatMap((sheet) => sheet.alt.split('\n'));
          expect(lines).toEqual(expect.arrayContaining([...EXPECTED[kind][locale]]));
          const pdf = await printedPdf(browser, print);
          // A paper whose content ran over its page size would come out as two pages here.
          expect(pdfPageSizes(new Uint8Array(pdf))).toHaveLength(1);
          shootPdf(pdf, `printed_${kind}_${['a4', '80mm', '58mm'][index]}_${locale}`, index === 0 ? 90 : 200);
        }
      });
    }
  }
});

// The printed page is drawn by the browser's canvas, the PDF by our own shaping of the same faces:
// the one layout must break every line in the same place, on the same baseline, and start it
// where the PDF starts it.
test('the printed A4 page lays every line out as the PDF does', async ({ page }) => {
  await openHarness(page);
  for (const [kind, json] of [
    ['transfer', transferJson({ note: 'الدفعة الثانية — second instalment of the rent for March' })],
    ['trade', tradeJson()],
    ['shiftReport', shiftReportJson()],
  ] as const) {
    for (const locale of ['en', 'ar', 'ckb', 'ku'] as const) {
      const { pdf, canvas } = await page.evaluate(([k, j, l]) => window.receiptHarness.layouts(k, j, l), [
        kind,
        json,
        locale,
      ] as const);
      const what = `${kind} in ${locale}`;
      // Text and baseline must agree exactly, in number and order too; x is left out here. Only
      // after this does pairing the lines by index below make sense.
      expect(
        canvas.map(([text, , baseline]) => [text, baseline]),
        what,
      ).toEqual(pdf.map(([text, , baseline]) => [text, baseline]));
      // The drift is rounded to a tenth before it is judged: 2.96 becomes 3 and is reported, 2.94
      // becomes 2.9 and passes. Comparing with an empty list makes a failure print each line with
      // its drift.
      const drifts = canvas
        .map(([text, x], i) => [text, Math.round((x - (pdf[i]?.[1] ?? x)) * 10) / 10] as const)
        // The browser's shaping of Arabic script and ours differ by under a point on a name and by
        // two or three on a long amount in words (1 % of the column); Latin lines by nothing.
        .filter(([, d]) => Math.abs(d) >= 3);
      expect(drifts, what).toEqual([]);
    }
  }
});
