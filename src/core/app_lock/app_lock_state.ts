/**
 * Holds the lock's settings and its momentary unlocked flag as an immutable value, from which
 * `locked` is derived, so a change means building a new state through `copyWith`.
 */
export interface AppLockFields {
  enabled: boolean;
  useBiometric: boolean;
  hasPin: boolean;
  unlocked: boolean;
}

export class AppLockState implements AppLockFields {
  readonly enabled: boolean;
  readonly useBiometric: boolean;
  readonly hasPin: boolean;
  readonly unlocked: boolean;

  constructor(fields: AppLockFields) {
    this.enabled = fields.enabled;
    this.useBiometric = fields.useBiometric;
    this.hasPin = fields.hasPin;
    this.unlocked = fields.unlocked;
  }

  /** Also the state of a switched-off lock. */
  static readonly initial = new AppLockState({
    enabled: false,
    useBiometric: false,
    hasPin: false,
    unlocked: true,
  });

  /** The lock screen must show. */
  get locked(): boolean {
    return this.enabled && !this.unlocked;
  }

  copyWith(change: Partial<AppLockFields>): AppLockState {
    // The change is spread last and therefore wins; a flag it does not name keeps its value.
    return new AppLockState({ ...this.fields(), ...change });
  }

  /**
   * Lists the stored flags without `locked`, which follows from them.
   */
  private fields(): AppLockFields {
    return {
      enabled: this.enabled,
      useBiometric: this.useBiometric,
      hasPin: this.hasPin,
      unlocked: this.unlocked,
    };
  }
}
