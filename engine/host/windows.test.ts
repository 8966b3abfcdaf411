// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { FrameGroup } from './groups';
import { createSlot, type PageSlot } from './slot';
import { allSlots, createWindowStack, frontPages, type Win } from './windows';

/**
 * `createSlot` starts with `loaded` false, and `frontPages` would skip such a frame, so slots here
 * are loaded unless `o`, applied last, says otherwise. An empty `frame` stands for the window's
 * own page.
 */
function slot(win: string, frame = '', o: Partial<PageSlot> = {}): PageSlot {
  return Object.assign(createSlot({ win, frame }, {}, true, document.createElement('iframe')), { loaded: true }, o);
}

/**
 * The element has no parent yet, so the first `push` is what appends it to the layer.
 */
function win(name: string): Win {
  const el = document.createElement('div');
  return { name, el, page: slot(name), frames: new Map(), groups: new Map(), back: null, slidBack: true };
}

/**
 * Builds a group whose slots carry the window's name, and registers it in `w.groups`, where
 * `slotOf`, `allSlots` and `frontPages` look. `index` picks the slot the group shows.
 */
function group(w: Win, name: string, frames: string[], index: number): FrameGroup {
  const g: FrameGroup = { name, el: document.createElement('div'), slots: frames.map((f) => slot(w.name, f)), urls: [], index, preload: 1, onChange: () => undefined };
  w.groups.set(name, g);
  return g;
}

const zOf = (ws: Win[]) => ws.map((w) => `${w.name}${w.el.style.zIndex}${w.el.classList.contains('eh-front') ? 'F' : ''}`);

describe('the window stack', () => {
  it('puts windows on top, brings one to the front and takes one out, the order on screen in step', () => {
    const layer = document.createElement('div');
    const stack = createWindowStack(layer);
    const [a, b, c] = [win('a'), win('b'), win('c')];
    [a, b, c].forEach((w) => stack.push(w));
    expect(zOf(stack.list())).toEqual(['a10', 'b20', 'c30F']);
    expect([...layer.children]).toEqual([a.el, b.el, c.el]);
    // `a` leaves index 0 and goes on top, so restacking starts at 0 and all three windows get a
    // new z-index.
    stack.toFront(a);
    expect(zOf(stack.list())).toEqual(['b10', 'c20', 'a30F']);
    // Brought to the front by its place on screen, not by moving its element (its frames keep their documents).
    expect([...layer.children]).toEqual([a.el, b.el, c.el]);
    expect(stack.remove(c)).toBe(true);
    expect(zOf(stack.list())).toEqual(['b10', 'a20F']);
    expect(stack.find('c')).toBeUndefined();
    // A second removal finds no place in the stack: it returns false and restacks nothing.
    expect(stack.remove(c)).toBe(false);
    expect(stack.top()).toBe(a);
    expect(stack.size).toBe(2);
  });

  it('a window taken out after another took its name leaves the name to the other', () => {
    const stack = createWindowStack(document.createElement('div'));
    const old = win('a');
    stack.push(old);
    stack.remove(old);
    const again = win('a');
    stack.push(again);
    // `old` is no longer in the stack, and the name now maps to `again`. A name is deleted only
    // while it still maps to the window being removed, so `find` keeps working for the newer one.
    stack.remove(old);
    expect(stack.find('a')).toBe(again);
    expect(stack.list()).toEqual([again]);
  });

  it('finds a page\'s slot: the window\'s own page, a frame, a frame of a group; nothing for another', () => {
    const stack = createWindowStack(document.createElement('div'));
    const w = win('main');
    const frame = slot('main', 'f');
    w.frames.set('f', frame);
    const g = group(w, 'tabs', ['home', 'wealth'], 0);
    stack.push(w);
    expect(stack.slotOf({ win: 'main', frame: '' })).toBe(w.page);
    expect(stack.slotOf({ win: 'main', frame: 'f' })).toBe(frame);
    // The group shows index 0, yet its second frame is found too: the lookup goes through all
    // slots of a group, shown or not.
    expect(stack.slotOf({ win: 'main', frame: 'wealth' })).toBe(g.slots[1]);
    expect(stack.slotOf({ win: 'main', frame: 'x' })).toBeUndefined();
    expect(stack.slotOf({ win: 'other', frame: '' })).toBeUndefined();
    expect(allSlots(w)).toEqual([w.page, frame, ...g.slots]);
  });
});

describe('the front pages of a window, the top one first', () => {
  it('its shown frames by their last open, then the frames its shown groups show, then its own page', () => {
    const w = win('main');
    const early = slot('main', 'early', { openedAt: 1 });
    const late = slot('main', 'late', { openedAt: 3 });
    const hidden = slot('main', 'hidden', { openedAt: 4 });
    hidden.iframe.hidden = true;
    // With the highest `openedAt`, 5, this frame would come first if unloaded frames were not
    // filtered out; `hidden`, at 4, would likewise come before `late`.
    const loading = slot('main', 'loading', { openedAt: 5, loaded: false });
    for (const s of [early, late, hidden, loading]) w.frames.set(s.ref.frame, s);
    const shown = group(w, 'tabs', ['home', 'wealth'], 1);
    const away = group(w, 'away', ['x'], 0);
    // Only the group's element is hidden; its slot is loaded and its iframe is not hidden, so the
    // group check alone keeps `x` out.
    away.el.hidden = true;
    // `early` went into the map before `late`, so this order comes from sorting by `openedAt`, 3
    // before 1. Of the shown group only index 1 appears.
    expect(frontPages(w)).toEqual([late, early, shown.slots[1], w.page]);
  });
});
