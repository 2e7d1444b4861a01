// A counter's connection that drops: a transfer taken in while the network is cut waits, shows what it
// records, and is sent once under its key when the network is back, whether the cut came before the
// request reached the server or after the server recorded it; the banners on every screen; a reload
// while it waits; lists that keep their rows.
import type { BrowserContext, Page } from '@playwright/test';
import { networkTexts } from '../src/core/network/network_texts';
import { type BackOffice, expect, test } from './support/fixtures';
import { look } from './support/look';
import { NewTransferPage } from './support/pages/new_transfer_page';
import { TransferDetailPage, TransfersPage } from './support/pages/transfers_page';
import { type Locale, type Mode, signedIn } from './support/signed_in';
import { AR } from './support/texts_ar';

const INITIATE = '/dashboard/transfers/initiate';
/**
 * Anchored at the start only, so the face may go on with further text after this sentence.
 */
const WAITING = /^Waiting for the network — this will be sent once, as soon as the connection is back/;

async function initiates(backOffice: BackOffice) {
  // Counts arrivals at the server, not transfers recorded: a request sent again under the same key
  // appears twice.
  return (await backOffice.requests()).filter((r) => r.method === 'POST' && r.path === INITIATE);
}

/** The teller on Transfers, with the new-transfer form filled in: 100 USD, Rawa Kamal to Shilan Aziz. */
async function filledTransfer(
  page: Page,
  { locale = 'en', mode = 'light' }: { locale?: Locale; mode?: Mode } = {},
): Promise<NewTransferPage> {
  const dashboard = await signedIn(page, 'teller@tavrin.test', { locale, mode });
  await dashboard.open(locale === 'ar' ? AR.tabs.transfers : 'Transfers');
  // The default texts are taken from a throwaway page object and only two are replaced. In Arabic
  // the other texts keep their defaults, so this object is used here only for its tiles and its
  // new-transfer button.
  const transfers = new TransfersPage(page, {
    ...new TransfersPage(page).texts,
    title: locale === 'ar' ? AR.tabs.transfers : 'Transfers',
    newTransfer: locale === 'ar' ? AR.newTransfer.title : 'New transfer',
  });
  // The list has loaded before the form opens, so a test that cuts the network afterwards does not
  // interrupt that first load.
  await expect(transfers.tiles.first()).toBeVisible();
  await transfers.newTransfer.click();
  const form = locale === 'ar' ? new NewTransferPage(page, AR.newTransfer) : new NewTransferPage(page);
  await expect(form.root).toBeVisible();
  await form.fillAmount(locale === 'ar' ? AR.currencies.USD : 'USD — US Dollar', '100');
  await form.walkIn('sender', 'Rawa Kamal');
  await form.walkIn('receiver', 'Shilan Aziz');
  return form;
}

/**
 * Goes through both steps, the form's button and then the confirmation, and returns without
 * waiting for an outcome. Whether the transfer waits or is recorded depends on the network state
 * the caller has set beforehand.
 */
async function submit(form: NewTransferPage): Promise<void> {
  await form.receiveCash.click();
  const confirm = form.confirmation.getByRole('button', { name: form.texts.confirm, exact: true });
  // The button reports its state through `aria-disabled`, so the test waits for it to read "false"
  // before clicking.
  await expect(confirm).toHaveAttribute('aria-disabled', 'false');
  await confirm.click();
}

/** The waiting face as the form shows it. */
function waitingFace(form: NewTransferPage) {
  // Searched within the form, because the banner has the `status` role as well.
  return form.root.getByRole('status').filter({ hasText: WAITING });
}

/**
 * Matches the English text for exactly one waiting write, so it would not find a banner that
 * counted two.
 */
const banner = (page: Page) => page.getByRole('status').filter({ hasText: networkTexts.waitingCount.en(1) });

async function goOnline(context: BrowserContext) {
  await context.setOffline(false);
}

