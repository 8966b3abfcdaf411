/*
 * Drives the main window in a browser against the sandbox: the tab bar, the header that follows
 * the chosen tab, the group of frames between them and the double back press that closes the app.
 * Each test starts signed in, calls `openApp` and then `openMain`, and clicks in the frame it gets
 * back, while the frame group is looked up on the page itself. The marked tab and the shown frame
 * are checked by separate helpers because they can differ: 客服 is marked while the group keeps its
 * old frame. Sandbox answers and stored flags must be set before the read that depends on them.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { answered, caughtUp, frameElement, frameOf, must, openApp, override, pressBack, requests, resetSandbox, sandboxUrl, shot, signIn, toast, windows } from './helpers';

const INFO = 'Mobile/User/ajaxUserInfo';
/**
 * Heights in CSS pixels, to be kept in step with the layout and the test viewport. Below the
 * header the group is 667 - 44 - 52 = 571 high from top 44; when it covers the header it is 667 -
 * 52 = 615 high from top 0.
 */
const HEADER_H = 44;
const FOOTER_H = 52;
const PAGE_H = 667;
/**
 * The order is that of the bar, since the index serves both as tab position and as key into this
 * list. `picture` is the middle part of the svg file names that `pictures` reads.
 */
const TABS = [
  { label: '首页', frame: 'index', picture: 'home' },
  { label: '周边', frame: 'shang', picture: 'nearby' },
  { label: '财富', frame: 'caifu', picture: 'wealth' },
  { label: '客服', frame: 'kefu', picture: 'service' },
  { label: '我的', frame: 'me', picture: 'me' },
];

/** Opens the main window as the login screen does after a sign-in. */
async function openMain(page: Page) {
  // Asks the host for the window directly, so these tests depend on neither the login form nor its
  // delay.
  await page.evaluate(() => window.__engineHost!.openWin(null, {
    name: 'main', url: 'app/page.html?screen=main', slidBackEnabled: false, vScrollBarEnabled: false, animation: { type: 'none' },
  }));
  const main = await frameOf(page, 'main');
  // Waiting for the five items hands callers a bar that is already built.
  await expect(main.locator('.tab-item')).toHaveCount(5);
  return main;
}

/** A drawing without the spacing and quoting that the build may change. */
const drawing = (svg: string) => svg.replace(/\s+|["']/g, '');

/** Which tab picture each item of the tab bar shows, by folder: "home_selected", "nearby_default", ... */
async function pictures(main: Awaited<ReturnType<typeof openMain>>): Promise<{ image: string[]; res2x: string[] }> {
  const shown = await main.locator('.tab-item img').evaluateAll(async (imgs) => Promise.all(imgs.map(async (img): Promise<[string, string]> => {
    const src = img.getAttribute('src')!;
    // The `srcset` is expected to hold a single candidate; cutting the trailing " 2x" leaves its
    // bare address.
    const src2x = img.getAttribute('srcset')!.replace(/ 2x$/, '');
    // A picture that comes inside the script is a data address (the page's policy lets no fetch read one).
    const text = async (u: string) => {
      if (!u.startsWith('data:')) return (await fetch(u)).text();
      // Splits at the first comma, because the drawing itself may contain more of them. The head
      // then tells whether the body is base64 or percent-encoded.
      const [head = '', body = ''] = [u.slice(0, u.indexOf(',')), u.slice(u.indexOf(',') + 1)];
      return head.endsWith(';base64') ? atob(body) : decodeURIComponent(body);
    };
    return [await text(src), await text(src2x)];
  })));
  const name = (folder: string, svg: string) => {
    // The first matching file gives the name, so the drawings within a folder have to differ once
    // normalised.
    for (const tab of TABS) for (const v of ['selected', 'default']) {
      if (drawing(readFileSync(`app/${folder}/lable_${tab.picture}_${v}.svg`, 'utf8')) === drawing(svg)) return `${tab.picture}_${v}`;
    }
    // A name that no expectation contains: the comparison then fails and shows which tab is wrong,
    // where an exception would hide the others.
    return 'unknown';
  };
  return { image: shown.map(([a]) => name('image', a)), res2x: shown.map(([, b]) => name('res2x', b)) };
}

/** Only tab `current` is marked, with its "selected" pictures; every other shows its "default" ones. */
async function expectMarked(main: Awaited<ReturnType<typeof openMain>>, current: number): Promise<void> {
  await expect(main.locator('.tab-item')).toHaveText(TABS.map((t) => t.label));
  // A single expected text needs a single matching element, so a second marked tab fails here too.
  await expect(main.locator('.tab-item.on')).toHaveText(must(TABS[current]).label);
  // With `current` 1 this gives home_default, nearby_selected, wealth_default, service_default,
  // me_default, and both resolutions must show the same list.
  const expected = TABS.map((t, i) => `${t.picture}_${i === current ? 'selected' : 'default'}`);
  await expect.poll(() => pictures(main)).toEqual({ image: expected, res2x: expected });
}

/** The frame the group shows. */
async function shownFrame(page: Page): Promise<string | null> {
  return page.locator('[data-group="indexGroup"] iframe.eh-current').getAttribute('data-frame');
}

async function groupRect(page: Page): Promise<{ top: number; height: number }> {
  return page.locator('[data-group="indexGroup"]').evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Rounded, so that fractions of a pixel from the layout do not upset the comparison with whole
    // heights.
    return { top: Math.round(r.top), height: Math.round(r.height) };
  });
}

