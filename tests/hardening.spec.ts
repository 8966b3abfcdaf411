/*
 * Drives the running app through real clicks and through its `window.__engineHost` object, then
 * compares the window list, the overlays and the frame attributes with what ought to be left
 * standing. A test starts from a reset sandbox and a signed-in member, opens the app and usually
 * one more screen in a container window. Pages are addressed by window name plus frame name, and
 * an empty frame name means the window's own page. A ref read from the host can also carry a
 * document number, which tells a reloaded page from the one before it. Service answers are
 * scripted or held back, so that an answer can arrive after its page or its session has ended.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import {
  container, dialog, dialogMsg, frameElement, frameOf, holdRequests, must, openApp, openScreen, override, pressBack, progress, resetSandbox,
  holdClock, run, sandboxUrl, signIn, tapDialog, toast, windows,
} from './helpers';
import { openTab } from './tabs';

/*
 * The engine host as an attacker and an impatient member meet it: outside
 * pages stay in their frames, overlays go with the page that raised them,
 * back closes the top layer first, the session ends once, and only screens
 * of the table or web addresses open.
 */

// Actions the main window does not call itself.
const AUTH = 'Mobile/User/ajaxUserAuthInfo';
/**
 * The scripted -1 for this action is given with `times: 1`, so a request for it from some other
 * page would use the answer up before the test's own call.
 */
const BANK = 'Mobile/User/ajaxBankInfo';
/**
 * Joined without a separator, so `sandboxUrl` has to end in a slash.
 */
const hostile = `${sandboxUrl}hostile/`;

// The reset comes first, so the session a test works with is one made after it. The account key is
// the same `personal` that the `override` calls below name.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await signIn(page, 'personal');
});

/** Opens `url` in a screen container and returns the page in its frame. */
async function showInContainer(page: Page, frameName: string, url: string, title = ''): Promise<Frame> {
  // The container window takes its name from the frame: a frame `hostile` sits in `hostile_win`,
  // which is how the tests address it afterwards.
  const { win, frame } = await openScreen(page, url, { frameName, title });
  return frameOf(page, win, frame);
}

/** The slot of a page as the host knows it, for calls that the page itself would make. */
async function refOf(page: Page, win: string, frame: string) {
  // The host identifies a caller by its iframe element, so the lookup runs inside the host page.
  // The result crosses back as plain data: a ref kept in a test goes on naming the old document
  // after the frame has been reloaded. A frame the host doesn't know makes this throw rather than
  // return an empty ref.
  return page.evaluate(([w, f]) => window.__engineHost!.whoAmI(document.querySelector(`iframe[data-win="${w}"][data-frame="${f}"]`))!.ref, [win, frame] as const);
}

