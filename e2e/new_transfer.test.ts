// Taking cash in, in the built app against the seeded back office: the new-transfer form with its
// fee, parties and photos, what reaches the server, the drawer, and sending exactly once through
// double taps, a lost answer and a failed follow-up load.
import type { Page } from '@playwright/test';
import { ShiftsApi } from '../src/features/shifts/shifts_api';
import { signedInClient } from '../src/test_support/sign_in';
import { expectAccessible } from './support/axe';
import { type BackOffice, expect, test } from './support/fixtures';
import { CustomersPage } from './support/pages/customers_page';
import { DashboardPage } from './support/pages/dashboard_page';
import { LoginPage } from './support/pages/login_page';
import { NewTransferPage } from './support/pages/new_transfer_page';
import { TransferDetailPage, TransfersPage } from './support/pages/transfers_page';

/**
 * Serves both to aim faults and to pick requests out of the back office's log, where it has to
 * equal the logged path exactly.
 */
const INITIATE = '/dashboard/transfers/initiate';
// A 1 × 1 PNG: the back office takes a file by its bytes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * A file held in memory, in the shape Playwright takes for file inputs, so nothing is read from
 * disk. Two photos differ in name alone; their bytes are the same.
 */
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/**
 * The language is stored by an init script, which runs before the page's own scripts, so the app
 * finds English at its first start. It has to be registered before `goto`, and the tests below
 * match English texts. The wait for the navigation keeps callers from acting before the sign-in is
 * through.
 */
async function signIn(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_locale_code', 'en'));
  await page.goto('/');
  await new LoginPage(page).signIn('teller@tavrin.test', 'demo1234');
  await expect(page.getByRole('navigation')).toBeVisible();
}

/** The form as a customer card's "Transfer" opens it: the card's customer is the sender. */
async function openFromCard(page: Page, customer: string): Promise<NewTransferPage> {
  // Signs in by itself, so a test that starts here must not call `signIn` as well.
  await signIn(page);
  await new DashboardPage(page).open('Customers');
  const customers = new CustomersPage(page);
  await customers.card(customer).getByRole('button', { name: 'Transfer', exact: true }).click();
  const form = new NewTransferPage(page);
  await expect(form.root).toBeVisible();
  return form;
}

/** 100 USD from the customer Daniel Weber to a walk-in, ready to send. */
async function openSmallTransfer(page: Page): Promise<NewTransferPage> {
  // Sender, currency, amount and receiver are what the form insists on; fee and photos stay
  // untouched. The callers can press "Receive cash" straight away, or treat the form as half
  // filled.
  const form = await openFromCard(page, 'Daniel Weber');
  await form.fillAmount('USD — US Dollar', '100');
  await form.walkIn('receiver', 'Shilan Aziz');
  return form;
}

/**
 * Reads what arrived at the server, not what the page believes it sent, so it shows repeats that
 * the screen would hide. Nothing in these tests empties the log first: the expected counts rest on
 * it holding no earlier initiate.
 */
async function initiates(backOffice: BackOffice) {
  return (await backOffice.requests()).filter((r) => r.path === INITIATE);
}

/**
 * Asks the server over a separate client, so the figure doesn't depend on what the page has
 * loaded. It is undefined when no shift is open or the drawer has no USD line, which is why
 * callers write `before ?? 0`.
 */
async function drawerUsd(backOffice: BackOffice): Promise<number | undefined> {
  const { client } = await signedInClient(backOffice.url, 'teller@tavrin.test');
  const shift = await new ShiftsApi(client.http).fetchActive();
  return shift?.drawerBalances.find((line) => line.currencyCode === 'USD')?.currentBalance;
}

