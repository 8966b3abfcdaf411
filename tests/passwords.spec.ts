/*
 * Runs the password screens in a browser against a sandbox service and checks the toast shown, the
 * requests the service recorded and the member data it holds afterwards. Every test starts from a
 * reset sandbox and an installed page clock, so countdowns and delayed closes are stepped instead
 * of waited out. The signed-in change and reset flows start from an opener frame whose load
 * counter or window marker shows whether it was reloaded; the flow before login does the same with
 * the login screen. Requests are held or the clock paused where a short-lived state has to be
 * seen.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import {
  frameOf, getMember, holdRequests, must, openApp, openLogin, openScreen, progress, requests, resetSandbox, run, sandboxUrl, signIn, toast, windows,
} from './helpers';

const CAPTCHA_SMS = 'Mobile/Login/sendVcodeForForgetBankPwd';
const PAY_RESET = 'Mobile/User/editBankPasswordBySMS';
const LOGIN_SMS = 'Mobile/Login/ajaxEditPass';
const LOGIN_RESET = 'Mobile/Login/ajaxEditPassword';

/** A stand-in for the "我的" tab: the screen that opens the password screens and is reloaded by closeWin. */
async function opener(page: Page): Promise<Frame> {
  // The counter has to stand at 1 before a test goes on, so that a later 2 means exactly one
  // reload.
  await openScreen(page, 't_nav', { frameName: 'me' });
  const f = await frameOf(page, 'me_win', 'me');
  await expect(f.locator('#loads')).toHaveText('1');
  return f;
}

/** Opens a screen from the opener, as its menu entry does. */
async function openFrom(page: Page, screen: string, title: string): Promise<Frame> {
  // The script runs inside the opener's own frame, which makes that frame the one the new screen
  // reloads when it is done. The window is then found as the screen's name plus "_win", and its
  // frame under the screen's name alone.
  await run(page, 'me_win', 'me', `open("${screen}", "${screen}", "${title}", {})`);
  const f = await frameOf(page, `${screen}_win`, screen);
  await f.locator('#save').waitFor();
  return f;
}

/**
 * Only the named fields are touched; the others keep what earlier calls typed, which the
 * step-by-step test below relies on. The names go unquoted into the attribute selector, so they
 * must be plain identifiers.
 */
async function fill(f: Frame, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await f.fill(`[name=${name}]`, value);
}

async function expectToast(page: Page, text: string, location: 'middle' | 'bottom'): Promise<void> {
  await expect(toast(page)).toHaveText(text);
  await expect(toast(page)).toHaveClass(new RegExp(`eh-toast-${location}`));
}

/** The answer of the captcha picture the screen shows, once the picture has arrived. */
async function captchaAnswer(page: Page, f: Frame): Promise<string> {
  // The expression gives false while the picture loads and 0 for a broken one, so only a picture
  // 100 pixels wide ends the wait. The sandbox is asked afterwards because its code may be null
  // until a picture has been served.
  await expect.poll(() => f.locator('#captcha img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(100);
  const { code } = (await (await page.request.get(`${sandboxUrl}__sandbox/captcha`)).json()) as { code: string | null };
  expect(code).toMatch(/^[A-Z0-9]{4}$/);
  return code!;
}

// This hook runs before those of the groups below, so the clock is in place before they open the
// app and the pages' timers are set on it. Time keeps flowing by itself until a test calls
// pauseAt.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await page.clock.install();
});

/**
 * Both screens share one flow and differ only in these values, so each row yields the same two
 * tests. `oldKey` and `newKey` are the names sent to the service, `stored` is the member field
 * that must change, and `old` must match what the reset sandbox holds there.
 */
