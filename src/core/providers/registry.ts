import { hashKey, QueryClient, QueryObserver, type QueryState } from '@tanstack/react-query';
import type { Platform } from '../../platform/types';
import type { Controller } from './controller';

// One registry per process holds every service, controller and cached server answer of the app.
// Entries are declared at file level with the constructors at the bottom of this file and are
// created lazily on first read or watch. Async entries are TanStack queries keyed by the entry.

export type StateOf<C> = C extends Controller<infer S> ? S : never;

export type AsyncValue<T> =
  | {
      readonly status: 'loading';
      readonly value: undefined;
      readonly error: undefined;
      readonly isRefreshing: false;
    }
  | { readonly status: 'data'; readonly value: T; readonly error: undefined; readonly isRefreshing: boolean }
  | {
      readonly status: 'error';
      readonly value: T | undefined;
      readonly error: unknown;
      readonly isRefreshing: boolean;
    };

interface EntryBase {
  /** Unique per declaration; also the root of the entry's query key. */
  readonly key: string;
  readonly name: string;
}

export interface PlainEntry<T> extends EntryBase {
  readonly kind: 'plain';
  readonly create: (ref: Ref) => T;
  overrideWith(value: T): Override;
}

// biome-ignore lint/suspicious/noExplicitAny: a controller of any state
export interface ControllerEntry<C extends Controller<any>> extends EntryBase {
  readonly kind: 'controller';
  readonly create: (ref: Ref) => C;
}

export interface StateCellEntry<T> extends EntryBase {
  readonly kind: 'stateCell';
  readonly initial: T;
  /** Discarded (back to its initial value) once nothing watches it. */
  readonly auto: boolean;
}

export interface AsyncEntry<T> extends EntryBase {
  readonly kind: 'async';
  readonly auto: boolean;
  readonly queryKey: readonly unknown[];
  readonly fetch: (ref: Ref) => Promise<T>;
}

export interface FamilyEntry<P, T> extends EntryBase {
  readonly kind: 'family';
  /** The member for one parameter; the same object for equal parameters. */
  (param: P): AsyncEntry<T>;
}

export interface Override {
  readonly key: string;
  readonly value: unknown;
}

// biome-ignore lint/suspicious/noExplicitAny: any entry kind
export type AnyEntry = PlainEntry<any> | ControllerEntry<any> | StateCellEntry<any> | AsyncEntry<any>;
type ValueEntry = Exclude<AnyEntry, AsyncEntry<unknown>>;

/** The handle an entry's creation function gets to reach other entries. */
export interface Ref {
  readonly platform: Platform;
  /** Takes the value once. */
  read<T>(entry: PlainEntry<T> | StateCellEntry<T>): T;
  // biome-ignore lint/suspicious/noExplicitAny: a controller of any state
  read<C extends Controller<any>>(entry: ControllerEntry<C>): StateOf<C>;
  read<T>(entry: AsyncEntry<T>): AsyncValue<T>;
  /** Takes the value and rebuilds the reading entry whenever it changes. */
  watch<T>(entry: PlainEntry<T> | StateCellEntry<T>): T;
  // biome-ignore lint/suspicious/noExplicitAny: a controller of any state
  watch<C extends Controller<any>>(entry: ControllerEntry<C>): StateOf<C>;
  watch<T>(entry: AsyncEntry<T>): AsyncValue<T>;
  /** The controller object itself; its state changes do not rebuild the reader. */
  // biome-ignore lint/suspicious/noExplicitAny: a controller of any state
  controller<C extends Controller<any>>(entry: ControllerEntry<C>): C;
  /** The value of an async entry once it is fetched. */
  future<T>(entry: AsyncEntry<T>): Promise<T>;
  /** Replaces a state cell's value (services that hand work to the screens, such as a pending link). */
  set<T>(entry: StateCellEntry<T>, value: T): void;
  invalidate(entry: AnyEntry | FamilyEntry<never, unknown>): void;
  /** Forgets every server answer (see `Registry.resetServerState`). */
  resetServerState(): void;
}

type Listener = (previous: unknown, next: unknown) => void;

interface ValueNode {
  value: unknown;
  dependencies: Array<() => void>;
  listeners: Set<Listener>;
  stopControllerWatch?: () => void;
}

const LOADING: AsyncValue<never> = Object.freeze({
  status: 'loading',
  value: undefined,
  error: undefined,
  isRefreshing: false,
});

export interface RegistryOptions {
  platform: Platform;
  overrides?: readonly Override[];
}

export class Registry {
  readonly platform: Platform;
  readonly queryClient: QueryClient;
  readonly #overrides: Map<string, unknown>;
  readonly #nodes = new Map<string, ValueNode>();
  readonly #creating = new Set<string>();
  readonly #asyncDependencies = new Map<string, Array<() => void>>();
  readonly #asyncSnapshots = new WeakMap<QueryState<unknown, unknown>, AsyncValue<unknown>>();

