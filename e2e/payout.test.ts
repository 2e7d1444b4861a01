// Paying out at the counter, in the built app against the seeded back office: the transfer found in
// the Transfers tab, paid out in its own or another currency from the teller's open shift, what
// reaches the server and what the detail then shows, the checks of the rate and the drawer, sending
// once through double taps and a lost answer, and the receipt handed over.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { pdfCells } from '../src/features/receipt/receipt.test_driver';
import { ShiftsApi } from '../src/features/shifts/shifts_api';
import { Transfer } from '../src/features/transfers/models';
import { type InitiateTransferRequest, TransfersApi } from '../src/features/transfers/transfers_api';
import { signedInClient } from '../src/test_support/sign_in';
import { expectAccessible } from './support/axe';
import { type BackOffice, expect, test } from './support/fixtures';
import { look } from './support/look';
import { PAYOUT_TEXTS, PayoutPage } from './support/pages/payout_page';
import { TransferDetailPage, TransfersPage } from './support/pages/transfers_page';
import { chooseLanguageOnce, signInAs } from './support/sign_in';
import { signedIn } from './support/signed_in';

const TELLER = 'teller@tavrin.test';

/**
 * What a test keeps of the transfer it took in: the id for the API and the address, the reference
 * to find it on the screen, the path to pick out its requests and to set faults on.
 */
interface Taken {
  readonly id: string;
  readonly reference: string;
  /** The path of its payout. */
  readonly path: string;
}

/** A transfer the teller takes in at the counter before the test: from and to walk-ins. */
async function takeIn(
  backOffice: BackOffice,
  request: Partial<InitiateTransferRequest> & Pick<InitiateTransferRequest, 'currencyCode' | 'amount'>,
): Promise<Taken> {
  // This signs in with a client of its own, apart from the browser page, so the transfer exists
  // before the page under test opens.
  const { client } = await signedInClient(backOffice.url, TELLER);
  const shift = await new ShiftsApi(client.http).fetchActive();
  // Stopping here names the cause when the starting data lacks an open shift, where the transfer
  // could not be tied to a drawer.
  if (!shift) throw new Error('the teller has no open shift');
  const api = new TransfersApi(client.http);
  // The request is spread last, so whatever a test passes replaces the defaults: customFee 5 wins
  // over 0, and a receiverPhone is added. Currency and amount have no default, and the parameter's
  // type demands them.
  const id = await api.initiate({
    senderName: 'Rawa Kamal',
    receiverName: 'Shilan Aziz',
    note: '',
    attachments: [],
    customFee: 0,
    initiatorShiftId: shift.id,
    ...request,
  });
  // Initiating answers with the id alone, so the transfer is read back to work out the reference
  // shown on the screen.
  const transfer = await api.fetchById(id);
  return { id, reference: Transfer.reference(transfer), path: `/dashboard/transfers/${id}/payout` };
}

/** The Transfers tab as the teller opens it. */
async function transfersTab(page: Page): Promise<TransfersPage> {
  const dashboard = await signInAs(page, TELLER);
  await dashboard.open('Transfers');
  const transfers = new TransfersPage(page);
  // The first tile shows that the list has loaded, so a caller can search at once.
  await expect(transfers.tiles.first()).toBeVisible();
  return transfers;
}

/** The transfer found by its serial, its detail, and its payout form opened from there. */
async function openPayout(page: Page, taken: Taken) {
  const transfers = await transfersTab(page);
  await transfers.search(taken.reference);
  await transfers.tile(taken.reference).click();
  const detail = new TransferDetailPage(page, taken.reference);
  await detail.payout.click();
  const payout = new PayoutPage(page);
  await expect(payout.root).toBeVisible();
  // Both are returned because the detail lies behind the payout form: tests act on the form, wait
  // for it to go, then check the detail.
  return { detail, payout };
}

/**
 * The back office's log since it was last cleared, cut down to this transfer. The path holds the
 * transfer's id, so neither taking it in nor a payout of another transfer is counted.
 */
async function payouts(backOffice: BackOffice, taken: Taken) {
  return (await backOffice.requests()).filter((r) => r.method === 'POST' && r.path === taken.path);
}

