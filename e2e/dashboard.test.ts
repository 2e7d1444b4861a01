// The signed-in shell in the built app against the development back office: the tabs each role
// gets, the tenant's colour, and the More screen's language, theme, password and sign-out.
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { AccountSelectionPage } from './support/pages/account_selection_page';
import { ChangePasswordPage } from './support/pages/change_password_page';
import { DashboardPage } from './support/pages/dashboard_page';
import { LoginPage } from './support/pages/login_page';
import { MorePage } from './support/pages/more_page';
import { AR } from './support/texts_ar';

/**
 * The default password in signIn. The change-password test also gives it as the current password
 * and later expects the sign-in to refuse it.
 */
const PASSWORD = 'demo1234';
// The seeded tenant colour of alpha, and the house colour the app wears when nobody is signed in.
const ALPHA_PRIMARY = 'rgb(14, 124, 102)';
const HOUSE_PRIMARY = 'rgb(0, 69, 143)';
/**
 * getComputedStyle reports colours as rgb() text, so these constants are written in that form and
 * compared as whole strings.
 */
const LIGHT_BACKGROUND = 'rgb(246, 246, 246)';
const DARK_BACKGROUND = 'rgb(13, 13, 13)';

/** A user who chose English earlier, as the browser build's preferences store keeps it. */
async function chooseEnglishOnce(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every document load, a reload included,
  // so the app finds the language already stored when it starts.
  await page.addInitScript(() => {
    // sessionStorage outlives a reload in the same tab, so the seeding happens once. Without this
    // flag the reload in the language test would put English back over the Arabic the user had
    // just chosen.
    if (sessionStorage.getItem('e2e.languageSeeded')) return;
    sessionStorage.setItem('e2e.languageSeeded', '1');
    localStorage.setItem('CapacitorStorage.app_locale_code', 'en');
  });
}

/**
 * Signs in with the English labels and returns only when the navigation shows, so callers can use
 * the tabs at once. It does not suit a user who must first choose an account, nor a sign-in meant
 * to fail: the navigation would not appear and the wait would time out.
 */
async function signIn(page: Page, identifier: string, password = PASSWORD): Promise<DashboardPage> {
  const login = new LoginPage(page);
  await page.goto('/');
  await expect(login.title).toBeVisible();
  await login.signIn(identifier, password);
  const dashboard = new DashboardPage(page);
  await expect(dashboard.navigation).toBeVisible();
  return dashboard;
}

/**
 * Reads the computed style once, without retrying. Callers wrap it in expect.poll because a new
 * colour may reach the element a moment after the action that caused it.
 */
const color = (locator: Locator, property: 'color' | 'backgroundColor') =>
  locator.evaluate((element, name) => getComputedStyle(element)[name], property);

// The phone the app is mostly used on; the wide layout has tests of its own below.
test.use({ viewport: { width: 412, height: 860 } });

// An init script affects only documents loaded after it is added, so it is registered here, before
// any test body calls goto.
test.beforeEach(async ({ page }) => {
  await chooseEnglishOnce(page);
});

