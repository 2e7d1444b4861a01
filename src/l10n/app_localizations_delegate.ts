import { languageCodeOf } from '../core/locale/supported_locales';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsCkb } from './app_localizations_ckb';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsKu } from './app_localizations_ku';

// One instance per language: the catalogues hold nothing but constant texts.
const CATALOGUES: ReadonlyMap<string, AppLocalizations> = new Map<string, AppLocalizations>([
  ['ar', new AppLocalizationsAr()],
  ['ckb', new AppLocalizationsCkb()],
  ['en', new AppLocalizationsEn()],
  ['ku', new AppLocalizationsKu()],
]);

/** The catalogue for a locale tag, chosen by its language code alone. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const catalogue = CATALOGUES.get(languageCodeOf(locale));
  if (catalogue) return catalogue;
  // Only a locale that bypassed `isSupported` gets here: a programming error, not a user's.
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
}

/** How the app shell obtains the catalogue of its locale. */
export const appLocalizationsDelegate = {
  /** The country part is ignored: "en-GB" is served by the English catalogue. */
  isSupported(locale: string): boolean {
    return CATALOGUES.has(languageCodeOf(locale));
  },
  /** Already completed: the catalogues need nothing loaded. */
  load(locale: string): Promise<AppLocalizations> {
    return Promise.resolve(lookupAppLocalizations(locale));
  },
  shouldReload(): boolean {
    return false;
  },
} as const;
