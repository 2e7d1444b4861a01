import type { Texts, Tr } from '../../l10n/tr';
import { authControllerProvider } from '../auth/auth_controller';
import { AuthAuthenticated, type AuthState } from '../auth/auth_state';
import { Controller } from '../providers/controller';
import { controller } from '../providers/registry';
import { outcomeUnknown, waitsForNetwork } from './money_write';
import { networkStatusProvider } from './network_status';

// Money writes that could not reach the server, kept in memory (never on the device) and sent again
// under their own key once the connection is back: on the network's return at once, else after a
// short back-off while the device says it is connected but the server cannot be reached. One write
// goes out at a time, in the order they came, so one key is never in flight twice. While its form is
// on screen the form owns the outcome; once the form was left, the banner on every screen shows it.

/** One line of what a waiting write records: "Sender: Rawa Kamal". */
export interface WriteDetail {
  readonly label: Texts;
  readonly value: string;
}

/** What a waiting write records, as the waiting face and the banner say it. */
export interface WriteSummary {
  /** The kind of write: "New transfer". */
  readonly title: Texts;
  /** The amount as the server will record it, with its currency. */
  readonly amount: string;
  /** The parties and what else tells this write apart. */
  readonly details: readonly WriteDetail[];
}

export type WaitingWriteStatus =
  /** Not sent yet, or it met no connection again: it goes out at the next try. */
  | 'waiting'
  | 'sending'
  /** Recorded after its form was left. */
  | 'recorded'
  /** Refused after its form was left: nothing was recorded. */
  | 'refused'
  /** Sent after its form was left, without an answer (a time-out, a server failure). */
  | 'unknown';

/** A waiting write as the banner shows it. */
export interface WaitingWrite {
  readonly id: number;
  readonly summary: WriteSummary;
  readonly status: WaitingWriteStatus;
  /** The refusal or the failure that left the outcome unknown; null otherwise. */
  readonly failure: unknown;
  /** Its form is on screen and shows it. */
  readonly owned: boolean;
  /** A recorded write whose record can be opened. */
  readonly canOpen: boolean;
  /** The failure in the form's words. */
  readonly failureText: (tr: Tr) => string | null;
}

export type WriteSettled<R> =
  | { readonly kind: 'recorded'; readonly result: R }
  | { readonly kind: 'failed'; readonly failure: unknown; readonly unknown: boolean };

/** The form that shows a waiting write: it hears when it goes out and takes its outcome. */
export interface WaitingWriteOwner<R> {
  sending(sending: boolean): void;
  /** The write leaves the queue with this outcome. */
  settled(outcome: WriteSettled<R>): void;
}

export interface NewWaitingWrite<R> {
  readonly summary: WriteSummary;
  /** Sends the same request again, under the same key. */
  send(): Promise<R>;
  /** A failure in the form's words. */
  failureText(tr: Tr, failure: unknown): string;
  /** Runs when it was recorded after its form was left. */
  recordedAway(result: R): void;
  /** The transfer it recorded or changed, which the banner's Open shows; none for other writes. */
  readonly recordedTransfer?: ((result: R) => string) | undefined;
}

/** The waits between tries while connected: 1 s, 2 s, 5 s, 10 s, then every 15 s. */
export const RESEND_BACKOFF_MS: readonly number[] = [1000, 2000, 5000, 10_000, 15_000];

interface Entry {
  readonly id: number;
  readonly userId: string;
  readonly write: NewWaitingWrite<unknown>;
  owner: WaitingWriteOwner<unknown> | null;
  status: WaitingWriteStatus;
  result: unknown;
  failure: unknown;
  readonly failureText: (tr: Tr) => string | null;
}

export interface WaitingWritesState {
  readonly writes: readonly WaitingWrite[];
}

export interface WaitingWritesDeps {
  readonly connected: () => boolean;
  /** Calls back with each change of the connection. */
  readonly onConnection: (listener: (connected: boolean) => void) => void;
  /** The signed-in member's id, or null. */
  readonly userId: () => string | null;
  readonly onSessionChange: (listener: () => void) => void;
  /** Marks every server answer stale (a write recorded after its form was left). */
  readonly invalidateServerState: () => void;
  readonly backoffMs?: readonly number[];
  /** Where "leave the page?" is asked while a write waits; none outside a browser. */
  readonly window?: Pick<Window, 'addEventListener' | 'removeEventListener'> | null;
}

export class WaitingWritesController extends Controller<WaitingWritesState> {
  readonly #deps: WaitingWritesDeps;
  readonly #backoff: readonly number[];
  readonly #entries = new Map<number, Entry>();
  #nextId = 1;
  #inFlight = false;
  /** Tries in a row that met no connection, since the last one that got through. */
  #misses = 0;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #asking = false;

