import { expect, type Frame, type Locator, type Page, type Route } from '@playwright/test';

export { must } from '../engine/testing/must';

export const sandboxUrl = process.env.TEST_SANDBOX_URL ?? 'http://localhost:8089/';

/** Puts the sandbox back to its fixtures. */
export async function resetSandbox(page: Page): Promise<void> {
  await page.request.post(`${sandboxUrl}__sandbox/reset`);
}

/** Signs a fixture member in: the browser then holds the sandbox's session cookie. */
export async function signIn(page: Page, member: string): Promise<void> {
  const res = await page.request.post(`${sandboxUrl}__sandbox/login`, { data: { member } });
  expect(res.ok()).toBe(true);
}

export type Override = { answer?: unknown; raw?: string; status?: number; hang?: boolean; times?: number };

/** Replaces one action's answer for a member ("*" for anyone). */
export async function override(page: Page, member: string, action: string, o: Override): Promise<void> {
  const res = await page.request.post(`${sandboxUrl}__sandbox/override`, { data: { member, action, ...o } });
  expect(res.ok()).toBe(true);
}

export async function setMember(page: Page, member: string, change: Record<string, unknown>): Promise<void> {
  const res = await page.request.post(`${sandboxUrl}__sandbox/member`, { data: { member, ...change } });
  expect(res.ok()).toBe(true);
}

export async function getMember(page: Page, member: string): Promise<{ info: Record<string, unknown> } & Record<string, unknown>> {
  return (await (await page.request.get(`${sandboxUrl}__sandbox/member/${member}`)).json()) as { info: Record<string, unknown> };
}

/** The requests the sandbox received for one action ("" for every action, in order). */
export async function requests(page: Page, action: string): Promise<{ action: string; member: string | null; values: Record<string, string> }[]> {
  return (await (await page.request.get(`${sandboxUrl}__sandbox/requests?action=${encodeURIComponent(action)}`)).json()) as {
    action: string; member: string | null; values: Record<string, string>;
  }[];
}

/**
 * Opens the app's host page and waits for the entry window. `query` goes on
 * the host page's address (test builds read `?wechatInstalled=0` there).
 */
export async function openApp(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await page.waitForFunction(() => !!window.__engineHost && window.__engineHost.windows().length > 0);
}

/** The page of a window (frame "") or of one of its frames, once it has loaded. */
export async function frameOf(page: Page, win: string, frame = ''): Promise<Frame> {
  const selector = `iframe[data-win="${win}"][data-frame="${frame}"]`;
  const handle = await page.waitForSelector(selector, { state: 'attached' });
  const f = await handle.contentFrame();
  if (!f) throw new Error(`no page in ${selector}`);
  await f.waitForLoadState('domcontentloaded');
  return f;
}

/** The window page of a screen window: its container's title bar. */
export function container(page: Page, win: string) {
  return page.frameLocator(`iframe[data-win="${win}"][data-frame=""]`);
}

/** The frame element itself, for its attributes. */
export function frameElement(page: Page, win: string, frame = '') {
  return page.locator(`iframe[data-win="${win}"][data-frame="${frame}"]`);
}

export const toast = (page: Page) => page.locator('.eh-toast');
export const dialog = (page: Page) => page.locator('.eh-dialog');
export const progress = (page: Page) => page.locator('.eh-progress');

/** Taps a button of the open alert or confirmation. */
export async function tapDialog(page: Page, label: string): Promise<void> {
  await page.locator('.eh-dialog-button', { hasText: label }).click();
}

export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.__engineHost!.pressBack());
}

/** Drags a frame's page down from its top, as a member pulls to refresh. */
export async function pullDown(page: Page, win: string, frame: string): Promise<void> {
  const box = (await frameElement(page, win, frame).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 120, { steps: 12 });
  await page.mouse.up();
}

export async function windows(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__engineHost!.windows());
}

