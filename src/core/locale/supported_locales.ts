/** The app's languages, in the order of the app shell's list, the language picker and the restore search. */
export const SUPPORTED_LOCALES = ['ar', 'ckb', 'ku', 'en'] as const;

export type AppLocale = (typeof SUPPORTED_LOCALES)[number];

/** The app opens in Arabic until a stored choice says otherwise. */
export const DEFAULT_LOCALE: AppLocale = 'ar';

/** Each language's name in its own language, as the language picker shows it. */
export const LANGUAGE_NAMES: Readonly<Record<AppLocale, string>> = {
  ar: 'العربية',
  ckb: 'کوردیی سۆرانی',
  ku: 'کوردیی بادینی',
  en: 'English',
};

export type TextDirection = 'ltr' | 'rtl';

// Both Kurdish languages are written here mainly in Arabic script, so they lay out like Arabic.
const RIGHT_TO_LEFT: ReadonlySet<AppLocale> = new Set<AppLocale>(['ar', 'ckb', 'ku']);

export function textDirectionOf(locale: AppLocale): TextDirection {
  return RIGHT_TO_LEFT.has(locale) ? 'rtl' : 'ltr';
}

/** The supported locale written exactly as `tag` (a bare language code; no country, no other case). */
export function supportedLocaleOf(tag: string | null | undefined): AppLocale | null {
  return SUPPORTED_LOCALES.find((locale) => locale === tag) ?? null;
}

/** The language part of a locale tag such as "en-GB" or "ckb_IQ". */
export function languageCodeOf(tag: string): string {
  return tag.split(/[-_]/, 1)[0] ?? '';
}
