/*
 * Drives the app in a browser and checks that an action stays whole when taps, edits, back presses
 * or late answers come at awkward moments. The tables hold what differs by screen (member,
 * endpoint, fields and small tap functions), and the loop after each table turns its rows into
 * tests. A test opens the screen, makes it ready, holds an endpoint so that its answer cannot
 * arrive, acts while it waits, then releases it and looks at the steps, windows or requests that
 * result. The hold has to be in place before the request it is meant to catch.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import {
  answered, caughtUp, dialog, dialogMsg, frameOf, holdRequests, openScreen, override, pressBack, pullDown, release, requests, startAtWallet, tapDialog, toast, windows,
} from './helpers';

/*
 * An action is one thing from its first tap to its answer: its confirmation,
 * trade password, preview or sheet are steps of it, and what they show is what
 * is sent. Each table runs over the screens its rule covers, with held answers.
 */

const OUTCOME_UNKNOWN = '结果未知，请在记录中查看';
const SENDING = '正在提交，请稍候';
const RATES = 'Mobile/User/ajaxOptions';

/**
 * The keys are element ids without the `#`, so `{ num: '100' }` fills `#num`. Fields are filled
 * one after another in the order written.
 */
async function fillIn(f: Frame, values: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(values)) await f.locator(`#${id}`).fill(value);
}

interface Opened {
  f: Frame;
  win: string;
}

/** Opens a screen over the wealth tab's place, as the wealth tab does. */
async function openAt(page: Page, member: string, screen: string, frameName: string, custom?: Record<string, unknown>): Promise<Opened> {
  await startAtWallet(page, member);
  const { win, frame } = await openScreen(page, screen, { frameName, lastWin: 'main', lastFrame: 'caifu', custom });
  const f = await frameOf(page, win, frame);
  await f.locator('body').waitFor();
  // The frame's body can exist while the host still shows its progress display. Waiting until that
  // is gone keeps a test's first tap out of the loading phase.
  await expect(page.locator('.eh-progress')).toHaveCount(0);
  return { f, win };
}

/** Any step of an action on screen: the host's confirmation or sheet, the page's preview or trade-password dialog. */
const stepsShown = (page: Page, f: Frame) => [
  page.locator('.eh-dialog'), page.locator('.eh-sheet'), f.locator('.fp-dialog:visible'),
];
/**
 * Looks in the host page and in the frame, so a second step of another kind than the first is
 * found too. The count is retried until it is zero, which gives a step that is just closing time
 * to go; with nothing on screen it passes at once, so the page must have handled its taps before.
 */
async function noStepShown(page: Page, f: Frame): Promise<void> {
  // A second step would have been raised by the taps already handled: one round trip to the page settles it.
  await f.evaluate(() => undefined);
  for (const l of stepsShown(page, f)) await expect(l).toHaveCount(0);
}

/** Two taps on a control before anything can cover it, as a quick double tap lands. */
const doubleTap = (l: Locator) => l.evaluate((el: HTMLElement) => {
  el.click();
  el.click();
});

const hostButton = (page: Page, label: string) => page.locator('.eh-dialog-button', { hasText: label });
const sheetButton = (page: Page, label: string) => page.locator('.eh-sheet-button', { hasText: label });

/**
 * One action and the way through it. `action` is the endpoint path by which requests are both held
 * and counted, and `frameName` can differ from `screen`: `jifen_kucun` is opened in the frame
 * `kucun_jifen`.
 */
interface StepCase {
  name: string;
  member: string;
  screen: string;
  frameName: string;
  custom?: Record<string, unknown>;
  action: string;
  /** Fills the form, ready for its first tap. */
  fill: (f: Frame, page: Page) => Promise<void>;
  /** The control of the first tap. */
  first: (f: Frame) => Locator;
  /** From the first step on screen to the tap that sends. */
  through: (f: Frame, page: Page) => Promise<void>;
  /** Cancels the first step. */
  cancel: (f: Frame, page: Page) => Promise<void>;
}

