import { type JsonObject, parseObject } from '../json';
import { httpClientProvider } from '../network/api_client';
import type { HttpClient } from '../network/http_client';
import { plain } from '../providers/registry';
import { AccountOption } from './auth_state';
import { StaffUser } from './models';

/** The answer of both sign-in calls: either the matching accounts, or a signed-in session. */
export interface LoginResult {
  readonly requiresAccountSelection: boolean;
  readonly accounts: readonly AccountOption[] | null;
  readonly accessToken: string | null;
  readonly refreshToken: string | null;
  readonly subdomain: string | null;
  readonly user: StaffUser | null;
}

function readAccountOption(json: unknown, path: string): AccountOption {
  return parseObject(
    json,
    (o) => new AccountOption(o.text('accountId'), o.text('name'), o.text('subdomain')),
    path,
  );
}

function readLoginResult(o: JsonObject): LoginResult {
  // Only the boolean true asks for a choice; a text "true" is read as a direct sign-in.
  if (o.value('requiresAccountSelection') === true) {
    return {
      requiresAccountSelection: true,
      accounts: o.list('accounts', readAccountOption),
      accessToken: null,
      refreshToken: null,
      subdomain: null,
      user: null,
    };
  }
  return {
    requiresAccountSelection: false,
    accounts: null,
    accessToken: o.text('access_token'),
    refreshToken: o.text('refresh_token'),
    subdomain: o.object('tenant').text('subdomain'),
    user: StaffUser.fromJson(o.value('user'), o.pathOf('user')),
  };
}

export function _parseLoginResponse(json: unknown): LoginResult {
  return parseObject(json, readLoginResult);
}

/** The sign-in calls carry `skipRefresh`: their 401 is a refusal of the credentials, not of a session. */
export class AuthApi {
  constructor(private readonly http: HttpClient) {}

  async loginAuto(identifier: string, password: string): Promise<LoginResult> {
    const response = await this.http.post<unknown>(
      '/dashboard/auth/login-auto',
      { identifier, password },
      { skipRefresh: true },
    );
    return _parseLoginResponse(response.data);
  }

  /** Signs in against one tenant; its header wins over the tenant of any stored session. */
  async login(identifier: string, password: string, subdomain: string): Promise<LoginResult> {
    const response = await this.http.post<unknown>(
      '/dashboard/auth/login',
      { identifier, password },
      { headers: { 'x-tenant-id': subdomain }, skipRefresh: true },
    );
    return _parseLoginResponse(response.data);
  }

  async logout(): Promise<void> {
    await this.http.post('/dashboard/auth/logout');
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    // Its 401 may mean a wrong current password, which must reach the screen without a sign-out.
    await this.http.patch(
      '/dashboard/auth/change-password',
      { currentPassword, newPassword },
      { refusalIsAnswer: true },
    );
  }
}

export const authApiProvider = plain('authApiProvider', (ref) => new AuthApi(ref.watch(httpClientProvider)));
