/*
 * Checks which offered packages are refused, and how an accepted one travels from download through
 * digest check to installer, all against a fake platform. Cases start from an offer that would
 * pass and change a field or two, so a refusal can be traced to that change. The run is handed
 * back unawaited: tests settle it first, then read what the fake downloader and installer
 * recorded.
 */
import { describe, expect, it } from 'vitest';
import { DownloadFailure } from '../../platform/download_failure';
import { createFakePlatform, type FakeDownload, type FakePackageInstaller } from '../../platform/fake';
import { sha256Hex } from '../../platform/sha256';
import type { AppUpdateInfo } from './models';
import {
  DOWNLOAD_STALL_TIMEOUT_MS,
  downloadAndInstall,
  isForcedOffer,
  packageAddress,
  UPDATE_FILE_NAME,
} from './package_install';

const BACK_OFFICE = 'http://localhost:18123';
const BYTES = new TextEncoder().encode('PK\u0003\u0004 the 2.1.0 package');
const BYTES_SHA256 = await sha256Hex(BYTES);

/**
 * An offer the app accepts as it stands: build 21 against the installed 20, over https, with the
 * digest of the default download. The change is spread last, so a key given as undefined replaces
 * the default; that is how a case takes the SHA-256 away.
 */
const offer = (change: Partial<AppUpdateInfo & { downloadUrl: string }>) => ({
  updateAvailable: true,
  forceUpdate: false,
  versionCode: 21,
  versionName: '2.1.0',
  releaseNotes: null,
  downloadUrl: 'https://updates.example/tavrin-21.apk',
  sha256: BYTES_SHA256,
  ...change,
});

interface Staging {
  download?: FakeDownload | Error;
  installer?: FakePackageInstaller['next'];
}

/** Installed build 20; the download and the installer answer as staged. */
function install(change: Partial<AppUpdateInfo & { downloadUrl: string }> = {}, staging: Staging = {}) {
  const platform = createFakePlatform();
  // Staged before the run starts: with an acceptable offer, downloadAndInstall calls the
  // downloader without awaiting anything first, so an answer set after the call could come too
  // late.
  platform.downloader.next = staging.download ?? { bytes: BYTES };
  platform.installer.next = staging.installer ?? 'open';
  const progress: (number | null)[] = [];
  const run = downloadAndInstall(
    offer(change),
    {
      downloader: platform.downloader,
      installer: platform.installer,
      installedVersionCode: 20,
      backOfficeOrigin: BACK_OFFICE,
    },
    (fraction) => progress.push(fraction),
  );
  // The promise goes back unawaited, inside an object, so a test of a refusal can still look at
  // the platform after the rejection.
  return { platform, progress, run };
}

describe('which offers hold the user', () => {
  it.each<[string, Partial<AppUpdateInfo & { downloadUrl: string }>, boolean]>([
    ['a forced offer the app can check', { forceUpdate: true }, true],
    ['an optional one', {}, false],
    ['a forced one without a SHA-256', { forceUpdate: true, sha256: undefined }, false],
    ['a forced one without a version code', { forceUpdate: true, versionCode: null }, false],
  ])('%s: %s', (_case, change, forced) => {
    // The flag alone does not hold the user: offerRefusal must be null as well, so taking the
    // digest or the version code away turns true into false.
    expect(isForcedOffer(offer(change))).toBe(forced);
  });
});

describe('packageAddress', () => {
  it.each([
    ['an https address', 'https://updates.example/a.apk', 'https://updates.example/a.apk'],
    [
      'the back office itself over http (development)',
      `${BACK_OFFICE}/downloads/a.apk`,
      `${BACK_OFFICE}/downloads/a.apk`,
    ],
    ['blanks around it', '  https://updates.example/a.apk ', 'https://updates.example/a.apk'],
    ['http elsewhere', 'http://updates.example/a.apk', null],
    ['another port of the back office host', 'http://localhost:9999/downloads/a.apk', null],
    ['a relative path', '/downloads/a.apk', null],
    ['another scheme', 'javascript:alert(1)', null],
    ['a data address', 'data:application/octet-stream;base64,AAAA', null],
    ['no address at all', 'not a url', null],
  ])('%s', (_case, url, expected) => {
    // Null in the table stands for a refusal. toThrow looks at the message, which UpdateRefused
    // fills with its reason. An origin includes the port, so localhost:9999 is not the back office
    // at 18123.
    if (expected === null) expect(() => packageAddress(url, BACK_OFFICE)).toThrow('insecureAddress');
    else expect(packageAddress(url, BACK_OFFICE)).toBe(expected);
  });
});

