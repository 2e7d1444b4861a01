// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test_support/async';
import { HttpFailure, type HttpFailureKind } from './http_failure';
import { outcomeUnknown, waitsForNetwork } from './money_write';
import {
  type NewWaitingWrite,
  type WaitingWriteOwner,
  WaitingWritesController,
  type WriteSettled,
} from './waiting_writes';

const REQUEST = { method: 'POST', path: '/dashboard/transfers/initiate' };

/**
 * A given status takes over: the failure is then built as a bad response and the kind is not used,
 * so the 502, 500 and 409 rows differ by status alone. Without a status the kind goes in as
 * passed.
 */
function failure(kind: HttpFailureKind, status?: number): HttpFailure {
  if (status !== undefined) return HttpFailure.badResponse(REQUEST, status, { message: 'no' });
  return new HttpFailure(kind, 'it failed', null, REQUEST);
}

/**
 * A function rather than a shared value, so each failed send rejects with its own error. The queue
 * keeps a write that fails this way, connected or not.
 */
const lostConnection = () => HttpFailure.unreachable(REQUEST, new TypeError('Failed to fetch'));

describe('which failures of a money write wait for the network', () => {
  // waits: kept and sent again by itself; unknown: else "Try again"; neither: a refusal.
  it.each([
    ['no connection, or it dropped before any answer', failure('connectionError'), true, true, true],
    ['the same with the device offline', failure('connectionError'), false, true, true],
    ['a time-out while connected', failure('receiveTimeout'), true, false, true],
    ['a time-out with the device offline', failure('receiveTimeout'), false, true, true],
    ['a connect time-out while connected', failure('connectionTimeout'), true, false, true],
    ['a 502 once it recorded it', failure('badResponse', 502), true, false, true],
    ['a 500, even offline by now', failure('badResponse', 500), false, false, true],
    ['a refusal (409)', failure('badResponse', 409), true, false, false],
    ['a refused certificate, offline or not', failure('badCertificate'), false, false, false],
    ['a cancelled request', failure('cancel'), false, false, false],
    ['no failure of the client at all', new TypeError('bug'), false, false, false],
  ])('%s', (_name, error, connected, waits, unknown) => {
    // Comparing both answers as one pair shows a wrong combination whole. Only the time-out rows
    // change with the connection: a receive time-out gives [false, true] while connected and
    // [true, true] offline.
    expect([waitsForNetwork(error, connected), outcomeUnknown(error)]).toEqual([waits, unknown]);
  });
});

interface Harness {
  controller: WaitingWritesController;
  setConnected(connected: boolean): void;
  setUser(id: string | null): void;
  invalidated: number;
  page: EventTarget;
}

function harness(): Harness {
  let connected = true;
  let user: string | null = 'teller';
  const connection = new Set<(connected: boolean) => void>();
  const session = new Set<() => void>();
  const page = new EventTarget();
  const h: Harness = {
    invalidated: 0,
    page,
    // The flag changes before the listeners run, because the controller's listener pumps the queue
    // and the pump reads connected() again. With the old value still in place, a return of the
    // network would send nothing.
    setConnected(next) {
      connected = next;
      for (const listener of connection) listener(next);
    },
    // The id is stored first: the controller's listener asks userId() which entries to keep and
    // drops those of anyone else.
    setUser(id) {
      user = id;
      for (const listener of session) listener();
    },
    controller: new WaitingWritesController({
      connected: () => connected,
      onConnection: (listener) => connection.add(listener),
      userId: () => user,
      onSessionChange: (listener) => session.add(listener),
      invalidateServerState: () => {
        h.invalidated++;
      },
      window: page as unknown as Window,
    }),
  };
  return h;
}

/** A write whose sends the test answers one by one, counting them. */
function scriptedWrite(answers: Array<() => Promise<string>>) {
  const sent: number[] = [];
  const recordedAway: string[] = [];
  const write: NewWaitingWrite<string> = {
    summary: { title: { ku: 'T', en: 'New transfer', ckb: 'T', ar: 'T' }, amount: '100.00 USD', details: [] },
    send: () => {
      // With the fake clock started at 0, each entry is the number of milliseconds from the start
      // of the test to that send.
      sent.push(Date.now());
      const next = answers.shift();
      // Once the scripted answers run out, further sends meet no connection, so the write goes on
      // waiting instead of settling.
      return next ? next() : Promise.reject(lostConnection());
    },
    failureText: (_tr, error) => `Couldn't send — ${String(error)}`,
    recordedAway: (result) => recordedAway.push(result),
    recordedTransfer: (id) => id,
  };
  return { write, sent, recordedAway };
}

function owner() {
  // Both callbacks write to one list, so a test can check their order: true when the write goes
  // out, false when it returns to waiting, then the outcome.
  const heard: Array<boolean | WriteSettled<string>> = [];
  const o: WaitingWriteOwner<string> = {
    sending: (sending) => heard.push(sending),
    settled: (outcome) => heard.push(outcome),
  };
  return { owner: o, heard };
}

