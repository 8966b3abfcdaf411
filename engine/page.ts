import type { AjaxCallback, AjaxError, AjaxOptions, Engine, PageParams, RefreshHeaderOptions } from './api';
import type { Bridge, PageIdentity, PageReady, PageRef, Routine } from './bridge';
import { fetchAhead, type FilesAhead } from './fetch-ahead';
import { ajax } from './http';
import { closeLayer, followLayers, topLayer } from './layer';
import { pageModules } from './page-modules';
import './page.css';

/**
 * Connects this page to the engine host of the top document and builds the
 * `Engine` bound to the page's own window and frame. A page the host
 * pre-starts joins as pooled: it learns who it is when an open adopts it.
 */

function findHost(): Bridge {
  const host: Bridge | undefined = (window.top as { __engineHost?: Bridge } | null)?.__engineHost;
  if (!host) throw new Error('this page must be opened by the engine host');
  return host;
}

const host = findHost();
/** Who this page is; a pooled page is nobody (its calls are ignored) until it is adopted. */
let ref: PageRef = { win: '', frame: '', doc: -1 };
let bound = false;
let onBound: (() => void)[] = [];
/** The address the host said an open of this pre-started page is about to come for, and whether to send its first reads. */
let preparing: { url: string; reads: boolean } | null = null;
let onPrepare: ((url: string, reads: boolean) => void) | null = null;
/** The files of the open said ahead, on their way in. */
let filesAhead: FilesAhead | null = null;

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
  };
}

const refresh = refreshHeader();
let bottomHandler: (() => void) | null = null;
const atBottom = (y: number) => y + window.innerHeight >= document.documentElement.scrollHeight - 2;
/**
 * An arrival at the bottom is a scroll that ends at the bottom of the content as it is now, from a
 * place that is not at that bottom. Both ends are judged against the content's present height, so
 * content that grew since the last scroll (a page of a list appended) cannot hide an arrival, and a
 * scroll that content shrinking under the page causes (the page pulled up to the shorter bottom)
 * is none.
 */
let lastY = window.scrollY;
window.addEventListener('scroll', () => {
  const from = lastY;
  lastY = window.scrollY;
  if (bottomHandler && atBottom(lastY) && !atBottom(from)) bottomHandler();
}, { passive: true });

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

// Every tap counts as the member acting, apart from one on a control that is busy (it does nothing).
window.addEventListener('click', (e) => {
  const target = e.target instanceof Element ? e.target : null;
  if (!target?.closest('[aria-busy="true"]')) host.acted();
}, true);

window.addEventListener('pagehide', () => host.unregister(ref));

/** Back closes the page's top layer first; the host hears whether one is shown (it dims the rest of the window). */
function closePageLayer(): boolean {
  const top = topLayer(document);
  if (!top) return false;
  closeLayer(top);
  return true;
}
followLayers(document, (shown) => host.layerShown(ref, shown));

/**
 * A page of the package never turns into an outside page in its own frame:
 * going to an outside web address (a link, a script) is handed to the host,
 * once, which shows it in the page's place as an outside page. Addresses the
 * phone handles (`tel:`, `sms:`, `mailto:`) go to the platform, once, never
 * into the frame; any other address is not followed, nor is a form sent outside.
 */
interface NavigateEvent extends Event {
  readonly cancelable: boolean;
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
  readonly destination: { url: string };
}
const PLATFORM = /^(tel|sms|mailto):/i;
const WEB = /^https?:/i;
const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
navigation?.addEventListener('navigate', (e) => {
  const n = e as NavigateEvent;
  const url = n.destination.url;
  if (!n.cancelable || n.hashChange || n.downloadRequest !== null || host.isPackagePage(url)) return;
  n.preventDefault();
  if (n.formData) return;
  if (PLATFORM.test(url)) host.handToPlatform(ref, url);
  else if (WEB.test(url)) host.navigateOutside(ref, url);
});

/** The session an answer of `ajax` belongs to, while its routine runs. */
let answering: number | undefined;

/** A request sent ahead of the page's own ask for it (`ajaxAhead`). */
interface Ahead {
  session: number;
  answer: { ret: unknown; err: AjaxError | null } | null;
  /** The page's own ask, once it has come. */
  taker: AjaxCallback | null;
}
const ahead = new Map<string, Ahead>();

/** What makes two asks the same request; none for a request with files. */
function requestKey(o: AjaxOptions): string | null {
  if (o.data?.files && Object.keys(o.data.files).length) return null;
  return JSON.stringify([o.url, o.method ?? 'post', o.timeout ?? null, o.dataType ?? 'json', o.data?.values ?? {}]);
}

/** Runs the answer routine of an ask in the session its request was sent in. */
function answer(done: AjaxCallback, session: number, ret: unknown, err: AjaxError | null, from: PageRef): void {
  const outer = answering;
  answering = session;
  try {
    done(ret, err);
  } finally {
    answering = outer;
    host.request(from, 'done');
  }
}

