/**
 * The protected store: values are encrypted with AES-GCM under a key that is
 * generated once, cannot be exported, and is kept in IndexedDB. The encrypted
 * values and their IVs sit in IndexedDB too; nothing readable is written
 * anywhere. Each record is bound to its name, so a record copied under another
 * name does not decrypt.
 *
 * A database this store cannot use (at another version, without its object
 * stores, or holding a key that is not a usable AES-GCM key) is deleted and
 * made again, once, with a warning: what it held could not be read anyway,
 * and the next value set is kept as usual.
 */
import type { ProtectedStore } from '../api';

export const SECURE_DB_NAME = 'engine-secure';
const DB_VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY_ID = 'master';

interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface SecureStoreOptions {
  /** The IndexedDB to use; the page's own when absent. */
  indexedDB?: IDBFactory;
  /** The WebCrypto to use; the page's own when absent. */
  crypto?: Crypto;
  dbName?: string;
  /** Told when a value could not be written for want of room. */
  full?: () => void;
}

function settle<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const req = factory.open(name, DB_VERSION);
  req.onupgradeneeded = () => {
    const db = req.result;
    if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
    if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
  };
  return settle(req).then((db) => {
    // Another page deleting or upgrading the database is not held up by this one.
    db.onversionchange = () => db.close();
    return db;
  });
}

function deleteDb(factory: IDBFactory, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = factory.deleteDatabase(name);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error ?? new Error('IndexedDB delete failed'));
  });
}

/** What shows a database this store cannot use; any other failure (a full disk, a busy one) is tried again later. */
class Damaged extends Error {}

/** Whether a stored key is one this store can seal and open with. */
function usableKey(key: unknown): key is CryptoKey {
  const k = key as Partial<CryptoKey> | null;
  return !!k && typeof k === 'object' && k.type === 'secret' && (k.algorithm as { name?: string } | undefined)?.name === 'AES-GCM'
    && Array.isArray(k.usages) && k.usages.includes('encrypt') && k.usages.includes('decrypt');
}

async function read<T>(db: IDBDatabase, store: string, key: string): Promise<T | undefined> {
  return (await settle(db.transaction(store, 'readonly').objectStore(store).get(key))) as T | undefined;
}

function write(db: IDBDatabase, store: string, key: string, value: unknown, mode: 'put' | 'add' | 'delete'): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    const os = tx.objectStore(store);
    if (mode === 'delete') os.delete(key);
    else if (mode === 'add') os.add(value, key);
    else os.put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

/** The store's key: read from IndexedDB, or generated and stored on first use. */
async function masterKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const stored = await read<unknown>(db, KEYS, MASTER_KEY_ID);
  if (stored !== undefined) {
    if (!usableKey(stored)) throw new Damaged('unusable key');
    return stored;
  }
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  try {
    // `add` fails when another page stored a key meanwhile; that key wins.
    await write(db, KEYS, MASTER_KEY_ID, key, 'add');
    return key;
  } catch {
    const winner = await read<unknown>(db, KEYS, MASTER_KEY_ID);
    if (!usableKey(winner)) throw new Error('no store key');
    return winner;
  }
}

export function createSecureStore(options: SecureStoreOptions = {}): ProtectedStore {
  const factory = options.indexedDB ?? globalThis.indexedDB;
  const cryptoApi = options.crypto ?? globalThis.crypto;
  const dbName = options.dbName ?? SECURE_DB_NAME;
  const encoder = new TextEncoder();

  /** The database and its key, or `Damaged` when the database is not one this store can use. */
  const openSound = async (): Promise<{ db: IDBDatabase; key: CryptoKey }> => {
    let db: IDBDatabase;
    try {
      db = await openDb(factory, dbName);
    } catch (err) {
      // Kept at a later version than this store's: not one it can use.
      if (err instanceof Error && err.name === 'VersionError') throw new Damaged('version');
      throw err;
    }
    try {
      if (!db.objectStoreNames.contains(KEYS) || !db.objectStoreNames.contains(VALUES)) throw new Damaged('object stores');
      return { db, key: await masterKey(db, cryptoApi.subtle) };
    } catch (err) {
      db.close();
      throw err;
    }
  };
  let remade = false;
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  const open = () => {
    if (!ready) {
      ready = openSound().catch(async (err: unknown) => {
        if (!(err instanceof Damaged)) throw err;
        if (!remade) console.warn(`protected store: the database could not be used (${err.message}); it is made again`);
        remade = true;
        await deleteDb(factory, dbName);
        return openSound();
      });
      // A failed start is tried again on the next call.
      ready.catch(() => {
        ready = null;
      });
    }
    return ready;
  };

  // Calls of one page take effect in the order they were made.
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(work: () => Promise<T>, fallback: T, done: (value: T) => void): void => {
    const run = queue.then(work).catch((err: unknown) => {
      console.warn('protected store:', err instanceof Error ? err.name : 'failure');
      return fallback;
    });
    queue = run;
    void run.then(done);
  };

  return {
    get(name, done) {
      enqueue(
        async () => {
          const { db, key } = await open();
          const rec = await read<SealedRecord>(db, VALUES, name);
          if (!rec || !(rec.iv instanceof Uint8Array) || !(rec.data instanceof ArrayBuffer)) return null;
          try {
            const clear = await cryptoApi.subtle.decrypt(
              { name: 'AES-GCM', iv: rec.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
              key,
              rec.data,
            );
            return new TextDecoder().decode(clear);
          } catch {
            return null; // altered, or sealed under another name or key
          }
        },
        null,
        done,
      );
    },
    set(name, value, done) {
      enqueue(
        async () => {
          const { db, key } = await open();
          const iv = cryptoApi.getRandomValues(new Uint8Array(12));
          const data = await cryptoApi.subtle.encrypt(
            { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
            key,
            encoder.encode(value),
          );
          try {
            await write(db, VALUES, name, { iv, data } satisfies SealedRecord, 'put');
          } catch (err) {
            if (err instanceof Error && err.name === 'QuotaExceededError') options.full?.();
            throw err;
          }
        },
        undefined,
        () => done?.(),
      );
    },
    remove(name, done) {
      enqueue(
        async () => {
          const { db } = await open();
          await write(db, VALUES, name, undefined, 'delete');
        },
        undefined,
        () => done?.(),
      );
    },
  };
}
