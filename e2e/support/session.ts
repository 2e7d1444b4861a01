/*
 * Signs a member in over the API without a browser page, then hands back an HTTP client whose
 * token store already holds that session. A test can use it to act as someone else while the page
 * stays as it is.
 */
import { AuthApi } from '../../src/core/auth/auth_api';
import { TokenStore } from '../../src/core/auth/token_store';
import { ApiClient } from '../../src/core/network/api_client';
import type { HttpClient } from '../../src/core/network/http_client';
import { FakeSecureStore } from '../../src/platform/fake/secure_store';
import { DEMO_PASSWORD } from '../../src/test_support/back_office_controls';

/** The HTTP client of a member signed in from the test itself, as another device would be. */
export async function signedInClient(origin: string, identifier: string): Promise<HttpClient> {
  const client = new ApiClient(new TokenStore(new FakeSecureStore()), () => {}, { baseURL: origin });
  const { accessToken, refreshToken, subdomain } = await new AuthApi(client.http).loginAuto(
    identifier,
    DEMO_PASSWORD,
  );
  // A login can come back without some of these; stopping here names the member.
  if (!accessToken || !refreshToken || !subdomain) throw new Error(`${identifier} did not sign in directly`);
  await client.tokenStore.save(accessToken, refreshToken, subdomain);
  return client.http;
}