const sessionAjax: Engine['ajax'] = (o, done) => {
  const from = ref;
  host.request(from, 'sent');
  // Only the first asks of a screen can match one sent ahead; the rest skip the comparison.
  const key = ahead.size ? requestKey(o) : null;
  const early = key === null ? undefined : ahead.get(key);
  if (early && key !== null) {
    // The same request went out ahead: this ask takes its answer, now or when it comes.
    ahead.delete(key);
    const got = early.answer;
    if (got) queueMicrotask(() => answer(done, early.session, got.ret, got.err, from));
    else early.taker = (ret, err) => answer(done, early.session, ret, err, from);
    return;
  }
  const sent = host.session().id;
  ajax(o, (ret, err) => answer(done, sent, ret, err, from));
};

/**
 * Sends a request before the page asks for it: the page's next `ajax` of the
 * same request (address, method, time-out, answer type and values) takes its
 * answer instead of sending again. For the reads a screen makes first, sent as
 * its page is adopted while its module still loads. A request asked ahead
 * twice goes out once; one the page never asks for is sent and its answer
 * left unread.
 */
export function ajaxAhead(o: AjaxOptions): void {
  const key = requestKey(o);
  if (key === null || ahead.has(key)) return;
  const from = ref;
  const early: Ahead = { session: host.session().id, answer: null, taker: null };
  ahead.set(key, early);
  host.request(from, 'sent');
  ajax(o, (ret, err) => {
    host.request(from, 'done');
    if (early.taker) early.taker(ret, err);
    else early.answer = { ret, err };
  });
}

/**
 * The screen has started: a request sent ahead that its start did not ask for
 * is dropped, answered or not, so that a later ask (a refresh, a return to the
 * screen) goes to the service instead of taking an old answer.
 */
export function endAhead(): void {
  ahead.clear();
}

const modules = pageModules(host, (layer) => host.cover(ref, layer));

export const engine: Engine = {
  winName: '',
  frameName: '',
  pageParam: {},
  systemType: host.systemType,
  appId: host.appId,
  screen: () => host.screen(),

  // Relative addresses are this page's: the host cannot resolve them once this page's window is gone.
  openWin: (o) => host.openWin(ref, { ...o, url: new URL(o.url, location.href).href }),
  prepareOpen: (url, reads) => host.prepareOpen(ref, new URL(url, location.href).href, reads),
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
  holdSending: (kind) => host.holdSending(ref, kind),
  hideToast: () => host.hideToast(ref),
  memberActs: () => host.memberActs(),

  endSession: (end) => host.endSession(answering, { ...end, open: { ...end.open, url: new URL(end.open.url, location.href).href } }),
  beginSession: () => host.beginSession(),

  prefs: host.prefs,
  storage: host.storage,
  ajax: sessionAjax,

  ...modules,
};

/** The page takes on who it is: the `engine` fields say it from now on. */
function bind(me: PageIdentity): void {
  ref = me.ref;
  const own = engine as { -readonly [K in 'winName' | 'frameName' | 'pageParam']: Engine[K] };
  own.winName = me.ref.win;
  own.frameName = me.ref.frame;
  own.pageParam = me.params satisfies PageParams;
  document.documentElement.dataset.bounces = String(me.bounces);
  host.attach(ref, { closeLayer: closePageLayer });
  filesAhead?.flush();
  bound = true;
  const waiting = onBound;
  onBound = [];
  waiting.forEach((start) => start());
}

/**
 * The host tells this pre-started page the address an open of it is about to
 * come for (once; `reads` may follow): the page fetches that page's files
 * (compiled, not run; its stylesheets applied, as the page will show only that)
 * and tells the app, which may send the screen's first reads.
 */
function prepare(ready: PageReady): void {
  if (bound || preparing && preparing.url !== ready.url) return;
  if (!preparing) filesAhead = fetchAhead(document, ready.files);
  preparing = { url: ready.url, reads: ready.reads || !!preparing?.reads };
  onPrepare?.(preparing.url, preparing.reads);
}

const me = host.join(window.frameElement, bind, prepare);
if (!me) throw new Error('this page is not one of the engine host');
if (me !== 'pooled') bind(me);

/** Runs `start` once the page knows who it is: now for a page loaded for its window or frame, at adoption for a pooled one. */
export function whenBound(start: () => void): void {
  if (bound) start();
  else onBound.push(start);
}

/**
 * Runs `ready` with the address an open of this pre-started page is about to
 * come for, when the host says one before the adoption (again when it asks for
 * the first reads too); the page's files are already on their way. The app may
 * send the screen's first reads; it must start nothing of it (the open may
 * never come).
 */
export function whenPrepared(ready: (url: string, reads: boolean) => void): void {
  onPrepare = ready;
  if (preparing && !bound) ready(preparing.url, preparing.reads);
}

/** Offers the page's routines to other pages; calls sent earlier are run now. */
export function offerRoutines(routines: Record<string, Routine>): void {
  host.register(ref, routines);
}
