import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bearerGuard, signedIn, tenantHeader } from '../auth/guard';
import { HashQueueFull, hashPassword, verifyAgainstDecoy, verifyPassword } from '../auth/passwords';
import type { RefreshRefusal } from '../auth/sessions';
import type { SignInAdmission, SignInAttempt } from '../auth/sign_in_throttle';
import type { RouteOptions } from '../context';
import {
  findStaffById,
  findStaffByIdentifier,
  type StaffMember,
  signInIdentities,
  signInIdentityOf,
  staffUserJson,
  updatePasswordDigest,
} from '../db/staff';
import { findTenantById, findTenantBySubdomain } from '../db/tenants';
import { badRequest, notFound, serviceUnavailable, tooManyRequests, unauthorized } from '../http/errors';
import { objectBody, text } from '../http/validation';

/**
 * Shared by both sign-in routes, so the answer does not tell an unknown identifier from a wrong
 * password.
 */
const invalidCredentials = 'Invalid email or password';

/**
 * The Record type makes the compiler demand a text for each refusal reason. Unknown, revoked and
 * reused read the same on purpose of the wire: a caller cannot tell from the answer which of the
 * three it met.
 */
const refreshRefusals: Record<RefreshRefusal, string> = {
  unknown: 'Session has ended. Please sign in again.',
  expired: 'Session expired. Please sign in again.',
  revoked: 'Session has ended. Please sign in again.',
  reused: 'Session has ended. Please sign in again.',
  otherTenant: 'This session belongs to another tenant',
};

const credentialsBody = objectBody({ identifier: text(320), password: text(1024) }, [
  'identifier',
  'password',
]);

interface Credentials {
  identifier: string;
  password: string;
}

/** The refusal of a throttled password check, worded for what was being tried. */
function throttled(admission: SignInAdmission & { ok: false }, what: 'sign-in' | 'password') {
  const minutes = Math.ceil(admission.retryAfterSeconds / 60);
  if (what === 'password') {
    return tooManyRequests(
      minutes === 1
        ? 'Too many wrong passwords. Try again in 1 minute.'
        : `Too many wrong passwords. Try again in ${minutes} minutes.`,
      admission.retryAfterSeconds,
    );
  }
  return tooManyRequests(
    minutes === 1
      ? 'Too many failed sign-in attempts. Try again in 1 minute.'
      : `Too many failed sign-in attempts. Try again in ${minutes} minutes.`,
    admission.retryAfterSeconds,
  );
}

const busyHashing = () => serviceUnavailable('Too many sign-ins at once. Try again in a moment.', 1);

/**
 * Runs a password check that the throttle admitted, settling the attempt by its outcome: a full
 * hashing queue or a crash is held against nobody.
 */
async function checkedPassword(attempt: SignInAttempt, check: () => Promise<boolean>): Promise<boolean> {
  let matched: boolean;
  try {
    matched = await check();
  } catch (error) {
    attempt.abandoned();
    if (error instanceof HashQueueFull) throw busyHashing();
    throw error;
  }
  if (matched) attempt.succeeded();
  return matched;
}