test.describe('outside pages stay in their frames', () => {
  // `out` is given only where the page's script catches its own failure and writes it down. A link
  // or a form leaves no such text, so those cases rely on the state checks alone.
  const attempts = [
    { name: 'a link with target _top', button: '#top-link' },
    { name: 'a script setting top.location', button: '#top-script', out: 'refused' },
    { name: 'a script reaching for the host', button: '#reach-host', out: 'refused' },
    { name: 'a script navigating another frame of the app', button: '#reach-frames', out: 'refused' },
    { name: 'a form sent to the top', button: '#send' },
  ];
  for (const a of attempts) {
    test(`${a.name} changes nothing outside its frame`, async ({ page }) => {
      await openApp(page);
      // Read before the outside page is loaded, so a navigation of the top page would show as a
      // different address.
      const host = page.url();
      const f = await showInContainer(page, 'hostile', hostile, '活动');
      // The exact value matters. Without `allow-same-origin` the page gets an opaque origin and
      // can't read the host's objects; without `allow-top-navigation` its links, forms and scripts
      // can't replace the app.
      await expect(frameElement(page, 'hostile_win', 'hostile')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
      await f.locator(a.button).click();
      // Waiting for the text proves that the script ran and was refused. Otherwise the checks
      // below could pass before anything had been tried.
      if (a.out) await expect(f.locator('#out')).toHaveText(a.out);
      // Whatever the attempt started has run its course once the page answers again.
      const now = await frameOf(page, 'hostile_win', 'hostile');
      // This goes through a newly looked-up frame and not `f`, because a link or form may have put
      // another document there.
      await now.locator('body').waitFor();
      expect(page.url()).toBe(host);
      expect(await windows(page)).toEqual(['root', 'hostile_win']);
      await expect(frameElement(page, 'root', 'login')).toBeAttached();
      await expect(container(page, 'hostile_win').locator('#title')).toHaveText('活动');
    });
  }

  // Sharing an origin would normally let a framed page read `window.top` freely. A full address is
  // therefore framed like any outside page even when its host is the app's own.
  test('an outside address on the package\'s own origin gets no way to the host either', async ({ page }) => {
    await openApp(page);
    const f = await showInContainer(page, 'own', new URL('/index.html?x=1', page.url()).href);
    await expect(frameElement(page, 'own_win', 'own')).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    // Three outcomes are possible: "true" if the host object can be read, "false" if the top
    // window can be read but has no such object, and "refused" if the browser throws. Only the
    // last one passes, since "false" would still mean that the top window was open to the page.
    expect(await f.evaluate(() => {
      try {
        return String(!!(window.top as unknown as { __engineHost?: unknown }).__engineHost);
      } catch {
        return 'refused';
      }
    })).toBe('refused');
  });

  test('the gateway page pays and the chat page takes a message in their frames', async ({ page }) => {
    await openApp(page);
    const gateway = await showInContainer(page, 'pay', `${sandboxUrl}OrderPayhx/index.php?num=10&attach=1&mobile=13800000001`, '环迅支付');
    await gateway.locator('#pay').click();
    // The frame is looked up again rather than taken from `gateway`, so the check also holds if
    // paying loads a new document.
    await expect((await frameOf(page, 'pay_win', 'pay')).locator('#paid')).toContainText('支付成功');
    const chat = await showInContainer(page, 'kefu', `${sandboxUrl}chat/?account=80000001`, '在线客服');
    await expect(chat.locator('#hello')).toBeVisible();
    await chat.locator('input').fill('你好');
    await expect(chat.locator('input')).toHaveValue('你好');
  });

  test('the package\'s own pages carry a policy that runs no inline script', async ({ page }) => {
    await openApp(page);
    const policy = page.locator('meta[http-equiv="Content-Security-Policy"]');
    // The pattern wants `'self'` to be the whole source list: it must be followed by a semicolon
    // or the end. A policy reading `script-src 'self' 'unsafe-inline'` would not match.
    await expect(policy).toHaveAttribute('content', /script-src 'self'(;|$)/);
    await expect(policy).toHaveAttribute('content', /object-src 'none'/);
    // Web addresses have to be allowed here, because outside pages are shown in frames of the app.
    await expect(policy).toHaveAttribute('content', /frame-src 'self' http: https:/);
    await expect(policy).toHaveAttribute('content', /form-action 'self'/);
    const f = await frameOf(page, 'root', 'login');
    // An inline script runs synchronously while it is being appended, so the flag can be read
    // straight away: if the policy let the script through, `ranInline` would already be true.
    expect(await f.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.ranInline = true';
      document.body.append(s);
      return (window as unknown as { ranInline?: boolean }).ranInline ?? false;
    })).toBe(false);
  });

  test('service HTML keeps its text, pictures and links, and loses forms, style sheets and overlays; its link opens as an outside page', async ({ page }) => {
    // Each piece of the markup would leave its own trace if it survived: the style sheet would
    // hide the body, the form would add a field and a button, and the last block would cover the
    // page with the class and position of a bar. The answer is set up before the app opens, so the
    // screen's request can't come too early for it.
    await override(page, 'personal', 'Mobile/User/ajaxPostInfo', { answer: { code: 1, msg: '', data: { post_content: `
      <p id="text">系统说明正文</p><img id="pic" src="${sandboxUrl}oss/system/id_1.png"><a id="link" target="_top" href="${hostile}">活动</a>
      <form action="${hostile}"><input id="field" name="p"><button id="submit">提交</button></form><style>body { display: none }</style>
      <div id="cover" class="titlebar" style="position: fixed; inset: 0; z-index: 99; color: red">盖住</div>` } } });
    await openApp(page);
    const f = await showInContainer(page, 'system_des', 'system_des', '系统说明');
    const article = f.locator('#article');
    await expect(article.locator('p')).toHaveText('系统说明正文');
    await expect(article.locator('img')).toHaveAttribute('src', `${sandboxUrl}oss/system/id_1.png`);
    await expect(article.locator('form, input, button, style')).toHaveCount(0);
    const cover = article.locator('div', { hasText: '盖住' });
    // Reads the computed position, so a `fixed` coming from a class or from the inline style would
    // show alike. The class and the inline z-index must be empty as well.
    expect(await cover.evaluate((e) => [getComputedStyle(e).position, e.className, e.style.zIndex])).toEqual(['static', '', '']);
    const link = article.locator('a', { hasText: '活动' });
    // The pattern matches any value, even an empty one, so the negated check passes only when the
    // attribute is absent.
    await expect(link).not.toHaveAttribute('target', /.*/);
    await link.click();
    // The link loads into the same frame instead of a new window, which is why the window list at
    // the end still has two entries.
    await expect(frameElement(page, 'system_des_win', 'system_des')).toHaveAttribute('data-outside', 'true');
    const outside = await frameOf(page, 'system_des_win', 'system_des');
    // Proves that the limits for outside pages also hold for a page reached by a link, in a frame
    // that first showed one of the package's own screens.
    await outside.locator('#top-script').click();
    await expect(outside.locator('#out')).toHaveText('refused');
    expect(await windows(page)).toEqual(['root', 'system_des_win']);
  });
});

