// The sign-in area in the built app against the development back office: the form, the account
// choice, the session surviving a reload and ending when the server refuses it.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { AccountSelectionPage } from './support/pages/account_selection_page';
import { ChangePasswordPage } from './support/pages/change_password_page';
import { DashboardPage } from './support/pages/dashboard_page';
import { LoginPage } from './support/pages/login_page';
import { MorePage } from './support/pages/more_page';
import { AR } from './support/texts_ar';

const PASSWORD = 'demo1234';
const LOGIN_AUTO = '/dashboard/auth/login-auto';

/** The language a user chose earlier, as the preferences store of the browser build keeps it. */
async function chooseEnglish(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.app_locale_code', 'en');
  });
}

/** Opens the app and waits until it has moved on from the splash screen to the sign-in form. */
async function openSignIn(page: Page, texts?: LoginPage['texts']): Promise<LoginPage> {
  const login = new LoginPage(page, texts);
  await page.goto('/');
  await expect(login.title).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  return login;
}

async function expectDashboard(page: Page, login: LoginPage): Promise<void> {
  await expect(page).toHaveURL(/\/$/);
  await expect(login.title).toBeHidden();
  await expect(login.identifier).toBeHidden();
}

test.describe('first start', () => {
  test('the sign-in form is in Arabic, right to left', async ({ page }) => {
    const login = await openSignIn(page, AR.login);

    await expect(login.document).toHaveAttribute('lang', 'ar');
    await expect(login.document).toHaveAttribute('dir', 'rtl');
    await expect(login.identifier).toBeVisible();
    await expect(login.password).toHaveAttribute('type', 'password');
    await expect(login.signInButton).toBeEnabled();
    await expect(login.errorBox).toHaveCount(0);

    // Right to left by layout, not only by attribute: the identifier's label starts at the right.
    const card = await page.getByRole('main').locator('form').boundingBox();
    const label = await page.getByText(AR.login.identifier).boundingBox();
    if (!card || !label) throw new Error('the card or the label is not laid out');
    const gapAtEnd = card.x + card.width - (label.x + label.width);
    expect(gapAtEnd).toBeLessThan(label.x - card.x);
  });
});

test.describe('the page colours', () => {
  const background = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

  test("follow the system's light or dark setting, fading between them", async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    const login = await openSignIn(page, AR.login);
    await expect(login.title).toBeVisible();
    expect(await background(page)).toBe('rgb(13, 13, 13)');
    expect(await page.evaluate(() => getComputedStyle(document.body).transition)).toContain('0.2s');

    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => background(page)).toBe('rgb(246, 246, 246)');
  });
});

test.describe('in Arabic', () => {
  test("a wrong password is refused in Arabic: the app asks in the user's language", async ({ page }) => {
    const login = await openSignIn(page, AR.login);
    const languages: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(LOGIN_AUTO)) languages.push(request.headers()['accept-language'] ?? '');
    });

    await login.signIn('teller@tavrin.test', 'not-the-password');

    await expect(login.errorBox).toHaveText('البريد الإلكتروني أو كلمة المرور غير صحيحة');
    expect(languages).toEqual(['ar']);
  });
});

