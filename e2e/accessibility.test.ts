// Every screen of the app so far, in light and dark, through axe and the touch-target rule: the
// splash, sign-in with its errors, the account choice, each tab of the dashboard, More with its
// sheets and pages, the App Lock pages, the lock screen, the turn-off question and the not-found
// page. A finding names its screen; the tour goes on, so one run lists them all. It walks in three
// legs per theme, which run side by side.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { look } from './support/look';
import { AccountSelectionPage } from './support/pages/account_selection_page';
import { AppLockSettingsPage } from './support/pages/app_lock_settings_page';
import { DashboardPage } from './support/pages/dashboard_page';
import { LockPage } from './support/pages/lock_page';
import { LoginPage } from './support/pages/login_page';
import { MorePage } from './support/pages/more_page';
import { SetPinPage } from './support/pages/set_pin_page';
import { AR } from './support/texts_ar';

const PASSWORD = 'demo1234';
const PIN = '246810';

/** Checks the screen and keeps the failure, so that the tour reaches every screen. */
function checker(page: Page, how: string) {
  const failures: string[] = [];
  return {
    failures,
    async check(screen: string) {
      try {
        await look(page, `${screen} (${how})`, { touchTargets: true });
      } catch (error) {
        failures.push(error instanceof Error ? error.message : String(error));
      }
    },
  };
}

/** Signs the user of two tenants in and chooses Beta Remit, where the tour goes on. */
async function signInToBeta(page: Page): Promise<DashboardPage> {
  const login = new LoginPage(page);
  await page.goto('/');
  await login.signIn('multi@tavrin.test', PASSWORD);
  await new AccountSelectionPage(page).choose('Beta Remit');
  const dashboard = new DashboardPage(page);
  await expect(dashboard.navigation).toBeVisible();
  return dashboard;
}

// The tour in three legs that run side by side: each starts from a fresh sign-in.
const legs: Array<[string, (page: Page, check: (screen: string) => Promise<void>) => Promise<void>]> = [
  [
    'the splash, sign-in with its errors and the account choice',
    async (page, check) => {
      // What index.html draws while the app's script is kept back: the splash when a session is
      // stored, else its own copy of the sign-in form.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/', { waitUntil: 'commit' });
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.auth_session_stored', 'true'));
      await page.reload({ waitUntil: 'commit' });
      await expect(page.getByRole('progressbar', { name: 'Tavrin Exchange' })).toBeVisible();
      await check('splash');
      await page.evaluate(() => localStorage.removeItem('CapacitorStorage.auth_session_stored'));
      await page.reload({ waitUntil: 'commit' });
      const login = new LoginPage(page);
      await expect(login.title).toBeVisible();
      await check('sign-in as index.html draws it');
      release();

      await expect.poll(() => page.evaluate(() => document.getElementById('tv-prerendered'))).toBeNull();
      await expect(login.title).toBeVisible();
      await check('sign-in');
      await login.signInButton.click();
      await expect(page.getByText('Required').first()).toBeVisible();
      await login.signIn('teller@tavrin.test', 'not-the-password');
      await expect(login.errorBox).toBeVisible();
      await check('sign-in with its errors');

      await login.signIn('multi@tavrin.test', PASSWORD);
      const choice = new AccountSelectionPage(page);
      await expect(choice.title).toBeVisible();
      await check('account choice');
      await choice.choose('Beta Remit');
      await expect(new DashboardPage(page).navigation).toBeVisible();
    },
  ],
  [
    'each tab, More with its sheets, change password and not found',
    async (page, check) => {
      const dashboard = await signInToBeta(page);
      for (const tab of await dashboard.tabs.allTextContents()) {
        await dashboard.open(tab);
        await check(`the ${tab} tab`);
      }

      const more = new MorePage(page);
      await more.entry(more.texts.language).click();
      await expect(more.layer(more.texts.language)).toBeVisible();
      await check('the language sheet');
      await page.keyboard.press('Escape');
      await expect(more.layer(more.texts.language)).toHaveCount(0);
      await more.entry(more.texts.theme).click();
      await expect(more.layer(more.texts.theme)).toBeVisible();
      await check('the theme sheet');
      await page.keyboard.press('Escape');
      await expect(more.layer(more.texts.theme)).toHaveCount(0);

      await more.openChangePassword();
      await expect(page.getByRole('heading', { name: 'Change password' })).toBeVisible();
      await page.getByRole('button', { name: 'Change password' }).click();
      await expect(page.getByRole('alert')).toBeVisible();
      await check('change password, with its error');
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: 'Change password' })).toHaveCount(0);

      // An address the app has no screen for, reached from inside the app (a cold start on it
      // would go by the splash to the dashboard).
      await page.evaluate(() => {
        history.pushState(null, '', '/no/such/page');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
      await check('not found');
      await page.getByRole('button', { name: 'Go to home' }).click();
      await expect(dashboard.navigation).toBeVisible();
    },
  ],
  [
    'the App Lock pages, the turn-off question and the lock screen',
    async (page, check) => {
      const dashboard = await signInToBeta(page);
      await dashboard.open('More');
      const more = new MorePage(page);
      await more.entry(more.texts.appLock).click();
      const settings = new AppLockSettingsPage(page);
      await expect(settings.title).toBeVisible();
      await check('App Lock, off');
      await settings.lockSwitch.click();
      const setPin = new SetPinPage(page);
      await expect(setPin.createHeading).toBeVisible();
      await check('create a PIN');
      await setPin.create(PIN);
      await expect(settings.lockSwitch).toBeChecked();
      await check('App Lock, on');
      await settings.lockSwitch.click();
      await expect(settings.turnOffDialog).toBeVisible();
      await check('the turn-off question');
      await settings.turnOffDialog.getByRole('button', { name: 'Cancel' }).click();
      await expect(settings.turnOffDialog).toHaveCount(0);
      await settings.back();

      await LockPage.sendAppToBackgroundAndBack(page);
      const lock = new LockPage(page);
      await expect(lock.title).toBeVisible();
      await check('the lock screen');
      await lock.enterPin('000000');
      await expect(lock.incorrectPin).toBeVisible();
      await check('the lock screen after a wrong PIN');
      await lock.enterPin(PIN);
      await expect(dashboard.navigation).toBeVisible();
    },
  ],
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in ${colorScheme} mode`, () => {
    test.use({ colorScheme, viewport: { width: 412, height: 860 } });

    for (const [leg, walk] of legs) {
      test(`${leg} pass axe and have touch targets of 48 px`, async ({ page }) => {
        await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_locale_code', 'en'));
        const { failures, check } = checker(page, `en, ${colorScheme}, 412 px`);
        await walk(page, check);
        expect(failures).toEqual([]);
      });
    }
  });
}

test('in Arabic, right to left, the sign-in and the dashboard pass axe too', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 860 });
  const { failures, check } = checker(page, 'ar, light, 412 px');
  const login = new LoginPage(page, AR.login);
  await page.goto('/');
  await expect(login.title).toBeVisible();
  await check('sign-in');
  await login.signIn('admin@tavrin.test', PASSWORD);
  const dashboard = new DashboardPage(page, AR.dashboard);
  await expect(dashboard.navigation).toBeVisible();
  for (const tab of await dashboard.tabs.allTextContents()) {
    await dashboard.open(tab);
    await check(`the ${tab} tab`);
  }
  expect(failures).toEqual([]);
});
