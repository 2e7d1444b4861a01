/*
 * Checks how one currency record from the server is turned into the client's form. Prices are read
 * leniently, so an absent or unreadable one becomes 0, while a wrong code, name, symbol or
 * precision refuses the record. A refused record fails the whole list, and the last test feeds
 * generated records to hold the parser to a single kind of error.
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
import { Currency } from './models';

describe('Currency.fromJson', () => {
  it('keeps code, name, prices and precision, in the server order', () => {
    // The first record mixes a text price with a number price, and both must come out as numbers.
    // The second leaves its prices out and gets 0 for each. The symbol is read but must be absent
    // from the result.
    const answer = [
      { code: 'USD', name: 'US Dollar', symbol: '$', precision: 2, buyPrice: '1480', sellPrice: 1490 },
      { code: 'IQD', name: 'Iraqi Dinar', symbol: null, precision: null },
    ];
    expect(parseList(answer, Currency.fromJson)).toEqual([
      { code: 'USD', name: 'US Dollar', buyPrice: 1480, sellPrice: 1490, precision: 2 },
      { code: 'IQD', name: 'Iraqi Dinar', buyPrice: 0, sellPrice: 0, precision: null },
    ]);
  });

  it.each([
    [1.25, 1.25],
    ['1.25', 1.25],
    ['n/a', 0],
    [null, 0],
  ])('reads a buy price %j as %d', (buyPrice, expected) => {
    expect(Currency.fromJson({ code: 'EUR', name: 'Euro', buyPrice }).buyPrice).toBe(expected);
  });

  it.each([[{ wild: true }], ['x'], [[1]]])('reads an unreadable sell price %j as 0', (sellPrice) => {
    expect(Currency.fromJson({ code: 'EUR', name: 'Euro', sellPrice }).sellPrice).toBe(0);
  });

  it.each([
    [{ name: 'Euro' }, 'code: expected text'],
    [{ code: 'EUR', name: null }, 'name: expected text'],
    [{ code: 'EUR', name: 'Euro', symbol: 8364 }, 'symbol: expected text'],
    [{ code: 'EUR', name: 'Euro', precision: '2' }, 'precision: expected number'],
  ])('refuses %j', (json, message) => {
    expect(() => Currency.fromJson(json)).toThrow(message);
  });

  // The message carries the position counted from zero, so `[1].code` points at the second record.
  it('fails the whole list for one unreadable currency', () => {
    expect(() => parseList([{ code: 'USD', name: 'US Dollar' }, { code: 5 }], Currency.fromJson)).toThrow(
      '[1].code: expected text',
    );
  });

  it('never throws anything but JsonParseError', () => {
    expectParsesOrJsonParseError(
      objectOf({
        code: anyText,
        name: anyText,
        symbol: anyText,
        precision: anyNumber,
        buyPrice: anyAmount,
        sellPrice: anyAmount,
      }),
      (json) => Currency.fromJson(json),
    );
  });
});
