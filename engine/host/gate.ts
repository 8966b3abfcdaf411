import type { Bridge, PageRef } from '../bridge';

/**
 * Calls from a page that has gone change nothing: every call of the bridge
 * that names the page it comes from is let through only while that page is
 * the document in its slot (`alive`). The rule is applied here once, where a
 * page's call enters the host, so that no method of the host has to remember
 * it. A call the host makes itself, or a tool's, names no document and always
 * goes through.
 */

/** The calls of the bridge whose first value is the page they come from. */
export type PageCall = {
  [K in keyof Bridge]: Bridge[K] extends (...args: infer A) => unknown ? (A extends [PageRef, ...unknown[]] ? K : never) : never;
}[keyof Bridge];

/**
 * What each of them gives a page that has gone: nothing, no layer laid
 * (`cover`), no hold (`holdSending`). A call added to the bridge with the
 * page as its first value must be listed here, or the type check fails.
 */
export const REFUSED = {
  navigateOutside: undefined,
  handToPlatform: undefined,
  register: undefined,
  request: undefined,
  attach: undefined,
  unregister: undefined,
  layerShown: undefined,
  cover: false,
  toast: undefined,
  alert: undefined,
  confirm: undefined,
  actionSheet: undefined,
  showProgress: undefined,
  hideProgress: undefined,
  holdSending: null,
  hideToast: undefined,
  openWin: undefined,
  prepareOpen: undefined,
  closeWin: undefined,
  swipeBack: undefined,
  closeWidget: undefined,
  setStatusBarStyle: undefined,
  openFrame: undefined,
  closeFrame: undefined,
  setFrameAttr: undefined,
  reloadPage: undefined,
  onFrameLoad: undefined,
  historyBack: undefined,
  openFrameGroup: undefined,
  setFrameGroupIndex: undefined,
  setFrameGroupAttr: undefined,
  execScript: undefined,
  onBackKey: undefined,
} as const satisfies { [K in PageCall]: ReturnType<Bridge[K]> };

/** Lets the page calls of `bridge` (changed in place) through only while `alive(from)`. */
export function gatePageCalls<B extends Bridge>(bridge: B, alive: (from: PageRef | null) => boolean): B {
  for (const name of Object.keys(REFUSED) as PageCall[]) {
    const call = bridge[name] as (from: PageRef, ...rest: unknown[]) => unknown;
    const refused = REFUSED[name];
    Object.defineProperty(bridge, name, {
      value: (from: PageRef, ...rest: unknown[]) => (alive(from) ? call.call(bridge, from, ...rest) : refused),
      enumerable: true,
      configurable: true,
      writable: true,
    });
  }
  return bridge;
}
