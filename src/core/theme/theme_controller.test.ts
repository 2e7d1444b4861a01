/*
 * Checks how the theme mode is restored from preferences and written back, using a registry over a
 * fake platform. Preferences are opened before the registry is built, so the controller can read
 * its stored mode synchronously.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { preferencesProvider } from '../providers/platform_providers';
import { Registry } from '../providers/registry';
import { THEME_MODE_PREFERENCE_KEY, themeControllerProvider } from './theme_controller';

async function registryWith(stored: Record<string, string> = {}) {
  const platform = createFakePlatform({ preferences: stored });
  const preferences = await platform.preferences.open();
  const registry = new Registry({ platform, overrides: [preferencesProvider.overrideWith(preferences)] });
  return { registry, platform };
}

describe('ThemeController', () => {
  // Matching is exact and case-sensitive; whatever is not one of the three known words falls back
  // to `system`.
  it.each([
    ['nothing stored', undefined, 'system'],
    ['"light"', 'light', 'light'],
    ['"dark"', 'dark', 'dark'],
    ['"system"', 'system', 'system'],
    ['"Dark" capitalised', 'Dark', 'system'],
    ['an unknown word', 'sepia', 'system'],
    ['an empty text', '', 'system'],
  ])('restores %s as %s', async (_case, stored, expected) => {
    const { registry } = await registryWith(
      stored === undefined ? {} : { [THEME_MODE_PREFERENCE_KEY]: stored },
    );
    expect(registry.read(themeControllerProvider)).toBe(expected);
  });

  it.each(['light', 'dark', 'system'] as const)('applies %s at once and stores it', async (mode) => {
    // Starts from a different mode than the one being set, so an unchanged value cannot pass for a
    // successful write.
    const { registry, platform } = await registryWith({
      [THEME_MODE_PREFERENCE_KEY]: mode === 'dark' ? 'light' : 'dark',
    });
    const done = registry.controller(themeControllerProvider).setThemeMode(mode);
    // Read before the write is awaited: the new mode must not wait for storage.
    expect(registry.read(themeControllerProvider)).toBe(mode);
    await done;
    expect(platform.preferences.dump()).toEqual({ [THEME_MODE_PREFERENCE_KEY]: mode });
  });

  it('keeps the mode for this run when the write fails', async () => {
    const { registry, platform } = await registryWith({ [THEME_MODE_PREFERENCE_KEY]: 'light' });
    platform.preferences.writeError = new Error('disk full');
    // The await also shows that the failed write does not reject, as a rejection would fail the
    // test here.
    await registry.controller(themeControllerProvider).setThemeMode('dark');
    expect(registry.read(themeControllerProvider)).toBe('dark');
    expect(platform.preferences.dump()).toEqual({ [THEME_MODE_PREFERENCE_KEY]: 'light' });
  });
});
