/*
 * Runs the content screens in a browser against the sandbox: news, help, service articles and
 * activities. A test first changes or holds an answer where it needs to, then opens the screen
 * through the host page, finds the screen's frame and checks what is shown, what was requested and
 * which windows are open. Answers that carry script write to one variable on the top window, which
 * is read back to show that nothing ran. Overrides and holds have to be in place before the screen
 * opens, because the screen asks for its data as it loads.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { container, frameOf, holdRequests, openApp, openScreen, override, pressBack, release, requests, resetSandbox, sandboxUrl, signIn, toast, windows, type Override } from './helpers';

const enc = encodeURIComponent;
const site = `${sandboxUrl}content`;

/** Changes what one feed of the content site answers. */
async function feed(page: Page, name: string, o: Override): Promise<void> {
  await override(page, '*', `content/${name}`, o);
}

/** A feed item as the content site writes it. */
function item(title: string, n = 1, more: Record<string, string> = {}) {
  // The address and picture are percent-encoded here but the title goes in as given, so a test
  // that wants an encoded title encodes it itself. `more` is spread last and can therefore replace
  // any of the defaults, such as `url` or `time`.
  return { url: enc(`${site}/app/news/${n}.html`), pic: enc(`${site}/pic/news-${n}.svg`), title, time: '2017-10-20', ...more };
}

/**
 * Returns only once the list is no longer busy. That matters for the tests that expect no rows: a
 * count of 0 would also hold while the feed was still on its way.
 */
async function newsCenter(page: Page): Promise<Frame> {
  await openScreen(page, 'newscenter', { frameName: 'goNewsCenter', title: '资讯中心' });
  const f = await frameOf(page, 'goNewsCenter_win', 'goNewsCenter');
  await expect(f.locator('#news-list')).toHaveAttribute('aria-busy', 'false');
  return f;
}

/**
 * Unlike the news helper this does not wait for the lists to settle, since one test opens the
 * screen while two of its feeds are held and would never get past such a wait.
 */
async function helpCenter(page: Page): Promise<Frame> {
  await openScreen(page, 'helpcenter', { frameName: 'goHelpCenter', title: '帮助中心' });
  return frameOf(page, 'goHelpCenter_win', 'goHelpCenter');
}

/**
 * Evaluated in the host page, because the payloads assign to `top.__ran` from inside a frame.
 * `undefined` means that no payload ran; the payloads of one answer write different numbers, so a
 * failure tells which one did.
 */
const ran = (page: Page) => page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran);

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await signIn(page, 'personal');
  await openApp(page);
});

