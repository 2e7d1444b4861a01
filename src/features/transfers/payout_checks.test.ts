/*
 * Table-driven checks of the payout rules: the previewed amount, the drawer line, the day's rate,
 * the rate warning, the ordered checks and the request that is sent. Cases about a whole payout go
 * through `input`, which fills a few overrides up to a complete form state; the rate and rounding
 * cases call their functions directly. The prices and the shift are shared and no case changes
 * them, so the cases do not depend on their order. Amounts are compared as exact decimal text,
 * where a binary rounding error would show.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import type { Currency } from '../currencies/models';
import type { Shift } from '../shifts/models';
import { Transfer } from './models';
import {
  crossRate,
  dayRate,
  dayRateWays,
  drawerLine,
  type PayoutInput,
  payoutProblem,
  payoutRequest,
  previewPayout,
  rateFieldText,
  rateWarning,
  readableRate,
} from './payout_checks';

/**
 * The day's rate is built from buy prices alone. The sell prices of USD and EUR differ from them,
 * so a rate taken from the wrong side would give other digits. TRY is priced at 0, which must lead
 * to no rate rather than a division by zero.
 */
const PRICES: Currency[] = [
  { code: 'USD', name: 'US Dollar', buyPrice: 1460, sellPrice: 1470, precision: 2 },
  { code: 'IQD', name: 'Iraqi Dinar', buyPrice: 1, sellPrice: 1, precision: 0 },
  { code: 'EUR', name: 'Euro', buyPrice: 1590, sellPrice: 1605, precision: 2 },
  { code: 'TRY', name: 'Turkish Lira', buyPrice: 0, sellPrice: 0, precision: 2 },
];

/**
 * The balances sit at the edges the drawer cases need: 143903 dinars equal one payout to the
 * dinar, 50 euros fall short of a payout of 90, and TRY has no line at all.
 */
const SHIFT: Shift = {
  id: 'shf_1',
  staffId: 'stf_1',
  startTime: new Date(),
  drawerBalances: [
    {
      currencyCode: 'USD',
      openingAmount: 0,
      currentBalance: 100,
      expectedBalance: null,
      countedAmount: null,
    },
    { currencyCode: 'EUR', openingAmount: 0, currentBalance: 50, expectedBalance: null, countedAmount: null },
    {
      currencyCode: 'IQD',
      openingAmount: 0,
      currentBalance: 143903,
      expectedBalance: null,
      countedAmount: null,
    },
  ],
};

/** 105 USD with a 5 USD fee, paid out as `payout` at `rateText`. */
function input(overrides: Partial<PayoutInput> & { json?: Record<string, unknown> } = {}): PayoutInput {
  // `json` changes fields of the transfer before it is parsed; the other overrides replace whole
  // fields of the form's input.
  const { json, ...rest } = overrides;
  // `json` is spread last, so `currencyCode: null` really removes the currency instead of falling
  // back to USD.
  const transfer = Transfer.fromJson({ id: 'trf_1', amount: 105, fee: 5, currencyCode: 'USD', ...json });
  // Hides the file's other `unit` inside this function: the precision comes from the price list,
  // and a code the list lacks gets null.
  const unit = (code: string) => ({
    code,
    precision: PRICES.find((c) => c.code === code)?.precision ?? null,
  });
  // `rest` comes last, so that an explicit null, as in `payout: null` or `prices: null`, wins over
  // the default.
  return {
    transfer,
    payout: unit('USD'),
    received: unit(transfer.currencyCode ?? ''),
    rateText: '',
    shift: SHIFT,
    attachments: { urls: [], uploading: false, failed: 0 },
    prices: PRICES,
    ...rest,
  };
}

const unit = (code: string) => ({ code, precision: code === 'IQD' ? 0 : 2 });
/**
 * Without an argument `toFixed` writes every digit and no exponent. Null stays null, so an unknown
 * amount cannot pass for 0.
 */
const shown = (value: Big | null) => (value === null ? null : value.toFixed());

