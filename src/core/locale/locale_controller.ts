import type { PreferencesStore } from '../../platform/types';
import { Controller } from '../providers/controller';
import { preferencesProvider } from '../providers/platform_providers';
import { controller } from '../providers/registry';
import { type AppLocale, DEFAULT_LOCALE, supportedLocaleOf } from './supported_locales';

export const LOCALE_PREFERENCE_KEY = 'app_locale_code';

/** The active language: restored from the preferences at once, changed only by `setLocale`. */
export class LocaleController extends Controller<AppLocale> {
  constructor(private readonly preferences: PreferencesStore) {
    super(supportedLocaleOf(preferences.getString(LOCALE_PREFERENCE_KEY)) ?? DEFAULT_LOCALE);
  }

  /**
   * Switches to `locale` when it is one of the supported bare language codes ("en", not "en-GB");
   * anything else is ignored. A failed write keeps the language for this run only.
   */
  async setLocale(locale: string): Promise<void> {
    const next = supportedLocaleOf(locale);
    if (next === null) return;
    this.setState(next);
    try {
      await this.preferences.setString(LOCALE_PREFERENCE_KEY, next);
    } catch {
      // The next start restores the previously stored language; nothing to tell the user now.
    }
  }
}

export const localeControllerProvider = controller(
  'localeControllerProvider',
  (ref) => new LocaleController(ref.watch(preferencesProvider)),
);
