/*
 * Runs the version history screen against a test back office, with a real login, and checks the
 * release list, the link to older releases and the check for updates. Tests place faults in the
 * office before openHistory when they concern the list, since the screen asks for it once it is
 * shown. openHistory then signs in, sets the installed build and the locale, and renders the
 * screen. The results are read from the page, from the office's recorded requests and from the
 * fake platform.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { localeControllerProvider } from '../../core/locale/locale_controller';
import type { AppLocale } from '../../core/locale/supported_locales';
import { DEMO_PASSWORD } from '../../test_support/back_office_controls';
import { setUpScreenBackOffice, signInTestApp } from '../../test_support/screen_back_office';
import { VersionHistoryScreen } from './version_history_screen';

/**
 * Created once at module level, so the tests share this office and tell it per test which answer
 * to change.
 */
const office = setUpScreenBackOffice();

afterEach(cleanup);

/** The history as `identifier` sees it in `locale`, on a device with `build` installed. */
async function openHistory({
  identifier = 'changer@tavrin.test',
  locale = 'en' as AppLocale,
  build = '3',
} = {}) {
  const app = await signInTestApp(office);
  // The build is set before the screen renders, and as a string, the form in which package info
  // carries it. The default '3' is the newest build in the office, so a check finds nothing newer;
  // '2' gets an offer of 1.2.0.
  app.platform.packageInfo.info = { ...app.platform.packageInfo.info, buildNumber: build };
  await app.registry.controller(localeControllerProvider).setLocale(locale);
  await app.auth.login(identifier, DEMO_PASSWORD);
  app.render(<VersionHistoryScreen close={() => {}} />, locale);
  return app;
}

/**
 * Throws while there are no cards, which lets waitFor retry until the list has loaded. rowsOf uses
 * the query form instead, so a card showing a fallback line gives an empty list.
 */
const cards = () => screen.getAllByRole('article');
const rowsOf = (card: HTMLElement) =>
  within(card)
    .queryAllByRole('listitem')
    .map((row) => row.textContent);