test('a transfer taken in with the network cut waits, then is recorded once and shown', async ({
  page,
  context,
  backOffice,
}) => {
  const form = await filledTransfer(page);
  // Cleared once the form is filled in, so the log holds only what submitting causes.
  await backOffice.clearRequests();
  await context.setOffline(true);
  await submit(form);

  // The form says what it will record and keeps it as sent; nothing reached the server.
  const face = waitingFace(form);
  await expect(face).toBeVisible();
  // The label and the value are separate elements whose text is joined without a space, hence "New
  // transfer100.00 USD".
  await expect(face).toContainText('New transfer100.00 USD');
  await expect(face).toContainText('SenderRawa Kamal');
  await expect(face).toContainText('ReceiverShilan Aziz');
  await expect(form.root.getByRole('textbox', { name: 'Amount', exact: true })).toBeDisabled();
  // With the fields disabled and this button gone, the same transfer cannot be submitted a second
  // time while it waits.
  await expect(form.receiveCash).toHaveCount(0);
  await expect(form.root.getByRole('button', { name: 'Try now', exact: true })).toBeVisible();
  await expect(form.root.getByText('No connection', { exact: true })).toBeVisible();
  await expect(banner(page)).toBeVisible();
  // Read only after the face and the banner are up, when the attempt has already failed, so an
  // empty list means that the request did not get through.
  expect(await initiates(backOffice)).toEqual([]);

  await goOnline(context);
  const detail = new TransferDetailPage(page, 'TR-000078');
  // The pattern finds the dialog whatever its serial, and the name check then reports the actual
  // one if it differs. The seed ends at 77, so this transfer is number 78.
  await expect(page.getByRole('dialog', { name: /^TR-\d{6}$/ })).toHaveAccessibleName('TR-000078');
  await expect(detail.root).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByText('No connection', { exact: true })).toHaveCount(0);
  expect(await initiates(backOffice)).toHaveLength(1);
});

test('the connection cut after the server recorded it: sent again under its key, still one transfer', async ({
  page,
  context,
  backOffice,
}) => {
  const form = await filledTransfer(page);
  await backOffice.clearRequests();
  // The server records the initiate; then the connection goes and its answer never arrives.
  let cut = false;
  // `cut` is set before the first await, so the resend takes the `continue` branch. For the first
  // request the order is essential: `fetch` completes the exchange with the server, then the
  // context goes offline, and only then does the abort tell the page that the connection broke.
  // Aborting first would leave nothing recorded.
  await page.route(`**${INITIATE}`, async (route) => {
    if (cut) return route.continue();
    cut = true;
    await route.fetch();
    await context.setOffline(true);
    await route.abort('connectionreset');
  });
  await submit(form);
  await expect(waitingFace(form)).toBeVisible();
  await expect(banner(page)).toBeVisible();

  await goOnline(context);
  await expect(page.getByRole('dialog', { name: /^TR-\d{6}$/ })).toHaveAccessibleName('TR-000078');
  const sent = await initiates(backOffice);
  // The length is checked before the keys, since two missing entries would both give undefined and
  // compare as equal.
  expect(sent).toHaveLength(2);
  expect(sent[1]?.idempotencyKey).toBe(sent[0]?.idempotencyKey);
  // The seed's 77 and this one: the resend was answered with the first answer.
  const transfers = new TransfersPage(page);
  await page.getByRole('dialog', { name: 'TR-000078' }).getByRole('button', { name: 'Back' }).click();
  // A resend recorded as a second transfer would make this 79.
  await expect(transfers.count).toHaveText(/^Showing 50 of 78$/);
});

test('left while it waits: the banner follows it on every screen, says it was recorded, and opens it', async ({
  page,
  context,
  backOffice,
}) => {
  const form = await filledTransfer(page);
  await context.setOffline(true);
  await submit(form);
  await expect(waitingFace(form)).toBeVisible();

  // Leaving asks nothing: the write stays waiting.
  await form.root.getByRole('button', { name: 'Back', exact: true }).click();
  // The form is gone from the page, so what shows the waiting write from here on is the banner,
  // not the form's own face.
  await expect(form.root).toHaveCount(0);
  await expect(banner(page)).toBeVisible();
  await expect(banner(page)).toContainText('New transfer · 100.00 USD');
  await page.getByRole('navigation').getByRole('button', { name: 'Customers' }).click();
  await expect(banner(page)).toBeVisible();
  expect(await initiates(backOffice)).toEqual([]);

  await goOnline(context);
  const recorded = page.getByRole('status').filter({ hasText: 'Recorded — New transfer · 100.00 USD' });
  await expect(recorded).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  expect(await initiates(backOffice)).toHaveLength(1);
  await recorded.getByRole('button', { name: 'Open', exact: true }).click();
  // Opened from the banner, the dialog is named "Transfer" rather than by its serial, so the
  // serial is looked for inside it.
  const detail = page.getByRole('dialog', { name: 'Transfer', exact: true });
  await expect(detail.getByText('TR-000078').first()).toBeVisible();
  // Opening the transfer also dismisses the message that announced it.
  await expect(recorded).toHaveCount(0);
});

