// The Transfers tab as a cashier uses it against the seeded working day: the status chips, the
// whole list through "Load more", the payout lookup, a cross-currency detail, a cancel with its
// refusals, a customer's own list, and a transfer opened by its address while signed out.
import type { Page } from '@playwright/test';
import { CustomersApi } from '../src/features/customers/customers_api';
import { ShiftsApi } from '../src/features/shifts/shifts_api';
import { Transfer } from '../src/features/transfers/models';
import { TransfersApi } from '../src/features/transfers/transfers_api';
import { signedInClient } from '../src/test_support/sign_in';
import { APP_LOCK_PIN, enableAppLock } from './support/app_lock';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { LockPage } from './support/pages/lock_page';
import { LoginPage } from './support/pages/login_page';
import { MorePage } from './support/pages/more_page';
import { TransferDetailPage, TransfersPage } from './support/pages/transfers_page';
import { chooseLanguageOnce, DEMO_PASSWORD, signInAs } from './support/sign_in';

/**
 * The default user of these tests and of the API helpers at the end. This teller has an open
 * shift, which the cancel test and `pendingTransferOfTheCustomer` rely on, while the officer used
 * further down has none.
 */
const TELLER = 'teller@tavrin.test';

/**
 * Waits for a first tile, so a test starts from a loaded list and a later `toHaveCount(0)` cannot
 * pass merely because nothing has arrived yet. A user without any transfers would fail here.
 */
async function openTransfersTab(page: Page, identifier = TELLER): Promise<TransfersPage> {
  const dashboard = await signInAs(page, identifier);
  await dashboard.open('Transfers');
  const transfers = new TransfersPage(page);
  await expect(transfers.tiles.first()).toBeVisible();
  return transfers;
}

/** The query of every list request the page sends from now on. */
function listQueries(page: Page): string[] {
  // The array is returned empty and fills as requests go out, so read it after awaiting something
  // on the page that depends on the request.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The exact path leaves out requests for one transfer, such as
    // `/dashboard/transfers/<id>/cancel`. `slice(1)` drops the leading "?", so an entry reads
    // `limit=50&offset=0`.
    if (url.pathname === '/dashboard/transfers') seen.push(url.search.slice(1));
  });
  return seen;
}

test.beforeEach(async ({ page }) => {
  // An init script runs on navigations that come after it is added, so this has to precede the
  // `goto` inside `signInAs`.
  await chooseLanguageOnce(page);
});

test('each status chip shows its own list from its own request, "Failed" none', async ({ page }) => {
  const transfers = await openTransfersTab(page);
  // Listening starts once the first list is on screen, so what is recorded comes from the chips
  // tapped below.
  const queries = listQueries(page);
  await expect(transfers.count).toHaveText('Showing 50 of 77');

  // The three totals add up to the whole list, 10 + 55 + 12 = 77, which leaves none for "Failed".
  // Completed alone is longer than a page of 50, hence "50 of 55".
  for (const [chip, wire, count] of [
    ['Pending', 'PENDING', 'Showing 10 of 10'],
    ['Completed', 'COMPLETED', 'Showing 50 of 55'],
    ['Cancelled', 'CANCELLED', 'Showing 12 of 12'],
  ] as const) {
    await transfers.chip(chip).click();
    await expect(transfers.chip(chip)).toHaveAttribute('aria-pressed', 'true');
    await expect(transfers.count).toHaveText(count);
    // Counts the tiles that lack the chip's word, so one row left over from the previous filter is
    // enough to fail.
    await expect(transfers.tiles.filter({ hasNotText: chip })).toHaveCount(0);
    // Checked after the count has changed, when the request has surely been recorded. `offset=0`
    // shows that a new filter starts again from its first page.
    expect(queries.at(-1)).toBe(`limit=50&offset=0&status=${wire}`);
  }
  await transfers.chip('Failed').click();
  await expect(transfers.empty).toBeVisible();
  // The chips have to outlive an empty list, or the user would have no way back from "Failed".
  await expect(transfers.chip('All')).toBeVisible();

  await transfers.chip('All').click();
  await expect(transfers.count).toHaveText('Showing 50 of 77');
  // "All" leaves the status parameter out altogether instead of sending an empty one.
  expect(queries.at(-1)).toBe('limit=50&offset=0');
});

