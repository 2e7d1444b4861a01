/*
 * Pins down how an exchange gets its type, its price and its amounts, using one small price list
 * with the dinar as base currency. The pure functions behind the form are called directly, with no
 * rendering and no server. The cases run from the pair's type and the day's quote, through the
 * wording of a recorded rate, to the form's checks and its live preview.
 */
import { describe, expect, it } from 'vitest';
import { currencyUnitFor } from '../currencies/currency_units';
import type { Currency } from '../currencies/models';
import { recordedQuoteLine, tradeDayQuote, tradeTypeOfPair } from './trade_rates';
import { checkTrade, previewAmountOut, type TradeInput } from './use_new_exchange_form';

const currency = (code: string, buyPrice: number, sellPrice: number, precision = 2): Currency => ({
  code,
  name: code,
  buyPrice,
  sellPrice,
  precision,
});
// The seeded tenant's prices, in dinars.
const SEEDED = [
  currency('USD', 1460, 1470),
  currency('IQD', 1, 1, 0),
  currency('EUR', 1590, 1605),
  currency('TRY', 0, 43.5),
];
/**
 * Decimals follow the list: two for dollars, euros and lira, none for dinars. The rounding and
 * too-many-decimals cases below depend on this.
 */
const unitOf = (code: string) => currencyUnitFor(SEEDED, code);

describe('the type a pair makes', () => {
  it.each([
    ['dollars received for dinars', 'USD', 'IQD', 'buy'],
    ['dollars paid out for dinars', 'IQD', 'USD', 'sell'],
    ['euros for dollars: either', 'EUR', 'USD', null],
    ['no pair yet', null, 'IQD', null],
    ['one currency twice', 'IQD', 'IQD', null],
  ] as const)('%s: %s', (_name, from, to, type) => {
    expect(tradeTypeOfPair(SEEDED, from, to)).toBe(type);
  });

  it('is not set by the pair while the base currency is not known', () => {
    // With no price list the pair cannot decide, so the form falls back on the type the cashier
    // tapped.
    expect(tradeTypeOfPair(undefined, 'USD', 'IQD')).toBeNull();
  });
});

describe("the day's price of a trade", () => {
  // Whatever button was tapped: the shop buys what it receives and sells what it pays out.
  it.each([
    ['dollars received: their buy price', 'USD', 'IQD', '1 USD = 1460 IQD'],
    ['dollars paid out: their sell price', 'IQD', 'USD', '1 USD = 1470 IQD'],
    ['euros for dollars', 'EUR', 'USD', '1 EUR = 1.08163 USD'],
    ['dollars for euros', 'USD', 'EUR', '1 EUR = 1.09932 USD'],
  ] as const)('%s: %s', (_name, from, to, line) => {
    // Cross pairs combine both prices: euros received for dollars give 1590 / 1470 = 1.08163, and
    // dollars received for euros are quoted the other way round as 1605 / 1460 = 1.09932.
    const day = tradeDayQuote(SEEDED, from, to);
    expect(day && `1 ${day.way.unit} = ${day.quote.round(5).toFixed()} ${day.way.per}`).toBe(line);
  });

  it.each([
    ['a currency without a buy price', 'TRY', 'IQD'],
    ['a currency the list lacks', 'GBP', 'IQD'],
  ])('is unknown for %s', (_name, from, to) => {
    // The lira's buy price of 0 counts as no price, not as a free currency.
    expect(tradeDayQuote(SEEDED, from, to)).toBeNull();
  });
});

