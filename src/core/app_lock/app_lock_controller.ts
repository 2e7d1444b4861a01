import type { SecureStore } from '../../platform/types';
import { Controller } from '../providers/controller';
import { secureStorageProvider } from '../providers/platform_providers';
import { controller } from '../providers/registry';
import { AppLockState } from './app_lock_state';
import { digestsEqual, generateSalt, pinDigest } from './pin_digest';

export const APPLOCK_ENABLED_KEY = 'applock_enabled';
export const APPLOCK_USE_BIOMETRIC_KEY = 'applock_use_biometric';
export const APPLOCK_PIN_HASH_KEY = 'applock_pin_hash';
export const APPLOCK_PIN_SALT_KEY = 'applock_pin_salt';

/**
 * The device-side lock over a signed-in session: on or off, PIN and biometric use, and whether
 * the app is unlocked right now. State changes only after every write of an operation succeeded.
 */
export class AppLockController extends Controller<AppLockState> {
  /** Settles when the stored settings have been read; the state is not locked until then. */
  readonly restored: Promise<void>;

  constructor(private readonly storage: SecureStore) {
    super(AppLockState.initial);
    this.restored = this._restore();
  }

  async _restore(): Promise<void> {
    try {
      const [enabledText, biometricText, digest] = await Promise.all([
        this.storage.read(APPLOCK_ENABLED_KEY),
        this.storage.read(APPLOCK_USE_BIOMETRIC_KEY),
        this.storage.read(APPLOCK_PIN_HASH_KEY),
      ]);
      const enabled = enabledText === 'true';
      const useBiometric = biometricText === 'true';
      const hasPin = digest !== null;
      // A cold start with the lock on begins locked.
      this.setState(new AppLockState({ enabled, useBiometric, hasPin, unlocked: !enabled }));
    } catch {
      // An unreadable store switches the lock off for this run; nothing is deleted.
      this.setState(AppLockState.initial);
    }
  }

  async verifyPin(pin: string): Promise<boolean> {
    const [salt, stored] = await Promise.all([
      this.storage.read(APPLOCK_PIN_SALT_KEY),
      this.storage.read(APPLOCK_PIN_HASH_KEY),
    ]);
    // A damaged store can never be opened by PIN; the lock screen still offers signing out.
    if (salt === null || stored === null) return false;
    return digestsEqual(await pinDigest(pin, salt), stored);
  }

  markUnlocked(): void {
    if (!this.state.unlocked) this.setState(this.state.copyWith({ unlocked: true }));
  }

  relock(): void {
    if (this.state.enabled && this.state.unlocked) this.setState(this.state.copyWith({ unlocked: false }));
  }

  async enable(pin: string): Promise<void> {
    const salt = generateSalt();
    const digest = await pinDigest(pin, salt);
    await this.#writeTogether({
      [APPLOCK_ENABLED_KEY]: 'true',
      [APPLOCK_USE_BIOMETRIC_KEY]: 'false',
      [APPLOCK_PIN_HASH_KEY]: digest,
      [APPLOCK_PIN_SALT_KEY]: salt,
    });
    this.setState(new AppLockState({ enabled: true, useBiometric: false, hasPin: true, unlocked: true }));
  }

  async disable(): Promise<void> {
    await this.#writeTogether({
      [APPLOCK_ENABLED_KEY]: null,
      [APPLOCK_USE_BIOMETRIC_KEY]: null,
      [APPLOCK_PIN_HASH_KEY]: null,
      [APPLOCK_PIN_SALT_KEY]: null,
    });
    this.setState(AppLockState.initial);
  }

  async changePin(pin: string): Promise<void> {
    const salt = generateSalt();
    const digest = await pinDigest(pin, salt);
    await this.#writeTogether({ [APPLOCK_PIN_HASH_KEY]: digest, [APPLOCK_PIN_SALT_KEY]: salt });
    this.setState(this.state.copyWith({ hasPin: true }));
  }

  async setUseBiometric(value: boolean): Promise<void> {
    await this.storage.write(APPLOCK_USE_BIOMETRIC_KEY, value ? 'true' : 'false');
    this.setState(this.state.copyWith({ useBiometric: value }));
  }

  /**
   * Writes (or, for null, deletes) the keys together. A digest and a salt from different PINs
   * would match no PIN at all, so when any write fails the others are put back as they were
   * and the old PIN keeps working.
   */
  async #writeTogether(values: Record<string, string | null>): Promise<void> {
    const keys = Object.keys(values);
    const previous = await Promise.all(keys.map((key) => this.storage.read(key)));
    const put = (key: string, value: string | null | undefined) =>
      value === null || value === undefined ? this.storage.delete(key) : this.storage.write(key, value);
    const outcomes = await Promise.allSettled(keys.map((key) => put(key, values[key])));
    const failure = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    if (!failure) return;
    await Promise.allSettled(keys.map((key, i) => put(key, previous[i])));
    throw failure.reason;
  }
}

export const appLockControllerProvider = controller(
  'appLockControllerProvider',
  (ref) => new AppLockController(ref.watch(secureStorageProvider)),
);
