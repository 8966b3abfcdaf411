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
import { chromium, type Browser, type CDPSession, type Frame, type Page } from '@playwright/test';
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
  await handle.dispose();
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
 * `kind|a|b|c`: click (win, frame, selector), exec (win, frame, call), open
 * (the window's options as JSON), blank (service address: a new document and
 * one call), calls (service addresses split by spaces: calls one after
 * another from the open blank document). The action starts `phase` ms after
 * an animation frame.
 */
async function timeUntil(page: Page, action: string, target: Target, phase = 0): Promise<Timed> {
  return page.evaluate(([act, t, blank, at]) => new Promise<Timed>((resolve, reject) => {
    const host = window.__engineHost!;
    const doc = document;
    const frameEl = () => doc.querySelector<HTMLIFrameElement>(`iframe[data-win="${t.win}"][data-frame="${t.frame}"]`);
    const before = frameEl()?.contentDocument;
    let changed = false;
    // Everything this timing hangs on the pages goes when it ends: an observer or listener left behind would
    // keep its documents alive and run on every later load, so that each run cost more than the one before.
    const undo: (() => void)[] = [];
    const end = () => undo.splice(0).forEach((u) => u());
    if (t.redrawn && before) {
      const o = new MutationObserver(() => { changed = true; });
      o.observe(before.body, { subtree: true, childList: true, characterData: true });
      undo.push(() => o.disconnect());
    }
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
    const wrote = () => {
      if (Number.isNaN(written) && find(false)) written = performance.now() - t0;
    };
    /** Watches the target frame's page (the one it has now, and each it loads) for the write that completes the result. */
    const watch = () => {
      const seen = new WeakSet<Document>();
      const follow = () => {
        const el = frameEl();
        const d = el?.contentDocument;
        if (!el || !d || seen.has(d)) {
          // A window that goes (the result of a back) is seen here.
          wrote();
          return;
        }
        seen.add(d);
        const o = new MutationObserver(wrote);
        o.observe(d, { subtree: true, childList: true, characterData: true });
        el.addEventListener('load', follow);
        undo.push(() => {
          o.disconnect();
          el.removeEventListener('load', follow);
        });
        wrote();
      };
      const o = new MutationObserver(follow);
      o.observe(doc.body, { subtree: true, childList: true });
      undo.push(() => o.disconnect());
      follow();
    };
    const tick = () => {
      if (find(true)) {
        const ms = performance.now() - t0;
        end();
        // A write the observers missed counts at the frame that found it.
        resolve({ ms, written: !t.written ? NaN : Number.isNaN(written) ? ms : Math.min(written, ms) });
      } else if (performance.now() - t0 > 10000) {
        end();
        reject(new Error(`timed out waiting for ${t.selector}`));
      }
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
      } else if (kind === 'open') {
        host.openWin(null, JSON.parse(a) as Parameters<typeof host.openWin>[1]);
      } else if (kind === 'calls') {
        // The other floor: the calls one after another from a page that is open already, then the result written.
        const frame = frameEl()!;
        const w = frame.contentWindow as Window & typeof globalThis;
        void a.split(' ').reduce((p, url) => p.then(() => w.fetch(url, { method: 'POST', credentials: 'include' }).then((r) => r.text())), Promise.resolve('')).then(() => {
          frame.contentDocument!.body.innerHTML = '<p id="done">done</p>';
        });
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
        if (performance.now() - frameStart < at) {
          wait.port2.postMessage(null);
          return;
        }
        // A port left open with a handler lives on, and with it all this timing holds (documents included).
        wait.port1.close();
        run();
      };
      wait.port2.postMessage(null);
    });
  }), [action, target, BLANK, phase] as const);
}

/** The service calls of a screen open, which follow one another: the tab's member record, its bank data, the form's member record. */
const OPEN_CALLS = ['Mobile/User/ajaxUserAuthInfo', 'Mobile/User/ajaxBankInfo', 'Mobile/User/ajaxUserInfo'];

/** The floor's variants, each run at the same phase as its scenario run, with the pool ready. */
interface Floors { blank: Timed; calls: Timed }

