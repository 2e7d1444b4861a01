import { useCallback, useState } from 'react';
import { useMounted } from '../../core/hooks/use_mounted';
import { useSubmitGuard } from '../../core/hooks/use_submit_guard';
import type { AsyncValue } from '../../core/providers/registry';
import { useRegistry, useWatch } from '../../core/providers/registry_react';
import { type Transfer, type TransferStatus, type TransfersPage, transferStatusWire } from './models';
import { transfersApiProvider } from './transfers_api';
import { _statusFilterProvider, transfersFilter, transfersListProvider } from './transfers_providers';

/** The pages fetched after the first one, valid only beside the first page they followed. */
interface MorePages {
  readonly after: TransfersPage;
  readonly items: readonly Transfer[];
  /** How many items the server has given so far, duplicates included: the next offset. */
  readonly fetched: number;
  readonly total: number;
  /** The last page came back empty although the count said there were more. */
  readonly exhausted: boolean;
}

/** The list so far: the first page, then each later page's items that were not shown already. */
export function mergePages(
  first: TransfersPage,
  more: MorePages | null,
): {
  items: readonly Transfer[];
  total: number;
  fetched: number;
  exhausted: boolean;
} {
  if (!more || more.after !== first) {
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
  return { items, total: more.total, fetched: more.fetched, exhausted: more.exhausted };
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
  /** After a detail page closes: anything may have changed, every filter fetches again. */
  invalidateAll(): void;
}

export function useTransfersList(): TransfersList {
  const registry = useRegistry();
  const isMounted = useMounted();
  const status = useWatch(_statusFilterProvider);
  const [searchText, setSearchText] = useState('');
  const [search, setSearch] = useState<string | null>(null);
  const entry = transfersListProvider(transfersFilter(status, search));
  const first = useWatch(entry);
  const [more, setMore] = useState<MorePages | null>(null);
  const [loadMoreFailure, setLoadMoreFailure] = useState<unknown>(null);
  const guard = useSubmitGuard();

  const merged = first.value ? mergePages(first.value, more) : null;
  const items = merged?.items ?? [];
  const total = merged?.total ?? 0;

  const setStatus = useCallback(
    (next: TransferStatus | null) => {
      setLoadMoreFailure(null);
      registry.set(_statusFilterProvider, next);
    },
    [registry],
  );

  const loadMore = async () => {
    const page = first.value;
    if (!page || !merged) return;
    const offset = merged.fetched;
    await guard.run(async () => {
      setLoadMoreFailure(null);
      try {
        const next = await registry.read(transfersApiProvider).fetchTransfers({
          status: status === null ? null : transferStatusWire(status),
          search,
          offset,
        });
        if (!isMounted()) return;
        const before = more && more.after === page ? more.items : [];
        setMore({
          after: page,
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
    refresh: () => registry.refresh(entry),
    retry: () => registry.invalidate(entry),
    invalidateAll: () => registry.invalidate(transfersListProvider),
  };
}
