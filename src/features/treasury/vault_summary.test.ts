import { describe, expect, it } from 'vitest';
import type { TreasuryAccount } from './models';
import { summarizeVault } from './vault_summary';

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

describe('summarizeVault', () => {
  it('adds the balances of all accounts and weighs each currency in dollars', () => {
    const summary = summarizeVault([
      accountHolding(['USD', 100], ['IQD', 1450]),
      accountHolding(['USD', 50], ['EUR', 100]),
    ]);
    // 150 dollars, 1450 dinars worth 1 dollar, 100 euros worth 109 dollars.
    expect(summary.dollarTotal).toBe(260);
    expect(summary.balances.map(({ currencyCode, amount }) => [currencyCode, amount])).toEqual([
      ['USD', 150],
      ['IQD', 1450],
      ['EUR', 100],
    ]);
    const [usd, iqd, eur] = summary.balances.map((line) => line.share);
    expect(usd).toBeCloseTo(150 / 260, 12);
    expect(iqd).toBeCloseTo(1 / 260, 12);
    expect(eur).toBeCloseTo(109 / 260, 12);
    expect(Math.round((usd ?? 0) * 100)).toBe(58);
    expect(Math.round((eur ?? 0) * 100)).toBe(42);
  });

  it('keeps the order in which the codes first appear', () => {
    const summary = summarizeVault([accountHolding(['EUR', 1]), accountHolding(['USD', 1], ['EUR', 2])]);
    expect(summary.balances.map((line) => [line.currencyCode, line.amount])).toEqual([
      ['EUR', 3],
      ['USD', 1],
    ]);
  });

  it('adds decimal amounts exactly', () => {
    const summary = summarizeVault([
      accountHolding(['USD', 0.1], ['USD', 0.2]),
      accountHolding(['USD', 0.4]),
    ]);
    expect(summary.balances[0]?.amount).toBe(0.7);
    expect(summary.dollarTotal).toBe(0.7);
  });

  it('fills the bar of a currency outside the total when the total is 0', () => {
    expect(summarizeVault([accountHolding(['TRY', 500])])).toEqual({
      dollarTotal: 0,
      balances: [{ currencyCode: 'TRY', amount: 500, share: 1 }],
    });
  });

  it('leaves a negative amount without a bar when the total is 0', () => {
    const summary = summarizeVault([accountHolding(['TRY', -5], ['USD', 0])]);
    expect(summary.balances.map((line) => line.share)).toEqual([0, 1]);
  });

  it('keeps every share between 0 and 1', () => {
    // An overdrawn euro line: the dollars exceed the total and the euros fall below zero.
    const summary = summarizeVault([accountHolding(['USD', 100], ['EUR', -50], ['TRY', 100])]);
    expect(summary.dollarTotal).toBe(45.5);
    expect(summary.balances.map((line) => line.share)).toEqual([1, 0, 1]);
  });

  it('weighs a currency outside the total as if it were euros', () => {
    const summary = summarizeVault([accountHolding(['USD', 1090], ['GBP', 100])]);
    expect(summary.dollarTotal).toBe(1090);
    expect(summary.balances[1]?.share).toBeCloseTo(0.1, 12);
  });

  it('gives an empty table for accounts without balances', () => {
    expect(summarizeVault([accountHolding()])).toEqual({ dollarTotal: 0, balances: [] });
  });
});
