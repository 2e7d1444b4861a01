import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { AppLocale } from '../core/locale/supported_locales';
import type { AppLocalizations } from './app_localizations';
import { lookupAppLocalizations } from './app_localizations_delegate';
import { type Tr, trWith } from './tr';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** Makes the catalogue of `locale` the active one for everything below. */
export function AppLocalizationsProvider({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const catalogue = useMemo(() => lookupAppLocalizations(locale), [locale]);
  return <AppLocalizationsContext.Provider value={catalogue}>{children}</AppLocalizationsContext.Provider>;
}

/** The active catalogue; always present below the app root. */
export function useAppLocalizations(): AppLocalizations {
  const catalogue = useContext(AppLocalizationsContext);
  if (!catalogue) throw new Error('useAppLocalizations must be used under AppLocalizationsProvider');
  return catalogue;
}

/** Picks the active language's variant of an inline four-language text: `tr({ ku, en, ckb, ar })`. */
export function useTr(): Tr {
  const catalogue = useAppLocalizations();
  return useMemo(() => trWith(catalogue), [catalogue]);
}
