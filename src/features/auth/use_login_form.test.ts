/*
 * Covers the two pure functions behind the sign-in form without rendering anything or calling a
 * server. One table maps typed values to the problem expected on each field, the other maps
 * session states to what the error box would show. Part of the second table is built from the text
 * map itself.
 */
import { describe, expect, it } from 'vitest';
import {
  AuthAuthenticated,
  type AuthErrorCode,
  AuthNeedsAccountSelection,
  type AuthState,
  AuthUnauthenticated,
  AuthUnknown,
} from '../../core/auth/auth_state';
import { makeUser } from '../../test_support/factories';
import { SIGN_IN_ERROR_TEXTS, signInError, validateLogin } from './use_login_form';

describe('validateLogin', () => {
  it.each([
    ['both typed', 'teller@tavrin.test', 'demo1234', null, null],
    ['both empty', '', '', 'required', 'required'],
    ['an identifier of blanks only', ' \t ', 'demo1234', 'required', null],
    ['an identifier with blanks around it', '  teller  ', 'demo1234', null, null],
    // Blanks can be part of a password: one of blanks only is a password.
    ['a password of blanks only', 'teller', '   ', null, null],
    ['no password', 'teller', '', null, 'required'],
  ] as const)('%s', (_case, identifier, password, identifierProblem, passwordProblem) => {
    // Compares the whole result, so a problem reported on the wrong field fails as well as a
    // missing one.
    expect(validateLogin(identifier, password)).toEqual({
      identifier: identifierProblem,
      password: passwordProblem,
    });
  });
});

describe('signInError', () => {
  // Reading the codes from the map gives a newly added code its own row below; the cast is needed
  // because Object.keys returns plain strings.
  const codes = Object.keys(SIGN_IN_ERROR_TEXTS) as AuthErrorCode[];

  it.each<[string, AuthState, ReturnType<typeof signInError>]>([
    ['not read yet', new AuthUnknown(), null],
    ['signed out with no reason', new AuthUnauthenticated(), null],
    ['signed in', new AuthAuthenticated(makeUser('transactionOfficer')), null],
    ['choosing an account', new AuthNeedsAccountSelection('multi', 'pw', []), null],
    // The server's own words, unchanged, over any code.
    ['refused with the server’s words', new AuthUnauthenticated(null, 'Account locked.'), 'Account locked.'],
    [
      'refused with words and a code',
      new AuthUnauthenticated('invalidCredentials', 'Too many attempts'),
      'Too many attempts',
    ],
    ...codes.map(
      (code) =>
        [`refused with ${code}`, new AuthUnauthenticated(code), SIGN_IN_ERROR_TEXTS[code]] as [
          string,
          AuthState,
          ReturnType<typeof signInError>,
        ],
    ),
  ])('%s', (_case, state, shown) => {
    // For the text objects toBe checks identity: the map's own entry must come back, not an equal
    // copy.
    expect(signInError(state)).toBe(shown);
  });
});
