/*
 * Follows a merchant order from entry to payment, first through the form and then through the log
 * of stored orders, comparing what the page shows with what the sandbox recorded. In the form the
 * paying member is looked up, the fee is figured from amount, multiple and the member level's
 * rate, the order is filed, and payment goes by cash or by the gateway page. `openForm` and
 * `openLog` prepare the screens, and holds and overrides are set at the moment each test needs
 * them. Tests that wait for a window to close take control of the page clock from the start.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import {
  dialogMsg, dialogTitle, frameElement, frameOf, getMember, holdRequests, must, openScreen, override, requests, sandboxUrl, scrollToEnd, startAtWallet, tapDialog, toast, windows,
} from './helpers';

/*
 * Merchant orders: the order form with its fee and payment, and the order
 * log. Both open over the wealth tab's place (window `main`, frame `caifu`,
 * the test screen `t_wallet` that counts its loads).
 */

const ADD = 'Mobile/Shop/ajaxAddorder';
const PAY = 'Mobile/Shop/ajaxOrderPay';
const LOG = 'Mobile/Shop/ajaxOrderLog';
const DEL = 'Mobile/Shop/ajaxDelOrder';
const LOOKUP = 'Mobile/User/ajaxBuyerInfo';

async function openForm(page: Page, member = 'merchant', clock = false): Promise<Frame> {
  await startAtWallet(page, member, clock);
  const { win, frame } = await openScreen(page, 'business_order', { title: '添加商户订单', lastWin: 'main', lastFrame: 'caifu' });
  const f = await frameOf(page, win, frame);
  // Both lists are filled before the frame is handed back, so a test can select a multiple
  // straight away.
  await expect(f.locator('#payment_bei option')).toHaveCount(3);
  await expect(f.locator('#order_type option')).toHaveCount(3);
  return f;
}

/** Types the paying member and waits for the lookup. */
async function buyer(page: Page, f: Frame, who: string): Promise<void> {
  // Requests add up over a test, so the lookup is recognised by one more than before. This proves
  // the request arrived, not that the name is already on the page.
  const before = (await requests(page, LOOKUP)).length;
  await f.locator('#buyer_name').fill(who);
  await f.locator('#order_amount').focus();
  await expect.poll(async () => (await requests(page, LOOKUP)).length).toBe(before + 1);
}

/** Fills a whole order and leaves the amount, so the fee shows. */
async function fillOrder(page: Page, f: Frame, o: { buyer: string; amount: string; bei?: string }): Promise<void> {
  await buyer(page, f, o.buyer);
  // The multiple is chosen before the amount, so the fee figured on leaving the amount already
  // uses it.
  if (o.bei) await f.locator('#payment_bei').selectOption(o.bei);
  await f.locator('#order_amount').fill(o.amount);
  // Moving the focus is what leaves the amount field and starts the figuring of the fee.
  await f.locator('#add_time').focus();
  await f.locator('#add_time').fill('2024-06-05T10:30');
  await f.locator('#order_message').fill('年货');
}

/** Every entry but the paying member: 1000 at multiple 2, a fee of 100.00. */
async function orderWithoutBuyer(f: Frame): Promise<void> {
  await f.locator('#payment_bei').selectOption('2');
  await f.locator('#order_amount').fill('1000');
  await f.locator('#add_time').focus();
  await f.locator('#add_time').fill('2024-06-05T10:30');
  // 1000 × 0.05 × 2 = 100.00. Waiting for the fee matters, as an order without one is stopped at
  // submission.
  await expect(f.locator('#goods_amount')).toHaveValue('100.00');
}

const sheet = (page: Page, label: string) => page.locator('.eh-sheet-button', { hasText: label });

/** "确认支付", and "确定" on the confirmation that names the paying member. */
async function submitFor(page: Page, f: Frame, named: string): Promise<void> {
  await f.locator('#submit').click();
  // The confirmation must name the member found by the lookup, as name and member number, even
  // when a mobile number was typed.
  await expect(dialogMsg(page)).toHaveText(`消费会员：${named}，确定提交订单？`);
  await tapDialog(page, '确定');
}

