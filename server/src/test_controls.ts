import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackOffice } from './context';
import { placeSeedFile, seedPackage } from './db/seed_files';
import { findStaffByIdentifier, staffRoles } from './db/staff';
import { findTenantBySubdomain } from './db/tenants';
import { badRequest, conflict, notFound } from './http/errors';
import { objectBody, text, textMap, wholeNumber } from './http/validation';
import type { PushMessage } from './push/push_hub';
import type { ArrivedRequest, ClockRequest, FaultRequest, ReleaseRequest } from './test_control_types';

export const testControlsPrefix = '/__test__/';

export type { ArrivedRequest } from './test_control_types';

interface Fault {
  method: string;
  path: string;
  status: number | undefined;
  body: unknown;
  delayMs: number;
  remaining: number;
  after: boolean;
  drop: boolean;
}

/** Failures queued for the next matching requests, first queued first used. */
export class FaultQueue {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes one use of the first fault matching the request, if any. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((one) => one.method === method && one.path === path);
    if (!fault) return undefined;
    fault.remaining--;
    if (fault.remaining <= 0) this.faults = this.faults.filter((one) => one !== fault);
    return fault;
  }
}

/**
 * The most recent requests as they arrived, before any fault or check answered them, so that a
 * test can see what a client really sent (how many refresh calls, which headers, which body).
 */
export class RequestLog {
  private static readonly limit = 1000;
  private entries: ArrivedRequest[] = [];
  private readonly byRequest = new WeakMap<FastifyRequest, ArrivedRequest>();

  record(request: FastifyRequest): void {
    const [path = '', query] = request.url.split(/\?(.*)/s);
    if (path.startsWith(testControlsPrefix)) return;
    const header = (name: string) => {
      const value = request.headers[name];
      return typeof value === 'string' ? value : null;
    };
    const entry: ArrivedRequest = {
      method: request.method,
      path,
      query: query ?? null,
      authorization: header('authorization'),
      tenant: header('x-tenant-id'),
      idempotencyKey: header('idempotency-key'),
      body: null,
    };
    this.entries.push(entry);
    this.byRequest.set(request, entry);
    if (this.entries.length > RequestLog.limit) this.entries.shift();
  }

  /** Called once the body is parsed (multipart bodies are left out). */
  recordBody(request: FastifyRequest): void {
    const entry = this.byRequest.get(request);
    if (!entry || request.body === undefined) return;
    if (!String(request.headers['content-type'] ?? '').startsWith('multipart/')) entry.body = request.body;
  }

