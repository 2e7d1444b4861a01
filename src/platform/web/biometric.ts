import type { BiometricPrompt } from '../types';

export const CREDENTIAL_ID_KEY = 'tavrin.biometric_credential_id';

const TIMEOUT_MS = 60_000;
const FLAG_USER_VERIFIED = 0x04;
// Authenticator data: 32 bytes of relying-party id digest, then the flags byte.
const FLAGS_OFFSET = 32;

/** Whether the authenticator data reports that the user was verified (not merely present). */
export function userVerified(authenticatorData: ArrayBuffer | ArrayBufferView): boolean {
  const bytes = ArrayBuffer.isView(authenticatorData)
    ? new Uint8Array(authenticatorData.buffer, authenticatorData.byteOffset, authenticatorData.byteLength)
    : new Uint8Array(authenticatorData);
  const flags = bytes[FLAGS_OFFSET];
  return flags !== undefined && (flags & FLAG_USER_VERIFIED) !== 0;
}

export function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replaceAll('-', '+').replaceAll('_', '/');
  const binary = atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '='));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

interface KeyValue {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * The browser's platform authenticator (fingerprint, face or the like) through WebAuthn. A
 * credential made on enrolment serves only as the handle for asking the authenticator to verify
 * the user; its id is not a secret, so it lives in local storage.
 */
export class WebBiometricPrompt implements BiometricPrompt {
  constructor(
    private readonly storage: KeyValue = globalThis.localStorage,
    private readonly credentials: CredentialsContainer | undefined = globalThis.navigator?.credentials,
  ) {}

  async isDeviceSupported(): Promise<boolean> {
    return globalThis.isSecureContext === true && typeof globalThis.PublicKeyCredential === 'function';
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (!(await this.isDeviceSupported())) return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  }

  async enroll(): Promise<boolean> {
    if (!this.credentials) return false;
    const credential = await this.credentials.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: 'Tavrin Exchange' },
        user: { id: randomBytes(16), name: 'Tavrin Exchange', displayName: 'Tavrin Exchange' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: TIMEOUT_MS,
      },
    });
    if (!(credential instanceof PublicKeyCredential)) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    if (!userVerified(response.getAuthenticatorData())) return false;
    this.storage.setItem(CREDENTIAL_ID_KEY, toBase64Url(new Uint8Array(credential.rawId)));
    return true;
  }

  async authenticate(_reason: string): Promise<boolean> {
    const stored = this.storage.getItem(CREDENTIAL_ID_KEY);
    if (!stored || !this.credentials) return false;
    const credential = await this.credentials.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(stored) }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    });
    if (!(credential instanceof PublicKeyCredential)) return false;
    if (toBase64Url(new Uint8Array(credential.rawId)) !== stored) return false;
    const response = credential.response as AuthenticatorAssertionResponse;
    // The browser may let a mere touch through despite "required"; only a verified user unlocks.
    return userVerified(response.authenticatorData);
  }
}
