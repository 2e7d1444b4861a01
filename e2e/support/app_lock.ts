import type { Page } from '@playwright/test';
import { AppLockSettingsPage } from './pages/app_lock_settings_page';

/** The PIN the browser tests give the app lock. */
export const APP_LOCK_PIN = '246810';

/**
 * Turns the app lock on from the signed-in shell, as a user does: More, App Lock, the switch, the
 * PIN twice; then back to More unless `stay` keeps the settings page open. English texts.
 */
export async function enableAppLock(
  page: Page,
  { pin = APP_LOCK_PIN, stay = false }: { pin?: string; stay?: boolean } = {},
): Promise<AppLockSettingsPage> {
  const settings = new AppLockSettingsPage(page);
  await settings.openFromMoreTab();
  await settings.turnOn(pin);
  if (!stay) await settings.back();
  return settings;
}
