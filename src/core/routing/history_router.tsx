import { createContext, useContext } from 'react';

// A small router over the browser's history (or one in memory, for tests): seven flat routes need
// no data router. A guard decides before every location is shown, back and forward included, so no
// frame of a forbidden screen is drawn; its verdict replaces the entry, never adds one.

export interface RouteLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}

export interface RouterState {
  readonly location: RouteLocation;
  /** What stopped the routing (too many redirects in a row), until the next navigation. */
  readonly error: Error | null;
}

/**
 * The path a location must be replaced with, or null when it may show. `arriving` is false when
 * the location already showed and an input of the guard changed. `onTaken` runs when the router
 * does replace it (a redirect that uses up a pending link).
 */
export type Guard = (
  location: RouteLocation,
  arriving: boolean,
) => { to: string; onTaken?: () => void } | null;

/** More consecutive redirects than this are a routing error rather than a move. */
export const REDIRECT_LIMIT = 5;

export class RedirectLimitError extends Error {
  constructor(readonly location: string) {
    super(`Too many redirects (more than ${REDIRECT_LIMIT}) on the way to ${location}`);
    this.name = 'RedirectLimitError';
  }
}

/** Where the entries live: the browser's session history, or a list in memory. */
interface History {
  current(): RouteLocation;
  push(to: string): void;
  replace(to: string): void;
  /** Moves by `delta` entries; the history then announces the arrival. */
  go(delta: number): void;
  /** Arrivals by `go` and by the browser's own back and forward. */
  listen(onArrive: () => void): () => void;
}

export function parseLocation(to: string): RouteLocation {
  const url = new URL(to, 'http://app.invalid');
  return { pathname: url.pathname, search: url.search, hash: url.hash };
}

function browserHistory(win: Window): History {
  return {
    current: () => parseLocation(`${win.location.pathname}${win.location.search}${win.location.hash}`),
    push: (to) => win.history.pushState(null, '', to),
    replace: (to) => win.history.replaceState(null, '', to),
    go: (delta) => win.history.go(delta),
    listen(onArrive) {
      win.addEventListener('popstate', onArrive);
      return () => win.removeEventListener('popstate', onArrive);
    },
  };
}

function memoryHistory(initial: string): History {
  const entries = [initial];
  let index = 0;
  const listeners = new Set<() => void>();
  return {
    current: () => parseLocation(entries[index] ?? '/'),
    push(to) {
      entries.splice(index + 1, entries.length, to);
      index += 1;
    },
    replace(to) {
      entries[index] = to;
    },
    go(delta) {
      const next = Math.min(Math.max(index + delta, 0), entries.length - 1);
      if (next === index) return;
      index = next;
      // Later, as the browser's popstate comes.
      queueMicrotask(() => {
        for (const listener of [...listeners]) listener();
      });
    },
    listen(onArrive) {
      listeners.add(onArrive);
      return () => listeners.delete(onArrive);
    },
  };
}

export interface RouterOptions {
  guard: Guard;
  /** The browser's history of `window`, or a history in memory starting at `initial`. */
  history: { kind: 'browser'; window: Window } | { kind: 'memory'; initial: string };
}

export class Router {
  readonly #history: History;
  readonly #guard: Guard;
  readonly #listeners = new Set<() => void>();
  readonly #stopListening: () => void;
  #state: RouterState;
  #settling = false;

  constructor(options: RouterOptions) {
    this.#guard = options.guard;
    this.#history =
      options.history.kind === 'browser'
        ? browserHistory(options.history.window)
        : memoryHistory(options.history.initial);
    this.#state = { location: this.#history.current(), error: null };
    this.#settle(true);
    this.#stopListening = this.#history.listen(() => this.#settle(true));
  }

  get state(): RouterState {
    return this.#state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getState = (): RouterState => this.#state;

  /** To a path (a new entry, or in place of the current one), or by a number of entries. */
  navigate(to: string | number, options: { replace?: boolean } = {}): void {
    if (typeof to === 'number') {
      this.#history.go(to);
      return;
    }
    if (options.replace) this.#history.replace(to);
    else this.#history.push(to);
    this.#settle(true);
  }

  /** Asks the guard again about the location on screen: one of its inputs has changed. */
  recheck(): void {
    // After too many redirects only the user's next navigation tries again, or the loop would spin.
    if (this.#state.error instanceof RedirectLimitError) return;
    this.#settle(false);
  }

  dispose(): void {
    this.#stopListening();
    this.#listeners.clear();
  }

  /** The guard's verdicts, applied until it lets the location show. */
  #settle(arriving: boolean): void {
    // A guard that changes an input of its own (the pending link it uses up) asks again by itself.
    if (this.#settling) return;
    this.#settling = true;
    try {
      let error: Error | null = null;
      for (let redirects = 0; ; redirects += 1) {
        const target = this.#guard(this.#history.current(), arriving || redirects > 0);
        if (target === null) break;
        if (redirects === REDIRECT_LIMIT) {
          error = new RedirectLimitError(target.to);
          break;
        }
        target.onTaken?.();
        this.#history.replace(target.to);
      }
      this.#state = { location: this.#history.current(), error };
    } finally {
      this.#settling = false;
    }
    for (const listener of [...this.#listeners]) listener();
  }
}

export const RouterContext = createContext<Router | null>(null);

function useRouter(): Router {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useNavigate must be used under the router view');
  return router;
}

/** `navigate(path)` or `navigate(-1)` on the app's router. */
export function useNavigate(): Router['navigate'] {
  const router = useRouter();
  return (to, options) => router.navigate(to, options);
}
