import type { Engine, KeyValueStore, PageParams, RefreshHeaderOptions } from './api';
import type { Host, PageRef, Routine } from './host/host';
import { ajax } from './http';
import { pageModules } from './page-modules';
import './page.css';

/**
 * Connects this page to the engine host of the top document and builds the
 * `Engine` bound to the page's own window and frame.
 */

declare global {
  interface Window {
    __engineHost?: Host;
  }
}

function findHost(): Host {
  const host = window.top?.__engineHost;
  if (!host) throw new Error('this page must be opened by the engine host');
  return host;
}

function keyStore(prefix: string): KeyValueStore {
  return {
    get: (key) => localStorage.getItem(prefix + key),
    set: (key, value) => localStorage.setItem(prefix + key, String(value)),
    remove: (key) => localStorage.removeItem(prefix + key),
  };
}

const host = findHost();
const me = host.join(window.frameElement);
if (!me) throw new Error('this page is not one of the engine host');
const ref: PageRef = me.ref;
const params: PageParams = me.params;

document.documentElement.dataset.bounces = String(me.bounces);

/** Pull-down refresh header, drawn in this page. */
function refreshHeader() {
  let el: HTMLElement | null = null;
  let label: HTMLElement | null = null;
  let texts = { down: '下拉刷新', up: '松开刷新' };
  let onRefresh: (() => void) | null = null;
  let loading = false;
  let startY: number | null = null;
  let pulled = 0;
  const THRESHOLD = 60;

  function ensure(): void {
    if (el) return;
    el = document.createElement('div');
    el.className = 'eg-refresh';
    el.setAttribute('aria-live', 'polite');
    label = document.createElement('span');
    el.appendChild(label);
    document.body.prepend(el);
  }

  function show(height: number, text: string): void {
    ensure();
    el!.style.height = `${height}px`;
    el!.classList.toggle('eg-refresh-open', height > 0);
    label!.textContent = text;
  }

  document.addEventListener('pointerdown', (e) => {
    if (!onRefresh || loading || window.scrollY > 0 || e.button !== 0) return;
    startY = e.clientY;
    pulled = 0;
  });
  document.addEventListener('pointermove', (e) => {
    if (startY === null) return;
    pulled = Math.max(0, e.clientY - startY);
    if (pulled > 4) {
      // A mouse pull would select the text it passes; a later press on that selection drags it instead of pulling.
      window.getSelection()?.removeAllRanges();
      show(Math.min(pulled, 90), pulled >= THRESHOLD ? texts.up : texts.down);
    }
  });
  const release = () => {
    if (startY === null) return;
    startY = null;
    if (pulled > 4) window.getSelection()?.removeAllRanges();
    if (pulled >= THRESHOLD && onRefresh) onRefresh();
    else if (!loading) show(0, '');
    pulled = 0;
  };
  document.addEventListener('pointerup', release);
  document.addEventListener('pointercancel', release);

  return {
    set(opts: RefreshHeaderOptions, handler: () => void) {
      texts = { down: opts.textDown ?? texts.down, up: opts.textUp ?? texts.up };
      onRefresh = opts.visible === false ? null : handler;
    },
    loading() {
      loading = true;
      show(50, '正在刷新...');
      el!.classList.add('eg-refresh-loading');
    },
    done() {
      loading = false;
      if (el) {
        el.classList.remove('eg-refresh-loading');
        show(0, '');
      }
    },
    /** Pull and release at once, as a member would. */
    trigger() {
      if (onRefresh && !loading) onRefresh();
    },
  };
}

const refresh = refreshHeader();
let bottomHandler: (() => void) | null = null;
let atBottom = false;
const isAtBottom = () => window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2;
/**
 * Content that grows or shrinks moves the bottom without the member scrolling: the page only
 * takes note of where it now is, and reaching the new bottom later is a new arrival there.
 */
let knownHeight = document.documentElement.scrollHeight;
const settle = () => {
  knownHeight = document.documentElement.scrollHeight;
  atBottom = isAtBottom();
};
window.addEventListener('scroll', () => {
  if (document.documentElement.scrollHeight !== knownHeight) {
    settle();
    return;
  }
  const bottom = isAtBottom();
  if (bottom && !atBottom && bottomHandler) bottomHandler();
  atBottom = bottom;
}, { passive: true });
new ResizeObserver(settle).observe(document.documentElement);

