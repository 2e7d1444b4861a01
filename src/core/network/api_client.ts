import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { sessionEndSignalProvider } from '../auth/session_end_signal';
import { type TokenStore, tokenStoreProvider } from '../auth/token_store';
import { plain } from '../providers/registry';
import { apiOrigin } from './api_config';
import { HttpFailure } from './http_failure';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request data that travels with a replay (the "retried" mark). */
    extra?: Record<string, unknown>;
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
  }
}

export const REFRESH_PATH = '/dashboard/auth/refresh';

/**
 * The one HTTP client of the app. It adds the session to every request and, on a 401, refreshes
 * the token once for all requests that failed together and replays each of them once. When that
 * cannot work the session is wiped and the user is signed out.
 */
export class ApiClient {
  readonly http: AxiosInstance;
  #refreshInFlight: Promise<string> | null = null;

  constructor(
    readonly tokenStore: TokenStore,
    private readonly onForceLogout: () => void,
    options: { baseURL: string },
  ) {
    this.http = axios.create({
      baseURL: options.baseURL,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
    });
    // Order within the request interceptor matters: the token first, then the tenant, so that a
    // request bringing its own tenant (the account choice) keeps it.
    this.http.interceptors.request.use((config) => this.#addSession(config));
    this.http.interceptors.response.use(undefined, (error: unknown) => this.#onError(error));
  }

  #addSession(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const { accessToken, tenantSubdomain } = this.tokenStore;
    if (accessToken) config.headers.set('Authorization', `Bearer ${accessToken}`);
    if (tenantSubdomain && !config.headers.has('x-tenant-id'))
      config.headers.set('x-tenant-id', tenantSubdomain);
    return config;
  }

  async #onError(error: unknown): Promise<AxiosResponse> {
    const config = axios.isAxiosError(error) ? error.config : undefined;
    const status = axios.isAxiosError(error) ? error.response?.status : undefined;
    if (!config || status !== 401 || config.skipRefresh === true) throw HttpFailure.from(error);

    const isRefreshCall = config.url === REFRESH_PATH;
    const alreadyRetried = config.extra?.retried === true;
    // The replay went out with a token that was just renewed, so that token cannot be what the
    // server refused; the outer handler below passes this 401 on and keeps the session.
    if (alreadyRetried && !isRefreshCall && config.refusalIsAnswer === true) throw HttpFailure.from(error);
    if (isRefreshCall || alreadyRetried) {
      await this.#endSession();
      throw HttpFailure.from(error);
    }
    // Without a refresh token there is no session to renew; the caller sees the 401 as it is.
    if (!this.tokenStore.refreshToken) throw HttpFailure.from(error);

    try {
      // A request sent with a token that has been renewed since needs no refresh of its own: it
      // is replayed with the current token, so requests that fail one after another around a
      // renewal still cause a single refresh call.
      const current = this.tokenStore.accessToken;
      const sentWith = config.headers.get('Authorization');
      const token = current && sentWith !== `Bearer ${current}` ? current : await this._refresh();
      config.extra = { ...config.extra, retried: true };
      config.headers.set('Authorization', `Bearer ${token}`);
      return await this.http.request(config);
    } catch (failure) {
      if (config.refusalIsAnswer === true && isRefusedReplay(failure, config)) throw failure;
      await this.#endSession();
      throw HttpFailure.from(error);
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

  async _doRefresh(): Promise<string> {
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
    await this.tokenStore.save(accessToken, refreshToken, tenant);
    return accessToken;
  }
}

/** A 401 to the replay itself, as opposed to a failed refresh or any other failure of the replay. */
function isRefusedReplay(failure: unknown, config: InternalAxiosRequestConfig): boolean {
  return (
    failure instanceof HttpFailure &&
    failure.status === 401 &&
    config.extra?.retried === true &&
    failure.request.path === config.url
  );
}

export const apiClientProvider = plain(
  'apiClientProvider',
  (ref) =>
    new ApiClient(ref.watch(tokenStoreProvider), () => ref.read(sessionEndSignalProvider).fire(), {
      baseURL: apiOrigin(),
    }),
);

/** The shared HTTP client that every API object holds. */
export const httpClientProvider = plain('httpClientProvider', (ref) => ref.watch(apiClientProvider).http);
