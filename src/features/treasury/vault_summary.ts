import Big from 'big.js';
import type { TreasuryAccount } from './models';

/** Fixed rates of the treasury screen; no rate is read from anywhere. */
export const DINARS_PER_DOLLAR = 1450;
export const DOLLARS_PER_EURO = 1.09;

export interface VaultBalance {
  readonly currencyCode: string;
  /** The sum over every account's line in this currency. */
  readonly amount: number;
  /** The part of the dollar total this currency makes, from 0 to 1, for its bar. */
  readonly share: number;
}

export interface VaultSummary {
  /** The value of the USD, IQD and EUR lines in dollars; other currencies add nothing. */
  readonly dollarTotal: number;
  /** One entry per currency, in the order the codes first appear. */
  readonly balances: readonly VaultBalance[];
}

function dollarValue(currencyCode: string, amount: Big): Big {
  switch (currencyCode) {
    case 'USD':
      return amount;
    case 'IQD':
      return amount.div(DINARS_PER_DOLLAR);
    case 'EUR':
      return amount.times(DOLLARS_PER_EURO);
    default:
      return new Big(0);
  }
}

function shareOf(currencyCode: string, amount: Big, total: Big): number {
  if (total.eq(0)) return amount.gte(0) ? 1 : 0;
  // A currency outside the total is weighed as if it were euros.
  const dollars =
    currencyCode === 'USD' || currencyCode === 'IQD'
      ? dollarValue(currencyCode, amount)
      : amount.times(DOLLARS_PER_EURO);
  return Math.min(1, Math.max(0, dollars.div(total).toNumber()));
}

/** Vault balances per currency across all accounts, with the dollar total and each share. */
export function summarizeVault(accounts: readonly TreasuryAccount[]): VaultSummary {
  const amounts = new Map<string, Big>();
  let total = new Big(0);
  for (const account of accounts) {
    for (const line of account.balances) {
      const balance = new Big(line.balance);
      amounts.set(line.currencyCode, (amounts.get(line.currencyCode) ?? new Big(0)).plus(balance));
      total = total.plus(dollarValue(line.currencyCode, balance));
    }
  }
  return {
    dollarTotal: total.toNumber(),
    balances: [...amounts].map(([currencyCode, amount]) => ({
      currencyCode,
      amount: amount.toNumber(),
      share: shareOf(currencyCode, amount, total),
    })),
  };
}
