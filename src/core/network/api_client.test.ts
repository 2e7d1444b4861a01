// @vitest-environment node
import { createServer as createHttpServer } from 'node:http';
import { type AddressInfo, createServer } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../../platform/fake';
import { InProcessLock } from '../../platform/in_process_lock';
import type { SecureStore } from '../../platform/types';
import { type ArrivedRequest, setUpBackOffice } from '../../test_support/back_office';
import { TokenStore } from '../auth/token_store';
import { ApiClient } from './api_client';
import { HttpFailure } from './http_failure';

// These tests talk to the real development back office over HTTP. The server's request log, kept
// before any check or injected fault answers, shows the requests that really went out.

const office = setUpBackOffice();

/** Waits until the access token's own expiry time has passed. */
async function untilExpired(token: string | null): Promise<void> {
  // The payload is the middle part of the token, base64url-encoded JSON. A null token becomes the
  // text "null", which has no second part, so JSON.parse throws at once instead of the test
  // waiting for nothing.
  const payload = JSON.parse(Buffer.from(String(token).split('.')[1] ?? '', 'base64url').toString()) as {
    exp: number;
  };
  // The expiry is in seconds and the clock in milliseconds, hence the factor. With exp 1000 and
  // the clock at 999400, the wait is 1000000 - 999400 + 50 = 650 ms; the extra 50 ms puts the next
  // request clearly past the expiry.
  const wait = payload.exp * 1000 - Date.now() + 50;
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
}

/**
 * Counts what arrived at the server, so a replay counts as a second request although the caller
 * made one call.
 */
const count = (arrived: readonly ArrivedRequest[], method: string, path: string) =>
  arrived.filter((r) => r.method === method && r.path === path).length;

