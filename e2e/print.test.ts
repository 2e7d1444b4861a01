// "Print" in the built app under its Content-Security-Policy: the browser's print dialog opens on a
// document of the app's own that holds the paper (never a PDF viewer, never a download), on the
// printer chosen in More, which the device keeps; a reprint says COPY.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { pdfCells, pdfPageSizes } from '../src/features/receipt/receipt.test_driver';
import { ShiftsApi } from '../src/features/shifts/shifts_api';
import { Transfer } from '../src/features/transfers/models';
import { TransfersApi } from '../src/features/transfers/transfers_api';
import { signedInClient } from '../src/test_support/sign_in';
import { type BackOffice, expect, test } from './support/fixtures';
import { look } from './support/look';
import { watchPageProblems } from './support/page_problems';
import { DashboardPage } from './support/pages/dashboard_page';
import { ExchangePage } from './support/pages/exchange_page';
import { MorePage } from './support/pages/more_page';
import { ShiftsPage } from './support/pages/shifts_page';
import { TransferDetailPage } from './support/pages/transfers_page';
import {
  policyViolations,
  printedPdf,
  recordedPrints,
  recordPrints,
  shootPdf,
} from './support/print_capture';
import { type Locale, signedIn } from './support/signed_in';
import { AR } from './support/texts_ar';

const TELLER = 'teller@tavrin.test';

/** A pending transfer of the teller's, recorded through the API; answers its id and reference. */
async function pendingTransfer(backOffice: BackOffice): Promise<{ id: string; reference: string }> {
  const { client } = await signedInClient(backOffice.url, TELLER);
  const shift = await new ShiftsApi(client.http).fetchActive();
  if (!shift) throw new Error('the teller has no open shift');
  const api = new TransfersApi(client.http);
  // One name is Arabic and the other Latin, so every receipt printed from this transfer has to
  // carry both scripts.
  const id = await api.initiate({
    senderName: 'أحمد عبد الله',
    receiverName: 'Rawa Kamal',
    currencyCode: 'USD',
    amount: 500,
    note: '',
    attachments: [],
    customFee: 0,
    initiatorShiftId: shift.id,
  });
  return { id, reference: Transfer.reference(await api.fetchById(id)) };
}

/** Watches for what a print must never do: a download, another tab or window (a PDF viewer). */
function watchViewers(page: Page) {
  // The list is live, so it must be set up before the action and read afterwards. A window opened
  // by the page itself can be noted twice, as a page and as a popup; the tests just expect the
  // list to be empty.
  const seen: string[] = [];
  page.on('download', (download) => seen.push(`download ${download.suggestedFilename()}`));
  page.context().on('page', (other) => seen.push(`page ${other.url()}`));
  page.on('popup', (popup) => seen.push(`popup ${popup.url()}`));
  return seen;
}

async function openDetail(page: Page, id: string, reference: string, locale: Locale) {
  // Opening by address loads the app afresh, which also starts the record of prints again. Callers
  // have to count prints from this point.
  await page.goto(`/transfers/${id}`);
  const detail = new TransferDetailPage(page, reference);
  await expect(detail.root).toBeVisible();
  const texts = locale === 'ar' ? AR.receipt : { print: 'Print', share: 'Share receipt' };
  // The buttons are found by their visible names, which is why the locale is passed in.
  return {
    detail,
    print: detail.root.getByRole('button', { name: texts.print, exact: true }),
    share: detail.root.getByRole('button', { name: texts.share, exact: true }),
  };
}