const submit = (f: Frame) => f.locator('#submit');
/**
 * The host draws its dialog in the outer page, so the button is looked up there and the frame goes
 * unused. The parameter stays first because `through` and `cancel` are called with the frame
 * before the page.
 */
const confirmHost = async (_f: Frame, page: Page) => hostButton(page, '确定').click();
const cancelHost = async (_f: Frame, page: Page) => hostButton(page, '取消').click();

const STEP_CASES: StepCase[] = [
  {
    name: '穆杞宝 into 禾屿币 (confirmation, then the preview)', member: 'saver', screen: 'zhuanzhang', frameName: 'zhuanzhang', action: 'Mobile/User/zhuanzhang',
    fill: async (f) => {
      // Waits while the hint has no number before its percent sign, so that the form is filled
      // once the rate is shown.
      await expect(f.locator('#hint')).not.toContainText('收取%');
      await fillIn(f, { num: '100', bank_password: '654321' });
    },
    first: submit,
    through: async (f, page) => {
      await hostButton(page, '确定').click();
      await f.locator('.fp-ok').click();
    },
    cancel: cancelHost,
  },
  {
    name: 'cash into 禾屿币 (confirmation)', member: 'saver', screen: 'xianjinzhuanzhang', frameName: 'xianjinzhuanzhang', action: 'Mobile/User/xianjinzhuanzhang',
    fill: (f) => fillIn(f, { num: '100', bank_password: '654321' }), first: submit, through: confirmHost, cancel: cancelHost,
  },
  {
    name: 'stock points allotted (confirmation naming the payee)', member: 'merchant', screen: 'trans_score', frameName: 'trans_score', action: 'Mobile/Shop/ajaxhuabo',
    fill: async (f) => {
      await fillIn(f, { mobile: '20000011', num: '10', bank_password: '654321' });
      // This field is not typed by the test: the payee's number appears in it after the mobile is
      // entered. Waiting for it means the payee is known before the first tap.
      await expect(f.locator('#user_login')).toHaveValue('20000011');
    },
    first: submit, through: confirmHost, cancel: cancelHost,
  },
  {
    name: 'stock points applied for (confirmation)', member: 'scoreRefused', screen: 'jifen_kucun', frameName: 'kucun_jifen', action: 'Mobile/User/ajaxScoreApply',
    fill: (f) => expect(f.locator('.sp-reason').first()).toBeVisible(), first: submit, through: confirmHost, cancel: cancelHost,
  },
  {
    name: 'stock points bought from cash (sheet, then the trade password)', member: 'merchant', screen: 'jifen_cash', frameName: 'jifen_cash', action: 'Mobile/Shop/ajaxCashScore',
    fill: (f) => fillIn(f, { money: '100' }), first: submit,
    // The steps lie in two places: the sheet belongs to the host page, the trade-password dialog
    // to the frame. The last tap, on `.tp-ok`, is the one that sends.
    through: async (f, page) => {
      await sheetButton(page, '现金账户支付').click();
      await f.locator('#tp-password').fill('654321');
      await f.locator('.tp-ok').click();
    },
    cancel: async (_f, page) => sheetButton(page, '取消').click(),
  },
  {
    name: 'offline transfer reported (confirmation)', member: 'personal', screen: 'downline_charge', frameName: 'downline_charge', action: 'Mobile/User/ajaxLinedownChong',
    custom: { type: 1 },
    fill: (f) => fillIn(f, { bank_name: '中国建设银行', bank_user_name: '李明', bank_card_num: '6217000010002233', money: '300', serial_num: 'JH001' }),
    first: submit, through: confirmHost, cancel: cancelHost,
  },
  {
    name: 'vehicle binding (confirmation)', member: 'consumer', screen: 'car_auth', frameName: 'car_auth', action: 'Mobile/User/ajaxbindcar',
    fill: async (f) => {
      // The choices must have arrived before the form can be complete.
      await expect(f.locator('#car-coast option')).not.toHaveCount(0);
      await f.locator('#car-num').fill('A12B34');
      await f.locator('#car-date').fill('2025-01-31');
    },
    first: (f) => f.locator('#car-submit'), through: confirmHost, cancel: cancelHost,
  },
  {
    name: 'merchant order filed (confirmation naming the paying member)', member: 'merchant', screen: 'business_order', frameName: 'business_order', action: 'Mobile/Shop/ajaxAddorder',
    fill: async (f) => {
      // Option '2' can be chosen only once the list is filled. In the same way `#true_name` below
      // is not typed but follows from the buyer's number, here 20000011 giving 李明, so the wait for
      // it ends the lookup before the first tap.
      await expect(f.locator('#payment_bei option')).toHaveCount(3);
      await f.locator('#buyer_name').fill('20000011');
      await f.locator('#order_amount').fill('1000');
      await f.locator('#payment_bei').selectOption('2');
      await f.locator('#add_time').fill('2024-06-05T10:30');
      await expect(f.locator('#true_name')).toHaveValue('李明');
    },
    first: submit, through: confirmHost, cancel: cancelHost,
  },
];