/** How often the member record was asked for, once what `f` sent so far has arrived. */
async function settledReads(page: Page, f: Frame): Promise<number> {
  await caughtUp(page, f);
  // Counts the reads of any frame since the sandbox was reset. Callers therefore compare two
  // counts and do not rely on a fixed number.
  return (await requests(page, INFO)).length;
}

test.beforeEach(async ({ page }) => {
  // The reset goes first so that the sign-in is made against the fresh sandbox.
  await resetSandbox(page);
  await signIn(page, 'personal');
});

test.describe('main window', () => {
  test('opens on 首页 with its header and keeps the member number and mobile number', async ({ page }) => {
    await openApp(page);
    const main = await openMain(page);
    await expectMarked(main, 0);
    await expect(main.locator('#title')).toHaveText('澜岳集');
    await expect(main.locator('#share')).toBeVisible();
    await expect(main.locator('#user_login')).toHaveValue('20000011');
    await expect(main.locator('#mobile')).toHaveValue('13800000001');
    expect(await shownFrame(page)).toBe('index');
    expect(await groupRect(page)).toEqual({ top: HEADER_H, height: PAGE_H - HEADER_H - FOOTER_H });
    await expect((await frameOf(page, 'main', 'index')).locator('body')).toContainText('素岩商城');
    // Bouncing is set per frame, not for the group as a whole: the home frame has it, 周边 does not.
    await expect(frameElement(page, 'main', 'index')).toHaveAttribute('data-bounces', 'true');
    await expect(frameElement(page, 'main', 'shang')).toHaveAttribute('data-bounces', 'false');
    await shot(page, 'main-index');
  });

  test('each tab marks itself and sets the header and the place of the group', async ({ page }) => {
    await openApp(page);
    const main = await openMain(page);
    // The rows are one sequence and depend on their order. Tabs 2 and 4 leave title and button as
    // they find them: after 周边 tab 4 still has 周边 and #nearby, after the home tab it has 澜岳集 and
    // #share. `covers` tells whether the group reaches up over the header; the last row checks the
    // way back from 615 to 571 pixels.
    const steps = [
      { tab: 1, title: '周边', button: '#nearby', covers: false, shot: 'main-shang' },
      { tab: 2, title: '周边', button: '#nearby', covers: true, shot: 'main-caifu' },
      { tab: 4, title: '周边', button: '#nearby', covers: true, shot: 'main-me' },
      { tab: 0, title: '澜岳集', button: '#share', covers: false, shot: null },
      { tab: 4, title: '澜岳集', button: '#share', covers: true, shot: null },
      { tab: 1, title: '周边', button: '#nearby', covers: false, shot: null },
    ];
    for (const s of steps) {
      await main.locator('.tab-item').nth(s.tab).click();
      await expectMarked(main, s.tab);
      await expect.poll(() => shownFrame(page)).toBe(must(TABS[s.tab]).frame);
      await expect.poll(() => groupRect(page)).toEqual(s.covers
        ? { top: 0, height: PAGE_H - FOOTER_H }
        : { top: HEADER_H, height: PAGE_H - HEADER_H - FOOTER_H });
      await expect(main.locator('#title')).toHaveText(s.title);
      await expect(main.locator('.tb-right button')).toHaveCount(1);
      // Checks presence and not visibility, because on the covering tabs the header lies beneath
      // the group.
      await expect(main.locator(s.button)).toBeAttached();
      if (s.shot) await shot(page, s.shot);
    }
    await expect(main.locator('#nearby')).toHaveText('附近商家');
  });

  test('without WeChat the home header shows the title alone, and 周边 keeps 附近商家', async ({ page }) => {
    await openApp(page);
    // The start writes this flag itself, so the value has to be set after `openApp`, and before
    // `openMain` builds the header from it.
    await page.evaluate(() => localStorage.setItem('storage:wxIsInstalled', 'false'));
    const main = await openMain(page);
    await expect(main.locator('#title')).toHaveText('澜岳集');
    await expect(main.locator('.tb-right button')).toHaveCount(0);
    await shot(page, 'main-index-no-wechat');
    await main.locator('.tab-item', { hasText: '周边' }).click();
    await expect(main.locator('#title')).toHaveText('周边');
    await expect(main.locator('#nearby')).toHaveText('附近商家');
  });

  test('附近商家 opens the nearby merchants map in its container, without bounce', async ({ page }) => {
    await openApp(page);
    const main = await openMain(page);
    await main.locator('.tab-item', { hasText: '周边' }).click();
    await main.locator('#nearby').click();
    await expect.poll(() => windows(page)).toEqual(['root', 'main', 'nearby_shangjia_win']);
    const container = await frameOf(page, 'nearby_shangjia_win');
    await expect(container.locator('#title')).toHaveText('附近商家');
    // The pattern is anchored at the end: after the screen name nothing may follow but a bare hash
    // sign.
    await expect(frameElement(page, 'nearby_shangjia_win', 'nearby_shangjia')).toHaveAttribute('src', /screen=nearby_shangjia#?$/);
    await expect(frameElement(page, 'nearby_shangjia_win', 'nearby_shangjia')).toHaveAttribute('data-bounces', 'false');
  });

  for (const c of [
    { name: 'the member record', refuse: false },
    { name: 'the record read again by the tap when the first read was refused', refuse: true },
  ]) {
    test(`the home share sends the referral link with the mobile number of ${c.name}`, async ({ page }) => {
      // Set before the app opens, so that the very first read of the record is already refused.
      if (c.refuse) await override(page, 'personal', INFO, { answer: { code: 0, msg: '读取失败' } });
      await openApp(page);
      const main = await openMain(page);
      if (c.refuse) {
        await expect(toast(page)).toHaveText('读取失败');
        // No number, no sheet: the tap reads the record again.
        await main.locator('#share').click();
        await expect(toast(page)).toHaveText('读取失败');
        await expect(page.locator('.eh-sheet-button')).toHaveCount(0);
        // An empty override gives the normal answer back. The next tap then reads the record and
        // opens the sheet in one go, with no further tap.
        await override(page, 'personal', INFO, {});
      } else {
        // Waits until the number has arrived, so that this case shares from the record read at the
        // start.
        await expect(main.locator('#mobile')).toHaveValue('13800000001');
      }
      await expect(main.locator('.tab-item')).toHaveCount(5);
      await main.locator('#share').click();
      await page.locator('.eh-sheet-group .eh-sheet-button').first().click();
      await expect(toast(page)).toHaveText('分享成功');
      const shares = (await (await page.request.get(`${sandboxUrl}__sandbox/shares`)).json()) as { contentUrl: string }[];
      // Comparing the whole list shows that exactly one share was sent, so the earlier refused tap
      // sent none.
      expect(shares.map((s) => s.contentUrl)).toEqual([`${sandboxUrl}wxLyj/html/register.html?tg_id=13800000001`]);
    });
  }

  test('客服 opens the chat page in its own window and marks 客服 while the group keeps its frame', async ({ page }) => {
    await openApp(page);
    const main = await openMain(page);
    const kefu = main.locator('.tab-item', { hasText: '客服' });
    await kefu.click();
    await expect.poll(() => windows(page)).toEqual(['root', 'main', 'kefu_win']);
    const container = await frameOf(page, 'kefu_win');
    await expect(container.locator('#title')).toHaveText('澜岳集');
    await expect(container.locator('#right-close')).toHaveCount(0);
    await expect((await frameOf(page, 'kefu_win', 'kefu')).locator('#hello')).toBeVisible();
    expect(await frameElement(page, 'kefu_win', 'kefu').getAttribute('src')).toBe(`${sandboxUrl}chat/?account=80000001`);
    await shot(page, 'kefu');

    await pressBack(page);
    await expect.poll(() => windows(page)).toEqual(['root', 'main']);
    // Closing the chat window does not undo the mark: tab 3 stays current while the group and the
    // title are still those of the home tab.
    await expectMarked(main, 3);
    expect(await shownFrame(page)).toBe('index');
    await expect(main.locator('#title')).toHaveText('澜岳集');

    // 客服 is already the current tab, so this tap opens nothing. Once 首页 has been chosen below, the
    // same tap opens the window again.
    await kefu.click();
    // An address the app opens, it opens within the tap.
    expect(await windows(page)).toEqual(['root', 'main']);

    await main.locator('.tab-item', { hasText: '首页' }).click();
    await expectMarked(main, 0);
    expect(await shownFrame(page)).toBe('index');
    await expect(main.locator('#share')).toBeVisible();
    await kefu.click();
    await expect.poll(() => windows(page)).toEqual(['root', 'main', 'kefu_win']);
  });

  test('财富 reads the wealth tab again each time it is chosen, and not when it is current already', async ({ page }) => {
    await openApp(page);
    const main = await openMain(page);
    const tab = (label: string) => main.locator('.tab-item', { hasText: label }).click();
    // The wait is set up before the tap and awaited after it; set up later, it could miss a quick
    // answer.
    const started = answered(page, INFO);
    await tab('周边');
    const caifu = await frameOf(page, 'main', 'caifu');
    await started;
    // The frame of 财富 exists while 周边 is shown. Its loading reads are counted here, so that they
    // are not taken for the read that choosing the tab causes.
    const loaded = await settledReads(page, caifu);
    await tab('财富');
    const shown = await settledReads(page, caifu);
    expect(shown).toBeGreaterThan(loaded);
    await tab('财富');
    // Equality means something here because `settledReads` first lets the frame's requests arrive;
    // a late one would otherwise go unnoticed.
    expect(await settledReads(page, caifu)).toBe(shown);
    await tab('我的');
    await tab('财富');
    await expect.poll(() => requests(page, INFO).then((r) => r.length)).toBeGreaterThan(shown);
    expect(await shownFrame(page)).toBe('caifu');
  });

  test('back twice within 3000 ms closes the app; after 3000 ms the first press warns again', async ({ page }) => {
    // Installed before the app opens, so that the timers behind the toast and the back press run
    // on this clock.
    await page.clock.install();
    await openApp(page);
    await openMain(page);
    // From here on only the test moves the clock, however busy the machine is.
    await page.clock.pauseAt(Date.now() + 1_000);
    await pressBack(page);
    await expect(toast(page)).toHaveText('再按一次返回键退出');
    await expect(toast(page)).toHaveClass(/eh-toast-bottom/);
    // 3100 ms exceeds the 3000 ms limit, so the first press has lapsed and the next one counts as
    // a first press again.
    await page.clock.runFor(3100);
    await expect(toast(page)).toHaveCount(0);
    await pressBack(page);
    await expect(toast(page)).toHaveText('再按一次返回键退出');
    expect(await windows(page)).toEqual(['root', 'main']);
    // Measured from the second press, 2900 ms is still within the limit, so the third press closes
    // the app. The first press, 6000 ms back, plays no part.
    await page.clock.runFor(2900);
    await pressBack(page);
    // Closing takes down the root window as well, and the host also records the end in `closed`.
    expect(await windows(page)).toEqual([]);
    expect(await page.evaluate(() => window.__engineHost!.closed)).toBe(true);
  });
});
