import type { SecureStore } from '../../platform/types';
import { secureStorageProvider } from '../providers/platform_providers';
import { plain } from '../providers/registry';
import { StaffUser } from './models';

export const ACCESS_TOKEN_KEY = 'auth_access_token';
export const REFRESH_TOKEN_KEY = 'auth_refresh_token';
export const TENANT_SUBDOMAIN_KEY = 'auth_tenant_subdomain';
export const USER_KEY = 'auth_user';

/**
 * The session on the device. The three texts are held in memory as well, because the request
 * interceptor reads them on every request and cannot wait for the store.
 */
export class TokenStore {
  accessToken: string | null = null;
  refreshToken: string | null = null;
  tenantSubdomain: string | null = null;

  constructor(readonly storage: SecureStore) {}

  /** Never fails: an unreadable store counts as an empty one, and the user signs in again. */
  async load(): Promise<void> {
    try {
      const accessToken = await this.storage.read(ACCESS_TOKEN_KEY);
      const refreshToken = await this.storage.read(REFRESH_TOKEN_KEY);
      const tenantSubdomain = await this.storage.read(TENANT_SUBDOMAIN_KEY);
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
    await Promise.all([
      this.storage.write(ACCESS_TOKEN_KEY, accessToken),
      this.storage.write(REFRESH_TOKEN_KEY, refreshToken),
      this.storage.write(TENANT_SUBDOMAIN_KEY, tenantSubdomain),
    ]);
  }

  async saveUser(user: StaffUser): Promise<void> {
    await this.storage.write(USER_KEY, JSON.stringify(user.toJson()));
  }

  /** None for a missing, unreadable or outdated record: the user then simply signs in again. */
  async loadUser(): Promise<StaffUser | null> {
    try {
      const text = await this.storage.read(USER_KEY);
      if (text === null) return null;
      return StaffUser.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }

  async clear(): Promise<void> {
    this.accessToken = null;
    this.refreshToken = null;
    this.tenantSubdomain = null;
    await Promise.all(
      [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, TENANT_SUBDOMAIN_KEY, USER_KEY].map((key) =>
        this.storage.delete(key),
      ),
    );
  }
}

export const tokenStoreProvider = plain(
  'tokenStoreProvider',
  (ref) => new TokenStore(ref.watch(secureStorageProvider)),
);
