import type { Platform } from '../../platform/types';
import type { Controller } from './controller';

// The kinds of registry entries and the handle their creation and fetch functions get. Kept apart
// from the containers (registry.ts, async_entries.ts), which both build on them.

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

export interface AsyncEntry<T> {
  readonly kind: 'async';
  /** The declared name; a family member's key adds its parameter. */
  readonly key: string;
  readonly name: string;
  readonly auto: boolean;
  readonly queryKey: readonly unknown[];
  readonly fetch: (ref: Ref) => Promise<T>;
}

export interface FamilyEntry<P, T> {
  readonly kind: 'family';
  readonly key: string;
  readonly name: string;
  /** The member for one parameter; the same object for equal parameters. */
  (param: P): AsyncEntry<T>;
}

export type StateOf<C> = C extends Controller<infer S> ? S : never;

interface EntryBase {
  /** The declared name, unique among all entries. */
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

export interface Override {
  readonly key: string;
  readonly value: unknown;
}

// biome-ignore lint/suspicious/noExplicitAny: any entry kind
export type AnyEntry = PlainEntry<any> | ControllerEntry<any> | StateCellEntry<any> | AsyncEntry<any>;
export type ValueEntry = Exclude<AnyEntry, AsyncEntry<unknown>>;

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
  /**
   * Calls `listener` with the previous and the next value on every change, without rebuilding the
   * listening entry. Stops by itself when the listening entry is rebuilt or dropped.
   */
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
  /** The controller object itself; its state changes do not rebuild the reader. */
  // biome-ignore lint/suspicious/noExplicitAny: a controller of any state
  controller<C extends Controller<any>>(entry: ControllerEntry<C>): C;
  /** Replaces a state cell's value (services that hand work to the screens, such as a pending link). */
  set<T>(entry: StateCellEntry<T>, value: T): void;
  invalidate(entry: AnyEntry | FamilyEntry<never, unknown>): void;
  /** Forgets every server answer (see `Registry.resetServerState`). */
  resetServerState(): void;
  /** Marks every server answer stale (see `Registry.invalidateServerState`). */
  invalidateServerState(): void;
}
