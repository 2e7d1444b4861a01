// The manager's back room in the built app against the seeded back office: the month's expenses,
// an expense that waits for an admin before any money moves, and the treasury's vaults and log.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { look } from './support/look';
import { ExpensesPage } from './support/pages/expenses_page';
import { MorePage } from './support/pages/more_page';
import { TreasuryPage } from './support/pages/treasury_page';
import { signedInClient } from './support/session';
import { signedIn } from './support/signed_in';
import { AR } from './support/texts_ar';

const DAY_MS = 24 * 3600 * 1000;

/**
 * The seeded IQD expenses that are not rejected ([amount, days ago], recorded 5 hours into that
 * day's past), summed over those that fall in this month on the browser's clock, and the 30000 of
 * the one the seed always records in this month.
 */
/** The dinars the seed spent this month (paid or approved): its pending 60,000 is not spent. */
function seededDinarsThisMonth(now = new Date()): string {
  const seeded: Array<[number, number]> = [
    [350_000, 24],
    [45_000, 22],
  ];
  return seeded
    .map(
      ([amount, daysAgo]) => [amount, new Date(now.getTime() - daysAgo * DAY_MS - 5 * 3600 * 1000)] as const,
    )
    .filter(([, at]) => at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth())
    .reduce((sum, [amount]) => sum + amount, 30_000)
    .toLocaleString('en-US');
}

async function openFromMore(page: Page, identifier: string, entry: string) {
  const dashboard = await signedIn(page, identifier);
  await dashboard.open('More');
  await new MorePage(page).entry(entry).click();
}

test.describe('in English', () => {
  test('an expense waits as Pending and moves no money until an admin approves and pays it', async ({
    page,
    backOffice,
  }) => {
    await openFromMore(page, 'officer@tavrin.test', 'Expenses');
    const expenses = new ExpensesPage(page);

    // The seeded rejected 1200 USD counts nowhere, this month's 42.50 does; the dinars only for
    // what was paid or approved in this month.
    await expect(expenses.summary).toContainText(`$42.50  /  ${seededDinarsThisMonth()} IQD`);
    await expect(expenses.cards).toHaveCount(6);
    await expect(expenses.cards.first()).toHaveText('Team lunchMeals · Approved42.50 USD');

    await expenses.openDialog();
    await expenses.submit();
    await expect(expenses.dialog).toContainText('Enter amount');
    await expect(expenses.dialog).toContainText('Enter description');
    await expenses.fill('12,5', 'Printer toner');
    await expenses.submit();
    await expect(expenses.dialog).toContainText('Invalid number');

    // A server failure keeps the dialog with what was typed, locked, for it may have been recorded;
    // Try again sends the same key.
    await backOffice.fault({ method: 'POST', path: '/dashboard/expenses', status: 500 });
    await expenses.choose('Category', 'Utilities');
    await expenses.fill('120', 'Generator oil');
    await backOffice.clearRequests();
    await expenses.submit();
    await expect(expenses.dialog.getByRole('alert')).toContainText('Failed to submit expense: ');
    await expect(expenses.dialog.getByLabel('Amount')).toHaveValue('120');
    await expect(expenses.dialog.getByLabel('Amount')).toBeDisabled();
    await expenses.dialog.getByRole('button', { name: 'Try again' }).click();
    await expect(expenses.dialog).toBeHidden();

    const posts = (await backOffice.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/dashboard/expenses',
    );
    expect(posts).toHaveLength(2);
    expect(posts[1]?.idempotencyKey).toBe(posts[0]?.idempotencyKey);
    await expect(expenses.cards.first()).toHaveText('Generator oilUtilities · Pending120.00 USD');
    // Pending: shown apart, not spent.
    await expect(expenses.summary).toContainText(`$42.50  /  ${seededDinarsThisMonth()} IQD`);
    await expect(expenses.summary).toContainText('Awaiting approval: ');
    await expect(expenses.summary).toContainText('$120.00  /  ');
    await expect(expenses.root.getByText('2 items')).toBeVisible();

    // Nothing left the main safe yet.
    await page.getByRole('button', { name: 'Back' }).click();
    await new MorePage(page).entry('Treasury').click();
    const treasury = new TreasuryPage(page);
    await expect(treasury.account('Main safe')).toContainText('USD25,000.00');

    // The admin approves and pays it in the back office; a refresh shows the money gone.
    const admin = await signedInClient(backOffice.url, 'admin@tavrin.test');
    const [created] = (await (await admin.get<Array<{ id: string }>>('/dashboard/expenses')).data) ?? [];
    await admin.post(`/dashboard/expenses/${created?.id}/approve`);
    await admin.post(`/dashboard/expenses/${created?.id}/pay`);
    await treasury.root.getByRole('button', { name: 'Refresh' }).click();
    await expect(treasury.account('Main safe')).toContainText('USD24,880.00');
    await expect(treasury.movements.first()).toContainText('-120.00 USD');
  });

  test('Escape and a tap outside while a slow expense fails: the dialog stays and shows why', async ({
    page,
    backOffice,
  }) => {
    await openFromMore(page, 'officer@tavrin.test', 'Expenses');
    const expenses = new ExpensesPage(page);
    // The seed's six expenses.
    await expect(expenses.cards).toHaveCount(6);
    await expenses.openDialog();
    await expenses.fill('15', 'Water');
    await backOffice.fault({
      method: 'POST',
      path: '/dashboard/expenses',
      delayMs: 1500,
      status: 400,
      body: { message: 'description: not allowed today' },
    });
    await expenses.submit();
    await expect(expenses.dialog.getByLabel('Amount')).toBeDisabled();
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await page.goBack();
    await expect(expenses.dialog).toBeVisible();
    // The refusal shows where the cashier is looking, and the dialog is theirs again.
    await expect(expenses.dialog.getByRole('alert')).toContainText(
      'Failed to submit expense: The server refused the request',
    );
    await expect(expenses.dialog.getByRole('alert')).toContainText(
      'description: not allowed today (HTTP 400)',
    );
    await expect(expenses.dialog.getByLabel('Amount')).toBeEnabled();
  });

  test('the treasury shows its total, the accounts with their badges and the movements', async ({ page }) => {
    await openFromMore(page, 'admin@tavrin.test', 'Treasury');
    const treasury = new TreasuryPage(page);

    // 125000 dollars, 192000000 dinars at 1460 a dollar, 5000 euros at 1590 / 1460.
    await expect(treasury.total).toContainText('$261,952.05');
    await expect(treasury.total).toContainText("USD Equivalent • Today's prices");
    await expect(treasury.account('Main safe')).toContainText('SAFE');
    await expect(treasury.account('Back-office vault')).toContainText('VAULT');
    // The petty cash has no type from the server.
    await expect(treasury.account('Petty cash')).toContainText('SAFE');
    await expect(treasury.account('Petty cash')).toContainText('IQD2,000,000');
    await expect(treasury.movements).toHaveCount(10);
    await expect(treasury.movements.first()).toContainText(
      /^Treasury movement \(withdrawal\)\d{1,2}:\d\d • withdrawal-3,000.00 USD$/,
    );
  });

  test('the treasury shows the error face when the accounts fail, and Retry loads them', async ({
    page,
    backOffice,
  }) => {
    await backOffice.fault({ method: 'GET', path: '/dashboard/treasury/accounts', status: 500 });
    await openFromMore(page, 'admin@tavrin.test', 'Treasury');
    const treasury = new TreasuryPage(page);

    await expect(treasury.root.getByRole('alert')).toContainText('Failed to load treasury: ');
    await expect(treasury.root.getByText('Vault Activities')).toBeHidden();
    await treasury.retry.click();
    await expect(treasury.total).toContainText('$261,952.05');
  });
});

