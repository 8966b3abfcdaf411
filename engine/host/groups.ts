import type { FrameGroupChange, OpenFrameGroupOptions, Rect } from '../api';
import { rectCss } from '../modules/dom';
import type { Dialogs } from './dialogs';
import type { Documents } from './documents';
import type { Pool } from './pool';
import type { PageSlot } from './slot';

/**
 * Frame groups: frames side by side in one element, one of them shown. The
 * frame shown loads at once; its neighbours (`preload` on each side) load
 * once the app is quiet, ahead of a switch. Until a frame loads, its iframe
 * stands apart from the document, so that a frame not yet shown costs no
 * document. A page that is not shown keeps its progress box and toasts to
 * itself (see `dialogs.ts`).
 */
export interface FrameGroup {
  name: string;
  el: HTMLElement;
  slots: PageSlot[];
  urls: string[];
  index: number;
  preload: number;
  onChange: (c: FrameGroupChange) => void;
}

export interface GroupsOptions {
  doc: Document;
  docs: Documents;
  pool: Pool<PageSlot>;
  dialogs: Dialogs;
  whenQuiet(task: () => void): void;
  /** The windows' dims follow which frames show (see `window-dim.ts`). */
  updateDims(): void;
}

export interface Groups {
  /** A new group in window `win` (its element not placed yet); `urls` are absolute. */
  create(win: string, o: OpenFrameGroupOptions, urls: string[], onChange: (c: FrameGroupChange) => void): FrameGroup;
  /** Shows frame `index` of the group. */
  show(g: FrameGroup, index: number): void;
  /** Moves or hides the group. */
  setAttr(g: FrameGroup, attr: { rect?: Rect; hidden?: boolean }): void;
}

export function createGroups(o: GroupsOptions): Groups {
  const { docs, pool, dialogs } = o;

  /** Loads the page of frame `i`, unless it has one (or its window has gone); `ahead`: a neighbour loaded before it is shown. */
  function groupLoad(g: FrameGroup, i: number, ahead = false): void {
    const s = g.slots[i];
    const url = g.urls[i];
    if (!s || s.url || url === undefined || !g.el.isConnected) return;
    const p = pool.take(url, ahead);
    if (!p) {
      g.el.appendChild(s.iframe);
      docs.load(s, url);
      return;
    }
    docs.swapIn(s, p, g.el);
    docs.adopt(s, p, url);
  }

  return {
    create(win, opts, urls, onChange) {
      const el = o.doc.createElement('div');
      el.className = 'eh-group';
      el.dataset.group = opts.name;
      Object.assign(el.style, rectCss(opts.rect));
      return {
        name: opts.name, el, onChange, index: -1, preload: opts.preload ?? 1, urls,
        slots: opts.frames.map((f) => docs.makeSlot({ win, frame: f.name }, f.pageParam ?? {}, f.bounces ?? true, 'eh-group-frame')),
      };
    },

    show(g, index) {
      const current = g.slots[index];
      if (!current) return;
      const before = g.slots[g.index];
      g.index = index;
      if (before && before !== current) dialogs.conceal(before);
      if (!g.el.hidden) dialogs.reveal(current);
      for (const [i, slot] of g.slots.entries()) slot.iframe.classList.toggle('eh-current', i === index);
      o.updateDims();
      groupLoad(g, index);
      const ahead = [...g.slots.entries()].filter(([i, slot]) => i !== index && Math.abs(i - index) <= g.preload && !slot.url).map(([i]) => i);
      if (ahead.length) o.whenQuiet(() => ahead.forEach((i) => groupLoad(g, i, true)));
      const name = current.ref.frame;
      queueMicrotask(() => {
        try {
          g.onChange({ name, index });
        } catch (err) {
          console.warn('frame group change handler failed', err);
        }
      });
    },

    setAttr(g, attr) {
      if (attr.rect) Object.assign(g.el.style, rectCss(attr.rect));
      if (attr.hidden !== undefined && attr.hidden !== g.el.hidden) {
        g.el.hidden = attr.hidden;
        const current = g.slots[g.index];
        if (current && attr.hidden) dialogs.conceal(current);
        else if (current) dialogs.reveal(current);
      }
    },
  };
}
