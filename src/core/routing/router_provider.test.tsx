/*
 * Runs the real router over a fake platform and checks which screen the session, the app lock and
 * a pending deep link lead to. Each case seeds secure storage through `launch`, renders the router
 * view, then changes providers inside `act` and watches both the screen shown and the router's
 * path. The registry is kept at module level so that the teardown can dispose of the router the
 * case created.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { SESSION_STORED_PREFERENCES } from '../../test_support/fakes';
import {
  APPLOCK_ENABLED_KEY,
  APPLOCK_PIN_HASH_KEY,
  appLockControllerProvider,
} from '../app_lock/app_lock_controller';
import { authControllerProvider } from '../auth/auth_controller';
import { StaffUser } from '../auth/models';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, TENANT_SUBDOMAIN_KEY, USER_KEY } from '../auth/token_store';
import { pendingDeepLinkProvider } from '../notifications/pending_providers';
import { preferencesProvider } from '../providers/platform_providers';
import { Registry } from '../providers/registry';
import { RegistryProvider } from '../providers/registry_react';
import { RouterView, routerProvider } from './app_router';

/**
 * The user entry goes through `toJson` and is stored as text, because secure storage here holds
 * only strings.
 */
const storedSession = {
  [ACCESS_TOKEN_KEY]: 'access',
  [REFRESH_TOKEN_KEY]: 'refresh',
  [TENANT_SUBDOMAIN_KEY]: 'alpha',
  [USER_KEY]: JSON.stringify(new StaffUser('u1', 'Dana', null, 'admin', 'acc-1', []).toJson()),
};

let registry: Registry | null = null;

beforeEach(() => {
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  cleanup();
  // The tree is unmounted before the router is disposed, so no mounted view still uses it. The
  // optional call covers a case that failed before `launch` had built a registry.
  registry?.read(routerProvider).dispose();
  registry = null;
});

async function launch(secureStore: Record<string, string>) {
  const platform = createFakePlatform({ secureStore, preferences: SESSION_STORED_PREFERENCES });
  registry = new Registry({
    platform,
    overrides: [preferencesProvider.overrideWith(await platform.preferences.open())],
  });
  const router = registry.read(routerProvider);
  render(
    <RegistryProvider registry={registry}>
      <RouterView router={router} />
    </RegistryProvider>,
  );
  return { registry, router };
}

const at = (name: string) => screen.findByRole('main', { name });

describe('routerProvider', () => {
  it('follows the restored session, the lock and a tapped notification', async () => {
    const { registry, router } = await launch({
      ...storedSession,
      [APPLOCK_ENABLED_KEY]: 'true',
      [APPLOCK_PIN_HASH_KEY]: 'x',
    });
    expect(await at('LockScreen')).toBeTruthy();

    act(() => registry.set(pendingDeepLinkProvider, '42'));
    // The path is expected not to change, so the test must give a wrong navigation time to happen;
    // checking at once would pass even if the link slipped past the lock.
    await new Promise((r) => setTimeout(r, 20));
    expect(router.state.location.pathname).toBe('/lock');

    act(() => registry.controller(appLockControllerProvider).markUnlocked());
    expect(await at('TransferDetailByIdScreen')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/transfers/42');
    // The link is used up once opened, so a later unlock does not open the transfer a second time.
    expect(registry.read(pendingDeepLinkProvider)).toBeNull();

    // Sent to the background and back: the lock covers the transfer again.
    act(() => registry.controller(appLockControllerProvider).relock());
    expect(await at('LockScreen')).toBeTruthy();
  });

  it('without a stored session the splash gives way to the sign-in screen', async () => {
    const { registry, router } = await launch({});
    expect(await at('LoginScreen')).toBeTruthy();
    expect(registry.read(authControllerProvider).kind).toBe('unauthenticated');
    act(() => registry.set(pendingDeepLinkProvider, '7'));
    await new Promise((r) => setTimeout(r, 20));
    expect(router.state.location.pathname).toBe('/login');
    // Without a session the link is neither followed nor dropped; it stays pending.
    expect(registry.read(pendingDeepLinkProvider)).toBe('7');
  });
});
