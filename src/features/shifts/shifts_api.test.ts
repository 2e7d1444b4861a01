// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { floatJson } from '../../core/json';
import { onlyRequestTo, type SignedIn, setUpBackOffice } from '../../test_support/back_office';
import { activeShiftOf, endShiftBody, ShiftsApi, startShiftBody } from './shifts_api';

/**
 * The cases below count on the admin having no open shift and no past ones at their start: one
 * expects null, another a history of exactly one entry.
 */
const office = setUpBackOffice();

describe('ShiftsApi against the back office', () => {
  let admin: SignedIn;
  let api: ShiftsApi;

  // The seed leaves the teller's shift open; the admin works none.
  beforeEach(async () => {
    admin = await office.signIn('admin@tavrin.test');
    // fetchActive names no user, so whose shift comes back depends on the client given here.
    api = new ShiftsApi(admin.http);
  });

  it('reads no open shift before one is started', async () => {
    const { result, requests } = await office.record(() => api.fetchActive());
    expect(result).toBeNull();
    expect(onlyRequestTo(requests, '/dashboard/shifts/active')).toMatchObject({ method: 'GET', query: null });
  });

  it('starts a shift with its opening balances in order and reads it back as the open shift', async () => {
    const { result: started, requests } = await office.record(() =>
      api.start(
        [
          { currencyCode: 'USD', amount: 15 },
          { currencyCode: 'IQD', amount: 250_000 },
        ],
        admin.user.id,
      ),
    );

    const sent = onlyRequestTo(requests, '/dashboard/shifts/start');
    expect(sent.method).toBe('POST');
    // Compared as text because toEqual ignores key order; this also pins the order of keys and of
    // balances.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        staffId: 'stf_a_admin',
        initialBalances: [
          { currencyCode: 'USD', amount: 15 },
          { currencyCode: 'IQD', amount: 250_000 },
        ],
      }),
    );
    // A shift just opened has moved no cash, so the running balance equals the opening amount in
    // each currency.
    expect(started).toMatchObject({
      staffId: 'stf_a_admin',
      drawerBalances: [
        { currencyCode: 'USD', openingAmount: 15, currentBalance: 15 },
        { currencyCode: 'IQD', openingAmount: 250_000, currentBalance: 250_000 },
      ],
    });
    // Leaves a minute for the request and for clocks that differ a little.
    expect(Date.now() - started.startTime.getTime()).toBeLessThan(60_000);
    // Equality includes startTime to the millisecond, so both answers must name the same instant.
    expect(await api.fetchActive()).toEqual(started);
  });

  it('ends the shift with the counted cash; it is then closed and listed in the history', async () => {
    const shift = await office.openShift(admin, [{ currencyCode: 'USD', amount: 100 }]);

    const { requests } = await office.record(() =>
      api.end([{ currencyCode: 'USD', amount: 99.5 }], shift.id),
    );

    const sent = onlyRequestTo(requests, `/dashboard/shifts/${shift.id}/end`);
    expect([sent.method, sent.body]).toEqual([
      'PUT',
      { finalBalances: [{ currencyCode: 'USD', amount: 99.5 }] },
    ]);
    expect(await api.fetchActive()).toBeNull();
    const history = await api.fetchAll();
    expect(history.map((s) => s.id)).toEqual([shift.id]);
    // Closing replaces the running balance with the count: currentBalance becomes 99.5 while
    // expectedBalance keeps the 100 of the books, a difference of -0.5.
    expect(history[0]?.drawerBalances).toEqual([
      {
        currencyCode: 'USD',
        openingAmount: 100,
        currentBalance: 99.5,
        expectedBalance: 100,
        countedAmount: 99.5,
      },
    ]);
  });

  it('refuses to end a shift twice, and the failure reaches the caller', async () => {
    const shift = await office.openShift(admin, [{ currencyCode: 'USD', amount: 100 }]);
    await api.end([{ currencyCode: 'USD', amount: 100 }], shift.id);
    // Status 409 is a conflict with the shift's state. ShiftsApi.end catches nothing, so the
    // client's rejection arrives with its status intact.
    await expect(api.end([{ currencyCode: 'USD', amount: 100 }], shift.id)).rejects.toMatchObject({
      status: 409,
    });
  });
});

describe('balance bodies', () => {
  it('sends whole amounts with a decimal point, in list order', () => {
    // Checked as raw text, because parsing would turn 15.0 and 15 into the same number and hide
    // the decimal point.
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
    // An empty drawer still sends its list, which is how a shift without currency lines is closed.
    expect(endShiftBody([])).toBe('{"finalBalances":[]}');
  });

  it('writes texts as JSON, whatever they hold', () => {
    // Pasted in unescaped, this staff id would end its own string and add a second staffId key.
    // JSON.stringify escapes the quotes, so it stays one value.
    const body = startShiftBody([{ currencyCode: 'U"S\\D', amount: 1 }], 'a"}],"staffId":"evil');
    expect(JSON.parse(body)).toEqual({
      staffId: 'a"}],"staffId":"evil',
      initialBalances: [{ currencyCode: 'U"S\\D', amount: 1 }],
    });
  });

  // Only a whole number written without an exponent gains ".0". 1e21 prints as "1e+21", already a
  // valid JSON number, and appending to it would break it.
  it.each([
    [15, '15.0'],
    [-3, '-3.0'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('%d goes out as %s', (amount, text) => {
    expect(floatJson(amount)).toBe(text);
    // The text must parse back to the very same number, so no digit is lost on the way out.
    expect(JSON.parse(text)).toBe(amount);
  });

  // JSON.stringify would write these as null without complaint. The RangeError comes while the
  // body is being built, before a request could be made.
  it.each([[Number.NaN], [Number.POSITIVE_INFINITY]])('refuses %d rather than sending null', (amount) => {
    expect(() => startShiftBody([{ currencyCode: 'USD', amount }], 'U1')).toThrow(RangeError);
  });
});

describe('open shift answer', () => {
  it.each([[''], ['  '], [null], [undefined]])('%j means no open shift', (body) => {
    expect(activeShiftOf(body)).toBeNull();
  });

  it('reads a shift object', () => {
    // Id and staff id are enough: the start time falls back to now and the drawer lines to an
    // empty list.
    expect(activeShiftOf({ id: 'SH1', staffId: 'U1' })?.id).toBe('SH1');
  });

  // False and the empty array show that emptiness is not a test for falsy or blank-looking values;
  // what is not an empty body must read as a shift. The "$" stands for the root of the answer.
  it.each([
    ['<html>', '$: expected object'],
    [[], '$: expected object'],
    [false, '$: expected object'],
    [{ id: 'SH1' }, 'staffId: expected text'],
  ])('refuses %j', (body, message) => {
    expect(() => activeShiftOf(body)).toThrow(message);
  });
});
