import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatAmount, formatAmountIqdAware, formatFixed, formatIqdAware, parseTypedAmount } from './amounts';

describe('formatFixed', () => {
  it.each([
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [1.004999, 2, '1.00'],
    [0.1 * 3, 2, '0.30'],
    [1500, 2, '1500.00'],
    [1234567.891, 2, '1234567.89'],
    [3.1875, 2, '3.19'],
    [1480, 4, '1480.0000'],
    [1.06255, 4, '1.0626'],
    [750.5, 0, '751'],
    [-750.5, 0, '-751'],
    [750.4, 0, '750'],
    [120.5, 3, '120.500'],
    [1e21, 2, '1000000000000000000000.00'],
    [1e-7, 2, '0.00'],
    [-0.001, 2, '0.00'],
    [-0, 2, '0.00'],
    [-0.4, 0, '0'],
  ])('%d with %d decimals is %s', (value, decimals, expected) => {
    expect(formatFixed(value, decimals)).toBe(expected);
  });

  it.each([
    [-1, '3'],
    [25, '3.00000000000000000000'],
    [1e300, '3.00000000000000000000'],
    [2.9, '3.00'],
    [Number.NaN, '3.00'],
  ])('brings a count of %d decimals into 0 to 20', (decimals, expected) => {
    expect(formatFixed(3, decimals)).toBe(expected);
  });

  it('never groups and always writes exactly the asked decimals', () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e15, max: 1e15 }),
        fc.nat(8),
        (value, decimals) => {
          const text = formatFixed(value, decimals);
          expect(text).toMatch(decimals === 0 ? /^-?\d+$/ : new RegExp(`^-?\\d+\\.\\d{${decimals}}$`));
          expect(Math.abs(Number(text) - value)).toBeLessThanOrEqual(
            0.5 * 10 ** -decimals * (1 + 1e-9) + Math.abs(value) * 1e-15,
          );
        },
      ),
    );
  });
});

describe('amount with currency', () => {
  it.each([
    [2.5, 'USD', '2.50 USD'],
    [1500, 'USD', '1500.00 USD'],
    [0, null, '0.00 '],
    [0, undefined, '0.00 '],
  ])('%d %s reads %j', (value, code, expected) => {
    expect(formatAmount(value, code)).toBe(expected);
  });

  it.each([
    [750.6, 'IQD', '751', '751 IQD'],
    [25000, 'IQD', '25000', '25000 IQD'],
    [12.5, 'USD', '12.50', '12.50 USD'],
    [12.5, 'iqd', '12.50', '12.50 iqd'],
    [12.5, null, '12.50', '12.50 '],
  ])('dinars whole: %d %s', (value, code, number, amount) => {
    expect(formatIqdAware(value, code)).toBe(number);
    expect(formatAmountIqdAware(value, code)).toBe(amount);
  });
});

describe('typed amounts', () => {
  it.each([
    [' 200 ', 200],
    ['0.1', 0.1],
    ['', 0],
    ['   ', 0],
    ['12,5', 0],
    ['1e2', 100],
    ['abc', 0],
  ])('%j reads as %d', (text, expected) => {
    expect(parseTypedAmount(text)).toBe(expected);
  });
});
