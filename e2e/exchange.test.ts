// The exchange officer's counter in the built app against the seeded back office: the recent
// trades, a new trade through the shift guard, and what the form refuses or asks about twice.

import type { Page } from '@playwright/test';
import { ShiftsApi } from '../src/features/shifts/shifts_api';
import { expect, test } from './support/fixtures';
import { look } from './support/look';
import { ExchangePage } from './support/pages/exchange_page';
import { signedInClient } from './support/session';
import { signedIn } from './support/signed_in';

/**
 * The path is used both to pick the trades out of the recorded requests and to aim the fault at
 * them.
 */
const TRADES = '/dashboard/trades';

/**
 * Waits for the first tile before returning, so that tests start from a list that has loaded and
 * not from an empty tab.
 */
async function openExchangeTab(page: Page) {
  const dashboard = await signedIn(page, 'changer@tavrin.test');
  await dashboard.open('Exchange');
  const exchange = new ExchangePage(page);
  await expect(exchange.tiles.first()).toBeVisible();
  return exchange;
}

test.describe('in English', () => {
  test("100 USD to IQD at the day's rate, through Start shift, recorded as shown and sent once", async ({
    page,
    backOffice,
  }) => {
    // The changer closes the seeded shift elsewhere, counting what the drawer holds.
    const shifts = new ShiftsApi(await signedInClient(backOffice.url, 'changer@tavrin.test'));
    // This client talks to the back office outside the browser, as the same user. With no active
    // shift there is nothing to close and the step is skipped.
    const open = await shifts.fetchActive();
    if (open) {
      // Each line's current balance is handed back as the counted amount, so the count agrees with
      // the drawer. This happens before the tab is opened, so the app meets a user without a
      // shift.
      await shifts.end(
        open.drawerBalances.map(({ currencyCode, currentBalance }) => ({
          currencyCode,
          amount: currentBalance,
        })),
        open.id,
      );
    }
    const exchange = await openExchangeTab(page);
    // The count before the trade; one recorded trade makes it 44 at the end.
    await expect(exchange.tiles).toHaveCount(43);

    // No shift: the guard asks for one first.
    await exchange.startNewExchange();
    const start = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('heading', { name: 'Start shift' }) });
    await start.getByRole('combobox').first().click();
    // The option's name goes on after the dash, so the pattern fixes only its beginning.
    await page.getByRole('option', { name: /^IQD — / }).click();
    // This opening amount is the base for the drawer check at the end of the test.
    await start.getByLabel('Opening amount').first().fill('1000000');
    await start.getByRole('button', { name: 'Start shift' }).click();

    await expect(exchange.form).toBeVisible();
    await exchange.choose('From currency', 'USD');
    await exchange.choose('To currency', 'IQD');
    await expect(exchange.form).toContainText("Today's rate: 1 USD = 1460 IQD");
    // The field is filled from the day's rate once both currencies are chosen; the test types only
    // the amount. 100 dollars at 1460 make the 146,000 dinars checked below.
    await expect(exchange.field('Exchange rate')).toHaveValue('1460');
    await exchange.field('Amount received').fill('100');
    await expect(exchange.form).toContainText('146,000 IQD');
    // Clears what the set-up sent, so the requests counted later belong to this trade alone.
    await backOffice.clearRequests();

    // The second tap must open neither a second confirmation nor, after confirming, a second
    // request.
    await exchange.recordButton.dblclick();
    await expect(exchange.confirmation).toHaveCount(1);
    await exchange.confirm();
    await expect(exchange.form).toBeHidden();
    // Read only after the form has closed, when the trade has been answered; earlier, the list
    // could still be incomplete.
    const posts = (await backOffice.requests()).filter((r) => r.method === 'POST' && r.path === TRADES);
    expect(posts).toHaveLength(1);
    expect(posts[0]?.body).toMatchObject({ amountIn: 100, amountOut: 146_000, rateUsed: 1460 });

    await expect(exchange.tiles).toHaveCount(44);
    // The text of neighbouring elements is joined without a space, hence "USD146,000". The new
    // trade must be the first tile.
    await expect(exchange.tiles.first()).toContainText('100.00 USD146,000 IQD');
    // What the server recorded is what the form showed.
    const shift = await shifts.fetchActive();
    // The drawer opened with 1,000,000 dinars and paid out 146,000, which leaves 854,000.
    expect(shift?.drawerBalances.find((line) => line.currencyCode === 'IQD')?.currentBalance).toBe(854_000);
  });

  test('refuses one problem at a time, asks about a far rate, and shows the drawer refusal', async ({
    page,
    backOffice,
  }) => {
    // The seeded shift is left open here, so the form appears without the Start shift dialog.
    const exchange = await openExchangeTab(page);
    await exchange.startNewExchange();
    await expect(exchange.form).toBeVisible();

    // Every step corrects only the problem just reported, so the messages also prove the order of
    // the checks: currencies chosen, currencies different, amount, then rate.
    await exchange.recordButton.click();
    await expect(exchange.error).toHaveText('Select a currency');
    await exchange.choose('From currency', 'USD');
    await exchange.choose('To currency', 'USD');
    await exchange.recordButton.click();
    await expect(exchange.error).toHaveText('From and to currencies must be different');
    await exchange.choose('To currency', 'IQD');
    await exchange.recordButton.click();
    await expect(exchange.error).toHaveText('Enter an amount');
    await exchange.field('Amount received').fill('100');
    await exchange.field('Exchange rate').fill('0');
    await exchange.recordButton.click();
    await expect(exchange.error).toHaveText('The rate must be more than 0');
    await expect(exchange.field('Exchange rate')).toBeFocused();

    // A rate far from the day's: the second look gives the day's as the counter quotes it.
    await exchange.field('Exchange rate').fill('1600');
    await exchange.recordButton.click();
    // 1600 is 140 above the day's 1460, nearly ten percent, and brings up the question. It must
    // show both rates so that the user can compare them.
    const warning = exchange.rateCheck;
    await expect(warning).toContainText('1 USD = 1460 IQD');
    await expect(warning).toContainText('1 USD = 1600 IQD');
    const change = warning.getByRole('button', { name: 'Change the rate' });
    await exchange.waitUntilArmed(change);
    await change.click();
    await expect(warning).toBeHidden();

    // More dollars than the drawer's dinars can pay for.
    await exchange.field('Exchange rate').fill('1460');
    // 20,000 dollars at 1460 need 29,200,000 dinars, more than the seeded drawer holds. The rate
    // is back at the day's first, so that only the drawer can object.
    await exchange.field('Amount received').fill('20000');
    await backOffice.clearRequests();
    await exchange.recordButton.click();
    await exchange.confirm();
    await expect(exchange.error).toContainText("Couldn't record the exchange — ");
    await expect(exchange.error).toContainText('409');
    // A refusal keeps what was typed, so the user can correct the amount. The single request
    // counted next shows that the app did not send the refused trade again by itself.
    await expect(exchange.field('Amount received')).toHaveValue('20000');
    expect(
      (await backOffice.requests()).filter((r) => r.method === 'POST' && r.path === TRADES),
    ).toHaveLength(1);
  });

  test('"Sell" tapped with dollars received: the buy price, a buy, and what the server records', async ({
    page,
    backOffice,
  }) => {
    const exchange = await openExchangeTab(page);
    await exchange.startNewExchange();
    // Tapped before any currency is chosen, so the form has to correct the direction itself once
    // it knows that dollars come in.
    await exchange.form.getByRole('button', { name: 'Sell', exact: true }).click();
    await exchange.choose('From currency', 'USD');
    await exchange.choose('To currency', 'IQD');
    // The shop receives dollars: it buys them, at their buy price, whatever was tapped.
    await expect(exchange.form.getByRole('button', { name: 'Buy', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(exchange.field('Exchange rate')).toHaveValue('1460');
    await exchange.field('Amount received').fill('100');
    await expect(exchange.form).toContainText('146,000 IQD');
    await backOffice.clearRequests();
    await exchange.recordButton.click();
    await exchange.confirm();
    await expect(exchange.form).toBeHidden();
    // If no trade was sent, the first item is undefined and the match below fails.
    const [sent] = (await backOffice.requests()).filter((r) => r.method === 'POST' && r.path === TRADES);
    expect(sent?.body).toMatchObject({ type: 'BUY', amountOut: 146_000, rateUsed: 1460 });
  });

  test('an answer lost after the trade was recorded: the form stays as sent, and Try again records one trade', async ({
    page,
    backOffice,
  }) => {
    // Used only at the end, to read the drawer from the server and not from what the app shows.
    const shifts = new ShiftsApi(await signedInClient(backOffice.url, 'changer@tavrin.test'));
    const exchange = await openExchangeTab(page);
    await exchange.startNewExchange();
    await exchange.choose('From currency', 'USD');
    await exchange.choose('To currency', 'IQD');
    await exchange.field('Amount received').fill('100');
    await backOffice.clearRequests();
    // Recorded, and answered with a failure: it may have been recorded. (A lost connection waits for
    // the network instead: e2e/offline.test.ts.)
    await backOffice.fault({ method: 'POST', path: TRADES, after: true, status: 502 });
    await exchange.recordButton.click();
    await exchange.confirm();
    await expect(exchange.error).toContainText("The server's answer didn't arrive.");

    // An edit would go out under a new key and record a second trade: the form does not take one,
    // and offers no "New exchange" beside "Try again".
    await expect(exchange.field('Amount received')).toBeDisabled();
    await expect(exchange.field('Exchange rate')).toBeDisabled();
    await expect(exchange.recordButton).toHaveCount(0);
    await exchange.tryAgain.click();
    await expect(exchange.form).toBeHidden();

    // The attempts may be several, but they must all carry one key, by which the server can tell a
    // repeat from a new trade. With no request at all the set would be empty and fail too.
    const posts = (await backOffice.requests()).filter((r) => r.method === 'POST' && r.path === TRADES);
    expect(new Set(posts.map((r) => r.idempotencyKey)).size).toBe(1);
    await expect(exchange.tiles).toHaveCount(44);
    // The drawer moved once: the seeded 5550 dollars and 24197000 dinars, one trade of 100 dollars.
    const shift = await shifts.fetchActive();
    // Gives undefined when there is no shift or no line for the currency, which then fails the
    // comparison.
    const held = (code: string) =>
      shift?.drawerBalances.find((line) => line.currencyCode === code)?.currentBalance;
    // 5550 + 100 = 5650 dollars, and 24,197,000 - 146,000 = 24,051,000 dinars. A second trade
    // would have left 5750 and 23,905,000.
    expect([held('USD'), held('IQD')]).toEqual([5650, 24_051_000]);
  });

  test('a double tap on the tab\'s "New exchange" opens one form after one shift check', async ({
    page,
    backOffice,
  }) => {
    const exchange = await openExchangeTab(page);
    // Cleared after the tab has loaded, so only shift checks caused by the double tap are counted.
    await backOffice.clearRequests();
    await exchange.root.getByRole('button', { name: 'New exchange', exact: true }).dblclick();
    await expect(exchange.form).toBeVisible();
    // The count of 1 would pass as soon as the first form stood there; the pause gives a second
    // one time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByRole('main', { name: 'New exchange', exact: true })).toHaveCount(1);
    const checks = (await backOffice.requests()).filter((r) => r.path === '/dashboard/shifts/active');
    expect(checks).toHaveLength(1);
  });
});

// Two pairs, not every combination: each language and each theme is seen once at both widths,
// which makes four tests.
for (const { locale, mode } of [
  { locale: 'en', mode: 'light' },
  { locale: 'ar', mode: 'dark' },
] as const) {
  for (const width of [412, 1280]) {
    test(`the Exchange tab and its form in ${locale}, ${mode}, ${width} px, no serious axe violation`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      const arabic = locale === 'ar';
      const dashboard = await signedIn(page, 'changer@tavrin.test', { locale, mode });
      // Without texts the page object falls back to its English labels, as in the tests above.
      const texts = arabic ? { tab: 'الصرافة', form: 'صرافة جديدة' } : undefined;
      await dashboard.open(arabic ? 'الصرافة' : 'Exchange');
      const exchange = new ExchangePage(page, texts);
      await expect(exchange.tiles.first()).toBeVisible();
      await look(page, `the Exchange tab (${locale}, ${mode}, ${width} px)`);

      await exchange.startNewExchange();
      await exchange.choose(arabic ? 'من العملة' : 'From currency', 'USD');
      await exchange.choose(arabic ? 'إلى العملة' : 'To currency', 'IQD');
      await exchange.field(arabic ? 'المبلغ المستلم' : 'Amount received').fill('250');
      await look(page, `the new exchange (${locale}, ${mode}, ${width} px)`);

      // The sheet of what changes hands.
      await exchange.recordButton.click();
      // last() narrows the match to a single dialog, since toBeVisible fails when a locator finds
      // several. The confirmation is only looked at, never confirmed.
      await expect(page.getByRole('dialog').last()).toBeVisible();
      await look(page, `the exchange confirmation (${locale}, ${mode}, ${width} px)`);
    });
  }
}
