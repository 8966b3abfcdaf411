/*
 * Exercises the shared request helpers from a small test screen: dkajax and innerajax with their
 * answer codes, paging on scroll, and picture upload. The run helper calls a function inside the
 * screen's page, an override decides what the sandbox answers, and the screen's #log shows which
 * routine was reached and with what. The clock is held before the app opens, so delays pass when a
 * test advances them. Where a delay starts with an answer, the test waits for that answer before
 * moving the clock.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { answered, frameOf, holdClock, must, openApp, openScreen, override, requests, resetSandbox, run, scrollToEnd, signIn, toast, windows, progress } from './helpers';

const INFO = 'Mobile/User/ajaxUserInfo';

async function requestScreen(page: Page): Promise<Frame> {
  await openScreen(page, 't_request');
  const f = await frameOf(page, 't_request_win', 't_request');
  // Attached is enough: an empty log may have no height and would then not count as visible.
  await expect(f.locator('#log')).toBeAttached();
  return f;
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await signIn(page, 'personal');
  await holdClock(page);
  await openApp(page);
});

test.describe('dkajax and innerajax answer codes', () => {
  // The refusal column says whether a refusal routine is handed over, log what the routines should
  // write, reenter whether the app starts over. The log keeps the type of the code: success 1
  // comes from a number, success "1" from text. The two callers differ at code 2: dkajax only
  // shows a toast, innerajax also starts over.
  const cases: { name: string; o: Parameters<typeof override>[3]; kind: 'dk' | 'inner'; refusal: boolean; log: string[]; toast: string | null; reenter: boolean }[] = [
    { name: 'code 1 runs the success routine', o: { answer: { code: 1, msg: 'ok', data: {} } }, kind: 'dk', refusal: true, log: ['success 1'], toast: null, reenter: false },
    { name: 'code "1" as text is success', o: { answer: { code: '1', msg: 'ok', data: {} } }, kind: 'dk', refusal: true, log: ['success "1"'], toast: null, reenter: false },
    { name: 'code "0" runs the refusal routine and no toast', o: { answer: { code: '0', msg: '余额不足' } }, kind: 'dk', refusal: true, log: ['refusal "0"'], toast: null, reenter: false },
    { name: 'code 0 without a refusal routine toasts msg', o: { answer: { code: 0, msg: '余额不足' } }, kind: 'dk', refusal: false, log: [], toast: '余额不足', reenter: false },
    { name: 'code 2 from dkajax keeps the session', o: { answer: { code: 2, msg: 'x' } }, kind: 'dk', refusal: true, log: [], toast: '发生位置错误,请稍候再试!', reenter: false },
    { name: 'no answer from dkajax never runs the refusal', o: { raw: '<html>oops</html>' }, kind: 'dk', refusal: true, log: [], toast: '网络忙,请稍候再试!', reenter: false },
    { name: 'code 2 from innerajax re-enters', o: { answer: { code: 2, msg: 'x' } }, kind: 'inner', refusal: true, log: [], toast: '发生未知错误,请稍候再试!', reenter: true },
    { name: 'no answer from innerajax runs the refusal, then re-enters', o: { status: 500 }, kind: 'inner', refusal: true, log: ['refusal none'], toast: '网络忙,请稍候再试!', reenter: true },
    { name: 'code -1 asks to log in again', o: { answer: { code: -1, msg: '' } }, kind: 'dk', refusal: true, log: [], toast: '请重新登录', reenter: true },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      // With main open under the test screen, starting over is easy to see: root, main,
      // t_request_win becomes root, appindex.
      await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'main', url: 'app/page.html?screen=main', animation: { type: 'none' } }));
      const f = await requestScreen(page);
      await override(page, 'personal', INFO, c.o);
      // Begins listening before the request is sent; started afterwards, it could miss a quick
      // answer and wait in vain.
      const done = answered(page, INFO);
      await run(page, 't_request_win', 't_request', `run("${c.kind}", "${INFO}", ${c.refusal})`);
      await done;
      if (c.toast) await expect(toast(page)).toHaveText(c.toast);
      else await expect(toast(page)).toHaveCount(0);
      await expect(f.locator('#log li')).toHaveText(c.log);
      // Starting over is due 1000 ms after the answer, so at 999 ms the windows must be unchanged
      // in either kind of case. Those that keep the session get 2000 ms more, 3000 in all, to show
      // that nothing follows.
      await page.clock.runFor(999);
      expect(await windows(page)).toEqual(['root', 'main', 't_request_win']);
      await page.clock.runFor(1);
      if (c.reenter) await expect.poll(() => windows(page)).toEqual(['root', 'appindex']);
      else {
        await page.clock.runFor(2000);
        expect(await windows(page)).toEqual(['root', 'main', 't_request_win']);
      }
    });
  }

  test('several -1 answers at once re-enter once with one toast', async ({ page }) => {
    await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'main', url: 'app/page.html?screen=main', animation: { type: 'none' } }));
    await requestScreen(page);
    await override(page, '*', INFO, { answer: { code: -1, msg: '' } });
    const toasts: string[] = [];
    await page.exposeFunction('sawToast', (t: string) => toasts.push(t));
    // Records toasts as they are added, since a look at the end could miss one that had already
    // gone. The exposed function fills an array on the test's side, which outlives the restart of
    // the app.
    await page.evaluate(() => new MutationObserver((ms) => ms.forEach((m) => m.addedNodes.forEach((n) => {
      if (n instanceof HTMLElement && n.classList.contains('eh-toast')) (window as unknown as { sawToast: (t: string) => void }).sawToast(n.textContent ?? '');
    }))).observe(document.querySelector('.eh-dialogs')!, { childList: true }));
    let ended = 0;
    page.on('console', (m) => {
      // Counts handled answers through their console lines. The clock moves only after the third,
      // or a late answer could fall after the restart and the test would no longer cover
      // simultaneous ones.
      if (m.text() === `${INFO} code:-1`) ended += 1;
    });
    for (let i = 0; i < 3; i++) await run(page, 't_request_win', 't_request', `run("${i === 1 ? 'inner' : 'dk'}", "${INFO}", false)`);
    await expect.poll(() => ended).toBe(3);
    await page.clock.runFor(1000);
    await expect.poll(() => windows(page)).toEqual(['root', 'appindex']);
    await page.clock.runFor(2000);
    expect(await windows(page)).toEqual(['root', 'appindex']);
    expect(toasts).toEqual(['请重新登录']);
  });

  test('innerajax gives up after 10 s without an answer', async ({ page }) => {
    const f = await requestScreen(page);
    await override(page, 'personal', INFO, { hang: true });
    await run(page, 't_request_win', 't_request', `run("inner", "${INFO}", true)`);
    await page.clock.runFor(9_999);
    // Reads the log once without retrying, so it states what is there at 9999 ms. The next
    // millisecond completes the 10 s, and the refusal routine gets none, as it does after a status
    // 500.
    expect(await f.locator('#log li').count()).toBe(0);
    await page.clock.runFor(1);
    await expect(f.locator('#log li')).toHaveText(['refusal none']);
    await expect(toast(page)).toHaveText('网络忙,请稍候再试!');
  });

  test('values travel wrapped under params, and the production log holds the action and its code only', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await requestScreen(page);
    await run(page, 't_request_win', 't_request', `run("dk", "${INFO}", true, {"money": "12", "bank_pass": "654321"})`);
    await expect.poll(async () => (await requests(page, INFO)).length).toBe(1);
    expect(must((await requests(page, INFO))[0]).values).toEqual({ money: '12', bank_pass: '654321' });
    // Waits for the line about the answer first: a search for forbidden text in a log that is
    // still incomplete would prove little.
    await expect.poll(() => lines.includes(`${INFO} code:1`)).toBe(true);
    expect(lines.join('\n')).not.toMatch(/654321|参数|13800000001/);
  });
});

test.describe('upPullLoad', () => {
  test('loads the next page at each bottom and stops appending on an empty page', async ({ page }) => {
    const f = await requestScreen(page);
    await run(page, 't_request_win', 't_request', 'page("Mobile/Goods/ActivityConfig")');
    await expect(f.locator('.row')).toHaveCount(6);
    const hint = f.locator('.jiazai-box');
    // The hint shows at the bottom, the next page is asked 500 ms later and the hint goes 500 ms after its answer.
    const nextPage = async (hintText: string) => {
      await scrollToEnd(f);
      await expect(hint).toBeVisible();
      // The parameter is the text after the answer. On an empty page the hint first shows the
      // ordinary text and changes only then, hence the choice here.
      await expect(hint).toHaveText(hintText === '没有数据' ? '上拉加载更多...' : hintText);
      const done = answered(page, 'Mobile/Goods/ActivityConfig');
      await page.clock.runFor(500);
      await done;
      await expect(hint).toHaveText(hintText);
      await page.clock.runFor(499);
      await expect(hint).toBeVisible();
      await page.clock.runFor(1);
      await expect(hint).toBeHidden();
    };
    for (const [n, rows] of [[2, 12], [3, 18]] as const) {
      await nextPage('上拉加载更多...');
      await expect(f.locator('.row')).toHaveCount(rows);
      await expect(f.locator('#log li').last()).toHaveText(`page ${n}`);
      // Back to the top, so that the next scrollToEnd is a real movement and causes a scroll
      // event.
      await f.evaluate(() => window.scrollTo(0, 0));
    }
    await nextPage('没有数据');
    // The first load sends no page number. Pages 2 and 3 bring six rows each, 6 + 6 + 6 = 18; page
    // 4 is asked for but empty, so the count stays.
    expect((await requests(page, 'Mobile/Goods/ActivityConfig')).map((r) => r.values.page)).toEqual([undefined, '2', '3', '4']);
    await expect(f.locator('.row')).toHaveCount(18);
  });
});

test.describe('uploadFile', () => {
  test('a stored picture reaches the done routine with its path', async ({ page }) => {
    const f = await requestScreen(page);
    await run(page, 't_request_win', 't_request', 'upload("Mobile/User/uploadsimg", true)');
    // One pattern in an array means exactly one log entry. The port is left open, so the check
    // doesn't depend on where the sandbox listens.
    await expect(f.locator('#log li')).toHaveText([/^uploaded http:\/\/localhost:\d+\/Uploads\/.+\.jpg$/]);
    await expect(progress(page)).toHaveCount(0);
  });

  for (const c of [
    { name: 'code 0 is an alert "上传失败"', o: { answer: { code: 0, msg: 'no' } }, alert: '上传失败' },
    { name: 'no answer is an alert about the picture', o: { raw: 'not json' }, alert: '图片格式有误，请重新选择照片' },
    { name: 'code -1 shows nothing and keeps the session', o: { answer: { code: -1 } }, alert: null },
  ]) {
    test(c.name, async ({ page }) => {
      const f = await requestScreen(page);
      await override(page, 'personal', 'Mobile/User/uploadsimg', c.o);
      await run(page, 't_request_win', 't_request', 'upload("Mobile/User/uploadsimg", true)');
      if (c.alert) await expect(page.locator('.eh-dialog-msg')).toHaveText(c.alert);
      else {
        // The progress box goes once the answer has been taken.
        await expect(progress(page)).toHaveCount(0);
        // With dkajax, code -1 starts the app over after 1000 ms; an upload must not, so twice
        // that time passes before the windows are compared.
        await page.clock.runFor(2000);
        await expect(page.locator('.eh-dialog')).toHaveCount(0);
        await expect(toast(page)).toHaveCount(0);
        expect(await windows(page)).toEqual(['root', 't_request_win']);
      }
      await expect(f.locator('#log li')).toHaveCount(0);
      await expect(progress(page)).toHaveCount(0);
    });
  }
});
