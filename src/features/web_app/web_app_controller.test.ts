// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type AppWorker, WebAppController, type WebAppDependencies } from './web_app_controller';

/** A worker and a network the test drives: it says when a build waits or takes over. */
function setUp(options: { servedByWorker: boolean; reachable: boolean[] }) {
  // Filled when the controller registers, so a test can fire the very callbacks the controller
  // handed over.
  let handlers: Parameters<AppWorker['register']>[0] | null = null;
  // Activations, checks, probes and reloads in the order they happen. Comparing the whole list
  // catches an extra call as well as a missing one.
  const calls: string[] = [];
  const onlineListeners = new Set<() => void>();
  // A copy, because each probe takes its answer off the front.
  const answers = [...options.reachable];
  const deps: WebAppDependencies = {
    worker: {
      register: async (given) => {
        handlers = given;
      },
      activateWaiting: () => calls.push('activate'),
      checkForUpdate: async () => {
        calls.push('check');
      },
    },
    servedByWorker: options.servedByWorker,
    probe: async () => {
      calls.push('probe');
      // When the answers run out a probe succeeds. A false answer throws a TypeError, as fetch
      // does when it cannot connect.
      if (!(answers.shift() ?? true)) throw new TypeError('Failed to fetch');
    },
    reload: () => calls.push('reload'),
    onOnline(listener) {
      onlineListeners.add(listener);
      // Removing the listener from the set lets a test see by its size that the controller stopped
      // listening.
      return () => onlineListeners.delete(listener);
    },
  };
  const controller = new WebAppController();
  const worker = () => {
    if (handlers === null) throw new Error('not registered');
    return handlers;
  };
  // A zero timeout fires after the promise callbacks already queued, so a probe that start left
  // running is finished before the state is read.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const goOnline = async () => {
    // Walks a copy, since a listener may be removed from the set as a result of being called.
    for (const listener of [...onlineListeners]) listener();
    await settle();
  };
  return { controller, deps, calls, worker, settle, goOnline, onlineListeners };
}

describe('a new build', () => {
  it('is offered when it waits, and takes over only when this window chose Reload', async () => {
    const t = setUp({ servedByWorker: false, reachable: [] });
    await t.controller.start(t.deps);
    expect(t.controller.state.updateReady).toBe(false);
    // No build is waiting yet, so choosing Reload must do nothing.
    t.controller.reloadToUpdate();
    expect(t.calls).toEqual([]);

    t.worker().onWaiting();
    expect(t.controller.state.updateReady).toBe(true);
    t.controller.reloadToUpdate();
    expect(t.calls).toEqual(['activate']);
    // The reload comes only after the new build has taken control; activating it is not enough.
    t.worker().onControlling();
    expect(t.calls).toEqual(['activate', 'reload']);
  });

  it('that another window let in never reloads this one by itself; its Reload then reloads at once', async () => {
    const t = setUp({ servedByWorker: false, reachable: [] });
    await t.controller.start(t.deps);
    t.worker().onWaiting();
    t.worker().onControlling();
    expect(t.calls).toEqual([]);
    expect(t.controller.state.updateReady).toBe(true);
    // The new build is already in control here, so there is nothing left to activate and the page
    // just reloads.
    t.controller.reloadToUpdate();
    expect(t.calls).toEqual(['reload']);
  });

  it('asks the server again on request, and a failed check is no failure', async () => {
    const t = setUp({ servedByWorker: false, reachable: [] });
    // Replaced before start, so the controller is given the failing check from the beginning.
    t.deps.worker.checkForUpdate = async () => {
      throw new TypeError('Failed to fetch');
    };
    await t.controller.start(t.deps);
    await expect(t.controller.checkForUpdate()).resolves.toBeUndefined();
  });
});

describe('the connection at start', () => {
  it('is not checked on a page the network served', async () => {
    // A probe would fail here, so a state of reachable with no calls shows that none was made.
    const t = setUp({ servedByWorker: false, reachable: [false] });
    await t.controller.start(t.deps);
    await t.settle();
    expect(t.controller.state.connection).toBe('reachable');
    expect(t.calls).toEqual([]);
  });

  it('from the cache: checking, then "No connection" until the back office answers, on "back online" or Try again', async () => {
    // One answer for each probe: at start, on the online signal, and on the explicit check that
    // succeeds.
    const t = setUp({ servedByWorker: true, reachable: [false, false, true] });
    const started = t.controller.start(t.deps);
    // Read before start is awaited: the state must already be checking when the call returns.
    expect(t.controller.state.connection).toBe('checking');
    await started;
    await t.settle();
    expect(t.controller.state.connection).toBe('unreachable');

    await t.goOnline();
    expect(t.controller.state.connection).toBe('unreachable');
    await t.controller.checkConnection();
    expect(t.controller.state.connection).toBe('reachable');
    expect(t.calls).toEqual(['probe', 'probe', 'probe']);

    // Once reached, it is never checked again, and the browser's signal is no longer heard.
    expect(t.onlineListeners.size).toBe(0);
    await t.controller.checkConnection();
    expect(t.calls).toEqual(['probe', 'probe', 'probe']);
  });

  it('asks once for two quick taps on Try again', async () => {
    const t = setUp({ servedByWorker: true, reachable: [false, true] });
    await t.controller.start(t.deps);
    await t.settle();
    // The probe at start used up the first answer. Both taps share the second probe; one for each
    // would make three calls.
    await Promise.all([t.controller.checkConnection(), t.controller.checkConnection()]);
    expect(t.calls).toEqual(['probe', 'probe']);
    expect(t.controller.state.connection).toBe('reachable');
  });
});
