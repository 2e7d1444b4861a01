import Big from 'big.js';
import type { Currency } from '../currencies/models';
import type { TradeType } from './models';

/** How far a typed rate may stray from the day's before the form asks for a second look. */
export const RATE_TOLERANCE = 0.05;
/** The back office takes rates with at most this many decimals. */
export const RATE_DECIMALS = 10;

const price = (currency: Currency | undefined, side: 'buyPrice' | 'sellPrice'): Big | null => {
  const value = currency?.[side] ?? 0;
  return Number.isFinite(value) && value > 0 ? new Big(String(value)) : null;
};

/**
 * The day's rate of a trade from `from` to `to`, in units of `to` per unit of `from`: both prices
 * are in the tenant's base currency, buy prices for a buy and sell prices for a sell, so the rate
 * is the from price over the to price. Null when either price is missing.
 */
export function dayRate(
  type: TradeType,
  from: string | null,
  to: string | null,
  currencies: readonly Currency[] | undefined,
): Big | null {
  if (from === null || to === null || from === to || !currencies) return null;
  const side = type === 'sell' ? 'sellPrice' : 'buyPrice';
  const fromPrice = price(
    currencies.find((c) => c.code === from),
    side,
  );
  const toPrice = price(
    currencies.find((c) => c.code === to),
    side,
  );
  if (fromPrice === null || toPrice === null) return null;
  return fromPrice.div(toPrice).round(RATE_DECIMALS, Big.roundHalfUp);
}

/** A rate as a plain decimal with no trailing zeros, as it can be typed and sent: 1460, 0.0006802721. */
export function rateText(rate: Big): string {
  return rate.round(RATE_DECIMALS, Big.roundHalfUp).toFixed();
}

/** Units of `from` per unit of `to`: the same rate read the other way round. */
export function inverseRate(rate: Big): Big {
  return new Big(1).div(rate).round(RATE_DECIMALS, Big.roundHalfUp);
}

/** Whether `rate` is more than the tolerance away from the day's rate, either way. */
export function isFarFromDayRate(rate: Big, day: Big): boolean {
  return rate.minus(day).abs().div(day).gt(RATE_TOLERANCE);
}