// The inner test.use overrides the file's phone viewport for this group only.
test.describe('on a counter PC, 1280 px wide', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  // boundingBox gives null for an element that is not visible. Throwing here names the problem and
  // lets callers use x, y, width and height without null checks.
  const box = async (locator: Locator) => {
    const found = await locator.boundingBox();
    if (!found) throw new Error('not laid out');
    return found;
  };

  test('the tabs are a rail at the start side, the screen a centred column, a sheet keeps a phone width', async ({
    page,
  }) => {
    const dashboard = await signIn(page, 'teller@tavrin.test');
    const rail = await box(dashboard.navigation);
    // The width has only an upper bound, so it enters the comparison as a boolean between two
    // exact values: the rail touches the left edge and fills the 800 px height.
    expect([rail.x, rail.width <= 100, rail.height]).toEqual([0, true, 800]);
    // All positions are read in one call in the page, so they belong to the same layout.
    const tabs = await dashboard.tabs.evaluateAll((buttons) =>
      buttons.map((b) => b.getBoundingClientRect().y),
    );
    // The spread copies the array because sort works in place and would otherwise compare the list
    // with itself. The numeric comparator matters too: the default order is by text and puts 100
    // before 20.
    expect(tabs).toEqual([...tabs].sort((a, b) => a - b));

    const screen = await box(dashboard.screen('Overview'));
    expect(screen.width).toBeLessThanOrEqual(720);
    // The column is centred in the space beside the rail, not in the window. With a rail of 80 px
    // and a column of 720 px starting at x 320, both gaps are 240. One pixel of difference is
    // allowed for rounding.
    const gapBefore = screen.x - rail.width;
    const gapAfter = 1280 - (screen.x + screen.width);
    expect(Math.abs(gapBefore - gapAfter)).toBeLessThanOrEqual(1);

    await dashboard.open('More');
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    const sheet = await box(new MorePage(page).layer('Language'));
    expect(sheet.width).toBeLessThanOrEqual(600);
    // The sheet, unlike the column, is centred on the whole window: one 600 px wide starts at x
    // 340 and leaves 340 on the other side.
    expect(Math.abs(sheet.x - (1280 - sheet.x - sheet.width))).toBeLessThanOrEqual(1);
  });

  test('in Arabic the rail stands at the right, the start of the line', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_locale_code', 'ar'));
    const login = new LoginPage(page, AR.login);
    await page.goto('/');
    await login.signIn('teller@tavrin.test', PASSWORD);
    const rail = await box(new DashboardPage(page, AR.dashboard).navigation);
    // The rail's right edge meets the window's right edge, the mirror of x 0 in the English test.
    expect(rail.x + rail.width).toBe(1280);
  });
});

test.describe('on a phone, 412 px wide', () => {
  test('the tabs are a bar at the bottom', async ({ page }) => {
    const dashboard = await signIn(page, 'teller@tavrin.test');
    const bar = await dashboard.navigation.boundingBox();
    // A missing box stays null and fails the comparison instead of throwing. The bottom edge is
    // rounded because layout positions can be fractions of a pixel; it must equal the viewport
    // height of 860.
    expect(bar && [bar.width, Math.round(bar.y + bar.height)]).toEqual([412, 860]);
  });
});

test.describe('tabs by role', () => {
  test('a transaction officer gets Overview, Customers, Transfers, Accounts and More', async ({ page }) => {
    const dashboard = await signIn(page, 'teller@tavrin.test');

    // Given an array, toHaveText checks the number of tabs and their order as well as the words,
    // so an extra tab fails too.
    await expect(dashboard.tabs).toHaveText(['Overview', 'Customers', 'Transfers', 'Accounts', 'More']);
    await expect(dashboard.selectedTab).toHaveText('Overview');
    await expect(dashboard.screen('Overview')).toBeVisible();

    // Tapping a tab shows its own screen.
    await dashboard.open('Transfers');
    await expect(dashboard.selectedTab).toHaveText('Transfers');
    await expect(dashboard.screen('Transfers').getByRole('list', { name: 'Transfers' })).toBeVisible();
    await dashboard.open('Accounts');
    await expect(dashboard.selectedTab).toHaveText('Accounts');
    await expect(dashboard.screen('Accounts').getByRole('listitem').first()).toBeVisible();

    // Every tab is a comfortable touch target.
    for (const tab of await dashboard.tabs.all()) {
      // A tab without a box yields undefined here, which the matcher rejects, so an invisible tab
      // cannot pass.
      expect((await tab.boundingBox())?.height).toBeGreaterThanOrEqual(48);
    }
  });

  test('multi chooses "Beta Remit" and gets the admin\'s six tabs', async ({ page }) => {
    const login = new LoginPage(page);
    await page.goto('/');
    // This user lands on the account selection before the shell, so the test drives the login page
    // itself instead of using signIn, which waits for the navigation.
    await login.signIn('multi@tavrin.test', PASSWORD);
    await new AccountSelectionPage(page).choose('Beta Remit');

    const dashboard = new DashboardPage(page);
    await expect(dashboard.tabs).toHaveText([
      'Overview',
      'Customers',
      'Transfers',
      'Exchange',
      'Accounts',
      'More',
    ]);
    await dashboard.open('More');
    // Plain strings must match an entry's whole text. The two patterns are for entries that also
    // show a value: the printer's current choice, and a version of which only the three-number
    // shape is checked, so a new release does not break the test.
    await expect(new MorePage(page).entries).toHaveText([
      'Treasury',
      'Expenses',
      'Shifts',
      'Notifications',
      'Language',
      'Theme',
      /^Receipt printer\s*A4 sheet$/,
      // Where a mouse or trackpad is, as in this browser.
      'Keyboard shortcuts',
      'Change password',
      'App Lock',
      /^What's New\s*v\d+\.\d+\.\d+/,
      'Sign out',
    ]);
  });

  test('an exchange officer has no Transfers tab', async ({ page }) => {
    const dashboard = await signIn(page, 'changer@tavrin.test');
    await expect(dashboard.tabs).toHaveText(['Overview', 'Customers', 'Exchange', 'More']);
  });
});

