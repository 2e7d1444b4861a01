// Amounts read at a glance and names in their own direction, as a cashier sees them in Chromium:
// grouped figures, sender before receiver in either writing direction, a long Latin name cut at
// its end in a right-to-left list, a currency's code never hidden, the vault movements under
// their days, the exchange desk's Overview, who is signed in, and counts that follow a push.

import type { Locator, Page } from '@playwright/test';
import { roleTexts } from '../src/features/common/glossary_texts';
import { mainNavigationText, moreTexts, tabTexts } from '../src/features/dashboard/dashboard_texts';
import { overviewTexts } from '../src/features/dashboard/overview_texts';
import { ShiftsApi } from '../src/features/shifts/shifts_api';
import { TransfersApi } from '../src/features/transfers/transfers_api';
import { signedInClient } from '../src/test_support/sign_in';
import { type BackOffice, expect, test } from './support/fixtures';
import { look } from './support/look';
import { DashboardPage } from './support/pages/dashboard_page';
import { OverviewPage } from './support/pages/overview_page';
import { signedIn } from './support/signed_in';

type Locale = 'en' | 'ar' | 'ckb';

/** A pending transfer the teller takes in from another device; its id. */
async function takeIn(
  backOffice: BackOffice,
  transfer: { currencyCode: string; amount: number; senderName: string; receiverName: string },
): Promise<string> {
  const { client } = await signedInClient(backOffice.url, 'teller@tavrin.test');
  const shift = await new ShiftsApi(client.http).fetchActive();
  if (!shift) throw new Error('the teller has no open shift');
  return new TransfersApi(client.http).initiate({
    ...transfer,
    initiatorShiftId: shift.id,
    note: '',
    attachments: [],
    customFee: 0,
  });
}

/**
 * Signs in with a language and theme chosen earlier; Central Kurdish is chosen after an English
 * sign-in and the page loaded again, as a member who switched languages would have it.
 */
async function signedInWith(
  page: Page,
  identifier: string,
  { locale, mode }: { locale: Locale; mode: 'light' | 'dark' },
): Promise<DashboardPage> {
  await signedIn(page, identifier, { locale: locale === 'ckb' ? 'en' : locale, mode });
  if (locale === 'ckb') {
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.app_locale_code', 'ckb'));
    await page.reload();
  }
  const dashboard = new DashboardPage(page, { navigation: mainNavigationText[locale] });
  await expect(dashboard.navigation).toBeVisible();
  return dashboard;
}

/** The left edge of the first element of `scope` that shows exactly `text`. */
async function leftOf(scope: Locator, text: string): Promise<number> {
  const box = await scope.getByText(text, { exact: true }).first().boundingBox();
  if (!box) throw new Error(`${text} is not on screen`);
  return box.x;
}

test.describe('names in their own direction', () => {
  test('the Overview reads sender → receiver, two Arabic-script names, in English and in Arabic', async ({
    page,
    backOffice,
  }) => {
    await takeIn(backOffice, {
      currencyCode: 'IQD',
      amount: 1_500_000,
      senderName: 'أحمد علي',
      receiverName: 'سارة حسن',
    });
    await signedIn(page, 'officer@tavrin.test', { locale: 'en' });
    const tile = new OverviewPage(page).recentTiles.first();
    await expect(tile).toContainText('1,500,000 IQD');
    // Left to right: the sender on the left, the arrow pointing at the receiver.
    expect(await leftOf(tile, 'أحمد علي')).toBeLessThan(await leftOf(tile, 'سارة حسن'));
    await expect(tile).toContainText('→');

    await page.evaluate(() => localStorage.setItem('CapacitorStorage.app_locale_code', 'ar'));
    await page.reload();
    const arabic = new OverviewPage(page, {
      title: tabTexts.overview.ar,
      newTransfer: 'حوالة جديدة',
      recent: 'آخر النشاطات',
      viewAll: 'عرض الكل',
    }).recentTiles.first();
    await expect(arabic).toContainText('1,500,000 IQD');
    // Right to left: the sender on the right.
    expect(await leftOf(arabic, 'أحمد علي')).toBeGreaterThan(await leftOf(arabic, 'سارة حسن'));
    await expect(arabic).toContainText('←');
  });

  test('a long Latin name in the Arabic transfers list is cut at its end, not its start', async ({
    page,
    backOffice,
  }) => {
    const name = 'Christopher Alexander Montgomery-Wellington';
    await takeIn(backOffice, {
      currencyCode: 'USD',
      amount: 12_500.5,
      senderName: name,
      receiverName: 'رزگار',
    });
    await page.setViewportSize({ width: 412, height: 860 });
    const dashboard = await signedInWith(page, 'teller@tavrin.test', { locale: 'ar', mode: 'light' });
    await dashboard.open(tabTexts.transfers.ar);
    const tile = page.getByRole('main').getByRole('listitem').first();
    await expect(tile).toContainText('12,500.50 USD');
    const shown = await tile.getByText(name, { exact: true }).evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        direction: style.direction,
        ellipsis: style.textOverflow,
        cut: element.scrollWidth > element.clientWidth,
      };
    });
    // Laid out left to right inside its own box, so what overflows is the end of the name.
    expect(shown).toEqual({ direction: 'ltr', ellipsis: 'ellipsis', cut: true });
  });

  test("the currency picker keeps a currency's code whole in a narrow Arabic field", async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await signedInWith(page, 'changer@tavrin.test', { locale: 'ar', mode: 'light' });
    await page.getByRole('button', { name: 'صرافة جديدة' }).click();
    const form = page.getByRole('dialog').last();
    const from = form.getByRole('combobox').first();
    await from.click();
    await page.getByRole('option', { name: /^TRY — / }).click();
    const code = from.getByText('TRY', { exact: true });
    await expect(code).toBeVisible();
    const whole = await code.evaluate((element) => element.scrollWidth <= element.clientWidth);
    expect(whole).toBe(true);
    const [codeBox, fieldBox] = [await code.boundingBox(), await from.boundingBox()];
    expect(
      codeBox &&
        fieldBox &&
        codeBox.x >= fieldBox.x &&
        codeBox.x + codeBox.width <= fieldBox.x + fieldBox.width,
    ).toBe(true);
  });
});

