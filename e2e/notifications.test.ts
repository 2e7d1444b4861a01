// Notifications in the built app against the development back office: the bell's count, messages
// while the app is open, the inbox (read, read all, load more, failures), taps on notifications
// through sign-in and the lock, and a transfer's notification reaching a colleague's open page.
import type { Browser, Page } from '@playwright/test';
import { ShiftsApi } from '../src/features/shifts/shifts_api';
import { Transfer } from '../src/features/transfers/models';
import { TransfersApi } from '../src/features/transfers/transfers_api';
import { signedInClient } from '../src/test_support/sign_in';
import { APP_LOCK_PIN, enableAppLock } from './support/app_lock';
import { type BackOffice, expect, test } from './support/fixtures';
import { look } from './support/look';
import { CustomersPage } from './support/pages/customers_page';
import { DashboardPage } from './support/pages/dashboard_page';
import { LockPage } from './support/pages/lock_page';
import { LoginPage } from './support/pages/login_page';
import { MorePage } from './support/pages/more_page';
import { NewTransferPage } from './support/pages/new_transfer_page';
import { NotificationsPage } from './support/pages/notifications_page';
import { TransferDetailPage } from './support/pages/transfers_page';
import { chooseLanguageOnce, DEMO_PASSWORD, signInAs } from './support/sign_in';
import { signedIn } from './support/signed_in';
import {
  clickNotification,
  recordSystemNotifications,
  setAppHidden,
  shownNotifications,
} from './support/system_notifications';

const TELLER = 'teller@tavrin.test';
const OFFICER = 'officer@tavrin.test';

/** The admin opens a shift and takes in a transfer that `payerStaffId` is to pay out. */
async function transferFor(
  origin: string,
  payerStaffId: string,
  receiverName = 'Dilan Omar',
): Promise<{ id: string; serial: string }> {
  // This session belongs to an API client of its own, so the page under test stays signed in as
  // whoever it was.
  const { client, user } = await signedInClient(origin, 'admin@tavrin.test');
  const shifts = new ShiftsApi(client.http);
  // An open shift is reused, so a repeated call for the same back office does not start a second
  // one. Only when there is none does the admin start one, with 1000 USD.
  const shift =
    (await shifts.fetchActive()) ?? (await shifts.start([{ currencyCode: 'USD', amount: 1000 }], user.id));
  const transfers = new TransfersApi(client.http);
  const id = await transfers.initiate({
    currencyCode: 'USD',
    amount: 50,
    initiatorShiftId: shift.id,
    senderName: 'Rawa Kamal',
    receiverName,
    note: '',
    payerStaffId,
    attachments: [],
  });
  // `initiate` gives back only the id, so the transfer is fetched again to derive the serial that
  // the screens and notifications show.
  return { id, serial: Transfer.reference(await transfers.fetchById(id)) };
}

/** Requests that reached the back office since `since` was taken, by method and path. */
async function requestsSince(backOffice: BackOffice, since: number): Promise<string[]> {
  // `since` is an earlier length of the request log, not a time. Taken at 12 entries and read at
  // 15, it yields the last three, which holds only while the log is not cleared in between.
  return (await backOffice.requests()).slice(since).map((r) => `${r.method} ${r.path}`);
}

/**
 * Needs a screen that shows the bell, and returns once the inbox is visible, so callers can query
 * its entries straight away.
 */
async function openInbox(page: Page): Promise<NotificationsPage> {
  const inbox = new NotificationsPage(page);
  await inbox.bell.click();
  await expect(inbox.root).toBeVisible();
  return inbox;
}

test.beforeEach(async ({ page }) => {
  // Hooks at file level run before those of a describe block and before the test body, so the
  // recorder is in place before any test signs in. It covers only the `page` fixture; pages made
  // by `colleague` set up their own.
  await recordSystemNotifications(page);
});

/** The tests that read the English texts. */
const inEnglish = () => test.beforeEach(({ page }) => chooseLanguageOnce(page));

