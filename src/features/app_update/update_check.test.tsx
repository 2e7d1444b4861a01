/*
 * Runs the start-up update check against a test back office and a fake device, and judges it by
 * three things: the dialog on screen, the queries that reached the latest-release endpoint, and
 * the build number left in preferences. Each test first calls startApp, which fixes the installed
 * build, the session and the stored build, because the check's outcome depends on all three. The
 * tests then start the check themselves, or put an offer into pendingAppUpdateProvider first to
 * take the path that asks no server.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLockControllerProvider } from '../../core/app_lock/app_lock_controller';
import { localeControllerProvider } from '../../core/locale/locale_controller';
import { APP_UPDATES_TOPIC } from '../../core/notifications/fcm_service';
import { preferencesProvider } from '../../core/providers/platform_providers';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { AppUpdateInfo } from './models';
import { pendingAppUpdateProvider, showPendingUpdateAfterUnlock } from './pending_update';
import { LAST_SEEN_VERSION_CODE_KEY, runStartupUpdateCheck } from './update_check';

const office = setUpScreenBackOffice();

// A dialog left open by one test, such as the forced one that has no Later, would otherwise be
// found by the next test's queries.
afterEach(cleanup);

interface Start {
  /** The installed build number. */
  build: string;
  /**
   * Left out, nobody signs in and the query carries no role.
   */
  identifier?: string;
  /**
   * Left out, the key is never written; the check then reads 0 and takes the start for a fresh
   * installation.
   */
  lastSeen?: number;
}

/**
 * A started app: the fake device's build, someone signed in (or nobody), the screen drawn. The
 * seeded releases are 1.0.0 (1), 1.1.0 (2) and 1.2.0 (3, staff only, supporting 2 and up).
 */
async function startApp({ build, identifier, lastSeen }: Start) {
  const app = await signInTestApp(office);
  app.platform.packageInfo.info = { ...app.platform.packageInfo.info, buildNumber: build };
  // The assertions look dialogs and buttons up by their English texts.
  await app.registry.controller(localeControllerProvider).setLocale('en');
  if (identifier) await app.auth.login(identifier, DEMO_PASSWORD);
  const preferences = app.registry.read(preferencesProvider);
  if (lastSeen !== undefined) await preferences.setInt(LAST_SEEN_VERSION_CODE_KEY, lastSeen);
  // The check returns early, recording nothing, while rootNavigatorKey is empty, so a tree has to
  // be mounted before it runs.
  app.render(<main />);
  // Drops what signing in sent, so the lists of requests read later hold the check's own traffic.
  await office.clearRequests();
  // Replaces the default wait for the router to leave the splash with one that is over at once.
  const check = () => runStartupUpdateCheck(app.registry, { appReady: async () => {} });
  const lastSeenNow = () => preferences.getInt(LAST_SEEN_VERSION_CODE_KEY);
  const latestQueries = async () =>
    (await office.requests()).filter((r) => r.path === '/master/app-settings/latest').map((r) => r.query);
  return { ...app, check, lastSeenNow, latestQueries };
}

