import type {
  ActionSheetOptions,
  AlertOptions,
  ConfirmOptions,
  DialogResult,
  ExecScriptOptions,
  FrameGroupChange,
  FrameLoadState,
  OpenFrameGroupOptions,
  OpenFrameOptions,
  OpenWinOptions,
  PageParams,
  ProgressOptions,
  Rect,
  SessionEnd,
  ToastOptions,
} from '../api';
import type { Bridge, PageHooks, PageIdentity, PageReady, PageRef, Routine } from '../bridge';
import { parseCall } from './call';
import { createDialogs, type Dialogs } from './dialogs';
import { dimWindowPage } from './window-dim';
import { closeLayer as closeLayerOf, followLayers, topLayer } from '../layer';
import { createPictureStore } from '../modules/pictures';
import { createSecureStore } from '../modules/secure-store';
import { createWechat, type WechatSettings } from '../modules/wechat';
import { rectCss } from '../modules/dom';

/**
 * The host document of the engine. Every window and every frame is an
 * iframe that the host creates, stacks and positions; pages of the package
 * reach the host through `window.top.__engineHost` (see `engine/page.ts`).
 *
 * Rules of this engine:
 * - Opening a window under a name that is already open loads the new page
 *   and values into that window and brings it to the front.
 * - Opening a frame under a name that is already open in the window replaces
 *   its page, values and rectangle.
 * - Pages of the package are the `.html` pages under the package folder, on
 *   the host's own origin. Any other address is an outside page: its iframe is
 *   sandboxed (scripts, forms and pop-ups; no top navigation), and keeps its
 *   own origin only when that origin is not the host's, so it can never reach
 *   the host or the app's frames. A page of the package that navigates itself
 *   to an outside address is loaded the same way.
 * - Every overlay (toast, progress box, alert, confirm, action sheet) belongs
 *   to the page that raised it and goes when that page goes (its window or
 *   frame closes, or it is reloaded or replaced). Calls from a page that has
 *   gone change nothing on screen. Only a window that closes itself (a save
 *   that shows its message and closes) leaves its toast and alerts on screen,
 *   as the host's, unanswered. One modal box shows at a time; a box raised
 *   over another one waits for it.
 * - The back key, in this order: answers the modal box on screen as its cancel
 *   would; else closes the top layer a page laid over every window (the photo
 *   viewer); else, in the front window, closes the top frame laid over the
 *   window (a frame opened by one of the window's frames rather than by the
 *   window's own page), or its open layer first; else closes the open layer
 *   of a page of the front window; else runs the handler armed last by any
 *   page of that window (a later handler replaces the earlier one). A layer,
 *   a page's or the host's, is a shown element marked `aria-modal="true"`
 *   (see `../layer.ts`); back taps its control marked `data-back`, else its
 *   button "取消", else sends it a `cancel` event. While a frame of a window
 *   shows a layer, the window's own page lies under a dim where only a tap on
 *   its back control ("返回") counts, as the back key; while the host shows
 *   one, no window takes the focus.
 * - The signed-in session is the host's: the app starts in one; `endSession`
 *   ends it once (toast, then the re-entry 1000 ms later, run by the host
 *   whatever page asked and whether or not it lives on); an end asked for a
 *   session that has already ended is ignored; `beginSession` starts the next
 *   one after an end (the main window is open again).
 * - Routine calls sent to a page wait until the page has started, and run in
 *   the order they were sent; only the routines the page offered can be run.
 * - The host keeps a few pages of the package pre-started (loaded, shared code
 *   run, bound to no window). A new window, frame or frame-group frame showing
 *   that page adopts one: it is moved into place without a reload, its
 *   address is set to the real one, and it is told its names and values before
 *   its screen starts; it counts as a first load in every respect (document
 *   number, load events, history). The pool's first pages load beside the
 *   first window; an open may take a pooled page that is still loading, which
 *   is adopted as it joins and finishes its load as the slot's first. An open
 *   that finds the pool empty loads its page as usual. A window or frame opened
 *   again under its name takes a pooled page in place of the one it showed.
 *   Outside pages, reloads and navigations inside a frame never come from the
 *   pool. An open can be said ahead (`prepareOpen`): a pooled page fetches
 *   that page's files (and may send its first reads), and is then adopted only
 *   by an open of that address.
 * - The host does its own loading when the app is quiet: no page of the
 *   package is loading or starting its screen, and no page waits for a
 *   service answer. Then (and when idle) the pool is refilled, and the
 *   neighbours of a frame group's frame shown are loaded ahead; a frame group
 *   loads the frame it shows at once.
 */

export type { PageHooks, PageIdentity, PageRef, Routine } from '../bridge';

declare global {
  interface Window {
    /** The host, for the pages of the package (through `Bridge`) and for tests and tools. */
    __engineHost?: Host;
  }
}