test('a walk-in sends to a registered customer with a category fee and two photos', async ({
  page,
  backOffice,
}) => {
  await signIn(page);
  // Taken before anything is sent, to compare with the drawer at the end.
  const before = await drawerUsd(backOffice);
  await new DashboardPage(page).open('Customers');
  // Hana Novak is the receiver this time: the card opens the form with her as sender, so switch.
  await new CustomersPage(page).card('Lucas Martin').getByRole('button', { name: 'Transfer' }).click();
  const form = new NewTransferPage(page);
  await expect(form.root).toBeVisible();
  // Drops the card's customer as sender, so the name and phone typed below are what goes out.
  await form.panel('sender').getByRole('button', { name: 'Walk-in', exact: true }).click();

  await form.fillAmount('USD — US Dollar', '250');
  await form.pick('Fee category (optional)', 'Family');
  // The category's fee is taken out of the amount, not added to it: 250.00 less 2.00 leaves 248.00
  // for the receiver, and the customer still hands over 250.00.
  await expect(form.root.getByText('2.00 USD', { exact: true })).toBeVisible();
  await expect(form.root.getByText('Receiver gets: 248.00 USD')).toBeVisible();
  await form.walkIn('sender', 'Rawa Kamal', '+964 750 111 2233');
  await form.customer('receiver', 'Hana', 'Hana Novak');
  await form.addPhoto(photo('id-card.png'));
  await form.addPhoto(photo('cash.png'));
  // Both uploads have to finish first, because the form refuses "Receive cash" while one is
  // running.
  await expect(form.root.getByRole('img', { name: /^Photo \d, uploaded$/ })).toHaveCount(2);
  await expectAccessible(page, 'the new-transfer form');

  await form.receiveCash.click();
  // The label and its figure are separate pieces of text with no space between them, so they read
  // as one run here.
  await expect(form.confirmation).toContainText('Total to collect250.00 USD');
  await expect(form.confirmation).toContainText('248.00 USD');
  await expectAccessible(page, 'the confirmation sheet');
  await form.confirm();

  // The form gives way to the new transfer.
  await expect(form.root).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: /^TR-\d{6}$/ })).toBeVisible();
  const [sent] = await initiates(backOffice);
  // `toEqual` also fails on extra keys, so this pins what must be absent: the walk-in sender has a
  // name and phone but no customer id, the registered receiver has an id but no name, and no
  // custom fee goes along with the category. The ids and upload addresses differ between runs and
  // are matched by shape.
  expect(sent?.body).toEqual({
    currencyCode: 'USD',
    amount: 250,
    initiatorShiftId: expect.any(String),
    senderName: 'Rawa Kamal',
    senderPhone: '+964 750 111 2233',
    receiverCustomerId: 'cus_a_19',
    attachments: [
      expect.stringMatching(/\/uploads\/\w+\.png$/),
      expect.stringMatching(/\/uploads\/\w+\.png$/),
    ],
    feeCategoryId: expect.any(String),
  });
  expect(sent?.idempotencyKey).toBeTruthy();
  // The drawer grows by the whole 250 collected, not by the 248 the receiver gets, since the fee
  // is part of the cash taken in.
  expect(await drawerUsd(backOffice)).toBe((before ?? 0) + 250);
});

test("from the Transfers tab: New transfer, the recorded transfer's detail, and back to it in the list", async ({
  page,
  backOffice,
}) => {
  await signIn(page);
  await new DashboardPage(page).open('Transfers');
  const transfers = new TransfersPage(page);
  // The list shows its first 50 rows and the full total. The total is the starting point for the
  // 78 expected later.
  await expect(transfers.count).toHaveText('Showing 50 of 77');
  await transfers.newTransfer.click();

  const form = new NewTransferPage(page);
  await expect(form.root).toBeVisible();
  await form.fillAmount('USD — US Dollar', '75.5');
  await form.walkIn('sender', 'Rawa Kamal');
  await form.walkIn('receiver', 'Shilan Aziz', '0750 111 2233');
  // The automatic fee as the form shows it is the one the server charges.
  await expect(form.root.getByText('Receiver gets: 74.37 USD')).toBeVisible();
  await form.receiveCash.click();
  await form.confirm();

  // One transfer more than the seed's 77, opened in the app's one detail screen.
  const detail = new TransferDetailPage(page, 'TR-000078');
  await expect(detail.root).toBeVisible();
  await expect(form.root).toHaveCount(0);
  expect(await detail.rows('Parties')).toEqual(['From: Rawa Kamal', 'To: Shilan Aziz0750 111 2233']);
  // 75.50 less the fee of 1.13 is 74.37, the same net the form showed before sending.
  expect(await detail.rows('Money')).toEqual(['Amount sent: 75.50 USD', 'Fee: 1.13 USD', 'Net: 74.37 USD']);
  await expect(detail.payout).toBeVisible();

  // Going back has to show a list that knows of the new transfer: the total goes from 77 to 78 and
  // the newest stands first, without a reload by the test.
  await detail.back();
  await expect(detail.root).toHaveCount(0);
  await expect(transfers.count).toHaveText('Showing 50 of 78');
  await expect(transfers.tiles.first()).toContainText('TR-000078');
  expect(await initiates(backOffice)).toHaveLength(1);
});