test.describe('a double tap makes one step, and the end of each step is the one the member sees', () => {
  for (const c of STEP_CASES) {
    test(`${c.name}: the steps show once and one request goes`, async ({ page }) => {
      const { f } = await openAt(page, c.member, c.screen, c.frameName, c.custom);
      await c.fill(f, page);
      // Set after the form is ready and before the first tap, so the request at the end of the
      // steps finds the hold in place.
      const held = await holdRequests(page, c.action);
      await doubleTap(c.first(f));
      await expect(c.first(f)).toBeDisabled();
      await c.through(f, page);
      await expect.poll(() => held.length).toBe(1);
      // Checked while the answer is still held: a step left over from the second tap would be on
      // screen now, and the answer cannot yet have cleared it away.
      await noStepShown(page, f);
      await release(held);
      await expect.poll(async () => (await requests(page, c.action)).length).toBe(1);
    });

    test(`${c.name}: cancelled, nothing more shows and the control is given back`, async ({ page }) => {
      const { f } = await openAt(page, c.member, c.screen, c.frameName, c.custom);
      await c.fill(f, page);
      await doubleTap(c.first(f));
      await c.cancel(f, page);
      await noStepShown(page, f);
      await expect(c.first(f)).toBeEnabled();
      // This count is read once, without retrying, so it comes after the checks that the steps are
      // gone and the control is enabled again.
      expect(await requests(page, c.action)).toHaveLength(0);
    });
  }
});

/**
 * One form whose amount changes between the first tap and the preview. `field` serves both as the
 * input's id and as the name of the value in the request, so a row fits only a form where the two
 * are the same.
 */
interface ValueCase {
  name: string;
  member: string;
  screen: string;
  frameName: string;
  action: string;
  /** The field edited after the first tap, its value then and after. */
  field: string;
  typed: string;
  edited: string;
  /** The other fields. */
  rest: Record<string, string>;
  /** Steps between the first tap and the preview. */
  before?: (page: Page) => Promise<void>;
}

const VALUE_CASES: ValueCase[] = [
  { name: '穆杞宝 withdrawal', member: 'saver', screen: 'tixian-sure', frameName: 'tixian', action: 'Mobile/User/tixian', field: 'money', typed: '10000', edited: '20000', rest: { bank_pass: '654321' } },
  {
    name: '穆杞宝 into 禾屿币', member: 'saver', screen: 'zhuanzhang', frameName: 'zhuanzhang', action: 'Mobile/User/zhuanzhang', field: 'num', typed: '100', edited: '200',
    rest: { bank_password: '654321' }, before: (page) => hostButton(page, '确定').click(),
  },
  { name: '穆杞宝 into cash', member: 'saver', screen: 'huzhuan', frameName: 'huzhuan', action: 'Mobile/User/huzhuan', field: 'num', typed: '10000', edited: '20000', rest: { bank_password: '654321' } },
];

