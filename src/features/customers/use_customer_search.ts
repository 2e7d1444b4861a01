import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatestRequest } from '../../core/hooks/use_latest_request';
import { useMounted } from '../../core/hooks/use_mounted';
import { useRegistry } from '../../core/providers/registry_react';
import { customersApiProvider } from './customers_api';
import type { Customer } from './models';

/** How long the field waits after the last keystroke before it asks the server. */
export const SEARCH_DELAY_MS = 350;
/** Shorter text finds too much to be of use, so it asks nothing. */
export const MIN_QUERY_LENGTH = 2;

/**
 * The search behind `CustomerSearchField`: one request per pause in the typing, and only the
 * answer for the text now in the box is shown. Clearing the box or picking a customer drops the
 * answers still on their way.
 */
export function useCustomerSearch() {
  const registry = useRegistry();
  const isMounted = useMounted();
  const latest = useLatestRequest();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [text, setText] = useState('');
  const [results, setResults] = useState<readonly Customer[]>([]);
  // The query the shown results answer; null while none is shown.
  const [answered, setAnswered] = useState<string | null>(null);
  const [searching, setSearching] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => cancelTimer, [cancelTimer]);

  const reset = useCallback(() => {
    cancelTimer();
    latest.drop();
    setResults([]);
    setAnswered(null);
    setSearching(false);
    setFailure(null);
  }, [cancelTimer, latest]);

  async function run(query: string): Promise<void> {
    const isCurrent = latest.begin();
    setSearching(true);
    try {
      const page = await registry.read(customersApiProvider).search(query);
      if (!isMounted() || !isCurrent()) return;
      setResults(page.items);
      setAnswered(query);
      setFailure(null);
    } catch (error) {
      if (!isMounted() || !isCurrent()) return;
      // The shown results answer an older text; left in place they would look like this one's.
      setResults([]);
      setAnswered(null);
      setFailure(error);
    } finally {
      if (isMounted() && isCurrent()) setSearching(false);
    }
  }

  function changeText(next: string): void {
    setText(next);
    cancelTimer();
    const query = next.trim();
    if (query.length < MIN_QUERY_LENGTH) {
      reset();
      return;
    }
    // Typing on makes an answer for the text as it was no longer the one to show.
    latest.drop();
    timer.current = setTimeout(() => {
      timer.current = null;
      void run(query);
    }, SEARCH_DELAY_MS);
  }

  /** Empties the box: on picking a customer or removing the picked one. */
  function clear(): void {
    setText('');
    reset();
  }

  return { text, changeText, clear, results, answered, searching, failure };
}
