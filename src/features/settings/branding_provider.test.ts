// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { AuthAuthenticated, AuthNeedsAccountSelection } from '../../core/auth/auth_state';
import { tokenStoreProvider } from '../../core/auth/token_store';
import { apiClientProvider } from '../../core/network/api_client';
import { preferencesProvider } from '../../core/providers/platform_providers';
import { type AsyncValue, Registry } from '../../core/providers/registry';
import { createFakePlatform } from '../../platform/fake';
import { setUpBackOffice } from '../../test_support/back_office';
import { brandingProvider } from './branding_provider';

// The branding follows the session against the real development back office.

const office = setUpBackOffice();
/**
 * Holds the function returned by each `registry.listen`, so a test need not stop its own watch.
 */
const stops: Array<() => void> = [];

// `splice(0)` empties the array as it hands over the entries, so no listener is stopped a second
// time after a later test.
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

/**
 * Counts by path alone. A request answered with an injected fault counts too, which the last test
 * relies on.
 */
async function settingsRequests(): Promise<number> {
  return (await office.requests()).filter((r) => r.path === '/dashboard/settings').length;
}

/** The app's registry with the fake device, its HTTP client pointed at the test back office. */
async function appRegistry() {
  const platform = createFakePlatform();
  // The client keeps its tokens in the fake device's secure store, and both overrides below come
  // from this one client, so sign-in and settings requests share the same session.
  const client = office.signedOut({ store: platform.secureStore, forceLogout: () => {} });
  const registry = new Registry({
    platform,
    overrides: [
      preferencesProvider.overrideWith(await platform.preferences.open()),
      tokenStoreProvider.overrideWith(client.tokenStore),
      apiClientProvider.overrideWith(client),
    ],
  });
  const auth = registry.controller(authControllerProvider);
  // The stored session is restored before the branding is watched, so the first build sees a
  // finished auth state.
  await auth.restored;
  // Watched, as the app root watches it.
  stops.push(registry.listen(brandingProvider, () => {}));
  return { registry, auth };
}

/**
 * Waits until the provider is neither loading nor refreshing, since a refresh can still carry the
 * previous session's value. An error counts as settled too, so callers check `status` themselves.
 */
async function settled(registry: Registry): Promise<AsyncValue<unknown>> {
  await vi.waitFor(() => {
    const value = registry.read(brandingProvider);
    if (value.status === 'loading' || value.isRefreshing) throw new Error('still loading');
  });
  return registry.read(brandingProvider);
}

describe('brandingProvider', () => {
  it('is none while signed out, without asking the server', async () => {
    const { registry } = await appRegistry();
    expect(await settled(registry)).toMatchObject({ status: 'data', value: null });
    // Read after settling; before that, zero could just mean the provider had not run yet.
    expect(await settingsRequests()).toBe(0);
  });

  it("fetches the tenant's settings on sign-in and drops them on sign-out", async () => {
    const { registry, auth } = await appRegistry();
    await settled(registry);

    await auth.login('teller@tavrin.test', 'demo1234');
    expect(auth.state).toBeInstanceOf(AuthAuthenticated);
    // Polls for a value rather than calling `settled`, which could accept the null left from
    // before the login.
    await vi.waitFor(() => expect(registry.read(brandingProvider).value).toBeTruthy());
    expect(registry.read(brandingProvider).value).toMatchObject({
      companyName: 'Alpha Exchange',
      primaryColor: '#0E7C66',
    });

    await auth.logout();
    await vi.waitFor(() =>
      expect(registry.read(brandingProvider)).toMatchObject({ status: 'data', value: null }),
    );
  });

  it('follows the chosen account to a tenant without a colour', async () => {
    const { registry, auth } = await appRegistry();
    await auth.login('multi@tavrin.test', 'demo1234');
    // This state is not `AuthAuthenticated`, so the branding stays null until an account is
    // selected.
    const choice = auth.state as AuthNeedsAccountSelection;
    expect(choice).toBeInstanceOf(AuthNeedsAccountSelection);
    const beta = choice.accounts.find((a) => a.subdomain === 'beta');
    if (!beta) throw new Error('no beta account offered');

    await auth.selectAccount(beta);
    await vi.waitFor(async () => expect(await settingsRequests()).toBeGreaterThan(0));
    const value = await settled(registry);
    expect(value.status).toBe('data');
    // A null branding would fail this match, so it tells a tenant without a colour from no
    // branding at all.
    expect(value.value).toMatchObject({ primaryColor: null });
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a body that is not an object', { status: 200, body: ['not', 'settings'] }],
    ['a colour of the wrong type', { status: 200, body: { primaryColor: 123 } }],
  ])('gives none, never an error, after %s', async (_case, fault) => {
    const { registry, auth } = await appRegistry();
    // Set before the login, because the sign-in itself starts the fetch.
    await office.fault({ method: 'GET', path: '/dashboard/settings', times: 1, ...fault });
    await auth.login('teller@tavrin.test', 'demo1234');
    // Null is also the signed-out value; the count of 1 shows that the faulted request was made
    // before the result is judged.
    await vi.waitFor(async () => expect(await settingsRequests()).toBe(1));
    expect(await settled(registry)).toMatchObject({ status: 'data', value: null });
  });
});
