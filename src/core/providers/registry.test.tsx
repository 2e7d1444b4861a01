/*
 * Exercises the registry from two sides: directly, through calls such as `read`, `listen` and
 * `set`, and through small React components that watch an entry under a `RegistryProvider`. Values
 * live in the registry a test creates, so they end with it. Entry names do not: they are claimed
 * in one set for the whole module, so a declaration added here needs a name no other test uses,
 * unless the refusal itself is the point.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Platform, PreferencesStore } from '../../platform/types';
import { Controller } from './controller';
import { preferencesProvider } from './platform_providers';
import {
  type AsyncEntry,
  asyncValue,
  autoAsync,
  autoFamily,
  autoStateCell,
  controller,
  type PlainEntry,
  plain,
  type Ref,
  Registry,
  type StateCellEntry,
  stateCell,
} from './registry';
import { RegistryProvider, useWatch } from './registry_react';

/**
 * An empty object is enough, because the registry only stores the platform and hands it to
 * creation functions, and none of the entries read here touches it.
 */
const platform = {} as Platform;
const newRegistry = () => new Registry({ platform });

/**
 * Both methods build a fresh object, so `same` passes a state that is equal in content but not in
 * identity. That is the case in which `setState` must stay silent.
 */
class Counter extends Controller<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  increment() {
    this.setState({ count: this.state.count + 1 });
  }
  same() {
    this.setState({ count: this.state.count });
  }
}

/**
 * Puts status, value and refresh flag into one text, so a single lookup checks all three. Data
 * "a1" during a new fetch reads `a:data:a1:refreshing`; an error without a value ends in a bare
 * colon, as in `f:error:`.
 */
function Show({ entry, label }: { entry: AsyncEntry<string>; label: string }) {
  const value = useWatch(entry);
  return <p>{`${label}:${value.status}:${value.value ?? ''}${value.isRefreshing ? ':refreshing' : ''}`}</p>;
}

function ShowCell({ entry }: { entry: StateCellEntry<string | null> }) {
  return <p>{`filter:${useWatch(entry) ?? 'none'}`}</p>;
}

