import type { AppLockController } from '../app_lock/app_lock_controller';
import { appLockControllerProvider } from '../app_lock/app_lock_controller';
import { HttpFailure } from '../network/http_failure';
import type { FcmService } from '../notifications/fcm_service';
import { fcmServiceProvider } from '../notifications/fcm_service';
import { Controller } from '../providers/controller';
import { controller } from '../providers/registry';
import { type AuthApi, authApiProvider, type LoginResult } from './auth_api';
import {
  type AccountOption,
  AuthAuthenticated,
  AuthNeedsAccountSelection,
  type AuthState,
  AuthUnauthenticated,
  AuthUnknown,
} from './auth_state';
import { type SessionEndSignal, sessionEndSignalProvider } from './session_end_signal';
import { type TokenStore, tokenStoreProvider } from './token_store';

export interface AuthControllerDependencies {
  api: AuthApi;
  tokenStore: TokenStore;
  fcm: Pick<FcmService, 'registerCurrentToken' | 'unregisterCurrentToken'>;
  appLock: Pick<AppLockController, 'markUnlocked' | 'relock' | 'restored'>;
  /** Drops every cached server answer: run whenever the signed-in user or tenant changes. */
  resetServerState: () => void;
  /** Fired by the HTTP client when the server has ended the session. */
  sessionEnd?: SessionEndSignal;
}

/**
 * The session of the app. Every operation ends in a state rather than a failure, so the sign-in
 * screens only ever read the state.
 */
export class AuthController extends Controller<AuthState> {
  readonly #deps: AuthControllerDependencies;
  #choosing = false;
  /** Settles when the stored session has been read. */
  readonly restored: Promise<void>;
  readonly #stopListening: () => void;

  constructor(deps: AuthControllerDependencies) {
    // With no session stored, there is nothing to restore: the sign-in form can show at once.
    super(deps.tokenStore.mayHoldSession() ? new AuthUnknown() : new AuthUnauthenticated());
    this.#deps = deps;
    // Heard before the failed request's caller sees its failure, so the caller's own outcome (a
    // sign-in's error) is the last word.
    this.#stopListening = deps.sessionEnd?.subscribe(() => this.forceLogout()) ?? (() => {});
    this.restored = this._restore();
  }

  /** Called by the registry when it replaces the controller. */
  dispose(): void {
    this.#stopListening();
  }

  async _restore(): Promise<void> {
    const { tokenStore } = this.#deps;
    if (!(this.state instanceof AuthUnknown)) return;
    const [, user] = await Promise.all([tokenStore.load(), tokenStore.loadUser()]);
    // A restored session must not reach the dashboard before the lock knows whether it is on:
    // until then the lock reads "not locked".
    await this.#deps.appLock.restored;
    // A sign-in or sign-out that happened meanwhile is newer than what the store held.
    if (!(this.state instanceof AuthUnknown)) return;
    // Stored tokens are trusted until a request is refused; no server call is made here.
    if (tokenStore.accessToken === null || tokenStore.tenantSubdomain === null || user === null) {
      // What is left of an incomplete session must not outlive it: the next sign-in would
      // otherwise run next to tokens that no screen shows.
      const leftovers = [tokenStore.accessToken, tokenStore.refreshToken, tokenStore.tenantSubdomain];
      // The session-stored mark goes with them, so the next start needs no read of the store.
      if (leftovers.some((value) => value !== null) || tokenStore.markedAsStored()) {
        await tokenStore.clear().catch(() => undefined);
      }
      if (!(this.state instanceof AuthUnknown)) return;
      this.setState(new AuthUnauthenticated());
      return;
    }
    this.setState(new AuthAuthenticated(user));
    // The device token may have changed while the app was closed, or the last registration may
    // have been lost: a restored session registers it again, as a sign-in does.
    void this.#deps.fcm.registerCurrentToken();
  }

