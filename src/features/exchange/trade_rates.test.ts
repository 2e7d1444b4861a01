/*
 * Checks the rate arithmetic and the form's pure checks against one fixed currency list, without
 * rendering the form or calling the server. Rates are mostly compared as decimal strings, so the
 * rounding is pinned to the last digit.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { currencyUnitFor } from '../currencies/currency_units';
import type { Currency } from '../currencies/models';
import { dayRate, inverseRate, isFarFromDayRate, rateText } from './trade_rates';
import { checkTrade, previewAmountOut } from './use_new_exchange_form';

/**
 * A price of 0 counts as missing in dayRate, which is how the list below gives TRY a sell price
 * only.
 */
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
 * Takes the decimals from the same list: IQD has none, the others two.
 */
const unitOf = (code: string) => currencyUnitFor(SEEDED, code);

describe('dayRate', () => {
  // 1 / 1470 is 0.00068027210..., cut to ten decimals, and 1590 / 1460 rounds up to 1.0890410959.
  it.each([
    ['a buy of dollars for dinars', 'buy', 'USD', 'IQD', '1460'],
    ['a sell of dollars for dinars', 'sell', 'USD', 'IQD', '1470'],
    ['a sell of dinars for dollars', 'sell', 'IQD', 'USD', '0.0006802721'],
    ['a buy of euros for dollars', 'buy', 'EUR', 'USD', '1.0890410959'],
  ] as const)(
    'gives %s the price of the from currency over the to currency',
    (_label, type, from, to, rate) => {
      expect(dayRate(type, from, to, SEEDED)?.toFixed()).toBe(rate);
    },
  );

  it.each([
    ['no pair', 'buy', null, 'IQD', SEEDED],
    ['one currency twice', 'buy', 'USD', 'USD', SEEDED],
    ['a currency without a buy price', 'buy', 'TRY', 'IQD', SEEDED],
    ['a currency the list does not have', 'sell', 'GBP', 'IQD', SEEDED],
    ['no list', 'buy', 'USD', 'IQD', undefined],
  ] as const)('gives nothing for %s', (_label, type, from, to, list) => {
    expect(dayRate(type, from, to, list)).toBeNull();
  });
});

describe('rates', () => {
  it('writes a rate as it can be typed and sent, and turns it round', () => {
    expect(rateText(new Big('1460.0000'))).toBe('1460');
    expect(rateText(inverseRate(new Big(1470)))).toBe('0.0006802721');
  });

  // Five percent of 1460 is 73, so 1387 and 1533 sit exactly on the limits and still pass. The
  // last case is roughly the same rate typed the wrong way round.
  it.each([
    ['1460', false],
    ['1533', false],
    ['1533.01', true],
    ['1387', false],
    ['1386.99', true],
    ['0.000685', true],
  ])('counts %s far from 1460: %s', (rate, far) => {
    expect(isFarFromDayRate(new Big(rate), new Big(1460))).toBe(far);
  });
});

describe('checkTrade', () => {
  // A valid trade; each refusal below changes only the fields it needs.
  const input = { from: 'USD', to: 'IQD', amountText: '100', rateText: '1460' };

  // Cases that break two fields at once pin the order of the checks, such as a zero amount
  // reported before an empty rate. In the last one 5 × 0.0006802721 is about 0.0034 dollars, which
  // rounds to 0.00.
  it.each([
    ['no from currency', { from: null, amountText: '' }, 'selectCurrency'],
    ['no to currency', { to: null }, 'selectCurrency'],
    ['one currency twice, before the missing amount', { to: 'USD', amountText: '' }, 'sameCurrency'],
    ['no amount', { amountText: ' ' }, 'enterAmount'],
    ['an amount of 0', { amountText: '0', rateText: '' }, 'enterAmount'],
    ['a negative amount', { amountText: '-5' }, 'enterAmount'],
    ['an amount with a comma', { amountText: '1,000' }, 'amountNotANumber'],
    ['cents of a dinar', { from: 'IQD', to: 'USD', amountText: '1000.5' }, 'amountTooManyDecimals'],
    ['no rate', { rateText: '' }, 'rateNotPositive'],
    ['a rate of 0', { rateText: '0.0' }, 'rateNotPositive'],
    ['a rate in words', { rateText: 'x' }, 'rateNotANumber'],
    ['a rate of 11 decimals', { rateText: '0.00068027210' + '9' }, 'rateTooPrecise'],
    [
      'dinars too few for a cent',
      { from: 'IQD', to: 'USD', amountText: '5', rateText: '0.0006802721' },
      'outRoundsToZero',
    ],
  ])('refuses %s', (_label, change, problem) => {
    expect(checkTrade({ ...input, ...change }, unitOf)).toEqual({ problem });
  });

  // 3 × 1.0625 is 3.1875 and becomes 3.19; 146000 × 0.0006802721 is about 99.3197 and becomes
  // 99.32.
  it.each([
    ['dollars for dinars', input, 146_000],
    [
      'at a rate of many decimals, rounded to the cent',
      { ...input, amountText: '3', rateText: '1.0625', to: 'EUR' },
      3.19,
    ],
    ['dinars for dollars', { from: 'IQD', to: 'USD', amountText: '146000', rateText: '0.0006802721' }, 99.32],
    ['with Arabic digits', { ...input, amountText: '١٠٠' }, 146_000],
  ])('takes %s, the amount out as the server records it', (_label, trade, amountOut) => {
    const checked = checkTrade(trade, unitOf);
    // A refused trade makes the left side false, which matches no amount, so the test fails rather
    // than skipping the comparison.
    expect('trade' in checked && checked.trade.amountOut.toNumber()).toBe(amountOut);
  });

  it('previews the amount out as it will be recorded, 0 until both fields read', () => {
    expect(
      previewAmountOut({ ...input, amountText: '0.1', rateText: '3', to: 'EUR' }, unitOf).toFixed(2),
    ).toBe('0.30');
    // The exact product is 146594.04, and the dinar keeps no decimals.
    expect(previewAmountOut({ ...input, amountText: '100.4', rateText: '1460.1' }, unitOf).toFixed()).toBe(
      '146594',
    );
    // A blank rate counts as 0 in the preview, where checkTrade would report a problem.
    expect(previewAmountOut({ ...input, rateText: '' }, unitOf).toNumber()).toBe(0);
  });
});
