/*
 * Tests the credential store over two separate map-backed stores, one plain and one protected.
 * Each test plants values in the maps, calls load or save, then looks in the maps to see where the
 * password ended up. Loading is not a pure read: it can move or delete a plain password, so the
 * maps are checked after it.
 */
import { describe, expect, it } from 'vitest';
import { createCredentialStore, SAVED_PASSWORD, SAVED_PHONE } from './credentials.ts';
import type { PreferencesAdapter, ProtectedStorageAdapter } from './types.ts';

/**
 * One adapter shape serves as either store; the map is returned beside it so tests can inspect
 * what is stored without going through the adapter.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const adapter = {
    async get(key) {
      // An absent key gives null while a stored empty text stays "", a difference the present flag
      // depends on.
      return data.has(key) ? data.get(key)! : null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  } satisfies PreferencesAdapter & ProtectedStorageAdapter;
  return { adapter, data };
}

describe('saved credentials', () => {
  it('moves a plain saved password into the protected storage and removes the plain copy', async () => {
    const plain = memoryStore({ [SAVED_PHONE]: '777123456', [SAVED_PASSWORD]: 'old-plain' });
    const secret = memoryStore();
    const store = createCredentialStore(plain.adapter, secret.adapter);

    expect(await store.load()).toEqual({ phone: '777123456', password: 'old-plain', present: true });
    expect(plain.data.has(SAVED_PASSWORD)).toBe(false);
    expect(secret.data.get(SAVED_PASSWORD)).toBe('old-plain');
    // Read again, now from the protected storage alone.
    expect(await store.load()).toEqual({ phone: '777123456', password: 'old-plain', present: true });
  });

  it('keeps the protected password over a plain one, and still removes the plain one', async () => {
    // Both stores hold a password: load returns "current", leaves it unwritten over, and drops
    // "stale".
    const plain = memoryStore({ [SAVED_PHONE]: '777', [SAVED_PASSWORD]: 'stale' });
    const secret = memoryStore({ [SAVED_PASSWORD]: 'current' });
    const store = createCredentialStore(plain.adapter, secret.adapter);

    expect((await store.load()).password).toBe('current');
    expect(secret.data.get(SAVED_PASSWORD)).toBe('current');
    expect(plain.data.has(SAVED_PASSWORD)).toBe(false);
  });

  it('gives empty texts for absent values and tells whether both were saved', async () => {
    const none = createCredentialStore(memoryStore().adapter, memoryStore().adapter);
    expect(await none.load()).toEqual({ phone: '', password: '', present: false });

    const phoneOnly = createCredentialStore(memoryStore({ [SAVED_PHONE]: '777' }).adapter, memoryStore().adapter);
    expect(await phoneOnly.load()).toEqual({ phone: '777', password: '', present: false });

    // Empty texts count as saved because present compares with null, so this result differs from
    // the first case only in that flag.
    const empties = createCredentialStore(
      memoryStore({ [SAVED_PHONE]: '' }).adapter,
      memoryStore({ [SAVED_PASSWORD]: '' }).adapter,
    );
    expect(await empties.load()).toEqual({ phone: '', password: '', present: true });
  });

  it('saves the phone in the preferences and the password only in the protected storage', async () => {
    // A plain password from before the save must not survive it, or it would remain readable
    // outside the protected storage.
    const plain = memoryStore({ [SAVED_PASSWORD]: 'leftover' });
    const secret = memoryStore();
    const store = createCredentialStore(plain.adapter, secret.adapter);

    await store.save('771000000', 'p@ss');
    expect(Object.fromEntries(plain.data)).toEqual({ [SAVED_PHONE]: '771000000' });
    expect(Object.fromEntries(secret.data)).toEqual({ [SAVED_PASSWORD]: 'p@ss' });
    expect(await store.load()).toEqual({ phone: '771000000', password: 'p@ss', present: true });
  });
});
