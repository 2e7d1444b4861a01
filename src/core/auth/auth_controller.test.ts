// @vitest-environment node
import { createServer } from 'node:net';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { type ArrivedRequest, setUpBackOffice } from '../../test_support/back_office';
import { SESSION_STORED_PREFERENCES } from '../../test_support/fakes';
import {
  APPLOCK_ENABLED_KEY,
  APPLOCK_PIN_HASH_KEY,
  appLockControllerProvider,
} from '../app_lock/app_lock_controller';
import { LOCALE_PREFERENCE_KEY } from '../locale/locale_controller';
import { httpClientProvider } from '../network/api_client';
import { fcmServiceProvider } from '../notifications/fcm_service';
import { preferencesProvider } from '../providers/platform_providers';
import { Registry } from '../providers/registry';
import { authApiProvider } from './auth_api';
import { authControllerProvider } from './auth_controller';
import { AccountOption, type AuthState } from './auth_state';
import { StaffUser } from './models';
import {
  ACCESS_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  SESSION_STORED_KEY,
  TENANT_SUBDOMAIN_KEY,
  tokenStoreProvider,
  USER_KEY,
} from './token_store';

// The session controller against the real development back office over HTTP, through the real
// registry entries; the request log shows what really reached the server.

const office = setUpBackOffice();
let closedURL: string;

// One closed address serves the whole run, as the tests just need connections to it to fail.
beforeAll(async () => {
  closedURL = await closedPortURL();
});

// Sign-in registers the device in the background. A registration still on its way when the
// next test resets the back office would be refused there and show up in that test's requests.
const registrations: Promise<void>[] = [];

afterEach(async () => {
  vi.unstubAllEnvs();
  // `splice(0)` hands over the collected promises and empties the shared array in one step.
  // `allSettled` keeps a failed registration from failing a test that is not about it.
  await Promise.allSettled(registrations.splice(0));
});

