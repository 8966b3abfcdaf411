/*
 * Exercises the protected store against an in-memory IndexedDB, with a new IDBFactory per test so
 * that no state carries over. The promise wrappers drive the store through its callbacks, while
 * the raw helpers go around it to inspect or damage the records and the key it keeps. Stores
 * created on the same factory stand for separate pages or later starts, since the database is what
 * they share. The last two groups cover damage: to one value, which reads as null, and to the
 * whole database, which is made again.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProtectedStore } from '../api';
import { createSecureStore, SECURE_DB_NAME } from './secure-store';

const get = (store: ProtectedStore, key: string) => new Promise<string | null>((r) => store.get(key, r));
const set = (store: ProtectedStore, key: string, value: string) => new Promise<void>((r) => store.set(key, value, r));
const remove = (store: ProtectedStore, key: string) => new Promise<void>((r) => store.remove(key, r));

/**
 * Opens without a version, which takes an existing database as it is and runs no upgrade. The
 * store or `lay` must have created it first, or the object stores would be absent. Callers close
 * the connection themselves, as it has no `versionchange` handler to do so.
 */
function rawDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(SECURE_DB_NAME);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function rawGet(db: IDBDatabase, store: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(store).objectStore(store).get(key);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Resolves on the transaction's `complete` event, not on the request's success, so the value is
 * committed before the test goes on.
 */
function rawPut(db: IDBDatabase, store: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

describe('protected store', () => {
  it('round-trips values, gives null for a missing one, and removes', async () => {
    const store = createSecureStore({ indexedDB: new IDBFactory() });
    expect(await get(store, 'password')).toBeNull();
    await set(store, 'password', '密码 s3cret!');
    expect(await get(store, 'password')).toBe('密码 s3cret!');
    await set(store, 'password', '');
    expect(await get(store, 'password')).toBe('');
    await remove(store, 'password');
    expect(await get(store, 'password')).toBeNull();
  });

  it('applies calls in the order they were made, without waiting between them', async () => {
    const store = createSecureStore({ indexedDB: new IDBFactory() });
    const seen: (string | null)[] = [];
    store.set('k', 'one');
    store.get('k', (v) => seen.push(v));
    store.set('k', 'two');
    store.remove('k');
    // Waiting for this last call is enough, because the store's queue has run the earlier ones by
    // then. The value "two" is not seen, as it is removed before the next read.
    await new Promise<void>((r) => store.get('k', (v) => (seen.push(v), r())));
    expect(seen).toEqual(['one', null]);
  });

  it('stores neither the clear text nor an exportable key, and uses a fresh IV per write', async () => {
    const factory = new IDBFactory();
    const store = createSecureStore({ indexedDB: factory });
    const secret = 'hunter2-hunter2';
    await set(store, 'password', secret);
    const db = await rawDb(factory);
    const first = (await rawGet(db, 'values', 'password')) as Sealed;
    // Latin-1 turns each byte into one character, so an ASCII secret left in the data would show
    // up as itself.
    const stored = new TextDecoder('latin1').decode(new Uint8Array(first.data));
    expect(stored).not.toContain(secret);
    expect(first.iv.length).toBe(12);

    const key = (await rawGet(db, 'keys', 'master')) as CryptoKey;
    expect(key.extractable).toBe(false);

    await set(store, 'password', secret);
    const second = (await rawGet(db, 'values', 'password')) as Sealed;
    // Name, value and key are the same for both writes, so equal IVs would mean one was reused,
    // which AES-GCM does not tolerate under one key.
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
    db.close();
  });

  it('keeps the key across store instances on the same database', async () => {
    const factory = new IDBFactory();
    await set(createSecureStore({ indexedDB: factory }), 'a', 'kept');
    // The second instance starts with no key in memory, so it must load the stored one to open the
    // value.
    expect(await get(createSecureStore({ indexedDB: factory }), 'a')).toBe('kept');
  });

  it('agrees on one key when two pages start at the same time', async () => {
    const factory = new IDBFactory();
    const a = createSecureStore({ indexedDB: factory });
    const b = createSecureStore({ indexedDB: factory });
    // Both stores may find no key and generate their own. The later `add` then fails, and that
    // store takes the key already stored; had it kept its own, `c` could not open both values.
    await Promise.all([set(a, 'x', 'from a'), set(b, 'y', 'from b')]);
    const c = createSecureStore({ indexedDB: factory });
    expect([await get(c, 'x'), await get(c, 'y')]).toEqual(['from a', 'from b']);
  });

  describe('reads a damaged record as null', () => {
    // The moved record is intact, but it was sealed with "other" as additional data, so opening it
    // as "password" fails. The plain text has no IV or data and is turned away before decryption.
    const cases: [string, (rec: Sealed, db: IDBDatabase) => Promise<void>][] = [
      ['a flipped cipher byte', (rec, db) => {
        // Inverts all bits of the first byte, 0x0f becoming 0xf0 for example, so the
        // authentication tag no longer matches. The map makes a new array, whose `buffer` is the
        // ArrayBuffer the store expects.
        const bytes = new Uint8Array(rec.data).map((b, i) => (i === 0 ? b ^ 0xff : b));
        return rawPut(db, 'values', 'password', { iv: rec.iv, data: bytes.buffer });
      }],
      ['a changed IV', (rec, db) => {
        const iv = new Uint8Array(rec.iv).map((b, i) => (i === 3 ? b ^ 1 : b));
        return rawPut(db, 'values', 'password', { iv, data: rec.data });
      }],
      ['a record moved from another name', (_rec, db) =>
        rawGet(db, 'values', 'other').then((other) => rawPut(db, 'values', 'password', other))],
      ['a record of the wrong shape', (_rec, db) => rawPut(db, 'values', 'password', 'plain text')],
    ];
    it.each(cases)('%s', async (_name, damage) => {
      const factory = new IDBFactory();
      const store = createSecureStore({ indexedDB: factory });
      await set(store, 'password', 'original');
      await set(store, 'other', 'another value');
      const db = await rawDb(factory);
      await damage((await rawGet(db, 'values', 'password')) as Sealed, db);
      db.close();
      expect(await get(store, 'password')).toBeNull();
      // Damage stays with its record: the database is not made again, so the neighbouring value
      // survives.
      expect(await get(store, 'other')).toBe('another value');
    });
  });

  describe('deletes a database it cannot use and makes it again, saying so once', () => {
    /** Opens the database at `version` and lets `build` lay it out as an older or other program left it. */
    const lay = (factory: IDBFactory, version: number, build: (db: IDBDatabase) => void) => new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(SECURE_DB_NAME, version);
      // Object stores can be created only during an upgrade, so the layout has to be built here.
      req.onupgradeneeded = () => build(req.result);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const withStores = (db: IDBDatabase) => {
      db.createObjectStore('keys');
      db.createObjectStore('values');
    };
    // Takes a function so the key is generated when the case runs. The version and object stores
    // are right, leaving the key as the one thing to reject.
    const keyed = (key: () => Promise<unknown>) => async (factory: IDBFactory) => {
      const db = await lay(factory, 1, withStores);
      await rawPut(db, 'keys', 'master', await key());
      // An open connection would hold up the deletion that the store is about to ask for.
      db.close();
    };
    // Version 3 makes opening at version 1 fail with a VersionError. An empty database already at
    // version 1 triggers no upgrade, so the store finds the gap by checking for its object stores.
    // The signing key fails on its algorithm name, and the last one for lacking the `decrypt`
    // usage.
    const cases: [string, (factory: IDBFactory) => Promise<void>][] = [
      ['at a later version', (f) => lay(f, 3, withStores).then((db) => db.close())],
      ['without its object stores', (f) => lay(f, 1, () => undefined).then((db) => db.close())],
      ['with a key that is text', keyed(() => Promise.resolve('master-key'))],
      ['with a key for signing', keyed(() => crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']))],
      ['with an AES-GCM key that may only encrypt', keyed(() => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']))],
    ];
    afterEach(() => {
      vi.restoreAllMocks();
    });
    it.each(cases)('%s', async (_name, damage) => {
      const factory = new IDBFactory();
      await damage(factory);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const store = createSecureStore({ indexedDB: factory });
      // This first call sets off the deletion and the new start, and finds no value in the fresh
      // database.
      expect(await get(store, 'password')).toBeNull();
      await set(store, 'password', 'remembered');
      expect(await get(store, 'password')).toBe('remembered');
      // The next start finds the database made again, and the value in it.
      expect(await get(createSecureStore({ indexedDB: factory }), 'password')).toBe('remembered');
      // Failed calls also warn, so the messages are filtered by their text. The count covers both
      // instances: the second would add its own warning if the database were still unusable.
      expect(warn.mock.calls.filter(([m]) => String(m).includes('made again'))).toHaveLength(1);
    });
  });
});