test.describe('what a preview shows is what is sent, whatever is typed after the first tap', () => {
  for (const c of VALUE_CASES) {
    test(`${c.name}: the rates come late, the amount is changed meanwhile`, async ({ page }) => {
      // `openAt` would open the screen before the rates could be held. They are asked for as the
      // screen opens, without a tap, so the hold goes between the start and the opening.
      await startAtWallet(page, c.member);
      // The rates the preview needs are slow: the first tap waits for them.
      const rates = await holdRequests(page, RATES);
      const { win, frame } = await openScreen(page, c.screen, { frameName: c.frameName, lastWin: 'main', lastFrame: 'caifu' });
      const f = await frameOf(page, win, frame);
      await fillIn(f, { [c.field]: c.typed, ...c.rest });
      await expect.poll(() => rates.length).toBe(1);
      await submit(f).click();
      // Only a form that asks for confirmation ahead of its preview has this step; the other rows
      // go straight on.
      await c.before?.(page);
      await f.locator(`#${c.field}`).fill(c.edited);
      // The first tap is still in progress, and an ordinary click would wait for the control to be
      // free. `force` sends the second tap regardless, as an impatient member would.
      await submit(f).click({ force: true });
      await release(rates);
      // With 10000 typed and 20000 put in its place, the preview must read 10000.00. The
      // comparison with a one-element list below then checks two things at once: the value sent is
      // 10000, and there is one request, not two.
      await expect(f.locator('#fp-amount')).toHaveText(`${c.typed}.00`);
      await f.locator('.fp-ok').click();
      await expect.poll(async () => (await requests(page, c.action)).map((r) => r.values[c.field])).toEqual([c.typed]);
    });
  }

  test('merchant order: the fee confirmed and filed is that of the amount read at "确认支付", not of one typed while the payee was looked up', async ({ page }) => {
    // Borrows the filled order from the step table, so this test depends on that row's values: an
    // amount of 1000, whose fee shows as 100.00.
    const c = STEP_CASES.find((s) => s.screen === 'business_order')!;
    const { f } = await openAt(page, c.member, c.screen, c.frameName);
    await c.fill(f, page);
    await expect(f.locator('#goods_amount')).toHaveValue('100.00');
    // The payee is asked again for a text typed anew, and that answer is slow.
    await f.locator('#buyer_name').fill('13800000001');
    const lookups = await holdRequests(page, 'Mobile/User/ajaxBuyerInfo');
    await submit(f).click();
    await expect.poll(() => lookups.length).toBe(1);
    await f.locator('#order_amount').fill('500000');
    // Tab leaves the field, as a member does when done typing, so the form takes in the new
    // amount. The fee then moves away from 100.00 and the page warns that 500000 is over the
    // limit, which shows that the edit really took effect.
    await f.locator('#order_amount').press('Tab');
    await expect(f.locator('#goods_amount')).not.toHaveValue('100.00');
    await expect(dialogMsg(page)).toHaveText(/^支付金额超过/);
    // The warning has to be closed before the lookup is released, because the next dialog expected
    // is the order's own confirmation.
    await tapDialog(page, '确定');
    await release(lookups);
    await expect(dialogMsg(page)).toHaveText('消费会员：李明（20000011），确定提交订单？');
    await tapDialog(page, '确定');
    // The form now holds 500000 and another fee, yet the order filed must carry 1000 and 100.00,
    // the pair read at the tap.
    await expect.poll(async () => (await requests(page, c.action)).map((r) => [r.values.order_amount, r.values.goods_amount])).toEqual([['1000', '100.00']]);
  });
});

interface OpenCase {
  name: string;
  member: string;
  screen: string;
  frameName: string;
  /** The read whose answer decides the open. */
  read: string;
  tap: (f: Frame) => Locator;
  /** The window the answer would open. */
  opens: string;
  /** What the member does meanwhile. */
  elsewhere: (f: Frame, page: Page) => Promise<void>;
}

