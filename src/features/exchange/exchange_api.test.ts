// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { onlyRequestTo, setUpBackOffice } from '../../test_support/back_office';
import type { Shift } from '../shifts/models';
import { ExchangeApi, type NewTrade } from './exchange_api';

/**
 * One back office for the file. It comes with seeded trades, so the cases compare with the newest
 * entries or with a list read beforehand, not with an empty history.
 */
const office = setUpBackOffice();

describe('ExchangeApi against the back office', () => {
  let api: ExchangeApi;
  let shift: Shift;

  beforeEach(async () => {
    // A fresh sign-in and shift for every case, so the drawer starts from the same three amounts.
    const changer = await office.signIn('changer@tavrin.test');
    api = new ExchangeApi(changer.http);
    shift = await office.openShift(changer, [
      { currencyCode: 'USD', amount: 100 },
      { currencyCode: 'IQD', amount: 500_000 },
      { currencyCode: 'EUR', amount: 50 },
    ]);
  });

  // A valid buy that a case can override: 100 USD at 1460 gives 146,000 IQD. It reads shift.id
  // when called, so it must be used after beforeEach has run.
  const trade = (fields: Partial<NewTrade>): NewTrade => ({
    shiftId: shift.id,
    type: 'buy',
    fromCurrency: 'USD',
    toCurrency: 'IQD',
    amountIn: 100,
    amountOut: 146_000,
    rateUsed: 1460,
    note: '',
    ...fields,
  });

  // In the sell, 3 × 0.9175 is 2.7525, sent as 2.75. In the buy, a note of spaces is left out of
  // the body and reads back as null.
  it.each([
    {
      label: 'a buy without customer and with a blank note',
      fields: { note: '   ' },
      body: {
        type: 'BUY',
        fromCurrency: 'USD',
        toCurrency: 'IQD',
        amountIn: 100,
        amountOut: 146_000,
        rateUsed: 1460,
      },
      reads: { type: 'buy', amountOut: 146_000, note: null },
    },
    {
      label: 'a sell to a customer with a trimmed note, the amount out in whole cents',
      fields: {
        type: 'sell' as const,
        toCurrency: 'EUR',
        amountIn: 3,
        amountOut: 2.75,
        rateUsed: 0.9175,
        customerId: 'cus_a_07',
        note: '  regular  ',
      },
      body: {
        type: 'SELL',
        fromCurrency: 'USD',
        toCurrency: 'EUR',
        amountIn: 3,
        amountOut: 2.75,
        rateUsed: 0.9175,
        customerId: 'cus_a_07',
        note: 'regular',
      },
      // What was sent is what the server records.
      reads: { type: 'sell', amountOut: 2.75, note: 'regular' },
    },
  ])('records $label', async ({ fields, body, reads }) => {
    const { result, requests } = await office.record(() => api.create(trade(fields)));

    const sent = onlyRequestTo(requests, '/dashboard/trades');
    expect(sent.method).toBe('POST');
    // Comparing entries is stricter than comparing objects: it fixes the order of the fields and
    // would show a customerId or note sent as undefined, which toEqual on objects ignores.
    expect(Object.entries(sent.body as object)).toEqual(Object.entries({ shiftId: shift.id, ...body }));
    expect(result).toMatchObject({
      fromCurrencyCode: body.fromCurrency,
      toCurrencyCode: body.toCurrency,
      amountIn: body.amountIn,
      rateUsed: body.rateUsed,
      ...reads,
    });
    // Newest first, before the seeded trades.
    expect((await api.fetchRecent())[0]).toEqual(result);
  });

  it('lists the recent trades newest first', async () => {
    const first = await api.create(trade({}));
    const second = await api.create(
      trade({ toCurrency: 'EUR', amountIn: 10, amountOut: 9.2, rateUsed: 0.92 }),
    );

    const { result, requests } = await office.record(() => api.fetchRecent());

    expect(onlyRequestTo(requests, '/dashboard/trades')).toMatchObject({ method: 'GET', query: null });
    // Just the first two are compared, as the seeded trades follow them.
    expect(result.slice(0, 2)).toEqual([second, first]);
  });

  it('passes a refusal of a trade the drawer cannot cover to the caller', async () => {
    const before = await api.fetchRecent();
    // The payout of 400 × 1460 = 584,000 IQD is more than the 500,000 the drawer was opened with.
    await expect(
      api.create(trade({ amountIn: 400, amountOut: 584_000, rateUsed: 1460 })),
    ).rejects.toMatchObject({
      status: 409,
    });
    // The list is unchanged, so the refused trade left no record.
    expect(await api.fetchRecent()).toEqual(before);
  });
});