test('the form checks in order, and a failed or running upload blocks "Receive cash"', async ({
  page,
  backOffice,
}) => {
  // Each step mends just the problem reported before it, so the next press shows the following
  // check: currency, receiver, fee, then photos.
  const form = await openFromCard(page, 'Daniel Weber');
  await form.receiveCash.click();
  // An array makes `toHaveText` compare the whole set of errors, so this also proves that the
  // missing receiver isn't reported yet.
  await expect(form.errors).toHaveText(['Select a currency']);
  await form.fillAmount('USD — US Dollar', '100');
  await form.receiveCash.click();
  await expect(form.errors).toHaveText(['Enter or select a receiver']);
  await form.walkIn('receiver', 'Shilan Aziz');

  await form.root.getByRole('button', { name: 'Override', exact: true }).click();
  // The fee of 150 is above the amount of 100, which would leave the receiver less than nothing.
  await form.root.getByRole('textbox', { name: 'Custom fee', exact: true }).fill('150');
  await form.receiveCash.click();
  await expect(form.errors).toHaveText(['Fee cannot exceed the amount']);
  // Returning to the automatic fee clears the fee error; otherwise it would stand in the way of
  // the photo checks.
  await form.root.getByRole('button', { name: 'Use auto fee', exact: true }).click();

  // The fault has to be in place before the photo is added, as the upload starts with it.
  await backOffice.fault({ method: 'POST', path: '/dashboard/attachments/upload', status: 500 });
  await form.addPhoto(photo('id-card.png'));
  const failed = form.root.getByRole('button', { name: 'Photo 1, failed to upload, try again' });
  await expect(failed).toBeVisible();
  await form.receiveCash.click();
  await expect(form.errors.last()).toHaveText('A photo failed to upload: tap it to try again, or remove it');

  // The retry is held for two seconds, long enough to see the uploading state and press "Receive
  // cash" while it lasts.
  await backOffice.fault({ method: 'POST', path: '/dashboard/attachments/upload', delayMs: 2000 });
  await failed.click();
  await expect(form.root.getByRole('img', { name: 'Photo 1, uploading' })).toBeVisible();
  await form.receiveCash.click();
  await expect(form.errors.last()).toHaveText('Wait for attachments to finish uploading');
  // None of the refused presses above may have reached the server.
  expect(await initiates(backOffice)).toEqual([]);
});

test('a double tap on "Confirm and receive cash" sends one initiate', async ({ page, backOffice }) => {
  const form = await openSmallTransfer(page);
  // The delay keeps the first initiate running while the second tap lands. With an instant answer
  // the form could be gone by then, and the test would prove little.
  await backOffice.fault({ method: 'POST', path: INITIATE, delayMs: 600 });
  // The first double tap must not break the opening of the sheet or confirm it by accident; the
  // second one is on the button that sends the money request.
  await form.receiveCash.dblclick();
  await form.confirmation.getByRole('button', { name: 'Confirm and receive cash' }).dblclick();
  await expect(page.getByRole('dialog', { name: /^TR-\d{6}$/ })).toBeVisible();
  expect(await initiates(backOffice)).toHaveLength(1);
});

test('Back and Escape while a slow initiate runs: the form holds, then hands over to the recorded transfer', async ({
  page,
  backOffice,
}) => {
  const form = await openSmallTransfer(page);
  const before = await drawerUsd(backOffice);
  // The 2.5 seconds cover the three attempts to leave and the pause after them, so they all happen
  // before the answer.
  await backOffice.fault({ method: 'POST', path: INITIATE, delayMs: 2500 });
  await form.receiveCash.click();
  await form.confirm();
  // Waiting for the disabled button also shows that the send has begun, so Escape and the
  // browser's Back are tried while it runs.
  await expect(form.root.getByRole('button', { name: 'Back', exact: true })).toBeDisabled();
  await page.keyboard.press('Escape');
  await page.goBack();
  // A form about to close could still be visible for an instant, and the next check would pass too
  // early; the pause gives it time to go.
  await page.waitForTimeout(300);
  await expect(form.root).toBeVisible();
  // Nothing is left unknown: the answer comes in on the form, which gives way to the transfer.
  const detail = page.getByRole('dialog', { name: /^TR-\d{6}$/ });
  await expect(detail).toBeVisible({ timeout: 10_000 });
  await expect(form.root).toHaveCount(0);
  expect(await initiates(backOffice)).toHaveLength(1);
  // One initiate and 100 more in the drawer: the attempts to leave neither lost the transfer nor
  // repeated it.
  expect(await drawerUsd(backOffice)).toBe((before ?? 0) + 100);
});

