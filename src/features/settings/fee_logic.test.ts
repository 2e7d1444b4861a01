/*
 * Checks the fee preview and the check of a typed fee, mostly as tables of cases. Rules and rates
 * enter as JSON and pass through the models' own parsers, so the reading of `type` is tested
 * together with the choice of rule. Most previews are compared as displayed text, because
 * `autoFee` does not round; its raw numbers have a test of their own.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from '../../core/format/amounts';
import { parseList } from '../../core/json';
import { autoFee, type FeeSelection, feeError } from './fee_logic';
import { FeeCategoryRate, FeeRule } from './models';

/**
 * An object without `type` parses as a percentage, which several cases below use; no arguments
 * give an empty list.
 */
const rules = (...json: object[]) => parseList(json, FeeRule.fromJson);
const rates = (...json: object[]) => parseList(json, FeeCategoryRate.fromJson);

/**
 * Without a third argument the category is null, so `autoFee` skips the rates and looks only at
 * the rules.
 */
const pick = (
  currencyCode: string | null,
  amount: number,
  feeCategoryId: string | null = null,
): FeeSelection => ({
  currencyCode,
  amount,
  feeCategoryId,
});

describe('autoFee', () => {
  // 1.5% of 200 is 3.00. Of 100 it would be 1.50, so the 2.00 in the category case can only come
  // from the rate.
  const usdPercent = { currencyCode: 'USD', fee: 1.5, type: 'Percentage' };

  // Each case is built so that a wrong choice shows another figure: the second USD rule would take
  // 2% of 12345, 246.90 instead of 5.00, and a lower-case "fixed" read as fixed would give 3.00
  // instead of 6.00.
  it.each([
    ['a percentage rule', rules(usdPercent), rates(), pick('USD', 200), '3.00 USD'],
    [
      'the first matching rule',
      rules({ currencyCode: 'USD', fee: 5, type: 'Fixed' }, { currencyCode: 'USD', fee: 2 }),
      rates(),
      pick('USD', 12345),
      '5.00 USD',
    ],
    [
      'the default rule when the category has no rate in the currency',
      rules({ currencyCode: 'USD', fee: 1 }),
      rates({ id: 'R', currencyCode: 'EUR', feeCategoryId: 'VIP', fee: 9, type: 'Fixed' }),
      pick('USD', 100, 'VIP'),
      '1.00 USD',
    ],
    [
      'a lower-case "fixed" rate as a percentage',
      rules(),
      rates({ id: 'R', currencyCode: 'USD', feeCategoryId: 'VIP', fee: 3, type: 'fixed' }),
      pick('USD', 200, 'VIP'),
      '6.00 USD',
    ],
    [
      'the matching category rate over the default rule',
      rules(usdPercent),
      rates(
        { id: 'R1', currencyCode: 'USD', feeCategoryId: 'STD', fee: 7, type: 'Fixed' },
        { id: 'R2', currencyCode: 'USD', feeCategoryId: 'VIP', fee: 2, type: 'Fixed' },
        { id: 'R3', currencyCode: 'USD', feeCategoryId: 'VIP', fee: 4, type: 'Fixed' },
      ),
      pick('USD', 100, 'VIP'),
      '2.00 USD',
    ],
    [
      'a fee of exactly 0.125 rounded half up',
      rules({ currencyCode: 'USD', fee: 0.125 }),
      rates(),
      pick('USD', 100),
      '0.13 USD',
    ],
    ['0 when nothing matches', rules({ currencyCode: 'EUR', fee: 1 }), rates(), pick('USD', 100), '0.00 USD'],
    ['codes compared exactly', rules({ currencyCode: 'usd', fee: 1 }), rates(), pick('USD', 100), '0.00 USD'],
  ])('uses %s', (_case, ruleList, rateList, selection, shown) => {
    // The fallback would print a null preview as zero, so the missing currency is tested
    // separately below.
    expect(
      formatMoney(autoFee(ruleList, rateList, selection) ?? 0, { code: selection.currencyCode ?? '' }),
    ).toBe(shown);
  });

  it('is absent without a currency', () => {
    // Null means no currency is chosen yet, unlike the 0 for a currency that no rule matches.
    expect(autoFee(rules(usdPercent), rates(), pick(null, 100))).toBeNull();
  });

  it('keeps every decimal of a percentage, computed in decimal', () => {
    // In binary arithmetic 3 × 0.1 is 0.30000000000000004 and 1.1 × 1.1 is 1.2100000000000002, so
    // these exact results fail if the decimal step is dropped.
    expect(autoFee(rules({ currencyCode: 'USD', fee: 0.1 }), rates(), pick('USD', 3))).toBe(0.003);
    expect(autoFee(rules({ currencyCode: 'USD', fee: 1.1 }), rates(), pick('USD', 1.1))).toBe(0.0121);
    expect(autoFee(rules({ currencyCode: 'USD', fee: 2.5 }), rates(), pick('USD', 0))).toBe(0);
  });
});

describe('feeError', () => {
  // The order of the checks matters: override off wins over unreadable text, and blank text is
  // caught before parsing. Sizes compare as numbers, so "100.00" equals 100, and an empty amount
  // field counts as 0, which a fee of 1 exceeds.
  it.each([
    ['override off', 100, false, 'abc', null],
    ['empty fee', 100, true, '', 'enterFee'],
    ['blank fee', 100, true, '   ', 'enterFee'],
    ['letters', 100, true, 'abc', 'feeNegative'],
    ['minus one', 100, true, '-1', 'feeNegative'],
    ['equal to the amount, which leaves nothing to pay out', 100, true, '100.00', 'feeTakesWholeAmount'],
    ['just under the amount', 100, true, '99.99', null],
    ['above the amount', 100, true, '100.01', 'feeExceedsAmount'],
    ['amount field empty', 0, true, '1', 'feeExceedsAmount'],
    ['zero fee', 100, true, '0', null],
    ['blanks around', 100, true, ' 2.5 ', null],
    // An Arabic or Kurdish keyboard's digits and decimal mark are a fee like any other.
    ['Arabic-Indic digits', 100, true, '٥', null],
    ['Eastern Arabic-Indic digits with the Arabic decimal mark', 100, true, '۲٫۵', null],
    ['Arabic-Indic digits above the amount', 100, true, '١٠١', 'feeExceedsAmount'],
  ] as const)('%s', (_case, amount, override, text, expected) => {
    expect(feeError(amount, override, text)).toBe(expected);
  });
});