describe('Registry', () => {
  it('creates an entry on first read only, once', () => {
    const create = vi.fn(() => ({ service: true }));
    const entry = plain('service', create);
    const registry = newRegistry();
    // Neither declaring an entry nor building a registry may run the creation function; the first
    // read does.
    expect(create).not.toHaveBeenCalled();
    const first = registry.read(entry);
    expect(registry.read(entry)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('rebuilds a watcher when the watched value changes, but not a reader', () => {
    const tenant = stateCell<string | null>('tenant', null);
    const watcher = plain('watcher', (ref) => ({ tenant: ref.watch(tenant) }));
    const reader = plain('reader', (ref) => ({ tenant: ref.read(tenant) }));
    const registry = newRegistry();
    const seen: Array<[unknown, unknown]> = [];
    // Listening already creates the watcher, which records its dependency on the cell. The reader
    // takes the value through `ref.read`, which records nothing, so it keeps the null it was built
    // with.
    registry.listen(watcher, (previous, next) => seen.push([previous, next]));
    expect(registry.read(reader).tenant).toBeNull();

    // Runs to the end synchronously: the cell notifies the watcher's dependency, the watcher is
    // rebuilt, and its listeners are called before `set` returns. The checks below therefore need
    // no waiting.
    registry.set(tenant, 'alpha');

    expect(registry.read(watcher)).toEqual({ tenant: 'alpha' });
    expect(seen).toEqual([[{ tenant: null }, { tenant: 'alpha' }]]);
    expect(registry.read(reader).tenant).toBeNull();
  });

  it('gives listeners the previous and the next state, and stays silent on an equal state', () => {
    const counter = controller('counter', () => new Counter());
    const registry = newRegistry();
    const listener = vi.fn();
    registry.listen(counter, listener);

    registry.controller(counter).increment();
    // Compares { count: 1 } with { count: 1 }, so no call is made and the listener hears two
    // changes from three transitions.
    registry.controller(counter).same();
    registry.controller(counter).increment();

    expect(listener.mock.calls).toEqual([
      [{ count: 0 }, { count: 1 }],
      [{ count: 1 }, { count: 2 }],
    ]);
    expect(registry.read(counter)).toEqual({ count: 2 });
  });

  it('refuses the preferences entry unless main overrides it', () => {
    expect(() => newRegistry().read(preferencesProvider)).toThrow('overridden in main() before runApp');
    const store = { getString: () => 'dark' } as unknown as PreferencesStore;
    // The registry looks for an override under the entry's key before it runs the creation
    // function, so the function that throws is not reached.
    const registry = new Registry({ platform, overrides: [preferencesProvider.overrideWith(store)] });
    expect(registry.read(preferencesProvider)).toBe(store);
  });

  it('fetches once for two watchers of one entry', async () => {
    const fetch = vi.fn(async () => 'list');
    const entry = autoAsync('list', fetch);
    render(
      <RegistryProvider registry={newRegistry()}>
        <Show entry={entry} label="a" />
        <Show entry={entry} label="b" />
      </RegistryProvider>,
    );
    expect(await screen.findByText('a:data:list')).toBeTruthy();
    expect(screen.getByText('b:data:list')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // The last column is the total number of fetches after a second mount. An auto entry loses its
  // answer once unwatched and fetches again; the other kind keeps "answer 1" and shows it at once.
  it.each([
    ['auto async', autoAsync, 2],
    ['async', asyncValue, 1],
  ] as const)('%s entry: unwatch and watch again fetches %i time(s) in all', async (_, kind, fetches) => {
    let n = 0;
    const fetch = vi.fn(async () => `answer ${++n}`);
    const entry = kind(`entry of ${kind.name}`, fetch);
    const registry = newRegistry();
    // Strict mode subscribes, unsubscribes and subscribes again while mounting. That brief gap
    // must not count as the end of watching, or the auto entry would already show "answer 2" here.
    const view = render(
      <StrictMode>
        <RegistryProvider registry={registry}>
          <Show entry={entry} label="x" />
        </RegistryProvider>
      </StrictMode>,
    );
    await screen.findByText('x:data:answer 1');
    view.unmount();
    // Leaves the entry unwatched for a moment, so that a drop put off until after the unmount is
    // done before the second mount.
    await new Promise((resolve) => setTimeout(resolve, 5));

    render(
      <RegistryProvider registry={registry}>
        <Show entry={entry} label="x" />
      </RegistryProvider>,
    );
    await screen.findByText(`x:data:answer ${fetches}`);
    expect(fetch).toHaveBeenCalledTimes(fetches);
  });

  it('invalidating a family fetches every watched member again, showing the old data meanwhile', async () => {
    // Each fetch parks its resolver here under its status, so the test decides when an answer
    // arrives. Index 0 belongs to the first fetch of a member, index 1 to the one after the
    // invalidation.
    const answers: Record<string, Array<() => void>> = { a: [], b: [] };
    const calls: string[] = [];
    const family = autoFamily('byStatus', (_ref, status: 'a' | 'b') => {
      calls.push(status);
      // The current call is already in the list, so the first fetch of "a" answers "a1" and the
      // second "a2".
      const version = calls.filter((c) => c === status).length;
      return new Promise<string>((resolve) => answers[status]?.push(() => resolve(`${status}${version}`)));
    });
    const registry = newRegistry();
    render(
      <RegistryProvider registry={registry}>
        <Show entry={family('a')} label="a" />
        <Show entry={family('b')} label="b" />
      </RegistryProvider>,
    );
    // The same argument must give the same entry object: `useWatch` ties its subscription to the
    // entry's identity, and the components call `family('a')` anew on each render.
    expect(family('a')).toBe(family('a'));
    act(() => {
      for (const resolve of [...(answers.a ?? []), ...(answers.b ?? [])]) resolve();
    });
    await screen.findByText('a:data:a1');
    await screen.findByText('b:data:b1');

    act(() => registry.invalidate(family));

    await screen.findByText('a:data:a1:refreshing');
    await screen.findByText('b:data:b1:refreshing');
    act(() => {
      answers.a?.[1]?.();
      answers.b?.[1]?.();
    });
    await screen.findByText('a:data:a2');
    await screen.findByText('b:data:b2');
    expect(calls).toEqual(['a', 'b', 'a', 'b']);
  });

  it('fetches an async entry again from scratch when a value its fetch watched changes', async () => {
    const session = stateCell('session', 'alpha');
    const fetch = vi.fn(async (tenant: string) => `branding of ${tenant}`);
    // The session is watched while the fetch is being started, which is how the fetch comes to
    // depend on it.
    const branding = autoAsync('branding', (ref) => fetch(ref.watch(session)));
    const registry = newRegistry();
    render(
      <RegistryProvider registry={registry}>
        <Show entry={branding} label="b" />
      </RegistryProvider>,
    );
    await screen.findByText('b:data:branding of alpha');

    act(() => registry.set(session, 'beta'));

    await screen.findByText('b:data:branding of beta');
    expect(fetch.mock.calls).toEqual([['alpha'], ['beta']]);
  });

  it('shows an error face and keeps the entry refreshable', async () => {
    // Read each time the fetch runs, so changing it affects the next fetch and not the failure
    // already shown.
    let fail = true;
    const entry = autoAsync('flaky', async () => {
      if (fail) throw new Error('down');
      return 'up';
    });
    const registry = newRegistry();
    render(
      <RegistryProvider registry={registry}>
        <Show entry={entry} label="f" />
      </RegistryProvider>,
    );
    await screen.findByText('f:error:');
    fail = false;
    act(() => registry.invalidate(entry));
    await screen.findByText('f:data:up');
  });

  it('returns an auto state cell to its initial value once nothing watches it', async () => {
    const filter = autoStateCell<string | null>('filter', null);
    const registry = newRegistry();
    const view = render(
      <RegistryProvider registry={registry}>
        <ShowCell entry={filter} />
      </RegistryProvider>,
    );
    act(() => registry.set(filter, 'PENDING'));
    await screen.findByText('filter:PENDING');
    view.unmount();
    // The cell is dropped in a microtask after its last listener leaves, hence the waiting. A read
    // after that builds the cell again from its initial null.
    await waitFor(() => expect(registry.read(filter)).toBeNull());
  });

  it('refuses a second declaration under a name already taken, whatever its kind', () => {
    plain('taken', () => 1);
    // The claim is made by the declaration itself, before any registry is involved, and all kinds
    // of entry draw on the same set of names.
    expect(() => plain('taken', () => 2)).toThrow('A registry entry named taken is declared twice');
    expect(() => stateCell('taken', 0)).toThrow('declared twice');
    expect(() => autoAsync('taken', async () => 0)).toThrow('declared twice');
    expect(() => autoFamily('taken', async () => 0)).toThrow('declared twice');
  });

  it('keys an entry by its name, so an override reaches the entry declared under it', () => {
    const clock = plain('clock', () => 'real');
    expect(clock.key).toBe('clock');
    const registry = new Registry({ platform, overrides: [clock.overrideWith('fake')] });
    expect(registry.read(clock)).toBe('fake');
  });

  it('lets a creation function listen without being rebuilt, until it is rebuilt itself', () => {
    const source = stateCell('listened', 0);
    const generation = stateCell('generation', 1);
    const heard: string[] = [];
    const create = vi.fn((ref: Ref) => {
      // Watching `generation` makes it a reason to rebuild, while `source` is only listened to.
      // The label is fixed per build, so each heard line tells which build's listener was called.
      const label = `build ${ref.watch(generation)}`;
      ref.listen(source, (previous, next) => heard.push(`${label}: ${previous} → ${next}`));
      return label;
    });
    const listener = plain('listener', create);
    const registry = newRegistry();
    registry.subscribe(listener, () => {});
    expect(registry.read(listener)).toBe('build 1');

    // Build 1 hears 0 → 1. The new generation then rebuilds the entry, which stops the old
    // listener, so 1 → 2 is heard by build 2 alone; a listener left behind would add a line "build
    // 1: 1 → 2".
    registry.set(source, 1);
    registry.set(generation, 2);
    registry.set(source, 2);

    expect(create).toHaveBeenCalledTimes(2);
    expect(heard).toEqual(['build 1: 0 → 1', 'build 2: 1 → 2']);
  });

  it('reports an entry that depends on itself instead of overflowing the stack', () => {
    const loop: { entry: PlainEntry<unknown> | null } = { entry: null };
    const entry: PlainEntry<unknown> = plain('loop', (ref) => ref.read(loop.entry as PlainEntry<unknown>));
    loop.entry = entry;
    // The entry is stored only after it is built, so the inner read finds no value but does find
    // the key among those being created, and throws there.
    expect(() => newRegistry().read(entry)).toThrow('depends on itself');
  });
});
