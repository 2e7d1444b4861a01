import { describe, expect, it } from 'vitest';
import { formatFixed } from '../../core/format/amounts';
import { amountOutOf, type NewTrade, newTradeBody } from './exchange_api';

const trade: NewTrade = {
  shiftId: 'SH1',
  type: 'buy',
  fromCurrency: 'USD',
  toCurrency: 'IQD',
  amountIn: 100,
  rateUsed: 1.25,
  note: '',
};

describe('new trade body', () => {
  it('sends the keys in order and nothing optional when unset', () => {
    expect(JSON.stringify(newTradeBody(trade))).toBe(
      JSON.stringify({
        shiftId: 'SH1',
        type: 'BUY',
        fromCurrency: 'USD',
        toCurrency: 'IQD',
        amountIn: 100,
        amountOut: 125,
        rateUsed: 1.25,
      }),
    );
  });

  it('adds the customer and the trimmed note of a sell', () => {
    const body = newTradeBody({ ...trade, type: 'sell', customerId: 'C1', note: '  regular  ' });
    expect(body).toMatchObject({ type: 'SELL', customerId: 'C1', note: 'regular' });
    expect(Object.keys(body).slice(-2)).toEqual(['customerId', 'note']);
  });

  it('sends no note made only of blanks', () => {
    expect(newTradeBody({ ...trade, note: '   ' })).not.toHaveProperty('note');
  });
});

describe('amount paid out', () => {
  it.each([
    [100, 1.25, 125, '125.00'],
    [3, 1.0625, 3.1875, '3.19'],
    [0.1, 3, 0.3, '0.30'],
    [1.1, 1.1, 1.21, '1.21'],
    [250, 0, 0, '0.00'],
  ])('%d at %d is %d, shown %s', (amountIn, rate, out, shown) => {
    expect(amountOutOf(amountIn, rate)).toBe(out);
    expect(formatFixed(amountOutOf(amountIn, rate), 2)).toBe(shown);
  });
});