// The engine's swipe back: a drag from the left edge to the right.
let edgeStart: { x: number; y: number } | null = null;
document.addEventListener('pointerdown', (e) => {
  edgeStart = e.clientX < 16 && !ref.frame ? { x: e.clientX, y: e.clientY } : null;
});
document.addEventListener('pointerup', (e) => {
  if (edgeStart && e.clientX - edgeStart.x > 100 && Math.abs(e.clientY - edgeStart.y) < 60) host.swipeBack(ref);
  edgeStart = null;
});

document.addEventListener('keydown', (e) => {
  if (e.key === 'Escape') host.pressBack();
});

window.addEventListener('pagehide', () => host.unregister(ref));

/** The page's open layer: its last shown DOM dialog marked `aria-modal="true"`. */
function closeLayer(): boolean {
  const layers = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter((e) => e.getClientRects().length > 0);
  const top = layers[layers.length - 1];
  if (!top) return false;
  const control = top.querySelector<HTMLElement>('[data-back]')
    ?? [...top.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '取消');
  control?.click();
  return true;
}
host.attach(ref, { closeLayer });

/**
 * A page of the package never turns into an outside page in its own frame:
 * going to an outside address (a link, a script) is handed to the host, which
 * loads it there as an outside page. A form sent to an outside address is not sent.
 */
interface NavigateEvent extends Event {
  readonly cancelable: boolean;
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
  readonly destination: { url: string };
}
const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
navigation?.addEventListener('navigate', (e) => {
  const n = e as NavigateEvent;
  if (!n.cancelable || n.hashChange || n.downloadRequest !== null || host.isPackagePage(n.destination.url)) return;
  n.preventDefault();
  if (!n.formData) host.navigateOutside(ref, n.destination.url);
});

/** The session an answer of `ajax` belongs to, while its routine runs. */
let answering: number | undefined;
const sessionAjax: Engine['ajax'] = (o, done) => {
  const sent = host.session().id;
  ajax(o, (ret, err) => {
    const outer = answering;
    answering = sent;
    try {
      done(ret, err);
    } finally {
      answering = outer;
    }
  });
};

const modules = pageModules(host);

export const engine: Engine = {
  winName: ref.win,
  frameName: ref.frame,
  pageParam: params,
  systemType: host.systemType,
  appId: host.appId,
  screen: () => host.screen(),

  // Relative addresses are this page's: the host cannot resolve them once this page's window is gone.
  openWin: (o) => host.openWin(ref, { ...o, url: new URL(o.url, location.href).href }),
  closeWin: (name) => host.closeWin(ref, name),
  closeWidget: () => host.closeWidget(),
  setStatusBarStyle: (s) => host.setStatusBarStyle(s),

  openFrame: (o) => host.openFrame(ref, o),
  closeFrame: (name) => host.closeFrame(ref, name),
  setFrameAttr: (o) => host.setFrameAttr(ref, o),
  reloadPage: (win, frame) => host.reloadPage(win, frame),
  onFrameLoad: (name, h) => host.onFrameLoad(ref, name, h),
  historyBack: (name, done) => host.historyBack(ref, name, done),

  openFrameGroup: (o, onChange) => host.openFrameGroup(ref, o, onChange),
  setFrameGroupIndex: (name, index) => host.setFrameGroupIndex(ref, name, index),
  setFrameGroupAttr: (name, attr) => host.setFrameGroupAttr(ref, name, attr),

  execScript: (o) => host.execScript(ref, o),

  onBackKey: (h) => host.onBackKey(ref, h),
  onScrollToBottom: (h) => {
    bottomHandler = h;
  },

  setRefreshHeader: (o, h) => refresh.set(o, h),
  refreshHeaderLoading: () => refresh.loading(),
  refreshHeaderLoadDone: () => refresh.done(),

  toast: (o) => host.toast(ref, o),
  alert: (o, done) => host.alert(ref, o, done),
  confirm: (o, done) => host.confirm(ref, o, done),
  actionSheet: (o, done) => host.actionSheet(ref, o, done),
  showProgress: (o) => host.showProgress(ref, o),
  hideProgress: () => host.hideProgress(ref),

  endSession: (end) => host.endSession(answering, { ...end, open: { ...end.open, url: new URL(end.open.url, location.href).href } }),
  beginSession: () => host.beginSession(),

  prefs: keyStore('prefs:'),
  storage: keyStore('storage:'),
  ajax: sessionAjax,

  ...modules,
};

/** Offers the page's routines to other pages; calls sent earlier are run now. */
export function offerRoutines(routines: Record<string, Routine>): void {
  host.register(ref, routines);
}

/** For tests: pull and release the refresh header of this page. */
export function pullToRefresh(): void {
  refresh.trigger();
}