test('"Load more" reaches the oldest pending transfers, which open with Payout and Cancel', async ({
  page,
}) => {
  const transfers = await openTransfersTab(page);
  // Shows that this transfer is beyond the first 50, so finding it later proves that the second
  // page was loaded.
  await expect(transfers.tile('TR-000005')).toHaveCount(0);
  await transfers.loadMore.click();
  await expect(transfers.count).toHaveText('Showing 77 of 77');
  // The second page brings the remaining 27, and with nothing left to fetch the button goes away.
  await expect(transfers.loadMore).toHaveCount(0);

  await transfers.tile('TR-000005').click();
  const detail = new TransferDetailPage(page, 'TR-000005');
  await expect(detail.root.getByText('Pending', { exact: true })).toBeVisible();
  await expect(detail.payout).toBeVisible();
  await expect(detail.cancel).toBeVisible();

  // Back on the list, the pages reached are still there.
  await detail.back();
  await expect(detail.root).toBeHidden();
  await expect(transfers.count).toHaveText('Showing 77 of 77');
  await expect(transfers.tile('TR-000005')).toBeVisible();
});

test('a failed "Load more" says why, keeps what is shown, and the next tap goes on', async ({
  page,
  backOffice,
}) => {
  const transfers = await openTransfersTab(page);
  await expect(transfers.count).toHaveText('Showing 50 of 77');
  // Set after the first page has loaded, so that it meets the "Load more" request. The second tap
  // sends the same method and path and is expected to succeed, so the fault has to be spent on one
  // request.
  await backOffice.fault({
    method: 'GET',
    path: '/dashboard/transfers',
    status: 503,
    body: { message: 'Down for a moment' },
  });
  await transfers.loadMore.click();
  await expect(transfers.root.getByRole('alert')).toContainText("Couldn't load more transfers — ");
  await expect(transfers.root.getByRole('alert')).toContainText('Down for a moment');
  await expect(transfers.count).toHaveText('Showing 50 of 77');

  await transfers.loadMore.click();
  await expect(transfers.count).toHaveText('Showing 77 of 77');
  // The message of the failed attempt must go once a later one succeeds.
  await expect(transfers.root.getByRole('alert')).toHaveCount(0);
});

test('the payout lookup finds a transfer by serial and by a party phone, in any written form', async ({
  page,
}) => {
  const transfers = await openTransfersTab(page);
  // Lower case and without the padding zeros, this still has to find TR-000023, and nothing else.
  await transfers.search('tr-23');
  await expect(transfers.tiles).toHaveCount(1);
  await expect(transfers.tiles.first()).toContainText('TR-000023');

  // The sender's phone of the newest transfer, typed as a walk-in would say it.
  await transfers.clearSearch();
  await expect(transfers.count).toHaveText('Showing 50 of 77');
  // Captures the ten digits after the country code: `+9647501234567` gives `7501234567`. The cast
  // hides a missing match, in which case the `slice` on the next line throws.
  const phone = (await transfers.tiles.first().textContent())?.match(/\+964(\d{10})/)?.[1] as string;
  // Rebuilds the number in its local form, so `7501234567` is typed as `0750 123 4567`, with a
  // leading zero and spaces in place of `+964`.
  await transfers.search(`0${phone.slice(0, 3)} ${phone.slice(3, 6)} ${phone.slice(6)}`);
  await expect(transfers.tiles.first()).toBeVisible();
  // `all()` does not wait, and on an empty list the loop would check nothing, which is why a
  // visible tile is awaited first.
  for (const tile of await transfers.tiles.all()) await expect(tile).toContainText(`+964${phone}`);

  await transfers.search('TR-999999');
  await expect(transfers.empty).toBeVisible();
});

test('a cross-currency completed transfer shows its fee, net and what was paid out', async ({
  page,
  backOffice,
}) => {
  const reference = await crossCurrencyWithFee(backOffice.url);
  const transfers = await openTransfersTab(page);
  await transfers.search(reference);
  await transfers.tile(reference).click();

  const detail = new TransferDetailPage(page, reference);
  const money = await detail.rows('Money');
  expect(money.map((row) => row.split(':')[0])).toEqual(['Amount sent', 'Fee', 'Net', 'Paid out']);
  const [sent, fee, net] = money.map((row) => Number(row.split(': ')[1]?.split(' ')[0]));
  expect(Number(((sent ?? 0) - (fee ?? 0)).toFixed(3))).toBe(net);
  // Dinars are shown whole, every other currency of the seed with two decimals.
  for (const row of money) expect(row).toMatch(/: (\d{1,3}(,\d{3})* IQD|\d{1,3}(,\d{3})*\.\d{2} [A-Z]{3})$/);
  await expect(detail.payout).toHaveCount(0);
  await expect(detail.cancel).toHaveCount(0);
  // `arrayContaining` lets the section hold further rows in any order, unlike the exact list of
  // labels expected under "Money".
  expect(await detail.rows('Staff and time')).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^Staff out: \S/),
      expect.stringMatching(/^Date: \d{1,2} \w{3} \d{4}, \d\d:\d\d$/),
    ]),
  );
});

