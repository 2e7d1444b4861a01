/*
 * Runs the language setting against a fake platform, covering what a stored code restores to, what
 * a change switches and writes, and which way each language lays out. The preferences are opened
 * before the registry exists, because the controller reads the stored code synchronously in its
 * constructor. The tests then check both sides, the registry for the language in memory and the
 * platform for what was stored.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { preferencesProvider } from '../providers/platform_providers';
import { Registry } from '../providers/registry';
import { LOCALE_PREFERENCE_KEY, localeControllerProvider } from './locale_controller';
import { textDirectionOf } from './supported_locales';

async function registryWith(stored: Record<string, string> = {}) {
  const platform = createFakePlatform({ preferences: stored });
  const preferences = await platform.preferences.open();
  // The opened store replaces the provider's own value, so the first read of the controller
  // already has preferences to restore from.
  const registry = new Registry({ platform, overrides: [preferencesProvider.overrideWith(preferences)] });
  return { registry, platform };
}

describe('LocaleController restore', () => {
  // Matching is exact, with no trimming and no change of case: "en" is found, while "EN", "en-US"
  // and " ckb " match no entry and fall back to the default "ar".
  it.each([
    ['nothing stored', undefined, 'ar'],
    ['Arabic', 'ar', 'ar'],
    ['Central Kurdish', 'ckb', 'ckb'],
    ['Northern Kurdish', 'ku', 'ku'],
    ['English', 'en', 'en'],
    ['a code in upper case', 'EN', 'ar'],
    ['an unsupported language', 'fr', 'ar'],
    ['a code with a country', 'en-US', 'ar'],
    ['blanks around a code', ' ckb ', 'ar'],
    ['an empty text', '', 'ar'],
  ])('%s (%j) starts in %s', async (_case, stored, expected) => {
    // An undefined row leaves the key out altogether instead of storing a value under it.
    const { registry } = await registryWith(stored === undefined ? {} : { [LOCALE_PREFERENCE_KEY]: stored });
    expect(registry.read(localeControllerProvider)).toBe(expected);
  });
});

describe('LocaleController.setLocale', () => {
  it('switches at once, tells watchers and stores the code', async () => {
    const { registry, platform } = await registryWith();
    const heard: Array<[string, string]> = [];
    registry.listen(localeControllerProvider, (previous, next) => heard.push([previous, next]));

    // Not awaited yet on purpose: setLocale sets the state before its first await, so the read
    // below must see "ckb" while the write is still pending.
    const done = registry.controller(localeControllerProvider).setLocale('ckb');
    expect(registry.read(localeControllerProvider)).toBe('ckb');
    await done;

    expect(heard).toEqual([['ar', 'ckb']]);
    expect(platform.preferences.dump()).toEqual({ [LOCALE_PREFERENCE_KEY]: 'ckb' });
  });

  it.each(['en-GB', 'en_US', 'fr', 'EN', ''])('ignores %j: no switch, nothing stored', async (tag) => {
    // Starts from "ku", not the default "ar", so a wrong fall back to the default would show up as
    // well as a wrong switch.
    const { registry, platform } = await registryWith({ [LOCALE_PREFERENCE_KEY]: 'ku' });
    await registry.controller(localeControllerProvider).setLocale(tag);
    expect(registry.read(localeControllerProvider)).toBe('ku');
    expect(platform.preferences.dump()).toEqual({ [LOCALE_PREFERENCE_KEY]: 'ku' });
  });

  it('keeps the new language for this run when the write fails, and the next start restores the old one', async () => {
    const { registry, platform } = await registryWith({ [LOCALE_PREFERENCE_KEY]: 'en' });
    platform.preferences.writeError = new Error('disk full');

    // The state changes before the write is tried and the write error is caught inside setLocale,
    // so the promise still resolves.
    await expect(registry.controller(localeControllerProvider).setLocale('ar')).resolves.toBeUndefined();
    expect(registry.read(localeControllerProvider)).toBe('ar');

    platform.preferences.writeError = null;
    // A second registry over the same platform plays the next start. It builds a new controller,
    // which can only know what reached the store, and that is still "en".
    const nextStart = new Registry({
      platform,
      overrides: [preferencesProvider.overrideWith(await platform.preferences.open())],
    });
    expect(nextStart.read(localeControllerProvider)).toBe('en');
  });
});

describe('text direction', () => {
  it.each([
    ['ar', 'rtl'],
    ['ckb', 'rtl'],
    ['ku', 'rtl'],
    ['en', 'ltr'],
  ] as const)('%s lays out %s', (locale, direction) => {
    expect(textDirectionOf(locale)).toBe(direction);
  });
});
