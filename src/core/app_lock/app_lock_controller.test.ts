/*
 * Runs the PIN digest helpers, the lock controller and the biometric service against a fake store
 * and a fake prompt. The digest tests fix the stored format, because the controller writes salt
 * and digest under separate keys and later recomputes one from the other. The controller tests
 * drive an instance through restore, enable, change, relock and disable, then compare its state
 * with what the store holds. Injected read, write and delete failures show that state and store
 * stay in step when an operation breaks off. The last group checks that trouble with the prompt
 * comes out as a plain false.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform, FakeBiometricPrompt, FakeSecureStore } from '../../platform/fake';
import { Registry } from '../providers/registry';
import {
  APPLOCK_ENABLED_KEY,
  APPLOCK_PIN_HASH_KEY,
  APPLOCK_PIN_SALT_KEY,
  APPLOCK_USE_BIOMETRIC_KEY,
  AppLockController,
  appLockControllerProvider,
} from './app_lock_controller';
import { AppLockState } from './app_lock_state';
import { BiometricService, biometricAvailableProvider } from './biometric_service';
import { digestsEqual, generateSalt, pinDigest } from './pin_digest';

/**
 * Waits for the restore before subscribing, so `changes` holds what the test itself causes and not
 * the state set while reading the store.
 */
async function started(initial: Record<string, string> = {}) {
  const store = new FakeSecureStore(initial);
  const lock = new AppLockController(store);
  await lock.restored;
  const changes: Array<[AppLockState, AppLockState]> = [];
  lock.subscribe((previous, next) => changes.push([previous, next]));
  return { store, lock, changes };
}

/**
 * Leaves out the derived `locked`, so a table row can state its expectation as four plain flags.
 */
const fields = (s: AppLockState) => ({
  enabled: s.enabled,
  useBiometric: s.useBiometric,
  hasPin: s.hasPin,
  unlocked: s.unlocked,
});

describe('PIN digest and salt', () => {
  it('hashes the salt, a colon, then the PIN, as lower-case hex', async () => {
    // The salt goes into the hash as text and is not decoded, so its padding signs count as input
    // too.
    const salt = 'c2FsdHNhbHRzYWx0c2FsdA==';
    const expected = createHash('sha256').update(`${salt}:123456`, 'utf8').digest('hex');
    expect(await pinDigest('123456', salt)).toBe(expected);
    // Salt and PIN swapped must give another digest: a change of order would make PINs already
    // stored on devices fail.
    expect(await pinDigest('123456', salt)).not.toBe(
      createHash('sha256').update(`123456:${salt}`).digest('hex'),
    );
  });

  it('draws 16 random bytes in URL-safe Base64 with padding', () => {
    const salts = Array.from({ length: 200 }, generateSalt);
    for (const salt of salts) {
      // 16 bytes are 128 bits; at 6 bits a character that takes 22 characters, and two padding
      // signs fill the last group up to 24.
      expect(salt).toMatch(/^[A-Za-z0-9_-]{22}==$/);
      expect(Buffer.from(salt, 'base64url')).toHaveLength(16);
    }
    // With 128 random bits a repeat among 200 salts is practically impossible, so a smaller set
    // would mean the bytes are not random.
    expect(new Set(salts).size).toBe(salts.length);
    // Over 200 salts the URL-safe characters are all but certain to appear.
    expect(salts.join('')).toMatch(/[-_]/);
  });

  // The lengths are part of the comparison: for 'abc' and 'ab' the difference starts at 3 ^ 2 = 1,
  // and the position missing in the shorter text counts as 0 against 'c'. The two rows of unequal
  // length cover a longer first and a longer second argument.
  it.each([
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['abc', 'ab', false],
    ['', '', true],
    ['ab', 'abc', false],
  ])('compares %j with %j: %s', (a, b, equal) => {
    expect(digestsEqual(a, b)).toBe(equal);
  });
});

