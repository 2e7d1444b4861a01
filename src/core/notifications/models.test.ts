/*
 * Checks that the readers in models.ts turn JSON from the server into typed notifications, pages
 * and counts, or refuse it with a JsonParseError. Most cases spread one change over a shared valid
 * entry and pass it to fromJson, so whatever differs in the outcome comes from that change.
 * Refusals are compared by message, which names the path of the offending key. A property test
 * then feeds the page reader generated JSON to show that no other kind of error escapes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseFailure } from '../../test_support/json_arbitraries';
import { JsonParseError } from '../json';
import { NotificationItem, NotificationsPage, readUnreadCount } from './models';

const item = {
  id: 'n1',
  type: 'TRANSFER_INITIATED',
  title: 'Transfer received',
  message: 'TRF-0001 from Rawa Aziz',
  transactionId: 't-42',
  isRead: false,
  createdAt: '2024-03-05T09:07:00Z',
};

// Optional keys fall back to a default when null or absent, while a value of the wrong type is
// refused even where the key is optional.
describe('NotificationItem.fromJson', () => {
  it('reads an entry', () => {
    // The result has no type key: toEqual compares the whole object, so carrying the type over
    // from the input would fail here.
    expect(NotificationItem.fromJson(item)).toEqual({
      id: 'n1',
      title: 'Transfer received',
      message: 'TRF-0001 from Rawa Aziz',
      transactionId: 't-42',
      isRead: false,
      createdAt: new Date('2024-03-05T09:07:00Z'),
    });
  });

  // toMatchObject looks only at the fields a row names. The two type rows expect {}, so what they
  // prove is that reading does not throw.
  it.each([
    ['no title gives an empty one', { title: undefined }, { title: '' }],
    ['a null message gives an empty one', { message: null }, { message: '' }],
    ['no transfer id opens nothing', { transactionId: null }, { transactionId: null }],
    ['no read flag is unread', { isRead: undefined }, { isRead: false }],
    ['a null type is accepted', { type: null }, {}],
    ['an unknown type is accepted', { type: 'SHIFT_CLOSED' }, {}],
  ])('%s', (_label, change, expected) => {
    // The change is spread last so that it wins over the base entry. A key set to undefined stays
    // in the object and stands for one the server left out.
    expect(NotificationItem.fromJson({ ...item, ...change })).toMatchObject(expected);
  });

  // Each message is the key's path followed by what was expected. 'yesterday' passes as text and
  // fails only as a date, hence its different wording from the missing creation time.
  it.each([
    ['a numeric id', { id: 7 }, 'id: expected text'],
    ['a missing id', { id: undefined }, 'id: expected text'],
    ['a read flag sent as text', { isRead: 'true' }, 'isRead: expected boolean'],
    ['a numeric title', { title: 3 }, 'title: expected text'],
    ['a numeric type', { type: 1 }, 'type: expected text'],
    ['a numeric transfer id', { transactionId: 42 }, 'transactionId: expected text'],
    ['no creation time', { createdAt: undefined }, 'createdAt: expected text'],
    ['an unreadable creation time', { createdAt: 'yesterday' }, 'createdAt: expected ISO 8601 date-time'],
  ])('refuses %s', (_label, change, message) => {
    expect(parseFailure(() => NotificationItem.fromJson({ ...item, ...change }))).toBe(message);
  });
});

describe('NotificationsPage.fromJson', () => {
  it("keeps the server's order and the total, and drops the other paging numbers", () => {
    // The older entry comes first and the ids run backwards, so sorting by date, newest first, or
    // by id would swap the two and fail the test.
    const page = NotificationsPage.fromJson({
      items: [
        { ...item, id: 'b', createdAt: '2024-03-01T00:00:00Z' },
        { ...item, id: 'a', createdAt: '2024-03-09T00:00:00Z' },
      ],
      total: 2,
      limit: 50,
      offset: 0,
    });
    expect(page).toEqual({
      items: [expect.objectContaining({ id: 'b' }), expect.objectContaining({ id: 'a' })],
      total: 2,
    });
  });

  it('reads a page without paging numbers as the whole inbox', () => {
    // A null total falls back to items.length, here 1. The absent limit and offset are accepted
    // because they are only checked for type.
    expect(NotificationsPage.fromJson({ items: [item], total: null })).toEqual({
      items: [expect.objectContaining({ id: 'n1' })],
      total: 1,
    });
  });

  it.each([
    [
      'an entry without creation time',
      { items: [item, { ...item, createdAt: undefined }] },
      'items[1].createdAt',
    ],
    ['a total sent as text', { items: [], total: '2' }, 'total: expected integer'],
    ['a fractional offset', { items: [], offset: 1.5 }, 'offset: expected integer'],
    ['no items', { total: 0 }, 'items: expected list'],
    ['a list instead of a page', [item], '$: expected object'],
  ])('refuses %s', (_label, json, message) => {
    // toContain rather than toBe, since the first row gives just the path: the second entry is at
    // index 1, hence items[1].createdAt. A value that is not an object at all is reported at the
    // root, written $.
    expect(parseFailure(() => NotificationsPage.fromJson(json))).toContain(message);
  });

  it('either reads any JSON value or refuses it with a parse error', () => {
    // The weights add up to 8, the unweighted jsonValue counting as 1. Two of the 8 go to fixed
    // dates because a random string would hardly ever parse as one, and nearly every entry would
    // stop at createdAt. The date with month 13 has the right form but must be refused.
    const leaf = fc.oneof(
      { arbitrary: fc.string(), weight: 3 },
      { arbitrary: fc.constantFrom('2024-03-05T09:07:00Z', '2024-13-01T00:00:00Z'), weight: 2 },
      { arbitrary: fc.boolean(), weight: 2 },
      fc.jsonValue(),
    );
    // Taking the keys from item keeps the generator in step with the sample entry. With
    // requiredKeys empty, any key may also be missing.
    const entry = fc.record(
      Object.fromEntries(Object.keys(item).map((key) => [key, leaf])) as Record<string, typeof leaf>,
      { requiredKeys: [] },
    );
    const page = fc.record(
      { items: fc.oneof(fc.array(entry, { maxLength: 3 }), fc.jsonValue()), total: fc.jsonValue() },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(page, fc.jsonValue()), (json) => {
        // Returning normally counts as a pass, so the property says nothing about which inputs are
        // accepted. An error of another class, such as a TypeError, fails the expectation and
        // fast-check shrinks the input that caused it.
        try {
          NotificationsPage.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonParseError);
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('readUnreadCount', () => {
  it.each([
    [{ count: 150 }, 150],
    [{ count: 0 }, 0],
    [{}, 0],
    [{ count: null }, 0],
  ])('reads %j as %d', (json, expected) => {
    expect(readUnreadCount(json)).toBe(expected);
  });

  // it.each unpacks one array level per row: [[3]] passes the list [3], and ['3'] passes the bare
  // string.
  it.each([[{ count: '3' }], [{ count: 2.5 }], [[3]], ['3']])('refuses %j', (json) => {
    expect(() => readUnreadCount(json)).toThrow(JsonParseError);
  });
});