/** Runs a routine call in a page, as another page of the app would. */
export async function run(page: Page, win: string, frame: string, script: string): Promise<void> {
  await page.evaluate(([w, f, s]) => window.__engineHost!.execScript({ win: 'root', frame: '' }, { name: w, frameName: f, script: s }), [win, frame, script] as const);
}

/**
 * Opens a screen in its container, as a tab of the main window would
 * (`openWebWin` from window `lastWin`, frame `lastFrame`).
 */
export async function openScreen(page: Page, screen: string, opts: { frameName?: string; title?: string; custom?: Record<string, unknown>; hxzf?: boolean; lastWin?: string; lastFrame?: string } = {}): Promise<{ win: string; frame: string }> {
  const frameName = opts.frameName ?? screen;
  const win = `${frameName}_win`;
  await page.evaluate(([w, values]) => window.__engineHost!.openWin(null, {
    name: w as string, url: 'app/page.html?screen=webWin', pageParam: values as Record<string, unknown>, animation: { type: 'none' },
  }), [win, {
    frameName, frameUrl: screen, title: opts.title ?? '', lastWin: opts.lastWin ?? 'root', lastFrame: opts.lastFrame ?? '',
    hxzf: opts.hxzf, custom: opts.custom,
  }] as const);
  return { win, frame: frameName };
}

/**
 * The wealth tab's place, window `main` with the frame `caifu`, holding the
 * test screen `t_wallet`: it counts its loads and shows `money` and `cash`
 * of the member record, read anew at each load.
 */
export async function openWallet(page: Page): Promise<Frame> {
  await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'main', url: 'app/page.html?screen=t_nav', animation: { type: 'none' } }));
  await frameOf(page, 'main');
  await page.evaluate(() => window.__engineHost!.openFrame({ win: 'main', frame: '' }, { name: 'caifu', url: 'page.html?screen=t_wallet' }));
  const caifu = await frameOf(page, 'main', 'caifu');
  await expect(caifu.locator('#money')).not.toBeEmpty();
  return caifu;
}

/**
 * A fresh sandbox with `member` signed in, the app open and the wealth tab's
 * place ready (`openWallet`). With `clock`, Playwright's clock is installed
 * before the app opens.
 */
export async function startAtWallet(page: Page, member: string, clock = false): Promise<Frame> {
  await resetSandbox(page);
  await signIn(page, member);
  if (clock) await page.clock.install();
  await openApp(page);
  return openWallet(page);
}

/** The open alert's or confirmation's message and title. */
export const dialogMsg = (page: Page) => page.locator('.eh-dialog-msg');
export const dialogTitle = (page: Page) => page.locator('.eh-dialog-title');

/**
 * Opens the app and waits out the 10 s splash: the page of the login screen.
 * Install Playwright's clock before calling it.
 */
export async function openLogin(page: Page, query = ''): Promise<Frame> {
  await openApp(page, query);
  const f = await frameOf(page, 'root', 'login');
  await f.locator('.splash').waitFor();
  await page.clock.runFor(10_000);
  // The login screen comes in the frame's place (a new page there, maybe a pre-started one).
  await page.frameLocator('iframe[data-win="root"][data-frame="login"]').locator('#login').waitFor();
  return frameOf(page, 'root', 'login');
}

/** The app's preference store (one page's view of it is every page's). */
export async function prefs(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage)
    .filter((k) => k.startsWith('prefs:')).map((k) => [k.slice(6), localStorage.getItem(k) ?? ''])));
}

/** What a window opened: its container's title, the screen in its frame and the screen's values. */
export async function opened(page: Page, win: string, frame: string): Promise<{ screen: string; title: string | null; params: Record<string, unknown> }> {
  const box = await frameOf(page, win);
  await expect(box.locator('#title')).toBeAttached();
  await frameOf(page, win, frame);
  return page.evaluate(([w, f]) => {
    const el = document.querySelector(`iframe[data-win="${w}"][data-frame="${f}"]`);
    const params = window.__engineHost!.whoAmI(el)?.params ?? {};
    const title = (document.querySelector(`iframe[data-win="${w}"][data-frame=""]`) as HTMLIFrameElement).contentDocument!.getElementById('title')!.textContent;
    const src = (el as HTMLIFrameElement).src;
    return { screen: new URL(src).searchParams.get('screen') ?? src, title, params };
  }, [win, frame] as const);
}

