/*
 * Supplies the English catalogue; `pickText` recognises its class and picks `en` texts.
 */
import { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en';
  readonly name = 'Name';
}
