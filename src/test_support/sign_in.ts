import { AuthApi } from '../core/auth/auth_api';
import type { StaffUser } from '../core/auth/models';
import { TokenStore } from '../core/auth/token_store';
import { ApiClient } from '../core/network/api_client';
import { FakeSecureStore } from '../platform/fake/secure_store';
import { DEMO_PASSWORD } from './back_office_controls';

// Signing a test client in through the real login, in Node or in a harness page alike.

/** Signs `client` in as `identifier` and keeps the session in its token store; the signed-in user. */
export async function signInWith(
  client: ApiClient,
  identifier: string,
  password: string = DEMO_PASSWORD,
): Promise<StaffUser> {
  const answer = await new AuthApi(client.http).loginAuto(identifier, password);
  const { accessToken, refreshToken, subdomain, user } = answer;
  if (!accessToken || !refreshToken || !subdomain || !user) {
    throw new Error(`${identifier} did not sign in directly`);
  }
  await client.tokenStore.save(accessToken, refreshToken, subdomain);
  return user;
}

/** A fresh client of the back office at `origin`, signed in as `identifier`. */
export async function signedInClient(
  origin: string,
  identifier: string,
  password: string = DEMO_PASSWORD,
): Promise<{ client: ApiClient; user: StaffUser }> {
  const client = new ApiClient(new TokenStore(new FakeSecureStore()), () => {}, { baseURL: origin });
  return { client, user: await signInWith(client, identifier, password) };
}