const changes = [
  { screen: 'reset_loginpwd', title: '修改登录密码', action: 'Mobile/User/editPassword', oldKey: 'old_loginpwd', newKey: 'password', stored: 'password', old: '123456', done: '登录密码修改成功', wrong: '原始密码错误' },
  { screen: 'reset_paypwd', title: '修改交易密码', action: 'Mobile/User/editBankPassword', oldKey: 'old_bank_password', newKey: 'bank_password', stored: 'payPassword', old: '654321', done: '交易密码修改成功', wrong: '原始交易密码错误' },
];

for (const c of changes) {
  test.describe(`${c.screen}: change with the old password`, () => {
    test.beforeEach(async ({ page }) => {
      await signIn(page, 'personal');
      await openApp(page);
    });

    test('a change goes through: the service\'s message, the opener reloads and the window closes 1000 ms later', async ({ page }) => {
      const me = await opener(page);
      const f = await openFrom(page, c.screen, c.title);
      await expect((await frameOf(page, `${c.screen}_win`)).locator('#title')).toHaveText(c.title);
      await fill(f, { old_pwd: c.old, new_pwd: 'Fresh-77', confirm_pwd: 'Fresh-77' });
      // pauseAt can only move forward, and the clock still runs between reading the time and
      // pausing, so the target lies 1000 ms ahead. From here on only runFor moves the page's time.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await f.click('#save');
      await expectToast(page, c.done, 'middle');
      await expect(progress(page)).toHaveCount(0);
      // The clock stands still, so the reload is shown to happen on success itself and not
      // together with the delayed close.
      await expect(me.locator('#loads')).toHaveText('2');
      // 999 ms leave the window open and one more reaches 1000 and closes it, which pins the delay
      // from both sides.
      await page.clock.runFor(999);
      expect(await windows(page)).toContain(`${c.screen}_win`);
      await page.clock.runFor(1);
      await expect.poll(() => windows(page)).toEqual(['root', 'me_win']);

      // The exact match shows that one request was sent and that the confirmation field stays out
      // of it.
      expect((await requests(page, c.action)).map((r) => r.values)).toEqual([{ [c.oldKey]: c.old, [c.newKey]: 'Fresh-77' }]);
      expect((await getMember(page, 'personal'))[c.stored]).toBe('Fresh-77');
    });

    test('the fields are checked in order, and a wrong old password is the service\'s refusal with the form kept', async ({ page }) => {
      await opener(page);
      const f = await openFrom(page, c.screen, c.title);
      // Each row adds to what is already typed, so its toast names the first check that still
      // fails. At the third row the old and new passwords are filled and only the confirmation is
      // empty; the fourth fills it with Fresh-78 against Fresh-77.
      const steps: { values: Record<string, string>; toast: string }[] = [
        { values: {}, toast: '请输入原始密码' },
        { values: { old_pwd: 'wrong-old' }, toast: '请输入新密码' },
        { values: { new_pwd: 'Fresh-77' }, toast: '请输入确认密码' },
        { values: { confirm_pwd: 'Fresh-78' }, toast: '新密码和确认密码不一致' },
      ];
      for (const s of steps) {
        await fill(f, s.values);
        await f.click('#save');
        await expectToast(page, s.toast, 'middle');
      }
      expect(await requests(page, c.action)).toEqual([]);

      await fill(f, { confirm_pwd: 'Fresh-77' });
      await f.click('#save');
      await expectToast(page, c.wrong, 'middle');
      await expect(progress(page)).toHaveCount(0);
      // A success would have closed the window after 1000 ms, so 1500 ms show that a refusal
      // starts no such timer.
      await page.clock.runFor(1500);
      expect(await windows(page)).toEqual(['root', 'me_win', `${c.screen}_win`]);
      await expect(f.locator('[name=old_pwd]')).toHaveValue('wrong-old');
      await expect(f.locator('[name=new_pwd]')).toHaveValue('Fresh-77');
      expect((await getMember(page, 'personal'))[c.stored]).toBe(c.old);
    });
  });
}

