// @vitest-environment node
import Big from 'big.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { roundTo } from '../../../server/src/ledger/money';
import type { Currency } from './models';
import {
  baseCurrency,
  isFarFromDay,
  multiplierFor,
  payoutDayRate,
  quoteOf,
  quoteText,
  quoteWay,
  RATE_DECIMALS,
  readQuote,
  tradeDayRate,
} from './rate_quotes';

/**
 * The name repeats the code because the rate functions are tested on codes and prices; `precision`
 * is 2 unless given, as for the dinar's 0.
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
 * Units handed to `multiplierFor` for the currency going out; their precision sets the decimals
 * the product is rounded to.
 */
const USD = { code: 'USD', precision: 2 };
const IQD = { code: 'IQD', precision: 0 };

describe('how a pair is quoted', () => {
  // The currency with the higher price is the one counted as 1, whichever way the money moves: EUR
  // at 1590 goes before USD at 1460. When either price is missing or 0, as TRY's buy price is, the
  // incoming currency takes that place.
  it.each([
    ['dollars for dinars', 'USD', 'IQD', '1 USD = … IQD'],
    ['dinars for dollars, the same way round', 'IQD', 'USD', '1 USD = … IQD'],
    ['euros for dollars: the euro is worth more', 'EUR', 'USD', '1 EUR = … USD'],
    ['dollars for euros, the same way round', 'USD', 'EUR', '1 EUR = … USD'],
    ['a currency without a price: one of what comes in', 'TRY', 'IQD', '1 TRY = … IQD'],
    ['a currency the list lacks', 'IQD', 'GBP', '1 IQD = … GBP'],
  ])('%s', (_name, from, to, expected) => {
    const way = quoteWay(SEEDED, from, to);
    expect(`1 ${way.unit} = … ${way.per}`).toBe(expected);
  });

  it('finds the base currency, priced at 1 both ways, or none', () => {
    expect(baseCurrency(SEEDED)).toBe('IQD');
    expect(baseCurrency(SEEDED.filter((c) => c.code !== 'IQD'))).toBeNull();
    expect(baseCurrency(undefined)).toBeNull();
  });
});

// A payout divides buy price by buy price, a trade the incoming buy price by the outgoing sell
// price. For USD → EUR that is 1460 / 1590 = 0.918… against 1460 / 1605 = 0.909…, and the trade
// reads 1605 / 1460 = 1.09932 once quoted per euro.
describe("the day's rate, per direction", () => {
  // [from, to, payout (buy over buy), trade (what comes in bought, what goes out sold), quoted]
  it.each([
    ['USD', 'IQD', '1460', '1460', '1460'],
    ['IQD', 'USD', '0.000684931507', '0.000680272109', '1470'],
    ['EUR', 'USD', '1.08904109589', '1.081632653061', '1.08163'],
    ['USD', 'EUR', '0.918238993711', '0.909657320872', '1.09932'],
  ])('%s → %s', (from, to, payout, trade, quotedTrade) => {
    // These divisions do not end, so they are compared at 12 decimals; Big drops trailing zeros,
    // which is why 1.08904109589 shows only 11.
    expect(payoutDayRate(SEEDED, from, to)?.round(12).toFixed()).toBe(payout);
    const rate = tradeDayRate(SEEDED, from, to);
    expect(rate?.round(12).toFixed()).toBe(trade);
    // The trade's day's rate as the counter says it.
    expect(rate && quoteText(quoteOf(rate, from, quoteWay(SEEDED, from, to)))).toBe(quotedTrade);
  });

  it.each([
    ['one currency twice', 'USD', 'USD'],
    ['a price of 0', 'TRY', 'USD'],
    ['a currency the list lacks', 'GBP', 'IQD'],
  ])('is unknown for %s', (_name, from, to) => {
    // Null rather than a rate of 0, which 0 / 1470 would give for TRY → USD.
    expect(tradeDayRate(SEEDED, from, to)).toBeNull();
  });
});

describe('quoteText', () => {
  // Leading zeros do not count towards the six digits, trailing zeros are dropped, and whole
  // digits are never cut: 1234567.89 keeps all seven.
  it.each([
    ['1460', '1460'],
    ['1460.0001', '1460'],
    ['1.0890410958904', '1.08904'],
    ['42.5', '42.5'],
    ['0.000684931506849', '0.000684932'],
    ['1234567.89', '1234568'],
  ])('writes %s with its own six significant digits: %s', (quote, text) => {
    expect(quoteText(new Big(quote))).toBe(text);
  });
});

