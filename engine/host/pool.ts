import type { PageIdentity, PageReady } from '../bridge';

/**
 * The host's pre-started pages: their bookkeeping (`createPool`) and their
 * liveness (`createRetry`): a pooled page counts only once it has joined
 * the host as a live page of the package: one whose load ends
 * without joining (the browser's error page for an address that could not be
 * fetched, or a page whose script did not arrive) is dead. A dead page is
 * dropped, and the pool is loaded again later: after a wait that grows with
 * each failure in a row, and at once when the browser is online again. (The
 * pool's other rules: docs/design.md, "The page pool".)
 */

export interface Retry {
  /** A load failed: `run` is called again after the next wait (or when the browser is online). */
  failed(): void;
  /** A load worked: the next failure waits the shortest time again. */
  worked(): void;
}

/** The waits after failures in a row, in ms; the last one repeats. */
const WAITS = [1000, 2000, 5000, 10_000, 30_000];

export function createRetry(view: Window, run: () => void): Retry {
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fire = () => {
    clearTimeout(timer);
    timer = undefined;
    run();
  };
  view.addEventListener('online', () => {
    if (timer === undefined) return;
    failures = 0;
    fire();
  });
  return {
    failed() {
      if (timer !== undefined) return;
      const wait = WAITS[Math.min(failures, WAITS.length - 1)]!;
      failures++;
      timer = setTimeout(fire, wait);
    },
    worked() {
      failures = 0;
    },
  };
}