test('the tenant colour applies after signing in to alpha, the house colour after signing out', async ({
  page,
}) => {
  const login = new LoginPage(page);
  await page.goto('/');
  // The house colour is confirmed before signing in, so the later change to the tenant's colour is
  // a real change and not the starting state.
  await expect.poll(() => color(login.signInButton, 'backgroundColor')).toBe(HOUSE_PRIMARY);

  await login.signIn('admin@tavrin.test', PASSWORD);
  const dashboard = new DashboardPage(page);
  await expect.poll(() => color(dashboard.selectedTab, 'color')).toBe(ALPHA_PRIMARY);

  await dashboard.open('More');
  await new MorePage(page).signOut();
  await expect(login.title).toBeVisible();
  // The tenant's colour must not stay behind on the sign-in screen for whoever signs in next.
  await expect.poll(() => color(login.signInButton, 'backgroundColor')).toBe(HOUSE_PRIMARY);
});

test.describe('preferences from More', () => {
  test('the language changes at once and survives a reload', async ({ page }) => {
    const dashboard = await signIn(page, 'teller@tavrin.test');
    await dashboard.open('More');
    const more = new MorePage(page);

    await more.chooseLanguage('العربية');
    await expect(more.document).toHaveAttribute('lang', 'ar');
    await expect(more.document).toHaveAttribute('dir', 'rtl');
    // The page objects find elements by their visible or accessible names, so the Arabic screen
    // needs one built with Arabic texts; the English one would look for labels that are gone.
    const arabic = new DashboardPage(page, AR.dashboard);
    await expect(arabic.tabs).toHaveText(['نظرة عامة', 'العملاء', 'الحوالات', 'الحسابات', 'المزيد']);
    // A count of 0 means the picker has left the page altogether, not merely been hidden.
    await expect(more.layer('اللغة')).toHaveCount(0);

    // Right to left by layout: the first tab sits at the right-hand end of the bar.
    const first = await arabic.tabs.first().boundingBox();
    const last = await arabic.tabs.last().boundingBox();
    // If either box is null the whole expression is null, which is not true, so a tab that was not
    // laid out fails here as well.
    expect(first && last && first.x > last.x).toBe(true);

    // The reload runs the seeding script again; its flag is already set, so the stored Arabic is
    // what the app reads.
    await page.reload();
    await expect(arabic.tabs).toHaveText(['نظرة عامة', 'العملاء', 'الحوالات', 'الحسابات', 'المزيد']);
    await expect(more.document).toHaveAttribute('dir', 'rtl');

    // And back to English, left to right.
    await arabic.open('المزيد');
    // Only the title and the language label are replaced with Arabic; the other texts carry over
    // from the English page object.
    await new MorePage(page, { ...more.texts, title: 'المزيد', language: 'اللغة' }).chooseLanguage('English');
    await expect(more.document).toHaveAttribute('dir', 'ltr');
    // Locators are resolved anew at each use, so the dashboard made before the switch to Arabic
    // works again once the labels are English.
    await expect(dashboard.tabs).toHaveText(['Overview', 'Customers', 'Transfers', 'Accounts', 'More']);
  });

  test('dark mode applies at once and survives a reload', async ({ page }) => {
    const dashboard = await signIn(page, 'teller@tavrin.test');
    await dashboard.open('More');
    const more = new MorePage(page);
    const body = page.locator('body');

    // Light is chosen first so that the step to dark is a visible change, whichever theme the app
    // started with.
    await more.chooseTheme('Light Mode');
    await expect.poll(() => color(body, 'backgroundColor')).toBe(LIGHT_BACKGROUND);
    await more.chooseTheme('Dark Mode');
    await expect.poll(() => color(body, 'backgroundColor')).toBe(DARK_BACKGROUND);
    await expect(more.layer('Theme')).toHaveCount(0);

    await page.reload();
    await expect(dashboard.navigation).toBeVisible();
    // The colour is checked before More is opened, so it comes from the stored choice and not from
    // the picker.
    await expect.poll(() => color(body, 'backgroundColor')).toBe(DARK_BACKGROUND);
    await dashboard.open('More');
    await more.entry('Theme').click();
    await expect(more.layer('Theme').locator('[aria-current="true"]')).toHaveText('Dark Mode');
  });
});