test('a changed login password replaces the remembered one while "记住密码" stands ticked', async ({ page }) => {
  const login = await openLogin(page);
  await login.fill('[name=mobile]', '13800000001');
  await login.fill('[name=user_pass]', '123456');
  await login.check('[name=is_rember]');
  await login.click('#login');
  // The main window opens 200 ms after the shop's answer. The clock is not paused here, so the
  // poll below still succeeds when the answer arrives after this step.
  await page.clock.runFor(300);
  await expect.poll(() => windows(page)).toContain('main');

  await openScreen(page, 'reset_loginpwd', { frameName: 'reset_loginpwd' });
  const f = await frameOf(page, 'reset_loginpwd_win', 'reset_loginpwd');
  await fill(f, { old_pwd: '123456', new_pwd: 'Fresh-77', confirm_pwd: 'Fresh-77' });
  await f.click('#save');
  await expectToast(page, '登录密码修改成功', 'middle');

  // The login form, started again, offers the password that now works.
  await openScreen(page, 'login', { frameName: 'relogin' });
  const again = await frameOf(page, 'relogin_win', 'relogin');
  await expect(again.locator('[name=user_pass]')).toHaveValue('Fresh-77');
  await expect(again.locator('[name=mobile]')).toHaveValue('13800000001');
  await expect(again.locator('[name=is_rember]')).toBeChecked();
});

test.describe('forget-Paypass: trade password by picture captcha and SMS code', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'personal');
    await openApp(page);
  });

  /** From reset_paypwd, "忘记密码". */
  async function openReset(page: Page): Promise<{ reset: Frame; f: Frame }> {
    await opener(page);
    const reset = await openFrom(page, 'reset_paypwd', '修改交易密码');
    await reset.click('#forget');
    // The login screen's reset opens under this same window and frame name; the title checked
    // below tells that this one is for the trade password.
    const f = await frameOf(page, 'editLoginPass_win', 'editLoginPass');
    await f.locator('#save').waitFor();
    await expect((await frameOf(page, 'editLoginPass_win')).locator('#title')).toHaveText('修改交易密码');
    return { reset, f };
  }

  test('captcha, code and new password reset it; reset_paypwd reloads; no secret is logged or stored', async ({ page }) => {
    const logged: string[] = [];
    // The listener is attached before any screen opens, so messages from their start are covered
    // as well.
    page.on('console', (m) => logged.push(m.text()));
    const { reset, f } = await openReset(page);
    // A marker on the window object is lost when the document is replaced, so reading undefined
    // later proves a reload.
    await reset.evaluate(() => { (window as unknown as { before?: number }).before = 1; });

    const answer = await captchaAnswer(page, f);
    // The code is typed in lower case to show that case does not matter to the service; the
    // recorded request below holds it as typed.
    await fill(f, { verify: answer.toLowerCase() });
    const button = f.locator('#get-verify');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await f.click('#get-verify');
    await expectToast(page, '验证码已发送至138****0001', 'bottom');
    await expect(button).toHaveText('60秒后可重新获取');
    await expect(button).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(button).toHaveText('59秒后可重新获取');

    await fill(f, { checknum: '123456', bank_password: 'Trade-9911' });
    await f.click('#save');
    await expectToast(page, '交易密码修改成功', 'middle');
    await expect.poll(() => reset.evaluate(() => (window as unknown as { before?: number }).before)).toBeUndefined();
    await reset.locator('#save').waitFor();
    await page.clock.runFor(1000);
    await expect.poll(() => windows(page)).toEqual(['root', 'me_win', 'reset_paypwd_win']);

    expect((await requests(page, CAPTCHA_SMS)).map((r) => r.values)).toEqual([{ verify: answer.toLowerCase() }]);
    expect((await requests(page, PAY_RESET)).map((r) => r.values)).toEqual([{ bank_password: 'Trade-9911', checknum: '123456' }]);
    expect((await getMember(page, 'personal')).payPassword).toBe('Trade-9911');

    // The action's name must appear in the log first, otherwise the search for secrets would also
    // pass on an empty log.
    expect(logged.some((l) => l.includes(PAY_RESET))).toBe(true);
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    for (const secret of ['Trade-9911', '123456', answer, answer.toLowerCase()]) {
      expect(logged.filter((l) => l.includes(secret))).toEqual([]);
      expect(stored).not.toContain(secret);
    }
  });

  test('an empty captcha sends nothing; a new picture makes the old answer wrong and leaves the button as it was', async ({ page }) => {
    const { f } = await openReset(page);
    await f.click('#get-verify');
    await expectToast(page, '图形验证码不能为空', 'bottom');
    expect(await requests(page, CAPTCHA_SMS)).toEqual([]);

    const first = await captchaAnswer(page, f);
    const firstSrc = await f.locator('#captcha img').getAttribute('src');
    expect(firstSrc).toContain('Mobile/Login/getcaptcha?');
    await f.click('#captcha');
    // The address must have changed before the next answer is read: the old picture is already
    // complete and 100 wide, so captchaAnswer would accept it at once.
    await expect(f.locator('#captcha img')).not.toHaveAttribute('src', firstSrc!);
    const second = await captchaAnswer(page, f);

    // Two pictures can carry the same code by chance, and then the first answer would not be
    // wrong.
    if (second !== first) {
      await fill(f, { verify: first });
      await f.click('#get-verify');
      await expectToast(page, '图形验证码错误', 'middle');
      await expect(f.locator('#get-verify')).toHaveText('获取验证码');
      await expect(f.locator('#get-verify')).toBeEnabled();
    }
    // The refused try has not used up the second picture's answer, which is still accepted here.
    await fill(f, { verify: second });
    await f.click('#get-verify');
    await expectToast(page, '验证码已发送至138****0001', 'bottom');
  });

  test('a wrong SMS code is refused in the middle and the window stays', async ({ page }) => {
    const { f } = await openReset(page);
    await fill(f, { verify: await captchaAnswer(page, f) });
    await f.click('#get-verify');
    await expect(f.locator('#get-verify')).toBeDisabled();
    await fill(f, { checknum: '000000', bank_password: 'Trade-9911' });
    await f.click('#save');
    await expectToast(page, '验证码错误', 'middle');
    await page.clock.runFor(1500);
    expect(await windows(page)).toContain('editLoginPass_win');
    expect((await getMember(page, 'personal')).payPassword).toBe('654321');
  });
});

