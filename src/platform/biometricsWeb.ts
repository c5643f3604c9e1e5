import { createStore, get, set, type UseStore } from 'idb-keyval';
import { config } from '#/config';
import { BiometricError, type Biometrics } from './biometrics';
import { base64Of } from './fileBytes';

const CREDENTIAL_ENTRY = 'credential-id';
const TIMEOUT_MS = 60_000;

/** Whether the authenticator data's flags byte (after the 32-byte RP id hash) has UV set. */
export function userVerifiedFlag(authenticatorData: ArrayBuffer | Uint8Array): boolean {
  const bytes =
    authenticatorData instanceof Uint8Array ? authenticatorData : new Uint8Array(authenticatorData);
  return ((bytes[32] ?? 0) & 0x04) !== 0;
}

export function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  return base64Of(view).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

/**
 * The browser's stand-in for the fingerprint prompt: a WebAuthn platform authenticator with
 * user verification. There is no server to verify the assertion, so this is a local presence
 * check, exactly as strong as the device prompt it replaces and no stronger.
 */
export class WebAuthnBiometrics implements Biometrics {
  private enrolling: Promise<void> | undefined;

  // Its own database: the session store's preferences must hold only the session's keys.
  constructor(
    private readonly store: UseStore = createStore('patient-app-biometrics', 'credentials'),
  ) {}

  private async platformAuthenticator(): Promise<boolean> {
    if (!globalThis.isSecureContext || typeof PublicKeyCredential === 'undefined') return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  private async credentialId(): Promise<string | undefined> {
    try {
      return await get<string>(CREDENTIAL_ENTRY, this.store);
    } catch {
      return undefined;
    }
  }

  async isAvailable(): Promise<boolean> {
    return (await this.platformAuthenticator()) && (await this.credentialId()) !== undefined;
  }

  // The browser's own prompt names the site; it has no place for a reason text.
  async authenticate(): Promise<boolean> {
    if (!(await this.platformAuthenticator())) {
      throw new BiometricError('No biometric authenticator on this device');
    }
    const id = await this.credentialId();
    if (id === undefined) {
      throw new BiometricError('No biometric credential of this app on this device');
    }
    let credential: Credential | null;
    try {
      credential = await navigator.credentials.get({
        publicKey: {
          challenge: randomBytes(32),
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(id) }],
          userVerification: 'required',
          timeout: TIMEOUT_MS,
          rpId: location.hostname,
        },
      });
    } catch (error) {
      // WebAuthn folds refusal, cancel and time-out into these on purpose (no probing).
      if (error instanceof DOMException && ['NotAllowedError', 'AbortError'].includes(error.name)) {
        return false;
      }
      throw new BiometricError(error instanceof Error ? error.message : String(error));
    }
    const response = (credential as PublicKeyCredential | null)?.response;
    return response instanceof AuthenticatorAssertionResponse
      ? userVerifiedFlag(response.authenticatorData)
      : false;
  }

  enrol(userName: string): Promise<void> {
    this.enrolling ??= this.createCredential(userName).finally(() => {
      this.enrolling = undefined;
    });
    return this.enrolling;
  }

  private async createCredential(userName: string): Promise<void> {
    try {
      if (!(await this.platformAuthenticator()) || (await this.credentialId()) !== undefined) {
        return;
      }
      const credential = await navigator.credentials.create({
        publicKey: {
          challenge: randomBytes(32),
          rp: { name: config.productName, id: location.hostname },
          user: { id: randomBytes(16), name: userName, displayName: userName },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 }, // ES256
            { type: 'public-key', alg: -257 }, // RS256
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          timeout: TIMEOUT_MS,
        },
      });
      if (credential instanceof PublicKeyCredential) {
        await set(CREDENTIAL_ENTRY, toBase64Url(credential.rawId), this.store);
      }
    } catch {
      // Declining or failing enrolment only leaves the OTP sign-in, which already worked.
    }
  }
}
