// A money write in real Chromium against the back office: the smallest one the app makes (a shift
// start), through the app's own client, money-write hook and idempotency key. However often it is
// tapped or retried, the server records it once.
import { ShiftsApi } from '../src/features/shifts/shifts_api';
import { signedInClient } from '../src/test_support/sign_in';
import type { MoneyWriteHarness } from './harness/money_write_page';
import { expect, test } from './support/fixtures';
import { type HarnessServer, startHarnessServer } from './support/harness_server';

declare global {
  interface Window {
    moneyWriteHarness: MoneyWriteHarness;
  }
}

const START = '/dashboard/shifts/start';
let harness: HarnessServer;

test.beforeAll(async ({ backOffice }) => {
  harness = await startHarnessServer({ backOffice: backOffice.url, react: true });
});

test.afterAll(async () => {
  await harness?.close();
});

// The account officer has no shift open after a reset, so a shift start is his to make.
test.beforeEach(async ({ page }) => {
  await page.goto(harness.url('money_write.html'));
  await page.waitForFunction(() => window.moneyWriteHarness !== undefined);
  await page.evaluate(() => window.moneyWriteHarness.open('officer@tavrin.test', 'demo1234'));
  await page.getByLabel('Opening float (USD)').fill('250.5');
});

test('a double tap on the money button sends one POST', async ({ page, backOffice }) => {
  await backOffice.clearRequests();

  await page.getByRole('button', { name: 'Start shift' }).dblclick();

  await expect(page.getByText('Shift started with 250.50 USD')).toBeVisible();
  const starts = (await backOffice.requests()).filter((r) => r.path === START);
  expect(starts).toHaveLength(1);
  expect(starts[0]?.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
});

test('two submits within one task, before any render, send one POST', async ({ page, backOffice }) => {
  await backOffice.clearRequests();

  // Nothing has drawn the disabled button yet when the second one arrives: only the guard stops it.
  await page.evaluate(() => {
    const form = document.querySelector('form');
    form?.requestSubmit();
    form?.requestSubmit();
  });

  await expect(page.getByText('Shift started with 250.50 USD')).toBeVisible();
  expect((await backOffice.requests()).filter((r) => r.path === START)).toHaveLength(1);
});

test('an answer lost after the server recorded the write: Try again records nothing more and shows the saved result', async ({
  page,
  backOffice,
}) => {
  const officer = await signedInClient(backOffice.url, 'officer@tavrin.test');
  const shifts = new ShiftsApi(officer.client.http);
  const before = (await shifts.fetchAll()).length;
  // The server opens the shift, then the connection drops before its answer goes out.
  await backOffice.fault({ method: 'POST', path: START, after: true, drop: true });
  await backOffice.clearRequests();

  await page.getByRole('button', { name: 'Start shift' }).click();
  await expect(page.getByText("The server's answer didn't arrive.", { exact: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start shift' })).toBeEnabled();
  expect(await shifts.fetchActive()).not.toBeNull();

  await page.getByRole('button', { name: 'Try again' }).click();

  await expect(page.getByText('Shift started with 250.50 USD')).toBeVisible();
  const starts = (await backOffice.requests()).filter((r) => r.path === START);
  expect(starts.map((r) => r.idempotencyKey)).toEqual([starts[0]?.idempotencyKey, starts[0]?.idempotencyKey]);
  expect((await shifts.fetchAll()).length).toBe(before + 1);
});

test('refuses an amount that is not a plain decimal, and sends nothing', async ({ page, backOffice }) => {
  await backOffice.clearRequests();
  for (const text of ['1,000', '1e400', 'Infinity', '-1', '12.345']) {
    await page.getByLabel('Opening float (USD)').fill(text);
    await page.getByRole('button', { name: 'Start shift' }).click();
    await expect(page.getByRole('alert')).toBeVisible();
  }
  expect((await backOffice.requests()).filter((r) => r.path === START)).toEqual([]);
});