interface PageSlot {
  iframe: HTMLIFrameElement;
  /** The address last loaded or adopted into the slot; "" before its first. */
  url: string;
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
  /** The document now in the slot; 0 between documents. */
  doc: number;
  hooks: PageHooks | null;
  /** A frame opened by one of its window's frames, laid over the window. */
  over: boolean;
  /** When the frame was last opened, for the top one. */
  openedAt: number;
  /** The iframe's sandbox at each step of the slot's history (null for a page of the package), by depth. */
  trail: (string | null)[];
  /** A page of the package is on its way in: loading, or joined and its screen not yet started. */
  starting: boolean;
  /** The page's service requests in flight. */
  requests: number;
  /** The page shows a layer. */
  layer: boolean;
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
  /** Address of the package folder; its `.html` pages are the package's pages. The host page's folder when absent. */
  packageUrl?: string;
  /**
   * Pre-started pages: how many the host keeps loaded (0 for none), and the
   * page of the package they load (`page.html` of the package folder when absent).
   */
  pool?: { size?: number; page?: string };
  /** The files (absolute addresses) a page of the package at `url` loads, for a pre-started page to fetch ahead of an open of it. */
  preloads?: (url: string) => readonly string[];
}

/** A pre-started page of the package, loaded and waiting for an open to adopt it. */
interface Pooled {
  iframe: HTMLIFrameElement;
  /** Hands the page its identity; null until the page has joined. */
  adopt: ((me: PageIdentity) => void) | null;
  /** Tells the page the address an open of it is about to come for; null until the page has joined. */
  prepare: ((ready: PageReady) => void) | null;
  /** The address the page got ready for (`prepareOpen`), the only one it may be adopted for; null for none. */
  preparedFor: string | null;
  /** Whether it was asked to send its screen's first reads too. */
  reads: boolean;
  loaded: boolean;
}

/** A pooled page taken by an open before it had joined: it is adopted when it joins. */
interface Claim {
  slot: PageSlot;
  url: string;
}

/** What an outside page may do in its frame. */
const OUTSIDE_SANDBOX = 'allow-scripts allow-forms allow-popups';

const Z_STEP = 10;

/** How long work that waits for the app to be quiet waits at most, in ms. */
const QUIET_WAIT = 2000;

/** Moves a node keeping its state: a moved iframe keeps its document. */
function moveInto(parent: Element, node: Element, before: Node | null): void {
  (parent as Element & { moveBefore(node: Node, child: Node | null): void }).moveBefore(node, before);
}

/**
 * The host as tests and tools see it: the bridge that pages call, the host's
 * own calls (from no page), and what only tests and tools look at.
 */
export interface Host extends Bridge {
  /** The host's own dialogs: a page's calls go through the bridge, which knows who raised them. */
  readonly dialogs: Dialogs;
  readonly statusBarStyle: 'light' | 'dark';
  readonly closed: boolean;
  /** The host opens its own windows (the first one, the re-entry after a session ends). */
  openWin(from: PageRef | null, o: OpenWinOptions): void;
  /** The identity of the page in an iframe, without joining. */
  whoAmI(iframe: Element | null): PageIdentity | null;
  /** The open windows, bottom first. */
  windows(): string[];
  frames(win: string): string[];
  /** The pre-started pages, and how many of them are ready to be adopted. */
  pool(): { frames: HTMLIFrameElement[]; ready: number };
}