describe('the payout preview, as the server records it', () => {
  it.each([
    ['the received currency', {}, '100'],
    ['euros at 0.9', { payout: unit('EUR'), rateText: '0.9' }, '90'],
    // 98.5 × 1460.95 = 143903.575: the server pays whole dinars, 143904.
    [
      'dinars, rounded to whole dinars',
      { json: { amount: 100, fee: 1.5 }, payout: unit('IQD'), rateText: '1460.95' },
      '143904',
    ],
    // 1.45 × 0.5 = 0.725, which a binary number holds as 0.72499…: the server pays 0.73.
    [
      'an exact half, away from zero',
      { json: { amount: 1.45, fee: 0 }, payout: unit('EUR'), rateText: '0.5' },
      '0.73',
    ],
    ['another currency with no rate', { payout: unit('EUR'), rateText: '' }, null],
    ['another currency with letters for a rate', { payout: unit('EUR'), rateText: 'abc' }, null],
    ['a rate in Arabic-Indic digits', { payout: unit('IQD'), rateText: '١٤٦٠' }, '146000'],
    ['no payout currency', { payout: null }, null],
  ] as const)('%s', (_name, overrides, expected) => {
    // The defaults leave 105 − 5 = 100 USD net, so at 0.9 the payout is 90 euros.
    expect(shown(previewPayout(input(overrides)))).toBe(expected);
  });
});

describe('the drawer line', () => {
  it.each([
    ['covers the payout', {}, { balance: '100', sufficient: true }],
    ['is short of it', { payout: unit('EUR'), rateText: '0.9' }, { balance: '50', sufficient: false }],
    ['has no verdict without a rate', { payout: unit('EUR') }, { balance: '50', sufficient: null }],
    [
      'is exactly enough in dinars',
      { json: { amount: 100, fee: 1.5 }, payout: unit('IQD'), rateText: '1460.94' },
      { balance: '143903', sufficient: true },
    ],
    ['is absent without a line for the currency', { payout: unit('TRY'), rateText: '34' }, null],
    ['is absent without a payout currency', { payout: null }, null],
  ] as const)('%s', (_name, overrides, expected) => {
    const line = drawerLine(input(overrides));
    // The exact case: 98.5 × 1460.94 = 143902.59 is rounded to 143903 first and only then
    // compared, and a balance equal to the payout covers it.
    expect(line === null ? null : { balance: line.balance.toFixed(), sufficient: line.sufficient }).toEqual(
      expected,
    );
  });
});

describe("the day's cross rate", () => {
  it.each([
    ['USD', 'IQD', '1460', '1 USD = 1460 IQD / 1 IQD = 0.000685 USD'],
    ['EUR', 'USD', '1.089041', '1 EUR = 1.09 USD / 1 USD = 0.918 EUR'],
    ['USD', 'EUR', '0.918239', '1 USD = 0.918 EUR / 1 EUR = 1.09 USD'],
    ['IQD', 'USD', '0.000685', '1 IQD = 0.000685 USD / 1 USD = 1460 IQD'],
  ])('from %s to %s is prefilled as %s and read as "%s"', (from, to, field, text) => {
    // One rate is written in two ways: 1590 / 1460 = 1.08904109… becomes 1.089041 in the field, at
    // six decimals, and 1.09 in the text, at three significant digits.
    const rate = crossRate(PRICES, from, to);
    expect(rate && rateFieldText(rate)).toBe(field);
    expect(rate && dayRateWays({ from, to, rate }).join(' / ')).toBe(text);
  });

  it.each([
    ['a currency priced at 0', 'USD', 'TRY'],
    ['a currency the list lacks', 'USD', 'GBP'],
    ['a transfer without a currency', null, 'USD'],
  ])('is unknown for %s', (_name, from, to) => {
    expect(crossRate(PRICES, from, to)).toBeNull();
  });

  it('is unknown for a payout in the received currency', () => {
    expect(dayRate(input())).toBeNull();
  });

  it.each([
    ['1.0878', '1.09'],
    ['0.91824', '0.918'],
    ['12.34', '12.3'],
    ['1460', '1460'],
    ['1460.6', '1461'],
    ['0.000684931', '0.000685'],
  ])('writes %s for people as %s', (rate, expected) => {
    // 1460.6 has four whole digits, so no decimals are left and it rounds to 1461. In 0.000684931
    // three zeros follow the point, so 3 + 3 = 6 decimals are kept.
    expect(readableRate(new Big(rate))).toBe(expected);
  });
});

