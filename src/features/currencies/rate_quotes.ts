import Big from 'big.js';
import { type CurrencyUnit, currencyDecimals, readTypedAmount, roundMoney } from '../../core/format/amounts';
import type { Currency } from './models';

// Rates as the counter says them, and the multiplier the back office takes.
//
// A payout or a trade turns an amount of `from` into `to`: amount × multiplier, rounded half away
// from zero to `to`'s decimals, is what the server records. The counter never says a multiplier
// such as 0.000684931: it quotes one unit of the larger currency in the smaller, "1 USD = 1460 IQD",
// whichever way the money goes. The cashier types and reads that quote; the form derives the
// multiplier from it, with enough digits that what the server records is the amount at the quote.

/** The back office takes a rate with at most this many decimals. */
export const RATE_DECIMALS = 10;

/** How far a rate may stray from the day's before the form asks for a second look. */
export const RATE_WARNING_PERCENT = 5;

/** Significant digits of a quote the form writes itself (a prefill, a day's rate, a recorded rate). */
const QUOTE_DIGITS = 6;

const RATE_UNIT: CurrencyUnit = { code: 'rate', precision: RATE_DECIMALS };

/** Which way a pair is quoted: "1 `unit` = N `per`". */
export interface QuoteWay {
  readonly unit: string;
  readonly per: string;
}

/** The price of `code` on one side, or null when it is missing or not above 0. */
function priceOf(
  prices: readonly Currency[] | null | undefined,
  code: string,
  side: 'buyPrice' | 'sellPrice',
) {
  const value = prices?.find((c) => c.code === code)?.[side];
  return value !== undefined && Number.isFinite(value) && value > 0 ? new Big(String(value)) : null;
}

/** The tenant's base currency, the one the prices are given in: priced at 1 both ways. */
export function baseCurrency(prices: readonly Currency[] | null | undefined): string | null {
  return prices?.find((c) => c.buyPrice === 1 && c.sellPrice === 1)?.code ?? null;
}

/**
 * How the counter quotes `from` → `to`: one unit of the currency worth more, in the other ("1 USD =
 * 1460 IQD" both for dollars bought and for dollars sold; "1 EUR = 1.08904 USD"). Without the
 * prices of both, one unit of `from`.
 */
export function quoteWay(prices: readonly Currency[] | null | undefined, from: string, to: string): QuoteWay {
  const a = priceOf(prices, from, 'buyPrice');
  const b = priceOf(prices, to, 'buyPrice');
  return a && b?.gt(a) ? { unit: to, per: from } : { unit: from, per: to };
}

/**
 * The day's multiplier of a payout from `from` to `to`: the received currency's buy price over the
 * payout currency's, the published cross rate that the back office holds a payout rate against.
 */
export function payoutDayRate(
  prices: readonly Currency[] | null | undefined,
  from: string,
  to: string,
): Big | null {
  const a = priceOf(prices, from, 'buyPrice');
  const b = priceOf(prices, to, 'buyPrice');
  return a === null || b === null ? null : a.div(b);
}

/**
 * The day's multiplier of a trade in which the shop receives `from` and pays out `to`: it buys what
 * it receives at its buy price and sells what it pays out at its sell price, both in the base
 * currency. Receiving dollars for dinars is USD's buy price; paying dollars for dinars, one over
 * USD's sell price; euros for dollars, EUR's buy price over USD's sell price.
 */
export function tradeDayRate(
  prices: readonly Currency[] | null | undefined,
  from: string,
  to: string,
): Big | null {
  if (from === to) return null;
  const a = priceOf(prices, from, 'buyPrice');
  const b = priceOf(prices, to, 'sellPrice');
  return a === null || b === null ? null : a.div(b);
}

/** A multiplier from `from` as quoted the given way: itself, or one over it. */
export function quoteOf(multiplier: Big, from: string, way: QuoteWay): Big {
  return way.unit === from ? multiplier : new Big(1).div(multiplier);
}

