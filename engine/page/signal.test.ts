/*
 * Records what each waiter is given in a plain array, so a check covers which waiters ran, how
 * often and in what order. Nothing is awaited, because `set` and `when` call the waiters before
 * they return.
 */
import { describe, expect, it } from 'vitest';
import { signal } from './signal';

describe('signal', () => {
  it('gives its value to the waiters that came before the set and to those that come after', () => {
    const s = signal<string>();
    const got: string[] = [];
    s.when((v) => got.push(`early ${v}`));
    s.when((v) => got.push(`early too ${v}`));
    expect(got).toEqual([]);
    expect(s.isSet).toBe(false);
    s.set('a');
    expect(s.isSet).toBe(true);
    s.when((v) => got.push(`late ${v}`));
    expect(got).toEqual(['early a', 'early too a', 'late a']);
  });

  it('gives a later value to every waiter again, and to later waiters that value only', () => {
    const s = signal<number>();
    const got: string[] = [];
    s.when((v) => got.push(`first ${v}`));
    s.set(1);
    s.set(2);
    s.when((v) => got.push(`late ${v}`));
    expect(got).toEqual(['first 1', 'first 2', 'late 2']);
  });

  it('gives a waiter that comes during a set the value once', () => {
    const s = signal<void>();
    const got: string[] = [];
    s.when(() => {
      got.push('outer');
      // `set` walks a copy of the waiter list, so `when` alone runs this one. Were the live list
      // walked, the loop would reach it too and `inner` would land twice.
      s.when(() => got.push('inner'));
    });
    s.set();
    expect(got).toEqual(['outer', 'inner']);
  });

  it('works with its methods taken off it', () => {
    const s = signal<string>();
    const { when, set } = s;
    const got: string[] = [];
    when((v) => got.push(v));
    set('x');
    expect(got).toEqual(['x']);
  });
});
