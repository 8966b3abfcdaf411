import type { PageRef } from '../bridge';
import type { FrameGroup } from './groups';
import type { PageSlot } from './slot';
import { restackFrom } from './stacking';

/** An open window: its element, its own page, its frames and frame groups, and the back handler armed in it. */
export interface Win {
  name: string;
  el: HTMLElement;
  page: PageSlot;
  frames: Map<string, PageSlot>;
  groups: Map<string, FrameGroup>;
  back: { slot: PageSlot; handler: () => void } | null;
  slidBack: boolean;
}

/**
 * The windows on screen, bottom first, and their names. Every change of the
 * stack (a window put on top, brought to the front, taken out) goes through
 * `place`, which keeps the list, the names and the order on screen
 * (`stacking.ts`) in step; the stack does not know what a window holds
 * beyond finding a page's slot in it.
 */
export interface WindowStack {
  /** The open windows, bottom first (a copy). */
  list(): Win[];
  readonly size: number;
  top(): Win | undefined;
  find(name: string): Win | undefined;
  /** Puts a new window on top, its element last in `layer`. */
  push(w: Win): void;
  /** Brings an open window to the front. */
  toFront(w: Win): void;
  /** Takes a window out of the stack; its element stays for the caller to take away once its pages have gone. False when it was not in the stack. */
  remove(w: Win): boolean;
  /** The slot a page reference names: the window's own page, a frame, or a frame of one of its groups. */
  slotOf(ref: PageRef): PageSlot | undefined;
}

export function createWindowStack(layer: HTMLElement): WindowStack {
  const stack: Win[] = [];
  const byName = new Map<string, Win>();

  /** The one step every change takes: `w` out of its place (if it has one), then on top unless `out`. */
  function place(w: Win, out: boolean): boolean {
    const at = stack.indexOf(w);
    if (at >= 0) stack.splice(at, 1);
    if (out) {
      if (byName.get(w.name) === w) byName.delete(w.name);
    } else {
      stack.push(w);
      byName.set(w.name, w);
      if (!w.el.parentElement) layer.appendChild(w.el);
    }
    const from = at >= 0 ? at : stack.length - 1;
    if (at >= 0 || !out) restackFrom(stack, from);
    return at >= 0;
  }

  return {
    list: () => [...stack],
    get size() {
      return stack.length;
    },
    top: () => stack[stack.length - 1],
    find: (name) => byName.get(name),
    push(w) {
      place(w, false);
    },
    toFront(w) {
      place(w, false);
    },
    remove: (w) => place(w, true),
    slotOf(ref) {
      const w = byName.get(ref.win);
      if (!w) return undefined;
      if (!ref.frame) return w.page;
      const direct = w.frames.get(ref.frame);
      if (direct) return direct;
      for (const g of w.groups.values()) {
        const s = g.slots.find((x) => x.ref.frame === ref.frame);
        if (s) return s;
      }
      return undefined;
    },
  };
}

/** Every slot of a window: its own page, its frames, and the frames of its groups. */
export function allSlots(w: Win): PageSlot[] {
  const out = [w.page, ...w.frames.values()];
  for (const g of w.groups.values()) out.push(...g.slots);
  return out;
}

/** The window's pages that may hold a layer or lie over it, the top one first: its shown frames by their last open, the frames its shown groups show, then its own page. */
export function frontPages(w: Win): PageSlot[] {
  const shown = (s: PageSlot) => s.loaded && !s.iframe.hidden;
  const frames = [...w.frames.values()].filter(shown).sort((a, b) => b.openedAt - a.openedAt);
  const groups = [...w.groups.values()].filter((g) => !g.el.hidden).map((g) => g.slots[g.index]).filter((s): s is PageSlot => s !== undefined && shown(s));
  return [...frames, ...groups, w.page];
}