describe('WaitingWritesController', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('tries again after 1, 2, 5, 10 s and then every 15 s while connected, and hands the record to its form', async () => {
    const h = harness();
    const answers = Array.from({ length: 6 }, () => () => Promise.reject(lostConnection()));
    const { write, sent } = scriptedWrite([...answers, async () => 'transfer-1']);
    const { owner: form, heard } = owner();
    h.controller.add(write, form);

    // The waits add up to 63 s. Adding the write counts as one miss, which picks the first wait of
    // 1 s; the first failed send makes it two, which picks 2 s. From the fifth miss on the index
    // stays at the last entry, 15 s.
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 5000 + 10_000 + 15_000 + 15_000 + 15_000);
    expect(sent).toEqual([1000, 3000, 8000, 18_000, 33_000, 48_000, 63_000]);
    // Only the last entry is compared, since each of the six failed tries has already left a true
    // and a false before it.
    expect(heard.at(-1)).toEqual({ kind: 'recorded', result: 'transfer-1' });
    expect(h.controller.state.writes).toEqual([]);
    // The form invalidates what it changed itself.
    expect(h.invalidated).toBe(0);
  });

  it('waits for the connection to come back, then sends at once', async () => {
    const h = harness();
    // Going offline before the write is added means no timer is started, so only the connection's
    // return can send it.
    h.setConnected(false);
    const { write, sent } = scriptedWrite([async () => 'transfer-1']);
    const { owner: form, heard } = owner();
    h.controller.add(write, form);

    await vi.advanceTimersByTimeAsync(120_000);
    expect(sent).toEqual([]);
    expect(h.controller.state.writes.map((w) => w.status)).toEqual(['waiting']);

    h.setConnected(true);
    // Advancing by 0 ms lets pending promise callbacks run: the send starts in one, not inside
    // setConnected itself.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([120_000]);
    expect(heard).toEqual([true, { kind: 'recorded', result: 'transfer-1' }]);
  });

  it('sends one write at a time, in the order they came, and never one key twice at once', async () => {
    const h = harness();
    const first = deferred<string>();
    const a = scriptedWrite([() => first.promise]);
    const b = scriptedWrite([async () => 'b']);
    h.controller.add(a.write);
    h.controller.add(b.write);

    await vi.advanceTimersByTimeAsync(1000);
    // This call and the reconnect below both reach the pump while the first send is unanswered,
    // and the in-flight flag turns both away.
    h.controller.sendNow();
    h.setConnected(false);
    h.setConnected(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect([a.sent.length, b.sent.length]).toEqual([1, 0]);

    first.resolve('a');
    await vi.advanceTimersByTimeAsync(0);
    // The second write follows as soon as the first settles, with no back-off between them.
    expect([a.sent.length, b.sent.length]).toEqual([1, 1]);
  });

  it('keeps what happened after its form was left: recorded (to open), refused, or unknown (to try again)', async () => {
    const h = harness();
    const recorded = scriptedWrite([async () => 'transfer-7']);
    const refused = scriptedWrite([() => Promise.reject(failure('badResponse', 409))]);
    const unknown = scriptedWrite([
      () => Promise.reject(failure('badResponse', 502)),
      async () => 'transfer-9',
    ]);
    for (const { write } of [recorded, refused, unknown]) {
      const { owner: form } = owner();
      // Releasing before the timer fires clears the owner, so the outcome stays in the list
      // instead of going to the form. Ids start at 1, so -1 matches no write.
      h.controller.release(h.controller.add(write, form) ?? -1);
    }
    // One timer serves all three: each settled send pumps the next waiting write at once.
    await vi.advanceTimersByTimeAsync(1000);

    const [r, f, u] = h.controller.state.writes;
    expect([r?.status, f?.status, u?.status]).toEqual(['recorded', 'refused', 'unknown']);
    expect(recorded.recordedAway).toEqual(['transfer-7']);
    // Only the recorded write marks server answers stale; the refused and the unknown one do not.
    expect(h.invalidated).toBe(1);
    expect(f?.failureText((texts) => texts.en)).toMatch(
      /^Couldn't send — Bad response: the server answered 409/,
    );
    expect([r?.canOpen, f?.canOpen]).toEqual([true, false]);

    // Open answers the transfer to show and takes the line away; a refusal can only be dismissed.
    expect(h.controller.open(r?.id ?? -1)).toBe('transfer-7');
    expect(h.controller.open(f?.id ?? -1)).toBeNull();
    h.controller.dismiss(f?.id ?? -1);
    // The id matters here: it turns the unknown write back to waiting, and the pump picks only
    // waiting ones.
    h.controller.sendNow(u?.id);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.controller.state.writes.map((w) => w.status)).toEqual(['recorded']);
    expect(unknown.sent).toHaveLength(2);
  });

  it("never sends a write under another member's session", async () => {
    const h = harness();
    // Offline, the write is still unsent when the session changes.
    h.setConnected(false);
    const a = scriptedWrite([async () => 'a']);
    h.controller.add(a.write);
    h.setUser(null);
    h.setUser('other');
    h.setConnected(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(a.sent).toEqual([]);
    expect(h.controller.state.writes).toEqual([]);
    // Signed out, nothing is taken in.
    h.setUser(null);
    expect(h.controller.add(scriptedWrite([]).write)).toBeNull();
  });

  it('asks before the page is closed only while a write waits or goes out', async () => {
    const h = harness();
    const asks = () => {
      // As a browser's BeforeUnloadEvent, whose return value may be set.
      const event = new Event('beforeunload', { cancelable: true });
      Object.defineProperty(event, 'returnValue', { value: undefined, writable: true });
      h.page.dispatchEvent(event);
      // True only while the controller's handler is attached, as nothing else here cancels the
      // event.
      return event.defaultPrevented;
    };
    expect(asks()).toBe(false);
    const answer = deferred<string>();
    const { write } = scriptedWrite([() => answer.promise]);
    h.controller.add(write);
    expect(asks()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.controller.state.writes[0]?.status).toBe('sending');
    expect(asks()).toBe(true);
    answer.resolve('transfer-1');
    await vi.advanceTimersByTimeAsync(0);
    // Recorded, shown in the banner: nothing is lost by closing now.
    expect(h.controller.state.writes[0]?.status).toBe('recorded');
    expect(asks()).toBe(false);
  });
});
