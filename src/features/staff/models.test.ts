/*
 * Checks how staff entries are parsed: id and name are kept in the order received, while role and
 * serial are type-checked and then dropped. Error messages carry the path of the bad value, such
 * as [1].name for the second entry, and generated input checks that bad data surfaces only as
 * JsonParseError.
 */
import { describe, expect, it } from 'vitest';
import { parseList } from '../../core/json';
import { anyText, expectParsesOrJsonParseError, objectOf, textOf } from '../../test_support/json_arbitraries';
import { StaffOption } from './models';

describe('StaffOption.fromJson', () => {
  it('keeps id and name, in the server order', () => {
    const answer = [
      { id: 'S2', name: 'Shna', role: 'TRANSACTION_OFFICER', serial: 'ST-2' },
      { id: 'S1', name: 'Aram', role: null },
    ];
    // An extra role or serial key would fail this comparison, so it also shows that both are
    // dropped.
    expect(parseList(answer, StaffOption.fromJson)).toEqual([
      { id: 'S2', name: 'Shna' },
      { id: 'S1', name: 'Aram' },
    ]);
  });

  it.each([
    [[{ name: 'Aram' }], '[0].id: expected text'],
    [[{ id: 'S1', name: 'Aram' }, { id: 'S2' }], '[1].name: expected text'],
    [[{ id: 'S1', name: 'Aram', role: 3 }], '[0].role: expected text'],
    [[{ id: 'S1', name: 'Aram', serial: 12 }], '[0].serial: expected text'],
    [{ items: [] }, '$: expected list'],
  ])('refuses %j', (answer, message) => {
    expect(() => parseList(answer, StaffOption.fromJson)).toThrow(message);
  });

  it('never throws anything but JsonParseError', () => {
    expectParsesOrJsonParseError(
      objectOf({ id: anyText, name: anyText, role: textOf('ADMIN'), serial: anyText }),
      (json) => StaffOption.fromJson(json),
    );
  });
});
