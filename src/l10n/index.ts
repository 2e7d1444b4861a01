export { lookupAppLocalizations } from './app_localizations_delegate';
export { monthNamesFor } from './month_names';
export { type Texts, trWith } from './tr';