describe('the start-up update check', () => {
  // The seeded 1.2.0 is for staff only, so from build 1 a customer or a signed-out user is offered
  // 1.1.0 and a teller 1.2.0.
  it.each([
    ['nobody signed in', undefined, 'currentVersionCode=1', 'Update available', '1.1.0'],
    ['a customer', 'customer@tavrin.test', 'currentVersionCode=1&role=CUSTOMER', 'Update available', '1.1.0'],
    // Build 1 is below what 1.2.0 still supports.
    [
      'a teller',
      'teller@tavrin.test',
      'currentVersionCode=1&role=TRANSACTION_OFFICER',
      'Update required',
      '1.2.0',
    ],
  ])('offers %s the newest build for the role', async (_who, identifier, query, title, version) => {
    const app = await startApp({ build: '1', identifier, lastSeen: 1 });
    // The check isn't awaited: it stays pending while its dialog is open, and Later could then
    // never be clicked.
    let done = false;
    void app.check().then(() => {
      done = true;
    });

    const dialog = await screen.findByRole('dialog', { name: title });
    expect(dialog.textContent).toContain(`Version ${version}`);
    expect(await app.latestQueries()).toEqual([query]);
    const later = within(dialog).queryByRole('button', { name: 'Later' });
    expect(later === null).toBe(title === 'Update required');
    if (later) {
      fireEvent.click(later);
      await waitFor(() => expect(done).toBe(true));
    }
    // Only a start without an update records the build.
    expect(app.lastSeenNow()).toBe(1);
  });

  it("shows what's new once, on the first start after an update, for the role", async () => {
    // Build 3 is the newest for this role, so no update is offered, and 2 is above 0 but below 3,
    // which opens the notes instead.
    const app = await startApp({ build: '3', identifier: 'changer@tavrin.test', lastSeen: 2 });
    const first = app.check();

    const dialog = await screen.findByRole('dialog', { name: "What's New" });
    expect(dialog.textContent).toContain('Version 1.2.0');
    const rows = within(dialog)
      .getAllByRole('listitem')
      .map((row) => row.textContent);
    // A row's badge label and text are separate elements, so textContent joins them without a
    // space.
    expect(rows).toEqual([
      'NEWCurrency exchange at the counter',
      'FIXReceipt shows the tenant logo',
      'IMPROVEMENTShift closing with counted cash',
    ]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // The build is stored after the dialog closes, so reading it before this settles could still
    // give 2.
    await first;
    expect(app.lastSeenNow()).toBe(3);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // The next start finds the build recorded and shows nothing.
    await app.check();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Both starts ask the server; the second shows nothing because the stored 3 is no longer below
    // the installed 3.
    expect(await app.latestQueries()).toHaveLength(2);
  });

  it("records a fresh installation's build without showing what's new", async () => {
    // With no stored build the check skips the notes, yet still goes on to store 3 for the next
    // start to compare with.
    const app = await startApp({ build: '3', identifier: 'teller@tavrin.test' });
    await app.check();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.lastSeenNow()).toBe(3);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['an answer that is no JSON object', { status: 200, body: 'maintenance' }],
    ['a lost connection', { drop: true }],
  ])('after %s starts as if there were no update, and records nothing', async (_case, fault) => {
    // With a normal answer this same start would show the notes and store 3, so the unchanged 2
    // proves that the failure left the check before its last step.
    const app = await startApp({ build: '3', identifier: 'teller@tavrin.test', lastSeen: 2 });
    await office.fault({ method: 'GET', path: '/master/app-settings/latest', ...fault });
    await app.check();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.lastSeenNow()).toBe(2);
  });

  it('keeps an offer found while the lock screen shows, and shows it once the lock opens', async () => {
    const app = await startApp({ build: '1', identifier: 'teller@tavrin.test' });
    const lock = app.registry.controller(appLockControllerProvider);
    await lock.enable('123456');
    lock.relock();

    // This can be awaited although an offer was found: behind the lock it is queued in
    // pendingAppUpdateProvider, not shown, so no dialog holds the check open.
    await app.check();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.registry.read(pendingAppUpdateProvider)).toMatchObject({
      versionName: '1.2.0',
      forceUpdate: true,
    });

    act(() => lock.markUnlocked());
    // Called by hand, since the bare tree rendered here has no lock screen to do it after
    // unlocking.
    void showPendingUpdateAfterUnlock(app.registry);
    expect(await screen.findByRole('dialog', { name: 'Update required' })).toBeTruthy();
    expect(app.registry.read(pendingAppUpdateProvider)).toBeNull();
  });

  it('shows an offer that launched the app without asking the back office', async () => {
    const app = await startApp({ build: '1' });
    // Push data carries strings only, so the build number and the flag are parsed from text; 9 is
    // above the installed 1, which keeps the offer valid.
    const pushed = AppUpdateInfo.fromPushData({
      versionCode: '9',
      versionName: '9.0.0',
      forceUpdate: 'false',
    });
    app.registry.set(pendingAppUpdateProvider, pushed);
    void app.check();
    const dialog = await screen.findByRole('dialog', { name: 'Update available' });
    expect(dialog.textContent).toContain('Version 9.0.0');
    expect(await app.latestQueries()).toEqual([]);
    expect(app.registry.read(pendingAppUpdateProvider)).toBeNull();
  });

  it('drops an offer for a build that is already installed, even a forced one', async () => {
    const app = await startApp({ build: '3' });
    app.registry.set(
      pendingAppUpdateProvider,
      AppUpdateInfo.fromPushData({ versionCode: '3', versionName: '1.2.0', forceUpdate: 'true' }),
    );
    // The check empties the provider before it hands the offer on and doesn't compare builds
    // itself; the offer for 3 on build 3 is dropped further along, in presentOrQueueUpdate.
    await app.check();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.registry.read(pendingAppUpdateProvider)).toBeNull();
  });

  it.each([
    ['notifications allowed', 'authorized' as const, null, [APP_UPDATES_TOPIC]],
    ['notifications refused', 'denied' as const, null, []],
    ['the subscription failing', 'authorized' as const, new Error('no push service'), []],
  ])(
    'follows update messages with %s, and asks the back office either way',
    async (_case, status, failure, topics) => {
      const app = await startApp({ build: '3' });
      app.platform.push.authorization = status;
      // The check swallows a failed subscription on its own, apart from its outer catch, so the
      // query below is still sent.
      if (failure) app.platform.push.subscribeToTopic = async () => Promise.reject(failure);
      await app.check();
      expect(app.platform.push.topics).toEqual(topics);
      expect(await app.latestQueries()).toEqual(['currentVersionCode=3']);
    },
  );
});
