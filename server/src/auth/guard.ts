import type { FastifyRequest, onRequestHookHandler } from 'fastify';
import type { BackOffice } from '../context';
import { findStaffById, type StaffMember } from '../db/staff';
import { findTenantById, normalizeSubdomain, type Tenant } from '../db/tenants';
import { forbidden, unauthorized } from '../http/errors';
import { type AccessClaims, AccessTokenError } from './access_tokens';

export interface SignedIn {
  staff: StaffMember;
  tenant: Tenant;
  sessionId: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    signedIn: SignedIn | null;
  }
}

export function tenantHeader(request: FastifyRequest): string | undefined {
  const value = request.headers['x-tenant-id'];
  const one = Array.isArray(value) ? value.join(',') : value;
  return one === undefined || one.trim() === '' ? undefined : one;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/**
 * The caller of a request with a valid access token of a live session. The tenant named by
 * "x-tenant-id" must be the token's own: a token of one tenant never reads another's data (403).
 */
export function authenticate(office: BackOffice, request: FastifyRequest): SignedIn {
  const token = bearerToken(request);
  if (token === undefined) throw unauthorized('Sign-in required');
  let claims: AccessClaims;
  try {
    claims = office.accessTokens.verify(token);
  } catch (error) {
    if (error instanceof AccessTokenError) {
      throw unauthorized(error.reason === 'expired' ? 'Access token expired' : 'Invalid access token');
    }
    throw error;
  }
  const staff = findStaffById(office.db, claims.staffId);
  const tenant = staff && findTenantById(office.db, staff.tenantId);
  if (
    !staff ||
    !tenant ||
    tenant.subdomain !== claims.tenant ||
    !office.sessions.isActive(claims.sessionId, staff.id)
  ) {
    throw unauthorized('Session has ended. Please sign in again.');
  }
  const requested = tenantHeader(request);
  if (requested !== undefined && normalizeSubdomain(requested) !== tenant.subdomain) {
    throw forbidden('This session belongs to another tenant');
  }
  return { staff, tenant, sessionId: claims.sessionId };
}

/** Admits a request only with a valid access token of a live session (see `authenticate`). */
export function bearerGuard(office: BackOffice): onRequestHookHandler {
  return async (request) => {
    request.signedIn = authenticate(office, request);
  };
}

/** The caller of a guarded route. */
export function signedIn(request: FastifyRequest): SignedIn {
  if (!request.signedIn) throw unauthorized('Sign-in required');
  return request.signedIn;
}