test.describe('signing in', () => {
  test.beforeEach(async ({ page }) => {
    await chooseEnglish(page);
  });

  test('the teller signs in, reaches the dashboard and stays signed in after a reload', async ({ page }) => {
    const login = await openSignIn(page);
    await expect(login.document).toHaveAttribute('dir', 'ltr');

    await login.signIn('  teller@tavrin.test ', PASSWORD);
    await expectDashboard(page, login);
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Transfers' })).toBeVisible();

    // The user reloads the page: the stored session is restored without signing in again.
    await page.reload();
    await expect(page).toHaveURL(/\/$/);
    await expect(login.title).toBeHidden();
  });

  test('a login of two tenants asks for the account, and "Beta Remit" signs in to beta', async ({ page }) => {
    const login = await openSignIn(page);
    const choice = new AccountSelectionPage(page);
    const tenants: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/dashboard/auth/login'))
        tenants.push(request.headers()['x-tenant-id'] ?? '');
    });

    await login.signIn('multi@tavrin.test', PASSWORD);
    await expect(choice.title).toBeVisible();
    await expect(page).toHaveURL(/\/select-account$/);
    await expect(choice.accounts).toHaveText([/^Alpha Exchange\s*alpha$/, /^Beta Remit\s*beta$/]);

    await choice.choose('Beta Remit');
    await expectDashboard(page, login);
    expect(tenants).toEqual(['beta']);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.app_locale_code'));
    expect(stored).toBe('en');
  });

  test('the back arrow of the account choice returns to sign-in without an error', async ({ page }) => {
    const login = await openSignIn(page);
    const choice = new AccountSelectionPage(page);
    await login.signIn('multi@tavrin.test', PASSWORD);
    await expect(choice.title).toBeVisible();

    await choice.backButton.click();
    await expect(login.title).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(login.errorBox).toHaveCount(0);
  });

  test("a wrong password shows the server's message and keeps what was typed", async ({ page }) => {
    const login = await openSignIn(page);
    await login.signIn('teller@tavrin.test', 'not-the-password');

    await expect(login.errorBox).toHaveText('Invalid email or password');
    await expect(login.identifier).toHaveValue('teller@tavrin.test');
    await expect(login.password).toHaveValue('not-the-password');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a sign-in that cannot reach the server says so, keeps what was typed, and works once online', async ({
    page,
    context,
  }) => {
    const login = await openSignIn(page);

    // The counter's connection drops just before the cashier taps "Sign in".
    await context.setOffline(true);
    await login.signIn('teller@tavrin.test', PASSWORD);
    await expect(login.errorBox).toHaveText("Can't reach the server. Check the connection and try again.");
    await expect(login.identifier).toHaveValue('teller@tavrin.test');
    await expect(login.password).toHaveValue(PASSWORD);

    // Back online, the same password signs in: it was never wrong.
    await context.setOffline(false);
    await login.signInButton.click();
    await expectDashboard(page, login);
  });

  test('a session whose refresh is refused ends on sign-in with "Session expired"', async ({
    page,
    backOffice,
  }) => {
    await backOffice.setTokenTtl(1);
    const login = await openSignIn(page);
    await login.signIn('teller@tavrin.test', PASSWORD);
    await expectDashboard(page, login);

    // The app is closed while the access token runs out, so nothing renews it meanwhile; then the
    // server stops renewing the session and the user opens the app again.
    // The server rounds the expiry up to a whole second, so a 1 s token lives up to 2 s.
    await page.goto('about:blank');
    await page.waitForTimeout(2_100);
    await backOffice.fault({ method: 'POST', path: '/dashboard/auth/refresh', status: 401, times: 5 });
    await page.goto('/');

    await expect(login.errorBox).toHaveText('Session expired. Please sign in again.');
    await expect(page).toHaveURL(/\/login$/);
    // Signing in again clears the message.
    await login.signIn('teller@tavrin.test', PASSWORD);
    await expectDashboard(page, login);
    await expect(login.errorBox).toHaveCount(0);
  });

  test('two quick taps on "Sign in" send one login request', async ({ page, backOffice }) => {
    const login = await openSignIn(page);
    let logins = 0;
    page.on('request', (request) => {
      if (request.url().endsWith(LOGIN_AUTO)) logins += 1;
    });
    await backOffice.fault({ method: 'POST', path: LOGIN_AUTO, delayMs: 600 });

    await login.fill('teller@tavrin.test', PASSWORD);
    await login.signInButton.dblclick();
    await expect(login.signInButton).toBeDisabled();

    await expectDashboard(page, login);
    expect(logins).toBe(1);
  });

  test('a wrong current password is reported on the change-password page and the user stays signed in', async ({
    page,
  }) => {
    const login = await openSignIn(page);
    await login.signIn('teller@tavrin.test', PASSWORD);
    await expectDashboard(page, login);
    await new DashboardPage(page).open('More');
    await new MorePage(page).openChangePassword();
    const changePassword = new ChangePasswordPage(page);
    await expect(changePassword.title).toBeVisible();

    // The server refuses the current password with a 401; the app renews its token, asks once
    // more, and then shows the refusal instead of signing the user out.
    await changePassword.change('not-my-password', 'new-secret');
    await expect(changePassword.errorBox).toHaveText('Current password is incorrect');
    await expect(page).toHaveURL(/\/$/);

    await changePassword.change(PASSWORD, 'new-secret');
    await expect(page.getByText('Password changed successfully')).toBeVisible();
    await expect(changePassword.title).toBeHidden();
  });
});
