/*
 * Mounts the whole app root over a fake platform and checks what reaches the page: language,
 * direction, colours, the app lock and the update dialog. A shared helper seeds the stores, builds
 * a registry and renders; the tests then drive controllers or lifecycle events through that
 * registry and read the result from the html element, the screen or the controller's state.
 * Because the html element outlives a render, its language and direction are cleared after each
 * test. State changes go through act, so React has applied them before the next check.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRoot } from './app_root';
import { appLockControllerProvider } from './core/app_lock/app_lock_controller';
import { authControllerProvider } from './core/auth/auth_controller';
import { localeControllerProvider } from './core/locale/locale_controller';
import { preferencesProvider } from './core/providers/platform_providers';
import { Registry } from './core/providers/registry';
import { RegistryProvider } from './core/providers/registry_react';
import { type AppScreens, appScreensProvider } from './core/routing/app_router';
import { pageStackProvider } from './core/routing/page_stack';
import { themeControllerProvider } from './core/theme/theme_controller';
import type { AppUpdateInfo } from './features/app_update/models';
import { pendingAppUpdateProvider } from './features/app_update/pending_update';
import type { AppSettings } from './features/settings/models';
import { type SettingsApi, settingsApiProvider } from './features/settings/settings_api';
import { createFakePlatform, type FakePlatform } from './platform/fake';
import { SESSION_STORED_PREFERENCES } from './test_support/fakes';

// Every route shows a landmark with a spinner in the theme's primary colour.
const Probe = () => (
  <main>
    <CircularProgress />
  </main>
);
/**
 * Every route gets the same component, so finding the landmark proves that some route is showing,
 * not which one. `preloadSignedIn` is left out, so these screens give nothing to load ahead.
 */
const probeScreens: AppScreens = {
  splash: Probe,
  login: Probe,
  selectAccount: Probe,
  lock: Probe,
  dashboard: Probe,
  transferDetail: Probe,
  notifications: Probe,
  transferPage: Probe,
};

async function renderRoot(
  preferences: Record<string, string> = {},
  options: { secureStore?: Record<string, string>; settingsApi?: SettingsApi } = {},
) {
  // Passing a secure store, even an empty one, also lays the stored-session preferences
  // underneath; a key in `preferences` wins over the same key there. Without one, the preferences
  // are used exactly as given.
  const platform = createFakePlatform({
    preferences: options.secureStore ? { ...SESSION_STORED_PREFERENCES, ...preferences } : preferences,
    secureStore: options.secureStore,
  });
  // The preferences are opened and awaited here, so the first render already has the stored locale
  // and theme mode to read.
  const registry = new Registry({
    platform,
    overrides: [
      preferencesProvider.overrideWith(await platform.preferences.open()),
      ...(options.settingsApi ? [settingsApiProvider.overrideWith(options.settingsApi)] : []),
    ],
  });
  registry.set(appScreensProvider, probeScreens);
  render(
    <RegistryProvider registry={registry}>
      <AppRoot />
    </RegistryProvider>,
  );
  // Returns only once a probe is on the page, so callers can check at once what the root's layout
  // effects wrote.
  await screen.findByRole('main');
  return registry;
}

const html = () => document.documentElement;
/** A colour of the app's scheme, as the app root writes it onto the page for the stylesheets. */
const colour = (property: string) => html().style.getPropertyValue(property);

afterEach(() => {
  // Unmounting comes first, so no mounted root is left when the attributes are removed.
  cleanup();
  html().removeAttribute('lang');
  html().removeAttribute('dir');
});

