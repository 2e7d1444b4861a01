// The app lock as a teller meets it in the browser build: creating a PIN from the More tab, the
// lock screen after the app went to the background, biometric unlock through Chromium's virtual
// platform authenticator, turning the lock off, and signing out from the lock screen.
import type { Page } from '@playwright/test';
import { enableAppLock } from './support/app_lock';
import { expect, test } from './support/fixtures';
import { AppLockSettingsPage } from './support/pages/app_lock_settings_page';
import { LockPage } from './support/pages/lock_page';
import { LoginPage } from './support/pages/login_page';
import { SetPinPage } from './support/pages/set_pin_page';
import { addPlatformAuthenticator } from './support/virtual_authenticator';

const TELLER = 'teller@tavrin.test';
const PASSWORD = 'demo1234';
const PIN = '246810';

async function signInAsTeller(page: Page): Promise<void> {
  // English, so that the page objects find the English texts.
  await page.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.app_locale_code')) {
      localStorage.setItem('CapacitorStorage.app_locale_code', 'en');
    }
  });
  await page.goto('/');
  const login = new LoginPage(page);
  await login.signIn(TELLER, PASSWORD);
  await expect(page.getByRole('button', { name: 'More', exact: true })).toBeVisible();
}

/** Signs in, opens the settings from the More tab and creates `PIN`, which turns the lock on. */
async function turnLockOn(page: Page): Promise<AppLockSettingsPage> {
  await signInAsTeller(page);
  return enableAppLock(page, { pin: PIN, stay: true });
}

test('a PIN made after a mismatch locks the app in the background and the right PIN opens it again', async ({
  page,
}) => {
  await signInAsTeller(page);
  const settings = new AppLockSettingsPage(page);
  await settings.openFromMoreTab();

  // The teller switches the lock on and types two different PINs first.
  await settings.lockSwitch.click();
  const setPin = new SetPinPage(page);
  await expect(setPin.createHeading).toBeVisible();
  await setPin.enterPin('111111');
  await expect(setPin.confirmHeading).toBeVisible();
  await setPin.enterPin('222222');
  await expect(setPin.mismatch).toBeVisible();
  await setPin.create(PIN);
  await expect(settings.lockSwitch).toBeChecked();
  await expect(settings.changePinButton).toBeVisible();

  // Back on the More tab, the app goes to the background and comes back.
  await settings.back();
  await expect(page.getByRole('heading', { name: 'More' })).toBeVisible();
  await LockPage.sendAppToBackgroundAndBack(page);
  const lock = new LockPage(page);
  await expect(lock.title).toBeVisible();
  await expect(page).toHaveURL(/\/lock$/);

  await lock.enterPin('135790');
  await expect(lock.incorrectPin).toBeVisible();
  await lock.enterPin(PIN);

  // The dashboard comes back on the tab the user left.
  await expect(page.getByRole('heading', { name: 'More' })).toBeVisible();
  await expect(page).not.toHaveURL(/\/lock$/);
});

test('unlocking returns to the tab that was open before the lock', async ({ page }) => {
  await turnLockOn(page);
  await new AppLockSettingsPage(page).back();
  await LockPage.sendAppToBackgroundAndBack(page);
  await new LockPage(page).enterPin(PIN);
  await expect(page.getByRole('button', { name: 'More', exact: true })).toHaveClass(/Mui-selected/);
});

test('at a desktop counter the PIN is typed on the keyboard, a slip taken back with Backspace', async ({
  page,
}) => {
  await turnLockOn(page);
  await new AppLockSettingsPage(page).back();
  await LockPage.sendAppToBackgroundAndBack(page);
  const lock = new LockPage(page);
  await expect(lock.title).toBeVisible();

  await page.keyboard.type(PIN.slice(0, 3));
  await page.keyboard.type('9');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(PIN.slice(3));

  await expect(page.getByRole('heading', { name: 'More' })).toBeVisible();
  await expect(page).not.toHaveURL(/\/lock$/);
});

test('with biometric unlock on, a verified fingerprint opens the lock screen by itself', async ({ page }) => {
  const { cdp, authenticatorId } = await addPlatformAuthenticator(page);
  const settings = await turnLockOn(page);
  await expect(settings.biometricSwitch).toBeEnabled();
  await settings.biometricSwitch.click();
  await expect(settings.biometricSwitch).toBeChecked();
  const signatures = async () =>
    (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials.map((c) => c.signCount);
  const before = await signatures();
  expect(before).toHaveLength(1);

  await LockPage.sendAppToBackgroundAndBack(page);

  // The prompt starts on its own; the virtual authenticator verifies the user at once.
  await expect(page.getByRole('heading', { name: 'More' })).toBeVisible();
  await expect(page).not.toHaveURL(/\/lock$/);
  expect((await signatures())[0]).toBeGreaterThan(before[0] ?? 0);
});

test('turning the lock off asks for the PIN first', async ({ page }) => {
  const settings = await turnLockOn(page);

  await settings.lockSwitch.click();
  await settings.turnOffDialog.getByRole('button', { name: 'Turn off' }).click();
  await expect(settings.reauthHeading).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(settings.lockSwitch).toBeChecked();

  await settings.turnOff(PIN);
  await expect(settings.lockSwitch).not.toBeChecked();
  await expect(settings.biometricSwitch).toHaveCount(0);

  // With the lock off, the background no longer locks.
  await LockPage.sendAppToBackgroundAndBack(page);
  await expect(settings.title).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Enter your PIN' })).toHaveCount(0);
});

test('"Sign out instead" on the lock screen signs out', async ({ page }) => {
  await turnLockOn(page);
  await LockPage.sendAppToBackgroundAndBack(page);
  const lock = new LockPage(page);
  await expect(lock.title).toBeVisible();

  await lock.signOutInsteadButton.click();
  await lock.signOutDialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(lock.title).toBeVisible();

  await lock.signOutInstead();
  await expect(new LoginPage(page).title).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});
