/*
 * Drives the app's window and frame navigation in a real browser: opening, closing, stepping back,
 * title buttons, bouncing and pull-down. The sandbox is reset and the app opened before each test;
 * most tests then open the `t_nav` screen through `navScreen`, act inside a frame with `run` or on
 * its window's title bar, and read the result from the window list or from elements of the screen.
 * The text of `#loads` serves as a load counter, 1 after opening and 2 after one reload. Tests of
 * delays hold the clock and move it by hand.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { container, frameElement, frameOf, openApp, openScreen, pressBack, pullDown, resetSandbox, run, holdClock, windows } from './helpers';

/**
 * The caller's options are spread last, so a `frameName` among them replaces 'a', and the window
 * is then named after that frame, as in 'map' and 'map_win'. Waiting for `#loads` keeps a test
 * from acting on a page that is not there yet.
 */
async function navScreen(page: Page, opts: Parameters<typeof openScreen>[2] = {}): Promise<{ win: string; frame: string; f: Frame }> {
  const at = await openScreen(page, 't_nav', { frameName: 'a', ...opts });
  const f = await frameOf(page, at.win, at.frame);
  await expect(f.locator('#loads')).toBeAttached();
  return { ...at, f };
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await openApp(page);
});

test.describe('opening and closing screens', () => {
  test('the screen gets its values flat with its window, opener and address', async ({ page }) => {
    const { f } = await navScreen(page, { custom: { money_type: 7, level_no: 2 }, lastWin: 'root', title: '提现' });
    const params = JSON.parse((await f.locator('#params').textContent())!) as Record<string, unknown>;
    // `toEqual` compares the whole object, so the custom values must lie beside the navigation
    // values rather than in an object of their own, and an extra key fails too. `lastFrame` is ''
    // because this call passes none.
    expect(params).toEqual({ money_type: 7, level_no: 2, winName: 'a_win', lastWin: 'root', lastFrame: '', frameUrl: '../t_nav' });
    await expect(container(page, 'a_win').locator('#title')).toHaveText('提现');
  });

  test('a screen opening its own frame name gets a window of its own', async ({ page }) => {
    await navScreen(page);
    await run(page, 'a_win', 'a', 'open("a", "t_nav", "again", {})');
    await run(page, 'a_win', 'a', 'open("b", "t_nav", "other", {})');
    await expect.poll(() => windows(page)).toHaveLength(4);
    const names = await windows(page);
    // The list is in order of opening: root, a_win, then the two new windows. The name a_win is
    // already in use, so the third gets it with 13 digits appended; b_win is free and stays plain.
    expect(names[2]).toMatch(/^a_win\d{13}$/);
    expect(names[3]).toBe('b_win');
  });

  test('closeWin reloads the opener and closes the window 1000 ms later', async ({ page }) => {
    // The clock is held before the window that will be closed exists, so the closing delay passes
    // only through `runFor`.
    await holdClock(page);
    await navScreen(page);
    await run(page, 'a_win', 'a', 'open("b", "t_nav", "B", {})');
    const b = await frameOf(page, 'b_win', 'b');
    await expect(b.locator('#loads')).toHaveText('1');
    await run(page, 'b_win', 'b', 'close()');
    const opener = await frameOf(page, 'a_win', 'a');
    // The opener has reloaded before the clock is moved, so its reload does not wait for the
    // closing delay.
    await expect(opener.locator('#loads')).toHaveText('2');
    await page.clock.runFor(999);
    // A single read without retries, since the clock stands still at 999 ms; the one millisecond
    // that follows makes up the 1000.
    expect(await windows(page)).toEqual(['root', 'a_win', 'b_win']);
    await page.clock.runFor(1);
    expect(await windows(page)).toEqual(['root', 'a_win']);
  });
});

