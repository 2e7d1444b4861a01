import type { CrossTabLock } from './types';

/**
 * A lock within this one copy of the app: on Android, where the app is the only one using its
 * store, and in the browser where Web Locks are missing. Tasks under one name run in call order.
 */
export class InProcessLock implements CrossTabLock {
  readonly #tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const result = (this.#tails.get(name) ?? Promise.resolve()).then(task, task);
    this.#tails.set(
      name,
      result.catch(() => undefined),
    );
    return result;
  }
}
