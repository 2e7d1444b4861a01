// App updates in the built app (1.2.0, build 3, as package.json names it) against the back office:
// offers for the user's role at start-up from builds the back office publishes after its seed, a
// forced offer that back cannot leave, the package download with its progress and the browser's
// save link, a tampered and a missing package, what's new once after an update, "Check for
// updates" and the version history.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import type { ReleaseRequest } from '../src/test_support/back_office_controls';
import { APP_LOCK_PIN, enableAppLock } from './support/app_lock';
import { expectAccessible } from './support/axe';
import { type BackOffice, expect, test } from './support/fixtures';
import { DashboardPage } from './support/pages/dashboard_page';
import { LockPage } from './support/pages/lock_page';
import { LoginPage } from './support/pages/login_page';
import { MorePage } from './support/pages/more_page';
import { UpdateDialogPage } from './support/pages/update_dialog_page';
import { VersionHistoryPage } from './support/pages/version_history_page';
import { signedIn } from './support/signed_in';

/**
 * signIn types this for whichever identifier it is given, so an account used through it must have
 * this password.
 */
const PASSWORD = 'demo1234';
/**
 * CUSTOMER is left out on purpose of the tests: a build published for these roles must stay
 * invisible to the customer account.
 */
const STAFF = ['ADMIN', 'ACCOUNT_OFFICER', 'EXCHANGE_OFFICER', 'TRANSACTION_OFFICER'];

// Newer than the app: 1.3.0 for customers only, 1.4.0 for staff and forced.
const CUSTOMER_RELEASE: ReleaseRequest = {
  versionCode: 4,
  versionName: '1.3.0',
  roles: ['CUSTOMER'],
  releaseNotes: { en: '[New] Statements in the app [Customer]\n[Fix] Vault report [Manager]' },
};
/**
 * The closing tag of a note line picks its readers: a teller is shown the [Staff] line, an admin
 * the [Staff] and [Manager] lines, and neither the [web] line. Tests spread this object and
 * override single fields, so a change here reaches the expected rows and versions in most groups
 * below.
 */
const STAFF_RELEASE: ReleaseRequest = {
  versionCode: 5,
  versionName: '1.4.0',
  roles: STAFF,
  forceUpdate: true,
  releaseNotes: { en: '[New] Faster payouts [Staff]\n[Fix] Vault report [Manager]\nNew landing page [web]' },
};

/**
 * An init script runs before the page's own scripts on each navigation, reloads included, so the
 * app finds its language at its first read. It affects later navigations only and must be
 * registered before the first goto.
 */
async function chooseLanguage(page: Page, code: 'en' | 'ar'): Promise<void> {
  await page.addInitScript((locale) => {
    // A locale that is already stored wins. Without this check each reload would put the starting
    // language back over one chosen since.
    if (!localStorage.getItem('CapacitorStorage.app_locale_code')) {
      localStorage.setItem('CapacitorStorage.app_locale_code', locale);
    }
  }, code);
}

/**
 * Returns once the dashboard's navigation is visible, which lets callers reload straight away: a
 * reload during the sign-in request could cut it off and leave no session for the next start.
 */
async function signIn(page: Page, identifier: string): Promise<DashboardPage> {
  await page.goto('/');
  await new LoginPage(page).signIn(identifier, PASSWORD);
  const dashboard = new DashboardPage(page);
  await expect(dashboard.navigation).toBeVisible();
  return dashboard;
}

/**
 * Gives the raw query strings of the update checks the back office has logged, so a comparison
 * with them depends on the order of the parameters as well as on their values.
 */
const latestChecks = async (backOffice: BackOffice) =>
  (await backOffice.requests()).filter((r) => r.path === '/master/app-settings/latest').map((r) => r.query);

/** Chromium's network slowed to about `bytesPerSecond`, so a download's progress can be watched. */
async function throttle(page: Page, bytesPerSecond: number): Promise<void> {
  // The DevTools protocol is how Playwright reaches network throttling, and it exists in Chromium
  // only. The session stays attached, because the emulated conditions belong to it.
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  // Throughput is in bytes per second and latency in milliseconds. A second call with a larger
  // figure lifts the limit of the first.
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}

// Runs before a test's first navigation, as an init script has no effect on a page that is already
// loaded.
test.beforeEach(async ({ page }) => {
  await chooseLanguage(page, 'en');
});