test('change password from More: refusals, success, and the new password at the next sign-in', async ({
  page,
}) => {
  const dashboard = await signIn(page, 'teller@tavrin.test');
  await dashboard.open('More');
  const more = new MorePage(page);
  await more.openChangePassword();
  const form = new ChangePasswordPage(page);
  await expect(form.title).toBeVisible();

  // Each refusal leaves the form open for the next attempt, and each attempt breaks one rule only:
  // a wrong current password, then five characters where six are needed, then a confirmation, the
  // third argument, that differs.
  await form.change('not-my-password', 'fresh-pass-1');
  await expect(form.errorBox).toContainText('Current password is incorrect');
  await form.change(PASSWORD, '12345');
  await expect(form.errorBox).toContainText('Password must be at least 6 characters');
  await form.change(PASSWORD, 'fresh-pass-1', 'fresh-pass-2');
  await expect(form.errorBox).toContainText('Passwords do not match');

  await form.change(PASSWORD, 'fresh-pass-1');
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  await expect(form.title).toBeHidden();

  // Sign out, then the old password is refused and the new one lets the user in.
  await more.signOut();
  const login = new LoginPage(page);
  await expect(login.title).toBeVisible();
  // The old password goes first: once the new one succeeds, the sign-in screen is gone.
  await login.signIn('teller@tavrin.test', PASSWORD);
  await expect(login.errorBox).toBeVisible();
  await login.signIn('teller@tavrin.test', 'fresh-pass-1');
  await expect(dashboard.navigation).toBeVisible();
});

