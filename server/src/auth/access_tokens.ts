import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { type Db, readMeta, writeMeta } from '../db/database';

const issuer = 'tavrin-backoffice';
const secretMetaKey = 'access_token_secret';

export interface AccessClaims {
  staffId: string;
  tenant: string;
  sessionId: string;
}

export type AccessTokenFailure = 'expired' | 'invalid';

export class AccessTokenError extends Error {
  constructor(readonly reason: AccessTokenFailure) {
    super(`Access token ${reason}`);
  }
}

/**
 * The signing key: the configured one, else a random key made on first start and kept in the
 * database, so issued tokens survive a restart without any key being written into the code.
 */
export function loadSigningKey(db: Db, configured: string | null): Uint8Array {
  if (configured !== null) return new TextEncoder().encode(configured);
  let stored = readMeta(db, secretMetaKey);
  if (stored === undefined) {
    stored = randomBytes(32).toString('base64url');
    writeMeta(db, secretMetaKey, stored);
  }
  return Buffer.from(stored, 'base64url');
}

const encodedHeader = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
const base64url = /^[A-Za-z0-9_-]+$/;

function decodeJsonObject(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * HS256 JSON Web Tokens, signed and checked synchronously with node:crypto. An HMAC takes
 * microseconds on the event loop, whereas the asynchronous WebCrypto calls of a JWT library wait
 * for libuv's thread pool, where password hashing can keep them queued for seconds.
 */
export class AccessTokens {
  constructor(
    private readonly key: Uint8Array,
    private readonly ttlSeconds: () => number,
    /** The server's clock: expiry is judged by it, never by a library's own idea of the time. */
    private readonly now: () => number = Date.now,
  ) {}

  private sign(signingInput: string): Buffer {
    return createHmac('sha256', this.key).update(signingInput).digest();
  }

  issue(claims: AccessClaims): string {
    const nowMs = this.now();
    const issuedAt = Math.floor(nowMs / 1000);
    const payload = {
      tenant: claims.tenant,
      sid: claims.sessionId,
      sub: claims.staffId,
      iss: issuer,
      iat: issuedAt,
      // Two tokens issued in the same second must still differ, or a renewed token could not be
      // told from the one it replaces.
      jti: randomUUID(),
      // Rounded up so that a token lives at least the whole TTL, never less.
      exp: Math.ceil(nowMs / 1000 + this.ttlSeconds()),
    };
    const signingInput = `${encodedHeader}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}`;
    return `${signingInput}.${this.sign(signingInput).toString('base64url')}`;
  }

  /** The claims of a token this server signed that has not expired; AccessTokenError otherwise. */
  verify(token: string): AccessClaims {
    const parts = token.split('.');
    const [header = '', payload = '', signature = ''] = parts;
    if (parts.length !== 3 || !parts.every((part) => base64url.test(part))) {
      throw new AccessTokenError('invalid');
    }
    // Only the one algorithm is accepted, whatever the header claims ("none" included).
    const headerFields = decodeJsonObject(header);
    if (headerFields?.alg !== 'HS256' || headerFields.crit !== undefined)
      throw new AccessTokenError('invalid');
    // Compared as written, not as decoded: the last base64url character carries bits the decoder
    // drops, so several spellings decode to the one signature, and only the one this server wrote
    // is its token.
    const expected = Buffer.from(this.sign(`${header}.${payload}`).toString('base64url'));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      throw new AccessTokenError('invalid');
    }
    const claims = decodeJsonObject(payload);
    if (!claims || claims.iss !== issuer || typeof claims.exp !== 'number')
      throw new AccessTokenError('invalid');
    const { sub, tenant, sid } = claims;
    if (typeof sub !== 'string' || typeof tenant !== 'string' || typeof sid !== 'string') {
      throw new AccessTokenError('invalid');
    }
    const now = Math.floor(this.now() / 1000);
    if (typeof claims.nbf === 'number' && claims.nbf > now) throw new AccessTokenError('invalid');
    if (claims.exp <= now) throw new AccessTokenError('expired');
    return { staffId: sub, tenant, sessionId: sid };
  }
}
