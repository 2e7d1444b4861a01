import { AxiosError } from 'axios';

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

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EPIPE',
]);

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
    readonly request: { method: string; path: string },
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

  override toString(): string {
    const first = `${KIND_TITLES[this.kind]}: ${this.message}`;
    if (this.cause === undefined || this.cause === null) return first;
    return `${first}\nError: ${messageOf(this.cause)}`;
  }

  static from(error: unknown): HttpFailure {
    if (error instanceof HttpFailure) return error;
    if (!(error instanceof AxiosError)) {
      return new HttpFailure('unknown', messageOf(error), null, { method: '', path: '' }, undefined);
    }
    const request = { method: (error.config?.method ?? 'get').toUpperCase(), path: error.config?.url ?? '' };
    const cause = (error as { cause?: unknown }).cause;
    if (error.response) {
      const { status, data } = error.response;
      const server =
        typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : undefined;
      const message = `the server answered ${status} (${statusClass(status)})${typeof server === 'string' && server ? `: ${server}` : ''}`;
      return new HttpFailure('badResponse', message, { status, data }, request);
    }
    const code = error.code ?? '';
    if (error.code === AxiosError.ERR_CANCELED) {
      return new HttpFailure('cancel', 'the request was cancelled', null, request);
    }
    if (code === 'ETIMEDOUT') {
      return new HttpFailure(
        'connectionTimeout',
        'the server took too long to connect',
        null,
        request,
        cause,
      );
    }
    if (code === 'ECONNABORTED') {
      return new HttpFailure('receiveTimeout', 'the server took too long to answer', null, request, cause);
    }
    if (CERTIFICATE_CODES.has(code)) {
      return new HttpFailure(
        'badCertificate',
        "the server's certificate is not trusted",
        null,
        request,
        cause,
      );
    }
    if (CONNECTION_CODES.has(code) || error.request) {
      return new HttpFailure('connectionError', 'the server could not be reached', null, request, cause);
    }
    return new HttpFailure('unknown', error.message, null, request, cause);
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
