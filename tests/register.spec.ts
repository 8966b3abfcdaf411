/*
 * Tests registration from the login screen up to the first sign-in, and the countdown on the
 * button that sends the SMS code. The fake clock is installed before the app opens; tests that
 * measure delays pause it and then advance it by hand. The sandbox records what was sent, so
 * request values and counts are checked as well as toasts. Toasts for the form's own checks appear
 * at the bottom, service refusals in the middle.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { frameOf, must, openLogin, override, prefs, progress, requests, resetSandbox, toast, windows } from './helpers';

const REGISTER = 'Mobile/Login/ajaxUserRegister';
const SMS = 'Mobile/Login/send_phone';

/** From the login screen, "注册": the registration screen and the login page under it. */
async function openRegister(page: Page): Promise<{ reg: Frame; login: Frame }> {
  const login = await openLogin(page);
  await login.click('#register');
  const reg = await frameOf(page, 'register_win', 'register');
  await reg.locator('#register').waitFor();
  return { reg, login };
}

/**
 * Changes the named fields and leaves the others as they are, so several calls on one form add up.
 */
async function fill(reg: Frame, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await reg.fill(`[name=${name}]`, value);
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await page.clock.install();
});

test.describe('registration', () => {
  test('a new member registers with the default referrer, the window closes and the new account signs in', async ({ page }) => {
    const { reg, login } = await openRegister(page);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Marks the loaded login page; the mark disappears when the page is loaded anew, which is how
    // the restart is seen below.
    await login.evaluate(() => { (window as unknown as { before?: number }).before = 1; });
    await fill(reg, { mobile: '13912345678' });
    await reg.click('#get-verify');
    await expect(toast(page)).toHaveText('验证码已发送');
    await expect(toast(page)).toHaveClass(/eh-toast-bottom/);
    await fill(reg, { checknum: '123456', user_pass: 'new-pass-1', user_pass2: 'new-pass-1' });
    await reg.check('[name=agree]');
    await reg.click('#register');
    await expect(toast(page)).toHaveText('注册成功');
    await expect(toast(page)).toHaveClass(/eh-toast-bottom/);
    await expect(progress(page)).toHaveCount(0);

    expect((await requests(page, SMS)).map((r) => r.values)).toEqual([{ phoneNum: '13912345678', flagStr: 'SandboxSmsFlagTextAb' }]);
    // The referrer was left empty and goes out as 10000001. The whole object is compared, so the
    // agreement box must not be sent along.
    expect((await requests(page, REGISTER)).map((r) => r.values)).toEqual([{
      parentid: '10000001', checknum: '123456', mobile: '13912345678', user_pass: 'new-pass-1', user_pass2: 'new-pass-1',
    }]);
    await expect(reg.locator('[name=parentid]')).toHaveValue('10000001');

    // The login screen underneath starts again, then the registration window goes.
    await expect.poll(() => login.evaluate(() => (window as unknown as { before?: number }).before)).toBeUndefined();
    await login.locator('#login').waitFor();
    // Time has stood still since before the tap on register, so the login page restarted without
    // waiting for a timer, while the window needs this second to close.
    await page.clock.runFor(1000);
    await expect.poll(() => windows(page)).toEqual(['root']);

    await login.fill('[name=mobile]', '13912345678');
    await login.fill('[name=user_pass]', 'new-pass-1');
    await login.click('#login');
    // The stored mobile number shows that the sign-in has been handled; only then can moving the
    // clock 200 ms reach the timer that opens main.
    await expect.poll(async () => (await prefs(page)).mobile).toBe('13912345678');
    await page.clock.runFor(200);
    await expect.poll(() => windows(page)).toEqual(['root', 'main']);
  });

  test('the form is checked in order and a failed check sends nothing', async ({ page }) => {
    const { reg } = await openRegister(page);
    // Each step builds on the fields of the one before: the second sets the password to a1, the
    // third enters a2 as confirmation and fails, the fourth corrects it to a1 and gets as far as
    // the agreement box.
    const steps: { values: Record<string, string>; agree?: boolean; toast: string }[] = [
      { values: {}, toast: '密码不能为空' },
      { values: { user_pass: 'a1' }, toast: '确认密码不能为空' },
      { values: { user_pass2: 'a2' }, toast: '两次密码输入不一致' },
      { values: { user_pass2: 'a1' }, toast: '必须同意协议' },
    ];
    for (const s of steps) {
      await fill(reg, s.values);
      await reg.click('#register');
      await expect(toast(page)).toHaveText(s.toast);
      await expect(toast(page)).toHaveClass(/eh-toast-bottom/);
    }
    // The empty referrer was set to the default number at the first tap and still shows it.
    await expect(reg.locator('[name=parentid]')).toHaveValue('10000001');
    expect(await requests(page, REGISTER)).toEqual([]);
  });

  test('a typed referrer is sent as typed, and the service\'s refusal keeps the screen open', async ({ page }) => {
    const { reg } = await openRegister(page);
    await fill(reg, { parentid: '13800000001', mobile: '13912345678', checknum: '000000', user_pass: 'x', user_pass2: 'x' });
    await reg.check('[name=agree]');
    await reg.click('#register');
    await expect(toast(page)).toHaveText('验证码错误');
    await expect(toast(page)).toHaveClass(/eh-toast-middle/);
    await expect(progress(page)).toHaveCount(0);
    expect(must((await requests(page, REGISTER))[0]).values.parentid).toBe('13800000001');
    // A successful registration closes its window after 1000 ms; 1500 ms without a change show
    // that the refusal did not start that.
    await page.clock.runFor(1500);
    expect(await windows(page)).toEqual(['root', 'register_win']);
  });
});

