import type { CurrencyUnit } from '../../core/format/amounts';
import { useWatch } from '../../core/providers/registry_react';
import { currenciesListProvider } from './currencies_api';
import type { Currency } from './models';

/**
 * The unit of `code` in a currency list: its record's precision, or, when the list is not there
 * (still loading, failed) or does not hold the code, the code alone, which `currencyDecimals` reads
 * as none for IQD and two otherwise.
 */
export function currencyUnitFor(currencies: readonly Currency[] | undefined, code: string): CurrencyUnit {
  const currency = currencies?.find((c) => c.code === code);
  return { code, precision: currency?.precision ?? null };
}

/**
 * `code → unit` from the tenant's currency list, for screens that show or check amounts in their
 * currency's own decimals. Shares the pickers' fetch; until it is in, the fallback of
 * `currencyUnitFor` holds.
 */
export function useCurrencyUnits(): (code: string) => CurrencyUnit {
  const currencies = useWatch(currenciesListProvider).value;
  return (code) => currencyUnitFor(currencies, code);
}
