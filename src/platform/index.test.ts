/*
 * Checks that the platform is chosen from the global `Capacitor` bridge alone: only a
 * `getPlatform` that answers `android` gives the native platform, and every other row falls back
 * to web. The plugin packages are replaced by empty objects, so loading the native branch needs no
 * device.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPlatform } from './index';

// The plugin modules only register bridges; the choice of platform must not depend on them.
vi.mock('@capacitor/app', () => ({ App: {} }));
vi.mock('@capacitor/preferences', () => ({ Preferences: {} }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: {} }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: {} }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: {} }));

afterEach(() => {
  // Removes the stubbed `Capacitor` so that no row's bridge is left behind for later tests.
  vi.unstubAllGlobals();
});

describe('createPlatform', () => {
  it.each([
    ['no native bridge', undefined, 'web'],
    ['a bridge without getPlatform', {}, 'web'],
    ['the iOS bridge', { getPlatform: () => 'ios' }, 'web'],
    ['the bridge in a browser', { getPlatform: () => 'web' }, 'web'],
    ['the Android bridge', { getPlatform: () => 'android' }, 'android'],
  ])('with %s it serves %s', async (_name, bridge, kind) => {
    vi.stubGlobal('Capacitor', bridge);
    const platform = await createPlatform({ apiOrigin: '', pushOptions: null });
    expect(platform.kind).toBe(kind);
  });
});
