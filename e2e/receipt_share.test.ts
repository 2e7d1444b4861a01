// "Share receipt" on the transfer detail of the built app, on a slow link: the first tap loads the
// receipt's code and fonts, and the button says so (busy, with how many font files are in) while
// the page stays free to use, until the receipt arrives as a download.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { pdfCells } from '../src/features/receipt/receipt.test_driver';
import { ShiftsApi } from '../src/features/shifts/shifts_api';
import { Transfer } from '../src/features/transfers/models';
import { TransfersApi } from '../src/features/transfers/transfers_api';
import { signedInClient } from '../src/test_support/sign_in';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { TransferDetailPage, TransfersPage } from './support/pages/transfers_page';
import { chooseLanguageOnce, signInAs } from './support/sign_in';

const TELLER = 'teller@tavrin.test';

/** Holds every request matching `pattern` until `release` lets them through, all or some. */
async function holdRequests(page: Page, pattern: RegExp) {
  const held: Route[] = [];
  await page.route(pattern, (route) => {
    held.push(route);
  });
  return {
    held: () => held.length,
    async release(count = held.length) {
      for (const route of held.splice(0, count)) await route.continue();
    },
  };
}

/** How long the page takes to run a task queued now: a frozen page takes as long as its work. */
const taskDelay = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const queued = performance.now();
        setTimeout(() => resolve(performance.now() - queued), 0);
      }),
  );

test('the first receipt on a slow link shows its progress and leaves the page free', async ({
  page,
  backOffice,
}) => {
  const { client } = await signedInClient(backOffice.url, TELLER);
  const shift = await new ShiftsApi(client.http).fetchActive();
  if (!shift) throw new Error('the teller has no open shift');
  const api = new TransfersApi(client.http);
  const id = await api.initiate({
    senderName: 'Rawa Kamal',
    receiverName: 'Nguyễn Thị Bảo',
    currencyCode: 'USD',
    amount: 500,
    note: '',
    attachments: [],
    customFee: 0,
    initiatorShiftId: shift.id,
  });
  const reference = Transfer.reference(await api.fetchById(id));

  await chooseLanguageOnce(page);
  const dashboard = await signInAs(page, TELLER);
  await dashboard.open('Transfers');
  const transfers = new TransfersPage(page);
  await transfers.search(reference);
  await transfers.tile(reference).click();
  const detail = new TransferDetailPage(page, reference);
  const share = detail.root.getByRole('button', { name: 'Share receipt', exact: true });
  await expect(share).toBeEnabled();

  const code = await holdRequests(page, /\/assets\/receipt_papers-[^/]+\.js$/);
  const fonts = await holdRequests(page, /\/assets\/noto-[^/]+\.woff$/);
  const downloaded = page.waitForEvent('download');
  await share.click();

  // The code is on its way: busy, without a measure yet.
  const spinner = share.getByRole('progressbar', { includeHidden: true });
  await expect(share).toBeDisabled();
  await expect(share).toHaveAttribute('aria-busy', 'true');
  await expect(spinner).toBeAttached();
  await expect.poll(() => code.held()).toBe(1);
  await expect(spinner).not.toHaveAttribute('aria-valuenow');
  expect(await taskDelay(page)).toBeLessThan(100);

  // The fonts are on their way: the button counts them in.
  await code.release();
  await expect.poll(() => fonts.held()).toBe(10);
  await expect(spinner).toHaveAttribute('aria-valuenow', '5');
  await fonts.release(5);
  await expect(spinner).toHaveAttribute('aria-valuenow', '50');
  expect(await taskDelay(page)).toBeLessThan(100);
  await expect(share).toBeDisabled();
  await expectAccessible(page, 'the transfer detail while its first receipt loads');
  const shotsDir = process.env.SHOTS_DIR;
  if (shotsDir) {
    for (const width of [412, 1280]) {
      await page.setViewportSize({ width, height: 900 });
      await share.scrollIntoViewIfNeeded();
      await page.screenshot({ path: join(shotsDir, `receipt-share-loading-${width}.png`) });
    }
  }

  await fonts.release();
  const download = await downloaded;
  await expect(share).toBeEnabled();
  await expect(spinner).toHaveCount(0);
  const path = test.info().outputPath(download.suggestedFilename());
  await download.saveAs(path);
  expect(pdfCells(new Uint8Array(await readFile(path))).map((cell) => cell.normalize('NFC'))).toEqual(
    expect.arrayContaining(['Nguyễn Thị Bảo', 'Five hundred US dollars']),
  );
});