async function floor(page: Page, phase: number): Promise<Floors> {
  await settled(page);
  const blank = await timeUntil(page, `blank|${SANDBOX}Mobile/User/ajaxUserInfo`, { win: 'bench', frame: 'blank', selector: '#done', written: true }, phase);
  await page.evaluate(() => document.querySelectorAll('iframe[data-win="bench"]').forEach((f) => f.remove()));
  // An open same-origin page, loaded before the tap, makes the calls one after another.
  await page.evaluate((blankUrl) => new Promise<void>((resolve) => {
    const frame = document.createElement('iframe');
    frame.style.cssText = 'position:absolute;inset:0;border:0;z-index:99999';
    frame.dataset.win = 'bench';
    frame.dataset.frame = 'open';
    frame.addEventListener('load', () => resolve(), { once: true });
    frame.src = `/${blankUrl}`;
    document.body.appendChild(frame);
  }), BLANK);
  await settled(page);
  const calls = await timeUntil(page, `calls|${OPEN_CALLS.map((c) => SANDBOX + c).join(' ')}`, { win: 'bench', frame: 'open', selector: '#done', written: true }, phase);
  await page.evaluate(() => document.querySelectorAll('iframe[data-win="bench"]').forEach((f) => f.remove()));
  return { blank, calls };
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

/**
 * What the driver itself holds in the DOM's heap: the copies of every
 * response that DevTools' network tracking (which the driver turns on) keeps,
 * read from a heap snapshot. They grow with every page load and request and
 * are not the app's.
 */
async function driverHeld(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[] } }; nodes: number[]; strings: string[] };
  const fields = snap.snapshot.meta.node_fields;
  const [name, size] = [fields.indexOf('name'), fields.indexOf('self_size')];
  let held = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if ((snap.strings[snap.nodes[i + name]!] ?? '').includes('NetworkResourcesData')) held += snap.nodes[i + size]!;
  }
  return held;
}

/**
 * CDP heap figures after a collection: the JavaScript heap, and the DOM's
 * (embedder) heap without what the driver holds there (`driver`, given apart).
 */
async function heap(page: Page): Promise<{ js: number; dom: number; driver: number; nodes: number; documents: number; listeners: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const use = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; embedderHeapUsedSize?: number };
  const counters = (await cdp.send('Memory.getDOMCounters')) as { documents: number; nodes: number; jsEventListeners: number };
  const driver = await driverHeld(cdp);
  await cdp.detach();
  return {
    js: use.usedSize, dom: (use.embedderHeapUsedSize ?? 0) - driver, driver,
    nodes: counters.nodes, documents: counters.documents, listeners: counters.jsEventListeners,
  };
}

// ---------------------------------------------------------------------------

const tab = (i: number) => `.tab-item:nth-child(${i + 1})`;

async function showTab(page: Page, i: number, frame: string): Promise<void> {
  await timeUntil(page, `click|main||${tab(i)}`, { win: 'main', frame, selector: 'body', current: true });
}

/** Opens the withdrawal form from the wealth tab (the tap at `phase`) and waits for its balance. */
async function openWithdraw(page: Page, phase = 0): Promise<Timed> {
  await showTab(page, 2, 'caifu');
  await shownInHost(page, 'main', 'caifu', '#money-withdraw');
  await settled(page);
  return timeUntil(page, 'click|main|caifu|#money-withdraw', { win: 'tixian_win', frame: 'tixian', selector: '#balance', text: '1000', written: true }, phase);
}

async function closeWithdraw(page: Page): Promise<void> {
  await page.evaluate(() => window.__engineHost!.closeWin({ win: 'root', frame: '' }, 'tixian_win'));
  await page.waitForFunction(() => !document.querySelector('iframe[data-win="tixian_win"]'));
}

let balanceSeq = 0;
/**
 * Changes the member's 穆杞宝 balance at the service (the form shows it from
 * 1000 on either way) and gives the wealth tab's text for it, so that a close
 * or "返回" is timed until the tab shows a balance it has read again.
 */
