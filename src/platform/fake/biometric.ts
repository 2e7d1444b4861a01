import type { BiometricPrompt } from '../types';

/** A biometric prompt whose answers a test sets and whose prompts it can see. */
export class FakeBiometricPrompt implements BiometricPrompt {
  deviceSupported = true;
  biometricsEnrolled = true;
  /** The answer of `enroll`. */
  enrollResult = true;
  /** The answer of the next prompts: a verdict, or an error to reject with. */
  result: boolean | Error = true;
  enrolments = 0;
  readonly prompts: string[] = [];
  /** Makes the support and enrolment checks reject, as a broken plugin would. */
  checkError: Error | null = null;

  async isDeviceSupported(): Promise<boolean> {
    if (this.checkError) throw this.checkError;
    return this.deviceSupported;
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (this.checkError) throw this.checkError;
    return this.biometricsEnrolled;
  }

  async enroll(): Promise<boolean> {
    this.enrolments++;
    return this.enrollResult;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}