describe('AppRoot', () => {
  // The first row has nothing stored and the last stores 'fr'; both end as Arabic, right to left,
  // so an unsupported code behaves like a missing one.
  it.each([
    [{}, 'ar', 'rtl'],
    [{ app_locale_code: 'ckb' }, 'ckb', 'rtl'],
    [{ app_locale_code: 'ku' }, 'ku', 'rtl'],
    [{ app_locale_code: 'en' }, 'en', 'ltr'],
    [{ app_locale_code: 'fr' }, 'ar', 'rtl'],
  ])('starts with %j as lang %s, dir %s', async (stored, lang, dir) => {
    await renderRoot(stored);
    expect(html().lang).toBe(lang);
    expect(html().dir).toBe(dir);
    expect(document.title).toBe('Tavrin Exchange');
    expect(screen.getByRole('main')).toBeTruthy();
  });

  it('switches language and direction at once, without restart', async () => {
    const registry = await renderRoot({ app_locale_code: 'ar' });
    // The promise of `setLocale` is awaited inside act, so the new locale has rendered and its
    // layout effect has run before the attributes are read.
    await act(() => registry.controller(localeControllerProvider).setLocale('en'));
    expect([html().lang, html().dir]).toEqual(['en', 'ltr']);
    await act(() => registry.controller(localeControllerProvider).setLocale('ckb'));
    expect([html().lang, html().dir]).toEqual(['ckb', 'rtl']);
  });

  // The stylesheets paint from these properties; what Chromium paints with them, the fade
  // included, is checked in the browser tests (jsdom resolves no var()).
  it('gives the page the colours of the chosen mode', async () => {
    const registry = await renderRoot({ app_theme_mode: 'dark' });
    expect([colour('--tv-background'), colour('--tv-on-surface'), html().style.colorScheme]).toEqual([
      '#0d0d0d',
      '#fafafa',
      'dark',
    ]);
    await act(() => registry.controller(themeControllerProvider).setThemeMode('light'));
    expect([colour('--tv-background'), colour('--tv-on-surface'), html().style.colorScheme]).toEqual([
      '#f6f6f6',
      '#0d0d0d',
      'light',
    ]);
  });

  // The back office cannot run in this jsdom environment (its token signing needs Node's own
  // byte arrays), so a stored session and a stand-in settings answer play the signed-in tenant;
  // the entry's fetch rules are tested against the real back office in branding_provider.test.ts.
  it('shows the house colour while signed out and the tenant colour once signed in, without restart', async () => {
    const signedIn = {
      auth_access_token: 'access',
      auth_refresh_token: 'refresh',
      auth_tenant_subdomain: 'alpha',
      auth_user: JSON.stringify({
        id: 'stf_a_teller',
        name: 'Teller',
        email: 'teller@tavrin.test',
        role: 'TRANSACTION_OFFICER',
        accountId: 'acc_1',
        permissions: [],
      }),
    };
    // Holds the resolver of each settings request. Its length therefore counts the requests made,
    // and the test decides when an answer arrives.
    const answers: Array<(settings: AppSettings) => void> = [];
    const settingsApi = {
      fetchSettings: () => new Promise<AppSettings>((resolve) => answers.push(resolve)),
    } as SettingsApi;
    const registry = await renderRoot({}, { secureStore: signedIn, settingsApi });
    const spinnerColour = () => colour('--tv-primary');
    const house = '#00458f';

    expect(spinnerColour()).toBe(house);
    await waitFor(() => expect(answers).toHaveLength(1));
    // The request is now open but unanswered: branding has no value, the primary text is null and
    // the house colour stays.
    expect(spinnerColour()).toBe(house);
    await act(async () =>
      answers[0]?.({ companyName: 'Alpha Exchange', logoUrl: null, primaryColor: '#0E7C66' }),
    );
    // The answer's '#0E7C66' comes back as '#0e7c66' because the root parses the text into a
    // colour and writes that out, rather than passing the string through.
    await waitFor(() => expect(spinnerColour()).toBe('#0e7c66'));

    act(() => registry.controller(authControllerProvider).forceLogout());
    await waitFor(() => expect(spinnerColour()).toBe(house));
  });
});

describe('AppRoot and the app lock', () => {
  // Only the exact text 'true' switches the lock on. With it, restoring gives enabled and not
  // unlocked, so the app starts locked. No PIN is checked in these tests; they open the lock with
  // `markUnlocked`.
  const lockOn = {
    applock_enabled: 'true',
    applock_pin_hash: 'ab'.repeat(32),
    applock_pin_salt: 'c2FsdHNhbHRzYWx0c2FsdA==',
  };

  async function unlockedApp(secureStore: Record<string, string>) {
    const registry = await renderRoot({}, { secureStore });
    const lock = registry.controller(appLockControllerProvider);
    // Must come before unlocking: restoring replaces the whole state, so an earlier unlock would
    // be overwritten by a locked one.
    await lock.restored;
    act(() => lock.markUnlocked());
    const lifecycle = (registry.platform as FakePlatform).lifecycle;
    return { registry, lock, lifecycle };
  }

  it('locks again when the app goes to the background, and only then', async () => {
    const { lock, lifecycle } = await unlockedApp(lockOn);
    act(() => lifecycle.emit('inactive'));
    expect(lock.state.locked).toBe(false);
    act(() => lifecycle.emit('paused'));
    expect(lock.state.locked).toBe(true);
  });

  it('changes nothing on a pause while the lock is off', async () => {
    const { lock, lifecycle } = await unlockedApp({});
    // `relock` acts only when the lock is enabled, so here the pause leaves the state as it was.
    act(() => lifecycle.emit('paused'));
    expect(lock.state).toMatchObject({ enabled: false, unlocked: true });
  });

  it('shows a waiting update offer once the lock opens; a forced one the lock took away comes back', async () => {
    const registry = await renderRoot({ app_locale_code: 'en' }, { secureStore: lockOn });
    const lock = registry.controller(appLockControllerProvider);
    await lock.restored;
    const forced: AppUpdateInfo = {
      updateAvailable: true,
      forceUpdate: true,
      versionCode: 9,
      versionName: '9.0.0',
      releaseNotes: null,
      downloadUrl: null,
      // Only an offer the app could verify holds the user.
      sha256: 'ab'.repeat(32),
    };
    registry.set(pendingAppUpdateProvider, forced);
    expect(lock.state.locked).toBe(true);

    act(() => lock.markUnlocked());
    // The dialog is looked up with a wait because the root shows the offer only after an animation
    // frame and a timer have passed.
    expect(await screen.findByRole('dialog', { name: 'Update required' })).toBeTruthy();
    // Showing the offer empties the provider, so a later unlock would find nothing to show unless
    // the offer is put back.
    expect(registry.read(pendingAppUpdateProvider)).toBeNull();

    // Back in the background: the lock comes down and the router's arrival on it drops every layer.
    act(() => {
      lock.relock();
      registry.read(pageStackProvider).closeAll();
    });
    // The very same offer object returns to the provider once its dialog has been closed by
    // something other than the user.
    await waitFor(() => expect(registry.read(pendingAppUpdateProvider)).toBe(forced));
    expect(screen.queryByRole('dialog', { name: 'Update required' })).toBeNull();

    // The root's listener reacts to each change from locked to unlocked, so this second opening
    // shows the returned offer again.
    act(() => lock.markUnlocked());
    expect(await screen.findByRole('dialog', { name: 'Update required' })).toBeTruthy();
  });
});