describe('the version history', () => {
  it('lists the releases newest first with their dates and the lines meant for the role', async () => {
    await openHistory({ identifier: 'customer@tavrin.test' });

    await waitFor(() => expect(cards()).toHaveLength(3));
    const [newest, middle, first] = cards();
    expect(within(newest as HTMLElement).getByRole('heading').textContent).toBe('Version 1.2.0');
    expect(newest?.textContent).toContain('Mar 20, 2026');
    // Every line of 1.2.0 is for staff or untagged; the customer keeps the untagged one.
    expect(rowsOf(newest as HTMLElement)).toEqual(['FIXReceipt shows the tenant logo']);
    // Badge and text are joined without a space in textContent, hence 'FIXBalance rounding'. The
    // order is that of the notes, not sorted by badge.
    expect(rowsOf(middle as HTMLElement)).toEqual([
      'IMPROVEMENTFaster sign-in',
      'FIXBalance rounding in your accounts',
    ]);
    // The website line is for nobody in the app.
    expect(rowsOf(first as HTMLElement)).toEqual(['NEWFirst release for the counter']);
    expect(screen.getByRole('button', { name: /Want to see older updates\?/ })).toBeTruthy();
  });

  it('shows the notes and dates in the language of the app, with its own fallback lines', async () => {
    // Three releases for three outcomes: notes in Central Kurdish, notes that leave nothing for
    // the role, and no notes. The last two also lack createdAt and must still get a card.
    await office.fault({
      method: 'GET',
      path: '/master/app-settings/releases',
      status: 200,
      body: [
        {
          versionName: '2.0.0',
          releaseNotes: { ckb: '[New] دۆخی تاریک', en: '[New] Dark mode' },
          downloadUrl: 'u',
          createdAt: '2025-03-05T12:00:00',
        },
        { versionName: '1.9.0', releaseNotes: { en: '[Manager] Fee report' }, downloadUrl: 'u' },
        { versionName: '1.8.0', releaseNotes: {}, downloadUrl: 'u' },
      ],
    });
    await openHistory({ locale: 'ckb' });

    await waitFor(() => expect(cards()).toHaveLength(3));
    const [dark, fees, empty] = cards() as HTMLElement[];
    expect(within(dark as HTMLElement).getByRole('heading').textContent).toBe('وەشانی 2.0.0');
    expect(rowsOf(dark as HTMLElement)).toEqual(['نوێدۆخی تاریک']);
    expect(dark?.textContent).toContain('5 ئازار 2025');
    expect(dark?.textContent).not.toContain('Mar');
    // This release has no ckb notes, yet it says that nothing concerns the role rather than that
    // no details were given: the English notes were used and then filtered. The last card gets the
    // other fallback.
    expect(fees?.textContent).toContain('لەم وەشانەدا هیچ نوێکردنەوەیەک پەیوەست بە ڕۆڵەکەتەوە نییە.');
    expect(empty?.textContent).toContain('هیچ وردەکارییەک بۆ ئەم وەشانە نەدراوە.');
  });

  it('says when it could not load the history, and Retry fetches it again', async () => {
    // The fault has to hit one request and no more, because the Retry below expects the office's
    // regular three releases.
    await office.fault({ method: 'GET', path: '/master/app-settings/releases', status: 500 });
    await openHistory();

    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Could not load release history.');
    fireEvent.click(within(alert).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it('says when there is no history', async () => {
    // A successful answer with an empty list must read as "no history", not as the failure with
    // its Retry button.
    await office.fault({ method: 'GET', path: '/master/app-settings/releases', status: 200, body: [] });
    await openHistory();
    expect(await screen.findByText('No release history found.')).toBeTruthy();
  });

  it('opens the release-notes page in the language of the app, or says it could not', async () => {
    const app = await openHistory({ locale: 'ckb' });
    const card = await screen.findByRole('button', { name: /دەتەوێت نوێکردنەوە کۆنەکان ببینیت؟/ });

    fireEvent.click(card);
    await waitFor(() =>
      expect(app.platform.urlLauncher.opened).toEqual(['https://tavrin.example/releases?lang=ckb']),
    );

    // Changed after one successful opening, so the list of opened addresses must stay at length 1:
    // a refused opening adds nothing and shows the message instead.
    app.platform.urlLauncher.canOpenAnswer = false;
    fireEvent.click(card);
    expect(await screen.findByText('ماڵپەڕەکە نەکرایەوە.')).toBeTruthy();
    expect(app.platform.urlLauncher.opened).toHaveLength(1);
  });
});

describe('Check for updates', () => {
  // A function and not a constant, so the button is looked up at the moment of use. It knows the
  // English label; tests in other languages look for their own.
  const check = () => screen.getByRole('button', { name: 'Check for updates' });

  it.each<[AppLocale, string, string]>([
    ['en', 'Check for updates', "You're up to date — v1.2.0 is the latest version."],
    ['ku', 'پشکنین بۆ نووکرنێ', 'Tu guhertoya herî nû bikar tînî — guhertoya 1.2.0 ya herî nûye.'],
    ['ar', 'التحقق من وجود تحديثات', 'لديك أحدث إصدار — الإصدار 1.2.0 هو الأحدث.'],
  ])('in %s says the newest build is installed', async (locale, label, message) => {
    await openHistory({ locale });
    // Found without waiting, so the button has to be there before the release list has arrived.
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('is busy while it asks, then offers the newer build for the role', async () => {
    // No status or body is given, so the regular answer comes, 400 ms late. The delay keeps the
    // busy state on screen long enough to be found.
    await office.fault({ method: 'GET', path: '/master/app-settings/latest', delayMs: 400 });
    await openHistory({ identifier: 'teller@tavrin.test', build: '2' });

    fireEvent.click(check());
    const busy = await screen.findByRole('button', { name: 'Checking for updates…' });
    expect(busy.hasAttribute('disabled')).toBe(true);
    const dialog = await screen.findByRole('dialog', { name: 'Update available' });
    expect(dialog.textContent).toContain('Version 1.2.0');
    // Free again once the offer shows (the screen under the dialog is hidden from the reader).
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Check for updates', hidden: true }).hasAttribute('disabled'),
      ).toBe(false),
    );
    // Filtered by path, because the login and the release list leave requests of their own. The
    // one remaining query shows that a single check was sent, with the installed build and the
    // role in the server's spelling.
    const asked = (await office.requests()).filter((r) => r.path === '/master/app-settings/latest');
    expect(asked.map((r) => r.query)).toEqual(['currentVersionCode=2&role=TRANSACTION_OFFICER']);
  });

  // The second case answers 200 with a bare string: a successful status alone must not be taken
  // for "no update". The first shows that the server's own message reaches the user.
  it.each([
    ['a server error', { status: 500, body: { message: 'Release store offline' } }, 'Release store offline'],
    [
      'an answer that is no JSON object',
      { status: 200, body: 'maintenance' },
      "The server's answer couldn't be read.",
    ],
  ])('reports %s as a failed check, never as up to date', async (_case, fault, detail) => {
    await office.fault({ method: 'GET', path: '/master/app-settings/latest', ...fault });
    await openHistory();
    fireEvent.click(check());
    // Matched by its opening words, since the detail after the dash differs between the two cases
    // and is checked separately.
    const message = await screen.findByText(/^Couldn't check for updates — /);
    expect(message.textContent).toContain(detail);
    expect(screen.queryByText(/up to date/)).toBeNull();
  });
});
