import type {
  ExecScriptOptions,
  FrameGroupChange,
  FrameLoadState,
  OpenFrameGroupOptions,
  OpenFrameOptions,
  OpenWinOptions,
  PageParams,
  Rect,
} from '../api';
import { parseCall } from './call';
import { createDialogs, type Dialogs } from './dialogs';
import { createPictureStore } from '../modules/pictures';
import { createSecureStore } from '../modules/secure-store';
import { createWechat, type WechatSettings } from '../modules/wechat';

/**
 * The host document of the engine. Every window and every frame is a
 * same-origin iframe that the host creates, stacks and positions; pages reach
 * the host through `window.top.__engineHost` (see `engine/page.ts`).
 *
 * Rules of this engine:
 * - Opening a window under a name that is already open loads the new page
 *   and values into that window and brings it to the front.
 * - Opening a frame under a name that is already open in the window replaces
 *   its page, values and rectangle.
 * - The back key goes to the front window only, to the handler armed last by
 *   any page of that window; a later handler replaces the earlier one.
 * - Routine calls sent to a page wait until the page has started, and run in
 *   the order they were sent.
 */

export type Routine = (...args: unknown[]) => unknown;

/** Who a page is: its window and its frame ("" for the window's own page). */
export interface PageRef {
  win: string;
  frame: string;
}

interface PageSlot {
  iframe: HTMLIFrameElement;
  ref: PageRef;
  params: PageParams;
  routines: Record<string, Routine> | null;
  queue: { name: string; args: unknown[] }[];
  loadHandlers: ((state: FrameLoadState, progress: number) => void)[];
  /** Navigations inside the page that history back can undo. */
  depth: number;
  expect: 'reload' | 'back' | null;
  loaded: boolean;
  bounces: boolean;
}

interface FrameGroup {
  name: string;
  el: HTMLElement;
  slots: PageSlot[];
  urls: string[];
  index: number;
  preload: number;
  onChange: (c: FrameGroupChange) => void;
}

interface Win {
  name: string;
  el: HTMLElement;
  page: PageSlot;
  frames: Map<string, PageSlot>;
  groups: Map<string, FrameGroup>;
  back: { slot: PageSlot; handler: () => void } | null;
  slidBack: boolean;
}

export interface HostOptions {
  appId: string;
  systemType: 'ios' | 'android';
  /** Whether WeChat counts as installed, and where shares are recorded. */
  wechat: WechatSettings;
  /** Address of map tiles with {z}/{x}/{y}; empty for none. */
  mapTileUrl: string;
  /** Reverse-geocoding address that names the regions of a position; empty for none. */
  regionNamesUrl?: string;
}

const Z_STEP = 10;

