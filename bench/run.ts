/**
 * The client's performance benchmark: screen open, tab switch, closing back
 * to a reloaded opener and cold start, each against a floor measured in the
 * same run; bytes shipped per screen; JavaScript heap with windows open.
 * Runs a production build against the sandbox on localhost.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Frame, type Page } from '@playwright/test';
import { findChromium } from '../tests/chromium';
import { serveBuild } from '../scripts/serve';

const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 8199);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 5199);
const RUNS = Number(process.env.BENCH_RUNS ?? 21);
const OUT = 'dist/bench';
const APP = `http://localhost:${APP_PORT}/`;
const SANDBOX = `http://localhost:${SANDBOX_PORT}/`;
const MEMBER = 'personal';

const bin = (name: string) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
const env = { ...process.env, SANDBOX_PORT: String(SANDBOX_PORT) };

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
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

/** Runs `measure` once to warm up, then RUNS times; the median in ms. */
async function sample(name: string, measure: () => Promise<number>): Promise<{ name: string; ms: number; runs: number[] }> {
  await measure();
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measure());
  return { name, ms: median(runs), runs };
}

// ---------------------------------------------------------------------------
// In-page timing: the host document measures from a start mark until a
// condition holds in some frame, checked at every animation frame.

async function frameOf(page: Page, win: string, frame = ''): Promise<Frame> {
  const handle = await page.waitForSelector(`iframe[data-win="${win}"][data-frame="${frame}"]`, { state: 'attached' });
  const f = await handle.contentFrame();
  if (!f) throw new Error(`no frame ${win}/${frame}`);
  await f.waitForLoadState('domcontentloaded');
  return f;
}

/**
 * Starts an action in the host page and resolves with the time until
 * `selector` is visible in the page of `win`/`frame` (text matching `text` when given).
 */
interface Target {
  win: string;
  frame: string;
  selector: string;
  text?: string;
  /** Only a page loaded after the start counts (a reload). */
  fresh?: boolean;
  /** The frame itself must be the one its group shows. */
  current?: boolean;
}

async function timeUntil(page: Page, action: string, target: Target): Promise<number> {
  return page.evaluate(([act, t]) => new Promise<number>((resolve, reject) => {
    const host = window.__engineHost!;
    const doc = document;
    const frameEl = () => doc.querySelector<HTMLIFrameElement>(`iframe[data-win="${t.win}"][data-frame="${t.frame}"]`);
    const before = frameEl()?.contentDocument;
    const t0 = performance.now();
    const find = () => {
      const el = frameEl();
      if (t.current && !el?.classList.contains('eh-current')) return false;
      const d = el?.contentDocument;
      if (t.fresh && d === before) return false;
      const node = d?.querySelector<HTMLElement>(t.selector);
      if (!node || node.offsetParent === null && node.tagName !== 'BODY') return false;
      return t.text ? (node.textContent ?? '').includes(t.text) : true;
    };
    const tick = () => {
      if (find()) resolve(performance.now() - t0);
      else if (performance.now() - t0 > 10000) reject(new Error(`timed out waiting for ${t.selector}`));
      else requestAnimationFrame(tick);
    };
    const [kind, a, b, c] = act.split('|');
    if (kind === 'click') {
      const f = doc.querySelector<HTMLIFrameElement>(`iframe[data-win="${a}"][data-frame="${b}"]`)!;
      f.contentDocument!.querySelector<HTMLElement>(c)!.click();
    } else if (kind === 'exec') {
      host.execScript({ win: 'root', frame: '' }, { name: a, frameName: b, script: c });
    } else if (kind === 'reload') {
      host.reloadPage(a, b);
    } else if (kind === 'blank') {
      // The floor: a blank same-origin frame loaded into the host, then one service call on loopback.
      const frame = doc.createElement('iframe');
      frame.style.cssText = 'position:absolute;inset:0;border:0;z-index:99999';
      frame.dataset.win = 'bench';
      frame.dataset.frame = 'blank';
      frame.addEventListener('load', () => {
        void fetch(a, { method: 'POST', credentials: 'include' }).then((r) => r.text()).then(() => {
          frame.contentDocument!.body.innerHTML = '<p id="done">done</p>';
        });
      }, { once: true });
      frame.src = '/__bench_blank.html';
      doc.body.appendChild(frame);
    }
    requestAnimationFrame(tick);
  }), [action, target] as const);
}

async function removeBlank(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('iframe[data-win="bench"]').forEach((f) => f.remove()));
}

// ---------------------------------------------------------------------------

async function signedInPage(browser: Browser): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 } });
  // Functions handed to the page are compiled with name helpers; give the page a no-op one.
  await ctx.addInitScript('window.__name = (f) => f');
  const page = await ctx.newPage();
  await page.route('**/__bench_blank.html', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title><body></body>' }));
  await page.request.post(`${SANDBOX}__sandbox/reset`);
  await page.request.post(`${SANDBOX}__sandbox/login`, { data: { member: MEMBER } });
  await page.goto(APP);
  await page.waitForFunction(() => !!window.__engineHost && window.__engineHost.windows().length > 0);
  return page;
}