  constructor(deps: WaitingWritesDeps) {
    super({ writes: [] });
    this.#deps = deps;
    this.#backoff = deps.backoffMs ?? RESEND_BACKOFF_MS;
    deps.onConnection((connected) => {
      this.#stopTimer();
      if (!connected) return;
      this.#misses = 0;
      this.#pump();
    });
    // A write belongs to the member who made it: it never goes out under another session.
    deps.onSessionChange(() => {
      const user = deps.userId();
      for (const entry of [...this.#entries.values()]) {
        if (entry.userId !== user) this.#entries.delete(entry.id);
      }
      this.#publish();
    });
  }

  /**
   * Keeps a write that met no connection; it goes out again at the next try. Null when nobody is
   * signed in: there is no session to send it under.
   */
  add<R>(write: NewWaitingWrite<R>, owner: WaitingWriteOwner<R> | null = null): number | null {
    const userId = this.#deps.userId();
    if (userId === null) return null;
    const id = this.#nextId++;
    const entry: Entry = {
      id,
      userId,
      write: write as NewWaitingWrite<unknown>,
      owner: owner as WaitingWriteOwner<unknown> | null,
      status: 'waiting',
      result: undefined,
      failure: null,
      failureText: (tr) => (entry.failure === null ? null : write.failureText(tr, entry.failure)),
    };
    this.#entries.set(id, entry);
    this.#misses = Math.max(this.#misses, 1);
    this.#publish();
    this.#schedule();
    return id;
  }

  /** The form was left: the write stays, and its outcome goes to the banner. */
  release(id: number): void {
    const entry = this.#entries.get(id);
    if (!entry) return;
    entry.owner = null;
    this.#publish();
  }

  /** Tries now rather than at the next try (in turn: one write at a time). */
  sendNow(id?: number): void {
    const entry = id === undefined ? undefined : this.#entries.get(id);
    if (entry?.status === 'unknown') entry.status = 'waiting';
    this.#misses = 0;
    this.#stopTimer();
    this.#publish();
    this.#pump();
  }

  /** Takes a settled write off the banner. */
  dismiss(id: number): void {
    const entry = this.#entries.get(id);
    if (!entry || entry.status === 'waiting' || entry.status === 'sending') return;
    this.#entries.delete(id);
    this.#publish();
  }

  /** Takes a recorded write off the banner, answering the transfer to show; null when there is none. */
  open(id: number): string | null {
    const entry = this.#entries.get(id);
    if (entry?.status !== 'recorded' || !entry.write.recordedTransfer) return null;
    this.#entries.delete(id);
    this.#publish();
    return entry.write.recordedTransfer(entry.result);
  }

  #pump(): void {
    if (this.#inFlight || !this.#deps.connected()) return;
    const entry = [...this.#entries.values()].find((each) => each.status === 'waiting');
    if (!entry) return;
    this.#inFlight = true;
    entry.status = 'sending';
    entry.owner?.sending(true);
    this.#publish();
    let again = true;
    Promise.resolve()
      .then(() => entry.write.send())
      .then(
        (result) => {
          this.#misses = 0;
          this.#settle(entry, { kind: 'recorded', result });
        },
        (failure: unknown) => {
          if (waitsForNetwork(failure, this.#deps.connected())) {
            again = false;
            this.#misses++;
            entry.status = 'waiting';
            if (this.#entries.has(entry.id)) entry.owner?.sending(false);
            this.#publish();
            return;
          }
          this.#settle(entry, { kind: 'failed', failure, unknown: outcomeUnknown(failure) });
        },
      )
      .finally(() => {
        this.#inFlight = false;
        if (again) this.#pump();
        else this.#schedule();
      });
  }

  #settle(entry: Entry, outcome: WriteSettled<unknown>): void {
    // Dropped meanwhile (the session ended): nobody is left to tell.
    if (!this.#entries.has(entry.id)) return;
    const { owner } = entry;
    if (owner) {
      this.#entries.delete(entry.id);
      this.#publish();
      owner.settled(outcome);
      return;
    }
    if (outcome.kind === 'recorded') {
      entry.status = 'recorded';
      entry.result = outcome.result;
      try {
        entry.write.recordedAway(outcome.result);
      } finally {
        this.#deps.invalidateServerState();
      }
    } else {
      entry.status = outcome.unknown ? 'unknown' : 'refused';
      entry.failure = outcome.failure;
    }
    this.#publish();
  }

  #schedule(): void {
    if (this.#timer !== null || this.#inFlight || !this.#deps.connected()) return;
    if (![...this.#entries.values()].some((each) => each.status === 'waiting')) return;
    const delay = this.#backoff[Math.min(Math.max(this.#misses - 1, 0), this.#backoff.length - 1)] ?? 0;
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.#pump();
    }, delay);
  }

  #stopTimer(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  #publish(): void {
    const writes = [...this.#entries.values()].map(
      (entry): WaitingWrite => ({
        id: entry.id,
        summary: entry.write.summary,
        status: entry.status,
        failure: entry.failure,
        owned: entry.owner !== null,
        canOpen: entry.status === 'recorded' && entry.write.recordedTransfer !== undefined,
        failureText: entry.failureText,
      }),
    );
    this.setState({ writes });
    this.#askBeforeUnload(writes.some((write) => write.status === 'waiting' || write.status === 'sending'));
  }

  // Closing or reloading the app would throw the waiting writes away: the browser asks first.
  #askBeforeUnload(ask: boolean): void {
    const target = this.#deps.window;
    if (!target || ask === this.#asking) return;
    this.#asking = ask;
    if (ask) target.addEventListener('beforeunload', onBeforeUnload);
    else target.removeEventListener('beforeunload', onBeforeUnload);
  }
}

function onBeforeUnload(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older engines ask only when a return value is set.
  event.returnValue = '';
}

function userIdOf(state: AuthState): string | null {
  return state instanceof AuthAuthenticated ? state.user.id : null;
}

export const waitingWritesProvider = controller('waitingWritesProvider', (ref) => {
  const network = ref.controller(networkStatusProvider);
  return new WaitingWritesController({
    connected: () => network.state.connected,
    onConnection: (listener) => {
      network.subscribe((previous, next) => {
        if (previous.connected !== next.connected) listener(next.connected);
      });
    },
    userId: () => userIdOf(ref.read(authControllerProvider)),
    onSessionChange: (listener) => {
      ref.listen(authControllerProvider, (previous, next) => {
        if (userIdOf(previous) !== userIdOf(next)) listener();
      });
    },
    invalidateServerState: () => ref.invalidateServerState(),
    window: typeof window === 'undefined' ? null : window,
  });
});
