/*
 * Follows the way from the entry page to the login form, and the other routes that lead there: a
 * session end, the guide and the video splash. The clock is controlled by the tests, so the
 * waiting times are checked to the millisecond without real waiting. `expectSplashThenLogin` holds
 * the shared part, and the window and frame passed to it tell the routes apart. One test instead
 * records network requests up to the home tab and compares them with the page documents loaded.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { frameOf, holdClock, holdRequests, openApp, openLogin, override, prefs, resetSandbox, run, shot, signIn, toast, windows } from './helpers';

/** The screen a page shows, once it has started one. */
async function screenOf(page: Page, win: string, frame: string): Promise<string | undefined> {
  // A frame that does not exist yet, or is replaced while it is being read, gives undefined
  // instead of an error. Callers can therefore poll across a page change.
  const f = await frameOf(page, win, frame).catch(() => null);
  return f ? f.evaluate(() => document.documentElement.dataset.screen).catch(() => undefined) : undefined;
}

/** The splash shows in `win`/`frame` for 10000 ms, then the login form takes its place in the frame `login`. */
async function expectSplashThenLogin(page: Page, win: string, frame: string, name: string): Promise<Frame> {
  // The splash has to be up before the clock moves, otherwise its timer might not have been
  // started yet.
  await expect.poll(() => screenOf(page, win, frame)).toBe('gif');
  await page.clock.runFor(9_999);
  // Read once without polling: at 9999 ms the splash must still be there, and the one millisecond
  // run below reaches 10000.
  expect(await screenOf(page, win, frame)).toBe('gif');
  await shot(page, name);
  await page.clock.runFor(1);
  // The form is looked up in the frame `login` whatever frame held the splash. On the entry page
  // both names are the same, while the guide's splash sits in `gif`.
  await expect.poll(() => screenOf(page, win, 'login')).toBe('login');
  const login = await frameOf(page, win, 'login');
  await expect(login.locator('input[type="password"]')).toBeVisible();
  return login;
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test.describe('start-up', () => {
  test('the entry page shows the splash over the whole window, then the login form in the same frame', async ({ page }) => {
    // The clock is held before the app opens, so that timers set during start-up are under control
    // too.
    await holdClock(page);
    await openApp(page);
    await expectSplashThenLogin(page, 'root', 'login', 'splash');
    expect(await windows(page)).toEqual(['root']);
    // Exactly one frame is left, so the form took over the splash's frame and was not laid over
    // it.
    expect(await page.evaluate(() => window.__engineHost!.frames('root'))).toEqual(['login']);
    const rect = await page.locator('iframe[data-win="root"][data-frame="login"]').boundingBox();
    expect(rect).toEqual({ x: 0, y: 0, width: 375, height: 667 });
    await shot(page, 'login');
  });

  test('on the way to the first tab each page document asks for one script of the shared part, the host for its own files and the scripts of the login screen, and nobody for a picture file', async ({ page }) => {
    const app = new URL(process.env.TEST_APP_URL ?? 'http://localhost:5189/').origin;
    // `host` marks requests made by the outermost page, as against those made by the frames inside
    // it.
    const asked: { path: string; type: string; host: boolean }[] = [];
    // Listening starts before the app is opened; requests sent earlier would be missing from the
    // counts.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.origin === app) asked.push({ path: url.pathname, type: r.resourceType(), host: r.frame() === page.mainFrame() });
    });
    await page.clock.install();
    const f = await openLogin(page);
    await f.fill('[name=mobile]', '13800000001');
    await f.fill('[name=user_pass]', '123456');
    await f.click('#login');
    await expect.poll(async () => (await prefs(page)).user_login).toBe('20000011');
    // The home tab's answers held: what they bring, and its neighbour tab, which loads once they are in, stay out of the count.
    const slides = await holdRequests(page, 'Mobile/Login/getImage');
    const news = await holdRequests(page, 'content/xinwendongtai/*');
    await page.clock.runFor(200);
    await expect((await frameOf(page, 'main', 'index')).locator('.home-grid')).toBeVisible();
    await expect.poll(() => [slides.length, news.length]).toEqual([1, 1]);

    const pages = asked.filter((a) => a.type === 'document' && a.path.startsWith('/app/'));
    // The entry page and the pages of the splash, the login, the main window and the home tab at least.
    expect(pages.length).toBeGreaterThanOrEqual(5);
    // One shared script for each page document: with six documents there must be six requests. A
    // shared part split in two, or a page that loads none, breaks the equality.
    expect(asked.filter((a) => /^\/assets\/shared-[\w-]+\.js$/.test(a.path))).toHaveLength(pages.length);
    expect(asked.filter((a) => /^\/assets\/shared-/.test(a.path) && a.type !== 'script')).toEqual([]);
    // The host: its own two files, and the login screen's scripts ahead of the splash's end.
    expect(asked.filter((a) => a.host && a.type !== 'document').map((a) => a.path.replace(/-[\w-]{8}(\.\w+)$/, '$1')).sort())
      .toEqual(['/assets/account-form.js', '/assets/host.css', '/assets/host.js', '/assets/login.js', '/assets/remembered.js']);
    expect(asked.filter((a) => a.type === 'image')).toEqual([]);
  });

  test('after a session end the member sees the splash again in appindex, then the login form', async ({ page }) => {
    await signIn(page, 'personal');
    await holdClock(page);
    await openApp(page);
    // The code -1 is what ends the session here; it is set before `main` opens, so that the first
    // read of the member record meets it.
    await override(page, 'personal', 'Mobile/User/ajaxUserInfo', { answer: { code: -1, msg: '' } });
    await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'main', url: 'app/page.html?screen=main', animation: { type: 'none' } }));
    await expect(toast(page)).toHaveText('请重新登录');
    // The toast stays readable for a second: at 999 ms `main` is still open, and at 1000 ms
    // `appindex` takes its place.
    await page.clock.runFor(999);
    expect(await windows(page)).toEqual(['root', 'main']);
    await page.clock.runFor(1);
    await expect.poll(() => windows(page)).toEqual(['root', 'appindex']);
    await expectSplashThenLogin(page, 'appindex', 'login', 'splash-appindex');
  });

  test('the guide turns to its last page, where 马上体验 remembers it and shows the splash, then the login form', async ({ page }) => {
    await holdClock(page);
    await openApp(page);
    await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'guide', url: 'app/page.html?screen=gui_welcome', animation: { type: 'none' } }));
    const guide = await frameOf(page, 'guide');
    const start = guide.locator('#guide-start');
    await expect(start).toHaveText('马上体验');
    await expect(start).not.toBeInViewport();
    await expect(guide.locator('.engine-slides-dots span')).toHaveCount(4);
    // Back from the first page goes round to the fourth.
    await page.mouse.move(80, 300);
    await page.mouse.down();
    // The drag covers 220 of the 375 pixels, more than half a page, and moves in steps so that the
    // slides see a movement and not a jump.
    await page.mouse.move(300, 300, { steps: 5 });
    await page.mouse.up();
    // The slide's movement runs on the held clock, so it must be given time before the last page
    // can be in view.
    await page.clock.runFor(400);
    await expect(start).toBeInViewport();
    await shot(page, 'guide-last');
    await start.click();
    expect(await page.evaluate(() => localStorage.getItem('storage:showGuide'))).toBe('1');
    // Here the splash opens in a frame of its own, `gif`, within the guide's window.
    await expectSplashThenLogin(page, 'guide', 'gif', 'guide-splash');
  });

  test('the video splash starts nothing and loads the login form only when asked', async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'vedio', url: 'app/page.html?screen=test_vedio', animation: { type: 'none' } }));
    const vedio = await frameOf(page, 'vedio');
    const video = vedio.locator('video');
    await expect(video).toHaveAttribute('src', 'image/autoplay.mp4');
    expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, v.getBoundingClientRect().width])).toEqual([true, 1]);
    await shot(page, 'vedio');
    // Runs well past the 10000 ms after which the other splash moves on, so a timer of that length
    // would have opened a frame by now.
    await page.clock.runFor(15_000);
    expect(await page.evaluate(() => window.__engineHost!.frames('vedio'))).toEqual([]);
    await run(page, 'vedio', '', 'loginpage()');
    await expect.poll(() => screenOf(page, 'vedio', 'login')).toBe('login');
  });
});
