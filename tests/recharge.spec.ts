/*
 * Drives a recharge from the amount, through the sheet that offers bank transfer or gateway, to
 * the page each choice opens. openFrom starts a screen from a plain opener that counts its loads,
 * which lets tests see both the target window and the opener's reload. recharge then types an
 * amount and may pick a choice. The page clock is installed before anything opens, so the delayed
 * closing of windows can be stepped through exactly. Gateway tests wait for the member record
 * first, since the payment address carries the mobile number from it.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import { dialog, frameOf, getMember, holdRequests, openApp, openScreen, override, pressBack, release, requests, resetSandbox, run, sandboxUrl, signIn, tapDialog, toast, windows } from './helpers';

const REPORT = 'Mobile/User/ajaxLinedownChong';
/**
 * Both limits belong to the gateway choice and include their bounds: the cases below let 500 and
 * 20000 pass and stop 499.99 and 20000.01.
 */
const MIN = '环迅支付金额至少为500元';
const MAX = '充值金额超过2万,为了保证您的资金安全，请选择线下转帐';
const RED = join(import.meta.dirname, 'fixtures', 'red.jpg');
const GREEN = join(import.meta.dirname, 'fixtures', 'green.jpg');

const sheet = (page: Page) => page.locator('.eh-sheet');
/**
 * An empty data-frame selects the window's own document with its title and buttons; the content
 * frame inside it carries a frame name.
 */
const container = (page: Page, win: string) => page.frameLocator(`iframe[data-win="${win}"][data-frame=""]`);
/**
 * Gives the attribute as it was set on the iframe, which does not follow later navigation inside
 * the frame. A relative value has to be resolved by the caller.
 */
const frameSrc = (page: Page, win: string, frame: string) => page.locator(`iframe[data-win="${win}"][data-frame="${frame}"]`).getAttribute('src');
const loads = (opener: Frame) => opener.locator('#loads');

/**
 * Opens `screen` from a plain screen that counts its loads (window a_win,
 * frame a), as the wealth tab or a level application would open it.
 */
async function openFrom(page: Page, screen: string, custom?: Record<string, unknown>, member = 'personal'): Promise<{ opener: Frame; f: Frame }> {
  await signIn(page, member);
  await openApp(page);
  await openScreen(page, 't_nav', { frameName: 'a' });
  const opener = await frameOf(page, 'a_win', 'a');
  // Waiting for the first load fixes the starting count, so a later 2 means exactly one reload.
  await expect(loads(opener)).toHaveText('1');
  // The call is passed as source text and evaluated in the opener, so its arguments are written
  // with JSON.stringify to keep quotes and numbers intact. Without custom values an empty options
  // object is passed.
  await run(page, 'a_win', 'a', `open(${JSON.stringify(screen)}, ${JSON.stringify(screen)}, "充值", ${JSON.stringify(custom ? { custom } : {})})`);
  return { opener, f: await frameOf(page, `${screen}_win`, screen) };
}

/** Types an amount, taps "确定充值" and, when a sheet comes, chooses `choice`. */
async function recharge(page: Page, f: Frame, amount: string, choice?: '线下转账' | '环迅支付'): Promise<void> {
  await f.locator('#money').fill(amount);
  await f.locator('#submit').click();
  // Without a choice the sheet or toast is left as it is, so a test can inspect it or freeze the
  // clock before tapping.
  if (choice) await sheet(page).getByRole('button', { name: choice }).click();
}

/** Waits until the member record has filled the hidden mobile number. */
const ready = (f: Frame) => expect(f.locator('#mobile')).toHaveValue('13800000001');

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  // Installed before the app opens so that timers started by its pages use the controlled clock.
  // Time still runs by itself until a test pauses it.
  await page.clock.install();
});

