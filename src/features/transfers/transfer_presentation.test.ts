/*
 * Checks the amount text of a list tile and the date text of the detail page against tables of
 * expected strings. The transfers come from makeTransfer with a few fields set, and the amounts
 * are formatted through a unit lookup over the small currency list below.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '../../l10n/app_localizations_ar';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { makeTransfer } from '../../test_support/factories';
import { currencyUnitFor } from '../currencies/currency_units';
import { Currency } from '../currencies/models';
import { formatDetailDate, transferAmountText } from './transfer_presentation';

/**
 * The precisions 2, 0 and 3 differ, so two decimals for everything would fail the IQD and KWD
 * rows. EUR must stay out: the unknown-code row depends on it.
 */
const currencies = [
  Currency.fromJson({ code: 'USD', name: 'US Dollar', buyPrice: 1460, precision: 2 }),
  Currency.fromJson({ code: 'IQD', name: 'Iraqi Dinar', buyPrice: 1, precision: 0 }),
  Currency.fromJson({ code: 'KWD', name: 'Kuwaiti Dinar', buyPrice: 4700, precision: 3 }),
];
const unitOf = (code: string) => currencyUnitFor(currencies, code);

describe('transferAmountText', () => {
  // 0.125 is exact in binary, so its row tests the rounding of a true tie and not a floating-point
  // error.
  it.each([
    ['received only, in its own decimals', { amount: 1500, currencyCode: 'USD' }, '1,500.00 USD'],
    ['dinars without decimals', { amount: 250000, currencyCode: 'IQD' }, '250,000 IQD'],
    ['three decimals from the currency record', { amount: 12.5, currencyCode: 'KWD' }, '12.500 KWD'],
    ['a code the list does not hold: two decimals', { amount: 3, currencyCode: 'EUR' }, '3.00 EUR'],
    ['an exact half away from zero', { amount: 0.125, currencyCode: 'USD' }, '0.13 USD'],
    [
      'paid out in another currency',
      { amount: 160, currencyCode: 'USD', payoutAmount: 230096, payoutCurrencyCode: 'IQD' },
      '160.00 USD → 230,096 IQD',
    ],
    [
      'paid out in its own currency: only what was received',
      { amount: 160, currencyCode: 'USD', payoutAmount: 157.6, payoutCurrencyCode: 'USD' },
      '160.00 USD',
    ],
    ['no currency code: two decimals and no code', { amount: 7, currencyCode: null }, '7.00'],
  ])('%s', (_case, json, expected) => {
    expect(transferAmountText(makeTransfer(json), unitOf)).toBe(expected);
  });
});

describe('dates in local time', () => {
  // A zone-less text is a local time, so the expectation holds in any zone the tests run in.
  const morning = makeTransfer({ createdAt: '2025-03-05T09:07:00' }).createdAt;
  const instant = makeTransfer({ createdAt: '2025-03-05T21:30:00Z' }).createdAt;
  // Read back through the local getters, because day and hour depend on the device's zone: at
  // UTC+3 this is "6 Mar 2025, 00:30".
  const localOfInstant = `${instant.getDate()} Mar 2025, ${String(instant.getHours()).padStart(2, '0')}:30`;

  // The dates are formatted while this table is built, so an exception there stops the collection
  // of the tests, not one single case.
  it.each([
    ['detail, English', formatDetailDate(morning, new AppLocalizationsEn()), '5 Mar 2025, 09:07'],
    ['detail, Arabic month', formatDetailDate(morning, new AppLocalizationsAr()), '5 آذار 2025, 09:07'],
    [
      'an instant with a zone, shown in device time',
      formatDetailDate(instant, new AppLocalizationsEn()),
      localOfInstant,
    ],
  ])('%s', (_case, shown, expected) => {
    expect(shown).toBe(expected);
  });
});
