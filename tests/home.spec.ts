/*
 * Drives the app's home tab, the frame `index` of window `main`, against the sandbox service and
 * checks its slides, refresh, taps, function grid and news. Each test starts from a reset sandbox
 * with a signed-in member and the app open, but with the tab itself not yet shown. In that gap a
 * test usually plants its conditions, such as a replaced answer, a held request or a slide list in
 * localStorage, since the tab reads them as it loads. Results are then read from three sides: the
 * frame's content, the host's list of windows and the sandbox's log of requests.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { container, frameElement, frameOf, holdRequests, openApp, override, requests, pullDown, resetSandbox, sandboxUrl, signIn, toast, windows, type Override } from './helpers';
import { closeWindow, expectOpened, openTab } from './tabs';

/**
 * Matches only slides that carry a picture. The checks for an empty list look for `.engine-slide`
 * itself, so a slide without a picture would be noticed there too.
 */
const slideImgs = (f: Frame) => f.locator('#slides .engine-slide img');
/**
 * Reads the sandbox's log and asks for no slides itself, so the length of the result tells how
 * often the service was really asked.
 */
const getImage = (page: Page) => requests(page, 'Mobile/Login/getImage');
/**
 * Gives the stored text as it is, or null when nothing is kept; callers parse it themselves.
 */
const cached = (page: Page) => page.evaluate(() => localStorage.getItem('storage:slideImage'));
/**
 * Stores a whole answer, `code` and `msg` included, because that is the form the app keeps. The
 * home page must load after this call to show the planted list.
 */
const setCache = (page: Page, answer: unknown) => page.evaluate((a) => localStorage.setItem('storage:slideImage', JSON.stringify(a)), answer);
/**
 * Makes one slide for each address, and an empty address makes a slide that leads nowhere.
 * `slideList('', '')` gives two slides titled "缓存 1" and "缓存 2", which can't be mistaken for the
 * three of the service.
 */
const slideList = (...urls: string[]) => ({ code: 1, msg: '', data: urls.map((u, i) => ({ slide_pic: `/Public/slide/${i + 1}.svg`, slide_des: `缓存 ${i + 1}`, slide_url: u })) });
/**
 * Loads the frame's page again without touching localStorage, so kept slides survive it. Callers
 * must go on with the returned frame, which is looked up after the reload and handed over once
 * `.page` is there.
 */
const reloadHome = async (page: Page) => {
  await page.evaluate(() => window.__engineHost!.reloadPage(null, 'main', 'index'));
  const f = await frameOf(page, 'main', 'index');
  await f.waitForSelector('.page');
  return f;
};

/** `n` news items, percent-encoded as the content site sends them. */
const feedItems = (n: number) => Array.from({ length: n }, (_, i) => ({
  url: encodeURIComponent(`http://news.example/a/${i + 1}.html`),
  pic: '',
  title: encodeURIComponent(`新闻 ${i + 1}`),
  time: `2024-01-0${(i % 9) + 1}`,
}));
/**
 * Replaces the feed for anyone, whichever member is signed in. With `times: 1` in the override, a
 * later load gets the fixture feed again.
 */
const newsFeed = (page: Page, o: Override) => override(page, '*', 'content/xinwendongtai', o);

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await signIn(page, 'personal');
  await openApp(page);
});

test.describe('slides', () => {
  test('come from the service once, are kept, and come from the keeping after a reload', async ({ page }) => {
    let f = await openTab(page, 'index');
    await expect(slideImgs(f)).toHaveCount(3);
    await expect(slideImgs(f).first()).toHaveAttribute('src', `${sandboxUrl}Public/slide/1.svg`);
    await expect(slideImgs(f).first()).toHaveAttribute('title', '会员权益 尊享好礼');
    await expect(f.locator('.engine-slides')).toHaveCSS('height', '148px');
    // The keeping holds the service's answer whole, not just the list of slides.
    const kept = JSON.parse((await cached(page))!) as { code: number; msg: string; data: unknown[] };
    expect(kept).toMatchObject({ code: 1, msg: '获取成功' });
    expect(kept.data).toHaveLength(3);

    f = await reloadHome(page);
    await expect(slideImgs(f)).toHaveCount(3);
    // Two loads but one request: the second load drew its three slides from the keeping.
    expect(await getImage(page)).toHaveLength(1);
  });

  test('come from the keeping at once while the service is slow', async ({ page }) => {
    await setCache(page, slideList('', ''));
    // The service's list never comes.
    await holdRequests(page, 'Mobile/Login/getImage');
    const f = await openTab(page, 'index');
    // Two slides can only be the planted list, since the service has three and its answer is held
    // back.
    await expect(slideImgs(f)).toHaveCount(2);
    await expect(slideImgs(f).nth(1)).toHaveAttribute('title', '缓存 2');
    expect(await getImage(page)).toHaveLength(0);
  });

  test('a refused list leaves the area empty, keeps nothing, and is asked for again', async ({ page }) => {
    // Only the first answer is refused. The reload further down then gets the three fixture
    // slides, which shows that the page asked again.
    await override(page, '*', 'Mobile/Login/getImage', { answer: { code: 0, msg: '暂无轮播图', data: null }, times: 1 });
    let f = await openTab(page, 'index');
    await expect(toast(page)).toHaveText('暂无轮播图');
    await expect(f.locator('#slides')).toBeEmpty();
    // Null means that the key was never written; a kept refusal would show up here as text.
    expect(await cached(page)).toBeNull();
    f = await reloadHome(page);
    await expect(slideImgs(f)).toHaveCount(3);
    expect(await getImage(page)).toHaveLength(2);
  });

  test('advance every 3000 ms, endlessly, with the page dots following', async ({ page }) => {
    // The app was already opened before the clock was installed, so it is opened once more to run
    // on the installed clock from its start.
    await page.clock.install();
    await openApp(page);
    await setCache(page, slideList('', ''));
    // The clock can only be paused at a moment still ahead of it. The extra second leaves room for
    // the time that passes between reading the clock and stopping it. The tab opens after this, so
    // its slide timer starts while time stands still.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const f = await openTab(page, 'index');
    const dots = f.locator('.engine-slides-dots span');
    await expect(dots).toHaveCount(2);
    await expect(dots.first()).toHaveClass('on');
    // 2990 ms is just short of the step and the next 10 ms complete the 3000, so a timer that runs
    // early or late fails one of the two checks.
    await page.clock.runFor(2990);
    await expect(dots.first()).toHaveClass('on');
    await page.clock.runFor(10);
    await expect(dots.nth(1)).toHaveClass('on');
    // At 6000 ms the second of two slides gives way to the first again, which shows the endless
    // round.
    await page.clock.runFor(3000);
    await expect(dots.first()).toHaveClass('on');
  });
});