test("a transfer's photos open large from the keyboard, and a cancelled one says why, by whom and when", async ({
  page,
  backOffice,
}) => {
  const { withPhotos, cancelled } = await photographedAndCancelled(backOffice.url);
  const transfers = await openTransfersTab(page);
  await transfers.search(withPhotos);
  await transfers.tile(withPhotos).click();

  const detail = new TransferDetailPage(page, withPhotos);
  const photos = detail.root.getByRole('region', { name: 'Photos', exact: true });
  const first = photos.getByRole('button', { name: /^Photo 1 of \d+, at intake$/ });
  await expect(first).toBeVisible();
  // The thumbnail really loaded from the back office (its policy lets the app show its uploads).
  await expect
    .poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expectAccessible(page, 'a transfer with photos');

  // The thumbnail's accessible name is reused to find both the dialog and the picture in it, so
  // the test need not know how many photos the transfer has.
  const name = (await first.getAttribute('aria-label')) ?? '';
  // Focus and Enter instead of a click, because the keyboard path is what is tested. It also sets
  // up the last check, that closing the dialog returns focus to this same thumbnail.
  await first.focus();
  await page.keyboard.press('Enter');
  const large = page.getByRole('dialog', { name, exact: true });
  await expect(large.getByRole('img', { name, exact: true })).toBeVisible();
  // Checked once it has faded in: a half-drawn dialog has half the contrast.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await expectAccessible(page, 'a photo opened large');
  await page.keyboard.press('Escape');
  await expect(large).toBeHidden();
  await expect(first).toBeFocused();

  await detail.back();
  await transfers.search(cancelled);
  await transfers.tile(cancelled).click();
  const rows = await new TransferDetailPage(page, cancelled).rows('Cancellation');
  // A plain array, so exactly these three rows must show, in this order.
  expect(rows).toEqual([
    expect.stringMatching(/^Reason: \S/),
    expect.stringMatching(/^Cancelled by: \S/),
    expect.stringMatching(/^Cancelled on: \d{1,2} \w{3} \d{4}, \d\d:\d\d$/),
  ]);
});

test('cancelling a pending transfer: "Required", a refusal keeps the dialog, then Cancelled everywhere', async ({
  page,
  backOffice,
}) => {
  const transfers = await openTransfersTab(page);
  await transfers.chip('Pending').click();
  await expect(transfers.count).toHaveText('Showing 10 of 10');
  const first = transfers.tiles.first();
  // Read before the tile is opened. `first` is looked up anew at each use, so once this transfer
  // leaves the pending list it would point to another one.
  const reference = (await first.textContent())?.match(/TR-\d{6}/)?.[0] as string;
  await first.click();
  const detail = new TransferDetailPage(page, reference);

  // Spaces alone do not count as a reason. The dialog stays open with its message, and the steps
  // below go on in it.
  await detail.cancelWith('   ');
  await expect(detail.cancelDialog.getByRole('alert')).toHaveText('Required');

  // The cancel address carries the transfer's id, not the TR number shown on the tile, so the id
  // is looked up first. The refusal is meant for one attempt, since the same request has to
  // succeed on the retry.
  await backOffice.fault({
    method: 'POST',
    path: `/dashboard/transfers/${await transferIdOf(backOffice.url, reference)}/cancel`,
    status: 409,
    body: { message: 'Only a pending transfer can be cancelled' },
  });
  await detail.cancelDialog.getByLabel('Reason').fill('Receiver unreachable');
  await detail.cancelDialog.getByRole('button', { name: 'Confirm cancel' }).click();
  // Before the cash goes back: how much, to whom, and out of whose drawer.
  await expect(detail.cancelConfirmation).toContainText('This cash leaves your drawer, in your open shift.');
  await expectAccessible(page, 'the cancel confirmation');
  // The cancel is sent from this second confirmation, so the refusal can show only after it.
  await detail.confirmCancel();
  await expect(detail.cancelDialog.getByRole('alert')).toContainText("Couldn't cancel — ");
  await expect(detail.cancelDialog.getByRole('alert')).toContainText(
    'Only a pending transfer can be cancelled',
  );

  // The reason is not typed again: it must have survived the refusal, or this tap would bring back
  // "Required".
  await detail.cancelDialog.getByRole('button', { name: 'Confirm cancel' }).click();
  await detail.confirmCancel();
  await expect(detail.cancelDialog).toHaveCount(0);
  await expect(detail.root.getByText('Cancelled', { exact: true })).toBeVisible();
  await expect(detail.cancel).toHaveCount(0);
  await expect(page.getByText('Transfer cancelled')).toBeVisible();

  // Back on the list, the pending filter no longer holds it.
  await detail.back();
  // The Pending chip is still in force after going back, so the count falls from 10 to 9.
  await expect(transfers.count).toHaveText('Showing 9 of 9');
  await expect(transfers.tile(reference)).toHaveCount(0);
  await transfers.chip('Cancelled').click();
  await expect(transfers.tile(reference)).toContainText('Cancelled');
});

