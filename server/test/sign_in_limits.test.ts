/*
 * Checks the limits on failed sign-ins twice: first on SignInThrottle alone with a clock moved by
 * hand, then through the login routes of a running back office. An admitted attempt counts against
 * its identifier and its address from the moment it is admitted, until it is reported as succeeded
 * or abandoned; the direct tests build on this. Over HTTP the same refusal becomes a 429 with a
 * message and a Retry-After header. There the data is reset before each test, because failures
 * from one address would otherwise add up across tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type SignInAdmission, SignInThrottle } from '../src/auth/sign_in_throttle';
import { type BackOfficeUnderTest, demoPassword, startBackOffice } from './harness';

describe('SignInThrottle', () => {
  // The window is in seconds while the clock runs in milliseconds: 900 seconds are 900,000 on the
  // clock.
  const window = 15 * 60;
  let clock = 0;
  // The throttle reads the time through a function, so changing clock also moves time for an
  // instance that already exists. Each test builds its own instance and starts with no counts.
  const throttle = () =>
    new SignInThrottle(
      { maxFailuresPerIdentifier: 5, maxFailuresPerAddress: 20, windowSeconds: window },
      () => clock,
    );
  // Leaving an admission unsettled is what makes it a failure. The throw stops a set-up loop from
  // passing with fewer failures than it meant to record.
  const fail = (admission: SignInAdmission) => {
    if (!admission.ok) throw new Error('refused');
  };
  beforeEach(() => {
    clock = 1_000_000;
  });

  it('refuses the sixth attempt of an identifier until its first failure leaves the window', () => {
    const limits = throttle();
    for (let attempt = 0; attempt < 5; attempt++) {
      fail(limits.admit('teller@tavrin.test', '10.0.0.1'));
      clock += 60_000;
    }
    // Five failures at minutes 0 to 4; now it is minute 5.
    expect(limits.admit(' TELLER@tavrin.test', '10.0.0.2')).toEqual({ ok: false, retryAfterSeconds: 600 });
    // The refusal above used another spelling and another address, so case and surrounding spaces
    // don't matter and the limit follows the identifier. Its wait is the 900-second window less
    // the 300 seconds since the first failure. This step stops one millisecond before that wait
    // ends.
    clock += 600_000 - 1;
    expect(limits.admit('teller@tavrin.test', '10.0.0.1').ok).toBe(false);
    clock += 1;
    // Exactly 900 seconds after the first failure, one place is free. The two refused attempts
    // were not counted, or the four remaining failures plus those two would still block this one.
    expect(limits.admit('teller@tavrin.test', '10.0.0.1').ok).toBe(true);
    // The attempt just admitted took the free place, making five again with the failures of
    // minutes 1 to 4.
    expect(limits.admit('teller@tavrin.test', '10.0.0.1').ok).toBe(false);
  });

  it('counts attempts still under way, so parallel guesses cannot all slip in', () => {
    const limits = throttle();
    // None of the five has been settled when the sixth asks, so pending attempts alone must fill
    // the limit.
    const running = Array.from({ length: 5 }, () => limits.admit('admin', '10.0.0.1'));
    expect(running.every((admission) => admission.ok)).toBe(true);
    expect(limits.admit('admin', '10.0.0.1').ok).toBe(false);
  });

  it('clears the identifier on a success, but not the address’s failures', () => {
    const limits = throttle();
    for (let attempt = 0; attempt < 4; attempt++) fail(limits.admit('admin', '10.0.0.9'));
    const success = limits.admit('admin', '10.0.0.9');
    if (!success.ok) throw new Error('refused');
    success.attempt.succeeded();

    // The identifier has five attempts again (from elsewhere, to leave the address out of it).
    for (let attempt = 0; attempt < 5; attempt++) fail(limits.admit('admin', `10.0.1.${attempt}`));
    expect(limits.admit('admin', '10.0.2.1').ok).toBe(false);
    // The address keeps its four failures, and not the success: sixteen more reach its twenty.
    for (let attempt = 0; attempt < 16; attempt++) fail(limits.admit(`other-${attempt}`, '10.0.0.9'));
    // The identifier is new, so only the address can cause this refusal. Had the success counted
    // too, the loop above would already have thrown at its sixteenth attempt.
    expect(limits.admit('nobody-yet', '10.0.0.9').ok).toBe(false);
  });

  it('limits one address across identifiers, and leaves other addresses alone', () => {
    const limits = throttle();
    // A new identifier each time keeps the limit of five per identifier out of play.
    for (let attempt = 0; attempt < 20; attempt++) fail(limits.admit(`guess-${attempt}`, '10.0.0.1'));
    const refused = limits.admit('fresh@tavrin.test', '10.0.0.1');
    expect(refused.ok).toBe(false);
    expect(limits.admit('fresh@tavrin.test', '10.0.0.2').ok).toBe(true);
  });

  it('does not hold an abandoned attempt against anyone', () => {
    const limits = throttle();
    // Ten rounds are twice the identifier's limit; if abandoning did not give the place back, the
    // sixth would throw.
    for (let attempt = 0; attempt < 10; attempt++) {
      const admission = limits.admit('admin', '10.0.0.1');
      if (!admission.ok) throw new Error('refused');
      admission.attempt.abandoned();
    }
    expect(limits.admit('admin', '10.0.0.1').ok).toBe(true);
  });
});

// Each failed sign-in costs a real password hash, slow on a busy machine.
describe('sign-in limits over HTTP', { timeout: 20_000 }, () => {
  let office: BackOfficeUnderTest;
  const windowSeconds = 600;

  beforeAll(async () => {
    office = await startBackOffice({
      testControls: true,
      signInMaxFailures: 3,
      signInMaxFailuresPerAddress: 8,
      signInWindowSeconds: windowSeconds,
    });
  });
  afterAll(() => office.close());
  beforeEach(async () => {
    await office.call('POST', '/__test__/reset');
  });

  const loginAuto = (identifier: string, password: string, headers: Record<string, string> = {}) =>
    office.call('POST', '/dashboard/auth/login-auto', { body: { identifier, password }, headers });

  // The 600-second window is reported as 10 minutes. Some time has passed since the first failure
  // by then, so a wait of, say, 598 seconds must not be cut down to 9.
  const refusal = {
    status: 429,
    body: { message: 'Too many failed sign-in attempts. Try again in 10 minutes.' },
  };

  it('refuses a known and an unknown identifier alike after three failures, the right password too', async () => {
    // Two identifiers with three failures each make six from this address, below its limit of
    // eight, so the refusals that follow come from the identifiers.
    for (const identifier of ['teller@tavrin.test', 'nobody@tavrin.test']) {
      for (let attempt = 0; attempt < 3; attempt++) {
        expect((await loginAuto(identifier, 'wrong-password')).status).toBe(401);
      }
    }
    // Both get the same answer, so a refusal does not tell whether the account exists.
    const known = await loginAuto('teller@tavrin.test', demoPassword);
    const unknown = await loginAuto('nobody@tavrin.test', demoPassword);
    for (const answer of [known, unknown]) {
      expect({ status: answer.status, body: answer.body }).toEqual(refusal);
      // The wait runs from the first failure, so it falls a little below 600 as the test runs; 30
      // seconds are allowed for that.
      expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(windowSeconds - 30);
      expect(Number(answer.headers.get('retry-after'))).toBeLessThanOrEqual(windowSeconds);
    }
    expect(known.body.access_token).toBeUndefined();

    // The limit is the identifier's: a colleague at the same counter still signs in.
    expect((await loginAuto('officer@tavrin.test', demoPassword)).status).toBe(200);
  });

  it('starts the count again after a successful sign-in', async () => {
    // Two failures a round stay one below the limit. If the success did not clear them, the second
    // wrong password of round two would be the fourth attempt and get a 429. The success is sent
    // in another spelling, which must clear the same identifier.
    for (let round = 0; round < 3; round++) {
      expect((await loginAuto('admin@tavrin.test', 'wrong-password')).status).toBe(401);
      expect((await loginAuto('admin@tavrin.test', 'wrong-password')).status).toBe(401);
      expect((await loginAuto('ADMIN@tavrin.test ', demoPassword)).status).toBe(200);
    }
  });

  it('limits the account choice as well, and says so in the caller’s language', async () => {
    // This route takes the tenant from the caller, unlike login-auto, but must apply the same
    // limit.
    const login = (password: string) =>
      office.call('POST', '/dashboard/auth/login', {
        body: { identifier: 'multi@tavrin.test', password },
        tenant: 'beta',
        headers: { 'accept-language': 'ar' },
      });
    for (let attempt = 0; attempt < 3; attempt++) expect((await login('wrong-password')).status).toBe(401);
    const answer = await login(demoPassword);
    expect(answer.status).toBe(429);
    expect(answer.body).toEqual({ message: 'محاولات تسجيل دخول فاشلة كثيرة. حاول مرة أخرى بعد 10 دقيقة.' });
  });

  it('limits one client address across identifiers', async () => {
    for (let attempt = 0; attempt < 8; attempt++) {
      expect((await loginAuto(`guess-${attempt}@tavrin.test`, 'wrong-password')).status).toBe(401);
    }
    // The identifier is unused and the password right, so the address's eight failures are the
    // only ground for refusal.
    const answer = await loginAuto('changer@tavrin.test', demoPassword);
    expect({ status: answer.status, body: answer.body }).toEqual(refusal);
  });

  it('is lifted by a reset of the test data', async () => {
    for (let attempt = 0; attempt < 3; attempt++) await loginAuto('teller@tavrin.test', 'wrong-password');
    // Three failures have used up the teller's limit, so the sign-in below works only if the reset
    // clears the counts as well as the data.
    await office.call('POST', '/__test__/reset');
    expect((await loginAuto('teller@tavrin.test', demoPassword)).status).toBe(200);
  });
});
