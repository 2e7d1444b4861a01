/*
 * Exercises the dashboard's sign-in, token, refresh, logout and password routes by calling a
 * running back office and checking status and body. One shared office serves most tests and is
 * reset before each; tests needing a known token secret or shorter lifetimes start their own and
 * close it in a finally block. The usual path is to sign in, change something (the clock, a token,
 * the password, another session), then call /dashboard/settings with the access token, where 200
 * means the session is alive and 401 that it is not.
 */
import { jwtVerify, SignJWT } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type BackOfficeUnderTest, demoPassword, startBackOffice } from './harness';

/**
 * Filled by beforeAll, which runs after the describe bodies have been collected. Use it only
 * inside hooks, tests and helpers they call; a table given to it.each is built too early to read
 * it.
 */
let office: BackOfficeUnderTest;

beforeAll(async () => {
  // Every office here whose clock is moved or whose data is reset is started with testControls.
  office = await startBackOffice({ testControls: true });
});
afterAll(() => office.close());
// Each row of an it.each table counts as a test of its own, so the reset runs before every row,
// not once per table.
beforeEach(async () => {
  await office.call('POST', '/__test__/reset');
});

/**
 * Sends no tenant, so the server has to find it from the identifier: one match answers with
 * tokens, staff of two tenants get a list to choose from.
 */
const loginAuto = (identifier: unknown, password: unknown) =>
  office.call('POST', '/dashboard/auth/login-auto', { body: { identifier, password } });