test('Print opens the print dialog on an A4 document of our own holding the receipt, and a reprint says COPY', async ({
  page,
  backOffice,
}) => {
  const { id, reference } = await pendingTransfer(backOffice);
  // The recorder and both watchers are in place before signing in, so they cover the app from its
  // first page on.
  await recordPrints(page);
  const problems = watchPageProblems(page, backOffice.url);
  const viewers = watchViewers(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  await signedIn(page, TELLER);
  const { print, share } = await openDetail(page, id, reference, 'en');

  // The cashier reaches Print with the keyboard alone and presses Enter.
  for (let i = 0; i < 60 && !(await print.evaluate((b) => b === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(print).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await recordedPrints(page)).length, { timeout: 15_000 }).toBe(1);
  // The button has to become usable again by itself once the print is done; the reprint below
  // depends on it.
  await expect(print).toBeEnabled();

  const [first] = await recordedPrints(page);
  if (!first) throw new Error('no print');
  expect(first.title).toBe(`Cash Transfer Receipt ${reference}`);
  expect(first.style).toContain('@page { size: 210mm 297mm; margin: 0 }');
  expect(first.viewers).toBe(0);
  expect(first.pages).toHaveLength(1);
  // The expected pixels follow from the paper: 210 mm / 25.4 × 300 = 2480 across and 297 mm / 25.4
  // × 300 = 3508 down.
  const [sheet] = first.pages;
  // One A4 sheet drawn at 300 dpi, printed at the sheet's size, from this page's own origin.
  expect(sheet).toMatchObject({ naturalWidth: 2480, naturalHeight: 3508, width: '210mm', height: '297mm' });
  expect(sheet?.src).toMatch(/^blob:http:\/\/[^/]+\//);
  // The sheet is a picture, but its alt text holds the wording of the paper line by line, so the
  // content can be checked without reading pixels.
  expect(sheet?.alt.split('\n')).toEqual(
    expect.arrayContaining([
      'Cash Transfer Receipt',
      reference,
      'PENDING',
      'أحمد عبد الله',
      'Rawa Kamal',
      'Amount Sent 500.00 USD',
    ]),
  );
  // The first print must not be marked; together with the second print below this shows that the
  // mark comes from printing again.
  expect(sheet?.alt).not.toContain('COPY');
  const pdf = await printedPdf(page.context().browser(), first);
  // What Chromium prints is one A4 sheet (210 × 297 mm).
  const sizes = pdfPageSizes(new Uint8Array(pdf));
  expect(sizes).toHaveLength(1);
  // PDF sizes are in points, 72 to the inch: 210 / 25.4 × 72 = 595.3 and 297 / 25.4 × 72 = 841.9.
  // A precision of 0 allows a difference of less than half a point.
  expect(sizes[0]?.[0]).toBeCloseTo(595.3, 0);
  expect(sizes[0]?.[1]).toBeCloseTo(841.9, 0);
  shootPdf(pdf, 'printed_transfer_a4_en');

  // The second print of the same receipt is a copy, and so is a share after it.
  await print.click();
  await expect.poll(async () => (await recordedPrints(page)).length).toBe(2);
  expect((await recordedPrints(page))[1]?.pages[0]?.alt.split('\n')).toContain('COPY');
  // This has to come before the share, because sharing does start a download and the watcher would
  // note it.
  expect(viewers).toEqual([]);
  const downloaded = page.waitForEvent('download');
  await share.click();
  const download = await downloaded;
  const path = test.info().outputPath(download.suggestedFilename());
  await download.saveAs(path);
  expect(pdfCells(new Uint8Array(await readFile(path)))).toContain('COPY');

  // All of it under the page's policy as it stood: frames and images of this origin only.
  const policy = (await fetch(backOffice.url, { headers: { accept: 'text/html' } })).headers.get(
    'content-security-policy',
  );
  expect(policy).toContain("default-src 'self'");
  // Without a frame-src or child-src of its own, the policy applies default-src to frames, so the
  // print document has to come from the page's own origin.
  expect(policy).not.toMatch(/frame-src|child-src/);
  expect(await policyViolations(page)).toEqual([]);
  expect(problems.consoleErrors).toEqual([]);
  expect(problems.pageErrors).toEqual([]);
});

test('the printer chosen in More is kept across a reload, and Print prints on its roll', async ({
  page,
  backOffice,
}) => {
  const { id, reference } = await pendingTransfer(backOffice);
  await recordPrints(page);
  const viewers = watchViewers(page);
  const dashboard = await signedIn(page, TELLER, { locale: 'ar' });
  await dashboard.open(AR.tabs.more);
  const more = new MorePage(page, AR.more);
  // The entry's text is its label followed directly by the current choice, so this also fixes A4
  // as the choice before anything is picked.
  await expect(more.receiptPrinterEntry).toHaveText(`${AR.more.receiptPrinter}${AR.receipt.a4}`);
  await more.receiptPrinterEntry.click();
  await look(page, 'Receipt printer picker (ar, light, 1280 px)');
  await more
    .layer(AR.more.receiptPrinter)
    .getByRole('button', { name: AR.receipt.thermal80, exact: true })
    .click();
  await expect(more.receiptPrinterEntry).toHaveText(`${AR.more.receiptPrinter}${AR.receipt.thermal80}`);

  // A reload drops everything held in memory, so the roll used below must come from what the
  // device stored.
  await page.reload();
  await expect(new DashboardPage(page, AR.dashboard).navigation).toBeVisible();
  const { print } = await openDetail(page, id, reference, 'ar');
  await look(page, 'Transfer detail with Print (ar, light, 1280 px)');
  await print.click();
  await expect.poll(async () => (await recordedPrints(page)).length, { timeout: 15_000 }).toBe(1);
  const [roll] = await recordedPrints(page);
  if (!roll) throw new Error('no print');
  // A roll has a fixed width, but its length follows the content, so the height is read from the
  // style and not compared with a constant. If the style does not match, the height becomes NaN
  // and the next check fails.
  const height = roll.style.match(/@page \{ size: 80mm ([\d.]+)mm; margin: 0 \}/)?.[1];
  expect(Number(height)).toBeGreaterThan(100);
  // 576 dots at 203 dpi: the 72 mm an 80 mm printer prints, centred on the roll.
  expect(roll.pages[0]).toMatchObject({ naturalWidth: 576, width: '72.07mm' });
  expect(roll.pages[0]?.alt.split('\n')).toEqual(
    expect.arrayContaining([
      'إيصال حوالة نقدية',
      reference,
      'المرسل',
      'أحمد عبد الله',
      'المبلغ المرسل 500.00 USD',
    ]),
  );
  const pdf = await printedPdf(page.context().browser(), roll);
  // However long the receipt gets, it has to come out as one page; a second one would mean that it
  // was split.
  expect(pdfPageSizes(new Uint8Array(pdf))).toHaveLength(1);
  shootPdf(pdf, 'printed_transfer_80mm_ar', 200);

  // The transfer was opened by its address, so the test goes back to the start page before it uses
  // the tabs.
  await page.goto('/');
  await dashboard.open(AR.tabs.more);
  await more.chooseReceiptPrinter(AR.receipt.thermal58);
  const again = await openDetail(page, id, reference, 'ar');
  await again.print.click();
  // The record starts again with each page the app loads.
  await expect.poll(async () => (await recordedPrints(page)).length, { timeout: 15_000 }).toBe(1);
  // The first print was made before the app was loaded again, so the copy mark checked below has
  // to outlast a page load.
  const narrow = (await recordedPrints(page))[0];
  expect(narrow?.style).toMatch(/@page \{ size: 58mm [\d.]+mm; margin: 0 \}/);
  // 384 dots at 203 dpi: 384 / 203 × 25.4 = 48.05 mm, narrower than the 58 mm roll, as with the
  // wider printer above.
  expect(narrow?.pages[0]).toMatchObject({ naturalWidth: 384, width: '48.05mm' });
  // A reprint on another roll is still a reprint.
  expect(narrow?.pages[0]?.alt.split('\n')).toContain('نسخة');
  expect(viewers).toEqual([]);
});

test("a trade's receipt prints from its row, and a closed shift's report from the close and the history", async ({
  page,
}) => {
  await recordPrints(page);
  await page.setViewportSize({ width: 1280, height: 900 });
  const dashboard = await signedIn(page, 'changer@tavrin.test');

  await dashboard.open('Exchange');
  const exchange = new ExchangePage(page);
  const newest = exchange.tiles.first();
  await newest.getByRole('button', { name: 'Print receipt', exact: true }).click();
  await expect.poll(async () => (await recordedPrints(page)).length, { timeout: 15_000 }).toBe(1);
  const trade = (await recordedPrints(page))[0];
  // Which trade stands first depends on the data, so the title is checked for the start of its
  // number and not for the whole of it.
  expect(trade?.title).toMatch(/^Currency Exchange Receipt EX-/);
  expect(trade?.pages[0]?.alt.split('\n')).toEqual(
    expect.arrayContaining(['Currency Exchange Receipt', 'EXCHANGE', 'PAID OUT', 'Staff: Omar Khalil']),
  );
  await look(page, 'Exchange tab with receipt buttons (en, light, 1280 px)');

  // The changer closes the open shift, counting what the books hold, and opens its report.
  await dashboard.open('More');
  await new MorePage(page).entry('Shifts').click();
  const shifts = new ShiftsPage(page);
  await shifts.activeCard.getByRole('button', { name: 'Close Shift', exact: true }).click();
  await shifts.confirmClose();
  // The report is opened from the message that follows the close, so the button is looked up
  // inside that one alert and not among other buttons of the same name.
  await page
    .getByRole('alert')
    .filter({ hasText: 'Shift closed successfully!' })
    .getByRole('button', { name: 'Shift report', exact: true })
    .click();
  const report = page.getByRole('main', { name: 'Shift report', exact: true });
  // The close counted what the books hold, so the dollars must come out as balanced here and with
  // a difference of 0.00 on the paper.
  const dollars = report.getByRole('region', { name: 'USD', exact: true });
  await expect(dollars).toContainText('Exchange received');
  await expect(dollars).toContainText('Balanced');
  await look(page, 'Shift report (en, light, 1280 px)');
  await report.getByRole('button', { name: 'Print', exact: true }).click();
  // The app has not been loaded again since the trade's receipt, so the record goes on: the report
  // is the second print, at index 1.
  await expect.poll(async () => (await recordedPrints(page)).length, { timeout: 15_000 }).toBe(2);
  const paper = (await recordedPrints(page))[1]?.pages[0]?.alt.split('\n') ?? [];
  expect(paper).toEqual(
    expect.arrayContaining([
      'Shift Report',
      'Cashier: Omar Khalil',
      'USD',
      'Opening float 5,000.00 USD',
      'Balanced',
    ]),
  );
  expect(paper).toEqual(expect.arrayContaining([expect.stringMatching(/^Difference 0.00 USD$/)]));

  // The history offers the report of every closed shift.
  await page
    .getByRole('dialog', { name: 'Shift report', exact: true })
    .getByRole('button', { name: 'Back' })
    .click();
  // This shift was closed a moment ago, yet the check holds for whichever one stands first in the
  // history, since each should offer its report.
  await expect(
    shifts.pastShifts.first().getByRole('button', { name: 'Shift report', exact: true }),
  ).toBeVisible();
});

test.describe('the receipt buttons, the receipt printer and the shift report, as they look', () => {
  // Without SHOTS_DIR the whole group is skipped, so an ordinary run spends no time on it.
  test.skip(!process.env.SHOTS_DIR, 'pictures for a person to look at: set SHOTS_DIR');
  for (const locale of ['en', 'ar'] as const) {
    for (const mode of ['light', 'dark'] as const) {
      test(`${locale}, ${mode}`, async ({ page, backOffice }) => {
        const { id, reference } = await pendingTransfer(backOffice);
        const ar = locale === 'ar';
        const dashboard = await signedIn(page, TELLER, { locale, mode });
        // Both widths share one sign-in and one transfer, so each round has to end where the next
        // can begin.
        for (const width of [412, 1280]) {
          await page.setViewportSize({ width, height: 900 });
          const shot = (what: string) => `${what} (${locale}, ${mode}, ${width} px)`;
          await openDetail(page, id, reference, locale);
          await look(page, shot('Transfer detail with Print'));
          await page.goto('/');
          await dashboard.open(ar ? AR.tabs.more : 'More');
          const more = new MorePage(page, ar ? AR.more : undefined);
          await more.receiptPrinterEntry.click();
          await look(page, shot('Receipt printer picker'));
          // Escape closes the picker without choosing, so the second width shows it with the same
          // printer still selected.
          await page.keyboard.press('Escape');
          await more.entry(ar ? 'المناوبات' : 'Shifts').click();
          await page
            .getByRole('article')
            .first()
            .getByRole('button', { name: ar ? 'تقرير المناوبة' : 'Shift report', exact: true })
            .click();
          const report = page.getByRole('main', {
            name: ar ? 'تقرير المناوبة' : 'Shift report',
            exact: true,
          });
          await expect(report.getByRole('region').first()).toBeVisible();
          await look(page, shot('Shift report'));
          // Going back to the start page leaves the open report behind before the next width
          // begins.
          await page.goto('/');
        }
      });

      test(`the Exchange tab, ${locale}, ${mode}`, async ({ page }) => {
        const dashboard = await signedIn(page, 'changer@tavrin.test', { locale, mode });
        await dashboard.open(locale === 'ar' ? 'الصرافة' : 'Exchange');
        // Here nothing is opened between the widths; the same tab is resized and the first row is
        // awaited before the picture is taken.
        for (const width of [412, 1280]) {
          await page.setViewportSize({ width, height: 900 });
          await expect(page.getByRole('article').first()).toBeVisible();
          await look(page, `Exchange tab with receipt buttons (${locale}, ${mode}, ${width} px)`);
        }
      });
    }
  }
});
