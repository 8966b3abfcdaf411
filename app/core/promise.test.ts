/*
 * Pins down how the app's deferred differs from the built-in promise: routines run synchronously
 * inside `resolve`, one for each call, so nothing here is awaited.
 */
import { describe, expect, it } from 'vitest';
import { Promise as AppPromise } from './promise';

describe('the app deferred', () => {
  it('runs nothing when resolved before anything was queued, and does not remember it', () => {
    const p = AppPromise();
    const seen: string[] = [];
    p.resolve('early');
    p.then(() => seen.push('a'));
    expect(seen).toEqual([]);
    // The early value is gone: the routine queued since then runs now, on this second call.
    p.resolve();
    expect(seen).toEqual(['a']);
  });

  it('runs one queued routine per resolve, in order, with the values unchanged', () => {
    const p = AppPromise();
    const seen: unknown[][] = [];
    p.then((...v) => seen.push(['a', ...v])).then((...v) => seen.push(['b', ...v]));
    const rec = { k: 1 };
    p.resolve(1, 'x', rec);
    expect(seen).toEqual([['a', 1, 'x', rec]]);
    expect(seen[0]?.[3]).toBe(rec);
    p.resolve(2);
    expect(seen).toEqual([['a', 1, 'x', rec], ['b', 2]]);
    // The queue is empty by now, so a third call adds nothing.
    p.resolve(3);
    expect(seen.length).toBe(2);
  });

  it.each(['returned', 'first'])('a returned deferred drops its queue and shares the rest (resolved through the %s one)', (via) => {
    const p = AppPromise();
    const q = AppPromise();
    const seen: string[] = [];
    q.then(() => seen.push('dropped'));
    p.then(() => q).then(() => seen.push('b')).then(() => seen.push('c'));
    p.resolve();
    // The first `resolve` ran the routine returning `q`, whose queue became that of `p`, now
    // holding b and c. Either deferred therefore takes b next, and the other then takes c.
    (via === 'returned' ? q : p).resolve();
    expect(seen).toEqual(['b']);
    (via === 'returned' ? p : q).resolve();
    expect(seen).toEqual(['b', 'c']);
  });
});