  list(): ArrivedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

const faultBody = objectBody(
  {
    method: text(16, 1),
    path: text(2000, 1),
    status: wholeNumber(200, 599),
    body: {},
    delayMs: wholeNumber(0, 120_000),
    times: wholeNumber(1, 1000),
    after: { type: 'boolean' },
    drop: { type: 'boolean' },
  },
  ['method', 'path'],
);

const clockBody = objectBody({
  // Up to a year either way.
  advanceMs: wholeNumber(-31_536_000_000, 31_536_000_000),
  at: text(40, 1),
});

const pushBody = objectBody(
  {
    identifier: text(320, 1),
    subdomain: text(63, 1),
    data: textMap,
    notification: {
      type: ['object', 'null'],
      properties: { title: text(), body: text(4000) },
      required: ['title', 'body'],
    },
  },
  ['identifier'],
);

const releaseBody = objectBody(
  {
    versionCode: wholeNumber(1, 999_999_999),
    // Also the package's file name (tavrin-NAME.apk), which the downloads route accepts.
    versionName: { type: 'string', pattern: '^[0-9A-Za-z][0-9A-Za-z._-]{0,39}$' },
    releaseNotes: textMap,
    forceUpdate: { type: 'boolean' },
    minSupportedCode: wholeNumber(0, 999_999_999),
    roles: { type: ['array', 'null'], items: { type: 'string', enum: staffRoles }, maxItems: 5 },
    sizeBytes: wholeNumber(0, 20_000_000),
  },
  ['versionCode', 'versionName'],
);

/**
 * Controls for browser and server tests; registered only when the setting turns them on, so that
 * without it every path below the prefix is an ordinary 404.
 */
export async function testControlRoutes(
  app: FastifyInstance,
  {
    office,
    faults,
    requests,
    reset,
  }: { office: BackOffice; faults: FaultQueue; requests: RequestLog; reset: () => Promise<void> },
): Promise<void> {
  app.get(`${testControlsPrefix}requests`, async () => ({ requests: requests.list() }));
  app.delete(`${testControlsPrefix}requests`, async () => {
    requests.clear();
    return { success: true };
  });

  app.post(`${testControlsPrefix}reset`, async () => {
    await reset();
    return { success: true };
  });

  // The server's clock, moved so that lifetimes run out without waiting for them; a reset puts it back.
  const clockAnswer = () => ({ now: office.clock.iso() });
  app.get(`${testControlsPrefix}clock`, async () => clockAnswer());
  app.post<{ Body: ClockRequest }>(
    `${testControlsPrefix}clock`,
    { schema: { body: clockBody } },
    async (request) => {
      const { advanceMs, at } = request.body;
      if ((advanceMs === undefined) === (at === undefined)) throw badRequest('advanceMs or at is required');
      if (advanceMs !== undefined) office.clock.advance(advanceMs);
      if (at !== undefined) {
        const moment = Date.parse(at);
        if (!Number.isFinite(moment)) throw badRequest('at is not in the expected form');
        office.clock.set(moment);
      }
      return clockAnswer();
    },
  );
  app.delete(`${testControlsPrefix}clock`, async () => {
    office.clock.reset();
    return clockAnswer();
  });

  app.post<{ Body: { seconds: number } }>(
    `${testControlsPrefix}token-ttl`,
    { schema: { body: objectBody({ seconds: wholeNumber(1, 31_536_000) }, ['seconds']) } },
    async (request) => {
      office.runtime.accessTokenTtlSeconds = request.body.seconds;
      return { seconds: request.body.seconds };
    },
  );

  app.post<{ Body: FaultRequest }>(
    `${testControlsPrefix}faults`,
    { schema: { body: faultBody } },
    async (request) => {
      const {
        method,
        path,
        status,
        body,
        delayMs = 0,
        times = 1,
        after = false,
        drop = false,
      } = request.body;
      if (!path.startsWith('/')) throw badRequest('path must start with "/"');
      if (status !== undefined && drop) throw badRequest('status and drop cannot be combined');
      if (status === undefined && !drop && delayMs === 0)
        throw badRequest('status, drop or delayMs is required');
      faults.add({
        method: method.toUpperCase(),
        path,
        status,
        body,
        delayMs,
        remaining: times,
        after,
        drop,
      });
      return { success: true };
    },
  );

  // Faults left unused: a browser resends a request lost on a reused connection by itself, as often
  // as it has idle connections, so a test queues more than it needs and drops the rest.
  app.delete(`${testControlsPrefix}faults`, async () => {
    faults.clear();
    return { success: true };
  });

  // A newer build than the seed's, so that a test can be offered an update by the real check.
  app.post<{ Body: ReleaseRequest }>(
    `${testControlsPrefix}releases`,
    { schema: { body: releaseBody } },
    async (request) => {
      const {
        versionCode,
        versionName,
        releaseNotes = {},
        forceUpdate = false,
        minSupportedCode = 0,
        roles = null,
        sizeBytes = 0,
      } = request.body;
      const taken = office.db.prepare('SELECT 1 FROM releases WHERE version_code = ?').get(versionCode);
      if (taken) throw conflict('A release with that version code exists');
      const standIn = seedPackage(versionName, sizeBytes);
      // Named by its content: servers of parallel tests may share the folder, and a name never
      // stands for two different files.
      const file = { ...standIn, name: `tavrin-${versionName}-${standIn.sha256.slice(0, 12)}.apk` };
      const downloadUrl = `/downloads/${file.name}`;
      placeSeedFile(office.config.downloadsDir, file);
      office.db
        .prepare(
          `INSERT INTO releases (id, version_code, version_name, release_notes, download_url, force_update,
             min_supported_code, roles, created_at, sha256)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          `rel_${randomUUID()}`,
          versionCode,
          versionName,
          JSON.stringify(releaseNotes),
          downloadUrl,
          forceUpdate ? 1 : 0,
          minSupportedCode,
          roles === null ? null : JSON.stringify(roles),
          office.clock.iso(),
          file.sha256,
        );
      return { downloadPath: downloadUrl, sha256: file.sha256 };
    },
  );

  app.post<{
    Body: {
      identifier: string;
      subdomain?: string;
      data?: Record<string, string>;
      notification?: PushMessage['notification'];
    };
  }>(`${testControlsPrefix}push`, { schema: { body: pushBody } }, async (request) => {
    const { identifier, subdomain, data = {}, notification = null } = request.body;
    let tenantId: string | undefined;
    if (subdomain !== undefined) {
      const tenant = findTenantBySubdomain(office.db, subdomain);
      if (!tenant) throw notFound('Unknown tenant');
      tenantId = tenant.id;
    }
    const staff = findStaffByIdentifier(office.db, identifier, tenantId);
    if (staff.length === 0) throw notFound('No staff member has that identifier');
    const message: PushMessage = {
      data,
      notification: notification && { title: notification.title, body: notification.body },
    };
    return {
      delivered: office.push.sendToStaff(
        staff.map((member) => member.id),
        message,
      ),
    };
  });
}

/** Closes the connection under the request, so the client sees it end without an answer. */
function dropConnection(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.hijack();
  request.raw.socket.destroy();
  return reply;
}

function injectedBody(fault: Fault & { status: number }): string {
  return JSON.stringify(
    fault.body === undefined ? { message: `Injected failure (${fault.status})` } : fault.body,
  );
}

/**
 * The hooks that play queued faults; test-control requests themselves are never faulted. A fault
 * is taken when its request arrives; one marked `after` waits for the route's answer and strikes
 * then, once whatever the route changed is committed.
 */
export function faultHooks(faults: FaultQueue) {
  const striking = new WeakMap<FastifyRequest, Fault>();

  const onRequest = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith(testControlsPrefix)) return;
    const fault = faults.take(request.method, path);
    if (!fault) return;
    if (fault.after) {
      striking.set(request, fault);
      return;
    }
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.drop) return dropConnection(request, reply);
    if (fault.status === undefined) return;
    return reply
      .code(fault.status)
      .type('application/json; charset=utf-8')
      .send(injectedBody({ ...fault, status: fault.status }));
  };

  const onSend = async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const fault = striking.get(request);
    if (!fault) return payload;
    striking.delete(request);
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.drop) {
      dropConnection(request, reply);
      return payload;
    }
    if (fault.status === undefined) return payload;
    reply.code(fault.status).type('application/json; charset=utf-8');
    return injectedBody({ ...fault, status: fault.status });
  };

  return { onRequest, onSend };
}
