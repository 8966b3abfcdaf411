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
import { addressKind, guardHistory, historySteps, outsideSandbox, shownAddress } from './isolation';
import { createDialogs, type Dialogs } from './dialogs';
import { restackFrom } from './stacking';
import { createHolds } from './holds';
import { dimWindowPage } from './window-dim';
import { closeLayer as closeLayerOf, followLayers, topLayer } from '../layer';
import { createPictureStore } from '../modules/pictures';
import { createSecureStore } from '../modules/secure-store';
import { createKeyStores } from '../modules/key-store';
import { createWechat, type WechatSettings } from '../modules/wechat';
import { rectCss } from '../modules/dom';
import { createRetry } from './pool';
import { drawUnreachable } from './unreachable';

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
 *   the host's own origin (judged on the decoded path). Any other web address
 *   is an outside page: its iframe is sandboxed (scripts and forms; no top
 *   navigation, no pop-ups), and keeps its own origin only when the frame was
 *   opened for a page of a flow (`ownOrigin`) and that origin is not the
 *   host's, so it can never reach the host or the app's frames. Other addresses
 *   are refused: the slot shows an empty outside page. See `isolation.ts`.
 * - An iframe's sandbox is set before its first document and never taken off:
 *   a slot that is to show the other kind of page gets a new iframe. A page of
 *   the package that goes to an outside address (a link, a script) hands it to
 *   the host once, which shows it in a new iframe in the page's place; back
 *   from it shows that page again. An iframe of the package that turns out to
 *   show anything else after a load is replaced by an empty outside page.
 * - A frame's history counts the loads that added a step to the tab's history.
 *   Back with no step of the frame's own closes the container; a step back
 *   that goes past the frames' history is caught by a step of the host's own
 *   (`guardHistory`) and closes the container that asked for it.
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
 * - A page waiting for the answer of a money or filing request
 *   (`holdSending`) keeps its window and frame: back, swipe-back, a close and
 *   a reload of it tell "正在提交，请稍候" and do nothing else until the
 *   answer is taken. Should the page go all the same, a request of that kind
 *   stays unanswered until the session ends, and no page may hold another.
 * - The signed-in session is the host's: the app starts in one; `endSession`
 *   ends it once (toast, then the re-entry 1000 ms later, run by the host
 *   whatever page asked and whether or not it lives on; every window above
 *   the app's first one and every modal box goes); an end asked for a
 *   session that has already ended is ignored; `beginSession` starts the next
 *   one after an end (the main window is open again).
 * - Routine calls sent to a page wait until the page has started, and run in
 *   the order they were sent; only the routines the page offered can be run.
 * - The host keeps a few pages of the package pre-started (loaded, shared code
 *   run, bound to no window), and a new window, frame or frame-group frame
 *   showing that page adopts one in place of a load; an open can be said
 *   ahead (`prepareOpen`). The pool's rules are written once, in
 *   docs/design.md ("The page pool"); `pool.ts` holds its liveness.
 * - A page of the package whose load ends without joining (it could not be
 *   fetched, or its script did not run) leaves the host's notice in its frame
 *   (see `unreachable.ts`): a tap or a pull down on it, a reload of the frame,
 *   or the browser coming back online loads the page again; back closes a
 *   window whose own page did not arrive.
 * - A page that is not shown (its frame hidden, or a frame of a group other
 *   than the one the group shows) keeps its progress box and toasts to itself
 *   until it is shown.
 * - The preference store and the local storage are one pair for every page; a
 *   write the browser refuses is kept in memory for the run, and the member is
 *   told once ("存储空间不足"), as for a protected-store write refused for room.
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
  /** The page of the package the slot showed before it went to an outside page, shown again by back; null for none. */
  returnTo: string | null;
  /** An outside page in the slot keeps its own origin (a page of a flow, see `OpenFrameOptions.ownOrigin`). */
  ownOrigin: boolean;
  /** A page of the package is on its way in: loading, or joined and its screen not yet started. */
  starting: boolean;
  /** The page's service requests in flight. */
  requests: number;
  /** The page did not arrive: the slot shows the host's notice, and loads `url` again at a tap or when online. */
  unreachable: boolean;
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

/** What the member is told, once, when the phone's storage takes no more writes. */
const STORAGE_FULL = '存储空间不足';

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
  /** The windows of the stack by name. */
  const byName = new Map<string, Win>();
  /** The slots whose page is starting or waits for a service answer. */
  const busySlots = new Set<PageSlot>();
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
  const dialogs: Dialogs = createDialogs(dialogLayer, (owner) => slotShown(owner as PageSlot));
  let toldFull = false;
  /** A store could not write: the member is told once in the app's run. */
  const storageFull = () => {
    if (toldFull) return;
    toldFull = true;
    dialogs.toast(null, { msg: STORAGE_FULL, duration: 2000, location: 'middle' });
  };
  const holds = createHolds();
  /** How often the member has acted (tapped, pressed back, swiped back). */
  let acts = 0;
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
  /** Loads the pool again after pooled pages died (see `pool.ts`). */
  const poolRetry = createRetry(doc.defaultView!, () => refillWhenIdle());
  /** What waits for the app to be quiet (see `whenQuiet`). */
  let quietTasks: (() => void)[] = [];
  let quietTimer: ReturnType<typeof setTimeout> | undefined;
  const view = doc.defaultView!;
  const steps = historySteps(view.history);
  /** The step back asked last, until its frame loads again. */
  let pendingBack: { slot: PageSlot; from: PageRef } | null = null;
  guardHistory(view, () => {
    // A step back went past every frame's history: the frame had none of its own, and its container closes.
    const past = pendingBack;
    pendingBack = null;
    steps.look();
    if (!past) return;
    past.slot.depth = 0;
    past.slot.expect = null;
    host.closeWin(past.from);
  });

  function width(): number {
    return windowLayer.clientWidth || root.clientWidth;
  }
  function height(): number {
    return windowLayer.clientHeight || root.clientHeight;
  }

  function findWin(name: string): Win | undefined {
    return byName.get(name);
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
      return addressKind(new URL(url, doc.baseURI).href, packageUrl) === 'package';
    } catch {
      return false;
    }
  }

  /**
   * Gets the slot's iframe ready for `url` before it is loaded there: an outside
   * page gets a new sandboxed iframe unless the slot's has never shown a page, a
   * page of the package one without a sandbox. A refused address becomes an empty
   * outside page. Returns the address to load and whether it is an outside page.
   */
  function guard(slot: PageSlot, url: string, ownOrigin: boolean): { url: string; outside: boolean } {
    const kind = addressKind(url, packageUrl);
    if (kind === 'refused') console.warn(`refused address ${JSON.stringify(url.slice(0, 200))}`);
    const href = kind === 'refused' ? 'about:blank' : url;
    const outside = kind !== 'package';
    const f = slot.iframe;
    // An iframe that has shown no page yet takes its sandbox as it is.
    const fresh = !slot.url && !f.hasAttribute('src');
    if (outside ? !(fresh && !f.hasAttribute('sandbox')) : f.hasAttribute('sandbox')) renewFrame(slot);
    if (outside) {
      slot.iframe.setAttribute('sandbox', outsideSandbox(href, ownOrigin, doc.defaultView?.location.origin ?? packageUrl.origin));
      slot.iframe.dataset.outside = 'true';
    }
    return { url: href, outside };
  }

  /** Puts a new iframe in the slot's place (same place, rect, hiding and marks); the old one and its page go. */
  function renewFrame(slot: PageSlot): void {
    const old = slot.iframe;
    const f = doc.createElement('iframe');
    const style = old.getAttribute('style');
    claims.delete(old);
    slotsByFrame.delete(old);
    bindFrame(slot, f, old.className);
    if (style !== null) f.setAttribute('style', style);
    f.hidden = old.hidden;
    if (old.parentElement) old.replaceWith(f);
  }

  /**
   * After each load: an iframe without a sandbox shows a page of the package, or
   * it is emptied as an outside page (a document the host cannot read or that is
   * no page of the package never keeps the app's powers).
   */
  function checkShown(slot: PageSlot): void {
    const f = slot.iframe;
    if (f.hasAttribute('sandbox') || !slot.url) return;
    const shown = shownAddress(f);
    if (shown !== null && (shown === 'about:blank' || isPackagePage(shown))) return;
    console.warn('a frame of the package shows another page: emptied');
    dropPage(slot);
    load(slot, 'about:blank');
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
      depth: 0, expect: null, loaded: false, bounces, doc: 0, hooks: null, over: false, openedAt: 0, returnTo: null,
      ownOrigin: false, starting: false, requests: 0, unreachable: false, layer: false,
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
      if (slot.iframe !== iframe || slot.unreachable) return;
      // A load adds to the frame's history only when it added a step to the tab's.
      const step = steps.grew();
      if (slot.loaded && slot.expect === null && step) slot.depth++;
      if (pendingBack?.slot === slot) pendingBack = null;
      slot.expect = null;
      slot.loaded = true;
      if (!iframe.hasAttribute('sandbox') && iframe.hasAttribute('src') && slot.doc === 0 && isPackagePage(slot.url)) {
        // A page of the package that never joined (see `arrivedDead`), not a page that went elsewhere.
        emitLoad(slot, 'finish', 100);
        arrivedDead(slot);
        return;
      }
      checkShown(slot);
      if (slot.iframe !== iframe) return;
      emitLoad(slot, 'finish', 100);
    });
  }

  /**
   * A page of the package ended its load without joining: the browser's error
   * page, or a page whose script did not arrive. A pooled page an open took
   * while it was loading gives way to a load of the slot's own; any other
   * leaves the host's notice in the slot, which loads the page again at a tap
   * or when the browser is online.
   */
  function arrivedDead(slot: PageSlot): void {
    if (claims.has(slot.iframe)) {
      claims.delete(slot.iframe);
      load(slot, slot.url);
      return;
    }
    if (!slot.iframe.parentElement) return;
    // Marked first: the fresh frame's own first load is not the page's.
    slot.unreachable = true;
    renewFrame(slot);
    // The fresh frame has no history: back closes the window or frame.
    slot.depth = 0;
    slot.returnTo = null;
    const d = slot.iframe.contentDocument;
    if (!d) return;
    drawUnreachable(d, () => loadAgain(slot));
    d.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') host.pressBack();
    });
  }

  /** A slot showing the notice loads its page again (nothing once its window or frame has gone). */
  function loadAgain(slot: PageSlot): void {
    if (!slot.unreachable) return;
    slot.unreachable = false;
    if (slot.iframe.isConnected) load(slot, slot.url);
  }

  /** Keeps `busySlots` in step with a slot's `starting` and `requests`. */
  function noteBusy(slot: PageSlot): void {
    if (slot.starting || slot.requests > 0) busySlots.add(slot);
    else busySlots.delete(slot);
  }

  function load(slot: PageSlot, url: string, ownOrigin = slot.ownOrigin): void {
    claims.delete(slot.iframe);
    const to = guard(slot, url, ownOrigin);
    slot.routines = null;
    slot.loaded = false;
    slot.depth = 0;
    slot.expect = null;
    slot.returnTo = null;
    slot.starting = !to.outside;
    noteBusy(slot);
    slot.url = to.url;
    slot.iframe.src = to.url;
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
        // Loaded without joining: dead. One still in the pool goes, and the pool is loaded again later.
        if (p.adopt || !pool.includes(p)) return;
        letGo(p);
        poolRetry.failed();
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
    return busySlots.size > 0;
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
    slot.returnTo = null;
    slot.starting = true;
    noteBusy(slot);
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
    noteBusy(slot);
    if (slot.layer) {
      slot.layer = false;
      queueMicrotask(updateDims);
    }
    queueMicrotask(checkQuiet);
    // A back handler belongs to a page of its own window.
    const w = byName.get(slot.ref.win);
    if (w?.back?.slot === slot) w.back = null;
    dialogs.drop(slot);
    holds.drop(slot);
  }

  /** True, and the member told so, when one of these pages waits for the answer of a money or filing request: it is not closed or reloaded. */
  function sending(slots: PageSlot[]): boolean {
    const holder = holds.holding(slots);
    if (!holder) return false;
    dialogs.toast(holder, { msg: '正在提交，请稍候', duration: 2000, location: 'middle' });
    return true;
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

  function removeWin(w: Win): void {
    const i = stack.indexOf(w);
    if (i >= 0) stack.splice(i, 1);
    if (byName.get(w.name) === w) byName.delete(w.name);
    allSlots(w).forEach(dropPage);
    w.el.remove();
    if (i >= 0) restackFrom(stack, i);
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
    const before = g.slots[g.index];
    g.index = index;
    if (before && before !== current) dialogs.conceal(before);
    if (!g.el.hidden) dialogs.reveal(current);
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

  /** Whether a page's overlays may show: its frame not hidden, and the frame its group shows (the group not hidden). */
  function slotShown(slot: PageSlot): boolean {
    if (slot.iframe.hidden) return false;
    // Only the slot's own window can hold it in a frame group.
    for (const g of findWin(slot.ref.win)?.groups.values() ?? []) {
      const i = g.slots.indexOf(slot);
      if (i >= 0) return i === g.index && !g.el.hidden;
    }
    return true;
  }

  /** Shows or hides a frame; what its page kept to itself while hidden shows with it. */
  function showSlot(slot: PageSlot, show: boolean): void {
    if (slot.iframe.hidden === !show) return;
    slot.iframe.hidden = !show;
    if (show) dialogs.reveal(slot);
    else dialogs.conceal(slot);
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
    secure: createSecureStore({ full: storageFull }),
    ...createKeyStores(() => doc.defaultView!.localStorage, storageFull),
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
        poolRetry.worked();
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
      noteBusy(slot);
      return host.whoAmI(iframe);
    },

    /** Whether an address is one of the package's own pages (anything else is shown as an outside page). */
    isPackagePage,

    /**
     * A page of the package asks to go to an outside web address in its own
     * slot: the address is shown there as an outside page (no origin of its
     * own), in a new iframe; back shows the page again. Any other address is refused.
     */
    navigateOutside(from: PageRef, url: string): void {
      const slot = slotOf(from);
      if (!slot || !alive(from) || slot.iframe.hasAttribute('sandbox')) return;
      const href = resolveUrl(url, slot);
      if (addressKind(href, packageUrl) !== 'outside') {
        console.warn(`refused address ${JSON.stringify(href.slice(0, 200))}`);
        return;
      }
      const back = slot.url;
      dropPage(slot);
      // Out of the page's own navigation event, which the old iframe goes with.
      queueMicrotask(() => {
        if (slotOf(slot.ref) !== slot) return;
        load(slot, href, false);
        slot.returnTo = back;
      });
    },

    /**
     * A page of the package hands a `tel:`, `sms:` or `mailto:` address to the
     * platform: in a browser, the host document follows it as a link of its own
     * to another window would (the browser's handler for it takes it; no frame
     * loads it, and the app's windows stay as they are).
     */
    handToPlatform(from: PageRef, url: string): void {
      if (!alive(from) || !/^(tel|sms|mailto):/i.test(url)) return;
      const a = doc.createElement('a');
      a.href = url;
      a.rel = 'noopener noreferrer';
      a.target = '_blank';
      a.click();
    },

    /** A page has started and offers these routines to other pages. */
    register(ref: PageRef, routines: Record<string, Routine>): void {
      const slot = slotOf(ref);
      if (!slot || !alive(ref)) return;
      slot.routines = routines;
      // The screen's start runs right after it offers its routines; what it sends then counts before the app is quiet.
      slot.starting = false;
      noteBusy(slot);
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
      noteBusy(slot);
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
      if (alive(from)) dialogs.hideProgress(ownerOf(from));
    },

    hideToast(from: PageRef | null): void {
      if (alive(from)) dialogs.hideToast(ownerOf(from));
    },

    acted(): void {
      acts += 1;
    },

    memberActs(): number {
      return acts;
    },

    holdSending(from: PageRef, kind: string): (() => void) | null {
      const slot = slotOf(from);
      if (!slot || !alive(from)) return null;
      return holds.take(slot, kind);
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
        // Every window and dialog of the ended session goes, the windows named first;
        // the app's first window (its entry page) stays beneath.
        for (const name of end.close) {
          const w = findWin(name);
          if (w) removeWin(w);
        }
        stack.slice(1).reverse().forEach(removeWin);
        dialogs.dropBoxes();
        holds.clear();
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
          const at = stack.indexOf(existing);
          stack.splice(at, 1);
          stack.push(existing);
          restackFrom(stack, at);
          return;
        }
        const el = doc.createElement('div');
        el.className = 'eh-window';
        el.dataset.win = o.name;
        const pooled = takePooled(url);
        const page = makeSlot({ win: o.name, frame: '' }, params, o.bounces ?? true, 'eh-page', pooled?.iframe);
        const w: Win = { name: o.name, el, page, frames: new Map(), groups: new Map(), back: null, slidBack: o.slidBackEnabled ?? true };
        stack.push(w);
        byName.set(w.name, w);
        windowLayer.appendChild(el);
        if (pooled) moveInto(el, page.iframe, null);
        else el.appendChild(page.iframe);
        restackFrom(stack, stack.length - 1);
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
     * it, else the furthest on of those got ready for nothing, is told (see
     * docs/design.md, "The page pool").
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
      if (!w || sending(allSlots(w))) return;
      // A window closing itself leaves its last message on screen.
      if (w.name === from.win) allSlots(w).forEach((s) => dialogs.release(s));
      removeWin(w);
    },

    /** The engine's swipe back from the left edge of a page. */
    swipeBack(from: PageRef): void {
      acts += 1;
      const w = findWin(from.win);
      if (w && w.slidBack && stack.length > 1 && !sending(allSlots(w))) removeWin(w);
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
      slot.ownOrigin = o.ownOrigin === true;
      if (from.frame !== o.name) slot.over = from.frame !== '';
      slot.openedAt = ++openSeq;
      applyRect(slot.iframe, o.rect);
      showSlot(slot, !o.hidden);
      if (o.progressTitle) {
        const title = o.progressTitle;
        const s = slot;
        dialogs.showProgress(s, { title, modal: false });
        const done = (state: FrameLoadState) => {
          if (state !== 'finish') return;
          dialogs.hideProgress(s);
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
      const slot = w?.frames.get(name ?? from.frame);
      if (w && slot && alive(from) && !sending([slot])) removeFrame(w, name ?? from.frame);
    },

    setFrameAttr(from: PageRef, o: { name: string; rect?: Rect; bounces?: boolean; hidden?: boolean }): void {
      const slot = findWin(from.win)?.frames.get(o.name);
      if (!slot) return;
      if (o.rect) applyRect(slot.iframe, o.rect);
      if (o.hidden !== undefined) {
        showSlot(slot, !o.hidden);
        updateDims();
      }
      if (o.bounces !== undefined) {
        slot.bounces = o.bounces;
        slot.iframe.dataset.bounces = String(o.bounces);
      }
    },

    reloadPage(win: string, frame = ''): void {
      const slot = slotOf({ win, frame });
      if (!slot || !slot.url || sending([slot])) return;
      if (slot.unreachable) {
        loadAgain(slot);
        return;
      }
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
      // Steps added since the last look without a load (a page's own `pushState`) are no frame's.
      steps.look();
      if (slot && slot.depth > 0) {
        slot.depth--;
        slot.expect = 'back';
        pendingBack = { slot, from };
        try {
          slot.iframe.contentWindow!.history.back();
        } catch {
          // An outside page's history is the tab's: the step of the host's own catches a step too many.
          doc.defaultView?.history.back();
        }
        queueMicrotask(() => done(true));
        return;
      }
      if (slot?.returnTo) {
        // Back from an outside page shows the page of the package it was reached from.
        const url = slot.returnTo;
        dropPage(slot);
        load(slot, url);
        queueMicrotask(() => done(true));
        return;
      }
      queueMicrotask(() => done(false));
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
      if (attr.hidden !== undefined && attr.hidden !== g.el.hidden) {
        g.el.hidden = attr.hidden;
        const current = g.slots[g.index];
        if (current && attr.hidden) dialogs.conceal(current);
        else if (current) dialogs.reveal(current);
      }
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
      acts += 1;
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
        if (!closeLayer(over) && !sending([over])) removeFrame(w, over.ref.frame);
        return;
      }
      if (pages.some(closeLayer)) return;
      const h = w.back?.handler;
      if (!h) {
        // A window whose page did not arrive has nothing to go back in: back closes it.
        if (w.page.unreachable && stack.length > 1) removeWin(w);
        return;
      }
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
  // Back online: every page that did not arrive is loaded again.
  doc.defaultView?.addEventListener('online', () => {
    for (const w of [...stack]) allSlots(w).forEach(loadAgain);
  });

  return host;
}