test.describe('the order form', () => {
  // With 1000 at multiple 2, a fee of 100.00 means a rate of 0.05 and 60.00 a rate of 0.03.
  for (const c of [{ member: 'merchant', fee: '100.00' }, { member: 'vip', fee: '60.00' }]) {
    test(`the fee at the rate of the ${c.member}'s level`, async ({ page }) => {
      const f = await openForm(page, c.member);
      await f.locator('#payment_bei').selectOption('2');
      await f.locator('#order_amount').fill('1000');
      await f.locator('#order_amount').blur();
      await expect(f.locator('#goods_amount')).toHaveValue(c.fee);
    });
  }

  test('an amount of 0 is refused on leaving it but gives 0.00 on a change of the multiple', async ({ page }) => {
    const f = await openForm(page);
    await f.locator('#order_amount').fill('200');
    await f.locator('#order_amount').blur();
    // 200 × 0.05 = 10.00 at the multiple the form starts with.
    await expect(f.locator('#goods_amount')).toHaveValue('10.00');
    await f.locator('#order_amount').fill('0');
    await f.locator('#order_amount').blur();
    await expect(toast(page)).toHaveText('订单金额不合法');
    await expect(f.locator('#goods_amount')).toHaveValue('');
    // Changing the multiple figures the fee without the check made on leaving the field, so 0
    // gives 0.00 here although it was just refused. The unfinished `12.` still gives no fee.
    await f.locator('#payment_bei').selectOption('3');
    await expect(f.locator('#goods_amount')).toHaveValue('0.00');
    await f.locator('#order_amount').fill('12.');
    await f.locator('#payment_bei').selectOption('1');
    await expect(f.locator('#goods_amount')).toHaveValue('');
  });

  test('leaving an amount that is not a plain number figures no fee', async ({ page }) => {
    const f = await openForm(page);
    // Lenient parsing would turn these into 1, 12 and 1000. Each must be refused as a whole and
    // not be read in part.
    for (const typed of ['1,000', '12abc', '1e3']) {
      // A valid amount comes first in each round, so there is a fee to clear; an empty field left
      // from the round before would prove nothing.
      await f.locator('#order_amount').fill('200');
      await f.locator('#order_amount').blur();
      await expect(f.locator('#goods_amount')).toHaveValue('10.00');
      await f.locator('#order_amount').fill(typed);
      await f.locator('#order_amount').blur();
      await expect(toast(page)).toHaveText('订单金额不合法');
      await expect(f.locator('#goods_amount'), typed).toHaveValue('');
    }
  });

  test('the ceiling: warned on the whole yuan while figuring, stopped on the full fee', async ({ page }) => {
    await startAtWallet(page, 'merchant');
    // In place before the form opens, so a ceiling read during its start is 1000 as well.
    await override(page, 'merchant', 'Mobile/User/ajaxOrderTop', { answer: { code: 1, msg: '', data: '1000' } });
    const { win, frame } = await openScreen(page, 'business_order', { lastWin: 'main', lastFrame: 'caifu' });
    const f = await frameOf(page, win, frame);
    await expect(f.locator('#payment_bei option')).toHaveCount(3);
    // 10005 × 0.05 × 2 = 1000.50: no warning, but no filing either.
    await fillOrder(page, f, { buyer: '20000011', amount: '10005', bei: '2' });
    await expect(f.locator('#goods_amount')).toHaveValue('1000.50');
    // The warning looks at whole yuan, and 1000 is not above the ceiling of 1000. Submission
    // compares the full 1000.50 and stops.
    await expect(dialogMsg(page)).toHaveCount(0);
    await f.locator('#submit').click();
    await expect(dialogTitle(page)).toHaveText('提示');
    await expect(dialogMsg(page)).toHaveText('超过1000元，请联系线下支付');
    await tapDialog(page, '确定');

    // 12000 × 0.05 × 2 = 1200.00, over the ceiling in whole yuan too, so the warning comes on
    // leaving the field while the fee is still shown.
    await f.locator('#order_amount').fill('12000');
    await f.locator('#order_amount').blur();
    await expect(dialogMsg(page)).toHaveText('支付金额超过1000元，请联系线下支付');
    await expect(f.locator('#goods_amount')).toHaveValue('1200.00');
    await tapDialog(page, '取消');
    expect(await requests(page, ADD)).toHaveLength(0);
  });

  test('the checks of "确认支付", the own number refused', async ({ page }) => {
    const f = await openForm(page);
    await buyer(page, f, '20000011');
    await expect(f.locator('#true_name')).toHaveValue('李明');
    await buyer(page, f, '13800000002');
    await expect(toast(page)).toHaveText('消费会员编号不能填自己');
    await expect(f.locator('#buyer_name')).toHaveValue('');
    await expect(f.locator('#name-row')).toBeHidden();
    // The member found for the earlier text went with the edit.
    await expect(f.locator('#user_login')).toHaveValue('');

    // The steps build on each other: each pass keeps what the earlier ones entered and adds one
    // entry, so the message moves on to the next check. Reordering them would change the expected
    // texts.
    const steps: [() => Promise<unknown>, string][] = [
      [async () => {}, '请填写消费会员编号或手机号'],
      [() => f.locator('#buyer_name').fill('13800000001'), '订单金额不合法'],
      [() => f.locator('#order_amount').fill('abc'), '订单金额不合法'],
      // 0 passes the pattern, but leaving it leaves no fee.
      [() => f.locator('#order_amount').fill('0'), '支付金额不能为空'],
      [() => f.locator('#order_amount').fill('100'), '请选择订单时间'],
    ];
    for (const [step, text] of steps) {
      await step();
      await f.locator('#submit').click();
      await expect(toast(page)).toHaveText(text);
    }
    expect(await requests(page, ADD)).toHaveLength(0);
  });

  test('the paying member is the one looked up for the text now in the field, named before filing', async ({ page }) => {
    const f = await openForm(page);
    // All other entries are complete, so whatever stops the order from here on has to do with the
    // paying member.
    await orderWithoutBuyer(f);
    const held = await holdRequests(page, LOOKUP);
    // An empty field is looked up too.
    await f.locator('#buyer_name').focus();
    await f.locator('#order_amount').focus();
    await expect.poll(() => held.length).toBe(1);
    await must(held[0]).continue();
    await expect(toast(page)).toHaveText('请输入会员编号或手机号');
    // An empty text still goes to the service, and the toast is the service's answer to it.
    expect((await requests(page, LOOKUP)).at(-1)?.values).toEqual({ buyer_name: '' });

    await f.locator('#buyer_name').fill('20000011');
    await f.locator('#order_amount').focus();
    await expect.poll(() => held.length).toBe(2);
    await must(held[1]).continue();
    await expect(f.locator('#true_name')).toHaveValue('李明');
    // An edit forgets 李明 at once; the answer for the new text is still on its way when "确认支付" is tapped.
    await f.locator('#buyer_name').fill('20000032');
    await expect(f.locator('#true_name')).toHaveValue('');
    await expect(f.locator('#user_login')).toHaveValue('');
    // This tap falls between edit and answer. It must not confirm with 李明, who belonged to the old
    // text, so the form reports that it is loading and waits.
    await f.locator('#submit').click();
    await expect.poll(() => held.length).toBe(3);
    await expect(toast(page)).toHaveText('正在加载，请稍候...');
    await expect(dialogMsg(page)).toHaveCount(0);
    // Releasing the answer is enough to bring up the confirmation; the tap made earlier is carried
    // on without a second one.
    await must(held[2]).continue();
    await expect(dialogMsg(page)).toHaveText('消费会员：刘洋（20000032），确定提交订单？');
    await tapDialog(page, '确定');
    await expect(page.locator('.eh-sheet-title')).toHaveText('充值');
    // One order, filed with the text now in the field and not with the number looked up before it.
    expect((await requests(page, ADD)).map((r) => r.values.buyer_name)).toEqual(['20000032']);
  });

  test('a merchant never files an order for itself, by mobile or member number', async ({ page }) => {
    const f = await openForm(page);
    await orderWithoutBuyer(f);
    const held = await holdRequests(page, LOOKUP);
    for (const own of ['13800000002', '20000012']) {
      await f.locator('#buyer_name').fill('20000011');
      await f.locator('#order_amount').focus();
      await expect.poll(() => held.length).toBe(1);
      // Taking the request out of the list empties it, so the second round can wait for a length
      // of 1 again.
      await held.pop()!.continue();
      await expect(f.locator('#true_name')).toHaveValue('李明');
      await f.locator('#buyer_name').fill(own);
      // "确认支付" while the lookup of the own number is on its way.
      await f.locator('#submit').click();
      await expect(toast(page)).toHaveText('消费会员编号不能填自己');
      await expect(f.locator('#buyer_name')).toHaveValue('');
      // Lets go of any lookup still held, so a late answer can show its effect before the dialog
      // check. A request that can no longer be continued is ignored, because it is not what this
      // test is about.
      for (const r of held.splice(0)) await r.continue().catch(() => undefined);
      await expect(dialogMsg(page)).toHaveCount(0);
    }
    expect(await requests(page, ADD)).toHaveLength(0);
  });

  test('filing sends one order however often it is tapped; a wrong, then the right trade password pays it', async ({ page }) => {
    const f = await openForm(page, 'merchant', true);
    const held = await holdRequests(page, ADD);
    await fillOrder(page, f, { buyer: '13800000001', amount: '1000', bei: '2' });
    await expect(f.locator('#goods_amount')).toHaveValue('100.00');
    await submitFor(page, f, '李明（20000011）');
    await expect.poll(() => held.length).toBe(1);
    await expect(f.locator('#submit')).toHaveAttribute('aria-busy', 'true');
    // Forced, because the busy control would not accept an ordinary click. The tap arrives while
    // the order is still held, the moment at which a double filing would happen.
    await f.locator('#submit').click({ force: true });
    await must(held[0]).continue();
    await expect(page.locator('.eh-sheet-title')).toHaveText('充值');
    // Lifts the hold, so the second filing further down goes straight through. The sheet is
    // already open by now, which makes the count of one below final.
    await page.unroute(`**/${ADD}`);
    expect(held).toHaveLength(1);
    const filed = await requests(page, ADD);
    // `buyer_name` carries the mobile number as typed, although the confirmation named member
    // 20000011. Amounts travel as text, with the fee in two decimals.
    expect(filed.map((r) => r.values)).toEqual([{
      buyer_name: '13800000001', order_type: '线下消费', order_amount: '1000', goods_amount: '100.00', order_message: '年货',
      add_time: '2024-06-05T10:30', payment_bei: '2', idyingye_imgarr: '',
    }]);

    await sheet(page, '现金账户支付').click();
    await f.locator('#tp-password').fill('111111');
    await f.locator('.tp-ok').click();
    await expect(toast(page)).toHaveText('交易密码错误');
    await expect(f.locator('.tp-dialog')).toBeHidden();

    // A wrong password ends that payment, and the form has to be submitted again, which files a
    // second order.
    await submitFor(page, f, '李明（20000011）');
    await sheet(page, '现金账户支付').click();
    // The password typed before must not remain in the dialog when it opens for the next order.
    await expect(f.locator('#tp-password')).toHaveValue('');
    await f.locator('#tp-password').fill('654321');
    await f.locator('.tp-ok').click();
    await expect(dialogMsg(page)).toHaveText('支付订单成功');

    const paid = await requests(page, PAY);
    expect(paid).toHaveLength(2);
    // Each "确认支付" filed an order of its own.
    expect(await requests(page, ADD)).toHaveLength(2);
    for (const p of paid) {
      expect(p.values).toMatchObject({ buyer_name: '13800000001', money: '100.00', payment_bei: '2' });
      expect(p.values.tradeNo).toMatch(/^\d{17}$/);
    }
    const [first, second] = paid.map((p) => p.values.order_id);
    // Without this check two missing ids would merely fail as equal; here a missing id is named as
    // the cause.
    expect(first).toBeDefined();
    expect(first).not.toBe(second);
    // The wrong password cost nothing and the right one took the fee of 100.00 once; a double
    // charge would leave 300.00.
    expect((await getMember(page, 'merchant')).info.cash).toBe('400.00');

    await tapDialog(page, '确定');
    await expect((await frameOf(page, 'main', 'caifu')).locator('#loads')).toHaveText('2');
    // The form closes on a timer after the success is confirmed, so page time is moved on by 1000
    // ms before the window list is read.
    await page.clock.runFor(1000);
    await expect.poll(() => windows(page)).toEqual(['root', 'main']);
  });

  test('"环迅支付" opens the gateway page with num, mobile and attach, and the form closes beneath it', async ({ page }) => {
    const f = await openForm(page, 'merchant', true);
    // 6000 × 0.05 × 2 = 600.00, the figure that has to appear as `num` in the gateway address.
    await fillOrder(page, f, { buyer: '20000011', amount: '6000', bei: '2' });
    await submitFor(page, f, '李明（20000011）');
    await sheet(page, '环迅支付').click();
    expect(await requests(page, ADD)).toHaveLength(1);
    const src = await frameElement(page, 'downline_charge_win', 'downline_charge').getAttribute('src');
    // The order id is made by the sandbox and cannot be known beforehand, so it is taken from the
    // address and the whole address is then compared. If the pattern does not match, `id` is
    // undefined and that comparison fails.
    const id = src?.match(/attach=20000012%2C20000011%2C(\d+)%2C2$/)?.[1];
    expect(src).toBe(`${sandboxUrl}OrderPayhx/index.php?num=600.00&mobile=13800000002&attach=20000012%2C20000011%2C${id}%2C2`);
    await page.clock.runFor(1000);
    await expect.poll(() => windows(page)).toEqual(['root', 'main', 'downline_charge_win']);
    expect(await requests(page, PAY)).toHaveLength(0);
  });
});

