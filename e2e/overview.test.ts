// The Overview tab for the roles that use it at the counter, and every new screen of the
// transfers in Arabic and English, light and dark, at phone and desktop widths, checked by axe.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { look } from './support/look';
import type { DashboardPage } from './support/pages/dashboard_page';
import { LoginPage } from './support/pages/login_page';
import { OverviewPage } from './support/pages/overview_page';
import { TransferDetailPage, TransfersPage } from './support/pages/transfers_page';
import { chooseLanguageOnce, signInAs } from './support/sign_in';
import { AR } from './support/texts_ar';

/** The paths of the requests the page sends from now on, with their method. */
function sentRequests(page: Page): string[] {
  // The array is handed back at once and the listener goes on filling it, so the caller holds a
  // live list. Call this before the step whose traffic matters, because earlier requests are not
  // in it.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only the path is kept, without the query string, so an entry reads like "POST
    // /dashboard/shifts/start" and can be compared whole.
    if (url.pathname.startsWith('/dashboard/')) seen.push(`${request.method()} ${url.pathname}`);
  });
  return seen;
}

test.describe('Overview', () => {
  // The screen checks in the loop further down stand outside this group, so this hook does not run
  // for them; they store their own locale instead.
  test.beforeEach(async ({ page }) => {
    await chooseLanguageOnce(page);
  });

  test('a teller sees the counters and the three newest transfers; "View all" opens the Transfers tab', async ({
    page,
  }) => {
    const dashboard = await signInAs(page, 'teller@tavrin.test');
    const overview = new OverviewPage(page);
    await expect(overview.root.getByText('Welcome, Shilan Mahmoud')).toBeVisible();
    await expect(overview.root.getByText('TRANSACTION OFFICER')).toBeVisible();
    // The exact 10 depends on the data the back office starts with and has to follow it when that
    // changes. The number of accounts is only checked to be made of digits.
    await expect(overview.counter('Pending transfers')).toHaveText('10');
    await expect(overview.counter('Accounts')).toHaveText(/^\d+$/);
    await expect(overview.recentTiles).toHaveCount(3);

    // A recent transfer opens its detail.
    await overview.recentTiles.first().click();
    // The test does not know beforehand which transfer is newest, so it reads the reference from
    // the heading of the dialog that opened and builds the page object from that.
    const reference = (await page.getByRole('dialog').getByRole('heading').textContent()) as string;
    const detail = new TransferDetailPage(page, reference);
    await expect(detail.root).toBeVisible();
    await detail.back();

    await overview.viewAll.click();
    await expect(dashboard.selectedTab).toHaveText('Transfers');
    await expect(new TransfersPage(page).tiles.first()).toBeVisible();
  });

  test('an exchange officer sees the exchange desk, no transfers, and the app asks for none', async ({
    page,
  }) => {
    // Listening starts before signing in, so that requests sent while the app first loads count
    // too.
    const requests = sentRequests(page);
    await signInAs(page, 'changer@tavrin.test');
    const overview = new OverviewPage(page);
    await expect(overview.root.getByText('EXCHANGE OFFICER')).toBeVisible();
    await expect(overview.root.getByRole('region', { name: "Today's prices" })).toBeVisible();
    // A count of 0 also holds on a page that is still empty. The visible checks above come first
    // to show that the overview has been drawn.
    await expect(overview.root.getByText('Recent activity')).toHaveCount(0);
    await expect(overview.newTransfer).toHaveCount(0);
    expect(requests.filter((r) => r.includes('/dashboard/transfers'))).toEqual([]);
  });

  test('a customer sees their recent transfers and "View all", without counters or New transfer', async ({
    page,
  }) => {
    const dashboard = await signInAs(page, 'customer@tavrin.test');
    const overview = new OverviewPage(page);
    // Without exact, getByText ignores case and matches parts of a text, so any sentence with
    // "customer" in it would match as well.
    await expect(overview.root.getByText('CUSTOMER', { exact: true })).toBeVisible();
    await expect(overview.recentTiles.first()).toBeVisible();
    await expect(overview.root.getByText('Pending transfers')).toHaveCount(0);
    await expect(overview.newTransfer).toHaveCount(0);
    await overview.viewAll.click();
    await expect(dashboard.selectedTab).toHaveText('Transfers');
  });

  test('New transfer without an open shift: Start shift first; back sends nothing, a start goes on to the form', async ({
    page,
  }) => {
    await signInAs(page, 'officer@tavrin.test');
    const overview = new OverviewPage(page);
    // Here listening starts after signing in, so the POSTs of the sign-in itself stay out of the
    // check below.
    const requests = sentRequests(page);

    await overview.newTransfer.click();
    // A locator is looked up anew at each use, so this one also serves for the second time the
    // dialog opens.
    const start = page.getByRole('dialog', { name: 'Start shift' });
    await expect(start).toBeVisible();
    await start.getByRole('button', { name: 'Back' }).click();
    await expect(start).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'New transfer' })).toHaveCount(0);
    // POSTs with device-token in their path are not part of this flow and are left out. GETs are
    // allowed, since backing out must merely change nothing.
    expect(requests.filter((r) => r.startsWith('POST') && !r.includes('device-token'))).toEqual([]);

    await overview.newTransfer.click();
    await expect(start).toBeVisible();
    await start.getByRole('combobox', { name: 'Currency' }).click();
    // The option is looked up on the whole page, so it is found even if the list is drawn outside
    // the dialog.
    await page.getByRole('option', { name: 'USD — US Dollar' }).click();
    await start.getByRole('textbox', { name: 'Opening amount' }).fill('250');
    await start.getByRole('button', { name: 'Start shift' }).click();
    await expect(page.getByRole('dialog', { name: 'New transfer' })).toBeVisible();
    // The list still holds the first attempt, so a length of one covers both the abandoned try and
    // the real start.
    expect(requests.filter((r) => r === 'POST /dashboard/shifts/start')).toHaveLength(1);
  });
});

