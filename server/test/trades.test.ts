/*
 * Tests recording currency exchanges against a cash drawer. The server is shared, but each test
 * begins from a reset, a fresh sign-in and a newly opened shift with known balances, so the
 * expected drawers can be worked out by hand. The `trade` helper posts a valid purchase of
 * dollars, and each case overrides the fields it is about. Accepted trades must move both
 * currencies; refused ones must leave the drawer and the list untouched.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Trade } from '../../src/features/exchange/models';
import { type Actor, actor, drawer, openShift } from './business';
import { type BackOfficeUnderTest, startBackOffice } from './harness';

let office: BackOfficeUnderTest;
/**
 * Replaced before each test along with `shiftId`, so helpers must read both at call time and not
 * keep a copy.
 */
let changer: Actor;
let shiftId: string;

beforeAll(async () => {
  office = await startBackOffice({ testControls: true });
});
beforeEach(async () => {
  // Must come first: the reset ends sessions and discards shifts, so signing in or opening one
  // earlier would be undone.
  await office.call('POST', '/__test__/reset');
  changer = await actor(office, 'changer@tavrin.test');
  // These balances are the starting point of the drawer figures expected for the changer below.
  shiftId = (await openShift(changer, 'stf_a_changer', { USD: 100, IQD: 500_000 })).id;
});
afterAll(() => office.close());

