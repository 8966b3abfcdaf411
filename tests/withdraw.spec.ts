/*
 * Drives the withdrawal forms in a browser against the sandbox and compares what a form shows,
 * which requests arrived with which values, and which windows are open. The member named at the
 * start of a test decides the branch the form takes. Answers that must differ are overridden
 * before the form opens, because it reads its data while opening. A close is checked in two steps:
 * the opener has loaded again first, and the form's window leaves the list after the page clock
 * has moved on.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import {
  answered, caughtUp, container, dialog, frameElement, frameOf, must, openApp, openScreen, openWallet, override, pressBack, requests, resetSandbox, setMember, signIn, startAtWallet, tapDialog, toast, windows,
} from './helpers';

/*
 * Withdrawals, opened as the wealth tab opens them (window `main`, frame
 * `caifu`). Most tests put the small test screen `t_wallet` in `caifu`,
 * which reads the balances at every load; the road of one request goes
 * through the real main window and wealth tab.
 */

const TIXIAN = 'Mobile/User/tixian';
const CASH = 'Mobile/User/xianjintixian';
/**
 * Counting these two reads shows how far the form's checks got: a frozen member causes neither,
 * and a missing or refused real-name record stops before the bank read.
 */
const BANK = 'Mobile/User/ajaxBankInfo';
const AUTH = 'Mobile/User/ajaxUserAuthInfo';
const HINT = '提现收取8%财税费，数量必须大于10000的整数,且为10000的整数倍';
const SUCCESS = '提现申请已提交，请等待审核';

/**
 * Keyed by screen name, with the frame name and window title handed over on opening. The keys also
 * drive the frozen-member tests, so an entry added here gets that test too.
 */
const forms = {
  'tixian-sure': { frameName: 'tixian', title: '穆杞宝提现' },
  'xianjin-tixian-sure': { frameName: 'xianjintixian', title: '现金账户提现' },
} as const;
type FormScreen = keyof typeof forms;

/** Opens a withdrawal form from the wealth tab's frame and waits until it is drawn. */
async function openForm(page: Page, screen: FormScreen): Promise<{ f: Frame; win: string }> {
  // `lastWin` and `lastFrame` name the opener, the frame that tests later find loaded a second
  // time. A visible button says nothing about balance or rates having arrived, so callers check
  // those with assertions that retry.
  const { win, frame } = await openScreen(page, screen, { ...forms[screen], lastWin: 'main', lastFrame: 'caifu' });
  const f = await frameOf(page, win, frame);
  await expect(f.locator('#submit')).toBeVisible();
  return { f, win };
}

async function fill(f: Frame, money: string, pass = '654321'): Promise<void> {
  await f.locator('#money').fill(money);
  await f.locator('#bank_pass').fill(pass);
}

const rows = (f: Frame) => f.locator('.fp-row');

