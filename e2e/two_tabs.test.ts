// Two tabs of the app in one browser share one stored session. The refresh token is single-use and
// the back office ends the whole session when a spent one comes back, so the tabs must renew it
// one at a time and take each other's renewal: here they live through the first expiry together.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { ChangePasswordPage } from './support/pages/change_password_page';
import { DashboardPage } from './support/pages/dashboard_page';
import { LoginPage } from './support/pages/login_page';
import { MorePage } from './support/pages/more_page';

const PASSWORD = 'demo1234';
const LOGIN_AUTO = '/dashboard/auth/login-auto';
const REFRESH = '/dashboard/auth/refresh';
// Long enough for the second tab to open on the first token, short enough to wait out.
const FIRST_TOKEN_SECONDS = 6;

test.beforeEach(async ({ context, backOffice }) => {
  // These tests open their own pages, so the back office is not reset for them by the `page` fixture.
  await backOffice.reset();
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.app_locale_code', 'en');
  });
});

/** When an access token runs out, from its own expiry claim. */
function expiryOf(accessToken: string): number {
  const payload = JSON.parse(Buffer.from(accessToken.split('.')[1] ?? '', 'base64url').toString()) as {
    exp: number;
  };
  return payload.exp * 1000;
}

/** Signs in on one tab and opens a second on the stored session, then waits for the first expiry. */
async function twoSignedInTabs(context: BrowserContext, setTokenTtl: (s: number) => Promise<void>) {
  const refreshes: string[] = [];
  context.on('request', (request) => {
    if (request.url().endsWith(REFRESH)) refreshes.push(request.url());
  });
  await setTokenTtl(FIRST_TOKEN_SECONDS);
  const first = await context.newPage();
  await first.goto('/');
  const signedIn = first.waitForResponse((response) => response.url().endsWith(LOGIN_AUTO));
  await new LoginPage(first).signIn('teller@tavrin.test', PASSWORD);
  const { access_token: token } = (await (await signedIn).json()) as { access_token: string };
  await expect(new DashboardPage(first).navigation).toBeVisible();
  // Renewed tokens last, so that only the first expiry is under test.
  await setTokenTtl(600);
  const second = await context.newPage();
  await second.goto('/');
  await expect(new DashboardPage(second).navigation).toBeVisible();
  expect(refreshes, 'both tabs were open before the first token ran out').toHaveLength(0);
  await first.waitForTimeout(Math.max(0, expiryOf(token) - Date.now() + 200));
  return { first, second, refreshes };
}

async function expectSignedIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/$/);
  await expect(new DashboardPage(page).navigation).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
}

test('both tabs restarting after the token ran out renew it once and stay signed in', async ({
  context,
  backOffice,
}) => {
  const { first, second, refreshes } = await twoSignedInTabs(context, (s) => backOffice.setTokenTtl(s));

  // Both tabs ask for the tenant's settings with the expired token at the same moment.
  await Promise.all([first.reload(), second.reload()]);

  await expectSignedIn(first);
  await expectSignedIn(second);
  await expect.poll(() => refreshes.length).toBe(1);
  // The session is alive: a later start of either tab needs no new sign-in.
  await first.reload();
  await expectSignedIn(first);
  expect(refreshes).toHaveLength(1);
});

test('a tab still holding the spent tokens takes the renewal of the other instead of ending the session', async ({
  context,
  backOffice,
}) => {
  const { first, second, refreshes } = await twoSignedInTabs(context, (s) => backOffice.setTokenTtl(s));

  // The first tab renews the session; the second, left alone meanwhile, still holds the old tokens.
  await first.reload();
  await expectSignedIn(first);
  await expect.poll(() => refreshes.length).toBe(1);

  // On the second tab the cashier tries a password change with a mistyped current password.
  await new DashboardPage(second).open('More');
  await new MorePage(second).openChangePassword();
  const changePassword = new ChangePasswordPage(second);
  await changePassword.change('not-my-password', 'new-secret');
  await expect(changePassword.errorBox).toHaveText('Current password is incorrect');

  expect(refreshes).toHaveLength(1);
  await expect(second).toHaveURL(/\/$/);
  await first.reload();
  await expectSignedIn(first);
});