/**
 * This asks the server with a separate client, so a test can compare what was stored with what the
 * page claims.
 */
async function recorded(backOffice: BackOffice, taken: Taken): Promise<Transfer> {
  const { client } = await signedInClient(backOffice.url, TELLER);
  return new TransfersApi(client.http).fetchById(taken.id);
}

/** What the teller's open drawer holds in `code`. */
async function drawer(backOffice: BackOffice, code: string): Promise<number | undefined> {
  const { client } = await signedInClient(backOffice.url, TELLER);
  const shift = await new ShiftsApi(client.http).fetchActive();
  // Undefined means there is no open shift or no line for that currency, which differs from a
  // drawer that holds 0.
  return shift?.drawerBalances.find((line) => line.currencyCode === code)?.currentBalance;
}

/** The red channel of a colour well above the others. */
async function isRed(locator: ReturnType<Page['locator']>): Promise<boolean> {
  // The computed colour is a string such as "rgb(198, 40, 40)", and its first three numbers become
  // the channels. A text without numbers falls back to black, which is not red.
  const [r, g, b] = (await locator.evaluate((element) => getComputedStyle(element).color))
    .match(/\d+/g)
    ?.map(Number) ?? [0, 0, 0];
  // For 198, 40, 40 the test is 198 > 2 × 40 = 80, so it is red; a grey of 120, 120, 120 fails
  // with 120 > 240. The floor of 40 keeps a nearly black colour such as 30, 0, 0 from passing.
  return (r ?? 0) > 2 * Math.max(g ?? 0, b ?? 0, 40);
}

test.beforeEach(async ({ page }) => {
  await chooseLanguageOnce(page);
});

test('a dollar transfer paid out in dollars: no rate sent, the detail shows it paid', async ({
  page,
  backOffice,
}) => {
  // The fee comes out of the amount and is not added to it: 105 less 5 leaves 100 to hand out.
  const taken = await takeIn(backOffice, { currencyCode: 'USD', amount: 105, customFee: 5 });
  const { detail, payout } = await openPayout(page, taken);
  expect(await payout.summary()).toEqual([
    'From: Rawa Kamal',
    'To: Shilan Aziz',
    'Amount sent: 105.00 USD',
    'Fee: 5.00 USD',
    'Net to pay out: 100.00 USD',
  ]);
  await expect(payout.rate).toHaveCount(0);
  await expect(payout.amount).toHaveText('100.00 USD');
  // Taking in the transfer has already put its 105 dollars into the same drawer, so the balance
  // stands at 5,000 plus 105.
  await expect(payout.drawer).toHaveText('Drawer balance: 5,105.00 USD');
  // Cleared after the set-up, so the log checked below starts with the payout.
  await backOffice.clearRequests();

  // This button only leads to the confirmation sheet. The request goes out once the sheet is
  // confirmed, so the two calls belong together.
  await payout.payOut.click();
  await payout.confirm();
  await expect(payout.root).toHaveCount(0);
  await expect(detail.root.getByText('Completed', { exact: true })).toBeVisible();
  const [sent] = await payouts(backOffice, taken);
  // toEqual compares the whole body, so a payoutExchangeRate sent along would fail here. The
  // shift's id differs from run to run and is checked for its type alone.
  expect(sent?.body).toEqual({ currencyCode: 'USD', payoutShiftId: expect.any(String) });
  // Paid in the currency it came in, the net is what was handed out.
  expect(await detail.rows('Money')).toEqual(['Amount sent: 105.00 USD', 'Fee: 5.00 USD', 'Net: 100.00 USD']);
  await expect(page.getByText('Paid out', { exact: true })).toBeVisible();
});

