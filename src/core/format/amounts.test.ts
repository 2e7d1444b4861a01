// @vitest-environment node

import Big from 'big.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { CurrencyRow } from '../../../server/src/db/reference';
import { amountIn } from '../../../server/src/ledger/amounts';
import { money, roundTo } from '../../../server/src/ledger/money';
import { formatAmount as serverFormat } from '../../../server/src/ledger/shifts';
import {
  amountFieldText,
  currencyDecimals,
  formatDollars,
  formatFixed,
  formatMoney,
  formatMoneyNumber,
  netAmount,
  parseTypedAmount,
  payoutAmount,
  readTypedAmount,
  roundMoney,
  tradeAmountOut,
  wireAmount,
} from './amounts';

describe('formatFixed', () => {
  // Rounding works on the number's shortest text. 1.005 is stored slightly below the half, yet
  // "1.005" rounds to 1.01; 0.1 * 3 prints as 0.30000000000000004 and still gives 0.30. 1e21
  // prints with an exponent, which Big reads and writes out as plain digits. -0.4 with no decimals
  // rounds to "-0", and the sign is then stripped.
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

  // The count is truncated before it is clamped: 2.9 becomes 2, -1 becomes 0 and 1e300 becomes 20.
  // NaN cannot be clamped, so it falls back to 2. Without this, big.js throws on a negative count.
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
          // Rounding may move a value by at most half of the last place, 0.005 for two decimals.
          // The two small extra terms absorb the error of doing this subtraction in doubles, which
          // grows with the size of the value.
          expect(Math.abs(Number(text) - value)).toBeLessThanOrEqual(
            0.5 * 10 ** -decimals * (1 + 1e-9) + Math.abs(value) * 1e-15,
          );
        },
      ),
    );
  });
});