test.describe('offers at start-up', () => {
  test('a customer is offered the customer build, optional, with the lines meant for customers', async ({
    page,
    backOffice,
  }) => {
    // Both builds are published so that the role has to decide: 1.4.0 has the higher code, 5
    // against 4, yet the customer must be offered 1.3.0.
    await backOffice.publishRelease(CUSTOMER_RELEASE);
    await backOffice.publishRelease(STAFF_RELEASE);
    // Signed out the first start finds nothing: both builds are for given roles only.
    await signIn(page, 'customer@tavrin.test');
    const updates = new UpdateDialogPage(page);
    await expect(updates.offer).toHaveCount(0);

    // The next start asks for the customer's role.
    await backOffice.clearRequests();
    // The session survives the reload, so this start already knows the role when it asks. The log
    // was emptied just before, which leaves this start's requests alone in it.
    await page.reload();
    await expect(updates.optional).toBeVisible();
    // The one-element list proves two things: the check carries the installed build number and the
    // role, and it is made once per start.
    expect(await latestChecks(backOffice)).toEqual(['currentVersionCode=3&role=CUSTOMER']);
    await expect(updates.optional).toContainText('Version 1.3.0');
    // The badge and the line are separate elements whose texts run together, hence
    // "NEWStatements". From "[New] Statements in the app [Customer]" the first tag becomes the
    // badge and the last is dropped; the [Manager] line gives no row. An array also checks the
    // number and order of rows.
    await expect(updates.noteRows).toHaveText(['NEWStatements in the app']);
    await expectAccessible(page, 'the optional update dialog');

    await updates.later.click();
    await expect(updates.offer).toHaveCount(0);
    await expect(new DashboardPage(page).navigation).toBeVisible();
  });

  test('a teller gets the forced staff build, which neither Escape nor back can leave', async ({
    page,
    backOffice,
  }) => {
    await backOffice.publishRelease(CUSTOMER_RELEASE);
    await backOffice.publishRelease(STAFF_RELEASE);
    await signIn(page, 'teller@tavrin.test');
    // The offer depends on the role, so it takes a start with the session already in place to
    // bring it up.
    await page.reload();

    const updates = new UpdateDialogPage(page);
    await expect(updates.forced).toBeVisible();
    await expect(updates.forced).toContainText('Version 1.4.0');
    await expect(updates.noteRows).toHaveText(['NEWFaster payouts']);
    // A forced offer has no "Later" button at all, rather than a disabled one.
    await expect(updates.later).toHaveCount(0);

    await page.keyboard.press('Escape');
    // Back is pressed twice, since a guard that absorbs a single press would pass the first and
    // let the second through.
    await page.goBack();
    await page.goBack();
    // A click in the page's corner, outside the dialog, must not dismiss it either.
    await page.mouse.click(5, 5);
    await expect(updates.forced).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expectAccessible(page, 'the forced update dialog');
  });
});