async function changeBalance(page: Page): Promise<string> {
  const money = `1000.${String(++balanceSeq % 100).padStart(2, '0')}`;
  const set = await page.request.post(`${SANDBOX}__sandbox/member`, { data: { member: MEMBER, info: { money } } });
  if (!set.ok()) throw new Error(`the balance could not be set: ${set.status()}`);
  return `穆杞宝 ${money}`;
}

/** A measured scenario; `measure` starts its timed tap at `phase` ms after a frame. */
interface Scenario { name: string; key: string; target: string; ratio: boolean; measure: (page: Page, phase: number) => Promise<Timed> }

const scenarios: Scenario[] = [
  {
    name: 'screen open: "提现" of the wealth tab to the withdrawal form with the balance',
    key: 'screenOpen',
    target: 'written at most 1.3 x floor',
    ratio: true,
    measure: async (page, phase) => {
      const ms = await openWithdraw(page, phase);
      await closeWithdraw(page);
      return ms;
    },
  },
  {
    name: 'closeWin: the form closed by its own close path, the wealth tab reloaded with a changed balance',
    key: 'close',
    target: 'at most 2 x floor',
    ratio: true,
    measure: async (page, phase) => {
      await openWithdraw(page);
      const text = await changeBalance(page);
      await settled(page);
      // The container's "关闭" runs the same close path as the form after a withdrawal: reload the opener, close 1000 ms later.
      const ms = await timeUntil(page, 'click|tixian_win||#left-close', { win: 'main', frame: 'caifu', selector: '#money', text, fresh: true, written: true }, phase);
      // The window itself goes 1000 ms after the opener's reload (the close path's own delay).
      await page.waitForFunction(() => !document.querySelector('iframe[data-win="tixian_win"]'));
      return ms;
    },
  },
  {
    name: '"返回": the form\'s title-bar back to the wealth tab shown with a changed balance, read again',
    key: 'back',
    target: 'at most 2 x floor',
    ratio: true,
    measure: async (page, phase) => {
      await openWithdraw(page);
      const text = await changeBalance(page);
      await settled(page);
      return timeUntil(page, 'click|tixian_win||#back', { win: 'main', frame: 'caifu', selector: '#money', text, gone: 'tixian_win', written: true }, phase);
    },
  },
  {
    name: 'tab switch: tap "我的" to its frame laid out (the next animation frame)',
    key: 'tabSwitch',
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

/** The most a timed run waits for the pre-started pages to be ready again before it gives up. */
const POOL_WAIT = 15000;

/** Waits until the pool holds its two pre-started pages, ready; a bench that cannot get there stops rather than time an open without them. */
async function poolFull(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__engineHost!.pool().ready === 2, null, { timeout: POOL_WAIT }).catch(() => {
    throw new Error(`the pre-started pages were not ready within ${POOL_WAIT} ms`);
  });
}

/**
 * Before every timed run, of a scenario or of a floor: the pool full (not
 * refilling while the run is taken) and the heap collected, so that each run
 * starts from the same state and no run pays for the garbage of the one before.
 */
async function settled(page: Page): Promise<void> {
  await poolFull(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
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
async function coldStart(browser: Browser): Promise<{ ms: number; parts: number[]; signInToHome: number; counted: Counted }> {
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
    const w = window as unknown as { tapAt?: number; mainOpenedAt?: number; answeredAt?: number };
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-win="root"][data-frame="login"]')!;
    const login = frame.contentDocument!;
    login.addEventListener('click', () => { w.tapAt = performance.now(); }, { capture: true, once: true });
    // The sign-in answers (the service's, then the shop's), on the host document's clock.
    const fw = frame.contentWindow! as Window & typeof globalThis;
    const shift = fw.performance.timeOrigin - performance.timeOrigin;
    new fw.PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceResourceTiming[]) {
        const end = e.responseEnd + shift;
        if (w.tapAt !== undefined && e.startTime + shift >= w.tapAt) w.answeredAt = Math.max(w.answeredAt ?? 0, end);
      }
    }).observe({ type: 'resource' });
    const seen = new MutationObserver(() => {
      if (!document.querySelector('iframe[data-win="main"]')) return;
      w.mainOpenedAt = performance.now();
      seen.disconnect();
    });
    seen.observe(document.body, { subtree: true, childList: true });
  });
  const tap = (await timeUntil(page, 'click|root|login|button[type="submit"]', { win: 'main', frame: 'index', selector: '.home-grid', current: true })).ms;
  const [toMain, toAnswer] = await page.evaluate(() => {
    const w = window as unknown as { tapAt: number; mainOpenedAt: number; answeredAt?: number };
    return [w.mainOpenedAt - w.tapAt, (w.answeredAt ?? NaN) - w.tapAt];
  });
  const counted = counter.stop();
  await page.context().close();
  // The sign-in's last answer to the home tab usable, the login's own wait left out.
  const signInToHome = tap - toAnswer - LOGIN_WAIT;
  return { ms: splash + login + tap - LOGIN_WAIT, parts: [splash, login, toMain, tap - toMain], signInToHome, counted };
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

