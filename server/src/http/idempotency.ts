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

function fingerprintOf(request: FastifyRequest): string {
  const path = request.url.split('?')[0] ?? '';
  return createHash('sha256')
    .update(`${request.method} ${path}\n${JSON.stringify(request.body ?? null)}`)
    .digest('hex');
}

/**
 * Runs a money-moving request in one transaction. With an "Idempotency-Key", the first successful
 * answer is kept for that staff member and key, and a repeat gets it back without doing the work
 * again; refusals are not kept, since they changed nothing and may succeed once the cause is fixed.
 */
export function runMoneyRequest<T>(
  office: BackOffice,
  staffId: string,
  request: FastifyRequest,
  reply: FastifyReply,
  work: (ledger: Ledger) => T,
): unknown {
  const { db } = office;
  const key = idempotencyKey(request);
  const afterCommit: AfterCommit = [];
  const ledger: Ledger = { db, at: new Date().toISOString(), afterCommit, push: office.push };
  const answer = db.transaction((): { status: number; body: unknown } => {
    if (key !== undefined) {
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
      ).run(staffId, key, fingerprintOf(request), 200, JSON.stringify(body), ledger.at);
    }
    return { status: 200, body };
  })();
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
