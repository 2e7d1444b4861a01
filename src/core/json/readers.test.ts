/*
 * Pins down the JSON reading rules from single values up to nested objects and lists. Amounts and
 * date-times are checked through tables of accepted and refused texts, plus a property test over
 * finite doubles. The object reader tests then cover which values are read, which give null or a
 * fallback, and which throw, including the exact path in the message. That split matters to
 * callers: a lenient amount turns bad input into 0, while a strict reader stops the whole read.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonParseError } from './json_parse_error';
import {
  lenientAmount,
  optionalLenientAmount,
  parseDecimal,
  parseIsoDateTime,
  parseList,
  parseObject,
  readObject,
} from './readers';

/**
 * Returns the error rather than just asserting a throw, so that tests can check its `path` and
 * `message`. Another kind of error is rethrown, and a read that succeeds ends in the throw after
 * the `try`, so neither can pass for a reading failure.
 */
function failure(read: () => unknown): JsonParseError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonParseError) return error;
    throw error;
  }
  throw new Error('expected a JsonParseError');
}

describe('lenient amounts', () => {
  // The refused texts include some that `Number` alone would accept: '0x10' would be 16, but the
  // decimal pattern rejects it. '1e400' does match the pattern and is refused afterwards, because
  // it overflows to Infinity.
  it.each([
    [250.5, 250.5],
    ['250.5', 250.5],
    ['  42 ', 42],
    ['-3', -3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    [0, 0],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    ['1,000', 0],
    ['0x10', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e400', 0],
    [true, 0],
    [[5], 0],
    [{ value: 5 }, 0],
    [null, 0],
    [undefined, 0],
  ])('%j reads as %d', (json, expected) => {
    expect(lenientAmount(json)).toBe(expected);
  });

  it.each([
    [undefined, null],
    [null, null],
    ['x', null],
    ['7.25', 7.25],
    [0, 0],
  ])('optional %j reads as %j (unreadable is absent, never 0)', (json, expected) => {
    expect(optionalLenientAmount(json)).toBe(expected);
  });

  it('reads the same number from any finite double and its text form', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        // `String(-0)` is "0", so the sign of a negative zero is lost in the text form, and `toBe`
        // tells -0 from 0. The number itself, on the next line, passes through unchanged.
        expect(parseDecimal(String(value))).toBe(value === 0 ? 0 : value);
        expect(lenientAmount(value)).toBe(value);
      }),
    );
  });
});

