/*
 * Checks that native preferences are read from the plugin once at opening, then answered from
 * memory, with writes and removals passed through to the plugin. The stored map plays the device's
 * storage and outlives any one store, so reopening shows what was really persisted. Setting
 * failSet makes the next writes fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin's Android store, as the bridge would answer: texts only.
const plugin = vi.hoisted(() => {
  const stored = new Map<string, string>();
  return {
    stored,
    failSet: null as Error | null,
    Preferences: {
      keys: vi.fn(async () => ({ keys: [...stored.keys()] })),
      get: vi.fn(async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: unknown }) => {
        if (plugin.failSet) throw plugin.failSet;
        // Rejects anything but text, so an integer handed over without conversion fails the test
        // instead of passing unnoticed.
        if (typeof value !== 'string') throw new Error('Preferences take texts');
        stored.set(key, value);
      }),
      remove: vi.fn(async ({ key }: { key: string }) => {
        stored.delete(key);
      }),
    },
  };
});

vi.mock('@capacitor/preferences', () => ({ Preferences: plugin.Preferences }));

const { NativePreferences } = await import('./preferences');

// Call counts are not cleared here, so a test that relies on them clears them itself.
beforeEach(() => {
  plugin.stored.clear();
  plugin.failSet = null;
});

describe('NativePreferences', () => {
  it('loads every stored value when opened and answers reads without the bridge', async () => {
    plugin.stored.set('app_locale_code', 'ckb');
    plugin.stored.set('last_seen_version_code', '41');
    const store = await new NativePreferences().open();
    // Opening has already called get once for each of the two keys; clearing that leaves only
    // calls caused by the reads below.
    plugin.Preferences.get.mockClear();

    expect(store.getString('app_locale_code')).toBe('ckb');
    expect(store.getInt('last_seen_version_code')).toBe(41);
    expect(store.getString('app_theme_mode')).toBeNull();
    expect(plugin.Preferences.get).not.toHaveBeenCalled();
  });

  it('writes integers as decimal text and reads them back after reopening', async () => {
    const store = await new NativePreferences().open();
    await store.setInt('last_seen_version_code', 42);
    expect(plugin.stored.get('last_seen_version_code')).toBe('42');
    expect(store.getInt('last_seen_version_code')).toBe(42);

    // A second store starts from the plugin's map alone, so 42 here comes from the stored text
    // '42' and not from the first store's memory.
    const reopened = await new NativePreferences().open();
    expect(reopened.getInt('last_seen_version_code')).toBe(42);
  });

  // The text must be a whole decimal integer: a fraction, trailing letters and empty text are
  // refused, and so are twenty nines, which a JavaScript number cannot hold exactly.
  it.each(['4.2', 'abc', '', '12abc', '99999999999999999999'])('reads %j as no integer', async (text) => {
    plugin.stored.set('last_seen_version_code', text);
    const store = await new NativePreferences().open();
    expect(store.getInt('last_seen_version_code')).toBeNull();
  });

  it('refuses a value that is not an integer rather than storing text no read accepts', async () => {
    const store = await new NativePreferences().open();
    await expect(store.setInt('last_seen_version_code', 1.5)).rejects.toThrow(RangeError);
    await expect(store.setInt('last_seen_version_code', Number.NaN)).rejects.toThrow(RangeError);
    // The rejection must come before the platform write, leaving no text behind.
    expect(plugin.stored.has('last_seen_version_code')).toBe(false);
  });

  it('keeps the previous value when the platform refuses a write', async () => {
    plugin.stored.set('app_theme_mode', 'dark');
    const store = await new NativePreferences().open();
    plugin.failSet = new Error('disk full');

    // Left unawaited on purpose: the next read must already see 'light' while the write is
    // pending, and only the failed write brings 'dark' back.
    const write = store.setString('app_theme_mode', 'light');
    expect(store.getString('app_theme_mode')).toBe('light');
    await expect(write).rejects.toThrow('disk full');
    expect(store.getString('app_theme_mode')).toBe('dark');
  });

  it('removes a value from the cache and the platform', async () => {
    plugin.stored.set('app_locale_code', 'en');
    const store = await new NativePreferences().open();
    await store.remove('app_locale_code');
    expect(store.getString('app_locale_code')).toBeNull();
    expect(plugin.stored.has('app_locale_code')).toBe(false);
  });
});
