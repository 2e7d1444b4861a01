/*
 * Supplies the ku catalogue, whose class `pickText` tests for before the others.
 */
import { AppLocalizations } from './app_localizations';

export class AppLocalizationsKu extends AppLocalizations {
  readonly localeName = 'ku';
  readonly name = 'ناڤ';
}