async function openMain(page: Page): Promise<void> {
  await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'main', url: 'app/page.html?screen=main', animation: { type: 'none' }, slidBackEnabled: false }));
  await frameOf(page, 'main', 'index');
}

async function floor(page: Page): Promise<number> {
  const ms = await timeUntil(page, `blank|${SANDBOX}Mobile/User/ajaxUserInfo`, { win: 'bench', frame: 'blank', selector: '#done' });
  await removeBlank(page);
  return ms;
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

// ---------------------------------------------------------------------------
// Bytes shipped, from the build manifest.

interface Chunk { file: string; css?: string[]; imports?: string[]; dynamicImports?: string[]; isEntry?: boolean; src?: string; name?: string }

function gz(file: string): number {
  return gzipSync(readFileSync(`${OUT}/${file}`)).length;
}

interface Bytes { js: number; css: number }

/** Chunks that are counted apart from the screens: the core's form helpers and the libraries. */
const APART: Record<string, string> = {
  'core-forms': 'core form helpers (regions, pictures, checks)',
  purify: 'DOMPurify (HTML from the service)',
  leaflet: 'Leaflet (map)',
  qrcode: 'qrcode (QR renderer)',
};

function bytes(): { shared: Bytes; apart: Record<string, Bytes>; screens: Record<string, Bytes & { uses: string[] }> } {
  const manifest = JSON.parse(readFileSync(`${OUT}/.vite/manifest.json`, 'utf8')) as Record<string, Chunk>;
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const i of manifest[key]?.imports ?? []) closure(i, seen);
    return seen;
  };
  const size = (keys: Iterable<string>): Bytes => {
    let js = 0;
    let css = 0;
    const cssSeen = new Set<string>();
    for (const k of keys) {
      js += gz(manifest[k].file);
      for (const c of manifest[k].css ?? []) if (!cssSeen.has(c)) {
        cssSeen.add(c);
        css += gz(c);
      }
    }
    return { js, css };
  };
  const apartOf = (k: string) => Object.keys(APART).find((name) => manifest[k].file.startsWith(`assets/${name}-`));
  const pageEntry = Object.keys(manifest).find((k) => k.endsWith('app/page.html'))!;
  const shared = closure(pageEntry);
  const apart: Record<string, Bytes> = {};
  for (const k of Object.keys(manifest)) {
    const name = apartOf(k);
    if (name) apart[APART[name]] = size([k]);
  }
  const screens: Record<string, Bytes & { uses: string[] }> = {};
  const table = readFileSync('app/screens.ts', 'utf8');
  for (const m of table.matchAll(/^\s+'?([\w-]+)'?: \(\) => import\('\.\/([^']+)'\)/gm)) {
    const key = Object.keys(manifest).find((k) => k === `app/${m[2]}.ts`);
    if (!key) continue;
    const all = [...closure(key)].filter((k) => !shared.has(k));
    const uses = all.map(apartOf).filter((n): n is string => !!n);
    screens[m[1]] = { ...size(all.filter((k) => !apartOf(k))), uses };
  }
  return { shared: size(shared), apart, screens };
}

// ---------------------------------------------------------------------------

