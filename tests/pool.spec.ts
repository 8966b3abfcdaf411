/*
 * Opens windows and frames through window.__engineHost and checks whether each took a page from
 * the pool or loaded its own, and that its screen cannot tell the difference. A test first calls
 * markPool, which waits for two ready pages and puts a marker on their window objects; after the
 * opens, fromPool looks for that marker. refOf fetches the host's reference to a document, so that
 * calls can be made in the name of one that has gone. Later groups cover pages prepared for a
 * given address, reads sent ahead of a screen's module, and a browser that cannot move a page in
 * place. Requests are held wherever the state between asking and answer matters.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { answered, caughtUp, dialog, frameElement, frameOf, holdClock, holdRequests, openApp, openLogin, openScreen, prefs, pressBack, progress, release, requests, resetSandbox, run, sandboxUrl, signIn, windows } from './helpers';

/**
 * Pre-started pages: a new window or frame of the package adopts a page the
 * host loaded ahead. Whatever a screen can see must be as if the page had
 * been loaded for it.
 */

const appUrl = process.env.TEST_APP_URL ?? 'http://localhost:5189/';
/**
 * The full address a screen must see as its own, even when its document was loaded from the bare
 * page without a query.
 */
const screenUrl = (query: string) => `${appUrl}app/page.html?${query}`;

/** Waits for both pre-started pages, and marks them so that a test can tell an adopted page from a loaded one. */
async function markPool(page: Page): Promise<void> {
  // The entry page's own frame is opened first (it may take a pooled page).
  await frameOf(page, 'root', 'login');
  await page.waitForFunction(() => window.__engineHost!.pool().ready === 2);
  // The marker sits on the window object, so it survives the move of the iframe into a window but
  // not a reload. Pages the pool loads after this call carry no marker, so a test that wants to
  // recognise them has to call markPool again.
  await page.evaluate(() => window.__engineHost!.pool().frames.forEach((f) => {
    (f.contentWindow as unknown as { pooledMark: boolean }).pooledMark = true;
  }));
}

/**
 * An empty frame name means the window's own page. A missing element also gives false, so a false
 * result means something only after the test has waited for that page.
 */
const fromPool = (page: Page, win: string, frame = '') => page.evaluate(([w, f]) => {
  const el = document.querySelector<HTMLIFrameElement>(`iframe[data-win="${w}"][data-frame="${f}"]`);
  return (el?.contentWindow as unknown as { pooledMark?: boolean } | null)?.pooledMark === true;
}, [win, frame] as const);

/**
 * The reference names one document and not just a place: taken before a reload, it goes on
 * standing for the old document. An element the host does not know makes this throw.
 */
const refOf = (page: Page, win: string, frame = '') => page.evaluate(([w, f]) =>
  window.__engineHost!.whoAmI(document.querySelector(`iframe[data-win="${w}"][data-frame="${f}"]`))!.ref, [win, frame] as const);

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await signIn(page, 'personal');
  await openApp(page);
});