test('a cancel without an open shift goes through Start shift, then cancels from the new drawer', async ({
  page,
  backOffice,
}) => {
  // The officer has no shift: the cash handed back must leave a drawer, so one is opened first.
  const transfers = await openTransfersTab(page, 'officer@tavrin.test');
  await transfers.chip('Pending').click();
  const first = transfers.tiles.first();
  const text = (await first.textContent()) ?? '';
  const reference = text.match(/TR-\d{6}/)?.[0] as string;
  // The tile ends with the amount and its currency.
  const currency = text.match(/([A-Z]{3})$/)?.[1] as string;
  await first.click();
  const detail = new TransferDetailPage(page, reference);
  // Without an open shift this tap brings up the Start shift dialog first, and the cancel dialog
  // follows once the shift is open.
  await detail.cancel.click();

  const start = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Start shift' }) });
  await expect(start).toBeVisible();
  await start.getByRole('combobox').first().click();
  // The drawer is opened in the transfer's own currency, the one to be handed back. The pattern is
  // tied to the start of the option, for example `USD — `, so a code elsewhere in a label does not
  // match.
  await page.getByRole('option', { name: new RegExp(`^${currency} — `) }).click();
  // A very large opening amount, so that the drawer can cover the cash handed back.
  await start.getByLabel('Opening amount').first().fill('100000000');
  await start.getByRole('button', { name: 'Start shift' }).click();

  // The cancel goes on where it was asked for.
  await detail.cancelDialog.getByLabel('Reason').fill('Receiver unreachable');
  await detail.cancelDialog.getByRole('button', { name: 'Confirm cancel' }).click();
  await detail.confirmCancel();
  await expect(detail.cancelDialog).toHaveCount(0);
  await expect(detail.root.getByText('Cancelled', { exact: true })).toBeVisible();
  const id = await transferIdOf(backOffice.url, reference);
  // Checks what the back office received, not just what the page shows: one cancel for this
  // transfer, with the reason as its whole body. A second one sent around the shift start would
  // fail here.
  const cancels = (await backOffice.requests()).filter((r) => r.path === `/dashboard/transfers/${id}/cancel`);
  expect(cancels.map((r) => r.body)).toEqual([{ reason: 'Receiver unreachable' }]);
});

test('a customer sees only their own transfers, and a pending one without Payout or Cancel', async ({
  page,
  backOffice,
}) => {
  // The seeded customer's transfers are all completed: the teller takes in one of theirs first.
  const reference = await pendingTransferOfTheCustomer(backOffice.url);
  const transfers = await openTransfersTab(page, 'customer@tavrin.test');
  await expect(transfers.newTransfer).toHaveCount(0);
  // Includes the transfer just taken in, so it must exist before this list is loaded. The other
  // four are the completed ones of the seed.
  await expect(transfers.count).toHaveText('Showing 5 of 5');
  for (const tile of await transfers.tiles.all()) await expect(tile).toContainText('Daniel Weber');

  await transfers.tile(reference).click();
  const detail = new TransferDetailPage(page, reference);
  await expect(detail.root.getByText('Pending', { exact: true })).toBeVisible();
  await expect(detail.payout).toHaveCount(0);
  await expect(detail.cancel).toHaveCount(0);
});

