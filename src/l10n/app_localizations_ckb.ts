/*
 * Supplies the ckb catalogue, which `pickText` recognises by class, not by `localeName`.
 */
import { AppLocalizations } from './app_localizations';

export class AppLocalizationsCkb extends AppLocalizations {
  readonly localeName = 'ckb';
  readonly name = 'ناو';
}