test.describe('pre-started pages', () => {
  test('three windows opened at once: two adopt pooled pages, the third loads, and every screen sees its own names, values and address', async ({ page }) => {
    await markPool(page);
    // All three opens run in one task, so the pool has no chance to fill between them: the first
    // two use up its pages and p3 has to load.
    await page.evaluate(() => {
      const host = window.__engineHost!;
      for (const n of [1, 2, 3]) {
        host.openWin(null, { name: `p${n}`, url: `app/page.html?screen=t_nav&n=${n}`, pageParam: { n }, bounces: n !== 2, animation: { type: 'none' } });
        // Sent before the screen has started: it waits for the screen's routines.
        host.execScript({ win: 'root', frame: '' }, { name: `p${n}`, script: 'user_info()' });
      }
    });
    for (const n of [1, 2, 3]) {
      const f = await frameOf(page, `p${n}`);
      await expect(f.locator('#tapped')).toHaveText(' user_info');
      await expect(f.locator('#params')).toHaveText(JSON.stringify({ n }));
      await expect(f.locator('#address')).toHaveText(screenUrl(`screen=t_nav&n=${n}`));
      // The page's own location and root attributes are read here, not text the screen printed.
      // Bounces is passed as n !== 2, so p2 must show "false" and the other two "true".
      expect(await f.evaluate(() => [location.href, location.search, document.documentElement.dataset.bounces, document.documentElement.dataset.screen]))
        .toEqual([screenUrl(`screen=t_nav&n=${n}`), `?screen=t_nav&n=${n}`, String(n !== 2), 't_nav']);
      // The names were the page's own before its screen module ran.
      expect(await f.evaluate((w) => sessionStorage.getItem(`t_nav.loads.${w}.`), `p${n}`)).toBe('1');
      // The element's src attribute must name the screen's address too, although p1 and p2 were
      // not loaded from it.
      expect(new URL((await frameElement(page, `p${n}`).getAttribute('src'))!, appUrl).searchParams.get('n')).toBe(String(n));
    }
    expect([await fromPool(page, 'p1'), await fromPool(page, 'p2'), await fromPool(page, 'p3')]).toEqual([true, true, false]);
    // The pool fills again once the app is idle.
    await page.waitForFunction(() => window.__engineHost!.pool().ready === 2);
  });

  test('a screen window and its frame both adopt, with the frame load events and the back key as for loaded pages', async ({ page }) => {
    await markPool(page);
    // One call uses both pooled pages: the window takes one for the container with the title bar,
    // and the frame inside it takes the other.
    const { win, frame } = await openScreen(page, 't_nav', { title: '池' });
    const f = await frameOf(page, win, frame);
    await expect(f.locator('#params')).toContainText(`"winName":"${win}"`);
    expect([await fromPool(page, win), await fromPool(page, win, frame)]).toEqual([true, true]);
    await expect(page.frameLocator(`iframe[data-win="${win}"][data-frame=""]`).locator('#title')).toHaveText('池');
    // The container asks for its frame before it draws its title bar; the frame sits right under the bar.
    const bar = (await page.frameLocator(`iframe[data-win="${win}"][data-frame=""]`).locator('#header').boundingBox())!;
    const box = (await frameElement(page, win, frame).boundingBox())!;
    // 667 is the height of the viewport, so the frame must fill all that the bar leaves. A bar 50
    // high at the top would put the frame at 50 with a height of 617.
    expect([box.y, box.height]).toEqual([bar.y + bar.height, 667 - bar.y - bar.height]);
    // The container shows its progress box at the frame's 'start' and hides it at 'finish'.
    await expect(progress(page)).toHaveCount(0);
    await pressBack(page);
    await expect.poll(() => windows(page)).not.toContain(win);
  });

  test('an adopted page reloads as an ordinary load of its real address; its overlays and calls go with its document', async ({ page }) => {
    await markPool(page);
    await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'p', url: 'app/page.html?screen=t_nav&k=1', pageParam: { k: 1 }, animation: { type: 'none' } }));
    let f = await frameOf(page, 'p');
    await expect(f.locator('#loads')).toHaveText('1');
    expect(await fromPool(page, 'p')).toBe(true);
    // The reference is taken while the adopted document is alive, to open a dialog in its name now
    // and to send late calls after the reload.
    const adopted = await refOf(page, 'p');
    await page.evaluate((r) => window.__engineHost!.alert(r, { msg: '属于这一页' }), adopted);
    await expect(dialog(page)).toBeVisible();

    await page.evaluate(() => window.__engineHost!.reloadPage('p'));
    await expect(dialog(page)).toHaveCount(0);
    f = await frameOf(page, 'p');
    // The count goes from 1 to 2 because it is kept in sessionStorage under the window's name,
    // which the reload does not change.
    await expect(f.locator('#loads')).toHaveText('2');
    await expect(f.locator('#params')).toHaveText('{"k":1}');
    await expect(f.locator('#address')).toHaveText(screenUrl('screen=t_nav&k=1'));
    expect(await fromPool(page, 'p')).toBe(false);
    const reloaded = await refOf(page, 'p');
    expect(reloaded.doc).not.toBe(adopted.doc);
    // A call of the adopted document, arriving after it has gone, changes nothing.
    await page.evaluate((r) => window.__engineHost!.toast(r, { msg: '迟到' }), adopted);
    // The old reference points at window p just as the new one does, yet it must not close it. The
    // same call with the new reference does, so the refusal depends on the document.
    await page.evaluate((r) => window.__engineHost!.closeWin(r), adopted);
    expect(await windows(page)).toContain('p');
    await page.evaluate((r) => window.__engineHost!.closeWin(r), reloaded);
    expect(await windows(page)).not.toContain('p');
    await expect(page.locator('.eh-toast')).toHaveCount(0);
  });

  test("an adopted page's first document is the start of its history", async ({ page }) => {
    await markPool(page);
    await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'main', url: 'app/page.html?screen=t_nav', animation: { type: 'none' } }));
    await frameOf(page, 'main');
    // A frame's address is resolved against the page that opens it, here one under app/, while a
    // window opened with null gives its address from the top page. Hence page.html here and
    // app/page.html above.
    await page.evaluate(() => window.__engineHost!.openFrame({ win: 'main', frame: '' }, { name: 'a', url: 'page.html?screen=t_nav' }));
    const f = await frameOf(page, 'main', 'a');
    await expect(f.locator('#loads')).toHaveText('1');
    expect(await fromPool(page, 'main', 'a')).toBe(true);
    // The callback reports whether there was a step to go back. The calls below give false at the
    // start, true after the link was followed, and false again once the first page is back.
    const back = () => page.evaluate(() => new Promise<boolean>((done) => window.__engineHost!.historyBack({ win: 'main', frame: '' }, 'a', done)));
    expect(await back()).toBe(false);
    await f.locator('#inner-link').click();
    await expect(f.locator('#address')).toContainText('step=2');
    expect(await back()).toBe(true);
    await expect(f.locator('#address')).toHaveText(screenUrl('screen=t_nav'));
    expect(await back()).toBe(false);
  });

  test('a frame or window opened again under its name takes a pooled page in place of the one it showed, as a load there would', async ({ page }) => {
    await markPool(page);
    await page.evaluate(() => {
      const host = window.__engineHost!;
      host.openWin(null, { name: 'main', url: 'app/page.html?screen=t_nav', animation: { type: 'none' } });
      host.openFrame({ win: 'main', frame: '' }, { name: 'a', url: 'page.html?screen=t_nav&v=1', pageParam: { v: 1 }, rect: { x: 0, y: 50, w: 'auto', h: 200 } });
    });
    let f = await frameOf(page, 'main', 'a');
    // Following the link gives the first page a history entry, so the later check can show that
    // the entry went away with that page.
    await f.locator('#inner-link').click();
    await expect(f.locator('#address')).toContainText('step=2');
    const first = await refOf(page, 'main', 'a');
    // The window and its frame have used up both marked pages, so the refilled pool needs marking
    // before the next opens can be recognised.
    await markPool(page);

    await page.evaluate(() => window.__engineHost!.openFrame({ win: 'main', frame: '' }, { name: 'a', url: 'page.html?screen=t_nav&v=2', pageParam: { v: 2 }, rect: { x: 0, y: 80, w: 'auto', h: 300 } }));
    f = await frameOf(page, 'main', 'a');
    await expect(f.locator('#params')).toHaveText('{"v":2}');
    await expect(f.locator('#address')).toHaveText(screenUrl('screen=t_nav&v=2'));
    expect(await fromPool(page, 'main', 'a')).toBe(true);
    await expect(frameElement(page, 'main', 'a')).toHaveCount(1);
    // An automatic width fills the 375 of the viewport. Both y and the height come from the second
    // open, so the new page takes the new rectangle and does not keep 50 and 200.
    expect(await frameElement(page, 'main', 'a').boundingBox()).toEqual({ x: 0, y: 80, width: 375, height: 300 });
    // The page it showed has gone, with its history: the frame starts again from its new page.
    expect((await refOf(page, 'main', 'a')).doc).not.toBe(first.doc);
    // A late close from the replaced document must not take down the page now shown under the same
    // name.
    await page.evaluate((r) => window.__engineHost!.closeFrame(r), first);
    await expect(frameElement(page, 'main', 'a')).toHaveCount(1);
    expect(await page.evaluate(() => new Promise<boolean>((done) => window.__engineHost!.historyBack({ win: 'main', frame: '' }, 'a', done)))).toBe(false);

    await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'main', url: 'app/page.html?screen=t_nav&w=2', pageParam: { w: 2 }, animation: { type: 'none' } }));
    const w = await frameOf(page, 'main');
    await expect(w.locator('#params')).toHaveText('{"w":2}');
    // Two pages were marked and frame a took one of them, so the window must have adopted the
    // other.
    expect(await fromPool(page, 'main')).toBe(true);
    // The window's own page stays under its frames.
    expect(await page.evaluate(() => [...document.querySelector('.eh-window[data-win="main"]')!.querySelectorAll('iframe')].map((e) => e.dataset.frame)))
      .toEqual(['', 'a']);
  });

  test('the pool fills again only once the screen that took a pooled page has its answer', async ({ page }) => {
    await markPool(page);
    await holdClock(page);
    // With this read held, the new screen goes on waiting, which is the state that must keep the
    // pool from filling.
    const held = await holdRequests(page, 'Mobile/User/ajaxUserInfo');
    await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'w', url: 'app/page.html?screen=t_wallet', animation: { type: 'none' } }));
    await expect.poll(() => held.length).toBe(1);
    expect(await fromPool(page, 'w')).toBe(true);
    // Idle time while the screen waits for its answer: the pool stays one short.
    await page.clock.runFor(1000);
    expect(await page.evaluate(() => window.__engineHost!.pool().frames.length)).toBe(1);
    // The wait for the answer is set up before the release; set up afterwards, it could miss an
    // answer that had already come in.
    const taken = answered(page, 'Mobile/User/ajaxUserInfo');
    await release(held);
    await taken;
    // The screen has drawn the answer before time is stepped again, so the idle time that follows
    // is counted with nothing outstanding.
    await expect((await frameOf(page, 'w')).locator('#money')).not.toBeEmpty();
    await page.clock.runFor(1000);
    await expect.poll(() => page.evaluate(() => window.__engineHost!.pool().frames.length)).toBe(2);
  });

  test("a frame group loads the frame it shows at once and its neighbours once that frame's answers are in", async ({ page }) => {
    await markPool(page);
    const held = await holdRequests(page, 'Mobile/User/ajaxUserInfo');
    await page.evaluate(() => {
      const host = window.__engineHost!;
      host.openWin(null, { name: 'g', url: 'app/page.html?screen=t_nav', animation: { type: 'none' } });
      // Index 0 shows a, and a preload of 1 reaches one frame to the side: b is loaded ahead,
      // while c lies two away and must wait for a switch.
      host.openFrameGroup({ win: 'g', frame: '' }, {
        name: 'group', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, index: 0, preload: 1,
        frames: [{ name: 'a', url: 'page.html?screen=t_wallet' }, { name: 'b', url: 'page.html?screen=t_nav' }, { name: 'c', url: 'page.html?screen=t_nav' }],
      }, () => undefined);
    });
    await expect.poll(() => held.length).toBe(1);
    // Frames without a page yet stand apart from the document.
    await expect(frameElement(page, 'g', 'b')).toHaveCount(0);
    await expect(frameElement(page, 'g', 'c')).toHaveCount(0);
    await release(held);
    await expect((await frameOf(page, 'g', 'b')).locator('#loads')).toHaveText('1');
    // The host lists all three frames by name, although c has no element in the document yet.
    expect(await page.evaluate(() => window.__engineHost!.frames('g'))).toEqual(['a', 'b', 'c']);
    await expect(frameElement(page, 'g', 'c')).toHaveCount(0);
    // A switch loads the frame it shows.
    await page.evaluate(() => window.__engineHost!.setFrameGroupIndex({ win: 'g', frame: '' }, 'group', 2));
    await expect((await frameOf(page, 'g', 'c')).locator('#loads')).toHaveText('1');
    await expect(frameElement(page, 'g', 'c')).toHaveClass(/eh-current/);
  });

  test('an open while the pool is still loading takes a loading page; it finishes as its first load', async ({ page }) => {
    await markPool(page);
    await page.evaluate(() => {
      const host = window.__engineHost!;
      // These two opens empty the pool, so the window opened below can only meet pages that are
      // just starting to load.
      for (const n of [1, 2]) host.openWin(null, { name: `p${n}`, url: 'app/page.html?screen=t_nav', animation: { type: 'none' } });
      // The moment the pool starts loading again, a screen window opens.
      const layer = host.pool().frames[0]?.parentElement ?? document.querySelector('.eh-pool')!;
      // The callback runs as a microtask right after the first change to the layer, before a page
      // added there can have finished loading. Observation begins after the two opens, so the
      // moves they made in this task before it are not reported.
      const seen = new MutationObserver(() => {
        // Disconnecting first keeps later changes to the layer, including those caused by this
        // open, from opening the window again.
        seen.disconnect();
        host.openWin(null, {
          name: 'late_win', url: 'app/page.html?screen=webWin', animation: { type: 'none' },
          pageParam: { frameName: 'late', frameUrl: 't_nav', title: '晚', lastWin: 'root', lastFrame: '' },
        });
      });
      seen.observe(layer, { childList: true });
    });
    const f = await frameOf(page, 'late_win', 'late');
    await expect(f.locator('#params')).toContainText('"winName":"late_win"');
    await expect(f.locator('#address')).toHaveText(screenUrl('screen=t_nav'));
    await expect(page.frameLocator('iframe[data-win="late_win"][data-frame=""]').locator('#title')).toHaveText('晚');
    // Loaded as the pool's page, adopted while it loaded: the container saw the frame's load finish.
    const loadedAs = (win: string, frame: string) => page.evaluate(([w, fr]) => {
      const el = document.querySelector<HTMLIFrameElement>(`iframe[data-win="${w}"][data-frame="${fr}"]`)!;
      // The navigation entry keeps the address the document was really loaded from. The pool loads
      // the page without a query, so an empty search below marks a pooled page, where a load of
      // its own would show its screen there.
      return (el.contentWindow!.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).name;
    }, [win, frame] as const);
    expect(new URL(await loadedAs('late_win', '')).search).toBe('');
    expect(new URL(await loadedAs('late_win', 'late')).search).toBe('');
    await expect(progress(page)).toHaveCount(0);
    const back = () => page.evaluate(() => new Promise<boolean>((done) => window.__engineHost!.historyBack({ win: 'late_win', frame: '' }, 'late', done)));
    // Adopting a page in the middle of its load must leave no extra history entry behind.
    expect(await back()).toBe(false);
  });

  test('outside pages never come from the pool', async ({ page }) => {
    await markPool(page);
    await page.evaluate((url) => window.__engineHost!.openWin(null, { name: 'out', url, animation: { type: 'none' } }), `${sandboxUrl}chat/?account=1`);
    await expect(frameElement(page, 'out')).toHaveAttribute('sandbox', /allow-scripts/);
    // Both pages are still waiting, so the outside page has not used one up.
    expect(await page.evaluate(() => window.__engineHost!.pool().ready)).toBe(2);
  });
});