describe('typed amounts', () => {
  // Text that cannot be read and an empty field both come back as 0, so a caller cannot tell them
  // from a typed zero. "1e2" is accepted here, while readTypedAmount refuses it.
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

/**
 * These carry a usable precision, so currencyDecimals takes it and never looks at the code.
 */
const USD = { code: 'USD', precision: 2 };
const IQD = { code: 'IQD', precision: 0 };
const JPY3 = { code: 'KWD', precision: 3 };

/** Plain decimal texts of up to six decimals, below a trillion. */
const decimalText = fc
  .tuple(fc.bigInt({ min: 0n, max: 10n ** 11n }), fc.nat({ max: 999_999 }), fc.integer({ min: 0, max: 6 }))
  .map(([whole, fraction, places]) =>
    places === 0 ? String(whole) : `${whole}.${String(fraction).padStart(6, '0').slice(0, places)}`,
  );

/** The server's own currency record for a currency of the tests. */
const row = (currency: { code: string; precision: number }): CurrencyRow =>
  ({ code: currency.code, precision: currency.precision }) as CurrencyRow;

describe('currency decimals', () => {
  // A precision that is null, absent, fractional or negative is ignored and the code decides: 0
  // for IQD, 2 for EUR.
  it.each([
    [{ code: 'USD', precision: 2 }, 2],
    [{ code: 'IQD', precision: 0 }, 0],
    [{ code: 'KWD', precision: 3 }, 3],
    [{ code: 'IQD', precision: null }, 0],
    [{ code: 'EUR' }, 2],
    [{ code: 'EUR', precision: 2.5 }, 2],
    [{ code: 'EUR', precision: -1 }, 2],
  ])('%j has %i', (currency, decimals) => {
    expect(currencyDecimals(currency)).toBe(decimals);
  });
});

describe('money on screen', () => {
  // Halves go away from zero on both sides: 4387.5 gives 4,388 and -4387.5 gives -4,388. 0.0005 is
  // exactly half of a thousandth, so it becomes 0.001.
  it.each([
    [1500, USD, '1,500.00 USD'],
    [1500000, IQD, '1,500,000 IQD'],
    [12500.5, USD, '12,500.50 USD'],
    [999, IQD, '999 IQD'],
    [1000, IQD, '1,000 IQD'],
    [1.005, USD, '1.01 USD'],
    [4387.5, IQD, '4,388 IQD'],
    [-4387.5, IQD, '-4,388 IQD'],
    [-1234567.891, USD, '-1,234,567.89 USD'],
    [25000, IQD, '25,000 IQD'],
    [0.0005, JPY3, '0.001 KWD'],
    [1234.5678, JPY3, '1,234.568 KWD'],
    [-0.001, USD, '0.00 USD'],
    [999999999999.99, USD, '999,999,999,999.99 USD'],
    // Without a precision from the server: dinars whole, every other code with two decimals.
    [1500000.4, { code: 'IQD' }, '1,500,000 IQD'],
    [1500, { code: 'EUR' }, '1,500.00 EUR'],
  ])('%d in %j reads %s', (value, currency, expected) => {
    expect(formatMoney(value, currency)).toBe(expected);
  });

  it.each([
    [1500000, IQD, '1500000'],
    [12.5, USD, '12.50'],
    [-0.001, USD, '0.00'],
    [1234.5678, JPY3, '1234.568'],
  ])('%d in %j goes into a field as %s, which the field reads back', (value, currency, text) => {
    expect(amountFieldText(value, currency)).toBe(text);
    // Zero has to be allowed because the -0.001 row puts "0.00" into the field, which would
    // otherwise be refused as zero.
    expect(readTypedAmount(text, currency, { allowZero: true }).problem).toBeNull();
  });

  it.each([
    [260, '$260.00'],
    [1234567.891, '$1,234,567.89'],
    [0, '$0.00'],
  ])('%d dollars read %s', (value, expected) => {
    expect(formatDollars(value)).toBe(expected);
  });

  it('groups every amount in thousands and keeps its digits and decimals', () => {
    fc.assert(
      fc.property(decimalText, fc.integer({ min: 0, max: 6 }), fc.boolean(), (text, precision, negative) => {
        // The precision is always given, so the fallback by code plays no part in the random
        // cases.
        const currency = { code: 'XTS', precision };
        const value = negative ? `-${text}` : text;
        const shown = formatMoneyNumber(value, currency);
        expect(shown).toMatch(/^-?\d{1,3}(,\d{3})*(\.\d+)?$/);
        // With the commas removed the text must equal the field's text, so grouping cannot drop,
        // add or move a digit.
        expect(shown.replaceAll(',', '')).toBe(amountFieldText(value, currency));
      }),
    );
  });

  it('shows the fee, the net amount and the payout the server records', () => {
    // 1.5 % of 333.33 USD is 4.99995: 5.00 taken, 328.33 owed, paid in dinars at 1460.
    const fee = roundMoney(new Big('333.33').times('1.5').div(100), 2);
    const net = netAmount('333.33', fee, USD);
    expect([fee.toFixed(2), net.toFixed(2)]).toEqual(['5.00', '328.33']);
    // 328.33 × 1460 is 479361.8, rounded once, after the multiplication, to whole dinars. With a
    // null rate the net amount is paid out as it is, in its own currency.
    expect(payoutAmount(net, '1460', IQD).toFixed(0)).toBe('479362');
    expect(payoutAmount(net, null, USD).toFixed(2)).toBe('328.33');
    expect(formatMoney(tradeAmountOut('3', '1.0625', USD), USD)).toBe('3.19 USD');
  });

  it("rounds every amount and product exactly as the server's ledger does", () => {
    fc.assert(
      fc.property(decimalText, decimalText, fc.integer({ min: 0, max: 6 }), (amount, rate, precision) => {
        const currency = { code: 'XTS', precision };
        // Both sides get the same decimal text, so no double comes between them, and a change of
        // rounding on either side alone fails here. `eq` compares values, not how many decimals
        // are written.
        expect(roundMoney(amount, precision).eq(roundTo(money(amount), precision))).toBe(true);
        expect(payoutAmount(amount, rate, currency).eq(roundTo(money(amount).times(rate), precision))).toBe(
          true,
        );
        // The back office writes amounts in its refusals as the screens do.
        expect(formatMoney(amount, currency)).toBe(
          serverFormat(money(amount), row({ code: 'XTS', precision })),
        );
      }),
      { numRuns: 500 },
    );
  });
});

describe('typed amounts for sending', () => {
  // Trailing zeros are dropped before decimals are counted, so "25000.00" passes for a currency
  // without decimals. Both sets of Arabic digits carry their value in the low four bits of the
  // code point.
  it.each([
    ['1500', USD, '1500'],
    [' 12.50 ', USD, '12.5'],
    ['0012.5', USD, '12.5'],
    ['25000', IQD, '25000'],
    ['25000.00', IQD, '25000'],
    ['١٢٥٠٠', IQD, '12500'],
    ['۱۲٫۵', USD, '12.5'],
    ['999999999999.99', USD, '999999999999.99'],
  ])('%j in %j is sent as %s', (text, currency, sent) => {
    const typed = readTypedAmount(text, currency);
    expect(typed.problem).toBeNull();
    expect(typed.value?.toFixed()).toBe(sent);
    // The number must print as the very text of the decimal, since that text is what the request
    // body carries.
    expect(JSON.stringify(wireAmount(typed.value as Big))).toBe(sent);
  });

  // The checks run in a fixed order and the first one to fail names the problem. "-1" fits the
  // plain decimal pattern, so it is refused as negative, not as notANumber; "0.00" stops at zero
  // before its decimals are counted. In the last row the amount lies just above 2^36, where
  // neighbouring doubles are about 0.000015 apart, too coarse for five decimals.
  it.each([
    ['', USD, 'required'],
    ['   ', USD, 'required'],
    ['Infinity', USD, 'notANumber'],
    ['1e400', USD, 'notANumber'],
    ['1e3', USD, 'notANumber'],
    ['1,000', USD, 'notANumber'],
    ['12,5', USD, 'notANumber'],
    ['0x10', USD, 'notANumber'],
    ['.5', USD, 'notANumber'],
    ['5.', USD, 'notANumber'],
    ['+5', USD, 'notANumber'],
    ['NaN', USD, 'notANumber'],
    ['-1', USD, 'negative'],
    ['0', USD, 'zero'],
    ['0.00', USD, 'zero'],
    ['12.345', USD, 'tooManyDecimals'],
    ['100.5', IQD, 'tooManyDecimals'],
    ['1000000000000', IQD, 'tooLarge'],
    // A JSON number cannot carry all these digits: the server would record ….41489.
    ['68719476736.41488', { code: 'XTS', precision: 5 }, 'tooLarge'],
  ])('%j in %j is refused: %s', (text, currency, problem) => {
    expect(readTypedAmount(text, currency)).toEqual({ value: null, problem });
  });

  it('takes zero where zero is allowed (an opening float)', () => {
    expect(readTypedAmount('0', USD, { allowZero: true }).value?.toFixed()).toBe('0');
  });

  it('sends only what the server records exactly as typed', () => {
    fc.assert(
      fc.property(decimalText, fc.integer({ min: 0, max: 6 }), (text, precision) => {
        const currency = { code: 'XTS', precision };
        const typed = readTypedAmount(text, currency);
        let recorded: string | null = null;
        try {
          // `Number(text)` plays the part of the JSON number that arrives at the server. A throw
          // counts as a refusal and leaves null. The generated whole parts stop at 10^11, so the
          // limit of a trillion is reached only by the fixed rows above.
          recorded = amountIn(Number(text), row(currency), 'amount').toFixed();
        } catch {
          recorded = null;
        }
        // What is refused here, the server refuses too, or would record another amount than the one typed.
        if (typed.value === null)
          expect(recorded === null || recorded !== new Big(text).toFixed()).toBe(true);
        else expect(recorded).toBe(typed.value.toFixed());
      }),
      { numRuns: 500 },
    );
  });
});