test.describe('pull-down refresh', () => {
  test('forgets the kept slides, ends at once and reloads with slides from the service', async ({ page }) => {
    // An empty list is still a kept list: the page shows no slides and doesn't ask the service,
    // even after a reload. Only the pull can therefore bring the three slides seen later.
    await setCache(page, { code: 1, msg: '', data: [] });
    let f = await openTab(page, 'index');
    await expect(f.locator('#slides .engine-slide')).toHaveCount(0);
    f = await reloadHome(page);
    await expect(f.locator('#slides .engine-slide')).toHaveCount(0);
    expect(await getImage(page)).toHaveLength(0);

    // A mark on the frame's window lives as long as its document. Finding it gone after the pull
    // proves that the page was loaded anew and not merely redrawn.
    await f.evaluate(() => { (window as unknown as { before: boolean }).before = true; });
    await pullDown(page, 'main', 'index');
    f = await frameOf(page, 'main', 'index');
    await expect(slideImgs(f)).toHaveCount(3);
    expect(await f.evaluate(() => (window as unknown as { before?: boolean }).before)).toBeUndefined();
    await expect(f.locator('.eg-refresh-loading')).toHaveCount(0);
    // This one request belongs to the pull, as the log was still empty before it.
    expect(await getImage(page)).toHaveLength(1);
    expect(JSON.parse((await cached(page))!).data).toHaveLength(3);
  });
});

test.describe('slide taps', () => {
  const shop = `${sandboxUrl}shop/mobile/index_main_app.php`;

  test('an outside address opens as it is, a screen name through the screen table, both titled "推广"', async ({ page }) => {
    await openTab(page, 'index');
    // The slides are read when the page loads, so each target is planted first and the page
    // reloaded after it. Closing the window at the end gives the next target the same start.
    for (const target of [shop, 'my-more']) {
      await setCache(page, slideList(target));
      const f = await reloadHome(page);
      await f.locator('.engine-slides').click();
      await expectOpened(page, 'wailian', target, '推广');
      await closeWindow(page, 'wailian_win');
    }
  });

  test('a slide that leads nowhere opens nothing', async ({ page }) => {
    await setCache(page, slideList(''));
    const f = await openTab(page, 'index');
    await f.locator('.engine-slides').click();
    // An address the app opens, it opens within the tap.
    expect(await windows(page)).toEqual(['root', 'main']);
  });

  test('a slide or news address that is not a web page runs nothing', async ({ page }) => {
    // The address contains `http` behind a `//`, so looking for that word alone would let it pass.
    // Run as script, it would set `slideRan` on the top window.
    await setCache(page, slideList('javascript:top.slideRan=1;//http'));
    await newsFeed(page, { answer: [{ url: encodeURIComponent('javascript:top.newsRan=1;//http'), pic: '', title: 'x', time: '' }] });
    const f = await openTab(page, 'index');
    await f.locator('.engine-slides').click();
    // The event is dispatched straight to the row, without the checks for visibility and position
    // that `click` makes first.
    await f.locator('.news-row').dispatchEvent('click');
    // An address the app opens, it opens within the tap.
    expect(await windows(page)).toEqual(['root', 'main']);
    // The ending `Ran` covers both marks, `slideRan` and `newsRan`, and the host page asked here
    // is the top window they would be set on.
    expect(await page.evaluate(() => Object.keys(window).filter((k) => k.endsWith('Ran')))).toEqual([]);
  });
});