test('dollars paid out in dinars at the prefilled rate: the amount the server records, shown alike', async ({
  page,
  backOffice,
}) => {
  // 333.33 less 5.00 is 328.33 dollars; at 1460 that is 479361.8, paid as 479362 dinars.
  const taken = await takeIn(backOffice, { currencyCode: 'USD', amount: 333.33, customFee: 5 });
  const { detail, payout } = await openPayout(page, taken);
  await payout.chooseCurrency('IQD — Iraqi Dinar');
  await expect(payout.rate).toHaveValue('1460');
  // The same figure is checked in the form, in the stored transfer and in the detail. Rounding in
  // the app that differed from the server's would show up as a mismatch between them.
  await expect(payout.amount).toHaveText('479,362 IQD');
  await expect(payout.drawer).toHaveText('Drawer balance: 21,500,000 IQD');

  await payout.payOut.click();
  await payout.confirm();
  await expect(payout.root).toHaveCount(0);
  expect((await payouts(backOffice, taken)).map((r) => r.body)).toEqual([
    { currencyCode: 'IQD', payoutShiftId: expect.any(String), payoutExchangeRate: 1460 },
  ]);
  expect(await recorded(backOffice, taken)).toMatchObject({
    payoutAmount: 479362,
    payoutCurrencyCode: 'IQD',
  });
  // rows() reads the screen once and does not wait, so it is polled until the detail has caught up
  // with the payout.
  await expect.poll(() => detail.rows('Money')).toEqual(expect.arrayContaining(['Paid out: 479,362 IQD']));
});

