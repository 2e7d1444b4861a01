/*
 * Pins down how CustomerAccount reads server JSON and what it shows from it. Most cases go through
 * the account helper, which lays a few fields over a minimal valid record, so a case names only
 * what it changes. Parsing is strict about the types of ids, names and precision but lenient about
 * amounts; the display tests then start from parsed accounts rather than hand-made ones.
 */
import { describe, expect, it } from 'vitest';
import { parseList } from '../../core/json';
import {
  anyAmount,
  anyNumber,
  anyText,
  expectParsesOrJsonParseError,
  objectOf,
} from '../../test_support/json_arbitraries';
import { CustomerAccount } from './models';

/**
 * The fields without which parsing fails. customerId is required even though the parsed account
 * does not carry it.
 */
const base = { id: 'A1', customerId: 'C1', currencyCode: 'USD' };
/**
 * Later keys win, so a case can also break a required field: `{ id: null }` replaces 'A1', and an
 * undefined value hides the one in base.
 */
const account = (extra: Record<string, unknown>) => CustomerAccount.fromJson({ ...base, ...extra });

describe('CustomerAccount.fromJson', () => {
  it('reads the nested customer and currency', () => {
    expect(
      account({
        name: 'Savings',
        balance: '120.5',
        customer: { id: 'C1', name: 'Rawa' },
        currency: { code: 'USD', name: 'US Dollar', symbol: '$', precision: 2 },
      }),
    ).toEqual({
      id: 'A1',
      customerName: 'Rawa',
      name: 'Savings',
      balance: 120.5,
      currencyCode: 'USD',
      currencyName: 'US Dollar',
      symbol: '$',
      precision: 2,
    });
  });

  it('falls back when customer and currency details are missing', () => {
    // With no currency object, the code doubles as the currency's name, and a missing balance
    // reads as 0.
    expect(account({ customer: null })).toEqual({
      id: 'A1',
      customerName: null,
      name: null,
      balance: 0,
      currencyCode: 'USD',
      currencyName: 'USD',
      symbol: null,
      precision: 2,
    });
    // Empty objects must behave like absent ones.
    expect(account({ customer: {}, currency: {} })).toMatchObject({
      customerName: null,
      currencyName: 'USD',
      precision: 2,
    });
  });

  // Each message starts with the path of the offending field, nested ones included, so a bad
  // answer can be traced to its key. A precision sent as the text '2' is refused, whereas a
  // balance may be text.
  it.each([
    [{ id: null }, 'id: expected text'],
    [{ customerId: 5 }, 'customerId: expected text'],
    [{ currencyCode: undefined }, 'currencyCode: expected text'],
    [{ name: 12 }, 'name: expected text'],
    [{ customer: 'Rawa' }, 'customer: expected object'],
    [{ currency: ['USD'] }, 'currency: expected object'],
    [{ currency: { precision: '2' } }, 'currency.precision: expected number'],
    [{ customer: { name: 1 } }, 'customer.name: expected text'],
  ])('refuses %j', (extra, message) => {
    expect(() => account(extra)).toThrow(message);
  });

  it('fails the whole list for one unreadable account', () => {
    // The first entry is valid, yet no partial list comes back; the error carries the zero-based
    // position of the second.
    expect(() => parseList([base, { ...base, customerId: null }], CustomerAccount.fromJson)).toThrow(
      '[1].customerId: expected text',
    );
  });

  it('never throws anything but JsonParseError', () => {
    expectParsesOrJsonParseError(
      objectOf({
        id: anyText,
        customerId: anyText,
        name: anyText,
        balance: anyAmount,
        currencyCode: anyText,
        customer: objectOf({ name: anyText }),
        currency: objectOf({ name: anyText, symbol: anyText, precision: anyNumber }),
      }),
      (json) => {
        // A parse error may leave from here, as the helper's name says; other errors fail the
        // test.
        const parsed = CustomerAccount.fromJson(json);
        // Whatever was read must also display without failing.
        CustomerAccount.formattedBalance(parsed);
        // Only accounts that parsed and displayed get this far; the formatted text is dropped
        // because just the absence of an error matters.
        return parsed;
      },
    );
  });
});

describe('displayName', () => {
  // The account's own name wins, then the customer's, then null. An empty name counts as missing,
  // which a plain `??` would not do.
  it.each([
    [{ name: 'Savings', customer: { name: 'Rawa' } }, 'Savings'],
    [{ name: '', customer: { name: 'Rawa' } }, 'Rawa'],
    [{ name: null, customer: { name: 'Rawa' } }, 'Rawa'],
    [{}, null],
  ])('%j shows %s', (extra, expected) => {
    expect(CustomerAccount.displayName(account(extra))).toBe(expected);
  });
});

describe('formattedBalance', () => {
  // A symbol goes in front, a code behind, and an empty symbol counts as none. Precision 2.9 is
  // cut to 2, not rounded to 3. The 1.005 case guards decimal rounding: the stored double lies
  // slightly below that value, so toFixed(2) alone would give 1.00. Out of range, the currency
  // decides: 1500.6 IQD at precision 400 still shows no decimals, giving 1,501.
  it.each([
    [{ balance: 120.5, currency: { symbol: '$' } }, '$ 120.50'],
    [{ balance: 120.5 }, '120.50 USD'],
    [{ balance: 120.5, currency: { symbol: '' } }, '120.50 USD'],
    [{ balance: 1500.6, currencyCode: 'IQD', currency: { precision: 0 } }, '1,501 IQD'],
    [{ balance: '2.5', currencyCode: 'KWD', currency: { precision: 3 } }, '2.500 KWD'],
    [{ balance: 2.5, currency: { precision: 2.9 } }, '2.50 USD'],
    [{ balance: 'lots', currency: { precision: 3 } }, '0.000 USD'],
    [{ balance: 1.005 }, '1.01 USD'],
    [{ balance: 1234567.891, currency: { precision: 2 } }, '1,234,567.89 USD'],
    // A precision no currency has: the money module's own decimals for the code.
    [{ balance: 1, currency: { precision: -1 } }, '1.00 USD'],
    [{ balance: 1, currency: { precision: 400 } }, '1.00 USD'],
    [{ balance: 1500.6, currencyCode: 'IQD', currency: { precision: 400 } }, '1,501 IQD'],
  ])('%j shows %s', (extra, expected) => {
    expect(CustomerAccount.formattedBalance(account(extra))).toBe(expected);
  });
});