describe('AppLockController', () => {
  it('starts unlocked and off before the store was read', () => {
    // `restored` is deliberately not awaited: the constructor has started the reads, but their
    // answers cannot arrive before the next lines run.
    const lock = new AppLockController(new FakeSecureStore({ [APPLOCK_ENABLED_KEY]: 'true' }));
    expect(lock.state).toEqual(AppLockState.initial);
    expect(lock.state.locked).toBe(false);
  });

  // Just the exact text 'true' switches a flag on, while `hasPin` asks merely whether a digest
  // exists, so the short 'ab' is enough here. `unlocked` is the opposite of `enabled`, which makes
  // a cold start with the lock on begin locked.
  it.each([
    [
      'lock on with PIN and biometric',
      { [APPLOCK_ENABLED_KEY]: 'true', [APPLOCK_USE_BIOMETRIC_KEY]: 'true', [APPLOCK_PIN_HASH_KEY]: 'ab' },
      { enabled: true, useBiometric: true, hasPin: true, unlocked: false },
    ],
    [
      'upper-case TRUE counts as off',
      { [APPLOCK_ENABLED_KEY]: 'TRUE', [APPLOCK_USE_BIOMETRIC_KEY]: 'True', [APPLOCK_PIN_HASH_KEY]: 'ab' },
      { enabled: false, useBiometric: false, hasPin: true, unlocked: true },
    ],
    [
      'lock on without a digest',
      { [APPLOCK_ENABLED_KEY]: 'true', [APPLOCK_USE_BIOMETRIC_KEY]: 'false' },
      { enabled: true, useBiometric: false, hasPin: false, unlocked: false },
    ],
    ['nothing stored', {}, fields(AppLockState.initial)],
  ])('restores %s', async (_, stored, expected) => {
    const { lock } = await started(stored);
    expect(fields(lock.state)).toEqual(expected);
  });

  it('switches the lock off for the run when a read fails, deleting nothing', async () => {
    const store = new FakeSecureStore({ [APPLOCK_ENABLED_KEY]: 'true', [APPLOCK_PIN_HASH_KEY]: 'ab' });
    // The failure has to be set before the controller is built, since its constructor starts
    // reading at once. One rejected read fails the whole group, so the 'true' read for the enabled
    // key is not used either.
    store.failWith('read', { key: APPLOCK_USE_BIOMETRIC_KEY });
    const lock = new AppLockController(store);
    await lock.restored;
    expect(lock.state).toEqual(AppLockState.initial);
    expect(store.dump()).toEqual({ [APPLOCK_ENABLED_KEY]: 'true', [APPLOCK_PIN_HASH_KEY]: 'ab' });
  });

  it('enables with a stored salted digest, never the PIN, and verifies only that PIN', async () => {
    const { store, lock } = await started();
    await lock.enable('246810');
    const stored = store.dump();
    expect(stored[APPLOCK_ENABLED_KEY]).toBe('true');
    expect(stored[APPLOCK_USE_BIOMETRIC_KEY]).toBe('false');
    // SHA-256 gives 32 bytes, written as two hex digits each: 64 characters.
    expect(stored[APPLOCK_PIN_HASH_KEY]).toMatch(/^[0-9a-f]{64}$/);
    // Recomputing from the stored salt proves that salt and digest belong to the same PIN.
    expect(stored[APPLOCK_PIN_HASH_KEY]).toBe(
      createHash('sha256').update(`${stored[APPLOCK_PIN_SALT_KEY]}:246810`).digest('hex'),
    );
    expect(Object.values(stored).join(' ')).not.toContain('246810');
    // Enabling leaves the app unlocked, so the user who has just chosen the PIN is not asked for
    // it straight away.
    expect(fields(lock.state)).toEqual({ enabled: true, useBiometric: false, hasPin: true, unlocked: true });
    expect(await lock.verifyPin('246810')).toBe(true);
    expect(await lock.verifyPin('246811')).toBe(false);
    expect(await lock.verifyPin('')).toBe(false);
  });

  it('draws a new salt every time the same PIN is stored', async () => {
    const { store, lock } = await started();
    await lock.enable('111111');
    const first = store.dump();
    await lock.enable('111111');
    const second = store.dump();
    expect(second[APPLOCK_PIN_SALT_KEY]).not.toBe(first[APPLOCK_PIN_SALT_KEY]);
    expect(second[APPLOCK_PIN_HASH_KEY]).not.toBe(first[APPLOCK_PIN_HASH_KEY]);
    // The old digest does not verify against the new salt.
    store.seed({ [APPLOCK_PIN_HASH_KEY]: first[APPLOCK_PIN_HASH_KEY] ?? '' });
    // A digest from the first call and a salt from the second match no PIN. This is the mixed
    // state that the controller's put-back after a failed write prevents.
    expect(await lock.verifyPin('111111')).toBe(false);
  });

  it('refuses every PIN when the salt or the digest is missing', async () => {
    const { store, lock } = await started();
    await lock.enable('123456');
    // Deleted directly in the store, behind the controller's back: `verifyPin` reads the store on
    // each call and does not rely on `hasPin`.
    await store.delete(APPLOCK_PIN_SALT_KEY);
    expect(await lock.verifyPin('123456')).toBe(false);
    // Writes a new salt along with the new digest, so the second half of the test starts from a
    // complete pair again.
    await lock.changePin('123456');
    await store.delete(APPLOCK_PIN_HASH_KEY);
    expect(await lock.verifyPin('123456')).toBe(false);
  });

  it('changes the PIN at once and keeps the rest of the state', async () => {
    const { lock } = await started();
    await lock.enable('123456');
    await lock.setUseBiometric(true);
    // Locks first, so the last check can tell a state that was carried over from one that was
    // built anew: `changePin` must not unlock the app.
    lock.relock();
    await lock.changePin('654321');
    expect(await lock.verifyPin('123456')).toBe(false);
    expect(await lock.verifyPin('654321')).toBe(true);
    expect(fields(lock.state)).toEqual({ enabled: true, useBiometric: true, hasPin: true, unlocked: false });
  });

  it('enable always switches biometric use off again', async () => {
    const { store, lock } = await started();
    await lock.enable('123456');
    await lock.setUseBiometric(true);
    expect(store.dump()[APPLOCK_USE_BIOMETRIC_KEY]).toBe('true');
    expect(lock.state.useBiometric).toBe(true);
    // Enabling a lock that is already on builds a fresh state instead of copying the old one, so
    // the biometric choice has to be made again with the new PIN.
    await lock.enable('123456');
    expect(lock.state.useBiometric).toBe(false);
    expect(store.dump()[APPLOCK_USE_BIOMETRIC_KEY]).toBe('false');
    // Switching off writes the text 'false'; the key itself goes away on `disable`.
    await lock.setUseBiometric(false);
    expect(store.dump()[APPLOCK_USE_BIOMETRIC_KEY]).toBe('false');
  });

  it('disables by deleting the four keys and goes back to the switched-off state', async () => {
    // The foreign key shows that `disable` removes the lock's own keys and does not empty the
    // store.
    const { store, lock } = await started({ other: 'kept' });
    await lock.enable('123456');
    await lock.setUseBiometric(true);
    await lock.disable();
    expect(store.dump()).toEqual({ other: 'kept' });
    expect(lock.state).toEqual(AppLockState.initial);
  });

  // The PIN rows fail on the salt and on the digest in turn, because either one written alone
  // would break the old PIN. `setUseBiometric` has a single write and so nothing to put back.
  it.each([
    ['enable', (l: AppLockController) => l.enable('999999'), APPLOCK_PIN_SALT_KEY],
    ['enable', (l: AppLockController) => l.enable('999999'), APPLOCK_PIN_HASH_KEY],
    ['changePin', (l: AppLockController) => l.changePin('999999'), APPLOCK_PIN_SALT_KEY],
    ['changePin', (l: AppLockController) => l.changePin('999999'), APPLOCK_PIN_HASH_KEY],
    ['setUseBiometric', (l: AppLockController) => l.setUseBiometric(true), APPLOCK_USE_BIOMETRIC_KEY],
  ])(
    '%s failing to write %s keeps the state, the stored values and the old PIN',
    async (_, operation, key) => {
      const { store, lock } = await started();
      await lock.enable('123456');
      const [before, stored] = [lock.state, store.dump()];
      // `times: 1` spends the failure on the first attempt, which leaves the put-back free to
      // write the same key again.
      store.failWith('write', { key, times: 1 });
      await expect(operation(lock)).rejects.toThrow('write failed');
      // Compares by identity: the state object was not even replaced by an equal one.
      expect(lock.state).toBe(before);
      expect(store.dump()).toEqual(stored);
      expect(await lock.verifyPin('123456')).toBe(true);
      expect(await lock.verifyPin('999999')).toBe(false);
    },
  );

  it('disable that fails to delete a key keeps the lock on and the PIN working', async () => {
    const { store, lock } = await started();
    await lock.enable('123456');
    const stored = store.dump();
    // The deletions of the other three keys go through, so the controller has to write their
    // earlier values back before it rethrows.
    store.failWith('delete', { key: APPLOCK_PIN_SALT_KEY, times: 1 });
    await expect(lock.disable()).rejects.toThrow('delete failed');
    expect(lock.state.enabled).toBe(true);
    expect(store.dump()).toEqual(stored);
    expect(await lock.verifyPin('123456')).toBe(true);
  });

  it('relocks and unlocks, and tells watchers only of real changes', async () => {
    const { lock, changes } = await started();
    // With the lock off neither call has anything to change: `relock` needs an enabled lock, and
    // the state is already unlocked.
    lock.relock();
    lock.markUnlocked();
    expect(changes).toEqual([]);

    await lock.enable('123456');
    // Empties the array in place, because the subscriber made in `started` keeps pushing into this
    // same one.
    changes.length = 0;
    lock.markUnlocked();
    expect(changes).toEqual([]);
    lock.relock();
    expect(lock.state.locked).toBe(true);
    lock.relock();
    lock.markUnlocked();
    expect(lock.state.locked).toBe(false);
    // Four calls that could change something, two changes: the first `relock` and the
    // `markUnlocked` after it. The repeated calls stay silent.
    expect(changes.map(([, next]) => next.unlocked)).toEqual([false, true]);
  });

  it('is the registry entry over the platform secure store', async () => {
    const platform = createFakePlatform({ secureStore: { [APPLOCK_ENABLED_KEY]: 'true' } });
    const registry = new Registry({ platform });
    const lock = registry.controller(appLockControllerProvider);
    const seen = vi.fn();
    // Listens before the restore has settled, so the one call counted below is the restore's own
    // change from off to locked.
    registry.listen(appLockControllerProvider, seen);
    await lock.restored;
    expect(registry.read(appLockControllerProvider).locked).toBe(true);
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('BiometricService', () => {
  // A device without support answers before enrolment is looked at, and a check that throws counts
  // as not available.
  it.each<[string, (p: FakeBiometricPrompt) => void, boolean]>([
    ['supported and enrolled', () => undefined, true],
    ['no support on the device', (p) => (p.deviceSupported = false), false],
    ['nothing enrolled', (p) => (p.biometricsEnrolled = false), false],
    ['a failing check', (p) => (p.checkError = new Error('plugin missing')), false],
  ])('is available when %s: %s', async (_, setUp, expected) => {
    const prompt = new FakeBiometricPrompt();
    setUp(prompt);
    expect(await new BiometricService(prompt).isAvailable()).toBe(expected);
  });

  // A refusal and an error look the same to the caller, so the lock screen needs no error handling
  // of its own.
  it.each<[string, boolean | Error, boolean]>([
    ['a verified user', true, true],
    ['a refusal', false, false],
    ['a platform error', new Error('userCancel'), false],
  ])('answers %s with %s', async (_, result, expected) => {
    const prompt = new FakeBiometricPrompt();
    prompt.result = result;
    expect(await new BiometricService(prompt).authenticate('Unlock Tavrin Exchange')).toBe(expected);
    // The reason reaches the prompt unchanged, and a refusal or an error does not open a second
    // prompt.
    expect(prompt.prompts).toEqual(['Unlock Tavrin Exchange']);
  });

  it('asks the device once per process', async () => {
    const platform = createFakePlatform();
    const registry = new Registry({ platform });
    const checks = vi.spyOn(platform.biometric, 'canCheckBiometrics');
    expect(await registry.future(biometricAvailableProvider)).toBe(true);
    // Changes the device after the first answer: the second request still gets true, because the
    // provider keeps its result and does not ask again.
    platform.biometric.biometricsEnrolled = false;
    expect(await registry.future(biometricAvailableProvider)).toBe(true);
    expect(checks).toHaveBeenCalledTimes(1);
  });
});