test.describe('the download', () => {
  test('shows its progress, checks the digest and, in the browser, offers the verified package to save', async ({
    page,
    backOffice,
  }) => {
    // At the 400,000 bytes per second set below, 1,500,000 bytes take about 3.75 seconds, long
    // enough to catch the bar between 0 and 100.
    const published = await backOffice.publishRelease({ ...STAFF_RELEASE, sizeBytes: 1_500_000 });
    await signIn(page, 'teller@tavrin.test');
    await page.reload();
    const updates = new UpdateDialogPage(page);
    await expect(updates.forced).toBeVisible();

    // Slowed only now, so that sign-in and the reload run at full speed and the limit falls on the
    // package alone.
    await throttle(page, 400_000);
    await updates.updateNow.click();
    await expect(updates.forced).toContainText('Downloading…');
    await expect(updates.updateNow).toBeDisabled();
    // Part of the package has arrived, not all of it.
    await expect
      .poll(async () => Number(await updates.progress.getAttribute('aria-valuenow')), { timeout: 10_000 })
      .toBeGreaterThan(0);
    // Read afresh after the poll, so the value may be higher than the one that ended it; it must
    // still be short of the end.
    const midway = Number(await updates.progress.getAttribute('aria-valuenow'));
    expect(midway).toBeLessThan(100);
    // The rest of the package may now come at full speed, well inside the timeout of the next
    // expectation.
    await throttle(page, 100_000_000);

    // This message is the good ending in a browser: the package arrived and matched its digest,
    // but there is no installer to hand it to, so the dialog offers the save link instead.
    await expect(updates.errorLine).toContainText("This browser can't install app packages.", {
      timeout: 15_000,
    });
    await expect(updates.progress).toHaveCount(0);
    await expect(updates.updateNow).toBeEnabled();

    // What the link saves is the very file whose digest was checked.
    const saved = page.waitForEvent('download');
    // The wait for the download event was started before this click; begun afterwards, it could
    // miss an event that fires at once.
    await updates.saveLink.click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe('tavrin-1.4.0.apk');
    const bytes = await readFile(await download.path());
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(published.sha256);
    // The app's page never went to the package's address.
    await expect(page).toHaveURL(/\/$/);
    await expectAccessible(page, 'the update dialog after the download');
  });

  test('refuses a package that does not match its digest', async ({ page, backOffice }) => {
    const { downloadPath } = await backOffice.publishRelease(STAFF_RELEASE);
    await signIn(page, 'teller@tavrin.test');
    await page.reload();
    const updates = new UpdateDialogPage(page);
    await expect(updates.forced).toBeVisible();

    // The status is 200, so the request itself succeeds and the digest is the one thing that can
    // give the file away. The fault is set after the dialog is up and before the download begins.
    await backOffice.fault({ method: 'GET', path: downloadPath, status: 200, body: 'tampered' });
    await updates.updateNow.click();
    await expect(updates.errorLine).toHaveText(
      'The downloaded file does not match its published checksum. It was deleted and not installed.',
    );
    // A refused file must not be offered for saving, unlike a verified one, which gets the link
    // together with the installer message.
    await expect(updates.saveLink).toHaveCount(0);
  });

  test('a missing package shows the error, and Update now tries again', async ({ page, backOffice }) => {
    const { downloadPath } = await backOffice.publishRelease(STAFF_RELEASE);
    await signIn(page, 'teller@tavrin.test');
    await page.reload();
    const updates = new UpdateDialogPage(page);
    await expect(updates.forced).toBeVisible();

    // The fault answers one request: the second click below gets through to the real package.
    await backOffice.fault({ method: 'GET', path: downloadPath, status: 404 });
    await updates.updateNow.click();
    await expect(updates.errorLine).toHaveText('The download failed (HTTP 404).');

    await updates.updateNow.click();
    // Reaching the installer message shows that the retry fetched the package and passed the
    // digest check, and that the 404 line was replaced.
    await expect(updates.errorLine).toContainText("This browser can't install app packages.");
    const downloads = (await backOffice.requests()).filter((r) => r.path === downloadPath);
    // One request for the failed try and one for the retry; the app makes no further attempt on
    // its own.
    expect(downloads).toHaveLength(2);
    // Nothing of the session goes to the package's address.
    expect(downloads.map((r) => [r.authorization, r.tenant])).toEqual([
      [null, null],
      [null, null],
    ]);
  });
});

test('an offer pushed while the app is locked shows once it is unlocked', async ({ page, backOffice }) => {
  const { downloadPath, sha256 } = await backOffice.publishRelease(STAFF_RELEASE);
  await signIn(page, 'teller@tavrin.test');
  // The lock is set up after signing in, and the app then goes to the background and back to bring
  // up the lock screen. The page is not reloaded after the build is published, so the offer has to
  // come from the push.
  await enableAppLock(page);

  await LockPage.sendAppToBackgroundAndBack(page);
  const lock = new LockPage(page);
  await expect(lock.title).toBeVisible();

  // The back office announces the build while the lock screen shows.
  const offer = {
    type: 'APP_UPDATE',
    forceUpdate: 'true',
    versionCode: '5',
    versionName: '1.4.0',
    releaseNotes: JSON.stringify(STAFF_RELEASE.releaseNotes),
    downloadUrl: `${backOffice.url}${downloadPath}`,
    sha256,
  };
  // The push is repeated until the back office reports one delivery, as an attempt may find no
  // listener. Its data values are all strings, "true" and "5" included, and the notes travel as
  // JSON text, which the app has to parse.
  await expect
    .poll(async () => (await backOffice.push({ identifier: 'teller@tavrin.test', data: offer })).delivered)
    .toBe(1);
  const updates = new UpdateDialogPage(page);
  // An expected count of zero passes at once, so the pause gives an offer that ignored the lock
  // time to appear.
  await page.waitForTimeout(300);
  await expect(updates.offer).toHaveCount(0);

  await lock.enterPin(APP_LOCK_PIN);
  await expect(updates.forced).toBeVisible();
  await expect(updates.forced).toContainText('Version 1.4.0');
  await expect(updates.noteRows).toHaveText(['NEWFaster payouts']);
});

