import { HttpFailure } from './http_failure';

// The HTTP layer under `ApiClient`: a request shape, the fetch transport (and XMLHttpRequest for an
// upload whose progress is wanted, which fetch cannot report), and the client the API objects call.
// It knows nothing of sessions; `ApiClient` adds those around `send`.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type QueryValue = string | number | boolean;

export interface UploadProgress {
  /** Bytes of the body sent so far. */
  readonly loaded: number;
  /** The body's size, when the platform knows it. */
  readonly total: number | null;
}

/** What a caller may add to one request. */
export interface RequestOptions {
  /** Query parameters in this order; null and undefined ones are left out. */
  params?: Readonly<Record<string, QueryValue | null | undefined>>;
  headers?: Readonly<Record<string, string>>;
  /** A body for a method called without one (DELETE). */
  data?: unknown;
  /**
   * For calls whose 401 can be the server's answer about what was sent (a wrong current
   * password) rather than about the session: a 401 to the replay that follows a successful
   * token renewal reaches the caller and the session stays.
   */
  refusalIsAnswer?: boolean;
  /**
   * For calls made without a session of their own (the sign-in calls): a 401 is the server's
   * answer about what was sent and reaches the caller as it is, with no refresh, no replay and
   * no sign-out, so a mistyped password is sent once and a stored session is not spent on it.
   */
  skipRefresh?: boolean;
  /** Give up on an answer after this long; the failure is a receive time-out. */
  timeoutMs?: number;
  signal?: AbortSignal;
  /** Sends the body through XMLHttpRequest, the one browser API that reports upload progress. */
  onUploadProgress?: (progress: UploadProgress) => void;
}

/** One request as it goes out; a replay sends the same object again. */
export interface HttpRequest extends Omit<RequestOptions, 'headers' | 'data'> {
  readonly method: HttpMethod;
  /** The path, appended to the client's origin. */
  readonly path: string;
  /** Compared without regard to case, as HTTP header names are. */
  readonly headers: Headers;
  readonly body?: unknown;
  /** Per-request data that travels with a replay (the "retried" mark). */
  extra: Record<string, unknown>;
}

export interface HttpResponse<T = unknown> {
  readonly status: number;
  /** The body read as JSON; a body that is no JSON as its text; an empty body as "". */
  readonly data: T;
  readonly headers: Headers;
}

export type Send = (request: HttpRequest) => Promise<HttpResponse>;

/** The shared client of the API objects: one method per HTTP verb over one `send`. */
export class HttpClient {
  constructor(private readonly send: Send) {}

  get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request(prepare('GET', path, options?.data, options));
  }

  delete<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request(prepare('DELETE', path, options?.data, options));
  }

  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request(prepare('POST', path, body, options));
  }

  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request(prepare('PUT', path, body, options));
  }

  patch<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request(prepare('PATCH', path, body, options));
  }

  /** Sends a prepared request (again, for a replay). */
  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    return this.send(request) as Promise<HttpResponse<T>>;
  }
}

export function prepare(
  method: HttpMethod,
  path: string,
  body: unknown,
  options: RequestOptions = {},
): HttpRequest {
  const { headers, data: _data, ...rest } = options;
  return { ...rest, method, path, headers: new Headers(headers), body, extra: {} };
}

/** The query text as the server's contract lists it: keys in the given order, values encoded. */
export function queryText(params: RequestOptions['params']): string {
  if (!params) return '';
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) search.append(key, String(value));
  }
  const text = search.toString();
  return text === '' ? '' : `?${text}`;
}

/**
 * The body as it goes on the wire, and the content type it needs. A form keeps the multipart type
 * with its boundary that the platform writes; a text goes out as it is (pre-formatted JSON); any
 * other value as JSON.
 */
function encodeBody(body: unknown): { payload: BodyInit | null; contentType: string | null } {
  if (body === undefined || body === null) return { payload: null, contentType: null };
  if (typeof FormData !== 'undefined' && body instanceof FormData)
    return { payload: body, contentType: null };
  if (typeof body === 'string') return { payload: body, contentType: 'application/json' };
  return { payload: JSON.stringify(body), contentType: 'application/json' };
}

function decodeBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function failedRequest(request: HttpRequest) {
  return { method: request.method, path: request.path };
}

function settle(request: HttpRequest, status: number, text: string, headers: Headers): HttpResponse {
  const data = decodeBody(text);
  if (status < 200 || status > 299) throw HttpFailure.badResponse(failedRequest(request), status, data);
  return { status, data, headers };
}

/** The headers that go out: the request's own, and the body's content type unless it brings one. */
function outgoingHeaders(request: HttpRequest, contentType: string | null): Headers {
  const headers = new Headers(request.headers);
  // Without a body there is no type to declare, and a form's multipart type must carry the
  // boundary that only the platform knows.
  if (contentType === null) headers.delete('Content-Type');
  else if (!headers.has('Content-Type')) headers.set('Content-Type', contentType);
  return headers;
}

/** The transport of the app: fetch, or XMLHttpRequest when upload progress is wanted. */
export function transport(origin: string): Send {
  return (request) =>
    request.onUploadProgress && typeof XMLHttpRequest !== 'undefined'
      ? sendWithXhr(origin, request)
      : sendWithFetch(origin, request);
}

async function sendWithFetch(origin: string, request: HttpRequest): Promise<HttpResponse> {
  const { payload, contentType } = encodeBody(request.body);
  const deadline = request.timeoutMs === undefined ? null : AbortSignal.timeout(request.timeoutMs);
  const signals = [request.signal, deadline].filter((s): s is AbortSignal => s !== undefined && s !== null);
  const init: RequestInit = {
    method: request.method,
    headers: outgoingHeaders(request, contentType),
    body: payload,
  };
  // Only when one is needed: fetch refuses an AbortSignal of another realm (jsdom's, in tests).
  if (signals.length > 0) init.signal = signals.length === 1 ? signals[0] : AbortSignal.any(signals);
  try {
    const response = await fetch(`${origin}${request.path}${queryText(request.params)}`, init);
    // Reading the body can fail too (the connection drops, the deadline passes): that is no answer.
    const text = await response.text();
    return settle(request, response.status, text, response.headers);
  } catch (error) {
    if (error instanceof HttpFailure) throw error;
    if (deadline?.aborted && !request.signal?.aborted) {
      throw HttpFailure.timedOut(failedRequest(request), request.timeoutMs ?? 0);
    }
    if (request.signal?.aborted) throw HttpFailure.cancelled(failedRequest(request));
    throw HttpFailure.unreachable(failedRequest(request), error);
  }
}

function sendWithXhr(origin: string, request: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const { payload, contentType } = encodeBody(request.body);
    xhr.open(request.method, `${origin}${request.path}${queryText(request.params)}`);
    outgoingHeaders(request, contentType).forEach((value, name) => {
      xhr.setRequestHeader(name, value);
    });
    if (request.timeoutMs !== undefined) xhr.timeout = request.timeoutMs;
    const report = request.onUploadProgress;
    if (report) {
      xhr.upload.onprogress = (event) =>
        report({ loaded: event.loaded, total: event.lengthComputable ? event.total : null });
    }
    const onAbort = () => xhr.abort();
    request.signal?.addEventListener('abort', onAbort, { once: true });
    const done = () => request.signal?.removeEventListener('abort', onAbort);
    xhr.onload = () => {
      done();
      try {
        resolve(settle(request, xhr.status, xhr.responseText, headersOf(xhr)));
      } catch (failure) {
        reject(failure);
      }
    };
    xhr.onerror = () => {
      done();
      reject(HttpFailure.unreachable(failedRequest(request), new TypeError('Failed to send the request')));
    };
    xhr.ontimeout = () => {
      done();
      reject(HttpFailure.timedOut(failedRequest(request), request.timeoutMs ?? 0));
    };
    xhr.onabort = () => {
      done();
      reject(HttpFailure.cancelled(failedRequest(request)));
    };
    if (request.signal?.aborted) xhr.abort();
    else xhr.send(payload as XMLHttpRequestBodyInit | null);
  });
}

function headersOf(xhr: XMLHttpRequest): Headers {
  const headers = new Headers();
  for (const line of xhr
    .getAllResponseHeaders()
    .trim()
    .split(/[\r\n]+/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}