test('euros paid out in dollars at the cross rate of the two buy prices', async ({ page, backOffice }) => {
  // No fee is given, so the default of 0 applies and the whole 200 euros are converted.
  const taken = await takeIn(backOffice, { currencyCode: 'EUR', amount: 200 });
  const { detail, payout } = await openPayout(page, taken);
  await payout.chooseCurrency('USD — US Dollar');
  // Euros are bought at 1590 dinars, dollars at 1460: 1 EUR = 1.08904 USD.
  await expect(payout.rate).toHaveValue('1.08904');
  await expect(payout.root.getByText(/^Today's rate:/)).toHaveText("Today's rate: 1 EUR = 1.08904 USD");
  // 1590 / 1460 is 1.089041…, cut to 1.08904 in the field; 200 × 1.08904 = 217.808, which rounds
  // to 217.81.
  await expect(payout.amount).toHaveText('217.81 USD');

  await payout.payOut.click();
  await payout.confirm();
  await expect(payout.root).toHaveCount(0);
  expect(await recorded(backOffice, taken)).toMatchObject({
    payoutAmount: 217.81,
    payoutCurrencyCode: 'USD',
  });
  await expect.poll(() => detail.rows('Money')).toEqual(expect.arrayContaining(['Paid out: 217.81 USD']));
});

test('a drawer that holds too little: the red line, and the refusal in the server’s words', async ({
  page,
  backOffice,
}) => {
  // At 1460 / 1590, or 0.91824, 4000 dollars come to 3,672.96 euros. That is more than the
  // 3,000.00 in the drawer, and this is what the test needs.
  const taken = await takeIn(backOffice, { currencyCode: 'USD', amount: 4000 });
  const { payout } = await openPayout(page, taken);
  await payout.chooseCurrency('EUR — Euro');
  await expect(payout.amount).toHaveText('3,672.96 EUR');
  await expect(payout.drawer).toHaveText('Drawer balance: 3,000.00 EUR — insufficient');
  // isRed reads the colour once without waiting, so it comes after the check that the line already
  // says "insufficient".
  expect(await isRed(payout.drawer.locator('p'))).toBe(true);

  // The red line warns but does not block: the form still sends the payout, and it is the server
  // that refuses it.
  await payout.payOut.click();
  await payout.confirm();
  await expect(payout.errors).toHaveText(
    "Couldn't pay out — The server refused the request: Not enough EUR in the drawer: 3,000.00 EUR held, 3,672.96 EUR needed (HTTP 409)",
  );
  await expect(payout.root).toBeVisible();
  // The refusal must leave no trace: the form stays open and the stored transfer is still pending.
  expect(await recorded(backOffice, taken)).toMatchObject({ status: 'pending' });
});

test('a rate far from the day’s warns with both directions and asks once more before paying', async ({
  page,
  backOffice,
}) => {
  const taken = await takeIn(backOffice, { currencyCode: 'EUR', amount: 200 });
  const { payout } = await openPayout(page, taken);
  await payout.chooseCurrency('USD — US Dollar');
  await expect(payout.rate).toHaveValue('1.08904');
  // 1.2 lies about 10% above 1.08904, well past the 5% at which the warning appears.
  await payout.rate.fill('1.2');
  await expect(payout.root.getByText(/^More than 5% away/)).toHaveText(
    "More than 5% away from today's rate: 1 EUR = 1.08904 USD",
  );
  // The log is cleared so that the empty list further down proves the rate check held the payout
  // back.
  await backOffice.clearRequests();

  await payout.payOut.click();
  await expect(payout.rateCheck).toBeVisible();
  await expectAccessible(page, 'the rate check');
  await payout.answerRateCheck('Change the rate');
  await expect(payout.rateCheck).toHaveCount(0);
  expect(await payouts(backOffice, taken)).toEqual([]);

  // 1.15 is closer but still about 5.6% above the day's rate, so the question comes up again and
  // the other answer can be tried. 200 euros at 1.15 make the 230 checked at the end.
  await payout.rate.fill('1.15');
  await payout.payOut.click();
  await payout.answerRateCheck('Pay out at this rate');
  await payout.confirm();
  await expect(payout.root).toHaveCount(0);
  expect((await payouts(backOffice, taken)).map((r) => r.body)).toEqual([
    expect.objectContaining({ currencyCode: 'USD', payoutExchangeRate: 1.15 }),
  ]);
  expect(await recorded(backOffice, taken)).toMatchObject({ payoutAmount: 230 });
});

test('the sheet before the cash is handed out: nothing is paid until the receiver’s identity is ticked', async ({
  page,
  backOffice,
}) => {
  // The phone number is given so that the sheet has one to show; the defaults of takeIn have none.
  const taken = await takeIn(backOffice, {
    currencyCode: 'USD',
    amount: 105,
    customFee: 5,
    receiverPhone: '+964 750 444 5566',
  });
  const { detail, payout } = await openPayout(page, taken);
  await backOffice.clearRequests();
  await payout.chooseCurrency('IQD — Iraqi Dinar');
  await expect(payout.rate).toHaveValue('1460');
  // Enter in a field: the form is sent as far as the sheet, never further.
  await payout.rate.press('Enter');
  // On the sheet each label and its value are neighbouring elements, so their texts join without a
  // space, as in "ReceiverShilan Aziz". The sum is 100 net dollars × 1460 = 146,000 dinars.
  await expect(payout.confirmation).toBeVisible();
  await expect(payout.confirmation).toContainText('ReceiverShilan Aziz');
  await expect(payout.confirmation).toContainText('Phone+964 750 444 5566');
  await expect(payout.confirmation).toContainText(`Reference${taken.reference}`);
  await expect(payout.confirmation).toContainText('Rate1 USD = 1460 IQD');
  await expect(payout.confirmation).toContainText('Hand out146,000 IQD');
  // aria-disabled only announces the state; unlike the disabled attribute it does not make the
  // browser ignore clicks and keys. That is why the test goes on to click with force, which skips
  // Playwright's wait for an enabled button, and to press Enter.
  await expect(payout.confirmPayOut).toHaveAttribute('aria-disabled', 'true');
  // The pause lets the sheet settle, so that what holds the button back is the missing tick and
  // not a sheet that has only just opened.
  await page.waitForTimeout(500);
  // Tapped and pressed all the same: it stays inert.
  await payout.confirmPayOut.click({ force: true });
  await payout.confirmPayOut.press('Enter');
  // The log is read once below, so a request sent by mistake gets time to arrive first.
  await page.waitForTimeout(300);
  expect(await payouts(backOffice, taken)).toEqual([]);
  await expect(payout.confirmation).toBeVisible();

  // The tick is all that changes between the attempts, so the single payout at the end is owed to
  // it.
  await payout.confirmation.getByRole('checkbox', { name: "Receiver's identity checked" }).check();
  await payout.confirmPayOut.click();
  await expect(detail.root.getByText('Completed', { exact: true })).toBeVisible();
  expect(await payouts(backOffice, taken)).toHaveLength(1);
});

test('Back and Escape while a slow payout runs: the page holds, then the detail shows it paid', async ({
  page,
  backOffice,
}) => {
  const taken = await takeIn(backOffice, { currencyCode: 'USD', amount: 100 });
  const { detail, payout } = await openPayout(page, taken);
  // Holding the payout for 2.5 seconds leaves room to try the button, Escape and the browser's
  // Back while it is still under way.
  await backOffice.fault({ method: 'POST', path: taken.path, delayMs: 2500 });
  await payout.payOut.click();
  await payout.confirm();
  // A disabled Back button also shows that the payout has started, so the key and the browser's
  // Back that follow fall into the time it runs.
  await expect(payout.root.getByRole('button', { name: 'Back', exact: true })).toBeDisabled();
  await page.keyboard.press('Escape');
  await page.goBack();
  // A page that closes wrongly would need a moment to vanish, so the check waits a little while
  // staying well inside the delay.
  await page.waitForTimeout(300);
  await expect(payout.root).toBeVisible();
  // No page over a payout it does not know the end of: the detail shows it once it is in.
  await expect(payout.root).toHaveCount(0, { timeout: 10_000 });
  await expect(detail.root.getByText('Completed', { exact: true })).toBeVisible();
  // Once it is paid, the detail must stop offering the payout, or the same transfer could be
  // started a second time.
  await expect(detail.payout).toHaveCount(0);
  expect(await payouts(backOffice, taken)).toHaveLength(1);
});

test('a payout in dinars with the keyboard alone, at a counter PC', async ({ page, backOffice }) => {
  await page.setViewportSize({ width: 1280, height: 860 });
  const taken = await takeIn(backOffice, { currencyCode: 'USD', amount: 100 });
  const { detail, payout } = await openPayout(page, taken);
  const currency = payout.root.getByRole('combobox', { name: 'Payout currency' });
  await currency.focus();
  // The picker opens on the chosen currency; the next one down is the dinar.
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(payout.rate).toHaveValue('1460');
  // This relies on focus returning to the currency box after the choice; otherwise Tab would not
  // lead to the rate.
  await page.keyboard.press('Tab');
  await expect(payout.rate).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(payout.confirmation).toBeVisible();
  const tick = payout.confirmation.getByRole('checkbox', { name: "Receiver's identity checked" });
  // The Edit button losing its aria-disabled state is the sign that the sheet takes input. Keys
  // pressed before that could get lost.
  await expect(payout.confirmation.getByRole('button', { name: 'Edit', exact: true })).toHaveAttribute(
    'aria-disabled',
    'false',
  );
  // The number of stops before the checkbox is left open, so the layout of the sheet may change.
  // Ten presses are the limit; if focus has not arrived by then, the check after the loop fails.
  for (let presses = 0; presses < 10; presses++) {
    if (await tick.evaluate((element) => element === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(tick).toBeFocused();
  await page.keyboard.press('Space');
  // From the checkbox the very next stop has to be the paying button, so one Tab is pressed and no
  // search is made.
  await page.keyboard.press('Tab');
  await expect(payout.confirmPayOut).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(detail.root.getByText('Completed', { exact: true })).toBeVisible();
  expect((await payouts(backOffice, taken)).map((r) => r.body)).toEqual([
    expect.objectContaining({ currencyCode: 'IQD', payoutExchangeRate: 1460 }),
  ]);
});

test('a double tap on "Pay out" sends one payout', async ({ page, backOffice }) => {
  const taken = await takeIn(backOffice, { currencyCode: 'USD', amount: 100 });
  const { detail, payout } = await openPayout(page, taken);
  // The delay keeps the first payout unanswered while the second click of the double tap lands,
  // which is when a duplicate could slip out.
  await backOffice.fault({ method: 'POST', path: taken.path, delayMs: 600 });
  await backOffice.clearRequests();
  // Both buttons are tapped twice in this test. Here a double tap may open one sheet and no more;
  // on the sheet it may send one payout.
  await payout.payOut.dblclick();
  await expect(payout.confirmation).toHaveCount(1);
  const edit = payout.confirmation.getByRole('button', { name: 'Edit', exact: true });
  await expect(edit).toHaveAttribute('aria-disabled', 'false');
  await payout.confirmation.getByRole('checkbox', { name: "Receiver's identity checked" }).check();
  await payout.confirmPayOut.dblclick();
  await expect(detail.root.getByText('Completed', { exact: true })).toBeVisible();
  expect(await payouts(backOffice, taken)).toHaveLength(1);
});

test('a server failure after it paid out: "Try again" shows the one payout', async ({ page, backOffice }) => {
  const taken = await takeIn(backOffice, { currencyCode: 'USD', amount: 100 });
  const { detail, payout } = await openPayout(page, taken);
  await payout.chooseCurrency('IQD — Iraqi Dinar');
  await expect(payout.rate).toHaveValue('1460');
  await backOffice.clearRequests();
  // Paid out, and answered with a failure: it may have been recorded. (A lost connection waits for
  // the network instead: e2e/offline.test.ts.)
  await backOffice.fault({ method: 'POST', path: taken.path, after: true, status: 502 });
  await payout.payOut.click();
  await payout.confirm();

  await expect(payout.errors).toContainText("The server's answer didn't arrive.");
  // With the outcome unknown the rate is locked, so that trying again repeats the same payout and
  // cannot ask for a different amount.
  await expect(payout.rate).toBeDisabled();
  await payout.tryAgain.click();
  await expect(payout.root).toHaveCount(0);
  await expect(detail.root.getByText('Completed', { exact: true })).toBeVisible();
  const sent = await payouts(backOffice, taken);
  // The number of requests is left open, but all of them must carry one idempotency key, by which
  // the server can tell a repeat from a new payout. A set of size one also proves that at least
  // one was sent.
  expect(new Set(sent.map((r) => r.idempotencyKey)).size).toBe(1);
  expect(await recorded(backOffice, taken)).toMatchObject({ status: 'completed', payoutAmount: 146000 });
  // Handed out once: the seeded 21500000 dinars less 146000.
  expect(await drawer(backOffice, 'IQD')).toBe(21354000);
  await expect.poll(() => detail.rows('Money')).toEqual(expect.arrayContaining(['Paid out: 146,000 IQD']));
});

test('left without an answer, the detail reads the transfer again and shows it paid', async ({
  page,
  backOffice,
}) => {
  const taken = await takeIn(backOffice, { currencyCode: 'USD', amount: 100 });
  const { detail, payout } = await openPayout(page, taken);
  // The fault covers the POST to the payout's path alone, so the detail can still read the
  // transfer afterwards.
  await backOffice.fault({ method: 'POST', path: taken.path, after: true, status: 502 });
  await payout.payOut.click();
  await payout.confirm();
  await expect(payout.errors).toContainText("The server's answer didn't arrive.");

  // Leaving without an answer is asked about first.
  await payout.root.getByRole('button', { name: 'Back', exact: true }).click();
  const ask = page.getByRole('dialog', { name: 'Leave without an answer?' });
  const leave = ask.getByRole('button', { name: 'Leave anyway' });
  // The test waits until the button is no longer marked as disabled, since a click made too early
  // might do nothing.
  await expect(leave).toHaveAttribute('aria-disabled', 'false');
  await leave.click();
  await expect(payout.root).toHaveCount(0);
  // The payout form never got a good answer, so "Completed" can only come from reading the
  // transfer again.
  await expect(detail.root.getByText('Completed', { exact: true })).toBeVisible();
  await expect(detail.payout).toHaveCount(0);
});

test('a walk-in receiver found by phone, paid out, and the receipt handed over in three steps', async ({
  page,
  backOffice,
}) => {
  const taken = await takeIn(backOffice, {
    currencyCode: 'USD',
    amount: 250,
    customFee: 2,
    receiverName: 'Shilan Aziz',
    receiverPhone: '+964 750 444 5566',
  });
  // openPayout would search by the reference. Here the search goes by phone number, so the steps
  // are written out.
  const transfers = await transfersTab(page);

  // 1. The receiver says their number; the cashier finds the transfer and opens it.
  await transfers.search('0750 444 5566');
  // The number is typed in its local form, 0750…, while the transfer holds +964 750…, so the
  // search has to match the two. The count of one also waits until the list has been narrowed
  // down.
  await expect(transfers.tiles).toHaveCount(1);
  await transfers.tile(taken.reference).click();
  const detail = new TransferDetailPage(page, taken.reference);

  // 2. Payout, in the transfer's own currency.
  await detail.payout.click();
  const payout = new PayoutPage(page);
  await payout.payOut.click();
  await payout.confirm();
  await expect(detail.root.getByText('Completed', { exact: true })).toBeVisible();

  // 3. The receipt.
  const downloaded = page.waitForEvent('download');
  await detail.root.getByRole('button', { name: 'Share receipt', exact: true }).click();
  // The wait was started before the click and is only collected here. Started afterwards, it could
  // miss a download that had already begun.
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe(`receipt-${taken.reference}.pdf`);
  // outputPath gives each test a folder of its own, so tests running side by side do not overwrite
  // each other's files.
  const path = test.info().outputPath(download.suggestedFilename());
  await download.saveAs(path);
  // The receipt has to show both sums: the 250 sent and, less the fee of 2, the 248 handed out.
  expect(pdfCells(new Uint8Array(await readFile(path)))).toEqual(
    expect.arrayContaining(['RECEIVER', 'Shilan Aziz', '+964 750 444 5566', '250.00 USD', '248.00 USD']),
  );
});

// The payout form and its rate check in both writing directions, both themes and both widths: axe
// must find nothing serious, and with SHOTS_DIR set the screens are written out for a person.
const ARABIC = {
  payout: 'تسليم الحوالة',
  form: {
    ...PAYOUT_TEXTS,
    title: 'تسليم الحوالة',
    currency: 'عملة التسليم',
    rate: 'سعر الصرف',
    payOut: 'تسليم المبلغ',
    checkRate: 'تحقّق من سعر الصرف',
    payAtThisRate: 'التسليم بهذا السعر',
    confirmTitle: 'تأكيد التسليم',
  },
};

for (const locale of ['en', 'ar'] as const) {
  for (const mode of ['light', 'dark'] as const) {
    for (const width of [412, 1280]) {
      test(`the payout form in ${locale}, ${mode}, ${width} px passes axe`, async ({ page, backOffice }) => {
        // The net is 3,984.50 dollars. At the rate of 1 filled in below it becomes 3,984.50 euros,
        // above the 3,000.00 in the drawer, and 1 is about 9% over the day's 0.91824. So one
        // transfer brings out both warnings.
        const taken = await takeIn(backOffice, { currencyCode: 'USD', amount: 4000, customFee: 15.5 });
        await page.setViewportSize({ width, height: 860 });
        // Locale and theme are set here, before the address is opened, so the payout form appears
        // in them from the start.
        await signedIn(page, TELLER, { locale, mode });
        const arabic = locale === 'ar';
        const where = `(${locale}, ${mode}, ${width} px)`;

        // Opened by its address, as a link in a notification opens it.
        await page.goto(`/transfers/${taken.id}`);
        await page
          .getByRole('main', { name: taken.reference })
          .getByRole('button', { name: arabic ? ARABIC.payout : 'Payout', exact: true })
          .click();
        const payout = new PayoutPage(page, arabic ? ARABIC.form : undefined);
        await expect(payout.root).toBeVisible();
        await payout.chooseCurrency(arabic ? 'EUR — يورو' : 'EUR — Euro');
        // The prefilled rate has to be there before it is overwritten, or it could arrive late and
        // replace the 1.
        await expect(payout.rate).not.toHaveValue('');
        // A far rate and a drawer that cannot cover it: the warning and the red line at once.
        await payout.rate.fill('1');
        await look(page, `payout ${where}`);

        await payout.payOut.click();
        await expect(payout.rateCheck).toBeVisible();
        await look(page, `payout-rate-check ${where}`);

        // The sheet before the cash is handed out.
        await payout.answerRateCheck(arabic ? ARABIC.form.payAtThisRate : 'Pay out at this rate');
        await expect(payout.confirmation).toBeVisible();
        // The test stops at the sheet without confirming, so nothing is paid out.
        await look(page, `payout-confirm ${where}`);
      });
    }
  }
}
