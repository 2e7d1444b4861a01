import { randomBytes, randomUUID } from 'node:crypto';
import { errors, jwtVerify, SignJWT } from 'jose';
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

export class AccessTokens {
  constructor(
    private readonly key: Uint8Array,
    private readonly ttlSeconds: () => number,
  ) {}

  issue(claims: AccessClaims): Promise<string> {
    // Rounded up so that a token lives at least the whole TTL, never less.
    const expiresAt = Math.ceil(Date.now() / 1000 + this.ttlSeconds());
    return (
      new SignJWT({ tenant: claims.tenant, sid: claims.sessionId })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(claims.staffId)
        .setIssuer(issuer)
        .setIssuedAt()
        // Two tokens issued in the same second must still differ, or a renewed token could not be
        // told from the one it replaces.
        .setJti(randomUUID())
        .setExpirationTime(expiresAt)
        .sign(this.key)
    );
  }

  async verify(token: string): Promise<AccessClaims> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        issuer,
        requiredClaims: ['exp'],
      });
      const { sub, tenant, sid } = payload;
      if (typeof sub !== 'string' || typeof tenant !== 'string' || typeof sid !== 'string') {
        throw new AccessTokenError('invalid');
      }
      return { staffId: sub, tenant, sessionId: sid };
    } catch (error) {
      if (error instanceof errors.JWTExpired) throw new AccessTokenError('expired');
      if (error instanceof AccessTokenError) throw error;
      throw new AccessTokenError('invalid');
    }
  }
}
