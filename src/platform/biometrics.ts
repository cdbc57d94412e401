import { Capacitor } from '@capacitor/core';
import { defineFacility } from './facility';
import { PlatformError } from './platformError';
import { base64ToBytes, bytesToBase64 } from './base64';
import { errorText } from '../qz_services/errorText';

// Biometric check of the device user. Nothing secret is kept: the prompt only tells whether the
// person holding the phone passed the device's own check.

export interface BiometricPromptOptions {
  /** No PIN, pattern or passcode instead of the biometric check. */
  biometricOnly: boolean;
  /** The prompt survives the app going to the background and back. */
  stickyAuth: boolean;
  /** An explicit confirmation after a passive recognition such as a face. */
  sensitiveTransaction: boolean;
  /** The platform's own dialogs for fixable problems (nothing enrolled). */
  useErrorDialogs: boolean;
}

export class BiometricPlatformError extends PlatformError {
  constructor(message: string) {
    super(message);
    this.name = 'BiometricPlatformError';
  }
}

export interface Biometrics {
  /** Whether the device can check biometrics; rejects with `BiometricPlatformError` when it cannot tell. */
  canCheckBiometrics(): Promise<boolean>;
  /** True when the user passed; false when cancelled or not recognised; rejects with `BiometricPlatformError` otherwise. */
  authenticate(reason: string, options: BiometricPromptOptions): Promise<boolean>;
}

/** The phone's biometric prompt (Capacitor plugin, loaded only in the app package). */
export class CapacitorBiometrics implements Biometrics {
  private plugin = import('@aparajita/capacitor-biometric-auth');

  private async load() {
    try {
      return await this.plugin;
    } catch (e) {
      throw new BiometricPlatformError(errorText(e));
    }
  }

  async canCheckBiometrics(): Promise<boolean> {
    const { BiometricAuth } = await this.load();
    try {
      return (await BiometricAuth.checkBiometry()).isAvailable;
    } catch (e) {
      throw new BiometricPlatformError(errorText(e));
    }
  }

  async authenticate(reason: string, options: BiometricPromptOptions): Promise<boolean> {
    const m = await this.load();
    try {
      await m.BiometricAuth.authenticate({
        reason,
        allowDeviceCredential: !options.biometricOnly,
        androidConfirmationRequired: options.sensitiveTransaction,
      });
      return true;
    } catch (e) {
      const declined = [
        m.BiometryErrorType.userCancel,
        m.BiometryErrorType.appCancel,
        m.BiometryErrorType.systemCancel,
        m.BiometryErrorType.authenticationFailed,
        m.BiometryErrorType.userFallback,
      ];
      if (e instanceof m.BiometryError && declined.includes(e.code)) return false;
      throw new BiometricPlatformError(errorText(e));
    }
  }
}

const CREDENTIAL_KEY = 'qz_platform_credential_id';

/** The "user verified" flag of authenticator data (byte 32, bit 2). */
export function userVerified(authData: ArrayBuffer | undefined): boolean {
  if (!authData || authData.byteLength < 33) return false;
  return (new Uint8Array(authData)[32] & 0x04) !== 0;
}

function declinedByUser(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'AbortError');
}

/**
 * The browser's platform authenticator (fingerprint, face) through WebAuthn. The first prompt makes a
 * device-bound credential; later prompts ask it to verify the user. Only the credential's public id
 * is kept, which proves nothing by itself.
 */
export class WebAuthnBiometrics implements Biometrics {
  async canCheckBiometrics(): Promise<boolean> {
    const PKC = (globalThis as { PublicKeyCredential?: typeof PublicKeyCredential }).PublicKeyCredential;
    if (!PKC || typeof PKC.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') return false;
    if (typeof window !== 'undefined' && !window.isSecureContext) return false;
    try {
      return await PKC.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch (e) {
      throw new BiometricPlatformError(errorText(e));
    }
  }

  async authenticate(reason: string): Promise<boolean> {
    if (!(await this.canCheckBiometrics())) throw new BiometricPlatformError('No platform authenticator');
    const challenge = crypto.getRandomValues(new Uint8Array(32));
    let kept: string | null = null;
    try {
      kept = localStorage.getItem(CREDENTIAL_KEY);
    } catch {
      kept = null;
    }
    try {
      if (kept) {
        const cred = await navigator.credentials.get({
          publicKey: {
            challenge,
            allowCredentials: [{ type: 'public-key', id: base64ToBytes(kept), transports: ['internal'] }],
            userVerification: 'required',
            timeout: 60_000,
          },
        });
        const res = (cred as PublicKeyCredential | null)?.response as AuthenticatorAssertionResponse | undefined;
        return userVerified(res?.authenticatorData);
      }
      const cred = (await navigator.credentials.create({
        publicKey: {
          challenge,
          rp: { name: 'Velinor Kontura' },
          user: { id: crypto.getRandomValues(new Uint8Array(16)), name: 'kontura-device', displayName: reason },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
          timeout: 60_000,
          attestation: 'none',
        },
      })) as PublicKeyCredential | null;
      if (!cred) return false;
      const res = cred.response as AuthenticatorAttestationResponse;
      const data = typeof res.getAuthenticatorData === 'function' ? res.getAuthenticatorData() : undefined;
      // Without the data the authenticator was still asked to verify the user, or it would have refused.
      const ok = data ? userVerified(data) : true;
      if (ok) {
        try {
          localStorage.setItem(CREDENTIAL_KEY, bytesToBase64(cred.rawId));
        } catch {
          /* private mode: the next prompt makes a new one */
        }
      }
      return ok;
    } catch (e) {
      if (declinedByUser(e)) return false;
      throw new BiometricPlatformError(errorText(e));
    }
  }
}

/** Test fake: set what the device can do and what the prompt answers. */
export class FakeBiometrics implements Biometrics {
  canCheck = true;
  answer = true;
  checkError: Error | null = null;
  promptError: Error | null = null;
  prompts: { reason: string; options: BiometricPromptOptions }[] = [];

  async canCheckBiometrics(): Promise<boolean> {
    if (this.checkError) throw this.checkError;
    return this.canCheck;
  }

  async authenticate(reason: string, options: BiometricPromptOptions): Promise<boolean> {
    this.prompts.push({ reason, options });
    if (this.promptError) throw this.promptError;
    return this.answer;
  }
}

export const biometricsFacility = defineFacility<Biometrics>(() => (Capacitor.isNativePlatform() ? new CapacitorBiometrics() : new WebAuthnBiometrics()));