test.describe('news centre', () => {
  test('lists every news item but the last and opens the article in the article container', async ({ page }) => {
    const f = await newsCenter(page);
    const rows = f.locator('.news-row');
    await expect(rows).toHaveCount(7);
    await expect(rows.first().locator('.news-title')).toHaveText('澜岳集会员权益全面升级，四大等级福利一览');
    await expect(rows.first().locator('.news-time')).toHaveText('2017-10-20');
    await expect(rows.first().locator('.news-pic')).toHaveAttribute('src', `${site}/pic/news-1.svg`);
    // Comparing the whole array checks two things at once: the feed was asked for a single time,
    // and the callback name was the only value sent.
    expect((await requests(page, 'content/xinwendongtai')).map((r) => r.values)).toEqual([{ callback: 'jsoncallback' }]);

    await rows.nth(1).click();
    const article = await frameOf(page, 'newsDetail_win', 'newsDetail');
    await expect(article.locator('#title')).toHaveText('穆杞VIP联盟商户招募正式开启');
    expect(article.url()).toBe(`${site}/app/news/2.html`);
    await expect(container(page, 'newsDetail_win').locator('#title')).toHaveText('');
    await expect(container(page, 'newsDetail_win').locator('#share')).toBeVisible();
  });

  test('decodes titles and addresses, shows them as text, and opens only web addresses', async ({ page }) => {
    // Six items go in and five are expected, because the screen leaves out the last one. The final
    // item is there only to be dropped, so a new case must be added above it.
    await feed(page, 'xinwendongtai', {
      answer: [
        item('%E4%B8%AD%E6%96%87'),
        item('a+b\\\\c%20d'),
        item('%E6%96%B0闻%E8%B5%84%E8%AE%AF'),
        item('%F0%9F%98%80ok', 1, { time: '10%25' }),
        item(enc('<img src=x onerror="top.__ran=1">'), 1, { url: enc('javascript:top.__ran=2') }),
        item('never shown'),
      ],
    });
    const f = await newsCenter(page);
    // The expected texts pin the decoding down: a plus sign stays a plus, the backslashes and
    // `%20` both come out as white space, raw and encoded characters can be mixed in one title,
    // the four-byte character is left out, and markup appears as its own source text.
    await expect(f.locator('.news-title')).toHaveText(['中文', 'a+b c d', '新资讯', 'ok', '<img src=x onerror="top.__ran=1">']);
    // The time is not decoded: `10%25` stays as it was sent and does not become `10%`.
    await expect(f.locator('.news-time').nth(3)).toHaveText('10%25');
    await expect(f.locator('.news-title img')).toHaveCount(0);
    await f.locator('.news-row').nth(4).click();
    // An address the app opens, it opens within the tap.
    expect(await windows(page)).toEqual(['root', 'goNewsCenter_win']);
    expect(await ran(page)).toBeUndefined();
  });

  // Each case must end with no rows. One item gives none because the last is dropped; the second
  // and third hold two good items, so a row would show that the answer was accepted despite the
  // trailing script or the wrong callback name.
  const broken: [string, Override][] = [
    ['a feed of one item', { answer: [item('%E4%B8%AD')] }],
    ['a script after the callback', { raw: `jsoncallback(${JSON.stringify([item('a'), item('b')])});top.__ran=1` }],
    ['another routine name', { raw: `jsoncallback1(${JSON.stringify([item('a'), item('b')])})` }],
    ['an error status', { status: 500 }],
    ['an error page', { raw: '<html><body>502 Bad Gateway</body></html>' }],
  ];
  for (const [name, o] of broken) {
    test(`${name} leaves the list empty without a message`, async ({ page }) => {
      await feed(page, 'xinwendongtai', o);
      const f = await newsCenter(page);
      await expect(f.locator('.news-row')).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
      expect(await ran(page)).toBeUndefined();
    });
  }
});

