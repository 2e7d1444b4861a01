import { expect, type Page } from '@playwright/test';
import { DashboardPage } from './pages/dashboard_page';
import { LoginPage } from './pages/login_page';
import { AR } from './texts_ar';
import { CKB } from './texts_ckb';

export type Locale = 'en' | 'ar' | 'ckb';
export type Mode = 'light' | 'dark';

/**
 * Signs `identifier` in with the language and theme a user chose earlier (as the browser build's
 * preferences keep them) and answers the shell once it shows.
 */
export async function signedIn(
  page: Page,
  identifier: string,
  { locale = 'en', mode = 'light' }: { locale?: Locale; mode?: Mode } = {},
): Promise<DashboardPage> {
  await page.addInitScript(
    ([code, theme]) => {
      if (sessionStorage.getItem('e2e.preferencesSeeded')) return;
      sessionStorage.setItem('e2e.preferencesSeeded', '1');
      localStorage.setItem('CapacitorStorage.app_locale_code', code);
      localStorage.setItem('CapacitorStorage.app_theme_mode', theme);
    },
    [locale, mode] as const,
  );
  const texts = locale === 'ar' ? AR : locale === 'ckb' ? CKB : undefined;
  const login = new LoginPage(page, texts?.login);
  await page.goto('/');
  await login.signIn(identifier, 'demo1234');
  const dashboard = new DashboardPage(page, texts?.dashboard);
  await expect(dashboard.navigation).toBeVisible();
  return dashboard;
}