/**
 * Turns an expected rejection into a value, so that tests can look at its fields, and checks on
 * the way that callers get an HttpFailure and not a raw error.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(HttpFailure);
    return error as HttpFailure;
  }
  // Stands after the try block: thrown inside it, this error would land in the catch above and be
  // reported as a wrong error type.
  throw new Error('the request did not fail');
}

// Most tests sign in, plant faults that answer a given method and path a set number of times, make
// the call, and then compare three things: what the caller got, what the server logged, and
// whether the session survived in memory and in the store.
describe('ApiClient against the back office', () => {
  it('adds the bearer token and the stored tenant, and keeps a tenant the request brings itself', async () => {
    const { client, tokens } = await office.signIn();
    await client.http.get('/dashboard/settings');
    // The client looks for "x-tenant-id" before adding its own, while this request spells it
    // "X-Tenant-Id". Both must count as one header, or the stored "alpha" would replace "beta".
    const chooseBeta = client.http.post<{ tenant: { subdomain: string } }>(
      '/dashboard/auth/login',
      { identifier: 'multi@tavrin.test', password: 'demo1234' },
      { headers: { 'X-Tenant-Id': 'beta' } },
    );
    expect((await chooseBeta).data.tenant.subdomain).toBe('beta');

    const arrived = await office.requests();
    // The whole log is compared, which also shows that neither call caused a refresh or a replay.
    expect(arrived.map((r) => [r.path, r.authorization, r.tenant])).toEqual([
      ['/dashboard/settings', `Bearer ${tokens.accessToken}`, 'alpha'],
      ['/dashboard/auth/login', `Bearer ${tokens.accessToken}`, 'beta'],
    ]);
  });

  it('sends neither token nor tenant while signed out, and a 401 then changes nothing', async () => {
    const forceLogout = vi.fn();
    const client = office.signedOut({ forceLogout });

    const failure = await failureOf(client.http.get('/dashboard/settings'));

    // With no refresh token held, the client rethrows the 401 before it reaches either the refresh
    // or the sign-out.
    expect(failure.status).toBe(401);
    expect(await office.requests()).toMatchObject([
      { method: 'GET', path: '/dashboard/settings', authorization: null, tenant: null },
    ]);
    expect(forceLogout).not.toHaveBeenCalled();
  });

  it.each([2, 50])(
    'refreshes once for %i requests that fail with 401 together and replays each once',
    async (n) => {
      // Set before the sign-in, because a token carries the expiry it was issued with.
      await office.setTokenTtl(1);
      const { client, tokens, store, forceLogout } = await office.signIn();
      // Kept aside because the refresh replaces the token in the store object, and the log is
      // later split by old and new token.
      const expired = tokens.accessToken;
      await untilExpired(expired);

      const answers = await Promise.all(
        Array.from({ length: n }, () => client.http.get('/dashboard/settings')),
      );

      expect(answers.every((a) => a.status === 200 && typeof a.data === 'object')).toBe(true);
      const arrived = await office.requests();
      // A 401 that arrives during the refresh joins the call in flight; one that arrives after it
      // sees that its token is no longer the current one and replays without a refresh.
      expect(count(arrived, 'POST', '/dashboard/auth/refresh')).toBe(1);
      const settingsCalls = arrived.filter((r) => r.path === '/dashboard/settings');
      expect(settingsCalls.filter((r) => r.authorization === `Bearer ${expired}`)).toHaveLength(n);
      expect(settingsCalls.filter((r) => r.authorization === `Bearer ${tokens.accessToken}`)).toHaveLength(n);
      // For n = 50 this means 50 requests with the old token and 50 replays with the new one, 100
      // in all. The total rules out a further replay or a request with some other token.
      expect(settingsCalls).toHaveLength(2 * n);
      expect(tokens.accessToken).not.toBe(expired);
      expect(store.dump().auth_access_token).toBe(tokens.accessToken);
      expect(forceLogout).not.toHaveBeenCalled();
    },
  );

  it('ends the session once when the replay is refused again, and the caller gets the first 401', async () => {
    const { client, tokens, store, forceLogout } = await office.signIn();
    // The two uses cover the first attempt and its replay; the refresh between them is answered by
    // the server itself.
    await office.fault({
      method: 'GET',
      path: '/dashboard/settings',
      status: 401,
      body: { message: 'first' },
      times: 2,
    });

    const failure = await failureOf(client.http.get('/dashboard/settings'));

    expect(failure.status).toBe(401);
    expect(failure.serverMessage).toBe('first');
    const arrived = await office.requests();
    expect(count(arrived, 'POST', '/dashboard/auth/refresh')).toBe(1);
    expect(count(arrived, 'GET', '/dashboard/settings')).toBe(2);
    expect([tokens.accessToken, tokens.refreshToken, tokens.tenantSubdomain]).toEqual([null, null, null]);
    expect(store.dump()).toEqual({});
    // The session end is reached twice, first for the refused replay and then in the handler of
    // the original request. The second time finds no tokens left, so it does not sign out again.
    expect(forceLogout).toHaveBeenCalledTimes(1);
  });

  it('never refreshes because of a 401 from the refresh call itself', async () => {
    const { client, tokens, forceLogout } = await office.signIn();
    await office.fault({ method: 'GET', path: '/dashboard/settings', status: 401, times: 3 });
    // The refresh goes through the same client, so its 401 comes back into the same error
    // handling. The path check there ends the session; without it, the refresh would wait on
    // itself.
    await office.fault({
      method: 'POST',
      path: '/dashboard/auth/refresh',
      status: 401,
      body: { message: 'revoked' },
      times: 1,
    });

    const failures = await Promise.all(
      [1, 2, 3].map(() => failureOf(client.http.get('/dashboard/settings'))),
    );

    // All three wait on one refresh, yet each caller gets the failure of its own request and not
    // that of the refresh.
    expect(failures.map((f) => f.request.path)).toEqual(Array(3).fill('/dashboard/settings'));
    expect(failures.every((f) => f.status === 401)).toBe(true);
    const arrived = await office.requests();
    expect(count(arrived, 'POST', '/dashboard/auth/refresh')).toBe(1);
    expect(tokens.accessToken).toBeNull();
    expect(forceLogout).toHaveBeenCalledTimes(1);
  });

  // Each body comes with status 200, so only the checks on its content can reject it. The list
  // needs a check of its own, since typeof gives "object" for an array too.
  it.each([
    ['without refresh_token', { access_token: 'new-access' }],
    ['with a number as refresh_token', { access_token: 'new-access', refresh_token: 7 }],
    ['that is a list', [{ access_token: 'a', refresh_token: 'b' }]],
  ])('counts a refresh answer %s as a failed refresh', async (_, body) => {
    const { client, tokens, forceLogout } = await office.signIn();
    await office.fault({ method: 'GET', path: '/dashboard/settings', status: 401, times: 1 });
    await office.fault({
      method: 'POST',
      path: '/dashboard/auth/refresh',
      status: 200,
      body,
      times: 1,
    });

    const failure = await failureOf(client.http.get('/dashboard/settings'));

    expect(failure.status).toBe(401);
    const arrived = await office.requests();
    // One request means no replay: the bad answer is rejected before any new token is saved or
    // used.
    expect(count(arrived, 'GET', '/dashboard/settings')).toBe(1);
    expect(tokens.accessToken).toBeNull();
    expect(forceLogout).toHaveBeenCalledTimes(1);
  });

  // Only a 401 starts the refresh handling; any other status is rethrown by its first check, with
  // the server's message intact.
  it.each([403, 500])('passes a %i to the caller unchanged and keeps the session', async (status) => {
    const { client, tokens, forceLogout } = await office.signIn();
    const token = tokens.accessToken;
    await office.fault({
      method: 'GET',
      path: '/dashboard/settings',
      status,
      body: { message: 'Not for you' },
      times: 1,
    });

    const failure = await failureOf(client.http.get('/dashboard/settings'));

    expect(failure.status).toBe(status);
    expect(String(failure)).toContain(`${status}`);
    expect(failure.serverMessage).toBe('Not for you');
    const arrived = await office.requests();
    expect(count(arrived, 'POST', '/dashboard/auth/refresh')).toBe(0);
    expect(tokens.accessToken).toBe(token);
    expect(forceLogout).not.toHaveBeenCalled();
  });

  describe('a call whose 401 can be the answer itself (refusalIsAnswer)', () => {
    // The server itself refuses this password with a 401, so the first test below needs no planted
    // fault.
    const wrongCurrent = { currentPassword: 'not-my-password', newPassword: 'new-secret' };
    const changePassword = (client: ApiClient) =>
      client.http.patch('/dashboard/auth/change-password', wrongCurrent, { refusalIsAnswer: true });

    it('passes a 401 to the replay after a good refresh on to the caller and keeps the session', async () => {
      const { client, tokens, store, forceLogout } = await office.signIn();
      const before = tokens.accessToken;

      // The first 401 could mean a stale token or a wrong password, so the client renews and
      // replays. When the replay with the fresh token is refused too, the token is ruled out and
      // the 401 is the answer.
      const failure = await failureOf(changePassword(client));

      expect(failure.status).toBe(401);
      expect(failure.serverMessage).toBe('Current password is incorrect');
      const arrived = await office.requests();
      expect(arrived.map((r) => [r.method, r.path])).toEqual([
        ['PATCH', '/dashboard/auth/change-password'],
        ['POST', '/dashboard/auth/refresh'],
        ['PATCH', '/dashboard/auth/change-password'],
      ]);
      // The third request is the replay, and it must carry the renewed token; with the old one,
      // its 401 would say nothing about the password.
      expect(arrived[2]?.authorization).toBe(`Bearer ${tokens.accessToken}`);
      expect(tokens.accessToken).not.toBeNull();
      expect(tokens.accessToken).not.toBe(before);
      expect(store.dump().auth_access_token).toBe(tokens.accessToken);
      expect(forceLogout).not.toHaveBeenCalled();
      // The session really is alive: the next call goes through with the renewed token.
      expect((await client.http.get('/dashboard/settings')).status).toBe(200);
    });

    it.each([
      ['the refresh is refused', { method: 'POST', path: '/dashboard/auth/refresh', status: 401, times: 1 }],
      [
        'the replay fails otherwise',
        { method: 'PATCH', path: '/dashboard/auth/change-password', status: 500 },
      ],
    ])('still ends the session when %s', async (_, rule) => {
      const { client, tokens, forceLogout } = await office.signIn();
      if (rule.status === 500) {
        // The first attempt is refused for real; the fault then answers the replay.
        await office.fault({ method: 'PATCH', path: rule.path, status: 401, times: 1 });
      }
      // Planted after the 401 above, so in the second row that 401 meets the first attempt and the
      // 500 is left for the replay. In the first row the wrong password brings the first 401, and
      // this rule refuses the refresh.
      await office.fault({ ...rule, times: 1 });

      const failure = await failureOf(changePassword(client));

      // Also 401 in the row with the 500: a replay's failure is passed on only when it is itself a
      // 401, otherwise the caller gets the first one.
      expect(failure.status).toBe(401);
      expect(tokens.accessToken).toBeNull();
      expect(forceLogout).toHaveBeenCalledTimes(1);
    });
  });

  it('passes the 401 of a call marked skipRefresh straight on: no refresh, no replay, no sign-out', async () => {
    const { client, tokens, forceLogout } = await office.signIn();
    const session = [tokens.accessToken, tokens.refreshToken];

    // A mistyped password at sign-in says nothing about the session already held, so the mark
    // makes the client rethrow before it looks at tokens at all.
    const failure = await failureOf(
      client.http.post(
        '/dashboard/auth/login-auto',
        { identifier: 'teller@tavrin.test', password: 'mistyped' },
        { skipRefresh: true },
      ),
    );

    expect(failure.status).toBe(401);
    expect((await office.requests()).map((r) => r.path)).toEqual(['/dashboard/auth/login-auto']);
    expect([tokens.accessToken, tokens.refreshToken]).toEqual(session);
    expect(forceLogout).not.toHaveBeenCalled();
  });

  describe('two tabs of one session: one device store, one lock between them', () => {
    /** A tab of the app as it is after start-up: the stored session read into memory. */
    async function tab(store: SecureStore, lock: InProcessLock) {
      // Each tab has its own token store object and so its own copy in memory; only the device
      // store underneath and the lock are shared.
      const tokens = new TokenStore(store);
      await tokens.load();
      await tokens.loadUser();
      const forceLogout = vi.fn();
      return {
        tokens,
        forceLogout,
        client: new ApiClient(tokens, forceLogout, { baseURL: office.url, lock }),
      };
    }

    /** Two tabs of a teller session whose access token has run out; renewed tokens last long. */
    async function twoTabsAfterExpiry() {
      await office.setTokenTtl(1);
      const { store, tokens, user } = await office.signIn();
      // The user must be in the store before the tabs are built, as each reads it only once, when
      // it starts.
      await tokens.saveUser(user);
      // Raised after the sign-in, so the first token still runs out soon while the renewed one
      // outlasts the rest of the test.
      await office.setTokenTtl(600);
      const lock = new InProcessLock();
      const tabs = [await tab(store, lock), await tab(store, lock)] as const;
      await untilExpired(tokens.accessToken);
      // Empties the log so that the counts below cover only what the tabs send.
      await office.clearRequests();
      return { store, tabs };
    }

    it('renews once when both tabs find the token run out together, and neither signs out', async () => {
      const { store, tabs } = await twoTabsAfterExpiry();

      // The sharing of a refresh in flight works within one client only, so here the lock has to
      // keep the two apart. The tab that gets it second finds the renewed session in the store and
      // returns its token without a call.
      const answers = await Promise.all(tabs.map((t) => t.client.http.get('/dashboard/settings')));

      expect(answers.map((a) => a.status)).toEqual([200, 200]);
      expect(count(await office.requests(), 'POST', '/dashboard/auth/refresh')).toBe(1);
      const stored = store.dump().auth_refresh_token;
      expect(tabs.map((t) => t.tokens.refreshToken)).toEqual([stored, stored]);
      expect(tabs.map((t) => t.forceLogout.mock.calls.length)).toEqual([0, 0]);
    });

    it('a tab finding the session renewed by the other takes its tokens, never spending the used refresh token', async () => {
      const { tabs } = await twoTabsAfterExpiry();
      const [first, second] = tabs;
      await first.client.http.get('/dashboard/settings');

      // The second tab still holds the spent tokens; the server would end the whole session for them.
      const answer = await second.client.http.get('/dashboard/settings');

      expect(answer.status).toBe(200);
      const arrived = await office.requests();
      expect(count(arrived, 'POST', '/dashboard/auth/refresh')).toBe(1);
      // The last request is the second tab's replay, sent with the token that the first tab
      // obtained.
      expect(arrived.at(-1)?.authorization).toBe(`Bearer ${first.tokens.accessToken}`);
      expect(second.tokens.refreshToken).toBe(first.tokens.refreshToken);
      // Shows that the first tab's session is still alive after the second tab has caught up.
      expect((await first.client.http.get('/dashboard/settings')).status).toBe(200);
      expect([first.forceLogout, second.forceLogout].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    });

    it("a tab whose store now holds another user's session renews its own in memory and leaves the store alone", async () => {
      const { store, tabs } = await twoTabsAfterExpiry();
      const [teller] = tabs;
      // Someone signs in as the admin on this device meanwhile.
      const admin = await office.signIn('admin@tavrin.test');
      // Writes the admin's session over the teller's in the device store, while the teller's tab
      // keeps its own tokens in memory.
      const adminStore = new TokenStore(store);
      await adminStore.save(String(admin.tokens.accessToken), String(admin.tokens.refreshToken), 'alpha');
      await adminStore.saveUser(admin.user);
      const before = store.dump();

      // The refresh finds a stored session that is neither renewed nor its own, so it spends the
      // refresh token from memory and only holds the new pair instead of saving it.
      const answer = await teller.client.http.get('/dashboard/settings');

      expect(answer.status).toBe(200);
      expect(count(await office.requests(), 'POST', '/dashboard/auth/refresh')).toBe(1);
      expect(store.dump()).toEqual(before);
      // The tab must not have taken over the admin's tokens, which would let the teller go on as
      // another user.
      expect(teller.tokens.refreshToken).not.toBe(before.auth_refresh_token);
      expect(teller.forceLogout).not.toHaveBeenCalled();
    });
  });

  it('sends the chosen language as Accept-Language on every request, unless the request names one', async () => {
    const heard: Array<string | undefined> = [];
    // A bare server is enough here, as only the header of each request matters and any JSON object
    // will do as the answer.
    const server = createHttpServer((request, response) => {
      heard.push(request.headers['accept-language']);
      response.setHeader('content-type', 'application/json');
      response.end('{}');
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // client's address is therefore built afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    let language: string | null = 'ar';
    const client = new ApiClient(new TokenStore(new FakeSecureStore()), vi.fn(), {
      baseURL: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      // Passed as a function and asked on each request, so the change to "ckb" below takes effect
      // without a new client.
      language: () => language,
    });
    try {
      await client.http.post('/dashboard/auth/login-auto', { identifier: 'a', password: 'b' });
      language = 'ckb';
      await client.http.get('/dashboard/settings');
      await client.http.get('/dashboard/settings', { headers: { 'Accept-Language': 'en' } });
    } finally {
      // Connections kept open for reuse would hold up close, so they are ended first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
    expect(heard).toEqual(['ar', 'ckb', 'en']);
  });

  it('reports an unreachable server as a connection error with its cause', async () => {
    const client = new ApiClient(new TokenStore(new FakeSecureStore()), vi.fn(), {
      baseURL: `http://127.0.0.1:${await closedPort()}`,
    });
    const failure = await failureOf(client.http.get('/dashboard/settings'));
    expect(failure.kind).toBe('connectionError');
    // The text has two lines, the summary and then the cause; the dot does not match a line break,
    // so the refusal must be named in the second.
    expect(String(failure)).toMatch(/^Connection error: .+\nError: .*ECONNREFUSED/);
  });

  it('gives up on an answer after the time-out of the request, as a receive time-out', async () => {
    const { client, tokens, forceLogout } = await office.signIn();
    await office.fault({ method: 'GET', path: '/dashboard/settings', delayMs: 2000, times: 1 });

    const started = Date.now();
    const failure = await failureOf(client.http.get('/dashboard/settings', { timeoutMs: 200 }));

    // The limit lies between the 200 ms time-out and the 2000 ms delay, so a client that waited
    // for the answer fails while a slow machine has room.
    expect(Date.now() - started).toBeLessThan(1500);
    expect([failure.kind, failure.status, failure.request]).toEqual([
      'receiveTimeout',
      null,
      { method: 'GET', path: '/dashboard/settings' },
    ]);
    // The request did reach the server, and a time-out is not sent again.
    expect(count(await office.requests(), 'GET', '/dashboard/settings')).toBe(1);
    expect(tokens.accessToken).not.toBeNull();
    expect(forceLogout).not.toHaveBeenCalled();
  });

  it('reports a request stopped by its caller as cancelled', async () => {
    const { client } = await office.signIn();
    await office.fault({ method: 'GET', path: '/dashboard/settings', delayMs: 2000, times: 1 });
    const stop = new AbortController();

    // The time-out of 5000 ms is longer than the 2000 ms delay, so only the abort after 100 ms can
    // end this call early. Wrapping it in failureOf now means the rejection already has a handler
    // when the abort comes.
    const pending = failureOf(
      client.http.get('/dashboard/settings', { signal: stop.signal, timeoutMs: 5000 }),
    );
    setTimeout(() => stop.abort(), 100);

    expect((await pending).kind).toBe('cancel');
  });
});

/** A port that nothing listens on: one the system just handed out and took back. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Waits for the close to finish, so the port is really free before a test tries to connect to
  // it.
  await new Promise((resolve) => server.close(resolve));
  return port;
}
