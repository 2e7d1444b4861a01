/*
 * Checks text picking, catalogue look-up, month names and the React hook against the real
 * catalogues, with nothing mocked. The `signOut` texts serve both the direct `pickText` cases and
 * the rendered `Greeting`, so the string that comes out shows which language was chosen on either
 * path. The last group drives the whole chain: a locale in state goes to the provider, the
 * provider looks up its catalogue, and `useTr` picks the text from it.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { AppLocale } from '../core/locale/supported_locales';
import { AppLocalizations } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsCkb } from './app_localizations_ckb';
import { appLocalizationsDelegate, lookupAppLocalizations } from './app_localizations_delegate';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsKu } from './app_localizations_ku';
import { AppLocalizationsProvider, useTr } from './l10n_context';
import { monthName, monthNamesFor } from './month_names';
import { pickText, trFor } from './tr';

const signOut = { ku: 'Derkeve?', en: 'Sign out?', ckb: 'چوونەدەرەوە؟', ar: 'تسجيل الخروج؟' };

describe('picking a text variant', () => {
  it.each([
    [new AppLocalizationsKu(), 'Derkeve?'],
    [new AppLocalizationsEn(), 'Sign out?'],
    [new AppLocalizationsCkb(), 'چوونەدەرەوە؟'],
    [new AppLocalizationsAr(), 'تسجيل الخروج؟'],
  ])('the %s catalogue picks %j', (catalogue, expected) => {
    expect(pickText(catalogue, signOut)).toBe(expected);
  });

  it('falls back to Arabic for any other catalogue', () => {
    // Extends the abstract base directly, so none of the three `instanceof` checks in `pickText`
    // match and its last return, the Arabic text, is reached.
    class AppLocalizationsOther extends AppLocalizations {
      readonly localeName = 'en' as const;
      readonly name = 'Name';
    }
    // Chosen by the catalogue's class, so a look-alike of English still gets Arabic.
    expect(pickText(new AppLocalizationsOther(), signOut)).toBe('تسجيل الخروج؟');
  });

  it('picks the fixed part of a composed text and inserts the value unchanged', () => {
    // Here the type parameter of `Texts` is a function rather than a string: picking returns the
    // function of one language and leaves the call to the caller.
    const failed = {
      ku: (e: string) => `نەشیا ڤەگوهاستن بهێتە چێکرن — ${e}`,
      en: (e: string) => `Couldn't create transfer — ${e}`,
      ckb: (e: string) => `نەتوانرا حەواڵە دروست بکرێت — ${e}`,
      ar: (e: string) => `تعذّر إنشاء الحوالة — ${e}`,
    };
    // Three calls in a row: `trFor('en')` binds the catalogue, `(failed)` returns the English
    // function, and `('Network error')` runs it.
    expect(trFor('en')(failed)('Network error')).toBe("Couldn't create transfer — Network error");
    expect(trFor('ckb')(failed)('Network error')).toBe('نەتوانرا حەواڵە دروست بکرێت — Network error');
  });
});

describe('catalogue look-up and delegate', () => {
  // The last two rows carry a country, one after a hyphen and one after an underscore; both
  // separators must be cut off before the map is asked.
  it.each([
    ['ar', AppLocalizationsAr, 'الاسم'],
    ['ckb', AppLocalizationsCkb, 'ناو'],
    ['ku', AppLocalizationsKu, 'ناڤ'],
    ['en', AppLocalizationsEn, 'Name'],
    ['en-GB', AppLocalizationsEn, 'Name'],
    ['ckb_IQ', AppLocalizationsCkb, 'ناو'],
  ])('%s gives %o', (locale, type, name) => {
    const catalogue = lookupAppLocalizations(locale);
    expect(catalogue).toBeInstanceOf(type);
    expect(catalogue.name).toBe(name);
  });

  // 'EN' shows that codes match by exact case, and 'kmr' that a related code is not mapped to
  // 'ku'.
  it.each(['fr', 'EN', 'kmr', ''])('fails for the unsupported locale %j, naming it', (locale) => {
    // The look-up throws synchronously, so it is wrapped in a function for `toThrow` to catch. A
    // string argument matches any part of the message, which is why the closing full stop can be
    // left out.
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}"`,
    );
    // The check and the look-up must agree: a locale reported as supported but missing from the
    // map would pass the check and then throw.
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(false);
  });

  it('supports a language whatever its country, loads at once and never reloads', async () => {
    expect(['ar-IQ', 'ckb', 'ku-TR', 'en-US'].map((l) => appLocalizationsDelegate.isSupported(l))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    await expect(appLocalizationsDelegate.load('ku')).resolves.toBeInstanceOf(AppLocalizationsKu);
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('month names', () => {
  // Months count from 1 here while the arrays count from 0, so 12 reads index 11; the rows at 1
  // and 12 would catch a shift by one at either end.
  it.each([
    ['en', 1, 'Jan'],
    ['en', 12, 'Dec'],
    ['ar', 1, 'كانون الثاني'],
    ['ar', 10, 'تشرين الأول'],
    ['ar', 12, 'كانون الأول'],
    ['ckb', 1, 'کانوونی دووەم'],
    ['ckb', 7, 'تەمووز'],
    ['ckb', 11, 'تشرینی دووەم'],
    ['ku', 1, 'کانوونا دووێ'],
    ['ku', 7, 'تەمموز'],
    ['ku', 11, 'تشرینا دووێ'],
  ] as const)('%s month %i is %j', (locale, month, name) => {
    expect(monthName(lookupAppLocalizations(locale), month)).toBe(name);
  });

  it('gives twelve names per language, January first', () => {
    expect(monthNamesFor(new AppLocalizationsEn())).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
    for (const locale of ['ar', 'ckb', 'ku'] as const) {
      const names = monthNamesFor(lookupAppLocalizations(locale));
      expect(names).toHaveLength(12);
      // A set drops repeats, so a size of 12 proves that no name was pasted twice. Names sharing a
      // first word, such as the two Arabic ones for January and December, still count as
      // different.
      expect(new Set(names).size).toBe(12);
    }
  });

  // These fail in two ways: 0, 13 and -1 are integers but lead to the indexes -1, 12 and -2, where
  // the array holds nothing, while 1.5 and NaN are turned away by the integer check before any
  // index is used.
  it.each([0, 13, -1, 1.5, Number.NaN])('fails for month %d', (month) => {
    expect(() => monthName(new AppLocalizationsEn(), month)).toThrow(RangeError);
  });
});

function Greeting() {
  const tr = useTr();
  return <p>{tr(signOut)}</p>;
}

/**
 * Keeps the locale in state above the provider, so a click passes a new `locale` prop, the
 * provider's memo looks up another catalogue, and `Greeting` receives it through context.
 */
function Switchable() {
  const [locale, setLocale] = useState<AppLocale>('ar');
  return (
    <AppLocalizationsProvider locale={locale}>
      <button type="button" onClick={() => setLocale('ku')}>
        ku
      </button>
      <Greeting />
    </AppLocalizationsProvider>
  );
}

describe('useTr', () => {
  it('shows the active language and follows a language change at once', () => {
    render(<Switchable />);
    expect(screen.getByText('تسجيل الخروج؟')).toBeTruthy();
    // `act` flushes the state update and the re-render before returning; without it the next line
    // could still find the Arabic text.
    act(() => screen.getByRole('button').click());
    expect(screen.getByText('Derkeve?')).toBeTruthy();
  });

  it('fails loudly outside the catalogue provider', () => {
    // With no provider above it the context keeps its default null, which `useAppLocalizations`
    // turns into an error that surfaces through `render`.
    expect(() => render(<Greeting />)).toThrow(
      'useAppLocalizations must be used under AppLocalizationsProvider',
    );
  });
});