test('a half-filled form asks before Back throws it away', async ({ page, backOffice }) => {
  const form = await openSmallTransfer(page);
  // Both ways out are tried: the form's own Back button here, and the browser's Back further down.
  await form.root.getByRole('button', { name: 'Back', exact: true }).click();
  const ask = page.getByRole('dialog', { name: 'Discard this form?' });
  await expect(ask).toContainText('What you typed will be lost.');
  await expectAccessible(page, 'the question before a form is thrown away');
  const keep = ask.getByRole('button', { name: 'Keep editing' });
  // The question ignores taps for a moment after it appears, so the test waits until the button
  // accepts them.
  await expect(keep).toHaveAttribute('aria-disabled', 'false');
  await keep.click();
  // The same locator serves the second question, so the first has to be gone before it can show
  // that the browser's Back raised a new one.
  await expect(ask).toHaveCount(0);
  await expect(form.root).toBeVisible();
  await page.goBack();
  const discard = ask.getByRole('button', { name: 'Discard' });
  await expect(discard).toHaveAttribute('aria-disabled', 'false');
  await discard.click();
  await expect(form.root).toHaveCount(0);
  expect(await initiates(backOffice)).toEqual([]);
});

test('a server failure after it recorded the transfer: "Try again" shows the one transfer', async ({
  page,
  backOffice,
}) => {
  const form = await openSmallTransfer(page);
  // The server records the first initiate and answers with a failure. (A lost connection waits for
  // the network instead: e2e/offline.test.ts.)
  await backOffice.fault({ method: 'POST', path: INITIATE, after: true, status: 502 });
  await form.receiveCash.click();
  await form.confirm();

  await expect(form.errors).toContainText("The server's answer didn't arrive.");
  await form.root.getByRole('button', { name: 'Try again', exact: true }).click();
  const detail = page.getByRole('dialog', { name: /^TR-\d{6}$/ });
  await expect(detail).toBeVisible();
  const sent = await initiates(backOffice);
  // Both requests arrived, and what makes them one transfer is the shared idempotency key. With a
  // fresh key on the retry the server would have no way to tell it from a second transfer.
  expect(sent).toHaveLength(2);
  expect(sent[1]?.idempotencyKey).toBe(sent[0]?.idempotencyKey);
  // One transfer more than the seed's 77.
  await expect(detail).toHaveAccessibleName('TR-000078');
});

test('the new transfer failing to load: no second initiate, "Open transfer" asks for it again', async ({
  page,
  backOffice,
}) => {
  const form = await openSmallTransfer(page);
  let failed = 0;
  // The new id isn't known beforehand, so a pattern catches any single transfer's address.
  await page.route(/\/dashboard\/transfers\/[^/]+$/, async (route) => {
    // The pattern also matches the initiate address, so the method is tested first: `&&` stops
    // before `failed++` on a POST, and the one failure is kept for the first GET. Later loads go
    // through.
    if (route.request().method() === 'GET' && failed++ === 0) {
      await route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"Busy"}' });
    } else await route.continue();
  });
  await form.receiveCash.click();
  await form.confirm();

  await expect(form.errors).toContainText("The transfer was recorded, but it couldn't be opened.");
  // With the transfer recorded, the button that would send it again is gone, and "Open transfer"
  // repeats the load alone.
  await expect(form.receiveCash).toHaveCount(0);
  await form.root.getByRole('button', { name: 'Open transfer', exact: true }).click();
  await expect(page.getByRole('dialog', { name: /^TR-\d{6}$/ })).toBeVisible();
  // Still one initiate after the failed load and the second attempt to open it.
  expect(await initiates(backOffice)).toHaveLength(1);
});
