/*
 * Checks the web preferences store against jsdom's real localStorage, cleared before each test.
 * Tests seed raw prefixed keys before calling open, because the store loads its values there and
 * later answers reads from memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebPreferences } from './preferences';

beforeEach(() => {
  localStorage.clear();
});

describe('WebPreferences', () => {
  it('reads and writes under the preferences plugin prefix and leaves other keys alone', async () => {
    // As the plugin's own browser code leaves them, beside keys of other parts of the page.
    localStorage.setItem('CapacitorStorage.app_locale_code', 'ar');
    localStorage.setItem('app_theme_mode', 'dark');
    localStorage.setItem('tavrin.web_push_token', 'abc');

    const store = await new WebPreferences().open();
    expect(store.getString('app_locale_code')).toBe('ar');
    expect(store.getString('app_theme_mode')).toBeNull();

    await store.setString('app_theme_mode', 'light');
    await store.setInt('last_seen_version_code', 7);
    await store.remove('app_locale_code');

    // The spread copies every stored key, so a stray or unprefixed write would fail the comparison
    // too.
    expect({ ...localStorage }).toEqual({
      app_theme_mode: 'dark',
      'tavrin.web_push_token': 'abc',
      'CapacitorStorage.app_theme_mode': 'light',
      'CapacitorStorage.last_seen_version_code': '7',
    });
  });

  // Number would turn '7.0', ' 7' and '' into 7, 7 and 0, but the digits-only pattern refuses them
  // first. The last row passes the pattern and fails as 2^53 + 1, beyond the safe integers.
  it.each([
    ['7', 7],
    ['-3', -3],
    ['0', 0],
    ['7.0', null],
    [' 7', null],
    ['1e3', null],
    ['0x10', null],
    ['', null],
    ['seven', null],
    ['9007199254740993', null],
  ])('getInt of the stored text %j is %j', async (text, expected) => {
    localStorage.setItem('CapacitorStorage.last_seen_version_code', text);
    const store = await new WebPreferences().open();
    expect(store.getInt('last_seen_version_code')).toBe(expected);
  });

  it('keeps the old value when the browser refuses the write', async () => {
    localStorage.setItem('CapacitorStorage.app_locale_code', 'en');
    const store = await new WebPreferences().open();
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    try {
      await expect(store.setString('app_locale_code', 'ku')).rejects.toThrow('quota');
    } finally {
      refuse.mockRestore();
    }
    // The cache held 'ku' while the write was pending; the refusal put 'en' back.
    expect(store.getString('app_locale_code')).toBe('en');
  });
});
