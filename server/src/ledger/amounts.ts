import type { CurrencyRow } from '../db/reference';
import { badRequest } from '../http/errors';
import { decimalsOf, type Money, money } from './money';

const largest = money('1000000000000');

/**
 * An amount of money as a request states it: a JSON number of at most the currency's decimals
 * (a dinar has none), positive unless zero is allowed, and below a trillion.
 */
export function amountIn(
  value: number,
  currency: CurrencyRow,
  field: string,
  options: { allowZero?: boolean } = {},
): Money {
  if (!Number.isFinite(value)) throw badRequest(`${field} must be a number`);
  const amount = money(value);
  if (options.allowZero ? amount.lt(0) : amount.lte(0)) {
    throw badRequest(options.allowZero ? `${field} must not be negative` : `${field} must be greater than 0`);
  }
  if (amount.gte(largest)) throw badRequest(`${field} is too large`);
  if (decimalsOf(amount) > currency.precision) {
    throw badRequest(
      currency.precision === 0
        ? `${field} must be a whole number of ${currency.code}`
        : `${field} has more than ${currency.precision} decimals for ${currency.code}`,
    );
  }
  return amount;
}

/** A rate: positive, with at most ten decimals. */
export function rateIn(value: number, field: string): Money {
  if (!Number.isFinite(value) || value <= 0) throw badRequest(`${field} must be greater than 0`);
  const rate = money(value);
  if (decimalsOf(rate) > 10 || rate.gte(largest)) throw badRequest(`${field} is not a usable rate`);
  return rate;
}
