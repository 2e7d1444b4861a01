/*
 * Drives the submit guard and the money write built on it through rendered hooks, with answers
 * that the test settles by hand. A scripted `send` notes the idempotency key of each call and
 * leaves its promise pending, so the state during a request can be checked before its outcome.
 * Actions start inside `act`, and a failure is awaited inside `act` too, so that React has applied
 * the state updates before the expectations read `result.current`.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../../test_support/async';
import { HttpFailure } from '../network/http_failure';
import type { MoneyWriteOptions } from '../network/money_write';
import { useMoneyWrite } from './use_money_write';
import { useSubmitGuard } from './use_submit_guard';

/**
 * There is no server response here, so the write may have been recorded: `canRetry` becomes true
 * for it.
 */
const timeOut = new HttpFailure('receiveTimeout', 'the server took too long to answer', null, {
  method: 'POST',
  path: '/dashboard/shifts/start',
});
/**
 * The server did answer, with a 409, so the outcome is known and `canRetry` stays false.
 */
const refusal = new HttpFailure(
  'badResponse',
  'the server answered 409',
  { status: 409, data: {} },
  {
    method: 'POST',
    path: '/dashboard/shifts/start',
  },
);

/** A server stand-in that records every call and answers each when the test says so. */
function scriptedServer() {
  const calls: Array<{
    request: unknown;
    key: string | undefined;
    answer: ReturnType<typeof deferred<string>>;
  }> = [];
  // The key is stored as the call arrives, so later key changes in the hook can't alter what the
  // test compares.
  const send = (request: unknown, options: MoneyWriteOptions) => {
    const answer = deferred<string>();
    calls.push({ request, key: options.idempotencyKey, answer });
    return answer.promise;
  };
  return { calls, send };
}

describe('useSubmitGuard', () => {
  it('runs one action at a time and clears busy whatever the outcome', async () => {
    const { result } = renderHook(() => useSubmitGuard());
    const first = deferred<void>();
    let runs = 0;
    const action = () => {
      runs += 1;
      return first.promise;
    };

    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = result.current.run(action);
      // Both calls fall in one `act`, before React renders again, so `busy` can't stop the second
      // one; the guard's ref does, and `runs` stays 1.
      void result.current.run(action);
    });
    expect(runs).toBe(1);
    expect(result.current.busy).toBe(true);

    await act(async () => {
      first.reject(new Error('offline'));
      // `run` passes the action's failure on to its caller, so the rejection has to be caught here
      // or it would fail the test.
      await pending.catch(() => undefined);
    });
    expect(result.current.busy).toBe(false);
    await expect(result.current.run(async () => 'again')).resolves.toBe('again');
  });
});

describe('useMoneyWrite', () => {
  it('sends a double tap once', async () => {
    const server = scriptedServer();
    const { result } = renderHook(() => useMoneyWrite(server.send));
    act(() => {
      void result.current.submit({ amount: 50 });
      void result.current.submit({ amount: 50 });
    });
    expect(server.calls).toHaveLength(1);
    expect(result.current.busy).toBe(true);
    await act(async () => server.calls[0]?.answer.resolve('shift-1'));
    expect(result.current.busy).toBe(false);
  });

  it('offers a retry after a time-out, which sends the same key; the next action gets a new one', async () => {
    const server = scriptedServer();
    const { result } = renderHook(() => useMoneyWrite(server.send));

    let answered: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answered = result.current.submit({ amount: 50 });
    });
    await act(async () => {
      server.calls[0]?.answer.reject(timeOut);
      // `submit` turns the failure into undefined, so this await needs no catch.
      await answered;
    });
    expect(result.current.failure).toBe(timeOut);
    expect(result.current.canRetry).toBe(true);
    expect(result.current.busy).toBe(false);

    act(() => {
      answered = result.current.retry();
    });
    // The retry clears the old failure before it awaits `send`, while the second answer is still
    // pending.
    expect(result.current.failure).toBeNull();
    await act(async () => server.calls[1]?.answer.resolve('shift-1'));
    expect(await answered).toBe('shift-1');

    act(() => void result.current.submit({ amount: 50 }));
    // A failed attempt leaves the key in place, so the retry reuses it. The retry's success calls
    // `completed()`, so the third call gets a fresh key although its amount is also 50.
    const [first, retried, next] = server.calls.map((call) => call.key);
    expect(retried).toBe(first);
    expect(next).not.toBe(first);
  });

  it('shows a refusal without a retry, and a changed request goes out under a new key', async () => {
    const server = scriptedServer();
    const { result } = renderHook(() => useMoneyWrite(server.send));
    let answered: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answered = result.current.submit({ amount: 5000 });
    });
    await act(async () => {
      server.calls[0]?.answer.reject(refusal);
      await answered;
    });
    expect([result.current.failure, result.current.canRetry]).toEqual([refusal, false]);

    // Nothing completed the first key, so the change from 5000 to 500 is alone what brings a new
    // one.
    act(() => void result.current.submit({ amount: 500 }));
    expect(server.calls[1]?.key).not.toBe(server.calls[0]?.key);
  });
});
