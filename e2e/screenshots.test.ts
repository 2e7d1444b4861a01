// Pictures of the sign-in area, the lock screens and the dashboard shell, on a phone and on a
// counter PC, in English and Arabic, light and dark, for a person to look at; run with SHOTS_DIR.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const shotsDir = process.env.SHOTS_DIR;
const PIN = '246810';

const TEXTS = {
  en: { more: 'More', changePassword: 'Change password', appLock: 'App Lock', back: 'Back' },
  ar: { more: 'المزيد', changePassword: 'تغيير كلمة المرور', appLock: 'قفل التطبيق', back: 'رجوع' },
} as const;

async function tapPin(page: Page, pin: string): Promise<void> {
  // Each click is awaited before the next, so the digits arrive in order. The exact name keeps '1'
  // from also matching a button whose longer name contains that digit, and last() takes the match
  // that comes latest in the document.
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).last().click();
}

test.describe('screenshots', () => {
  // Skipping the whole group also keeps the picture paths sound, since shotsDir is put straight
  // into them and would otherwise read as 'undefined'.
  test.skip(!shotsDir, 'SHOTS_DIR is not set');
  test.setTimeout(120_000);

  for (const [size, viewport] of [
    ['phone', { width: 412, height: 860 }],
    ['desktop', { width: 1280, height: 800 }],
  ] as const) {
    for (const locale of ['en', 'ar'] as const) {
      for (const colorScheme of ['light', 'dark'] as const) {
        test(`sign-in, lock and shell: ${size}, ${locale}, ${colorScheme}`, async ({ page }) => {
          await page.setViewportSize(viewport);
          await page.emulateMedia({ colorScheme });
          await page.addInitScript((code) => {
            // An init script runs again on every document load. The mark in sessionStorage lasts
            // as long as the tab, so the locale is seeded before the first start and a later load
            // does not overwrite what the app has stored since.
            if (!sessionStorage.getItem('shots.seeded')) {
              sessionStorage.setItem('shots.seeded', '1');
              localStorage.setItem('CapacitorStorage.app_locale_code', code);
            }
          }, locale);
          const t = TEXTS[locale];
          const shot = async (what: string) => {
            // Text drawn before the fonts are ready would show in a fallback face. The fixed pause
            // after it gives running transitions time to end.
            await page.evaluate(() => document.fonts.ready);
            await page.waitForTimeout(450);
            await page.screenshot({ path: `${shotsDir}/${what}_${size}_${locale}_${colorScheme}.png` });
          };
          const submit = page.locator('button[type="submit"]');
          const fields = page.locator('main input');

          await page.goto('/');
          await expect(fields.first()).toBeVisible();
          await shot('sign_in');
          await fields.nth(0).fill('teller@tavrin.test');
          await fields.nth(1).fill('wrong-password');
          await submit.click();
          await expect(page.getByRole('alert')).toBeVisible();
          await shot('sign_in_error');

          await fields.nth(0).fill('multi@tavrin.test');
          await fields.nth(1).fill('demo1234');
          await submit.click();
          const accounts = page.getByRole('main').getByRole('button');
          await expect(accounts.nth(1)).toBeVisible();
          await shot('account_choice');
          await accounts.last().click();

          const navigation = page.getByRole('navigation');
          await expect(navigation).toBeVisible();
          await shot('shell');
          await navigation.getByRole('button', { name: t.more, exact: true }).click();
          await shot('more');

          await page.getByRole('button', { name: t.changePassword, exact: true }).click();
          // The form is submitted with nothing filled in, so the picture shows it together with
          // its refusal.
          await page.locator('form button[type="submit"]').click();
          await expect(page.getByRole('alert')).toBeVisible();
          await shot('change_password');
          await page.getByRole('button', { name: t.back, exact: true }).click();

          await page.getByRole('button', { name: t.appLock, exact: true }).click();
          await page.getByRole('switch').first().click();
          await expect(page.getByRole('dialog').last()).toBeVisible();
          await shot('set_pin');
          // The PIN goes in twice, and the checked switch below shows that both entries were
          // accepted. The pause keeps the first digits of the second round from landing while the
          // dialog still handles the first.
          await tapPin(page, PIN);
          await page.waitForTimeout(300);
          await tapPin(page, PIN);
          await expect(page.getByRole('switch').first()).toBeChecked();
          await shot('app_lock_settings');
          await page.getByRole('button', { name: t.back, exact: true }).click();

          for (const hidden of [true, false]) {
            await page.evaluate((isHidden) => {
              // An own property on document shadows the browser's getter. It has to be
              // configurable, because the second pass defines it again and would otherwise throw.
              // Hidden and then visible plays leaving the app and coming back, which must end on
              // the lock screen.
              Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
              document.dispatchEvent(new Event('visibilitychange'));
            }, hidden);
          }
          await expect(page).toHaveURL(/\/lock$/);
          await shot('lock');
          // Six digits like the real PIN but a different value, so the entry is complete and gets
          // refused as wrong.
          await tapPin(page, '000000');
          await expect(page.getByRole('alert')).toBeVisible();
          await shot('lock_wrong_pin');
        });
      }
    }
  }
});
