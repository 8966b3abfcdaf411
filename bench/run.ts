/**
 * The client's performance benchmark, as a member meets it: screen open,
 * closing the withdrawal form (its own close path and "返回"), each run next
 * to a floor run (a blank same-origin document loading while one service call
 * is in flight); a tab switch to its frame laid out, against the frame clock;
 * cold start to the first tab, timed inside the page; bytes by what loads;
 * heap (JavaScript and DOM) per window and for the pool of pre-started pages;
 * requests and files on the way. Times are read with performance.now()
 * of the host document, never from the driving process's round trips, and no
 * request of the measured page is intercepted.
 * Runs a production build against the sandbox on localhost.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium, type Browser, type Frame, type Page } from '@playwright/test';
import { findChromium } from '../tests/chromium';
import { serveBuild } from '../scripts/serve';
import { buildWithManifest, closure, gzipSize, LIBRARIES, measure, screenTable, type Manifest } from '../scripts/budget';

const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 8199);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 5199);
const RUNS = Number(process.env.BENCH_RUNS ?? 21);
const OUT = 'dist/bench';
const APP = `http://localhost:${APP_PORT}/`;
const SANDBOX = `http://localhost:${SANDBOX_PORT}/`;
const MEMBER = 'personal';


const bin = (name: string) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
const env = { ...process.env, SANDBOX_PORT: String(SANDBOX_PORT) };

/** The value below which a fraction `q` of the sorted runs lie (linear between runs). */
function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  // No runs give NaN.
  const below = sorted[lo] ?? NaN;
  const above = sorted[Math.min(lo + 1, sorted.length - 1)] ?? NaN;
  return below + (above - below) * (at - lo);
}

interface Stats { median: number; q1: number; q3: number; runs: number[] }

function stats(runs: number[]): Stats {
  const s = [...runs].sort((a, b) => a - b);
  return { median: quantile(s, 0.5), q1: quantile(s, 0.25), q3: quantile(s, 0.75), runs };
}

async function waitFor(url: string, ms = 30000): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** The blank document of the floor, served by the app server with the build. */
const BLANK = 'bench-blank.html';

// ---------------------------------------------------------------------------
// In-page timing: the host document takes performance.now() at the start of
// an action and again when a condition holds in some frame, checked at every
// animation frame (so a figure is read at the frame it could be painted in).
// Where the result lands against the frame clock depends on when in a frame
// the tap comes, so every action starts at a given point after a frame (its
// phase): a scenario run and the floor run next to it start at the same
// phase, and the phases of the runs are spread over the frame.

async function frameOf(page: Page, win: string, frame = ''): Promise<Frame> {
  const handle = await page.waitForSelector(`iframe[data-win="${win}"][data-frame="${frame}"]`, { state: 'attached' });
  const f = await handle.contentFrame();
  if (!f) throw new Error(`no frame ${win}/${frame}`);
  await f.waitForLoadState('domcontentloaded');
  return f;
}

interface Target {
  win: string;
  frame: string;
  selector: string;
  text?: string;
  /** Only a page loaded after the start counts (a reload). */
  fresh?: boolean;
  /** The frame itself must be the one its group shows. */
  current?: boolean;
  /** The window named here must be gone. */
  gone?: string;
  /** The page must have changed after the start (a re-read drawn). */
  redrawn?: boolean;
  /** Also take the moment the result is written into the target frame's page, before any frame shows it. */
  written?: boolean;
}

/** A timed action: read at the animation frame that could paint its result, and (where watched) when the result was written. */
interface Timed { ms: number; written: number }

/** The frame interval of the frame clock, in ms. */
const FRAME = 1000 / 60;

/** The start phase of run `i` of `runs`: spread evenly over one frame interval. */
const phaseOf = (i: number, runs: number) => ((i + 0.5) * FRAME) / runs;

/**
 * `kind|a|b|c`: click (win, frame, selector), exec (win, frame, call), blank
 * (service address). The action starts `phase` ms after an animation frame.
 */