test.describe('the Overview and More', () => {
  test('the counts follow a transfer pushed to the member, without leaving the Overview', async ({
    page,
    backOffice,
  }) => {
    await signedIn(page, 'officer@tavrin.test', { locale: 'en' });
    const overview = new OverviewPage(page);
    await expect(overview.counter('Pending transfers')).toHaveText('10');
    const id = await takeIn(backOffice, {
      currencyCode: 'IQD',
      amount: 250_000,
      senderName: 'Dilan Aziz',
      receiverName: 'Karwan Ali',
    });
    // Whatever the back office itself sent, a message about the new transfer reaches this device.
    await expect
      .poll(
        async () =>
          (
            await backOffice.push({
              identifier: 'officer@tavrin.test',
              data: { type: 'TRANSFER_INITIATED', transactionId: id },
              notification: { title: 'New transfer', body: '250,000 IQD' },
            })
          ).delivered,
      )
      .toBe(1);
    await expect(overview.counter('Pending transfers')).toHaveText('11');
    await expect(overview.recentTiles.first()).toContainText('250,000 IQD');
  });

  for (const [locale, mode, width] of [
    ['en', 'light', 1280],
    ['ar', 'light', 1280],
    ['en', 'dark', 412],
    ['ar', 'dark', 412],
  ] as const) {
    const at = `${locale}, ${mode}, ${width} px`;
    test(`the exchange desk and More's signed-in card in ${at}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      const dashboard = await signedInWith(page, 'changer@tavrin.test', { locale, mode });
      const main = dashboard.screen(tabTexts.overview[locale]);
      const prices = main.getByRole('region', { name: overviewTexts.todaysPrices[locale] });
      await expect(prices.getByRole('row', { name: /^USD/ })).toContainText('1460 IQD');
      const drawer = main.getByRole('region', { name: overviewTexts.openDrawer[locale] });
      await expect(drawer.getByRole('definition').first()).toHaveText(/^\d{1,3}(,\d{3})*(\.\d+)? [A-Z]{3}$/);
      await expect(
        main.getByRole('region', { name: overviewTexts.latestTrades[locale] }).getByRole('listitem'),
      ).toHaveCount(3);
      await look(page, `exchange desk overview (${at})`);

      await dashboard.open(tabTexts.more[locale]);
      const card = dashboard
        .screen(tabTexts.more[locale])
        .getByRole('region', { name: moreTexts.signedIn[locale] });
      await expect(card).toContainText(roleTexts.exchangeOfficer[locale]);
      await expect(card).toContainText('Alpha Exchange');
      await expect(card).toContainText('alpha');
      await look(page, `more signed in (${at})`);
    });
  }
  test('the desk works from the keyboard alone at 1280 px: Tab reaches New exchange, Enter opens it', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    const dashboard = await signedInWith(page, 'changer@tavrin.test', { locale: 'en', mode: 'light' });
    const newExchange = dashboard
      .screen('Overview')
      .getByRole('button', { name: 'New exchange', exact: true });
    await expect(newExchange).toBeVisible();
    for (
      let step = 0;
      step < 12 && !(await newExchange.evaluate((b) => b === document.activeElement));
      step++
    )
      await page.keyboard.press('Tab');
    await expect(newExchange).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'New exchange' })).toBeVisible();
  });
});

// The screens a cashier counts from, in the three writing systems' languages, both themes and
// both widths: the transfers list with dinar amounts and the vault movements under their days.
// Axe must find nothing serious; with SHOTS_DIR set each is written out for a person to look at.
for (const locale of ['en', 'ar', 'ckb'] as const) {
  for (const mode of ['light', 'dark'] as const) {
    for (const width of [412, 1280]) {
      const at = `${locale}, ${mode}, ${width} px`;
      test(`transfers with dinar amounts and the vault movements in ${at}`, async ({ page, backOffice }) => {
        await takeIn(backOffice, {
          currencyCode: 'IQD',
          amount: 1_500_000,
          senderName: 'هاوار جەبار',
          receiverName: 'Elena Rossi',
        });
        await page.setViewportSize({ width, height: 860 });
        const dashboard = await signedInWith(page, 'admin@tavrin.test', { locale, mode });
        await dashboard.open(tabTexts.transfers[locale]);
        const list = dashboard.screen(tabTexts.transfers[locale]).getByRole('listitem');
        await expect(list.first()).toContainText('1,500,000 IQD');
        await look(page, `transfers (${at})`);

        await dashboard.open(tabTexts.more[locale]);
        await page.getByRole('button', { name: moreTexts.treasury[locale], exact: true }).click();
        const treasury = page.getByRole('main', { name: moreTexts.treasury[locale], exact: true });
        // The seeded log runs over a month: its movements stand under their days.
        await expect(treasury.getByRole('heading', { level: 3 }).last()).toBeVisible();
        const float = treasury.getByText('-20,000,000 IQD', { exact: true });
        await expect(float).toBeVisible();
        // The movements in sight, as the cashier scrolls to them.
        await float.scrollIntoViewIfNeeded();
        await look(page, `vault movements (${at})`);
      });
    }
  }
}

// The expenses of this month under their summary and the earlier ones below, pending apart.
for (const [locale, mode, width] of [
  ['en', 'light', 412],
  ['ar', 'dark', 1280],
] as const) {
  const at = `${locale}, ${mode}, ${width} px`;
  test(`the expenses of this month and earlier in ${at}`, async ({ page }) => {
    await page.setViewportSize({ width, height: 860 });
    const dashboard = await signedInWith(page, 'officer@tavrin.test', { locale, mode });
    await dashboard.open(tabTexts.more[locale]);
    await page.getByRole('button', { name: moreTexts.expenses[locale], exact: true }).click();
    const expenses = page.getByRole('main', { name: moreTexts.expenses[locale], exact: true });
    await expect(expenses.getByRole('listitem').first()).toBeVisible();
    await expect(expenses.getByText('30,000 IQD', { exact: true })).toBeVisible();
    await look(page, `expenses (${at})`);
  });
}

// Every status word of a customer's history reads at 4.5:1, the cancelled one too, in both themes.
for (const mode of ['light', 'dark'] as const) {
  test(`a customer's history with a cancelled transfer in ${mode}`, async ({ page, backOffice }) => {
    const id = await takeIn(backOffice, {
      currencyCode: 'IQD',
      amount: 1_500_000,
      senderName: 'Daniel Weber',
      receiverName: 'سارة حسن',
    });
    const { client } = await signedInClient(backOffice.url, 'teller@tavrin.test');
    await new TransfersApi(client.http).cancel(id, 'Sender changed their mind', {
      idempotencyKey: crypto.randomUUID(),
    });
    await page.setViewportSize({ width: 412, height: 860 });
    const dashboard = await signedInWith(page, 'teller@tavrin.test', { locale: 'en', mode });
    await dashboard.open('Customers');
    const card = page.getByRole('article', { name: 'Daniel Weber' });
    await card.getByRole('button', { name: 'History', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Daniel Weber - History' });
    const first = sheet.getByRole('listitem').first();
    await expect(first).toContainText('1,500,000 IQD');
    await expect(first).toContainText('CANCELLED');
    await look(page, `customer history (en, ${mode}, 412 px)`);
  });
}
