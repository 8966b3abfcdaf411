import { slideShow, tabControl } from '../modules/widgets';
import type {
  ActionSheetOptions, AjaxCallback, CompressOptions, AjaxError, AjaxOptions, AlertOptions, ConfirmOptions, DialogResult, Engine, ExecScriptOptions,
  FrameGroupChange, FrameLoadState, KeyValueStore, MapAnnotation, OpenFrameGroupOptions, OpenFrameOptions, OpenWinOptions, PageParams,
  PickedPicture, Position, ProgressOptions, RefreshHeaderOptions, RegionNames, SessionEnd, ShareWebpageOptions, ToastOptions,
} from '../api';
import { parseCall } from '../host/call';

/**
 * An in-memory `Engine` for unit tests of app code: the page's window and
 * frame are plain state, service calls are answered from a table the test
 * fills, and everything the page asks of the platform (windows, dialogs,
 * toasts, the progress box, stores, scripts run in other pages) is recorded
 * for the test to read and, for dialogs, to answer. Nothing here needs a DOM.
 *
 * Answers from the table arrive on a microtask, never inside the `ajax` call
 * itself, as a real engine's do; `await mem.flush()` lets them all land.
 * Timers are the page's own `setTimeout`: tests drive them with fake timers.
 */

const ANSWER = Symbol('answer');

/** What the table gives a request: the answer's parsed body, or how it failed. Made by `answers`. */
export type Answer = { readonly [ANSWER]: true } & (
  | { kind: 'body'; body: unknown }
  /** No answer: a time-out or network failure (status 0). */
  | { kind: 'lost' }
  /** An HTTP error status. */
  | { kind: 'status'; status: number }
  /** A body that is not JSON (status 1, the text kept). */
  | { kind: 'text'; text: string }
  /** The request stays open until the test answers it through its record. */
  | { kind: 'held' });

type Unbranded = Answer extends infer A ? (A extends unknown ? Omit<A, typeof ANSWER> : never) : never;
const made = (a: Unbranded): Answer => ({ ...a, [ANSWER]: true }) as Answer;

export const answers = {
  /** Code 1 with this data. */
  ok: (data?: unknown, more: Record<string, unknown> = {}): Answer => made({ kind: 'body', body: { code: 1, msg: 'ok', data, ...more } }),
  /** Code 0 with the service's message. */
  refusal: (msg: string, more: Record<string, unknown> = {}): Answer => made({ kind: 'body', body: { code: 0, msg, ...more } }),
  /** Code -1: the signed-in session is over. */
  sessionEnded: (): Answer => made({ kind: 'body', body: { code: -1, msg: '请重新登录' } }),
  /** Any body, sent as JSON (a text is sent as it is). */
  body: (body: unknown): Answer => made({ kind: 'body', body }),
  lost: (): Answer => made({ kind: 'lost' }),
  status: (status: number): Answer => made({ kind: 'status', status }),
  notJson: (text = '<html>error</html>'): Answer => made({ kind: 'text', text }),
  held: (): Answer => made({ kind: 'held' }),
};

/** A plain answer record is read as a body: `{ code: 1, data }` is the same as `answers.body({ code: 1, data })`. */
export type AnswerLike = Answer | Record<string, unknown> | ((req: SentRequest) => Answer | Record<string, unknown>);

export interface SentRequest {
  url: string;
  /** The action path: the address after the service base (`Mobile/User/tixian`). */
  path: string;
  /** The form values as the page sent them. */
  form: Record<string, unknown>;
  /** The values, taken out of a `params` wrapper when the page wrapped them. */
  values: Record<string, unknown>;
  files: Record<string, Blob>;
  timeout: number | undefined;
  dataType: 'json' | 'text';
  /** Whether an answer has reached the page. */
  readonly answered: boolean;
  /** Answers a held request now (a second answer is ignored, as a real engine ignores it). */
  answer(a: AnswerLike): void;
}

export interface ShownDialog {
  kind: 'alert' | 'confirm' | 'actionSheet';
  opts: AlertOptions | ConfirmOptions | ActionSheetOptions;
  /** Whether a button was pressed. */
  readonly closed: boolean;
  /** Presses a button, counting from 1; the page's routine runs now. */
  press(buttonIndex: number): void;
}

export interface SessionEndSeen {
  end: SessionEnd;
  /** Whether the engine took it (false: that session had already ended). */
  taken: boolean;
}

export interface MemoryOptions {
  winName?: string;
  frameName?: string;
  pageParam?: PageParams;
  systemType?: 'ios' | 'android';
  appId?: string;
  /** Service base address, cut from request addresses to name their action paths. */
  base?: string;
}

