import { hashKey, QueryClient, QueryObserver, type QueryState } from '@tanstack/react-query';
import type { AsyncEntry, AsyncValue, FamilyEntry, Ref } from './entries';
import { declareEntryName } from './entry_names';

// The registry's server answers: each async entry is a TanStack query keyed by the entry's name
// (and its parameter, for a family member). This file holds those entries and the query client
// behind them; the container itself is in registry.ts.

const LOADING: AsyncValue<never> = Object.freeze({
  status: 'loading',
  value: undefined,
  error: undefined,
  isRefreshing: false,
});

/**
 * The query client and the bookkeeping of what each fetch watched. `refFor` makes the handle a
 * fetch runs with: the registry's own, whose watches call back when a watched value changes.
 */
export class AsyncEntries {
  readonly queryClient: QueryClient;
  readonly #dependencies = new Map<string, Array<() => void>>();
  readonly #snapshots = new WeakMap<QueryState<unknown, unknown>, AsyncValue<unknown>>();

  constructor(private readonly refFor: (dependencies: Array<() => void>, onChange: () => void) => Ref) {
    // Nothing refetches by itself: a money screen shows what it fetched until the user or a
    // change made in the app asks for it again.
    this.queryClient = new QueryClient({
      defaultOptions: {
        queries: {
          retry: false,
          refetchOnWindowFocus: false,
          refetchOnReconnect: false,
          staleTime: Infinity,
        },
      },
    });
    this.queryClient.getQueryCache().subscribe((event) => {
      if (event.type === 'removed') this.#dropDependencies(event.query.queryHash);
    });
  }

  future<T>(entry: AsyncEntry<T>): Promise<T> {
    return this.queryClient.fetchQuery(this.#queryOptions(entry));
  }

  /** Calls `listener` on every change of the entry's face; keeps the entry alive and fetched. */
  listen<T>(
    entry: AsyncEntry<T>,
    listener: (previous: AsyncValue<T>, next: AsyncValue<T>) => void,
  ): () => void {
    const observer = new QueryObserver(this.queryClient, this.#queryOptions(entry));
    let previous = this.snapshot(entry);
    return observer.subscribe(() => {
      const next = this.snapshot(entry);
      if (next === previous) return;
      const before = previous;
      previous = next;
      listener(before, next);
    });
  }

  /** Watched entries fetch again at once and show their previous data meanwhile. */
  invalidate(entry: AsyncEntry<unknown> | FamilyEntry<never, unknown>): void {
    if (entry.kind === 'family') void this.queryClient.invalidateQueries({ queryKey: [entry.key] });
    else void this.queryClient.invalidateQueries({ queryKey: entry.queryKey, exact: true });
  }

  invalidateAll(): void {
    void this.queryClient.invalidateQueries();
  }

  /** As `invalidate`, settling once the watched entry has fetched again, whatever the answer. */
  refresh(entry: AsyncEntry<unknown>): Promise<void> {
    return this.queryClient.invalidateQueries({ queryKey: entry.queryKey, exact: true });
  }

  /** Forgets every answer; watched entries fetch again from scratch. */
  reset(): void {
    void this.queryClient.resetQueries();
  }

  /** The same object for as long as the query's state is the same, as `useSyncExternalStore` needs. */
  snapshot<T>(entry: AsyncEntry<T>): AsyncValue<T> {
    const state = this.queryClient.getQueryCache().find({ queryKey: entry.queryKey, exact: true })?.state as
      | QueryState<T, unknown>
      | undefined;
    if (!state) return LOADING;
    const cached = this.#snapshots.get(state as QueryState<unknown, unknown>);
    if (cached) return cached as AsyncValue<T>;
    const isRefreshing = state.fetchStatus === 'fetching';
    let value: AsyncValue<T>;
    if (state.status === 'success') {
      value = { status: 'data', value: state.data as T, error: undefined, isRefreshing };
    } else if (state.status === 'error') {
      value = { status: 'error', value: state.data, error: state.error, isRefreshing };
    } else {
      value = LOADING;
    }
    this.#snapshots.set(state as QueryState<unknown, unknown>, value);
    return value;
  }

  #queryOptions<T>(entry: AsyncEntry<T>) {
    return {
      queryKey: entry.queryKey,
      queryFn: () => this.#runFetch(entry),
      gcTime: entry.auto ? 0 : Infinity,
    };
  }

  #runFetch<T>(entry: AsyncEntry<T>): Promise<T> {
    const hash = hashKey(entry.queryKey);
    this.#dropDependencies(hash);
    const dependencies: Array<() => void> = [];
    this.#dependencies.set(hash, dependencies);
    const ref = this.refFor(dependencies, () => {
      // What the fetch watched has changed: its answer is void, fetch again from scratch.
      void this.queryClient.resetQueries({ queryKey: entry.queryKey, exact: true });
    });
    return entry.fetch(ref);
  }

  #dropDependencies(hash: string): void {
    const dependencies = this.#dependencies.get(hash);
    if (!dependencies) return;
    this.#dependencies.delete(hash);
    for (const stop of dependencies) stop();
  }
}

// ---- entry constructors ----------------------------------------------------------------------

function asyncEntry<T>(name: string, auto: boolean, fetch: (ref: Ref) => Promise<T>): AsyncEntry<T> {
  const key = declareEntryName(name);
  return { kind: 'async', key, name, auto, queryKey: [key], fetch };
}

/** A server answer kept for the life of the registry once fetched. */
export function asyncValue<T>(name: string, fetch: (ref: Ref) => Promise<T>): AsyncEntry<T> {
  return asyncEntry(name, false, fetch);
}

/** A server answer dropped as soon as nothing watches it; the next watch fetches it again. */
export function autoAsync<T>(name: string, fetch: (ref: Ref) => Promise<T>): AsyncEntry<T> {
  return asyncEntry(name, true, fetch);
}

/** One auto async entry per parameter value. */
export function autoFamily<P, T>(name: string, fetch: (ref: Ref, param: P) => Promise<T>): FamilyEntry<P, T> {
  const key = declareEntryName(name);
  const members = new Map<string, AsyncEntry<T>>();
  const family = (param: P): AsyncEntry<T> => {
    const paramKey = hashKey([param ?? null]);
    let member = members.get(paramKey);
    if (!member) {
      member = {
        kind: 'async',
        key: `${key}(${paramKey})`,
        name,
        auto: true,
        queryKey: [key, param ?? null],
        fetch: (ref) => fetch(ref, param),
      };
      members.set(paramKey, member);
    }
    return member;
  };
  // A function's own `name` is read-only, hence defineProperties rather than assignment.
  return Object.defineProperties(family, {
    kind: { value: 'family' },
    key: { value: key },
    name: { value: name },
  }) as FamilyEntry<P, T>;
}