async function timeUntil(page: Page, action: string, target: Target, phase = 0): Promise<Timed> {
  return page.evaluate(([act, t, blank, at]) => new Promise<Timed>((resolve, reject) => {
    const host = window.__engineHost!;
    const doc = document;
    const frameEl = () => doc.querySelector<HTMLIFrameElement>(`iframe[data-win="${t.win}"][data-frame="${t.frame}"]`);
    const before = frameEl()?.contentDocument;
    let changed = false;
    if (t.redrawn && before) new MutationObserver(() => { changed = true; }).observe(before.body, { subtree: true, childList: true, characterData: true });
    // `laidOut`: the node must be laid out (this forces a layout, so mutation callbacks leave it out).
    const find = (laidOut: boolean) => {
      if (t.gone && doc.querySelector(`iframe[data-win="${t.gone}"]`)) return false;
      if (t.redrawn && !changed) return false;
      const el = frameEl();
      if (t.current && !el?.classList.contains('eh-current')) return false;
      const d = el?.contentDocument;
      if (t.fresh && d === before) return false;
      const node = d?.querySelector<HTMLElement>(t.selector);
      if (!node || laidOut && node.offsetParent === null && node.tagName !== 'BODY') return false;
      return t.text ? (node.textContent ?? '').includes(t.text) : true;
    };
    const [kind, a = '', b = '', c = ''] = act.split('|');
    let t0 = 0;
    let written = NaN;
    const watchers: MutationObserver[] = [];
    const wrote = () => {
      if (Number.isNaN(written) && find(false)) written = performance.now() - t0;
    };
    /** Watches the target frame's page (the one it has now, and each it loads) for the write that completes the result. */
    const watch = () => {
      const seen = new WeakSet<Document>();
      const follow = () => {
        const el = frameEl();
        const d = el?.contentDocument;
        if (!el || !d || seen.has(d)) return;
        seen.add(d);
        const o = new MutationObserver(wrote);
        o.observe(d, { subtree: true, childList: true, characterData: true });
        watchers.push(o);
        el.addEventListener('load', follow);
        wrote();
      };
      const o = new MutationObserver(follow);
      o.observe(doc.body, { subtree: true, childList: true });
      watchers.push(o);
      follow();
    };
    const tick = () => {
      if (find(true)) {
        const ms = performance.now() - t0;
        watchers.forEach((o) => o.disconnect());
        // A write the observers missed counts at the frame that found it.
        resolve({ ms, written: !t.written ? NaN : Number.isNaN(written) ? ms : Math.min(written, ms) });
      } else if (performance.now() - t0 > 10000) reject(new Error(`timed out waiting for ${t.selector}`));
      else requestAnimationFrame(tick);
    };
    const run = () => {
      if (t.written) watch();
      t0 = performance.now();
      if (kind === 'click') {
        const f = doc.querySelector<HTMLIFrameElement>(`iframe[data-win="${a}"][data-frame="${b}"]`)!;
        f.contentDocument!.querySelector<HTMLElement>(c)!.click();
      } else if (kind === 'exec') {
        host.execScript({ win: 'root', frame: '' }, { name: a, frameName: b, script: c });
      } else if (kind === 'blank') {
        // The floor: a blank same-origin document loading while one service call is in flight, both from the tap.
        const frame = doc.createElement('iframe');
        frame.style.cssText = 'position:absolute;inset:0;border:0;z-index:99999';
        frame.dataset.win = 'bench';
        frame.dataset.frame = 'blank';
        const loaded = new Promise((r) => frame.addEventListener('load', r, { once: true }));
        const answered = fetch(a, { method: 'POST', credentials: 'include' }).then((r) => r.text());
        frame.src = `/${blank}`;
        doc.body.appendChild(frame);
        void Promise.all([loaded, answered]).then(() => {
          frame.contentDocument!.body.innerHTML = '<p id="done">done</p>';
        });
      }
      requestAnimationFrame(tick);
    };
    // `at` ms after the start of an animation frame, waiting in tasks (the frame itself goes on as usual).
    requestAnimationFrame(() => {
      const frameStart = performance.now();
      const wait = new MessageChannel();
      wait.port1.onmessage = () => {
        if (performance.now() - frameStart >= at) run();
        else wait.port2.postMessage(null);
      };
      wait.port2.postMessage(null);
    });
  }), [action, target, BLANK, phase] as const);
}