  async login(identifier: string, password: string): Promise<void> {
    try {
      const result = await this.#deps.api.loginAuto(identifier, password);
      if (result.requiresAccountSelection) {
        this.setState(new AuthNeedsAccountSelection(identifier, password, result.accounts ?? []));
        return;
      }
      await this._persistSession(result);
    } catch (error) {
      this.#failed(error);
    }
  }

  async selectAccount(option: AccountOption): Promise<void> {
    const selection = this.state;
    if (!(selection instanceof AuthNeedsAccountSelection)) return;
    // One choice at a time: a second tap (or a tap on another account) while one signs in could
    // otherwise fail after the first was stored and leave a live session behind a signed-out screen.
    if (this.#choosing) return;
    this.#choosing = true;
    try {
      const result = await this.#deps.api.login(selection.identifier, selection.password, option.subdomain);
      await this._persistSession(result);
    } catch (error) {
      this.#failed(error);
    } finally {
      this.#choosing = false;
    }
  }

  cancelAccountSelection(): void {
    this.setState(new AuthUnauthenticated());
  }

  async logout(): Promise<void> {
    const { api, tokenStore, fcm, appLock } = this.#deps;
    try {
      await fcm.unregisterCurrentToken();
      await api.logout();
    } catch {
      // The device signs out whatever the server says, offline included.
    }
    try {
      await tokenStore.clear();
    } catch {
      // The in-memory session is gone already; the user is not left signed in.
    }
    appLock.relock();
    this.#endSession(new AuthUnauthenticated());
  }

  forceLogout(): void {
    void this.#deps.tokenStore.clear().catch(() => undefined);
    this.#deps.appLock.relock();
    this.#endSession(new AuthUnauthenticated('sessionExpired'));
  }

  async _persistSession(result: LoginResult): Promise<void> {
    const { accessToken, refreshToken, subdomain, user } = result;
    if (accessToken === null || refreshToken === null || subdomain === null || user === null) {
      throw new TypeError('Sign-in answer without a complete session');
    }
    const { tokenStore, appLock, fcm, resetServerState } = this.#deps;
    try {
      await tokenStore.save(accessToken, refreshToken, subdomain);
      await tokenStore.saveUser(user);
    } catch (error) {
      // A half-stored session must not stay live behind a signed-out screen.
      void tokenStore.clear().catch(() => undefined);
      throw error;
    }
    resetServerState();
    this.setState(new AuthAuthenticated(user));
    appLock.markUnlocked();
    void fcm.registerCurrentToken();
  }

  /** A failure of the HTTP client shows the server's own words when it sent any. */
  _unauthenticatedFor(failure: HttpFailure): AuthUnauthenticated {
    // Without an answer the credentials may well be right: saying they are wrong would have the
    // cashier retype a correct password.
    if (failure.noAnswer) return new AuthUnauthenticated('serverUnreachable');
    const message = failure.serverMessage;
    return message !== null
      ? new AuthUnauthenticated(null, message)
      : new AuthUnauthenticated('invalidCredentials');
  }

  #failed(error: unknown): void {
    this.#endSession(
      error instanceof HttpFailure
        ? this._unauthenticatedFor(error)
        : new AuthUnauthenticated('unexpectedSignIn'),
    );
  }

  #endSession(next: AuthUnauthenticated): void {
    const hadSession = !(this.state instanceof AuthUnauthenticated);
    this.setState(next);
    if (hadSession) this.#deps.resetServerState();
  }
}

export const authControllerProvider = controller(
  'authControllerProvider',
  (ref) =>
    new AuthController({
      api: ref.watch(authApiProvider),
      tokenStore: ref.watch(tokenStoreProvider),
      fcm: ref.watch(fcmServiceProvider),
      appLock: ref.controller(appLockControllerProvider),
      resetServerState: () => ref.resetServerState(),
      sessionEnd: ref.read(sessionEndSignalProvider),
    }),
);
