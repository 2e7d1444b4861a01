import { useCallback, useRef, useState } from 'react';
import { useMounted } from './use_mounted';

export interface SubmitGuard {
  /** True while the action runs: for the button's disabled look and its progress indicator. */
  readonly busy: boolean;
  /**
   * Runs `action` unless one is already running, in which case it does nothing and answers
   * undefined. Failures reach the caller; `busy` is cleared whatever the outcome.
   */
  run<T>(action: () => Promise<T>): Promise<T | undefined>;
  /** Whether an action runs right now, for input that must wait for it (keys during a PIN check). */
  isRunning(): boolean;
}

/**
 * The one guard of every form and action button. A second tap while the first is starting does
 * nothing: the lock is a ref, set before anything is awaited, because a double tap lands before
 * React has drawn the disabled button.
 */
export function useSubmitGuard(): SubmitGuard {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const isMounted = useMounted();

  const run = useCallback(
    async <T>(action: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await action();
      } finally {
        running.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted],
  );

  const isRunning = useCallback(() => running.current, []);

  return { busy, run, isRunning };
}