test('a transfer opened by its address goes through sign-in, and through the lock on a later start', async ({
  page,
  backOffice,
}) => {
  // The teller has an app lock, and signs out.
  await signInAs(page, TELLER);
  await enableAppLock(page);
  // Signing out must leave the lock in place, as the PIN is asked for further down without being
  // set up again.
  await new MorePage(page).signOut();
  const login = new LoginPage(page);
  await expect(login.title).toBeVisible();

  // A link to TR-000005 is opened while signed out: sign-in first, then the transfer.
  const id = await transferIdOf(backOffice.url, 'TR-000005');
  const path = `/transfers/${id}`;
  await page.goto(path);
  await expect(login.title).toBeVisible();
  // Signs in on the page already open. `signInAs` would go to `/` first and lose the address under
  // test.
  await login.signIn(TELLER, DEMO_PASSWORD);
  const detail = new TransferDetailPage(page, 'TR-000005');
  await expect(detail.root).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(path);

  // Opened again on a later start of the app: the PIN first, then the transfer.
  await page.goto(path);
  // `goto` loads the whole app anew, which counts as a later start: the session is still stored,
  // so the PIN is asked for instead of the password.
  const lock = new LockPage(page);
  await expect(lock.title).toBeVisible();
  await lock.enterPin(APP_LOCK_PIN);
  await expect(detail.root).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(path);

  // Back leads into the app, not out of it.
  await detail.back();
  await expect(page.getByRole('navigation', { name: 'Main navigation' })).toBeVisible();
});

/** A completed transfer of the seed with a fee, paid out in another currency. */
async function crossCurrencyWithFee(origin: string): Promise<string> {
  const { client } = await signedInClient(origin, TELLER);
  const page = await new TransfersApi(client.http).fetchTransfers({ status: 'COMPLETED' });
  const found = page.items.find((t) => Transfer.isCrossCurrency(t) && t.fee > 0);
  // Fails with a plain message when the seed changes, instead of a puzzling timeout on the page
  // later.
  if (!found) throw new Error('the seed has no cross-currency transfer with a fee');
  return Transfer.reference(found);
}

/** The references of a seeded transfer with photos taken at intake and of a cancelled one. */
async function photographedAndCancelled(origin: string): Promise<{ withPhotos: string; cancelled: string }> {
  const { client } = await signedInClient(origin, TELLER);
  const api = new TransfersApi(client.http);
  // Looks through one unfiltered page of results, so the seed needs a transfer with intake photos
  // among those.
  const withPhotos = (await api.fetchTransfers()).items.find((t) => t.photos.atIntake.length > 0);
  const cancelled = (await api.fetchTransfers({ status: 'CANCELLED' })).items[0];
  if (!withPhotos || !cancelled) throw new Error('the seed has no transfer with photos or no cancelled one');
  return { withPhotos: Transfer.reference(withPhotos), cancelled: Transfer.reference(cancelled) };
}

/** A pending transfer the teller takes in from the customer Daniel Weber; its reference. */
async function pendingTransferOfTheCustomer(origin: string): Promise<string> {
  const { client } = await signedInClient(origin, TELLER);
  const shift = await new ShiftsApi(client.http).fetchActive();
  const [sender] = (await new CustomersApi(client.http).search('Daniel Weber')).items;
  // Both are needed to take in cash: the transfer is booked on the teller's open shift, and the
  // customer as sender is what puts it in that customer's own list.
  if (!shift || !sender) throw new Error('the seed has no open teller shift or no Daniel Weber');
  const api = new TransfersApi(client.http);
  const id = await api.initiate({
    currencyCode: 'USD',
    amount: 250,
    initiatorShiftId: shift.id,
    senderCustomerId: sender.id,
    receiverName: 'Omar Saleh',
    receiverPhone: '+9647501112233',
    note: '',
    attachments: [],
  });
  // `initiate` answers with the id, so the transfer is fetched again to get the reference the
  // tests search and open by.
  return Transfer.reference(await api.fetchById(id));
}

/**
 * Turns a shown reference such as TR-000005 into the id used in addresses. It signs in through its
 * own client, apart from the browser, and takes the first search hit, so pass the full reference:
 * a short form may match more than one.
 */
async function transferIdOf(origin: string, serial: string): Promise<string> {
  const { client } = await signedInClient(origin, TELLER);
  const page = await new TransfersApi(client.http).fetchTransfers({ search: serial });
  const transfer = page.items[0];
  if (!transfer) throw new Error(`no transfer ${serial}`);
  return transfer.id;
}
