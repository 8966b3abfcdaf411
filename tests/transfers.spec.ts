/*
 * Drives the transfer forms in a browser, from the tap on "提交" to the request the service receives
 * and the balances the opener shows afterwards. `openForm`, `fill` and `send` carry a form through
 * its steps, and the `forms` table supplies the title, request path and a usable amount for each.
 * Tests that expect nothing to be sent walk up to the last step and then count requests for that
 * path. Where a window closes after a delay, the test advances `page.clock` by hand, and those
 * tests pass `true` as the third argument of `startAtWallet`.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import {
  caughtUp, container, dialog, dialogMsg, frameElement, frameOf, openScreen, override, pressBack, requests, startAtWallet, tapDialog, toast, windows,
} from './helpers';

/*
 * Transfers between the member's own accounts, opened over the wealth tab's
 * place (window `main`, frame `caifu`, holding `t_wallet`, which shows the
 * balances anew at every load).
 */

const HEYUBI_DONE = '转账成功，请到商城资产中查看！';
const CONFIRM = '禾屿币转出需财税费，请谨慎填写，是否确定转入?';

/**
 * The keys serve as screen names and, with `_win` added, as window names, so a key cannot be
 * renamed on its own. `num` is an amount the form lets through: `huzhuan` works in steps of 10000,
 * hence its larger value.
 */
const forms = {
  zhuanzhang: { title: '穆杞宝转禾屿币', action: 'Mobile/User/zhuanzhang', num: '100' },
  xianjinzhuanzhang: { title: '现金转禾屿币', action: 'Mobile/User/xianjinzhuanzhang', num: '100' },
  huzhuan: { title: '穆杞宝转现金', action: 'Mobile/User/huzhuan', num: '10000' },
} as const;
/**
 * Taken from the table's keys, so a form added there also joins the loop at the end that runs over
 * all of them.
 */
type Form = keyof typeof forms;

const msg = dialogMsg;
/**
 * The preview is drawn inside the form's own frame, while `msg` looks at page level. A count of
 * zero rows therefore means that no preview is open.
 */
const rows = (f: Frame) => f.locator('.fp-row');

/** Opens a transfer form over the wealth tab and waits until its placeholder shows the balance. */
async function openForm(page: Page, screen: Form): Promise<{ f: Frame; win: string }> {
  // `lastWin` and `lastFrame` name the opener. After a success the tests look into that frame for
  // the new balances.
  const { win, frame } = await openScreen(page, screen, { title: forms[screen].title, lastWin: 'main', lastFrame: 'caifu' });
  const f = await frameOf(page, win, frame);
  // Requiring a digit right after the label waits until the balance has arrived; the bare label
  // would also match a form that is still loading.
  await expect(f.locator('#num')).toHaveAttribute('placeholder', /^最大可转金额\d/);
  return { f, win };
}

/**
 * The default password is the one the service accepts; the refusal test passes a different one.
 */
async function fill(f: Frame, num: string, pass = '654321'): Promise<void> {
  await f.locator('#num').fill(num);
  await f.locator('#bank_password').fill(pass);
}

/** "提交" and every step up to the request: the confirmation, then the preview's "确定" where the form has one. */
async function send(page: Page, f: Frame, screen: Form): Promise<void> {
  await f.locator('#submit').click();
  // `zhuanzhang` goes through both steps, `xianjinzhuanzhang` through the confirmation alone and
  // `huzhuan` through the preview alone. A further form would be taken through both unless these
  // two conditions name it.
  if (screen !== 'huzhuan') {
    await expect(msg(page)).toHaveText(CONFIRM);
    await tapDialog(page, '确定');
  }
  if (screen !== 'xianjinzhuanzhang') await f.locator('.fp-ok').click();
}

