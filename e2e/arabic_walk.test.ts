// Every screen of every role in Arabic, as a cashier who reads no English meets them: each tab and
// each entry of More, one screen of each tab with a failed request. Nothing on them may be written
// in Latin letters but names and other tenant data (isolated in <bdi>), codes, amounts and the
// brand (support/latin_words.ts says which).
import type { Locator, Page } from '@playwright/test';
import { type BackOffice, expect, test } from './support/fixtures';
import { latinWordsOn } from './support/latin_words';
import { look, settle } from './support/look';
import { DashboardPage } from './support/pages/dashboard_page';
import { MorePage } from './support/pages/more_page';
import { signedIn } from './support/signed_in';
import { AR } from './support/texts_ar';

// A failure the screen must say in Arabic: the server answered 503 without a word of its own.
const FAILED = { status: 503, body: '', times: 20 } as const;

/** The requests a tab's screen makes first, each of which is made to fail on the way in. */
const TAB_REQUESTS: Readonly<Record<string, readonly string[]>> = {
  [AR.tabs.overview]: [
    '/dashboard/transfers',
    '/dashboard/accounts',
    '/dashboard/trades',
    '/dashboard/currencies',
    '/dashboard/shifts/active',
  ],
  [AR.tabs.customers]: ['/dashboard/customers'],
  [AR.tabs.transfers]: ['/dashboard/transfers'],
  [AR.tabs.exchange]: ['/dashboard/trades'],
  [AR.tabs.accounts]: ['/dashboard/accounts'],
  // More itself asks for nothing: its failing screen is the inbox.
  [AR.tabs.more]: [],
};

const ROLES = [
  ['an admin', 'admin@tavrin.test'],
  ['an account officer', 'officer@tavrin.test'],
  ['a transaction officer', 'teller@tavrin.test'],
  ['an exchange officer', 'changer@tavrin.test'],
  ['a customer', 'customer@tavrin.test'],
] as const;

/** Looks at what shows (axe, a picture with SHOTS_DIR) and fails on any Latin word on it. */
async function readInArabic(page: Page, what: string): Promise<void> {
  await look(page, what);
  expect(await latinWordsOn(page), what).toEqual([]);
}

async function failing(backOffice: BackOffice, paths: readonly string[]): Promise<void> {
  for (const path of paths) await backOffice.fault({ method: 'GET', path, ...FAILED });
}

test.use({ viewport: { width: 412, height: 860 } });

for (const [who, identifier] of ROLES) {
  test(`${who} reads every screen in Arabic, a failed one too`, async ({ page, backOffice }) => {
    // Five tabs, nine More entries, each looked at twice with axe.
    test.setTimeout(120_000);
    const role = identifier.split('@')[0] ?? identifier;

    // The Overview's lists fail as it first shows.
    await failing(backOffice, TAB_REQUESTS[AR.tabs.overview] ?? []);
    await backOffice.clearRequests();
    const dashboard = await signedIn(page, identifier, { locale: 'ar' });
    const tabs = await dashboard.tabs.allInnerTexts();
    expect(tabs[0]).toBe(AR.tabs.overview);

    for (const tab of tabs) {
      const requests = TAB_REQUESTS[tab];
      expect(requests, `the tab "${tab}"`).toBeDefined();
      if (tab !== AR.tabs.overview) {
        // From More, which asks for nothing, so that no list of the tab before is still watched
        // (a watched list is not asked for again).
        await dashboard.open(AR.tabs.more);
        await backOffice.clearRequests();
        await failing(backOffice, requests ?? []);
      }
      await dashboard.open(tab);
      const screen = dashboard.screen(tab);
      await expect(screen).toBeVisible();
      await settle(page);
      // What the screen asked for failed: it says so, in Arabic.
      const asked = (await backOffice.requests()).some(
        (request) => request.method === 'GET' && requests?.includes(request.path),
      );
      // The Overview asks for what the role's cards need, which may be nothing; a tab's list is
      // always asked for.
      if (tab !== AR.tabs.overview && tab !== AR.tabs.more)
        expect(asked, `${tab} asked for its list`).toBe(true);
      if (asked) {
        await expect(page.getByRole('alert').first()).toBeVisible();
        await readInArabic(page, `${role} ${tab} failed`);
        await backOffice.clearFaults();
        await recover(page, screen);
        await expect(screen).toBeVisible();
        await expect(page.getByRole('alert')).toHaveCount(0);
      }
      await readInArabic(page, `${role} ${tab}`);
      if (tab === AR.tabs.more) await walkMore(page, backOffice, role);
    }
  });
}

/**
 * After a failure: each Retry the screen offers (a card of the Overview each has its own), else
 * Refresh, else the page loaded again.
 */
async function recover(page: Page, screen: Locator): Promise<void> {
  const retry = screen.getByRole('button', { name: AR.retry, exact: true });
  for (let left = await retry.count(); left > 0; left = await retry.count()) {
    await retry.first().click();
    await expect.poll(() => retry.count()).toBeLessThan(left);
  }
  if ((await page.getByRole('alert').count()) === 0) return;
  const refresh = screen.getByRole('button', { name: AR.refresh, exact: true });
  if ((await refresh.count()) > 0) await refresh.first().click();
  else await page.reload();
}

/** Opens each entry of More in turn, the inbox with a failed request first. */
async function walkMore(page: Page, backOffice: BackOffice, role: string): Promise<void> {
  const more = new MorePage(page, AR.more);
  // An entry's first line is its name (What's New has the version under it).
  const entries = (await more.entries.allInnerTexts()).map((text) => text.split('\n')[0]?.trim() ?? '');
  for (const [index, entry] of entries.entries()) {
    if (entry === AR.more.signOut) continue;
    const inbox = entry === AR.more.notifications;
    if (inbox) await failing(backOffice, ['/dashboard/notifications']);
    await more.entries.nth(index).click();
    const layer = page.getByRole('dialog', { name: entry, exact: true });
    await expect(layer).toBeVisible();
    if (inbox) {
      await expect(layer.getByRole('alert')).toBeVisible();
      await readInArabic(page, `${role} ${entry} failed`);
      await backOffice.clearFaults();
      await layer.getByRole('button', { name: AR.retry, exact: true }).click();
      await expect(layer.getByRole('alert')).toHaveCount(0);
    }
    await readInArabic(page, `${role} ${entry}`);
    // Back closes the top layer, as Android's back button does.
    await page.goBack();
    await expect(layer).toHaveCount(0);
  }
  await expect(new DashboardPage(page, AR.dashboard).screen(AR.tabs.more)).toBeVisible();
}
