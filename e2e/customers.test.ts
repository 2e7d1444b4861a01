// The Customers tab in the built app against the seeded back office: the list, the search by
// name, phone and serial, blocked customers, a customer's history, and a late search answer.
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { CustomersPage } from './support/pages/customers_page';
import { DashboardPage } from './support/pages/dashboard_page';
import { LoginPage } from './support/pages/login_page';
import { AR } from './support/texts_ar';

async function openCustomers(
  page: Page,
  locale = 'en',
  identifier = 'teller@tavrin.test',
): Promise<CustomersPage> {
  await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.app_locale_code', code), locale);
  await page.goto('/');
  const login = locale === 'ar' ? new LoginPage(page, AR.login) : new LoginPage(page);
  await login.signIn(identifier, 'demo1234');
  await expect(page.getByRole('navigation')).toBeVisible();
  return new CustomersPage(page);
}

test('the teller browses, searches and opens a history', async ({ page }) => {
  const customers = await openCustomers(page);
  await new DashboardPage(page).open('Customers');

  // All thirty seeded customers, a blocked one that cannot be given a transfer.
  await expect(customers.cards).toHaveCount(30);
  const blocked = customers.card('Amir Rahimi');
  await expect(blocked).toContainText('Blocked');
  await expect(blocked.getByRole('button', { name: 'Transfer' })).toBeDisabled();
  await expect(customers.card('Elena Rossi')).toContainText('Passport: YA1234567 (Italian)');
  await expectAccessible(page, 'the Customers tab');

  // Search by name, by phone and by serial.
  for (const [query, name] of [
    ['Elena', 'Elena Rossi'],
    ['1234528', 'John Carter'],
    ['C-A1004', 'Daniel Weber'],
  ] as const) {
    await customers.search(query);
    await expect(customers.cards).toHaveCount(1);
    await expect(customers.cards.first()).toHaveAccessibleName(name);
  }

  // Daniel Weber's history: four transfers.
  const history = await customers.openHistory('Daniel Weber');
  await expect(history.getByRole('listitem')).toHaveCount(4);
  await expectAccessible(page, 'the history sheet');
  await page.keyboard.press('Escape');
  await expect(history).toBeHidden();

  await customers.root.getByRole('button', { name: 'Clear search' }).click();
  await expect(customers.cards).toHaveCount(30);
});

test('a late answer for an older search never replaces the newer list', async ({ page, backOffice }) => {
  const customers = await openCustomers(page);
  await new DashboardPage(page).open('Customers');
  await expect(customers.cards).toHaveCount(30);

  // The first search is held back beyond the second one's answer.
  await backOffice.fault({ method: 'GET', path: '/dashboard/customers', delayMs: 1500 });
  const slow = page.waitForResponse((r) => r.url().includes('q=Sara'));
  await customers.searchBox.fill('Sara');
  await customers.searchBox.fill('Kemal');
  await expect(customers.cards).toHaveCount(1);
  await expect(customers.cards.first()).toHaveAccessibleName('Kemal Yilmaz');
  await slow;
  await page.waitForTimeout(200);
  await expect(customers.cards.first()).toHaveAccessibleName('Kemal Yilmaz');
});

test('the Customers tab in Arabic reads right to left', async ({ page }) => {
  const customers = new CustomersPage(page, {
    title: 'العملاء',
    search: 'ابحث عن العملاء بالاسم أو الهاتف أو الرقم التسلسلي...',
    clear: 'مسح البحث',
    loadMore: 'عرض المزيد',
  });
  await openCustomers(page, 'ar');
  await new DashboardPage(page, AR.dashboard).open(AR.tabs.customers);
  await expect(customers.cards).toHaveCount(30);
  await expect(customers.document).toHaveAttribute('dir', 'rtl');
  await expectAccessible(page, 'the Customers tab in Arabic');
});

test("the exchange officer's customer cards offer neither History nor Transfer", async ({ page }) => {
  const customers = await openCustomers(page, 'en', 'changer@tavrin.test');
  await new DashboardPage(page).open('Customers');
  await expect(customers.cards).toHaveCount(30);

  // Their role may not see transfers nor record one: nothing on a card would get past the server.
  await expect(customers.root.getByRole('button', { name: 'History', exact: true })).toHaveCount(0);
  await expect(customers.root.getByRole('button', { name: 'Transfer', exact: true })).toHaveCount(0);
  await expect(customers.card('Daniel Weber')).toContainText('Passport: C01X00T47 (German)');
  await expectAccessible(page, "the exchange officer's Customers tab");
});
