import type { BiometricResult, BiometricsAdapter, ProtectedStorageAdapter } from './types.ts';
import { webProtectedStorage } from './protectedStorage.web.ts';

/**
 * The browser's stand-in for the biometric prompt: a WebAuthn credential on
 * the device's own (platform) authenticator, always with user verification,
 * so the phone asks for its fingerprint or face. The first use creates the
 * credential (that creation is itself a verified recognition); later uses
 * ask for an assertion with it. Its id is kept in the protected storage.
 */

export const CREDENTIAL_KEY = 'webauthn_credential';
const RP_NAME = 'زيلفان كارد';
const TIMEOUT_MS = 60_000;

function random(bytes: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(bytes));
}

function toBase64Url(bytes: ArrayBuffer): string {
  let binary = '';
  for (const b of new Uint8Array(bytes)) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** The user dismissed the prompt, it timed out, or the device did not recognise them. */
function isNotAllowed(e: unknown): boolean {
  return typeof e === 'object' && e !== null && 'name' in e && e.name === 'NotAllowedError';
}

function credentials(): CredentialsContainer {
  const c = typeof navigator === 'undefined' ? undefined : navigator.credentials;
  if (!c) throw new Error('This browser has no Web Authentication');
  return c;
}

export function createWebBiometrics(store: ProtectedStorageAdapter) {
  async function createCredential(): Promise<void> {
    const created = await credentials().create({
      publicKey: {
        rp: { name: RP_NAME, id: location.hostname },
        user: { id: random(16), name: RP_NAME, displayName: RP_NAME },
        challenge: random(32),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'preferred',
        },
        attestation: 'none',
        timeout: TIMEOUT_MS,
      },
    });
    if (!created || !('rawId' in created) || !(created.rawId instanceof ArrayBuffer)) {
      throw new Error('Web Authentication returned no credential');
    }
    await store.set(CREDENTIAL_KEY, toBase64Url(created.rawId));
  }

  async function verify(credentialId: string): Promise<void> {
    const asserted = await credentials().get({
      publicKey: {
        challenge: random(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId) }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    });
    if (!asserted) throw new Error('Web Authentication returned no assertion');
  }

  return {
    async isSupported() {
      if (typeof PublicKeyCredential === 'undefined') return false;
      if (typeof PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') return false;
      return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    },

    // The reason text is the native prompt's; WebAuthn has no place for it.
    async authenticate(_reason): Promise<BiometricResult> {
      const known = await store.get(CREDENTIAL_KEY);
      try {
        if (known) await verify(known);
        else await createCredential();
        return 'recognised';
      } catch (e) {
        if (isNotAllowed(e)) return 'not-recognised';
        throw e;
      }
    },
  } satisfies BiometricsAdapter;
}

export const webBiometrics = createWebBiometrics(webProtectedStorage);