describe('downloadAndInstall', () => {
  it('downloads into the one update file with a stall time-out and hands a matching file to the installer', async () => {
    // The digest comes padded and in capitals on purpose: it matches only because offeredDigest
    // trims and lower-cases it before the comparison.
    const { platform, progress, run } = install({ sha256: ` ${BYTES_SHA256.toUpperCase()} ` });

    const outcome = await run;

    expect(platform.downloader.requests).toEqual([
      {
        url: 'https://updates.example/tavrin-21.apk',
        fileName: UPDATE_FILE_NAME,
        stallTimeoutMs: DOWNLOAD_STALL_TIMEOUT_MS,
      },
    ]);
    expect(progress).toEqual([0, 0.5, 1]);
    expect(platform.installer.installed).toEqual([outcome.file]);
    expect(outcome.handedOver).toBe(true);
  });

  it('reports no fraction while the size is unknown', async () => {
    const { progress, run } = install({}, { download: { bytes: BYTES, announceLength: false } });
    await run;
    expect(progress).toEqual([null, null, null]);
  });

  it('refuses a file whose digest differs: the file is deleted and never reaches the installer', async () => {
    // Thirty-two times 'ab' is 64 hex digits, a well-formed digest of other bytes. A malformed one
    // would be refused as noDigest before the download and never reach the comparison tested here.
    const { platform, run } = install({ sha256: 'ab'.repeat(32) });
    await expect(run).rejects.toMatchObject({ name: 'UpdateRefused', reason: 'digestMismatch' });
    expect(platform.installer.installed).toEqual([]);
    expect(platform.downloader.files.map((file) => file.discarded)).toEqual([true]);
  });

  // An offer that cannot be checked is never fetched: an altered package would otherwise go through.
  it.each<[string, Partial<AppUpdateInfo & { downloadUrl: string }>, string]>([
    ['the installed build', { versionCode: 20 }, 'notNewer'],
    ['an older build', { versionCode: 19 }, 'notNewer'],
    ['an offer that names no build', { versionCode: null }, 'noVersionCode'],
    ['an offer without a SHA-256', { sha256: undefined }, 'noDigest'],
    ['an offer whose SHA-256 is no digest', { sha256: 'not-a-digest' }, 'noDigest'],
    ['an offer whose SHA-256 is one digit short', { sha256: BYTES_SHA256.slice(1) }, 'noDigest'],
  ])('downloads nothing for %s', async (_case, change, reason) => {
    const { platform, run } = install(change);
    await expect(run).rejects.toMatchObject({ name: 'UpdateRefused', reason });
    // The rejection alone would not show when the refusal came; the empty request list proves it
    // was before the download.
    expect(platform.downloader.requests).toEqual([]);
    expect(platform.installer.installed).toEqual([]);
  });

  it('downloads nothing from an address that is not https', async () => {
    const { platform, run } = install({ downloadUrl: 'http://updates.example/tavrin-21.apk' });
    await expect(run).rejects.toMatchObject({ reason: 'insecureAddress' });
    expect(platform.downloader.requests).toEqual([]);
  });

  it("passes the platform's download failure on", async () => {
    const { platform, run } = install({}, { download: new DownloadFailure('status', 404) });
    await expect(run).rejects.toMatchObject({ name: 'DownloadFailure', reason: 'status', status: 404 });
    expect(platform.installer.installed).toEqual([]);
  });

  it('keeps the verified file for the user where there is no installer', async () => {
    const { run } = install({}, { installer: 'unavailable' });
    const outcome = await run;
    // A missing installer is an outcome, not a failure: the run resolves, and the file has passed
    // the digest check by then.
    expect(outcome.handedOver).toBe(false);
    expect(outcome.file.location).toBe(`cache/updates/${UPDATE_FILE_NAME}`);
  });
});
