import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { Db } from '../db/database';
import { normalizeSubdomain } from '../db/tenants';

export type RefreshRefusal = 'unknown' | 'expired' | 'revoked' | 'reused' | 'otherTenant';

export type RotateResult =
  | { ok: true; sessionId: string; staffId: string; tenant: string; refreshToken: string }
  | { ok: false; reason: RefreshRefusal };

interface RefreshRow {
  session_id: string;
  expires_at: number;
  used_at: number | null;
  revoked_at: number | null;
  session_revoked_at: number | null;
  session_created_at: number;
  staff_id: string;
  subdomain: string;
}

export interface SessionLimits {
  refreshTtlSeconds: number;
  /** Counted from the sign-in; refreshing never extends it. */
  maxAgeSeconds: number;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Sign-in sessions and their refresh tokens. A refresh token is opaque, used once, and replaced on
 * every refresh; only its hash is stored. Presenting an already used token ends the whole session,
 * since it means a copy of the token is in someone else's hands.
 */
export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly limits: SessionLimits,
    /** Told of sessions that have just ended, so that what they hold open (event streams) closes. */
    private readonly onEnded: (sessionIds: readonly string[]) => void = () => undefined,
    private readonly clock: () => number = Date.now,
  ) {}

  private issueRefreshToken(sessionId: string, now: number, sessionStartedAt: number): string {
    const token = randomBytes(32).toString('base64url');
    const expiresAt = Math.min(
      now + this.limits.refreshTtlSeconds * 1000,
      sessionStartedAt + this.limits.maxAgeSeconds * 1000,
    );
    this.db
      .prepare(
        'INSERT INTO refresh_tokens (token_hash, session_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(hashToken(token), sessionId, now, expiresAt);
    return token;
  }

  start(staffId: string): { sessionId: string; refreshToken: string } {
    const now = this.clock();
    const sessionId = randomUUID();
    return this.db
      .transaction(() => {
        this.db
          .prepare('INSERT INTO sessions (id, staff_id, created_at) VALUES (?, ?, ?)')
          .run(sessionId, staffId, now);
        return { sessionId, refreshToken: this.issueRefreshToken(sessionId, now, now) };
      })
      .immediate();
  }

  /** Not ended, and younger than the absolute lifetime. */
  isActive(sessionId: string, staffId: string): boolean {
    const found = this.db
      .prepare(
        'SELECT 1 FROM sessions WHERE id = ? AND staff_id = ? AND revoked_at IS NULL AND created_at > ?',
      )
      .get(sessionId, staffId, this.clock() - this.limits.maxAgeSeconds * 1000);
    return found !== undefined;
  }

  /**
   * Ends every session of the staff member but `keep` (the one that changed the password): their
   * access tokens fail at the next request and their refresh tokens are refused.
   */
  endAllOthers(staffId: string, keep: string): void {
    const ended = this.db
      .prepare('SELECT id FROM sessions WHERE staff_id = ? AND id <> ? AND revoked_at IS NULL')
      .pluck()
      .all(staffId, keep) as string[];
    for (const sessionId of ended) this.end(sessionId);
  }

  end(sessionId: string): void {
    const now = this.clock();
    this.db
      .transaction(() => {
        this.db
          .prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
          .run(now, sessionId);
        this.db
          .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE session_id = ? AND revoked_at IS NULL')
          .run(now, sessionId);
      })
      .immediate();
    this.onEnded([sessionId]);
  }

  /** `tenantHeader`, when the request named a tenant, must be the session's own; a mismatch consumes nothing. */
  rotate(refreshToken: string, tenantHeader: string | undefined): RotateResult {
    const now = this.clock();
    return this.db
      .transaction((): RotateResult => {
        const row = this.db
          .prepare(
            `SELECT rt.session_id, rt.expires_at, rt.used_at, rt.revoked_at, s.revoked_at AS session_revoked_at,
                  s.created_at AS session_created_at, s.staff_id, t.subdomain
           FROM refresh_tokens rt
           JOIN sessions s ON s.id = rt.session_id
           JOIN staff st ON st.id = s.staff_id
           JOIN tenants t ON t.id = st.tenant_id
           WHERE rt.token_hash = ?`,
          )
          .get(hashToken(refreshToken)) as RefreshRow | undefined;
        if (!row) return { ok: false, reason: 'unknown' };
        if (row.revoked_at !== null || row.session_revoked_at !== null)
          return { ok: false, reason: 'revoked' };
        if (row.used_at !== null) {
          this.end(row.session_id);
          return { ok: false, reason: 'reused' };
        }
        if (row.expires_at <= now || row.session_created_at + this.limits.maxAgeSeconds * 1000 <= now) {
          return { ok: false, reason: 'expired' };
        }
        if (tenantHeader !== undefined && normalizeSubdomain(tenantHeader) !== row.subdomain) {
          return { ok: false, reason: 'otherTenant' };
        }
        this.db
          .prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?')
          .run(now, hashToken(refreshToken));
        return {
          ok: true,
          sessionId: row.session_id,
          staffId: row.staff_id,
          tenant: row.subdomain,
          refreshToken: this.issueRefreshToken(row.session_id, now, row.session_created_at),
        };
      })
      .immediate();
  }
}
