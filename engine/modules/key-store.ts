import type { KeyValueStore } from '../api';

/**
 * The preference store and the local storage, kept in the browser's local
 * storage under a prefix each. One pair serves every page (the host holds it),
 * so that what one page wrote is what the others read.
 *
 * A write the browser refuses (storage full, or not allowed) first makes room
 * by dropping the entry's older value and is tried again; when it still fails
 * the value is kept in memory for the rest of the app's run, read back from
 * there, and `refused` is told once. So a store that cannot write never stops a
 * screen, and never leaves an outdated value behind for the next start.
 */
export interface KeyStores {
  prefs: KeyValueStore;
  storage: KeyValueStore;
}

export function createKeyStores(backing: () => Storage, refused: () => void): KeyStores {
  /** The latest value of entries the browser did not take. */
  const memory = new Map<string, string>();
  let told = false;

  const store = (prefix: string): KeyValueStore => ({
    get(key) {
      const k = prefix + key;
      const kept = memory.get(k);
      if (kept !== undefined) return kept;
      try {
        return backing().getItem(k);
      } catch {
        return null;
      }
    },
    set(key, value) {
      const k = prefix + key;
      const text = String(value);
      try {
        backing().setItem(k, text);
        memory.delete(k);
        return;
      } catch {
        // The older value gives its room, and goes in any case.
      }
      try {
        backing().removeItem(k);
        backing().setItem(k, text);
        memory.delete(k);
        return;
      } catch {
        memory.set(k, text);
      }
      if (told) return;
      told = true;
      refused();
    },
    remove(key) {
      const k = prefix + key;
      memory.delete(k);
      try {
        backing().removeItem(k);
      } catch {
        // Nothing stored can be read back either.
      }
    },
  });

  return { prefs: store('prefs:'), storage: store('storage:') };
}