test.describe('function grid', () => {
  // `frame` names the frame, and with `_win` added also its window. `target` is the screen
  // expected in it, where an empty one stands for the shop's outside address.
  const cells = [
    { label: '素岩商城', frame: 'gouwu', target: '', title: '素岩商城' },
    { label: '提现', frame: 'tixian', target: 'tixian_type', title: '提现' },
    { label: '充值', frame: 'chong_money', target: 'chong_money', title: '充值' },
    { label: '转账', frame: 'zhuanzhang_type', target: 'zhuanzhang_type', title: '转账' },
    { label: '认证中心', frame: 'shengji', target: 'shengji', title: '用户认证' },
    { label: '资讯中心', frame: 'goNewsCenter', target: 'newscenter', title: '资讯中心' },
    { label: '帮助中心', frame: 'goHelpCenter', target: 'helpcenter', title: '帮助中心' },
    { label: '更多', frame: 'mymore', target: 'my-more', title: '更多' },
  ];

  test('eight cells in their order, each opening its screen', async ({ page }) => {
    const f = await openTab(page, 'index');
    // A list of texts checks number and order together, so an extra, missing or moved cell fails
    // here.
    await expect(f.locator('.home-cell')).toHaveText(cells.map((c) => c.label));
    for (const c of cells) {
      await f.locator(`.home-cell[data-label="${c.label}"]`).click();
      await expectOpened(page, c.frame, c.target || `${sandboxUrl}shop/mobile/index_main_app.php`, c.title);
      await expect(container(page, `${c.frame}_win`).locator('#right-close')).toHaveCount(0);
      await closeWindow(page, `${c.frame}_win`);
    }
  });

  for (const label of ['提现', '转账']) {
    test(`"${label}" opens nothing when the member record is refused or the session has ended`, async ({ page }) => {
      const f = await openTab(page, 'index');
      // The override is set after the tab is open, so that loading the tab can't use up the single
      // refused answer before the tap.
      await override(page, 'personal', 'Mobile/User/ajaxUserInfo', { answer: { code: 0, msg: '账户异常', data: null }, times: 1 });
      await f.locator(`.home-cell[data-label="${label}"]`).click();
      // The refusal's toast comes in the turn that would have opened the screen.
      await expect(toast(page)).toHaveText('账户异常');
      expect(await windows(page)).toEqual(['root', 'main']);

      // Code 0 is a plain refusal and leaves the windows alone, while -1 means that the session
      // has ended: `main` goes and `appindex` takes its place.
      await override(page, 'personal', 'Mobile/User/ajaxUserInfo', { answer: { code: -1, msg: '', data: null }, times: 1 });
      await f.locator(`.home-cell[data-label="${label}"]`).click();
      await expect(toast(page)).toHaveText('请重新登录');
      // Polled, because the windows may change a little after the toast appears.
      await expect.poll(() => windows(page)).toEqual(['root', 'appindex']);
    });
  }
});

test.describe('news', () => {
  test('the first five items of the feed, decoded and in order; a tap opens the article', async ({ page }) => {
    const f = await openTab(page, 'index');
    await expect(f.locator('.news-head')).toHaveText('新闻资讯');
    await expect(f.locator('.news-head-red')).toHaveText('资讯');
    await expect(f.locator('.news-title')).toHaveText([
      '澜岳集会员权益全面升级，四大等级福利一览', '穆杞VIP联盟商户招募正式开启', '关于提现到账时间的说明', '禾屿币使用指南上线', '创客认证流程优化公告',
    ]);
    await expect(f.locator('.news-time').first()).toHaveText('2017-10-20');
    await expect(f.locator('.news-pic').first()).toHaveAttribute('src', `${sandboxUrl}content/pic/news-1.svg`);
    // `nth(1)` is the second item, so the article expected is `news/2.html`; a list that mixed up
    // its addresses would open another one.
    await f.locator('.news-row').nth(1).click();
    await expect.poll(() => windows(page)).toContain('newsDetail_win');
    await expect(frameElement(page, 'newsDetail_win', 'newsDetail')).toHaveAttribute('src', `${sandboxUrl}content/app/news/2.html`);
    expect((await requests(page, 'content/xinwendongtai')).length).toBe(1);
  });

  test('a short feed shows all its items; a failed one shows nothing and says nothing', async ({ page }) => {
    await newsFeed(page, { answer: feedItems(3), times: 1 });
    let f = await openTab(page, 'index');
    await expect(f.locator('.news-title')).toHaveText(['新闻 1', '新闻 2', '新闻 3']);

    await newsFeed(page, { status: 500, times: 1 });
    // The wait has to begin before the reload, or a quick answer could come and go unseen.
    const failed = page.waitForResponse((r) => r.url().includes('/content/xinwendongtai') && r.status() === 500);
    f = await reloadHome(page);
    await expect(f.locator('.home-cell')).toHaveCount(8);
    // Missing rows and a missing toast prove something only once the failed answer has arrived, so
    // both are checked after this.
    await failed;
    expect(await requests(page, 'content/xinwendongtai')).toHaveLength(2);
    await expect(f.locator('.news-row')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
  });
});