describe('the rate warning', () => {
  // The day's rate from euros to dollars is 1590 / 1460 = 1.0890…; 5 % of it is 0.0545.
  it.each([
    ['the prefilled rate', '1.089041', false],
    ['4.9 % above', '1.1424', false],
    ['5.1 % above', '1.1446', true],
    ['5.1 % below', '1.0335', true],
    ['a slipped digit', '10.89', true],
    ['no rate yet', '', false],
  ])('%s (%s) warns: %s', (_name, rateText, warns) => {
    // 1.1424 is 0.0534 above the day's rate and within the 0.0545 allowed; 1.1446 is 0.0556 above
    // it and outside. An empty field has no rate to compare.
    const found = rateWarning(input({ json: { currencyCode: 'EUR' }, payout: unit('USD'), rateText }));
    expect(found !== null).toBe(warns);
  });

  it('stays quiet when the prices are not known', () => {
    // A rate of 5 would be far off with prices at hand, so the missing prices alone keep the
    // warning away.
    expect(rateWarning(input({ payout: unit('EUR'), rateText: '5', prices: null }))).toBeNull();
  });
});

describe('the checks of "Pay out"', () => {
  it.each([
    ['no payout currency', { payout: null }, 'currency'],
    ['another currency and no rate', { payout: unit('EUR') }, 'rate'],
    ['a rate of 0', { payout: unit('EUR'), rateText: '0' }, 'rate'],
    ['a negative rate', { payout: unit('EUR'), rateText: '-1' }, 'rate'],
    ['a rate with a thousands separator', { payout: unit('IQD'), rateText: '1,460' }, 'rate'],
    ['a rate of eleven decimals', { payout: unit('EUR'), rateText: '0.91823899371' }, 'rateDecimals'],
    ['a rate typed in the received currency', { rateText: 'abc' }, null],
    ['a photo still uploading', { attachments: { urls: [], uploading: true, failed: 0 } }, 'uploading'],
    ['a photo that failed', { attachments: { urls: ['u1'], uploading: false, failed: 1 } }, 'uploadFailed'],
    [
      'the rate before the photos',
      { payout: unit('EUR'), attachments: { urls: [], uploading: true, failed: 0 } },
      'rate',
    ],
    [
      'a transfer without a currency, paid in its own',
      { json: { currencyCode: null }, payout: null },
      'currency',
    ],
  ] as const)('%s: %s', (_name, overrides, expected) => {
    // The order counts: with both a missing rate and a running upload the answer is `rate`. Too
    // many decimals has its own answer, so the cashier is not told to enter a rate that is already
    // there.
    expect(payoutProblem(input(overrides))).toBe(expected);
  });

  // The text 0.9 is still in the input, but the payout currency equals the received one, so the
  // request must carry null instead of the leftover.
  it('sends no rate for a payout in the received currency, even with one typed before', () => {
    expect(
      payoutRequest(
        input({ rateText: '0.9', attachments: { urls: ['a', 'b'], uploading: false, failed: 0 } }),
      ),
    ).toEqual({
      currencyCode: 'USD',
      payoutShiftId: 'shf_1',
      payoutExchangeRate: null,
      attachments: ['a', 'b'],
    });
  });

  it('sends the typed rate as the number it reads', () => {
    // Spaces around the number and Arabic-Indic digits are accepted while typing; the request
    // carries a plain JavaScript number.
    expect(payoutRequest(input({ payout: unit('IQD'), rateText: ' ١٤٦٠.٥ ' }))).toMatchObject({
      currencyCode: 'IQD',
      payoutExchangeRate: 1460.5,
    });
  });
});