test.describe('穆杞宝 withdrawal', () => {
  test('balance, rates and preview; "确定" sends the amount, and the success alert closes the form onto fresh balances', async ({ page }) => {
    // The third argument is `true` in the tests that later step the page clock; those that leave
    // it out do not call `page.clock.runFor`.
    await startAtWallet(page, 'saver', true);
    const { f, win } = await openForm(page, 'tixian-sure');
    await expect(f.locator('#balance')).toHaveText('50000.00');
    await expect(f.locator('#money')).toHaveAttribute('placeholder', '最大可取金额50000.00');
    await expect(f.locator('#hint')).toHaveText(HINT);
    await expect(f.locator('.wd-caption')).toHaveText('(我的穆杞宝账户)');
    // The bank read leaves nothing to see when the data is complete, so the test polls the request
    // log for it.
    await expect.poll(async () => (await requests(page, BANK)).length).toBe(1);

    await fill(f, '10000');
    await f.locator('#submit').click();
    await expect(f.locator('.fp-title')).toHaveText('提示');
    await expect(rows(f)).toHaveText(['提现穆杞宝金额：10000.00', '财税费：8.00', '实际到账金额：92.00']);
    await f.locator('.fp-ok').click();
    await expect(f.locator('.fp-dialog')).toHaveCount(0);
    await expect(f.locator('.fp-mask')).toHaveCount(0);
    // The alert belongs to the top document while the preview is drawn inside the form's frame,
    // hence `page` here and `f` above.
    await expect(page.locator('.eh-dialog-title')).toHaveText('提示');
    await expect(page.locator('.eh-dialog-msg')).toHaveText(SUCCESS);
    // Comparing the whole list proves that one confirmation sent one request, and that the amount
    // travels as typed, without the two decimals the preview adds.
    expect((await requests(page, TIXIAN)).map((r) => r.values)).toEqual([{ money: '10000', bank_pass: '654321' }]);

    await tapDialog(page, '确定');
    // The frame is looked up again because it has reloaded: its load counter stands at 2, and the
    // balance is 50000 - 10000 = 40000.00.
    const reloaded = await frameOf(page, 'main', 'caifu');
    await expect(reloaded.locator('#loads')).toHaveText('2');
    await expect(reloaded.locator('#money')).toHaveText('40000.00');
    // The opener is fresh while the form's window is still in the list, so this check has to come
    // before the clock moves on and the window goes.
    expect(await windows(page)).toContain(win);
    await page.clock.runFor(1000);
    await expect.poll(() => windows(page)).toEqual(['root', 'main']);
  });

  test('the amount goes as typed; a refusal is an alert that keeps the form and its values, and the member may send again', async ({ page }) => {
    await startAtWallet(page, 'saver', true);
    const { f, win } = await openForm(page, 'tixian-sure');
    // 10000.5 gets through to the service and is refused there. It also tells display from data:
    // the preview writes 10000.50, the request carries 10000.5.
    await fill(f, '10000.5');
    await f.locator('#submit').click();
    await expect(rows(f).first()).toHaveText('提现穆杞宝金额：10000.50');
    await f.locator('.fp-ok').click();
    await expect(page.locator('.eh-dialog-msg')).toHaveText('数量必须大于10000的整数,且为10000的整数倍');
    expect(must((await requests(page, TIXIAN))[0]).values.money).toBe('10000.5');
    await tapDialog(page, '确定');
    // After a success the form is gone once 1000 ms of clock time have run, so 1500 ms would bring
    // a wrong close to light.
    await page.clock.runFor(1500);
    expect(await windows(page)).toContain(win);
    await expect(f.locator('#money')).toHaveValue('10000.5');
    await expect(f.locator('#bank_pass')).toHaveValue('654321');

    await f.locator('#money').fill('20000');
    await f.locator('#submit').click();
    await f.locator('.fp-ok').click();
    await expect(page.locator('.eh-dialog-msg')).toHaveText(SUCCESS);
    expect((await requests(page, TIXIAN)).map((r) => r.values.money)).toEqual(['10000.5', '20000']);
  });

  test('the preview: nothing for an empty amount, one mask that takes the taps, and "取消" sends nothing', async ({ page }) => {
    await startAtWallet(page, 'saver');
    const { f } = await openForm(page, 'tixian-sure');
    await f.locator('#bank_pass').fill('654321');
    // An empty amount is turned away within the tap.
    await f.locator('#submit').click();
    await expect(f.locator('.fp-dialog')).toHaveCount(0);

    await f.locator('#money').fill('30000');
    await f.locator('#submit').click();
    await expect(f.locator('.fp-dialog')).toBeVisible();
    // A Playwright click would wait for the mask to stop covering the button. The DOM click goes
    // round that and shows that a second submit adds no second mask.
    await f.evaluate(() => document.getElementById('submit')!.click());
    await expect(f.locator('.fp-mask')).toHaveCount(1);
    const box = (await f.locator('#submit').boundingBox())!;
    // Hit testing five pixels inside the button shows that a real tap there lands on the mask.
    const topmost = await f.evaluate(([x, y]) => document.elementFromPoint(x, y)?.className, [box.x + 5, box.y + 5] as const);
    expect(topmost).toBe('fp-mask');

    await f.locator('.fp-cancel').click();
    await expect(f.locator('.fp-dialog')).toHaveCount(0);
    await expect(f.locator('.fp-mask')).toHaveCount(0);
    await expect(f.locator('#money')).toHaveValue('30000');
    // Zero requests means something only once whatever the page sent has reached the sandbox, so
    // the count waits for that.
    await caughtUp(page, f);
    expect(await requests(page, TIXIAN)).toHaveLength(0);
  });

  test('refused rates: the service\'s toast, a hint without a percentage and no fee figures', async ({ page }) => {
    await startAtWallet(page, 'saver');
    // Set before the form opens, because the rates are read on opening; that read is the first of
    // the two counted after the tap.
    await override(page, 'saver', 'Mobile/User/ajaxOptions', { answer: { code: 0, msg: '费率读取失败' } });
    const { f } = await openForm(page, 'tixian-sure');
    await expect(toast(page)).toHaveText('费率读取失败');
    await expect(f.locator('#hint')).toHaveText('提现收取%财税费，数量必须大于10000的整数,且为10000的整数倍');
    // No preview without the rates: the tap asks for them again.
    await fill(f, '10000');
    await f.locator('#submit').click();
    await expect.poll(async () => (await requests(page, 'Mobile/User/ajaxOptions')).length).toBe(2);
    await expect(toast(page)).toHaveText('费率读取失败');
    await expect(rows(f)).toHaveCount(0);
    expect(await requests(page, TIXIAN)).toHaveLength(0);
  });
});

