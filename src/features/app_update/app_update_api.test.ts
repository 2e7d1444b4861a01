// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { onlyRequestTo, setUpBackOffice } from '../../test_support/back_office';
import { AppUpdateApi, offerFromBody, releasesFromBody } from './app_update_api';

/**
 * Shared by the request tests below, which record the calls made through its clients; the
 * body-parsing tests further down need no server.
 */
const office = setUpBackOffice();

// Seeded releases: 1.0.0 (1), 1.1.0 (2) and 1.2.0 (3), the last for staff roles only.
describe('AppUpdateApi against the back office', () => {
  // Build 1 is offered version 3 as ADMIN but only version 2 without a role. A null role leaves
  // the parameter out of the query altogether, and a caller already on build 3 gets that same
  // version back with no update available.
  it.each([
    {
      label: 'a staff role',
      code: 1,
      role: 'ADMIN' as const,
      query: 'currentVersionCode=1&role=ADMIN',
      offer: { updateAvailable: true, versionCode: 3, versionName: '1.2.0' },
    },
    {
      label: 'no role, which hides the staff-only release',
      code: 1,
      role: null,
      query: 'currentVersionCode=1',
      offer: { updateAvailable: true, versionCode: 2, versionName: '1.1.0' },
    },
    {
      label: 'the newest build',
      code: 3,
      role: 'TRANSACTION_OFFICER' as const,
      query: 'currentVersionCode=3&role=TRANSACTION_OFFICER',
      offer: { updateAvailable: false, versionCode: 3, versionName: '1.2.0', downloadUrl: null },
    },
  ])('asks for the latest build with $label, signed out', async ({ code, role, query, offer }) => {
    const api = new AppUpdateApi(office.signedOut().http);

    const { result, requests } = await office.record(() => api.checkLatest(code, role));

    // The update check has to work before sign-in, so the request must carry no authorization.
    expect(onlyRequestTo(requests, '/master/app-settings/latest')).toMatchObject({
      method: 'GET',
      query,
      authorization: null,
    });
    // Only the fields listed in a row are compared, so the null download address is asserted just
    // for the newest build.
    expect(result).toMatchObject(offer);
  });

  it('reads an offer with its notes and an absolute download address', async () => {
    // Build 2 with a staff role still has version 3 ahead of it, so this answer holds a real
    // offer.
    const offer = await new AppUpdateApi(office.signedOut().http).checkLatest(2, 'ADMIN');
    expect(offer.forceUpdate).toBe(false);
    expect(offer.releaseNotes).toMatchObject({ en: expect.stringContaining('Currency exchange') });
    // The port is matched as a pattern so the test doesn't depend on a particular one; the address
    // must also have something after the host.
    expect(offer.downloadUrl).toMatch(/^http:\/\/localhost:\d+\/.+/);
  });

  it('fetches the last ten releases, newest first', async () => {
    const api = new AppUpdateApi((await office.signIn('teller@tavrin.test')).http);

    const { result, requests } = await office.record(() => api.fetchReleaseHistory());

    expect(onlyRequestTo(requests, '/master/app-settings/releases')).toMatchObject({
      method: 'GET',
      query: 'limit=10',
    });
    // The client neither sorts nor cuts the list, so this order is the server's own. Three
    // releases are seeded, fewer than the limit of ten. Comparing ISO strings also shows that each
    // creation time was parsed into a real Date.
    expect(result.map((r) => [r.versionName, r.createdAt.toISOString()])).toEqual([
      ['1.2.0', '2026-03-20T09:00:00.000Z'],
      ['1.1.0', '2026-02-14T09:00:00.000Z'],
      ['1.0.0', '2026-01-10T09:00:00.000Z'],
    ]);
  });
});

/**
 * Handed to the parser as its clock, so the real time plays no part in these cases.
 */
const now = new Date('2030-01-01T00:00:00Z');
/**
 * Leaving out the second argument gives an undefined address, which stands for a release without a
 * download.
 */
const release = (versionName: string, downloadUrl?: unknown) => ({
  versionName,
  downloadUrl,
  createdAt: '2024-03-05T09:07:00Z',
});

describe('offerFromBody', () => {
  // An array is an object to JavaScript, so the list row makes sure it is refused too, even with a
  // valid-looking offer inside.
  it.each([
    ['a text', 'maintenance'],
    ['a list', [{ updateAvailable: true }]],
    ['no body', null],
  ])('refuses %s: the check failed, it did not find the app up to date', (_label, body) => {
    expect(() => offerFromBody(body)).toThrow('$: expected a JSON object');
  });

  it('reads an object as the offer', () => {
    expect(offerFromBody({ updateAvailable: true, versionCode: 30 })).toMatchObject({
      updateAvailable: true,
      versionCode: 30,
    });
  });
});

describe('releasesFromBody', () => {
  const names = (body: unknown) => releasesFromBody(body, () => now).map((r) => r.versionName);

  // Keys are tried in the fixed order data, releases, items, results, whatever their order in the
  // body. A null `data` is passed over and `releases` is used, but an empty object under `data` is
  // a value: it wins, is no list, and yields nothing although `results` holds a release.
  it.each([
    ['a bare list', [release('2.0', 'u2'), release('1.9', 'u1')], ['2.0', '1.9']],
    ['a list under "results"', { total: 2, results: [release('2.0', 'u2')] }, ['2.0']],
    ['a list under "data"', { data: [release('2.0', 'u2')], items: [release('0', 'u')] }, ['2.0']],
    ['the first key that holds a value', { data: null, releases: [release('1.8', 'u')] }, ['1.8']],
    // The first non-null key decides, even when it holds no list.
    ['nothing when the first key holds no list', { data: {}, results: [release('2.0', 'u')] }, []],
    ['nothing for an object without a list key', { releases: undefined, total: 0 }, []],
    ['nothing for a text', 'none', []],
    ['nothing for no body', null, []],
  ])('reads %s', (_label, body, expected) => {
    expect(names(body)).toEqual(expected);
  });

  it('skips entries that are not objects and releases without a download address', () => {
    // Eight entries leave two. The text, the null and the nested list fall at the object check;
    // 2.0, 1.9 and 1.8 fall at the address check, where trimming makes three spaces count as
    // blank.
    const body = [
      release('2.1', 'https://updates.example/21.apk'),
      'not a release',
      null,
      [release('bad', 'u')],
      release('2.0'),
      release('1.9', '   '),
      release('1.8', ''),
      release('1.7', 'https://updates.example/17.apk'),
    ];
    expect(names(body)).toEqual(['2.1', '1.7']);
  });

  it('keeps the server order without sorting', () => {
    // The versions run neither up nor down, so sorting in either direction would break the
    // expected order.
    expect(names([release('1.0', 'a'), release('3.0', 'b'), release('2.0', 'c')])).toEqual([
      '1.0',
      '3.0',
      '2.0',
    ]);
  });
});
