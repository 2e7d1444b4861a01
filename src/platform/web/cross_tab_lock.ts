import { InProcessLock } from '../in_process_lock';
import type { CrossTabLock } from '../types';

/** Web Locks, which every tab of the origin shares; within this tab only where they are missing. */
export class WebCrossTabLock implements CrossTabLock {
  readonly #local = new InProcessLock();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    // Web Locks exist only in secure contexts (https, localhost).
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    return locks ? locks.request(name, task) : this.#local.run(name, task);
  }
}
