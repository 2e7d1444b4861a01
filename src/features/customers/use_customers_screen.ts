/*
 * Keeps two paged customer lists, the full one loaded on mount and the results of a search, and
 * hands out the one that fits the current query. Text goes through changeText, which trims it and
 * starts a search when the trimmed form is new; loadMore then extends the list on view. Answers
 * are applied after a check that the screen is still mounted and, for searches, that the request
 * is still the newest.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatestRequest } from '../../core/hooks/use_latest_request';
import { useMounted } from '../../core/hooks/use_mounted';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import { useRegistry } from '../../core/providers/registry_react';
import { appendPage, type Paged } from '../common/paged_list';
import { customersApiProvider } from './customers_api';
import type { Customer } from './models';

const idOf = (customer: Customer) => customer.id;

/**
 * The Customers tab: the first page of every customer, and a search that runs on every change of
 * the trimmed text. Only the answer to the newest query is shown; an answer for a query that was
 * replaced or cleared meanwhile is dropped.
 */
export function useCustomersScreen() {
  const registry = useRegistry();
  const isMounted = useMounted();
  const latestSearch = useLatestRequest();
  const moreGuard = useSubmitGuard();
  const [text, setText] = useState('');
  // The newest trimmed text, readable from code that started in an earlier render. The query state
  // is fixed per render, so a further page of the full list that arrives after a search has begun
  // learns from this ref that it is no longer wanted.
  const lastQuery = useRef('');
  const [query, setQuery] = useState('');
  const [loading, setLoading] = useState(false);
  const [searching, setSearching] = useState(false);
  const [full, setFull] = useState<Paged<Customer> | null>(null);
  const [results, setResults] = useState<Paged<Customer> | null>(null);
  const [loadFailure, setLoadFailure] = useState<unknown>(null);
  const [searchFailure, setSearchFailure] = useState<unknown>(null);
  const [moreFailure, setMoreFailure] = useState<unknown>(null);

  const api = () => registry.read(customersApiProvider);

  // The mount effect depends on this callback, so it must keep its identity between renders: a new
  // one each time would load again, and the state changes of that load would render again, without
  // end.
  const loadAll = useCallback(async () => {
    setLoading(true);
    setLoadFailure(null);
    try {
      const page = await registry.read(customersApiProvider).listAll();
      if (isMounted()) setFull(page);
    } catch (error) {
      if (isMounted()) setLoadFailure(error);
    } finally {
      if (isMounted()) setLoading(false);
    }
  }, [registry, isMounted]);

  useEffect(() => {
    void loadAll();
  }, [loadAll]);

  async function search(q: string): Promise<void> {
    const isCurrent = latestSearch.begin();
    setMoreFailure(null);
    if (q === '') {
      latestSearch.drop();
      setResults(null);
      setSearchFailure(null);
      // A search still running returns early once it is stale and leaves this flag as it was, so
      // it is lowered here.
      setSearching(false);
      return;
    }
    setSearching(true);
    setSearchFailure(null);
    try {
      const page = await api().search(q);
      if (!isMounted() || !isCurrent()) return;
      setResults(page);
      setSearching(false);
    } catch (error) {
      if (!isMounted() || !isCurrent()) return;
      setSearchFailure(error);
      setSearching(false);
    }
  }

  function changeText(next: string): void {
    setText(next);
    const trimmed = next.trim();
    // Typing a space after "ali" changes the text but not the trimmed query, so no request is
    // sent.
    if (trimmed === lastQuery.current) return;
    lastQuery.current = trimmed;
    setQuery(trimmed);
    void search(trimmed);
  }

  // Going from "al" to "ali" leaves the page for "al" on view until the new answer arrives, as a
  // search does not empty the results when it starts.
  const shown = query === '' ? full : results;

  function loadMore(): void {
    const list = shown;
    if (list === null) return;
    const q = query;
    const isCurrent = q === '' ? () => lastQuery.current === '' : latestSearch.begin();
    void moreGuard.run(async () => {
      setMoreFailure(null);
      try {
        const next =
          q === '' ? await api().listAll(list.items.length) : await api().search(q, list.items.length);
        if (!isMounted() || !isCurrent()) return;
        const grown = appendPage(list, next, idOf);
        if (q === '') setFull(grown);
        else setResults(grown);
      } catch (error) {
        if (isMounted() && isCurrent()) setMoreFailure(error);
      }
    });
  }

  return {
    text,
    changeText,
    clear: () => changeText(''),
    query,
    /** The full list while the query is empty, else the results of the newest search. */
    shown,
    busy: loading || searching,
    loadFailure,
    searchFailure,
    retryLoad: () => void loadAll(),
    loadingMore: moreGuard.busy,
    moreFailure,
    loadMore,
  };
}
