import type { AppLocale } from '../core/locale/supported_locales';

/**
 * The text catalogue of one language. Screens keep their own texts inline (see `tr`); the
 * catalogue mainly tells them which language is active.
 */
export abstract class AppLocalizations {
  abstract readonly localeName: AppLocale;
  /** "Name" in the catalogue's language. */
  abstract readonly name: string;
}
