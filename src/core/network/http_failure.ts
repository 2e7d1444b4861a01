export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const KIND_TITLES: Record<HttpFailureKind, string> = {
  connectionTimeout: 'Connection timeout',
  sendTimeout: 'Send timeout',
  receiveTimeout: 'Receive timeout',
  badCertificate: 'Bad certificate',
  badResponse: 'Bad response',
  cancel: 'Request cancelled',
  connectionError: 'Connection error',
  unknown: 'Unknown error',
};

// Node's fetch names the reason of a failed connection in the code of its cause; a browser says
// only that the fetch failed, which counts as a connection error.
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECT_TIMEOUT_CODES = new Set(['ETIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT']);

export function statusClass(status: number): string {
  if (status >= 100 && status < 200) return 'informational';
  if (status >= 200 && status < 300) return 'success';
  if (status >= 300 && status < 400) return 'redirection';
  if (status >= 400 && status < 500) return 'client error';
  if (status >= 500 && status < 600) return 'server error';
  return 'non-standard';
}

export interface FailedResponse {
  status: number;
  /** The decoded body: a JSON map or list, a text, or none. */
  data: unknown;
}

/** The request a failure belongs to: its method in capitals and its path without the query. */
export interface FailedRequest {
  method: string;
  path: string;
}

/**
 * A failed server call. Its text form (`String(failure)`) is what screens show after their own
 * prefix: a line naming the kind and the message, and a second line with the cause when there is one.
 */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly response: FailedResponse | null,
    readonly request: FailedRequest,
    override readonly cause?: unknown,
  ) {
    super(message);
  }

  get status(): number | null {
    return this.response?.status ?? null;
  }

  /** The server's own "message" text, when its refusal carries one. */
  get serverMessage(): string | null {
    const data = this.response?.data;
    if (data && typeof data === 'object' && !Array.isArray(data)) {
      const message = (data as Record<string, unknown>).message;
      if (typeof message === 'string') return message;
    }
    return null;
  }

  /** No answer came back: the server could not be reached, or did not answer in time. */
  get noAnswer(): boolean {
    return this.response === null && this.kind !== 'cancel' && this.kind !== 'unknown';
  }

  override toString(): string {
    const first = `${KIND_TITLES[this.kind]}: ${this.message}`;
    if (this.cause === undefined || this.cause === null) return first;
    return `${first}\nError: ${messageOf(this.cause)}`;
  }

  /** An answer outside 200–299. */
  static badResponse(request: FailedRequest, status: number, data: unknown): HttpFailure {
    const server =
      typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : undefined;
    const message = `the server answered ${status} (${statusClass(status)})${typeof server === 'string' && server ? `: ${server}` : ''}`;
    return new HttpFailure('badResponse', message, { status, data }, request);
  }

  /** No answer within the request's time limit. */
  static timedOut(request: FailedRequest, timeoutMs: number): HttpFailure {
    return new HttpFailure(
      'receiveTimeout',
      `the server took too long to answer (more than ${timeoutMs / 1000} s)`,
      null,
      request,
    );
  }

  static cancelled(request: FailedRequest): HttpFailure {
    return new HttpFailure('cancel', 'the request was cancelled', null, request);
  }

  /** The request could not be sent or its answer not received; `error` is what the platform threw. */
  static unreachable(request: FailedRequest, error: unknown): HttpFailure {
    // Node's fetch throws "fetch failed" and keeps the reason as its cause.
    const inner = error instanceof Error && error.cause instanceof Error ? error.cause : error;
    const code = String((inner as { code?: unknown } | null)?.code ?? '');
    if (CERTIFICATE_CODES.has(code)) {
      return new HttpFailure(
        'badCertificate',
        "the server's certificate is not trusted",
        null,
        request,
        inner,
      );
    }
    if (CONNECT_TIMEOUT_CODES.has(code)) {
      return new HttpFailure(
        'connectionTimeout',
        'the server took too long to connect',
        null,
        request,
        inner,
      );
    }
    return new HttpFailure('connectionError', 'the server could not be reached', null, request, inner);
  }

  static from(error: unknown): HttpFailure {
    if (error instanceof HttpFailure) return error;
    return new HttpFailure('unknown', messageOf(error), null, { method: '', path: '' }, undefined);
  }
}

/**
 * True when a request failed for want of a connection: it could not go out, or the connection closed
 * before any answer, or no answer came while the device has no connection at all. A time-out while
 * connected and a refused certificate are not: waiting for the network would not mend them.
 */
export function failedForNetwork(error: unknown, connected: boolean): boolean {
  if (!(error instanceof HttpFailure) || !error.noAnswer || error.kind === 'badCertificate') return false;
  return error.kind === 'connectionError' || !connected;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