test.describe('pages got ready ahead of an open', () => {
  /** The pooled pages that got ready for an open: each one's prepared files that name `part`, and whether its screen has run. */
  const readyPages = (page: Page, part: string) => page.evaluate((p) => window.__engineHost!.pool().frames.map((f) => {
    // Gives one row for each waiting page. `part` is matched anywhere in the file's address, so an
    // empty one counts every prepared file; the calls with '' below use only `screen`, which is
    // null as long as no screen has run.
    const d = f.contentDocument!;
    return {
      files: [...d.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].filter((l) => l.href.includes(p)).length,
      screen: d.documentElement.dataset.screen ?? null,
    };
  }), part);

  test('"提现" on the wealth tab: the form\'s pages fetch its files at the tap, its first reads go out once the bank data is in, once each, and the open takes those pages', async ({ page }) => {
    await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'main', url: 'app/page.html?screen=t_tab', animation: { type: 'none' } }));
    const tab = await frameOf(page, 'main', 'caifu');
    await expect(tab.locator('#money')).toContainText('1000.00');
    // The tab's neighbour loads ahead once the tab's answers are in; then the pool fills again.
    await expect((await frameOf(page, 'main', 'index')).locator('#loads')).toHaveText('1');
    await markPool(page);
    // The tab has already read the user's data, so the later counts are taken relative to this
    // number.
    const infoBefore = (await requests(page, 'Mobile/User/ajaxUserInfo')).length;
    // With the bank data held, the tap stays between the tab's checks and the open, which is when
    // the files may be fetched but the form's reads must not go out.
    const bank = await holdRequests(page, 'Mobile/User/ajaxBankInfo');
    await tab.locator('#money-withdraw').click();
    await expect.poll(() => bank.length).toBe(1);
    // At the tap: the container's and the form's files are on their way in the two pooled pages; nothing of them runs.
    await expect.poll(async () => (await readyPages(page, 'webWin-')).map((r) => r.files > 0).sort()).toEqual([false, true]);
    // Either pooled page may be the one chosen. Sorting puts false before true, so [false, true]
    // means exactly one page has the files, whichever it is.
    await expect.poll(async () => (await readyPages(page, 'tixian-sure-')).map((r) => r.files > 0).sort()).toEqual([false, true]);
    expect((await readyPages(page, '')).map((r) => r.screen)).toEqual([null, null]);
    // Nothing of the form is asked for before the tab's own checks are in.
    expect((await requests(page, 'Mobile/User/ajaxUserInfo')).length).toBe(infoBefore + 1);
    expect(await requests(page, 'Mobile/User/ajaxOptions')).toEqual([]);

    await release(bank);
    const form = await frameOf(page, 'tixian_win', 'tixian');
    await expect(form.locator('#balance')).toHaveText('1000.00');
    expect([await fromPool(page, 'tixian_win'), await fromPool(page, 'tixian_win', 'tixian')]).toEqual([true, true]);
    // The counts are taken only after the form has caught up, so a second read by the form itself
    // would show. The tab's check made it infoBefore + 1, and the form's single read makes it + 2.
    await caughtUp(page, form);
    expect((await requests(page, 'Mobile/User/ajaxUserInfo')).length).toBe(infoBefore + 2);
    expect((await requests(page, 'Mobile/User/ajaxOptions')).length).toBe(1);

    // The stylesheets got ahead cascade as those of the same form whose page loaded them itself.
    await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'plain', url: 'app/page.html?screen=tixian-sure', animation: { type: 'none' } }));
    const plain = await frameOf(page, 'plain');
    await expect(plain.locator('#balance')).toHaveText('1000.00');
    // Paths are compared in document order because the order of stylesheets decides which rule
    // wins; the same files in another order would fail.
    const sheets = (f: typeof form) => f.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => new URL(l.href).pathname));
    expect(await sheets(form)).toEqual(await sheets(plain));
  });

  test('a sign-in: while the shop answers, the main window\'s and the home tab\'s files come into two pooled pages, and both open on them', async ({ page }) => {
    await page.clock.install();
    const f = await openLogin(page);
    await f.fill('[name=mobile]', '13800000001');
    await f.fill('[name=user_pass]', '123456');
    // Stepping the clock gives the login page's timers and the idle refill time to run before
    // markPool waits for two ready pages.
    await page.clock.runFor(3000);
    await markPool(page);
    const shop = await holdRequests(page, 'shop/mobile/user.php?*');
    await f.click('#login');
    await expect.poll(() => shop.length).toBe(1);
    await expect.poll(async () => (await readyPages(page, '/main-')).map((r) => r.files > 0).sort()).toEqual([false, true]);
    await expect.poll(async () => (await readyPages(page, '/shell-')).map((r) => r.files > 0).sort()).toEqual([false, true]);
    // The files are there but neither page has started a screen: the sign-in may still be refused,
    // and a screen must run only once its page is adopted.
    expect((await readyPages(page, '')).map((r) => r.screen)).toEqual([null, null]);
    await release(shop);
    // The stored user shows that the held answer has been handled. Only then does the 200 ms delay
    // to the main window run, so stepping earlier could be wasted.
    await expect.poll(async () => (await prefs(page)).user_login).toBe('20000011');
    await page.clock.runFor(200);
    await expect((await frameOf(page, 'main', 'index')).locator('.home-grid')).toBeVisible();
    expect([await fromPool(page, 'main'), await fromPool(page, 'main', 'index')]).toEqual([true, true]);
  });

  test('a page got ready for one address is never shown for another; the open that finds only such pages lets them go and loads its page', async ({ page }) => {
    await markPool(page);
    const prepare = (n: number) => page.evaluate((x) => window.__engineHost!.prepareOpen({ win: 'root', frame: '' }, `page.html?screen=t_nav&x=${x}`), n);
    // A second marker, apart from pooledMark, is put only on pages that hold the files of t_nav,
    // so the prepared page can be told from the plain one.
    const markReady = () => page.evaluate(() => window.__engineHost!.pool().frames.forEach((f) => {
      if (f.contentDocument!.querySelector('link[rel="modulepreload"][href*="t_nav-"]')) (f.contentWindow as unknown as { readyMark: boolean }).readyMark = true;
    }));
    const readyMarked = (win: string) => page.evaluate((w) => {
      const el = document.querySelector<HTMLIFrameElement>(`iframe[data-win="${w}"][data-frame=""]`);
      return (el?.contentWindow as unknown as { readyMark?: boolean } | null)?.readyMark === true;
    }, win);
    await prepare(1);
    await expect.poll(async () => (await readyPages(page, 't_nav-')).filter((r) => r.files > 0).length).toBe(1);
    await markReady();
    // Two opens of other addresses at once: the first takes the other pooled page, the second finds only the ready one.
    await page.evaluate(() => {
      const host = window.__engineHost!;
      // Both opens happen in one task, so no refill comes between them: w2 gets the plain page,
      // and w3 is left with the one prepared for x=1, which it must not use.
      for (const n of [2, 3]) host.openWin(null, { name: `w${n}`, url: `app/page.html?screen=t_nav&x=${n}`, animation: { type: 'none' } });
    });
    for (const n of [2, 3]) await expect((await frameOf(page, `w${n}`)).locator('#address')).toHaveText(screenUrl(`screen=t_nav&x=${n}`));
    expect([await fromPool(page, 'w2'), await readyMarked('w2'), await fromPool(page, 'w3')]).toEqual([true, false, false]);
    // The ready page has gone; the pool fills again.
    await expect.poll(() => page.evaluate(() => window.__engineHost!.pool().ready)).toBe(2);
    // The page prepared for x=1 was dropped and not returned to the pool, so both waiting pages
    // are new ones.
    expect(await page.evaluate(() => window.__engineHost!.pool().frames.some((f) => (f.contentWindow as unknown as { readyMark?: boolean }).readyMark))).toBe(false);

    // Got ready and then opened: its screen runs only once adopted, with its own names and values.
    await prepare(4);
    await expect.poll(async () => (await readyPages(page, 't_nav-')).filter((r) => r.files > 0).length).toBe(1);
    await markReady();
    // A screen that ran in a waiting page would count its load under empty window and frame names,
    // which is the key ending in two dots. Null in both pages shows that the prepared screen has
    // not run.
    expect(await page.evaluate(() => window.__engineHost!.pool().frames.map((f) => f.contentWindow!.sessionStorage.getItem('t_nav.loads..')))).toEqual([null, null]);
    await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'w4', url: 'app/page.html?screen=t_nav&x=4', pageParam: { x: 4 }, animation: { type: 'none' } }));
    const w4 = await frameOf(page, 'w4');
    await expect(w4.locator('#params')).toHaveText('{"x":4}');
    // The marker set on the prepared page is found in w4, so an open of the very address it was
    // prepared for does take it.
    expect(await readyMarked('w4')).toBe(true);
    expect(await w4.evaluate(() => sessionStorage.getItem('t_nav.loads.w4.'))).toBe('1');
  });

  test('a frame loaded ahead of its switch leaves a page got ready for an open to that open', async ({ page }) => {
    await markPool(page);
    const held = await holdRequests(page, 'Mobile/User/ajaxUserInfo');
    // The order in this task matters: the address is prepared first, so the open of g leaves that
    // page alone and takes the plain one.
    await page.evaluate((chat) => {
      const host = window.__engineHost!;
      host.prepareOpen({ win: 'root', frame: '' }, 'page.html?screen=t_nav&x=9');
      // Takes the other pooled page; its read, held, keeps the app busy.
      host.openWin(null, { name: 'g', url: 'app/page.html?screen=t_wallet', animation: { type: 'none' } });
      // The frame shown is an outside page (never from the pool); its neighbour loads once the app is quiet.
      host.openFrameGroup({ win: 'g', frame: '' }, {
        name: 'group', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, index: 0, preload: 1,
        frames: [{ name: 'a', url: chat }, { name: 'b', url: 'page.html?screen=t_nav&n=b' }],
      }, () => undefined);
    }, `${sandboxUrl}chat/?account=1`);
    await expect.poll(() => held.length).toBe(1);
    // The prepared page is the only one left in the pool at this moment, so this marker stands for
    // it alone.
    await page.evaluate(() => window.__engineHost!.pool().frames.forEach((f) => {
      (f.contentWindow as unknown as { readyMark: boolean }).readyMark = true;
    }));
    await release(held);
    const b = await frameOf(page, 'g', 'b');
    await expect(b.locator('#address')).toHaveText(screenUrl('screen=t_nav&n=b'));
    // Frame b carries no pool marker, so it did not take the page kept for x=9, although that page
    // holds the files of the same screen.
    expect(await fromPool(page, 'g', 'b')).toBe(false);
    await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'x', url: 'app/page.html?screen=t_nav&x=9', animation: { type: 'none' } }));
    await expect((await frameOf(page, 'x')).locator('#address')).toHaveText(screenUrl('screen=t_nav&x=9'));
    expect(await page.evaluate(() => (document.querySelector<HTMLIFrameElement>('iframe[data-win="x"][data-frame=""]')!.contentWindow as unknown as { readyMark?: boolean }).readyMark)).toBe(true);
  });
});

