export { AppLocalizations } from './app_localizations';
export { AppLocalizationsAr } from './app_localizations_ar';
export { AppLocalizationsCkb } from './app_localizations_ckb';
export { appLocalizationsDelegate, lookupAppLocalizations } from './app_localizations_delegate';
export { AppLocalizationsEn } from './app_localizations_en';
export { AppLocalizationsKu } from './app_localizations_ku';
export { AppLocalizationsProvider, useAppLocalizations, useTr } from './l10n_context';
export { formatMonthDayTime, monthName, monthNamesFor } from './month_names';
export { pickText, type Texts, type Tr, trFor, trWith } from './tr';