/** An address where nothing listens: a port that was free a moment ago. */
async function closedPortURL(): Promise<string> {
  // Port 0 lets the system choose a free port, which avoids clashing with a server already
  // running.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  // The port must really be closed before its address is handed out, or a request could still find
  // a listener there.
  await new Promise((resolve) => probe.close(resolve));
  if (!address || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}

/**
 * Shortens the log to texts like 'POST /dashboard/auth/login', for tests where the order or the
 * absence of calls matters more than their content.
 */
const paths = (requests: readonly ArrivedRequest[]) => requests.map((r) => `${r.method} ${r.path}`);

/** The registry as `main` makes it: over the platform, with the opened preferences. */
async function appRegistry(platform: FakePlatform): Promise<Registry> {
  // Opening the preferences takes a promise, so it is done here and the registry receives them
  // already open.
  const preferences = await platform.preferences.open();
  return new Registry({ platform, overrides: [preferencesProvider.overrideWith(preferences)] });
}

/** Keeps each background registration of the device, for `afterEach` to wait for. */
function trackRegistrations(registry: Registry): void {
  const fcm = registry.read(fcmServiceProvider);
  // Bound to the service, since the original method is called below as a bare function and would
  // otherwise lose its `this`.
  const register = fcm.registerCurrentToken.bind(fcm);
  fcm.registerCurrentToken = () => {
    const registration = register();
    registrations.push(registration);
    return registration;
  };
}

/** The app as it starts: a registry over fake devices, talking to `origin`. */
async function startApp(options: { stored?: Record<string, string>; origin?: string } = {}) {
  // Set before the registry exists, so whatever is built from it finds this origin; `afterEach`
  // takes it back.
  vi.stubEnv('VITE_API_ORIGIN', options.origin ?? office.url);
  // Passing `stored`, even an empty object, also sets the mark that a session was stored. Leaving
  // it out gives an app without the mark, which does not look for a session at all.
  const platform: FakePlatform = createFakePlatform({
    secureStore: options.stored ?? {},
    // English: the back office answers its refusals in the language the app asks in.
    preferences: {
      [LOCALE_PREFERENCE_KEY]: 'en',
      ...(options.stored !== undefined ? SESSION_STORED_PREFERENCES : {}),
    },
  });
  const registry = await appRegistry(platform);
  // Must come before the auth controller is made: a restored session registers the device during
  // start, and that call would otherwise go untracked.
  trackRegistrations(registry);
  const lock = registry.controller(appLockControllerProvider);
  const auth = registry.controller(authControllerProvider);
  const states: AuthState[] = [];
  // Attached before the restore is awaited, so a state set by the restore is recorded as well.
  registry.listen(authControllerProvider, (_, next) => states.push(next));
  // Tests begin with both restores finished and need not reckon with a late change from the start.
  await Promise.all([lock.restored, auth.restored]);
  return { platform, registry, lock, auth, states, store: platform.secureStore };
}

/** Something cached from the server before a session change. */
function cacheAnAnswer(registry: Registry): readonly unknown[] {
  // The key is returned so that a test can ask for the entry later and see whether the session
  // change has dropped it.
  const key = ['cached', 'answer'] as const;
  registry.queryClient.setQueryData(key, { balance: 1000 });
  return key;
}

/**
 * These four live in the secure store. The session-stored mark is kept in the preferences and is
 * checked separately.
 */
const sessionKeys = [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, TENANT_SUBDOMAIN_KEY, USER_KEY];
/**
 * Names the session keys still present and ignores those of the lock, which may outlive a session.
 */
const storedSession = (store: FakePlatform['secureStore']) =>
  Object.keys(store.dump()).filter((key) => sessionKeys.includes(key));

/**
 * The digest has the length of a real one, but there is no salt beside it, so no PIN would open
 * this lock. A test that sees it open knows the sign-in did it.
 */
const lockedWithPin = { [APPLOCK_ENABLED_KEY]: 'true', [APPLOCK_PIN_HASH_KEY]: 'ab'.repeat(32) };

/**
 * Written in the server's form, with the role in upper case; `toJson` turns the user back into
 * what the store holds.
 */
const teller = StaffUser.fromJson({
  id: 'stf_x',
  name: 'Stored Teller',
  email: null,
  role: 'TRANSACTION_OFFICER',
  accountId: 'ACC-X',
  permissions: [],
});

describe('restore at start', () => {
  describe('the session-stored mark in the preferences', () => {
    // Looks for the key itself, whatever value stands behind it.
    const marked = (platform: FakePlatform) => SESSION_STORED_KEY in platform.preferences.dump();

    it('without it, the app is signed out from the start and reads no session from the store', async () => {
      const { auth, platform } = await startApp();
      expect(auth.state).toEqual({ kind: 'unauthenticated', error: null, message: null });
      // The lock reads its own settings from the same store at every start, so the check is
      // narrowed to the session's keys.
      const reads = platform.secureStore.calls.filter((c) => c.operation === 'read').map((c) => c.key);
      expect(reads.filter((key) => sessionKeys.includes(key))).toEqual([]);
    });

    it('is set by a sign-in before the tokens are written, and dropped by the sign-out after they are gone', async () => {
      const { auth, platform } = await startApp();
      const markedAtWrite: boolean[] = [];
      const write = platform.secureStore.write.bind(platform.secureStore);
      // Looks at the preferences at the moment of each session write. Checking after the sign-in
      // would not tell which came first, and a break between the two could leave tokens in the
      // store that the next start does not look for.
      platform.secureStore.write = (key, value) => {
        if (sessionKeys.includes(key)) markedAtWrite.push(marked(platform));
        return write(key, value);
      };
      await auth.login('teller@tavrin.test', 'demo1234');
      // Four writes, one for each session key, and the mark was there before the first.
      expect(markedAtWrite).toEqual([true, true, true, true]);

      await auth.logout();
      expect([storedSession(platform.secureStore), marked(platform)]).toEqual([[], false]);
    });

    it('that finds nothing behind it on a restore is dropped, so the next start is quick again', async () => {
      // The empty object is a mark with no session behind it, so the restore has to read the store
      // to find that out.
      const { auth, platform } = await startApp({ stored: {} });
      expect(auth.state.kind).toBe('unauthenticated');
      expect(marked(platform)).toBe(false);
    });
  });

  it('signs in from a complete stored session, and only registers the device token again', async () => {
    // Real tokens from the server, so that the registration sent after the restore is accepted.
    const session = await office.signIn('teller@tavrin.test');
    const { auth } = await startApp({
      stored: {
        [ACCESS_TOKEN_KEY]: session.tokens.accessToken ?? '',
        [REFRESH_TOKEN_KEY]: session.tokens.refreshToken ?? '',
        [TENANT_SUBDOMAIN_KEY]: 'alpha',
        [USER_KEY]: JSON.stringify(session.user.toJson()),
      },
    });
    expect(auth.state).toEqual({ kind: 'authenticated', user: session.user });
    // The restore does not wait for the registration, so the log is read after it has arrived.
    await Promise.all(registrations);
    // The whole log is compared: a token refresh or a user lookup during the restore would show up
    // as an extra entry.
    expect((await office.requests()).map((r) => [r.method, r.path, r.authorization, r.body])).toEqual([
      [
        'POST',
        '/dashboard/notifications/device-token',
        `Bearer ${session.tokens.accessToken}`,
        { fcmToken: 'fake-push-token', platform: 'ANDROID' },
      ],
    ]);
  });

  // Each row lacks something the restore needs. The unreadable user is valid JSON without most of
  // its fields, and the unknown role fails although the rest of the record is complete.
  it.each([
    ['nothing stored', {}],
    ['no user', { [ACCESS_TOKEN_KEY]: 'a', [TENANT_SUBDOMAIN_KEY]: 'alpha' }],
    [
      'an unreadable user',
      { [ACCESS_TOKEN_KEY]: 'a', [TENANT_SUBDOMAIN_KEY]: 'alpha', [USER_KEY]: '{"id":"u1"}' },
    ],
    [
      'a user of an unknown role',
      {
        [ACCESS_TOKEN_KEY]: 'a',
        [TENANT_SUBDOMAIN_KEY]: 'alpha',
        [USER_KEY]: JSON.stringify({ ...teller.toJson(), role: 'MANAGER' }),
      },
    ],
    ['no tenant', { [ACCESS_TOKEN_KEY]: 'a', [USER_KEY]: JSON.stringify(teller.toJson()) }],
    ['no access token', { [TENANT_SUBDOMAIN_KEY]: 'alpha', [USER_KEY]: JSON.stringify(teller.toJson()) }],
  ])('starts signed out with %s, and keeps nothing of that session', async (_, stored) => {
    const { auth, store, registry } = await startApp({ stored });
    expect(auth.state).toEqual({ kind: 'unauthenticated', error: null, message: null });
    // The remains of an incomplete session are deleted, not just ignored.
    expect(storedSession(store)).toEqual([]);
    const tokens = registry.read(tokenStoreProvider);
    // The token store's own values must be empty too, or later requests could still carry the
    // rejected token.
    expect([tokens.accessToken, tokens.refreshToken, tokens.tenantSubdomain]).toEqual([null, null, null]);
  });

  it('does not sign a stored session in before the lock has read whether it is on', async () => {
    const stored = {
      [ACCESS_TOKEN_KEY]: 'a',
      [REFRESH_TOKEN_KEY]: 'r',
      [TENANT_SUBDOMAIN_KEY]: 'alpha',
      [USER_KEY]: JSON.stringify(teller.toJson()),
      ...lockedWithPin,
    };
    // Built by hand because `startApp` waits for both restores and would hang while the lock's
    // read is held back.
    const platform = createFakePlatform({ secureStore: stored, preferences: SESSION_STORED_PREFERENCES });
    // The lock's first read answers only after the whole session has been read.
    let answerLock: () => void = () => undefined;
    const lockRead = new Promise<void>((resolve) => {
      answerLock = resolve;
    });
    const read = platform.secureStore.read.bind(platform.secureStore);
    // Replaced before the registry makes the lock, whose constructor reads at once. Just the
    // enabled key is held; the session's keys answer normally.
    platform.secureStore.read = async (key) => {
      if (key === APPLOCK_ENABLED_KEY) await lockRead;
      return read(key);
    };
    const registry = await appRegistry(platform);
    trackRegistrations(registry);
    const lock = registry.controller(appLockControllerProvider);
    const auth = registry.controller(authControllerProvider);
    const seen: string[] = [];
    // Notes the lock at the moment the session changes, which is when a screen would first react
    // to it.
    registry.listen(authControllerProvider, () => seen.push(lock.state.locked ? 'locked' : 'open'));
    // Gives the session's reads time to finish, so a state that is still 'unknown' afterwards
    // shows that the controller is waiting for the lock.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(auth.state.kind).toBe('unknown');

    answerLock();
    await Promise.all([lock.restored, auth.restored]);

    expect(auth.state.kind).toBe('authenticated');
    // One change, made with the lock already closed. An 'open' here would mean signed-in content
    // could appear before the lock screen.
    expect(seen).toEqual(['locked']);
  });
});

describe('sign-in', () => {
  it('signs in directly, stores the session, unlocks and registers the device token', async () => {
    // Starts locked and signed out: the store holds the lock's settings but no session.
    const { auth, lock, store, registry, platform } = await startApp({ stored: lockedWithPin });
    expect(lock.state.locked).toBe(true);
    const cached = cacheAnAnswer(registry);

    await auth.login('teller@tavrin.test', 'demo1234');

    expect(auth.state.kind).toBe('authenticated');
    const user = auth.state.kind === 'authenticated' ? auth.state.user : null;
    // The server's upper-case role has become the app's own name for it.
    expect(user).toMatchObject({ role: 'transactionOfficer', permissions: ['transfers.override_fee'] });
    // Signing in with the password counts as proof enough, so the user is not asked for the PIN
    // right after it.
    expect(lock.state.locked).toBe(false);
    // Answers cached under an earlier session must not show up for the new one.
    expect(registry.queryClient.getQueryData(cached)).toBeUndefined();
    const saved = store.dump();
    expect(saved[TENANT_SUBDOMAIN_KEY]).toBe('alpha');
    expect(JSON.parse(saved[USER_KEY] ?? 'null')).toEqual(user?.toJson());
    // The sign-in returns without waiting for the registration, so the log is polled until the
    // call appears.
    await vi.waitFor(async () => {
      expect(paths(await office.requests())).toContain('POST /dashboard/notifications/device-token');
    });
    const registration = (await office.requests()).find(
      (r) => r.path === '/dashboard/notifications/device-token',
    );
    // The registration has to carry the new session's token and tenant, which shows that both were
    // in place before it was sent.
    expect(registration).toMatchObject({
      authorization: `Bearer ${saved[ACCESS_TOKEN_KEY]}`,
      tenant: 'alpha',
    });
    expect(platform.push.token).toBe('fake-push-token');
  });

  it('registers no device token when the device has none, and signs in all the same', async () => {
    const { auth, platform } = await startApp();
    platform.push.token = null;
    await auth.login('teller@tavrin.test', 'demo1234');
    expect(auth.state.kind).toBe('authenticated');
    // A call that must not happen cannot be waited for; the pause gives a stray registration time
    // to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(paths(await office.requests())).toEqual(['POST /dashboard/auth/login-auto']);
  });

  it('shows the server refusal verbatim and stores nothing', async () => {
    const { auth, store } = await startApp();
    await auth.login('teller@tavrin.test', 'wrong-password');
    // `message` carries the server's own words and `error` a reason named by the app; when one is
    // set, the other is null.
    expect(auth.state).toEqual({
      kind: 'unauthenticated',
      error: null,
      message: 'Invalid email or password',
    });
    expect(storedSession(store)).toEqual([]);
  });

  it("leaves an old session's tokens alone: a mistyped password is sent once and its refusal shown", async () => {
    // The tokens of a live session are on the device, but its user record is not: the app starts
    // signed out.
    const old = await office.signIn('teller@tavrin.test');
    const { auth, store } = await startApp({
      stored: {
        [ACCESS_TOKEN_KEY]: old.tokens.accessToken ?? '',
        [REFRESH_TOKEN_KEY]: old.tokens.refreshToken ?? '',
        [TENANT_SUBDOMAIN_KEY]: 'alpha',
      },
    });
    // Without the user record the stored tokens do not make a session, so the restore ends signed
    // out.
    expect(auth.state.kind).toBe('unauthenticated');
    await office.clearRequests();

    await auth.login('teller@tavrin.test', 'wrong-password');

    expect(auth.state).toEqual({
      kind: 'unauthenticated',
      error: null,
      message: 'Invalid email or password',
    });
    // A single entry: the 401 led neither to a refresh with the old token nor to a second attempt.
    // The sign-in call asks for this with `skipRefresh`.
    expect(paths(await office.requests())).toEqual(['POST /dashboard/auth/login-auto']);
    // The restore had already dropped the incomplete session, and the refused sign-in added
    // nothing.
    expect(storedSession(store)).toEqual([]);
  });

  // An error status without a usable text falls back to 'invalidCredentials', while a 200 that
  // cannot be read becomes 'unexpectedSignIn'. The text "true" is taken for a direct sign-in and
  // then fails for want of an access token. In the last row 'admin' is the app's own spelling of a
  // role, which is not accepted from the server.
  it.each([
    ['a server failure without a message', 'invalidCredentials', { status: 500, body: { error: 'boom' } }],
    ['a refusal whose message is not a text', 'invalidCredentials', { status: 401, body: { message: 42 } }],
    ['a refusal that is a list', 'invalidCredentials', { status: 400, body: ['no'] }],
    [
      'a text "true" for requiresAccountSelection',
      'unexpectedSignIn',
      { status: 200, body: { requiresAccountSelection: 'true', accounts: [] } },
    ],
    [
      'a session answer without a refresh token',
      'unexpectedSignIn',
      { status: 200, body: { access_token: 'a', tenant: { subdomain: 'alpha' }, user: teller.toJson() } },
    ],
    [
      'a user of an unknown role',
      'unexpectedSignIn',
      {
        status: 200,
        body: {
          access_token: 'a',
          refresh_token: 'r',
          tenant: { subdomain: 'alpha' },
          user: { ...teller.toJson(), role: 'admin' },
        },
      },
    ],
  ])('maps %s to %s', async (_, error, fault) => {
    await office.fault({ method: 'POST', path: '/dashboard/auth/login-auto', ...fault });
    const { auth, store } = await startApp();
    await auth.login('teller@tavrin.test', 'demo1234');
    expect(auth.state).toEqual({ kind: 'unauthenticated', error, message: null });
    expect(storedSession(store)).toEqual([]);
  });

  it('says the server cannot be reached, not that the credentials are wrong, when no answer comes', async () => {
    // Nothing listens at this address, so the request ends without a status; that is what
    // separates this case from a server answering 500.
    const { auth, store } = await startApp({ origin: closedURL });
    await auth.login('teller@tavrin.test', 'demo1234');
    expect(auth.state).toEqual({ kind: 'unauthenticated', error: 'serverUnreachable', message: null });
    expect(storedSession(store)).toEqual([]);
  });

  it('reports a failed storage write as an unexpected sign-in, not as signed in', async () => {
    const { auth, store, registry } = await startApp();
    // Without `times` the failure lasts, so the user record cannot be written at all during this
    // test.
    store.failWith('write', { key: USER_KEY });
    await auth.login('teller@tavrin.test', 'demo1234');
    expect(auth.state).toEqual({ kind: 'unauthenticated', error: 'unexpectedSignIn', message: null });
    // The tokens written before the failure do not outlive it.
    const tokens = registry.read(tokenStoreProvider);
    expect([tokens.accessToken, tokens.refreshToken, tokens.tenantSubdomain]).toEqual([null, null, null]);
    // Polled, because the deletions may still be under way when `login` returns.
    await vi.waitFor(() => expect(storedSession(store)).toEqual([]));
  });

  it('keeps an empty account list as a choice with no accounts', async () => {
    await office.fault({
      method: 'POST',
      path: '/dashboard/auth/login-auto',
      status: 200,
      body: { requiresAccountSelection: true, accounts: [] },
    });
    const { auth } = await startApp();
    await auth.login('multi@tavrin.test', 'demo1234');
    // The state carries identifier and password because the chosen tenant needs a second sign-in
    // call with the same credentials. An empty list is kept as it came and is not treated as an
    // error.
    expect(auth.state).toEqual({
      kind: 'needsAccountSelection',
      identifier: 'multi@tavrin.test',
      password: 'demo1234',
      accounts: [],
    });
  });
});

describe('account choice', () => {
  it('lists the matching accounts, keeps the credentials in memory only, and signs in to the chosen tenant', async () => {
    const { auth, store, registry } = await startApp();
    await auth.login('multi@tavrin.test', 'demo1234');

    expect(auth.state.kind).toBe('needsAccountSelection');
    // The accounts exist on this one kind of state, so the kind is tested again for the type
    // checker.
    const accounts = auth.state.kind === 'needsAccountSelection' ? auth.state.accounts : [];
    expect(accounts.map((a) => [a.name, a.subdomain])).toEqual([
      ['Alpha Exchange', 'alpha'],
      ['Beta Remit', 'beta'],
    ]);
    // The whole store is searched as one text, so the password would be found under whatever key
    // it had been saved.
    expect(JSON.stringify(store.dump())).not.toContain('demo1234');
    await office.clearRequests();
    const cached = cacheAnAnswer(registry);

    const beta = accounts.find((a) => a.subdomain === 'beta');
    if (!beta) throw new Error('no beta account');
    await auth.selectAccount(beta);

    expect(auth.state).toMatchObject({ kind: 'authenticated', user: { role: 'admin' } });
    expect(store.dump()[TENANT_SUBDOMAIN_KEY]).toBe('beta');
    expect(registry.queryClient.getQueryData(cached)).toBeUndefined();
    // The log was cleared before the choice, so its first entry is the second sign-in call. Its
    // tenant comes from the chosen account, as no session is stored yet.
    const [login] = await office.requests();
    expect(login).toMatchObject({ method: 'POST', path: '/dashboard/auth/login', tenant: 'beta' });
    // Later calls go to the chosen tenant.
    await registry.read(httpClientProvider).get('/dashboard/settings');
    // Takes the last entry, since the device registration may have been logged before it.
    expect((await office.requests()).at(-1)).toMatchObject({ path: '/dashboard/settings', tenant: 'beta' });
  });

  // The first row needs no fault, because the server itself refuses the tenant. In the second the
  // answer is well formed, but a choice has already been made, so being asked again counts as
  // unexpected. The third has a plain text body and thus no message to show.
  it.each([
    [
      'an unknown tenant',
      new AccountOption('x', 'Gone', 'gamma'),
      null,
      { error: null, message: 'Unknown tenant' },
    ],
    [
      'an answer that asks for a choice again',
      new AccountOption('x', 'Beta Remit', 'beta'),
      { status: 200, body: { requiresAccountSelection: true, accounts: [] } },
      { error: 'unexpectedSignIn', message: null },
    ],
    [
      'a failure without a message',
      new AccountOption('x', 'Beta Remit', 'beta'),
      { status: 502, body: 'Bad gateway' },
      { error: 'invalidCredentials', message: null },
    ],
  ])('returns to the signed-out state after %s', async (_, option, fault, reason) => {
    const { auth, states } = await startApp();
    await auth.login('multi@tavrin.test', 'demo1234');
    if (fault) await office.fault({ method: 'POST', path: '/dashboard/auth/login', ...fault });
    await auth.selectAccount(option);
    expect(auth.state).toEqual({ kind: 'unauthenticated', ...reason });
    // Nothing was stored, so the app started signed out: no restore changed the state before.
    expect(states.map((s) => s.kind)).toEqual(['needsAccountSelection', 'unauthenticated']);
  });

  it('takes one choice at a time, so a second tap cannot undo the first sign-in', async () => {
    const { auth, store } = await startApp();
    await auth.login('multi@tavrin.test', 'demo1234');
    const accounts = auth.state.kind === 'needsAccountSelection' ? auth.state.accounts : [];
    // The order follows the server's list, so the first tap goes to alpha.
    const [alpha, beta] = accounts;
    if (!alpha || !beta) throw new Error('no accounts');
    await office.clearRequests();
    // The second tap would fail; it must not even be sent.
    await office.fault({ method: 'POST', path: '/dashboard/auth/login', delayMs: 100, times: 1 });

    // Both calls start before either has an answer, and the delayed response keeps the first one
    // open while the second arrives.
    await Promise.all([auth.selectAccount(alpha), auth.selectAccount(beta)]);

    expect(auth.state).toMatchObject({ kind: 'authenticated' });
    expect(store.dump()[TENANT_SUBDOMAIN_KEY]).toBe('alpha');
    // Filtered by path, because the registration after the successful sign-in may stand in the
    // same log.
    expect(paths(await office.requests()).filter((p) => p === 'POST /dashboard/auth/login')).toHaveLength(1);
  });

  it('ignores a choice outside the account choice, and cancelling drops the kept password', async () => {
    const { auth } = await startApp();
    await office.clearRequests();
    // The app is signed out here and holds no credentials to send, so the call has to end without
    // a request.
    await auth.selectAccount(new AccountOption('x', 'Beta Remit', 'beta'));
    expect(await office.requests()).toEqual([]);

    await auth.login('multi@tavrin.test', 'demo1234');
    auth.cancelAccountSelection();
    // The comparison covers the whole state, so an identifier or password left behind would fail
    // it.
    expect(auth.state).toEqual({ kind: 'unauthenticated', error: null, message: null });
  });
});

describe('sign-out', () => {
  it('unregisters the device, ends the server session, clears the device and relocks', async () => {
    const { auth, lock, store, registry } = await startApp();
    // Enabling leaves the lock open, and so does the sign-in; the locked state checked at the end
    // is therefore the work of the sign-out.
    await lock.enable('123456');
    await auth.login('teller@tavrin.test', 'demo1234');
    // Kept aside now, because the sign-out deletes it from the store and the last check still
    // needs it.
    const token = store.dump()[ACCESS_TOKEN_KEY];
    // Waits for the background registration, which could otherwise land after the log is cleared
    // and upset the exact list below.
    await vi.waitFor(async () => {
      expect(paths(await office.requests())).toContain('POST /dashboard/notifications/device-token');
    });
    await office.clearRequests();
    const cached = cacheAnAnswer(registry);

    await auth.logout();

    // The order matters: unregistering the device needs a valid session, and the logout call ends
    // it.
    expect(paths(await office.requests())).toEqual([
      'DELETE /dashboard/notifications/device-token',
      'POST /dashboard/auth/logout',
    ]);
    expect(auth.state).toEqual({ kind: 'unauthenticated', error: null, message: null });
    expect(storedSession(store)).toEqual([]);
    expect(lock.state.locked).toBe(true);
    expect(registry.queryClient.getQueryData(cached)).toBeUndefined();
    // The server no longer honours the old token.
    const after = await fetch(`${office.url}/dashboard/settings`, {
      headers: { authorization: `Bearer ${token}`, 'x-tenant-id': 'alpha' },
    });
    // Asked with a bare `fetch`, so no refresh by the app's client can hide that the old token is
    // void.
    expect(after.status).toBe(401);
  });

  it('signs out and clears the device while offline', async () => {
    const { auth, store } = await startApp({
      origin: closedURL,
      stored: {
        [ACCESS_TOKEN_KEY]: 'a',
        [REFRESH_TOKEN_KEY]: 'r',
        [TENANT_SUBDOMAIN_KEY]: 'alpha',
        [USER_KEY]: JSON.stringify(teller.toJson()),
      },
    });
    // The restore trusts the stored session without asking the server, which is why the app can
    // start signed in while offline.
    expect(auth.state.kind).toBe('authenticated');
    await auth.logout();
    // The failed server calls leave no error behind: for the user the sign-out has worked.
    expect(auth.state).toEqual({ kind: 'unauthenticated', error: null, message: null });
    expect(storedSession(store)).toEqual([]);
  });

  it('signs out when the server refuses the logout, and still when the store cannot be cleared', async () => {
    const { auth, store } = await startApp();
    await auth.login('teller@tavrin.test', 'demo1234');
    await office.fault({ method: 'POST', path: '/dashboard/auth/logout', status: 500 });
    // One key fails to delete, on top of the refused logout, so both halves of the sign-out meet
    // trouble in the same run.
    store.failWith('delete', { key: USER_KEY, times: 1 });
    await auth.logout();
    expect(auth.state).toEqual({ kind: 'unauthenticated', error: null, message: null });
  });

  it('forced sign-out expires the session once, without a server call', async () => {
    const { auth, lock, store, states } = await startApp();
    await lock.enable('123456');
    await auth.login('teller@tavrin.test', 'demo1234');
    await vi.waitFor(async () => {
      expect(paths(await office.requests())).toContain('POST /dashboard/notifications/device-token');
    });
    await office.clearRequests();

    // Called twice without waiting, as when two requests learn at about the same time that the
    // session is over.
    auth.forceLogout();
    auth.forceLogout();

    // Checked with no `await` in between: the state changes within the call, while the store is
    // cleared afterwards.
    expect(auth.state).toEqual({ kind: 'unauthenticated', error: 'sessionExpired', message: null });
    // One 'unauthenticated' for two calls; the second found no session left to end.
    expect(states.map((s) => s.kind)).toEqual(['authenticated', 'unauthenticated']);
    expect(lock.state.locked).toBe(true);
    await vi.waitFor(() => expect(storedSession(store)).toEqual([]));
    // Read after the store has been emptied, so the clean-up has had its chance to send something.
    // The session is already void, and a logout call would merely be refused.
    expect(await office.requests()).toEqual([]);
  });

  it('is forced by the API client when the session cannot be renewed', async () => {
    const { auth, registry } = await startApp();
    await auth.login('teller@tavrin.test', 'demo1234');
    // Ending the session behind the app's back makes its tokens and its refresh token void.
    await registry.read(authApiProvider).logout();

    // The session has ended by the time the caller hears of the failure, not some time after.
    const stateWhenRefused = await registry
      .read(httpClientProvider)
      .get('/dashboard/settings')
      .then(
        () => 'answered',
        (failure: { status: number }) => ({ status: failure.status, session: auth.state }),
      );

    // The session was read inside the rejection handler, so this is what a screen sees when its
    // request fails. The text 'answered' would mean that the request had gone through after all.
    expect(stateWhenRefused).toEqual({
      status: 401,
      session: { kind: 'unauthenticated', error: 'sessionExpired', message: null },
    });
  });
});

describe('change password', () => {
  it('changes the password on the server and lets a 401 refusal through', async () => {
    const { auth, registry } = await startApp();
    await auth.login('teller@tavrin.test', 'demo1234');
    const api = registry.read(authApiProvider);
    await api.changePassword('demo1234', 'new-secret');
    // The same call again, but 'demo1234' is no longer the current password. The refusal reaches
    // the caller with the server's text, because the request marks its 401 as an answer and not as
    // the end of the session.
    await expect(api.changePassword('demo1234', 'another')).rejects.toMatchObject({
      serverMessage: 'Current password is incorrect',
    });
    await auth.logout();
    // Signing in afresh proves that the server kept the first new password and that the refused
    // change left it alone.
    await auth.login('teller@tavrin.test', 'new-secret');
    expect(auth.state.kind).toBe('authenticated');
  });
});
