/*
 * Pins how a shift is read from the server's JSON and what is derived from it. Drawer amounts are
 * lenient and fall back to 0, while ids and currency codes are strict and fail with the path of
 * the bad key. Most cases spread a small override over one minimal shift, so that a row shows just
 * the key it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseList } from '../../core/json';
import {
  anyAmount,
  anyDateTime,
  anyText,
  expectParsesOrJsonParseError,
  listOf,
  objectOf,
} from '../../test_support/json_arbitraries';
import { countDifference, Shift } from './models';

/**
 * 09:05 at +03:00 is 06:05 UTC, the instant expected below whatever time zone the tests run in.
 */
const base = { id: 'SH1', staffId: 'U1', startTime: '2025-03-05T09:05:00+03:00' };
/**
 * The amounts are `unknown` so that a case can pass text, null or a boolean where a number
 * belongs.
 */
const line = (currencyCode: string, currentBalance: unknown, openingAmount: unknown = 0) => ({
  currencyCode,
  currentBalance,
  openingAmount,
});

describe('Shift.fromJson', () => {
  it('reads the shift and its drawer lines in the server order, ignoring other keys', () => {
    const shift = Shift.fromJson({
      ...base,
      endTime: null,
      status: 'OPEN',
      drawerBalances: [line('USD', 250, '100'), line('IQD', '250.5', 'x')],
    });
    expect(shift).toEqual({
      id: 'SH1',
      serial: null,
      staffId: 'U1',
      startTime: new Date(Date.UTC(2025, 2, 5, 6, 5)),
      drawerBalances: [
        {
          currencyCode: 'USD',
          currentBalance: 250,
          openingAmount: 100,
          expectedBalance: null,
          countedAmount: null,
        },
        {
          currencyCode: 'IQD',
          currentBalance: 250.5,
          openingAmount: 0,
          expectedBalance: null,
          countedAmount: null,
        },
      ],
    });
  });

  it.each([
    [{ ...base, serial: 'SH-000042' }, 'SH-000042'],
    [{ ...base, id: '3ada3e18-a673-49b2-8501-9f2c623b7dc4' }, '3ADA3E18'],
    [{ ...base, id: '3ada3e18-a673', serial: ' ' }, '3ADA3E18'],
  ])('names the shift %j as %s', (json, label) => {
    expect(Shift.label(Shift.fromJson(json))).toBe(label);
  });

  // In plain floating point 0.3 − 0.1 is 0.19999999999999998, so the 0.2 holds only with decimal
  // arithmetic; `toBe` allows no tolerance.
  it.each([
    ['a short count', { expectedBalance: 5000, countedAmount: '4980' }, -20],
    ['an over count, in exact decimals', { expectedBalance: '0.1', countedAmount: 0.3 }, 0.2],
    ['a count that matches', { expectedBalance: 12.5, countedAmount: 12.5 }, 0],
    ['a line nobody counted', { expectedBalance: 12.5, countedAmount: null }, null],
    ['a line without the books figure', { countedAmount: 3 }, null],
  ])('reads the close of %s as a difference', (_, keys, difference) => {
    const [read] = Shift.fromJson({
      ...base,
      drawerBalances: [{ ...line('USD', 0), ...keys }],
    }).drawerBalances;
    // The guard is for the type checker, and a lost line still fails: `read` would be undefined,
    // which is neither the number nor the null a row expects.
    expect(read && countDifference(read)).toBe(difference);
  });

  // `true` gives 0 here, where a bare `Number(true)` would give 1.
  it.each([
    [250, 250],
    ['250.5', 250.5],
    ['no number', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('reads a drawer amount %j as %d', (amount, expected) => {
    expect(
      Shift.fromJson({ ...base, drawerBalances: [line('USD', amount)] }).drawerBalances[0]?.currentBalance,
    ).toBe(expected);
  });

  it.each([[undefined], [null]])('reads drawer lines %j as none', (drawerBalances) => {
    expect(Shift.fromJson({ ...base, drawerBalances }).drawerBalances).toEqual([]);
  });

  // Only a missing or null list reads as empty; an object in its place is refused. The path names
  // the element as well as the key, so a bad second line is reported as drawerBalances[1].
  it.each([
    [{ id: null }, 'id: expected text'],
    [{ id: 1 }, 'id: expected text'],
    [{ staffId: undefined }, 'staffId: expected text'],
    [{ drawerBalances: {} }, 'drawerBalances: expected list'],
    [{ drawerBalances: [line('USD', 1), 'IQD'] }, 'drawerBalances[1]: expected object'],
    [{ drawerBalances: [{ currentBalance: 1 }] }, 'drawerBalances[0].currencyCode: expected text'],
    [{ startTime: 1741154700 }, 'startTime: expected text'],
  ])('refuses %j', (extra, message) => {
    expect(() => Shift.fromJson({ ...base, ...extra })).toThrow(message);
  });

  describe('start time', () => {
    // The fallback takes the current time, so the clock is frozen; otherwise the expected moment
    // would be off by the milliseconds the read takes.
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2025, 2, 5, 14, 30));
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([[undefined], [null], ['soon']])('%j reads as the moment of reading', (startTime) => {
      expect(Shift.fromJson({ ...base, startTime }).startTime).toEqual(new Date(2025, 2, 5, 14, 30));
    });
  });

  // The first shift is good and is lost with the bad one: no partial list comes back, and the
  // message names the second by its index, 1.
  it('fails a whole history for one unreadable shift', () => {
    expect(() => parseList([base, { ...base, staffId: 3 }], Shift.fromJson)).toThrow(
      '[1].staffId: expected text',
    );
  });

  it('never throws anything but JsonParseError', () => {
    expectParsesOrJsonParseError(
      objectOf({
        id: anyText,
        staffId: anyText,
        startTime: anyDateTime,
        drawerBalances: listOf(
          objectOf({ currencyCode: anyText, openingAmount: anyAmount, currentBalance: anyAmount }),
        ),
      }),
      (json) => Shift.fromJson(json),
    );
  });
});

describe('Shift.balanceFor', () => {
  // Two USD lines on purpose: the answer is the first, 100, not the sum of 150. The EUR line holds
  // 0, which must come back as 0 and not be taken for a missing line.
  const shift = Shift.fromJson({
    ...base,
    drawerBalances: [line('USD', 100), line('USD', 50), line('EUR', 0)],
  });

  it.each([
    ['USD', 100],
    ['EUR', 0],
    ['usd', null],
    [' USD', null],
    ['IQD', null],
  ])('%j gives %j', (code, expected) => {
    expect(Shift.balanceFor(shift, code)).toBe(expected);
  });

  it('gives none on a shift without lines', () => {
    expect(Shift.balanceFor(Shift.fromJson(base), 'USD')).toBeNull();
  });
});
