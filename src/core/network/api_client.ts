import { InProcessLock } from '../../platform/in_process_lock';
import type { CrossTabLock } from '../../platform/types';
import { sessionEndSignalProvider } from '../auth/session_end_signal';
import { type TokenStore, tokenStoreProvider } from '../auth/token_store';
import { localeControllerProvider } from '../locale/locale_controller';
import { plain } from '../providers/registry';
import { apiOrigin } from './api_config';
import { HttpClient, type HttpRequest, type HttpResponse, type Send, transport } from './http_client';
import { HttpFailure } from './http_failure';

export const REFRESH_PATH = '/dashboard/auth/refresh';
const REFRESH_LOCK = 'tavrin-session-refresh';

/**
 * The one HTTP client of the app. It adds the session to every request and, on a 401, refreshes
 * the token once for all requests that failed together and replays each of them once. When that
 * cannot work the session is wiped and the user is signed out.
 */
export class ApiClient {
  readonly http: HttpClient;
  readonly #transport: Send;
  #refreshInFlight: Promise<string> | null = null;

  readonly #language: () => string | null;
  readonly #lock: CrossTabLock;

  constructor(
    readonly tokenStore: TokenStore,
    private readonly onForceLogout: () => void,
    options: {
      baseURL: string;
      /** Held around a refresh; shared by every tab of the app, which share the stored session. */
      lock?: CrossTabLock;
      /** The user's language, sent as Accept-Language so the server's refusals come in it. */
      language?: () => string | null;
    },
  ) {
    this.#transport = transport(options.baseURL.replace(/\/+$/, ''));
    this.#language = options.language ?? (() => null);
    this.#lock = options.lock ?? new InProcessLock();
    this.http = new HttpClient((request) => this.#send(request));
  }

  async #send(request: HttpRequest): Promise<HttpResponse> {
    this.#addSession(request);
    try {
      return await this.#transport(request);
    } catch (error) {
      return await this.#onError(request, HttpFailure.from(error));
    }
  }

  // The token first, then the tenant, so that a request bringing its own tenant (the account
  // choice) keeps it. The language is the user's choice of the moment, unless the request names one.
  #addSession(request: HttpRequest): void {
    const { accessToken, tenantSubdomain } = this.tokenStore;
    if (accessToken) request.headers.set('Authorization', `Bearer ${accessToken}`);
    if (tenantSubdomain && !request.headers.has('x-tenant-id')) {
      request.headers.set('x-tenant-id', tenantSubdomain);
    }
    const language = this.#language();
    if (language && !request.headers.has('Accept-Language')) request.headers.set('Accept-Language', language);
  }

  async #onError(request: HttpRequest, failure: HttpFailure): Promise<HttpResponse> {
    if (failure.status !== 401 || request.skipRefresh === true) throw failure;

    const isRefreshCall = request.path === REFRESH_PATH;
    const alreadyRetried = request.extra.retried === true;
    // The replay went out with a token that was just renewed, so that token cannot be what the
    // server refused; the outer handler below passes this 401 on and keeps the session.
    if (alreadyRetried && !isRefreshCall && request.refusalIsAnswer === true) throw failure;
    if (isRefreshCall || alreadyRetried) {
      await this.#endSession();
      throw failure;
    }
    // Without a refresh token there is no session to renew; the caller sees the 401 as it is.
    if (!this.tokenStore.refreshToken) throw failure;

    try {
      // A request sent with a token that has been renewed since needs no refresh of its own: it
      // is replayed with the current token, so requests that fail one after another around a
      // renewal still cause a single refresh call.
      const current = this.tokenStore.accessToken;
      const sentWith = request.headers.get('Authorization');
      const token = current && sentWith !== `Bearer ${current}` ? current : await this._refresh();
      request.extra = { ...request.extra, retried: true };
      request.headers.set('Authorization', `Bearer ${token}`);
      return await this.http.request(request);
    } catch (replayFailure) {
      if (request.refusalIsAnswer === true && isRefusedReplay(replayFailure, request)) throw replayFailure;
      await this.#endSession();
      throw failure;
    }
  }

  /**
   * Wipes the session and signs the user out. Requests that fail together all end up here; only
   * the first one, which still finds a session, signs out, so the user sees one transition.
   */
  async #endSession(): Promise<void> {
    const hadSession = this.tokenStore.accessToken !== null || this.tokenStore.refreshToken !== null;
    try {
      await this.tokenStore.clear();
    } finally {
      if (hadSession) this.onForceLogout();
    }
  }

  /** The new access token; requests that fail together share one refresh call. */
  _refresh(): Promise<string> {
    if (this.#refreshInFlight) return this.#refreshInFlight;
    const flight = this._doRefresh().finally(() => {
      if (this.#refreshInFlight === flight) this.#refreshInFlight = null;
    });
    this.#refreshInFlight = flight;
    return flight;
  }

  /**
   * One refresh call, while no other tab of the app refreshes. The refresh token is single-use and
   * a spent one ends the session on the server, so a tab first takes the tokens that another tab
   * of the same session stored after renewing it. A tab whose store now holds another user's
   * session renews its own in memory only.
   */
  _doRefresh(): Promise<string> {
    return this.#lock.run(REFRESH_LOCK, async () => {
      const stored = await this.tokenStore.storedSession();
      if (stored.kind === 'renewed') return stored.accessToken;
      return this.#renew({ store: stored.kind === 'ours' });
    });
  }

  async #renew({ store }: { store: boolean }): Promise<string> {
    const response = await this.http.post<unknown>(REFRESH_PATH, {
      refresh_token: this.tokenStore.refreshToken,
    });
    const body = response.data;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new TypeError('Refresh answer is not a JSON object');
    }
    const { access_token: accessToken, refresh_token: refreshToken } = body as Record<string, unknown>;
    if (typeof accessToken !== 'string') throw new TypeError('Refresh answer: access_token must be a text');
    if (typeof refreshToken !== 'string') throw new TypeError('Refresh answer: refresh_token must be a text');
    const tenant = this.tokenStore.tenantSubdomain;
    if (!tenant) throw new Error('No tenant held for the session being refreshed');
    if (store) await this.tokenStore.save(accessToken, refreshToken, tenant);
    else this.tokenStore.hold(accessToken, refreshToken);
    return accessToken;
  }
}

/** A 401 to the replay itself, as opposed to a failed refresh or any other failure of the replay. */
function isRefusedReplay(failure: unknown, request: HttpRequest): boolean {
  return (
    failure instanceof HttpFailure &&
    failure.status === 401 &&
    request.extra.retried === true &&
    failure.request.path === request.path
  );
}

export const apiClientProvider = plain(
  'apiClientProvider',
  (ref) =>
    new ApiClient(ref.watch(tokenStoreProvider), () => ref.read(sessionEndSignalProvider).fire(), {
      baseURL: apiOrigin(),
      language: () => ref.read(localeControllerProvider),
      lock: ref.platform.crossTabLock,
    }),
);

/** The shared HTTP client that every API object holds. */
export const httpClientProvider = plain('httpClientProvider', (ref) => ref.watch(apiClientProvider).http);
