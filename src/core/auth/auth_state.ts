import type { StaffUser } from './models';

/** `serverUnreachable`: no answer came back, so nothing is known about the credentials. */
export type AuthErrorCode =
  'invalidCredentials' | 'sessionExpired' | 'unexpectedSignIn' | 'serverUnreachable';

/** One account that matched the sign-in, in another tenant. */
export class AccountOption {
  constructor(
    readonly accountId: string,
    readonly name: string,
    readonly subdomain: string,
  ) {}
}

/** Until the stored session has been read. */
export class AuthUnknown {
  readonly kind = 'unknown';
}

/** Signed out; at most one of the two reasons is set. */
export class AuthUnauthenticated {
  readonly kind = 'unauthenticated';
  constructor(
    readonly error: AuthErrorCode | null = null,
    readonly message: string | null = null,
  ) {}
}

export class AuthAuthenticated {
  readonly kind = 'authenticated';
  constructor(readonly user: StaffUser) {}
}

/**
 * The sign-in matched several accounts. Identifier and password stay in memory only, until an
 * account is chosen or the choice is cancelled.
 */
export class AuthNeedsAccountSelection {
  readonly kind = 'needsAccountSelection';
  constructor(
    readonly identifier: string,
    readonly password: string,
    readonly accounts: readonly AccountOption[],
  ) {}
}

export type AuthState = AuthUnknown | AuthUnauthenticated | AuthAuthenticated | AuthNeedsAccountSelection;