/** The options of a container window named `${name}_win` showing the screen of the memory figures in its frame `name`. */
function containerWin(name: string) {
  return {
    name: `${name}_win`, url: 'app/page.html?screen=webWin', animation: { type: 'none' as const },
    pageParam: { frameName: name, frameUrl: MEMORY_SCREEN, title: '', lastWin: 'main', lastFrame: 'caifu' },
  };
}

/** Waits, from the host document alone (no script of the driver goes into the frame), until a frame shows `selector`. */
async function shownInHost(page: Page, win: string, frame: string, selector: string, text = ''): Promise<void> {
  await page.waitForFunction(([w, f, sel, t]) => {
    const d = document.querySelector<HTMLIFrameElement>(`iframe[data-win="${w}"][data-frame="${f}"]`)?.contentDocument;
    const node = d?.querySelector(sel);
    return !!node && (node.textContent ?? '').includes(t);
  }, [win, frame, selector, text] as const, { timeout: 10000 });
}

/** The number of open/close cycles of the withdrawal form whose DOM heap growth is measured, after `CYCLE_WARM` cycles. */
const CYCLES = Number(process.env.BENCH_CYCLES ?? 300);
const CYCLE_WARM = 20;

/**
 * The withdrawal form opened from the wealth tab and closed again, `CYCLES`
 * times: the heap's growth a cycle, measured from the host document alone.
 */
async function openCloseCycles(browser: Browser): Promise<{ cycles: number; domKB: number; jsKB: number; driverKB: number }> {
  const page = await signedInPage(browser);
  await showTab(page, 2, 'caifu');
  await shownInHost(page, 'main', 'caifu', '#money-withdraw');
  const cycle = async () => {
    await poolFull(page);
    await page.evaluate(() => document.querySelector<HTMLIFrameElement>('iframe[data-win="main"][data-frame="caifu"]')!.contentDocument!.querySelector<HTMLElement>('#money-withdraw')!.click());
    await shownInHost(page, 'tixian_win', 'tixian', '#balance', '1000');
    await closeWithdraw(page);
  };
  for (let i = 0; i < CYCLE_WARM; i++) await cycle();
  await poolFull(page);
  const before = await heap(page);
  for (let i = 0; i < CYCLES; i++) await cycle();
  await poolFull(page);
  const after = await heap(page);
  await page.context().close();
  return {
    cycles: CYCLES, domKB: (after.dom - before.dom) / 1024 / CYCLES, jsKB: (after.js - before.js) / 1024 / CYCLES,
    driverKB: (after.driver - before.driver) / 1024 / CYCLES,
  };
}

/** Windows opened one over another for the depth figure, and how many times. */
const DEPTH = 30;
const DEPTH_ROUNDS = 3;

/**
 * `DEPTH` container windows opened one over another (each with the pool
 * ready), `DEPTH_ROUNDS` times: the time of each open to its frame's page
 * drawn (written, before a frame shows it), by depth.
 */
