/*
 * Checks how treasury accounts and movements are read from server JSON: which gaps get a default,
 * which values are refused and with what message. Each case spreads one change over a valid sample
 * object, so the outcome can come from that change alone. Generated JSON then covers shapes the
 * tables do not list, and the last table fixes which movements count as incoming.
 */
import { describe, expect, it } from 'vitest';
import {
  anyAmount,
  anyBoolean,
  anyDateTime,
  anyText,
  expectParsesOrJsonParseError,
  listOf,
  objectOf,
  parseFailure,
  textOf,
} from '../../test_support/json_arbitraries';
import { TreasuryAccount, TreasuryMovement } from './models';

/**
 * Serves as both input and expected output: the parsed balance has these same four fields,
 * unchanged.
 */
const balance = { id: 'b1', treasuryAccountId: 'a1', currencyCode: 'USD', balance: 100 };
const account = {
  id: 'a1',
  name: 'Main safe',
  type: 'Vault',
  details: 'Back room',
  isActive: true,
  balances: [balance],
};
/**
 * Parsing changes just `createdAt` here, from text to a `Date`, so the expected movement can be
 * built from this same object.
 */
const movement = {
  id: 'm1',
  type: 'deposit',
  fromTreasuryAccountId: null,
  toTreasuryAccountId: 'a1',
  currencyCode: 'IQD',
  amount: 250000,
  note: 'Morning float',
  createdAt: '2024-03-05T09:07:00Z',
  serial: 'TM-1',
};
/**
 * Far from the sample's 2024 date, so a creation time that fell back to the clock cannot be
 * mistaken for one that was read.
 */
const now = new Date('2030-01-01T00:00:00Z');

describe('TreasuryAccount.fromJson', () => {
  it('reads an account with its balances', () => {
    // `isActive` is absent from the expected object: the reader checks its type and then drops it,
    // and `toEqual` would fail if it came through.
    expect(TreasuryAccount.fromJson(account)).toEqual({
      id: 'a1',
      name: 'Main safe',
      type: 'Vault',
      details: 'Back room',
      balances: [balance],
    });
  });

  // An `undefined` in the change column overwrites the sample's value when spread, which stands
  // for a field the server left out.
  it.each([
    ['no type is a safe', { type: undefined }, { type: 'Safe' }],
    ['a null type is a safe', { type: null }, { type: 'Safe' }],
    ['no balances are none', { balances: undefined }, { balances: [] }],
    ['null balances are none', { balances: null }, { balances: [] }],
    ['an inactive account reads like an active one', { isActive: false }, { name: 'Main safe' }],
    [
      'a balance sent as text reads',
      { balances: [{ ...balance, balance: '1450.75' }] },
      { balances: [{ ...balance, balance: 1450.75 }] },
    ],
    [
      'an unreadable balance reads as 0',
      {
        balances: [
          { ...balance, balance: 'n/a' },
          { ...balance, balance: null },
        ],
      },
      {
        balances: [
          { ...balance, balance: 0 },
          { ...balance, balance: 0 },
        ],
      },
    ],
  ])('%s', (_label, change, expected) => {
    // `toMatchObject` compares just the fields named in the row, but a listed array must still
    // match in length, so `balances: []` really means none.
    expect(TreasuryAccount.fromJson({ ...account, ...change })).toMatchObject(expected);
  });

  it.each([
    ['no name', { name: undefined }, 'name: expected text'],
    ['a numeric id', { id: 1 }, 'id: expected text'],
    ['a numeric type', { type: 2 }, 'type: expected text'],
    ['an active flag sent as text', { isActive: 'yes' }, 'isActive: expected boolean'],
    ['balances that are no list', { balances: {} }, 'balances: expected list'],
    ['a balance that is no object', { balances: [balance, 'USD 100'] }, 'balances[1]: expected object'],
    [
      'a balance without currency',
      { balances: [{ ...balance, currencyCode: null }] },
      'balances[0].currencyCode: expected text',
    ],
    [
      'a balance without account id',
      { balances: [{ ...balance, treasuryAccountId: undefined }] },
      'balances[0].treasuryAccountId: expected text',
    ],
  ])('refuses %s', (_label, change, message) => {
    // The whole message is compared, path included. With a good balance at index 0 and text at
    // index 1, the error has to name `balances[1]`, which shows that the list position reaches the
    // nested reader.
    expect(parseFailure(() => TreasuryAccount.fromJson({ ...account, ...change }))).toBe(message);
  });

  it('either reads any JSON value or refuses it with a parse error', () => {
    const anyBalance = objectOf({
      id: anyText,
      treasuryAccountId: anyText,
      currencyCode: anyText,
      balance: anyAmount,
    });
    const anyAccount = objectOf({
      id: anyText,
      name: anyText,
      type: anyText,
      details: anyText,
      isActive: anyBoolean,
      balances: listOf(anyBalance),
    });
    // Here the outcome for a given value does not matter, only that it is a parsed account or a
    // parse error; another kind of exception fails the test.
    expectParsesOrJsonParseError(anyAccount, TreasuryAccount.fromJson);
  });
});

