// The shapes of the test controls' requests and answers, kept free of imports so that the app's
// and the browser tests' helpers can import them as types.

/** The body of POST /__test__/faults: what the next matching requests meet. */
export interface FaultRequest {
  method: string;
  /** The request path without its query, matched exactly. */
  path: string;
  /** Answer this status (with `body`, default `{"message": "Injected failure (STATUS)"}`). */
  status?: number;
  body?: unknown;
  /** Wait this long first (before the route runs, or before the answer with `after`). */
  delayMs?: number;
  /** How many matching requests the rule applies to (default 1). */
  times?: number;
  /**
   * Strike after the route has handled the request and committed what it changed: the change is
   * recorded, and the client gets the injected status instead of the route's answer (or no answer).
   */
  after?: boolean;
  /** Close the connection without any answer. Not together with `status`. */
  drop?: boolean;
}

/**
 * The body of POST /__test__/clock: moves the server's clock by `advanceMs` (negative goes back), or
 * puts it at `at` (an ISO 8601 moment); exactly one of the two. Time goes on from there, and a reset
 * (or DELETE /__test__/clock) returns to the real time. Answered, like GET, as `{"now"}`.
 */
export interface ClockRequest {
  advanceMs?: number;
  at?: string;
}

/** One request as it arrived, in the list GET /__test__/requests answers (`{"requests": […]}`). */
export interface ArrivedRequest {
  method: string;
  path: string;
  /** The query text as sent, without the "?", so its order can be checked; null when none. */
  query: string | null;
  authorization: string | null;
  tenant: string | null;
  idempotencyKey: string | null;
  /** The decoded JSON body once read; stays null for requests answered before their body is read. */
  body: unknown;
}

/** The body of POST /__test__/releases: a build published after the seed's, with a stand-in package. */
export interface ReleaseRequest {
  versionCode: number;
  /** Also names the package: /downloads/tavrin-NAME-DIGEST.apk. */
  versionName: string;
  /** Notes by language code. */
  releaseNotes?: Record<string, string>;
  forceUpdate?: boolean;
  /** Builds below this one are forced to update. */
  minSupportedCode?: number;
  /** The roles the build is offered to; every caller when null. */
  roles?: string[] | null;
  /** The package's size; a few bytes unless given. */
  sizeBytes?: number;
}

/** The answer of POST /__test__/releases. */
export interface PublishedRelease {
  /** The package's path on the back office, as the release's downloadUrl names it. */
  downloadPath: string;
  sha256: string;
}
