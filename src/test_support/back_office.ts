import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AxiosInstance } from 'axios';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, type Mock, vi } from 'vitest';
import { buildServer } from '../../server/src/app';
import { loadConfig } from '../../server/src/config';
import { AuthApi } from '../core/auth/auth_api';
import type { StaffUser } from '../core/auth/models';
import { TokenStore } from '../core/auth/token_store';
import { ApiClient } from '../core/network/api_client';
import type { BalanceEntry, Shift } from '../features/shifts/models';
import { ShiftsApi } from '../features/shifts/shifts_api';
import { FakeSecureStore } from '../platform/fake';
import type { SecureStore } from '../platform/types';

// API tests run against the real development back office over HTTP. Its request log records each
// request as it arrived, before any check or injected fault answered it, so a test sees exactly what
// the app sent.

/** One request as the back office's log saw it on arrival. */
export interface ArrivedRequest {
  method: string;
  path: string;
  /** The raw text after "?", order kept; null when there was none. */
  query: string | null;
  authorization: string | null;
  tenant: string | null;
  idempotencyKey: string | null;
  /** The decoded JSON body; null for multipart bodies and bodiless requests. */
  body: unknown;
}

export const DEMO_PASSWORD = 'demo1234';

export type DemoIdentifier =
  | 'admin@tavrin.test'
  | 'officer@tavrin.test'
  | 'teller@tavrin.test'
  | 'changer@tavrin.test'
  | 'customer@tavrin.test';

/** A client in the state the app is in after sign-in: tokens and tenant held, the user known. */
export interface SignedIn {
  readonly client: ApiClient;
  readonly http: AxiosInstance;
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

export interface BackOfficeUnderTest {
  readonly baseURL: string;
  /** Signs in through the real login and leaves the request log empty. */
  signIn(identifier?: DemoIdentifier): Promise<SignedIn>;
  /** A client without a session, as the app is before sign-in. */
  signedOut(parts?: ClientParts): ApiClient;
  /** Opens a shift for the signed-in user through `ShiftsApi`, for calls that move money. */
  openShift(session: SignedIn, balances: readonly BalanceEntry[]): Promise<Shift>;
  /** Runs one call and gives what it returned together with the requests it sent. */
  record<T>(call: () => Promise<T>): Promise<Recorded<T>>;
  requests(): Promise<ArrivedRequest[]>;
  clearRequests(): Promise<void>;
  /** A test control under "/__test__/", such as "faults". */
  control(name: string, body: unknown): Promise<void>;
  /** Fresh seed data, no sessions, no faults. */
  reset(): Promise<void>;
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
      BACKOFFICE_STATIC_DIR: join(scratch, 'no-app'),
      PORT: '0',
    }),
  );
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  const baseURL = `http://127.0.0.1:${port}`;

  async function testControl(method: string, name: string, body?: unknown): Promise<Response> {
    const answer = await fetch(`${baseURL}/__test__/${name}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    });
    if (!answer.ok) throw new Error(`test control ${name}: ${answer.status} ${await answer.text()}`);
    return answer;
  }

  const office: BackOfficeUnderTest = {
    baseURL,

    signedOut: ({ store = new FakeSecureStore(), forceLogout = vi.fn() } = {}) =>
      new ApiClient(new TokenStore(store), forceLogout, { baseURL }),

    async signIn(identifier = 'teller@tavrin.test') {
      const store = new FakeSecureStore();
      const forceLogout = vi.fn<() => void>();
      const client = office.signedOut({ store, forceLogout });
      const answer = await new AuthApi(client.http).loginAuto(identifier, DEMO_PASSWORD);
      const { accessToken, refreshToken, subdomain, user } = answer;
      if (!accessToken || !refreshToken || !subdomain || !user) {
        throw new Error(`${identifier} did not sign in directly`);
      }
      await client.tokenStore.save(accessToken, refreshToken, subdomain);
      await office.clearRequests();
      return { client, http: client.http, tokens: client.tokenStore, user, store, forceLogout };
    },

    async openShift(session, balances) {
      const shift = await new ShiftsApi(session.http).start(balances, session.user.id);
      await office.clearRequests();
      return shift;
    },

    async record(call) {
      await office.clearRequests();
      const result = await call();
      return { result, requests: await office.requests() };
    },

    async requests() {
      const answer = await testControl('GET', 'requests');
      return ((await answer.json()) as { requests: ArrivedRequest[] }).requests;
    },

    async clearRequests() {
      await testControl('DELETE', 'requests');
    },

    async control(name, body) {
      await testControl('POST', name, body);
    },

    async reset() {
      await testControl('POST', 'reset', {});
    },

    async stop() {
      await server.close();
      await rm(scratch, { recursive: true, force: true });
    },
  };
  return office;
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
      return started[key as keyof BackOfficeUnderTest];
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

/** The one request of a list that went to `path`; fails when there is not exactly one. */
export function onlyRequestTo(requests: readonly ArrivedRequest[], path: string): ArrivedRequest {
  const matching = requests.filter((request) => request.path === path);
  if (matching.length !== 1) {
    throw new Error(`expected one request to ${path}, got ${JSON.stringify(requests.map((r) => r.path))}`);
  }
  return matching[0] as ArrivedRequest;
}