test.describe('title buttons', () => {
  test('a tap runs the screen routine, and a reload shows each button once', async ({ page }) => {
    const { f } = await navScreen(page, { custom: { withButton: true } });
    // A locator is looked up afresh at each use, so this one still works after reloads. Given an
    // array, `toHaveText` also checks the number of elements: a second "记录" fails.
    const buttons = container(page, 'a_win').locator('#custom-btns button');
    await expect(buttons).toHaveText(['记录']);
    await buttons.click();
    await expect(f.locator('#tapped')).toHaveText('tapped');
    // `i` is the load count expected after the reload: opening made it 1, so the two rounds reach
    // 2 and 3.
    for (let i = 2; i <= 3; i++) {
      await page.evaluate(() => window.__engineHost!.reloadPage(null, 'a_win', 'a'));
      // The buttons are checked only once the count has moved on; before that, the button of the
      // previous load would satisfy the check.
      await expect((await frameOf(page, 'a_win', 'a')).locator('#loads')).toHaveText(String(i));
      await expect(buttons).toHaveText(['记录']);
    }
  });
});

test.describe('going back', () => {
  for (const { how, delay } of [{ how: '返回', delay: 1500 }, { how: 'back key', delay: 500 }]) {
    test(`${how} steps back in the page history first, then closes; "关闭" shows ${delay} ms later`, async ({ page }) => {
      await holdClock(page);
      const { f } = await navScreen(page);
      await f.locator('#inner-link').click();
      // The link leads the frame to another page, so the frame is looked up again and its content
      // awaited. Only then is there a history entry to go back to.
      await expect((await frameOf(page, 'a_win', 'a')).locator('#params')).toBeAttached();
      const press = () => (how === '返回' ? container(page, 'a_win').locator('#back').click() : pressBack(page));
      const leftClose = container(page, 'a_win').locator('#left-close');
      await press();
      await expect.poll(async () => (await frameOf(page, 'a_win', 'a')).url()).not.toContain('step=2');
      // For a delay of 1500 the clock stops at 1499 with the button still hidden, and the next
      // millisecond shows it; for 500 it stops at 499.
      await page.clock.runFor(delay - 1);
      expect(await leftClose.isHidden()).toBe(true);
      await page.clock.runFor(1);
      expect(await leftClose.isVisible()).toBe(true);
      // The first press used up the history entry and left the window open; the second finds none
      // and closes it.
      expect(await windows(page)).toEqual(['root', 'a_win']);
      await press();
      await expect.poll(() => windows(page)).toEqual(['root']);
    });
  }

  test('going back from a screen of the wealth tab re-reads it, also when the window stays', async ({ page }) => {
    await page.evaluate(() => {
      const host = window.__engineHost!;
      host.openWin(null, { name: 'main', url: 'app/page.html?screen=t_nav', animation: { type: 'none' } });
    });
    await frameOf(page, 'main');
    await page.evaluate(() => window.__engineHost!.openFrame({ win: 'main', frame: '' }, { name: 'caifu', url: 'page.html?screen=t_nav' }));
    const caifu = await frameOf(page, 'main', 'caifu');
    // The tab must have started before a screen is opened over it, or there would be no routine to
    // take the re-read. `navScreen` then names it as opener through `lastWin` and `lastFrame`.
    await expect(caifu.locator('#tapped')).toBeAttached();
    const { f } = await navScreen(page, { lastWin: 'main', lastFrame: 'caifu' });
    await f.locator('#inner-link').click();
    await frameOf(page, 'a_win', 'a');
    await container(page, 'a_win').locator('#back').click();
    // Each re-read appends ' user_info'. The step back in history gives the first while a_win
    // stays open, and the next press gives the second, so a re-read done twice for one press would
    // show up as an extra entry.
    await expect(caifu.locator('#tapped')).toHaveText(' user_info');
    expect(await windows(page)).toContain('a_win');
    await pressBack(page);
    await expect(caifu.locator('#tapped')).toHaveText(' user_info user_info');
  });

  test('the right "关闭" is there only for the gateway page, and reloads the opener', async ({ page }) => {
    await navScreen(page);
    await expect(container(page, 'a_win').locator('#right-close')).toHaveCount(0);
    // Only this window is opened with the `hxzf` flag; a_win, opened without it, has no right-hand
    // button at all.
    await run(page, 'a_win', 'a', 'open("hx", "t_nav", "环迅支付", {"hxzf": true})');
    const close = container(page, 'hx_win').locator('#right-close');
    await expect(close).toBeVisible();
    await expect(container(page, 'hx_win').locator('#left-close')).toBeHidden();
    await close.click();
    await expect((await frameOf(page, 'a_win', 'a')).locator('#loads')).toHaveText('2');
    await expect.poll(() => windows(page)).toEqual(['root', 'a_win']);
  });
});