describe('sign-in', () => {
  it('signs a single-tenant identifier straight in with tokens, tenant and user', async () => {
    const answer = await loginAuto('teller@tavrin.test', demoPassword);

    expect(answer.status).toBe(200);
    // toEqual compares the whole body, so a further field in the answer, say on the user, fails
    // this test. Ids and tokens differ by run and are checked for type alone.
    expect(answer.body).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      tenant: { id: expect.any(String), subdomain: 'alpha', name: 'Alpha Exchange' },
      user: {
        id: expect.any(String),
        name: expect.any(String),
        email: 'teller@tavrin.test',
        role: 'TRANSACTION_OFFICER',
        accountId: expect.any(String),
        permissions: ['transfers.override_fee'],
      },
    });
    // The check above accepts any string as a token; this call shows that it really opens a
    // protected route.
    const settings = await office.call('GET', '/dashboard/settings', { token: answer.body.access_token });
    expect(settings.status).toBe(200);
  });

  it.each([
    ['upper case and blanks', '  TELLER@Tavrin.TEST '],
    ['the user name alone', 'teller'],
    ['the user name in capitals', ' Teller'],
  ])('matches the identifier with %s', async (_, identifier) => {
    const answer = await loginAuto(identifier, demoPassword);
    expect(answer.status).toBe(200);
    expect(answer.body.user.email).toBe('teller@tavrin.test');
  });

  it('lists the accounts when the identifier matches staff of two tenants', async () => {
    const answer = await loginAuto('multi@tavrin.test', demoPassword);

    // Still 200 although nobody is signed in yet, so a client has to look at
    // requiresAccountSelection and not at the status. The order, alpha before beta, is part of the
    // check, and the next test picks accounts[1] by it.
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      requiresAccountSelection: true,
      accounts: [
        { accountId: expect.any(String), name: 'Alpha Exchange', subdomain: 'alpha' },
        { accountId: expect.any(String), name: 'Beta Remit', subdomain: 'beta' },
      ],
    });
    expect(answer.body.access_token).toBeUndefined();
  });

  it('signs in against the chosen tenant', async () => {
    const answer = await office.call('POST', '/dashboard/auth/login', {
      body: { identifier: 'multi@tavrin.test', password: demoPassword },
      tenant: 'beta',
    });

    expect(answer.status).toBe(200);
    expect(answer.body.tenant).toMatchObject({ subdomain: 'beta', name: 'Beta Remit' });
    expect(answer.body.user.role).toBe('ADMIN');
    // accounts[1] is Beta Remit. Its accountId must equal the one in the signed-in user, so that a
    // client can match the entry picked from the list with the session it gets.
    const { accounts } = (await loginAuto('multi@tavrin.test', demoPassword)).body;
    expect(answer.body.user.accountId).toBe(accounts[1].accountId);
  });

  it.each([
    ['a wrong password', 'teller@tavrin.test', 'demo12345', undefined, 401, 'Invalid email or password'],
    [
      'an unknown identifier',
      'nobody@tavrin.test',
      demoPassword,
      undefined,
      401,
      'Invalid email or password',
    ],
    ['an identifier of blanks', '   ', demoPassword, undefined, 401, 'Invalid email or password'],
    ['staff of another tenant', 'teller@tavrin.test', demoPassword, 'beta', 401, 'Invalid email or password'],
    ['an unknown tenant', 'teller@tavrin.test', demoPassword, 'gamma', 404, 'Unknown tenant'],
    ['no tenant header', 'teller@tavrin.test', demoPassword, '', 400, 'x-tenant-id header is required'],
  ])('refuses a login with %s', async (_, identifier, password, tenant, status, message) => {
    // The tenant column picks the route: undefined goes through login-auto, '' through login
    // without the header, and a name through login with that name in x-tenant-id. The header is
    // written out here so that it can be left off altogether.
    const answer =
      tenant === undefined
        ? await loginAuto(identifier, password)
        : await office.call('POST', '/dashboard/auth/login', {
            body: { identifier, password },
            headers: tenant === '' ? {} : { 'x-tenant-id': tenant },
          });
    expect(answer.status).toBe(status);
    // A wrong password, an unknown identifier and staff of another tenant share one message, so
    // the answer does not tell which of them was the case. An unknown tenant is told apart, with
    // 404.
    expect(answer.body).toEqual({ message });
  });

  it('takes as long for an unknown identifier as for a wrong password', async () => {
    const timed = async (identifier: string) => {
      // Real elapsed time, which the server's adjustable test clock has no part in.
      const started = performance.now();
      await loginAuto(identifier, 'not-the-password');
      return performance.now() - started;
    };
    // This result is dropped: one-time costs of a first call would otherwise land in the first
    // sample and distort the comparison.
    await timed('nobody@tavrin.test');
    const unknown: number[] = [];
    const wrong: number[] = [];
    // The two kinds take turns, so a slow spell of the machine touches both lists rather than one.
    for (let round = 0; round < 3; round++) {
      unknown.push(await timed('nobody@tavrin.test'));
      wrong.push(await timed('admin@tavrin.test'));
    }
    // Index 1 is the middle of exactly three sorted values: 95, 80, 82 becomes 80, 82, 95 and
    // gives 82. Another number of rounds needs another index. The comparator matters too, as sort
    // without one compares numbers as text.
    const median = (values: number[]) => values.sort((a, b) => a - b)[1] ?? 0;
    // With a median of 80 ms for a wrong password, an unknown identifier must take more than 40
    // ms. Half leaves room for noise, while an early answer that skips the password work would
    // fall below it.
    expect(median(unknown)).toBeGreaterThan(median(wrong) * 0.5);
  });

  it.each([
    ['no identifier', { password: demoPassword }, 'identifier is required'],
    ['no password', { identifier: 'teller' }, 'password is required'],
    ['a number as identifier', { identifier: 42, password: demoPassword }, 'identifier must be a text'],
    ['null as password', { identifier: 'teller', password: null }, 'password must be a text'],
    [
      'a list as body',
      [{ identifier: 'teller', password: demoPassword }],
      'Request body must be a JSON object',
    ],
    ['a text as body', 'teller', 'Request body must be a JSON object'],
  ])('refuses a body with %s', async (_, body, message) => {
    // The messages keep two cases apart: a field left out 'is required', while null or a number
    // counts as given and 'must be a text'. A list is refused as a whole even when its one element
    // would be a valid body.
    const answer = await office.call('POST', '/dashboard/auth/login-auto', { body });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message });
  });

  it.each([
    ['malformed JSON', '{"identifier": "teller",', 'Malformed JSON body'],
    ['an empty body', '', 'identifier is required'],
    [
      'a poisoned prototype',
      '{"identifier":"t","password":"p","__proto__":{"admin":true}}',
      'Malformed JSON body',
    ],
  ])('refuses %s with 400', async (_, rawBody, message) => {
    // These bodies have to go out as raw text. In an object literal, __proto__ would set the
    // prototype and JSON.stringify would leave it out, so the key would never reach the server. An
    // empty body is not malformed: it gets as far as the check for a missing identifier.
    const answer = await office.call('POST', '/dashboard/auth/login-auto', { rawBody });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message });
  });
});

