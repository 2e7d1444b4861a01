/*
 * Pins how expense and category JSON becomes models: which gaps get a default and which stop the
 * reading with an error that names the field. Both suites start from a complete sample and spread
 * a small change over it, so a case differs from a readable record in that change alone. Each
 * suite ends by feeding generated values to the same reader, where the outcome must be a model or
 * a parse error.
 */
import { describe, expect, it } from 'vitest';
import { expectParsesOrJsonParseError, objectLike, parseFailure } from '../../test_support/json_arbitraries';
import { ExpenseCategory, ExpenseItem } from './models';

const expense = {
  id: 'e1',
  categoryId: 'c1',
  treasuryAccountId: 'a1',
  currencyCode: 'USD',
  amount: 10,
  description: 'Printer paper',
  requestedByStaffId: 's1',
  status: 'Approved',
  createdAt: '2024-03-05T09:07:00Z',
  serial: 'EXP-7',
};
const category = { id: 'c1', name: 'Office supplies', isActive: true };

describe('ExpenseItem.fromJson', () => {
  it('reads an expense', () => {
    // The creation time goes in as text and comes out as a Date; the other fields pass through
    // unchanged.
    expect(ExpenseItem.fromJson(expense)).toEqual({
      ...expense,
      createdAt: new Date('2024-03-05T09:07:00Z'),
    });
  });

  // A change of undefined leaves the key in place with no value, which must count as missing.
  // toMatchObject compares just the fields named in the third column.
  it.each([
    ['no status is pending', { status: undefined }, { status: 'Pending' }],
    ['a null status is pending', { status: null }, { status: 'Pending' }],
    ["the server's own status word stays", { status: 'On hold' }, { status: 'On hold' }],
    ['an amount sent as text', { amount: '25000' }, { amount: 25000 }],
    ['an unreadable amount is 0', { amount: 'twenty' }, { amount: 0 }],
    ['a missing amount is 0', { amount: undefined }, { amount: 0 }],
    ['no description', { description: null }, { description: null }],
    ['an unreadable creation time', { createdAt: 'last week' }, { createdAt: null }],
    ['no serial', { serial: undefined }, { serial: null }],
  ])('%s', (_label, change, expected) => {
    expect(ExpenseItem.fromJson({ ...expense, ...change })).toMatchObject(expected);
  });

  // Optional covers missing and null, not a wrong type: description null is read, while 12 is
  // refused rather than turned into '12'.
  it.each([
    ['no id', { id: undefined }, 'id: expected text'],
    ['a null category', { categoryId: null }, 'categoryId: expected text'],
    ['a numeric account id', { treasuryAccountId: 4 }, 'treasuryAccountId: expected text'],
    ['no currency', { currencyCode: undefined }, 'currencyCode: expected text'],
    ['no requesting staff', { requestedByStaffId: undefined }, 'requestedByStaffId: expected text'],
    ['a numeric description', { description: 12 }, 'description: expected text'],
    ['a numeric status', { status: 1 }, 'status: expected text'],
  ])('refuses %s', (_label, change, message) => {
    expect(parseFailure(() => ExpenseItem.fromJson({ ...expense, ...change }))).toBe(message);
  });

  it('either reads any JSON value or refuses it with a parse error', () => {
    expectParsesOrJsonParseError(objectLike(expense), ExpenseItem.fromJson);
  });
});

describe('ExpenseCategory.fromJson', () => {
  it.each([
    ['an active category', category],
    ['an inactive category', { ...category, isActive: false }],
    ['a category without the flag', { id: 'c1', name: 'Office supplies' }],
  ])('reads %s', (_label, json) => {
    // toEqual would fail on an isActive that carried a value, so the flag is shown not to reach
    // the model.
    expect(ExpenseCategory.fromJson(json)).toEqual({ id: 'c1', name: 'Office supplies' });
  });

  // The flag is checked although it is dropped afterwards: the text 'true' still refuses the
  // category.
  it.each([
    ['no name', { name: undefined }, 'name: expected text'],
    ['a numeric id', { id: 3 }, 'id: expected text'],
    ['an active flag sent as text', { isActive: 'true' }, 'isActive: expected boolean'],
  ])('refuses %s', (_label, change, message) => {
    expect(parseFailure(() => ExpenseCategory.fromJson({ ...category, ...change }))).toBe(message);
  });

  it('either reads any JSON value or refuses it with a parse error', () => {
    expectParsesOrJsonParseError(objectLike(category), ExpenseCategory.fromJson);
  });
});
