import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type RunningBackOffice, startBackOffice } from '../../../e2e/support/back_office';
import { authControllerProvider } from '../../core/auth/auth_controller';
import { TokenStore, tokenStoreProvider } from '../../core/auth/token_store';
import type { AppLocale } from '../../core/locale/supported_locales';
import { ApiClient, apiClientProvider } from '../../core/network/api_client';
import type { Registry } from '../../core/providers/registry';
import { PageStack, PageStackHost, PageStackLayers } from '../../core/routing/page_stack';
import { FakeSecureStore } from '../../platform/fake';
import type { ArrivedRequest } from '../../test_support/back_office';
import { createTestApp, renderWithApp } from '../../test_support/render';

// The screens run in jsdom, whose typed arrays are not Node's; the token signing of an in-process
// back office fails there, so these tests start the back office as its own process.

export const DEMO_PASSWORD = 'demo1234';

export interface ScreenBackOffice {
  readonly baseURL: string;
  control(name: string, body: unknown): Promise<void>;
  requests(): Promise<ArrivedRequest[]>;
  clearRequests(): Promise<void>;
}

/** One back office process for the test file, reset before every test. */
export function setUpScreenBackOffice(): ScreenBackOffice {
  let server: RunningBackOffice | undefined;
  const url = () => {
    if (!server) throw new Error('The back office is used before it started');
    return server.url;
  };
  async function call(method: string, name: string, body?: unknown): Promise<Response> {
    const answer = await fetch(`${url()}/__test__/${name}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
    if (!answer.ok) throw new Error(`test control ${name}: ${answer.status} ${await answer.text()}`);
    return answer;
  }
  beforeAll(async () => {
    server = await startBackOffice({ logFile: join(tmpdir(), `tavrin-screens-${process.pid}.log`) });
  }, 30_000);
  afterAll(async () => {
    await server?.stop();
  });
  beforeEach(async () => {
    await server?.reset();
  });
  return {
    get baseURL() {
      return url();
    },
    async control(name, body) {
      await call('POST', name, body);
    },
    async requests() {
      const answer = await call('GET', 'requests');
      return ((await answer.json()) as { requests: ArrivedRequest[] }).requests;
    },
    async clearRequests() {
      await call('DELETE', 'requests');
    },
  };
}

/**
 * A test app whose HTTP client talks to the back office, with the session wiring of the app: a
 * refused session ends through the real session controller.
 */
export async function signInTestApp(office: ScreenBackOffice) {
  const tokens = new TokenStore(new FakeSecureStore());
  let registry: Registry | undefined;
  const client = new ApiClient(tokens, () => registry?.controller(authControllerProvider).forceLogout(), {
    baseURL: office.baseURL,
  });
  // The Node adapter: jsdom's XMLHttpRequest would hold these calls to the browser's origin rules.
  client.http.defaults.adapter = 'http';
  const app = await createTestApp({
    overrides: [tokenStoreProvider.overrideWith(tokens), apiClientProvider.overrideWith(client)],
  });
  registry = app.registry;
  const auth = app.registry.controller(authControllerProvider);
  await auth.restored;
  const stack = new PageStack(window, app.platform.lifecycle);

  return {
    ...app,
    tokens,
    auth,
    stack,
    render(ui: ReactNode, locale: AppLocale = 'en') {
      return renderWithApp(
        <PageStackHost stack={stack}>
          {ui}
          <PageStackLayers />
        </PageStackHost>,
        {
          registry: app.registry,
          locale,
        },
      );
    },
  };
}
