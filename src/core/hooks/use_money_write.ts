import { useCallback, useRef, useState } from 'react';
import { IdempotencyKey } from '../network/idempotency';
import { type MoneyWriteOptions, outcomeUnknown } from '../network/money_write';
import { useMounted } from './use_mounted';
import { useSubmitGuard } from './use_submit_guard';

export interface MoneyWrite<Q, R> {
  readonly busy: boolean;
  /** The last attempt's failure, until the next attempt starts. */
  readonly failure: unknown;
  /**
   * The last attempt may have been recorded all the same (time-out, lost answer, server failure):
   * the form offers "Try again", which sends the same request with the same key.
   */
  readonly canRetry: boolean;
  /** Sends `request` once, whatever the number of taps; answers undefined when it failed or did not run. */
  submit(request: Q): Promise<R | undefined>;
  /** Sends the last request again, with its key. */
  retry(): Promise<R | undefined>;
}

/**
 * A form's money write: one guard against double taps, one idempotency key per user action kept
 * for its retries, and the failure to show. `send` calls the API object with the options given.
 */
export function useMoneyWrite<Q, R>(
  send: (request: Q, options: MoneyWriteOptions) => Promise<R>,
): MoneyWrite<Q, R> {
  const guard = useSubmitGuard();
  const isMounted = useMounted();
  const key = useRef(new IdempotencyKey());
  const last = useRef<{ request: Q } | null>(null);
  const [failure, setFailure] = useState<unknown>(null);

  const submit = useCallback(
    (request: Q) =>
      guard.run(async () => {
        setFailure(null);
        last.current = { request };
        const idempotencyKey = key.current.for(request);
        try {
          const result = await send(request, { idempotencyKey });
          key.current.completed();
          return result;
        } catch (error) {
          if (isMounted()) setFailure(error);
          return undefined;
        }
      }),
    [guard.run, send, isMounted],
  );

  const retry = useCallback(
    async () => (last.current === null ? undefined : submit(last.current.request)),
    [submit],
  );

  return {
    busy: guard.busy,
    failure,
    canRetry: failure !== null && outcomeUnknown(failure),
    submit,
    retry,
  };
}
