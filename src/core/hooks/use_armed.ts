import { useEffect, useState } from 'react';

/** How long a confirmation ignores taps after it rose. */
export const ARMING_DELAY_MS = 400;

/**
 * False for a moment after the view appeared, then true. A confirmation rises under the finger
 * that asked for it: the second tap of a double tap must neither confirm nor dismiss it.
 */
export function useArmed(delayMs = ARMING_DELAY_MS): boolean {
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setArmed(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return armed;
}
