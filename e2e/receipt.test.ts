// The receipt in real Chromium, as "Share receipt" makes it: the browser build has no file share,
// so the receipt arrives as a download, which poppler then reads back.
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { pdfCells, pdfImageSizes, transferJson } from '../src/features/receipt/receipt.test_driver';
import type { ReceiptHarness } from './harness/receipt_page';
import { type HarnessServer, startHarnessServer } from './support/harness_server';

declare global {
  interface Window {
    receiptHarness: ReceiptHarness;
  }
}

let harness: HarnessServer;

test.beforeAll(async () => {
  harness = await startHarnessServer({ receipt: true });
});

test.afterAll(async () => {
  await harness?.close();
});

async function openHarness(page: Page): Promise<void> {
  await page.goto(harness.url('receipt.html'));
  await page.waitForFunction(() => window.receiptHarness !== undefined);
}

/** Shares a receipt and gives the downloaded file with its name. */
async function shareReceipt(
  page: Page,
  args: {
    transfer?: Record<string, unknown>;
    settings?: Record<string, unknown>;
    locale?: string;
    format?: string;
  },
) {
  const downloaded = page.waitForEvent('download');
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
  expect(outcome).toBe('shared');
  const download = await downloaded;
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
  expect(pdfCells(receipt.bytes)).not.toContain('COPY');
  expect(pdfImageSizes(receipt.bytes)).toEqual([[512, 512]]);
  expect(await page.evaluate(() => window.receiptHarness.debugLines())).toEqual([]);

  // The same transfer shared again is a reprint, and says so; the device remembers it.
  await page.reload();
  await page.waitForFunction(() => window.receiptHarness !== undefined);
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
      const url = logoUrl.startsWith('/') ? `${origin}${logoUrl}` : logoUrl;
      const receipt = await shareReceipt(page, { settings: { logoUrl: url }, locale: 'ar' });
      const cells = pdfCells(receipt.bytes);
      expect(cells).toEqual(expect.arrayContaining(['TAVRIN EXCHANGE', 'المرسل', 'أحمد عبد الله']));
      // The app's logo (512 by 512) is drawn in its place.
      expect(pdfImageSizes(receipt.bytes)).toEqual([[512, 512]]);
      const lines = await page.evaluate(() => window.receiptHarness.debugLines());
      expect(lines).toHaveLength(1);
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
    expect(receipt.name).toBe('receipt-TRF-3F9A2B7C.png');
    const view = new DataView(receipt.bytes.buffer, receipt.bytes.byteOffset);
    expect(view.getUint32(0)).toBe(0x89504e47);
    expect(view.getUint32(16)).toBe(width);
    expect(view.getUint32(20)).toBeGreaterThan(width);
  }
});
