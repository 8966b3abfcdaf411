// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSlot, deliver, emitLoad, resetSlot } from './slot';

afterEach(() => {
  // Puts back the console.warn that the tests below silence and count.
  vi.restoreAllMocks();
});

/** A slot in the middle of its life: a page started in it, with history, requests, a layer and calls waiting. */
function used() {
  // The values are chosen so that a reset shows: a depth of 2, for one, must stay 2 when the page
  // is gone and become 0 for a new document.
  const slot = createSlot({ win: 'w', frame: 'f' }, { a: 1 }, true, document.createElement('iframe'));
  Object.assign(slot, {
    url: 'http://app.test/pkg/page.html?screen=x', routines: { run: () => undefined }, queue: [{ name: 'run', args: [] }], depth: 2,
    expect: 'back', loaded: true, doc: 7, hooks: { closeLayer: () => false }, returnTo: 'http://app.test/pkg/page.html', starting: true,
    requests: 2, layer: true, over: true, openedAt: 3, ownOrigin: true,
  });
  return slot;
}

describe('a slot\'s one reset', () => {
  it('the page gone: what the page had goes, the slot\'s history and place stay', () => {
    const slot = used();
    resetSlot(slot, { kind: 'gone' });
    // toMatchObject compares only the fields named here, but an array must match whole, so the
    // queue has to be really empty.
    expect(slot).toMatchObject({
      routines: null, queue: [], doc: 0, hooks: null, starting: false, requests: 0, layer: false,
      url: 'http://app.test/pkg/page.html?screen=x', depth: 2, loaded: true, over: true, openedAt: 3, ownOrigin: true, params: { a: 1 },
    });
  });

  it('a new document: its address, and a history that starts again; calls sent to the slot wait for the new page', () => {
    const slot = used();
    // `starting` and `loaded` are taken from the request. Unlike after `gone`, the queue keeps its
    // call, since a page that can answer it is on its way.
    resetSlot(slot, { kind: 'document', url: 'http://app.test/pkg/page.html?screen=y', starting: true, loaded: false });
    expect(slot).toMatchObject({
      url: 'http://app.test/pkg/page.html?screen=y', routines: null, starting: true, loaded: false, depth: 0, expect: null, returnTo: null,
      queue: [{ name: 'run', args: [] }],
    });
  });
});

describe('a slot\'s load handlers and routine calls', () => {
  it('a load handler that takes itself away, or throws, keeps the others from missing the load', () => {
    const slot = used();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const heard: string[] = [];
    // Removing itself moves `next` into the place just visited, so a walk over the live array
    // would skip it. The first emit must still reach `next`.
    const once = () => {
      heard.push('once');
      slot.loadHandlers.splice(slot.loadHandlers.indexOf(once), 1);
    };
    slot.loadHandlers.push(once, () => heard.push('next'), () => {
      throw new Error('broken');
    }, () => heard.push('last'));
    emitLoad(slot, 'finish', 100);
    emitLoad(slot, 'finish', 100);
    // The first emit gives three entries and the second two, as `once` has left. The handler that
    // throws is warned about in both, hence two warnings, and `last` is heard each time.
    expect(heard).toEqual(['once', 'next', 'last', 'next', 'last']);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('runs the waiting calls in order, only the routines offered, and stops when the page goes', () => {
    const slot = used();
    const ran: unknown[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    slot.routines = {
      first: (x) => ran.push(x),
      leave: () => resetSlot(slot, { kind: 'gone' }),
    };
    // `toString` exists on every object by inheritance but is not among the routines offered, so
    // it must be skipped with the one warning. `leave` resets the slot in the middle of the
    // delivery, so the call with 3 must not run, and without a second warning.
    slot.queue = [{ name: 'first', args: [1] }, { name: 'toString', args: [] }, { name: 'first', args: [2] }, { name: 'leave', args: [] }, { name: 'first', args: [3] }];
    deliver(slot);
    expect(ran).toEqual([1, 2]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