/**
 * The defaults agree with each other: 100 USD × 1460 = 146,000 IQD. A case that changes the amount
 * or the rate must also supply the matching `amountOut`, or it is refused for that instead.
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
    // Parsing with the app's own model shows that client and server agree on the format. It turns
    // `BUY` into `buy`, and the server has trimmed the note.
    expect(Trade.fromJson(answer.body.trade)).toMatchObject({
      type: 'buy',
      fromCurrencyCode: 'USD',
      toCurrencyCode: 'IQD',
      amountIn: 100,
      amountOut: 146000,
      rateUsed: 1460,
      note: 'weekly change',
    });
    // Dollars go from 100 to 200, and dinars from 500,000 to 500,000 − 146,000 = 354,000.
    expect(await drawer(changer)).toEqual({ USD: 200, IQD: 354_000 });
    // What its receipt prints: the serial, who served and whom.
    expect(answer.body.trade).toMatchObject({
      serial: expect.stringMatching(/^EX-/),
      staffName: 'Omar Khalil',
      customerName: expect.any(String),
    });
    expect((await trade({ amountIn: 1, amountOut: 1460 })).body.trade.customerName).toBeNull();

    const list = await changer.call('GET', '/dashboard/trades');
    // The list is newest first: the trade without a customer is at index 0, so the first one has
    // moved to index 1.
    expect(list.body[1]).toEqual(answer.body.trade);
  });

  // The first row gives 3 × 1460.25 = 4380.75, rounded to 4381 as dinars have no decimals here,
  // leaving 495,619. The sell pays 146,000 × 0.00068 = 99.28 USD, leaving 0.72. The edge rate is
  // 1460 plus 10%, or 1606, and is still accepted. With no dinars involved either type is allowed,
  // and euros appear in the drawer although it opened without them.
  it.each([
    // [what, fields, amount paid out, drawer after]
    [
      'a buy: USD in at its buy price, dinars rounded half up',
      { amountIn: 3, rateUsed: 1460.25, amountOut: 4381 },
      { USD: 103, IQD: 495_619 },
    ],
    [
      'a sell: dinars in at the dollar’s sell price, cents rounded',
      {
        type: 'SELL',
        fromCurrency: 'IQD',
        toCurrency: 'USD',
        amountIn: 146_000,
        rateUsed: 0.00068,
        amountOut: 99.28,
      },
      { USD: 0.72, IQD: 646_000 },
    ],
    [
      'a rate at the very edge of the band',
      { amountIn: 10, rateUsed: 1606, amountOut: 16_060 },
      { USD: 110, IQD: 483_940 },
    ],
    [
      'a cross pair as a buy',
      { fromCurrency: 'EUR', toCurrency: 'USD', amountIn: 50, rateUsed: 1.08, amountOut: 54 },
      { USD: 46, IQD: 500_000, EUR: 50 },
    ],
    [
      'a cross pair as a sell',
      { type: 'SELL', fromCurrency: 'EUR', toCurrency: 'USD', amountIn: 50, rateUsed: 1.08, amountOut: 54 },
      { USD: 46, IQD: 500_000, EUR: 50 },
    ],
  ])('records %s', async (_, fields, after) => {
    const answer = await trade(fields);
    expect(answer.status).toBe(200);
    expect(answer.body.trade.amountOut).toBe(fields.amountOut);
    expect(await drawer(changer)).toEqual(after);
  });

  // In the rate rows `amountOut` fits the rate given, so the band alone is at fault: 10 × 1606.01
  // = 16,060.1 rounds to 16,060. The published sell rate is 1 / 1470 = 0.0006802721. The euro's is
  // 1590 / 1470 = 1.0816326531, and 1.25 lies about 16% above it. The hundredfold rate would also
  // need more dinars than the drawer holds, yet the rate is what gets reported, so it is checked
  // before the drawer.
  it.each([
    [
      'the same currency twice',
      { toCurrency: 'USD', amountOut: 100, rateUsed: 1 },
      400,
      'fromCurrency and toCurrency must differ',
    ],
    [
      'an amountOut one dinar over the rounded product',
      { amountIn: 3, rateUsed: 1460.25, amountOut: 4382 },
      422,
      "amountOut must be 4381 IQD: amountIn × rateUsed rounded to the currency's decimals",
    ],
    [
      'an amountOut one dinar under it',
      { amountIn: 3, rateUsed: 1460.25, amountOut: 4380 },
      422,
      "amountOut must be 4381 IQD: amountIn × rateUsed rounded to the currency's decimals",
    ],
    [
      'the unrounded product',
      { amountIn: 3, rateUsed: 1460.25, amountOut: 4380.75 },
      422,
      "amountOut must be 4381 IQD: amountIn × rateUsed rounded to the currency's decimals",
    ],
    [
      'an amountOut one cent over',
      {
        type: 'SELL',
        fromCurrency: 'IQD',
        toCurrency: 'USD',
        amountIn: 146_000,
        rateUsed: 0.00068,
        amountOut: 99.29,
      },
      422,
      "amountOut must be 99.28 USD: amountIn × rateUsed rounded to the currency's decimals",
    ],
    [
      'a hundred times the buy price',
      { amountIn: 10, rateUsed: 146_000, amountOut: 1_460_000 },
      422,
      'rateUsed 146000 is more than 10% away from the published rate 1460 USD/IQD',
    ],
    [
      'a rate a fils beyond the band',
      { amountIn: 10, rateUsed: 1606.01, amountOut: 16_060 },
      422,
      'rateUsed 1606.01 is more than 10% away from the published rate 1460 USD/IQD',
    ],
    [
      'a sell at ten times the dollar’s sell price',
      {
        type: 'SELL',
        fromCurrency: 'IQD',
        toCurrency: 'USD',
        amountIn: 14_700,
        rateUsed: 0.0068,
        amountOut: 99.96,
      },
      422,
      'rateUsed 0.0068 is more than 10% away from the published rate 0.0006802721 IQD/USD',
    ],
    [
      'a cross rate far from the euro’s buy over the dollar’s sell price',
      { fromCurrency: 'EUR', toCurrency: 'USD', amountIn: 10, rateUsed: 1.25, amountOut: 12.5 },
      422,
      'rateUsed 1.25 is more than 10% away from the published rate 1.0816326531 EUR/USD',
    ],
    [
      'a sell that takes dollars in for dinars',
      { type: 'SELL' },
      422,
      'type must be BUY for a trade that takes USD in and pays IQD out',
    ],
    [
      'a buy that takes dinars in for dollars',
      { fromCurrency: 'IQD', toCurrency: 'USD', amountIn: 146_000, rateUsed: 0.00068, amountOut: 99.28 },
      422,
      'type must be SELL for a trade that takes IQD in and pays USD out',
    ],
    ['a zero rate', { rateUsed: 0, amountOut: 0 }, 400, 'rateUsed must be greater than 0'],
    [
      'more than the drawer holds',
      { amountIn: 1000, amountOut: 1_460_000 },
      409,
      'Not enough IQD in the drawer: 500,000 IQD held, 1,460,000 IQD needed',
    ],
    ['a blocked customer', { customerId: 'cus_a_06' }, 409, 'Customer محمد جاسم is blocked'],
  ])('refuses %s and moves nothing', async (_, fields, status, message) => {
    const answer = await trade(fields);
    expect(answer).toMatchObject({ status, body: { message } });
    // Comparing the whole drawer catches a half-done trade, where one currency moved before the
    // refusal.
    expect(await drawer(changer)).toEqual({ USD: 100, IQD: 500_000 });
    const listed = await changer.call('GET', '/dashboard/trades');
    // A recorded trade would be at the top of the list with this shift's id. The check relies on
    // the seed holding at least one trade from another shift.
    expect(listed.body[0].shiftId).not.toBe(shiftId);
  });

  it('tells a rate far off in the caller’s language', async () => {
    // Same figures as the hundredfold case above, so the language header alone changes the text.
    // The field name, rate and currency pair stay as they are inside the translation.
    const answer = await trade(
      { amountIn: 10, rateUsed: 146_000, amountOut: 1_460_000 },
      { 'accept-language': 'ar' },
    );
    expect(answer).toMatchObject({
      status: 422,
      body: { message: 'سعر الصرف rateUsed (146000) يبتعد أكثر من 10% عن السعر المعلن 1460 USD/IQD' },
    });
  });

  it('lets a member with "transfers.override_rate" trade at any rate', async () => {
    const admin = await actor(office, 'admin@tavrin.test');
    // The admin trades from a shift of their own, so the drawer to check is the admin's and not
    // the changer's.
    const own = (await openShift(admin, 'stf_a_admin', { USD: 0, IQD: 200_000 })).id;
    const answer = await admin.call('POST', '/dashboard/trades', {
      shiftId: own,
      type: 'BUY',
      fromCurrency: 'USD',
      toCurrency: 'IQD',
      amountIn: 1,
      amountOut: 146_000,
      rateUsed: 146_000,
    });
    expect(answer.status).toBe(200);
    // The permission lifts the rate band but not the arithmetic: 1 × 146,000 is paid out, leaving
    // 200,000 − 146,000 = 54,000 IQD.
    expect(await drawer(admin)).toEqual({ USD: 1, IQD: 54_000 });
  });

  it('is for exchange roles only', async () => {
    const teller = await actor(office, 'teller@tavrin.test');
    // Even reading the list is refused, so the role check covers more than recording.
    expect(await teller.call('GET', '/dashboard/trades')).toMatchObject({
      status: 403,
      body: { message: 'Your role may not record exchanges' },
    });
  });

  it('records a repeated request with the same Idempotency-Key once', async () => {
    const key = { 'Idempotency-Key': 'trade-1' };
    // Both calls send identical fields, as a client repeating a request after a lost answer would.
    const first = await trade({}, key);
    const second = await trade({}, key);
    expect(second.body).toEqual(first.body);
    // The balances of a single trade. Recording it twice would have given 300 USD and 208,000 IQD.
    expect(await drawer(changer)).toEqual({ USD: 200, IQD: 354_000 });
  });
});
