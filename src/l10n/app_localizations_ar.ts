/*
 * Supplies the Arabic catalogue, whose texts `pickText` returns when nothing else matches.
 */
import { AppLocalizations } from './app_localizations';

export class AppLocalizationsAr extends AppLocalizations {
  readonly localeName = 'ar';
  readonly name = 'الاسم';
}