test.describe('recharge amount', () => {
  // A case with a toast must stop before the sheet; one without must reach it. The two screens
  // differ on purpose in this table: 0 stops chong_money but passes chong_money_two, and an empty
  // amount gives each its own message.
  for (const c of [
    { screen: 'chong_money', amount: '', toast: '充值金额必须大于0' },
    { screen: 'chong_money', amount: '0', toast: '充值金额必须大于0' },
    { screen: 'chong_money', amount: '12.505', toast: '请输入正确的充值金额' },
    { screen: 'chong_money', amount: '12.', toast: '请输入正确的充值金额' },
    { screen: 'chong_money_two', amount: '', toast: '请输入正确的充值金额' },
    { screen: 'chong_money_two', amount: '1万', toast: '请输入正确的充值金额' },
    { screen: 'chong_money', amount: '12.5' },
    { screen: 'chong_money_two', amount: '0' },
  ]) {
    test(`${c.screen}: ${JSON.stringify(c.amount)} ${c.toast ? `stops with "${c.toast}"` : 'reaches the sheet'}`, async ({ page }) => {
      const { f } = await openFrom(page, c.screen);
      await recharge(page, f, c.amount);
      if (c.toast) {
        await expect(toast(page)).toHaveText(c.toast);
        await expect(toast(page)).toHaveClass(/eh-toast-middle/);
        await expect(sheet(page)).toHaveCount(0);
      } else {
        await expect(sheet(page).locator('.eh-sheet-title')).toHaveText('充值');
        await expect(sheet(page).locator('.eh-sheet-button')).toHaveText(['线下转账', '环迅支付', '取消']);
        await sheet(page).getByRole('button', { name: '取消' }).click();
        await expect(sheet(page)).toHaveCount(0);
        // Cancelling closes the sheet alone: the recharge window stays and nothing new opens.
        expect(await windows(page)).toEqual(['root', 'a_win', `${c.screen}_win`]);
      }
    });
  }

  // The number 0, the string "0" and an empty string all leave the field empty so that the
  // placeholder shows; 300 becomes "300".
  for (const c of [{ level_money: 300, shows: '300' }, { level_money: 0, shows: '' }, { level_money: '0', shows: '' }, { level_money: '', shows: '' }]) {
    test(`level_money ${JSON.stringify(c.level_money)} starts the amount at ${JSON.stringify(c.shows)}`, async ({ page }) => {
      const { f } = await openFrom(page, 'chong_money_two', { level_money: c.level_money });
      await expect(f.locator('#money')).toHaveValue(c.shows);
      await expect(f.locator('#money')).toHaveAttribute('placeholder', '请输入充值金额');
    });
  }

  test('only the wealth tab\'s recharge has "记录", which opens the recharge records', async ({ page }) => {
    const { f } = await openFrom(page, 'chong_money');
    await ready(f);
    await expect(container(page, 'chong_money_win').locator('#custom-btns button')).toHaveText(['记录']);
    await expect(f.locator('#money')).toHaveAttribute('inputmode', 'decimal');
    await container(page, 'chong_money_win').locator('#custom-btns button').click();
    const records = await frameOf(page, 'chargeLog_win', 'chargeLog');
    await expect(records.locator('.lg-table th')).toHaveText(['记录编号', '金额', '操作']);
    await expect(container(page, 'chargeLog_win').locator('#title')).toHaveText('充值记录');
    // The src may be relative, so it is resolved against the sandbox address before its screen
    // parameter is read.
    expect(new URL((await frameSrc(page, 'chargeLog_win', 'chargeLog'))!, sandboxUrl).searchParams.get('screen')).toBe('my-charge');

    await openScreen(page, 'chong_money_two', { custom: { level_money: 300 } });
    // Waiting for the record first keeps the count of zero buttons from passing just because the
    // screen is still loading.
    await ready(await frameOf(page, 'chong_money_two_win', 'chong_money_two'));
    await expect(container(page, 'chong_money_two_win').locator('#custom-btns button')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('gateway payment', () => {
  test('500 opens "环迅支付" with the order\'s query and "关闭"; the caller closes 1000 ms later; "支付" credits the cash account once', async ({ page }) => {
    await page.clock.install();
    const { f } = await openFrom(page, 'chong_money');
    await ready(f);
    await recharge(page, f, '500');
    // The clock is frozen before the tap, so the closing timer starts from a known moment. After
    // 990 ms the recharge must still be open, and 20 ms more, 1010 in total, takes it past the
    // 1000 ms limit.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await sheet(page).getByRole('button', { name: '环迅支付' }).click();

    const gateway = await frameOf(page, 'downline_charge_win', 'downline_charge');
    // The amount goes as num and the member record's number as mobile, which is why the test
    // waited for the record before recharging.
    expect(await frameSrc(page, 'downline_charge_win', 'downline_charge')).toBe(`${sandboxUrl}OrderPayhx/index.php?num=500&attach=1&mobile=13800000001`);
    await expect(container(page, 'downline_charge_win').locator('#title')).toHaveText('环迅支付');
    await expect(container(page, 'downline_charge_win').locator('#right-close')).toBeVisible();
    // The opener has already reloaded while the clock stands still, so its refresh does not wait
    // for the delayed close.
    await expect(loads(await frameOf(page, 'a_win', 'a'))).toHaveText('2');
    await page.clock.runFor(990);
    expect(await windows(page)).toContain('chong_money_win');
    await page.clock.runFor(20);
    await expect.poll(() => windows(page)).toEqual(['root', 'a_win', 'downline_charge_win']);

    await expect(gateway.locator('#amount')).toHaveText('¥500');
    // The double click tries to pay twice. The balance is 1000.00 after one credit of 500; a
    // second credit would make it 1500.00.
    await gateway.locator('#pay').dblclick();
    await expect(gateway.locator('#paid')).toContainText('支付成功');
    expect((await getMember(page, 'personal')).info.cash).toBe('1000.00');

    // Back in the page's history: the order's page says it is paid and offers no "支付".
    await pressBack(page);
    // The frame is looked up again after going back, and the new page must know the order as paid
    // rather than show the old button. The balance check that follows confirms that no further
    // credit was made.
    const back = await frameOf(page, 'downline_charge_win', 'downline_charge');
    await expect(back.locator('#paid')).toContainText('该订单已支付');
    await expect(back.locator('#pay')).toHaveCount(0);
    expect((await getMember(page, 'personal')).info.cash).toBe('1000.00');
  });

  // Values one cent outside each limit stop, and the upper limit itself passes. The lower limit
  // itself is covered by the payment of 500 above.
  for (const c of [
    { amount: '499.99', toast: MIN },
    { amount: '20000.01', toast: MAX },
    { amount: '20000' },
  ]) {
    test(`${c.amount} by the gateway ${c.toast ? `stops with "${c.toast}"` : 'opens the page'}`, async ({ page }) => {
      const { f } = await openFrom(page, 'chong_money');
      await ready(f);
      await recharge(page, f, c.amount, '环迅支付');
      if (c.toast) {
        await expect(toast(page)).toHaveText(c.toast);
        await expect(toast(page)).toHaveClass(/eh-toast-middle/);
        // Runs past the 1000 ms closing delay, so a close that was scheduled in spite of the toast
        // would show in the window list.
        await page.clock.runFor(1500);
        expect(await windows(page)).toEqual(['root', 'a_win', 'chong_money_win']);
        return;
      }
      // Waits for the gateway frame to exist before its src is read.
      await frameOf(page, 'downline_charge_win', 'downline_charge');
      expect(await frameSrc(page, 'downline_charge_win', 'downline_charge')).toBe(`${sandboxUrl}OrderPayhx/index.php?num=20000&attach=1&mobile=13800000001`);
    });
  }

  test('the level recharge passes 0 to the sheet, where the gateway stops at its minimum', async ({ page }) => {
    const { f } = await openFrom(page, 'chong_money_two', { level_money: 0 });
    await ready(f);
    // The level screen's own check lets 0 through, so the gateway's minimum of 500 is what stops
    // it here.
    await recharge(page, f, '0', '环迅支付');
    await expect(toast(page)).toHaveText(MIN);
    expect(await windows(page)).toEqual(['root', 'a_win', 'chong_money_two_win']);
  });

  test('without the member record the mobile number is missing: "用户手机号不能为空"', async ({ page }) => {
    // The refusal is set before the screen opens, so the hidden mobile number stays empty. Waiting
    // with ready would time out in this test.
    await override(page, 'personal', 'Mobile/User/ajaxUserInfo', { answer: { code: 0, msg: '会员信息获取失败' } });
    const { f } = await openFrom(page, 'chong_money');
    await expect(toast(page)).toHaveText('会员信息获取失败');
    // 600 lies within the gateway's limits, which leaves the missing mobile number as the reason
    // for the stop.
    await recharge(page, f, '600', '环迅支付');
    await expect(toast(page)).toHaveText('用户手机号不能为空');
    expect(await windows(page)).toEqual(['root', 'a_win', 'chong_money_win']);
  });
});

test.describe('offline bank transfer', () => {
  // A complete set of values apart from the amount, which comes from the opening parameters. The
  // keys are both the element ids that fill uses and the field names expected in the report.
  const fields = { bank_name: '中国建设银行', bank_user_name: '李明', bank_card_num: '6217000010002233', serial_num: 'JH20240701009' };

  async function fill(f: Frame, values: Record<string, string>): Promise<void> {
    for (const [id, v] of Object.entries(values)) await f.locator(`#${id}`).fill(v);
  }

  /** Taps "确定" and confirms "信息确认无误？". */
  async function confirmReport(page: Page, f: Frame): Promise<void> {
    await f.locator('#submit').click();
    // Checking the wording first makes sure the tap answers the confirmation and not a dialog left
    // by an earlier step.
    await expect(dialog(page).locator('.eh-dialog-msg')).toHaveText('信息确认无误？');
    await tapDialog(page, '确定');
  }

  async function pickFromAlbum(page: Page, add: Locator, file: string): Promise<void> {
    await add.click();
    // The wait has to start before the album button is tapped, or the file chooser event could
    // pass unnoticed. It is awaited afterwards, because it cannot resolve until the tap.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.eh-sheet-button', { hasText: '浏览相册' }).click();
    await (await chooser).setFiles([file]);
  }

  test('"线下转账" opens the report with the amount and closes the recharge 1000 ms later', async ({ page }) => {
    await page.clock.install();
    const { f } = await openFrom(page, 'chong_money');
    // 300 is below the gateway's minimum but is accepted here, so that limit does not apply to a
    // bank transfer.
    await recharge(page, f, '300');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await sheet(page).getByRole('button', { name: '线下转账' }).click();
    const report = await frameOf(page, 'downline_charge_win', 'downline_charge');
    await expect(container(page, 'downline_charge_win').locator('#title')).toHaveText('线下转账');
    // The report and the gateway page use the same window name; the title and the missing close
    // button tell them apart.
    await expect(container(page, 'downline_charge_win').locator('#right-close')).toHaveCount(0);
    await expect(report.locator('#money')).toHaveValue('300');
    await expect(report.locator('#type')).toHaveValue('1');
    await expect(loads(await frameOf(page, 'a_win', 'a'))).toHaveText('2');
    // Same timing as for the gateway: still open at 990 ms, closed once 1010 ms have passed.
    await page.clock.runFor(990);
    expect(await windows(page)).toContain('chong_money_win');
    await page.clock.runFor(20);
    await expect.poll(() => windows(page)).toEqual(['root', 'a_win', 'downline_charge_win']);
  });

  test('shows the receiving account and stops at the first wrong field', async ({ page }) => {
    const { f } = await openFrom(page, 'downline_charge', { money: '300', type: 1 });
    // A row's label and value are read as one text with nothing between them, and the account
    // number is shown in groups of four digits.
    await expect(f.locator('.dl-payee-row')).toHaveText(['户名浙江澜岳集网络科技有限公司', '开户行中国工商银行杭州西湖支行', '账号1202 0212 0990 0123 456']);
    expect(await f.locator('.dl-field input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).placeholder)))
      .toEqual(['请输入转账银行名称', '请输入户名', '请输入转账银行卡号', '请输入转账金额', '请输入流水号(或转账时间)']);
    // The steps build on each other: each fills what the previous toast asked for, so the form
    // must check bank name, holder, card number, amount and serial number in that order. The
    // fourth step also sets 300.50 to reach the whole-number rule, and the last puts 300 back.
    const steps: { change: Record<string, string>; toast: string }[] = [
      { change: {}, toast: '请填写银行名称' },
      { change: { bank_name: fields.bank_name }, toast: '请填写户名' },
      { change: { bank_user_name: fields.bank_user_name }, toast: '请填写卡号' },
      { change: { bank_card_num: fields.bank_card_num, money: '300.50' }, toast: '金额只能是大于0的整数' },
      { change: { money: '300' }, toast: '请填写转账流水号' },
    ];
    for (const c of steps) {
      await fill(f, c.change);
      await f.locator('#submit').click();
      await expect(toast(page)).toHaveText(c.toast);
      await expect(toast(page)).toHaveClass(/eh-toast-middle/);
      await expect(dialog(page)).toHaveCount(0);
    }
    expect(await requests(page, REPORT)).toEqual([]);
  });

  test('one receipt at most; "清除" and a new upload make it "pic1"; two quick confirmations send one report', async ({ page }) => {
    await page.clock.install();
    const { f } = await openFrom(page, 'downline_charge', { money: '300', type: 1 });
    await fill(f, fields);
    const group = f.locator('.pic-group');
    await pickFromAlbum(page, group.locator('.pic-add'), RED);
    await expect(group.locator('.pic-thumb')).toHaveCount(1);
    // With one receipt in place, the add button answers with the toast and does not open the
    // sheet.
    await group.locator('.pic-add').click();
    await expect(toast(page)).toHaveText('转账凭证最多上传1张');
    await expect(sheet(page)).toHaveCount(0);
    await group.locator('.pic-clear').click();
    await expect(group.locator('.pic-thumb')).toHaveCount(0);
    await pickFromAlbum(page, group.locator('.pic-add'), GREEN);
    await expect(group.locator('.pic-thumb')).toHaveCount(1);
    const receipt = JSON.parse(await f.locator('#evidence').inputValue()) as Record<string, string>;
    // Clearing must also restart the numbering. If the removed photo still counted, the new one
    // would be stored under another key than pic1.
    expect(Object.keys(receipt)).toEqual(['pic1']);
    const width = await group.locator('.pic-cell').evaluate((el) => el.getBoundingClientRect().width / el.parentElement!.getBoundingClientRect().width);
    // The cell takes nine tenths of its parent's width; two digits of precision allow a difference
    // of less than 0.005.
    expect(width).toBeCloseTo(0.9, 2);

    // A double tap: the report is busy from the first tap, so one confirmation shows and one report goes.
    const held = await holdRequests(page, REPORT);
    // Both clicks run inside one evaluate call, so no answer or separate user event can come
    // between them. Two Playwright clicks would be slower, and the open dialog could block the
    // second.
    await f.locator('#submit').evaluate((b: HTMLButtonElement) => { b.click(); b.click(); });
    await expect(dialog(page)).toHaveCount(1);
    await page.locator('.eh-dialog-button', { hasText: '确定' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The report is held while it is counted, and the confirmation has already gone, so the dialog
    // expected after the release belongs to the server's answer.
    await expect.poll(() => held.length).toBe(1);
    await release(held);
    await expect(dialog(page).locator('.eh-dialog-msg')).toHaveText('线下转账成功，我们将在一到三个工作日内处理，请等待管理员审核。');
    await expect(dialog(page).locator('.eh-dialog-title')).toHaveText('提示');
    const sentReports = await requests(page, REPORT);
    // The whole list is compared, so a second report or an extra field would fail. The evidence
    // must be the same JSON string the hidden field held.
    expect(sentReports.map((r) => r.values)).toEqual([{ type: '1', ...fields, money: '300', evidence: JSON.stringify(receipt) }]);

    // Frozen before the success dialog is confirmed. The opener reloads at once, and 1010 ms then
    // carries the form past its closing delay.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await tapDialog(page, '确定');
    await expect(loads(await frameOf(page, 'a_win', 'a'))).toHaveText('2');
    await page.clock.runFor(1010);
    await expect.poll(() => windows(page)).toEqual(['root', 'a_win']);
    // Counted again after the timers have run, so a report sent late would be noticed too.
    expect(await requests(page, REPORT)).toHaveLength(1);
  });

  test('a refusal keeps the form and lets the member send again; a report without receipt sends an empty evidence', async ({ page }) => {
    const { f } = await openFrom(page, 'downline_charge', { money: '300', type: 1 });
    // The sandbox refuses this serial number as already submitted, while the other fields are
    // valid.
    await fill(f, { ...fields, serial_num: 'JH20240628001' });
    await confirmReport(page, f);
    await expect(toast(page)).toHaveText('该流水号已提交，请勿重复提交');
    await expect(toast(page)).toHaveClass(/eh-toast-middle/);
    await expect(dialog(page)).toHaveCount(0);
    // The amount is checked along with the typed fields, so the refusal must leave the opening
    // value in place as well.
    for (const [id, v] of Object.entries({ ...fields, serial_num: 'JH20240628001', money: '300' })) await expect(f.locator(`#${id}`)).toHaveValue(v);

    // Changing the serial number alone is enough to send again, which shows that the busy state
    // was lifted after the refusal.
    await f.locator('#serial_num').fill('JH20240701010');
    await confirmReport(page, f);
    await expect(dialog(page).locator('.eh-dialog-msg')).toContainText('线下转账成功');
    const values = (await requests(page, REPORT)).map((r) => r.values);
    // The refused attempt counts as a sent request too, so the accepted one is the second. It
    // still has an evidence field although no receipt was added.
    expect(values).toHaveLength(2);
    expect(values[1]).toEqual({ type: '1', ...fields, serial_num: 'JH20240701010', money: '300', evidence: '' });
  });

  test('"帮助" opens the offline transfer help article', async ({ page }) => {
    const { f } = await openFrom(page, 'downline_charge', { money: '', type: 1 });
    await f.getByRole('button', { name: '帮助' }).click();
    await frameOf(page, 'offlinehelp_win', 'offlinehelp');
    // The help article is loaded straight from its content path as the frame's page, inside a
    // window that supplies the title.
    expect(await frameSrc(page, 'offlinehelp_win', 'offlinehelp')).toBe(`${sandboxUrl}content/app/2017-10-20/62.html`);
    await expect(container(page, 'offlinehelp_win').locator('#title')).toHaveText('帮助');
  });
});