async function main(): Promise<void> {
  const build = spawnSync(bin('vite'), ['build', '--outDir', OUT, '--manifest', '--logLevel', 'warn'], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const children: ChildProcess[] = [
    spawn(bin('tsx'), ['sandbox/main.ts'], { env, stdio: 'ignore' }),
  ];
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
    const results: Record<string, unknown> = {};
    const times: { name: string; ms: number; floor: number; target: string }[] = [];

    // Screen open, tab switch and closeWin, each with its floor.
    const page = await signedInPage(browser);
    await openMain(page);
    const floorMs = (await sample('floor', () => floor(page))).ms;
    for (const s of scenarios) {
      const r = await sample(s.name, () => s.measure(page));
      times.push({ name: s.name, ms: r.ms, floor: floorMs, target: s.target });
    }

    // Cold start: host page to a usable login form, the splash timer run by the clock.
    const cold = await sample('cold start', async () => {
      const ctx = await browser.newContext({ viewport: { width: 375, height: 667 } });
      const p = await ctx.newPage();
      await p.clock.install();
      const t0 = performance.now();
      await p.goto(APP);
      const login = await frameOf(p, 'root', 'login');
      await login.waitForSelector('img, body');
      await p.clock.runFor(10000);
      await (await frameOf(p, 'root', 'login')).waitForSelector('input[type="password"]', { state: 'visible' });
      const ms = performance.now() - t0;
      await ctx.close();
      return ms;
    });
    // Its floor: a plain page from the loopback server, then one service call.
    const coldFloor = await sample('cold start floor', async () => {
      const ctx = await browser.newContext();
      const p = await ctx.newPage();
      const t0 = performance.now();
      await p.goto(`${SANDBOX}__sandbox/shares`);
      await p.evaluate((u) => fetch(u, { method: 'POST', credentials: 'include' }).then((r) => r.text()), `${SANDBOX}Mobile/User/ajaxUserInfo`);
      const ms = performance.now() - t0;
      await ctx.close();
      return ms;
    });
    times.push({ name: 'cold start (host to login form, splash timer taken out)', ms: cold.ms, floor: coldFloor.ms, target: '' });

    // Memory: the main window alone, then with ten container windows.
    const memPage = await signedInPage(browser);
    await openMain(memPage);
    await memPage.waitForTimeout(1000);
    const alone = await heapUsed(memPage);
    for (let i = 0; i < 10; i++) {
      await memPage.evaluate(([n, screen]) => window.__engineHost!.openWin(null, {
        name: `bench${n}_win`, url: 'app/page.html?screen=webWin', animation: { type: 'none' },
        pageParam: { frameName: `bench${n}`, frameUrl: screen, title: '', lastWin: 'main', lastFrame: 'caifu' },
      }), [i, MEMORY_SCREEN] as const);
      await frameOf(memPage, `bench${i}_win`, `bench${i}`);
    }
    await memPage.waitForTimeout(1500);
    const ten = await heapUsed(memPage);

    const b = bytes();
    await browser.close();

    const kb = (n: number) => (n / 1024).toFixed(1);
    console.log('\nTime (median of %d runs after a warm-up)', RUNS);
    console.log('| figure | ms | floor ms | ratio | target |\n|---|---|---|---|---|');
    for (const t of times) console.log(`| ${t.name} | ${t.ms.toFixed(1)} | ${t.floor.toFixed(1)} | ${(t.ms / t.floor).toFixed(2)} | ${t.target} |`);
    console.log('\nBytes (gzipped)');
    console.log('| part | JS | CSS | note |\n|---|---|---|---|');
    console.log(`| shared: engine page side, core, lit-html (every page) | ${kb(b.shared.js)} KB | ${kb(b.shared.css)} KB | target JS ≤ 30 KB |`);
    for (const [name, s] of Object.entries(b.apart)) console.log(`| ${name} | ${kb(s.js)} KB | ${kb(s.css)} KB | loaded by the screens that use it |`);
    for (const [name, s] of Object.entries(b.screens)) {
      const note = [s.js > 6144 ? 'over 6 KB' : '', s.uses.length ? `+ ${s.uses.join(', ')}` : ''].filter(Boolean).join('; ');
      console.log(`| screen ${name} | ${kb(s.js)} KB | ${kb(s.css)} KB | ${note} |`);
    }
    console.log('\nJavaScript heap');
    console.log(`| main window alone | ${kb(alone)} KB |\n| with ten container windows | ${kb(ten)} KB |\n| per further window | ${kb((ten - alone) / 10)} KB | target ≤ 2048 KB |`);

    Object.assign(results, { runs: RUNS, times, bytes: b, heap: { alone, ten, perWindow: (ten - alone) / 10 } });
    mkdirSync('bench/results', { recursive: true });
    writeFileSync('bench/results/latest.json', `${JSON.stringify(results, null, 2)}\n`);
    console.log('\nwritten to bench/results/latest.json');
  } finally {
    stop();
  }
}

/** The screen opened ten times for the memory figure. */
const MEMORY_SCREEN = 'tixian_type';

const tab = (i: number) => `.tab-item:nth-child(${i + 1})`;

async function showTab(page: Page, i: number, frame: string): Promise<void> {
  await timeUntil(page, `click|main||${tab(i)}`, { win: 'main', frame, selector: 'body', current: true });
}

/** The timed scenarios; each starts from the main window. */
const scenarios: { name: string; target: string; measure: (page: Page) => Promise<number> }[] = [
  {
    name: 'screen open: "提现" of the wealth tab to the withdrawal form with the balance',
    target: 'at most 2 x floor',
    measure: async (page) => {
      await showTab(page, 2, 'caifu');
      await (await frameOf(page, 'main', 'caifu')).waitForSelector('#money-withdraw');
      const ms = await timeUntil(page, 'click|main|caifu|#money-withdraw', { win: 'tixian_win', frame: 'tixian', selector: '#balance', text: '1000' });
      await page.evaluate(() => window.__engineHost!.closeWin({ win: 'root', frame: '' }, 'tixian_win'));
      return ms;
    },
  },
  {
    name: 'tab switch: tap "我的" to its frame shown',
    target: 'within 17 ms of floor',
    measure: async (page) => {
      await showTab(page, 0, 'index');
      return timeUntil(page, `click|main||${tab(4)}`, { win: 'main', frame: 'me', selector: 'body', current: true });
    },
  },
  {
    name: 'closeWin: the opener (wealth tab) reloaded with its balances',
    target: 'at most 2 x floor',
    measure: async (page) => {
      await showTab(page, 2, 'caifu');
      return timeUntil(page, 'reload|main|caifu', { win: 'main', frame: 'caifu', selector: '#money', text: '1000', fresh: true });
    },
  },
];

await main();