export function createHost(root: HTMLElement, opts: HostOptions) {
  const doc = root.ownerDocument;
  const stack: Win[] = [];
  const windowLayer = doc.createElement('div');
  windowLayer.className = 'eh-windows';
  const dialogLayer = doc.createElement('div');
  dialogLayer.className = 'eh-dialogs';
  root.append(windowLayer, dialogLayer);
  const dialogs: Dialogs = createDialogs(dialogLayer);
  let statusBarStyle: 'light' | 'dark' = 'dark';
  let closed = false;

  const slotsByFrame = new WeakMap<HTMLIFrameElement, PageSlot>();

  function width(): number {
    return windowLayer.clientWidth || root.clientWidth;
  }
  function height(): number {
    return windowLayer.clientHeight || root.clientHeight;
  }

  function findWin(name: string): Win | undefined {
    return stack.find((w) => w.name === name);
  }

  function slotOf(ref: PageRef): PageSlot | undefined {
    const w = findWin(ref.win);
    if (!w) return undefined;
    if (!ref.frame) return w.page;
    const direct = w.frames.get(ref.frame);
    if (direct) return direct;
    for (const g of w.groups.values()) {
      const s = g.slots.find((x) => x.ref.frame === ref.frame);
      if (s) return s;
    }
    return undefined;
  }

  function applyRect(e: HTMLElement, rect: Rect | undefined): void {
    const r = rect ?? {};
    const x = r.x ?? 0;
    const y = r.y ?? 0;
    e.style.left = `${x}px`;
    e.style.top = `${y}px`;
    e.style.width = r.w === undefined || r.w === 'auto' ? `calc(100% - ${x}px)` : `${r.w}px`;
    e.style.height = r.h === undefined || r.h === 'auto' ? `calc(100% - ${y}px)` : `${r.h}px`;
  }

  function resolveUrl(url: string, from?: PageSlot): string {
    const base = from?.iframe.contentWindow?.location.href;
    try {
      return new URL(url, base && base.startsWith('http') ? base : doc.baseURI).href;
    } catch {
      return 'about:blank';
    }
  }

  function emitLoad(slot: PageSlot, state: FrameLoadState, progress: number): void {
    for (const h of slot.loadHandlers) {
      try {
        h(state, progress);
      } catch (err) {
        console.warn('frame load handler failed', err);
      }
    }
  }

  function makeSlot(ref: PageRef, params: PageParams, bounces: boolean, cls: string): PageSlot {
    const iframe = doc.createElement('iframe');
    iframe.className = cls;
    iframe.dataset.win = ref.win;
    iframe.dataset.frame = ref.frame;
    iframe.dataset.bounces = String(bounces);
    iframe.setAttribute('name', ref.frame ? `${ref.win}/${ref.frame}` : ref.win);
    const slot: PageSlot = {
      iframe, ref, params, routines: null, queue: [], loadHandlers: [],
      depth: 0, expect: null, loaded: false, bounces,
    };
    slotsByFrame.set(iframe, slot);
    iframe.addEventListener('load', () => {
      if (slot.loaded) {
        if (slot.expect === 'back') slot.depth = Math.max(0, slot.depth - 1);
        else if (slot.expect !== 'reload') slot.depth++;
      }
      slot.expect = null;
      slot.loaded = true;
      emitLoad(slot, 'finish', 100);
    });
    return slot;
  }

  function load(slot: PageSlot, url: string): void {
    slot.routines = null;
    slot.loaded = false;
    slot.depth = 0;
    slot.expect = null;
    slot.iframe.src = url;
    queueMicrotask(() => emitLoad(slot, 'start', 0));
  }

  function dropPage(slot: PageSlot): void {
    slot.routines = null;
    slot.queue = [];
    for (const w of stack) if (w.back?.slot === slot) w.back = null;
  }

  function restack(): void {
    stack.forEach((w, i) => {
      w.el.style.zIndex = String((i + 1) * Z_STEP);
      w.el.classList.toggle('eh-front', i === stack.length - 1);
    });
  }

  function removeWin(w: Win): void {
    const i = stack.indexOf(w);
    if (i >= 0) stack.splice(i, 1);
    allSlots(w).forEach(dropPage);
    w.el.remove();
    restack();
  }

  function allSlots(w: Win): PageSlot[] {
    const out = [w.page, ...w.frames.values()];
    for (const g of w.groups.values()) out.push(...g.slots);
    return out;
  }

  function deliver(slot: PageSlot): void {
    const routines = slot.routines;
    if (!routines) return;
    while (slot.queue.length && slot.routines === routines) {
      const call = slot.queue.shift()!;
      const fn = routines[call.name];
      if (typeof fn !== 'function') {
        console.warn(`no routine ${call.name} in ${slot.ref.win}/${slot.ref.frame}`);
        continue;
      }
      try {
        fn(...call.args);
      } catch (err) {
        console.error(`routine ${call.name} failed`, err);
      }
    }
  }

  function groupLoad(g: FrameGroup, i: number): void {
    const s = g.slots[i];
    if (s && !s.iframe.src) load(s, g.urls[i]);
  }

  function showGroupIndex(g: FrameGroup, index: number): void {
    if (index < 0 || index >= g.slots.length) return;
    g.index = index;
    for (let i = 0; i < g.slots.length; i++) {
      if (Math.abs(i - index) <= g.preload) groupLoad(g, i);
      g.slots[i].iframe.classList.toggle('eh-current', i === index);
    }
    const name = g.slots[index].ref.frame;
    queueMicrotask(() => {
      try {
        g.onChange({ name, index });
      } catch (err) {
        console.warn('frame group change handler failed', err);
      }
    });
  }

  const host = {
    appId: opts.appId,
    systemType: opts.systemType,
    mapTileUrl: opts.mapTileUrl,
    regionNamesUrl: opts.regionNamesUrl ?? '',
    dialogs,
    /** Pictures picked or compressed by any page, by engine path. */
    pictures: createPictureStore(),
    secure: createSecureStore(),
    wechat: createWechat(opts.wechat),
    /** The host document, for overlays that cover every window. */
    document: doc,

    screen() {
      return { statusBarHeight: 0, width: width(), height: height() };
    },

    /** The slot of an iframe element, for a page finding out who it is. */
    whoAmI(iframe: Element | null): { ref: PageRef; params: PageParams; bounces: boolean } | null {
      const slot = iframe instanceof HTMLIFrameElement ? slotsByFrame.get(iframe) : undefined;
      return slot ? { ref: { ...slot.ref }, params: slot.params, bounces: slot.bounces } : null;
    },

    /** A page has started and offers these routines to other pages. */
    register(ref: PageRef, routines: Record<string, Routine>): void {
      const slot = slotOf(ref);
      if (!slot) return;
      slot.routines = routines;
      queueMicrotask(() => deliver(slot));
    },

    /** A page is going away (reload or navigation). */
    unregister(ref: PageRef): void {
      const slot = slotOf(ref);
      if (!slot) return;
      dropPage(slot);
      if (!slot.expect) emitLoad(slot, 'start', 0);
    },

    openWin(from: PageRef | null, o: OpenWinOptions): void {
      if (closed) return;
      const fromSlot = from ? slotOf(from) : undefined;
      const url = resolveUrl(o.url, fromSlot);
      const params = o.pageParam ?? {};
      const run = () => {
        const existing = findWin(o.name);
        if (existing) {
          existing.page.params = params;
          dropPage(existing.page);
          load(existing.page, url);
          stack.splice(stack.indexOf(existing), 1);
          stack.push(existing);
          restack();
          return;
        }
        const el = doc.createElement('div');
        el.className = 'eh-window';
        el.dataset.win = o.name;
        const page = makeSlot({ win: o.name, frame: '' }, params, o.bounces ?? true, 'eh-page');
        el.appendChild(page.iframe);
        const w: Win = { name: o.name, el, page, frames: new Map(), groups: new Map(), back: null, slidBack: o.slidBackEnabled ?? true };
        stack.push(w);
        windowLayer.appendChild(el);
        restack();
        const anim = o.animation;
        const duration = anim?.duration ?? 300;
        if (anim?.type !== 'none' && duration > 0) {
          const from = anim?.subType ?? 'from_right';
          const t = { from_right: 'translateX(100%)', from_left: 'translateX(-100%)', from_top: 'translateY(-100%)', from_bottom: 'translateY(100%)' }[from];
          el.animate([{ transform: t }, { transform: 'none' }], { duration, easing: 'ease-out' });
        }
        load(page, url);
      };
      if (o.delay && o.delay > 0) setTimeout(run, o.delay);
      else run();
    },

    closeWin(from: PageRef, name?: string): void {
      const w = findWin(name ?? from.win);
      if (w) removeWin(w);
    },

    /** The engine's swipe back from the left edge of a page. */
    swipeBack(from: PageRef): void {
      const w = findWin(from.win);
      if (w && w.slidBack && stack.length > 1) removeWin(w);
    },

    closeWidget(): void {
      closed = true;
      [...stack].reverse().forEach(removeWin);
      dialogs.clear();
    },

    setStatusBarStyle(style: 'light' | 'dark'): void {
      statusBarStyle = style;
      root.dataset.statusBar = style;
    },

    openFrame(from: PageRef, o: OpenFrameOptions): void {
      const w = findWin(from.win);
      if (!w) return;
      const fromSlot = slotOf(from);
      const url = resolveUrl(o.url, fromSlot);
      let slot = w.frames.get(o.name);
      if (slot) {
        slot.params = o.pageParam ?? {};
        slot.bounces = o.bounces ?? true;
        slot.iframe.dataset.bounces = String(slot.bounces);
        dropPage(slot);
      } else {
        slot = makeSlot({ win: w.name, frame: o.name }, o.pageParam ?? {}, o.bounces ?? true, 'eh-frame');
        w.frames.set(o.name, slot);
        w.el.appendChild(slot.iframe);
      }
      applyRect(slot.iframe, o.rect);
      slot.iframe.hidden = !!o.hidden;
      if (o.progressTitle) {
        const title = o.progressTitle;
        dialogs.showProgress({ title, modal: false });
        const s = slot;
        const done = () => {
          dialogs.hideProgress();
          s.iframe.removeEventListener('load', done);
        };
        s.iframe.addEventListener('load', done);
      }
      const d = o.animation?.duration ?? 0;
      if (o.animation && o.animation.type !== 'none' && d > 0) {
        slot.iframe.animate([{ transform: 'translateX(100%)' }, { transform: 'none' }], { duration: d, easing: 'ease-out' });
      }
      load(slot, url);
    },

    closeFrame(from: PageRef, name?: string): void {
      const w = findWin(from.win);
      const n = name ?? from.frame;
      const slot = w?.frames.get(n);
      if (!w || !slot) return;
      w.frames.delete(n);
      dropPage(slot);
      slot.iframe.remove();
    },

    setFrameAttr(from: PageRef, o: { name: string; rect?: Rect; bounces?: boolean; hidden?: boolean }): void {
      const slot = findWin(from.win)?.frames.get(o.name);
      if (!slot) return;
      if (o.rect) applyRect(slot.iframe, o.rect);
      if (o.hidden !== undefined) slot.iframe.hidden = o.hidden;
      if (o.bounces !== undefined) {
        slot.bounces = o.bounces;
        slot.iframe.dataset.bounces = String(o.bounces);
      }
    },

    reloadPage(win: string, frame = ''): void {
      const slot = slotOf({ win, frame });
      if (!slot || !slot.iframe.src) return;
      dropPage(slot);
      slot.expect = 'reload';
      emitLoad(slot, 'start', 0);
      try {
        slot.iframe.contentWindow?.location.reload();
      } catch {
        const src = slot.iframe.src;
        slot.iframe.src = src;
      }
    },

    onFrameLoad(from: PageRef, frameName: string, handler: (state: FrameLoadState, progress: number) => void): void {
      const slot = slotOf({ win: from.win, frame: frameName });
      slot?.loadHandlers.push(handler);
    },

    historyBack(from: PageRef, frameName: string, done: (hadHistory: boolean) => void): void {
      const slot = slotOf({ win: from.win, frame: frameName });
      if (!slot || slot.depth <= 0) {
        queueMicrotask(() => done(false));
        return;
      }
      slot.expect = 'back';
      try {
        slot.iframe.contentWindow?.history.back();
      } catch {
        window.history.back();
      }
      queueMicrotask(() => done(true));
    },

    openFrameGroup(from: PageRef, o: OpenFrameGroupOptions, onChange: (c: FrameGroupChange) => void): void {
      const w = findWin(from.win);
      if (!w || w.groups.has(o.name)) return;
      const el = doc.createElement('div');
      el.className = 'eh-group';
      el.dataset.group = o.name;
      applyRect(el, o.rect);
      const fromSlot = slotOf(from);
      const g: FrameGroup = {
        name: o.name, el, onChange, index: -1, preload: o.preload ?? 1,
        urls: o.frames.map((f) => resolveUrl(f.url, fromSlot)),
        slots: o.frames.map((f) => {
          const s = makeSlot({ win: w.name, frame: f.name }, f.pageParam ?? {}, f.bounces ?? true, 'eh-group-frame');
          el.appendChild(s.iframe);
          return s;
        }),
      };
      w.groups.set(o.name, g);
      w.el.appendChild(el);
      showGroupIndex(g, o.index ?? 0);
    },

    setFrameGroupIndex(from: PageRef, name: string, index: number): void {
      const g = findWin(from.win)?.groups.get(name);
      if (g) showGroupIndex(g, index);
    },

    setFrameGroupAttr(from: PageRef, name: string, attr: { rect?: Rect; hidden?: boolean }): void {
      const g = findWin(from.win)?.groups.get(name);
      if (!g) return;
      if (attr.rect) applyRect(g.el, attr.rect);
      if (attr.hidden !== undefined) g.el.hidden = attr.hidden;
    },

    execScript(from: PageRef, o: ExecScriptOptions): void {
      const call = parseCall(o.script);
      if (!call) {
        console.warn('refused routine call', o.script);
        return;
      }
      const slot = slotOf({ win: o.name ?? from.win, frame: o.frameName ?? '' });
      if (!slot) return;
      slot.queue.push(call);
      queueMicrotask(() => deliver(slot));
    },

    onBackKey(from: PageRef, handler: (() => void) | null): void {
      const w = findWin(from.win);
      const slot = slotOf(from);
      if (!w || !slot) return;
      w.back = handler ? { slot, handler } : null;
    },

    /** The phone's back key. */
    pressBack(): void {
      const w = stack[stack.length - 1];
      const h = w?.back?.handler;
      if (!h) return;
      try {
        h();
      } catch (err) {
        console.error('back key handler failed', err);
      }
    },

    /** For tests and tools: the open windows, bottom first. */
    windows(): string[] {
      return stack.map((w) => w.name);
    },

    frames(win: string): string[] {
      const w = findWin(win);
      if (!w) return [];
      return allSlots(w).filter((s) => s.ref.frame).map((s) => s.ref.frame);
    },

    get statusBarStyle() {
      return statusBarStyle;
    },

    get closed() {
      return closed;
    },
  };

  doc.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') host.pressBack();
  });

  return host;
}

export type Host = ReturnType<typeof createHost>;
