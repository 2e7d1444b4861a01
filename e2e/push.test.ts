// Push messages in the browser build: the development back office's event stream, which the app
// opens as the signed-in member with a one-use ticket, shown as system notifications.
import type { Page } from '@playwright/test';
import { type BackOffice, expect, test } from './support/fixtures';
import { DashboardPage } from './support/pages/dashboard_page';
import { LoginPage } from './support/pages/login_page';
import { MorePage } from './support/pages/more_page';
import { recordSystemNotifications, shownNotifications } from './support/system_notifications';

async function signIn(page: Page, identifier: string): Promise<DashboardPage> {
  const login = new LoginPage(page);
  await expect(login.title).toBeVisible();
  await login.signIn(identifier, 'demo1234');
  const dashboard = new DashboardPage(page);
  await expect(dashboard.navigation).toBeVisible();
  return dashboard;
}

/** Pushes to the member until one of their devices has a stream open (the app opens it after sign-in). */
async function pushUntilDelivered(backOffice: BackOffice, identifier: string, title: string): Promise<void> {
  await expect
    .poll(
      async () =>
        (await backOffice.push({ identifier, data: {}, notification: { title, body: identifier } }))
          .delivered,
    )
    .toBe(1);
}

const shown = async (page: Page) => (await shownNotifications(page)).map((one) => one.title);

test('a signed-in member’s messages arrive through a stream opened with a ticket, and follow the member who signs in next', async ({
  page,
  backOffice,
}) => {
  await recordSystemNotifications(page);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.app_locale_code', 'en'));
  await page.goto('/');
  const teller = await signIn(page, 'teller@tavrin.test');

  await pushUntilDelivered(backOffice, 'teller@tavrin.test', 'For the teller');
  await expect.poll(() => shown(page)).toEqual(['For the teller']);
  const streams = (await backOffice.requests()).filter((request) => request.path === '/dev/push/stream');
  expect(streams.length).toBeGreaterThan(0);
  for (const stream of streams) expect(stream.query).toMatch(/(^|&)ticket=[\w-]+(&|$)/);

  // The teller signs out and a colleague signs in at the same counter.
  await teller.open('More');
  await new MorePage(page).signOut();
  await signIn(page, 'officer@tavrin.test');
  await pushUntilDelivered(backOffice, 'officer@tavrin.test', 'For the officer');
  expect((await backOffice.push({ identifier: 'teller@tavrin.test', data: {} })).delivered).toBe(0);
  await expect.poll(() => shown(page)).toEqual(['For the teller', 'For the officer']);
});
