/*
 * Pins down how `Trade.fromJson` treats the back office's answers: lenient with amounts and the
 * trade type, strict with text fields. Cases are built by spreading a few overrides over `base`,
 * so each shows just the field under test. A last check feeds it generated input to confirm that
 * bad data ends in one kind of error.
 */
import { describe, expect, it } from 'vitest';
import { parseList } from '../../core/json';
import {
  anyAmount,
  anyDateTime,
  anyText,
  expectParsesOrJsonParseError,
  objectOf,
  textOf,
} from '../../test_support/json_arbitraries';
import { Trade } from './models';

/**
 * Holds no type, amounts or note, yet parses on its own, so the cases below can test the defaults
 * by adding nothing.
 */
const base = { id: 'TR1', fromCurrencyCode: 'USD', toCurrencyCode: 'IQD', createdAt: '2025-03-05T09:07:00Z' };

describe('Trade.fromJson', () => {
  it('reads a trade with what its receipt prints, and drops the customer id', () => {
    // `toEqual` would fail on a leftover `customerId`, which is how the drop is proved. The amount
    // sent as the text '100' comes back as a number.
    expect(
      Trade.fromJson({
        ...base,
        type: 'SELL',
        amountIn: '100',
        amountOut: 148000,
        rateUsed: 1480,
        note: 'walk-in',
        customerId: 'C1',
        customerName: 'Rawa Kamal',
        staffName: 'Omar Khalil',
        serial: 'EX-9',
      }),
    ).toEqual({
      id: 'TR1',
      serial: 'EX-9',
      type: 'sell',
      fromCurrencyCode: 'USD',
      toCurrencyCode: 'IQD',
      amountIn: 100,
      amountOut: 148000,
      rateUsed: 1480,
      note: 'walk-in',
      createdAt: new Date(Date.UTC(2025, 2, 5, 9, 7)),
      customerName: 'Rawa Kamal',
      staffName: 'Omar Khalil',
    });
  });

  // Letter case is ignored, and a missing, null or unknown type falls back to a buy. That leniency
  // covers text only: the number 1 is refused further down.
  it.each([
    [{ type: 'sell' }, 'sell'],
    [{ type: 'Sell' }, 'sell'],
    [{ type: 'SELL' }, 'sell'],
    [{}, 'buy'],
    [{ type: null }, 'buy'],
    [{ type: 'SWAP' }, 'buy'],
    [{ type: 'buy' }, 'buy'],
  ])('%j is a %s', (extra, type) => {
    expect(Trade.fromJson({ ...base, ...extra }).type).toBe(type);
  });

  // Null, missing and unreadable amounts become 0 instead of failing the whole trade. Text is
  // trimmed and keeps its decimals: '3.1875' is not rounded to a currency's unit here.
  it.each([
    [{ amountIn: null, amountOut: 'x', rateUsed: undefined }, [0, 0, 0]],
    [{ amountIn: ' 3 ', amountOut: '3.1875', rateUsed: 1.0625 }, [3, 3.1875, 1.0625]],
  ])('reads amounts leniently: %j', (extra, amounts) => {
    const t = Trade.fromJson({ ...base, ...extra });
    expect([t.amountIn, t.amountOut, t.rateUsed]).toEqual(amounts);
  });

  // `customerId` is checked even though the result leaves it out, so a wrong type there still
  // rejects the trade.
  it.each([
    [{ id: 5 }, 'id: expected text'],
    [{ id: undefined }, 'id: expected text'],
    [{ customerId: 7 }, 'customerId: expected text'],
    [{ serial: false }, 'serial: expected text'],
    [{ fromCurrencyCode: null }, 'fromCurrencyCode: expected text'],
    [{ toCurrencyCode: undefined }, 'toCurrencyCode: expected text'],
    [{ type: 1 }, 'type: expected text'],
    [{ note: [] }, 'note: expected text'],
    [{ staffName: 3 }, 'staffName: expected text'],
  ])('refuses %j', (extra, message) => {
    expect(() => Trade.fromJson({ ...base, ...extra })).toThrow(message);
  });

  it('names the element of a list that broke', () => {
    // The index comes from `parseList` and the field name from `fromJson`; together they point at
    // the second element, `[1].id`.
    expect(() => parseList([base, { ...base, id: null }], Trade.fromJson)).toThrow('[1].id: expected text');
  });

  it('never throws anything but JsonParseError', () => {
    // The generators mix fitting and unfitting values field by field, so combinations not listed
    // above are tried as well.
    expectParsesOrJsonParseError(
      objectOf({
        id: anyText,
        type: textOf('BUY', 'SELL', 'sell'),
        fromCurrencyCode: anyText,
        toCurrencyCode: anyText,
        amountIn: anyAmount,
        amountOut: anyAmount,
        rateUsed: anyAmount,
        note: anyText,
        customerId: anyText,
        customerName: anyText,
        staffName: anyText,
        serial: anyText,
        createdAt: anyDateTime,
      }),
      (json) => Trade.fromJson(json),
    );
  });
});
