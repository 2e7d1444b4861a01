// Exposes the browser build's biometric prompt, behind the app's biometric service, to the
// browser test, with nothing else of the app.
import { BiometricService } from '../../src/core/app_lock/biometric_service';
import { CREDENTIAL_ID_KEY, WebBiometricPrompt } from '../../src/platform/web/biometric';

export interface BiometricHarness {
  isAvailable(): Promise<boolean>;
  enroll(): Promise<boolean>;
  authenticate(reason: string): Promise<boolean>;
  /** What the bare prompt does, rejections included, as text. */
  rawAuthenticate(reason: string): Promise<string>;
  storedCredentialId(): string | null;
}

declare global {
  interface Window {
    biometricHarness: BiometricHarness;
  }
}

const prompt = new WebBiometricPrompt();
const service = new BiometricService(prompt);
window.biometricHarness = {
  isAvailable: () => service.isAvailable(),
  enroll: () => service.enroll(),
  authenticate: (reason) => service.authenticate(reason),
  rawAuthenticate: (reason) =>
    prompt.authenticate(reason).then(
      (verified) => String(verified),
      (error: unknown) => (error instanceof Error ? error.name : String(error)),
    ),
  storedCredentialId: () => localStorage.getItem(CREDENTIAL_ID_KEY),
};
