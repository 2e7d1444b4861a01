import Big from 'big.js';
import type { Currency } from '../currencies/models';
import {
  baseCurrency,
  type QuoteWay,
  quoteOf,
  quoteText,
  quoteWay,
  tradeDayRate,
} from '../currencies/rate_quotes';
import type { TradeType } from './models';

// What a trade's type and price follow. The shop receives `from` and pays out `to`; the prices
// are in the tenant's base currency. A buy is the shop taking in a foreign currency for base
// currency, a sell the shop paying one out for it; between two foreign currencies either is said.

/**
 * The type a pair makes when one side is the base currency: receiving a foreign currency for it is
 * a buy, paying one out a sell. Null when the pair is not chosen, is one currency, or is a cross
 * of two foreign currencies (the cashier says which), or the base currency is not known.
 */
export function tradeTypeOfPair(
  prices: readonly Currency[] | undefined,
  from: string | null,
  to: string | null,
): TradeType | null {
  const base = baseCurrency(prices);
  if (base === null || from === null || to === null || from === to) return null;
  if (to === base) return 'buy';
  if (from === base) return 'sell';
  return null;
}

export interface TradeDayQuote {
  readonly way: QuoteWay;
  /** How many `way.per` one `way.unit` is at today's prices. */
  readonly quote: Big;
}

/**
 * Today's price of receiving `from` for `to`, as the counter quotes it: the shop buys what it
 * receives at its buy price and sells what it pays out at its sell price, whichever button was
 * tapped. Null without both prices.
 */
export function tradeDayQuote(
  prices: readonly Currency[] | undefined,
  from: string,
  to: string,
): TradeDayQuote | null {
  const rate = tradeDayRate(prices, from, to);
  if (rate === null) return null;
  const way = quoteWay(prices, from, to);
  return { way, quote: quoteOf(rate, from, way) };
}

/**
 * A recorded trade's rate as the counter says it: "1 USD = 1460 IQD". The currency worth more is
 * the one of which the multiplier gives more than one of the other, so no prices are needed.
 */
export function recordedQuoteLine(trade: {
  readonly fromCurrencyCode: string;
  readonly toCurrencyCode: string;
  readonly rateUsed: number;
}): string {
  if (!(trade.rateUsed > 0)) return '—';
  const rate = new Big(String(trade.rateUsed));
  const from = trade.fromCurrencyCode;
  const to = trade.toCurrencyCode;
  // Quoted one for one, the multiplier keeps all of its own digits; turned round, six are true.
  if (rate.gte(1)) return `1 ${from} = ${rate.toFixed()} ${to}`;
  return `1 ${to} = ${quoteText(new Big(1).div(rate))} ${from}`;
}