describe('a recorded trade’s rate', () => {
  // A multiplier below 1 is turned round and cut to six digits: 1 / 0.9096573209 reads 1.09932.
  // From 1 upward it keeps all its digits. A rate of 0 gives a dash, since it could not be
  // inverted.
  it.each([
    [{ fromCurrencyCode: 'USD', toCurrencyCode: 'IQD', rateUsed: 1460 }, '1 USD = 1460 IQD'],
    [{ fromCurrencyCode: 'IQD', toCurrencyCode: 'USD', rateUsed: 0.0006802721 }, '1 USD = 1470 IQD'],
    [{ fromCurrencyCode: 'EUR', toCurrencyCode: 'USD', rateUsed: 1.0816326531 }, '1 EUR = 1.0816326531 USD'],
    [{ fromCurrencyCode: 'USD', toCurrencyCode: 'EUR', rateUsed: 0.9096573209 }, '1 EUR = 1.09932 USD'],
    [{ fromCurrencyCode: 'USD', toCurrencyCode: 'IQD', rateUsed: 0 }, '—'],
  ])('%j reads %s', (trade, line) => {
    expect(recordedQuoteLine(trade)).toBe(line);
  });
});

describe('checkTrade', () => {
  // A valid trade that the cases below change, so a refusal comes from the change.
  const input: TradeInput = { from: 'USD', to: 'IQD', amountText: '100', rateText: '1460', prices: SEEDED };

  // Some rows break two things at once to fix the order of the checks: currencies come before the
  // amount, and the amount before the rate.
  it.each([
    ['no from currency', { from: null, amountText: '' }, 'selectCurrency'],
    ['no to currency', { to: null }, 'selectCurrency'],
    ['one currency twice, before the missing amount', { to: 'USD', amountText: '' }, 'sameCurrency'],
    ['no amount', { amountText: ' ' }, 'enterAmount'],
    ['an amount of 0', { amountText: '0', rateText: '' }, 'enterAmount'],
    ['a negative amount', { amountText: '-5' }, 'enterAmount'],
    ['an amount with a comma', { amountText: '1,000' }, 'amountNotANumber'],
    ['cents of a dinar', { from: 'IQD', to: 'USD', amountText: '1000.5' }, 'amountTooManyDecimals'],
    ['no rate', { rateText: '' }, 'rate.required'],
    ['a rate of 0', { rateText: '0.0' }, 'rate.notPositive'],
    ['a rate in words', { rateText: 'x' }, 'rate.notANumber'],
    ['a rate of 11 decimals', { rateText: '1460.00000000001' }, 'rate.tooManyDecimals'],
    // 5 dinars at 1 USD = 1470 IQD are a third of a cent.
    [
      'dinars too few for a cent',
      { from: 'IQD', to: 'USD', amountText: '5', rateText: '1470' },
      'outRoundsToZero',
    ],
  ] as const)('refuses %s', (_label, change, problem) => {
    expect(checkTrade({ ...input, ...change }, unitOf)).toEqual({ problem });
  });

  // The rate is the multiplier from the currency received to the one paid out. For 3 dollars at
  // 1.0625 dollars a euro it is 1 / 1.0625 = 0.9411764706, and 2.8235 euros become 2.82.
  it.each([
    ['dollars for dinars', input, 146_000, 1460],
    [
      'dinars for dollars, quoted as the counter says it',
      { ...input, from: 'IQD', to: 'USD', amountText: '147000', rateText: '1470' },
      100,
      0.0006802721,
    ],
    [
      'dollars for euros, rounded to the cent',
      { ...input, to: 'EUR', amountText: '3', rateText: '1.0625' },
      2.82,
      0.9411764706,
    ],
    ['with Arabic digits', { ...input, amountText: '١٠٠' }, 146_000, 1460],
  ] as const)(
    'takes %s: the amount out as the server records it, and the rate sent',
    (_label, trade, amountOut, rate) => {
      const checked = checkTrade(trade, unitOf);
      // If the trade is refused, the expression is false and the comparison fails, instead of an
      // error being thrown on a missing trade.
      expect(
        'trade' in checked && [checked.trade.amountOut.toNumber(), checked.trade.rate.toNumber()],
      ).toEqual([amountOut, rate]);
    },
  );

  it('previews the amount out as it will be recorded, nothing until both fields read', () => {
    // 100.4 × 1460.1 is 146594.04, and the dinar has no decimals.
    expect(previewAmountOut({ ...input, amountText: '100.4', rateText: '1460.1' }, unitOf)?.toFixed()).toBe(
      '146594',
    );
    expect(previewAmountOut({ ...input, rateText: '' }, unitOf)).toBeNull();
  });
});
