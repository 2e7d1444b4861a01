/*
 * Exercises the `/__test__` endpoints that let a test steer the server, and the push stream they
 * feed. One server runs with the controls off, where each control must look like an unknown path.
 * A second runs with them on and is shared by its whole block, so a reset before each test clears
 * the clock, faults, releases, sessions and data the previous one left. Tests therefore sign in
 * after the reset, arrange a control, and observe its effect through ordinary API calls. The last
 * block starts a fresh server per test, because one of its cases is about closing.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type BackOfficeUnderTest, demoPassword, openPushStream, sleep, startBackOffice } from './harness';

describe('with test controls off', () => {
  let office: BackOfficeUnderTest;
  beforeAll(async () => {
    office = await startBackOffice({ testControls: false });
  });
  afterAll(() => office.close());

  it.each(['reset', 'token-ttl', 'clock', 'faults', 'push', 'releases'])(
    'POST /__test__/%s is a 404',
    async (control) => {
      // The body has the field that `token-ttl` reads, so for that control the 404 cannot be put
      // down to a missing field.
      const answer = await office.call('POST', `/__test__/${control}`, { body: { seconds: 1 } });
      expect(answer.status).toBe(404);
      // The same answer as for an unknown path, so a caller cannot tell that such controls exist.
      expect(answer.body).toEqual({ message: 'Not found' });
    },
  );
});

describe('with test controls on', () => {
  let office: BackOfficeUnderTest;
  beforeAll(async () => {
    office = await startBackOffice({ testControls: true });
  });
  afterAll(() => office.close());
  // Reset also ends sessions, so a token must not be kept from one test to the next.
  beforeEach(async () => {
    await office.call('POST', '/__test__/reset');
  });

  describe('reset', () => {
    it('brings back the seeded data and ends every session', async () => {
      const session = await office.signIn('admin@tavrin.test');
      // Changing the password gives the reset something to undo. The sign-in with `demoPassword`
      // at the end would fail if the change survived.
      await office.call('PATCH', '/dashboard/auth/change-password', {
        token: session.accessToken,
        body: { currentPassword: demoPassword, newPassword: 'changed-password' },
      });

      const reset = await office.call('POST', '/__test__/reset');
      expect(reset.status).toBe(200);

      expect((await office.call('GET', '/dashboard/settings', { token: session.accessToken })).status).toBe(
        401,
      );
      // The refresh token is tried as well as the access token, since a surviving one could be
      // traded for a new session.
      const refreshed = await office.call('POST', '/dashboard/auth/refresh', {
        body: { refresh_token: session.refreshToken },
      });
      expect(refreshed.status).toBe(401);
      await expect(office.signIn('admin@tavrin.test', demoPassword)).resolves.toBeDefined();
    });

    it('drops queued faults and restores the token TTL', async () => {
      await office.call('POST', '/__test__/faults', {
        body: { method: 'GET', path: '/dashboard/settings', status: 500 },
      });
      // The short lifetime is set before the reset and the sign-in comes after it, so the token is
      // issued under the restored lifetime.
      await office.call('POST', '/__test__/token-ttl', { body: { seconds: 1 } });
      await office.call('POST', '/__test__/reset');

      const session = await office.signIn('admin@tavrin.test');
      // Two seconds is past the one-second lifetime set above, so a token issued under it would
      // now be refused. The 200 below also shows that the queued 500 is gone.
      await office.call('POST', '/__test__/clock', { body: { advanceMs: 2_000 } });
      expect((await office.call('GET', '/dashboard/settings', { token: session.accessToken })).status).toBe(
        200,
      );
    });

    it('returns the clock to the real time', async () => {
      await office.call('POST', '/__test__/clock', { body: { advanceMs: 5 * 24 * 3600_000 } });
      await office.call('POST', '/__test__/reset');
      const { now } = (await office.call('GET', '/__test__/clock')).body;
      // Five seconds allow for the time the calls take; a leftover shift of five days would miss
      // by far.
      expect(Math.abs(Date.parse(now) - Date.now())).toBeLessThan(5_000);
    });
  });

  describe('clock', () => {
    // Returns the whole answer, since the callers need the new `now` as well as the status and
    // message of refusals.
    const clock = (body: unknown) => office.call('POST', '/__test__/clock', { body });
    const serverNow = async () => Date.parse((await office.call('GET', '/__test__/clock')).body.now);

    it('moves by advanceMs, either way, and goes on from there', async () => {
      const before = await serverNow();
      const moved = await clock({ advanceMs: 3 * 3600_000 });
      // The clock keeps running between the two readings, so the difference is 10,800,000 ms plus
      // the time elapsed, never exactly the shift.
      expect(Date.parse(moved.body.now) - before).toBeGreaterThanOrEqual(3 * 3600_000);
      expect(Date.parse(moved.body.now) - before).toBeLessThan(3 * 3600_000 + 5_000);
      // The opposite shift cancels the first one, which shows that shifts add up rather than
      // replace each other.
      await clock({ advanceMs: -3 * 3600_000 });
      expect(Math.abs((await serverNow()) - Date.now())).toBeLessThan(5_000);
    });

    it('is put at a given moment, which the records then carry', async () => {
      await clock({ at: '2031-02-03T04:05:06.000Z' });
      const admin = await office.signIn('admin@tavrin.test');
      const answer = await office.call('POST', '/dashboard/expenses', {
        token: admin.accessToken,
        body: {
          categoryId: 'ecat_a_meals',
          treasuryAccountId: 'tra_a_petty',
          currencyCode: 'IQD',
          amount: 5000,
        },
      });
      // Together with the check below this brackets the record: from 04:05:06 up to, but not
      // including, 04:05:11. The clock is moved to that moment but not frozen there.
      expect(Date.parse(answer.body.createdAt) - Date.parse('2031-02-03T04:05:06.000Z')).toBeLessThan(5_000);
      expect(Date.parse(answer.body.createdAt)).toBeGreaterThanOrEqual(
        Date.parse('2031-02-03T04:05:06.000Z'),
      );

      // DELETE returns to real time without a full reset, and answers with the resulting `now`.
      const back = await office.call('DELETE', '/__test__/clock');
      expect(Math.abs(Date.parse(back.body.now) - Date.now())).toBeLessThan(5_000);
    });

    // Exactly one of the two fields must be given, so sending neither and sending both share a
    // message.
    it.each([
      ['neither field', {}, 'advanceMs or at is required'],
      ['both fields', { advanceMs: 1, at: '2030-01-01T00:00:00Z' }, 'advanceMs or at is required'],
      ['a moment that is none', { at: 'next tuesday' }, 'at is not in the expected form'],
      ['a fraction of a millisecond', { advanceMs: 1.5 }, 'advanceMs must be a whole number'],
    ])('refuses %s', async (_, body, message) => {
      expect(await clock(body)).toMatchObject({ status: 400, body: { message } });
    });
  });

  describe('token-ttl', () => {
    // Each value sits in its own array because `it.each` spreads rows into arguments. `%j` prints
    // JSON, so the text "10" shows its quotes in the title. A numeric text is refused, not
    // converted.
    it.each([[0], [1.5], ['10']])('refuses %j seconds', async (seconds) => {
      const answer = await office.call('POST', '/__test__/token-ttl', { body: { seconds } });
      expect(answer.status).toBe(400);
      expect(answer.body.message).toMatch(/^seconds /);
    });
  });

  describe('faults', () => {
    it('answers the next `times` matching requests with the given status and body, then normally', async () => {
      const session = await office.signIn('admin@tavrin.test');
      // The method is given in lower case while the request is sent as GET, so its letter case
      // must not matter.
      await office.call('POST', '/__test__/faults', {
        body: {
          method: 'get',
          path: '/dashboard/settings',
          status: 503,
          body: { message: 'Down for repairs' },
          times: 2,
        },
      });
      // The query string is absent from the fault's path, so matching has to leave it out.
      const settings = () => office.call('GET', '/dashboard/settings?x=1', { token: session.accessToken });

      // With `times: 2`, rounds 0 and 1 each use up one fault, and the third call reaches the real
      // route.
      for (let round = 0; round < 2; round++) {
        const answer = await settings();
        expect(answer.status).toBe(503);
        expect(answer.body).toEqual({ message: 'Down for repairs' });
      }
      expect((await settings()).status).toBe(200);
    });

    it('matches method and path exactly', async () => {
      // This fault has the path that signing in uses but another method. The next has the right
      // method but a path that is merely the beginning of `login-auto`. Neither may hit the
      // sign-in below.
      await office.call('POST', '/__test__/faults', {
        body: { method: 'GET', path: '/dashboard/auth/login-auto', status: 500 },
      });
      await office.call('POST', '/__test__/faults', {
        body: { method: 'POST', path: '/dashboard/auth/login', status: 500 },
      });

      await expect(office.signIn('admin@tavrin.test')).resolves.toBeDefined();
      const login = await office.call('POST', '/dashboard/auth/login', {
        body: { identifier: 'admin', password: demoPassword },
        tenant: 'alpha',
      });
      // The second fault was still waiting, so this login takes it. Having no `body` of its own,
      // it answers with a default message.
      expect(login.status).toBe(500);
      expect(login.body).toEqual({ message: expect.any(String) });
    });

    it('with only a delay, answers late but normally', async () => {
      await office.call('POST', '/__test__/faults', {
        body: { method: 'POST', path: '/dashboard/auth/login-auto', delayMs: 300 },
      });
      const started = performance.now();
      const session = await office.signIn('admin@tavrin.test');
      // The margin of 10 ms below the requested 300 absorbs timer rounding, so the test does not
      // fail over a fraction of a millisecond.
      expect(performance.now() - started).toBeGreaterThanOrEqual(290);
      expect(session.accessToken).toEqual(expect.any(String));
    });

    it('drops the queued faults on DELETE, and only those', async () => {
      const session = await office.signIn('admin@tavrin.test');
      // Five are queued and the first call uses one. Four would still be waiting, so the 200 after
      // DELETE can only come from clearing them.
      await office.call('POST', '/__test__/faults', {
        body: { method: 'GET', path: '/dashboard/settings', status: 503, times: 5 },
      });
      const settings = () => office.call('GET', '/dashboard/settings', { token: session.accessToken });
      expect((await settings()).status).toBe(503);
      expect((await office.call('DELETE', '/__test__/faults')).status).toBe(200);
      expect((await settings()).status).toBe(200);
      // The request log must outlive the DELETE; a full reset in its place would lose the session
      // too.
      expect((await office.call('GET', '/__test__/requests')).body).toMatchObject({
        requests: expect.arrayContaining([expect.objectContaining({ path: '/dashboard/settings' })]),
      });
    });

    it('never faults the test controls themselves', async () => {
      // If this fault took effect, the reset before the next test would fail as well and the fault
      // could not be cleared that way.
      await office.call('POST', '/__test__/faults', {
        body: { method: 'POST', path: '/__test__/reset', status: 500 },
      });
      expect((await office.call('POST', '/__test__/reset')).status).toBe(200);
    });

    describe('striking after the request was handled', () => {
      // The officer has no shift open in the seed.
      const startShift = (token: string, key: string) =>
        office.call('POST', '/dashboard/shifts/start', {
          token,
          body: { staffId: 'stf_a_officer', initialBalances: [{ currencyCode: 'USD', amount: 250 }] },
          headers: { 'idempotency-key': key },
        });
      // Reads the state through a different route from the armed one, so the fault cannot affect
      // the check. The body is null when no shift is open.
      const activeShift = async (token: string) =>
        (await office.call('GET', '/dashboard/shifts/active', { token })).body;
      // No `times` is passed, and the cases rely on a fault then striking once: the retry with the
      // same method and path goes through.
      const arm = (fault: Record<string, unknown>) =>
        office.call('POST', '/__test__/faults', {
          body: { method: 'POST', path: '/dashboard/shifts/start', ...fault },
        });

      it('records the change and answers the injected status; the retry gets the saved answer', async () => {
        const { accessToken } = await office.signIn('officer@tavrin.test');
        // With `after`, the route does its work and its answer is then replaced, like a reply lost
        // on the way back.
        await arm({ after: true, status: 503 });

        const lost = await startShift(accessToken, 'open-1');
        expect(lost.status).toBe(503);
        expect(lost.body).toEqual({ message: 'Injected failure (503)' });
        // The shift exists although the client was told 503, which is the situation an idempotency
        // key is for.
        const recorded = await activeShift(accessToken);
        expect(recorded).toMatchObject({ id: expect.any(String) });

        const retried = await startShift(accessToken, 'open-1');
        expect(retried.status).toBe(200);
        // The same key returns the shift already opened. A new id here would mean the retry had
        // opened a second one.
        expect(retried.body.id).toBe(recorded.id);
      });

      it('records the change and drops the connection without an answer', async () => {
        const { accessToken } = await office.signIn('officer@tavrin.test');
        await arm({ after: true, drop: true });

        // A dropped connection yields no HTTP answer, so the call rejects and there is no status
        // to check.
        await expect(startShift(accessToken, 'open-2')).rejects.toThrow();
        expect(await activeShift(accessToken)).toMatchObject({ id: expect.any(String) });
        // One log entry shows that the client did not quietly resend the request, so the shift
        // comes from the single attempt that was cut off.
        const log = (await office.call('GET', '/__test__/requests')).body.requests;
        expect(
          log.filter((entry: { path: string }) => entry.path === '/dashboard/shifts/start'),
        ).toHaveLength(1);
      });

      it('without `after`, drops the connection before the route runs: nothing is recorded', async () => {
        const { accessToken } = await office.signIn('officer@tavrin.test');
        await arm({ drop: true });

        await expect(startShift(accessToken, 'open-3')).rejects.toThrow();
        expect(await activeShift(accessToken)).toBeNull();
        // The same key works now because the dropped request never reached the route and left no
        // saved answer behind.
        expect((await startShift(accessToken, 'open-3')).status).toBe(200);
      });
    });

    // A fault needs an effect, so `after` alone is refused. A status and `drop` exclude each
    // other, since a dropped connection cannot carry a status.
    it.each([
      [
        'no status, drop or delay',
        { method: 'GET', path: '/dashboard/settings', after: true },
        'status, drop or delayMs is required',
      ],
      [
        'both a status and drop',
        { method: 'GET', path: '/dashboard/settings', status: 500, drop: true },
        'status and drop cannot be combined',
      ],
      [
        'after as text',
        { method: 'GET', path: '/x', status: 500, after: 'yes' },
        'after must be true or false',
      ],
      [
        'a relative path',
        { method: 'GET', path: 'dashboard/settings', status: 500 },
        'path must start with "/"',
      ],
      ['a status below 200', { method: 'GET', path: '/x', status: 100 }, 'status must be at least 200'],
      ['no method', { path: '/x', status: 500 }, 'method is required'],
    ])('refuses a fault with %s', async (_, body, message) => {
      const answer = await office.call('POST', '/__test__/faults', { body });
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ message });
    });
  });

  describe('releases', () => {
    // Hands back the raw answer, so the same helper serves the successful publish and the
    // refusals.
    const publish = (body: Record<string, unknown>) => office.call('POST', '/__test__/releases', { body });

    it('publishes a newer build whose package is served with its digest, until the next reset', async () => {
      const published = await publish({
        versionCode: 7,
        versionName: '2.0.0',
        releaseNotes: { en: '[New] Something' },
        roles: ['CUSTOMER'],
        forceUpdate: true,
        sizeBytes: 4096,
      });
      expect(published.status).toBe(200);
      const { downloadPath, sha256 } = published.body;
      // The dots of the version are escaped so that they match literally. The file name goes on
      // with twelve hex digits.
      expect(downloadPath).toMatch(/^\/downloads\/tavrin-2\.0\.0-[0-9a-f]{12}\.apk$/);

      const offer = await office.call(
        'GET',
        '/master/app-settings/latest?currentVersionCode=3&role=CUSTOMER',
      );
      // The offer builds its URL on `office.links`, while the bytes below are fetched from
      // `office.base`; only the path is common to both.
      expect(offer.body).toMatchObject({
        updateAvailable: true,
        forceUpdate: true,
        versionCode: 7,
        downloadUrl: `${office.links}${downloadPath}`,
        sha256,
      });
      // Offered to its roles only.
      const staff = await office.call('GET', '/master/app-settings/latest?currentVersionCode=3&role=ADMIN');
      expect(staff.body.updateAvailable).toBe(false);

      // Plain fetch gives access to the raw bytes, which are needed for both the size and the
      // digest.
      const file = await fetch(`${office.base}${downloadPath}`);
      const bytes = new Uint8Array(await file.arrayBuffer());
      expect(bytes.length).toBe(4096);
      // The digest is computed again from what was downloaded, so the published value must
      // describe the file actually served.
      expect(createHash('sha256').update(bytes).digest('hex')).toBe(sha256);

      await office.call('POST', '/__test__/reset');
      // Reset must withdraw the package itself, not just the offer.
      expect((await fetch(`${office.base}${downloadPath}`)).status).toBe(404);
    });

    // Version code 3 is taken right after a reset, so it belongs to the seed. The other rows use
    // 8, leaving the name or the role as the reason for refusal. The name ends up in a file path,
    // hence the refusal of `../x`.
    it.each([
      ['a taken version code', { versionCode: 3, versionName: '9.9.9' }, 409],
      ['a name that is no file name', { versionCode: 8, versionName: '../x' }, 400],
      ['a role the office does not know', { versionCode: 8, versionName: '2.1', roles: ['BOSS'] }, 400],
    ])('refuses %s', async (_case, body, status) => {
      expect((await publish(body)).status).toBe(status);
    });
  });

  describe('push', () => {
    // Streams opened by `deviceOf` are collected here so that they are closed even when a test
    // fails halfway.
    const streams: Array<{ close(): void }> = [];
    afterEach(() => {
      // `splice(0)` empties the list while returning its contents, so a later test does not close
      // the same streams again.
      for (const stream of streams.splice(0)) stream.close();
    });

    // Signs in, registers the device and then opens its stream, in that order, because the later
    // steps need the token. Given a tenant it logs in there by name, which an identifier present
    // in several tenants needs; otherwise it uses `signIn`. The two paths spell the token field
    // differently, `access_token` and `accessToken`.
    async function deviceOf(identifier: string, deviceToken: string, tenant?: string) {
      const session = tenant
        ? (
            await office.call('POST', '/dashboard/auth/login', {
              body: { identifier, password: demoPassword },
              tenant,
            })
          ).body.access_token
        : (await office.signIn(identifier)).accessToken;
      const registered = await office.call('POST', '/dashboard/notifications/device-token', {
        token: session,
        body: { fcmToken: deviceToken, platform: 'ANDROID' },
      });
      // Checked here so that a failed registration shows up at once and not later as a puzzling
      // `delivered: 0`.
      expect(registered.status).toBe(200);
      const stream = await openPushStream(office.base, deviceToken, { accessToken: session });
      streams.push(stream);
      return { session: session as string, stream };
    }

    const push = (body: unknown) => office.call('POST', '/__test__/push', { body });

    it('delivers a message to the stream of a registered device', async () => {
      const { stream } = await deviceOf('teller@tavrin.test', 'teller-phone');
      expect(stream.response.headers.get('content-type')).toMatch(/^text\/event-stream/);

      const answer = await push({
        identifier: 'teller@tavrin.test',
        data: { transactionId: 'trf-1', type: 'TRANSFER_PAID' },
        notification: { title: 'Transfer paid', body: 'TRF-0001 was paid out' },
      });
      expect(answer.body).toEqual({ delivered: 1 });
      await expect(stream.nextMessage()).resolves.toEqual({
        data: { transactionId: 'trf-1', type: 'TRANSFER_PAID' },
        notification: { title: 'Transfer paid', body: 'TRF-0001 was paid out' },
      });

      // The bare user name finds the same staff member as the full address. A push without a
      // notification reaches the client with null in that field, not with the field left out.
      await push({ identifier: 'teller', data: { transactionId: 'trf-2' } });
      await expect(stream.nextMessage()).resolves.toEqual({
        data: { transactionId: 'trf-2' },
        notification: null,
      });
    });

    it('reaches only the named tenant when a subdomain is given', async () => {
      const alpha = await deviceOf('multi@tavrin.test', 'multi-alpha', 'alpha');
      const beta = await deviceOf('multi@tavrin.test', 'multi-beta', 'beta');

      // Both streams are open for the same identifier, so a count of 1 already shows that the
      // subdomain narrowed the delivery.
      const answer = await push({ identifier: 'multi@tavrin.test', subdomain: 'beta', data: { n: 'one' } });
      expect(answer.body).toEqual({ delivered: 1 });
      await push({ identifier: 'multi@tavrin.test', data: { n: 'two' } });

      await expect(beta.stream.nextMessage()).resolves.toMatchObject({ data: { n: 'one' } });
      // Messages are read in order. Had the first push leaked to alpha, `one` would be read here
      // in place of `two`.
      await expect(alpha.stream.nextMessage()).resolves.toMatchObject({ data: { n: 'two' } });
    });

    it('stops delivering once the device is unregistered', async () => {
      const { session } = await deviceOf('changer@tavrin.test', 'changer-phone');
      // The client does not close its stream, so the zero below comes from removing the
      // registration and not from a lost connection.
      await office.call('DELETE', '/dashboard/notifications/device-token', {
        token: session,
        body: { fcmToken: 'changer-phone' },
      });
      expect((await push({ identifier: 'changer@tavrin.test', data: {} })).body).toEqual({ delivered: 0 });
    });

    it("does not let one staff member unregister another's device", async () => {
      await deviceOf('changer@tavrin.test', 'changer-phone');
      const intruder = await office.signIn('officer@tavrin.test');
      await office.call('DELETE', '/dashboard/notifications/device-token', {
        token: intruder.accessToken,
        body: { fcmToken: 'changer-phone' },
      });
      // The DELETE's own status is left unchecked; what counts is that the owner's device still
      // receives.
      expect((await push({ identifier: 'changer@tavrin.test', data: {} })).body).toEqual({ delivered: 1 });
    });

    it('forgets a stream when its client goes away', async () => {
      const { stream } = await deviceOf('officer@tavrin.test', 'officer-phone');
      // The stream stays in `streams`, so `afterEach` closes it a second time; `close` has to
      // tolerate that.
      stream.close();
      let delivered = 1;
      // The server learns of a closed connection a little later, so the test polls: up to 50
      // rounds with 20 ms of sleep, about a second plus the calls. `delivered` starts at 1 so that
      // the loop is entered.
      for (let attempt = 0; attempt < 50 && delivered !== 0; attempt++) {
        await sleep(20);
        delivered = (await push({ identifier: 'officer@tavrin.test', data: {} })).body.delivered;
      }
      expect(delivered).toBe(0);
    });

    // Where `teller` is the identifier, it is one the server knows, so the refusal must come from
    // the other field. Data values have to be texts, and the message names the offending key.
    it.each([
      [
        'an unknown identifier',
        { identifier: 'nobody@tavrin.test' },
        404,
        'No staff member has that identifier',
      ],
      ['an unknown tenant', { identifier: 'teller', subdomain: 'gamma' }, 404, 'Unknown tenant'],
      ['a number in data', { identifier: 'teller', data: { amount: 5 } }, 400, 'data.amount must be a text'],
      [
        'a notification without body',
        { identifier: 'teller', notification: { title: 'x' } },
        400,
        'notification.body is required',
      ],
    ])('refuses %s', async (_, body, status, message) => {
      const answer = await push(body);
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual({ message });
    });
  });
});

describe('push stream', () => {
  it('needs a device token', async () => {
    const office = await startBackOffice();
    try {
      const answer = await office.call('GET', '/dev/push/stream');
      // The request carries no session either, yet the answer is 400 and not 401, so the missing
      // device token is reported first.
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ message: 'token is required' });
    } finally {
      await office.close();
    }
  });

  it('lets the dev server origin read the stream', async () => {
    const office = await startBackOffice();
    // An event stream does not end by itself. Without the abort, the unread response would stay
    // open after the assertions.
    const abort = new AbortController();
    try {
      const { accessToken } = await office.signIn('teller@tavrin.test');
      // fetch resolves once the headers arrive, so the test need not wait for a message. The
      // device token travels in the query and the session in the Authorization header.
      const answer = await fetch(`${office.base}/dev/push/stream?token=web-device`, {
        headers: { origin: 'http://localhost:5173', authorization: `Bearer ${accessToken}` },
        signal: abort.signal,
      });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    } finally {
      abort.abort();
      await office.close();
    }
  });

  it('ends open streams when the server closes, instead of holding it open', async () => {
    const office = await startBackOffice();
    const { accessToken } = await office.signIn('teller@tavrin.test');
    const stream = await openPushStream(office.base, 'some-device', { accessToken });
    // A frame starting with a colon is a comment in the event-stream format. Waiting for it makes
    // sure the stream is really open before the server closes.
    expect(await stream.nextFrame()).toBe(': connected');

    await office.close();
    // Null marks the end of the stream. If closing waited for clients to leave, the line above
    // would hang until the test timed out.
    await expect(stream.nextFrame()).resolves.toBeNull();
  });
});
