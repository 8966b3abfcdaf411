/*
 * Drives three member forms against the sandbox and checks each from several sides: what the form
 * shows, which requests were recorded with which values, and what the windows and balances look
 * like afterwards. `open` brings up a form and waits for it, and each group adds its own opener
 * and helpers on top. After a success the tests look back at the frame `caifu`, whose screen reads
 * the balances anew, so closing a form and refreshing what lies beneath are tested together. Cases
 * that must send nothing are checked by counting the recorded requests.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import {
  answered, caughtUp, container, dialogMsg, dialogTitle, frameElement, frameOf, getMember, holdRequests, must, openScreen, override, requests, run, sandboxUrl, startAtWallet, tapDialog, toast, windows,
} from './helpers';

/*
 * Stock points: buying them, allotting them to another member, applying for
 * the function, and the trade-password dialog. Each screen opens over the
 * wealth tab's place (window `main`, frame `caifu`, holding `t_wallet`).
 */

const BUY = 'Mobile/Shop/ajaxCashScore';
const ALLOT = 'Mobile/Shop/ajaxhuabo';
const LOOKUP = 'Mobile/User/ajaxBuyerInfo';
const APPLY = 'Mobile/User/ajaxScoreApply';

const msg = dialogMsg;
const title = dialogTitle;

async function open(page: Page, screen: string, frameName: string, heading: string): Promise<{ f: Frame; win: string; frame: string }> {
  // `lastWin` and `lastFrame` name the place the form was opened from, which is where the tests
  // later look for fresh balances.
  const { win, frame } = await openScreen(page, screen, { frameName, title: heading, lastWin: 'main', lastFrame: 'caifu' });
  const f = await frameOf(page, win, frame);
  // The submit button stands for a rendered form; without this wait a test could type into fields
  // that are not there yet.
  await f.locator('#submit').waitFor();
  return { f, win, frame };
}