describe('access tokens', () => {
  it('refuses a token once its TTL has passed on the server clock, and a refreshed one works', async () => {
    const session = await office.signIn('admin@tavrin.test');
    // Together with the 2 seconds added below, this steps across the 900-second TTL: accepted at
    // 899 s, refused at 901 s, with no real waiting.
    await office.call('POST', '/__test__/clock', { body: { advanceMs: 899_000 } });
    expect((await office.call('GET', '/dashboard/settings', { token: session.accessToken })).status).toBe(
      200,
    );
    await office.call('POST', '/__test__/clock', { body: { advanceMs: 2_000 } });

    const expired = await office.call('GET', '/dashboard/settings', { token: session.accessToken });
    // The expired token has a message of its own; forged or damaged ones get 'Invalid access
    // token'.
    expect(expired.status).toBe(401);
    expect(expired.body).toEqual({ message: 'Access token expired' });

    // As the app does it: the expired bearer and the tenant header go along.
    const refreshed = await office.call('POST', '/dashboard/auth/refresh', {
      body: { refresh_token: session.refreshToken },
      token: session.accessToken,
      tenant: 'alpha',
    });
    expect(refreshed.status).toBe(200);
    const settings = await office.call('GET', '/dashboard/settings', { token: refreshed.body.access_token });
    expect(settings.status).toBe(200);
  });

  it.each([
    ['no Authorization header', undefined],
    ['a token that is not a JWT', 'not-a-token'],
    ['a token signed with another key', 'other-key'],
    ['an unsigned token', 'alg-none'],
    ['a payload changed after signing', 'tampered'],
    ['its signature spelled with another last character of the same bytes', 'respelled'],
  ])('refuses a request with %s', async (_, kind) => {
    const session = await office.signIn('admin@tavrin.test');
    const [, payload] = session.accessToken.split('.');
    // Two rows need no further work: undefined sends no token, and 'not-a-token' goes out as it
    // stands. The other kinds are names that the branches below replace with a built token.
    let token = kind;
    if (kind === 'other-key') {
      // The claims are copied from a genuine token, so the signing key is the only thing wrong
      // with the new one.
      const claims = JSON.parse(Buffer.from(payload ?? '', 'base64url').toString());
      token = await new SignJWT(claims)
        .setProtectedHeader({ alg: 'HS256' })
        .sign(new TextEncoder().encode('x'.repeat(32)));
    } else if (kind === 'alg-none') {
      // The closing dot leaves the third part empty, which is how an unsigned JWT is written. The
      // payload is genuine, so only the missing signature can cause the refusal.
      token = `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${payload}.`;
    } else if (kind === 'tampered') {
      const [header, , signature] = session.accessToken.split('.');
      const claims = JSON.parse(Buffer.from(payload ?? '', 'base64url').toString());
      // Only sub changes, and the old signature is kept. It was made over the original payload and
      // so no longer fits.
      const changed = Buffer.from(JSON.stringify({ ...claims, sub: 'someone-else' })).toString('base64url');
      token = `${header}.${changed}.${signature}`;
    } else if (kind === 'respelled') {
      // 43 characters carry 256 bits: the last one's two lowest bits are dropped by the decoder.
      const [header, , signature = ''] = session.accessToken.split('.');
      const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
      // The string must stay in base64url order, since a character's position is its 6-bit value.
      // 43 characters give 258 bits for 256, so flipping the lowest bit of the last one changes no
      // byte: 'Q' at 16 becomes 'R' at 17, and both decode alike.
      const last = alphabet.indexOf(signature.slice(-1));
      const respelled = `${signature.slice(0, -1)}${alphabet[last ^ 1]}`;
      // Guards the test itself: the bytes are the same, so a refusal can only come from the
      // spelling. A comparison of decoded bytes alone would let this token through.
      expect(Buffer.from(respelled, 'base64url')).toEqual(Buffer.from(signature, 'base64url'));
      token = `${header}.${payload}.${respelled}`;
    }
    const answer = await office.call('GET', '/dashboard/settings', { token });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({
      message: kind === undefined ? 'Sign-in required' : 'Invalid access token',
    });
  });
});

