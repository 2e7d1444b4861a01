import { beforeEach, describe, expect, it, vi } from 'vitest';

// The Android plugins cannot run here: these stand in for their bridges.
const bridge = vi.hoisted(() => {
  // The mocked module exports this same class, because the prompt recognises a system cancel with
  // `instanceof` as well as by its code.
  class BiometryError extends Error {
    constructor(
      message: string,
      readonly code: string,
    ) {
      super(message);
    }
  }
  const appListeners: Array<(state: { isActive: boolean }) => void> = [];
  return {
    BiometryError,
    appListeners,
    active: true,
    BiometricAuth: { checkBiometry: vi.fn(), authenticate: vi.fn() },
  };
});

vi.mock('@aparajita/capacitor-biometric-auth', () => ({
  BiometricAuth: bridge.BiometricAuth,
  BiometryError: bridge.BiometryError,
  BiometryErrorType: { systemCancel: 'systemCancel', userCancel: 'userCancel' },
  BiometryType: { none: 0, fingerprintAuthentication: 3 },
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: (state: { isActive: boolean }) => void) => {
      bridge.appListeners.push(listener);
      return {
        remove: async () => {
          bridge.appListeners.splice(bridge.appListeners.indexOf(listener), 1);
        },
      };
    }),
    getState: vi.fn(async () => ({ isActive: bridge.active })),
  },
}));

const { NativeBiometricPrompt } = await import('./biometric');

const cancelled = (code: string) => new bridge.BiometryError('cancelled', code);

beforeEach(() => {
  // Clears the recorded calls, which the call counts below depend on.
  vi.clearAllMocks();
  bridge.appListeners.length = 0;
  bridge.active = true;
});

describe('NativeBiometricPrompt', () => {
  it('asks for biometrics only, with explicit confirmation', async () => {
    bridge.BiometricAuth.authenticate.mockResolvedValue(undefined);
    expect(await new NativeBiometricPrompt().authenticate('Unlock Tavrin Exchange')).toBe(true);
    expect(bridge.BiometricAuth.authenticate).toHaveBeenCalledWith(
      expect.objectContaining({
        reason: 'Unlock Tavrin Exchange',
        allowDeviceCredential: false,
        androidConfirmationRequired: true,
      }),
    );
  });

  it('answers no when the user cancels or fails', async () => {
    bridge.BiometricAuth.authenticate.mockRejectedValueOnce(cancelled('userCancel'));
    // A plain error is not a `BiometryError`, so it counts as a refusal just like a user cancel.
    // Neither is retried: two calls to `authenticate` make exactly two prompts.
    bridge.BiometricAuth.authenticate.mockRejectedValueOnce(new Error('bridge gone'));
    const prompt = new NativeBiometricPrompt();
    expect(await prompt.authenticate('r')).toBe(false);
    expect(await prompt.authenticate('r')).toBe(false);
    expect(bridge.BiometricAuth.authenticate).toHaveBeenCalledTimes(2);
  });

  it('prompts again once the app is back after the system cancelled the prompt', async () => {
    // With the app inactive, the state check cannot end the wait, so the second prompt depends on
    // the state event alone.
    bridge.active = false;
    bridge.BiometricAuth.authenticate.mockRejectedValueOnce(cancelled('systemCancel'));
    bridge.BiometricAuth.authenticate.mockResolvedValueOnce(undefined);
    const verdict = new NativeBiometricPrompt().authenticate('r');
    // The listener is added asynchronously after the rejection, so the test must wait for it
    // before sending the event.
    await vi.waitFor(() => expect(bridge.appListeners).toHaveLength(1));
    expect(bridge.BiometricAuth.authenticate).toHaveBeenCalledTimes(1);
    for (const listener of [...bridge.appListeners]) listener({ isActive: true });
    expect(await verdict).toBe(true);
    expect(bridge.BiometricAuth.authenticate).toHaveBeenCalledTimes(2);
    // The wait removes its listener when it ends, so repeated cancels do not pile up listeners.
    expect(bridge.appListeners).toHaveLength(0);
  });

  it('gives up after repeated system cancels', async () => {
    // The app counts as active here, so each wait ends at once through the state check. Attempts 0
    // and 1 are retried; at attempt 2, 2 + 1 reaches the limit of 3 and the answer is false.
    bridge.BiometricAuth.authenticate.mockRejectedValue(cancelled('systemCancel'));
    expect(await new NativeBiometricPrompt().authenticate('r')).toBe(false);
    expect(bridge.BiometricAuth.authenticate).toHaveBeenCalledTimes(3);
  });

  // Expected pairs are support, then enrolment. The middle row is hardware that is present but not
  // usable yet: a type is reported, so it is supported, while `isAvailable` is false.
  it.each([
    [{ isAvailable: true, biometryType: 3, biometryTypes: [3] }, [true, true]],
    [{ isAvailable: false, biometryType: 3, biometryTypes: [3] }, [true, false]],
    [{ isAvailable: false, biometryType: 0, biometryTypes: [] }, [false, false]],
  ])('reads support and enrolment from %o', async (check, expected) => {
    bridge.BiometricAuth.checkBiometry.mockResolvedValue(check);
    const prompt = new NativeBiometricPrompt();
    expect([await prompt.isDeviceSupported(), await prompt.canCheckBiometrics()]).toEqual(expected);
  });
});
