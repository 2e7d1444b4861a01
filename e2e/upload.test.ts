// An attachment upload through the app's API client in real Chromium: the body goes out with the
// session, and the client hears its progress up to the last byte.
import type { UploadHarness } from './harness/upload_page';
import { expect, test } from './support/fixtures';
import { type HarnessServer, startHarnessServer } from './support/harness_server';

declare global {
  interface Window {
    uploadHarness: UploadHarness;
  }
}

let harness: HarnessServer;

test.beforeAll(async ({ backOffice }) => {
  harness = await startHarnessServer({ backOffice: backOffice.url });
});

test.afterAll(async () => {
  await harness?.close();
});

test('an upload reports its progress to the last byte and stores the bytes sent', async ({ page }) => {
  const size = 3 * 1024 * 1024;
  await page.goto(harness.url('upload.html'));
  await page.waitForFunction(() => window.uploadHarness !== undefined);

  const outcome = await page.evaluate(
    (n) => window.uploadHarness.upload('teller@tavrin.test', 'demo1234', n),
    size,
  );

  const { progress } = outcome;
  expect(progress.length).toBeGreaterThan(0);
  const last = progress.at(-1);
  // The multipart body is the file plus its part headers.
  expect(last?.total).toBeGreaterThan(size);
  expect(last?.loaded).toBe(last?.total);
  const loaded = progress.map((p) => p.loaded);
  expect(loaded).toEqual([...loaded].sort((a, b) => a - b));

  const served = await page.request.get(outcome.url);
  expect(served.status()).toBe(200);
  expect((await served.body()).length).toBe(size);
});