test('sign out from More returns to the sign-in screen at once, without asking', async ({ page }) => {
  // The officer has no open shift.
  const dashboard = await signIn(page, 'officer@tavrin.test');
  await dashboard.open('More');
  const more = new MorePage(page);
  await more.entry('Sign out').click();

  const login = new LoginPage(page);
  await expect(login.title).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(dashboard.navigation).toHaveCount(0);
  // This comes after the sign-in screen is confirmed. Asked straight after the click, a count of 0
  // could pass before a dialog had time to open.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('signing out with the shift still open asks first, and staying keeps the session', async ({ page }) => {
  const dashboard = await signIn(page, 'teller@tavrin.test');
  await dashboard.open('More');
  const more = new MorePage(page);
  await more.entry('Sign out').click();
  const question = more.openShiftQuestion;
  await expect(question).toContainText('Count the cash and close it before you sign out.');
  await expectAccessible(page, 'the open-shift question');
  const stay = question.getByRole('button', { name: 'Stay signed in', exact: true });
  // The button reports its state through aria-disabled, and this assertion retries until it reads
  // false, so the click is not made while the button is still held back.
  await expect(stay).toHaveAttribute('aria-disabled', 'false');
  await stay.click();
  await expect(question).toHaveCount(0);
  await expect(dashboard.navigation).toBeVisible();

  // Nothing closed the shift in between, so this sign-out starts from the same state as the first
  // one.
  await more.signOut();
  await expect(new LoginPage(page).title).toBeVisible();
});

// Pictures of the shell and the More screen for a person to look at; run with SHOTS_DIR set.
test.describe('screenshots', () => {
  const shotsDir = process.env.SHOTS_DIR;
  // Skipping at group level covers all the tests below. Without the folder the file names would
  // start with "undefined".
  test.skip(!shotsDir, 'SHOTS_DIR is not set');
  test.use({ viewport: { width: 412, height: 860 } });

  for (const locale of ['en', 'ar'] as const) {
    // Two languages in two themes make four tests of five pictures each. Locale and mode are part
    // of the file name, so no picture overwrites another.
    for (const mode of ['light', 'dark'] as const) {
      test(`shell and More in ${locale}, ${mode}`, async ({ page }) => {
        // addInitScript passes a single argument to the page, so the two values travel as one
        // tuple.
        await page.addInitScript(
          ([code, theme]) => {
            localStorage.setItem('CapacitorStorage.app_locale_code', code);
            localStorage.setItem('CapacitorStorage.app_theme_mode', theme);
          },
          [locale, mode] as const,
        );
        const login = new LoginPage(page, locale === 'ar' ? AR.login : undefined);
        await page.goto('/');
        await login.signIn('admin@tavrin.test', PASSWORD);
        // Only the navigation's name is given per language, which is why More is opened below by
        // its position as the last tab and not by its label.
        const dashboard = new DashboardPage(page, {
          navigation: locale === 'ar' ? AR.dashboard.navigation : 'Main navigation',
        });
        await expect(dashboard.navigation).toBeVisible();
        // Waiting for the fonts keeps a fallback typeface out of the pictures. The fixed waits
        // here and below give movement on screen time to settle, since a screenshot does not retry
        // as an assertion does.
        await page.evaluate(() => document.fonts.ready);
        await page.waitForTimeout(400);
        const name = (what: string) => `${shotsDir}/${what}_${locale}_${mode}.png`;
        await page.screenshot({ path: name('shell') });

        await dashboard.tabs.last().click();
        await page.waitForTimeout(300);
        await page.screenshot({ path: name('more') });

        const more =
          locale === 'ar' ? { language: 'اللغة', theme: 'المظهر' } : { language: 'Language', theme: 'Theme' };
        await page.getByRole('button', { name: more.language, exact: true }).click();
        await page.waitForTimeout(400);
        await page.screenshot({ path: name('language_picker') });
        // The open picker must be closed before the next entry behind it can be clicked.
        await page.keyboard.press('Escape');
        await page.waitForTimeout(400);
        await page.getByRole('button', { name: more.theme, exact: true }).click();
        await page.waitForTimeout(400);
        await page.screenshot({ path: name('theme_picker') });
        await page.keyboard.press('Escape');
        await page.waitForTimeout(400);
        await page
          .getByRole('button', { name: locale === 'ar' ? 'الإشعارات' : 'Notifications', exact: true })
          .click();
        await page.waitForTimeout(500);
        await page.screenshot({ path: name('placeholder') });
      });
    }
  }
});