/**
 * A quote the form writes itself: six significant digits, never fewer than its whole part, no
 * trailing zeros (1460, 1.08904, 42.5).
 */
export function quoteText(quote: Big): string {
  if (quote.lte(0)) return '0';
  const whole = quote.gte(1) ? quote.round(0, Big.roundDown).toFixed().length : 0;
  let decimals = Math.max(0, QUOTE_DIGITS - whole);
  if (whole === 0) {
    const [, fraction = ''] = quote.toFixed(RATE_DECIMALS + 10).split('.');
    decimals = fraction.search(/[1-9]/) + QUOTE_DIGITS;
  }
  return roundMoney(quote, Math.min(decimals, RATE_DECIMALS)).toFixed();
}

/** "1 USD = 1460 IQD". */
export function quoteLine(quote: Big, way: QuoteWay): string {
  return `1 ${way.unit} = ${quoteText(quote)} ${way.per}`;
}

export type QuoteProblem = 'required' | 'notANumber' | 'notPositive' | 'tooManyDecimals' | 'tooLarge';

export type TypedQuote = { value: Big; problem: null } | { value: null; problem: QuoteProblem };

/** A typed quote: a plain decimal above 0 with at most ten decimals (Arabic-Indic digits too). */
export function readQuote(text: string): TypedQuote {
  const typed = readTypedAmount(text, RATE_UNIT);
  if (typed.value !== null) {
    // Quoted the other way round, a quote past ten billion would leave no digit of the multiplier.
    if (typed.value.gte('10000000000')) return { value: null, problem: 'tooLarge' };
    return { value: typed.value, problem: null };
  }
  switch (typed.problem) {
    case 'required':
    case 'notANumber':
    case 'tooManyDecimals':
    case 'tooLarge':
      return { value: null, problem: typed.problem };
    default:
      return { value: null, problem: 'notPositive' };
  }
}

/**
 * The multiplier to send for `quote`, so that `amount` × multiplier rounded to `to` is what the
 * quote pays (the amount times the quote, or divided by it). Quoted the other way round, one over
 * the quote rarely has ten decimals: of the multipliers with ten decimals that give the quote's
 * amount, the one nearest the exact inverse is taken (the nearest inverse itself when the amount is
 * not known yet, or too large for any to give it).
 */
export function multiplierFor(
  quote: Big,
  from: string,
  way: QuoteWay,
  amount: Big | null,
  to: CurrencyUnit,
): Big {
  if (way.unit === from) return quote;
  const nearest = new Big(1).div(quote).round(RATE_DECIMALS, Big.roundHalfUp);
  if (amount === null || amount.lte(0)) return nearest;
  const decimals = currencyDecimals(to);
  const paid = roundMoney(amount.div(quote), decimals);
  const half = new Big(10).pow(-decimals).div(2);
  // amount × m rounds to `paid` exactly when it lies in [paid − half, paid + half).
  const lowest = paid.minus(half).div(amount).round(RATE_DECIMALS, Big.roundUp);
  let highest = paid.plus(half).div(amount).round(RATE_DECIMALS, Big.roundDown);
  if (highest.times(amount).gte(paid.plus(half))) highest = highest.minus(new Big(10).pow(-RATE_DECIMALS));
  if (lowest.gt(highest) || highest.lte(0)) return nearest;
  if (nearest.lt(lowest)) return lowest;
  if (nearest.gt(highest)) return highest;
  return nearest;
}

/** How far `typed` is from `day`, in percent of `day`, both quoted the same way. */
export function percentAway(typed: Big, day: Big): Big {
  return typed.minus(day).abs().div(day).times(100);
}

/** Whether a typed quote is more than `RATE_WARNING_PERCENT` away from the day's, either way. */
export function isFarFromDay(typed: Big, day: Big): boolean {
  return percentAway(typed, day).gt(RATE_WARNING_PERCENT);
}
