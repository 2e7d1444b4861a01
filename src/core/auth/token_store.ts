import type { PreferencesStore, SecureStore } from '../../platform/types';
import { preferencesProvider, secureStorageProvider } from '../providers/platform_providers';
import { plain } from '../providers/registry';
import { StaffUser } from './models';

export const ACCESS_TOKEN_KEY = 'auth_access_token';
export const REFRESH_TOKEN_KEY = 'auth_refresh_token';
export const TENANT_SUBDOMAIN_KEY = 'auth_tenant_subdomain';
export const USER_KEY = 'auth_user';
/**
 * A preferences key, not a secret: present from just before a session is stored until just after
 * it is wiped. Without it a start knows at once that it is signed out, and shows the sign-in form
 * without waiting for the slower secure store.
 */
export const SESSION_STORED_KEY = 'auth_session_stored';

/**
 * What the store holds next to the session in memory: the same session (`ours`, also when empty),
 * the same session renewed elsewhere (taken over), or another user's or tenant's session.
 */
export type StoredSession = { kind: 'ours' } | { kind: 'renewed'; accessToken: string } | { kind: 'another' };

/**
 * The session on the device. The three texts are held in memory as well, because the request
 * interceptor reads them on every request and cannot wait for the store.
 */
export class TokenStore {
  accessToken: string | null = null;
  refreshToken: string | null = null;
  tenantSubdomain: string | null = null;
  /** Whose session this is, once the user has been saved or loaded. */
  #userId: string | null = null;

  /** `hints`: the preferences store that keeps the session-stored mark; none in some tests. */
  constructor(
    readonly storage: SecureStore,
    private readonly hints: PreferencesStore | null = null,
  ) {}

  /** False when nothing can be stored: no session since the last sign-out, or ever. */
  mayHoldSession(): boolean {
    return this.hints === null || this.markedAsStored();
  }

  markedAsStored(): boolean {
    return this.hints?.getString(SESSION_STORED_KEY) != null;
  }

  /** Never fails: an unreadable store counts as an empty one, and the user signs in again. */
  async load(): Promise<void> {
    try {
      const [accessToken, refreshToken, tenantSubdomain] = await Promise.all([
        this.storage.read(ACCESS_TOKEN_KEY),
        this.storage.read(REFRESH_TOKEN_KEY),
        this.storage.read(TENANT_SUBDOMAIN_KEY),
      ]);
      this.accessToken = accessToken;
      this.refreshToken = refreshToken;
      this.tenantSubdomain = tenantSubdomain;
    } catch {
      this.accessToken = null;
      this.refreshToken = null;
      this.tenantSubdomain = null;
    }
  }

  async save(accessToken: string, refreshToken: string, tenantSubdomain: string): Promise<void> {
    // Fields first: a request sent before the writes complete already carries the new token.
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
    this.tenantSubdomain = tenantSubdomain;
    if (!this.markedAsStored()) {
      // Marked first: a mark without a session only costs the next start a read of the store.
      // A mark that cannot be written costs the next start the session, never more.
      await this.hints?.setString(SESSION_STORED_KEY, 'true').catch(() => undefined);
    }
    await Promise.all([
      this.storage.write(ACCESS_TOKEN_KEY, accessToken),
      this.storage.write(REFRESH_TOKEN_KEY, refreshToken),
      this.storage.write(TENANT_SUBDOMAIN_KEY, tenantSubdomain),
    ]);
  }

  async saveUser(user: StaffUser): Promise<void> {
    this.#userId = user.id;
    await this.storage.write(USER_KEY, JSON.stringify(user.toJson()));
  }

  /** None for a missing, unreadable or outdated record: the user then simply signs in again. */
  async loadUser(): Promise<StaffUser | null> {
    const user = readUser(await this.storage.read(USER_KEY).catch(() => null));
    this.#userId = user?.id ?? null;
    return user;
  }

  /**
   * The session in the store compared with this one, which another copy of the app (a second
   * browser tab) may have renewed or replaced since. A renewal of this same session is taken over
   * at once: sending the spent refresh token instead would end the session on the server, in
   * every tab. Never fails: an unreadable store counts as holding this session.
   */
  async storedSession(): Promise<StoredSession> {
    try {
      const [accessToken, refreshToken, tenant, userText] = await Promise.all([
        this.storage.read(ACCESS_TOKEN_KEY),
        this.storage.read(REFRESH_TOKEN_KEY),
        this.storage.read(TENANT_SUBDOMAIN_KEY),
        this.storage.read(USER_KEY),
      ]);
      if (accessToken === null || refreshToken === null || refreshToken === this.refreshToken) {
        return { kind: 'ours' };
      }
      const storedUserId = userText === null ? null : (readUser(userText)?.id ?? undefined);
      if (tenant !== this.tenantSubdomain || storedUserId !== this.#userId) return { kind: 'another' };
      this.accessToken = accessToken;
      this.refreshToken = refreshToken;
      return { kind: 'renewed', accessToken };
    } catch {
      return { kind: 'ours' };
    }
  }

  /** New tokens for memory only: the store holds another session, which they must not overwrite. */
  hold(accessToken: string, refreshToken: string): void {
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
  }

  async clear(): Promise<void> {
    this.accessToken = null;
    this.refreshToken = null;
    this.tenantSubdomain = null;
    this.#userId = null;
    await Promise.all(
      [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, TENANT_SUBDOMAIN_KEY, USER_KEY].map((key) =>
        this.storage.delete(key),
      ),
    );
    // Only once the session is gone from the store.
    if (this.markedAsStored()) await this.hints?.remove(SESSION_STORED_KEY).catch(() => undefined);
  }
}

function readUser(text: string | null): StaffUser | null {
  if (text === null) return null;
  try {
    return StaffUser.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

export const tokenStoreProvider = plain(
  'tokenStoreProvider',
  (ref) => new TokenStore(ref.watch(secureStorageProvider), ref.watch(preferencesProvider)),
);