test.describe('the bell and messages while the app is open', () => {
  // Called inside a describe block, this registers the language hook for that block alone. The axe
  // tests at the end stay outside it because they choose their own language.
  inEnglish();

  test('shows the seeded count, and a transfer for the teller posts a notification and raises it', async ({
    page,
    backOffice,
  }) => {
    await signInAs(page, TELLER);
    const inbox = new NotificationsPage(page);
    // Settling on 2 first gives the transfer a known starting point: one more unread entry must
    // make it 3.
    await expect(inbox.bellWith(2)).toBeVisible();

    // The admin takes in a transfer for the teller to pay out.
    const { serial } = await transferFor(backOffice.url, 'stf_a_teller');

    await expect(inbox.bellWith(3)).toBeVisible();
    // The whole list is compared, so a notification posted twice would fail as well. The body has
    // a no-break space between amount and currency, and invisible isolate characters around the
    // name, which keep its text direction apart from the rest; plain spaces would not match.
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        { title: 'New transfer', body: `${serial}: 50.00\u00a0USD received by \u2068Layla Haddad\u2069` },
      ]);
  });

  test('a message without a visible part refreshes the count and posts nothing', async ({
    page,
    backOffice,
  }) => {
    await signInAs(page, TELLER);
    const inbox = new NotificationsPage(page);
    await expect(inbox.bellWith(2)).toBeVisible();
    // Read elsewhere (another device of the teller's): this screen does not know yet.
    const { client } = await signedInClient(backOffice.url, TELLER);
    // This goes through a second client, so the open page gets no answer from which it could
    // update its own count.
    await client.http.patch('/dashboard/notifications/read-all');
    await expect(inbox.bellWith(2)).toBeVisible();

    // The push is repeated until one delivery is reported, since the page's stream may not be open
    // at the first try. It carries only data, without a title or body to show.
    await expect
      .poll(
        async () =>
          (await backOffice.push({ identifier: TELLER, data: { type: 'TRANSFER_PAID_OUT' } })).delivered,
      )
      .toBe(1);

    await expect(inbox.bellWith(0)).toBeVisible();
    // Checked after the bell has reached 0: by then the message has been handled, so an empty list
    // is not merely an early one.
    expect(await shownNotifications(page)).toEqual([]);
  });

  test('sign-out forgets the count without asking, and the next member sees only their own', async ({
    page,
    backOffice,
  }) => {
    const dashboard = await signInAs(page, TELLER);
    const inbox = new NotificationsPage(page);
    await expect(inbox.bellWith(2)).toBeVisible();
    await dashboard.open('More');
    // Taken just before signing out, this mark serves both checks below: what sign-out itself
    // sends, and later what the next member's session asks for.
    const before = (await backOffice.requests()).length;
    await new MorePage(page).signOut();
    const login = new LoginPage(page);
    await expect(login.title).toBeVisible();
    const afterSignOut = await requestsSince(backOffice, before);
    expect(afterSignOut).toContain('POST /dashboard/auth/logout');
    // An exact list, so a request for the count during sign-out would fail here. Removing the
    // device token is the one notification call expected.
    expect(afterSignOut.filter((r) => r.includes('/dashboard/notifications'))).toEqual([
      'DELETE /dashboard/notifications/device-token',
    ]);

    // The changer has nothing unread: no trace of the teller's two.
    await login.signIn('changer@tavrin.test', DEMO_PASSWORD);
    await expect(new DashboardPage(page).tab('Overview')).toBeVisible();
    // The bell could read 0 before any answer has come, so the test first waits for the changer's
    // own count request. None had been sent up to the sign-out check above, so the teller's
    // session cannot account for it.
    await expect
      .poll(() => requestsSince(backOffice, before))
      .toContain('GET /dashboard/notifications/unread-count');
    await expect(inbox.bellWith(0)).toBeVisible();
    await expect(inbox.bell.locator('.MuiBadge-badge')).toHaveCount(0);
  });

  test('a large count shows every digit', async ({ page, backOffice }) => {
    await signInAs(page, TELLER);
    // Status 200 makes this a substituted answer rather than a failure. It is set after sign-in,
    // and the push below makes the page ask again and receive 150.
    await backOffice.fault({
      method: 'GET',
      path: '/dashboard/notifications/unread-count',
      status: 200,
      body: { count: 150 },
    });
    // Any message asks for the count again.
    await expect
      .poll(async () => (await backOffice.push({ identifier: TELLER, data: {} })).delivered)
      .toBe(1);
    const inbox = new NotificationsPage(page);
    await expect(inbox.bellWith(150)).toBeVisible();
    // The exact match rules out a capped badge such as "99+".
    await expect(inbox.bell.getByText('150', { exact: true })).toBeVisible();
  });
});

