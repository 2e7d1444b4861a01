/*
 * Checks how failed sign-ins are limited, first on the throttle alone with a hand-moved clock,
 * then over HTTP. Three budgets work side by side within a sliding window: an identifier at one
 * address, an identifier from all addresses, and an address across identifiers. An attempt is
 * admitted first and counts at once; reporting success or abandoning it takes it back. The HTTP
 * blocks start servers with settings of their own and check the answers, the shared budget for
 * password changes, and the refusal when too many hashes are wanted at once.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type SignInAdmission, SignInThrottle } from '../src/auth/sign_in_throttle';
import { type BackOfficeUnderTest, demoPassword, startBackOffice } from './harness';

describe('SignInThrottle', () => {
  const window = 15 * 60;
  // Milliseconds, whereas the window is in seconds. The throttle reads it through a callback, so
  // assigning to it moves time without waiting.
  let clock = 0;
  // The three limits lie well apart, so a test can fill one of them while the other two still have
  // room.
  const throttle = () =>
    new SignInThrottle(
      {
        maxFailuresPerIdentifierAndAddress: 5,
        maxFailuresPerIdentifier: 12,
        maxFailuresPerAddress: 20,
        windowSeconds: window,
      },
      () => clock,
    );
  // Unwraps an admission and throws if it was refused, so a loop that fills a budget fails at the
  // very attempt that was turned away too early.
  const admitted = (admission: SignInAdmission) => {
    if (!admission.ok) throw new Error('refused');
    return admission.attempt;
  };
  const teller = ['member:teller@tavrin.test'];
  beforeEach(() => {
    clock = 1_000_000;
  });

  it('refuses the sixth attempt of an identifier from one address until its first failure leaves the window', () => {
    const limits = throttle();
    for (let attempt = 0; attempt < 5; attempt++) {
      // The attempt is never reported back, and that is enough to make it count as a failure.
      admitted(limits.admit(teller, '10.0.0.1'));
      clock += 60_000;
    }
    // Five failures at minutes 0 to 4; now it is minute 5.
    expect(limits.admit(teller, '10.0.0.1')).toEqual({ ok: false, retryAfterSeconds: 600 });
    // One millisecond before the edge the attempt is still refused; exactly at 15 minutes it is
    // admitted.
    clock += 600_000 - 1;
    expect(limits.admit(teller, '10.0.0.1').ok).toBe(false);
    clock += 1;
    // Refused attempts add nothing: with the two refusals above counted, the budget would still be
    // full. This admission takes the one free place beside the four remaining failures, so the
    // next is refused again.
    expect(limits.admit(teller, '10.0.0.1').ok).toBe(true);
    expect(limits.admit(teller, '10.0.0.1').ok).toBe(false);
  });

  it('leaves the identifier open at other addresses, up to its ceiling from all of them together', () => {
    const limits = throttle();
    for (let attempt = 0; attempt < 5; attempt++) admitted(limits.admit(teller, '10.0.0.66'));
    expect(limits.admit(teller, '10.0.0.66').ok).toBe(false);
    // The owner at the counter is not locked out by a stranger's guesses.
    admitted(limits.admit(teller, '10.0.0.1')).succeeded();
    // Guessing spread over addresses meets the ceiling of twelve: five, four and three more.
    for (let attempt = 0; attempt < 4; attempt++) admitted(limits.admit(teller, '10.0.0.67'));
    // One attempt per address keeps the pair and address budgets nearly empty, so the refusal that
    // follows can only come from the identifier's twelve.
    for (let attempt = 0; attempt < 3; attempt++) admitted(limits.admit(teller, `10.0.1.${attempt}`));
    expect(limits.admit(teller, '10.0.2.1').ok).toBe(false);
    // The ceiling holds even at the address that signed in successfully before.
    expect(limits.admit(teller, '10.0.0.1').ok).toBe(false);
    expect(limits.admit(['member:admin@tavrin.test'], '10.0.2.1').ok).toBe(true);
  });

  it('counts attempts still under way, so parallel guesses cannot all slip in', () => {
    const limits = throttle();
    // None of the five has reported an outcome yet. If places were taken only on failure, a sixth
    // parallel guess would be admitted here.
    const running = Array.from({ length: 5 }, () => limits.admit(teller, '10.0.0.1'));
    expect(running.every((admission) => admission.ok)).toBe(true);
    expect(limits.admit(teller, '10.0.0.1').ok).toBe(false);
  });

  it('takes back the pair’s failures on a success, but not those from elsewhere or the address’s', () => {
    const limits = throttle();
    for (let attempt = 0; attempt < 4; attempt++) admitted(limits.admit(teller, '10.0.0.9'));
    for (let attempt = 0; attempt < 5; attempt++) admitted(limits.admit(teller, '10.0.0.66'));
    // The success removes the pair's four failures, leaving the identifier with the five from the
    // other address.
    admitted(limits.admit(teller, '10.0.0.9')).succeeded();

    // Five again from the counter; the stranger's five stay, and so the ceiling is reached at ten more.
    for (let attempt = 0; attempt < 5; attempt++) admitted(limits.admit(teller, '10.0.0.9'));
    // The identifier stands at ten of twelve, so this refusal and the next come from the pairs,
    // each of which has five.
    expect(limits.admit(teller, '10.0.0.9').ok).toBe(false);
    expect(limits.admit(teller, '10.0.0.66').ok).toBe(false);
    // The address keeps its four failures and five more, not the success: eleven more reach twenty.
    for (let attempt = 0; attempt < 11; attempt++)
      admitted(limits.admit([`name:other-${attempt}`], '10.0.0.9'));
    // The address is at 4 + 5 + 11 = 20. Had the success wiped its four failures, it would stand
    // at 16 and this attempt would pass.
    expect(limits.admit(['name:nobody-yet'], '10.0.0.9').ok).toBe(false);
  });

  it('limits one address across identifiers, and leaves other addresses alone', () => {
    const limits = throttle();
    // A new name each time uses up one place per identifier, so the address budget is the only one
    // that fills.
    for (let attempt = 0; attempt < 20; attempt++)
      admitted(limits.admit([`name:guess-${attempt}`], '10.0.0.1'));
    expect(limits.admit(['name:fresh'], '10.0.0.1').ok).toBe(false);
    expect(limits.admit(['name:fresh'], '10.0.0.2').ok).toBe(true);
  });

  it('does not hold an abandoned attempt against anyone', () => {
    const limits = throttle();
    // Thirty is more than each of the three limits, so an abandoned attempt that stayed counted in
    // any of them would make admitted throw.
    for (let attempt = 0; attempt < 30; attempt++) admitted(limits.admit(teller, '10.0.0.1')).abandoned();
    expect(limits.admit(teller, '10.0.0.1').ok).toBe(true);
  });
});

// Each failed sign-in costs a real password hash, slow on a busy machine.
describe('sign-in limits over HTTP', { timeout: 30_000 }, () => {
  let office: BackOfficeUnderTest;
  const windowSeconds = 600;

  beforeAll(async () => {
    // Small limits keep the number of real hashes low. They keep the order of the unit tests, pair
    // below identifier below address: 3, 7 and 10.
    office = await startBackOffice({
      testControls: true,
      signInMaxFailures: 3,
      signInMaxFailuresPerIdentifier: 7,
      signInMaxFailuresPerAddress: 10,
      signInWindowSeconds: windowSeconds,
    });
  });
  afterAll(() => office.close());
  beforeEach(async () => {
    // The reset also clears the counted failures, without which the shared counter address would
    // soon be refused in later tests.
    await office.call('POST', '/__test__/reset');
  });

  // The counter is 127.0.0.1; other loopback addresses stand for other devices.
  const loginAuto = (identifier: string, password: string, from = '127.0.0.1') =>
    office.call('POST', '/dashboard/auth/login-auto', { body: { identifier, password }, from });
  // When from is left out, undefined is passed on and loginAuto falls back to the counter's
  // address.
  const guess = (identifier: string, from?: string) => loginAuto(identifier, 'wrong-password', from);

  const refusal = {
    status: 429,
    body: { message: 'Too many failed sign-in attempts. Try again in 10 minutes.' },
  };
  // The exact body makes the refusal the same for every identifier. Retry-After may lie up to 30
  // seconds under the window, leaving room for the time the guesses took, and a refusal must not
  // carry a token.
  const expectRefused = (answer: Awaited<ReturnType<typeof loginAuto>>) => {
    expect({ status: answer.status, body: answer.body }).toEqual(refusal);
    expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(windowSeconds - 30);
    expect(Number(answer.headers.get('retry-after'))).toBeLessThanOrEqual(windowSeconds);
    expect(answer.body.access_token).toBeUndefined();
  };

  it('refuses a known and an unknown identifier alike after three failures, the right password too', async () => {
    for (const identifier of ['teller@tavrin.test', 'nobody@tavrin.test']) {
      for (let attempt = 0; attempt < 3; attempt++) expect((await guess(identifier)).status).toBe(401);
    }
    // Both identifiers get the demo password, right for one and meaningless for the other; equal
    // answers do not reveal which account exists. The six failures so far stay below the address
    // limit of ten.
    expectRefused(await loginAuto('teller@tavrin.test', demoPassword));
    expectRefused(await loginAuto('nobody@tavrin.test', demoPassword));

    // The limit is the identifier's: a colleague at the same counter still signs in.
    expect((await loginAuto('officer@tavrin.test', demoPassword)).status).toBe(200);
  });

  it('does not lock the owner out at the counter for guesses from another address', async () => {
    for (let attempt = 0; attempt < 3; attempt++)
      expect((await guess('teller', '127.0.0.2')).status).toBe(401);
    expectRefused(await guess('teller', '127.0.0.2'));

    expect((await loginAuto('teller@tavrin.test', demoPassword)).status).toBe(200);
  });

  it('counts the user name and the e-mail address as one identifier', async () => {
    // Case, surrounding spaces and the choice between name and e-mail must not open a fresh
    // budget: the three spellings add up to the limit of three.
    expect((await guess('teller')).status).toBe(401);
    expect((await guess(' TELLER@tavrin.test')).status).toBe(401);
    expect((await guess('Teller ')).status).toBe(401);
    expectRefused(await loginAuto('teller@tavrin.test', demoPassword));
    expectRefused(await loginAuto('teller', demoPassword));
  });

  it('meets the ceiling of an identifier guessed from many addresses, for everyone', async () => {
    // Three from each of two addresses and one more from a third: seven in all.
    for (const from of ['127.0.0.2', '127.0.0.3']) {
      for (let attempt = 0; attempt < 3; attempt++) expect((await guess('changer', from)).status).toBe(401);
    }
    expect((await guess('changer', '127.0.0.4')).status).toBe(401);
    // This address has not guessed before, so its own budgets are untouched; the seven failures of
    // the identifier decide.
    expectRefused(await guess('changer', '127.0.0.5'));
    expectRefused(await loginAuto('changer@tavrin.test', demoPassword));
    expect((await loginAuto('officer@tavrin.test', demoPassword)).status).toBe(200);
  });

  it('limits the account choice as well, and says so in the caller’s language', async () => {
    // This route names the tenant, unlike login-auto, yet must draw on the same budget. The
    // language header applies to the refusal text too.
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
    // The same member's budget, whichever way in.
    expect((await loginAuto('multi', demoPassword)).status).toBe(429);
  });

  it('limits one client address across identifiers, and leaves the others alone', async () => {
    for (let attempt = 0; attempt < 10; attempt++) {
      expect((await guess(`guess-${attempt}@tavrin.test`, '127.0.0.6')).status).toBe(401);
    }
    // Nobody has guessed at this identifier, and the password is right; the ten failures of the
    // address alone cause the refusal.
    expectRefused(await loginAuto('changer@tavrin.test', demoPassword, '127.0.0.6'));
    expect((await loginAuto('changer@tavrin.test', demoPassword)).status).toBe(200);
  });

  it('lets the window pass on the server clock, and is lifted by a reset', async () => {
    for (let attempt = 0; attempt < 3; attempt++) await guess('teller@tavrin.test');
    // 598 of the 600 seconds pass, so the failures still count. The further 3 seconds bring it to
    // 601, just past the window.
    await office.call('POST', '/__test__/clock', { body: { advanceMs: (windowSeconds - 2) * 1000 } });
    expect((await loginAuto('teller@tavrin.test', demoPassword)).status).toBe(429);
    await office.call('POST', '/__test__/clock', { body: { advanceMs: 3000 } });
    expect((await loginAuto('teller@tavrin.test', demoPassword)).status).toBe(200);

    // Fills the budget once more, this time to show that a reset lifts the limit without the clock
    // moving.
    for (let attempt = 0; attempt < 3; attempt++) await guess('teller@tavrin.test');
    await office.call('POST', '/__test__/reset');
    expect((await loginAuto('teller@tavrin.test', demoPassword)).status).toBe(200);
  });
});

describe('change password limits', { timeout: 30_000 }, () => {
  let office: BackOfficeUnderTest;

  beforeAll(async () => {
    office = await startBackOffice({ testControls: true, signInMaxFailures: 3, signInWindowSeconds: 600 });
  });
  afterAll(() => office.close());
  beforeEach(async () => {
    await office.call('POST', '/__test__/reset');
  });

  it('counts wrong current passwords as failed sign-ins of the member and refuses the fourth', async () => {
    const session = await office.signIn('officer@tavrin.test');
    // Each call asks for the same new password, so a change that slipped through could be detected
    // afterwards by signing in with it.
    const change = (currentPassword: string, headers: Record<string, string> = {}) =>
      office.call('PATCH', '/dashboard/auth/change-password', {
        token: session.accessToken,
        body: { currentPassword, newPassword: 'taken-over' },
        headers,
      });
    for (const guess of ['guess-1', 'guess-2', 'guess-3']) {
      expect(await change(guess)).toMatchObject({
        status: 401,
        body: { message: 'Current password is incorrect' },
      });
    }
    // Now even the right one is refused, before any hashing.
    for (const [language, message] of [
      ['en', 'Too many wrong passwords. Try again in 10 minutes.'],
      ['ckb', 'وشەی نهێنی هەڵە زۆر جار نووسرا. دوای 10 خولەک دووبارە هەوڵ بدەرەوە.'],
    ] as const) {
      // The current password is correct here, so a 429 shows that the limit is checked ahead of
      // the password.
      const refused = await change(demoPassword, { 'accept-language': language });
      expect({ status: refused.status, body: refused.body }).toEqual({ status: 429, body: { message } });
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(570);
    }
    // Nothing was changed: the old password still signs in from elsewhere, the new one does not.
    const elsewhere = (password: string) =>
      office.call('POST', '/dashboard/auth/login-auto', {
        body: { identifier: 'officer', password },
        from: '127.0.0.2',
      });
    expect((await elsewhere('taken-over')).status).toBe(401);
    expect((await elsewhere(demoPassword)).status).toBe(200);
    // The counter's own sign-in shares the budget: the same guesses were made from here.
    expect(
      (
        await office.call('POST', '/dashboard/auth/login-auto', {
          body: { identifier: 'officer@tavrin.test', password: demoPassword },
        })
      ).status,
    ).toBe(429);
  });
});

describe('a full hashing queue', { timeout: 30_000 }, () => {
  let office: BackOfficeUnderTest;

  beforeAll(async () => {
    // Two checks run at once and none may wait.
    office = await startBackOffice({ testControls: true, hashQueueLength: 0 });
  });
  afterAll(() => office.close());

  it('answers 503 with Retry-After at once instead of queuing', async () => {
    const started = performance.now();
    // The requests must overlap to fill the hashing slots, so they are sent together and not
    // awaited one by one. Distinct identifiers keep the limit per identifier out of play.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, index) =>
        office.call('POST', '/dashboard/auth/login-auto', {
          body: { identifier: `flood-${index}@tavrin.test`, password: 'wrong-password' },
          headers: { 'accept-language': 'ar' },
        }),
      ),
    );
    const busy = answers.filter((answer) => answer.status === 503);
    // How many are turned away depends on timing, so the test asks only for at least one.
    expect(busy.length).toBeGreaterThan(0);
    for (const answer of busy) {
      expect(answer.headers.get('retry-after')).toBe('1');
      expect(answer.body).toEqual({
        message: 'تجري عمليات تسجيل دخول كثيرة في الوقت نفسه. حاول مرة أخرى بعد لحظة.',
      });
    }
    // An attempt either got its password checked, giving 401, or was refused as busy; no third
    // outcome is accepted.
    expect(answers.every((answer) => [401, 503].includes(answer.status))).toBe(true);
    expect(performance.now() - started).toBeLessThan(5_000);
    // Once the storm is over, sign-ins go through again.
    expect((await office.signIn('admin@tavrin.test')).accessToken).toEqual(expect.any(String));
  });
});
