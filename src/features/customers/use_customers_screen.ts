import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatestRequest } from '../../core/hooks/use_latest_request';
import { useMounted } from '../../core/hooks/use_mounted';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import { useRegistry } from '../../core/providers/registry_react';
import { appendPage, type Paged } from '../common/paged_list';
import { customersApiProvider } from './customers_api';
import type { Customer } from './models';

const idOf = (customer: Customer) => customer.id;

/** A search's answer, with the query it answers: "Load more" goes on with that query. */
interface SearchResults {
  readonly query: string;
  readonly page: Paged<Customer>;
}

/**
 * The Customers tab: the first page of every customer, and a search that runs on every change of
 * the trimmed text. Only the answer to the newest query is shown; an answer for a query that was
 * replaced or cleared meanwhile is dropped. A failed search leaves the last results shown, and
 * "Load more" under them goes on with the query they answer, never the one that failed.
 */
export function useCustomersScreen() {
  const registry = useRegistry();
  const isMounted = useMounted();
  const latestSearch = useLatestRequest();
  const moreGuard = useSubmitGuard();
  const [text, setText] = useState('');
  const lastQuery = useRef('');
  const [query, setQuery] = useState('');
  const [loading, setLoading] = useState(false);
  const [searching, setSearching] = useState(false);
  const [full, setFull] = useState<Paged<Customer> | null>(null);
  const [results, setResults] = useState<SearchResults | null>(null);
  const [loadFailure, setLoadFailure] = useState<unknown>(null);
  const [searchFailure, setSearchFailure] = useState<unknown>(null);
  const [moreFailure, setMoreFailure] = useState<unknown>(null);

  const api = () => registry.read(customersApiProvider);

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
      setSearching(false);
      return;
    }
    setSearching(true);
    setSearchFailure(null);
    try {
      const page = await api().search(q);
      if (!isMounted() || !isCurrent()) return;
      setResults({ query: q, page });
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
    if (trimmed === lastQuery.current) return;
    lastQuery.current = trimmed;
    setQuery(trimmed);
    void search(trimmed);
  }

  const shown = query === '' ? full : (results?.page ?? null);

  // The next page of the list on screen, asked for with the query that list answers. It is added
  // only to that same list: one that was replaced meanwhile (a new search, a reload) stays as it is.
  function loadMore(): void {
    const list = shown;
    if (list === null) return;
    const fromSearch = query === '' ? null : results;
    const stillShown = () => (fromSearch === null ? lastQuery.current === '' : lastQuery.current !== '');
    void moreGuard.run(async () => {
      setMoreFailure(null);
      try {
        const offset = list.items.length;
        const next =
          fromSearch === null ? await api().listAll(offset) : await api().search(fromSearch.query, offset);
        if (!isMounted()) return;
        if (fromSearch === null) {
          setFull((current) => (current === list ? appendPage(list, next, idOf) : current));
        } else {
          setResults((current) =>
            current === fromSearch
              ? { query: fromSearch.query, page: appendPage(list, next, idOf) }
              : current,
          );
        }
      } catch (error) {
        if (isMounted() && stillShown()) setMoreFailure(error);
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
    /** The query `shown` answers; empty for the full list. */
    shownQuery: query === '' ? '' : (results?.query ?? ''),
    busy: loading || searching,
    loadFailure,
    searchFailure,
    retryLoad: () => void loadAll(),
    loadingMore: moreGuard.busy,
    moreFailure,
    loadMore,
  };
}
