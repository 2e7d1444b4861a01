/*
 * Checks the payout form's rules as pure functions, with no screen and no server. Each case starts
 * from one base input, a net 100 USD out of a drawer with known balances, and overrides just what
 * it is about. The same input then goes through the preview, the drawer's verdict, the day's
 * quote, the warning, the checks and finally the request. The fixture's prices and balances are
 * picked so that cases land on a limit, so changing one of them moves expected values in several
 * groups.
 */
import type Big from 'big.js';
import { describe, expect, it } from 'vitest';
import type { Currency } from '../currencies/models';
import type { Shift } from '../shifts/models';
import { Transfer } from './models';
import {
  drawerLine,
  type PayoutInput,
  payoutDayQuote,
  payoutProblem,
  payoutRequest,
  prefillText,
  previewPayout,
  rateWarning,
} from './payout_checks';

/**
 * Day quotes come from the buy prices: 1590 / 1460 makes 1 EUR = 1.08904 USD. The sell prices
 * differ so that using them by mistake would show. TRY is priced at 0 to stand for a currency
 * without a day's rate, and GBP is left out on purpose for the case of an unlisted one.
 */
const PRICES: Currency[] = [
  { code: 'USD', name: 'US Dollar', buyPrice: 1460, sellPrice: 1470, precision: 2 },
  { code: 'IQD', name: 'Iraqi Dinar', buyPrice: 1, sellPrice: 1, precision: 0 },
  { code: 'EUR', name: 'Euro', buyPrice: 1590, sellPrice: 1605, precision: 2 },
  { code: 'TRY', name: 'Turkish Lira', buyPrice: 0, sellPrice: 0, precision: 2 },
];

/**
 * The balances sit at the edges of the drawer cases: 100 USD is exactly the base payout, 50 EUR is
 * less than the 90 needed, and 143903 IQD is what a rate of 1460.94 pays but one dinar short at
 * 1460.95. There is deliberately no TRY line.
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
  // `json` holds raw fields of the transfer and is no part of PayoutInput, so it is split off
  // before the rest is spread into the result.
  const { json, ...rest } = overrides;
  // Spread last, so a case can replace any base field, even with null, as the transfer without a
  // currency does.
  const transfer = Transfer.fromJson({ id: 'trf_1', amount: 105, fee: 5, currencyCode: 'USD', ...json });
  const unit = (code: string) => ({
    code,
    precision: PRICES.find((c) => c.code === code)?.precision ?? null,
  });
  // The received unit follows the transfer's currency unless a case gives its own. `rest` comes
  // last so that an explicit null, such as no payout currency or no prices, wins over the default.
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

/**
 * For use in the case tables. Unlike the helper inside `input`, it does not look in PRICES, so GBP
 * gets a precision too.
 */
const unit = (code: string) => ({ code, precision: code === 'IQD' ? 0 : 2 });
/**
 * Compares amounts as plain decimal text instead of as Big objects; null stays null, so "not
 * known" cannot pass for 0.
 */
const shown = (value: Big | null) => (value === null ? null : value.toFixed());

// The typed quote multiplies or divides depending on which currency is its unit: 100 USD at 1 EUR
// = 1.1111 USD is 100 / 1.1111 = 90.0009, paid as 90, while 100 USD at 1 USD = 1460 IQD is 146000.
describe('the payout preview, as the server records it', () => {
  it.each([
    ['the received currency', {}, '100'],
    // Euros are worth more than dollars: quoted 1 EUR = 1.1111 USD, 100 dollars are 90 euros.
    ['euros at 1 EUR = 1.1111 USD', { payout: unit('EUR'), rateText: '1.1111' }, '90'],
    // 98.5 × 1460.95 = 143903.575: the server pays whole dinars, 143904.
    [
      'dinars, rounded to whole dinars',
      { json: { amount: 100, fee: 1.5 }, payout: unit('IQD'), rateText: '1460.95' },
      '143904',
    ],
    // 1.45 × 0.5 = 0.725, which a binary number holds as 0.72499…: the server pays 0.73.
    [
      'an exact half, away from zero',
      { json: { amount: 1.45, fee: 0, currencyCode: 'EUR' }, payout: unit('USD'), rateText: '0.5' },
      '0.73',
    ],
    // Quoted as the counter says it, whichever way the money goes: 1,495,040 dinars at 1460.
    [
      'dinars paid out in dollars at 1 USD = 1460 IQD',
      { json: { amount: 1_495_040, fee: 0, currencyCode: 'IQD' }, payout: unit('USD'), rateText: '1460' },
      '1024',
    ],
    ['another currency with no rate', { payout: unit('EUR'), rateText: '' }, null],
    ['another currency with letters for a rate', { payout: unit('EUR'), rateText: 'abc' }, null],
    ['a rate in Arabic-Indic digits', { payout: unit('IQD'), rateText: '١٤٦٠' }, '146000'],
    ['no payout currency', { payout: null }, null],
  ] as const)('%s', (_name, overrides, expected) => {
    expect(shown(previewPayout(input(overrides)))).toBe(expected);
  });
});