export interface Memory {
  readonly engine: Engine;
  /** Starts over: a fresh page with these values, empty records and stores, an empty answer table. */
  reset(opts?: MemoryOptions): void;
  /** Sets the page's own values (the page was opened with them). */
  open(opts: Pick<MemoryOptions, 'winName' | 'frameName' | 'pageParam'>): void;

  /**
   * Sets how the action at `path` answers. Several answers are given in turn
   * and the last one stays. A path with no entry is held, as an answer that never came.
   */
  answer(path: string, ...answers: AnswerLike[]): void;
  /** Every request sent, in order. */
  readonly requests: SentRequest[];
  /** The requests sent to `path`. */
  sent(path: string): SentRequest[];
  /** The requests still waiting for an answer. */
  pending(): SentRequest[];
  /** Lets every answer on its way land, and what those answers start in turn. */
  flush(): Promise<void>;

  readonly toasts: ToastOptions[];
  /** The texts of the toasts, in order. */
  toastTexts(): string[];
  readonly dialogs: ShownDialog[];
  /** The dialogs no button was pressed in yet. */
  openDialogs(): ShownDialog[];
  /** The last dialog shown; throws when there is none, so a test reads the fault plainly. */
  lastDialog(): ShownDialog;
  /** The progress box shown now, or null. */
  readonly progress: ProgressOptions | null;
  /** How often a progress box was shown. */
  readonly progressShown: number;
  /** The member acts elsewhere (a tap on another control, another tab): see `memberActs`. */
  act(): void;
  /** The kinds of money or filing request the page holds (`holdSending`), unanswered. */
  readonly sending: string[];

  /** Windows opened, in order. */
  readonly openedWins: OpenWinOptions[];
  /** Windows closed, by name (the page's own name when it closed itself). */
  readonly closedWins: string[];
  readonly openedFrames: OpenFrameOptions[];
  readonly closedFrames: string[];
  readonly frameGroups: OpenFrameGroupOptions[];
  /** Switches a frame group as a swipe does: the page's change routine runs. */
  switchFrameGroup(name: string, index: number): void;
  readonly reloads: { winName: string; frameName: string }[];
  /** Scripts run in other pages, with the window they were sent to (the page's own when absent). */
  readonly scripts: ExecScriptOptions[];
  readonly widgetClosed: boolean;

  /** Session ends asked for, taken or not. */
  readonly sessionEnds: SessionEndSeen[];

  /** The routines the page offered to other pages. */
  readonly routines: Record<string, (...args: unknown[]) => unknown>;
  offer(routines: Record<string, (...args: unknown[]) => unknown>): void;
  /** Runs a call text in this page as another page's `execScript` would; false when no such routine was offered. */
  run(script: string): boolean;

  /** The back key, as the engine sends it to the front page; false when the page has no handler. */
  pressBack(): boolean;
  /** The page was scrolled to its bottom. */
  scrollToBottom(): void;
  /** The pull-down refresh: pulled and released. */
  pull(): void;
  readonly refreshHeader: { opts: RefreshHeaderOptions; loading: boolean } | null;
  /** Fires a load event of a frame of this window. */
  frameLoad(frameName: string, state: FrameLoadState, progress?: number): void;

  /** Pictures the next picker or camera hands over (taken in turn; nothing when empty). */
  readonly picks: PickedPicture[][];
  /** Pictures the engine holds, by path: what `readPicture` reads. */
  readonly files: Map<string, Blob>;
  /** Whether compressing the picture succeeds; a success saves it under the asked name. */
  compresses: (img: string) => boolean;
  /** Every compression asked for. */
  readonly compressed: CompressOptions[];
  position: Position | null;
  regionNames: RegionNames | null;
  wechatInstalled: boolean;
  readonly shares: ShareWebpageOptions[];
  readonly annotations: MapAnnotation[];
  readonly photoViews: { images: string[]; index?: number }[];
}

const sameAsBody = (a: AnswerLike, req: SentRequest): Answer => {
  const v = typeof a === 'function' ? a(req) : a;
  return ANSWER in v ? (v as Answer) : answers.body(v);
};

function mapStore(map: Map<string, string>): KeyValueStore {
  return {
    get: (k) => map.get(k) ?? null,
    set: (k, v) => void map.set(k, String(v)),
    remove: (k) => void map.delete(k),
  };
}

