import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { authControllerProvider } from '../core/auth/auth_controller';
import { TokenStore, tokenStoreProvider } from '../core/auth/token_store';
import type { AppLocale } from '../core/locale/supported_locales';
import { ApiClient, apiClientProvider } from '../core/network/api_client';
import type { HttpClient } from '../core/network/http_client';
import type { Override, Registry } from '../core/providers/registry';
import { FakeSecureStore } from '../platform/fake';
import type { BackOfficeControls } from './back_office_controls';
import { type RunningBackOffice, startBackOfficeProcess } from './back_office_process';
import { createTestApp, pageStackFor, renderScreen } from './render';

// Screens run in jsdom, whose typed arrays are not Node's; the token signing of an in-process back
// office fails there, so these tests start the back office as its own process.

/** One back office process for the test file, reset before every test. */
export function setUpScreenBackOffice(): BackOfficeControls {
  let server: RunningBackOffice | undefined;
  const started = () => {
    if (!server) throw new Error('The back office is used before it started');
    return server;
  };
  // Starting and seeding a process takes seconds alone, and passed 30 under a full suite on a
  // machine shared with other runs.
  beforeAll(async () => {
    server = await startBackOfficeProcess({
      logFile: join(tmpdir(), `tavrin-screens-${process.pid}.log`),
      // jsdom's XMLHttpRequest (uploads with progress) keeps to CORS, unlike Node's fetch.
      env: { BACKOFFICE_CORS_ORIGINS: window.location.origin },
      startTimeoutMs: 60_000,
    });
  }, 75_000);
  afterAll(async () => {
    await server?.stop();
  });
  beforeEach(async () => {
    await server?.reset();
  });
  return new Proxy({} as BackOfficeControls, {
    get(_target, key) {
      const value: unknown = Reflect.get(started(), key, started());
      return typeof value === 'function' ? value.bind(started()) : value;
    },
  });
}

/**
 * A test app whose HTTP client talks to the back office, with the session wiring of the app: a
 * refused session ends through the real session controller.
 */
export async function signInTestApp(
  office: BackOfficeControls,
  options: {
    /** Entries to replace, built over the app's client (a service that must fail in one way). */
    overrides?: (http: HttpClient) => Override[];
  } = {},
) {
  const tokens = new TokenStore(new FakeSecureStore());
  let registry: Registry | undefined;
  const client = new ApiClient(tokens, () => registry?.controller(authControllerProvider).forceLogout(), {
    baseURL: office.url,
  });
  const app = await createTestApp({
    overrides: [
      tokenStoreProvider.overrideWith(tokens),
      apiClientProvider.overrideWith(client),
      ...(options.overrides?.(client.http) ?? []),
    ],
  });
  registry = app.registry;
  const auth = app.registry.controller(authControllerProvider);
  await auth.restored;
  const stack = pageStackFor(app);

  return {
    ...app,
    tokens,
    auth,
    stack,
    render(ui: ReactNode, locale: AppLocale = 'en') {
      return renderScreen(app, ui, { locale, stack }).view;
    },
  };
}