test.describe('help centre', () => {
  test('fills its three tabs from three feeds and opens a help article', async ({ page }) => {
    const f = await helpCenter(page);
    const list = (i: number) => f.locator(`#help-list-${i}`);
    await expect(f.locator('.engine-tabs button')).toHaveText(['交易中心', '用户中心', '支付平台']);
    await expect(f.locator('.engine-tabs button.on')).toHaveText('交易中心');
    await expect(list(0).locator('.help-row')).toHaveCount(4);
    await expect(list(0).locator('.help-title').first()).toHaveText('如何将穆杞宝提现到银行卡？');
    await expect(list(1)).toBeHidden();
    await expect(list(2)).toBeHidden();
    // `Promise.all` keeps the order of the names, whatever order the lookups finish in, so each
    // callback can be compared with its own feed.
    const callbacks = await Promise.all(['bangzhuzhongxin', 'bangzhuzhongxin1', 'bangzhuzhongxin2'].map(async (name) => (await requests(page, `content/${name}`)).map((r) => r.values.callback)));
    expect(callbacks).toEqual([['jsoncallback'], ['jsoncallback1'], ['jsoncallback2']]);

    await f.locator('.engine-tabs button', { hasText: '用户中心' }).click();
    await expect(list(0)).toBeHidden();
    await expect(list(1).locator('.help-row')).toHaveCount(3);
    await list(1).locator('.help-row').nth(1).click();
    const article = await frameOf(page, 'helpDetail_win', 'helpDetail');
    await expect(article.locator('#title')).toHaveText('忘记登录密码怎么办？');
  });

  test('a tab chosen before its feed answers fills in when the answer arrives, whatever the order', async ({ page }) => {
    // Both holds are set before the screen opens; otherwise its first requests would already have
    // gone through. The third feed is left free on purpose.
    const first = await holdRequests(page, 'content/bangzhuzhongxin');
    const second = await holdRequests(page, 'content/bangzhuzhongxin1');
    const f = await helpCenter(page);
    const list = (i: number) => f.locator(`#help-list-${i}`);
    await f.locator('.engine-tabs button', { hasText: '用户中心' }).click();
    // The `hidden` property is read instead of using `toBeVisible`, because Playwright counts an
    // element with an empty box as not visible, and this list has no rows yet.
    await expect(list(1)).toHaveJSProperty('hidden', false);
    await expect(list(1)).toHaveAttribute('aria-busy', 'true');
    await expect(list(1).locator('.help-row')).toHaveCount(0);
    // The third list fills while the other two wait, so one slow feed does not hold up the rest.
    await expect(list(2).locator('.help-row')).toHaveCount(2);
    // Waits until both requests are in hand, so that the releases below really decide the order of
    // the answers.
    await expect.poll(() => first.length + second.length).toBe(2);
    await release(second);
    await expect(list(1).locator('.help-row')).toHaveCount(3);
    await expect(list(0)).toHaveAttribute('aria-busy', 'true');
    await release(first);
    await expect(list(0).locator('.help-row')).toHaveCount(4);
    // The late answer fills its own list without bringing that tab to the front: the member's
    // choice stays in view.
    await expect(list(0)).toHaveJSProperty('hidden', true);
    await expect(list(1)).toBeVisible();
  });
});

test.describe('service articles', () => {
  // Each row gives the screen, the action it calls, the values it must send, the heading of the
  // article, and whether the width of the article's picture is measured.
  const screens: [string, string, Record<string, string>, string, boolean][] = [
    ['help', 'Mobile/User/ajaxPostInfo', { post_id: '57' }, '常见问题', true],
    ['system_des', 'Mobile/User/ajaxPostInfo', { post_id: '58' }, '澜岳集系统说明', true],
    ['xieyi', 'Mobile/Login/ajaxPostInfo', { post_id: '50' }, '平台公告', false],
    ['sj_xieyi', 'Mobile/Login/ajaxPostInfo', { post_id: '51' }, '商户公告', false],
    ['warrant', 'Mobile/User/ajaxWarrant', { id: '119' }, '授权说明', false],
  ];
  for (const [screen, action, values, heading, fitted] of screens) {
    test(`${screen} shows its article from ${action}`, async ({ page }) => {
      await openScreen(page, screen);
      const f = await frameOf(page, `${screen}_win`, screen);
      await expect(f.locator('#article h3')).toHaveText(heading);
      expect((await requests(page, action)).map((r) => r.values)).toEqual([values]);
      if (fitted) {
        // `clientWidth` leaves out a vertical scroll bar, so the picture must fill exactly the
        // width that the content has.
        const [img, body] = await f.evaluate(() => [document.querySelector('#article img')!.getBoundingClientRect().width, document.documentElement.clientWidth]);
        expect(img).toBe(body);
      }
    });
  }

  test('an article fragment is sanitised before it is shown', async ({ page }) => {
    // Four ways to run script in one fragment: an event handler, a script element, a `javascript:`
    // link and a `javascript:` frame.
    await override(page, 'personal', 'Mobile/User/ajaxPostInfo', {
      answer: { code: 1, msg: '', data: { post_content: '<p id="ok">正文</p><img id="pic" src="x" onerror="top.__ran=1"><script>top.__ran=2</script><a id="link" href="javascript:top.__ran=3">点此</a><iframe src="javascript:top.__ran=4"></iframe>' } },
    });
    await openScreen(page, 'help');
    const f = await frameOf(page, 'help_win', 'help');
    await expect(f.locator('#ok')).toHaveText('正文');
    // `getAttribute` waits for the element, so null also shows that the picture itself was kept
    // and only its handler went.
    expect(await f.locator('#pic').getAttribute('onerror')).toBeNull();
    await expect(f.locator('#article script, #article iframe')).toHaveCount(0);
    expect(await f.locator('#link').getAttribute('href')).toBeNull();
    // The link stays on the page without an address, so it is clicked to show that the tap does
    // nothing.
    await f.locator('#link').click();
    expect(await ran(page)).toBeUndefined();
  });

  test('a refused article is the request layer\'s toast and an empty page', async ({ page }) => {
    await override(page, 'personal', 'Mobile/User/ajaxWarrant', { answer: { code: 0, msg: '文章不存在' } });
    await openScreen(page, 'warrant');
    const f = await frameOf(page, 'warrant_win', 'warrant');
    await expect(toast(page)).toHaveText('文章不存在');
    await expect(f.locator('#article')).toBeEmpty();
  });
});