export function createMemory(initial: MemoryOptions = {}): Memory {
  let opts: Required<MemoryOptions>;
  let table = new Map<string, AnswerLike[]>();
  let requests: SentRequest[] = [];
  let toasts: ToastOptions[] = [];
  let dialogs: ShownDialog[] = [];
  let progress: ProgressOptions | null = null;
  let progressShown = 0;
  let sending: string[] = [];
  let acts = 0;
  let openedWins: OpenWinOptions[] = [];
  let closedWins: string[] = [];
  let openedFrames: OpenFrameOptions[] = [];
  let closedFrames: string[] = [];
  let frameGroups: OpenFrameGroupOptions[] = [];
  let groupHandlers = new Map<string, (c: FrameGroupChange) => void>();
  let reloads: { winName: string; frameName: string }[] = [];
  let scripts: ExecScriptOptions[] = [];
  let widgetClosed = false;
  let sessionEnds: SessionEndSeen[] = [];
  let session = { id: 0, ended: false };
  /** The session of the answer whose routine runs now. */
  let answering: number | undefined;
  let routines: Record<string, (...args: unknown[]) => unknown> = {};
  let backKey: (() => void) | null = null;
  let bottom: (() => void) | null = null;
  let refresh: { opts: RefreshHeaderOptions; onRefresh: () => void; loading: boolean } | null = null;
  let frameLoads = new Map<string, (s: FrameLoadState, p: number) => void>();
  const prefs = new Map<string, string>();
  const storage = new Map<string, string>();
  let secure = new Map<string, string>();
  /** Answers on their way: `flush` waits for them. */
  let inFlight = 0;

  const later = (fn: () => void) => {
    inFlight++;
    queueMicrotask(() => {
      inFlight--;
      fn();
    });
  };

  function pathOf(url: string): string {
    if (opts.base && url.startsWith(opts.base)) return url.slice(opts.base.length);
    try {
      return new URL(url).pathname.replace(/^\//, '');
    } catch {
      return url;
    }
  }

  function nextAnswer(req: SentRequest): Answer {
    const queue = table.get(req.path);
    // Each answer in turn; the last stays for every later request.
    const a = queue && (queue.length > 1 ? queue.shift() : queue[0]);
    return a ? sameAsBody(a, req) : answers.held();
  }

  function deliver(a: Answer, sentIn: number, done: AjaxCallback, dataType: 'json' | 'text'): void {
    let ret: unknown;
    let err: AjaxError | null = null;
    if (a.kind === 'body') {
      const text = typeof a.body === 'string' ? a.body : JSON.stringify(a.body);
      if (dataType === 'text') ret = text;
      else {
        try {
          ret = JSON.parse(text);
        } catch {
          err = { statusCode: 1, code: 1, msg: 'the answer is not JSON', body: text };
        }
      }
    } else if (a.kind === 'lost') err = { statusCode: 0, code: 0, msg: 'no answer' };
    else if (a.kind === 'status') err = { statusCode: a.status, code: 1, msg: `HTTP ${a.status}` };
    else if (a.kind === 'text') {
      if (dataType === 'text') ret = a.text;
      else err = { statusCode: 1, code: 1, msg: 'the answer is not JSON', body: a.text };
    }
    const outer = answering;
    answering = sentIn;
    try {
      done(ret, err);
    } finally {
      answering = outer;
    }
  }

  function ajax(o: AjaxOptions, done: AjaxCallback): void {
    // Copied as sent: a page may change its values record after the request went out.
    const form = structuredClone(o.data?.values ?? {});
    const wrapped = form.params && typeof form.params === 'object' && Object.keys(form).length === 1;
    const sentIn = session.id;
    const dataType = o.dataType ?? 'json';
    let answered = false;
    const answer = (a: Answer) => {
      if (answered || a.kind === 'held') return;
      answered = true;
      deliver(a, sentIn, done, dataType);
    };
    const req: SentRequest = {
      url: o.url,
      path: pathOf(o.url),
      form,
      values: wrapped ? (form.params as Record<string, unknown>) : form,
      files: { ...(o.data?.files ?? {}) },
      timeout: o.timeout,
      dataType,
      get answered() {
        return answered;
      },
      answer: (a) => answer(sameAsBody(a, req)),
    };
    requests.push(req);
    const a = nextAnswer(req);
    if (a.kind !== 'held') later(() => answer(a));
  }

  function dialog(kind: ShownDialog['kind'], o: ShownDialog['opts'], done?: (r: DialogResult) => void): void {
    let closed = false;
    dialogs.push({
      kind,
      opts: o,
      get closed() {
        return closed;
      },
      press(buttonIndex) {
        if (closed) throw new Error(`this ${kind} is already closed`);
        closed = true;
        done?.({ buttonIndex });
      },
    });
  }

  const picks: PickedPicture[][] = [];
  const files = new Map<string, Blob>();
  const compressed: CompressOptions[] = [];
  const shares: ShareWebpageOptions[] = [];
  const annotations: MapAnnotation[] = [];
  const photoViews: { images: string[]; index?: number }[] = [];

  const engine: Engine = {
    get winName() {
      return opts.winName;
    },
    get frameName() {
      return opts.frameName;
    },
    get pageParam() {
      return opts.pageParam;
    },
    get systemType() {
      return opts.systemType;
    },
    get appId() {
      return opts.appId;
    },
    screen: () => ({ statusBarHeight: 20, width: 375, height: 667 }),

    openWin: (o) => void openedWins.push(o),
    closeWin: (name) => void closedWins.push(name ?? opts.winName),
    closeWidget: () => {
      widgetClosed = true;
    },
    setStatusBarStyle: () => {},
    // No page is pre-started here: a page that gets ready for an open changes nothing.
    prepareOpen: () => {},

    openFrame: (o) => void openedFrames.push(o),
    closeFrame: (name) => void closedFrames.push(name ?? opts.frameName),
    setFrameAttr: () => {},
    reloadPage: (winName, frameName = '') => void reloads.push({ winName, frameName }),
    onFrameLoad: (name, h) => void frameLoads.set(name, h),
    historyBack: (_name, done) => later(() => done(false)),

    openFrameGroup: (o, onChange) => {
      frameGroups.push(o);
      groupHandlers.set(o.name, onChange);
    },
    setFrameGroupIndex: () => {},
    setFrameGroupAttr: () => {},

    execScript: (o) => void scripts.push(o),

    onBackKey: (h) => {
      backKey = h;
    },
    onScrollToBottom: (h) => {
      bottom = h;
    },

    setRefreshHeader: (o, onRefresh) => {
      refresh = o.visible === false ? null : { opts: o, onRefresh, loading: false };
    },
    refreshHeaderLoading: () => {
      if (refresh) refresh.loading = true;
    },
    refreshHeaderLoadDone: () => {
      if (refresh) refresh.loading = false;
    },

    toast: (o) => void toasts.push(o),
    alert: (o, done) => dialog('alert', o, done),
    confirm: (o, done) => dialog('confirm', o, done),
    actionSheet: (o, done) => dialog('actionSheet', o, done),
    showProgress: (o) => {
      progress = o;
      progressShown++;
    },
    hideProgress: () => {
      progress = null;
    },
    hideToast: () => undefined,
    memberActs: () => acts,
    holdSending: (kind) => {
      if (sending.includes(kind)) return null;
      sending.push(kind);
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        sending = sending.filter((k) => k !== kind);
      };
    },

    endSession: (end) => {
      const taken = !session.ended && (answering === undefined || answering === session.id);
      sessionEnds.push({ end, taken });
      if (!taken) return false;
      session.ended = true;
      if (end.toast) toasts.push({ msg: end.toast, duration: 2000, location: 'middle' });
      setTimeout(() => {
        closedWins.push(...end.close);
        openedWins.push(end.open);
      }, end.delay);
      return true;
    },
    beginSession: () => {
      if (!session.ended) return;
      session = { id: session.id + 1, ended: false };
    },

    prefs: mapStore(prefs),
    storage: mapStore(storage),
    secure: {
      get: (k, done) => later(() => done(secure.get(k) ?? null)),
      set: (k, v, done) => {
        secure.set(k, v);
        if (done) later(done);
      },
      remove: (k, done) => {
        secure.delete(k);
        if (done) later(done);
      },
    },

    ajax,

    getPicture: (_source, _o, done) => later(() => done(picks.shift() ?? [])),
    transPath: (path, done) => later(() => done(path)),
    compressImage: (o, done) => {
      compressed.push(o);
      const ok = memory.compresses(o.img);
      const path = `${o.save.imgPath}/${o.save.imgName}`;
      if (ok) files.set(path, files.get(o.img) ?? new Blob(['picture'], { type: 'image/jpeg' }));
      later(() => (ok ? done(true, path) : done(false, '')));
    },
    readPicture: (path) => files.get(path) ?? null,
    pictureUrl: (path) => path,
    cacheDir: 'memory://cache/',

    initMap: (done) => done(true),
    getLocation: (_o, done) => later(() => done(memory.position)),
    getRegionNames: (_pos, done) => later(() => done(memory.regionNames)),
    mapOpen: (_o, done) => done(true),
    mapAddAnnotations: (pins) => void annotations.push(...pins),
    mapShowUserLocation: () => {},
    mapSetBubble: () => {},
    mapClose: () => {},

    wxIsInstalled: (done) => later(() => done(memory.wechatInstalled)),
    wxShareWebpage: (o, done) => later(() => {
      if (memory.wechatInstalled) shares.push(o);
      done(memory.wechatInstalled);
    }),
    wxPayConfig: (_o, done) => later(() => done(true, 0)),
    qrcode: () => {},
    openPhotoViewer: (images, index) => void photoViews.push({ images, index }),
    // The page widgets are plain DOM: the real ones run on the test document.
    slideShow,
    tabControl,
  };

  const memory: Memory = {
    engine,
    reset(next = {}) {
      opts = {
        winName: 'main', frameName: '', pageParam: {}, systemType: 'android', appId: 'A0000000000000', base: '',
        ...initial, ...next,
      };
      table = new Map();
      requests = [];
      toasts = [];
      dialogs = [];
      progress = null;
      progressShown = 0;
      sending = [];
      acts = 0;
      openedWins = [];
      closedWins = [];
      openedFrames = [];
      closedFrames = [];
      frameGroups = [];
      groupHandlers = new Map();
      reloads = [];
      scripts = [];
      widgetClosed = false;
      sessionEnds = [];
      session = { id: 0, ended: false };
      answering = undefined;
      routines = {};
      backKey = null;
      bottom = null;
      refresh = null;
      frameLoads = new Map();
      prefs.clear();
      storage.clear();
      secure = new Map();
      picks.length = 0;
      files.clear();
      compressed.length = 0;
      shares.length = 0;
      annotations.length = 0;
      photoViews.length = 0;
      memory.compresses = () => true;
      memory.position = null;
      memory.regionNames = null;
      memory.wechatInstalled = false;
    },
    open(page) {
      opts = { ...opts, ...page };
    },

    answer(path, ...list) {
      if (list.length === 0) throw new Error(`no answer given for ${path}`);
      table.set(path, list);
    },
    get requests() {
      return requests;
    },
    sent: (path) => requests.filter((r) => r.path === path),
    pending: () => requests.filter((r) => !r.answered),
    async flush() {
      // Each answer may send a further request whose answer is again a microtask away.
      for (let i = 0; i < 100; i++) {
        await Promise.resolve();
        if (inFlight === 0) {
          await Promise.resolve();
          if (inFlight === 0) return;
        }
      }
      throw new Error('answers keep coming: a page asks again at every answer');
    },

    get toasts() {
      return toasts;
    },
    toastTexts: () => toasts.map((t) => t.msg),
    get dialogs() {
      return dialogs;
    },
    openDialogs: () => dialogs.filter((d) => !d.closed),
    lastDialog() {
      const d = dialogs[dialogs.length - 1];
      if (!d) throw new Error('no dialog was shown');
      return d;
    },
    get progress() {
      return progress;
    },
    get progressShown() {
      return progressShown;
    },
    act() {
      acts += 1;
    },
    get sending() {
      return sending;
    },

    get openedWins() {
      return openedWins;
    },
    get closedWins() {
      return closedWins;
    },
    get openedFrames() {
      return openedFrames;
    },
    get closedFrames() {
      return closedFrames;
    },
    get frameGroups() {
      return frameGroups;
    },
    switchFrameGroup(name, index) {
      groupHandlers.get(name)?.({ name, index });
    },
    get reloads() {
      return reloads;
    },
    get scripts() {
      return scripts;
    },
    get widgetClosed() {
      return widgetClosed;
    },
    get sessionEnds() {
      return sessionEnds;
    },

    get routines() {
      return routines;
    },
    offer(more) {
      routines = { ...routines, ...more };
    },
    run(script) {
      const call = parseCall(script);
      const routine = call && routines[call.name];
      if (!call || typeof routine !== 'function') return false;
      routine(...call.args);
      return true;
    },

    pressBack() {
      acts += 1;
      if (!backKey) return false;
      backKey();
      return true;
    },
    scrollToBottom() {
      bottom?.();
    },
    pull() {
      if (refresh && !refresh.loading) refresh.onRefresh();
    },
    get refreshHeader() {
      return refresh && { opts: refresh.opts, loading: refresh.loading };
    },
    frameLoad(frameName, state, p = state === 'finish' ? 100 : 0) {
      frameLoads.get(frameName)?.(state, p);
    },

    picks,
    files,
    compresses: () => true,
    compressed,
    position: null,
    regionNames: null,
    wechatInstalled: false,
    shares,
    annotations,
    photoViews,
  };
  memory.reset();
  return memory;
}
