import { describe, expect, it } from 'vitest';
import type { Bridge, PageRef } from '../bridge';
import { gatePageCalls, REFUSED, type PageCall } from './gate';

/** A bridge whose every call records that it got through and answers as a live page would be answered. */
function recording() {
  const through: string[] = [];
  const bridge: Record<string, unknown> = {
    appId: 'app',
    pressBack: () => through.push('pressBack'),
    get closed() {
      return through.length > 0;
    },
  };
  for (const name of Object.keys(REFUSED)) bridge[name] = () => (through.push(name), name === 'cover' ? true : name === 'holdSending' ? () => undefined : undefined);
  return { bridge: bridge as unknown as Bridge & { readonly closed: boolean }, through };
}

describe('calls from a page that has gone', () => {
  const live: PageRef = { win: 'w', frame: 'f', doc: 2 };
  const gone: PageRef = { win: 'w', frame: 'f', doc: 1 };
  const names = Object.keys(REFUSED) as PageCall[];

  it('change nothing, and get no layer and no hold; a live page\'s, the host\'s own and a tool\'s go through', () => {
    const { bridge, through } = recording();
    gatePageCalls(bridge, (from) => !from || from.doc === undefined || from.doc === 2);
    const call = (name: PageCall, from: PageRef) => (bridge[name] as (from: PageRef, ...rest: unknown[]) => unknown)(from, {}, () => undefined);
    expect(names.map((n) => call(n, gone))).toEqual(names.map((n) => (n === 'cover' ? false : n === 'holdSending' ? null : undefined)));
    expect(through).toEqual([]);
    for (const n of names) call(n, live);
    for (const n of names) call(n, { win: 'w', frame: '' });
    expect(through).toEqual([...names, ...names]);
    // What takes no page goes through as it is, and what the bridge reads stays.
    bridge.pressBack();
    expect(bridge.appId).toBe('app');
    expect(bridge.closed).toBe(true);
  });

  it('every call of the bridge that names its page is gated, and no other', () => {
    const { bridge } = recording();
    const before = { ...bridge } as Record<string, unknown>;
    gatePageCalls(bridge, () => true);
    const changed = Object.keys(before).filter((k) => (bridge as unknown as Record<string, unknown>)[k] !== before[k]);
    expect(changed.sort()).toEqual([...names].sort());
    // The type check holds the list: a call left out of it, or one that names no page, fails to compile.
    const { swipeBack: _left, ...rest } = REFUSED;
    // @ts-expect-error a page call missing from the list
    const missing: { [K in PageCall]: unknown } = rest;
    // @ts-expect-error pressBack names no page
    const notOne: PageCall = 'pressBack';
    expect([missing, notOne, _left]).toHaveLength(3);
  });
});
