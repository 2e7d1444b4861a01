import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackOffice } from '../context';
import type { AfterCommit, Ledger } from '../ledger/context';
import { ApiError, badRequest } from './errors';

interface StoredAnswer {
  fingerprint: string;
  status: number;
  body: string;
}

const validKey = /^[\x21-\x7e]{1,200}$/;

function idempotencyKey(request: FastifyRequest): string | undefined {
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return undefined;
  const key = Array.isArray(raw) ? raw.join(',') : raw;
  if (!validKey.test(key)) throw badRequest('Idempotency-Key must be 1 to 200 visible characters');
  return key;
}

/** Stored answers are kept this long; a key repeated later is a new request. */
export const storedAnswerLifetimeMs = 24 * 3600 * 1000;

/** JSON with every object's keys in one order, so that {"a":1,"b":2} and {"b":2,"a":1} are one request. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, member]) => member !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, member]) => `${JSON.stringify(key)}:${canonicalJson(member)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

function fingerprintOf(request: FastifyRequest): string {
  const path = request.url.split('?')[0] ?? '';
  return createHash('sha256')
    .update(`${request.method} ${path}\n${canonicalJson(request.body ?? null)}`)
    .digest('hex');
}

/**
 * Runs a money-moving request in one transaction. With an "Idempotency-Key", the first successful
 * answer is kept for that staff member and key, and a repeat gets it back without doing the work
 * again; refusals are not kept, since they changed nothing and may succeed once the cause is fixed.
 * While another process holds the database's write lock the request waits for it without holding
 * up the server, and past the wait it is refused with 503 having done nothing: its key makes the
 * client's retry safe.
 */
export async function runMoneyRequest<T>(
  office: BackOffice,
  staffId: string,
  request: FastifyRequest,
  reply: FastifyReply,
  work: (ledger: Ledger) => T,
): Promise<unknown> {
  const { db } = office;
  const key = idempotencyKey(request);
  const afterCommit: AfterCommit = [];
  const answer = await office.write((): { status: number; body: unknown } => {
    // Booked at the moment the lock was had, and nothing left over from an attempt that did not run.
    const at = office.clock.iso();
    afterCommit.length = 0;
    const ledger: Ledger = {
      db,
      at,
      afterCommit,
      push: office.push,
      rateBandPercent: office.config.rateBandPercent,
    };
    if (key !== undefined) {
      const oldest = new Date(Date.parse(at) - storedAnswerLifetimeMs).toISOString();
      db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?').run(oldest);
      const earlier = db
        .prepare('SELECT fingerprint, status, body FROM idempotency_keys WHERE staff_id = ? AND key = ?')
        .get(staffId, key) as StoredAnswer | undefined;
      if (earlier) {
        if (earlier.fingerprint !== fingerprintOf(request)) {
          throw new ApiError(422, 'This Idempotency-Key was already used for another request');
        }
        return { status: earlier.status, body: JSON.parse(earlier.body) };
      }
    }
    const body = work(ledger);
    if (key !== undefined) {
      db.prepare(
        `INSERT INTO idempotency_keys (staff_id, key, fingerprint, status, body, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(staffId, key, fingerprintOf(request), 200, JSON.stringify(body), at);
    }
    return { status: 200, body };
  });
  for (const task of afterCommit) {
    // The money has moved and the answer is final: a failing push must not turn it into an error.
    try {
      task();
    } catch (error) {
      console.error(
        `[backoffice] follow-up of ${request.method} ${request.url.split('?')[0]} failed:`,
        error,
      );
    }
  }
  reply.code(answer.status);
  return answer.body;
}
