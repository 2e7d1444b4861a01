/*
 * Checks what the back office answers about app releases: which build a caller is offered, when
 * the update is forced, and how the release history is listed. One server is started for the whole
 * run and only read from, so the tests do not depend on each other's order. Answers are mostly
 * parsed with the app's own models from src/features/app_update, so a server field that the client
 * cannot read fails here as well.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppRelease, AppUpdateInfo } from '../../src/features/app_update/models';
import { releaseNoteLines } from '../../src/features/app_update/release_notes';
import { type BackOfficeUnderTest, startBackOffice } from './harness';

let office: BackOfficeUnderTest;

beforeAll(async () => {
  office = await startBackOffice();
});
afterAll(() => office.close());

/**
 * Parses the body without looking at the HTTP status, so it suits only queries that should
 * succeed. The refusal test calls the office directly to see the status and message.
 */
const latest = async (query: string) =>
  AppUpdateInfo.fromJson((await office.call('GET', `/master/app-settings/latest?${query}`)).body);

describe('update check', () => {
  it.each([
    [
      'a staff build below the supported one: forced to the newest',
      'currentVersionCode=1&role=TRANSACTION_OFFICER',
      { updateAvailable: true, forceUpdate: true, versionCode: 3, versionName: '1.2.0' },
    ],
    [
      'a supported staff build: offered',
      'currentVersionCode=2&role=ADMIN',
      { updateAvailable: true, forceUpdate: false, versionCode: 3 },
    ],
    [
      'the newest build: nothing, with the notes of that build',
      'currentVersionCode=3&role=ADMIN',
      { updateAvailable: false, forceUpdate: false, versionCode: 3, versionName: '1.2.0', downloadUrl: null },
    ],
    [
      'a build that was never published: nothing at all',
      'currentVersionCode=40&role=ADMIN',
      {
        updateAvailable: false,
        forceUpdate: false,
        versionCode: null,
        versionName: null,
        releaseNotes: null,
      },
    ],
    [
      'a customer, for whom the staff build is not meant',
      'currentVersionCode=1&role=CUSTOMER',
      { updateAvailable: true, forceUpdate: false, versionCode: 2 },
    ],
    ['nobody signed in', 'currentVersionCode=1', { updateAvailable: true, versionCode: 2 }],
  ])('answers %s', async (_, query, expected) => {
    // toMatchObject compares just the listed fields. A field that must be empty therefore has to
    // be written out as null, as the row for build 40 does.
    expect(await latest(query)).toMatchObject(expected);
  });

  it('gives an absolute download address and notes in four languages', async () => {
    const offer = await latest('currentVersionCode=2&role=ADMIN');
    expect(offer.downloadUrl).toBe(`${office.links}/downloads/tavrin-1.2.0.apk`);
    // Null notes become an empty key list, which fails against the four codes. Sorting keeps the
    // order of keys in the JSON out of the comparison.
    expect(Object.keys(offer.releaseNotes ?? {}).sort()).toEqual(['ar', 'ckb', 'en', 'ku']);
  });

  it.each([
    ['currentVersionCode=abc', 'currentVersionCode is not in the expected form'],
    [
      'currentVersionCode=1&role=admin',
      'role must be one of ADMIN, ACCOUNT_OFFICER, EXCHANGE_OFFICER, TRANSACTION_OFFICER, CUSTOMER',
    ],
    ['', 'currentVersionCode is required'],
  ])('refuses the query %j', async (query, message) => {
    const answer = await office.call('GET', `/master/app-settings/latest?${query}`);
    expect(answer).toMatchObject({ status: 400, body: { message } });
  });
});

describe('release history', () => {
  it('lists three releases newest first, with notes that filter by role', async () => {
    const answer = await office.call('GET', '/master/app-settings/releases?limit=10');
    const releases = (answer.body as Array<Record<string, unknown>>).map((json) => AppRelease.fromJson(json));
    expect(releases.map((r) => r.versionName)).toEqual(['1.2.0', '1.1.0', '1.0.0']);

    // The list is newest first, so skipping index 0 leaves 1.1.0 in middle and 1.0.0 in first.
    const [, middle, first] = releases;
    // The website line is hidden from everybody; the staff line from a customer.
    expect(releaseNoteLines(first?.releaseNotes ?? null, 'en', 'CUSTOMER')).toEqual({
      kind: 'rows',
      rows: [{ badge: 'NEW', text: 'First release for the counter' }],
    });
    expect(releaseNoteLines(middle?.releaseNotes ?? null, 'ckb', 'TRANSACTION_OFFICER')).toEqual({
      kind: 'rows',
      rows: [
        { badge: 'IMPROVEMENT', text: 'چوونەژوورەوەی خێراتر' },
        { badge: 'FIX', text: 'خڕکردنەوەی باڵانس لە هەژمارەکانت' },
      ],
    });
  });

  it('pages by limit', async () => {
    const answer = await office.call('GET', '/master/app-settings/releases?limit=1');
    // With limit=1 the single row must be version code 3, the newest, so the limit cuts from the
    // old end.
    expect(answer.body.map((r: { versionCode: number }) => r.versionCode)).toEqual([3]);
  });
});
