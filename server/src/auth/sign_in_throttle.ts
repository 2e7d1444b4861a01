import { normalizeIdentifier } from '../db/staff';

export interface SignInLimits {
  /** Failed sign-ins of one identifier within the window before it must wait. */
  maxFailuresPerIdentifier: number;
  /** Failed sign-ins from one client address within the window before it must wait. */
  maxFailuresPerAddress: number;
  windowSeconds: number;
}

/** A sign-in under way: it counts as failed until it is known to have succeeded. */
export interface SignInAttempt {
  succeeded(): void;
  /** Neither success nor wrong credentials (a crash): the attempt is not held against anyone. */
  abandoned(): void;
}

export type SignInAdmission = { ok: true; attempt: SignInAttempt } | { ok: false; retryAfterSeconds: number };

// Bounds the memory a flood of invented identifiers can take.
const maxTrackedKeys = 50_000;

/**
 * Failed sign-ins per identifier and per client address over a sliding window. An attempt is
 * counted when it starts, so that many parallel guesses cannot all slip in before the first one
 * is known to have failed; success takes it back and clears the identifier's count. Whether the
 * identifier exists plays no part, so a refusal never tells.
 */
export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limits: SignInLimits,
    private readonly now: () => number = Date.now,
  ) {}

  admit(identifier: string, address: string): SignInAdmission {
    const now = this.now();
    const keys: [string, number][] = [
      [`identifier:${normalizeIdentifier(identifier)}`, this.limits.maxFailuresPerIdentifier],
      [`address:${address}`, this.limits.maxFailuresPerAddress],
    ];
    let waitMs = 0;
    for (const [key, limit] of keys) {
      const times = this.current(key, now);
      // Allowed again once enough of the window's failures have aged out to leave room for one.
      const blocking = times.length >= limit ? times[times.length - limit] : undefined;
      if (blocking !== undefined)
        waitMs = Math.max(waitMs, blocking + this.limits.windowSeconds * 1000 - now);
    }
    if (waitMs > 0) return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };

    for (const [key] of keys) this.add(key, now);
    const [[identifierKey], [addressKey]] = keys as [[string, number], [string, number]];
    let settled = false;
    return {
      ok: true,
      attempt: {
        succeeded: () => {
          if (settled) return;
          settled = true;
          this.remove(addressKey, now);
          this.failures.delete(identifierKey);
        },
        abandoned: () => {
          if (settled) return;
          settled = true;
          this.remove(addressKey, now);
          this.remove(identifierKey, now);
        },
      },
    };
  }

  clear(): void {
    this.failures.clear();
  }

  private current(key: string, now: number): number[] {
    const times = this.failures.get(key);
    if (!times) return [];
    const since = now - this.limits.windowSeconds * 1000;
    while (times.length > 0 && (times[0] ?? 0) <= since) times.shift();
    if (times.length === 0) this.failures.delete(key);
    return times;
  }

  private add(key: string, now: number): void {
    const times = this.failures.get(key);
    if (times) {
      times.push(now);
      return;
    }
    if (this.failures.size >= maxTrackedKeys) this.forgetOldest(now);
    this.failures.set(key, [now]);
  }

  private remove(key: string, time: number): void {
    const times = this.failures.get(key);
    if (!times) return;
    const index = times.lastIndexOf(time);
    if (index >= 0) times.splice(index, 1);
    if (times.length === 0) this.failures.delete(key);
  }

  private forgetOldest(now: number): void {
    for (const key of [...this.failures.keys()]) this.current(key, now);
    // Still full: the keys least recently started go first (a Map keeps insertion order).
    for (const key of this.failures.keys()) {
      if (this.failures.size < maxTrackedKeys) break;
      this.failures.delete(key);
    }
  }
}
