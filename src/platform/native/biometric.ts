import {
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
  BiometryType,
} from '@aparajita/capacitor-biometric-auth';
import { App } from '@capacitor/app';
import type { BiometricPrompt } from '../types';

// The system cancels a prompt when the app leaves the foreground; the prompt is shown again once
// the app is back, a bounded number of times so a device that keeps cancelling cannot loop.
const MAX_SYSTEM_CANCELS = 3;

async function whenActiveAgain(): Promise<void> {
  let resolveActive = () => {};
  const active = new Promise<void>((resolve) => {
    resolveActive = resolve;
  });
  // Listening before asking for the state, so a return to the foreground in between is not missed.
  const handle = await App.addListener('appStateChange', ({ isActive }) => {
    if (isActive) resolveActive();
  });
  try {
    if ((await App.getState()).isActive) return;
    await active;
  } finally {
    await handle.remove();
  }
}

export class NativeBiometricPrompt implements BiometricPrompt {
  async isDeviceSupported(): Promise<boolean> {
    const result = await BiometricAuth.checkBiometry();
    return result.biometryType !== BiometryType.none || result.biometryTypes.length > 0;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return (await BiometricAuth.checkBiometry()).isAvailable;
  }

  /** Nothing to register on the device: enrolled biometrics are all the prompt needs. */
  async enroll(): Promise<boolean> {
    return (await BiometricAuth.checkBiometry()).isAvailable;
  }

  async authenticate(reason: string): Promise<boolean> {
    for (let attempt = 0; ; attempt++) {
      try {
        await BiometricAuth.authenticate({
          reason,
          androidTitle: reason,
          // Biometrics only: the device's own PIN or pattern must not open the app lock.
          allowDeviceCredential: false,
          androidConfirmationRequired: true,
        });
        return true;
      } catch (error) {
        const systemCancel = error instanceof BiometryError && error.code === BiometryErrorType.systemCancel;
        if (!systemCancel || attempt + 1 >= MAX_SYSTEM_CANCELS) return false;
        await whenActiveAgain();
      }
    }
  }
}