test.describe('overlays belong to the page that raised them', () => {
  type Raise = 'alert' | 'confirm' | 'actionSheet' | 'toast' | 'modal progress';
  // Five pairs rather than every combination: each kind of overlay occurs once, and each way of
  // closing at least once.
  const cases: { raise: Raise; close: 'closeWin' | 'back' | 'reload' | 'closeFrame' }[] = [
    { raise: 'modal progress', close: 'back' },
    { raise: 'alert', close: 'closeWin' },
    { raise: 'actionSheet', close: 'reload' },
    { raise: 'toast', close: 'closeFrame' },
    { raise: 'confirm', close: 'closeFrame' },
  ];
  for (const c of cases) {
    test(`a ${c.raise} goes when its page goes by ${c.close}, and the page's late calls show nothing`, async ({ page }) => {
      await openApp(page);
      const { win, frame } = await openScreen(page, 't_nav');
      await frameOf(page, win, frame);
      // Must be read while the page is still there. After a reload the same lookup would return
      // the new page, whose calls are legitimate.
      const ref = await refOf(page, win, frame);
      await page.evaluate(([r, kind]) => {
        const h = window.__engineHost!;
        // The toast gets 60,000 ms, so that its disappearance below comes from the page going and
        // not from its own timer. The last branch is left with `alert` and `confirm`, which are
        // host methods of the same name and shape.
        if (kind === 'modal progress') h.showProgress(r, { title: '努力加载中...', modal: true });
        else if (kind === 'toast') h.toast(r, { msg: '稍后再试', duration: 60_000 });
        else if (kind === 'actionSheet') h.actionSheet(r, { buttons: ['拍照', '浏览相册'] }, () => undefined);
        else h[kind](r, { title: '提示', msg: '保存成功' });
      }, [ref, c.raise] as const);
      // Counts every direct child of the dialog layer, so one locator serves dialogs, sheets,
      // toasts and progress boxes.
      const overlay = page.locator('.eh-dialogs > *');
      await expect(overlay).toHaveCount(1);
      // Apart from the back key, the closing calls are made in another name than that of the page
      // under test: the root window, no caller at all, or the container's own page.
      if (c.close === 'back') await pressBack(page);
      else if (c.close === 'closeWin') await page.evaluate((w) => window.__engineHost!.closeWin({ win: 'root', frame: '' }, w), win);
      else if (c.close === 'reload') await page.evaluate(([w, f]) => window.__engineHost!.reloadPage(null, w, f), [win, frame] as const);
      else await page.evaluate(([w, f]) => window.__engineHost!.closeFrame({ win: w, frame: '' }, f), [win, frame] as const);
      await expect(overlay).toHaveCount(0);
      // Uses the ref from before the closing. For the reload case this is the interesting one:
      // window and frame names still match a living page, and only the document differs.
      await page.evaluate((r) => {
        window.__engineHost!.alert(r, { msg: '迟到的回答' });
        window.__engineHost!.showProgress(r, { title: '努力加载中...' });
      }, ref);
      await expect(overlay).toHaveCount(0);
    });
  }

  test('a window closed under its progress box, its request still out, leaves nothing on screen', async ({ page }) => {
    await openApp(page);
    const held = await holdRequests(page, 'Mobile/User/uploads');
    await openScreen(page, 't_request');
    await expect((await frameOf(page, 't_request_win', 't_request')).locator('#log')).toBeAttached();
    await run(page, 't_request_win', 't_request', 'upload("Mobile/User/uploads", true)');
    await expect(progress(page)).toHaveText('努力加载中...先喝杯茶...');
    // The request must really be out before back is pressed, or the test would cover a window
    // closed before sending anything.
    await expect.poll(() => held.length).toBe(1);
    await pressBack(page);
    await expect.poll(() => windows(page)).toEqual(['root']);
    await expect(progress(page)).toHaveCount(0);
    // The page that sent the request is gone, so answering it may fail, and that failure is
    // ignored. Whether or not the answer gets through, the layer must stay empty.
    await must(held[0]).fulfill({ json: { code: 1, msg: '', path: '/Uploads/x.jpg', data: null } }).catch(() => undefined);
    await expect(page.locator('.eh-dialogs > *')).toHaveCount(0);
  });

  test('an alert raised while another dialog is up waits for it', async ({ page }) => {
    await openApp(page);
    // Both are raised in one evaluation, so the alert is certain to arrive while the confirmation
    // is still unanswered. Only answering the first brings up the second.
    await page.evaluate(() => {
      const h = window.__engineHost!;
      const root = { win: 'root', frame: '' };
      h.confirm(root, { title: '提示', msg: '确定提交吗？' });
      h.alert(root, { title: '提示', msg: '余额不足' });
    });
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialogMsg(page)).toHaveText('确定提交吗？');
    await tapDialog(page, '取消');
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialogMsg(page)).toHaveText('余额不足');
    await tapDialog(page, '确定');
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('back closes the top layer first', () => {
  const cases = [
    { name: 'an alert is answered with its button', raise: 'alert', answer: 1 },
    { name: 'a confirmation is answered "取消"', raise: 'confirm', answer: 2 },
    { name: 'an action sheet is answered with its cancel', raise: 'actionSheet', answer: 3 },
  ] as const;
  // Button numbers count from 1. An alert has one button, hence 1; "取消" is the second button of a
  // confirmation, hence 2; the sheet has two entries, 1 and 2, and its cancel follows them as 3.
  for (const c of cases) {
    test(`${c.name}, and the window under it stays`, async ({ page }) => {
      await openApp(page);
      const { win, frame } = await openScreen(page, 't_nav');
      await frameOf(page, win, frame);
      await page.evaluate(([w, f, kind]) => {
        const h = window.__engineHost!;
        // The callback has to live in the host page, as a function can't be passed into an
        // evaluation. It therefore collects its answers on `window`, where a later evaluation
        // finds them.
        const answers: number[] = ((window as unknown as { answers: number[] }).answers = []);
        const done = (r: { buttonIndex: number }) => answers.push(r.buttonIndex);
        const ref = { win: w, frame: f };
        if (kind === 'actionSheet') h.actionSheet(ref, { buttons: ['拍照', '浏览相册'] }, done);
        else h[kind](ref, { title: '提示', msg: '确定吗？' }, done);
      }, [win, frame, c.raise] as const);
      await expect(page.locator('.eh-mask')).toHaveCount(1);
      await pressBack(page);
      await expect(page.locator('.eh-mask')).toHaveCount(0);
      // Comparing the whole list also shows that the callback ran exactly once: a second answer
      // for the same dialog would make the list longer.
      expect(await page.evaluate(() => (window as unknown as { answers: number[] }).answers)).toEqual([c.answer]);
      expect(await windows(page)).toEqual(['root', win]);
    });
  }

  test('a page\'s own dialog is closed with its "取消", and the window stays', async ({ page }) => {
    await openApp(page);
    const { win, frame } = await openScreen(page, 't_nav');
    const f = await frameOf(page, win, frame);
    await f.evaluate(() => {
      // The dialog is plain page markup that the host did not raise, recognisable by its role and
      // `aria-modal`. An unlabelled button stands before "取消", so pressing merely the first button
      // would leave the layer up.
      const d = document.createElement('div');
      d.id = 'layer';
      d.setAttribute('role', 'dialog');
      d.setAttribute('aria-modal', 'true');
      const cancel = document.createElement('button');
      cancel.textContent = '取消';
      cancel.addEventListener('click', () => d.remove());
      d.append(document.createElement('button'), cancel);
      document.body.append(d);
    });
    await pressBack(page);
    await expect(f.locator('#layer')).toHaveCount(0);
    expect(await windows(page)).toEqual(['root', win]);
    // With the layer gone the next back reaches the window itself, which shows that the dialog did
    // not swallow more than one press.
    await pressBack(page);
    await expect.poll(() => windows(page)).toEqual(['root']);
  });

  test('in "周边" back closes the merchant detail laid over the main window, and only then warns of the exit', async ({ page }) => {
    await openApp(page);
    const tab = await openTab(page, 'shang');
    await tab.locator('.sj-card').first().click();
    await frameOf(page, 'main', 'shang_detail');
    await pressBack(page);
    await expect(frameElement(page, 'main', 'shang_detail')).toHaveCount(0);
    // The first press must be spent entirely on the detail frame. A warning here would mean that
    // the same press had also reached the main window.
    await expect(toast(page)).toHaveCount(0);
    await pressBack(page);
    await expect(toast(page)).toHaveText('再按一次返回键退出');
    expect(await windows(page)).toEqual(['root', 'main']);
  });
});

test.describe('a long message keeps its buttons on the screen', () => {
  // How far 500 characters reach depends on the fonts at hand; 40 lines are past the screen anywhere.
  const cases = [
    { name: '500 characters', msg: '账户信息有误，'.repeat(72).slice(0, 500), scrolls: false },
    { name: '40 lines', msg: Array.from({ length: 40 }, (_, i) => `第${i + 1}行`).join('\n'), scrolls: true },
  ];
  // The first message is 7 characters repeated 72 times, which makes 504, cut to 500.
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await openApp(page);
      await page.evaluate((msg) => window.__engineHost!.alert({ win: 'root', frame: '' }, { title: '提示', msg }), c.msg);
      const ok = page.locator('.eh-dialog-button', { hasText: '确定' });
      // A ratio of 1 asks for the whole button, not just an edge of it, to be visible.
      await expect(ok).toBeInViewport({ ratio: 1 });
      const box = (await dialog(page).boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
      const msg = dialogMsg(page);
      // `scrolls: false` claims nothing; the scroll height is checked only where the text is
      // certain to be too long.
      if (c.scrolls) expect(await msg.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
      // The end of the text can be scrolled to, and the button stays where it was.
      await msg.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await expect(ok).toBeInViewport({ ratio: 1 });
      await ok.click();
      await expect(dialog(page)).toHaveCount(0);
    });
  }
});

test.describe('the session ends once', () => {
  // Leaves three windows: root, `main` and the request page on top. The clock is held before the
  // app opens, so that the timers the app sets run on the controlled clock and move only with
  // `runFor`.
  async function signedIn(page: Page): Promise<void> {
    await holdClock(page);
    await openApp(page);
    await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'main', url: 'app/page.html?screen=main', animation: { type: 'none' } }));
    await frameOf(page, 'main');
    await openScreen(page, 't_request');
    await expect((await frameOf(page, 't_request_win', 't_request')).locator('#log')).toBeAttached();
  }

  test('a -1 whose page closes within the second still re-enters', async ({ page }) => {
    await signedIn(page);
    await override(page, 'personal', BANK, { answer: { code: -1, msg: '' }, times: 1 });
    await run(page, 't_request_win', 't_request', `run("dk", "${BANK}", false)`);
    await expect(toast(page)).toHaveText('请重新登录');
    // Closes the page that received the -1 while the re-entry is still pending. The toast has to
    // outlive it, although a page's own toasts go with their page.
    await pressBack(page);
    await expect.poll(() => windows(page)).toEqual(['root', 'main']);
    await expect(toast(page)).toHaveText('请重新登录');
    // Pins the delay to the millisecond: after 999 ms the windows are unchanged, and one more,
    // 1000 in all, brings the entry window in place of `main`.
    await page.clock.runFor(999);
    expect(await windows(page)).toEqual(['root', 'main']);
    await page.clock.runFor(1);
    await expect.poll(() => windows(page)).toEqual(['root', 'appindex']);
  });

  const late = [
    { name: 'at the login form', signInAgain: false, after: ['root', 'appindex'] },
    { name: 'after signing in again', signInAgain: true, after: ['root', 'appindex', 'main'] },
  ];
  // Both cases follow the same steps and differ only in whether `main` is open again when the late
  // answer lands.
  for (const c of late) {
    test(`a late -1 of the ended session arriving ${c.name} changes nothing`, async ({ page }) => {
      await signedIn(page);
      // The late answer comes to a page that outlives the re-entry: a frame of the app's first window.
      await page.evaluate(() => window.__engineHost!.openFrame({ win: 'root', frame: '' }, { name: 'late', url: 'page.html?screen=t_request', hidden: true }));
      await expect((await frameOf(page, 'root', 'late')).locator('#log')).toBeAttached();
      const held = await holdRequests(page, AUTH);
      await run(page, 'root', 'late', `run("dk", "${AUTH}", false)`);
      // The held request must leave before the other one gets its -1, so that it belongs to the
      // session about to end.
      await expect.poll(() => held.length).toBe(1);
      await override(page, 'personal', BANK, { answer: { code: -1, msg: '' }, times: 1 });
      await run(page, 't_request_win', 't_request', `run("dk", "${BANK}", false)`);
      await expect(toast(page)).toHaveText('请重新登录');
      // Long enough for the re-entry at 1000 ms and for the toast to go, so a toast seen later
      // could only come from the late answer.
      await page.clock.runFor(2100);
      await expect.poll(() => windows(page)).toEqual(['root', 'appindex']);
      await expect(toast(page)).toHaveCount(0);
      if (c.signInAgain) {
        await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'main', url: 'app/page.html?screen=main', animation: { type: 'none' } }));
        await expect((await frameOf(page, 'main')).locator('#header')).toBeAttached();
      }
      // The wait is set up before the answer is released, or the console line could be missed. It
      // is the sign that the page has processed the -1, which a mere absence of change can't show.
      const answered = page.waitForEvent('console', (m) => m.text() === `${AUTH} code:-1`);
      await must(held[0]).fulfill({ json: { code: -1, msg: '' } });
      await answered;
      // Gives a wrongly started second re-entry the time to take effect before the windows are
      // compared.
      await page.clock.runFor(2100);
      await expect(toast(page)).toHaveCount(0);
      expect(await windows(page)).toEqual(c.after);
    });
  }
});