test("what's new shows once, on the first start after an update", async ({ page }) => {
  await signIn(page, 'changer@tavrin.test');
  // The older build ran last: it left its own build number behind.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.last_seen_version_code', '2'));

  // This start finds 2 stored while the app is build 3, and the difference brings up the dialog.
  await page.reload();
  const updates = new UpdateDialogPage(page);
  await expect(updates.whatsNew).toBeVisible();
  await expect(updates.whatsNew).toContainText('Version 1.2.0');
  await expect(updates.whatsNewRows).toHaveText([
    'NEWCurrency exchange at the counter',
    'FIXReceipt shows the tenant logo',
    'IMPROVEMENTShift closing with counted cash',
  ]);
  await expectAccessible(page, "the what's-new dialog");
  await updates.whatsNew.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(updates.whatsNew).toHaveCount(0);

  await page.reload();
  await expect(new DashboardPage(page).navigation).toBeVisible();
  // Absence can't be waited for: the navigation shows that the app is up, and the pause leaves a
  // late dialog time to show.
  await page.waitForTimeout(500);
  await expect(updates.whatsNew).toHaveCount(0);
  // The app has recorded its own build, as a string, which is why the second start stays quiet.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.last_seen_version_code'))).toBe(
    '3',
  );
});

test.describe('the version history', () => {
  // The way in goes through the last tab and an entry found by its English label, version number
  // included, so it breaks when the app's version changes and does not serve the Arabic test.
  async function openHistory(page: Page, identifier: string): Promise<VersionHistoryPage> {
    const dashboard = await signIn(page, identifier);
    await dashboard.tabs.last().click();
    await new MorePage(page).entry("What's New v1.2.0").click();
    const history = new VersionHistoryPage(page);
    await expect(history.root).toBeVisible();
    return history;
  }

  test('lists the releases with the lines for the role and their badges; Check for updates says up to date', async ({
    page,
    backOffice,
  }) => {
    const history = await openHistory(page, 'teller@tavrin.test');
    // The index passed to release() counts from the newest: 0 is 1.2.0, 1 is 1.1.0 and 2 is 1.0.0.
    await expect(history.releases).toHaveCount(3);
    await expect(history.release(0).heading).toHaveText('Version 1.2.0');
    await expect(history.release(0).card).toContainText('Mar 20, 2026');
    await expect(history.release(0).rows).toHaveText([
      'NEWCurrency exchange at the counter',
      'FIXReceipt shows the tenant logo',
      'IMPROVEMENTShift closing with counted cash',
    ]);
    // The managers' line of 1.1.0 is not for a teller; the website line of 1.0.0 is for nobody.
    await expect(history.release(1).rows).toHaveText([
      'IMPROVEMENTFaster sign-in',
      'FIXBalance rounding in your accounts',
    ]);
    await expect(history.release(2).rows).toHaveText([
      'NEWFirst release for the counter',
      'NEWCash transfers and payouts',
    ]);
    await expect(history.olderUpdatesCard).toBeVisible();
    await expectAccessible(page, 'the version history');

    await history.checkButton.click();
    await expect(history.message("You're up to date — v1.2.0 is the latest version.")).toBeVisible();

    // Set after the first check has answered, so the same button is seen both succeeding and
    // failing. The pattern below fixes the opening of the message and leaves the reason after the
    // dash open.
    await backOffice.fault({ method: 'GET', path: '/master/app-settings/latest', status: 503 });
    await history.checkButton.click();
    await expect(history.message(/^Couldn't check for updates — /)).toBeVisible();
  });

  test('Check for updates shows a newer build that was published meanwhile', async ({ page, backOffice }) => {
    const history = await openHistory(page, 'admin@tavrin.test');
    // Published after the history is open, so the start-up check could not have found it and the
    // offer must come from the button. With forceUpdate off the same build appears as the optional
    // dialog.
    await backOffice.publishRelease({ ...STAFF_RELEASE, forceUpdate: false });
    await history.checkButton.click();
    const updates = new UpdateDialogPage(page);
    await expect(updates.optional).toContainText('Version 1.4.0');
    // An admin sees the managers' line too.
    await expect(updates.noteRows).toHaveText(['NEWFaster payouts', 'FIXVault report']);
  });

  test('reads in Arabic, right to left', async ({ page }) => {
    const dashboard = await signedIn(page, 'changer@tavrin.test', { locale: 'ar' });
    await dashboard.tabs.last().click();
    await page.getByRole('button', { name: 'ما الجديد v1.2.0', exact: true }).click();

    // The page object finds its elements by their visible texts, so the Arabic ones are handed in.
    const history = new VersionHistoryPage(page, {
      title: 'ما الجديد',
      check: 'التحقق من وجود تحديثات',
      checking: 'جارٍ التحقق من التحديثات…',
      olderUpdates: /هل تريد رؤية التحديثات الأقدم؟/,
    });
    await expect(history.root).toBeVisible();
    await expect(history.document).toHaveAttribute('dir', 'rtl');
    await expect(history.release(0).heading).toHaveText('الإصدار 1.2.0');
    await expect(history.release(0).rows).toHaveText([
      'جديدصرف العملات في الكاونتر',
      'إصلاحالإيصال يعرض شعار الشركة',
      'تحسينإغلاق الوردية مع النقد المعدود',
    ]);
    await expectAccessible(page, 'the version history in Arabic');
    await history.checkButton.click();
    await expect(history.message('لديك أحدث إصدار — الإصدار 1.2.0 هو الأحدث.')).toBeVisible();
  });
});

// Pictures of the update screens for a person to look at; run with SHOTS_DIR set.
test.describe('screenshots', () => {
  const shotsDir = process.env.SHOTS_DIR;
  // Skips the whole group, so an ordinary run takes no pictures and shotsDir is set wherever a
  // path is built from it.
  test.skip(!shotsDir, 'SHOTS_DIR is not set');

  // Two widths, two languages and two modes make eight tests, each with its own set of four
  // pictures.
  for (const width of [412, 1280]) {
    for (const locale of ['en', 'ar'] as const) {
      for (const mode of ['light', 'dark'] as const) {
        test(`update screens in ${locale}, ${mode}, ${width} px`, async ({ page, backOffice }) => {
          await page.setViewportSize({ width, height: 860 });
          const ar = locale === 'ar';
          const dashboard = await signedIn(page, 'admin@tavrin.test', { locale, mode });
          // For example, "whats_new" in Arabic, dark, at 412 px ends up as
          // whats_new_ar_dark_412.png, so no two tests write the same file.
          const name = (what: string) => `${shotsDir}/${what}_${locale}_${mode}_${width}.png`;
          const updates = new UpdateDialogPage(
            page,
            ar
              ? {
                  required: 'التحديث مطلوب',
                  available: 'يتوفر تحديث',
                  whatsNew: 'ما الجديد',
                  later: 'لاحقًا',
                  updateNow: 'حدّث الآن',
                  downloading: 'جارٍ التنزيل…',
                  close: 'إغلاق',
                  saveLink: /احفظ الحزمة/,
                }
              : undefined,
          );

          // What's new after the update to 1.2.0.
          await page.evaluate(() => localStorage.setItem('CapacitorStorage.last_seen_version_code', '2'));
          await page.reload();
          await expect(updates.whatsNew).toBeVisible();
          // Without this wait a picture could show fallback glyphs in place of the app's fonts.
          await page.evaluate(() => document.fonts.ready);
          await page.waitForTimeout(400);
          await page.screenshot({ path: name('whats_new') });
          await expectAccessible(page, `the what's-new dialog in ${locale}, ${mode}`);
          await updates.whatsNew.getByRole('button', { name: updates.texts.close, exact: true }).click();
          await expect(updates.whatsNew).toHaveCount(0);

          // The version history, and an offer found by Check for updates.
          await dashboard.tabs.last().click();
          await page
            .getByRole('button', { name: ar ? 'ما الجديد v1.2.0' : "What's New v1.2.0", exact: true })
            .click();
          const history = new VersionHistoryPage(
            page,
            ar
              ? {
                  title: 'ما الجديد',
                  check: 'التحقق من وجود تحديثات',
                  checking: 'جارٍ التحقق من التحديثات…',
                  olderUpdates: /هل تريد رؤية التحديثات الأقدم؟/,
                }
              : undefined,
          );
          await expect(history.releases).toHaveCount(3);
          await page.waitForTimeout(400);
          await page.screenshot({ path: name('version_history'), fullPage: true });
          // Published only at this point: any earlier, the reload above could have raised the
          // offer at start-up, over the what's-new dialog. The notes come in both languages, as
          // each picture shows the offer in its own.
          await backOffice.publishRelease({
            ...STAFF_RELEASE,
            forceUpdate: false,
            releaseNotes: {
              en: '[New] Faster payouts [Staff]\n[Improvement] Receipts print in one tap\n[Fix] Fee report [Manager]',
              ar: '[New] صرف أسرع [Staff]\n[Improvement] طباعة الإيصال بلمسة واحدة\n[Fix] تقرير الرسوم [Manager]',
            },
          });
          await history.checkButton.click();
          await expect(updates.optional).toBeVisible();
          await page.waitForTimeout(400);
          await page.screenshot({ path: name('update_offer') });
          await updates.updateNow.click();
          // The link appears once the download is finished and verified, so the last picture shows
          // the end state and not the progress bar.
          await expect(updates.saveLink).toBeVisible();
          await page.waitForTimeout(300);
          await page.screenshot({ path: name('update_no_installer') });
          await expectAccessible(page, `the update dialog in ${locale}, ${mode}`);
        });
      }
    }
  }
});