async function floor(page: Page, phase: number): Promise<Timed> {
  const ms = await timeUntil(page, `blank|${SANDBOX}Mobile/User/ajaxUserInfo`, { win: 'bench', frame: 'blank', selector: '#done', written: true }, phase);
  await page.evaluate(() => document.querySelectorAll('iframe[data-win="bench"]').forEach((f) => f.remove()));
  return ms;
}

// ---------------------------------------------------------------------------

async function newPage(browser: Browser): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 } });
  // Functions handed to the page are compiled with name helpers; give the page a no-op one.
  await ctx.addInitScript('window.__name = (f) => f');
  return ctx.newPage();
}

async function signedInPage(browser: Browser): Promise<Page> {
  const page = await newPage(browser);
  await page.request.post(`${SANDBOX}__sandbox/reset`);
  await page.request.post(`${SANDBOX}__sandbox/login`, { data: { member: MEMBER } });
  await page.goto(APP);
  await page.waitForFunction(() => !!window.__engineHost && window.__engineHost.windows().length > 0);
  await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'main', url: 'app/page.html?screen=main', animation: { type: 'none' }, slidBackEnabled: false }));
  await (await frameOf(page, 'main', 'index')).waitForSelector('.home-grid');
  return page;
}

/** CDP heap figures: the JavaScript heap and the DOM's (embedder) heap, after a collection. */
async function heap(page: Page): Promise<{ js: number; dom: number; nodes: number; documents: number; listeners: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const use = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; embedderHeapUsedSize?: number };
  const counters = (await cdp.send('Memory.getDOMCounters')) as { documents: number; nodes: number; jsEventListeners: number };
  await cdp.detach();
  return { js: use.usedSize, dom: use.embedderHeapUsedSize ?? 0, nodes: counters.nodes, documents: counters.documents, listeners: counters.jsEventListeners };
}

// ---------------------------------------------------------------------------

const tab = (i: number) => `.tab-item:nth-child(${i + 1})`;

async function showTab(page: Page, i: number, frame: string): Promise<void> {
  await timeUntil(page, `click|main||${tab(i)}`, { win: 'main', frame, selector: 'body', current: true });
}

/** Opens the withdrawal form from the wealth tab (the tap at `phase`) and waits for its balance. */
async function openWithdraw(page: Page, phase = 0): Promise<Timed> {
  await showTab(page, 2, 'caifu');
  await (await frameOf(page, 'main', 'caifu')).waitForSelector('#money-withdraw');
  return timeUntil(page, 'click|main|caifu|#money-withdraw', { win: 'tixian_win', frame: 'tixian', selector: '#balance', text: '1000', written: true }, phase);
}

async function closeWithdraw(page: Page): Promise<void> {
  await page.evaluate(() => window.__engineHost!.closeWin({ win: 'root', frame: '' }, 'tixian_win'));
  await page.waitForFunction(() => !document.querySelector('iframe[data-win="tixian_win"]'));
}

/** A measured scenario; `measure` starts its timed tap at `phase` ms after a frame. */
interface Scenario { name: string; target: string; ratio: boolean; measure: (page: Page, phase: number) => Promise<Timed> }