const OPEN_CASES: OpenCase[] = [
  {
    name: 'wealth tab "提现" under 穆杞宝, then "充值"', member: 'saver', screen: 'gscaifu', frameName: 'gscaifu', read: 'Mobile/User/ajaxBankInfo',
    tap: (f) => f.locator('#money-withdraw'), opens: 'tixian_win', elsewhere: (f) => f.locator('#cash-recharge').click(),
  },
  {
    name: 'wealth tab "提现" under cash, then the eye', member: 'saver', screen: 'gscaifu', frameName: 'gscaifu', read: 'Mobile/User/ajaxBankInfo',
    tap: (f) => f.locator('#cash-withdraw'), opens: 'xianjintixian_win', elsewhere: (f) => f.locator('#eye').click(),
  },
  {
    name: 'transfer chooser "穆杞宝转现金账户", then "现金账户转禾屿币"', member: 'saver', screen: 'zhuanzhang_type', frameName: 'zhuanzhang_type', read: 'Mobile/User/ajaxUserInfo',
    tap: (f) => f.locator('#choice-muqi-cash'), opens: 'huzhuan_win', elsewhere: (f) => f.locator('#choice-cash-heyubi').click(),
  },
  {
    name: 'certification hub 穆杞 row, then "实名认证"', member: 'consumer', screen: 'shengji', frameName: 'shengji', read: 'Mobile/User/ajaxuserLevelask',
    tap: (f) => f.locator('#row-1'), opens: 'chargeLog_win', elsewhere: (f) => f.locator('#row-real').click(),
  },
];

test.describe('a read that decides an open opens nothing once the member has moved on', () => {
  for (const c of OPEN_CASES) {
    test(c.name, async ({ page }) => {
      const { f } = await openAt(page, c.member, c.screen, c.frameName);
      await expect(c.tap(f)).toBeVisible();
      // Lets the screen's own loading finish before the hold is set, so that the one request held
      // afterwards is that of the tap.
      await caughtUp(page, f);
      const held = await holdRequests(page, c.read);
      await c.tap(f).click();
      await expect.poll(() => held.length).toBe(1);
      await c.elsewhere(f, page);
      // The wait starts before the release: started after it, the answer could already have passed
      // unseen.
      const done = answered(page, c.read);
      await release(held);
      await done;
      // An answer that has arrived is not yet one the page has acted on. Without this pause the
      // check below, which looks once for a window that must be missing, could pass too early.
      await caughtUp(page, f);
      expect(await windows(page)).not.toContain(c.opens);
    });
  }
});

/**
 * One request that must keep its window open until it is answered. `send` holds as many taps as
 * the screen needs: two where a preview comes first, one for the cash withdrawal and the logout.
 */
interface HoldCase {
  name: string;
  member: string;
  screen: string;
  frameName: string;
  action: string;
  fill: (f: Frame, page: Page) => Promise<void>;
  /** The taps that send. */
  send: (f: Frame, page: Page) => Promise<void>;
  /** What the member sees once the answer has come. */
  answered: (page: Page, win: string) => Promise<void>;
}

const HOLD_CASES: HoldCase[] = [
  {
    name: '穆杞宝 withdrawal', member: 'saver', screen: 'tixian-sure', frameName: 'tixian', action: 'Mobile/User/tixian',
    fill: (f) => fillIn(f, { money: '10000', bank_pass: '654321' }),
    send: async (f) => {
      await submit(f).click();
      await f.locator('.fp-ok').click();
    },
    answered: (page) => expect(dialog(page)).toBeVisible(),
  },
  {
    name: 'cash withdrawal', member: 'saver', screen: 'xianjin-tixian-sure', frameName: 'xianjintixian', action: 'Mobile/User/xianjintixian',
    fill: (f) => fillIn(f, { money: '100', bank_pass: '654321' }), send: (f) => submit(f).click(),
    answered: (page) => expect(dialog(page)).toBeVisible(),
  },
  {
    name: 'logout in 设置', member: 'personal', screen: 'setup', frameName: 'meSetup', action: 'Mobile/Login/ajaxLoginOut',
    fill: (f) => expect(f.locator('#logout')).toBeVisible(), send: (f) => f.locator('#logout').click(),
    // A logout is told by its windows rather than by a dialog: only the two the app starts with
    // are left.
    answered: (page) => expect.poll(() => windows(page)).toEqual(['root', 'appindex']),
  },
];