test('closing or reloading the app while a write waits asks first, and only then', async ({
  page,
  context,
}) => {
  const form = await filledTransfer(page);
  await context.setOffline(true);
  await submit(form);
  await expect(waitingFace(form)).toBeVisible();

  // Collects the type of every browser dialog, so the test can tell both that one was shown and
  // that no second one followed. Dismissing a `beforeunload` dialog means staying on the page.
  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.dismiss();
  });
  // Staying keeps the write, its form and its face.
  await page.evaluate(() => window.location.reload()).catch(() => undefined);
  await expect.poll(() => asked).toEqual(['beforeunload']);
  await expect(waitingFace(form)).toBeVisible();

  await goOnline(context);
  // The transfer must be recorded before the next reload, as the write would otherwise still be
  // waiting and the question would be due again.
  await expect(page.getByRole('dialog', { name: 'TR-000078' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('navigation')).toBeVisible();
  // Still the single entry from before: with nothing waiting, the second reload went through
  // unasked.
  expect(asked).toEqual(['beforeunload']);
});

test('signing out while a write waits asks first, and staying keeps it', async ({ page, context }) => {
  const form = await filledTransfer(page);
  await context.setOffline(true);
  await submit(form);
  await expect(waitingFace(form)).toBeVisible();
  // The form is left first, because the navigation to More and its sign-out lies outside it.
  await form.root.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();

  const ask = page.getByRole('dialog', { name: 'A transaction is still waiting for the network' });
  const stay = ask.getByRole('button', { name: 'Stay signed in', exact: true });
  await expect(stay).toHaveAttribute('aria-disabled', 'false');
  await stay.click();
  await expect(ask).toHaveCount(0);
  await expect(banner(page)).toBeVisible();
  // The write is sent after the dialog was answered with staying, which shows that asking about
  // sign-out did not drop it.
  await context.setOffline(false);
  await expect(page.getByRole('status').filter({ hasText: 'Recorded — New transfer' })).toBeVisible();
});

test('a list whose refresh meets no connection keeps its rows, with a line saying so', async ({
  page,
  context,
}) => {
  const dashboard = await signedIn(page, 'teller@tavrin.test');
  await dashboard.open('Transfers');
  const transfers = new TransfersPage(page);
  await expect(transfers.tiles).toHaveCount(50);
  await context.setOffline(true);
  await transfers.root.getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect(transfers.root.getByText('Offline — showing the last loaded list')).toBeVisible();
  // The same 50 rows as before the failed refresh, and no Retry button below: the failure adds a
  // line to the list instead of replacing it.
  await expect(transfers.tiles).toHaveCount(50);
  await expect(transfers.root.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await look(page, 'Transfers kept offline (en, light, 1280 px)');

  await context.setOffline(false);
  // A refresh that succeeds has to take the offline line away again.
  await transfers.root.getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect(transfers.root.getByText('Offline — showing the last loaded list')).toHaveCount(0);
});

for (const locale of ['en', 'ar'] as const) {
  for (const mode of ['light', 'dark'] as const) {
    test(`the waiting face and the banners in ${locale}, ${mode}, at 412 and 1280 px`, async ({
      page,
      context,
    }) => {
      await page.setViewportSize({ width: 412, height: 860 });
      const form = await filledTransfer(page, { locale, mode });
      await context.setOffline(true);
      await submit(form);
      // `WAITING` and `banner` match English only, so this test takes its texts from
      // `networkTexts` by locale.
      const face = form.root.getByRole('status').filter({ hasText: networkTexts.waitingFace[locale] });
      await expect(face).toBeVisible();
      await expect(form.root.getByText(networkTexts.waitingCount[locale](1))).toBeVisible();
      await look(page, `Waiting face (${locale}, ${mode}, 412 px)`);
      await page.setViewportSize({ width: 1280, height: 800 });
      await look(page, `Waiting face (${locale}, ${mode}, 1280 px)`);

      // Left: the banner over the tab the cashier goes back to.
      await form.root.getByRole('button', { name: locale === 'ar' ? AR.back : 'Back', exact: true }).click();
      // Once the form is gone, the "No connection" text found next can only be the one outside it.
      await expect(form.root).toHaveCount(0);
      await expect(page.getByText(networkTexts.noConnection[locale], { exact: true })).toBeVisible();
      await look(page, `Waiting banner (${locale}, ${mode}, 1280 px)`);

      await context.setOffline(false);
      const recorded = page.getByRole('status').filter({ hasText: networkTexts.recorded[locale] });
      // Waiting for the Open button ensures that the recorded state, not the waiting one, is what
      // gets checked.
      await expect(recorded.getByRole('button', { name: networkTexts.open[locale] })).toBeVisible();
      await look(page, `Recorded banner (${locale}, ${mode}, 1280 px)`);
      await page.setViewportSize({ width: 412, height: 860 });
      await look(page, `Recorded banner (${locale}, ${mode}, 412 px)`);
    });
  }
}
