import { describe, expect, it } from 'vitest';
import { activeShiftOf, endShiftBody, floatJson, startShiftBody } from './shifts_api';

describe('balance bodies', () => {
  it('sends whole amounts with a decimal point, in list order', () => {
    expect(
      startShiftBody(
        [
          { currencyCode: 'USD', amount: 15 },
          { currencyCode: 'IQD', amount: 2.5 },
        ],
        'U1',
      ),
    ).toBe(
      '{"staffId":"U1","initialBalances":[{"currencyCode":"USD","amount":15.0},{"currencyCode":"IQD","amount":2.5}]}',
    );
    expect(endShiftBody([{ currencyCode: 'EUR', amount: 0 }])).toBe(
      '{"finalBalances":[{"currencyCode":"EUR","amount":0.0}]}',
    );
    expect(endShiftBody([])).toBe('{"finalBalances":[]}');
  });

  it('writes texts as JSON, whatever they hold', () => {
    const body = startShiftBody([{ currencyCode: 'U"S\\D', amount: 1 }], 'a"}],"staffId":"evil');
    expect(JSON.parse(body)).toEqual({
      staffId: 'a"}],"staffId":"evil',
      initialBalances: [{ currencyCode: 'U"S\\D', amount: 1 }],
    });
  });

  it.each([
    [15, '15.0'],
    [-3, '-3.0'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%d goes out as %s', (amount, text) => {
    expect(floatJson(amount)).toBe(text);
    expect(JSON.parse(text)).toBe(amount);
  });

  it.each([[Number.NaN], [Number.POSITIVE_INFINITY]])('refuses %d rather than sending null', (amount) => {
    expect(() => startShiftBody([{ currencyCode: 'USD', amount }], 'U1')).toThrow(RangeError);
  });
});

describe('open shift answer', () => {
  it.each([[''], ['  '], [null], [undefined]])('%j means no open shift', (body) => {
    expect(activeShiftOf(body)).toBeNull();
  });

  it('reads a shift object', () => {
    expect(activeShiftOf({ id: 'SH1', staffId: 'U1' })?.id).toBe('SH1');
  });

  it.each([
    ['<html>', '$: expected object'],
    [[], '$: expected object'],
    [false, '$: expected object'],
    [{ id: 'SH1' }, 'staffId: expected text'],
  ])('refuses %j', (body, message) => {
    expect(() => activeShiftOf(body)).toThrow(message);
  });
});
