import Big from 'big.js';
import type { Currency } from '../currencies/models';
import type { TreasuryAccount } from './models';

/**
 * Rates for a currency the tenant gives no price for: 1 US dollar = 1450 Iraqi dinars and
 * 1 euro = 1.09 US dollars.
 */
export const DINARS_PER_DOLLAR = 1450;
export const DOLLARS_PER_EURO = 1.09;

export interface VaultBalance {
  readonly currencyCode: string;
  /** The sum over every account's line in this currency. */
  readonly amount: number;
  /** The part of the dollar total this currency makes, from 0 to 1; null when it has no price. */
  readonly share: number | null;
}

export interface VaultSummary {
  /** The value in dollars of every line whose currency has a price. */
  readonly dollarTotal: number;
  /** One entry per currency, in the order the codes first appear. */
  readonly balances: readonly VaultBalance[];
  /** Codes held that the total leaves out, for want of a price. */
  readonly unconverted: readonly string[];
  /** Some currency was weighed at a fixed rate, the tenant giving no price for it. */
  readonly fixedRatesUsed: boolean;
}

/** The tenant's price of a currency, in its base currency; null when it gives none. */
function priceOf(code: string, currencies: readonly Currency[] | null): Big | null {
  const price = currencies?.find((currency) => currency.code === code)?.buyPrice ?? 0;
  return Number.isFinite(price) && price > 0 ? new Big(String(price)) : null;
}

/** Whether `code` is weighed by the tenant's prices (or is the dollar itself). */
function pricedByTenant(code: string, currencies: readonly Currency[] | null): boolean {
  return code === 'USD' || (priceOf(code, currencies) !== null && priceOf('USD', currencies) !== null);
}

/**
 * Dollars per unit of `code`. The tenant's buy prices are in its base currency, so a currency is
 * worth its price over the dollar's; without both prices, the fixed rates serve the dinar and the
 * euro, and any other currency has no dollar value.
 */
export function dollarsPerUnit(code: string, currencies: readonly Currency[] | null): Big | null {
  if (code === 'USD') return new Big(1);
  const own = priceOf(code, currencies);
  const dollar = priceOf('USD', currencies);
  if (own !== null && dollar !== null) return own.div(dollar);
  if (code === 'IQD') return new Big(1).div(DINARS_PER_DOLLAR);
  if (code === 'EUR') return new Big(DOLLARS_PER_EURO);
  return null;
}

/**
 * Vault balances per currency across all accounts, with their dollar total and each currency's
 * share of it. `currencies` is the tenant's list with its prices, null while it is not known.
 */
export function summarizeVault(
  accounts: readonly TreasuryAccount[],
  currencies: readonly Currency[] | null,
): VaultSummary {
  const amounts = new Map<string, Big>();
  for (const account of accounts) {
    for (const line of account.balances) {
      const balance = new Big(String(line.balance));
      amounts.set(line.currencyCode, (amounts.get(line.currencyCode) ?? new Big(0)).plus(balance));
    }
  }
  const rates = new Map([...amounts.keys()].map((code) => [code, dollarsPerUnit(code, currencies)]));
  let total = new Big(0);
  for (const [code, amount] of amounts) {
    const rate = rates.get(code);
    if (rate) total = total.plus(amount.times(rate));
  }
  const shareOf = (amount: Big, rate: Big | null | undefined): number | null => {
    if (!rate) return null;
    // No value to share out (nothing held, or more owed than held): a bar is full for what is held
    // and empty for what is owed.
    if (total.lte(0)) return amount.gte(0) ? 1 : 0;
    return Math.min(1, Math.max(0, amount.times(rate).div(total).toNumber()));
  };
  return {
    dollarTotal: total.round(10).toNumber(),
    balances: [...amounts].map(([currencyCode, amount]) => ({
      currencyCode,
      amount: amount.toNumber(),
      share: shareOf(amount, rates.get(currencyCode)),
    })),
    unconverted: [...rates].filter(([, rate]) => rate === null).map(([code]) => code),
    fixedRatesUsed: [...rates].some(([code, rate]) => rate !== null && !pricedByTenant(code, currencies)),
  };
}