test.describe('cash withdrawal', () => {
  test('sends without a preview, toasts a refusal, and the success alert closes the form onto fresh balances', async ({ page }) => {
    await startAtWallet(page, 'saver', true);
    const { f } = await openForm(page, 'xianjin-tixian-sure');
    await expect(f.locator('#balance')).toHaveText('800.00');
    await expect(f.locator('#money')).toHaveAttribute('placeholder', '最大可取金额800.00');
    await expect(f.locator('#hint')).toHaveText('提现收取7%财税费');
    await expect(f.locator('.wd-caption')).toHaveText('(我的现金账户)');

    // Both fields are empty, yet the request goes out: the log below holds an entry with two empty
    // values, so the toast is the service's refusal and not a check made in the form.
    await f.locator('#submit').click();
    await expect(toast(page)).toHaveText('请输入提现金额');
    await expect(f.locator('.fp-dialog')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);

    await fill(f, '100.5');
    await f.locator('#submit').click();
    await expect(page.locator('.eh-dialog-msg')).toHaveText(SUCCESS);
    expect((await requests(page, CASH)).map((r) => r.values)).toEqual([{ money: '', bank_pass: '' }, { money: '100.5', bank_pass: '654321' }]);
    await tapDialog(page, '确定');
    const caifu = await frameOf(page, 'main', 'caifu');
    await expect(caifu.locator('#cash')).toHaveText('699.50');
    await page.clock.runFor(1000);
    await expect.poll(() => windows(page)).toEqual(['root', 'main']);
  });
});

