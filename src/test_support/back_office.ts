import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, type Mock, vi } from 'vitest';
import { buildServer } from '../../server/src/app';
import { loadConfig } from '../../server/src/config';
import type { StaffUser } from '../core/auth/models';
import { TokenStore } from '../core/auth/token_store';
import { ApiClient } from '../core/network/api_client';
import type { HttpClient } from '../core/network/http_client';
import type { BalanceEntry, Shift } from '../features/shifts/models';
import { ShiftsApi } from '../features/shifts/shifts_api';
import { FakeSecureStore } from '../platform/fake';
import type { SecureStore } from '../platform/types';
import {
  type ArrivedRequest,
  BackOfficeControls,
  DEMO_PASSWORD,
  onlyRequestTo,
} from './back_office_controls';
import { signInWith } from './sign_in';

// API tests run against the real development back office over HTTP, started in this process (the
// tests of this kind run in Node's environment). Its request log records each request as it
// arrived, before any check or injected fault answered it, so a test sees exactly what the app sent.

export { type ArrivedRequest, DEMO_PASSWORD, onlyRequestTo };

export type DemoIdentifier =
  | 'admin@tavrin.test'
  | 'officer@tavrin.test'
  | 'teller@tavrin.test'
  | 'changer@tavrin.test'
  | 'customer@tavrin.test';

/** A client in the state the app is in after sign-in: tokens and tenant held, the user known. */
export interface SignedIn {
  readonly client: ApiClient;
  readonly http: HttpClient;
  readonly tokens: TokenStore;
  readonly user: StaffUser;
  /** The device store the tokens are kept in. */
  readonly store: FakeSecureStore;
  /** The client's force-logout callback, a spy. */
  readonly forceLogout: Mock<() => void>;
}

/** What a client is built over: by default a fresh device store and a spy for force-logout. */
export interface ClientParts {
  readonly store?: SecureStore;
  readonly forceLogout?: () => void;
}

export interface Recorded<T> {
  readonly result: T;
  readonly requests: ArrivedRequest[];
}

export interface BackOfficeUnderTest extends BackOfficeControls {
  /** Signs in through the real login and leaves the request log empty. */
  signIn(identifier?: DemoIdentifier): Promise<SignedIn>;
  /** A client without a session, as the app is before sign-in. */
  signedOut(parts?: ClientParts): ApiClient;
  /**
   * Opens a shift for the signed-in user through `ShiftsApi`, for calls that move money. A shift the
   * seed left open for the user is closed first, counting what it holds, so the test starts from its
   * own floats.
   */
  openShift(session: SignedIn, balances: readonly BalanceEntry[]): Promise<Shift>;
  /** Runs one call and gives what it returned together with the requests it sent. */
  record<T>(call: () => Promise<T>): Promise<Recorded<T>>;
  stop(): Promise<void>;
}

/** Starts a back office with fresh in-memory data and its test controls on, on a free port. */
export async function startBackOffice(): Promise<BackOfficeUnderTest> {
  const scratch = await mkdtemp(join(tmpdir(), 'tavrin-api-'));
  const server: FastifyInstance = await buildServer(
    loadConfig({
      BACKOFFICE_DB: ':memory:',
      BACKOFFICE_TEST_CONTROLS: '1',
      BACKOFFICE_UPLOADS_DIR: join(scratch, 'uploads'),
      BACKOFFICE_DOWNLOADS_DIR: join(scratch, 'downloads'),
      BACKOFFICE_STATIC_DIR: join(scratch, 'no-app'),
      PORT: '0',
    }),
  );
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;

  class InProcessBackOffice extends BackOfficeControls implements BackOfficeUnderTest {
    signedOut({ store = new FakeSecureStore(), forceLogout = vi.fn() }: ClientParts = {}): ApiClient {
      return new ApiClient(new TokenStore(store), forceLogout, { baseURL: this.url });
    }

    async signIn(identifier: DemoIdentifier = 'teller@tavrin.test'): Promise<SignedIn> {
      const store = new FakeSecureStore();
      const forceLogout = vi.fn<() => void>();
      const client = this.signedOut({ store, forceLogout });
      const user = await signInWith(client, identifier);
      await this.clearRequests();
      return { client, http: client.http, tokens: client.tokenStore, user, store, forceLogout };
    }

    async openShift(session: SignedIn, balances: readonly BalanceEntry[]): Promise<Shift> {
      const shifts = new ShiftsApi(session.http);
      const open = await shifts.fetchActive();
      if (open) {
        const held = open.drawerBalances.map(({ currencyCode, currentBalance }) => ({
          currencyCode,
          amount: currentBalance,
        }));
        await shifts.end(held, open.id);
      }
      const shift = await shifts.start(balances, session.user.id);
      await this.clearRequests();
      return shift;
    }

    async record<T>(call: () => Promise<T>): Promise<Recorded<T>> {
      await this.clearRequests();
      const result = await call();
      return { result, requests: await this.requests() };
    }

    async stop(): Promise<void> {
      const closing = server.close();
      // Node's fetch keeps a connection open for as long as the server's keep-alive allows (72 s):
      // one still serving a background call of the last test (a device registration) would hold
      // the close that long once that call is answered.
      server.server.closeAllConnections();
      await closing;
      await rm(scratch, { recursive: true, force: true });
    }
  }
  return new InProcessBackOffice(`http://127.0.0.1:${port}`);
}

/**
 * One back office for the test file, reset before every test. The returned object is filled in
 * once the server has started, so use it only inside tests and hooks.
 */
export function setUpBackOffice(): BackOfficeUnderTest {
  let started: BackOfficeUnderTest | undefined;
  const office = new Proxy({} as BackOfficeUnderTest, {
    get(_target, key) {
      if (!started) throw new Error('The back office is used before it started');
      const value: unknown = Reflect.get(started, key, started);
      return typeof value === 'function' ? value.bind(started) : value;
    },
  });
  beforeAll(async () => {
    started = await startBackOffice();
  });
  afterAll(async () => {
    await started?.stop();
  });
  beforeEach(async () => {
    await started?.reset();
  });
  return office;
}
