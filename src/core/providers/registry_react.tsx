/*
 * Connects React components to a registry handed down through context. A component that watches an
 * entry subscribes to it and reads its snapshot, and React renders it again when the snapshot
 * differs. The registry is created outside and passed in; without a provider above, the hooks
 * throw.
 */
import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';
import type { Controller } from './controller';
import type {
  AnyEntry,
  AsyncEntry,
  AsyncValue,
  ControllerEntry,
  PlainEntry,
  Registry,
  StateCellEntry,
  StateOf,
} from './registry';

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry must be used under RegistryProvider');
  return registry;
}

/** The entry's current value; the calling component is rendered again whenever it changes. */
export function useWatch<T>(entry: PlainEntry<T> | StateCellEntry<T>): T;
// biome-ignore lint/suspicious/noExplicitAny: a controller of any state
export function useWatch<C extends Controller<any>>(entry: ControllerEntry<C>): StateOf<C>;
export function useWatch<T>(entry: AsyncEntry<T>): AsyncValue<T>;
export function useWatch(entry: AnyEntry): unknown {
  const registry = useRegistry();
  // Keeps its identity until the registry or the entry changes. A new function on each render
  // would make React unsubscribe and subscribe again every time, briefly leaving the entry
  // unwatched.
  const subscribe = useCallback(
    (onChange: () => void) => registry.subscribe(entry, onChange),
    [registry, entry],
  );
  const snapshot = useCallback(() => registry.snapshot(entry), [registry, entry]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
