/*
 * Tests the browser's biometric support without a real authenticator, using a stubbed global for
 * availability and hand-built bytes for the flag check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userVerified, WebAuthnBiometrics } from './biometrics';

function authData(flags: number): ArrayBuffer {
  const b = new Uint8Array(37);
  b[32] = flags;
  return b.buffer;
}

describe('web biometrics', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reports no biometrics where the browser has no platform authenticator', async () => {
    vi.stubGlobal('PublicKeyCredential', undefined);
    expect(await new WebAuthnBiometrics().canCheckBiometrics()).toBe(false);
    vi.stubGlobal('PublicKeyCredential', { isUserVerifyingPlatformAuthenticatorAvailable: async () => false });
    expect(await new WebAuthnBiometrics().canCheckBiometrics()).toBe(false);
  });

  it('reads the user-verified flag of the authenticator data', () => {
    // 0x05 & 0x04 is non-zero, so the user counts as verified; 0x01 lacks that bit. Ten bytes end
    // before byte 32, which gives false.
    expect(userVerified(authData(0x05))).toBe(true);
    expect(userVerified(authData(0x01))).toBe(false);
    expect(userVerified(new ArrayBuffer(10))).toBe(false);
    expect(userVerified(undefined)).toBe(false);
  });
});
