/*
 * Drives the app in a browser while something beneath it fails, then checks what the member sees
 * and that a later step still works. A test brings its failure about through an init script, a
 * prepared database, a network route or the offline switch, and then opens the app or the next
 * screen. Each test starts from a reset sandbox with the page clock installed, so waits on page
 * timers can be moved on by hand. Small probes such as screenIn and noticeIn look into the host's
 * iframes and are polled until they give the wanted value.
 */
import { expect, test, type Frame, type Page, type Route } from '@playwright/test';
import { caughtUp, container, frameOf, holdClock, holdRequests, must, openApp, openLogin, openScreen, pressBack, progress, pullDown, release, resetSandbox, signIn, toast, windows } from './helpers';
import { openTab } from './tabs';

/**
 * The platform failing under the app: storage that takes no more writes, a
 * protected store the app cannot use, pages and files that do not arrive, and
 * frames loaded ahead of being shown. The member must always have a way on.
 */

async function signInThroughForm(page: Page, f: Frame, remember: boolean): Promise<void> {
  await f.fill('[name=mobile]', '13800000001');
  await f.fill('[name=user_pass]', '123456');
  await f.setChecked('[name=is_rember]', remember);
  await f.click('#login');
  // Each poll moves the installed clock on by 200 ms before it asks for the windows, so work
  // waiting on page timers comes due at the pace of the polling.
  await expect.poll(async () => {
    await page.clock.runFor(200);
    return windows(page);
  }).toContain('main');
}

/** Fills the origin's local storage until it takes not one more character. */
function fillStorage(): void {
  // The function runs in the page, once through evaluate and once pasted in as source text, so it
  // may use nothing from this module's scope. Falling sizes keep the number of writes small:
  // chunks of 1,048,576 characters go in until one is refused, then 65,536, and so on down to 1.
  const sizes = [1 << 20, 1 << 16, 1 << 12, 1 << 8, 16, 1];
  let n = 0;
  for (const size of sizes) {
    const chunk = 'x'.repeat(size);
    for (;;) {
      try {
        // Each try takes a fresh key, even after a refusal, so no write replaces an earlier filler
        // and gives its room back.
        localStorage.setItem(`filler${n++}`, chunk);
      } catch {
        break;
      }
    }
  }
}