test.describe("a screen's first reads", () => {
  test('go out as its page learns its screen, before its module has loaded, and its own asks take their answers', async ({ page }) => {
    // Holding the module's file keeps the screen's own code from running, so requests seen in the
    // meantime must come from the page itself.
    const module: Route[] = [];
    await page.route('**/assets/tixian-sure-*.js', (r) => void module.push(r));
    const info = await holdRequests(page, 'Mobile/User/ajaxUserInfo');
    const { win, frame } = await openScreen(page, 'tixian-sure', { frameName: 'tixian', title: '穆杞宝提现' });
    await expect.poll(() => module.length).toBe(1);
    await expect.poll(() => info.length).toBe(1);
    await expect.poll(async () => (await requests(page, 'Mobile/User/ajaxOptions')).length).toBe(1);
    // splice(0) empties the list while handing over its routes, so each held request is continued
    // once.
    for (const r of module.splice(0)) await r.continue();
    await page.unroute('**/assets/tixian-sure-*.js');
    const f = await frameOf(page, win, frame);
    // The screen now runs and shows its starting value while the early read is still held, so its
    // own ask is waiting for that answer.
    await expect(f.locator('#balance')).toHaveText('0.00');
    await release(info);
    await expect(f.locator('#balance')).toHaveText('1000.00');
    await expect(f.locator('#money')).toHaveAttribute('placeholder', '最大可取金额1000.00');
    // Once the screen has caught up, one request for each action shows that its own asks used the
    // early reads and sent nothing more.
    await caughtUp(page, f);
    expect((await requests(page, 'Mobile/User/ajaxUserInfo')).length).toBe(1);
    expect((await requests(page, 'Mobile/User/ajaxOptions')).length).toBe(1);
  });
});

test.describe('without a way to move a page in place', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts run only in documents created afterwards, and the outer hook has already opened
    // the app. The app is therefore opened again below, so that the host starts without
    // moveBefore.
    await page.addInitScript(() => {
      delete (Element.prototype as { moveBefore?: unknown }).moveBefore;
    });
    await openApp(page);
  });

  test('no page is pre-started and every open loads its page', async ({ page }) => {
    const { win, frame } = await openScreen(page, 't_nav');
    const f = await frameOf(page, win, frame);
    await expect(f.locator('#params')).toContainText(`"winName":"${win}"`);
    // Not even a loading page is in the pool, although a window and a frame have been opened by
    // now.
    expect(await page.evaluate(() => window.__engineHost!.pool().frames.length)).toBe(0);
    await run(page, win, frame, 'user_info()');
    await expect(f.locator('#tapped')).toHaveText(' user_info');
  });
});
