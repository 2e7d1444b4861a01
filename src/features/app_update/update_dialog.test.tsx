/*
 * Opens the update dialog through the root navigator of a signed-in app and checks what a user
 * reads, can press and gets back. The offer helper builds an installable offer that tests change
 * where needed; open shows it and returns the dialog, the fake platform and the promise of the
 * dialog's result. Tests set the next answer of the fake downloader or installer before pressing
 * Update now, because that press starts the download. What was requested and installed is then
 * read from the fakes' records.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLocale } from '../../core/locale/supported_locales';
import { rootNavigatorKey } from '../../core/routing/root_navigator_key';
import { trFor } from '../../l10n/tr';
import { DownloadFailure } from '../../platform/download_failure';
import { sha256Hex } from '../../platform/sha256';
import { deferred } from '../../test_support/async';
import { makeUser } from '../../test_support/factories';
import { renderSignedIn } from '../../test_support/render';
import type { AppUpdateInfo } from './models';
import { UPDATE_FILE_NAME } from './package_install';
import { showUpdateDialog } from './update_dialog';

afterEach(cleanup);

// Ten bytes, so that the fake's first half is exactly 50 %.
const PACKAGE = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x32, 0x2e, 0x31, 0x2e, 0x30, 0x0a]);
const PACKAGE_SHA256 = await sha256Hex(PACKAGE);
const NOTES = {
  en: '[New] Dark mode [Staff]\n[Fix] Fee report [Manager]\nFaster sign-in\n[Website] New landing page',
  ar: '[New] الوضع الداكن [Staff]',
};

/**
 * The defaults can be installed: build 21 is above the installed 1, the address is https and the
 * digest is that of PACKAGE. The change is spread last, so an explicit undefined or null, as in {
 * sha256: undefined }, replaces a default instead of being ignored.
 */
function offer(change: Partial<AppUpdateInfo> = {}): AppUpdateInfo {
  return {
    updateAvailable: true,
    forceUpdate: false,
    versionCode: 21,
    versionName: '2.1.0',
    releaseNotes: NOTES,
    downloadUrl: 'https://updates.example/tavrin-21.apk',
    sha256: PACKAGE_SHA256,
    ...change,
  };
}

/** The installed build is 1 (the fake package info); a teller is signed in. */
async function open(
  shown: AppUpdateInfo,
  { locale = 'en' as AppLocale, role = 'transactionOfficer' as const } = {},
) {
  // An empty main is enough of a page, as the dialog hangs on the navigator. Signing in comes
  // before opening so that the role is known when the notes are filtered.
  const app = await renderSignedIn(<main />, { locale });
  await app.signIn(makeUser(role));
  let closed: Promise<string | undefined> | undefined;
  // Showing the dialog changes React state outside an event handler, so the call sits in act. The
  // callback runs synchronously, so closed is set when open returns; the compiler can't follow
  // that, hence the cast.
  act(() => {
    const navigator = rootNavigatorKey.current;
    if (navigator === null) throw new Error('no root navigator');
    closed = showUpdateDialog(navigator, shown, trFor(locale));
  });
  const dialog = await screen.findByRole('dialog');
  // The promise has to travel inside an object: returned bare from an async function it would be
  // awaited, and open would hang until the dialog closed.
  return { ...app, dialog, closed: closed as Promise<string | undefined> };
}

const button = (dialog: HTMLElement, name: string) => within(dialog).getByRole('button', { name });