// Every new screen in both writing directions, both themes and both widths: axe must find nothing
// serious, and with SHOTS_DIR set the screens are written out for a person to look at.
for (const locale of ['en', 'ar'] as const) {
  for (const mode of ['light', 'dark'] as const) {
    for (const width of [412, 1280]) {
      test(`transfer screens in ${locale}, ${mode}, ${width} px pass axe`, async ({ page }) => {
        await page.setViewportSize({ width, height: 860 });
        // The script runs in the browser ahead of the page's own scripts, so the app finds locale
        // and theme stored when it starts. It must be registered before signing in, and it gets
        // its values as an argument because it cannot see the variables of this test.
        await page.addInitScript(
          ([code, theme]) => {
            localStorage.setItem('CapacitorStorage.app_locale_code', code);
            localStorage.setItem('CapacitorStorage.app_theme_mode', theme);
          },
          [locale, mode] as const,
        );
        const arabic = locale === 'ar';
        const dashboard: DashboardPage = await signInAs(page, 'teller@tavrin.test', {
          login: arabic ? new LoginPage(page, AR.login) : undefined,
          navigation: arabic ? AR.dashboard.navigation : undefined,
        });
        const where = `(${locale}, ${mode}, ${width} px)`;

        const overviewList = page.getByRole('main').getByRole('list').first();
        // Waiting for the three tiles makes sure the loaded screen is examined, not one that is
        // still filling.
        await expect(overviewList.getByRole('button')).toHaveCount(3);
        await look(page, `overview ${where}`);

        await dashboard.open(arabic ? AR.tabs.transfers : 'Transfers');
        const list = page.getByRole('main').getByRole('list').first();
        await expect(list.getByRole('button').first()).toBeVisible();
        await look(page, `transfers ${where}`);

        await list.getByRole('button').first().click();
        // This stands for the last dialog at the moment of use. Once the cancel dialog is open it
        // could mean that one, so it is not used after the click on Cancel.
        const detail = page.getByRole('dialog').last();
        await expect(detail.getByRole('region').first()).toBeVisible();
        await look(page, `detail ${where}`);

        await detail.getByRole('button', { name: arabic ? AR.cancel : 'Cancel', exact: true }).click();
        await expect(page.getByRole('dialog').getByRole('textbox')).toBeVisible();
        // The text box is left empty, so submitting brings up the alert and the screen is examined
        // with its error showing. Finding the button by its type works in both languages.
        await page.getByRole('dialog').last().locator('button[type=submit]').click();
        await expect(page.getByRole('dialog').last().getByRole('alert')).toBeVisible();
        await look(page, `cancel ${where}`);
      });
    }
  }
}