test.describe('SMS resend countdown', () => {
  test('counts from 60 to 1 once a second, takes no taps meanwhile, and starts at 60 again', async ({ page }) => {
    const { reg } = await openRegister(page);
    const button = reg.locator('#get-verify');
    await expect(button).toHaveText('获取验证码');
    await fill(reg, { mobile: '13912345678' });
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await button.click();
    await expect(button).toHaveText('60秒后可重新获取');
    await expect(button).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(button).toHaveText('59秒后可重新获取');
    // force skips Playwright's wait for an enabled button, which could not succeed while the clock
    // stands still. The tap must have no effect: one request is counted at the end of the round.
    await button.click({ force: true });
    // 59 - 58 = 1, the last number shown. One more second brings the button back, 60 s after the
    // tap.
    await page.clock.runFor(58_000);
    await expect(button).toHaveText('1秒后可重新获取');
    await expect(button).toBeDisabled();
    await page.clock.runFor(1000);
    await expect(button).toHaveText('获取验证码');
    await expect(button).toBeEnabled();
    expect(await requests(page, SMS)).toHaveLength(1);

    await button.click();
    await expect(button).toHaveText('60秒后可重新获取');
    await page.clock.runFor(1000);
    await expect(button).toHaveText('59秒后可重新获取');
    expect(await requests(page, SMS)).toHaveLength(2);
  });

  // The sent column separates a check in the form from a failure at the service: the empty number
  // never leaves the page, the other two do and still leave the button free. A null o means the
  // sandbox gives its own answer.
  for (const c of [
    { name: 'an empty mobile number', mobile: '', o: null, toast: '手机号码不能为空', location: 'bottom', sent: 0 },
    { name: 'a refused request', mobile: '13800000001', o: null, toast: '该手机号已注册', location: 'middle', sent: 1 },
    { name: 'a request without an answer', mobile: '13912345678', o: { status: 502 }, toast: '网络忙,请稍候再试!', location: 'middle', sent: 1 },
  ]) {
    test(`${c.name} starts no countdown`, async ({ page }) => {
      if (c.o) await override(page, '*', SMS, c.o);
      const { reg } = await openRegister(page);
      await fill(reg, { mobile: c.mobile });
      await reg.click('#get-verify');
      await expect(toast(page)).toHaveText(c.toast);
      await expect(toast(page)).toHaveClass(new RegExp(`eh-toast-${c.location}`));
      // A countdown started by mistake would read about 58 by now instead of the normal label.
      await page.clock.runFor(2000);
      await expect(reg.locator('#get-verify')).toHaveText('获取验证码');
      await expect(reg.locator('#get-verify')).toBeEnabled();
      expect(await requests(page, SMS)).toHaveLength(c.sent);
    });
  }
});