test.describe('containers', () => {
  test('a screen bounces unless opened with franebounces false', async ({ page }) => {
    await navScreen(page);
    await expect(frameElement(page, 'a_win', 'a')).toHaveAttribute('data-bounces', 'true');
    await navScreen(page, { frameName: 'map', custom: { franebounces: false } });
    await expect(frameElement(page, 'map_win', 'map')).toHaveAttribute('data-bounces', 'false');
  });

  test('an article never bounces and has no share button when WeChat is absent', async ({ page }) => {
    await navScreen(page);
    const article = `${process.env.TEST_SANDBOX_URL}chat/`;
    await run(page, 'a_win', 'a', `article("news", ${JSON.stringify(article)})`);
    await expect(container(page, 'news_win').locator('#share')).toBeVisible();
    await expect(frameElement(page, 'news_win', 'news')).toHaveAttribute('data-bounces', 'false');
    // The flag is changed without reloading the app, so it has to be read when the second article
    // opens.
    await page.evaluate(() => localStorage.setItem('storage:wxIsInstalled', 'false'));
    await run(page, 'a_win', 'a', `article("help", ${JSON.stringify(article)})`);
    // The visible back button shows that the title bar has been drawn. Without this wait, a count
    // of 0 for the share button could pass merely because nothing was there yet.
    await expect(container(page, 'help_win').locator('#back')).toBeVisible();
    await expect(container(page, 'help_win').locator('#share')).toHaveCount(0);
  });
});

test.describe('page start', () => {
  test('without a refresh routine a pull-down reloads the screen', async ({ page }) => {
    await navScreen(page);
    await pullDown(page, 'a_win', 'a');
    await expect((await frameOf(page, 'a_win', 'a')).locator('#loads')).toHaveText('2');
  });

  test('a refresh routine keeps the header loading until the screen resolves', async ({ page }) => {
    await openScreen(page, 't_refresh', { frameName: 'r' });
    const f = await frameOf(page, 'r_win', 'r');
    await expect(f.locator('#refreshes')).toHaveText('0');
    await pullDown(page, 'r_win', 'r');
    await expect(f.locator('#refreshes')).toHaveText('1');
    await expect(f.locator('.eg-refresh-loading')).toBeVisible();
    // The loading header has no end of its own here: it stays until the screen's routine is
    // resolved by this call.
    await run(page, 'r_win', 'r', 'finishRefresh()');
    await expect(f.locator('.eg-refresh-loading')).toHaveCount(0);
  });

  test('a screen with CloseRefreshHeader has no pull-down', async ({ page }) => {
    await openScreen(page, 't_request', { frameName: 'q' });
    const f = await frameOf(page, 'q_win', 'q');
    await expect(f.locator('#log')).toBeAttached();
    // Each `who()` adds one entry to the log, so this first one acts as a marker that must still
    // be there after the pull.
    await run(page, 'q_win', 'q', 'who()');
    await pullDown(page, 'q_win', 'q');
    await expect(f.locator('.eg-refresh')).toHaveCount(0);
    // A reload would have emptied the log.
    await run(page, 'q_win', 'q', 'who()');
    await expect(f.locator('#log li')).toHaveText(['q_win/q', 'q_win/q']);
  });
});
