// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, FakePushMessaging } from '../../platform/fake';
import { DEMO_PASSWORD, type SignedIn, setUpBackOffice } from '../../test_support/back_office';
import { SESSION_STORED_PREFERENCES } from '../../test_support/fakes';
import { appLockControllerProvider } from '../app_lock/app_lock_controller';
import { authControllerProvider } from '../auth/auth_controller';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, TENANT_SUBDOMAIN_KEY, USER_KEY } from '../auth/token_store';
import { preferencesProvider } from '../providers/platform_providers';
import { Registry } from '../providers/registry';
import { fcmServiceProvider } from './fcm_service';
import { followSessionWithPush } from './push_session';

// The session side of the browser's push stream, against the real back office: which ticket the
// stream would be opened with, and when it is told to reconnect.

const office = setUpBackOffice();
/**
 * Device registrations started by the app under test; startApp adds to the list and afterEach
 * empties it.
 */
const pending: Promise<unknown>[] = [];

afterEach(async () => {
  vi.unstubAllEnvs();
  // splice(0) hands over the registrations and leaves the list empty for the next test. allSettled
  // waits for failed ones too, without failing the test over them.
  await Promise.allSettled(pending.splice(0));
});

/** A push channel like the browser's, recording what the session wiring asks of it. */
class SessionPush extends FakePushMessaging {
  /**
   * Stays in place until followSession hands over the real function. Tests call it themselves,
   * playing the part of a stream that is about to connect.
   */
  ticket: () => Promise<string | null> = async () => null;
  changes = 0;
  /**
   * Having this method at all matters: followSessionWithPush returns early for a channel without
   * it and would never watch for a change of member.
   */
  followSession(ticket: () => Promise<string | null>): void {
    this.ticket = ticket;
  }
  sessionChanged(): void {
    this.changes++;
  }
}

/**
 * Builds the app's session parts around a given device store: an empty one starts signed out, a
 * filled one restores that session. The order matters, since the origin, the push channel and the
 * registration wrapper must be in place before the session is followed.
 */
async function startApp(stored: Record<string, string> = {}) {
  vi.stubEnv('VITE_API_ORIGIN', office.url);
  const platform = createFakePlatform({
    secureStore: stored,
    preferences: Object.keys(stored).length > 0 ? SESSION_STORED_PREFERENCES : {},
  });
  const push = new SessionPush();
  platform.push = push;
  // As main makes it: with the opened preferences.
  const preferences = await platform.preferences.open();
  const registry = new Registry({ platform, overrides: [preferencesProvider.overrideWith(preferences)] });
  // Sign-in registers the device in the background; let it land before the next test resets.
  const fcm = registry.read(fcmServiceProvider);
  // Bound because the original is called below as a plain function and would otherwise lose its
  // this.
  const register = fcm.registerCurrentToken.bind(fcm);
  fcm.registerCurrentToken = () => {
    const registration = register();
    pending.push(registration);
    return registration;
  };
  // Wired before the restore is awaited, as a restore still under way must reach the listeners set
  // here.
  followSessionWithPush(registry, push);
  const auth = registry.controller(authControllerProvider);
  // Tests start only once the stored session has been read, so the sign-in state is settled by
  // then.
  await Promise.all([registry.controller(appLockControllerProvider).restored, auth.restored]);
  return { push, auth };
}

/**
 * Opens the stream with the ticket and returns the HTTP status. fetch resolves once the headers
 * are in, so the status is known while the stream is still open; the abort then closes the
 * connection, which could otherwise stay open after the test.
 */
async function streamStatus(ticket: string): Promise<number> {
  const abort = new AbortController();
  const response = await fetch(`${office.url}/dev/push/stream?token=browser-1&ticket=${ticket}`, {
    signal: abort.signal,
  });
  abort.abort();
  return response.status;
}

/** What the device store holds after this sign-in, as a restart finds it. */
const storedSessionOf = (session: SignedIn) => ({
  [ACCESS_TOKEN_KEY]: session.tokens.accessToken ?? '',
  [REFRESH_TOKEN_KEY]: session.tokens.refreshToken ?? '',
  [TENANT_SUBDOMAIN_KEY]: 'alpha',
  [USER_KEY]: JSON.stringify(session.user.toJson()),
});

const ticketRequests = async () =>
  (await office.requests()).filter((request) => request.path === '/dev/push/ticket');

describe('followSessionWithPush', () => {
  it('gives no ticket while signed out, and one of the member who signs in', async () => {
    const { push, auth } = await startApp();
    expect(await push.ticket()).toBeNull();
    // A null ticket alone could also follow a request; the empty list shows that the server was
    // not asked at all.
    expect(await ticketRequests()).toEqual([]);

    await auth.login('teller@tavrin.test', DEMO_PASSWORD);
    // Signed out is already a decided state, so going from no member to the teller counts as one
    // change. Signing out goes back to none and makes it 2.
    expect(push.changes).toBe(1);
    const ticket = await push.ticket();
    expect(ticket).toEqual(expect.any(String));
    expect(await streamStatus(ticket ?? '')).toBe(200);
    const [asked] = await ticketRequests();
    expect(asked).toMatchObject({ method: 'POST', authorization: expect.stringMatching(/^Bearer /) });

    await auth.logout();
    expect(push.changes).toBe(2);
    expect(await push.ticket()).toBeNull();
  });

  it('follows a restored session without being told of a change', async () => {
    // This sign-in happens outside the app and only supplies the tokens and user that startApp
    // finds in the store.
    const session = await office.signIn('officer@tavrin.test');
    const { push } = await startApp(storedSessionOf(session));
    // The member is still undecided until the stored session is read, and the first decision is
    // not reported. A reconnect here would be needless, as the ticket function itself waits for
    // the restore.
    expect(push.changes).toBe(0);
    const ticket = await push.ticket();
    expect(await streamStatus(ticket ?? '')).toBe(200);
  });

  it('asks for the ticket through the shared client, so an expired access token is renewed first', async () => {
    // Set before the sign-in, so that the access token issued there gets the short lifetime.
    await office.setTokenTtl(1);
    const session = await office.signIn('teller@tavrin.test');
    const { push } = await startApp(storedSessionOf(session));
    // Must outlast the lifetime set above, or the token would still be valid and no refresh would
    // take place.
    await new Promise((resolve) => setTimeout(resolve, 2100));

    const ticket = await push.ticket();
    expect(await streamStatus(ticket ?? '')).toBe(200);
    const paths = (await office.requests()).map((request) => request.path);
    // Exactly one refresh: none would mean the old token was still accepted, and more than one
    // that it was renewed needlessly.
    expect(paths.filter((path) => path === '/dashboard/auth/refresh')).toHaveLength(1);
  });
});