// Equality counts as enough: 98.5 × 1460.94 = 143902.59 rounds to 143903, just what the drawer
// holds. The verdict is on the rounded payout. An empty drawer is insufficient even while the
// amount is unknown; a filled one then has no verdict.
describe('the drawer line', () => {
  it.each([
    ['covers the payout', {}, { balance: '100', sufficient: true }],
    ['is short of it', { payout: unit('EUR'), rateText: '1.1111' }, { balance: '50', sufficient: false }],
    ['has no verdict without a rate', { payout: unit('EUR') }, { balance: '50', sufficient: null }],
    [
      'is exactly enough in dinars',
      { json: { amount: 100, fee: 1.5 }, payout: unit('IQD'), rateText: '1460.94' },
      { balance: '143903', sufficient: true },
    ],
    // The server refuses a payout from a currency the drawer holds none of: said before "Pay out".
    [
      'holds 0 without a line for the currency',
      { payout: unit('TRY'), rateText: '34' },
      { balance: '0', sufficient: false },
    ],
    ['holds 0 even before a rate', { payout: unit('TRY') }, { balance: '0', sufficient: false }],
    ['is absent without a payout currency', { payout: null }, null],
  ] as const)('%s', (_name, overrides, expected) => {
    const line = drawerLine(input(overrides));
    expect(line === null ? null : { balance: line.balance.toFixed(), sufficient: line.sufficient }).toEqual(
      expected,
    );
  });
});

// Both directions of a pair must give one and the same line, since the quote's unit is chosen by
// the pair and not by which side was received.
describe("the day's rate and the prefill", () => {
  // The published cross rate the back office holds a payout against: buy price over buy price.
  it.each([
    ['USD', 'IQD', '1 USD = 1460 IQD'],
    ['IQD', 'USD', '1 USD = 1460 IQD'],
    ['EUR', 'USD', '1 EUR = 1.08904 USD'],
    ['USD', 'EUR', '1 EUR = 1.08904 USD'],
  ])('from %s to %s is quoted and prefilled as %s', (from, to, line) => {
    // The received unit and the transfer's currency are set together: one decides the quote, the
    // other whether the payout is cross-currency at all.
    const day = payoutDayQuote(
      input({ json: { currencyCode: from }, received: unit(from), payout: unit(to) }),
    );
    expect(day && `1 ${day.way.unit} = ${prefillText(day)} ${day.way.per}`).toBe(line);
  });

  it.each([
    ['a currency priced at 0', { payout: unit('TRY') }],
    ['a currency the list lacks', { payout: unit('GBP') }],
    ['a payout in the received currency', {}],
    ['prices not known', { payout: unit('EUR'), prices: null }],
  ])('is unknown for %s', (_name, overrides) => {
    expect(payoutDayQuote(input(overrides))).toBeNull();
  });
});