describe('the update dialog', () => {
  it('offers an optional update with the lines meant for the role, as rows with their badges', async () => {
    const { dialog, closed } = await open(offer());

    expect(within(dialog).getByRole('heading', { name: 'Update available' })).toBeTruthy();
    expect(dialog.textContent).toContain('Experience new features and improvements.');
    expect(dialog.textContent).toContain("Here is what's new in this version:");
    // Nothing is installed yet: no thanks for updating.
    expect(dialog.textContent).not.toMatch(/thank/i);
    expect(dialog.textContent).toContain('Version 2.1.0');
    const notes = within(dialog).getByRole('region', { name: "What's New:" });
    // textContent joins badge and text without a space, so '[New] Dark mode [Staff]' reads
    // 'NEWDark mode'. The untagged line follows a bullet that has no text. The [Manager] and
    // [Website] lines are not for a teller.
    expect(
      within(notes)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['NEWDark mode', 'Faster sign-in']);
    expect(notes.textContent).not.toContain('[');
    fireEvent.click(button(dialog, 'Later'));
    await expect(closed).resolves.toBe('byUser');
  });

  // Missing notes and notes that leave nothing for the role end in the same sentence, since the
  // dialog passes one fallback for both; being forced or not picks the wording.
  it.each([
    [
      'only lines for managers',
      false,
      { en: '[Manager] Fee report' },
      'A new version of the app is ready to install.',
    ],
    ['no notes at all', false, null, 'A new version of the app is ready to install.'],
    [
      'only lines for managers',
      true,
      { en: '[Manager] Fee report' },
      'A new version of the app is required to continue.',
    ],
    ['no notes at all', true, null, 'A new version of the app is required to continue.'],
  ])('says what the offer is when it has %s (forced: %s)', async (_case, forceUpdate, releaseNotes, text) => {
    const { dialog } = await open(offer({ forceUpdate, releaseNotes }));
    expect(within(dialog).getByRole('region', { name: "What's New:" }).textContent).toBe(text);
  });

  // Although forceUpdate is true, these offers are expected under the optional title and with
  // Later at hand, so that nobody is held by an update the app won't install.
  it.each<[string, Partial<AppUpdateInfo>, string]>([
    [
      'no SHA-256',
      { sha256: undefined },
      'This update comes without a published checksum, so the app cannot check the package and will not install it. Ask your administrator.',
    ],
    [
      'a SHA-256 that is no digest',
      { sha256: 'sha256-of-the-package' },
      'This update comes without a published checksum, so the app cannot check the package and will not install it. Ask your administrator.',
    ],
    [
      'no version code',
      { versionCode: null },
      'This update does not say which build it is, so the app cannot tell whether it is newer and will not install it. Ask your administrator.',
    ],
  ])('never installs a forced offer with %s, and lets the user leave it', async (_case, change, text) => {
    const { dialog, closed, platform } = await open(offer({ forceUpdate: true, ...change }));

    expect(within(dialog).getByRole('heading', { name: 'Update available' })).toBeTruthy();
    expect(within(dialog).getByRole('alert').textContent).toBe(text);
    expect(button(dialog, 'Update now').hasAttribute('disabled')).toBe(true);
    fireEvent.click(button(dialog, 'Update now'));
    expect(platform.downloader.requests).toEqual([]);
    fireEvent.click(button(dialog, 'Later'));
    await expect(closed).resolves.toBe('byUser');
  });

  // A null address, unlike a missing digest or version code, leaves the offer forced; Update now
  // is disabled by the dialog's own check of downloadUrl.
  it('cannot be left when forced: no Later, no Escape, and without an address no Update now', async () => {
    const { dialog, closed } = await open(offer({ forceUpdate: true, downloadUrl: null }));
    // A promise can't be asked whether it is still pending, so a flag records when it settles.
    let settled = false;
    void closed.then(() => {
      settled = true;
    });

    expect(within(dialog).getByRole('heading', { name: 'Update required' })).toBeTruthy();
    expect(within(dialog).queryByRole('button', { name: 'Later' })).toBeNull();
    expect(button(dialog, 'Update now').hasAttribute('disabled')).toBe(true);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    // Gives a wrongly accepted Escape 50 ms of real time to close the dialog; a check made at once
    // could pass before the closing had run.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByRole('dialog', { name: 'Update required' })).toBeTruthy();
    expect(settled).toBe(false);
  });

  it.each<[AppLocale, string, string, string]>([
    ['ar', 'التحديث مطلوب', 'لاحقًا', 'حدّث الآن'],
    ['ckb', 'نوێکردنەوە پێویستە', 'دواتر', 'ئێستا نوێی بکەرەوە'],
    ['ku', 'نووکرن پێدڤییە', 'پاشان', 'نوکە نوو بکە'],
  ])('in %s reads %s, %s and %s', async (locale, title, later, updateNow) => {
    const { dialog } = await open(offer({ forceUpdate: true }), { locale });
    expect(within(dialog).getByRole('heading', { name: title })).toBeTruthy();
    expect(within(dialog).queryByRole('button', { name: later })).toBeNull();
    expect(button(dialog, updateNow)).toBeTruthy();
    expect(dialog.textContent).not.toContain('Experience new features');
  });

  it('downloads with progress, hands a matching package to the installer, then frees the buttons again', async () => {
    // Holds the fake download at 5 of its 10 bytes: a fraction of 0.5, which the dialog turns into
    // a value of 50. Without the hold the bar could be gone before it is looked at.
    const rest = deferred<void>();
    const { dialog, platform } = await open(offer());
    platform.downloader.next = { bytes: PACKAGE, holdUntil: rest.promise };

    fireEvent.click(button(dialog, 'Update now'));
    // A second tap while it runs starts nothing.
    fireEvent.click(button(dialog, 'Update now'));

    const bar = await within(dialog).findByRole('progressbar', { name: 'Downloading…' });
    // Waited for, because the bar first appears with progress 0, which is drawn as indeterminate
    // and has no aria-valuenow.
    await waitFor(() => expect(bar.getAttribute('aria-valuenow')).toBe('50'));
    expect(dialog.textContent).toContain('Downloading…');
    expect(button(dialog, 'Later').hasAttribute('disabled')).toBe(true);
    expect(button(dialog, 'Update now').hasAttribute('disabled')).toBe(true);

    await act(async () => rest.resolve());
    await waitFor(() => expect(platform.installer.installed).toHaveLength(1));
    // The single entry also proves that the second tap started no download of its own.
    expect(platform.downloader.requests).toEqual([
      { url: 'https://updates.example/tavrin-21.apk', fileName: UPDATE_FILE_NAME, stallTimeoutMs: 30_000 },
    ]);
    // A dismissed installer must not leave the dialog as a dead end.
    await waitFor(() => expect(button(dialog, 'Update now').hasAttribute('disabled')).toBe(false));
    expect(within(dialog).queryByRole('progressbar')).toBeNull();
    expect(within(dialog).queryByRole('alert')).toBeNull();
  });

  it('keeps the bar indeterminate while the size is unknown', async () => {
    const rest = deferred<void>();
    const { dialog, platform } = await open(offer());
    platform.downloader.next = { bytes: PACKAGE, announceLength: false, holdUntil: rest.promise };
    fireEvent.click(button(dialog, 'Update now'));
    const bar = await within(dialog).findByRole('progressbar');
    // The hook ignores a null fraction, so progress stays at 0: enough to show the bar, not enough
    // to give it a value.
    expect(bar.hasAttribute('aria-valuenow')).toBe(false);
    await act(async () => rest.resolve());
    await waitFor(() => expect(platform.installer.installed).toHaveLength(1));
  });

  // A non-null third column is the downloader's failure; with null, the refusal has to come from
  // the app's own checks. These offers raise no objection when the dialog opens, or Update now
  // would be disabled. In the last case build 1 equals the installed one, so an equal build counts
  // as not newer.
  it.each<[string, Partial<AppUpdateInfo>, DownloadFailure | null, string]>([
    ['a missing package', {}, new DownloadFailure('status', 404), 'The download failed (HTTP 404).'],
    [
      'a stalled download',
      {},
      new DownloadFailure('stalled'),
      'The download stopped receiving data. Check the connection and tap Update now to try again.',
    ],
    [
      'a package that does not match its digest',
      { sha256: '0'.repeat(64) },
      null,
      'The downloaded file does not match its published checksum. It was deleted and not installed.',
    ],
    [
      'an http address elsewhere',
      { downloadUrl: 'http://updates.example/tavrin-21.apk' },
      null,
      "The update's download address is not a secure https address, so it was not downloaded.",
    ],
    [
      'a build that is not newer',
      { versionCode: 1 },
      null,
      'This update is not newer than the installed version, so it was not installed.',
    ],
  ])(
    'refuses %s with its reason, and Update now tries again from the start',
    async (_case, change, failure, text) => {
      const { dialog, platform } = await open(offer(change));
      platform.downloader.next = failure ?? { bytes: PACKAGE };

      fireEvent.click(button(dialog, 'Update now'));
      expect((await within(dialog).findByRole('alert')).textContent).toBe(text);
      expect(platform.installer.installed).toEqual([]);
      expect(button(dialog, 'Later').hasAttribute('disabled')).toBe(false);

      // The retry clears the line and starts again from nothing.
      const rest = deferred<void>();
      // Held open so that a retry which reaches the downloader can't finish, or fail its digest
      // again, before the alert is seen to be gone.
      platform.downloader.next = { bytes: PACKAGE, holdUntil: rest.promise };
      fireEvent.click(button(dialog, 'Update now'));
      await waitFor(() => expect(within(dialog).queryByRole('alert')).toBeNull());
      await act(async () => rest.resolve());
    },
  );

  it('says when the platform has no installer and offers the verified package to save', async () => {
    const { dialog, platform } = await open(offer());
    platform.downloader.next = { bytes: PACKAGE };
    // The package downloads and passes its checks; it is the hand-over that fails, so the hook
    // keeps the file and reports noInstaller.
    platform.installer.next = 'unavailable';
    fireEvent.click(button(dialog, 'Update now'));
    const alert = await within(dialog).findByRole('alert');
    expect(alert.textContent).toContain("This browser can't install app packages.");
    // The fake's file has no address to save from; the browser's has (see the browser tests).
    expect(within(alert).queryByRole('link')).toBeNull();
  });
});