test.describe('a page that has gone changes nothing', () => {
  type Ref = { win: string; frame: string; doc?: number };
  /** The state each call would change, as the host shows it. */
  const state = (page: Page, win: string, frame: string) => page.evaluate(([w, f]) => {
    const el = (s: string) => document.querySelector<HTMLElement>(s);
    // Elements marked with `!` must exist: if the frame or the group has vanished, reading it
    // throws and the test fails instead of comparing an empty value.
    return {
      windows: window.__engineHost!.windows(),
      frameHidden: el(`iframe[data-win="${w}"][data-frame="${f}"]`)!.hidden,
      groups: document.querySelectorAll(`[data-win="${w}"] .eh-group`).length,
      groupHidden: el(`[data-win="${w}"] .eh-group[data-group="g"]`)!.hidden,
      current: el(`[data-win="${w}"] .eh-group iframe.eh-current`)!.dataset.frame,
      heard: (window as unknown as { heard: string[] }).heard,
      // The window's own page: a reload of it would make it another document.
      winDoc: window.__engineHost!.whoAmI(el(`iframe[data-win="${w}"][data-frame=""]`))?.ref.doc,
    };
  }, [win, frame] as const);
  /** Each call a page may make of the host that changes what it shows, made by the page gone. */
  const calls = ['swipeBack', 'setFrameAttr', 'openFrameGroup', 'setFrameGroupIndex', 'setFrameGroupAttr', 'historyBack', 'onFrameLoad', 'reloadPage', 'closeWidget'] as const;
  // The arguments are chosen so that each accepted call would leave a mark in `state`: a hidden
  // frame or group, a second group `h`, `g2` as the current frame in place of `g1`, a new document
  // number, a changed window list or an entry in `heard`.
  const call = (page: Page, name: (typeof calls)[number], r: Ref, frame: string) => page.evaluate(([n, ref, f]) => {
    const h = window.__engineHost!;
    const heard = (window as unknown as { heard: string[] }).heard;
    if (n === 'swipeBack') h.swipeBack(ref);
    else if (n === 'setFrameAttr') h.setFrameAttr(ref, { name: f, hidden: true });
    else if (n === 'openFrameGroup') h.openFrameGroup(ref, { name: 'h', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, frames: [{ name: 'h1', url: 'about:blank' }] }, () => undefined);
    else if (n === 'setFrameGroupIndex') h.setFrameGroupIndex(ref, 'g', 1);
    else if (n === 'setFrameGroupAttr') h.setFrameGroupAttr(ref, 'g', { hidden: true });
    else if (n === 'historyBack') h.historyBack(ref, f, () => heard.push('back'));
    // The window's own page, whose frame group would go with it.
    else if (n === 'reloadPage') h.reloadPage(ref, ref.win, '');
    else if (n === 'closeWidget') h.closeWidget(ref);
    else h.onFrameLoad(ref, f, (s) => heard.push(s));
    // What a call let through would change shows in the state read after the next reload below.
  }, [name, r, frame] as const);
  /** Reloads the frame's page and waits for the new one. */
  async function reload(page: Page, win: string, frame: string): Promise<Ref> {
    const was = await refOf(page, win, frame);
    await page.evaluate(([w, f]) => window.__engineHost!.reloadPage(null, w, f), [win, frame] as const);
    // The host's document number grows with a reload. If it was 3, this polls until it reads 4 or
    // more, so the caller never goes on with the old document still in place.
    await expect.poll(async () => (await refOf(page, win, frame)).doc ?? 0).toBeGreaterThan(was.doc ?? 0);
    await (await frameOf(page, win, frame)).locator('body').waitFor();
    return was;
  }
  for (const name of calls) {
    test(`${name} from a page reloaded since`, async ({ page }) => {
      await openApp(page);
      const { win, frame } = await openScreen(page, 't_nav');
      await frameOf(page, win, frame);
      // `heard` has to exist before any call is made, since the callbacks push into it. The group
      // belongs to the window's own page, so reloading the inner frame leaves it alone and it can
      // serve as a target for the stale calls.
      await page.evaluate((w) => {
        (window as unknown as { heard: string[] }).heard = [];
        // A frame group of the window's own page, which stays.
        window.__engineHost!.openFrameGroup({ win: w, frame: '' }, {
          name: 'g', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, frames: [{ name: 'g1', url: 'about:blank' }, { name: 'g2', url: 'about:blank' }],
        }, () => undefined);
      }, win);
      const gone = await reload(page, win, frame);
      // Taken after the first reload, so that the comparison covers only what the stale call does.
      const before = await state(page, win, frame);
      // Checks the starting point itself. If the group were already hidden or already on `g2`, a
      // call that got through would change nothing and the test would pass for no reason.
      expect(before).toMatchObject({ windows: ['root', win], frameHidden: false, groups: 1, groupHidden: false, current: 'g1', heard: [] });
      await call(page, name, gone, frame);
      // A load handler would hear the next load.
      await reload(page, win, frame);
      expect(await state(page, win, frame)).toEqual(before);
    });
  }
});

