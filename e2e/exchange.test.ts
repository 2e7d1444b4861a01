// The exchange officer's counter in the built app against the seeded back office: the recent
// trades, a new trade through the shift guard, and what the form refuses or asks about twice.

import type { Page } from '@playwright/test';
import { ShiftsApi } from '../src/features/shifts/shifts_api';
import { expect, test } from './support/fixtures';
import { look } from './support/look';
import { ExchangePage } from './support/pages/exchange_page';
import { signedInClient } from './support/session';
import { signedIn } from './support/signed_in';

const TRADES = '/dashboard/trades';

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
    const open = await shifts.fetchActive();
    if (open) {
      await shifts.end(
        open.drawerBalances.map(({ currencyCode, currentBalance }) => ({
          currencyCode,
          amount: currentBalance,
        })),
        open.id,
      );
    }
    const exchange = await openExchangeTab(page);
    await expect(exchange.tiles).toHaveCount(43);

    // No shift: the guard asks for one first.
    await exchange.startNewExchange();
    const start = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('heading', { name: 'Start shift' }) });
    await start.getByRole('combobox').first().click();
    await page.getByRole('option', { name: /^IQD — / }).click();
    await start.getByLabel('Opening amount').first().fill('1000000');
    await start.getByRole('button', { name: 'Start shift' }).click();

    await expect(exchange.form).toBeVisible();
    await exchange.choose('From currency', 'USD');
    await exchange.choose('To currency', 'IQD');
    await expect(exchange.form).toContainText("Today's prices: Buy 1 USD = 1460 IQD · Sell 1 USD = 1470 IQD");
    await expect(exchange.field('Exchange rate')).toHaveValue('1460');
    await exchange.field('Amount received').fill('100');
    await expect(exchange.form).toContainText('146000 IQD');
    await backOffice.clearRequests();

    await exchange.recordButton.dblclick();
    await expect(exchange.form).toBeHidden();
    const posts = (await backOffice.requests()).filter((r) => r.method === 'POST' && r.path === TRADES);
    expect(posts).toHaveLength(1);
    expect(posts[0]?.body).toMatchObject({ amountIn: 100, amountOut: 146_000, rateUsed: 1460 });

    await expect(exchange.tiles).toHaveCount(44);
    await expect(exchange.tiles.first()).toContainText('100.00 USD146000 IQD');
    // What the server recorded is what the form showed.
    const shift = await shifts.fetchActive();
    expect(shift?.drawerBalances.find((line) => line.currencyCode === 'IQD')?.currentBalance).toBe(854_000);
  });

  test('refuses one problem at a time, asks about a far rate, and shows the drawer refusal', async ({
    page,
    backOffice,
  }) => {
    const exchange = await openExchangeTab(page);
    await exchange.startNewExchange();
    await expect(exchange.form).toBeVisible();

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
    await expect(exchange.error).toHaveText('Rate must be greater than zero');

    // A rate far from the day's: the warning gives the day's both ways round.
    await exchange.field('Exchange rate').fill('1600');
    await exchange.recordButton.click();
    const warning = page.getByRole('dialog', { name: "This rate is far from today's" });
    await expect(warning).toContainText("Today's rate (Buy): 1 USD = 1460 IQD");
    await expect(warning).toContainText('Inverse: 1 IQD = 0.0006849315 USD');
    await warning.getByRole('button', { name: 'Change rate' }).click();
    await expect(warning).toBeHidden();

    // More dollars than the drawer's dinars can pay for.
    await exchange.field('Exchange rate').fill('1460');
    await exchange.field('Amount received').fill('20000');
    await backOffice.clearRequests();
    await exchange.recordButton.click();
    await expect(exchange.error).toContainText("Couldn't record the exchange — ");
    await expect(exchange.error).toContainText('409');
    await expect(exchange.field('Amount received')).toHaveValue('20000');
    expect(
      (await backOffice.requests()).filter((r) => r.method === 'POST' && r.path === TRADES),
    ).toHaveLength(1);
  });
});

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
    });
  }
}