/** Taps an add routine's button, chooses "浏览相册" and gives the chooser these files. */
export async function pickFromAlbum(page: Page, add: Locator, files: string[]): Promise<void> {
  await add.click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.eh-sheet-button', { hasText: '浏览相册' }).click();
  await (await chooser).setFiles(files);
}

/**
 * Installs Playwright's clock and stops it: from here on the pages' timers
 * fire only as the test moves the clock on (`runFor`, `fastForward`), so each
 * timer can be checked to the millisecond.
 */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

/**
 * Resolves once a page has taken the next answer of `path`: the request
 * layer logs it right before the routine runs, in the same turn. Ask before
 * that answer is let through.
 */
export function answered(page: Page, path: string): Promise<unknown> {
  return page.waitForEvent('console', (m) => m.text().startsWith(`${path} `));
}

/**
 * Scrolls a page to its bottom once it has taken note of its own height:
 * content that has just arrived counts as laid out only after the next
 * size observation, which comes with the page's next rendering.
 */
export async function scrollToEnd(f: Frame): Promise<void> {
  await f.evaluate(() => new Promise<void>((resolve) => {
    const seen = new ResizeObserver(() => {
      seen.disconnect();
      resolve();
    });
    seen.observe(document.documentElement);
  }));
  await f.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

/**
 * Sends a marked request from a page and waits until the sandbox has taken
 * it: what that page sent before it has arrived by then, so a check that a
 * tap sent nothing can follow.
 */
export async function caughtUp(page: Page, f: Frame): Promise<void> {
  const mark = `${Date.now()}-${Math.random()}`;
  await f.evaluate(([url, m]) => {
    void fetch(url, { method: 'POST', credentials: 'include', body: new URLSearchParams({ mark: m }) });
  }, [`${sandboxUrl}Mobile/Test/mark`, mark] as const);
  await expect.poll(async () => (await requests(page, 'Mobile/Test/mark')).some((r) => r.values.mark === mark)).toBe(true);
}

/** Requests to an action held until the test lets them go (`release`). */
const holding = new WeakMap<Route[], { open: boolean }>();

/** Lets every request held by `holdRequests` go on, and lets later ones through at once. */
export async function release(held: Route[]): Promise<void> {
  const hold = holding.get(held);
  if (hold) hold.open = true;
  for (const r of held.splice(0)) await r.continue();
}

/**
 * Holds every request to an action until the test lets it go; a feed of the
 * content site (`content/<feed>`, asked as a folder with its query) too.
 */
export async function holdRequests(page: Page, action: string): Promise<Route[]> {
  const held: Route[] = [];
  const hold = { open: false };
  holding.set(held, hold);
  const take = async (route: Route) => {
    if (hold.open) await route.continue();
    else held.push(route);
  };
  await page.route(`**/${action}`, take);
  await page.route(`**/${action}/**`, take);
  return held;
}

/**
 * A screenshot of the app under test-results/screens, for looking at a screen by eye; it checks
 * nothing. With `frame`, a second one (`NAME-end`) shows the frame scrolled to its end.
 * Animations are run to their end first, so no sleep is needed for the picture to settle.
 */
export async function shot(page: Page, name: string, frame?: Frame): Promise<void> {
  const opts = { animations: 'disabled', caret: 'hide' } as const;
  await page.screenshot({ ...opts, path: `test-results/screens/${name}.png` });
  if (!frame) return;
  await frame.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await page.screenshot({ ...opts, path: `test-results/screens/${name}-end.png` });
  await frame.evaluate(() => window.scrollTo(0, 0));
}