test.describe('a money or filing request outlives the member\'s back: its window waits for the answer', () => {
  for (const c of HOLD_CASES) {
    test(`${c.name}: back, swipe-back and a pull-down wait, and the answer is told`, async ({ page }) => {
      const { f, win } = await openAt(page, c.member, c.screen, c.frameName);
      await c.fill(f, page);
      const held = await holdRequests(page, c.action);
      await c.send(f, page);
      await expect.poll(() => held.length).toBe(1);
      await pressBack(page);
      await expect(toast(page)).toHaveText(SENDING);
      // Goes through the host's own function with the window as its target, a way back separate
      // from the press above.
      await page.evaluate((w) => window.__engineHost!.swipeBack({ win: w, frame: '' }), win);
      await pullDown(page, win, c.frameName);
      await caughtUp(page, f);
      // The window must still be there after all three gestures, once the page has had time to
      // handle them.
      expect(await windows(page)).toContain(win);
      await release(held);
      await c.answered(page, win);
      // Still one after the answer: neither the ways back nor the pull-down made the page send
      // again.
      expect(await requests(page, c.action)).toHaveLength(1);
    });
  }

  test('a form opened again in place of one whose withdrawal is unanswered does not send another', async ({ page }) => {
    // Takes the first row by its place in the table, and the fields filled in below are those of
    // that withdrawal; a row put before it would change what this test opens.
    const c = HOLD_CASES[0]!;
    const { f } = await openAt(page, c.member, c.screen, c.frameName);
    await c.fill(f, page);
    const held = await holdRequests(page, c.action);
    await c.send(f, page);
    await expect.poll(() => held.length).toBe(1);
    // Another open of the same window replaces the page that waits.
    const { win, frame } = await openScreen(page, c.screen, { frameName: c.frameName, lastWin: 'main', lastFrame: 'caifu' });
    let again = f;
    // For a moment the old frame can still be found under the same window and frame names. The
    // block is tried again until a different frame with a visible button turns up, and the short
    // timeout inside keeps one failed look from using up the time for the next.
    await expect(async () => {
      again = await frameOf(page, win, frame);
      expect(again).not.toBe(f);
      await expect(again.locator('#submit')).toBeVisible({ timeout: 500 });
    }).toPass();
    await fillIn(again, { money: '10000', bank_pass: '654321' });
    await again.locator('#submit').click();
    await again.locator('.fp-ok').click();
    // The second page never saw the first request, yet it must know that a withdrawal is
    // unanswered. It tells the member that the outcome is unknown instead of sending.
    await expect(toast(page)).toHaveText(OUTCOME_UNKNOWN);
    await caughtUp(page, again);
    // The first request is never released here, so the one entry is that of the replaced page and
    // the second form has added none.
    expect(held).toHaveLength(1);
  });
});

test.describe('the session end', () => {
  test('the session end closes every window and dialog of the ended session, the app\'s first window aside', async ({ page }) => {
    // 20000010 has no identity on file: the withdrawal form asks to certify first.
    const { f } = await openAt(page, 'consumer', 'tixian-sure', 'tixian');
    // The open dialog is part of the setup: it gives the session end something to close, which the
    // last check relies on.
    await expect(dialogMsg(page)).toHaveText('为保证资金安全请您先进行实名认证！');
    await caughtUp(page, f);
    // Set only after the form has loaded, so its own reads got their usual answers. Code -1 is the
    // reply that the app takes as the end of the session.
    await override(page, 'consumer', 'Mobile/User/ajaxUserInfo', { answer: { code: -1, msg: '', data: null } });
    // The wealth tab's place reads the record again: the answer ends the session.
    await page.evaluate(() => window.__engineHost!.reloadPage(null, 'main', 'caifu'));
    await expect(toast(page)).toHaveText('请重新登录');
    // The withdrawal form and the wealth tab's window are gone, and the two windows of the app's
    // start remain.
    await expect.poll(() => windows(page)).toEqual(['root', 'appindex']);
    await expect(dialog(page)).toHaveCount(0);
  });
});