test.describe('buying stock points', () => {
  const openBuy = (page: Page) => open(page, 'jifen_cash', 'jifen_cash', '积分购买');

  /** "确定购买", then "现金账户支付": the trade-password dialog. */
  async function payByCash(page: Page, f: Frame): Promise<void> {
    // The tap on the submit button opens a sheet with the ways to pay, and choosing cash opens the
    // dialog inside the form's frame. The sheet is therefore looked up on the page and the dialog
    // in `f`.
    await f.locator('#submit').click();
    await expect(page.locator('.eh-sheet-title')).toHaveText('充值');
    await page.locator('.eh-sheet-button', { hasText: '现金账户支付' }).click();
    await expect(f.locator('.tp-dialog')).toBeVisible();
  }

  test('the rate, the points of an amount on leaving it, and "记录"', async ({ page }) => {
    await startAtWallet(page, 'merchant');
    const { f, win } = await openBuy(page);
    await expect(f.locator('#hint')).toHaveText('*库存积分比例为1元=10库存积分');
    // At ten points for one yuan, 25 gives 250.00. The entry 007 counts as 7 and gives 70.00, so
    // leading zeros are accepted.
    for (const [amount, points] of [['25', '250.00'], ['007', '70.00']] as const) {
      await f.locator('#money').fill(amount);
      // The points are worked out when the field loses focus, so filling it alone would leave them
      // unchanged.
      await f.locator('#money').blur();
      await expect(f.locator('#score')).toHaveValue(points);
    }
    // This check wants a whole amount above zero: 25.5 fails for its fraction, 0 for its value and
    // the last entry for having no digits.
    for (const amount of ['25.5', '0', '']) {
      await f.locator('#money').fill(amount);
      await f.locator('#money').blur();
      await expect(msg(page)).toHaveText('请输入正确的金额！');
      // This alert comes without a heading, unlike the success alerts further down.
      await expect(title(page)).toHaveCount(0);
      await tapDialog(page, '确定');
      // The points belong to the amount in the field: none for a refused one.
      await expect(f.locator('#score')).toHaveValue('');
    }

    await container(page, win).locator('#custom-btns button', { hasText: '记录' }).click();
    // The pattern is anchored at the end, so the address may carry nothing after the screen name
    // but a bare "#".
    await expect(frameElement(page, 'score_log_win', 'score_log')).toHaveAttribute('src', /screen=score_log#?$/);
    await expect(container(page, 'score_log_win').locator('#title')).toHaveText('库存积分转账记录');
  });

  test('"确定购买" tests the recharge pattern only', async ({ page }) => {
    await startAtWallet(page, 'merchant');
    const { f } = await openBuy(page);
    // Refused by the recharge pattern: a point without decimals, three decimals, no amount, and a
    // negative one. The 25.5 tried below passes with its one decimal, although leaving the field
    // rejects it.
    for (const amount of ['12.', '12.505', '', '-5']) {
      // Leaving the field alerts first; "确定购买" is the next tap.
      await f.locator('#money').fill(amount);
      await f.locator('#money').blur();
      // The alert has to be closed first, as it would lie over the button that is tapped next.
      await tapDialog(page, '确定');
      await f.locator('#submit').click();
      await expect(toast(page)).toHaveText('请输入正确的充值金额');
      // No sheet may appear, since a refused amount must not get as far as the choice of payment.
      await expect(page.locator('.eh-sheet')).toHaveCount(0);
    }
    // Refused on leaving the field, but a recharge amount.
    await f.locator('#money').fill('25.5');
    await f.locator('#money').blur();
    await expect(msg(page)).toHaveText('请输入正确的金额！');
    await tapDialog(page, '确定');
    await f.locator('#submit').click();
    await expect(page.locator('.eh-sheet-button')).toHaveText(['现金账户支付', '环迅支付', '取消']);
    await page.locator('.eh-sheet-button', { hasText: '取消' }).click();
    await expect(page.locator('.eh-sheet')).toHaveCount(0);
    await expect(f.locator('.tp-dialog')).toBeHidden();
  });

  test('cash payment: the trade-password dialog, then the success alert closes the form onto fresh balances', async ({ page }) => {
    // The tests in this file that move the clock pass true here.
    await startAtWallet(page, 'merchant', true);
    const { f } = await openBuy(page);
    await f.locator('#money').fill('25');
    await payByCash(page, f);
    await expect(f.locator('.tp-dialog .fp-title')).toHaveText('提示');
    await expect(f.locator('.tp-label')).toHaveText('交易密码：');
    // The member can type the password at once, without tapping the field.
    await expect(f.locator('#tp-password')).toBeFocused();

    // An empty password sends nothing and keeps the dialog.
    await f.locator('.tp-ok').click();
    // The check happens in the form, so the request count further down is still zero.
    await expect(toast(page)).toHaveText('交易密码不能为空');
    await expect(f.locator('.tp-dialog')).toBeVisible();

    // "取消" empties the field; the next dialog starts empty.
    await f.locator('#tp-password').fill('123');
    await f.locator('.tp-cancel').click();
    await expect(f.locator('.tp-dialog')).toBeHidden();
    await expect(f.locator('.fp-mask')).toBeHidden();
    await payByCash(page, f);
    await expect(f.locator('#tp-password')).toHaveValue('');
    // Counted after an empty confirmation and a cancelled dialog; neither may have sent a payment.
    expect(await requests(page, BUY)).toHaveLength(0);

    await f.locator('#tp-password').fill('654321');
    // The Enter key must do the same as the dialog's confirm button, which the refusal test uses
    // instead.
    await f.locator('#tp-password').press('Enter');
    await expect(f.locator('.tp-dialog')).toBeHidden();
    await expect(title(page)).toHaveText('提示');
    await expect(msg(page)).toHaveText('购买成功，获得250.00库存积分');
    // The amount goes out as it was typed; the 250 points in the message above are not part of the
    // request.
    expect((await requests(page, BUY)).map((r) => r.values)).toEqual([{ money: '25', bank_password: '654321' }]);
    // The form closes after this tap, and the balances beneath are read again.
    await tapDialog(page, '确定');
    const caifu = await frameOf(page, 'main', 'caifu');
    // The purchase adds 250 to the 300 points the merchant starts with, which makes 550.00, and
    // takes 25 from the cash, which leaves 475.00.
    await expect(caifu.locator('#score')).toHaveText('550.00');
    await expect(caifu.locator('#cash')).toHaveText('475.00');
    // The closing window needs time on the held clock before it leaves the list.
    await page.clock.runFor(1000);
    await expect.poll(() => windows(page)).toEqual(['root', 'main']);
  });

  test('a refusal is a toast, the form stays, and the password is kept for the next try', async ({ page }) => {
    await startAtWallet(page, 'merchant', true);
    const { f, win } = await openBuy(page);
    await f.locator('#money').fill('25');
    await payByCash(page, f);
    await f.locator('#tp-password').fill('111111');
    await f.locator('.tp-ok').click();
    await expect(toast(page)).toHaveText('交易密码错误');
    // Longer than the 1000 ms in which a form closes after a success, so a form closing by mistake
    // would be gone by now.
    await page.clock.runFor(1500);
    expect(await windows(page)).toContain(win);
    await payByCash(page, f);
    // A refused password stays in the field, whereas cancelling the dialog empties it.
    await expect(f.locator('#tp-password')).toHaveValue('111111');
    await f.locator('#tp-password').fill('654321');
    await f.locator('.tp-ok').click();
    await expect(msg(page)).toHaveText(/^购买成功/);
    // Both tries were sent, which shows that the refusal did not block the form against a second
    // one.
    expect((await requests(page, BUY)).map((r) => r.values.bank_password)).toEqual(['111111', '654321']);
  });

  test('one mask however often the dialog is shown; it takes the taps meant for the screen', async ({ page }) => {
    await startAtWallet(page, 'merchant');
    const { f, win, frame } = await openBuy(page);
    await run(page, win, frame, 'pop()');
    // The second call comes while the dialog is already open, and must reuse the mask and dialog
    // instead of adding another pair.
    await run(page, win, frame, 'pop()');
    await expect(f.locator('.fp-mask')).toHaveCount(1);
    await expect(f.locator('.tp-dialog')).toHaveCount(1);
    const box = (await f.locator('#submit').boundingBox())!;
    const topmost = await f.evaluate(([x, y]) => document.elementFromPoint(x, y)?.className, [box.x + 5, box.y + 5] as const);
    // The mask has to be the topmost element at the button's place, otherwise a tap could submit
    // the form behind the open dialog.
    expect(topmost).toBe('fp-mask');
  });

  // The first two amounts lie one cent outside the accepted range of 500 to 20000. The third is
  // within it, so the missing mobile number is the one thing left to refuse.
  for (const c of [
    { amount: '499.99', text: '环迅支付金额至少为500元' },
    { amount: '20000.01', text: '充值金额超过2万,为了保证您的资金安全，请选择线下转帐' },
    { amount: '500', mobile: '', text: '用户手机号不能为空' },
  ]) {
    test(`gateway payment of ${c.amount}${c.mobile === '' ? ' without a mobile number' : ''}: "${c.text}"`, async ({ page }) => {
      await startAtWallet(page, 'merchant');
      // Takes over the merchant's record and changes the mobile alone, so that nothing else in the
      // answer can cause the refusal. It is set before the form opens and reads the record.
      if (c.mobile === '') await override(page, 'merchant', 'Mobile/User/ajaxUserInfo', { answer: { code: 1, msg: '', data: { ...(await getMember(page, 'merchant')).info, mobile: '' } } });
      const { f, win } = await openBuy(page);
      await f.locator('#money').fill(c.amount);
      await f.locator('#submit').click();
      await page.locator('.eh-sheet-button', { hasText: '环迅支付' }).click();
      await expect(toast(page)).toHaveText(c.text);
      // The form stays on top and no gateway window has been opened.
      expect(await windows(page)).toEqual(['root', 'main', win]);
    });
  }

  // Both ends of the range are accepted, so the limits themselves belong to it.
  for (const amount of ['500', '20000']) {
    test(`gateway payment of ${amount}: the gateway page opens and the form closes beneath it`, async ({ page }) => {
      await startAtWallet(page, 'merchant', true);
      const { f, win } = await openBuy(page);
      await f.locator('#money').fill(amount);
      await f.locator('#submit').click();
      await page.locator('.eh-sheet-button', { hasText: '环迅支付' }).click();
      await expect(frameElement(page, 'downline_charge_win', 'downline_charge'))
        .toHaveAttribute('src', `${sandboxUrl}OrderPayhx/index.php?num=${amount}&attach=2&mobile=13800000002`);
      await expect(container(page, 'downline_charge_win').locator('#title')).toHaveText('环迅支付');
      await expect(container(page, 'downline_charge_win').locator('#right-close')).toBeVisible();
      // A load count of 2 means that the wealth tab was loaded again after its first showing,
      // although the gateway page now lies above it.
      await expect((await frameOf(page, 'main', 'caifu')).locator('#loads')).toHaveText('2');
      await page.clock.runFor(1000);
      // The form's window has gone from between the other two, so closing the gateway page leads
      // back to the main window.
      await expect.poll(() => windows(page)).toEqual(['root', 'main', 'downline_charge_win']);
      expect(win).toBe('jifen_cash_win');
      // The gateway route must not send the cash purchase as well.
      expect(await requests(page, BUY)).toHaveLength(0);
    });
  }
});

test.describe('allotting stock points', () => {
  const openAllot = async (page: Page) => {
    const o = await open(page, 'trans_score', 'trans_score', '划拨积分');
    // The placeholder carries the balance from the service, so waiting for it makes sure that the
    // form has its data before a test types.
    await expect(o.f.locator('#num')).toHaveAttribute('placeholder', '最大可转金额300.00');
    return o;
  };

  /** Types a payee and leaves the field, waiting for its lookup. */
  async function payee(page: Page, f: Frame, who: string): Promise<void> {
    // Counted relative to the lookups made before, because a test may enter several payees.
    const before = (await requests(page, LOOKUP)).length;
    await f.locator('#mobile').fill(who);
    // Moving the focus to the amount makes the payee field lose it, and that starts the lookup.
    await f.locator('#num').focus();
    await expect.poll(async () => (await requests(page, LOOKUP)).length).toBe(before + 1);
  }

  test('the balance in the placeholder and the hint', async ({ page }) => {
    await startAtWallet(page, 'merchant');
    const { f } = await openAllot(page);
    await expect(f.locator('#hint p')).toHaveText(['库存积分总额：300.00,可划拨积分：300.00', '积分分发后将直接进入对方积分账户，无法撤回，请确认该交易的真实有效性并谨慎操作']);
  });

  test('the payee lookup: found by number or mobile, own number and unknown numbers empty the field', async ({ page }) => {
    await startAtWallet(page, 'merchant');
    const { f } = await openAllot(page);
    // Name and member number are checked as a pair, since a lookup fills or empties both.
    const shown = async (name: string, login: string) => {
      await expect(f.locator('#true_name')).toHaveValue(name);
      await expect(f.locator('#user_login')).toHaveValue(login);
    };

    await payee(page, f, '20000011');
    await shown('李明', '20000011');
    await payee(page, f, '13800000003');
    await shown('赵强', '20000013');
    // A member number and a mobile number travel under the same key, `buyer_name`, so telling them
    // apart is left to the service.
    expect((await requests(page, LOOKUP)).map((r) => r.values)).toEqual([{ buyer_name: '20000011' }, { buyer_name: '13800000003' }]);

    // The merchant's own member number and own mobile are both refused, and so is a number that
    // belongs to nobody.
    for (const [who, text] of [['20000012', '转入信息不能填自己'], ['13800000002', '转入信息不能填自己'], ['99999999', '该会员不存在']] as const) {
      // A valid payee is looked up first in each round. Without it the name fields would be empty
      // from the start, and the check that they were cleared would prove nothing.
      await payee(page, f, '20000011');
      await shown('李明', '20000011');
      await payee(page, f, who);
      await expect(toast(page)).toHaveText(text);
      await expect(f.locator('#mobile')).toHaveValue('');
      await shown('', '');
    }
    // The form now stops at the payee.
    await f.locator('#num').fill('10');
    await f.locator('#bank_password').fill('654321');
    await f.locator('#submit').click();
    await expect(title(page)).toHaveText('提示');
    // Amount and password are filled in, so the cleared payee is what stops the form.
    await expect(msg(page)).toHaveText('用户信息不全');
  });

  test('an answer for what the field no longer holds is dropped', async ({ page }) => {
    await startAtWallet(page, 'merchant');
    // The hold is set before the form opens, so both lookups wait here until the test releases
    // them in the order it wants.
    const held = await holdRequests(page, LOOKUP);
    const { f } = await openAllot(page);
    await f.locator('#mobile').fill('20000011');
    await f.locator('#num').focus();
    await expect.poll(() => held.length).toBe(1);
    await f.locator('#mobile').fill('13800000003');
    await f.locator('#num').focus();
    await expect.poll(() => held.length).toBe(2);
    // The newer lookup is answered first and the older one afterwards, the order in which a late
    // answer could overwrite the right name.
    await must(held[1]).continue();
    await expect(f.locator('#true_name')).toHaveValue('赵强');
    // Waiting for the answer starts before the request is released, so that a quick answer cannot
    // be missed.
    const late = answered(page, LOOKUP);
    await must(held[0]).continue();
    await late;
    // Checked again after the late answer for 李明 has come in: the field holds the other number, so
    // 赵强 must remain.
    await expect(f.locator('#true_name')).toHaveValue('赵强');
    await expect(f.locator('#mobile')).toHaveValue('13800000003');
  });

  test('the checks, the confirmation, and a success that closes the form at once', async ({ page }) => {
    await startAtWallet(page, 'merchant', true);
    const { f } = await openAllot(page);
    await payee(page, f, '13800000001');
    // Amount, password, expected heading and text. The first three rows fail on the amount: zero,
    // a fraction, nothing entered. In the last row 007 passes as an amount and the missing
    // password is refused, with null standing for an alert without a heading.
    for (const [num, pass, heading, text] of [
      ['0', '654321', '提示', '划拨数量不正确'],
      ['1.5', '654321', '提示', '划拨数量不正确'],
      ['', '654321', '提示', '划拨数量不正确'],
      ['007', '', null, '信息不全！'],
    ] as const) {
      await f.locator('#num').fill(num);
      await f.locator('#bank_password').fill(pass);
      await f.locator('#submit').click();
      await expect(msg(page)).toHaveText(text);
      if (heading) await expect(title(page)).toHaveText(heading);
      else await expect(title(page)).toHaveCount(0);
      // Closes the alert so that the next round can reach the fields.
      await tapDialog(page, '确定');
    }
    // The amount is still 007 from the last round of the loop.
    await f.locator('#bank_password').fill('654321');
    await f.locator('#submit').click();
    // The question names the payee found by the lookup, not the mobile number that was typed.
    await expect(msg(page)).toHaveText('是否确定划拨给李明（20000011）？');
    await tapDialog(page, '取消');
    // Gives a request that should not exist the chance to show up before the count is taken.
    await caughtUp(page, f);
    expect(await requests(page, ALLOT)).toHaveLength(0);

    await f.locator('#submit').click();
    await tapDialog(page, '确定');
    await expect(title(page)).toHaveText('提示');
    await expect(msg(page)).toHaveText('划拨成功');
    // The amount is sent as typed, with its zeros, and the payee as the mobile number that was
    // entered.
    expect((await requests(page, ALLOT)).map((r) => r.values)).toEqual([{ mobile: '13800000001', num: '007', bank_password: '654321' }]);
    // 007 is booked as 7, so 300 points become 293.00.
    await expect((await frameOf(page, 'main', 'caifu')).locator('#score')).toHaveText('293.00');
    // The success alert has not been tapped: unlike the purchase form, this one closes without
    // waiting for it.
    await page.clock.runFor(1000);
    await expect.poll(() => windows(page)).toEqual(['root', 'main']);
    // The receiving side is read from the service as well, under `dongjie`, so the points are
    // shown to have reached the other member.
    expect((await getMember(page, 'personal')).info.dongjie).toBe('87.00');
  });

  test('a refusal is a toast and the form stays, and the member may send again', async ({ page }) => {
    await startAtWallet(page, 'merchant', true);
    const { f, win } = await openAllot(page);
    await payee(page, f, '20000011');
    // More than the balance of 300, yet the form lets it through to the confirmation, and it is
    // the service that refuses.
    await f.locator('#num').fill('400');
    await f.locator('#bank_password').fill('654321');
    await f.locator('#submit').click();
    await tapDialog(page, '确定');
    await expect(toast(page)).toHaveText('库存积分不足');
    await page.clock.runFor(1500);
    expect(await windows(page)).toContain(win);
    await expect(f.locator('#num')).toHaveValue('400');

    // Payee and password are left as they were; changing the amount is enough for a second try.
    await f.locator('#num').fill('100');
    await f.locator('#submit').click();
    await tapDialog(page, '确定');
    await expect(msg(page)).toHaveText('划拨成功');
    // Both amounts were sent, the refused one and the corrected one.
    expect((await requests(page, ALLOT)).map((r) => r.values.num)).toEqual(['400', '100']);
  });
});

test.describe('applying for the function', () => {
  // The screen is `jifen_kucun` but its frame is `kucun_jifen`; the window and frame used
  // afterwards come from `openScreen`.
  const openApply = (page: Page) => open(page, 'jifen_kucun', 'kucun_jifen', '申请库存积分功能');
  // Asks the service directly, past the form. `page.request` shares the cookies of the page, so it
  // uses the same session.
  const stateOf = async (page: Page) => (await (await page.request.post(`${sandboxUrl}Mobile/User/ajaxScoreStatus`)).json()) as { data: { status: number; refuse_desc: string } };

  test('a refused member applies again with the reason chosen; the application is then under review', async ({ page }) => {
    await startAtWallet(page, 'scoreRefused', true);
    // Establishes the starting point: status 3 comes with a reason for the refusal, and after the
    // new application the status must be 1.
    expect((await stateOf(page)).data).toEqual({ status: 3, refuse_desc: '经营资料不全，请补充后重新申请' });
    const { f } = await openApply(page);
    await expect(f.locator('#user_login')).toHaveValue('20000022');
    await expect(f.locator('#mobile')).toHaveValue('13800000022');
    const reasons = f.locator('.sp-reason');
    await expect(reasons).toHaveText(['本店经营需要向会员发放积分奖励', '作为区域代理，需要向下级商户划拨积分', '参加平台积分推广活动']);
    // The first reason is chosen beforehand, so the test picks the second to show that the tap and
    // not the default decides what is sent.
    await expect(reasons.locator('input').first()).toBeChecked();

    await reasons.nth(1).click();
    await f.locator('#submit').click();
    await expect(msg(page)).toHaveText('确定申请开通库存积分功能吗？');
    await tapDialog(page, '取消');
    await caughtUp(page, f);
    expect(await requests(page, APPLY)).toHaveLength(0);

    await f.locator('#submit').click();
    await tapDialog(page, '确定');
    await expect(title(page)).toHaveText('提示');
    await expect(msg(page)).toHaveText('申请成功');
    // The request carries the key of the second reason, not its text.
    expect((await requests(page, APPLY)).map((r) => r.values)).toEqual([{ apply_type: 'apply_type_b' }]);
    expect((await stateOf(page)).data.status).toBe(1);
    await tapDialog(page, '确定');
    // The wealth tab is loaded again once the success alert has been confirmed, and the form's
    // window then closes.
    await expect((await frameOf(page, 'main', 'caifu')).locator('#loads')).toHaveText('2');
    await page.clock.runFor(1000);
    await expect.poll(() => windows(page)).toEqual(['root', 'main']);
  });

  test('an application under review is refused by the service; the member may send again', async ({ page }) => {
    await startAtWallet(page, 'vip');
    const { f, win } = await openApply(page);
    // The second round shows that the form can be sent again after a refusal.
    for (let i = 1; i <= 2; i++) {
      await f.locator('#submit').click();
      await tapDialog(page, '确定');
      await expect(toast(page)).toHaveText('您的申请正在审核中，请耐心等待');
      // The toast reads the same in both rounds, so the growing count is what proves that the
      // second application was really sent.
      await expect.poll(async () => (await requests(page, APPLY)).length).toBe(i);
    }
    expect(await windows(page)).toContain(win);
  });

  test('a reason without text is not offered, and the first offered one is chosen', async ({ page }) => {
    await startAtWallet(page, 'scoreRefused');
    // The first reason has an empty text and the other two do not. The answer is set before the
    // form opens and builds its list.
    await override(page, 'scoreRefused', 'Mobile/User/ajaxApplyType', { answer: { code: 1, msg: '', data: { apply_type_a: '', apply_type_b: '代理划拨', apply_type_c: '推广' } } });
    const { f } = await openApply(page);
    await expect(f.locator('.sp-reason')).toHaveText(['代理划拨', '推广']);
    // Submitted without choosing a reason: the default must be the first one on offer, so
    // `apply_type_b` is sent and not the hidden `apply_type_a`.
    await f.locator('#submit').click();
    await tapDialog(page, '确定');
    await expect(msg(page)).toHaveText('申请成功');
    expect((await requests(page, APPLY)).map((r) => r.values)).toEqual([{ apply_type: 'apply_type_b' }]);
  });
});
