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
  ProgressOptions,
  Rect,
  SessionEnd,
  ToastOptions,
} from '../api';
import type { Bridge, PageHooks, PageIdentity, PageReady, PageRef, Routine } from '../bridge';
import { closeLayer as closeLayerOf, followLayers, topLayer } from '../layer';
import { rectCss } from '../modules/dom';
import { createKeyStores } from '../modules/key-store';
import { createPictureStore } from '../modules/pictures';
import { createSecureStore } from '../modules/secure-store';
import { createWechat, type WechatSettings } from '../modules/wechat';
import { BACK, createBackOrder } from './back';
import { parseCall } from './call';
import { createDialogs, type Dialogs } from './dialogs';
import { createDocuments, moveInto } from './documents';
import { gatePageCalls } from './gate';
import { createGroups } from './groups';
import { createHolds } from './holds';
import { addressKind } from './isolation';
import { createPool } from './pool';
import { createQuiet } from './quiet';
import { createSession } from './session';
import { deliver, emitLoad, identityOf, resetSlot, type PageSlot } from './slot';
import { allSlots, createWindowStack, frontPages, type Win } from './windows';
import { dimWindowPage } from './window-dim';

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
 *   gone change nothing (`gate.ts`). Only a window that closes itself (a save
 *   that shows its message and closes) leaves its toast and alerts on screen,
 *   as the host's, unanswered. One modal box shows at a time; a box raised
 *   over another one waits for it.
 * - The back key, in this order (the steps of `back.ts`): answers the modal
 *   box on screen as its cancel would; else closes the top layer a page laid over every window (the photo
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
 *   docs/design.md ("The page pool"); `pool.ts` holds its bookkeeping and
 *   its liveness.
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
  /** The host reloads a page of its own accord too (and a tool, through it). */
  reloadPage(from: PageRef | null, win: string, frame?: string): void;
  /** The identity of the page in an iframe, without joining. */
  whoAmI(iframe: Element | null): PageIdentity | null;
  /** The open windows, bottom first. */
  windows(): string[];
  frames(win: string): string[];
  /** The pre-started pages, and how many of them are ready to be adopted. */
  pool(): { frames: HTMLIFrameElement[]; ready: number };
}


/** What the member is told, once, when the phone's storage takes no more writes. */
const STORAGE_FULL = '存储空间不足';

/**
 * The host is composed of one module an idea: the window stack
 * (`windows.ts`), what each slot shows and its history (`documents.ts`, the
 * slot itself in `slot.ts`), the page pool (`pool.ts`), the quiet scheduler
 * (`quiet.ts`), frame groups (`groups.ts`), the back order (`back.ts`), the
 * session (`session.ts`), the dialogs and the holds; the liveness rule for a
 * page's calls is applied once, where they enter (`gate.ts`). What is left
 * here ties them together: the bridge's methods, and what a page going takes
 * with it (`dropPage`).
 */