const scenarios: Scenario[] = [
  {
    name: 'screen open: "提现" of the wealth tab to the withdrawal form with the balance',
    target: 'at most 1.25 x floor',
    ratio: true,
    measure: async (page, phase) => {
      const ms = await openWithdraw(page, phase);
      await closeWithdraw(page);
      return ms;
    },
  },
  {
    name: 'closeWin: the form closed by its own close path, the wealth tab reloaded with its balances',
    target: 'at most 2 x floor',
    ratio: true,
    measure: async (page, phase) => {
      await openWithdraw(page);
      // The container's "关闭" runs the same close path as the form after a withdrawal: reload the opener, close 1000 ms later.
      const ms = await timeUntil(page, 'click|tixian_win||#left-close', { win: 'main', frame: 'caifu', selector: '#money', text: '1000', fresh: true }, phase);
      // The window itself goes 1000 ms after the opener's reload (the close path's own delay).
      await page.waitForFunction(() => !document.querySelector('iframe[data-win="tixian_win"]'));
      return ms;
    },
  },
  {
    name: '"返回": the form\'s title-bar back to the wealth tab shown with its balances',
    target: 'at most 2 x floor',
    ratio: true,
    measure: async (page, phase) => {
      await openWithdraw(page);
      return timeUntil(page, 'click|tixian_win||#back', { win: 'main', frame: 'caifu', selector: '#money', text: '1000', gone: 'tixian_win' }, phase);
    },
  },
  {
    name: 'tab switch: tap "我的" to its frame laid out (the next animation frame)',
    target: 'within one frame (16.7 ms)',
    ratio: false,
    measure: async (page, phase) => {
      await showTab(page, 0, 'index');
      return timeUntil(page, `click|main||${tab(4)}`, { win: 'main', frame: 'me', selector: 'body', current: true }, phase);
    },
  },
];

/** The login's own wait between the shop's answer and the main window, in ms (the login screen's rule). */
const LOGIN_WAIT = 200;

interface Counted { requests: number; files: number; distinctFiles: number }

/** Counts requests, and script and stylesheet files (each load, and each address once), until `stop` is called. */
function countRequests(page: Page): { stop: () => Counted } {
  let requests = 0;
  let files = 0;
  const distinct = new Set<string>();
  const count = (r: { resourceType(): string; url(): string }) => {
    requests++;
    if (['script', 'stylesheet'].includes(r.resourceType())) {
      files++;
      distinct.add(r.url());
    }
  };
  page.on('request', count);
  return { stop: () => {
    page.off('request', count);
    return { requests, files, distinctFiles: distinct.size };
  } };
}

/**
 * The waits left out of the cold start (the splash's 10 s, the member's
 * typing) are idle time in the app: the bench lets the app use it as it would
 * (its pre-started pages loaded again), waiting at most 2 s.
 */
async function idle(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__engineHost!.pool().ready === 2, null, { timeout: 2000 }).catch(() => undefined);
}

/**
 * Cold start, signed in, timed by the host document from its navigation start
 * (performance.now() is 0 there), with an empty cache. Three waits that are
 * not the app's work are taken out: the splash's own 10 s timer (the splash is
 * shown, then its routine `loginpage` is run at once, and the time until it is
 * run is not counted), the member's typing (the time from the login form
 * usable to the tap on "登录" is not counted), and the login's own 200 ms
 * between the shop's answer and the main window. What is counted: navigation
 * start to the splash shown, `loginpage` to the login form usable, the tap to
 * the main window opened (the two sign-in calls, and the 200 ms), and the main
 * window opened to the home tab usable (its grid drawn in the main window's
 * current frame).
 */
