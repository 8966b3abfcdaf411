import type { PageParams } from '../api';
import type { PageIdentity, PageRef } from '../bridge';
import { addressKind, guardHistory, historySteps, outsideSandbox, shownAddress } from './isolation';
import type { Pool, Pooled } from './pool';
import type { Quiet } from './quiet';
import { createSlot, emitLoad, identityOf, resetSlot, type PageSlot } from './slot';
import { drawUnreachable } from './unreachable';

/**
 * What the slots show: the document each one loads or adopts from the pool,
 * the iframe it shows it in (renewed when the kind of page changes, swapped
 * for a pooled one), the check after each load that a frame of the package
 * still shows the package, the notice of a page that did not arrive, and each
 * slot's history (the loads that added a step to the tab's).
 */
export interface Documents {
  /** A new slot, its iframe (a pooled one when given) bound to it. */
  makeSlot(ref: PageRef, params: PageParams, bounces: boolean, cls: string, iframe?: HTMLIFrameElement): PageSlot;
  /** The slot of an iframe. */
  slotOfFrame(iframe: HTMLIFrameElement): PageSlot | undefined;
  /** Loads `url` into the slot (a new iframe first when the kind of page changes). */
  load(slot: PageSlot, url: string, ownOrigin?: boolean): void;
  /** A pooled page becomes the page of `slot` (its iframe already placed), as if loaded for it at `url`. */
  adopt(slot: PageSlot, p: Pooled, url: string): void;
  /** A pooled page takes the place of the slot's iframe (at the end of `parent` for one not placed yet). */
  swapIn(slot: PageSlot, p: Pooled, parent: Element): void;
  /** For a slot whose page is opened again: a pooled page for `url` put in its place, or null when none is ready. */
  takeInPlace(slot: PageSlot, url: string): Pooled | null;
  /** A slot showing the notice of a page that did not arrive loads its page again. */
  loadAgain(slot: PageSlot): void;
  /** A page has joined in the slot's own iframe: its identity, or the claimed slot's for a pooled page taken before it joined. */
  joined(iframe: HTMLIFrameElement): PageIdentity | null;
  /** Back in a frame: a step of its own history, else the page of the package it left for an outside page; false for neither. */
  back(slot: PageSlot | undefined, from: PageRef): boolean;
  /** Whether an address is one of the package's own pages. */
  isPackagePage(url: string): boolean;
}

export interface DocumentsOptions {
  doc: Document;
  packageUrl: URL;
  pool: Pool<PageSlot>;
  quiet: Quiet;
  /** The page in the slot has gone (or is going): see the host's `dropPage`. */
  dropPage(slot: PageSlot): void;
  /** A step back went past every frame's history: the container of the frame that asked for it closes. */
  pastHistory(from: PageRef): void;
  /** The phone's back key, for the Escape key in the host's notice. */
  pressBack(): void;
}

/** Moves a node keeping its state: a moved iframe keeps its document. */
export function moveInto(parent: Element, node: Element, before: Node | null): void {
  (parent as Element & { moveBefore(node: Node, child: Node | null): void }).moveBefore(node, before);
}