export function createHost(root: HTMLElement, opts: HostOptions): Host {
  const doc = root.ownerDocument;
  const view = doc.defaultView!;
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
  const stack = createWindowStack(windowLayer);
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
  let openSeq = 0;
  const session = createSession();
  const packageUrl = new URL(opts.packageUrl ?? '.', doc.baseURI);
  const quiet = createQuiet();
  const pool = createPool<PageSlot>({
    doc,
    layer: poolLayer,
    page: new URL(opts.pool?.page ?? 'page.html', packageUrl),
    size: opts.pool?.size ?? 2,
    // Moving an iframe without reloading it needs `moveBefore`; without it every page is loaded for its open.
    canMove: typeof (Element.prototype as { moveBefore?: unknown }).moveBefore === 'function',
    closed: () => closed,
    whenQuiet: quiet.whenQuiet,
    preloads: opts.preloads,
  });
  const docs = createDocuments({
    doc,
    packageUrl,
    pool,
    quiet,
    dropPage,
    pastHistory: (from) => host.closeWin(from),
    pressBack: () => host.pressBack(),
  });
  const groups = createGroups({ doc, docs, pool, dialogs, whenQuiet: quiet.whenQuiet, updateDims });

  function width(): number {
    return windowLayer.clientWidth || root.clientWidth;
  }
  function height(): number {
    return windowLayer.clientHeight || root.clientHeight;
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

  /** The page in the slot has gone (or is going): its routines, calls, back handler, hooks and overlays go with it. */
  function dropPage(slot: PageSlot): void {
    const hadLayer = slot.layer;
    resetSlot(slot, { kind: 'gone' });
    quiet.note(slot);
    if (hadLayer) queueMicrotask(updateDims);
    queueMicrotask(quiet.check);
    // A back handler belongs to a page of its own window.
    const w = stack.find(slot.ref.win);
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
    const slot = stack.slotOf(from);
    return !!slot && slot.doc === from.doc;
  }

  /** The owner of the overlays a call raises: the page's slot, or the host. */
  function ownerOf(from: PageRef | null): PageSlot | null {
    return from ? stack.slotOf(from) ?? null : null;
  }

  function removeWin(w: Win): boolean {
    const was = stack.remove(w);
    allSlots(w).forEach(dropPage);
    w.el.remove();
    return was;
  }

  /** A window whose frame shows a layer has its own page dimmed (see window-dim). */
  function updateDims(): void {
    for (const w of stack.list()) {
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
    for (const g of stack.find(slot.ref.win)?.groups.values() ?? []) {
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

  /** The back order (see the rules above), one step a rule. */
  const back = createBackOrder();
  back.add(BACK.box, () => dialogs.cancelTop());
  back.add(BACK.cover, () => {
    const cover = topLayer(dialogLayer);
    if (cover) closeLayerOf(cover);
    return !!cover;
  });
  back.add(BACK.overFrame, () => {
    const w = stack.top();
    const over = w && frontPages(w).find((s) => s.over);
    if (!w || !over) return false;
    if (!closeLayer(over) && !sending([over])) removeFrame(w, over.ref.frame);
    return true;
  });
  back.add(BACK.pageLayer, () => {
    const w = stack.top();
    return !!w && frontPages(w).some(closeLayer);
  });
  back.add(BACK.handler, () => {
    const h = stack.top()?.back?.handler;
    if (!h) return false;
    try {
      h();
    } catch (err) {
      console.error('back key handler failed', err);
    }
    return true;
  });
  back.add(BACK.unreachable, () => {
    // A window whose page did not arrive has nothing to go back in: back closes it.
    const w = stack.top();
    if (!w?.page.unreachable || stack.size <= 1) return false;
    removeWin(w);
    return true;
  });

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
    ...createKeyStores(() => view.localStorage, storageFull),
    wechat: createWechat(opts.wechat),
    /** The host document, for overlays that cover every window. */
    document: doc,

    screen() {
      return { statusBarHeight: 0, width: width(), height: height() };
    },

    /** The slot of an iframe element, for a page finding out who it is. */
    whoAmI(iframe: Element | null): PageIdentity | null {
      const slot = iframe instanceof HTMLIFrameElement ? docs.slotOfFrame(iframe) : undefined;
      return slot ? identityOf(slot) : null;
    },

    join(iframe: Element | null, onAdopt: (me: PageIdentity) => void, onPrepare?: (ready: PageReady) => void): PageIdentity | 'pooled' | null {
      if (!(iframe instanceof HTMLIFrameElement)) return null;
      if (pool.join(iframe, onAdopt, onPrepare)) return 'pooled';
      return docs.joined(iframe);
    },

    /** Whether an address is one of the package's own pages (anything else is shown as an outside page). */
    isPackagePage: docs.isPackagePage,

    /**
     * A page of the package asks to go to an outside web address in its own
     * slot: the address is shown there as an outside page (no origin of its
     * own), in a new iframe; back shows the page again. Any other address is refused.
     */
    navigateOutside(from: PageRef, url: string): void {
      const slot = stack.slotOf(from);
      if (!slot || slot.iframe.hasAttribute('sandbox')) return;
      const href = resolveUrl(url, slot);
      if (addressKind(href, packageUrl) !== 'outside') {
        console.warn(`refused address ${JSON.stringify(href.slice(0, 200))}`);
        return;
      }
      const back = slot.url;
      dropPage(slot);
      // Out of the page's own navigation event, which the old iframe goes with.
      queueMicrotask(() => {
        if (stack.slotOf(slot.ref) !== slot) return;
        docs.load(slot, href, false);
        slot.returnTo = back;
      });
    },

    /**
     * A page of the package hands a `tel:`, `sms:` or `mailto:` address to the
     * platform: in a browser, the host document follows it as a link of its own
     * to another window would (the browser's handler for it takes it; no frame
     * loads it, and the app's windows stay as they are).
     */
    handToPlatform(_from: PageRef, url: string): void {
      if (!/^(tel|sms|mailto):/i.test(url)) return;
      const a = doc.createElement('a');
      a.href = url;
      a.rel = 'noopener noreferrer';
      a.target = '_blank';
      a.click();
    },

    /** A page has started and offers these routines to other pages. */
    register(ref: PageRef, routines: Record<string, Routine>): void {
      const slot = stack.slotOf(ref);
      if (!slot) return;
      slot.routines = routines;
      // The screen's start runs right after it offers its routines; what it sends then counts before the app is quiet.
      slot.starting = false;
      quiet.note(slot);
      queueMicrotask(() => {
        deliver(slot);
        quiet.check();
      });
    },

    /** A page's service request was sent, or its answer (or failure) has been taken. */
    request(ref: PageRef, state: 'sent' | 'done'): void {
      const slot = stack.slotOf(ref);
      if (!slot) return;
      slot.requests = Math.max(0, slot.requests + (state === 'sent' ? 1 : -1));
      quiet.note(slot);
      if (state === 'done') queueMicrotask(quiet.check);
    },

    /** A page tells the host what it can do for the back key. */
    attach(ref: PageRef, hooks: PageHooks): void {
      const slot = stack.slotOf(ref);
      if (slot) slot.hooks = hooks;
    },

    layerShown(ref: PageRef, shown: boolean): void {
      const slot = stack.slotOf(ref);
      if (!slot || slot.layer === shown) return;
      slot.layer = shown;
      updateDims();
    },

    cover(from: PageRef, layer: HTMLElement): boolean {
      const owner = ownerOf(from);
      if (!owner) return false;
      dialogs.cover(owner, layer);
      return true;
    },

    /** A page is going away (reload or navigation). */
    unregister(ref: PageRef): void {
      const slot = stack.slotOf(ref);
      if (!slot) return;
      dropPage(slot);
      if (!slot.expect) emitLoad(slot, 'start', 0);
    },

    toast(from: PageRef | null, o: ToastOptions): void {
      dialogs.toast(ownerOf(from), o);
    },
    alert(from: PageRef | null, o: AlertOptions, done?: (ret: DialogResult) => void): void {
      dialogs.alert(ownerOf(from), o, done);
    },
    confirm(from: PageRef | null, o: ConfirmOptions, done?: (ret: DialogResult) => void): void {
      dialogs.confirm(ownerOf(from), o, done);
    },
    actionSheet(from: PageRef | null, o: ActionSheetOptions, done: (ret: DialogResult) => void): void {
      dialogs.actionSheet(ownerOf(from), o, done);
    },
    showProgress(from: PageRef | null, o: ProgressOptions): void {
      dialogs.showProgress(ownerOf(from), o);
    },
    hideProgress(from: PageRef | null): void {
      dialogs.hideProgress(ownerOf(from));
    },

    hideToast(from: PageRef | null): void {
      dialogs.hideToast(ownerOf(from));
    },

    acted(): void {
      acts += 1;
    },

    memberActs(): number {
      return acts;
    },

    holdSending(from: PageRef, kind: string): (() => void) | null {
      const slot = stack.slotOf(from);
      return slot ? holds.take(slot, kind) : null;
    },

    /**
     * Ends the signed-in session `which` (the current one when absent): the
     * toast, then the re-entry after `end.delay`, run whatever page asked and
     * whether or not it lives on. False, and nothing done, when that session
     * has already ended.
     */
    endSession(which: number | undefined, end: SessionEnd): boolean {
      if (closed || !session.end(which)) return false;
      if (end.toast) dialogs.toast(null, { msg: end.toast, duration: 2000, location: 'middle' });
      setTimeout(() => {
        // Every window and dialog of the ended session goes, the windows named first;
        // the app's first window (its entry page) stays beneath.
        for (const name of end.close) {
          const w = stack.find(name);
          if (w) removeWin(w);
        }
        stack.list().slice(1).reverse().forEach(removeWin);
        dialogs.dropBoxes();
        holds.clear();
        host.openWin(null, end.open);
      }, end.delay);
      return true;
    },

    /** A new signed-in session has begun; nothing while the current one has not ended. */
    beginSession(): void {
      session.begin();
    },

    /** The signed-in session now (its number, and whether it has ended). */
    session(): { id: number; ended: boolean } {
      return session.now();
    },

    openWin(from: PageRef | null, o: OpenWinOptions): void {
      if (closed) return;
      const fromSlot = from ? stack.slotOf(from) : undefined;
      const url = resolveUrl(o.url, fromSlot);
      const params = o.pageParam ?? {};
      const run = () => {
        const existing = stack.find(o.name);
        if (existing) {
          existing.page.params = params;
          dropPage(existing.page);
          // Its page is loaded again: a pre-started one takes its place if one is ready.
          const again = docs.takeInPlace(existing.page, url);
          if (again) docs.adopt(existing.page, again, url);
          else docs.load(existing.page, url);
          stack.toFront(existing);
          return;
        }
        const el = doc.createElement('div');
        el.className = 'eh-window';
        el.dataset.win = o.name;
        const pooled = pool.take(url);
        const page = docs.makeSlot({ win: o.name, frame: '' }, params, o.bounces ?? true, 'eh-page', pooled?.iframe);
        const w: Win = { name: o.name, el, page, frames: new Map(), groups: new Map(), back: null, slidBack: o.slidBackEnabled ?? true };
        // On screen before its page moves in: an iframe keeps its document only when moved within the document.
        stack.push(w);
        if (pooled) moveInto(el, page.iframe, null);
        else el.appendChild(page.iframe);
        const anim = o.animation;
        const duration = anim?.duration ?? 300;
        if (anim?.type !== 'none' && duration > 0) {
          const from = anim?.subType ?? 'from_right';
          const t = { from_right: 'translateX(100%)', from_left: 'translateX(-100%)', from_top: 'translateY(-100%)', from_bottom: 'translateY(100%)' }[from];
          el.animate([{ transform: t }, { transform: 'none' }], { duration, easing: 'ease-out' });
        }
        if (pooled) docs.adopt(page, pooled, url);
        else docs.load(page, url);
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
      pool.prepare(resolveUrl(url, stack.slotOf(from)), reads);
    },

    closeWin(from: PageRef, name?: string): void {
      const w = stack.find(name ?? from.win);
      if (!w || sending(allSlots(w))) return;
      // A window closing itself leaves its last message on screen.
      if (w.name === from.win) allSlots(w).forEach((s) => dialogs.release(s));
      removeWin(w);
    },

    /** The engine's swipe back from the left edge of a page. */
    swipeBack(from: PageRef): void {
      acts += 1;
      const w = stack.find(from.win);
      if (w && w.slidBack && stack.size > 1 && !sending(allSlots(w))) removeWin(w);
    },

    closeWidget(_from: PageRef): void {
      closed = true;
      pool.close();
      stack.list().reverse().forEach(removeWin);
      dialogs.clear();
    },

    setStatusBarStyle(_from: PageRef, style: 'light' | 'dark'): void {
      statusBarStyle = style;
      root.dataset.statusBar = style;
    },

    openFrame(from: PageRef, o: OpenFrameOptions): void {
      const w = stack.find(from.win);
      if (!w) return;
      const url = resolveUrl(o.url, stack.slotOf(from));
      let slot = w.frames.get(o.name);
      let pooled = null;
      if (slot) {
        slot.params = o.pageParam ?? {};
        slot.bounces = o.bounces ?? true;
        slot.iframe.dataset.bounces = String(slot.bounces);
        dropPage(slot);
        // A frame opened again under its name shows the new page in its place, from the pool if one is ready.
        pooled = docs.takeInPlace(slot, url);
      } else {
        pooled = pool.take(url);
        slot = docs.makeSlot({ win: w.name, frame: o.name }, o.pageParam ?? {}, o.bounces ?? true, 'eh-frame', pooled?.iframe);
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
      if (pooled) docs.adopt(slot, pooled, url);
      else docs.load(slot, url);
    },

    closeFrame(from: PageRef, name?: string): void {
      const w = stack.find(from.win);
      const slot = w?.frames.get(name ?? from.frame);
      if (w && slot && !sending([slot])) removeFrame(w, name ?? from.frame);
    },

    setFrameAttr(from: PageRef, o: { name: string; rect?: Rect; bounces?: boolean; hidden?: boolean }): void {
      const slot = stack.find(from.win)?.frames.get(o.name);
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

    reloadPage(_from: PageRef | null, win: string, frame = ''): void {
      const slot = stack.slotOf({ win, frame });
      if (!slot || !slot.url || sending([slot])) return;
      if (slot.unreachable) {
        docs.loadAgain(slot);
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
      stack.slotOf({ win: from.win, frame: frameName })?.loadHandlers.push(handler);
    },

    historyBack(from: PageRef, frameName: string, done: (hadHistory: boolean) => void): void {
      const had = docs.back(stack.slotOf({ win: from.win, frame: frameName }), from);
      queueMicrotask(() => done(had));
    },

    openFrameGroup(from: PageRef, o: OpenFrameGroupOptions, onChange: (c: FrameGroupChange) => void): void {
      const w = stack.find(from.win);
      if (!w || w.groups.has(o.name)) return;
      const fromSlot = stack.slotOf(from);
      const g = groups.create(w.name, o, o.frames.map((f) => resolveUrl(f.url, fromSlot)), onChange);
      w.groups.set(o.name, g);
      w.el.appendChild(g.el);
      groups.show(g, o.index ?? 0);
    },

    setFrameGroupIndex(from: PageRef, name: string, index: number): void {
      const g = stack.find(from.win)?.groups.get(name);
      if (g) groups.show(g, index);
    },

    setFrameGroupAttr(from: PageRef, name: string, attr: { rect?: Rect; hidden?: boolean }): void {
      const g = stack.find(from.win)?.groups.get(name);
      if (g) groups.setAttr(g, attr);
    },

    execScript(from: PageRef, o: ExecScriptOptions): void {
      const call = parseCall(o.script);
      if (!call) {
        console.warn('refused routine call', o.script);
        return;
      }
      const slot = stack.slotOf({ win: o.name ?? from.win, frame: o.frameName ?? '' });
      if (!slot) return;
      slot.queue.push(call);
      queueMicrotask(() => deliver(slot));
    },

    onBackKey(from: PageRef, handler: (() => void) | null): void {
      const w = stack.find(from.win);
      const slot = stack.slotOf(from);
      if (!w || !slot) return;
      w.back = handler ? { slot, handler } : null;
    },

    /** The phone's back key: the top layer first (see the rules above). */
    pressBack(): void {
      acts += 1;
      back.press();
    },

    /** For tests and tools: the open windows, bottom first. */
    windows(): string[] {
      return stack.list().map((w) => w.name);
    },

    frames(win: string): string[] {
      const w = stack.find(win);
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
      return pool.list();
    },
  };
  // Every call a page makes enters here: one from a page that has gone changes nothing.
  gatePageCalls(host, alive);
  // The first pages of the pool load beside the first window, so that its first frames find them.
  queueMicrotask(pool.fill);

  doc.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') host.pressBack();
  });
  // Back online: every page that did not arrive is loaded again.
  view.addEventListener('online', () => {
    for (const w of stack.list()) allSlots(w).forEach(docs.loadAgain);
  });

  return host;
}
