import type { AppLocale } from '../core/locale/supported_locales';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsCkb } from './app_localizations_ckb';
import { lookupAppLocalizations } from './app_localizations_delegate';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsKu } from './app_localizations_ku';

/**
 * One user-visible text in the app's four languages. `T` is usually a string; a function of the
 * inserted values serves texts built from parts (the values themselves are never translated).
 */
export interface Texts<T = string> {
  readonly ku: T;
  readonly en: T;
  readonly ckb: T;
  readonly ar: T;
}

export type Tr = <T>(texts: Texts<T>) => T;

/** The variant of the catalogue's language; Arabic for any catalogue that is not Kurdish or English. */
export function pickText<T>(catalogue: AppLocalizations, texts: Texts<T>): T {
  if (catalogue instanceof AppLocalizationsKu) return texts.ku;
  if (catalogue instanceof AppLocalizationsEn) return texts.en;
  if (catalogue instanceof AppLocalizationsCkb) return texts.ckb;
  return texts.ar;
}

/** `tr` bound to one catalogue, for code outside the view tree (notifications, documents). */
export function trWith(catalogue: AppLocalizations): Tr {
  return (texts) => pickText(catalogue, texts);
}

/** `tr` for the language of a locale, such as the state of `localeControllerProvider`. */
export function trFor(locale: AppLocale): Tr {
  return trWith(lookupAppLocalizations(locale));
}