test.describe('only screens of the table and web addresses open', () => {
  const refused = [
    { name: 'an unknown screen name', call: 'open("ghost", "no_such_screen", "幽灵", {})' },
    { name: 'a script address naming http', call: 'open("ghost", "javascript:alert(\'http\')", "幽灵", {})' },
    { name: 'an article address that is no web address', call: 'article("ghost", "javascript:alert(\'http\')")' },
  ];
  // Two of the addresses are scripts with "http" somewhere inside, so looking for that text alone
  // would let them through. Only the start of an address tells.
  for (const r of refused) {
    test(`${r.name} opens nothing`, async ({ page }) => {
      await openApp(page);
      const { win, frame } = await openScreen(page, 't_nav');
      await frameOf(page, win, frame);
      await run(page, win, frame, r.call);
      // A valid screen opened by the same page right after the refused call. Once its window is
      // there, the earlier call has had its turn too, and the exact list below shows that no
      // `ghost_win` came of it.
      await run(page, win, frame, 'open("probe", "t_nav", "探针", {})');
      await expect.poll(() => windows(page)).toContain('probe_win');
      expect(await windows(page)).toEqual(['root', win, 'probe_win']);
    });
  }

  test('a container given an unknown screen closes at once', async ({ page }) => {
    await openApp(page);
    await openScreen(page, 'no_such_screen');
    await expect.poll(() => windows(page)).toEqual(['root']);
  });

  test('a routine call can name only the page\'s own routines', async ({ page }) => {
    await openApp(page);
    const warnings: string[] = [];
    // Listens before the screen opens, so that no warning is missed.
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    const { win, frame } = await openScreen(page, 't_nav');
    const f = await frameOf(page, win, frame);
    await expect(f.locator('#tapped')).toBeAttached();
    // Names that ordinary objects inherit from `Object.prototype`. A plain property lookup in a
    // table of routines would find them although the page never defined them.
    const names = ['constructor', 'hasOwnProperty', 'valueOf', 'toString', '__proto__'];
    for (const n of names) await run(page, win, frame, `${n}("x")`);
    // The counterpart: a routine the page does have still runs, so the refusals above are not due
    // to calls failing altogether.
    await run(page, win, frame, 'submitPost()');
    await expect(f.locator('#tapped')).toHaveText('tapped');
    // Requires one warning for each name, in the order of the calls, and none for `submitPost`.
    expect(warnings.filter((w) => w.startsWith('no routine'))).toEqual(names.map((n) => `no routine ${n} in ${win}/${frame}`));
  });
});