test.describe('activities', () => {
  test('the list shows one picture per activity, offers 充值, and opens the detail', async ({ page }) => {
    await openScreen(page, 'active', { title: '活动中心' });
    const f = await frameOf(page, 'active_win', 'active');
    const pics = f.locator('.activity img');
    await expect(pics).toHaveCount(6);
    await expect(pics.first()).toHaveAttribute('src', `${sandboxUrl}content/pic/activity-1.svg`);
    await expect(pics.first()).toHaveAttribute('alt', '活动 1');
    expect((await requests(page, 'Mobile/Goods/ActivityConfig')).map((r) => r.values)).toEqual([{ page: '1' }]);

    await container(page, 'active_win').locator('#btn_chongzhi').click();
    await expect.poll(() => windows(page)).toContain('chong_money_win');
    await expect(container(page, 'chong_money_win').locator('#title')).toHaveText('充值金额');
    // The recharge window lies over the list, so it has to go before the next picture can be
    // tapped.
    await pressBack(page);
    await expect.poll(() => windows(page)).toEqual(['root', 'active_win']);

    await pics.nth(1).click();
    const d = await frameOf(page, 'activity_detail_win', 'activity_detail');
    await expect(container(page, 'activity_detail_win').locator('#title')).toHaveText('活动详情');
    await expect(d.locator('#name')).toHaveValue('活动 2');
    // The fields are inputs, so their contents are read from `value` and not as text. The order of
    // the array is the order of the fields on the page.
    const values = await d.locator('.field-value').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
    expect(values).toEqual(['活动 2', '2017-10-01 00:00:00', '2017-10-31 23:59:59', '300.00', '30.00', '60.00', '90.00', '2']);
    // The description is rendered as markup, so its bold part is found as an element.
    await expect(d.locator('#descp b')).toHaveText('300');
    await expect(d.locator('.field-value').first()).toHaveAttribute('readonly', '');
    expect((await requests(page, 'Mobile/Goods/ajaxactivityDetail')).map((r) => r.values)).toEqual([{ ac_id: '2' }]);
  });

  test('a refused list toasts 加载失败 at the bottom', async ({ page }) => {
    // The service's own message differs from the expected toast, which shows that the list puts up
    // its fixed text instead.
    await override(page, 'personal', 'Mobile/Goods/ActivityConfig', { answer: { code: 0, msg: '活动已结束' } });
    await openScreen(page, 'active', { title: '活动中心' });
    const f = await frameOf(page, 'active_win', 'active');
    await expect(toast(page)).toHaveText('加载失败');
    await expect(toast(page)).toHaveClass(/eh-toast-bottom/);
    await expect(f.locator('.activity')).toHaveCount(0);
  });
});
