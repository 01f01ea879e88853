/*
 * Runs the web biometric adapter against a map-backed store and a faked WebAuthn. The fake is
 * installed as global navigator and location, which the adapter reads when it is called, not when
 * it is created. What the store holds under CREDENTIAL_KEY decides the path: nothing leads to
 * credential creation, an id leads to an assertion. The tests steer that path through the map and
 * read the outcome from the mocks' recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebBiometrics, CREDENTIAL_KEY } from './biometrics.web.ts';
import type { ProtectedStorageAdapter } from './types.ts';

function memoryStore() {
  const data = new Map<string, string>();
  const adapter = {
    async get(key) {
      return data.get(key) ?? null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  } satisfies ProtectedStorageAdapter;
  return { adapter, data };
}

function fakeWebAuthn() {
  // These bytes exercise the base64url conversion: plain base64 gives "+/8AAQI+Pw==", so both
  // replaced characters and the stripped padding occur.
  const rawId = new Uint8Array([251, 255, 0, 1, 2, 62, 63]).buffer;
  const credentials = {
    create: vi.fn(async (_options: CredentialCreationOptions): Promise<Credential | null> => {
      // rawId has to be a real ArrayBuffer, because createCredential checks it with instanceof
      // before storing the id.
      const created: Credential & { rawId: ArrayBuffer } = { id: 'x', type: 'public-key', rawId };
      return created;
    }),
    get: vi.fn(async (_options: CredentialRequestOptions): Promise<Credential | null> => ({
      id: 'x',
      type: 'public-key',
    })),
  };
  vi.stubGlobal('navigator', { credentials });
  vi.stubGlobal('location', { hostname: 'shop.example' });
  return { credentials, rawId };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web biometrics', () => {
  it('creates a platform credential on first use, then asks for an assertion with it', async () => {
    const { credentials, rawId } = fakeWebAuthn();
    const store = memoryStore();
    const bio = createWebBiometrics(store.adapter);

    expect(await bio.authenticate('استخدم البصمة للدخول السريع')).toBe('recognised');
    const created = credentials.create.mock.calls[0]![0].publicKey!;
    expect(created.rp.id).toBe('shop.example');
    expect(created.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    expect(store.data.get(CREDENTIAL_KEY)).toBe('-_8AAQI-Pw');

    // The id stored by the first call now sends authenticate to verify, so create stays at one
    // call.
    expect(await bio.authenticate('r')).toBe('recognised');
    expect(credentials.create).toHaveBeenCalledTimes(1);
    const asked = credentials.get.mock.calls[0]![0].publicKey!;
    expect(asked.userVerification).toBe('required');
    expect(Buffer.from(asked.allowCredentials![0]!.id as Uint8Array).equals(Buffer.from(rawId))).toBe(true);
  });

  it('answers not-recognised when the user cancels, and throws other failures', async () => {
    const { credentials } = fakeWebAuthn();
    const store = memoryStore();
    // "AQI" decodes to the bytes 1 and 2; any non-empty id skips creation.
    store.data.set(CREDENTIAL_KEY, 'AQI');
    const bio = createWebBiometrics(store.adapter);

    credentials.get.mockRejectedValueOnce(new DOMException('cancelled', 'NotAllowedError'));
    expect(await bio.authenticate('r')).toBe('not-recognised');

    credentials.get.mockRejectedValueOnce(new DOMException('bad rp', 'SecurityError'));
    await expect(bio.authenticate('r')).rejects.toThrow('bad rp');

    // With the id gone, the next call takes the creation path.
    store.data.clear();
    credentials.create.mockRejectedValueOnce(new DOMException('cancelled', 'NotAllowedError'));
    expect(await bio.authenticate('r')).toBe('not-recognised');
    // The id is stored only after create resolves, so a cancelled creation leaves nothing behind
    // and the next attempt creates again.
    expect(store.data.has(CREDENTIAL_KEY)).toBe(false);
  });

  it('is not supported without a user-verifying platform authenticator', async () => {
    const bio = createWebBiometrics(memoryStore().adapter);
    expect(await bio.isSupported()).toBe(false);
    vi.stubGlobal('PublicKeyCredential', { isUserVerifyingPlatformAuthenticatorAvailable: async () => false });
    expect(await bio.isSupported()).toBe(false);
    vi.stubGlobal('PublicKeyCredential', { isUserVerifyingPlatformAuthenticatorAvailable: async () => true });
    expect(await bio.isSupported()).toBe(true);
  });
});