for (const { locale, entry, mode } of [
  { locale: 'en', entry: 'Expenses', mode: 'light' },
  { locale: 'ar', entry: 'المصاريف', mode: 'dark' },
  { locale: 'en', entry: 'Treasury', mode: 'dark' },
  { locale: 'ar', entry: 'الخزينة', mode: 'light' },
] as const) {
  for (const width of [412, 1280]) {
    test(`${entry} in ${locale}, ${mode}, ${width} px: laid out ${locale === 'ar' ? 'right to left' : 'left to right'}, no serious axe violation`, async ({
      page,
    }, _testInfo) => {
      await page.setViewportSize({ width, height: 900 });
      const arabic = locale === 'ar';
      const dashboard = await signedIn(page, 'admin@tavrin.test', { locale, mode });
      await expect(page.locator('html')).toHaveAttribute('dir', arabic ? 'rtl' : 'ltr');
      await dashboard.open(arabic ? 'المزيد' : 'More');
      await new MorePage(page, { ...new MorePage(page).texts, title: arabic ? 'المزيد' : 'More' })
        .entry(entry)
        .click();
      const screenRoot = page.getByRole('main', { name: entry, exact: true });
      await expect(screenRoot.getByRole('listitem').first()).toBeVisible();
      // The screen and what it opens over the page stack; the More screen beneath is not this test's.
      await look(page, `${entry} (${locale}, ${mode}, ${width} px)`);

      if (entry === 'Expenses' || entry === 'المصاريف') {
        const expenses = new ExpensesPage(page, arabic ? AR.expenses : undefined);
        await expenses.openDialog();
        await expenses.submit();
        await expect(expenses.dialog).toContainText(arabic ? AR.expenses.enterAmount : 'Enter amount');
        await look(page, `${expenses.texts.add} (${locale}, ${mode}, ${width} px)`);
      }
    });
  }
}