async function coldStart(browser: Browser): Promise<{ ms: number; parts: number[]; counted: Counted }> {
  const page = await newPage(browser);
  const counter = countRequests(page);
  await page.request.post(`${SANDBOX}__sandbox/reset`);
  await page.goto(APP);
  const splash = await page.evaluate(() => new Promise<number>((resolve) => {
    const tick = () => {
      const d = document.querySelector<HTMLIFrameElement>('iframe[data-win="root"][data-frame="login"]')?.contentDocument;
      const img = d?.querySelector<HTMLImageElement>('.splash');
      if (img && img.complete && img.offsetParent !== null) resolve(performance.now());
      else requestAnimationFrame(tick);
    };
    tick();
  }));
  await idle(page);
  const login = (await timeUntil(page, 'exec|root|login|loginpage()', { win: 'root', frame: 'login', selector: 'input[type="password"]', fresh: true })).ms;
  const form = await frameOf(page, 'root', 'login');
  await form.fill('[name=mobile]', '13800000001');
  await form.fill('[name=user_pass]', '123456');
  await idle(page);
  // The tap and the moment the main window's page is placed, on the host document's clock.
  await page.evaluate(() => {
    const w = window as unknown as { tapAt?: number; mainOpenedAt?: number };
    const login = document.querySelector<HTMLIFrameElement>('iframe[data-win="root"][data-frame="login"]')!.contentDocument!;
    login.addEventListener('click', () => { w.tapAt = performance.now(); }, { capture: true, once: true });
    const seen = new MutationObserver(() => {
      if (!document.querySelector('iframe[data-win="main"]')) return;
      w.mainOpenedAt = performance.now();
      seen.disconnect();
    });
    seen.observe(document.body, { subtree: true, childList: true });
  });
  const tap = (await timeUntil(page, 'click|root|login|button[type="submit"]', { win: 'main', frame: 'index', selector: '.home-grid', current: true })).ms;
  const toMain = await page.evaluate(() => {
    const w = window as unknown as { tapAt: number; mainOpenedAt: number };
    return w.mainOpenedAt - w.tapAt;
  });
  const counted = counter.stop();
  await page.context().close();
  return { ms: splash + login + tap - LOGIN_WAIT, parts: [splash, login, toMain, tap - toMain], counted };
}

/** Requests and script/style files from the tap on "提现" to the withdrawal form shown. */
async function withdrawRequests(page: Page): Promise<Counted> {
  await showTab(page, 2, 'caifu');
  const counter = countRequests(page);
  await openWithdraw(page);
  const counted = counter.stop();
  await closeWithdraw(page);
  return counted;
}

/**
 * What the pool's pre-started pages hold: the app at its splash with its pool
 * filled, less the same app in a browser where the host keeps no pool (one
 * without a way to move a page in place), each in a context of its own.
 */
async function poolHeap(browser: Browser) {
  const at = async (pool: boolean) => {
    const page = await newPage(browser);
    if (!pool) await page.addInitScript(() => { delete (Element.prototype as { moveBefore?: unknown }).moveBefore; });
    await page.goto(APP);
    await frameOf(page, 'root', 'login');
    await page.waitForFunction((n) => window.__engineHost!.pool().ready === n && !!document.querySelector<HTMLIFrameElement>('iframe[data-win="root"][data-frame="login"]')?.contentDocument?.querySelector('.splash'), pool ? 2 : 0);
    const h = await heap(page);
    await page.context().close();
    return h;
  };
  const [withPool, without] = [await at(true), await at(false)];
  return {
    documents: withPool.documents - without.documents,
    js: withPool.js - without.js, dom: withPool.dom - without.dom,
    nodes: withPool.nodes - without.nodes, listeners: withPool.listeners - without.listeners,
  };
}

// ---------------------------------------------------------------------------
// Bytes, by what loads.

function bytes(manifest: Manifest, size: (file: string) => number) {
  const table = screenTable(readFileSync('app/screens.ts', 'utf8'));
  const m = measure(manifest, table, size);
  const filesOf = (keys: Iterable<string>) => [...keys].flatMap((k) => manifest[k]?.file ?? []);
  const host = filesOf(closure(manifest, 'index.html'));
  const hostJs = host.reduce((n, f) => n + size(f), 0);
  const libraries: Record<string, number> = {};
  for (const c of Object.values(manifest)) {
    const lib = LIBRARIES[c.name ?? ''];
    if (lib) libraries[lib] = size(c.file);
  }
  const entry = [...closure(manifest, 'app/index.html')].filter((k) => !closure(manifest, 'app/page.html').has(k));
  const entryJs = filesOf(entry).reduce((n, f) => n + size(f), 0);
  const own = (names: string[]) => names.reduce((n, s) => {
    const screen = m.screens[s];
    if (!screen) throw new Error(`screen ${s} was not measured`);
    return n + screen.js;
  }, 0);
  const firstTab = hostJs + m.shared.js + entryJs + own(['entry', 'gif', 'login', 'main', 'index']);
  const withdraw = m.shared.js + own(['webWin', 'tixian-sure']);
  return { host: hostJs, shared: m.shared, libraries, screens: m.screens, toFirstTab: firstTab, toWithdrawForm: withdraw };
}

