// The browser build's package download in real Chromium against the back office: progress up to
// the last byte with the digest of what arrived, a stall given up after its time-out, a missing
// package told apart.
import type { DownloadHarness } from './harness/file_download_page';
import { expect, test } from './support/fixtures';
import { type HarnessServer, startHarnessServer } from './support/harness_server';

/**
 * The harness is imported as a type only, so its code runs in the page and never in the test
 * process; this gives the evaluate callbacks its type.
 */
declare global {
  interface Window {
    downloadHarness: DownloadHarness;
  }
}

let harness: HarnessServer;

test.beforeAll(async ({ backOffice }) => {
  harness = await startHarnessServer({ backOffice: backOffice.url });
});

test.afterAll(async () => {
  // The hook also runs when the server failed to start, and then there is nothing to close.
  await harness?.close();
});

test('downloads a package with its progress to the last byte, and its digest is that of the file', async ({
  page,
  backOffice,
}) => {
  const size = 2 * 1024 * 1024;
  const { downloadPath, sha256 } = await backOffice.publishRelease({
    versionCode: 4,
    versionName: '1.3.0',
    sizeBytes: size,
  });
  await page.goto(harness.url('file_download.html'));
  // The page's script sets this global; calling it earlier would throw.
  await page.waitForFunction(() => window.downloadHarness !== undefined);

  // The callback runs in the browser and cannot see the test's variables, so the path goes in as
  // an argument.
  const outcome = await page.evaluate((path) => window.downloadHarness.download(path, 5_000), downloadPath);

  expect(outcome.failure).toBeUndefined();
  expect(outcome.sha256).toBe(sha256);
  // This passes on an empty list too; the next check, on the last entry, is what fails if no
  // progress was reported.
  expect(outcome.progress.every((p) => p.total === size)).toBe(true);
  expect(outcome.progress.at(-1)?.received).toBe(size);
  const received = outcome.progress.map((p) => p.received);
  // Compared with a sorted copy, because sort works in place. Equal neighbours are allowed, a step
  // back is not.
  expect(received).toEqual([...received].sort((a, b) => a - b));
});

test.describe('failures', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(harness.url('file_download.html'));
    await page.waitForFunction(() => window.downloadHarness !== undefined);
  });

  test('gives up on a download that stalls, after its time-out and not later', async ({
    page,
    backOffice,
  }) => {
    const { downloadPath } = await backOffice.publishRelease({ versionCode: 4, versionName: '1.3.0' });
    // The answer is held for 10 s, far beyond the 600 ms the download is given.
    await backOffice.fault({ method: 'GET', path: downloadPath, delayMs: 10_000 });

    const outcome = await page.evaluate((path) => window.downloadHarness.download(path, 600), downloadPath);

    expect(outcome.failure).toEqual({ name: 'DownloadFailure', reason: 'stalled', status: null });
    // The lower bound leaves 50 ms of slack for timers; the upper one is half the server's delay,
    // so merely waiting for the answer cannot pass.
    expect(outcome.elapsedMs).toBeGreaterThanOrEqual(550);
    expect(outcome.elapsedMs).toBeLessThan(5_000);
  });

  test('tells a missing package apart', async ({ page, backOffice }) => {
    const { downloadPath } = await backOffice.publishRelease({ versionCode: 4, versionName: '1.3.0' });
    await backOffice.fault({ method: 'GET', path: downloadPath, status: 404 });
    const outcome = await page.evaluate((path) => window.downloadHarness.download(path, 5_000), downloadPath);
    expect(outcome.failure).toEqual({ name: 'DownloadFailure', reason: 'status', status: 404 });
  });
});