test.describe('chooser', () => {
  test('"记录" opens the transfer records and each row its form', async ({ page }) => {
    await startAtWallet(page, 'saver');
    const { win, frame } = await openScreen(page, 'zhuanzhang_type', { title: '转账', lastWin: 'main', lastFrame: 'caifu' });
    const chooser = await frameOf(page, win, frame);
    const titleButtons = container(page, win).locator('#custom-btns button');
    await expect(titleButtons).toHaveText(['记录']);
    await titleButtons.click();
    await expect(frameElement(page, 'zhuanzhangLog_win', 'zhuanzhangLog')).toHaveAttribute('src', /screen=zhuanzhang-log#?$/);
    await expect(container(page, 'zhuanzhangLog_win').locator('#title')).toHaveText('转账记录');
    // Back closes the records window, which leaves the chooser on top so that its rows can be
    // tapped again through the same frame.
    await pressBack(page);

    // Row label, screen and window title are listed separately because they differ: "现金账户转禾屿币"
    // opens a window titled "现金转禾屿币".
    for (const [label, screen, title] of [
      ['穆杞宝转禾屿币', 'zhuanzhang', '穆杞宝转禾屿币'],
      ['现金账户转禾屿币', 'xianjinzhuanzhang', '现金转禾屿币'],
      ['穆杞宝转现金账户', 'huzhuan', '穆杞宝转现金'],
    ] as const) {
      await chooser.getByText(label).click();
      // The end anchor matters because `zhuanzhang` is also the beginning of `zhuanzhang_type` and
      // `zhuanzhang-log`. A bare trailing `#` is tolerated.
      await expect(frameElement(page, `${screen}_win`, screen)).toHaveAttribute('src', new RegExp(`screen=${screen}#?$`));
      await expect(container(page, `${screen}_win`).locator('#title')).toHaveText(title);
      await pressBack(page);
    }
  });

  // The cash row is left out because it lets a frozen member through; the next test follows that
  // path.
  for (const label of ['穆杞宝转禾屿币', '穆杞宝转现金账户']) {
    test(`a frozen member is stopped at "${label}"; closing the alert closes the chooser onto its opener`, async ({ page }) => {
      await startAtWallet(page, 'frozen', true);
      const { win, frame } = await openScreen(page, 'zhuanzhang_type', { title: '转账', lastWin: 'main', lastFrame: 'caifu' });
      const chooser = await frameOf(page, win, frame);
      await chooser.getByText(label).click();
      await expect(page.locator('.eh-dialog-title')).toHaveText('提示');
      await expect(msg(page)).toHaveText('您已被冻结转账，请联系管理员!');
      // The alert stands over the chooser and no form window has been opened beneath it.
      expect(await windows(page)).toEqual(['root', 'main', win]);
      await tapDialog(page, '确定');
      // The second load is the reload caused by dismissing the alert; the first came from opening
      // the wallet.
      await expect((await frameOf(page, 'main', 'caifu')).locator('#loads')).toHaveText('2');
      // The chooser closes on a delay, so the page's timers have to be run forward before the
      // window list can shrink.
      await page.clock.runFor(1000);
      await expect.poll(() => windows(page)).toEqual(['root', 'main']);
    });
  }

  test('a frozen member reaches the cash form, where the service refuses', async ({ page }) => {
    await startAtWallet(page, 'frozen');
    const { win, frame } = await openScreen(page, 'zhuanzhang_type', { title: '转账', lastWin: 'main', lastFrame: 'caifu' });
    await (await frameOf(page, win, frame)).getByText('现金账户转禾屿币').click();
    const f = await frameOf(page, 'xianjinzhuanzhang_win', 'xianjinzhuanzhang');
    await expect(f.locator('#num')).toHaveAttribute('placeholder', '最大可转金额500.00');
    await fill(f, '100');
    await send(page, f, 'xianjinzhuanzhang');
    // The text is the same as in the chooser's alert, but here it is the service's answer and
    // arrives as a toast, so the form and its amount stay.
    await expect(toast(page)).toHaveText('您已被冻结转账，请联系管理员!');
    await expect(f.locator('#num')).toHaveValue('100');
  });
});

test.describe('穆杞宝 into 禾屿币', () => {
  test('the checks stop with plain alerts and send nothing', async ({ page }) => {
    await startAtWallet(page, 'saver');
    const { f } = await openForm(page, 'zhuanzhang');
    // A leading zero, a fraction and an empty field all fail the amount check. The last case has a
    // valid amount and so reaches the password check.
    for (const [num, pass, text] of [
      ['0100', '654321', '只能输入大于0的正整数！'],
      ['1.5', '654321', '只能输入大于0的正整数！'],
      ['', '654321', '只能输入大于0的正整数！'],
      ['100', '', '交易密码不能为空'],
    ] as const) {
      await fill(f, num, pass);
      await f.locator('#submit').click();
      await expect(msg(page)).toHaveText(text);
      // These alerts carry no title, unlike the frozen and success alerts, which are headed "提示".
      await expect(page.locator('.eh-dialog-title')).toHaveCount(0);
      await tapDialog(page, '确定');
    }
    await fill(f, '100');
    await f.locator('#submit').click();
    await expect(msg(page)).toHaveText(CONFIRM);
    await tapDialog(page, '取消');
    await expect(f.locator('.fp-dialog')).toHaveCount(0);
    // A count of zero says something only once the page has had its chance to send, so this wait
    // has to come before the count.
    await caughtUp(page, f);
    expect(await requests(page, forms.zhuanzhang.action)).toHaveLength(0);
  });

  test('hint, preview, the amount as typed; the success alert and closeWin at once', async ({ page }) => {
    await startAtWallet(page, 'saver', true);
    const { f, win } = await openForm(page, 'zhuanzhang');
    await expect(f.locator('#num')).toHaveAttribute('placeholder', '最大可转金额50000.00');
    await expect(f.locator('#hint')).toHaveText('穆杞宝转禾屿币收取2%财税费，数量必须大于100的整数,且为100的整数倍');
    // The plus sign passes the amount check. The preview computes with 100, yet the request
    // carries "+100" exactly as typed.
    await fill(f, '+100');
    await f.locator('#submit').click();
    await tapDialog(page, '确定');
    await expect(f.locator('.fp-title')).toHaveText('提示');
    // At 2 % the fee is 100 × 0.02 = 2.00, and the remaining 98 arrives divided by 100, as 0.98.
    await expect(rows(f)).toHaveText(['转账穆杞宝金额：100.00', '财税费：2.00', '实际到账金额：0.98']);
    await f.locator('.fp-ok').click();
    await expect(page.locator('.eh-dialog-title')).toHaveText('提示');
    await expect(msg(page)).toHaveText(HEYUBI_DONE);
    expect((await requests(page, forms.zhuanzhang.action)).map((r) => r.values)).toEqual([{ num: '+100', bank_password: '654321' }]);
    // The opener is reloaded and the form closes while the alert is still up.
    await expect((await frameOf(page, 'main', 'caifu')).locator('#money')).toHaveText('49900.00');
    await page.clock.runFor(1000);
    await expect.poll(() => windows(page)).toEqual(['root', 'main']);
    // The alert outlives the window that raised it, so closing the form must not take the dialog
    // down.
    await expect(msg(page)).toHaveText(HEYUBI_DONE);
    expect(win).toBe('zhuanzhang_win');
  });

  test('the rate of the service decides the preview', async ({ page }) => {
    await startAtWallet(page, 'saver');
    // Set before the form opens, because the form reads its rates while loading. The rate comes as
    // a string here and must still work in the arithmetic: 100 × 0.05 = 5.00, and 95 / 100 = 0.95.
    await override(page, 'saver', 'Mobile/User/ajaxOptions', { answer: { code: 1, msg: '', data: { muqi_shang_percent: '0.05' } } });
    const { f } = await openForm(page, 'zhuanzhang');
    await expect(f.locator('#hint')).toContainText('收取5%财税费');
    await fill(f, '100');
    await f.locator('#submit').click();
    await tapDialog(page, '确定');
    await expect(rows(f)).toHaveText(['转账穆杞宝金额：100.00', '财税费：5.00', '实际到账金额：0.95']);
    await f.locator('.fp-cancel').click();
    await expect(f.locator('.fp-mask')).toHaveCount(0);
    await caughtUp(page, f);
    expect(await requests(page, forms.zhuanzhang.action)).toHaveLength(0);
  });
});

test.describe('a preview whose arrival is not above zero is not offered', () => {
  // The first rate gives a negative arrival, (100 - 153) / 100 = -0.53; the second gives exactly
  // zero, 10000 - 10000, which is refused as well.
  for (const c of [
    { screen: 'zhuanzhang' as const, rates: { muqi_shang_percent: 1.53 }, amount: '100', hint: '穆杞宝转禾屿币收取153%财税费' },
    { screen: 'huzhuan' as const, rates: { personal_percent: 1 }, amount: '10000', hint: '穆杞宝转现金收取100%财税费' },
  ]) {
    test(`${c.screen}: at ${JSON.stringify(c.rates)} the form says so and sends nothing`, async ({ page }) => {
      await startAtWallet(page, 'saver');
      await override(page, 'saver', 'Mobile/User/ajaxOptions', { answer: { code: 1, msg: '', data: c.rates } });
      const { f } = await openForm(page, c.screen);
      await expect(f.locator('#hint')).toContainText(c.hint);
      await fill(f, c.amount);
      await f.locator('#submit').click();
      // The confirmation comes before the arrival is checked, so `zhuanzhang` still asks its
      // question first.
      if (c.screen === 'zhuanzhang') {
        await expect(msg(page)).toHaveText(CONFIRM);
        await tapDialog(page, '确定');
      }
      await expect(msg(page)).toHaveText('实际到账金额必须大于0');
      await expect(f.locator('.fp-dialog')).toHaveCount(0);
      await tapDialog(page, '确定');
      await caughtUp(page, f);
      expect(await requests(page, forms[c.screen].action)).toHaveLength(0);
    });
  }

  test('tixian-sure: rates of 60 % and 50 % leave nothing to arrive', async ({ page }) => {
    await startAtWallet(page, 'saver');
    // One rate is a number and the other a string, and the two must be added as numbers: 0.6 + 0.5
    // = 1.1, shown as 110%. In floating point 1.1 * 100 is 110.00000000000001, so the hint also
    // depends on rounding.
    await override(page, 'saver', 'Mobile/User/ajaxOptions', { answer: { code: 1, msg: '', data: { tixian_percent: 0.6, personal_percent: '0.5' } } });
    const at = await openScreen(page, 'tixian-sure', { frameName: 'tixian', title: '穆杞宝提现', lastWin: 'main', lastFrame: 'caifu' });
    const f = await frameOf(page, at.win, at.frame);
    await expect(f.locator('#hint')).toContainText('提现收取110%财税费');
    await f.locator('#money').fill('10000');
    await f.locator('#bank_pass').fill('654321');
    await f.locator('#submit').click();
    await expect(msg(page)).toHaveText('实际到账金额必须大于0');
    await expect(f.locator('.fp-dialog')).toHaveCount(0);
    await tapDialog(page, '确定');
    await caughtUp(page, f);
    expect(await requests(page, 'Mobile/User/tixian')).toHaveLength(0);
  });
});

test.describe('cash into 禾屿币', () => {
  test('an empty field stops at "信息不全！"; the confirmation sends, and closing the success alert closes the form', async ({ page }) => {
    await startAtWallet(page, 'saver', true);
    const { f } = await openForm(page, 'xianjinzhuanzhang');
    await expect(f.locator('#num')).toHaveAttribute('placeholder', '最大可转金额800.00');
    await expect(f.locator('#hint')).toHaveCount(0);
    // Either field left empty gives the same message; this form does not tell the two apart.
    for (const [num, pass] of [['100', ''], ['', '654321']] as const) {
      await fill(f, num, pass);
      await f.locator('#submit').click();
      await expect(msg(page)).toHaveText('信息不全！');
      await tapDialog(page, '确定');
    }
    // A fraction passes here, whereas the 穆杞宝 form rejects 1.5.
    await fill(f, '100.5');
    await send(page, f, 'xianjinzhuanzhang');
    await expect(msg(page)).toHaveText(HEYUBI_DONE);
    expect((await requests(page, forms.xianjinzhuanzhang.action)).map((r) => r.values)).toEqual([{ num: '100.5', bank_password: '654321' }]);
    // Time alone does not close this form. It stays until the alert is dismissed, and then the
    // opener shows 800 - 100.5 = 699.50.
    await page.clock.runFor(1500);
    expect(await windows(page)).toContain('xianjinzhuanzhang_win');
    await tapDialog(page, '确定');
    await expect((await frameOf(page, 'main', 'caifu')).locator('#cash')).toHaveText('699.50');
    await page.clock.runFor(1000);
    await expect.poll(() => windows(page)).toEqual(['root', 'main']);
  });
});

test.describe('穆杞宝 into cash', () => {
  test('"提交" shows the preview at once; a success closes the form without a message', async ({ page }) => {
    await startAtWallet(page, 'saver', true);
    const { f } = await openForm(page, 'huzhuan');
    await expect(f.locator('#hint')).toHaveText('穆杞宝转现金收取3%财税费，数量必须大于10000的整数,且为10000的整数倍');
    // No preview over an amount it cannot compute from.
    for (const amount of ['', 'abc', '-10000']) {
      await f.locator('#num').fill(amount);
      await f.locator('#submit').click();
      await expect(msg(page)).toHaveText('请输入正确的转账金额');
      await tapDialog(page, '确定');
      await expect(rows(f)).toHaveCount(0);
    }
    await fill(f, '10000');
    await f.locator('#submit').click();
    await expect(dialog(page)).toHaveCount(0);
    // The fee is 10000 × 0.03 = 300.00 and the arrival 9700 / 100 = 97.00. The opener then shows
    // 50000 - 10000 = 40000.00 and 800 + 97 = 897.00.
    await expect(rows(f)).toHaveText(['转账穆杞宝金额：10000.00', '财税费：300.00', '实际到账金额：97.00']);
    await f.locator('.fp-ok').click();
    const caifu = await frameOf(page, 'main', 'caifu');
    await expect(caifu.locator('#money')).toHaveText('40000.00');
    await expect(caifu.locator('#cash')).toHaveText('897.00');
    await expect(dialog(page)).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect.poll(() => windows(page)).toEqual(['root', 'main']);
  });
});

test.describe('every transfer form', () => {
  for (const screen of Object.keys(forms) as Form[]) {
    test(`${screen}: a refusal is a toast that keeps the form, and the member may send again`, async ({ page }) => {
      await startAtWallet(page, 'saver', true);
      const { f, win } = await openForm(page, screen);
      await fill(f, forms[screen].num, '111111');
      await send(page, f, screen);
      await expect(toast(page)).toHaveText('交易密码错误');
      // A success closes its form within this time, so a window still open afterwards shows that
      // the refusal scheduled no closing.
      await page.clock.runFor(1500);
      expect(await windows(page)).toContain(win);
      await expect(f.locator('#num')).toHaveValue(forms[screen].num);
      await expect(f.locator('#bank_password')).toHaveValue('111111');
      await f.locator('#bank_password').fill('654321');
      await send(page, f, screen);
      // Both attempts must appear, in order: the refusal has to release the form for a second
      // request without repeating the first.
      await expect.poll(async () => (await requests(page, forms[screen].action)).map((r) => r.values.bank_password)).toEqual(['111111', '654321']);
    });
  }
});
