/*
 * Checks staff shifts through the dashboard routes of a running back office: a member opens a
 * shift with floats per currency, money moves through it, and the member ends it with a count.
 * Refusals are mostly followed by a second read, so that a test sees the stored state and not just
 * the status. One server is shared by all the tests and reset before each, so no test can build on
 * a shift another one opened. The migration test is the exception: it works on its own in-memory
 * database, without HTTP.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Shift } from '../../src/features/shifts/models';
import { migrations } from '../src/db/migrations';
import { nextSerialText } from '../src/ledger/serials';
import { type Actor, actor, drawer, openShift } from './business';
import { type BackOfficeUnderTest, startBackOffice } from './harness';

let office: BackOfficeUnderTest;

beforeAll(async () => {
  office = await startBackOffice({ testControls: true });
});
beforeEach(async () => {
  // The reset has to be awaited before a test acts, since the expected history lengths and serial
  // order count on the seeded state alone.
  await office.call('POST', '/__test__/reset');
});
afterAll(() => office.close());

describe('shifts', () => {
  // The seed leaves the teller's shift open; the admin works none.
  it('answers null while no shift is open, then the opened shift with its floats', async () => {
    const admin = await actor(office, 'admin@tavrin.test');
    const none = await admin.call('GET', '/dashboard/shifts/active');
    expect(none.status).toBe(200);
    // Having no open shift is an ordinary answer, 200 with a null body, so callers must test the
    // body and not the status.
    expect(none.body).toBeNull();

    const started = await openShift(admin, 'stf_a_admin', { USD: 500.5, IQD: 1_000_000 });
    const shift = Shift.fromJson(started);
    expect(shift.staffId).toBe('stf_a_admin');
    // toMatchObject ignores extra fields on a balance but still demands exactly these two entries
    // in this order. Before any movement the current balance equals the opening float.
    expect(shift.drawerBalances).toMatchObject([
      { currencyCode: 'USD', openingAmount: 500.5, currentBalance: 500.5 },
      { currencyCode: 'IQD', openingAmount: 1_000_000, currentBalance: 1_000_000 },
    ]);
    const active = await admin.call('GET', '/dashboard/shifts/active');
    expect(Shift.fromJson(active.body).id).toBe(shift.id);
  });

  it('keeps one open shift per member', async () => {
    const teller = await actor(office, 'teller@tavrin.test');
    await openShift(teller, 'stf_a_teller', { USD: 100 });
    // The float of 1 differs from the open shift's 100 on purpose: if the refused start replaced
    // or added to the drawer, the last check would read 1 or 101 instead of 100.
    const answer = await teller.call('POST', '/dashboard/shifts/start', {
      staffId: 'stf_a_teller',
      initialBalances: [{ currencyCode: 'USD', amount: 1 }],
    });
    expect(answer).toMatchObject({ status: 409, body: { message: 'You already have an open shift' } });
    expect(await drawer(teller)).toEqual({ USD: 100 });
  });

  // Each row gives the test title, the staff id sent, the floats, and the expected status and
  // message. The officer sends all of them, so the first row fails on ownership; its float list is
  // empty, which leaves no float to blame. The other rows use the id stf_a_officer and break one
  // float rule each. Codes are case-sensitive: 'usd' is unknown.
  it.each([
    ["another member's shift", 'stf_a_admin', [], 403, 'You can only start a shift of your own'],
    [
      'an unknown currency',
      'stf_a_officer',
      [{ currencyCode: 'usd', amount: 1 }],
      400,
      'initialBalances[0].currencyCode: unknown currency usd',
    ],
    [
      'a negative float',
      'stf_a_officer',
      [{ currencyCode: 'EUR', amount: -1 }],
      400,
      'initialBalances[0].amount must not be negative',
    ],
    [
      'dinar fractions',
      'stf_a_officer',
      [{ currencyCode: 'IQD', amount: 0.5 }],
      400,
      'initialBalances[0].amount must be a whole number of IQD',
    ],
    [
      'a currency twice',
      'stf_a_officer',
      [
        { currencyCode: 'EUR', amount: 1 },
        { currencyCode: 'EUR', amount: 2 },
      ],
      400,
      'initialBalances: EUR is listed twice',
    ],
    [
      'a float sent as text',
      'stf_a_officer',
      [{ currencyCode: 'EUR', amount: '5' }],
      400,
      'initialBalances[0].amount must be a number',
    ],
  ])('refuses %s, opening nothing', async (_, staffId, initialBalances, status, message) => {
    const officer = await actor(office, 'officer@tavrin.test');
    const answer = await officer.call('POST', '/dashboard/shifts/start', { staffId, initialBalances });
    expect(answer.status).toBe(status);
    // The message is compared whole, so the index and field in a text such as
    // initialBalances[0].amount are part of what clients can rely on.
    expect(answer.body.message).toBe(message);
    // Validation must finish before anything is stored. A shift opened first and refused
    // afterwards would show up here as a non-null body.
    expect((await officer.call('GET', '/dashboard/shifts/active')).body).toBeNull();
  });

  it('refuses a customer', async () => {
    const customer = await actor(office, 'customer@tavrin.test');
    // The empty float list keeps amounts out of the matter, so the 403 comes from the role.
    const answer = await customer.call('POST', '/dashboard/shifts/start', {
      staffId: 'stf_a_customer',
      initialBalances: [],
    });
    expect(answer).toMatchObject({ status: 403, body: { message: 'Your role may not work shifts' } });
  });

  it('closes with the counted cash, keeps the expected figure, and lets a new shift start', async () => {
    const admin = await actor(office, 'admin@tavrin.test');
    const shift = await openShift(admin, 'stf_a_admin', { USD: 100, EUR: 20 });
    // The count deliberately differs from the drawer in three ways: USD is half a unit short, EUR
    // is left out, and TRY was not among the opening floats.
    const ended = await admin.call('PUT', `/dashboard/shifts/${shift.id}/end`, {
      finalBalances: [
        { currencyCode: 'USD', amount: 99.5 },
        { currencyCode: 'TRY', amount: 10 },
      ],
    });
    expect(ended.status).toBe(200);
    // A counted currency takes the count as its balance and keeps the books' figure beside it: USD
    // 99.5 against 100. An uncounted one keeps its balance of 20 with a null count, which is
    // different from a count of zero. A currency first seen at the count is added with an opening
    // amount of 0.
    expect(ended.body.shift.drawerBalances).toEqual([
      expect.objectContaining({ currencyCode: 'USD', currentBalance: 99.5, expectedBalance: 100 }),
      expect.objectContaining({ currencyCode: 'EUR', currentBalance: 20, countedAmount: null }),
      expect.objectContaining({ currencyCode: 'TRY', openingAmount: 0, currentBalance: 10 }),
    ]);
    expect((await admin.call('GET', '/dashboard/shifts/active')).body).toBeNull();

    // Ending is not repeatable without an Idempotency-Key: a second end is a conflict, even with
    // nothing counted, so the first count cannot be overwritten.
    const again = await admin.call('PUT', `/dashboard/shifts/${shift.id}/end`, { finalBalances: [] });
    expect(again).toMatchObject({ status: 409, body: { message: 'This shift is already closed' } });

    await openShift(admin, 'stf_a_admin', { USD: 1 });
    const history = await admin.call('GET', '/dashboard/shifts');
    const shifts = (history.body as unknown[]).map((json) => Shift.fromJson(json));
    expect(shifts).toHaveLength(2);
    // The history lists the newest shift first, so the one closed earlier sits at index 1.
    expect(shifts[1]?.id).toBe(shift.id);
  });

  it("refuses to end another member's shift and hides other tenants' shifts", async () => {
    const teller = await actor(office, 'teller@tavrin.test');
    const shift = await openShift(teller, 'stf_a_teller', { USD: 1 });
    const admin = await actor(office, 'admin@tavrin.test');
    // The admin belongs to the same tenant, so the answer may admit that the shift exists: 403.
    // The caller from beta gets 404 for the same id and learns nothing about it.
    const foreign = await admin.call('PUT', `/dashboard/shifts/${shift.id}/end`, { finalBalances: [] });
    expect(foreign.status).toBe(403);
    const beta = await actor(office, 'multi@tavrin.test', 'beta');
    const otherTenant = await beta.call('PUT', `/dashboard/shifts/${shift.id}/end`, { finalBalances: [] });
    expect(otherTenant.status).toBe(404);
    // Neither refused end may have touched the shift; the teller's drawer still holds its float.
    expect(await drawer(teller)).toEqual({ USD: 1 });
  });

  it('repeats a shift start with the same Idempotency-Key without opening a second one', async () => {
    const admin = await actor(office, 'admin@tavrin.test');
    const body = { staffId: 'stf_a_admin', initialBalances: [{ currencyCode: 'USD', amount: 10 }] };
    const headers = { 'Idempotency-Key': 'start-1' };
    const first = await admin.call('POST', '/dashboard/shifts/start', body, headers);
    // A plain second start would be refused with 409, because the first shift is still open.
    // Getting 200 and an equal body shows that the stored answer was replayed for the key.
    const second = await admin.call('POST', '/dashboard/shifts/start', body, headers);
    expect(second.status).toBe(200);
    expect(second.body).toEqual(first.body);
    expect((await admin.call('GET', '/dashboard/shifts')).body).toHaveLength(1);
  });
});

describe('shift serials', () => {
  it('numbers the shifts of a tenant in the order they open, from where its series stands', async () => {
    const admin = await actor(office, 'admin@tavrin.test');
    // Turns 'SH-000012' into 12, so serials can be compared as numbers. Text without that prefix
    // gives NaN.
    const numberOf = (serial: unknown) => Number(String(serial).replace(/^SH-/, ''));
    const seeded = ((await admin.call('GET', '/dashboard/shifts')).body as Array<{ serial: string }>).map(
      (shift) => shift.serial,
    );
    const first = await openShift(admin, 'stf_a_admin', { USD: 1 });
    // The first shift must be ended before the second can open, since a member may hold one open
    // shift at a time.
    await admin.call('PUT', `/dashboard/shifts/${first.id}/end`, { finalBalances: [] });
    const second = await openShift(admin, 'stf_a_admin', { USD: 1 });

    // The format is checked before the arithmetic: NaN + 1 is NaN again, and toBe treats NaN as
    // equal to itself, so two malformed serials would pass the next line.
    expect(first.serial).toMatch(/^SH-\d{6}$/);
    expect(numberOf(second.serial)).toBe(numberOf(first.serial) + 1);
    // The teller's seeded shifts came before: the series went on past them.
    const teller = await actor(office, 'teller@tavrin.test');
    const tellers = ((await teller.call('GET', '/dashboard/shifts')).body as Array<{ serial: string }>).map(
      (shift) => numberOf(shift.serial),
    );
    // The series belongs to the tenant, not to the member: the admin's first number must lie above
    // those of the teller's shifts too.
    expect(Math.max(...tellers, ...seeded.map(numberOf))).toBeLessThan(numberOf(first.serial));
    expect(Shift.fromJson(second).serial).toBe(second.serial);
  });

  it('numbers the shifts of a database kept by an older server, and goes on from them', () => {
    const db = new Database(':memory:');
    // Stops one step short of the current schema, so the rows below are stored before the last
    // migration runs. Together with the exec of migrations.at(-1), each step runs once and in
    // order.
    for (const step of migrations.slice(0, -1)) db.exec(step);
    // 'late' is inserted before 'early', so numbering by insertion order would give the wrong
    // result; the start time has to decide. The shift of t2 starts later than both and must still
    // get number 1 of its own series.
    db.exec(`
      INSERT INTO tenants (id, subdomain, name) VALUES ('t1', 'one', 'One'), ('t2', 'two', 'Two');
      INSERT INTO staff (id, tenant_id, username, name, role, account_id, password_digest)
        VALUES ('s1', 't1', 'a', 'A', 'ADMIN', 'x', 'd'), ('s2', 't2', 'b', 'B', 'ADMIN', 'y', 'd');
      INSERT INTO shifts (id, tenant_id, staff_id, started_at, ended_at) VALUES
        ('late', 't1', 's1', '2025-03-02T08:00:00Z', NULL),
        ('early', 't1', 's1', '2025-03-01T08:00:00Z', '2025-03-01T16:00:00Z'),
        ('other', 't2', 's2', '2025-03-05T08:00:00Z', NULL);
    `);
    db.exec(migrations.at(-1) as string);

    const serials = db.prepare('SELECT id, serial FROM shifts ORDER BY id').all();
    expect(serials).toEqual([
      { id: 'early', serial: 'SH-000001' },
      { id: 'late', serial: 'SH-000002' },
      { id: 'other', serial: 'SH-000001' },
    ]);
    // The migration must also leave the counters where the numbering ended: t1 has two shifts and
    // goes on at 3, t2 has one and goes on at 2. A counter left at its start would hand out a
    // serial already in use.
    expect(nextSerialText(db, 't1', 'shifts', 'SH')).toBe('SH-000003');
    expect(nextSerialText(db, 't2', 'shifts', 'SH')).toBe('SH-000002');
  });
});

describe('the shift report', () => {
  // Starts a USD transfer whose cash goes into the drawer of the given shift; only the caller,
  // shift and amount vary.
  const initiate = (caller: Actor, shiftId: string, amount: number) =>
    caller.call('POST', '/dashboard/transfers/initiate', {
      initiatorShiftId: shiftId,
      senderName: 'Rawa Karim',
      receiverName: 'Dilan Ali',
      currencyCode: 'USD',
      amount,
    });

  it("sums each currency's movements by kind, and after the close the count against the books", async () => {
    const admin = await actor(office, 'admin@tavrin.test');
    const shift = await openShift(admin, 'stf_a_admin', { USD: 1000, IQD: 2_000_000 });
    const paid = (await initiate(admin, shift.id, 105)).body.transaction.id;
    // This second transfer is cancelled further down, so the report has to show cash that came in
    // and went back out.
    const cancelled = (await initiate(admin, shift.id, 200)).body.transaction.id;
    const payout = await admin.call('POST', `/dashboard/transfers/${paid}/payout`, {
      currencyCode: 'USD',
      payoutShiftId: shift.id,
    });
    // The net of 105 after the tenant's fee.
    const paidOut = payout.body.transaction.payoutAmount as number;
    // Reading the payout from the answer keeps the fee rate out of the test; the bound only makes
    // sure that a plausible amount was paid.
    expect(paidOut).toBeGreaterThan(90);
    // USD by the books: the float of 1000, plus 105 and 200 taken in, less the payout, less the
    // 200 given back, plus 100 from the trade. The cancellation and the trade are already included
    // here although they run below, so the figure holds only after both.
    const expected = 1000 + 305 - paidOut - 200 + 100;
    await admin.call('POST', `/dashboard/transfers/${cancelled}/cancel`, { reason: 'Changed mind' });
    const trade = await admin.call('POST', '/dashboard/trades', {
      shiftId: shift.id,
      type: 'BUY',
      fromCurrency: 'USD',
      toCurrency: 'IQD',
      amountIn: 100,
      amountOut: 146000,
      rateUsed: 1460,
    });
    expect(trade.status).toBe(200);

    const open = await admin.call('GET', `/dashboard/shifts/${shift.id}/report`);
    expect(open.status).toBe(200);
    expect(open.body).toMatchObject({ staffName: 'Layla Haddad', status: 'OPEN', endTime: null });
    // While the shift is open there is no count, so the difference is null rather than zero.
    expect(open.body.currencies[0]).toMatchObject({
      expectedBalance: expected,
      countedAmount: null,
      difference: null,
    });

    // USD is counted 4.5 short and IQD exactly right: 2,000,000 less the 146,000 handed out in the
    // trade is 1,854,000.
    await admin.call('PUT', `/dashboard/shifts/${shift.id}/end`, {
      finalBalances: [
        { currencyCode: 'USD', amount: expected - 4.5 },
        { currencyCode: 'IQD', amount: 1_854_000 },
      ],
    });
    const report = await admin.call('GET', `/dashboard/shifts/${shift.id}/report`);
    // The whole report is compared, so an added field fails the test. Amounts are signed from the
    // drawer's view, and a cancellation is a movement of its own: TRANSFER_IN keeps count 2 and
    // 305. Kinds without movements are absent. The difference is the count less the books, so a
    // shortage is negative.
    expect(report.body).toEqual({
      shiftId: shift.id,
      serial: shift.serial,
      staffId: 'stf_a_admin',
      staffName: 'Layla Haddad',
      startTime: shift.startTime,
      endTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      status: 'CLOSED',
      currencies: [
        {
          currencyCode: 'USD',
          openingAmount: 1000,
          movements: [
            { kind: 'TRANSFER_IN', count: 2, amount: 305 },
            { kind: 'TRANSFER_OUT', count: 1, amount: -paidOut },
            { kind: 'TRANSFER_CANCEL', count: 1, amount: -200 },
            { kind: 'TRADE_IN', count: 1, amount: 100 },
          ],
          expectedBalance: expected,
          countedAmount: expected - 4.5,
          difference: -4.5,
        },
        {
          currencyCode: 'IQD',
          openingAmount: 2_000_000,
          movements: [{ kind: 'TRADE_OUT', count: 1, amount: -146000 }],
          expectedBalance: 1_854_000,
          countedAmount: 1_854_000,
          difference: 0,
        },
      ],
    });
  });

  it("is the member's own: another member's shift is refused, another tenant's is not found", async () => {
    const teller = await actor(office, 'teller@tavrin.test');
    const shift = await openShift(teller, 'stf_a_teller', { USD: 1 });
    const admin = await actor(office, 'admin@tavrin.test');
    expect(await admin.call('GET', `/dashboard/shifts/${shift.id}/report`)).toMatchObject({
      status: 403,
      body: { message: 'This shift belongs to another staff member' },
    });
    const beta = await actor(office, 'multi@tavrin.test', 'beta');
    expect((await beta.call('GET', `/dashboard/shifts/${shift.id}/report`)).status).toBe(404);
    // An id that does not exist gets the same 404 as another tenant's shift, so the status does
    // not tell the two apart.
    expect((await teller.call('GET', '/dashboard/shifts/no-such-shift/report')).status).toBe(404);
  });
});
