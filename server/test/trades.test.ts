/*
 * Checks how the back office records currency exchanges and what they do to the cash drawer.
 * Before each test the data is reset and the changer opens a shift with 100 USD and 500,000 IQD,
 * so the drawer figures below count from there. The tests post variations of one valid trade
 * through `trade`, then compare the answer and the drawer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Trade } from '../../src/features/exchange/models';
import { type Actor, actor, drawer, openShift } from './business';
import { type BackOfficeUnderTest, startBackOffice } from './harness';

let office: BackOfficeUnderTest;
let changer: Actor;
let shiftId: string;

beforeAll(async () => {
  office = await startBackOffice({ testControls: true });
});
beforeEach(async () => {
  // The reset has to come first, since it ends sessions and would drop the shift opened below.
  await office.call('POST', '/__test__/reset');
  changer = await actor(office, 'changer@tavrin.test');
  shiftId = (await openShift(changer, 'stf_a_changer', { USD: 100, IQD: 500_000 })).id;
});
afterAll(() => office.close());

/**
 * Posts a valid purchase, 100 USD × 1460 = 146,000 IQD, with `fields` laid over it. A test that
 * changes an amount or the rate must keep the product right unless the mismatch is its point.
 */
const trade = (fields: Record<string, unknown>, headers?: Record<string, string>) =>
  changer.call(
    'POST',
    '/dashboard/trades',
    {
      shiftId,
      type: 'BUY',
      fromCurrency: 'USD',
      toCurrency: 'IQD',
      amountIn: 100,
      amountOut: 146000,
      rateUsed: 1460,
      ...fields,
    },
    headers,
  );

describe('trades', () => {
  it('records a trade, takes the received currency in and pays the other out of the drawer', async () => {
    const answer = await trade({ customerId: 'cus_a_02', note: '  weekly change ' });
    expect(answer.status).toBe(200);
    expect(Trade.fromJson(answer.body.trade)).toMatchObject({
      type: 'buy',
      fromCurrencyCode: 'USD',
      toCurrencyCode: 'IQD',
      amountIn: 100,
      amountOut: 146000,
      rateUsed: 1460,
      note: 'weekly change',
    });
    // 100 + 100 = 200 USD come in, and 500,000 − 146,000 = 354,000 IQD remain.
    expect(await drawer(changer)).toEqual({ USD: 200, IQD: 354_000 });

    const list = await changer.call('GET', '/dashboard/trades');
    expect(list.body[0]).toEqual(answer.body.trade);
  });

  it("pays out the app's unrounded product rounded to the currency's minor unit", async () => {
    // 3 × 1460.25 = 4380.75, paid as 4381 whole dinars, which leaves 495,619.
    const dinars = await trade({ amountIn: 3, amountOut: 4380.75, rateUsed: 1460.25 });
    expect(dinars.body.trade.amountOut).toBe(4381);
    expect(await drawer(changer)).toEqual({ USD: 103, IQD: 495_619 });

    // 3 × 1.0625 = 3.1875, rounded to 3.19. The drawer was opened without euros, so the refusal
    // shows the rounded sum.
    const euros = await trade({
      type: 'SELL',
      toCurrency: 'EUR',
      amountIn: 3,
      amountOut: 3.1875,
      rateUsed: 1.0625,
    });
    expect(euros).toMatchObject({
      status: 409,
      body: { message: 'Not enough EUR in the drawer: 0.00 EUR held, 3.19 EUR needed' },
    });
  });

  // The zero rate comes with a zero payout and the large trade with its exact product, so neither
  // fails on the rate check instead.
  it.each([
    [
      'the same currency twice',
      { toCurrency: 'USD', amountOut: 100, rateUsed: 1 },
      400,
      'fromCurrency and toCurrency must differ',
    ],
    [
      'a payout that does not match the rate',
      { amountOut: 150000 },
      400,
      'amountOut does not match amountIn × rateUsed',
    ],
    ['a zero rate', { rateUsed: 0, amountOut: 0 }, 400, 'rateUsed must be greater than 0'],
    [
      'more than the drawer holds',
      { amountIn: 1000, amountOut: 1_460_000 },
      409,
      'Not enough IQD in the drawer: 500000 IQD held, 1460000 IQD needed',
    ],
    ['a blocked customer', { customerId: 'cus_a_06' }, 409, 'Customer محمد جاسم is blocked'],
  ])('refuses %s and moves nothing', async (_, fields, status, message) => {
    const answer = await trade(fields);
    expect(answer).toMatchObject({ status, body: { message } });
    expect(await drawer(changer)).toEqual({ USD: 100, IQD: 500_000 });
  });

  it('is for exchange roles only', async () => {
    const teller = await actor(office, 'teller@tavrin.test');
    expect(await teller.call('GET', '/dashboard/trades')).toMatchObject({
      status: 403,
      body: { message: 'Your role may not record exchanges' },
    });
  });

  it('records a repeated request with the same Idempotency-Key once', async () => {
    const key = { 'Idempotency-Key': 'trade-1' };
    const first = await trade({}, key);
    const second = await trade({}, key);
    expect(second.body).toEqual(first.body);
    // One trade's worth of movement after two requests.
    expect(await drawer(changer)).toEqual({ USD: 200, IQD: 354_000 });
  });
});