export function createDocuments(o: DocumentsOptions): Documents {
  const { doc, packageUrl, pool, quiet } = o;
  const view = doc.defaultView!;
  const slotsByFrame = new WeakMap<HTMLIFrameElement, PageSlot>();
  let docSeq = 0;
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
    o.pastHistory(past.from);
  });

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
    if (outside ? !(fresh && !f.hasAttribute('sandbox')) : f.hasAttribute('sandbox')) replaceFrame(slot, doc.createElement('iframe'), null);
    if (outside) {
      slot.iframe.setAttribute('sandbox', outsideSandbox(href, ownOrigin, view.location.origin));
      slot.iframe.dataset.outside = 'true';
    }
    return { url: href, outside };
  }

  /**
   * Puts `f` in the place of the slot's iframe (same place among its siblings,
   * rect, hiding and marks); the old iframe and its page go. A pooled page's
   * iframe is moved there keeping its document (`parent` places it when the
   * old iframe is not placed); a new iframe takes the old one's place.
   */
  function replaceFrame(slot: PageSlot, f: HTMLIFrameElement, parent: Element | null): void {
    const old = slot.iframe;
    const style = old.getAttribute('style');
    pool.unclaim(old);
    slotsByFrame.delete(old);
    bindFrame(slot, f, old.className);
    if (style !== null) f.setAttribute('style', style);
    f.hidden = old.hidden;
    if (!parent) {
      if (old.parentElement) old.replaceWith(f);
      return;
    }
    if (old.parentElement) moveInto(old.parentElement, f, old);
    else moveInto(parent, f, null);
    old.remove();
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
    o.dropPage(slot);
    load(slot, 'about:blank');
  }

  function makeSlot(ref: PageRef, params: PageParams, bounces: boolean, cls: string, iframe = doc.createElement('iframe')): PageSlot {
    const slot = createSlot(ref, params, bounces, iframe);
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
    if (pool.unclaim(slot.iframe)) {
      load(slot, slot.url);
      return;
    }
    if (!slot.iframe.parentElement) return;
    // Marked first: the fresh frame's own first load is not the page's.
    slot.unreachable = true;
    replaceFrame(slot, doc.createElement('iframe'), null);
    // The fresh frame has no history: back closes the window or frame.
    slot.depth = 0;
    slot.returnTo = null;
    const d = slot.iframe.contentDocument;
    if (!d) return;
    drawUnreachable(d, () => loadAgain(slot));
    d.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') o.pressBack();
    });
  }

  function loadAgain(slot: PageSlot): void {
    if (!slot.unreachable) return;
    slot.unreachable = false;
    if (slot.iframe.isConnected) load(slot, slot.url);
  }

  function load(slot: PageSlot, url: string, ownOrigin = slot.ownOrigin): void {
    pool.unclaim(slot.iframe);
    const to = guard(slot, url, ownOrigin);
    resetSlot(slot, { kind: 'document', url: to.url, starting: !to.outside, loaded: false });
    quiet.note(slot);
    slot.iframe.src = to.url;
    queueMicrotask(() => emitLoad(slot, 'start', 0));
  }

  function adopt(slot: PageSlot, p: Pooled, url: string): void {
    // A page still loading finishes as the slot's first load; one already loaded has finished.
    resetSlot(slot, { kind: 'document', url, starting: true, loaded: p.loaded });
    quiet.note(slot);
    queueMicrotask(() => {
      emitLoad(slot, 'start', 0);
      if (p.loaded) emitLoad(slot, 'finish', 100);
    });
    if (!p.adopt) {
      pool.claim(p.iframe, { slot, url });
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
    const win = f.contentWindow!;
    // The iframe's own address says what it shows; a same-document move to it (its
    // fragment) neither reloads the page nor adds to its history.
    const src = new URL(url).hash ? url : `${url}#`;
    win.history.replaceState(null, '', src);
    f.setAttribute('src', src);
    if (src !== url) win.history.replaceState(null, '', url);
    slot.doc = ++docSeq;
    return identityOf(slot);
  }

  return {
    makeSlot,
    slotOfFrame: (iframe) => slotsByFrame.get(iframe),
    load,
    adopt,
    swapIn: (slot, p, parent) => replaceFrame(slot, p.iframe, parent),
    takeInPlace(slot, url) {
      const parent = slot.iframe.parentElement;
      const p = parent ? pool.take(url) : null;
      if (p) replaceFrame(slot, p.iframe, parent);
      return p;
    },
    loadAgain,
    joined(iframe) {
      const claim = pool.unclaim(iframe);
      if (claim && claim.slot.iframe === iframe && claim.slot.url === claim.url) return identify(claim.slot, claim.url);
      const slot = slotsByFrame.get(iframe);
      if (!slot) return null;
      slot.doc = ++docSeq;
      slot.starting = true;
      quiet.note(slot);
      return identityOf(slot);
    },
    back(slot, from) {
      // Steps added since the last look without a load (a page's own `pushState`) are no frame's.
      steps.look();
      if (!slot) return false;
      if (slot.depth > 0) {
        slot.depth--;
        slot.expect = 'back';
        pendingBack = { slot, from };
        try {
          slot.iframe.contentWindow!.history.back();
        } catch {
          // An outside page's history is the tab's: the step of the host's own catches a step too many.
          view.history.back();
        }
        return true;
      }
      if (slot.returnTo) {
        // Back from an outside page shows the page of the package it was reached from.
        const url = slot.returnTo;
        o.dropPage(slot);
        load(slot, url);
        return true;
      }
      return false;
    },
    isPackagePage,
  };
}
