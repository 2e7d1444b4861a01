/*
 * Pins down how customer answers from the server are read: which fields may be missing, which
 * wrong types are refused, and how the total is settled. Single customers go through
 * `Customer.fromJson`, and lists through `customersOf` or `customersPageOf`, which read each item
 * the same way. Error messages are part of the contract, as they name the path of the bad field.
 */
import { describe, expect, it } from 'vitest';
import {
  anyBoolean,
  anyText,
  expectParsesOrJsonParseError,
  listOf,
  objectOf,
} from '../../test_support/json_arbitraries';
import { Customer, customersOf, customersPageOf } from './models';

describe('Customer.fromJson', () => {
  // `createdAt` is sent but not expected back: `toEqual` would fail on the extra key, so unknown
  // fields must be dropped.
  it('reads every field', () => {
    expect(
      Customer.fromJson({
        id: 'C1',
        name: 'Rawa Aziz',
        phoneNumber: '0750 123 4567',
        isBlocked: true,
        idNumber: '123',
        idNumberType: 'Passport',
        nationality: 'Iraqi',
        serial: 'CU-0001',
        createdAt: '2024-01-01',
      }),
    ).toEqual({
      id: 'C1',
      name: 'Rawa Aziz',
      phoneNumber: '0750 123 4567',
      isBlocked: true,
      idNumber: '123',
      idNumberType: 'Passport',
      nationality: 'Iraqi',
      serial: 'CU-0001',
    });
  });

  // Missing, null and false all read as not blocked. Other types are refused in the next cases, so
  // the text 'false' is never taken for a boolean.
  it.each([[{}], [{ isBlocked: null }], [{ isBlocked: false }]])('%j is not blocked', (extra) => {
    expect(Customer.fromJson({ id: 'C1', name: 'N', ...extra }).isBlocked).toBe(false);
  });

  it.each([
    [{ name: 'N' }, 'id: expected text'],
    [{ id: 'C1' }, 'name: expected text'],
    [{ id: 'C1', name: 'N', isBlocked: 'false' }, 'isBlocked: expected boolean'],
    [{ id: 'C1', name: 'N', isBlocked: 0 }, 'isBlocked: expected boolean'],
    [{ id: 'C1', name: 'N', phoneNumber: 7501234567 }, 'phoneNumber: expected text'],
    [{ id: 'C1', name: 'N', nationality: {} }, 'nationality: expected text'],
  ])('refuses %j', (json, message) => {
    // `toThrow` with a text looks for it inside the message, so words around it are allowed.
    expect(() => Customer.fromJson(json)).toThrow(message);
  });
});

describe('customer list answers', () => {
  it('reads the items in the server order and ignores the rest of the body', () => {
    const answer = {
      items: [
        { id: 'C2', name: 'B' },
        { id: 'C1', name: 'A' },
      ],
      total: 2,
      limit: 20,
    };
    expect(customersOf(answer).map((c) => c.id)).toEqual(['C2', 'C1']);
  });

  it.each([
    [{ items: [{ id: 'C1', name: 'A' }], total: 132 }, 132],
    [{ items: [{ id: 'C1', name: 'A' }] }, 1],
    [{ items: [{ id: 'C1', name: 'A' }], total: '132' }, 132],
    [{ items: [{ id: 'C1', name: 'A' }], total: ' 132 ' }, 132],
    [{ items: [{ id: 'C1', name: 'A' }], total: 132.9 }, 132],
    [{ items: [{ id: 'C1', name: 'A' }], total: 'many' }, 1],
    [{ items: [{ id: 'C1', name: 'A' }], total: true }, 1],
    [{ items: [{ id: 'C1', name: 'A' }], total: null }, 1],
    // A count below what the page holds would read "2 of 0".
    [
      {
        items: [
          { id: 'C1', name: 'A' },
          { id: 'C2', name: 'B' },
        ],
        total: 0,
      },
      2,
    ],
  ])('counts every match of %j as %i', (answer, total) => {
    // The total is cut to a whole number and then raised to at least the number of items: 132.9
    // gives 132, while 'many' cannot be read, counts as 0 and becomes 1 for the one item held.
    expect(customersPageOf(answer).total).toBe(total);
  });

  it.each([
    [[{ id: 'C1', name: 'A' }], '$: expected object'],
    [{ total: 0 }, 'items: expected list'],
    [{ items: [{ id: 'C1', name: 'A' }, { id: 'C2' }] }, 'items[1].name: expected text'],
  ])('refuses %j', (answer, message) => {
    // One bad item refuses the whole list. Positions count from zero, so the second customer
    // without a name is reported as `items[1].name`.
    expect(() => customersOf(answer)).toThrow(message);
  });

  it('never throws anything but JsonParseError', () => {
    const customer = objectOf({
      id: anyText,
      name: anyText,
      phoneNumber: anyText,
      isBlocked: anyBoolean,
      idNumber: anyText,
      idNumberType: anyText,
      nationality: anyText,
      serial: anyText,
    });
    // Tried on a single customer and then inside a list, because the list reader adds checks of
    // its own.
    expectParsesOrJsonParseError(customer, (json) => Customer.fromJson(json));
    expectParsesOrJsonParseError(objectOf({ items: listOf(customer) }), customersOf);
  });
});
