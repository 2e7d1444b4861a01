/*
 * Holds a connection state that starts as connected and tells listeners of each change
 * synchronously.
 */
import type { Network, Unsubscribe } from '../types';

/** A connection a test cuts and brings back with `setConnected`. */
export class FakeNetwork implements Network {
  #connected = true;
  readonly #listeners = new Set<(connected: boolean) => void>();

  async connected(): Promise<boolean> {
    return this.#connected;
  }

  setConnected(connected: boolean): void {
    // Repeating the current state notifies nobody.
    if (connected === this.#connected) return;
    this.#connected = connected;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.#listeners]) listener(connected);
  }

  onChange(listener: (connected: boolean) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
