/*
 * Checks how account lines become a dollar total, sums per currency and bar shares, and how the
 * rate of a single currency is found. Small helpers build the accounts and price lists, so a case
 * states only codes, amounts and prices. A null price list stands for prices not yet known and
 * brings in the fixed rates.
 */
import { describe, expect, it } from 'vitest';
import type { Currency } from '../currencies/models';
import type { TreasuryAccount } from './models';
import { dollarsPerUnit, summarizeVault } from './vault_summary';

/**
 * An account with the given lines, in the given order. Each account made here has the same id and
 * its line ids start again at b0, which does no harm because the summary groups by currency code
 * alone.
 */
function accountHolding(...lines: Array<readonly [string, number]>): TreasuryAccount {
  return {
    id: 'a',
    name: 'Safe',
    type: 'Safe',
    details: null,
    balances: lines.map(([currencyCode, balance], index) => ({
      id: `b${index}`,
      treasuryAccountId: 'a',
      currencyCode,
      balance,
    })),
  };
}

/**
 * The sell price is just filled with the same figure; the summary reads the buy price only.
 */
const priced = (...prices: Array<readonly [string, number]>): Currency[] =>
  prices.map(([code, buyPrice]) => ({ code, name: code, buyPrice, sellPrice: buyPrice, precision: 2 }));

// The seeded tenant's buy prices, in dinars.
const SEEDED = priced(['USD', 1460], ['IQD', 1], ['EUR', 1590], ['TRY', 42.5]);

const lines = (summary: ReturnType<typeof summarizeVault>) =>
  summary.balances.map(({ currencyCode, amount, share }) => [currencyCode, amount, share]);

describe('summarizeVault', () => {
  it("weighs every currency by the tenant's buy prices", () => {
    const summary = summarizeVault(
      [accountHolding(['USD', 100], ['IQD', 146_000]), accountHolding(['EUR', 146], ['TRY', 1460])],
      SEEDED,
    );
    // 100 dollars, 146000 dinars worth 100, 146 euros worth 159, 1460 lira worth 42.5.
    expect(summary.dollarTotal).toBe(401.5);
    expect(summary.unconverted).toEqual([]);
    expect(summary.fixedRatesUsed).toBe(false);
    // Each share is a dollar value over the total, so 100 dollars and 146000 dinars, both worth
    // 100, get equal bars.
    expect(lines(summary)).toEqual([
      ['USD', 100, 100 / 401.5],
      ['IQD', 146_000, 100 / 401.5],
      ['EUR', 146, 159 / 401.5],
      ['TRY', 1460, 42.5 / 401.5],
    ]);
  });

  it('falls back to the fixed rates while the prices are unknown', () => {
    const summary = summarizeVault(
      [accountHolding(['USD', 100], ['IQD', 1450]), accountHolding(['USD', 50], ['EUR', 100])],
      null,
    );
    // 150 dollars, 1450 dinars worth 1 dollar, 100 euros worth 109 dollars.
    expect(summary.dollarTotal).toBe(260);
    expect(lines(summary).map(([code, amount]) => [code, amount])).toEqual([
      ['USD', 150],
      ['IQD', 1450],
      ['EUR', 100],
    ]);
    // Shares as percentages with one decimal: 150/260 is 57.7, 1/260 is 0.4 and 109/260 is 41.9.
    const [usd, iqd, eur] = summary.balances.map((line) => Math.round((line.share ?? 0) * 1000) / 10);
    expect([usd, iqd, eur]).toEqual([57.7, 0.4, 41.9]);
    expect(summary.fixedRatesUsed).toBe(true);
  });

  it('leaves a currency without a price out of the total and the bars, and names it', () => {
    // A price of 0 (the pound) and no entry at all (the lira) both count as having no price.
    const summary = summarizeVault(
      [accountHolding(['USD', 1090], ['GBP', 100], ['TRY', 5])],
      priced(['USD', 1460], ['GBP', 0]),
    );
    expect(summary.dollarTotal).toBe(1090);
    expect(lines(summary)).toEqual([
      ['USD', 1090, 1],
      ['GBP', 100, null],
      ['TRY', 5, null],
    ]);
    expect(summary.unconverted).toEqual(['GBP', 'TRY']);
    // Priced or left out: nothing was weighed at a fixed rate.
    expect(summary.fixedRatesUsed).toBe(false);
    // The dinar without a price of its own is weighed at the fixed rate.
    expect(summarizeVault([accountHolding(['IQD', 1450])], priced(['USD', 1460])).fixedRatesUsed).toBe(true);
  });

  it('keeps the order in which the codes first appear and adds decimals exactly', () => {
    const summary = summarizeVault(
      [accountHolding(['EUR', 0.1], ['USD', 0.1]), accountHolding(['USD', 0.2], ['EUR', 0.2])],
      SEEDED,
    );
    // Plain number addition would give 0.30000000000000004; the sums come out as 0.3 because they
    // are added as decimals.
    expect(lines(summary).map(([code, amount]) => [code, amount])).toEqual([
      ['EUR', 0.3],
      ['USD', 0.3],
    ]);
  });

  it.each([
    ['a currency held and nothing of value', [['USD', 0]], [1]],
    [
      'an overdrawn line',
      [
        ['USD', 0],
        ['EUR', -5],
      ],
      [1, 0],
    ],
    [
      'lines beyond the total',
      [
        ['USD', 100],
        ['EUR', -50],
      ],
      [1, 0],
    ],
  ] as const)('keeps every bar between empty and full with %s', (_label, held, shares) => {
    // A total of zero or less makes a bar full for an amount of zero or more and empty for a debt.
    // In the last case the total is 100 - 54.5 = 45.5, so the raw shares of about 2.2 and -1.2 are
    // clamped to 1 and 0.
    const summary = summarizeVault([accountHolding(...held)], null);
    expect(summary.balances.map((line) => line.share)).toEqual(shares);
  });

  it('gives an empty table for accounts without balances', () => {
    expect(summarizeVault([accountHolding()], SEEDED)).toEqual({
      dollarTotal: 0,
      balances: [],
      unconverted: [],
      fixedRatesUsed: false,
    });
  });
});

describe('dollarsPerUnit', () => {
  // The euro case has a price of its own but none for the dollar; a ratio needs both, so the fixed
  // rate serves.
  it.each([
    ['the dollar', 'USD', null, 1],
    ['a priced currency', 'EUR', SEEDED, 1590 / 1460],
    ['the dinar without prices', 'IQD', null, 1 / 1450],
    ['the euro when the dollar has no price', 'EUR', priced(['EUR', 1590]), 1.09],
    ['an unpriced currency', 'TRY', priced(['USD', 1460]), null],
  ] as const)('gives %s', (_label, code, currencies, expected) => {
    // Null is kept as null and compared apart, since a closeness check needs a number.
    const rate = dollarsPerUnit(code, currencies)?.toNumber() ?? null;
    if (expected === null) expect(rate).toBeNull();
    else expect(rate).toBeCloseTo(expected, 12);
  });
});