test.describe('a long title fits the title bar beside its buttons', () => {
  for (const title of ['认证澜岳集联盟商户(认证)', '认证穆杞(VIP联盟商户认证)', '提现']) {
    test(title, async ({ page }) => {
      await openApp(page);
      const { win, frame } = await openScreen(page, 't_nav', { title, custom: { withButton: true } });
      await frameOf(page, win, frame);
      const bar = container(page, win);
      await expect(bar.locator('#btn_log')).toBeVisible();
      const box = async (sel: string) => (await bar.locator(sel).boundingBox())!;
      const [t, back, button] = [await box('#title'), await box('#back'), await box('#btn_log')];
      // The title must lie between its neighbours: it starts no further left than the right edge
      // of the back button and ends no further right than the left edge of the other button.
      expect(t.x).toBeGreaterThanOrEqual(back.x + back.width);
      expect(t.x + t.width).toBeLessThanOrEqual(button.x);
      // Nothing is cut off: no width past the box, and the whole title, laid out unclamped at the
      // same width, takes no more lines than the two shown (heights are compared in lines, as a
      // font's glyph box may stand a pixel past the line height).
      const fit = await bar.locator('#title').evaluate((e) => {
        const free = e.cloneNode(true) as HTMLElement;
        Object.assign(free.style, { display: 'block', webkitLineClamp: 'none', position: 'absolute', visibility: 'hidden', width: `${e.clientWidth}px` });
        // Appended to the same parent, so the copy inherits the same font and line height; being
        // absolutely positioned and hidden, it doesn't shift the bar. It also copies the id, so it
        // has to be removed again before anything looks for `#title`.
        e.parentElement!.append(free);
        // Rounding absorbs the odd pixel: with a line height of 20, a height of 41 gives 2.05 and
        // counts as 2 lines, while 60 gives 3 and fails.
        const lines = Math.round(free.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight));
        free.remove();
        return { lines, overflowX: e.scrollWidth > e.clientWidth };
      });
      expect(fit.overflowX).toBe(false);
      expect(fit.lines).toBeLessThanOrEqual(2);
    });
  }
});