describe('access tokens as a JWT library reads them', () => {
  it('are HS256 tokens with the claims a standard verifier checks', async () => {
    // The test verifies the signature itself and so has to know the key, which is why it starts an
    // office with a secret of its own.
    const secret = 'a-secret-of-at-least-thirty-two-characters';
    const signed = await startBackOffice({ tokenSecret: secret });
    try {
      const session = await signed.signIn('teller@tavrin.test');
      // jwtVerify rejects on a bad signature, another algorithm or issuer, a passed exp or a
      // missing required claim, so much of this test happens without an expect. It compares exp
      // with the real time, hence no moved clock here.
      const { payload, protectedHeader } = await jwtVerify(
        session.accessToken,
        new TextEncoder().encode(secret),
        { algorithms: ['HS256'], issuer: 'tavrin-backoffice', requiredClaims: ['exp', 'sub', 'jti'] },
      );
      expect(protectedHeader).toEqual({ alg: 'HS256', typ: 'JWT' });
      expect(payload).toMatchObject({ tenant: 'alpha', sid: expect.any(String) });
      // JWT times are in seconds: 900 is the quarter of an hour whose edge the clock test above
      // crosses.
      expect((payload.exp ?? 0) - (payload.iat ?? 0)).toBeGreaterThanOrEqual(900);
    } finally {
      await signed.close();
    }
  });
});

describe('refresh', () => {
  // Sends no bearer, so the refresh token alone has to carry the call. It is typed unknown to let
  // a number through for the row that expects 400.
  const refresh = (refreshToken: unknown, tenant?: string) =>
    office.call('POST', '/dashboard/auth/refresh', { body: { refresh_token: refreshToken }, tenant });

  it('rotates: the new pair works and the used refresh token is refused', async () => {
    const session = await office.signIn('officer@tavrin.test');

    const first = await refresh(session.refreshToken);
    expect(first.status).toBe(200);
    // Just the two tokens: unlike sign-in, a refresh repeats neither tenant nor user.
    expect(Object.keys(first.body).sort()).toEqual(['access_token', 'refresh_token']);
    expect(first.body.refresh_token).not.toBe(session.refreshToken);

    const again = await refresh(session.refreshToken);
    expect(again.status).toBe(401);
    expect(typeof again.body.message).toBe('string');
  });

  it('ends the whole session when a used refresh token comes back', async () => {
    const session = await office.signIn('officer@tavrin.test');
    const rotated = (await refresh(session.refreshToken)).body;

    // This replay is what ends the session, so it must come before the next two checks. Without it
    // the rotated pair would still work, as the first test of this group shows.
    expect((await refresh(session.refreshToken)).status).toBe(401);

    expect((await refresh(rotated.refresh_token)).status).toBe(401);
    // The access token is well within its TTL, so the refusal shows that a request is checked
    // against the session too, not only against the token's own expiry.
    const settings = await office.call('GET', '/dashboard/settings', { token: rotated.access_token });
    expect(settings.status).toBe(401);
  });

  it('refuses a refresh for another tenant without using the token up', async () => {
    const session = await office.signIn('officer@tavrin.test');

    // If this attempt counted as a use, the call for alpha below would be a replay and end the
    // session. The tenant therefore has to be compared before the token is rotated.
    const wrongTenant = await refresh(session.refreshToken, 'beta');
    expect(wrongTenant.status).toBe(401);

    expect((await refresh(session.refreshToken, 'alpha')).status).toBe(200);
  });

  it.each([
    ['an unknown token', 'no-such-token', 401],
    ['an empty token', '', 401],
    ['a number', 12, 400],
  ])('refuses %s', async (_, token, status) => {
    // A text that matches no token, the empty one included, is a failed sign-in with 401; a value
    // of the wrong type is a bad request with 400.
    const answer = await refresh(token);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });

  it('refuses a refresh token past its own lifetime', async () => {
    const shortLived = await startBackOffice({ testControls: true, refreshTokenTtlSeconds: 3600 });
    try {
      const session = await shortLived.signIn('admin@tavrin.test');
      // Hides the outer helper of the same name on purpose: that one calls the shared office,
      // which knows nothing of this session.
      const refresh = (token: string) =>
        shortLived.call('POST', '/dashboard/auth/refresh', { body: { refresh_token: token } });
      // The first token is used at 3,599 s, one second before its end. Its successor then lasts
      // until 7,199 s, and the second step lands on 7,200 s, just past it.
      await shortLived.call('POST', '/__test__/clock', { body: { advanceMs: 3_599_000 } });
      const renewed = await refresh(session.refreshToken);
      expect(renewed.status).toBe(200);
      // The new one lives its own hour from now.
      await shortLived.call('POST', '/__test__/clock', { body: { advanceMs: 3_601_000 } });
      const answer = await refresh(renewed.body.refresh_token);
      expect(answer).toMatchObject({
        status: 401,
        body: { message: 'Session expired. Please sign in again.' },
      });
    } finally {
      await shortLived.close();
    }
  });
});

