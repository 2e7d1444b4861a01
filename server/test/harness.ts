import { randomUUID } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';
import { loadConfig, type ServerConfig } from '../src/config';

export const demoPassword = 'demo1234';

export interface Answer {
  status: number;
  headers: Headers;
  // biome-ignore lint/suspicious/noExplicitAny: answers are asserted on, not typed
  body: any;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as is, for malformed JSON and empty bodies. */
  rawBody?: string;
  token?: string;
  tenant?: string;
  headers?: Record<string, string>;
  /**
   * The client address to call from: another loopback address (127.0.0.2 and so on) stands for
   * another device, since the server takes the address from the connection.
   */
  from?: string;
}

export interface Session {
  accessToken: string;
  refreshToken: string;
}

export interface BackOfficeUnderTest {
  app: FastifyInstance;
  base: string;
  /** The origin of the links the server writes: its listening address, as people reach it. */
  links: string;
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  signIn(identifier: string, password?: string): Promise<Session>;
  close(): Promise<void>;
}

// Seeded photos and packages are the same bytes on every start, so test servers share one folder.
const seedFiles = join(tmpdir(), 'tavrin-backoffice-test-files');

/** A config for tests: fresh in-memory data, and no built app to serve unless a test gives one. */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    ...loadConfig({}),
    dbPath: ':memory:',
    staticDir: join(tmpdir(), `no-app-${randomUUID()}`),
    uploadsDir: join(seedFiles, 'uploads'),
    downloadsDir: join(seedFiles, 'downloads'),
    ...overrides,
  };
}

/** Starts a back office on a free port, reached over real HTTP. */
export async function startBackOffice(overrides: Partial<ServerConfig> = {}): Promise<BackOfficeUnderTest> {
  const app = await buildServer(testConfig(overrides));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;

  async function call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    if (options.tenant !== undefined) headers['x-tenant-id'] = options.tenant;
    let payload: string | undefined = options.rawBody;
    if (options.body !== undefined) payload = JSON.stringify(options.body);
    if (payload !== undefined) headers['content-type'] ??= 'application/json';
    const response =
      options.from === undefined
        ? await fetch(`${base}${path}`, { method, headers, body: payload })
        : await requestFrom(options.from, `${base}${path}`, method, headers, payload);
    const text = await response.text();
    const isJson = response.headers.get('content-type')?.includes('application/json');
    return {
      status: response.status,
      headers: response.headers,
      body: isJson && text !== '' ? JSON.parse(text) : text,
    };
  }

  async function signIn(identifier: string, password = demoPassword): Promise<Session> {
    const answer = await call('POST', '/dashboard/auth/login-auto', { body: { identifier, password } });
    if (answer.status !== 200 || typeof answer.body.access_token !== 'string') {
      throw new Error(`Sign-in of ${identifier} failed: ${answer.status} ${JSON.stringify(answer.body)}`);
    }
    return { accessToken: answer.body.access_token, refreshToken: answer.body.refresh_token };
  }

  return { app, base, links: `http://localhost:${port}`, call, signIn, close: () => app.close() };
}

/** A request sent from a given local address, answered as a fetch Response. */
function requestFrom(
  localAddress: string,
  url: string,
  method: string,
  headers: Record<string, string>,
  payload: string | undefined,
): Promise<Response> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(url, { method, headers, localAddress }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(incoming.headers)) {
          if (value !== undefined) answerHeaders.set(name, Array.isArray(value) ? value.join(', ') : value);
        }
        resolve(new Response(Buffer.concat(chunks), { status: incoming.statusCode, headers: answerHeaders }));
      });
    });
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

export const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Reads a server-sent event stream frame by frame, opened with the member's access token as the
 * bearer header or with a ticket in the query.
 */
export async function openPushStream(
  base: string,
  deviceToken: string,
  credentials: { accessToken?: string; ticket?: string } = {},
) {
  const abort = new AbortController();
  const query = new URLSearchParams({ token: deviceToken });
  if (credentials.ticket !== undefined) query.set('ticket', credentials.ticket);
  const response = await fetch(`${base}/dev/push/stream?${query}`, {
    signal: abort.signal,
    headers:
      credentials.accessToken === undefined ? {} : { authorization: `Bearer ${credentials.accessToken}` },
  });
  if (!response.body) throw new Error('The stream has no body');
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';

  /** The next frame, comments included, without its closing blank line; null when the stream ended. */
  async function nextFrame(): Promise<string | null> {
    for (;;) {
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        return frame;
      }
      const { value, done } = await reader.read();
      if (done) return null;
      buffer += decoder.decode(value, { stream: true });
    }
  }

  /** The next `data:` event's JSON, skipping comments. */
  async function nextMessage(): Promise<unknown> {
    for (;;) {
      const frame = await nextFrame();
      if (frame === null) throw new Error('The stream ended');
      if (frame.startsWith('data: ')) return JSON.parse(frame.slice('data: '.length));
    }
  }

  return { response, nextFrame, nextMessage, close: () => abort.abort() };
}