async function windowDepth(browser: Browser): Promise<{ byDepth: Stats[]; ratio: number }> {
  const page = await signedInPage(browser);
  const times: number[][] = Array.from({ length: DEPTH }, () => []);
  for (let r = 0; r < DEPTH_ROUNDS; r++) {
    for (let d = 0; d < DEPTH; d++) {
      await poolFull(page);
      const o = containerWin(`depth${d}`);
      // The moment the frame's page is drawn (before a frame shows it): a figure in steps of a frame could not tell 14 ms from 29.
      times[d]!.push((await timeUntil(page, `open|${JSON.stringify(o)}`, { win: o.name, frame: `depth${d}`, selector: 'body *', written: true }, phaseOf(d, DEPTH))).written);
    }
    for (let d = DEPTH - 1; d >= 0; d--) await page.evaluate((n) => window.__engineHost!.closeWin({ win: 'root', frame: '' }, n), `depth${d}_win`);
    await page.waitForFunction(() => !document.querySelector('iframe[data-win^="depth"]'));
  }
  await page.context().close();
  const byDepth = times.map(stats);
  // The first three depths against the last three, all rounds together.
  const ratio = median(times.slice(-3).flat()) / median(times.slice(0, 3).flat());
  return { byDepth, ratio };
}

/** The member whose cash ledger is long enough for the ledger figure, and the rows it is paged to. */
const LEDGER_MEMBER = 'longLedger';
const LEDGER_ROWS = 2000;

/**
 * A ledger paged on from its first page to `LEDGER_ROWS` rows: for each page
 * appended, the time from its answer in (the frame's own resource timing) to
 * its rows written, plus the layout that follows (taken at the next animation
 * frame). Gives the cost at about 45 rows against the cost at 2000 rows.
 */