describe('logout', () => {
  it('accepts the empty JSON body the app sends and ends only that session', async () => {
    const session = await office.signIn('changer@tavrin.test');
    // Two sign-ins of one member make two sessions. The second must outlive the logout of the
    // first, which shows that logout works on the session and not on the member.
    const otherDevice = await office.signIn('changer@tavrin.test');

    const answer = await office.call('POST', '/dashboard/auth/logout', {
      token: session.accessToken,
      rawBody: '',
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ success: true });

    // Neither token has run out at this point; the logout alone makes both the access token and,
    // below, the refresh token useless.
    expect((await office.call('GET', '/dashboard/settings', { token: session.accessToken })).status).toBe(
      401,
    );
    const refreshed = await office.call('POST', '/dashboard/auth/refresh', {
      body: { refresh_token: session.refreshToken },
    });
    expect(refreshed.status).toBe(401);
    expect((await office.call('GET', '/dashboard/settings', { token: otherDevice.accessToken })).status).toBe(
      200,
    );
  });

  it('needs a bearer token', async () => {
    const answer = await office.call('POST', '/dashboard/auth/logout');
    expect(answer.status).toBe(401);
    expect(typeof answer.body.message).toBe('string');
  });
});

describe('change password', () => {
  const change = (token: string, body: unknown) =>
    office.call('PATCH', '/dashboard/auth/change-password', { token, body });
  const settings = (token: string) => office.call('GET', '/dashboard/settings', { token });
  const refresh = (refreshToken: string) =>
    office.call('POST', '/dashboard/auth/refresh', { body: { refresh_token: refreshToken } });

  it('stores the new password: it signs in and the old one no longer does', async () => {
    // Later tests sign this customer in with demoPassword again, so they depend on the reset
    // putting the stored password back.
    const session = await office.signIn('customer@tavrin.test');

    const answer = await change(session.accessToken, {
      currentPassword: demoPassword,
      newPassword: 'n3w-secret',
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ success: true });

    expect((await loginAuto('customer@tavrin.test', 'n3w-secret')).status).toBe(200);
    expect((await loginAuto('customer@tavrin.test', demoPassword)).status).toBe(401);
  });

  it.each([
    [
      'a wrong current password',
      { currentPassword: 'wrong-one', newPassword: 'n3w-secret' },
      401,
      'Current password is incorrect',
    ],
    [
      'a new password of 5 characters',
      { currentPassword: demoPassword, newPassword: '12345' },
      400,
      'newPassword must be at least 6 characters',
    ],
    ['no new password', { currentPassword: demoPassword }, 400, 'newPassword is required'],
    [
      'a number as current password',
      { currentPassword: 1234, newPassword: 'n3w-secret' },
      400,
      'currentPassword must be a text',
    ],
  ])('refuses %s and keeps the old password and the other sessions', async (_, body, status, message) => {
    const session = await office.signIn('customer@tavrin.test');
    const otherDevice = await office.signIn('customer@tavrin.test');

    // A wrong current password is 401, a body of the wrong shape 400. Five characters is the
    // longest new password still refused, as six is the minimum.
    const answer = await change(session.accessToken, body);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message });
    // A refused change must leave nothing half done: the old password still signs in and the other
    // device is not thrown out.
    expect((await loginAuto('customer@tavrin.test', demoPassword)).status).toBe(200);
    expect((await settings(otherDevice.accessToken)).status).toBe(200);
  });

  it('ends every other session of the member at once, and keeps the one that changed it', async () => {
    const changer = await office.signIn('customer@tavrin.test');
    const otherDevice = await office.signIn('customer@tavrin.test');
    // A control from outside the account: another member's session must survive the change.
    const colleague = await office.signIn('teller@tavrin.test');

    const answer = await change(changer.accessToken, {
      currentPassword: demoPassword,
      newPassword: 'n3w-secret',
    });
    expect(answer.status).toBe(200);

    const ended = await settings(otherDevice.accessToken);
    expect(ended.status).toBe(401);
    expect(ended.body).toEqual({ message: 'Session has ended. Please sign in again.' });
    // Checking the access token alone would not do, since a refresh token left alive could bring
    // the ended session back.
    expect((await refresh(otherDevice.refreshToken)).status).toBe(401);

    // The session that made the change keeps both its tokens without a new sign-in, and the pair
    // it gets by refreshing works as well.
    expect((await settings(changer.accessToken)).status).toBe(200);
    const renewed = await refresh(changer.refreshToken);
    expect(renewed.status).toBe(200);
    expect((await settings(renewed.body.access_token)).status).toBe(200);
    expect((await settings(colleague.accessToken)).status).toBe(200);
  });
});

