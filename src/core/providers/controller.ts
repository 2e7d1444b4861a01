import { deepEqual } from './equality';

export type StateListener<S> = (previous: S, next: S) => void;

/**
 * Base of every controller: one immutable state value, replaced as a whole. Watchers hear of a
 * new state only when it differs from the current one, so repeating a transition is silent.
 */
export abstract class Controller<S> {
  #state: S;
  readonly #listeners = new Set<StateListener<S>>();

  protected constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  protected setState(next: S): void {
    const previous = this.#state;
    if (deepEqual(previous, next)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(previous, next);
  }

  subscribe(listener: StateListener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
