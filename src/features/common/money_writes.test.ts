// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../../core/network/http_failure';
import { IdempotencyKey, randomUuid, stableFingerprint } from '../../core/network/idempotency';
import { MONEY_WRITE_TIMEOUT_MS, moneyWriteRequest, outcomeUnknown } from '../../core/network/money_write';
import { type ArrivedRequest, type SignedIn, setUpBackOffice } from '../../test_support/back_office';
import { ExchangeApi } from '../exchange/exchange_api';
import { ExpensesApi } from '../expenses/expenses_api';
import { Shift } from '../shifts/models';
import { ShiftsApi } from '../shifts/shifts_api';
import { TransfersApi } from '../transfers/transfers_api';

const office = setUpBackOffice();

describe('IdempotencyKey', () => {
  it('keeps one key while the request is the same, key order aside, and takes a new one when it changes', () => {
    const key = new IdempotencyKey();
    const first = key.for({ amount: 100, currencyCode: 'USD' });
    expect(key.for({ currencyCode: 'USD', amount: 100 })).toBe(first);
    // A body that is already JSON text counts as the same request as the object it spells out, so
    // it gets the same key.
    expect(key.for('{"amount":100,"currencyCode":"USD"}')).toBe(first);

    // 100 becomes 1000: a corrected amount is a different write and must not travel under the key
    // of the earlier one.
    const changed = key.for({ amount: 1000, currencyCode: 'USD' });
    expect(changed).not.toBe(first);
    // Going back to the first input is yet another action: the first one may have been recorded.
    expect(key.for({ amount: 100, currencyCode: 'USD' })).not.toBe(first);
  });

  it('starts a new action after a recorded one, even with the same request', () => {
    const key = new IdempotencyKey();
    const first = key.for({ amount: 100 });
    // Without this call the same body would get `first` again, as the test above shows, and a
    // second payment meant as such would pass for a repeat of the first.
    key.completed();
    expect(key.for({ amount: 100 })).not.toBe(first);
  });

  it('makes version 4 UUIDs that do not repeat', () => {
    const keys = Array.from({ length: 200 }, randomUuid);
    // A set drops duplicates, so a size of 200 means that all 200 keys differ.
    expect(new Set(keys).size).toBe(200);
    // The fixed `4` is the UUID version, and `[89ab]` is the digit that carries the variant bits.
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // Object keys are sorted at every depth, also inside arrays, while array order is kept because
  // it carries meaning. Text that does not parse as JSON is fingerprinted as a quoted string.
  it.each([
    [{ b: [{ d: 1, c: 2 }], a: null }, '{"a":null,"b":[{"c":2,"d":1}]}'],
    [[3, 1, 2], '[3,1,2]'],
    ['not json', '"not json"'],
  ])('fingerprints %j as %s', (request, expected) => {
    expect(stableFingerprint(request)).toBe(expected);
  });
});

describe('moneyWriteRequest and outcomeUnknown', () => {
  it('carries the key and the time-out, and no key header without a key', () => {
    expect(moneyWriteRequest({ idempotencyKey: 'k-1' })).toEqual({
      headers: { 'Idempotency-Key': 'k-1' },
      timeoutMs: MONEY_WRITE_TIMEOUT_MS,
    });
    // The literal pins the value of the time-out: changing the constant alone would pass the check
    // above and fail here.
    expect(moneyWriteRequest()).toEqual({ headers: {}, timeoutMs: 30_000 });
  });

  // Without a status the failure carries no response at all, as when no answer arrived; with one
  // it carries that status and empty data.
  const failure = (kind: HttpFailure['kind'], status?: number) =>
    new HttpFailure(kind, 'x', status === undefined ? null : { status, data: null }, {
      method: 'POST',
      path: '/p',
    });

  // The outcome is unknown when no answer came or the server itself failed (502), since the write
  // may have gone through by then. A 4xx is a decision not to record, so sending again under the
  // same key is not offered for it.
  it.each([
    ['a time-out', failure('receiveTimeout'), true],
    ['a lost connection', failure('connectionError'), true],
    ['a server failure', failure('badResponse', 502), true],
    ['a refusal', failure('badResponse', 409), false],
    ['a bad request', failure('badResponse', 400), false],
    ['a cancelled request', failure('cancel'), false],
    ['an unreadable answer', new TypeError('expected text'), false],
  ])('%s: outcome unknown is %s', (_, error, unknown) => {
    expect(outcomeUnknown(error)).toBe(unknown);
  });
});

describe('the time-out option of a request', () => {
  it('fails a call that gets no answer in time as a time-out, whose outcome is unknown', async () => {
    const { http } = await office.signIn('teller@tavrin.test');
    await office.fault({ method: 'GET', path: '/dashboard/settings', delayMs: 1000 });
    const started = Date.now();

    // The catch turns the rejection into a value to inspect. Should the call succeed after all,
    // its answer lands in `error` and fails the first check.
    const error = await http
      .get('/dashboard/settings', { timeoutMs: 150 })
      .catch((caught: unknown) => caught);

    expect(error).toBeInstanceOf(HttpFailure);
    expect((error as HttpFailure).kind).toBe('receiveTimeout');
    expect(outcomeUnknown(error)).toBe(true);
    // The answer is held back for 1000 ms and the request gives up after 150, so ending under 900
    // shows that the client stopped waiting by itself.
    expect(Date.now() - started).toBeLessThan(900);
  });
});

/**
 * One money write described as data, so that a single test body can run them all: it reads
 * `recorded`, sends twice with one key, then compares `recorded` with `once(before)`.
 */
interface Case {
  readonly name: string;
  readonly path: (ids: Ids) => string;
  /** Sends the write once with `key`; answers what identifies what was recorded. */
  readonly send: (session: Session, key: string) => Promise<unknown>;
  /** What the back office holds that this write changes. */
  readonly recorded: (session: Session) => Promise<number>;
  /** What `recorded` must be after the write was recorded once. */
  readonly once: (before: number) => number;
}

/**
 * An id that a case does not need stays an empty string: `shiftId` for a shift start, `transferId`
 * for all but payout and cancel.
 */
interface Ids {
  shiftId: string;
  transferId: string;
}

interface Session {
  teller: SignedIn;
  ids: Ids;
  startedAt: number;
}

const usd = (amount: number) => [{ currencyCode: 'USD', amount }];

/**
 * Takes 100 USD into the drawer of the given shift and answers the transfer's id. It is sent
 * without a key, as part of the set-up and not as the write under test.
 */
async function pendingTransfer(teller: SignedIn, shiftId: string): Promise<string> {
  return new TransfersApi(teller.http).initiate({
    currencyCode: 'USD',
    amount: 100,
    initiatorShiftId: shiftId,
    senderName: 'Rawa Kamal',
    receiverName: 'Dilan Omar',
    note: '',
    attachments: [],
  });
}

/** The dollars in the teller's open drawer. */
const dollars = async ({ teller }: Session) => {
  const shift = await new ShiftsApi(teller.http).fetchActive();
  // No open shift, or one without a dollar balance, counts as 0, so that before and after can
  // still be compared as numbers.
  return shift === null ? 0 : (Shift.balanceFor(shift, 'USD') ?? 0);
};

const cases: Case[] = [
  {
    name: 'shift start',
    path: () => '/dashboard/shifts/start',
    send: async ({ teller }, key) =>
      (await new ShiftsApi(teller.http).start(usd(50), teller.user.id, { idempotencyKey: key })).id,
    // Counts the shifts started since the test began, with one second of slack for start times
    // stamped slightly earlier. Another shift inside that window is in `before` too and cancels
    // out.
    recorded: async ({ teller, startedAt }) =>
      (await new ShiftsApi(teller.http).fetchAll()).filter((s) => s.startTime.getTime() >= startedAt - 1000)
        .length,
    once: (before) => before + 1,
  },
  {
    name: 'shift end',
    path: ({ shiftId }) => `/dashboard/shifts/${shiftId}/end`,
    // The 200 counted at the end equals the 200 the test opens the shift with.
    send: ({ teller, ids }, key) =>
      new ShiftsApi(teller.http).end(usd(200), ids.shiftId, { idempotencyKey: key }),
    // A flag rather than a count: 0 while the teller's shift is open, 1 once it has ended, which
    // is why `once` ignores `before`.
    recorded: async ({ teller }) => ((await new ShiftsApi(teller.http).fetchActive()) === null ? 1 : 0),
    once: () => 1,
  },
  {
    name: 'initiate',
    path: () => '/dashboard/transfers/initiate',
    send: ({ teller, ids }, key) =>
      new TransfersApi(teller.http).initiate(
        {
          currencyCode: 'USD',
          amount: 40,
          initiatorShiftId: ids.shiftId,
          senderName: 'Sara Lind',
          receiverName: 'Aram Aziz',
          note: '',
          attachments: [],
        },
        { idempotencyKey: key },
      ),
    recorded: dollars,
    // Recorded twice, the drawer would show 80 more instead of 40.
    once: (before) => before + 40,
  },
  {
    name: 'payout',
    path: ({ transferId }) => `/dashboard/transfers/${transferId}/payout`,
    send: ({ teller, ids }, key) =>
      new TransfersApi(teller.http).payout(
        ids.transferId,
        { currencyCode: 'USD', payoutShiftId: ids.shiftId, attachments: [] },
        { idempotencyKey: key },
      ),
    recorded: dollars,
    // 100 less the 1.5 % fee.
    once: (before) => before - 98.5,
  },
  {
    name: 'cancel',
    path: ({ transferId }) => `/dashboard/transfers/${transferId}/cancel`,
    send: ({ teller, ids }, key) =>
      new TransfersApi(teller.http).cancel(ids.transferId, 'Sender changed his mind', {
        idempotencyKey: key,
      }),
    recorded: dollars,
    // The cash taken in goes back to the sender.
    once: (before) => before - 100,
  },
];

describe('money writes carry their key, and a repeat of the key is recorded once', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_, write) => {
    const teller = await office.signIn('teller@tavrin.test');
    const startedAt = Date.now();
    let shiftId = '';
    if (write.name === 'shift start') {
      // The seeded working day leaves the teller's shift open; the write under test opens the next.
      const open = await new ShiftsApi(teller.http).fetchActive();
      // A new shift is started only after the open one has ended. This call has no key and runs
      // before the request log is cleared, so it stays out of the checks.
      if (open) await new ShiftsApi(teller.http).end([], open.id);
    } else {
      shiftId = (await office.openShift(teller, usd(200))).id;
    }
    // These two cases act on an existing transfer. Its 100 USD is in the drawer before `before` is
    // read: 200 + 100 = 300, which a payout brings to 201.5 and a cancellation to 200.
    const transferId =
      write.name === 'payout' || write.name === 'cancel' ? await pendingTransfer(teller, shiftId) : '';
    const session = { teller, ids: { shiftId, transferId }, startedAt };
    const before = await write.recorded(session);
    // Has to come after the set-up and before the first send, so that the log checked below holds
    // both sends and none of the preparation.
    await office.clearRequests();
    const key = randomUuid();

    const first = await write.send(session, key);
    // The same key again, as "Try again" sends it after a lost answer; here the first answer has
    // already arrived.
    const again = await write.send(session, key);

    expect(again).toEqual(first);
    expect(await write.recorded(session)).toBe(write.once(before));
    const sent = (await office.requests()).filter((r: ArrivedRequest) => r.path === write.path(session.ids));
    // Both sends must have reached the server, which shows that the repeat was recognised there
    // and not held back by the client.
    expect(sent.map((r) => r.idempotencyKey)).toEqual([key, key]);
  });

  it('trade and expense', async () => {
    const changer = await office.signIn('changer@tavrin.test');
    const shift = await office.openShift(changer, [
      { currencyCode: 'USD', amount: 100 },
      { currencyCode: 'IQD', amount: 1_000_000 },
    ]);
    const trades = new ExchangeApi(changer.http);
    // The amounts agree with the rate: 10 USD × 1460 = 14,600 IQD, well within the 1,000,000 IQD
    // in the drawer.
    const trade = {
      shiftId: shift.id,
      type: 'buy' as const,
      fromCurrency: 'USD',
      toCurrency: 'IQD',
      amountIn: 10,
      amountOut: 14_600,
      rateUsed: 1460,
      note: '',
    };
    const officer = await office.signIn('officer@tavrin.test');
    const expenses = new ExpensesApi(officer.http);
    // Every call sends a new request with identical fields, so the key alone decides whether it is
    // a repeat.
    const expense = (key: string) =>
      expenses.createExpense('ecat_a_supplies', 'IQD', 'Printer ink', 'tra_a_petty', 45_000, {
        idempotencyKey: key,
      });
    const tradesBefore = (await trades.fetchRecent()).length;
    const expensesBefore = (await expenses.fetchExpenses()).length;
    await office.clearRequests();

    const [tradeKey, expenseKey] = [randomUuid(), randomUuid()];
    // The two awaits run in order, left to right, so the second trade is sent after the first was
    // answered.
    expect(await trades.create(trade, { idempotencyKey: tradeKey })).toEqual(
      await trades.create(trade, { idempotencyKey: tradeKey }),
    );
    expect((await expense(expenseKey))?.id).toBe((await expense(expenseKey))?.id);

    expect((await trades.fetchRecent()).length).toBe(tradesBefore + 1);
    expect((await expenses.fetchExpenses()).length).toBe(expensesBefore + 1);
    // The counts just read are in the log as well, so only the POSTs are kept.
    const keys = (await office.requests())
      .filter((r) => r.method === 'POST')
      .map((r) => [r.path, r.idempotencyKey]);
    // The order is compared too: both trades under one key, then both expenses under the other.
    expect(keys).toEqual([
      ['/dashboard/trades', tradeKey],
      ['/dashboard/trades', tradeKey],
      ['/dashboard/expenses', expenseKey],
      ['/dashboard/expenses', expenseKey],
    ]);
  });
});
