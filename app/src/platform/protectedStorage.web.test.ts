/*
 * Exercises the browser's protected storage with real WebCrypto on an in-memory IndexedDB. The
 * tests write through the adapter, then open the same database directly to inspect or alter the
 * stored records. Each test starts with an empty factory, while several adapter instances inside
 * one test share it, which imitates reloads and other tabs.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebProtectedStorage } from './protectedStorage.web.ts';

const DB = 'protected_test';
let idb: IDBFactory;

/**
 * Opens without a version number, so it takes the database as it is. An adapter must have opened
 * it first: otherwise this call would create it at version 1 without any object stores.
 */
function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = idb.open(DB);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Every record of one object store, as stored. */
async function dump(storeName: string): Promise<Map<string, unknown>> {
  const db = await openRaw();
  try {
    return await new Promise((resolve, reject) => {
      const out = new Map<string, unknown>();
      const req = db.transaction(storeName, 'readonly').objectStore(storeName).openCursor();
      req.onsuccess = () => {
        const cursor = req.result;
        // A null cursor marks the end of the store, so an empty store gives an empty map.
        if (!cursor) return resolve(out);
        out.set(String(cursor.key), cursor.value);
        cursor.continue();
      };
      req.onerror = () => reject(req.error);
    });
  } finally {
    db.close();
  }
}

/**
 * Writes a record past the adapter's encryption. It resolves once the transaction has completed,
 * so a following read sees the new record.
 */
async function putRaw(storeName: string, key: string, value: unknown): Promise<void> {
  const db = await openRaw();
  try {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(storeName, 'readwrite');
      tx.objectStore(storeName).put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

/**
 * Tries each start position and moves to the next at the first differing byte. For [1,2,3] and
 * [2,3], start 0 fails at once and start 1 matches both bytes.
 */
function includesBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/**
 * The callback reads the variable when the database is opened, so an instance gets the factory of
 * the running test.
 */
const fresh = () => createWebProtectedStorage({ dbName: DB, indexedDB: () => idb });

beforeEach(() => {
  idb = new IDBFactory();
});

describe('web protected storage', () => {
  it('reads back what was written, also from a new instance (a reload), and forgets removed entries', async () => {
    const store = fresh();
    expect(await store.get('saved_password')).toBeNull();
    await store.set('saved_password', 'كلمة-سر 123');
    await store.set('other', '');
    expect(await store.get('saved_password')).toBe('كلمة-سر 123');

    const reloaded = fresh();
    expect(await reloaded.get('saved_password')).toBe('كلمة-سر 123');
    // An empty string is a stored entry like any other and must not read back as null, which means
    // no entry.
    expect(await reloaded.get('other')).toBe('');

    await reloaded.remove('saved_password');
    expect(await reloaded.get('saved_password')).toBeNull();
    expect(await store.get('other')).toBe('');
  });

  it('stores only ciphertext with a fresh 12-byte IV, under a key that cannot be exported', async () => {
    const secret = 'hunter2-secret-pass';
    const store = fresh();
    await store.set('saved_password', secret);
    await store.set('saved_password', secret);

    const secrets = await dump('secrets');
    const sealed = secrets.get('saved_password') as { iv: Uint8Array; data: ArrayBuffer };
    expect(sealed.iv).toBeInstanceOf(Uint8Array);
    expect(sealed.iv.byteLength).toBe(12);
    // The secret is 19 ASCII characters, so 19 bytes in UTF-8, and 35 bytes are expected with the
    // tag.
    const bytes = new Uint8Array(sealed.data);
    // AES-GCM: ciphertext as long as the text, plus the 16-byte tag.
    expect(bytes.byteLength).toBe(new TextEncoder().encode(secret).byteLength + 16);
    expect(includesBytes(bytes, new TextEncoder().encode(secret))).toBe(false);
    expect(includesBytes(bytes, new TextEncoder().encode('hunter2'))).toBe(false);
    expect(JSON.stringify([...secrets.values()])).not.toContain('hunter2');

    const keys = await dump('keys');
    expect(keys.size).toBe(1);
    const key = [...keys.values()][0] as CryptoKey;
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a new IV on every write', async () => {
    const store = fresh();
    await store.set('a', 'same text');
    const first = (await dump('secrets')).get('a') as { iv: Uint8Array; data: ArrayBuffer };
    await store.set('a', 'same text');
    const second = (await dump('secrets')).get('a') as { iv: Uint8Array; data: ArrayBuffer };
    // Text, name and key are the same in both writes, so only the new IV can make the ciphertexts
    // differ.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);
  });

  it('refuses an entry that was altered or copied under another name', async () => {
    const store = fresh();
    await store.set('a', 'first secret');
    await store.set('b', 'second secret');
    const secrets = await dump('secrets');
    const a = secrets.get('a') as { iv: Uint8Array; data: ArrayBuffer };

    // The sealed value of "a" put under "b": bound to its name, it does not open.
    await putRaw('secrets', 'b', a);
    // The new instance loads the same stored key, so the refusal comes from the name that was
    // bound in, not from a different key.
    await expect(fresh().get('b')).rejects.toThrow(/could not be decrypted/);

    // Works on a copy of the buffer. Changing a single bit is enough for the authentication tag to
    // no longer match.
    const flipped = new Uint8Array(a.data.slice(0));
    flipped[0]! ^= 1;
    await putRaw('secrets', 'a', { iv: a.iv, data: flipped.buffer });
    await expect(fresh().get('a')).rejects.toThrow(/could not be decrypted/);
  });

  it('creates a single key when several writes start at once', async () => {
    const store = fresh();
    // Two instances race on an empty database: "a" and "c" share one pending key, while "b" loads
    // its own. Reading all three back below shows that no value was sealed under a key that was
    // then dropped.
    await Promise.all([store.set('a', '1'), fresh().set('b', '2'), store.set('c', '3')]);
    expect((await dump('keys')).size).toBe(1);
    const reloaded = fresh();
    expect([await reloaded.get('a'), await reloaded.get('b'), await reloaded.get('c')]).toEqual(['1', '2', '3']);
  });
});