/** A pre-started page of the package, loaded and waiting for an open to adopt it. */
export interface Pooled {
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

/** A pooled page taken by an open before it had joined: it is adopted into `slot` when it joins. */
export interface Claim<S> {
  slot: S;
  url: string;
}

export interface PoolOptions {
  doc: Document;
  /** The hidden layer the pooled pages load in. */
  layer: HTMLElement;
  /** The page of the package they load. */
  page: URL;
  size: number;
  /** Whether an iframe can be moved without a reload (`moveBefore`): without it there is no pool. */
  canMove: boolean;
  /** Whether the app has closed. */
  closed(): boolean;
  /** Runs a task once the app is quiet (see `quiet.ts`). */
  whenQuiet(task: () => void): void;
  /** The files a page of the package at `url` loads, to fetch ahead. */
  preloads?: (url: string) => readonly string[];
}

/**
 * The pool's bookkeeping: which pages it holds, how far on each is, what
 * each got ready for, and which slot waits for a page taken before it joined.
 * Placing a taken page in its slot is the host's (see `documents.ts`).
 */
export interface Pool<S> {
  /** Loads pages into the pool until it holds its size; they join as pooled and wait. */
  fill(): void;
  /** Refills the pool once the app is quiet and idle. */
  refillWhenIdle(): void;
  /** Whether a pre-started page can show `url`: a page of the package like the pool's own. */
  poolable(url: string): boolean;
  /**
   * A pre-started page that can show `url`, taken out of the pool: the one got
   * ready for `url`, else one got ready for nothing, the furthest on first.
   * Pages got ready for other addresses are never taken; when only such pages
   * are left, an open the member waits for lets them go (the pool fills again),
   * and a load ahead (`background`) leaves them for their opens.
   */
  take(url: string, background?: boolean): Pooled | null;
  /** An open of `url` is about to come: the page got ready for it, else the furthest on of those got ready for nothing, is told. */
  prepare(url: string, reads: boolean): void;
  /** A pooled page has joined: false when `iframe` is none of the pool's. */
  join(iframe: HTMLIFrameElement, adopt: (me: PageIdentity) => void, prepare?: (ready: PageReady) => void): boolean;
  /** The slot took `iframe` (a pooled page) before it joined: it is adopted there when it joins. */
  claim(iframe: HTMLIFrameElement, claim: Claim<S>): void;
  /** The claim on `iframe`, taken away; undefined for none. */
  unclaim(iframe: HTMLIFrameElement): Claim<S> | undefined;
  /** The app closes: every pooled page goes. */
  close(): void;
  /** The pooled pages, and how many of them are ready to be adopted. */
  list(): { frames: HTMLIFrameElement[]; ready: number };
}

/** How far on a pooled page is: loaded, else joined, else still loading (it is adopted as it joins). */
export const progressOf = (q: Pooled): number => (q.adopt ? (q.loaded ? 2 : 1) : 0);

export function createPool<S>(o: PoolOptions): Pool<S> {
  const pages: Pooled[] = [];
  const byFrame = new WeakMap<HTMLIFrameElement, Pooled>();
  const claims = new WeakMap<HTMLIFrameElement, Claim<S>>();
  let refillPending = false;
  const view = o.doc.defaultView!;
  /** Loads the pool again after pooled pages died. */
  const retry = createRetry(view, () => pool.refillWhenIdle());
  const usable = () => o.size > 0 && o.canMove && !o.closed();

  /** Takes a pooled page out of the pool and away. */
  function letGo(p: Pooled): void {
    pages.splice(pages.indexOf(p), 1);
    byFrame.delete(p.iframe);
    p.iframe.remove();
  }

  /** Tells a pooled page what it got ready for, in a task of its own (after the caller's, which may be a tap's). */
  function tellPrepare(p: Pooled): void {
    setTimeout(() => {
      // A page let go meanwhile is told nothing; one adopted meanwhile ignores it.
      if (!p.prepare || p.preparedFor === null || !p.iframe.isConnected) return;
      try {
        p.prepare({ url: p.preparedFor, reads: p.reads, files: o.preloads?.(p.preparedFor) ?? [] });
      } catch (err) {
        console.warn('getting a pooled page ready failed', err);
      }
    }, 0);
  }

  const pool: Pool<S> = {
    fill() {
      refillPending = false;
      if (o.closed() || !o.canMove) return;
      while (pages.length < o.size) {
        const iframe = o.doc.createElement('iframe');
        iframe.className = 'eh-pooled';
        iframe.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0';
        const p: Pooled = { iframe, adopt: null, prepare: null, preparedFor: null, reads: false, loaded: false };
        iframe.addEventListener('load', () => {
          p.loaded = true;
          // Loaded without joining: dead. One still in the pool goes, and the pool is loaded again later.
          if (p.adopt || !pages.includes(p)) return;
          letGo(p);
          retry.failed();
        }, { once: true });
        byFrame.set(iframe, p);
        pages.push(p);
        iframe.src = o.page.href;
        o.layer.appendChild(iframe);
      }
    },

    refillWhenIdle() {
      if (refillPending || !usable()) return;
      refillPending = true;
      // Never while a page that has just opened starts its screen or waits for the answers it asked for.
      o.whenQuiet(() => {
        if (view.requestIdleCallback) view.requestIdleCallback(pool.fill, { timeout: 1000 });
        else setTimeout(pool.fill, 50);
      });
    },

    poolable(url) {
      if (o.closed() || !o.canMove) return false;
      try {
        const u = new URL(url);
        return u.origin === o.page.origin && u.pathname === o.page.pathname;
      } catch {
        return false;
      }
    },

    take(url, background = false) {
      if (!pool.poolable(url)) return null;
      const rank = (q: Pooled) => (q.preparedFor === url ? 4 : 0) + progressOf(q);
      let p: Pooled | undefined;
      for (const q of pages) {
        if (q.iframe.contentWindow && (q.preparedFor === null || q.preparedFor === url) && (!p || rank(q) > rank(p))) p = q;
      }
      if (!p) {
        if (!background) {
          for (const q of pages.filter((x) => x.preparedFor !== null)) letGo(q);
          pool.refillWhenIdle();
        }
        return null;
      }
      pages.splice(pages.indexOf(p), 1);
      byFrame.delete(p.iframe);
      pool.refillWhenIdle();
      return p;
    },

    prepare(url, reads) {
      if (!pool.poolable(url)) return;
      let p = pages.find((q) => q.preparedFor === url);
      if (p) {
        if (reads && !p.reads) {
          p.reads = true;
          tellPrepare(p);
        }
        return;
      }
      for (const q of pages) if (q.preparedFor === null && q.iframe.contentWindow && (!p || progressOf(q) > progressOf(p))) p = q;
      if (!p) return;
      p.preparedFor = url;
      p.reads = reads;
      tellPrepare(p);
    },

    join(iframe, adopt, prepare) {
      const p = byFrame.get(iframe);
      if (!p) return false;
      retry.worked();
      p.adopt = adopt;
      p.prepare = prepare ?? null;
      // Got ready for an open while it was still loading: it is told now.
      if (p.preparedFor !== null) tellPrepare(p);
      return true;
    },

    claim(iframe, claim) {
      claims.set(iframe, claim);
    },

    unclaim(iframe) {
      const claim = claims.get(iframe);
      claims.delete(iframe);
      return claim;
    },

    close() {
      pages.splice(0).forEach((p) => p.iframe.remove());
    },

    list: () => ({ frames: pages.map((p) => p.iframe), ready: pages.filter((p) => p.loaded && p.adopt).length }),
  };
  return pool;
}
