import type { BiometricPrompt } from '../../platform/types';
import { asyncValue, plain } from '../providers/registry';
import { duringAppFlow } from './app_flows';

/** The device's biometric prompt as the lock needs it: every failure is a plain "no". */
export class BiometricService {
  constructor(private readonly prompt: BiometricPrompt) {}

  async isAvailable(): Promise<boolean> {
    try {
      return (await this.prompt.isDeviceSupported()) && (await this.prompt.canCheckBiometrics());
    } catch {
      return false;
    }
  }

  /** Run when the user switches biometric unlock on; false means it must stay off. */
  async enroll(): Promise<boolean> {
    try {
      return await duringAppFlow(() => this.prompt.enroll());
    } catch {
      return false;
    }
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
      return await duringAppFlow(() => this.prompt.authenticate(reason));
    } catch {
      return false;
    }
  }
}

export const biometricServiceProvider = plain(
  'biometricServiceProvider',
  (ref) => new BiometricService(ref.platform.biometric),
);

/** Asked once per process: the answer does not change while the app runs. */
export const biometricAvailableProvider = asyncValue('biometricAvailableProvider', (ref) =>
  ref.read(biometricServiceProvider).isAvailable(),
);