test.describe('whether the member may withdraw', () => {
  for (const screen of Object.keys(forms) as FormScreen[]) {
    test(`${screen}: a frozen member gets no balance, and closing the alert closes the form onto its opener`, async ({ page }) => {
      await startAtWallet(page, 'frozen', true);
      const { f, win } = await openForm(page, screen);
      await expect(page.locator('.eh-dialog-msg')).toHaveText('您已被冻结提现，请联系管理员!');
      await expect(page.locator('.eh-dialog-title')).toHaveText('提示');
      // A placeholder without a figure means the balance was not filled in. It differs from a
      // balance of zero, where the placeholder ends in 0.00, as the `newbie` cases below expect.
      await expect(f.locator('#balance')).toHaveText('0.00');
      await expect(f.locator('#money')).toHaveAttribute('placeholder', '最大可取金额');
      expect([...await requests(page, BANK), ...await requests(page, AUTH)]).toHaveLength(0);
      await tapDialog(page, '确定');
      await expect((await frameOf(page, 'main', 'caifu')).locator('#loads')).toHaveText('2');
      expect(await windows(page)).toContain(win);
      await page.clock.runFor(1000);
      await expect.poll(() => windows(page)).toEqual(['root', 'main']);
    });
  }

  // `opens` is the screen expected on top, or null when the tap must leave the form alone.
  // `balance` is the figure in the placeholder, which is filled in even though the alert is
  // raised.
  const realName = [
    { name: 'no photos and no record: "确定" opens the first application', member: 'newbie', msg: '为保证资金安全请您先进行实名认证！', tap: '确定', opens: 'real_auth', balance: '0.00' },
    { name: 'no photos and no record: "取消" does nothing', member: 'newbie', msg: '为保证资金安全请您先进行实名认证！', tap: '取消', opens: null, balance: '0.00' },
    { name: 'a refused record: "确定" opens the correction', member: 'refused', msg: '实名认证未通过，请查看修改！', tap: '确定', opens: 'real_auth_edit', balance: '1000.00' },
  ];
  for (const c of realName) {
    test(`${c.name}; the form stays open`, async ({ page }) => {
      await startAtWallet(page, c.member, true);
      const { f, win } = await openForm(page, 'tixian-sure');
      await expect(page.locator('.eh-dialog-msg')).toHaveText(c.msg);
      await expect(page.locator('.eh-dialog-button')).toHaveText(['确定', '取消']);
      await expect(f.locator('#money')).toHaveAttribute('placeholder', `最大可取金额${c.balance}`);
      await tapDialog(page, c.tap);
      if (c.opens) {
        // The anchored end keeps `real_auth` from matching the address of `real_auth_edit`; the
        // optional `#` allows for an empty fragment.
        await expect(frameElement(page, `${c.opens}_win`, c.opens)).toHaveAttribute('src', new RegExp(`screen=${c.opens}#?$`));
        await expect(container(page, `${c.opens}_win`).locator('#title')).toHaveText('用户认证');
      }
      await page.clock.runFor(1500);
      // The exact list fails on an extra window as well as on a missing one; after "取消" it must
      // end at the form itself.
      expect(await windows(page)).toEqual(['root', 'main', win, ...(c.opens ? [`${c.opens}_win`] : [])]);
      expect(await requests(page, BANK)).toHaveLength(0);
    });
  }

  test('a record under review: the balance shows, then closing the alert closes the form', async ({ page }) => {
    await startAtWallet(page, 'reviewing', true);
    const { f } = await openForm(page, 'xianjin-tixian-sure');
    await expect(page.locator('.eh-dialog-msg')).toHaveText('实名认证正在审核中，请通过后再提现！');
    await expect(f.locator('#balance')).toHaveText('500.00');
    await tapDialog(page, '确定');
    await page.clock.runFor(1000);
    await expect.poll(() => windows(page)).toEqual(['root', 'main']);
  });

  test('no photos but a passed record: no further check, and the form is usable', async ({ page }) => {
    await resetSandbox(page);
    await setMember(page, 'saver', { info: { id_card_img: '' } });
    await signIn(page, 'saver');
    await openApp(page);
    await openWallet(page);
    // The promise is made before the form opens and awaited afterwards, so an answer that comes
    // quickly is not missed.
    const checked = answered(page, AUTH);
    const { f } = await openForm(page, 'tixian-sure');
    await checked;
    await expect(f.locator('#balance')).toHaveText('50000.00');
    // Any check that answer started has reached the sandbox.
    await caughtUp(page, f);
    await expect(dialog(page)).toHaveCount(0);
    expect(await requests(page, BANK)).toHaveLength(0);
    await fill(f, '10000');
    await f.locator('#submit').click();
    await expect(f.locator('.fp-dialog')).toBeVisible();
  });

  // `refuse` swaps the answer to the bank read for a failure, since `saver` otherwise passes that
  // check; `nobank` needs no override. Both cases end at the profile, and `toast` tells them
  // apart.
  for (const c of [
    { name: 'incomplete bank data: the toast and the profile over the open form', member: 'nobank', refuse: false, toast: true, balance: '1000.00' },
    { name: 'refused bank data: the profile without a toast', member: 'saver', refuse: true, toast: false, balance: '50000.00' },
  ]) {
    test(c.name, async ({ page }) => {
      await startAtWallet(page, c.member);
      if (c.refuse) await override(page, c.member, BANK, { answer: { code: 0, msg: '银行卡读取失败' } });
      const { f, win } = await openForm(page, 'tixian-sure');
      await expect(frameElement(page, 'my-info_win', 'my-info')).toHaveAttribute('src', /screen=my-info#?$/);
      await expect(container(page, 'my-info_win').locator('#title')).toHaveText('完善资料');
      if (c.toast) await expect(toast(page)).toHaveText('银行信息不全，请到个人中心绑定');
      // The refusal that opened the profile would have toasted in the same turn.
      else await expect(toast(page)).toHaveCount(0);
      expect(await windows(page)).toEqual(['root', 'main', win, 'my-info_win']);
      await expect(f.locator('#balance')).toHaveText(c.balance);
    });
  }
});

test.describe('chooser and older balance screens', () => {
  test('the chooser: "记录" opens the records, each row its form', async ({ page }) => {
    await startAtWallet(page, 'saver');
    const { win, frame } = await openScreen(page, 'tixian_type', { frameName: 'tixian', title: '提现', lastWin: 'main', lastFrame: 'index' });
    const chooser = await frameOf(page, win, frame);
    const titleButtons = container(page, win).locator('#custom-btns button');
    await expect(titleButtons).toHaveText(['记录']);
    await titleButtons.click();
    await expect(frameElement(page, 'tixianlog_win', 'tixianlog')).toHaveAttribute('src', /screen=tixian-log#?$/);
    await expect(container(page, 'tixianlog_win').locator('#title')).toHaveText('提现记录');
    await pressBack(page);

    await chooser.getByText('现金账户提现').click();
    await expect(frameElement(page, 'xianjintixian_win', 'xianjintixian')).toHaveAttribute('src', /screen=xianjin-tixian-sure#?$/);
    await expect(container(page, 'xianjintixian_win').locator('#title')).toHaveText('现金账户提现');
    await pressBack(page);

    await chooser.getByText('穆杞宝提现').click();
    // The name ends in thirteen digits that cannot be written down ahead, so the test waits for a
    // matching window on top and then reads its name from the list.
    await expect.poll(async () => (await windows(page)).at(-1)).toMatch(/^tixian_win\d{13}$/);
    const own = (await windows(page)).at(-1)!;
    await expect(frameElement(page, own, 'tixian')).toHaveAttribute('src', /screen=tixian-sure#?$/);
    await expect(container(page, own).locator('#title')).toHaveText('穆杞宝提现');
  });

  // `opens` names the window and frame, `form` the screen inside. In the first row they differ:
  // `tixian_win` holds `screen=tixian-sure`.
  for (const c of [
    { screen: 'tixian', heading: '穆杞宝余额', balance: '50000.00', opens: 'tixian', form: 'tixian-sure', title: '提现申请' },
    { screen: 'xianjin-tixian', heading: '现金账户余额', balance: '800.00', opens: 'xianjin-tixian-sure', form: 'xianjin-tixian-sure', title: '现金提现申请' },
  ]) {
    test(`${c.screen}: "${c.heading}" over the balance, and "提现" opens the form`, async ({ page }) => {
      await startAtWallet(page, 'saver');
      const { win, frame } = await openScreen(page, c.screen, { frameName: 'old' });
      const f = await frameOf(page, win, frame);
      await expect(f.locator('.wd-caption')).toHaveText(c.heading);
      await expect(f.locator('#balance')).toHaveText(c.balance);
      await f.locator('#submit').click();
      await expect(frameElement(page, `${c.opens}_win`, c.opens)).toHaveAttribute('src', new RegExp(`screen=${c.form}#?$`));
      await expect(container(page, `${c.opens}_win`).locator('#title')).toHaveText(c.title);
    });
  }
});

test.describe('the road of one request', () => {
  test('from "提现" on the wealth tab through the preview to the alert and back to fresh balances', async ({ page }) => {
    await resetSandbox(page);
    await signIn(page, 'saver');
    // The clock is installed before the app loads, so that the app's timers are created on the
    // clock that `runFor` moves later.
    await page.clock.install();
    await openApp(page);
    await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'main', url: 'app/page.html?screen=main', animation: { type: 'none' } }));
    const main = await frameOf(page, 'main');
    await main.locator('.tab-item[data-frame="caifu"]').click();
    const caifu = await frameOf(page, 'main', 'caifu');
    await expect(caifu.locator('#money')).toHaveText('穆杞宝 50000.00');
    await caifu.locator('#money-withdraw').click();

    // Here the tab's own button picks the window, frame and title, which `openForm` supplies in
    // other tests.
    const f = await frameOf(page, 'tixian_win', 'tixian');
    await expect(container(page, 'tixian_win').locator('#title')).toHaveText('穆杞宝提现');
    await expect(f.locator('#balance')).toHaveText('50000.00');
    await expect(f.locator('#hint')).toHaveText(HINT);
    await fill(f, '10000');
    await f.locator('#submit').click();
    await expect(rows(f)).toHaveText(['提现穆杞宝金额：10000.00', '财税费：8.00', '实际到账金额：92.00']);
    await f.locator('.fp-ok').click();
    await expect(page.locator('.eh-dialog-title')).toHaveText('提示');
    await expect(page.locator('.eh-dialog-msg')).toHaveText(SUCCESS);
    await tapDialog(page, '确定');
    await expect((await frameOf(page, 'main', 'caifu')).locator('#money')).toHaveText('穆杞宝 40000.00');
    await page.clock.runFor(1000);
    await expect.poll(() => windows(page)).toEqual(['root', 'main']);
  });
});
