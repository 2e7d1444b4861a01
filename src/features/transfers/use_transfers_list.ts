import { useCallback, useState } from 'react';
import { useMounted } from '../../core/hooks/use_mounted';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import type { AsyncValue } from '../../core/providers/registry';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import { type Transfer, type TransferStatus, type TransfersPage, transferStatusWire } from './models';
import { transfersApiProvider } from './transfers_api';
import { _statusFilterProvider, transfersFilter, transfersListProvider } from './transfers_providers';

/** The pages fetched after the first one, for one filter. */
interface MorePages {
  /** The filter they were fetched for (`filterKey`): another filter's pages are never shown. */
  readonly key: string;
  /** The first page they were last fetched beside; a newer first page has the newer count. */
  readonly basis: TransfersPage;
  readonly items: readonly Transfer[];
  /** How many items the server has given so far, duplicates included: the next offset. */
  readonly fetched: number;
  readonly total: number;
  /** The last page came back empty although the count said there were more. */
  readonly exhausted: boolean;
}

export function filterKey(status: TransferStatus | null, search: string | null): string {
  return JSON.stringify([status, search]);
}

/**
 * The list so far: the first page, then each later page's items that were not shown already. Later
 * pages stay when the first page is fetched again (after a detail closes, after a push), so the
 * cashier keeps the place they had reached.
 */
export function mergePages(
  first: TransfersPage,
  more: MorePages | null,
  key: string,
): {
  items: readonly Transfer[];
  total: number;
  fetched: number;
  exhausted: boolean;
} {
  if (!more || more.key !== key) {
    return { items: first.items, total: first.total, fetched: first.items.length, exhausted: false };
  }
  // New transfers recorded meanwhile push older ones onto the next page, which then repeats them.
  const seen = new Set(first.items.map((t) => t.id));
  const items = [...first.items];
  for (const transfer of more.items) {
    if (!seen.has(transfer.id)) {
      seen.add(transfer.id);
      items.push(transfer);
    }
  }
  const current = more.basis === first;
  return {
    items,
    total: current ? more.total : Math.max(first.total, items.length),
    fetched: Math.max(more.fetched, first.items.length),
    exhausted: current && more.exhausted,
  };
}

export interface TransfersList {
  readonly status: TransferStatus | null;
  setStatus(status: TransferStatus | null): void;
  /** What is typed into the lookup field. */
  readonly searchText: string;
  setSearchText(text: string): void;
  /** The lookup in force: the trimmed text last submitted, or null. */
  readonly search: string | null;
  submitSearch(): void;
  clearSearch(): void;
  /** The first page's face: loading, error or data. */
  readonly first: AsyncValue<TransfersPage>;
  readonly items: readonly Transfer[];
  readonly total: number;
  readonly canLoadMore: boolean;
  readonly loadingMore: boolean;
  readonly loadMoreFailure: unknown;
  loadMore(): Promise<void>;
  /** Fetches the shown filter again; settles when the answer is in. */
  refresh(): Promise<void>;
  retry(): void;
  /**
   * After a detail page closes: anything may have changed, so every filter fetches again, and the
   * pages reached with "Load more" are fetched again in place rather than dropped.
   */
  reloadAll(): Promise<void>;
}

export function useTransfersList(): TransfersList {
  const registry = useRegistry();
  const isMounted = useMounted();
  const status = useWatch(_statusFilterProvider);
  const [searchText, setSearchText] = useState('');
  const [search, setSearch] = useState<string | null>(null);
  const entry = transfersListProvider(transfersFilter(status, search));
  const first = useWatch(entry);
  const key = filterKey(status, search);
  const [more, setMore] = useState<MorePages | null>(null);
  const [loadMoreFailure, setLoadMoreFailure] = useState<unknown>(null);
  const guard = useSubmitGuard();

  const merged = first.value ? mergePages(first.value, more, key) : null;
  const items = merged?.items ?? [];
  const total = merged?.total ?? 0;

  const setStatus = useCallback(
    (next: TransferStatus | null) => {
      setLoadMoreFailure(null);
      registry.set(_statusFilterProvider, next);
    },
    [registry],
  );

  const query = (offset: number) =>
    registry.read(transfersApiProvider).fetchTransfers({
      status: status === null ? null : transferStatusWire(status),
      search,
      offset,
    });

  const loadMore = async () => {
    const page = first.value;
    if (!page || !merged) return;
    const offset = merged.fetched;
    const before = more && more.key === key ? more.items : [];
    await guard.run(async () => {
      setLoadMoreFailure(null);
      try {
        const next = await query(offset);
        if (!isMounted()) return;
        setMore({
          key,
          basis: page,
          items: [...before, ...next.items],
          fetched: offset + next.items.length,
          total: next.total,
          exhausted: next.items.length === 0,
        });
      } catch (error) {
        if (isMounted()) setLoadMoreFailure(error);
      }
    });
  };

  // The later pages as far as they were reached, fetched again beside the new first page.
  const reloadAll = async () => {
    const reached = more && more.key === key ? more : null;
    registry.invalidate(transfersListProvider);
    if (!reached) return;
    await guard.run(async () => {
      setLoadMoreFailure(null);
      try {
        await registry.future(entry);
        // The first page as the list holds it (the cache's own object, which the count is tied to).
        const page = registry.read(entry).value;
        if (!page) return;
        const fetched: Transfer[] = [];
        let offset = page.items.length;
        let last: TransfersPage | null = null;
        while (offset < reached.fetched) {
          last = await query(offset);
          if (last.items.length === 0) break;
          fetched.push(...last.items);
          offset += last.items.length;
        }
        if (!isMounted() || last === null) return;
        setMore({
          key,
          basis: page,
          items: fetched,
          fetched: offset,
          total: last.total,
          exhausted: last.items.length === 0,
        });
      } catch (error) {
        // The pages stay as they were, with a word that they may be out of date.
        if (isMounted()) setLoadMoreFailure(error);
      }
    });
  };

  return {
    status,
    setStatus,
    searchText,
    setSearchText,
    search,
    submitSearch() {
      const trimmed = searchText.trim();
      setLoadMoreFailure(null);
      setSearch(trimmed === '' ? null : trimmed);
    },
    clearSearch() {
      setSearchText('');
      setLoadMoreFailure(null);
      setSearch(null);
    },
    first,
    items,
    total,
    canLoadMore: merged !== null && items.length < total && !merged.exhausted,
    loadingMore: guard.busy,
    loadMoreFailure,
    loadMore,
    // A pull or Refresh starts the list over from its first page.
    refresh: () => {
      setMore(null);
      setLoadMoreFailure(null);
      return registry.refresh(entry);
    },
    retry: () => registry.invalidate(entry),
    reloadAll,
  };
}
