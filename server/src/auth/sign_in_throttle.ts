export interface SignInLimits {
  /** Failed attempts on one identifier from one client address within the window before it must wait. */
  maxFailuresPerIdentifierAndAddress: number;
  /**
   * Failed attempts on one identifier from all addresses together: the ceiling against guessing
   * spread over many addresses, larger so that a stranger's few guesses lock nobody out.
   */
  maxFailuresPerIdentifier: number;
  /** Failed attempts from one client address on any identifiers: a guard against a flood of them. */
  maxFailuresPerAddress: number;
  windowSeconds: number;
}

/** A password check under way: it counts as failed until it is known to have succeeded. */
export interface SignInAttempt {
  succeeded(): void;
  /** Neither success nor a wrong password (a crash, a full hashing queue): held against nobody. */
  abandoned(): void;
}

export type SignInAdmission = { ok: true; attempt: SignInAttempt } | { ok: false; retryAfterSeconds: number };

interface Failure {
  at: number;
  address: string;
}

// Bounds the memory a flood of invented identifiers or addresses can take.
const maxTrackedKeys = 50_000;

/**
 * Failed password checks over a sliding window, per identity (a member's user name and e-mail are
 * one identity; an unknown identifier is one of its own) together with the client address, under a
 * larger ceiling per identity and one per address. The owner at the counter is thus not locked out
 * by a few wrong guesses made elsewhere, and guessing from many addresses still meets a limit.
 * An attempt counts when it starts, so parallel guesses cannot all slip in before the first is
 * known to have failed; a success takes back the failures of its identity from its address.
 * Whether the identity exists plays no part, so a refusal never tells.
 */
export class SignInThrottle {
  private readonly byIdentity = new Map<string, Failure[]>();
  private readonly byAddress = new Map<string, number[]>();

  constructor(
    private readonly limits: SignInLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** `identities` are the keys of `signInIdentities` (or of one member), `address` the client's. */
  admit(identities: readonly string[], address: string): SignInAdmission {
    const now = this.now();
    const windowMs = this.limits.windowSeconds * 1000;
    let waitMs = 0;
    // Allowed again once enough of the window's failures have aged out to leave room for one.
    const waitFor = (times: readonly number[], limit: number) => {
      const blocking = times.length >= limit ? times[times.length - limit] : undefined;
      if (blocking !== undefined) waitMs = Math.max(waitMs, blocking + windowMs - now);
    };
    for (const identity of identities) {
      const failures = this.currentOf(this.byIdentity, identity, now, (failure) => failure.at);
      waitFor(
        failures.map((failure) => failure.at),
        this.limits.maxFailuresPerIdentifier,
      );
      waitFor(
        failures.filter((failure) => failure.address === address).map((failure) => failure.at),
        this.limits.maxFailuresPerIdentifierAndAddress,
      );
    }
    waitFor(
      this.currentOf(this.byAddress, address, now, (at) => at),
      this.limits.maxFailuresPerAddress,
    );
    if (waitMs > 0) return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };

    const failure: Failure = { at: now, address };
    for (const identity of identities) this.add(this.byIdentity, identity, failure);
    this.add(this.byAddress, address, now);
    let settled = false;
    const settle = (keepOthersOfThePair: boolean) => {
      if (settled) return;
      settled = true;
      this.removeFrom(this.byAddress, address, (at) => at === now, true);
      for (const identity of identities) {
        this.removeFrom(
          this.byIdentity,
          identity,
          (one) => (keepOthersOfThePair ? one === failure : one.address === address),
          keepOthersOfThePair,
        );
      }
    };
    return {
      ok: true,
      attempt: { succeeded: () => settle(false), abandoned: () => settle(true) },
    };
  }

  clear(): void {
    this.byIdentity.clear();
    this.byAddress.clear();
  }

  /** The key's entries still inside the window; the older ones are dropped on the way. */
  private currentOf<T>(map: Map<string, T[]>, key: string, now: number, timeOf: (entry: T) => number): T[] {
    const entries = map.get(key);
    if (!entries) return [];
    const since = now - this.limits.windowSeconds * 1000;
    while (entries.length > 0 && timeOf(entries[0] as T) <= since) entries.shift();
    if (entries.length === 0) map.delete(key);
    return entries;
  }

  private add<T>(map: Map<string, T[]>, key: string, entry: T): void {
    const entries = map.get(key);
    if (entries) {
      entries.push(entry);
      return;
    }
    if (this.byIdentity.size + this.byAddress.size >= maxTrackedKeys) this.forgetOldest();
    map.set(key, [entry]);
  }

  /** Removes the last matching entry (`onlyOne`) or every matching entry of the key. */
  private removeFrom<T>(
    map: Map<string, T[]>,
    key: string,
    matches: (entry: T) => boolean,
    onlyOne: boolean,
  ) {
    const entries = map.get(key);
    if (!entries) return;
    for (let index = entries.length - 1; index >= 0; index--) {
      if (!matches(entries[index] as T)) continue;
      entries.splice(index, 1);
      if (onlyOne) break;
    }
    if (entries.length === 0) map.delete(key);
  }

  private forgetOldest(): void {
    const now = this.now();
    for (const key of [...this.byIdentity.keys()]) this.currentOf(this.byIdentity, key, now, (f) => f.at);
    for (const key of [...this.byAddress.keys()]) this.currentOf(this.byAddress, key, now, (at) => at);
    // Still full: the keys least recently started go first (a Map keeps insertion order).
    for (const map of [this.byAddress, this.byIdentity] as Map<string, unknown[]>[]) {
      for (const key of map.keys()) {
        if (this.byIdentity.size + this.byAddress.size < maxTrackedKeys) return;
        map.delete(key);
      }
    }
  }
}