async function ledgerAppend(browser: Browser): Promise<{ pages: { rows: number; ms: number }[]; at45: number; at2000: number; ratio: number; domNodes: number }> {
  const page = await newPage(browser);
  await page.request.post(`${SANDBOX}__sandbox/reset`);
  await page.request.post(`${SANDBOX}__sandbox/login`, { data: { member: LEDGER_MEMBER } });
  await page.goto(APP);
  await page.waitForFunction(() => !!window.__engineHost && window.__engineHost.windows().length > 0);
  await page.evaluate(() => window.__engineHost!.openWin(null, {
    name: 'ledger_win', url: 'app/page.html?screen=my-log', animation: { type: 'none' }, pageParam: { money_type: 7 },
  }));
  await shownInHost(page, 'ledger_win', '', 'tbody tr');
  const pages: { rows: number; ms: number }[] = [];
  for (;;) {
    const step = await page.evaluate(() => new Promise<{ rows: number; ms: number }>((resolve, reject) => {
      const frame = document.querySelector<HTMLIFrameElement>('iframe[data-win="ledger_win"][data-frame=""]')!;
      const w = frame.contentWindow as Window & typeof globalThis;
      const d = frame.contentDocument!;
      const table = d.querySelector('.lg-table')!;
      const count = () => table.querySelectorAll('tbody tr').length;
      const had = count();
      const asked = w.performance.getEntriesByType('resource').length;
      const o = new MutationObserver(() => {
        if (count() === had) return;
        o.disconnect();
        const wrote = w.performance.now();
        const answer = w.performance.getEntriesByType('resource').slice(asked).filter((e) => e.name.includes('ajaxLog')).at(-1) as PerformanceResourceTiming | undefined;
        w.requestAnimationFrame(() => {
          const t = w.performance.now();
          void d.body.offsetHeight;
          const layout = w.performance.now() - t;
          resolve({ rows: count(), ms: (answer ? wrote - answer.responseEnd : NaN) + layout });
        });
      });
      o.observe(table, { childList: true, subtree: true });
      setTimeout(() => { o.disconnect(); reject(new Error('no page came')); }, 10000);
      w.scrollTo(0, d.documentElement.scrollHeight);
    }));
    pages.push(step);
    if (step.rows >= LEDGER_ROWS) break;
  }
  const counters = await page.evaluate(() => document.querySelector<HTMLIFrameElement>('iframe[data-win="ledger_win"]')!.contentDocument!.getElementsByTagName('*').length);
  await page.context().close();
  // Three pages around 45 rows, and the last three (about 2000 rows).
  const at45 = median(pages.filter((p) => p.rows >= 30 && p.rows <= 60).map((p) => p.ms));
  const at2000 = median(pages.slice(-3).map((p) => p.ms));
  return { pages, at45, at2000, ratio: at2000 / at45, domNodes: counters };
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
// Rounds of the timed scenarios.

/** The most rounds the bench runs to get three in a row that agree. */
const MAX_ROUNDS = Number(process.env.BENCH_MAX_ROUNDS ?? 6);

interface ScenarioRuns { runs: Timed[]; floors: Floors[] }
interface Round { runs: Record<string, ScenarioRuns>; ratios: Record<string, number> }

const median = (xs: number[]) => stats(xs).median;

/** The floor of a set of runs: the least of its variants' medians (painted, and written). */
function leastFloor(floors: Floors[]): { ms: number; written: number; variant: keyof Floors } {
  const blank = median(floors.map((f) => f.blank.ms));
  const calls = median(floors.map((f) => f.calls.ms));
  const written = Math.min(median(floors.map((f) => f.blank.written)), median(floors.map((f) => f.calls.written)));
  return { ms: Math.min(blank, calls), written, variant: calls < blank ? 'calls' : 'blank' };
}

/** A scenario's ratios in a round: painted against the least painted floor, written against the least written floor. */
function ratiosOf(key: string, r: ScenarioRuns): Record<string, number> {
  if (!r.floors.length) return {};
  const f = leastFloor(r.floors);
  const out: Record<string, number> = { [`${key}Painted`]: median(r.runs.map((x) => x.ms)) / f.ms };
  const written = r.runs.map((x) => x.written);
  if (written.some((w) => !Number.isNaN(w))) out[`${key}Written`] = median(written) / f.written;
  return out;
}

async function round(page: Page): Promise<Round> {
  const runs: Record<string, ScenarioRuns> = {};
  let ratios: Record<string, number> = {};
  for (const s of scenarios) {
    const r: ScenarioRuns = { runs: [], floors: [] };
    for (let i = 0; i < RUNS; i++) {
      const phase = phaseOf(i, RUNS);
      r.runs.push(await s.measure(page, phase));
      if (s.ratio) r.floors.push(await floor(page, phase));
    }
    runs[s.key] = r;
    ratios = { ...ratios, ...ratiosOf(s.key, r) };
  }
  return { runs, ratios };
}

/** Per ratio, its widest difference over the rounds; `widest` the widest of them. */
function spreadOf(rounds: Round[]): { byRatio: Record<string, number>; widest: number } {
  const byRatio: Record<string, number> = {};
  for (const k of Object.keys(rounds[0]?.ratios ?? {})) {
    const v = rounds.map((r) => r.ratios[k] ?? NaN);
    byRatio[k] = Math.max(...v) - Math.min(...v);
  }
  return { byRatio, widest: Math.max(0, ...Object.values(byRatio)) };
}

/** A scenario's figures over the rounds taken together; its ratios are the medians of the rounds' ratios. */
function merged(s: Scenario, rounds: Round[]) {
  const all = rounds.flatMap((r) => r.runs[s.key]?.runs ?? []);
  const floors = rounds.flatMap((r) => r.runs[s.key]?.floors ?? []);
  const writes = all.map((r) => r.written);
  const hasWritten = writes.some((w) => !Number.isNaN(w));
  const ratio = (k: string) => median(rounds.map((r) => r.ratios[k] ?? NaN));
  return {
    name: s.name, key: s.key, target: s.target, ms: stats(all.map((r) => r.ms)),
    written: hasWritten ? stats(writes) : null,
    floor: floors.length ? {
      blank: stats(floors.map((f) => f.blank.ms)), calls: stats(floors.map((f) => f.calls.ms)),
      blankWritten: stats(floors.map((f) => f.blank.written)), callsWritten: stats(floors.map((f) => f.calls.written)),
      least: leastFloor(floors),
    } : null,
    painted: floors.length ? ratio(`${s.key}Painted`) : NaN,
    writtenRatio: floors.length && hasWritten ? ratio(`${s.key}Written`) : NaN,
  };
}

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

    // Rounds of every scenario, each run next to the floor's runs at the same phase, after one warm-up;
    // rounds go on until the last three agree on every ratio within ±0.05 (at most MAX_ROUNDS).
    const page = await signedInPage(browser);
    const rounds: Round[] = [];
    for (const s of scenarios) {
      await s.measure(page, 0);
      if (s.ratio) await floor(page, 0);
    }
    while (rounds.length < 3 || (spreadOf(rounds.slice(-3)).widest > 0.1 && rounds.length < MAX_ROUNDS)) {
      rounds.push(await round(page));
      console.log(`round ${rounds.length}: ${Object.entries(rounds.at(-1)!.ratios).map(([k, v]) => `${k} ${v.toFixed(2)}`).join(', ')}`);
    }
    const last = rounds.slice(-3);
    const spread = spreadOf(last);
    const times = scenarios.map((sc) => merged(sc, last));
    const withdrawFiles = await withdrawRequests(page);
    await page.context().close();

    await coldStart(browser);
    const colds: Awaited<ReturnType<typeof coldStart>>[] = [];
    for (let i = 0; i < RUNS; i++) colds.push(await coldStart(browser));
    const cold = {
      ...stats(colds.map((c) => c.ms)),
      parts: [0, 1, 2, 3].map((i) => stats(colds.map((c) => c.parts[i] ?? NaN))),
      withLoginWait: stats(colds.map((c) => c.ms + LOGIN_WAIT)),
      signInToHome: stats(colds.map((c) => c.signInToHome)),
      counted: colds[0]?.counted ?? { requests: NaN, files: NaN, distinctFiles: NaN },
    };

    // Memory: the main window alone, then with ten container windows of a screen. The windows are
    // watched from the host document only, so that none of them holds the driver's own scripts.
    const memPage = await signedInPage(browser);
    await poolFull(memPage);
    const alone = await heap(memPage);
    for (let i = 0; i < 10; i++) {
      await memPage.evaluate((o) => window.__engineHost!.openWin(null, o), containerWin(`bench${i}`));
      await shownInHost(memPage, `bench${i}_win`, `bench${i}`, 'body *');
      await poolFull(memPage);
    }
    const ten = await heap(memPage);
    await memPage.context().close();
    const cycles = await openCloseCycles(browser);
    const depth = await windowDepth(browser);
    const ledger = await ledgerAppend(browser);
    const pooled = await poolHeap(browser);
    await browser.close();

    const b = bytes(manifest, gzipSize(OUT));
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    const f = (s: Stats) => `${s.median.toFixed(1)} (${s.q1.toFixed(1)}–${s.q3.toFixed(1)})`;
    console.log(`\nTime in ms, median (quartiles) of ${RUNS} runs; each floor run next to its scenario run, at the same phase of the frame`);
    console.log(`(${rounds.length} rounds of ${RUNS} runs; the figures are those of the last three, each ratio the median of their ratios, ± half its spread)`);
    console.log('| figure | ms | floor ms: new document + one call / three calls into an open page | ratio (spread) | target |\n|---|---|---|---|---|');
    const spreadText = (k: string) => `${(spread.byRatio[k] ?? NaN).toFixed(2)}`;
    for (const t of times) {
      if (!t.floor) {
        console.log(`| ${t.name} | ${f(t.ms)} | frame ${FRAME.toFixed(1)} | ${(t.ms.median / FRAME).toFixed(2)} frames | ${t.target} |`);
        continue;
      }
      console.log(`| ${t.name}, painted | ${f(t.ms)} | ${f(t.floor.blank)} / ${f(t.floor.calls)} | ${t.painted.toFixed(2)} (${spreadText(`${t.key}Painted`)}) | ${t.target} |`);
      if (t.written) {
        console.log(`| — written (before a frame shows it) | ${f(t.written)} | ${f(t.floor.blankWritten)} / ${f(t.floor.callsWritten)} | ${t.writtenRatio.toFixed(2)} (${spreadText(`${t.key}Written`)}) | |`);
      }
    }
    console.log(`| widest spread of the three rounds' ratios | | | ${spread.widest.toFixed(2)} | within 0.10 (±0.05) |`);
    console.log(`| cold start, signed in: navigation to the home tab usable (in the page; splash timer, typing and the login's ${LOGIN_WAIT} ms wait out) | ${f(cold)} | | | ≤ 125 ms |`);
    const partNames = [
      'navigation to the splash shown',
      '`loginpage` to the login form usable',
      `tap on "登录" to the main window opened (two sign-in calls and the ${LOGIN_WAIT} ms wait)`,
      'main window opened to the home tab usable',
    ];
    cold.parts.forEach((part, i) => console.log(`| — ${partNames[i] ?? ''} | ${f(part)} | | | |`));
    console.log(`| cold start with the login's ${LOGIN_WAIT} ms wait | ${f(cold.withLoginWait)} | | | |`);
    console.log(`| sign-in's last answer to the home tab usable (the ${LOGIN_WAIT} ms wait out) | ${f(cold.signInToHome)} | | | ≤ 35 ms |`);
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
    console.log(`| JS + DOM heap a window | ${kb((ten.js - alone.js + ten.dom - alone.dom) / 10)} | ≤ 0.8 MB |`);
    console.log(`| (left out: the driver's copies of the responses, a window) | ${kb((ten.driver - alone.driver) / 10)} | |`);
    console.log(`\nOpen/close cycles of the withdrawal form (${cycles.cycles}, after ${CYCLE_WARM}): DOM heap ${cycles.domKB.toFixed(1)} KB a cycle (≤ 3 KB), JavaScript heap ${cycles.jsKB.toFixed(1)} KB a cycle; besides, the driver's copies of the responses ${cycles.driverKB.toFixed(1)} KB a cycle`);
    console.log(`\nWindows one over another (${DEPTH}, ${DEPTH_ROUNDS} rounds), open to its frame's page drawn: at depth 1–3 ${f(stats(depth.byDepth.slice(0, 3).flatMap((x) => x.runs)))} ms, at depth ${DEPTH - 2}–${DEPTH} ${f(stats(depth.byDepth.slice(-3).flatMap((x) => x.runs)))} ms: ratio ${depth.ratio.toFixed(2)} (≤ 1.2)`);
    console.log(`\nLedger paged to ${ledger.pages.at(-1)?.rows ?? 0} rows: a page appended (answer in to rows written, and the layout after) ${ledger.at45.toFixed(2)} ms at about 45 rows, ${ledger.at2000.toFixed(2)} ms at ${LEDGER_ROWS}: ratio ${ledger.ratio.toFixed(2)} (≤ 1.5); ${ledger.domNodes} elements in the page`);
    console.log(`\nThe pool's pre-started pages (${pooled.documents} documents): JavaScript heap ${kb(pooled.js)}, DOM heap ${kb(pooled.dom)}, ${pooled.nodes} DOM nodes, ${pooled.listeners} JS listeners`);

    mkdirSync('bench/results', { recursive: true });
    const open = times.find((t) => t.key === 'screenOpen');
    const summary = {
      coldStartMs: cold.median,
      signInToHomeMs: cold.signInToHome.median,
      firstTabRequests: cold.counted.requests,
      screenOpenWrittenRatio: open?.writtenRatio ?? NaN,
      screenOpenPaintedRatio: open?.painted ?? NaN,
      ledgerAppendRatio: ledger.ratio,
      windowDepthRatio: depth.ratio,
      windowHeapMB: (ten.js - alone.js + ten.dom - alone.dom) / 10 / 1024 / 1024,
      cycleDomKB: cycles.domKB,
      ratioSpread: spread.widest,
    };
    console.log(`\nsummary: ${JSON.stringify(summary)}`);
    writeFileSync('bench/results/latest.json', `${JSON.stringify({
      summary, runs: RUNS, rounds: rounds.length, spread, times, cold, requests: { firstTab: cold.counted, withdrawForm: withdrawFiles }, bytes: b,
      heap: { alone, ten, pool: pooled, cycles }, depth, ledger,
    }, null, 2)}\n`);
    console.log('\nwritten to bench/results/latest.json');
  } finally {
    stop();
  }
}

/** The screen opened ten times for the memory figure. */
const MEMORY_SCREEN = 'tixian_type';

await main();
