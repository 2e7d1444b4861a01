import type { QueryClient } from '@tanstack/react-query';
import type { Platform } from '../../platform/types';
import { AsyncEntries, asyncValue, autoAsync, autoFamily } from './async_entries';
import type { Controller } from './controller';
import type {
  AnyEntry,
  AsyncEntry,
  AsyncValue,
  ControllerEntry,
  FamilyEntry,
  Override,
  PlainEntry,
  Ref,
  StateCellEntry,
  StateOf,
  ValueEntry,
} from './entries';
import { declareEntryName } from './entry_names';

// One registry per process holds every service, controller and cached server answer of the app.
// Entries are declared at file level with the constructors at the bottom of this file (the async
// kinds in async_entries.ts), each under a name of its own, and are created lazily on first read
// or watch.

export type {
  AnyEntry,
  AsyncEntry,
  AsyncValue,
  ControllerEntry,
  FamilyEntry,
  Override,
  PlainEntry,
  Ref,
  StateCellEntry,
  StateOf,
};
export { asyncValue, autoAsync, autoFamily };

type Listener = (previous: unknown, next: unknown) => void;

interface ValueNode {
  value: unknown;
  dependencies: Array<() => void>;
  listeners: Set<Listener>;
  stopControllerWatch?: () => void;
}

export interface RegistryOptions {
  platform: Platform;
  overrides?: readonly Override[];
}

export class Registry {
  readonly platform: Platform;
  readonly #async: AsyncEntries;
  readonly #overrides: Map<string, unknown>;
  readonly #nodes = new Map<string, ValueNode>();
  readonly #creating = new Set<string>();

  constructor(options: RegistryOptions) {
    this.platform = options.platform;
    this.#overrides = new Map((options.overrides ?? []).map((o) => [o.key, o.value]));
    this.#async = new AsyncEntries((dependencies, onChange) => this.#refFor(dependencies, onChange));
  }

  /** The query client behind the async entries (tests look into its cache). */
  get queryClient(): QueryClient {
    return this.#async.queryClient;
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

  /** The value of an async entry once it is fetched. */
  future<T>(entry: AsyncEntry<T>): Promise<T> {
    return this.#async.future(entry);
  }

  /** The current value as a watcher sees it (a controller entry gives its state). */
  snapshot(entry: AnyEntry): unknown {
    if (entry.kind === 'async') return this.#async.snapshot(entry);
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
    if (entry.kind === 'async') return this.#async.listen(entry, call);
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

  /**
   * Drops the entry's value. A watched entry is recomputed at once (an async entry keeps showing
   * its previous data while it fetches again); an unwatched one on its next read.
   */
  invalidate(entry: AnyEntry | FamilyEntry<never, unknown>): void {
    if (entry.kind === 'family' || entry.kind === 'async') {
      this.#async.invalidate(entry);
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
   * Fetches a watched async entry again, keeping its previous data meanwhile, and settles once the
   * new answer (or failure) is in: for a pull-to-refresh that shows until the list is fresh.
   */
  refresh(entry: AsyncEntry<unknown>): Promise<void> {
    return this.#async.refresh(entry);
  }

  /**
   * Forgets every server answer: called whenever the signed-in user or tenant changes, so that no
   * data of one session can show up in the next. Watched lists fetch again at once.
   */
  resetServerState(): void {
    this.#async.reset();
  }

  /**
   * Marks every server answer stale, keeping it on screen: watched entries fetch again at once, the
   * others on their next watch. For a change whose reach the app cannot name, such as a money write
   * recorded after its form was left.
   */
  invalidateServerState(): void {
    this.#async.invalidateAll();
  }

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

  /**
   * The handle of one creation or fetch. What it watches or listens to is recorded in
   * `dependencies`, which the owner stops when it is rebuilt or dropped.
   */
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
      listen: ((entry: AnyEntry, listener: Listener) => {
        const stop = this.#listen(entry, listener);
        dependencies.push(stop);
        return stop;
      }) as Ref['listen'],
      controller: (entry) => this.controller(entry),
      set: (entry, value) => this.set(entry, value),
      invalidate: (entry) => this.invalidate(entry),
      resetServerState: () => this.resetServerState(),
      invalidateServerState: () => this.invalidateServerState(),
    };
  }
}

// ---- entry constructors ----------------------------------------------------------------------

export function plain<T>(name: string, create: (ref: Ref) => T): PlainEntry<T> {
  const key = declareEntryName(name);
  return { kind: 'plain', key, name, create, overrideWith: (value: T) => ({ key, value }) };
}

// biome-ignore lint/suspicious/noExplicitAny: a controller of any state
export function controller<C extends Controller<any>>(
  name: string,
  create: (ref: Ref) => C,
): ControllerEntry<C> {
  return { kind: 'controller', key: declareEntryName(name), name, create };
}

export function stateCell<T>(name: string, initial: T): StateCellEntry<T> {
  return { kind: 'stateCell', key: declareEntryName(name), name, initial, auto: false };
}

export function autoStateCell<T>(name: string, initial: T): StateCellEntry<T> {
  return { kind: 'stateCell', key: declareEntryName(name), name, initial, auto: true };
}
