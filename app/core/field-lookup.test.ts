// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { memory } from '../../engine/testing/page';
import { createFieldLookup } from './field-lookup';

/**
 * Requests stand in the order they were asked, so `held()[2]` is the third one sent.
 */
const held = () => memory.requests;

/** A lookup of `Mobile/User/ajaxBuyerInfo` whose answers settle the name they bring, as a screen's does. */
function nameLookup() {
  // The handlers may use `lookup` before it is assigned here, because `createFieldLookup` only
  // keeps this routine and runs it at the first ask.
  const lookup = createFieldLookup<string>((read, text) => {
    read.ask('Mobile/User/ajaxBuyerInfo', { buyer_name: text }, {
      success: (ret) => lookup.settle(String(ret.data)),
      failed: () => lookup.forget(),
    });
  });
  return lookup;
}

describe('a lookup of what a field holds', () => {
  // The second tap finds the ask for "1001" still pending, so it sends nothing and replaces the
  // first waiting tap, whose `dropped` runs. Once the name is settled, the third tap is served at
  // once, still with one request.
  it('asks once for a text however often it is tapped, and gives each tap the answer for it', () => {
    const lookup = nameLookup();
    const used: string[] = [];
    const dropped = vi.fn();
    lookup.tap('1001', (v) => used.push(`first ${v}`), dropped);
    lookup.tap('1001', (v) => used.push(`second ${v}`));
    expect(held().map((r) => r.values.buyer_name)).toEqual(['1001']);
    expect(dropped).toHaveBeenCalledTimes(1);
    held()[0]!.answer({ code: 1, data: '张三' });
    expect(used).toEqual(['second 张三']);
    lookup.tap('1001', (v) => used.push(`known ${v}`));
    expect(used).toEqual(['second 张三', 'known 张三']);
    expect(held()).toHaveLength(1);
  });

  it.each([
    // what happens between the first ask and its answer, then the tap's text
    ['a tap for another text', (l: ReturnType<typeof nameLookup>) => l.tap('1002', () => {}), '1002'],
    ['a new ask for another text', (l: ReturnType<typeof nameLookup>) => l.ask('1002'), '1002'],
    ['forget (the field was edited)', (l: ReturnType<typeof nameLookup>) => l.forget(), '1001'],
  ] as const)('after %s the late answer for the earlier text reaches nobody', (_, between, text) => {
    const lookup = nameLookup();
    const used: string[] = [];
    lookup.ask('1001');
    between(lookup);
    // Request 0 belongs to the superseded "1001". Had its value been stored, the tap below would
    // use "late" immediately instead of waiting.
    held()[0]!.answer({ code: 1, data: 'late' });
    lookup.tap(text, (v) => used.push(v));
    expect(used).toEqual([]);
    expect(held().at(-1)!.values.buyer_name).toBe(text);
    held().at(-1)!.answer({ code: 1, data: 'now' });
    expect(used).toEqual(['now']);
  });

  // Request 0 ends with `forget`, so the same text is asked again as request 1. The new ask sends
  // request 2 but leaves the tap waiting, and that answer serves it.
  it('drops a waiting tap when forgotten, keeps it across a new ask, and asks again after a lost answer', () => {
    const lookup = nameLookup();
    const used: string[] = [];
    const dropped = vi.fn();
    lookup.tap('1001', (v) => used.push(v), dropped);
    lookup.forget();
    expect(dropped).toHaveBeenCalledTimes(1);
    lookup.tap('1001', (v) => used.push(v), dropped);
    lookup.ask('1001');
    held()[2]!.answer({ code: 1, data: 'asked again' });
    expect(used).toEqual(['asked again']);
    lookup.ask('1003');
    held()[3]!.answer({ status: 500 });
    // The failed request 3 leaves neither a value nor a pending ask, so the next tap for "1003"
    // sends a fifth request.
    expect(lookup.standsFor('1003')).toBe(false);
    lookup.tap('1003', (v) => used.push(v));
    expect(held()).toHaveLength(5);
  });
});
