/*
 * Checks the key stores against a hand-made Storage whose capacity and access the tests choose.
 * Values are written through `prefs` and `storage`, then looked at from two sides: what `get`
 * returns, and what really lies in the `raw` map behind. The difference between the two shows
 * whether a value was stored or only kept in memory. Each test builds its own backing and its own
 * `refused` mock, so no state passes between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { createKeyStores } from './key-store';

/** A local storage that holds at most `room` characters of keys and values, or refuses every write. */
function storage(room: number, access: 'ok' | 'denied' = 'ok'): Storage & { raw: Map<string, string> } {
  const raw = new Map<string, string>();
  const used = () => [...raw].reduce((n, [k, v]) => n + k.length + v.length, 0);
  const deny = () => {
    if (access === 'denied') throw new DOMException('denied', 'SecurityError');
  };
  return {
    raw,
    get length() {
      return raw.size;
    },
    key: (i) => [...raw.keys()][i] ?? null,
    getItem: (k) => (deny(), raw.get(k) ?? null),
    setItem(k, v) {
      deny();
      const before = raw.get(k);
      // The entry is written first and measured after, so a refused write has to be rolled back to
      // the previous value. That leaves the outdated value in place, which the key store must then
      // remove itself.
      raw.set(k, v);
      if (used() > room) {
        if (before === undefined) raw.delete(k);
        else raw.set(k, before);
        throw new DOMException('full', 'QuotaExceededError');
      }
    },
    removeItem: (k) => void (deny(), raw.delete(k)),
    clear: () => raw.clear(),
  };
}

describe('key stores', () => {
  it('write through to local storage under their prefixes while it takes the writes', () => {
    const s = storage(1000);
    const refused = vi.fn();
    const { prefs, storage: local } = createKeyStores(() => s, refused);
    prefs.set('is_rember', '1');
    local.set('is_rember', 'other');
    expect([...s.raw]).toEqual([['prefs:is_rember', '1'], ['storage:is_rember', 'other']]);
    prefs.remove('is_rember');
    expect(prefs.get('is_rember')).toBeNull();
    expect(local.get('is_rember')).toBe('other');
    expect(refused).not.toHaveBeenCalled();
  });

  it.each([
    ['full before the start', () => storage(0)],
    ['not allowed', () => storage(1000, 'denied')],
  ])('storage %s: values are kept in memory and read back, and the refusal is told once', (_name, make) => {
    const s = make();
    const refused = vi.fn();
    const { prefs, storage: local } = createKeyStores(() => s, refused);
    local.set('wxIsInstalled', 'true');
    prefs.set('is_rember', '1');
    // A second refused write to the same key has to replace the value in memory, yet must not call
    // `refused` again.
    prefs.set('is_rember', '0');
    expect([local.get('wxIsInstalled'), prefs.get('is_rember')]).toEqual(['true', '0']);
    prefs.remove('is_rember');
    expect(prefs.get('is_rember')).toBeNull();
    expect(refused).toHaveBeenCalledTimes(1);
  });

  it('storage filling up later: a write that no longer fits drops the outdated value, and a later one that fits is stored again', () => {
    const s = storage(40);
    const refused = vi.fn();
    const { prefs } = createKeyStores(() => s, refused);
    prefs.set('mobile_dl', '13800000001');
    // Written straight into `raw`, past the size check. The entry takes 15 + 11 = 26 characters
    // and the filler 6 + 12 = 18, so 44 already lie in a storage of 40.
    s.raw.set('filler', 'x'.repeat(12));
    // The new value has 30 characters. Even with the old entry dropped, 18 + 15 + 30 = 63 exceeds
    // 40, so the retry fails as well and the value goes to memory.
    prefs.set('mobile_dl', '13800000001-and-more-than-fits');
    expect(prefs.get('mobile_dl')).toBe('13800000001-and-more-than-fits');
    // The next start does not find the outdated value.
    expect(s.raw.has('prefs:mobile_dl')).toBe(false);
    // Now 18 + 15 + 4 = 37 fits. The copy in memory must be deleted with this write, because `get`
    // looks there first and would keep answering the long value.
    prefs.set('mobile_dl', '1380');
    expect(s.raw.get('prefs:mobile_dl')).toBe('1380');
    expect(prefs.get('mobile_dl')).toBe('1380');
    expect(refused).toHaveBeenCalledTimes(1);
  });
});