describe('readQuote', () => {
  // Arabic-Indic digits and the Arabic decimal separator are read and outer blanks ignored, but a
  // grouping comma is refused rather than guessed at. The value with eleven decimals is positive,
  // so it fails for its length and not its sign.
  it.each([
    ['1460', '1460', null],
    [' ١٤٦٠٫٥ ', '1460.5', null],
    ['', null, 'required'],
    ['1,460', null, 'notANumber'],
    ['0', null, 'notPositive'],
    ['-1460', null, 'notPositive'],
    ['0.00000000001', null, 'tooManyDecimals'],
    ['20000000000', null, 'tooLarge'],
  ])('reads %j as %s (%s)', (text, value, problem) => {
    const read = readQuote(text);
    expect([read.value?.toFixed() ?? null, read.problem]).toEqual([value, problem]);
  });
});

describe('the multiplier sent for a quote', () => {
  it('is the quote itself when one of what comes in is quoted', () => {
    const way = quoteWay(SEEDED, 'USD', 'IQD');
    expect(multiplierFor(new Big(1460), 'USD', way, new Big(100), IQD).toFixed()).toBe('1460');
  });

  it('pays the amount divided by the quote, to the cent, where the rounded inverse would overpay', () => {
    // 1,495,040 dinars at 1 USD = 1460 IQD are exactly 1,024 dollars; 0.000685 would pay 1024.10.
    const way = quoteWay(SEEDED, 'IQD', 'USD');
    const amount = new Big(1_495_040);
    const rate = multiplierFor(new Big(1460), 'IQD', way, amount, USD);
    // The inverse of 1460 at ten decimals is 0.0006849315, and times 1,495,040 that is
    // 1023.99998976, which rounds to 1024.00.
    expect(roundTo(amount.times(rate), 2).toFixed(2)).toBe('1024.00');
    expect(rate.toFixed().split('.')[1]?.length ?? 0).toBeLessThanOrEqual(RATE_DECIMALS);
  });

  it('records, for any amount and quote, the amount at the quote, rounded as the server rounds', () => {
    const way = quoteWay(SEEDED, 'IQD', 'USD');
    // A step of 0.0000000001 in the multiplier moves a hundred million dinars by exactly one cent;
    // with a larger amount a step could jump over the cent that is wanted. The quotes run from 1
    // to 2000 in thousandths.
    fc.assert(
      fc.property(
        // Up to a hundred million dinars, the largest amount a ten-decimal multiplier can always hit.
        fc.integer({ min: 1, max: 100_000_000 }),
        fc.integer({ min: 1000, max: 2_000_000 }),
        (dinars, thousandths) => {
          const amount = new Big(dinars);
          const quote = new Big(thousandths).div(1000);
          const rate = multiplierFor(quote, 'IQD', way, amount, USD);
          // Rounded with the server's own `roundTo`, so the comparison follows the ledger's rule
          // for halves.
          const recorded = roundTo(amount.times(rate), 2);
          expect(recorded.toFixed(2)).toBe(roundTo(amount.div(quote), 2).toFixed(2));
          // A tiny amount may round to nothing: 1 dinar at 2000 is 0.0005 dollars, recorded as
          // 0.00. A multiplier of 0 would match that too, so it has to be ruled out separately.
          expect(rate.gt(0)).toBe(true);
          expect(rate.round(RATE_DECIMALS).eq(rate)).toBe(true);
          // And never far from the inverse itself, which the server's rate band compares.
          expect(rate.minus(new Big(1).div(quote)).abs().lte(new Big(1).div(quote).div(1000))).toBe(true);
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('isFarFromDay', () => {
  // The band is 5% of the day's rate, 73 on 1460, and its edges still count as near: 1387 and 1533
  // pass, a hundredth beyond either is far. 14600 is the slip of one extra zero.
  it.each([
    ['1460', false],
    ['1533', false],
    ['1533.01', true],
    ['1387', false],
    ['1386.99', true],
    ['14600', true],
  ])('counts %s far from 1460: %s', (quote, far) => {
    expect(isFarFromDay(new Big(quote), new Big(1460))).toBe(far);
  });
});
