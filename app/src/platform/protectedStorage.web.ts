/*
 * Keeps named secrets in two IndexedDB object stores, one for the key and one for the sealed
 * entries. Each instance caches its connection and its key as promises, so concurrent calls share
 * one attempt and a failed attempt is forgotten, letting the next call retry. Reading an entry
 * fetches the record first and then opens it with the key; writing seals first and then stores. A
 * write counts as done only when its transaction completes.
 */
import type { ProtectedStorageAdapter } from './types.ts';

/**
 * Secrets in the browser: each value is sealed with AES-GCM (a fresh random
 * 12-byte IV per write, the entry's name bound in as additional data) under
 * one AES key that WebCrypto created as non-extractable. The key object and
 * the sealed entries live in IndexedDB; the key's bytes cannot be read back
 * by any script, and the clear text is never written anywhere.
 */

const DEFAULT_DB_NAME = 'zelvane_protected';
const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
/**
 * Existing entries open only with the key stored under this id. With another id a new key would be
 * generated and they could no longer be decrypted.
 */
const MASTER_KEY_ID = 'master';
/**
 * Also checked on reading, so entries stored with another IV length are rejected as malformed.
 */
const IV_BYTES = 12;

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface WebProtectedStorageOptions {
  /** Database name; tests use their own. */
  dbName?: string;
  /** Where IndexedDB comes from; the page's own by default. */
  indexedDB?: () => IDBFactory | undefined;
}

const encoder = new TextEncoder();
/**
 * Fatal mode makes invalid UTF-8 throw instead of turning into replacement characters.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('WebCrypto is not available (the page needs a secure context)');
  return s;
}

function isCryptoKey(v: unknown): v is CryptoKey {
  return typeof CryptoKey !== 'undefined' && v instanceof CryptoKey;
}

function isSealed(v: unknown): v is SealedSecret {
  if (typeof v !== 'object' || v === null) return false;
  const { iv, data } = v as Partial<SealedSecret>;
  return iv instanceof Uint8Array && iv.byteLength === IV_BYTES && data instanceof ArrayBuffer;
}

/**
 * Waits for the transaction, not just a request, and calls the result function only then, when
 * request results are available. Call it in the same turn that creates the transaction, so that no
 * event is missed.
 */
function settle<T>(tx: IDBTransaction, result: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve(result());
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export function createWebProtectedStorage(options: WebProtectedStorageOptions = {}) {
  const dbName = options.dbName ?? DEFAULT_DB_NAME;
  // Looked up at each opening, so a missing IndexedDB rejects the operation instead of breaking
  // the creation of the adapter.
  const factory = (): IDBFactory => {
    const f = options.indexedDB ? options.indexedDB() : globalThis.indexedDB;
    if (!f) throw new Error('IndexedDB is not available');
    return f;
  };

  let db: Promise<IDBDatabase> | null = null;
  let masterKey: Promise<CryptoKey> | null = null;

  function openDb(): Promise<IDBDatabase> {
    if (db) return db;
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory().open(dbName, 1);
      // Runs only when the database does not exist yet at version 1; a change to the stores needs
      // a higher version number.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE);
        req.result.createObjectStore(SECRET_STORE);
      };
      req.onsuccess = () => {
        const opened = req.result;
        // Another tab upgrading or deleting the database: let it, open again next time.
        opened.onversionchange = () => {
          opened.close();
          db = null;
          // The key goes too, because a deleted database takes its stored key with it and later
          // entries must use the one stored then.
          masterKey = null;
        };
        resolve(opened);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    });
    db = opening;
    // Callers still see the rejection through the returned promise. The comparison keeps a late
    // failure from clearing a newer attempt.
    opening.catch(() => {
      if (db === opening) db = null;
    });
    return opening;
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const conn = await openDb();
    const read = conn.transaction(KEY_STORE, 'readonly');
    const existingReq = read.objectStore(KEY_STORE).get(MASTER_KEY_ID);
    const existing = await settle(read, () => existingReq.result as unknown);
    if (isCryptoKey(existing)) return existing;

    // Generated between two transactions, since an IndexedDB transaction does not stay open while
    // WebCrypto is awaited.
    const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored a key in the meantime: the first one stored stays.
    const write = conn.transaction(KEY_STORE, 'readwrite');
    const store = write.objectStore(KEY_STORE);
    let chosen = fresh;
    // Reading and storing share one readwrite transaction, and such transactions on the same store
    // run one after another. If tabs A and B both generate a key and A stores first, B finds A's
    // key here and adopts it.
    const again = store.get(MASTER_KEY_ID);
    again.onsuccess = () => {
      if (isCryptoKey(again.result)) chosen = again.result;
      else store.put(fresh, MASTER_KEY_ID);
    };
    return settle(write, () => chosen);
  }

  function key(): Promise<CryptoKey> {
    if (masterKey) return masterKey;
    const loading = loadOrCreateKey();
    masterKey = loading;
    loading.catch(() => {
      if (masterKey === loading) masterKey = null;
    });
    return loading;
  }

  async function readSealed(name: string): Promise<unknown> {
    const conn = await openDb();
    const tx = conn.transaction(SECRET_STORE, 'readonly');
    const req = tx.objectStore(SECRET_STORE).get(name);
    return settle(tx, () => req.result as unknown);
  }

  return {
    async get(name) {
      const sealed = await readSealed(name);
      if (sealed === undefined) return null;
      if (!isSealed(sealed)) throw new Error(`Protected entry "${name}" is malformed`);
      let clear: ArrayBuffer;
      try {
        clear = await subtle().decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
          await key(),
          sealed.data,
        );
      } catch (e) {
        // Covers an altered record, a record moved from another name, and a key that could not be
        // loaded; the cause tells them apart.
        throw new Error(`Protected entry "${name}" could not be decrypted`, { cause: e });
      }
      return decoder.decode(clear);
    },

    async set(name, value) {
      const s = subtle();
      // AES-GCM must not reuse an IV under the same key, so overwriting an entry also draws a new
      // one.
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await s.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      // The write transaction starts only after encryption has finished, for otherwise it would
      // close during the wait.
      const conn = await openDb();
      const tx = conn.transaction(SECRET_STORE, 'readwrite');
      tx.objectStore(SECRET_STORE).put({ iv, data } satisfies SealedSecret, name);
      await settle(tx, () => undefined);
    },

    // Needs no key, and removing a name that has no entry succeeds as well.
    async remove(name) {
      const conn = await openDb();
      const tx = conn.transaction(SECRET_STORE, 'readwrite');
      tx.objectStore(SECRET_STORE).delete(name);
      await settle(tx, () => undefined);
    },
  } satisfies ProtectedStorageAdapter;
}

/**
 * Creating the shared instance opens nothing; the database and the key are first touched when a
 * method is called.
 */
export const webProtectedStorage = createWebProtectedStorage();