test.describe('the order log', () => {
  async function openLog(page: Page, member = 'merchant', clock = false, before?: () => Promise<void>): Promise<Frame> {
    await startAtWallet(page, member, clock);
    // Runs after the member is set up and before the log opens, so an override placed here already
    // applies to the first page.
    await before?.();
    const { win, frame } = await openScreen(page, 'my-order-log', { frameName: 'orderLog', title: '订单记录', lastWin: 'main', lastFrame: 'caifu' });
    return frameOf(page, win, frame);
  }
  const cards = (f: Frame) => f.locator('.od-card');
  const card = (f: Frame, id: number) => f.locator(`.od-card[data-order="${id}"]`);

  test('lists the orders a page at a time; only unpaid ones have "删除" and "付款"', async ({ page }) => {
    const f = await openLog(page);
    // Six cards come with the first page and the remaining two after scrolling to the end, eight
    // in all.
    await expect(cards(f)).toHaveCount(6);
    const first = card(f, 801);
    await expect(first.locator('.od-buyer')).toHaveText('20000011');
    await expect(first.locator('.od-status')).toHaveText('未付款');
    await expect(first.locator('.od-amount')).toHaveText('订单金额:12000.00');
    await expect(first.locator('.lg-card-time')).toHaveText('2024-06-03 14:20');
    await expect(first.locator('.od-fee')).toHaveText('支付金额：600.00');
    await expect(first.locator('.od-message')).toHaveText('备注：年货礼盒');
    await expect(first.locator('.od-actions button')).toHaveText(['删除', '付款']);
    await expect(card(f, 802).locator('.od-message')).toHaveText('备注：');
    await expect(card(f, 803).locator('.od-status')).toHaveText('已付款');
    await expect(card(f, 803).locator('.od-actions')).toHaveCount(0);
    await expect(card(f, 803).locator('.od-picture')).toHaveAttribute('src', `${sandboxUrl}Uploads/orders/receipt_803.jpg`);
    await expect(first.locator('.od-picture')).toHaveCount(0);

    await f.evaluate(() => window.scrollTo(0, 1));
    await scrollToEnd(f);
    await expect(cards(f)).toHaveCount(8);
    // Exactly two reads: the scrolling asked for page 2 once and did not repeat page 1.
    expect((await requests(page, LOG)).map((r) => r.values.page)).toEqual(['1', '2']);
  });

  test('no orders, and a refused first page', async ({ page }) => {
    let f = await openLog(page, 'personal');
    await expect(f.locator('.lg-empty')).toBeVisible();
    await expect(f.locator('.lg-empty p')).toHaveText('暂无订单记录');
    // The log is opened afresh for another member, so `f` has to point to the new frame.
    f = await openLog(page, 'merchant', false, () => override(page, 'merchant', LOG, { answer: { code: 0, msg: 'x', data: null } }));
    await expect(toast(page)).toHaveText('加载失败');
    // A failed read must not look like an empty log, so the text for no orders stays hidden.
    await expect(f.locator('.lg-empty')).toBeHidden();
    await expect(cards(f)).toHaveCount(0);
  });

  test('"删除" deletes the order and lists again from page 1; a refusal keeps the card', async ({ page }) => {
    const f = await openLog(page);
    // Refuses the first deletion only; the second tap on the same card reaches the sandbox's own
    // handling.
    await override(page, 'merchant', DEL, { answer: { code: 0, msg: '删除失败', data: null }, times: 1 });
    await card(f, 802).getByRole('button', { name: '删除' }).click();
    await expect(toast(page)).toHaveText('删除失败');
    await expect(card(f, 802)).toHaveCount(1);

    await card(f, 802).getByRole('button', { name: '删除' }).click();
    await expect(card(f, 802)).toHaveCount(0);
    await expect(cards(f).first()).toHaveAttribute('data-order', '801');
    expect((await requests(page, DEL)).map((r) => r.values)).toEqual([{ order_id: '802' }, { order_id: '802' }]);
    // One read from opening and one after the successful deletion. The refused deletion did not
    // list again.
    expect((await requests(page, LOG)).map((r) => r.values.page)).toEqual(['1', '1']);
  });

  test('"付款" by cash pays the stored order and the list shows it paid', async ({ page }) => {
    let f = await openLog(page);
    await card(f, 802).getByRole('button', { name: '付款' }).click();
    await sheet(page, '现金账户支付').click();
    await f.locator('#tp-password').fill('654321');
    await f.locator('.tp-ok').click();
    await expect(dialogMsg(page)).toHaveText('支付订单成功');
    const [paid] = await requests(page, PAY);
    // The values come from the stored order, since nothing but the password is typed here.
    expect(paid?.values).toMatchObject({ order_id: '802', buyer_name: '13800000003', money: '300.00', payment_bei: '2', bank_password: '654321' });
    await tapDialog(page, '确定');
    // The frame is looked up again, because the list is shown anew after payment and the log
    // window stays open.
    f = await frameOf(page, 'orderLog_win', 'orderLog');
    await expect(card(f, 802).locator('.od-status')).toHaveText('已付款');
    await expect(card(f, 802).locator('.od-actions')).toHaveCount(0);
    expect(await windows(page)).toContain('orderLog_win');
    // The fee of 300.00 has been taken once from the merchant's cash, leaving 200.00.
    expect((await getMember(page, 'merchant')).info.cash).toBe('200.00');
  });

  test('"付款" by the gateway: 300.00 is below its minimum, 600.00 opens the page and the log closes', async ({ page }) => {
    const f = await openLog(page, 'merchant', true);
    await card(f, 802).getByRole('button', { name: '付款' }).click();
    await sheet(page, '环迅支付').click();
    await expect(toast(page)).toHaveText('环迅支付金额至少为500元');
    // An amount below the minimum of 500 opens nothing and leaves the log in place, so the next
    // order can be paid from the same list.
    expect(await windows(page)).toEqual(['root', 'main', 'orderLog_win']);

    await card(f, 801).getByRole('button', { name: '付款' }).click();
    await sheet(page, '环迅支付').click();
    await expect(frameElement(page, 'downline_charge_win', 'downline_charge'))
      .toHaveAttribute('src', `${sandboxUrl}OrderPayhx/index.php?num=600.00&mobile=13800000002&attach=20000012%2C20000011%2C801%2C1`);
    // The wealth tab is loaded again as soon as the gateway page opens, while the log itself
    // closes only after page time has moved on.
    await expect((await frameOf(page, 'main', 'caifu')).locator('#loads')).toHaveText('2');
    await page.clock.runFor(1000);
    await expect.poll(() => windows(page)).toEqual(['root', 'main', 'downline_charge_win']);
  });
});