  constructor(options: RegistryOptions) {
    this.platform = options.platform;
    this.#overrides = new Map((options.overrides ?? []).map((o) => [o.key, o.value]));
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
      if (event.type === 'removed') this.#dropAsyncDependencies(event.query.queryHash);
    });
  }

  read<T>(entry: PlainEntry<T> | StateCellEntry<T>): T;
  // biome-ignore lint/suspicious/noExplicitAny: a controller of any state
  read<C extends Controller<any>>(entry: ControllerEntry<C>): StateOf<C>;
  read<T>(entry: AsyncEntry<T>): AsyncValue<T>;
  read(entry: AnyEntry): unknown {
    return this.snapshot(entry);
  }

  // biome-ignore lint/suspicious/noExplicitAny: a controller of any state
  controller<C extends Controller<any>>(entry: ControllerEntry<C>): C {
    return this.#node(entry).value as C;
  }

  future<T>(entry: AsyncEntry<T>): Promise<T> {
    return this.queryClient.fetchQuery(this.#queryOptions(entry));
  }

  /** The current value as a watcher sees it (a controller entry gives its state). */
  snapshot(entry: AnyEntry): unknown {
    if (entry.kind === 'async') return this.#asyncSnapshot(entry);
    const node = this.#node(entry);
    return entry.kind === 'controller' ? (node.value as Controller<unknown>).state : node.value;
  }

  /** Calls `onChange` whenever the entry's value changes; keeps an async entry alive and fetched. */
  subscribe(entry: AnyEntry, onChange: () => void): () => void {
    return this.#listen(entry, () => onChange());
  }

  listen<T>(entry: PlainEntry<T> | StateCellEntry<T>, listener: (previous: T, next: T) => void): () => void;
  // biome-ignore lint/suspicious/noExplicitAny: a controller of any state
  listen<C extends Controller<any>>(
    entry: ControllerEntry<C>,
    listener: (previous: StateOf<C>, next: StateOf<C>) => void,
  ): () => void;
  listen<T>(
    entry: AsyncEntry<T>,
    listener: (previous: AsyncValue<T>, next: AsyncValue<T>) => void,
  ): () => void;
  listen(entry: AnyEntry, listener: (previous: never, next: never) => void): () => void {
    return this.#listen(entry, listener as Listener);
  }

  #listen(entry: AnyEntry, call: Listener): () => void {
    if (entry.kind === 'async') {
      const observer = new QueryObserver(this.queryClient, this.#queryOptions(entry));
      let previous = this.#asyncSnapshot(entry);
      const stop = observer.subscribe(() => {
        const next = this.#asyncSnapshot(entry);
        if (next === previous) return;
        const before = previous;
        previous = next;
        call(before, next);
      });
      return stop;
    }
    const node = this.#node(entry);
    node.listeners.add(call);
    return () => {
      node.listeners.delete(call);
      if (entry.kind === 'stateCell' && entry.auto && node.listeners.size === 0) {
        // A remount in the same task keeps the value; only a real end of watching drops it.
        queueMicrotask(() => {
          if (node.listeners.size === 0 && this.#nodes.get(entry.key) === node) this.#nodes.delete(entry.key);
        });
      }
    };
  }

  set<T>(entry: StateCellEntry<T>, value: T): void {
    const node = this.#node(entry);
    const previous = node.value;
    if (Object.is(previous, value)) return;
    node.value = value;
    this.#notify(node, previous, value);
  }

  update<T>(entry: StateCellEntry<T>, change: (current: T) => T): void {
    this.set(entry, change(this.#node(entry).value as T));
  }

  /**
   * Drops the entry's value. A watched entry is recomputed at once (an async entry keeps showing
   * its previous data while it fetches again); an unwatched one on its next read.
   */
  invalidate(entry: AnyEntry | FamilyEntry<never, unknown>): void {
    if (entry.kind === 'family') {
      void this.queryClient.invalidateQueries({ queryKey: [entry.key] });
      return;
    }
    if (entry.kind === 'async') {
      void this.queryClient.invalidateQueries({ queryKey: entry.queryKey, exact: true });
      return;
    }
    const node = this.#nodes.get(entry.key);
    if (!node) return;
    if (node.listeners.size === 0) {
      this.#dispose(node);
      this.#nodes.delete(entry.key);
      return;
    }
    this.#rebuild(entry, node);
  }

  /**
   * Forgets every server answer: called whenever the signed-in user or tenant changes, so that no
   * data of one session can show up in the next. Watched lists fetch again at once.
   */
  resetServerState(): void {
    void this.queryClient.resetQueries();
  }

  // ---- value entries -------------------------------------------------------------------------

  #node(entry: ValueEntry): ValueNode {
    const existing = this.#nodes.get(entry.key);
    if (existing) return existing;
    if (this.#creating.has(entry.key)) throw new Error(`Registry entry ${entry.name} depends on itself`);
    const node: ValueNode = { value: undefined, dependencies: [], listeners: new Set() };
    // Kept only once built: a creation function that fails leaves nothing behind and runs again
    // on the next read.
    this.#creating.add(entry.key);
    try {
      this.#build(entry, node);
    } finally {
      this.#creating.delete(entry.key);
    }
    this.#nodes.set(entry.key, node);
    return node;
  }

  #build(entry: ValueEntry, node: ValueNode): void {
    if (entry.kind === 'stateCell') {
      node.value = entry.initial;
      return;
    }
    if (this.#overrides.has(entry.key)) {
      node.value = this.#overrides.get(entry.key);
      return;
    }
    const ref = this.#refFor(node.dependencies, () => {
      const current = this.#nodes.get(entry.key);
      if (current === node) this.#rebuild(entry, node);
    });
    node.value = entry.create(ref);
    if (entry.kind === 'controller') {
      const controller = node.value as Controller<unknown>;
      node.stopControllerWatch = controller.subscribe((previous, next) => this.#notify(node, previous, next));
    }
  }

  #rebuild(entry: ValueEntry, node: ValueNode): void {
    const before = entry.kind === 'controller' ? (node.value as Controller<unknown>).state : node.value;
    this.#dispose(node);
    this.#build(entry, node);
    const after = entry.kind === 'controller' ? (node.value as Controller<unknown>).state : node.value;
    if (!Object.is(before, after) || entry.kind !== 'controller') this.#notify(node, before, after);
  }

  #dispose(node: ValueNode): void {
    for (const stop of node.dependencies.splice(0)) stop();
    node.stopControllerWatch?.();
    node.stopControllerWatch = undefined;
    const value = node.value as { dispose?: () => void } | null;
    if (value && typeof value === 'object' && typeof value.dispose === 'function') value.dispose();
  }

  #notify(node: ValueNode, previous: unknown, next: unknown): void {
    for (const listener of [...node.listeners]) listener(previous, next);
  }

  // ---- async entries -------------------------------------------------------------------------

  #queryOptions<T>(entry: AsyncEntry<T>) {
    return {
      queryKey: entry.queryKey,
      queryFn: () => this.#runFetch(entry),
      gcTime: entry.auto ? 0 : Infinity,
    };
  }

  #runFetch<T>(entry: AsyncEntry<T>): Promise<T> {
    const hash = hashKey(entry.queryKey);
    this.#dropAsyncDependencies(hash);
    const dependencies: Array<() => void> = [];
    this.#asyncDependencies.set(hash, dependencies);
    const ref = this.#refFor(dependencies, () => {
      // What the fetch watched has changed: its answer is void, fetch again from scratch.
      void this.queryClient.resetQueries({ queryKey: entry.queryKey, exact: true });
    });
    return entry.fetch(ref);
  }

  #dropAsyncDependencies(hash: string): void {
    const dependencies = this.#asyncDependencies.get(hash);
    if (!dependencies) return;
    this.#asyncDependencies.delete(hash);
    for (const stop of dependencies) stop();
  }

  #asyncSnapshot<T>(entry: AsyncEntry<T>): AsyncValue<T> {
    const state = this.queryClient.getQueryCache().find({ queryKey: entry.queryKey, exact: true })?.state as
      | QueryState<T, unknown>
      | undefined;
    if (!state) return LOADING;
    const cached = this.#asyncSnapshots.get(state as QueryState<unknown, unknown>);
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
    this.#asyncSnapshots.set(state as QueryState<unknown, unknown>, value);
    return value;
  }

  // ---- handles -------------------------------------------------------------------------------

  #refFor(dependencies: Array<() => void>, onDependencyChange: () => void): Ref {
    let fired = false;
    const changed = () => {
      if (fired) return;
      fired = true;
      onDependencyChange();
    };
    return {
      platform: this.platform,
      read: ((entry: AnyEntry) => this.snapshot(entry)) as Ref['read'],
      watch: ((entry: AnyEntry) => {
        const value = this.snapshot(entry);
        dependencies.push(this.subscribe(entry, changed));
        return entry.kind === 'async' ? this.snapshot(entry) : value;
      }) as Ref['watch'],
      controller: (entry) => this.controller(entry),
      future: (entry) => this.future(entry),
      set: (entry, value) => this.set(entry, value),
      invalidate: (entry) => this.invalidate(entry),
      resetServerState: () => this.resetServerState(),
    };
  }
}

// ---- entry constructors ----------------------------------------------------------------------

let declared = 0;
const keyFor = (name: string) => `${name}#${++declared}`;

export function plain<T>(name: string, create: (ref: Ref) => T): PlainEntry<T> {
  const key = keyFor(name);
  return { kind: 'plain', key, name, create, overrideWith: (value: T) => ({ key, value }) };
}

// biome-ignore lint/suspicious/noExplicitAny: a controller of any state
export function controller<C extends Controller<any>>(
  name: string,
  create: (ref: Ref) => C,
): ControllerEntry<C> {
  return { kind: 'controller', key: keyFor(name), name, create };
}

export function stateCell<T>(name: string, initial: T): StateCellEntry<T> {
  return { kind: 'stateCell', key: keyFor(name), name, initial, auto: false };
}

export function autoStateCell<T>(name: string, initial: T): StateCellEntry<T> {
  return { kind: 'stateCell', key: keyFor(name), name, initial, auto: true };
}

function asyncEntry<T>(name: string, auto: boolean, fetch: (ref: Ref) => Promise<T>): AsyncEntry<T> {
  const key = keyFor(name);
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
  const key = keyFor(name);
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
