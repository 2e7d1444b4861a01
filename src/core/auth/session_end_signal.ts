import { plain } from '../providers/registry';

/**
 * Announces that the server has ended the session (a refused refresh or replay). The HTTP client
 * fires it before the failure reaches its caller; the session controller, which holds the HTTP
 * client through its API, listens from the moment it is created. The client therefore never
 * needs the controller itself.
 */
export class SessionEndSignal {
  readonly #listeners = new Set<() => void>();

  fire(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

export const sessionEndSignalProvider = plain('sessionEndSignalProvider', () => new SessionEndSignal());