export function createHost(root: HTMLElement, opts: HostOptions): Host {
  const doc = root.ownerDocument;
  const stack: Win[] = [];
  const windowLayer = doc.createElement('div');
  windowLayer.className = 'eh-windows';
  const dialogLayer = doc.createElement('div');
  dialogLayer.className = 'eh-dialogs';
  const poolLayer = doc.createElement('div');
  poolLayer.className = 'eh-pool';
  poolLayer.setAttribute('aria-hidden', 'true');
  poolLayer.inert = true;
  poolLayer.style.cssText = 'position:absolute;inset:0;visibility:hidden;pointer-events:none;overflow:hidden';
  root.append(poolLayer, windowLayer, dialogLayer);
  const dialogs: Dialogs = createDialogs(dialogLayer);
  // The engine's own layers (dialogs, sheets, the photo viewer) cover every window: nothing under them takes the focus.
  followLayers(doc, (shown) => {
    windowLayer.inert = shown;
  }, dialogLayer);
  let statusBarStyle: 'light' | 'dark' = 'dark';
  let closed = false;
  let docSeq = 0;
  let openSeq = 0;
  const session = { id: 1, ended: false };
  const packageUrl = new URL(opts.packageUrl ?? '.', doc.baseURI);

  const slotsByFrame = new WeakMap<HTMLIFrameElement, PageSlot>();
  const pooledByFrame = new WeakMap<HTMLIFrameElement, Pooled>();
  const claims = new WeakMap<HTMLIFrameElement, Claim>();
  const pool: Pooled[] = [];
  const poolSize = opts.pool?.size ?? 2;
  const poolPage = new URL(opts.pool?.page ?? 'page.html', packageUrl);
  /** Moving an iframe without reloading it needs `moveBefore`; without it every page is loaded for its open. */
  const canMove = typeof (Element.prototype as { moveBefore?: unknown }).moveBefore === 'function';
  let refillPending = false;
  /** What waits for the app to be quiet (see `whenQuiet`). */
  let quietTasks: (() => void)[] = [];
  let quietTimer: ReturnType<typeof setTimeout> | undefined;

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
    Object.assign(e.style, rectCss(rect));
  }

  function resolveUrl(url: string, from?: PageSlot): string {
    const base = from?.iframe.contentWindow?.location.href;
    try {
      return new URL(url, base && base.startsWith('http') ? base : doc.baseURI).href;
    } catch {
      return 'about:blank';
    }
  }

  /** Whether an address is one of the package's own pages. */
  function isPackagePage(url: string): boolean {
    try {
      const u = new URL(url, doc.baseURI);
      return u.origin === packageUrl.origin && u.pathname.startsWith(packageUrl.pathname) && u.pathname.endsWith('.html');
    } catch {
      return false;
    }
  }

  /** Sets the slot's iframe up for the page it is about to show. */
  function guard(slot: PageSlot, url: string): boolean {
    const outside = !isPackagePage(url);
    const f = slot.iframe;
    if (outside) {
      let own = false;
      try {
        own = new URL(url).origin === doc.defaultView?.location.origin;
      } catch {
        own = true;
      }
      f.setAttribute('sandbox', own ? OUTSIDE_SANDBOX : `${OUTSIDE_SANDBOX} allow-same-origin`);
      f.dataset.outside = 'true';
    } else {
      f.removeAttribute('sandbox');
      delete f.dataset.outside;
    }
    return outside;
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

  function makeSlot(ref: PageRef, params: PageParams, bounces: boolean, cls: string, iframe = doc.createElement('iframe')): PageSlot {
    const slot: PageSlot = {
      iframe, url: '', ref, params, routines: null, queue: [], loadHandlers: [],
      depth: 0, expect: null, loaded: false, bounces, doc: 0, hooks: null, over: false, openedAt: 0, trail: [null], layer: false,
      starting: false, requests: 0,
    };
    bindFrame(slot, iframe, cls);
    return slot;
  }

  /** Makes `iframe` the slot's: its marks, and its loads counted into the slot's history. */
  function bindFrame(slot: PageSlot, iframe: HTMLIFrameElement, cls: string): void {
    const { ref, bounces } = slot;
    slot.iframe = iframe;
    iframe.removeAttribute('style');
    iframe.className = cls;
    iframe.dataset.win = ref.win;
    iframe.dataset.frame = ref.frame;
    iframe.dataset.bounces = String(bounces);
    iframe.setAttribute('name', ref.frame ? `${ref.win}/${ref.frame}` : ref.win);
    slotsByFrame.set(iframe, slot);
    iframe.addEventListener('load', () => {
      if (slot.iframe !== iframe) return;
      if (slot.loaded) {
        if (slot.expect === 'back') {
          slot.depth = Math.max(0, slot.depth - 1);
        } else if (slot.expect !== 'reload') {
          slot.depth++;
          slot.trail[slot.depth] = slot.iframe.getAttribute('sandbox');
        }
      }
      slot.expect = null;
      slot.loaded = true;
      emitLoad(slot, 'finish', 100);
    });
  }

  function load(slot: PageSlot, url: string): void {
    claims.delete(slot.iframe);
    slot.routines = null;
    slot.loaded = false;
    slot.depth = 0;
    slot.expect = null;
    slot.starting = !guard(slot, url);
    slot.trail = [slot.iframe.getAttribute('sandbox')];
    slot.url = url;
    slot.iframe.src = url;
    queueMicrotask(() => emitLoad(slot, 'start', 0));
  }

  /** Loads pages into the pool until it holds `poolSize`; they join as pooled and wait. */
  function fillPool(): void {
    refillPending = false;
    if (closed || !canMove) return;
    while (pool.length < poolSize) {
      const iframe = doc.createElement('iframe');
      iframe.className = 'eh-pooled';
      iframe.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0';
      const p: Pooled = { iframe, adopt: null, prepare: null, preparedFor: null, reads: false, loaded: false };
      iframe.addEventListener('load', () => {
        p.loaded = true;
      }, { once: true });
      pooledByFrame.set(iframe, p);
      pool.push(p);
      iframe.src = poolPage.href;
      poolLayer.appendChild(iframe);
    }
  }

  /**
   * Refills the pool once the app is quiet and idle, so that loading it never
   * holds up a page that has just opened: not while that page starts its
   * screen or waits for the answers it asked for.
   */
  function refillWhenIdle(): void {
    if (refillPending || closed || !canMove || poolSize <= 0) return;
    refillPending = true;
    whenQuiet(() => {
      const view = doc.defaultView;
      if (view?.requestIdleCallback) view.requestIdleCallback(fillPool, { timeout: 1000 });
      else setTimeout(fillPool, 50);
    });
  }

  /** Whether a page of the package is on its way in or waits for a service answer. */
  function busy(): boolean {
    return stack.some((w) => allSlots(w).some((s) => s.starting || s.requests > 0));
  }

  /**
   * Runs `task` once no page is starting and no service request is in flight
   * (at the latest `QUIET_WAIT` ms after the first task waited: a request
   * without an answer does not hold it up for long).
   */
  function whenQuiet(task: () => void): void {
    quietTasks.push(task);
    if (quietTimer === undefined) quietTimer = setTimeout(runQuietTasks, QUIET_WAIT);
    queueMicrotask(checkQuiet);
  }

  function checkQuiet(): void {
    if (quietTasks.length && !busy()) runQuietTasks();
  }

  function runQuietTasks(): void {
    clearTimeout(quietTimer);
    quietTimer = undefined;
    const tasks = quietTasks;
    quietTasks = [];
    for (const t of tasks) t();
  }

  /** Whether a pre-started page can show `url`: a page of the package like the pool's own. */
  function poolable(url: string): boolean {
    if (closed || !canMove) return false;
    try {
      const u = new URL(url);
      return u.origin === poolPage.origin && u.pathname === poolPage.pathname;
    } catch {
      return false;
    }
  }

  /** How far on a pooled page is: loaded, else joined, else still loading (it is adopted as it joins). */
  const progressOf = (q: Pooled) => (q.adopt ? (q.loaded ? 2 : 1) : 0);

  /**
   * A pre-started page that can show `url`, taken out of the pool: the one got
   * ready for `url`, else one got ready for nothing, the furthest on first.
   * Pages got ready for other addresses are never taken; when only such pages
   * are left, an open the member waits for lets them go (the pool fills again)
   * and loads its page, and a load ahead (`background`) leaves them for their opens.
   */
  function takePooled(url: string, background = false): Pooled | null {
    if (!poolable(url)) return null;
    const rank = (q: Pooled) => (q.preparedFor === url ? 4 : 0) + progressOf(q);
    let p: Pooled | undefined;
    for (const q of pool) {
      if (q.iframe.contentWindow && (q.preparedFor === null || q.preparedFor === url) && (!p || rank(q) > rank(p))) p = q;
    }
    if (!p) {
      if (!background) {
        for (const q of pool.filter((x) => x.preparedFor !== null)) letGo(q);
        refillWhenIdle();
      }
      return null;
    }
    pool.splice(pool.indexOf(p), 1);
    pooledByFrame.delete(p.iframe);
    refillWhenIdle();
    return p;
  }

  /** Takes a pooled page out of the pool and away. */
  function letGo(p: Pooled): void {
    pool.splice(pool.indexOf(p), 1);
    pooledByFrame.delete(p.iframe);
    p.iframe.remove();
  }

  /** Tells a pooled page what it got ready for, in a task of its own (after the caller's, which may be a tap's). */
  function tellPrepare(p: Pooled): void {
    setTimeout(() => tellPrepareNow(p), 0);
  }

  function tellPrepareNow(p: Pooled): void {
    // A page let go meanwhile is told nothing; one adopted meanwhile ignores it.
    if (!p.prepare || p.preparedFor === null || !p.iframe.isConnected) return;
    try {
      p.prepare({ url: p.preparedFor, reads: p.reads, files: opts.preloads?.(p.preparedFor) ?? [] });
    } catch (err) {
      console.warn('getting a pooled page ready failed', err);
    }
  }

  /**
   * A pooled page becomes the page of `slot` (its iframe already placed), as if
   * loaded for it at `url`: its address is set to the real one without a load,
   * it gets a document number and its identity, and the frame load events follow.
   */
  function adopt(slot: PageSlot, p: Pooled, url: string): void {
    slot.url = url;
    slot.routines = null;
    slot.depth = 0;
    slot.expect = null;
    slot.trail = [null];
    slot.starting = true;
    // A page still loading finishes as the slot's first load; one already loaded has finished.
    slot.loaded = p.loaded;
    queueMicrotask(() => {
      emitLoad(slot, 'start', 0);
      if (p.loaded) emitLoad(slot, 'finish', 100);
    });
    if (!p.adopt) {
      claims.set(p.iframe, { slot, url });
      return;
    }
    const me = identify(slot, url);
    try {
      p.adopt(me);
    } catch (err) {
      console.error('starting an adopted page failed', err);
    }
  }

  /**
   * The adopted page's address becomes `url` and it gets its document number:
   * what it is told when it learns who it is.
   */
  function identify(slot: PageSlot, url: string): PageIdentity {
    const f = slot.iframe;
    const view = f.contentWindow!;
    // The iframe's own address says what it shows; a same-document move to it (its
    // fragment) neither reloads the page nor adds to its history.
    const src = new URL(url).hash ? url : `${url}#`;
    view.history.replaceState(null, '', src);
    f.setAttribute('src', src);
    if (src !== url) view.history.replaceState(null, '', url);
    slot.doc = ++docSeq;
    return { ref: { ...slot.ref, doc: slot.doc }, params: slot.params, bounces: slot.bounces };
  }

  /** The page in the slot has gone (or is going): its routines, calls, back handler, hooks and overlays go with it. */
  function dropPage(slot: PageSlot): void {
    slot.routines = null;
    slot.queue = [];
    slot.doc = 0;
    slot.hooks = null;
    slot.starting = false;
    slot.requests = 0;
    if (slot.layer) {
      slot.layer = false;
      queueMicrotask(updateDims);
    }
    queueMicrotask(checkQuiet);
    for (const w of stack) if (w.back?.slot === slot) w.back = null;
    dialogs.drop(slot);
  }

  /** Whether a call comes from the document now in its slot (calls without a document are the host's or a tool's). */
  function alive(from: PageRef | null): boolean {
    if (!from || from.doc === undefined) return true;
    const slot = slotOf(from);
    return !!slot && slot.doc === from.doc;
  }

  /** The owner of the overlays a call raises: the page's slot, or the host. */
  function ownerOf(from: PageRef | null): PageSlot | null {
    return from ? slotOf(from) ?? null : null;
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
      const fn = Object.hasOwn(routines, call.name) ? routines[call.name] : undefined;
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

  /**
   * A pooled page takes the place of the slot's iframe (whose page, if any,
   * goes), as a load in the slot would: same place among its siblings (at the
   * end of `parent` for an iframe not placed yet), same rect, hiding and marks.
   * The caller then adopts it.
   */
  function swapIn(slot: PageSlot, p: Pooled, parent: Element): void {
    const old = slot.iframe;
    const style = old.getAttribute('style');
    const hidden = old.hidden;
    claims.delete(old);
    slotsByFrame.delete(old);
    bindFrame(slot, p.iframe, old.className);
    if (style !== null) p.iframe.setAttribute('style', style);
    p.iframe.hidden = hidden;
    if (old.parentElement) moveInto(old.parentElement, p.iframe, old);
    else moveInto(parent, p.iframe, null);
    old.remove();
  }

  /** For a slot whose page is opened again: a pooled page for `url` put in its place, or null when none is ready. */
  function takeInPlace(slot: PageSlot, url: string): Pooled | null {
    const p = slot.iframe.parentElement ? takePooled(url) : null;
    if (p) swapIn(slot, p, slot.iframe.parentElement!);
    return p;
  }

  /**
   * Loads the page of a frame of the group, unless it has one (or its window
   * has gone). Until then the frame's iframe stands apart from the document,
   * so that a frame not yet shown costs no document. `ahead`: a neighbour
   * loaded before it is shown.
   */
  function groupLoad(g: FrameGroup, i: number, ahead = false): void {
    const s = g.slots[i];
    const url = g.urls[i];
    if (!s || s.url || url === undefined || !g.el.isConnected) return;
    const p = takePooled(url, ahead);
    if (!p) {
      g.el.appendChild(s.iframe);
      load(s, url);
      return;
    }
    swapIn(s, p, g.el);
    adopt(s, p, url);
  }

  /**
   * Shows frame `index` of the group: its page at once, and its neighbours'
   * (`preload` on each side) once the app is quiet, so that they load ahead
   * of a switch without holding up the frame now shown.
   */
  function showGroupIndex(g: FrameGroup, index: number): void {
    const current = g.slots[index];
    if (!current) return;
    g.index = index;
    for (const [i, slot] of g.slots.entries()) slot.iframe.classList.toggle('eh-current', i === index);
    updateDims();
    groupLoad(g, index);
    const ahead = [...g.slots.entries()].filter(([i, slot]) => i !== index && Math.abs(i - index) <= g.preload && !slot.url).map(([i]) => i);
    if (ahead.length) whenQuiet(() => ahead.forEach((i) => groupLoad(g, i, true)));
    const name = current.ref.frame;
    queueMicrotask(() => {
      try {
        g.onChange({ name, index });
      } catch (err) {
        console.warn('frame group change handler failed', err);
      }
    });
  }

  /** The front window's pages that may hold a layer or lie over it, the top one first. */
  function frontPages(w: Win): PageSlot[] {
    const shown = (s: PageSlot) => s.loaded && !s.iframe.hidden;
    const frames = [...w.frames.values()].filter(shown).sort((a, b) => b.openedAt - a.openedAt);
    const groups = [...w.groups.values()].filter((g) => !g.el.hidden).map((g) => g.slots[g.index]).filter((s): s is PageSlot => s !== undefined && shown(s));
    return [...frames, ...groups, w.page];
  }

  /** A window whose frame shows a layer has its own page dimmed (see window-dim). */
  function updateDims(): void {
    for (const w of stack) {
      const shown = frontPages(w).some((s) => s !== w.page && s.layer);
      dimWindowPage(w.page.iframe, shown, () => host.pressBack());
    }
  }

  function closeLayer(slot: PageSlot): boolean {
    try {
      return slot.hooks?.closeLayer() ?? false;
    } catch (err) {
      console.warn('closing a layer failed', err);
      return false;
    }
  }

  function removeFrame(w: Win, name: string): void {
    const slot = w.frames.get(name);
    if (!slot) return;
    w.frames.delete(name);
    dropPage(slot);
    slot.iframe.remove();
  }

  const host: Host = {
    appId: opts.appId,
    systemType: opts.systemType,
    mapTileUrl: opts.mapTileUrl,
    regionNamesUrl: opts.regionNamesUrl ?? '',
    /** The host's own dialogs: a page's calls go through the methods below, which know who raised them. */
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
    whoAmI(iframe: Element | null): PageIdentity | null {
      const slot = iframe instanceof HTMLIFrameElement ? slotsByFrame.get(iframe) : undefined;
      return slot ? { ref: { ...slot.ref, doc: slot.doc }, params: slot.params, bounces: slot.bounces } : null;
    },

    join(iframe: Element | null, onAdopt: (me: PageIdentity) => void, onPrepare?: (ready: PageReady) => void): PageIdentity | 'pooled' | null {
      if (!(iframe instanceof HTMLIFrameElement)) return null;
      const p = pooledByFrame.get(iframe);
      if (p) {
        p.adopt = onAdopt;
        p.prepare = onPrepare ?? null;
        // Got ready for an open while it was still loading: it is told now.
        if (p.preparedFor !== null) tellPrepare(p);
        return 'pooled';
      }
      const claim = claims.get(iframe);
      claims.delete(iframe);
      if (claim && claim.slot.iframe === iframe && claim.slot.url === claim.url) return identify(claim.slot, claim.url);
      const slot = slotsByFrame.get(iframe);
      if (!slot) return null;
      slot.doc = ++docSeq;
      slot.starting = true;
      return host.whoAmI(iframe);
    },

    /** Whether an address is one of the package's own pages (anything else is shown as an outside page). */
    isPackagePage,

    /** A page of the package asks to go to an outside address in its own slot: it is loaded there as an outside page. */
    navigateOutside(from: PageRef, url: string): void {
      const slot = slotOf(from);
      if (!slot || !alive(from) || isPackagePage(url)) return;
      guard(slot, url);
      slot.url = url;
      slot.iframe.src = url;
    },

    /** A page has started and offers these routines to other pages. */
    register(ref: PageRef, routines: Record<string, Routine>): void {
      const slot = slotOf(ref);
      if (!slot || !alive(ref)) return;
      slot.routines = routines;
      // The screen's start runs right after it offers its routines; what it sends then counts before the app is quiet.
      slot.starting = false;
      queueMicrotask(() => {
        deliver(slot);
        checkQuiet();
      });
    },

    /** A page's service request was sent, or its answer (or failure) has been taken. */
    request(ref: PageRef, state: 'sent' | 'done'): void {
      const slot = slotOf(ref);
      if (!slot || !alive(ref)) return;
      slot.requests = Math.max(0, slot.requests + (state === 'sent' ? 1 : -1));
      if (state === 'done') queueMicrotask(checkQuiet);
    },

    /** A page tells the host what it can do for the back key. */
    attach(ref: PageRef, hooks: PageHooks): void {
      const slot = slotOf(ref);
      if (slot && alive(ref)) slot.hooks = hooks;
    },

    layerShown(ref: PageRef, shown: boolean): void {
      const slot = slotOf(ref);
      if (!slot || !alive(ref) || slot.layer === shown) return;
      slot.layer = shown;
      updateDims();
    },

    cover(from: PageRef, layer: HTMLElement): boolean {
      const owner = ownerOf(from);
      if (!owner || !alive(from)) return false;
      dialogs.cover(owner, layer);
      return true;
    },

    /** A page is going away (reload or navigation). */
    unregister(ref: PageRef): void {
      const slot = slotOf(ref);
      if (!slot || !alive(ref)) return;
      dropPage(slot);
      if (!slot.expect) emitLoad(slot, 'start', 0);
    },

    toast(from: PageRef | null, o: ToastOptions): void {
      if (alive(from)) dialogs.toast(ownerOf(from), o);
    },
    alert(from: PageRef | null, o: AlertOptions, done?: (ret: DialogResult) => void): void {
      if (alive(from)) dialogs.alert(ownerOf(from), o, done);
    },
    confirm(from: PageRef | null, o: ConfirmOptions, done?: (ret: DialogResult) => void): void {
      if (alive(from)) dialogs.confirm(ownerOf(from), o, done);
    },
    actionSheet(from: PageRef | null, o: ActionSheetOptions, done: (ret: DialogResult) => void): void {
      if (alive(from)) dialogs.actionSheet(ownerOf(from), o, done);
    },
    showProgress(from: PageRef | null, o: ProgressOptions): void {
      if (alive(from)) dialogs.showProgress(ownerOf(from), o);
    },
    hideProgress(from: PageRef | null): void {
      if (alive(from)) dialogs.hideProgress();
    },

    /**
     * Ends the signed-in session `which` (the current one when absent): the
     * toast, then the re-entry after `end.delay`. False, and nothing done,
     * when that session has already ended.
     */
    endSession(which: number | undefined, end: SessionEnd): boolean {
      if (closed || session.ended || (which !== undefined && which !== session.id)) return false;
      session.ended = true;
      if (end.toast) dialogs.toast(null, { msg: end.toast, duration: 2000, location: 'middle' });
      setTimeout(() => {
        for (const name of end.close) {
          const w = findWin(name);
          if (w) removeWin(w);
        }
        host.openWin(null, end.open);
      }, end.delay);
      return true;
    },

    /** A new signed-in session has begun; nothing while the current one has not ended. */
    beginSession(): void {
      if (!session.ended) return;
      session.id++;
      session.ended = false;
    },

    /** The signed-in session now (its number, and whether it has ended). */
    session(): { id: number; ended: boolean } {
      return { ...session };
    },

    openWin(from: PageRef | null, o: OpenWinOptions): void {
      if (closed || !alive(from)) return;
      const fromSlot = from ? slotOf(from) : undefined;
      const url = resolveUrl(o.url, fromSlot);
      const params = o.pageParam ?? {};
      const run = () => {
        const existing = findWin(o.name);
        if (existing) {
          existing.page.params = params;
          dropPage(existing.page);
          // Its page is loaded again: a pre-started one takes its place if one is ready.
          const again = takeInPlace(existing.page, url);
          if (again) adopt(existing.page, again, url);
          else load(existing.page, url);
          stack.splice(stack.indexOf(existing), 1);
          stack.push(existing);
          restack();
          return;
        }
        const el = doc.createElement('div');
        el.className = 'eh-window';
        el.dataset.win = o.name;
        const pooled = takePooled(url);
        const page = makeSlot({ win: o.name, frame: '' }, params, o.bounces ?? true, 'eh-page', pooled?.iframe);
        const w: Win = { name: o.name, el, page, frames: new Map(), groups: new Map(), back: null, slidBack: o.slidBackEnabled ?? true };
        stack.push(w);
        windowLayer.appendChild(el);
        if (pooled) moveInto(el, page.iframe, null);
        else el.appendChild(page.iframe);
        restack();
        const anim = o.animation;
        const duration = anim?.duration ?? 300;
        if (anim?.type !== 'none' && duration > 0) {
          const from = anim?.subType ?? 'from_right';
          const t = { from_right: 'translateX(100%)', from_left: 'translateX(-100%)', from_top: 'translateY(-100%)', from_bottom: 'translateY(100%)' }[from];
          el.animate([{ transform: t }, { transform: 'none' }], { duration, easing: 'ease-out' });
        }
        if (pooled) adopt(page, pooled, url);
        else load(page, url);
      };
      if (o.delay && o.delay > 0) setTimeout(run, o.delay);
      else run();
    },

    /**
     * An open of `url` is about to come: the pooled page already got ready for
     * it, else one got ready for nothing (the furthest on) is told the address
     * (when it joins, if it is still loading), and `takePooled` keeps it for
     * that address. `reads`, on a first or a later call, also has it send its
     * screen's first reads.
     */
    prepareOpen(from: PageRef, url: string, reads = false): void {
      if (!alive(from)) return;
      const href = resolveUrl(url, slotOf(from));
      if (!poolable(href)) return;
      let p = pool.find((q) => q.preparedFor === href);
      if (p) {
        if (reads && !p.reads) {
          p.reads = true;
          tellPrepare(p);
        }
        return;
      }
      for (const q of pool) if (q.preparedFor === null && q.iframe.contentWindow && (!p || progressOf(q) > progressOf(p))) p = q;
      if (!p) return;
      p.preparedFor = href;
      p.reads = reads;
      tellPrepare(p);
    },

    closeWin(from: PageRef, name?: string): void {
      if (!alive(from)) return;
      const w = findWin(name ?? from.win);
      if (!w) return;
      // A window closing itself leaves its last message on screen.
      if (w.name === from.win) allSlots(w).forEach((s) => dialogs.release(s));
      removeWin(w);
    },

    /** The engine's swipe back from the left edge of a page. */
    swipeBack(from: PageRef): void {
      const w = findWin(from.win);
      if (w && w.slidBack && stack.length > 1) removeWin(w);
    },

    closeWidget(): void {
      closed = true;
      pool.splice(0).forEach((p) => p.iframe.remove());
      [...stack].reverse().forEach(removeWin);
      dialogs.clear();
    },

    setStatusBarStyle(style: 'light' | 'dark'): void {
      statusBarStyle = style;
      root.dataset.statusBar = style;
    },

    openFrame(from: PageRef, o: OpenFrameOptions): void {
      const w = findWin(from.win);
      if (!w || !alive(from)) return;
      const fromSlot = slotOf(from);
      const url = resolveUrl(o.url, fromSlot);
      let slot = w.frames.get(o.name);
      let pooled: Pooled | null = null;
      if (slot) {
        slot.params = o.pageParam ?? {};
        slot.bounces = o.bounces ?? true;
        slot.iframe.dataset.bounces = String(slot.bounces);
        dropPage(slot);
        // A frame opened again under its name shows the new page in its place, from the pool if one is ready.
        pooled = takeInPlace(slot, url);
      } else {
        pooled = takePooled(url);
        slot = makeSlot({ win: w.name, frame: o.name }, o.pageParam ?? {}, o.bounces ?? true, 'eh-frame', pooled?.iframe);
        w.frames.set(o.name, slot);
        if (pooled) moveInto(w.el, slot.iframe, null);
        else w.el.appendChild(slot.iframe);
      }
      if (from.frame !== o.name) slot.over = from.frame !== '';
      slot.openedAt = ++openSeq;
      applyRect(slot.iframe, o.rect);
      slot.iframe.hidden = !!o.hidden;
      if (o.progressTitle) {
        const title = o.progressTitle;
        const s = slot;
        dialogs.showProgress(s, { title, modal: false });
        const done = (state: FrameLoadState) => {
          if (state !== 'finish') return;
          dialogs.hideProgress();
          s.loadHandlers.splice(s.loadHandlers.indexOf(done), 1);
        };
        s.loadHandlers.push(done);
      }
      const d = o.animation?.duration ?? 0;
      if (o.animation && o.animation.type !== 'none' && d > 0) {
        slot.iframe.animate([{ transform: 'translateX(100%)' }, { transform: 'none' }], { duration: d, easing: 'ease-out' });
      }
      if (pooled) adopt(slot, pooled, url);
      else load(slot, url);
    },

    closeFrame(from: PageRef, name?: string): void {
      const w = findWin(from.win);
      if (w && alive(from)) removeFrame(w, name ?? from.frame);
    },

    setFrameAttr(from: PageRef, o: { name: string; rect?: Rect; bounces?: boolean; hidden?: boolean }): void {
      const slot = findWin(from.win)?.frames.get(o.name);
      if (!slot) return;
      if (o.rect) applyRect(slot.iframe, o.rect);
      if (o.hidden !== undefined) {
        slot.iframe.hidden = o.hidden;
        updateDims();
      }
      if (o.bounces !== undefined) {
        slot.bounces = o.bounces;
        slot.iframe.dataset.bounces = String(o.bounces);
      }
    },

    reloadPage(win: string, frame = ''): void {
      const slot = slotOf({ win, frame });
      if (!slot || !slot.url) return;
      dropPage(slot);
      slot.expect = 'reload';
      emitLoad(slot, 'start', 0);
      try {
        slot.iframe.contentWindow?.location.reload();
      } catch {
        slot.iframe.src = slot.url;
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
      const sandbox = slot.trail[slot.depth - 1] ?? null;
      if (sandbox === null) slot.iframe.removeAttribute('sandbox');
      else slot.iframe.setAttribute('sandbox', sandbox);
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
        slots: o.frames.map((f) => makeSlot({ win: w.name, frame: f.name }, f.pageParam ?? {}, f.bounces ?? true, 'eh-group-frame')),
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
      if (!alive(from)) return;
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
      if (!w || !slot || !alive(from)) return;
      w.back = handler ? { slot, handler } : null;
    },

    /** The phone's back key: the top layer first (see the rules above). */
    pressBack(): void {
      if (dialogs.cancelTop()) return;
      const cover = topLayer(dialogLayer);
      if (cover) {
        closeLayerOf(cover);
        return;
      }
      const w = stack[stack.length - 1];
      if (!w) return;
      const pages = frontPages(w);
      const over = pages.find((s) => s.over);
      if (over) {
        if (!closeLayer(over)) removeFrame(w, over.ref.frame);
        return;
      }
      if (pages.some(closeLayer)) return;
      const h = w.back?.handler;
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

    pool(): { frames: HTMLIFrameElement[]; ready: number } {
      return { frames: pool.map((p) => p.iframe), ready: pool.filter((p) => p.loaded && p.adopt).length };
    },
  };
  // The first pages of the pool load beside the first window, so that its first frames find them.
  if (poolSize > 0) queueMicrotask(fillPool);

  doc.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') host.pressBack();
  });

  return host;
}


