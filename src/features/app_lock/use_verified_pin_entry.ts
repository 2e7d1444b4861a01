import { useCallback, useRef, useState } from 'react';
import { appLockControllerProvider } from '../../core/app_lock/app_lock_controller';
import { useMounted } from '../../core/hooks/use_mounted';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import { useRegistry } from '../../core/providers/registry_react';
import { PIN_LENGTH } from './app_lock_texts';

export interface VerifiedPinEntry {
  /** Digits entered so far. */
  length: number;
  /** The last complete entry was wrong; cleared by the next key. */
  error: boolean;
  onDigit: (digit: string) => void;
  onBackspace: () => void;
}

/**
 * A PIN entry checked against the stored digest once six digits are in. A wrong PIN empties the
 * entry and raises the error flag; there is no limit on attempts. Keys are ignored while a check
 * runs, so a fast seventh tap can neither start a second check nor change the entry under it.
 */
export function useVerifiedPinEntry(onCorrect: () => void): VerifiedPinEntry {
  const registry = useRegistry();
  const isMounted = useMounted();
  const check = useSubmitGuard();
  // The ref is the truth: two taps inside one frame must both see the digit before them.
  const pin = useRef('');
  const [length, setLength] = useState(0);
  const [error, setError] = useState(false);

  const onDigit = useCallback(
    (digit: string) => {
      if (check.isRunning() || pin.current.length >= PIN_LENGTH) return;
      pin.current += digit;
      setLength(pin.current.length);
      setError(false);
      if (pin.current.length < PIN_LENGTH) return;
      const entered = pin.current;
      void check.run(async () => {
        let correct = false;
        try {
          correct = await registry.controller(appLockControllerProvider).verifyPin(entered);
        } catch {
          // An unreadable store opens nothing; it counts as a wrong PIN.
        }
        if (!isMounted()) return;
        if (correct) {
          onCorrect();
          return;
        }
        pin.current = '';
        setLength(0);
        setError(true);
      });
    },
    [registry, isMounted, onCorrect, check.isRunning, check.run],
  );

  const onBackspace = useCallback(() => {
    if (check.isRunning() || pin.current.length === 0) return;
    pin.current = pin.current.slice(0, -1);
    setLength(pin.current.length);
    setError(false);
  }, [check.isRunning]);

  return { length, error, onDigit, onBackspace };
}