describe('session lifetime', () => {
  it('ends a session at its absolute lifetime, however recently it was refreshed', async () => {
    const maxAgeSeconds = 8 * 3600;
    const short = await startBackOffice({ testControls: true, sessionMaxAgeSeconds: maxAgeSeconds });
    try {
      const advance = (ms: number) => short.call('POST', '/__test__/clock', { body: { advanceMs: ms } });
      const refresh = (token: string) =>
        short.call('POST', '/dashboard/auth/refresh', { body: { refresh_token: token } });
      const settingsWith = (token: string) => short.call('GET', '/dashboard/settings', { token });
      const session = await short.signIn('admin@tavrin.test');
      // Refreshed every ten minutes, as a busy counter would, up to a minute before the end.
      let tokens = { access: session.accessToken, refresh: session.refreshToken };
      // Runs for 10, 20 and so on to 470, since 480 minutes is the full eight hours: 47 refreshes,
      // each well inside the 15-minute access TTL.
      for (let minutes = 10; minutes < maxAgeSeconds / 60; minutes += 10) {
        await advance(10 * 60_000);
        const renewed = await refresh(tokens.refresh);
        expect(renewed.status).toBe(200);
        tokens = { access: renewed.body.access_token, refresh: renewed.body.refresh_token };
      }
      // Session age is now 479 minutes, and the last tokens are 9 minutes old.
      await advance(9 * 60_000);
      expect((await settingsWith(tokens.access)).status).toBe(200);

      // 61 seconds take the session to 480 minutes and 1 second. The access token is only about
      // ten minutes old, so its own TTL cannot be the reason for the 401; the session's age is.
      await advance(61_000);
      expect((await settingsWith(tokens.access)).status).toBe(401);
      const again = await refresh(tokens.refresh);
      expect(again.status).toBe(401);
      expect(again.body).toEqual({ message: 'Session expired. Please sign in again.' });
    } finally {
      await short.close();
    }
  });
});