describe('ISO 8601 date-times', () => {
  // The offset is subtracted to reach UTC: 14:30 at +03:00 is 11:30, and 14:30 at -01:30 is 16:00.
  // Months in `Date.UTC` count from 0, so 4 is May.
  it.each([
    ['2024-05-01T14:30:00Z', Date.UTC(2024, 4, 1, 14, 30)],
    ['2024-05-01T14:30:00.250Z', Date.UTC(2024, 4, 1, 14, 30, 0, 250)],
    ['2024-05-01T14:30:00+03:00', Date.UTC(2024, 4, 1, 11, 30)],
    ['2024-05-01T14:30:00-0130', Date.UTC(2024, 4, 1, 16, 0)],
    ['2024-05-01 14:30Z', Date.UTC(2024, 4, 1, 14, 30)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%s with a zone gives that instant', (text, instant) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(instant);
  });

  // The local getters read the fields back in the device's own zone, so the expected numbers name
  // no zone. Year 42 would come out as 1942 if the date were built with the `Date` constructor.
  it.each([
    ['2024-05-01T14:30:00', [2024, 4, 1, 14, 30, 0]],
    ['2024-05-01', [2024, 4, 1, 0, 0, 0]],
    ['0042-01-02T03:04:05', [42, 0, 2, 3, 4, 5]],
  ])('%s without a zone is that wall-clock time on the device', (text, [y, mo, d, h, mi, s]) => {
    const date = parseIsoDateTime(text);
    expect([
      date?.getFullYear(),
      date?.getMonth(),
      date?.getDate(),
      date?.getHours(),
      date?.getMinutes(),
      date?.getSeconds(),
    ]).toEqual([y, mo, d, h, mi, s]);
  });

  // Several of these have the right form but a field out of range: 2023 is no leap year, so its
  // February ends at 28, and April ends at 30. The bare digits at the end are too long for the
  // compact date form.
  it.each([
    '',
    'yesterday',
    '2024-13-01T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2024-04-31',
    '2024-05-01T24:00:00',
    '2024-05-01T10:60:00',
    '2024-05-01T10:00:00+25:00',
    '1714574400000',
  ])('%j is not a date-time', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('object reader', () => {
  it('names the failing path through nested objects and lists', () => {
    const answer = { items: [{ note: 'a' }, { note: 'b' }, { note: null }, { note: 7 }] };
    // The path grows on the way down: 'items', then 'items[3]', then 'items[3].note'. The null
    // note at index 2 is accepted as absent, so the number 7 is the first value to fail.
    const error = failure(() =>
      parseObject(answer, (o) =>
        o.list('items', (item, path) => readObject(item, path).optionalText('note')),
      ),
    );
    expect(error.path).toBe('items[3].note');
    expect(error.message).toBe('items[3].note: expected text');
  });

  it('names the answer itself when it has the wrong shape', () => {
    // An empty path is printed as '$'. Once an index is added the path is no longer empty, so the
    // last case starts with '[0]' and has no '$'.
    expect(failure(() => parseList({}, (x) => x)).message).toBe('$: expected list');
    expect(failure(() => readObject([])).message).toBe('$: expected object');
    expect(failure(() => parseList([1, 'x'], (x, p) => readObject(x, p))).message).toBe(
      '[0]: expected object',
    );
  });

  it.each([
    ['text', { k: 'v' }, 'v'],
    ['text', { k: '' }, ''],
    ['optionalText', {}, null],
    ['optionalText', { k: null }, null],
    ['optionalText', { k: 'v' }, 'v'],
    ['optionalBoolean', {}, null],
    ['optionalBoolean', { k: false }, false],
    ['optionalNumber', { k: 2.5 }, 2.5],
    ['optionalNumber', { k: null }, null],
    ['optionalInteger', { k: 3 }, 3],
    ['integer', { k: -4 }, -4],
    ['optionalObject', { k: null }, null],
  ] as const)('%s of %j gives %j', (reader, json, expected) => {
    const o = readObject(json);
    // The method is looked up by name, and `call` hands it `o` as `this`, which it needs to reach
    // the object's values.
    const value = (o[reader] as (key: string) => unknown).call(o, 'k');
    expect(value).toEqual(expected);
  });

  it.each([
    ['text', {}, 'expected text'],
    ['text', { k: null }, 'expected text'],
    ['text', { k: 12 }, 'expected text'],
    ['optionalText', { k: false }, 'expected text'],
    ['optionalText', { k: ['a'] }, 'expected text'],
    ['optionalBoolean', { k: 'true' }, 'expected boolean'],
    ['optionalNumber', { k: '2' }, 'expected number'],
    ['optionalInteger', { k: 2.5 }, 'expected integer'],
    ['integer', {}, 'expected integer'],
    ['integer', { k: '3' }, 'expected integer'],
    ['optionalObject', { k: 'x' }, 'expected object'],
    ['optionalObject', { k: [] }, 'expected object'],
    ['object', {}, 'expected object'],
  ] as const)('%s of %j fails with "%s"', (reader, json, expected) => {
    // The starting path 'rec' shows that a failing key is joined to its parent's path with a dot.
    const o = readObject(json, 'rec');
    const error = failure(() => (o[reader] as (key: string) => unknown).call(o, 'k'));
    expect(error.message).toBe(`rec.k: ${expected}`);
  });

  it('sees only own keys, never inherited ones', () => {
    // `JSON.parse` creates '__proto__' as an own key, which an object literal would not. The
    // inherited 'constructor' and 'toString' are functions, so seeing them would throw 'expected
    // text' instead of giving null.
    const o = readObject(JSON.parse('{"__proto__": "own"}'));
    expect(o.optionalText('constructor')).toBeNull();
    expect(o.optionalText('toString')).toBeNull();
    expect(o.text('__proto__')).toBe('own');
  });

  it('reads enumerations exactly, falling back on anything else', () => {
    const values = new Map([['SELL', 'sell']]);
    const read = (json: unknown) => readObject({ k: json }).enumeration('k', values, 'buy');
    expect([read('SELL'), read('sell'), read(''), read(null), read('constructor')]).toEqual([
      'sell',
      'buy',
      'buy',
      'buy',
      'buy',
    ]);
    // A number fails as non-text before the map is consulted, so the fallback covers unknown texts
    // but not wrong types.
    expect(() => read(1)).toThrow(JsonParseError);
  });

  it('truncates whole numbers toward zero and keeps the fallback for absent values', () => {
    const read = (json: unknown) => readObject({ k: json }).truncatedInteger('k', 2);
    // Cutting toward zero gives -12 for -12.9, where rounding down would give -13. A real 0 is
    // kept and not replaced by the fallback 2.
    expect([read(12.9), read(-12.9), read(0), read(null), read(undefined)]).toEqual([12, -12, 0, 2, 2]);
    expect(() => read('12')).toThrow('k: expected number');
  });

  it('falls back for date-times that are absent or unreadable but not for other types', () => {
    const fallback = new Date(Date.UTC(2020, 0, 1));
    const read = (json: unknown) => readObject({ k: json }).dateTime('k', () => fallback);
    // `toBe` compares identity, so the very date made by the fallback must come back.
    expect(read(undefined)).toBe(fallback);
    expect(read('not a date')).toBe(fallback);
    expect(read('2024-05-01T00:00:00Z').toISOString()).toBe('2024-05-01T00:00:00.000Z');
    expect(() => read(1714521600000)).toThrow('k: expected text');
    expect(() => readObject({ k: 'soon' }).requiredDateTime('k')).toThrow('k: expected ISO 8601 date-time');
  });

  it('reads absent or null optional lists as empty', () => {
    const o = readObject({ a: null, b: ['x'], c: 'x' });
    // `String` serves as the item reader: it is also passed the item's path, which it ignores.
    expect(o.optionalList('a', String)).toEqual([]);
    expect(o.optionalList('missing', String)).toEqual([]);
    expect(o.optionalList('b', String)).toEqual(['x']);
    expect(() => o.optionalList('c', String)).toThrow('c: expected list');
  });
});