describe('TreasuryMovement.fromJson', () => {
  // Passes the fixed clock as the third argument, which `fromJson` would otherwise fill with the
  // real time, making the fallback impossible to compare exactly.
  const read = (json: unknown) => TreasuryMovement.fromJson(json, '', () => now);

  it('reads a movement', () => {
    expect(read(movement)).toEqual({ ...movement, createdAt: new Date('2024-03-05T09:07:00Z') });
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['unreadable', '05/03/2024 09:07'],
  ])('takes the moment of parsing when the creation time is %s', (_label, createdAt) => {
    // A bad date does not refuse the movement, unlike a missing type or currency: the entry stays
    // in the log with the time it was parsed.
    expect(read({ ...movement, createdAt }).createdAt).toEqual(now);
  });

  it.each([
    ['a numeric amount text', { amount: '99.5' }, { amount: 99.5 }],
    ['no amount', { amount: undefined }, { amount: 0 }],
    ['no note', { note: undefined }, { note: null }],
  ])('reads %s', (_label, change, expected) => {
    // A missing amount becomes 0 while a missing note becomes null, so the two gaps look different
    // to the screen.
    expect(read({ ...movement, ...change })).toMatchObject(expected);
  });

  it.each([
    ['no type', { type: undefined }, 'type: expected text'],
    ['no currency', { currencyCode: null }, 'currencyCode: expected text'],
    ['a numeric source account', { fromTreasuryAccountId: 3 }, 'fromTreasuryAccountId: expected text'],
    ['a numeric serial', { serial: 12 }, 'serial: expected text'],
  ])('refuses %s', (_label, change, message) => {
    expect(parseFailure(() => read({ ...movement, ...change }))).toBe(message);
  });

  it('either reads any JSON value or refuses it with a parse error', () => {
    expectParsesOrJsonParseError(
      objectOf({
        id: anyText,
        type: textOf('deposit', 'withdrawal', 'transfer'),
        fromTreasuryAccountId: anyText,
        toTreasuryAccountId: anyText,
        currencyCode: anyText,
        amount: anyAmount,
        note: anyText,
        createdAt: anyDateTime,
        serial: anyText,
      }),
      read,
    );
  });

  // Incoming needs a destination and no source. A move from a1 to a2 has both, so it counts as
  // outgoing, and an entry with neither account is not incoming either.
  it.each([
    ['only a destination', null, 'a1', true],
    ['both accounts', 'a1', 'a2', false],
    ['only a source', 'a1', null, false],
    ['neither account', null, null, false],
  ])('counts a movement with %s as incoming: %s', (_label, from, to, incoming) => {
    const m = read({ ...movement, fromTreasuryAccountId: from, toTreasuryAccountId: to });
    expect(TreasuryMovement.isIncoming(m)).toBe(incoming);
  });
});
