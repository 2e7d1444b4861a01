import { expect, type Page } from '@playwright/test';
import { DashboardPage } from './pages/dashboard_page';
import { LoginPage } from './pages/login_page';

export const DEMO_PASSWORD = 'demo1234';

/** A user who chose this language earlier, as the browser build's preferences store keeps it. */
export async function chooseLanguageOnce(
  page: Page,
  locale: 'en' | 'ar' | 'ckb' | 'ku' = 'en',
): Promise<void> {
  await page.addInitScript((code) => {
    if (sessionStorage.getItem('e2e.languageSeeded')) return;
    sessionStorage.setItem('e2e.languageSeeded', '1');
    localStorage.setItem('CapacitorStorage.app_locale_code', code);
  }, locale);
}

/** Signs in from the first screen and waits for the signed-in shell. */
export async function signInAs(
  page: Page,
  identifier: string,
  options: { login?: LoginPage; navigation?: string } = {},
): Promise<DashboardPage> {
  const login = options.login ?? new LoginPage(page);
  await page.goto('/');
  await expect(login.title).toBeVisible();
  await login.signIn(identifier, DEMO_PASSWORD);
  const dashboard = new DashboardPage(page, { navigation: options.navigation ?? 'Main navigation' });
  await expect(dashboard.navigation).toBeVisible();
  return dashboard;
}