test.describe('forget-password: login password by SMS code, before login', () => {
  test('from "忘记密码?": the button is taken before the answer, the reset reloads the login screen with its remembered form', async ({ page }) => {
    let login = await openLogin(page);
    // A failed login with the box ticked leaves a remembered form behind.
    await login.fill('[name=mobile]', '13800000002');
    await login.fill('[name=user_pass]', 'Remembered-1');
    await login.check('[name=is_rember]');
    await login.click('#login');
    await expect(toast(page)).toHaveText('用户名或密码错误');

    await login.click('#forget');
    const f = await frameOf(page, 'editLoginPass_win', 'editLoginPass');
    await f.locator('#save').waitFor();
    const button = f.locator('#get-verify');
    // The answer is held, so the button is seen taken before it.
    const held = await holdRequests(page, LOGIN_SMS);
    await fill(f, { mobile: '13800000002' });
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await f.click('#get-verify');
    await expect.poll(() => held.length).toBe(1);
    await expect(button).toHaveText('60秒后可重新获取');
    await expect(button).toBeDisabled();
    // The login refusal's toast may still be on screen, so the check is on the text and not on the
    // absence of a toast.
    await expect(toast(page)).not.toHaveText('验证码已发送');
    await must(held[0]).continue();
    await page.unroute(`**/${LOGIN_SMS}`);
    await expectToast(page, '验证码已发送', 'bottom');
    await page.clock.runFor(1000);
    await expect(button).toHaveText('59秒后可重新获取');
    // With the 1000 ms before it this makes 59,999 ms, still inside the last second; the single
    // millisecond that follows completes the 60 seconds and frees the button.
    await page.clock.runFor(58_999);
    await expect(button).toHaveText('1秒后可重新获取');
    await expect(button).toBeDisabled();
    await page.clock.runFor(1);
    await expect(button).toHaveText('获取验证码');
    await expect(button).toBeEnabled();
    expect((await requests(page, LOGIN_SMS)).map((r) => r.values)).toEqual([{ phoneNum: '13800000002', flagStr: 'SandboxSmsFlagTextAb' }]);

    await fill(f, { checknum: '123456', user_pass: 'Reset-Pass-5' });
    await f.click('#save');
    await expectToast(page, '密码修改成功', 'middle');
    // Nobody is signed in, so the number travels with the code; the trade password reset above
    // sends only the password and the code.
    expect((await requests(page, LOGIN_RESET)).map((r) => r.values)).toEqual([{ user_pass: 'Reset-Pass-5', checknum: '123456', mobile: '13800000002' }]);
    await page.clock.runFor(1000);
    await expect.poll(() => windows(page)).toEqual(['root']);

    login = await frameOf(page, 'root', 'login');
    await expect(login.locator('[name=mobile]')).toHaveValue('13800000002');
    // The reset leaves the remembered form alone, so it still offers the password of the failed
    // login and the new one has to be typed.
    await expect(login.locator('[name=user_pass]')).toHaveValue('Remembered-1');
    await login.fill('[name=user_pass]', 'Reset-Pass-5');
    await login.click('#login');
    // The 200 ms to the main window start only once the shop has answered.
    await expect.poll(async () => {
      await page.clock.runFor(200);
      return windows(page);
    }).toEqual(['root', 'main']);
  });

  test.describe('refusals', () => {
    test.beforeEach(async ({ page }) => {
      await openApp(page);
      // The frame name decides the window's name, hence editLoginPass_win for a screen called
      // forget-password.
      await openScreen(page, 'forget-password', { frameName: 'editLoginPass' });
    });

    for (const c of [
      { name: 'an empty mobile number sends nothing', mobile: '', toast: '手机号码不能为空', location: 'bottom' as const, sent: 0 },
      { name: 'a number the service refuses gives the button back at once', mobile: '13712345678', toast: '该手机号未注册', location: 'middle' as const, sent: 1 },
    ]) {
      test(c.name, async ({ page }) => {
        const f = await frameOf(page, 'editLoginPass_win', 'editLoginPass');
        await fill(f, { mobile: c.mobile });
        await f.click('#get-verify');
        await expectToast(page, c.toast, c.location);
        // The button is taken before the answer, and no time is stepped here, so it must come back
        // through the refusal and not because 60 seconds ran out.
        await expect(f.locator('#get-verify')).toHaveText('获取验证码');
        await expect(f.locator('#get-verify')).toBeEnabled();
        expect(await requests(page, LOGIN_SMS)).toHaveLength(c.sent);
      });
    }

    test('a wrong code is refused in the middle and the password stays', async ({ page }) => {
      const f = await frameOf(page, 'editLoginPass_win', 'editLoginPass');
      await fill(f, { mobile: '13800000002' });
      await f.click('#get-verify');
      await expect(toast(page)).toHaveText('验证码已发送');
      await fill(f, { checknum: '999999', user_pass: 'Reset-Pass-5' });
      await f.click('#save');
      await expectToast(page, '验证码错误', 'middle');
      await page.clock.runFor(1500);
      expect(await windows(page)).toEqual(['root', 'editLoginPass_win']);
      // The number typed above belongs to the merchant member, so that is the record which must
      // keep its password.
      expect((await getMember(page, 'merchant')).password).toBe('123456');
    });
  });
});