/** Counts every toast the host shows with `text`, from the host's start. */
async function countToasts(page: Page, text: string): Promise<() => Promise<number>> {
  // Must be called before the app is opened, since an init script takes effect at the next
  // document load. It also runs in iframes, which return at once, so the host's document alone
  // holds a counter.
  await page.addInitScript((t) => {
    if (window !== window.top) return;
    const seen = { n: 0 };
    (window as unknown as { __toasts: typeof seen }).__toasts = seen;
    // The observer hangs on document itself, because an init script can run before the page has
    // any elements to watch. A toast counts when it is itself the added node and its whole text
    // equals t.
    new MutationObserver((list) => {
      for (const m of list) for (const node of m.addedNodes) if (node instanceof HTMLElement && node.matches('.eh-toast') && node.textContent === t) seen.n++;
    }).observe(document, { childList: true, subtree: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { __toasts: { n: number } }).__toasts.n);
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await page.clock.install();
});

test.describe('storage that takes no more writes', () => {
  const cases = [
    { name: 'full before the start', before: true },
    { name: 'filling while the login form shows', before: false },
  ];
  for (const c of cases) {
    test(`${c.name}: the login form works, "存储空间不足" is said once and the member signs in`, async ({ page }) => {
      const told = await countToasts(page, '存储空间不足');
      // The filler goes in as source text, because an init script given as a function cannot reach
      // fillStorage in this module. The mark in sessionStorage outlives reloads of the tab, so the
      // fill happens once.
      if (c.before) await page.addInitScript(`if (window === window.top && !sessionStorage.getItem('filled')) { sessionStorage.setItem('filled', '1'); (${fillStorage.toString()})(); }`);
      const f = await openLogin(page, '?wechatInstalled=0');
      await expect(f.locator('#login')).toBeVisible();
      if (!c.before) await page.evaluate(fillStorage);
      await signInThroughForm(page, f, true);
      await expect(page.locator('.eh-progress')).toHaveCount(0);
      // The main window reads what the login screen wrote: WeChat missing, no share button.
      const main = await frameOf(page, 'main');
      await expect(main.locator('#header')).toContainText('澜岳集');
      await expect(main.locator('#share')).toHaveCount(0);
      // Several writes may fail on the way to the main window, yet the count must be one: zero
      // would mean the member was not told, two that the message repeats.
      expect(await told()).toBe(1);
    });
  }
});

test.describe('a protected store the app cannot use', () => {
  /** Lays the protected store's database out as another program left it, before the app starts. */
  async function damage(page: Page, kind: string): Promise<void> {
    // IndexedDB belongs to an origin, so the database has to be made from a page of the app's own
    // origin. This blank answer gives such a page without running app code that could open the
    // store first.
    await page.route('**/__blank', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
    await page.goto('/__blank');
    await page.evaluate((k) => new Promise<void>((resolve, reject) => {
      // IndexedDB refuses to open a database at a lower version than it already has, so one left
      // at 4 shuts out code that asks for less. The other two kinds stay at version 1 and differ
      // in what they contain.
      const req = indexedDB.open('engine-secure', k === 'later version' ? 4 : 1);
      req.onupgradeneeded = () => {
        // Returning here still completes the upgrade, which leaves a database at version 1 with
        // nothing in it to read or write.
        if (k === 'no object stores') return;
        req.result.createObjectStore('keys');
        req.result.createObjectStore('values');
        if (k === 'key of another type') req.transaction!.objectStore('keys').put('not a key', 'master');
      };
      req.onsuccess = () => {
        // Success comes after the upgrade has committed. The connection is closed before the app
        // starts, because an open one would block a later upgrade or deletion of the database.
        req.result.close();
        resolve();
      };
      req.onerror = () => reject(req.error);
    }), kind);
  }

  for (const kind of ['later version', 'no object stores', 'key of another type']) {
    test(`${kind}: the store is made again (said once in the log) and the next "记住密码" is kept`, async ({ page }) => {
      await damage(page, kind);
      const warnings: string[] = [];
      // Listening starts before the app is opened and the list is kept across both openings below,
      // so a second repair would add a second entry.
      page.on('console', (m) => {
        if (m.text().startsWith('protected store:')) warnings.push(m.text());
      });
      let f = await openLogin(page);
      await f.fill('[name=mobile]', '13800000001');
      // A wrong password keeps the member on the login form, so the second opening shows that form
      // again with whatever the store has kept.
      await f.fill('[name=user_pass]', 'Wrong-Secret-1');
      await f.setChecked('[name=is_rember]', true);
      await f.click('#login');
      await expect(page.locator('.eh-toast')).toHaveText('用户名或密码错误');
      f = await openLogin(page);
      await expect(f.locator('[name=user_pass]')).toHaveValue('Wrong-Secret-1');
      await expect(f.locator('[name=is_rember]')).toBeChecked();
      expect(warnings).toHaveLength(1);
      expect(warnings[0]).toContain('made again');
    });
  }
});

test.describe('a frame loaded ahead of being shown', () => {
  const cases = [
    { name: 'keeps its progress box to itself', answer: 'late' as const },
    { name: 'keeps its toast to itself', answer: 'lost' as const },
  ];
  for (const c of cases) {
    test(`${c.name} until it is shown`, async ({ page }) => {
      await signIn(page, 'personal');
      const held = await holdRequests(page, 'Mobile/User/ajaxBusinessList');
      await openApp(page);
      const home = await openTab(page, 'index');
      // 周边 loads ahead of its switch and waits for its list.
      await expect.poll(() => held.length).toBe(1);
      // The list request fails while its frame is still hidden. The checks below must find no
      // toast until the tab is chosen.
      if (c.answer === 'lost') {
        await must(held.shift()).abort('connectionreset');
        await caughtUp(page, await frameOf(page, 'main', 'shang'));
      }
      await expect(progress(page)).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
      // The tab shown takes taps.
      await home.locator('.page').click({ trial: true });
      // Choosing the tab lets the frame's own state appear: in the late case the progress box
      // stays until the answer is released, in the lost case the toast of the earlier failure
      // shows now.
      await (await frameOf(page, 'main')).locator('.tab-item[data-frame="shang"]').click();
      if (c.answer === 'late') {
        await expect(progress(page)).toBeVisible();
        await release(held);
        await expect(progress(page)).toHaveCount(0);
      } else {
        await expect(toast(page)).toHaveText('网络忙,请稍候再试!');
      }
    });
  }

  test('a box on screen goes with its frame when another tab is chosen, and comes back with it', async ({ page }) => {
    await signIn(page, 'personal');
    await openApp(page);
    await openTab(page, 'shang');
    // The tab's page raises a box that leaves the tab bar free, as a frame's load does, and keeps it up.
    await page.evaluate(() => {
      // The box is tied to the frame by the ref that whoAmI gives for its iframe. The test raises
      // it once, so its return at the second switch must come from what was kept for that frame.
      const host = window.__engineHost!;
      host.showProgress(host.whoAmI(document.querySelector('iframe[data-win="main"][data-frame="shang"]'))!.ref, { title: '努力加载中...', modal: false });
    });
    await expect(progress(page)).toBeVisible();
    const main = await frameOf(page, 'main');
    await main.locator('.tab-item[data-frame="index"]').click();
    await expect(progress(page)).toHaveCount(0);
    await main.locator('.tab-item[data-frame="shang"]').click();
    await expect(progress(page)).toBeVisible();
  });
});

/** The screen a page has started, if any. */
const screenIn = (page: Page, win: string, frame: string) => page.evaluate(([w, f]) => {
  const el = document.querySelector<HTMLIFrameElement>(`iframe[data-win="${w}"][data-frame="${f}"]`);
  try {
    // A document of another origin, such as the browser's error page, gives null here, and a
    // missing iframe gives undefined. Both end as null, so callers can poll while a frame is
    // absent or still loading.
    return el?.contentDocument?.documentElement.dataset.screen ?? null;
  } catch {
    return null;
  }
}, [win, frame] as const);

/** Refuses the next `n` loads of the pages' document (every one while `n` is Infinity); `stop()` lets them through again. */
async function refusePages(page: Page, n: number): Promise<{ refused: () => number; stop: () => Promise<void> }> {
  let count = 0;
  const handler = async (route: Route) => {
    // With n = 2 the first two requests are aborted, the third goes through and count stays at 2.
    // With Infinity the condition holds for as long as the route is set.
    if (count < n) {
      count++;
      await route.abort('connectionrefused');
    } else await route.continue();
  };
  await page.route('**/app/page.html*', handler);
  // unroute gets the same handler, so other routes on this pattern stay in place. The count is
  // read through a function because it goes on rising after the return.
  return { refused: () => count, stop: () => page.unroute('**/app/page.html*', handler) };
}

test.describe('pre-started pages that do not arrive', () => {
  test('the first two page loads fail at start: the splash still starts and hands over to the login form', async ({ page }) => {
    const pages = await refusePages(page, 2);
    await holdClock(page);
    await openApp(page);
    // Splash and form appear one after the other in the same frame, as the screens gif and login.
    await expect.poll(() => screenIn(page, 'root', 'login')).toBe('gif');
    expect(pages.refused()).toBe(2);
    await page.clock.runFor(10_000);
    await expect.poll(() => screenIn(page, 'root', 'login')).toBe('login');
    await expect((await frameOf(page, 'root', 'login')).locator('#login')).toBeVisible();
  });

  test('refused while the pool fills again: once the connection is back, the next screen opens whole', async ({ page }) => {
    await signIn(page, 'personal');
    await openApp(page);
    await frameOf(page, 'root', 'login');
    // Refusing starts once two pages stand ready, so the refusals fall on the refill and not on
    // the pages the first screen takes.
    await page.waitForFunction(() => window.__engineHost!.pool().ready === 2);
    const pages = await refusePages(page, Infinity);
    // A screen takes both pooled pages; the pool's next two loads are refused.
    const first = await openScreen(page, 't_nav', { title: '一' });
    await expect((await frameOf(page, first.win, first.frame)).locator('#params')).toBeAttached();
    await expect.poll(() => pages.refused()).toBe(2);
    // Both have ended their loads (as the browser's error page) or are gone.
    await page.waitForFunction(() => window.__engineHost!.pool().frames.every((f) => f.contentDocument === null));
    // Loads may pass again only after the failed ones have settled, so the next screen meets a
    // pool that has really failed. An emptied pool also satisfies the wait above, as every holds
    // for an empty list.
    await pages.stop();
    const { win, frame } = await openScreen(page, 'my-more', { frameName: 'mymore', title: '更多' });
    await expect(container(page, win).locator('#title')).toHaveText('更多');
    await expect.poll(() => screenIn(page, win, frame)).toBe('my-more');
    await pressBack(page);
    await expect.poll(() => windows(page)).not.toContain(win);
  });
});

/** Which page of the window shows that it could not load: its own ("") or its screen's frame. */
const noticeIn = (page: Page, win: string) => page.evaluate((w) => {
  for (const el of document.querySelectorAll<HTMLIFrameElement>(`iframe[data-win="${w}"]`)) {
    try {
      // The first iframe in document order with this text wins. textContent takes in hidden text
      // too, so a hit alone does not prove that the notice is visible.
      if (el.contentDocument?.body?.textContent?.includes('网络忙,请稍候再试!')) return el.dataset.frame ?? '';
    } catch {
      // an error page
    }
  }
  return null;
}, win);

test.describe('a screen whose files do not arrive', () => {
  const form = { frameName: 'tixian', title: '穆杞宝提现', lastWin: 'main', lastFrame: 'caifu' };
  const cases = [
    { what: 'its code', again: 'a tap' },
    { what: 'its code', again: 'a pull down' },
    { what: 'its code', again: 'the connection back' },
    { what: 'its page', again: 'a tap' },
    { what: 'its page', again: 'the connection back' },
    { what: 'its page', again: 'back' },
  ] as const;
  for (const c of cases) {
    test(`${c.what} refused: "网络忙,请稍候再试!", and ${c.again === 'back' ? 'back closes the window' : `it loads at ${c.again}`}`, async ({ page, context }) => {
      await signIn(page, 'personal');
      await openApp(page);
      await frameOf(page, 'root', 'login');
      await page.waitForFunction(() => window.__engineHost!.pool().ready === 2);
      const code = '**/assets/tixian-sure-*.js';
      const refuse = (route: Route) => route.abort('connectionrefused');
      let pages: { stop: () => Promise<void> } | null = null;
      if (c.what === 'its page') {
        // No pre-started page is left to take, and the form's own load is refused.
        const refused = await refusePages(page, Infinity);
        pages = refused;
        // This extra screen uses up the ready pages while each refill is refused. Waiting for two
        // refusals and for ready to be 0 makes sure the form is not given a page loaded earlier.
        const drain = await openScreen(page, 't_nav', { frameName: 'drain' });
        await frameOf(page, drain.win, drain.frame);
        await expect.poll(() => refused.refused()).toBeGreaterThanOrEqual(2);
        await page.waitForFunction(() => window.__engineHost!.pool().ready === 0);
      }
      // The offline cases cut the connection itself and need no route for the code. For a refused
      // page with a tap or back neither branch runs, as refusePages already stands in the way.
      if (c.again === 'the connection back') await context.setOffline(true);
      else if (c.what === 'its code') await page.route(code, refuse);
      const win = 'tixian_win';
      await openScreen(page, 'tixian-sure', form);
      // Offline, the container's own code may not arrive either: the notice is then the container's.
      await expect.poll(() => noticeIn(page, win)).not.toBeNull();
      const notice = page.frameLocator(`iframe[data-win="${win}"][data-frame="${must(await noticeIn(page, win))}"]`).getByText('网络忙,请稍候再试!');
      await expect(notice).toBeVisible();
      if (c.what === 'its code') await expect(toast(page)).toHaveText('网络忙,请稍候再试!');
      // Refusals are lifted before the retry. When the page is refused and the connection is also
      // off, both blocks are in force, so this one must go first or the reload on reconnecting
      // could be refused again.
      await pages?.stop();
      await page.unroute(code, refuse);
      if (c.again === 'back') {
        await pressBack(page);
        await expect.poll(() => windows(page)).not.toContain(win);
        return;
      }
      if (c.again === 'the connection back') await context.setOffline(false);
      else if (c.again === 'a pull down') await pullDown(page, win, 'tixian');
      else await notice.click();
      await expect((await frameOf(page, win, 'tixian')).locator('#submit')).toBeVisible();
      await expect(container(page, win).locator('#title')).toHaveText('穆杞宝提现');
    });
  }
});

test('offline at the splash\'s hand-over: the login frame says so, and the login form comes with the connection', async ({ page, context }) => {
  await holdClock(page);
  await openApp(page);
  await expect.poll(() => screenIn(page, 'root', 'login')).toBe('gif');
  // The pool fills again while the splash shows (its timers run only as the clock is moved on).
  await expect.poll(async () => {
    await page.clock.runFor(200);
    return page.evaluate(() => window.__engineHost!.pool().ready);
  }).toBe(2);
  // Cutting the connection after the pool has filled and before the clock runs on puts the failure
  // at the change from gif to login.
  await context.setOffline(true);
  await page.clock.runFor(10_000);
  await expect.poll(() => noticeIn(page, 'root')).toBe('login');
  await context.setOffline(false);
  // No tap comes in between, so the regained connection alone must bring the form.
  await expect.poll(() => screenIn(page, 'root', 'login')).toBe('login');
  await expect((await frameOf(page, 'root', 'login')).locator('#login')).toBeVisible();
});
