/**
 * The server's one source of the time. It runs with the real clock, shifted by an offset that only
 * the test controls move, so that a test of a token's or a session's lifetime moves the clock
 * instead of waiting for it; the time keeps flowing from wherever it was put.
 */
export class Clock {
  private offsetMs = 0;

  /** Milliseconds since the epoch, as Date.now() gives them. */
  readonly now = (): number => Date.now() + this.offsetMs;

  /** The moment as an ISO 8601 text, the form records keep. */
  iso(): string {
    return new Date(this.now()).toISOString();
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  /** Puts the clock at `at` (milliseconds since the epoch); it goes on from there. */
  set(at: number): void {
    this.offsetMs = at - Date.now();
  }

  /** Back to the real time. */
  reset(): void {
    this.offsetMs = 0;
  }
}
