/**
 * What a frame may show and do, decided from the address it is given and the
 * document it shows:
 * - a page of the package (an `.html` page under the package folder, on the
 *   host's origin, judged on the decoded path) is shown as the app's own;
 * - any other http(s) address is an outside page, in a sandboxed frame of its
 *   own: scripts and forms, never the top window or pop-ups, and its own origin
 *   only for a page that is part of a flow and not on the host's origin;
 * - anything else (`javascript:`, `data:`, `blob:`, `file:` ...) is refused.
 * A frame's sandbox is set before its first document and never taken off: a
 * frame that is to show the other kind of page is replaced by a new one.
 */

export type AddressKind = 'package' | 'outside' | 'refused';

/** An encoded slash or backslash: one name that a server may read as two folders. */
const ENCODED_SEPARATOR = /%(2f|5c)/i;

/** The kind of page an absolute address shows. */
export function addressKind(url: string, packageUrl: URL): AddressKind {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return 'refused';
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return 'refused';
  if (u.origin !== packageUrl.origin) return 'outside';
  if (ENCODED_SEPARATOR.test(u.pathname)) return 'refused';
  let path: string;
  try {
    path = decodeURIComponent(u.pathname);
  } catch {
    return 'refused';
  }
  const base = decodeURIComponent(packageUrl.pathname);
  const inside = path.startsWith(base) && path.endsWith('.html') && !path.includes('\\')
    && !path.slice(base.length).split('/').some((s) => s === '..' || s === '.');
  return inside ? 'package' : 'outside';
}

/** What an outside page may do in its frame. */
const OUTSIDE = 'allow-scripts allow-forms';

/**
 * The sandbox of a frame about to show the outside page `url`: its own origin
 * (cookies, storage, calls to its own site) only when `ownOrigin` asks for it
 * and that origin is not the host's.
 */
export function outsideSandbox(url: string, ownOrigin: boolean, hostOrigin: string): string {
  let origin = hostOrigin;
  try {
    origin = new URL(url).origin;
  } catch {
    // An address that does not parse gets nothing more.
  }
  return ownOrigin && origin !== hostOrigin && origin !== 'null' ? `${OUTSIDE} allow-same-origin` : OUTSIDE;
}

/**
 * The address a frame's document shows, when the host may read it: null for a
 * document of another origin (an outside page) or one not there.
 */
export function shownAddress(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * The steps of the tab's history that frames add. A load that comes with a
 * longer history added a step; one that does not (a reload, a step back, a
 * page replacing itself) added none. `look` takes in steps added without a
 * load (a page's `pushState`), which then belong to no frame.
 */
export interface HistorySteps {
  /** Whether the history grew since the last look. */
  grew(): boolean;
  look(): void;
}

export function historySteps(history: History): HistorySteps {
  let seen = history.length;
  return {
    grew() {
      const now = history.length;
      const more = now > seen;
      seen = now;
      return more;
    },
    look() {
      seen = history.length;
    },
  };
}

/**
 * Keeps a step of the host's own under every frame's history, so that a step
 * back taken past the history of the frames (a frame that counted a step it
 * did not have) lands on the host rather than on the page before the app, or
 * nowhere on a phone. `onPast` is told, and the step is laid down again.
 */
export function guardHistory(view: Window, onPast: () => void): void {
  const mark = '__engineHistory';
  const state = (s: unknown) => (s && typeof s === 'object' ? (s as Record<string, unknown>)[mark] : undefined);
  if (state(view.history.state) !== 'guard') {
    view.history.replaceState({ ...(view.history.state ?? {}), [mark]: 'base' }, '');
    view.history.pushState({ [mark]: 'guard' }, '');
  }
  view.addEventListener('popstate', (e) => {
    if (state(e.state) !== 'base') return;
    view.history.pushState({ [mark]: 'guard' }, '');
    onPast();
  });
}
