import { Controller } from '../../core/providers/controller';
import { controller } from '../../core/providers/registry';

/**
 * The browser build as an installed app. `connection` says whether this start has reached the
 * back office: 'checking' until a page the worker served from its cache knows, 'unreachable' while
 * it cannot (the app then shows "No connection" instead of its screens), 'reachable' for good once
 * it has. `updateReady` is true while a newer build waits for the user's "Reload".
 */
export interface WebAppState {
  readonly connection: 'checking' | 'reachable' | 'unreachable';
  readonly updateReady: boolean;
}

/** The installed worker, as the controller needs it (workbox-window in the app, a fake in tests). */
export interface AppWorker {
  /** Registers the worker; `onWaiting` is called each time a newer build has installed and waits. */
  register(handlers: { onWaiting(): void; onControlling(): void }): Promise<void>;
  /** Asks the waiting build to take over; `onControlling` follows once it has. */
  activateWaiting(): void;
  /** Asks the server whether a newer worker was published. */
  checkForUpdate(): Promise<void>;
}

export interface WebAppDependencies {
  worker: AppWorker;
  /** Whether this page was served by the worker (from its cache, without the network). */
  servedByWorker: boolean;
  /** Resolves when the back office answers at all, rejects when it cannot be reached. */
  probe(): Promise<void>;
  reload(): void;
  /** The browser's own "back online" signal. */
  onOnline(listener: () => void): () => void;
}

/** How often a page left open (a counter PC all day) asks whether a new build was published. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

export class WebAppController extends Controller<WebAppState> {
  #deps: WebAppDependencies | null = null;
  #reloadAsked = false;
  /** The new build already controls this page (another window chose "Reload"). */
  #takenOver = false;
  #probing: Promise<void> | null = null;
  #stopOnline: (() => void) | null = null;

  constructor() {
    super({ connection: 'reachable', updateReady: false });
  }

  /** Starts once, in the browser build only: checks the connection, then registers the worker. */
  async start(deps: WebAppDependencies): Promise<void> {
    if (this.#deps !== null) return;
    this.#deps = deps;
    if (deps.servedByWorker) {
      this.setState({ ...this.state, connection: 'checking' });
      this.#stopOnline = deps.onOnline(() => void this.checkConnection());
      void this.checkConnection();
    }
    await deps.worker.register({
      onWaiting: () => this.setState({ ...this.state, updateReady: true }),
      // Only the page whose user chose "Reload" reloads: another window of the app keeps what it
      // shows (a half-filled form) and offers the reload itself.
      onControlling: () => {
        this.#takenOver = true;
        if (this.#reloadAsked) deps.reload();
        else this.setState({ ...this.state, updateReady: true });
      },
    });
  }

  /** Asks again whether the back office answers; the "No connection" face's "Try again". */
  checkConnection(): Promise<void> {
    const deps = this.#deps;
    if (deps === null || this.state.connection === 'reachable') return Promise.resolve();
    this.#probing ??= deps
      .probe()
      .then(
        () => {
          this.#stopOnline?.();
          this.#stopOnline = null;
          this.setState({ ...this.state, connection: 'reachable' });
        },
        () => this.setState({ ...this.state, connection: 'unreachable' }),
      )
      .finally(() => {
        this.#probing = null;
      });
    return this.#probing;
  }

  /** The user chose "Reload": the waiting build takes over, and this page reloads on it. */
  reloadToUpdate(): void {
    const deps = this.#deps;
    if (deps === null || !this.state.updateReady) return;
    if (this.#takenOver) {
      deps.reload();
      return;
    }
    this.#reloadAsked = true;
    deps.worker.activateWaiting();
  }

  checkForUpdate(): Promise<void> {
    return this.#deps?.worker.checkForUpdate().catch(() => undefined) ?? Promise.resolve();
  }
}

export const webAppControllerProvider = controller('webAppControllerProvider', () => new WebAppController());