// ---------------------------------------------------------------------------

async function main(): Promise<void> {
  const manifest = buildWithManifest(OUT, env);
  writeFileSync(`${OUT}/${BLANK}`, '<!doctype html><title>blank</title><body></body>');
  const children: ChildProcess[] = [spawn(bin('tsx'), ['sandbox/main.ts'], { env, stdio: 'ignore' })];
  const server = serveBuild(OUT, APP_PORT);
  const stop = () => {
    children.forEach((c) => c.kill('SIGTERM'));
    server.close();
  };
  process.on('exit', stop);
  try {
    await waitFor(`${SANDBOX}__sandbox/shares`);
    await waitFor(APP);
    const browser = await chromium.launch({ executablePath: findChromium() });

    // Each scenario run next to a floor run at the same phase, after one warm-up of both.
    const page = await signedInPage(browser);
    const times: { name: string; target: string; ms: Stats; floor: Stats | null; written: Stats | null; floorWritten: Stats | null }[] = [];
    for (const s of scenarios) {
      await s.measure(page, 0);
      await floor(page, 0);
      const runs: Timed[] = [];
      const floors: Timed[] = [];
      for (let i = 0; i < RUNS; i++) {
        const phase = phaseOf(i, RUNS);
        runs.push(await s.measure(page, phase));
        if (s.ratio) floors.push(await floor(page, phase));
      }
      const writes = runs.map((r) => r.written);
      times.push({
        name: s.name, target: s.target, ms: stats(runs.map((r) => r.ms)),
        floor: s.ratio ? stats(floors.map((f) => f.ms)) : null,
        written: writes.some((w) => !Number.isNaN(w)) ? stats(writes) : null,
        floorWritten: s.ratio && writes.some((w) => !Number.isNaN(w)) ? stats(floors.map((f) => f.written)) : null,
      });
    }
    const withdrawFiles = await withdrawRequests(page);
    await page.context().close();

    await coldStart(browser);
    const colds: Awaited<ReturnType<typeof coldStart>>[] = [];
    for (let i = 0; i < RUNS; i++) colds.push(await coldStart(browser));
    const cold = {
      ...stats(colds.map((c) => c.ms)),
      parts: [0, 1, 2, 3].map((i) => stats(colds.map((c) => c.parts[i] ?? NaN))),
      withLoginWait: stats(colds.map((c) => c.ms + LOGIN_WAIT)),
      counted: colds[0]?.counted ?? { requests: NaN, files: NaN, distinctFiles: NaN },
    };

    // Memory: the main window alone, then with ten container windows of a screen.
    const memPage = await signedInPage(browser);
    const alone = await heap(memPage);
    for (let i = 0; i < 10; i++) {
      await memPage.evaluate(([n, screen]) => window.__engineHost!.openWin(null, {
        name: `bench${n}_win`, url: 'app/page.html?screen=webWin', animation: { type: 'none' },
        pageParam: { frameName: `bench${n}`, frameUrl: screen, title: '', lastWin: 'main', lastFrame: 'caifu' },
      }), [i, MEMORY_SCREEN] as const);
      await (await frameOf(memPage, `bench${i}_win`, `bench${i}`)).waitForSelector('body *');
    }
    const ten = await heap(memPage);
    await memPage.context().close();
    const pooled = await poolHeap(browser);
    await browser.close();

    const b = bytes(manifest, gzipSize(OUT));
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    const f = (s: Stats) => `${s.median.toFixed(1)} (${s.q1.toFixed(1)}–${s.q3.toFixed(1)})`;
    console.log(`\nTime in ms, median (quartiles) of ${RUNS} runs; each floor run next to its scenario run, at the same phase of the frame`);
    console.log('| figure | ms | floor ms | ratio | target |\n|---|---|---|---|---|');
    for (const t of times) {
      const ratio = t.floor ? (t.ms.median / t.floor.median).toFixed(2) : `${(t.ms.median / FRAME).toFixed(2)} frames`;
      console.log(`| ${t.name} | ${f(t.ms)} | ${t.floor ? f(t.floor) : `frame ${FRAME.toFixed(1)}`} | ${ratio} | ${t.target} |`);
      if (t.written && t.floorWritten) {
        console.log(`| — the same, when the result is written (before a frame shows it) | ${f(t.written)} | ${f(t.floorWritten)} | ${(t.written.median / t.floorWritten.median).toFixed(2)} | |`);
      }
    }
    console.log(`| cold start, signed in: navigation to the home tab usable (in the page; splash timer, typing and the login's ${LOGIN_WAIT} ms wait out) | ${f(cold)} | | | ≤ 150 ms |`);
    const partNames = [
      'navigation to the splash shown',
      '`loginpage` to the login form usable',
      `tap on "登录" to the main window opened (two sign-in calls and the ${LOGIN_WAIT} ms wait)`,
      'main window opened to the home tab usable',
    ];
    cold.parts.forEach((part, i) => console.log(`| — ${partNames[i] ?? ''} | ${f(part)} | | | |`));
    console.log(`| cold start with the login's ${LOGIN_WAIT} ms wait | ${f(cold.withLoginWait)} | | | |`);
    const files = (c: Counted) => `${c.requests} requests, ${c.files} script/style loads of ${c.distinctFiles} files`;
    console.log(`\nRequests on the way: to the first tab ${files(cold.counted)}; withdrawal form from the wealth tab ${files(withdrawFiles)}`);
    console.log('\nBytes (gzipped JS)');
    console.log('| part | JS | note |\n|---|---|---|');
    console.log(`| host document's own code | ${kb(b.host)} | once per app start |`);
    console.log(`| shared part of every page (${b.shared.files.length} files) | ${kb(b.shared.js)} | + ${kb(b.shared.css)} CSS; limit 30 KB |`);
    for (const [name, n] of Object.entries(b.libraries)) console.log(`| library ${name} | ${kb(n)} | only with the screens that use it |`);
    console.log(`| total to the first tab (host, shared, entry, gif, login, main, index) | ${kb(b.toFirstTab)} | |`);
    console.log(`| total to the withdrawal form (shared, container, form) | ${kb(b.toWithdrawForm)} | shared part cached after the first page |`);
    const screens = Object.entries(b.screens).sort((x, y) => y[1].js - x[1].js);
    console.log(`| screens' own code, largest: ${screens.slice(0, 5).map(([n, s]) => `${n} ${kb(s.js)}`).join(', ')} | | limit 6 KB each |`);
    console.log('\nHeap per further window (ten container windows over the main window)');
    console.log(`| JavaScript heap | ${kb((ten.js - alone.js) / 10)} |\n| DOM (embedder) heap | ${kb((ten.dom - alone.dom) / 10)} |`);
    console.log(`| DOM nodes | ${((ten.nodes - alone.nodes) / 10).toFixed(0)} |\n| documents | ${((ten.documents - alone.documents) / 10).toFixed(1)} |\n| JS listeners | ${((ten.listeners - alone.listeners) / 10).toFixed(0)} |`);
    console.log(`\nThe pool's pre-started pages (${pooled.documents} documents): JavaScript heap ${kb(pooled.js)}, DOM heap ${kb(pooled.dom)}, ${pooled.nodes} DOM nodes, ${pooled.listeners} JS listeners`);

    mkdirSync('bench/results', { recursive: true });
    writeFileSync('bench/results/latest.json', `${JSON.stringify({ runs: RUNS, times, cold, requests: { firstTab: cold.counted, withdrawForm: withdrawFiles }, bytes: b, heap: { alone, ten, pool: pooled } }, null, 2)}\n`);
    console.log('\nwritten to bench/results/latest.json');
  } finally {
    stop();
  }
}

/** The screen opened ten times for the memory figure. */
const MEMORY_SCREEN = 'tixian_type';

await main();
