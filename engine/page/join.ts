import type { Engine, PageParams } from '../api';
import type { Bridge, PageHooks, PageIdentity, PageReady, PageRef } from '../bridge';
import { signal } from './signal';

/**
 * How this page joins the engine host of the top document and learns who it
 * is. A page the host pre-starts joins as pooled: it learns who it is when an
 * open adopts it, and may be told first what that open is coming for. The
 * pool's rules: docs/design.md, "The page pool".
 */

function findHost(): Bridge {
  const host: Bridge | undefined = (window.top as { __engineHost?: Bridge } | null)?.__engineHost;
  if (!host) throw new Error('this page must be opened by the engine host');
  return host;
}

export const host = findHost();
/** Who this page is; a pooled page is nobody (its calls are ignored) until it is adopted. */
export let ref: PageRef = { win: '', frame: '', doc: -1 };
const bound = signal<void>();
/** The address the host said an open of this pre-started page is about to come for, and whether to send its first reads. */
const prepared = signal<{ url: string; reads: boolean }>();

/**
 * Joins the host: a page loaded for its window or frame is bound to it now, a
 * pooled one when an open adopts it. `engine` is the page's own, whose fields
 * then say who the page is; `hooks` is what the page offers the host once bound.
 */
export function joinHost(engine: Engine, hooks: PageHooks): void {
  /** The page takes on who it is: the `engine` fields say it from now on. */
  function bind(me: PageIdentity): void {
    ref = me.ref;
    const own = engine as { -readonly [K in 'winName' | 'frameName' | 'pageParam']: Engine[K] };
    own.winName = me.ref.win;
    own.frameName = me.ref.frame;
    own.pageParam = me.params satisfies PageParams;
    document.documentElement.dataset.bounces = String(me.bounces);
    host.attach(ref, hooks);
    bound.set();
  }
  const me = host.join(window.frameElement, bind, prepare);
  if (!me) throw new Error('this page is not one of the engine host');
  if (me !== 'pooled') bind(me);
  window.addEventListener('pagehide', () => host.unregister(ref));
}

/**
 * The host tells this pre-started page the address an open of it is about to
 * come for (once; `reads` may follow): the page fetches that page's files
 * (compiled, not run; its stylesheets applied, as the page will show only that)
 * and tells the app, which may send the screen's first reads. A second prepare
 * for the same address (now with the reads) tells the app again; one for
 * another address, or after the adoption, changes nothing.
 */
function prepare(ready: PageReady): void {
  const preparing = prepared.value;
  if (bound.isSet || preparing && preparing.url !== ready.url) return;
  if (!preparing) {
    for (const file of ready.files) {
      const link = document.createElement('link');
      const style = new URL(file, location.href).pathname.endsWith('.css');
      link.rel = style ? 'stylesheet' : 'modulepreload';
      // As the module loader asks for them, so that its own asks find these.
      link.crossOrigin = '';
      link.href = file;
      document.head.appendChild(link);
    }
  }
  // Reads once asked for stay asked for.
  prepared.set({ url: ready.url, reads: ready.reads || !!preparing?.reads });
}

/** Runs `start` once the page knows who it is: now for a page loaded for its window or frame, at adoption for a pooled one. */
export const whenBound: (start: () => void) => void = bound.when;

/**
 * Runs `ready` with the address an open of this pre-started page is about to
 * come for, when the host says one before the adoption (again when it asks for
 * the first reads too); the page's files are already on their way. The app may
 * send the screen's first reads; it must start nothing of it (the open may
 * never come).
 */
export function whenPrepared(ready: (url: string, reads: boolean) => void): void {
  prepared.when((p) => {
    // Once the page is bound its screen starts and sends its own reads: a preparation told earlier is over.
    if (!bound.isSet) ready(p.url, p.reads);
  });
}
