import { expect, type Page } from '@playwright/test';
import { AuthApi } from '../../src/core/auth/auth_api';
import { TokenStore } from '../../src/core/auth/token_store';
import { ApiClient } from '../../src/core/network/api_client';
import type { HttpClient } from '../../src/core/network/http_client';
import { FakeSecureStore } from '../../src/platform/fake/secure_store';
import { DEMO_PASSWORD } from '../../src/test_support/back_office_controls';
import { DashboardPage } from './pages/dashboard_page';
import { LoginPage } from './pages/login_page';

/** A user who chose `locale` earlier, as the browser build's preferences store keeps it. */
export async function chooseLanguageOnce(page: Page, locale: 'en' | 'ar' | 'ckb' | 'ku'): Promise<void> {
  await page.addInitScript((code: string) => {
    if (sessionStorage.getItem('e2e.languageSeeded')) return;
    sessionStorage.setItem('e2e.languageSeeded', '1');
    localStorage.setItem('CapacitorStorage.app_locale_code', code);
  }, locale);
}

/** The texts `signIn` looks for in an app that starts in Arabic. */
export const ARABIC_SIGN_IN = {
  login: {
    title: 'تسجيل دخول الموظفين',
    identifier: 'اسم المستخدم أو البريد الإلكتروني',
    password: 'كلمة المرور',
    signIn: 'تسجيل الدخول',
  },
  navigation: 'التنقل الرئيسي',
};

/** Signs in through the sign-in form and waits for the shell; English texts unless given. */
export async function signIn(
  page: Page,
  identifier: string,
  texts?: { login: LoginPage['texts']; navigation: string },
): Promise<DashboardPage> {
  const login = new LoginPage(page, texts?.login);
  await page.goto('/');
  await expect(login.title).toBeVisible();
  await login.signIn(identifier, DEMO_PASSWORD);
  const dashboard = new DashboardPage(page, texts ? { navigation: texts.navigation } : undefined);
  await expect(dashboard.navigation).toBeVisible();
  return dashboard;
}

/** The HTTP client of a member signed in from the test itself, as another device would be. */
export async function signedInClient(origin: string, identifier: string): Promise<HttpClient> {
  const client = new ApiClient(new TokenStore(new FakeSecureStore()), () => {}, { baseURL: origin });
  const { accessToken, refreshToken, subdomain } = await new AuthApi(client.http).loginAuto(
    identifier,
    DEMO_PASSWORD,
  );
  if (!accessToken || !refreshToken || !subdomain) throw new Error(`${identifier} did not sign in directly`);
  await client.tokenStore.save(accessToken, refreshToken, subdomain);
  return client.http;
}
