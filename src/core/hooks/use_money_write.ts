import { useCallback, useRef, useState } from 'react';
import { IdempotencyKey } from '../network/idempotency';
import { type MoneyWriteOptions, outcomeUnknown } from '../network/money_write';
import { useMounted } from './use_mounted';
import { useSubmitGuard } from './use_submit_guard';

/** How one attempt of a money write ended. */
export type MoneyWriteOutcome<R, Q = unknown> =
  | { readonly kind: 'recorded'; readonly result: R }
  /**
   * `unknown`: it may have been recorded all the same (time-out, lost answer, server failure).
   * `idempotencyKey`: the key it went out under, for a later send of the same request.
   */
  | {
      readonly kind: 'failed';
      readonly failure: unknown;
      readonly unknown: boolean;
      readonly request: Q;
      readonly idempotencyKey: string;
    };

export interface MoneyWrite<Q, R> {
  readonly busy: boolean;
  /** The last attempt's failure, until the next attempt starts. */
  readonly failure: unknown;
  /**
   * The last attempt may have been recorded all the same (time-out, lost answer, server failure):
   * the form offers "Try again", which sends the same request with the same key.
   */
  readonly canRetry: boolean;
  /** Sends `request` once, whatever the number of taps; answers how it ended, or undefined when one ran. */
  attempt(request: Q): Promise<MoneyWriteOutcome<R, Q> | undefined>;
  /** Sends the last request again, with its key. */
  retryAttempt(): Promise<MoneyWriteOutcome<R, Q> | undefined>;
  /** `attempt`, answering only what was recorded (undefined when it failed or did not run). */
  submit(request: Q): Promise<R | undefined>;
  /** `retryAttempt`, answering only what was recorded. */
  retry(): Promise<R | undefined>;
}

function recordedOf<R, Q>(outcome: MoneyWriteOutcome<R, Q> | undefined): R | undefined {
  return outcome?.kind === 'recorded' ? outcome.result : undefined;
}

/**
 * A money write: one guard against double taps, one idempotency key per user action kept for its
 * retries, and the failure to show. `send` calls the API object with the options given. Forms use
 * it through the money-form flow (`features/common/money_form.tsx`), which adds the lock, the hold
 * and the questions before leaving.
 */
export function useMoneyWrite<Q, R>(
  send: (request: Q, options: MoneyWriteOptions) => Promise<R>,
): MoneyWrite<Q, R> {
  const guard = useSubmitGuard();
  const isMounted = useMounted();
  const key = useRef(new IdempotencyKey());
  const last = useRef<{ request: Q } | null>(null);
  const latestSend = useRef(send);
  latestSend.current = send;
  const [failure, setFailure] = useState<unknown>(null);

  const attempt = useCallback(
    (request: Q) =>
      guard.run(async (): Promise<MoneyWriteOutcome<R, Q>> => {
        setFailure(null);
        last.current = { request };
        const idempotencyKey = key.current.for(request);
        try {
          const result = await latestSend.current(request, { idempotencyKey });
          key.current.completed();
          return { kind: 'recorded', result };
        } catch (error) {
          if (isMounted()) setFailure(error);
          return { kind: 'failed', failure: error, unknown: outcomeUnknown(error), request, idempotencyKey };
        }
      }),
    [guard.run, isMounted],
  );

  const retryAttempt = useCallback(
    async () => (last.current === null ? undefined : attempt(last.current.request)),
    [attempt],
  );

  return {
    busy: guard.busy,
    failure,
    canRetry: failure !== null && outcomeUnknown(failure),
    attempt,
    retryAttempt,
    submit: useCallback((request: Q) => attempt(request).then((outcome) => recordedOf(outcome)), [attempt]),
    retry: useCallback(() => retryAttempt().then((outcome) => recordedOf(outcome)), [retryAttempt]),
  };
}
