import { useRef } from 'react';

/**
 * Keeps only the newest of several requests for the same list: answers arrive in any order, and
 * one that is no longer for what the user sees must not replace the list (a late answer for "Al"
 * arriving after the one for "Ali" would put the wrong customer under the cashier's finger).
 */
export class LatestRequest {
  #generation = 0;

  /** Starts a request; the check answers true while it is still the newest and nothing reset it. */
  begin(): () => boolean {
    const generation = ++this.#generation;
    return () => generation === this.#generation;
  }

  /** Makes the answers of every running request stale (the field was cleared, a customer picked). */
  drop(): void {
    this.#generation++;
  }
}

/** One `LatestRequest` for the life of a screen. */
export function useLatestRequest(): LatestRequest {
  const latest = useRef<LatestRequest | null>(null);
  latest.current ??= new LatestRequest();
  return latest.current;
}