export const authRoutes: FastifyPluginAsync<RouteOptions> = async (app, { office }) => {
  const guard = bearerGuard(office);

  /** Staff whom both the identifier and the password match; always spends at least one scrypt check. */
  async function matchingStaff(
    { identifier, password }: Credentials,
    tenantId?: string,
  ): Promise<StaffMember[]> {
    const candidates = findStaffByIdentifier(office.db, identifier, tenantId);
    if (candidates.length === 0) {
      await verifyAgainstDecoy(password, office.hashes);
      return [];
    }
    const verdicts = await Promise.all(
      candidates.map((staff) => verifyPassword(password, staff.passwordDigest, office.hashes)),
    );
    return candidates.filter((_, index) => verdicts[index]);
  }

  /**
   * The matching staff of a sign-in that the throttle lets through, refused alike (and before any
   * hashing) once the identifier has failed too often from this address or from everywhere, or the
   * address too often on any identifiers, known or not.
   */
  async function signInMatches(request: FastifyRequest<{ Body: Credentials }>, tenantId?: string) {
    const identities = signInIdentities(office.db, request.body.identifier);
    const admission = office.signInThrottle.admit(identities, request.ip);
    if (!admission.ok) throw throttled(admission, 'sign-in');
    let matches: StaffMember[] = [];
    await checkedPassword(admission.attempt, async () => {
      matches = await matchingStaff(request.body, tenantId);
      return matches.length > 0;
    });
    if (matches.length === 0) throw unauthorized(invalidCredentials);
    return matches;
  }

  async function signInAnswer(staff: StaffMember) {
    const tenant = findTenantById(office.db, staff.tenantId);
    if (!tenant) throw new Error(`Staff member ${staff.id} has no tenant`);
    const { sessionId, refreshToken } = await office.write(() => office.sessions.start(staff.id));
    const accessToken = office.accessTokens.issue({
      staffId: staff.id,
      tenant: tenant.subdomain,
      sessionId,
    });
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      tenant: { id: tenant.id, subdomain: tenant.subdomain, name: tenant.name },
      user: staffUserJson(staff),
    };
  }

  app.post<{ Body: Credentials }>(
    '/dashboard/auth/login-auto',
    { schema: { body: credentialsBody } },
    async (request) => {
      const matches = await signInMatches(request);
      const [only] = matches;
      if (!only) throw unauthorized(invalidCredentials);
      if (matches.length === 1) return signInAnswer(only);
      return {
        requiresAccountSelection: true,
        accounts: matches.map((staff) => {
          const tenant = findTenantById(office.db, staff.tenantId);
          return { accountId: staff.accountId, name: tenant?.name ?? '', subdomain: tenant?.subdomain ?? '' };
        }),
      };
    },
  );

  app.post<{ Body: Credentials }>(
    '/dashboard/auth/login',
    { schema: { body: credentialsBody } },
    async (request) => {
      const subdomain = tenantHeader(request);
      if (subdomain === undefined) throw badRequest('x-tenant-id header is required');
      const tenant = findTenantBySubdomain(office.db, subdomain);
      if (!tenant) throw notFound('Unknown tenant');
      const [staff] = await signInMatches(request, tenant.id);
      if (!staff) throw unauthorized(invalidCredentials);
      return signInAnswer(staff);
    },
  );

  // Open without a valid access token: the app calls it precisely when its access token has expired.
  app.post<{ Body: { refresh_token: string } }>(
    '/dashboard/auth/refresh',
    { schema: { body: objectBody({ refresh_token: text(512) }, ['refresh_token']) } },
    async (request) => {
      const result = await office.write(() =>
        office.sessions.rotate(request.body.refresh_token, tenantHeader(request)),
      );
      if (!result.ok) throw unauthorized(refreshRefusals[result.reason]);
      const accessToken = office.accessTokens.issue({
        staffId: result.staffId,
        tenant: result.tenant,
        sessionId: result.sessionId,
      });
      return { access_token: accessToken, refresh_token: result.refreshToken };
    },
  );

  app.post('/dashboard/auth/logout', { onRequest: guard }, async (request) => {
    await office.write(() => office.sessions.end(signedIn(request).sessionId));
    return { success: true };
  });

  app.patch<{ Body: { currentPassword: string; newPassword: string } }>(
    '/dashboard/auth/change-password',
    {
      onRequest: guard,
      schema: {
        body: objectBody({ currentPassword: text(1024), newPassword: text(1024, 6) }, [
          'currentPassword',
          'newPassword',
        ]),
      },
    },
    async (request) => {
      const { staff, sessionId } = signedIn(request);
      const current = findStaffById(office.db, staff.id);
      if (!current) throw unauthorized('Session has ended. Please sign in again.');
      // Guesses of the current password are counted like failed sign-ins of the member, so a
      // stolen access token cannot try them at the speed of the hashing.
      const admission = office.signInThrottle.admit([signInIdentityOf(current)], request.ip);
      if (!admission.ok) throw throttled(admission, 'password');
      const matched = await checkedPassword(admission.attempt, () =>
        verifyPassword(request.body.currentPassword, current.passwordDigest, office.hashes),
      );
      if (!matched) throw unauthorized('Current password is incorrect');
      let digest: string;
      try {
        digest = await hashPassword(request.body.newPassword, office.hashes);
      } catch (error) {
        throw error instanceof HashQueueFull ? busyHashing() : error;
      }
      // Whoever else holds a session of this member (a stolen token, a forgotten counter PC) is out
      // at once; only the session that changed the password goes on.
      await office.write(() => {
        // Another session may have changed the password (and ended this one) while we hashed.
        if (!office.sessions.isActive(sessionId, staff.id)) {
          throw unauthorized('Session has ended. Please sign in again.');
        }
        updatePasswordDigest(office.db, staff.id, digest);
        office.sessions.endAllOthers(staff.id, sessionId);
      });
      return { success: true };
    },
  );
};