test.describe('the inbox', () => {
  inEnglish();

  test('marks an entry read when it is opened, and the count follows back to the bell', async ({
    page,
    backOffice,
  }) => {
    await signInAs(page, TELLER);
    const inbox = await openInbox(page);
    await expect(inbox.unreadEntries).toHaveCount(2);
    const before = (await backOffice.requests()).length;

    // The newest unread entry: its transfer opens above the inbox.
    const newest = inbox.unreadEntries.first();
    // The serial has to be read before the click. `newest` is a lazy locator for the first unread
    // entry, so once this one is read it would resolve to the next. If no serial is found, the
    // placeholder makes the dialog check below fail.
    const serial = /TR-\d{6}/.exec((await newest.textContent()) ?? '')?.[0] ?? 'no serial';
    await newest.click();
    const detail = new TransferDetailPage(page, serial);
    await expect(detail.root).toBeVisible();
    const sent = await requestsSince(backOffice, before);
    // One PATCH for one entry: the pattern needs a single path segment before `/read`, so
    // `/read-all` would not match.
    expect(sent.filter((r) => r.startsWith('PATCH'))).toEqual([
      expect.stringMatching(/^PATCH \/dashboard\/notifications\/[^/]+\/read$/),
    ]);

    await detail.back();
    await expect(inbox.unreadEntries).toHaveCount(1);
    await inbox.back();
    await expect(inbox.bellWith(1)).toBeVisible();
  });

  test('"Mark all read" clears every dot, and a refused one says so', async ({ page, backOffice }) => {
    await signInAs(page, TELLER);
    const inbox = await openInbox(page);
    await expect(inbox.unreadEntries).toHaveCount(2);

    // The fault is used up by one request: the second click below succeeds without anything being
    // reset.
    await backOffice.fault({ method: 'PATCH', path: '/dashboard/notifications/read-all', status: 500 });
    await inbox.markAllRead.click();
    await expect(page.getByText(/^Couldn't mark all as read — /)).toBeVisible();
    // After the refusal both entries must still be unread, so dots cleared ahead of the answer
    // would have to come back.
    await expect(inbox.unreadEntries).toHaveCount(2);

    await inbox.markAllRead.click();
    await expect(inbox.unreadEntries).toHaveCount(0);
    await inbox.back();
    await expect(inbox.bellWith(0)).toBeVisible();
  });

  test('loads the older entries beyond the first 50', async ({ page }) => {
    await signInAs(page, OFFICER);
    const inbox = await openInbox(page);
    // The officer has 59 entries: 50 come with the first page and the remaining 9 with "load
    // more", after which the button has nothing left to fetch and must be gone.
    await expect(inbox.entries).toHaveCount(50);
    await expect(inbox.root.getByText('50 of 59', { exact: true })).toBeVisible();
    await inbox.loadMore.click();
    await expect(inbox.entries).toHaveCount(59);
    await expect(inbox.loadMore).toHaveCount(0);
  });

  test('says when there is nothing, and a list that failed can be pulled to refresh', async ({
    page,
    backOffice,
  }) => {
    // The exchange officer handles no transfers: the inbox is empty.
    const changer = await signInAs(page, 'changer@tavrin.test');
    await changer.open('More');
    // This inbox is reached through the More tab instead of the bell, so going back lands on More,
    // where sign-out is.
    await new MorePage(page).entry('Notifications').click();
    const inbox = new NotificationsPage(page);
    await expect(inbox.emptyMessage).toBeVisible();
    await inbox.back();
    await new MorePage(page).signOut();

    // Set between the two sessions, so the changer's list is not the one that fails. The unread
    // count has a different path and is not named by this fault.
    await backOffice.fault({ method: 'GET', path: '/dashboard/notifications', status: 500 });
    await signInAs(page, TELLER);
    await openInbox(page);
    await expect(inbox.loadFailure).toBeVisible();
    await inbox.pullToRefresh();
    await expect(inbox.entries).toHaveCount(40);
  });
});

test.describe('a tap on a notification', () => {
  inEnglish();

  test('made while signed out opens the transfer once the next sign-in is through', async ({
    page,
    backOffice,
  }) => {
    const dashboard = await signInAs(page, TELLER);
    // The teller's stream is open once a push reaches it: the dashboard may show before it is.
    await expect
      .poll(async () => (await backOffice.push({ identifier: TELLER, data: {} })).delivered)
      .toBe(1);
    const { serial } = await transferFor(backOffice.url, 'stf_a_teller');
    // The notification must have arrived before sign-out, since there would otherwise be nothing
    // to tap on the login screen.
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
    await dashboard.open('More');
    await new MorePage(page).signOut();
    const login = new LoginPage(page);
    await expect(login.title).toBeVisible();

    await clickNotification(page, 'New transfer');
    // The tap alone must not get past the login; the transfer may open only after the sign-in that
    // follows.
    await expect(login.title).toBeVisible();
    await login.signIn(TELLER, DEMO_PASSWORD);
    await expect(new TransferDetailPage(page, serial).root).toBeVisible();
  });

  test('made while the app was in the background and locked opens the transfer after the PIN', async ({
    page,
    backOffice,
  }) => {
    // The teller has an app lock.
    await signInAs(page, TELLER);
    await enableAppLock(page, { stay: true });

    // The app goes to the background, where a transfer's message arrives and is tapped.
    await setAppHidden(page, true);
    const { serial } = await transferFor(backOffice.url, 'stf_a_teller');
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
    await clickNotification(page, 'New transfer');
    await setAppHidden(page, false);

    const lock = new LockPage(page);
    await expect(lock.title).toBeVisible();
    // The tap has to outlast the lock screen, because the transfer is expected only after the PIN.
    await lock.enterPin(APP_LOCK_PIN);
    await expect(new TransferDetailPage(page, serial).root).toBeVisible();
  });
});

/** A second person at another counter: a browser context of their own, signed in. */
async function colleague(browser: Browser, baseURL: string, identifier: string): Promise<Page> {
  // A context has its own cookies and storage, so two members can be signed in side by side. The
  // recorder and the language are set before signing in, as the hooks do for the `page` fixture.
  // The caller closes the context.
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await recordSystemNotifications(page);
  await chooseLanguageOnce(page);
  await signInAs(page, identifier);
  return page;
}

test('a transfer the teller takes in for the officer reaches the officer’s open page within a second', async ({
  browser,
  backOffice,
}) => {
  const officer = await colleague(browser, backOffice.url, OFFICER);
  const officerInbox = new NotificationsPage(officer);
  await expect(officerInbox.bellWith(4)).toBeVisible();
  // The officer's stream is open once a push reaches it.
  await expect.poll(async () => (await backOffice.push({ identifier: OFFICER, data: {} })).delivered).toBe(1);

  // At the teller's counter: 75 USD from Daniel Weber, for the officer to pay out.
  const teller = await colleague(browser, backOffice.url, TELLER);
  await new DashboardPage(teller).open('Customers');
  await new CustomersPage(teller).card('Daniel Weber').getByRole('button', { name: 'Transfer' }).click();
  const form = new NewTransferPage(teller);
  await form.fillAmount('USD — US Dollar', '75');
  await form.walkIn('receiver', 'Sara Lind');
  await form.pick('Staff', 'Karwan Aziz');
  await form.receiveCash.click();
  // The wait is registered before `confirm` so that a quick answer is not missed. The clock starts
  // once that answer has been received, so the time spent filling in the form is not counted.
  const recorded = teller.waitForResponse((r) => r.url().endsWith('/dashboard/transfers/initiate'));
  await form.confirm();
  expect((await recorded).ok()).toBe(true);
  const answeredAt = Date.now();

  // Polling every 25 ms keeps the measured delay close to the real one; longer pauses between
  // tries would be added to it. Exactly one title is expected, so the data-only push above must
  // not have posted anything.
  await expect
    .poll(async () => (await shownNotifications(officer)).map((n) => n.title), {
      timeout: 1000,
      intervals: [25],
    })
    .toEqual(['New transfer']);
  const shownAfter = Date.now() - answeredAt;
  await expect(officerInbox.bellWith(5)).toBeVisible();
  expect(shownAfter).toBeLessThan(1000);
  await officer.context().close();
  await teller.context().close();
});

// Each language, theme and width is checked with axe; with SHOTS_DIR set, pictures of the
// Overview's bell and the inbox are written for a person to look at.
const ARABIC_INBOX = {
  title: 'الإشعارات',
  // The number is inserted with plain digits, so a count of 2 ends the label in "2" in Arabic too.
  unreadCount: (count: number) => `الإشعارات، غير المقروءة: ${count}`,
  unread: 'غير مقروء',
  markAllRead: 'تعليم الكل كمقروء',
  empty: 'لا توجد إشعارات بعد',
  loadFailed: 'تعذّر تحميل الإشعارات',
  loadMore: 'عرض المزيد',
};

// Two languages, two modes and two widths give eight separate tests, so a failure names its own
// combination.
for (const locale of ['en', 'ar'] as const) {
  for (const mode of ['light', 'dark'] as const) {
    for (const width of [412, 1280]) {
      test(`the bell and the inbox in ${locale}, ${mode}, ${width} px pass axe`, async ({ page }) => {
        await page.setViewportSize({ width, height: 860 });
        await signedIn(page, TELLER, { locale, mode });
        const inbox = new NotificationsPage(page, locale === 'ar' ? ARABIC_INBOX : undefined);
        // Waiting for the count first means the badge is part of what is checked, not an interim
        // bell without it.
        await expect(inbox.bellWith(2)).toBeVisible();
        await look(page, `the bell (${locale}, ${mode}, ${width} px)`);

        await inbox.bell.click();
        await expect(inbox.unreadEntries).toHaveCount(2);
        await look(page, `the inbox (${locale}, ${mode}, ${width} px)`);
      });
    }
  }
}
