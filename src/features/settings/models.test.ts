/*
 * Pins down how the settings models read server JSON: which fields are required, which fall back
 * to a default and which error text names the bad field. Fixed examples cover the defaults and the
 * messages. A last test feeds generated objects to the four parsers and accepts either a parsed
 * value or a JsonParseError.
 */
import { describe, expect, it } from 'vitest';
import { parseList } from '../../core/json';
import {
  anyAmount,
  anyBoolean,
  anyText,
  expectParsesOrJsonParseError,
  objectOf,
  textOf,
} from '../../test_support/json_arbitraries';
import { AppSettings, FeeCategory, FeeCategoryRate, FeeRule } from './models';

describe('AppSettings.fromJson', () => {
  it('reads the branding texts and leaves the rest', () => {
    // The currency key is absent from the expected object, and toEqual would fail on an extra
    // defined property, so this also proves that unknown keys are dropped.
    expect(
      AppSettings.fromJson({ companyName: 'Alpha', logoUrl: null, primaryColor: '#0A7', currency: 'USD' }),
    ).toEqual({ companyName: 'Alpha', logoUrl: null, primaryColor: '#0A7' });
    // A missing key and an explicit null both read as null.
    expect(AppSettings.fromJson({})).toEqual({ companyName: null, logoUrl: null, primaryColor: null });
  });

  // The message starts with the path of the bad field; "$" stands for the root when no path was
  // passed in. The colour fails because it is a number here, not because of its value.
  it.each([
    [{ companyName: 5 }, 'companyName: expected text'],
    [{ logoUrl: {} }, 'logoUrl: expected text'],
    [{ primaryColor: 0x00458f }, 'primaryColor: expected text'],
    [[], '$: expected object'],
  ])('refuses %j', (json, message) => {
    // With a string, toThrow looks for it anywhere within the message.
    expect(() => AppSettings.fromJson(json)).toThrow(message);
  });
});

describe('fee records', () => {
  // A fee may arrive as a number or as numeric text; null and unreadable text become 0 instead of
  // an error. Only the exact word "Fixed" gives a fixed fee, so "FIXED" with 3 means 3 percent.
  it.each([
    [{ fee: 1.5, type: 'Percentage' }, 1.5, 'percentage'],
    [{ fee: '5', type: 'Fixed' }, 5, 'fixed'],
    [{ fee: 3, type: 'fixed' }, 3, 'percentage'],
    [{ fee: 3, type: 'FIXED' }, 3, 'percentage'],
    [{ fee: null }, 0, 'percentage'],
    [{ fee: 'free', type: null }, 0, 'percentage'],
  ])('rule %j has fee %d of type %s', (extra, fee, type) => {
    expect(FeeRule.fromJson({ currencyCode: 'USD', ...extra })).toEqual({ currencyCode: 'USD', fee, type });
  });

  it('reads rates in the server order', () => {
    const answer = [
      { id: 'R1', currencyCode: 'USD', feeCategoryId: 'VIP', fee: '2.5', type: 'Fixed' },
      { id: 'R2', currencyCode: 'EUR', feeCategoryId: 'VIP', fee: 1 },
    ];
    // The ids are required in the input yet missing from the result, since the parser checks them
    // without keeping them. The second rate has no type and so becomes a percentage.
    expect(parseList(answer, FeeCategoryRate.fromJson)).toEqual([
      { currencyCode: 'USD', feeCategoryId: 'VIP', fee: 2.5, type: 'fixed' },
      { currencyCode: 'EUR', feeCategoryId: 'VIP', fee: 1, type: 'percentage' },
    ]);
  });

  // Only an explicit false makes a category inactive; a missing or null flag counts as active.
  it.each([
    [{ id: 'C1', name: 'VIP' }, true],
    [{ id: 'C1', name: 'VIP', isActive: null }, true],
    [{ id: 'C1', name: 'VIP', isActive: false }, false],
  ])('category %j is active: %s', (json, isActive) => {
    expect(FeeCategory.fromJson(json).isActive).toBe(isActive);
  });

  // Each case wraps its parse in a function, so that the error is thrown inside the expectation
  // and not while the table is built. In a list the path starts with the index, as in
  // "[0].currencyCode".
  it.each([
    [
      'rule without currency',
      () => parseList([{ fee: 1 }], FeeRule.fromJson),
      '[0].currencyCode: expected text',
    ],
    [
      'rule with numeric type',
      () => FeeRule.fromJson({ currencyCode: 'USD', type: 1 }),
      'type: expected text',
    ],
    [
      'rate without id',
      () => FeeCategoryRate.fromJson({ currencyCode: 'USD', feeCategoryId: 'VIP' }),
      'id: expected text',
    ],
    [
      'rate without category',
      () => FeeCategoryRate.fromJson({ id: 'R', currencyCode: 'USD' }),
      'feeCategoryId: expected text',
    ],
    [
      'category with text flag',
      () => FeeCategory.fromJson({ id: 'C', name: 'VIP', isActive: 'yes' }),
      'isActive: expected boolean',
    ],
    ['category without name', () => FeeCategory.fromJson({ id: 'C' }), 'name: expected text'],
    ['rules not in a list', () => parseList({ items: [] }, FeeRule.fromJson), '$: expected list'],
  ])('refuses a %s', (_case, parse, message) => {
    expect(parse).toThrow(message);
  });

  // Each shape lists the keys its parser reads. A field added to a parser must be added here too,
  // or this test does not vary it.
  it('never throws anything but JsonParseError', () => {
    const type = textOf('Fixed', 'Percentage', 'fixed');
    expectParsesOrJsonParseError(objectOf({ currencyCode: anyText, fee: anyAmount, type }), (json) =>
      FeeRule.fromJson(json),
    );
    expectParsesOrJsonParseError(
      objectOf({ id: anyText, currencyCode: anyText, feeCategoryId: anyText, fee: anyAmount, type }),
      (json) => FeeCategoryRate.fromJson(json),
    );
    expectParsesOrJsonParseError(objectOf({ id: anyText, name: anyText, isActive: anyBoolean }), (json) =>
      FeeCategory.fromJson(json),
    );
    expectParsesOrJsonParseError(
      objectOf({ companyName: anyText, logoUrl: anyText, primaryColor: anyText }),
      (json) => AppSettings.fromJson(json),
    );
  });
});