// The limits are about 1.0346 and 1.1435, so 1.1424 passes and 1.1446 warns. An empty field is no
// rate to judge and stays quiet.
describe('the rate warning', () => {
  // Today 1 EUR = 1.08904 USD; 5 % of it is 0.05445.
  it.each([
    ['the prefilled rate', '1.08904', false],
    ['4.9 % above', '1.1424', false],
    ['5.1 % above', '1.1446', true],
    ['5.1 % below', '1.0335', true],
    ['a slipped digit', '10.89', true],
    ['no rate yet', '', false],
  ])('%s (%s) warns: %s', (_name, rateText, warns) => {
    const found = rateWarning(
      input({ json: { currencyCode: 'EUR' }, received: unit('EUR'), payout: unit('USD'), rateText }),
    );
    expect(found !== null).toBe(warns);
  });

  it('compares a payout the other way round with the same quote', () => {
    // Dollars received and euros paid are still quoted as 1 EUR in USD. So 0.918, the same rate
    // turned upside down, is about 16 % below the quote and must warn.
    const far = (rateText: string) => rateWarning(input({ payout: unit('EUR'), rateText })) !== null;
    expect([far('1.08904'), far('1.2'), far('0.918')]).toEqual([false, true, true]);
  });

  it('stays quiet when the prices are not known', () => {
    expect(rateWarning(input({ payout: unit('EUR'), rateText: '5', prices: null }))).toBeNull();
  });
});

// A null result means the payout may be sent. The order is part of the rule: currency, then rate,
// then photos, so one problem is shown at a time. Text left in the rate field is ignored when the
// payout is in the received currency.
describe('the checks of "Pay out"', () => {
  it.each([
    ['no payout currency', { payout: null }, { kind: 'currency' }],
    ['another currency and no rate', { payout: unit('EUR') }, { kind: 'rate', problem: 'required' }],
    ['a rate of 0', { payout: unit('EUR'), rateText: '0' }, { kind: 'rate', problem: 'notPositive' }],
    ['a negative rate', { payout: unit('EUR'), rateText: '-1' }, { kind: 'rate', problem: 'notPositive' }],
    [
      'a rate with a thousands separator',
      { payout: unit('IQD'), rateText: '1,460' },
      { kind: 'rate', problem: 'notANumber' },
    ],
    [
      'a rate of eleven decimals',
      { payout: unit('EUR'), rateText: '1.08904109589' },
      { kind: 'rate', problem: 'tooManyDecimals' },
    ],
    ['a rate typed in the received currency', { rateText: 'abc' }, null],
    [
      'a photo still uploading',
      { attachments: { urls: [], uploading: true, failed: 0 } },
      { kind: 'uploading' },
    ],
    [
      'a photo that failed',
      { attachments: { urls: ['u1'], uploading: false, failed: 1 } },
      { kind: 'uploadFailed' },
    ],
    [
      'the rate before the photos',
      { payout: unit('EUR'), attachments: { urls: [], uploading: true, failed: 0 } },
      { kind: 'rate', problem: 'required' },
    ],
    [
      'a transfer without a currency, paid in its own',
      { json: { currencyCode: null }, payout: null },
      { kind: 'currency' },
    ],
  ] as const)('%s: %j', (_name, overrides, expected) => {
    expect(payoutProblem(input(overrides))).toEqual(expected);
  });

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

  // The number sent multiplies the received amount. For dinars paid in dollars that is 1 / 1460
  // cut to ten decimals, and 1,495,040 × 0.0006849315 still rounds to 1024.00. The first case also
  // shows that surrounding spaces and Arabic-Indic digits are accepted.
  it.each([
    ['dollars paid in dinars: the quote itself', { payout: unit('IQD'), rateText: ' ١٤٦٠.٥ ' }, 1460.5],
    // One over the quote, with the digits that pay 1,024.00 dollars for 1,495,040 dinars.
    [
      'dinars paid in dollars: one over the quote',
      {
        json: { amount: 1_495_040, fee: 0, currencyCode: 'IQD' },
        received: unit('IQD'),
        payout: unit('USD'),
        rateText: '1460',
      },
      0.0006849315,
    ],
  ] as const)('sends %s', (_name, overrides, rate) => {
    expect(payoutRequest(input(overrides))).toMatchObject({ payoutExchangeRate: rate });
  });
});
