/*
 * Runs each entry of `cases` through the same five network situations, then checks payees, points,
 * balances and figures in tests of their own. In the first group `openCase` brings a screen to the
 * point of sending, a hold or an override is put on the action, and `send` walks the taps, after
 * which the entry's own `succeeded` or `refused` judges the page. The hold or override has to come
 * after `openCase` and before `send`, because a screen may read the same action while it starts.
 * Two counts are kept apart: `requests` tells what reached the sandbox, `sentBy` what the screen's
 * frame issued.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import {
  answered, caughtUp, dialog, dialogMsg, frameOf, holdRequests, openScreen, override, release, requests, startAtWallet, tapDialog, toast, windows,
} from './helpers';

/*
 * Every action of the wallet screens under real network timing: a double
 * tap, a held (slow) answer, no answer, a refusal and a body that is not
 * JSON. Each case opens its screen over the wealth tab's place, fills it,
 * taps up to its final control, and says what its success and its refusal
 * look like; the table then asserts what the sandbox saw and that the
 * screen is usable afterwards.
 */

const OUTCOME_UNKNOWN = '结果未知，请在记录中查看';
/**
 * The same toast is expected for an aborted request and for a body that cannot be parsed, so both
 * tests compare with this one text.
 */
const LOST = '网络忙,请稍候再试!';
/**
 * This text is put into the answer by the refusal test itself, so finding it on the page proves
 * that the service's `msg` is shown and not a wording of the screen.
 */
const REFUSED = '沙盒拒绝了这一笔';

/**
 * One row of the table, from which five tests are made. `fill` runs once per test while `steps`
 * and `final` run again for a second send, so anything a screen drops between two sends, such as a
 * password typed into a dialog, belongs in `steps`.
 */
interface Case {
  name: string;
  member: string;
  screen: string;
  frameName: string;
  /** The service action the tap sends. */
  action: string;
  /** Money and filing actions stay blocked after a lost answer; the others give the control back. */
  kind: 'money' | 'plain';
  /** The control that shows the action is busy. */
  control: string;
  /** The screen's own values from its opener. */
  custom?: Record<string, unknown>;
  /** Fills the form, once. */
  fill?: (f: Frame) => Promise<void>;
  /** The taps before the final one (previews, sheets, dialogs). */
  steps?: (f: Frame, page: Page) => Promise<void>;
  /** The final control, which sends. */
  final: (f: Frame, page: Page) => Locator;
  /** What the member sees once the action succeeded. */
  succeeded: (page: Page, f: Frame, win: string) => Promise<void>;
  /** Where the refusal shows: a toast, an alert (closed by the test), or the screen's own way. */
  refused: 'toast' | 'alert' | ((page: Page) => Promise<void>);
  /** The wealth tab's reads go through `innerajax`: no usable answer ends the session. */
  lostEndsSession?: boolean;
}

/**
 * Returns a function because the frame exists only once a test has opened its screen. The locator
 * is resolved when it is used, so `.fp-ok` may be named before the preview that holds it is open.
 */
const inFrame = (selector: string) => (f: Frame) => f.locator(selector);
/**
 * This button belongs to the top page and not to the screen's frame, which is why `final` receives
 * both.
 */
const confirmButton = (_f: Frame, page: Page) => page.locator('.eh-dialog-button', { hasText: '确定' });
/**
 * Accepts a dialog whatever its text. After a refusal shown as an alert, that alert must therefore
 * be closed before the second send, or it would pass for success.
 */
const alertShown = async (page: Page) => expect(dialog(page)).toBeVisible();
/**
 * Polls, since the window appears some time after the tap. It ignores the frame, which lets the
 * same helper serve as `succeeded` and as `refused`.
 */
const windowOpened = (name: string) => async (page: Page) => expect.poll(() => windows(page)).toContain(name);

/**
 * Keys are element ids and are filled one after another in the order written. The order matters
 * where leaving a field sets off a lookup: filling the next field takes the focus away from the
 * one before.
 */
async function fillIn(f: Frame, values: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(values)) await f.locator(`#${id}`).fill(value);
}

/**
 * Nine money entries and two plain ones, which gives 55 tests. The names go into the test titles,
 * so they have to stay distinct.
 */
const cases: Case[] = [
  {
    name: '穆杞宝 withdrawal', member: 'saver', screen: 'tixian-sure', frameName: 'tixian', action: 'Mobile/User/tixian', kind: 'money', control: '#submit',
    fill: (f) => fillIn(f, { money: '10000', bank_pass: '654321' }),
    // The first tap opens a preview and sends nothing yet; `.fp-ok` inside that preview is what
    // sends.
    steps: (f) => f.locator('#submit').click(),
    final: inFrame('.fp-ok'), succeeded: alertShown, refused: 'alert',
  },
  {
    name: 'cash withdrawal', member: 'saver', screen: 'xianjin-tixian-sure', frameName: 'xianjintixian', action: 'Mobile/User/xianjintixian', kind: 'money', control: '#submit',
    fill: (f) => fillIn(f, { money: '100', bank_pass: '654321' }),
    final: inFrame('#submit'), succeeded: alertShown, refused: 'toast',
  },
  {
    name: '穆杞宝 into 禾屿币', member: 'saver', screen: 'zhuanzhang', frameName: 'zhuanzhang', action: 'Mobile/User/zhuanzhang', kind: 'money', control: '#submit',
    fill: (f) => fillIn(f, { num: '100', bank_password: '654321' }),
    // Two confirmations stand before the send here: a dialog of the top page, then the preview in
    // the frame whose `.fp-ok` is the final control.
    steps: async (f, page) => {
      await f.locator('#submit').click();
      await tapDialog(page, '确定');
    },
    final: inFrame('.fp-ok'), succeeded: alertShown, refused: 'toast',
  },
  {
    name: '穆杞宝 into cash', member: 'saver', screen: 'huzhuan', frameName: 'huzhuan', action: 'Mobile/User/huzhuan', kind: 'money', control: '#submit',
    fill: (f) => fillIn(f, { num: '10000', bank_password: '654321' }),
    steps: (f) => f.locator('#submit').click(),
    final: inFrame('.fp-ok'),
    // Success closes this window instead of raising an alert, so the check waits for the name to
    // leave the list of windows.
    succeeded: async (page, _f, win) => expect.poll(() => windows(page)).not.toContain(win),
    refused: 'toast',
  },
  {
    name: 'cash into 禾屿币', member: 'saver', screen: 'xianjinzhuanzhang', frameName: 'xianjinzhuanzhang', action: 'Mobile/User/xianjinzhuanzhang', kind: 'money', control: '#submit',
    fill: (f) => fillIn(f, { num: '100', bank_password: '654321' }),
    steps: (f) => f.locator('#submit').click(),
    final: confirmButton, succeeded: alertShown, refused: 'toast',
  },
  {
    name: 'stock points bought from cash', member: 'merchant', screen: 'jifen_cash', frameName: 'jifen_cash', action: 'Mobile/Shop/ajaxCashScore', kind: 'money', control: '#submit',
    fill: (f) => fillIn(f, { money: '100' }),
    // The trade password is typed here and not in `fill`, because its field belongs to a dialog
    // reached through the payment sheet. A second send then types it again.
    steps: async (f, page) => {
      await f.locator('#submit').click();
      await page.locator('.eh-sheet-button', { hasText: '现金账户支付' }).click();
      await f.locator('#tp-password').fill('654321');
    },
    final: inFrame('.tp-ok'), succeeded: alertShown, refused: 'toast',
  },
  {
    name: 'stock points allotted', member: 'merchant', screen: 'trans_score', frameName: 'trans_score', action: 'Mobile/Shop/ajaxhuabo', kind: 'money', control: '#submit',
    // Filling `num` moves the focus out of `mobile`, which starts the lookup of the payee. The
    // wait for `#user_login` makes sure the payee is known before the submit tap; otherwise that
    // tap could meet a lookup still on its way.
    fill: async (f) => {
      await fillIn(f, { mobile: '20000011', num: '10', bank_password: '654321' });
      await expect(f.locator('#user_login')).toHaveValue('20000011');
    },
    steps: (f) => f.locator('#submit').click(),
    final: confirmButton, succeeded: alertShown, refused: 'toast',
  },
  {
    name: 'stock points applied for', member: 'scoreRefused', screen: 'jifen_kucun', frameName: 'kucun_jifen', action: 'Mobile/User/ajaxScoreApply', kind: 'money', control: '#submit',
    // Nothing is typed on this screen. Waiting for the first reason to show keeps the submit tap
    // from running ahead of the content it depends on.
    fill: async (f) => expect(f.locator('.sp-reason').first()).toBeVisible(),
    steps: (f) => f.locator('#submit').click(),
    final: confirmButton, succeeded: alertShown, refused: 'toast',
  },
  {
    name: 'offline transfer reported', member: 'personal', screen: 'downline_charge', frameName: 'downline_charge', action: 'Mobile/User/ajaxLinedownChong', kind: 'money', control: '#submit',
    custom: { type: 1 },
    fill: (f) => fillIn(f, { bank_name: '中国建设银行', bank_user_name: '李明', bank_card_num: '6217000010002233', money: '300', serial_num: 'JH001' }),
    steps: (f) => f.locator('#submit').click(),
    final: confirmButton, succeeded: alertShown, refused: 'toast',
  },
  {
    name: 'wealth tab: the cash withdrawal gate', member: 'saver', screen: 'gscaifu', frameName: 'gscaifu', action: 'Mobile/User/ajaxBankInfo', kind: 'plain', control: '#cash-withdraw',
    // A figure other than 0.00 shows that the balance has arrived, so the tap does not compete
    // with the tab's first reads.
    fill: async (f) => expect(f.locator('#cash')).not.toHaveText('0.00'),
    final: inFrame('#cash-withdraw'),
    lostEndsSession: true,
    succeeded: windowOpened('xianjintixian_win'),
    // A refused bank record sends the member to the profile.
    refused: windowOpened('my-info_win'),
  },
  {
    name: 'transfer chooser: the freeze read of "穆杞宝转现金账户"', member: 'saver', screen: 'zhuanzhang_type', frameName: 'zhuanzhang_type', action: 'Mobile/User/ajaxUserInfo', kind: 'plain', control: '#choice-muqi-cash',
    fill: async (f) => expect(f.locator('#choice-muqi-cash')).toBeVisible(),
    final: inFrame('#choice-muqi-cash'),
    succeeded: windowOpened('huzhuan_win'),
    refused: 'toast',
  },
];

/**
 * Opens the case's screen over the wealth tab's place, filled, with its start
 * reads answered. With `stopClock` page time then stands still, so a success
 * that closes its window 1000 ms later leaves it open for the checks.
 */
async function openCase(page: Page, c: Case, stopClock = false): Promise<{ f: Frame; win: string; before: number }> {
  // The same flag goes to the wallet start and to the pause further down, so page time is under
  // the test's control from the beginning.
  await startAtWallet(page, c.member, stopClock);
  const { win, frame } = await openScreen(page, c.screen, { frameName: c.frameName, lastWin: 'main', lastFrame: 'caifu', custom: c.custom });
  const f = await frameOf(page, win, frame);
  await f.locator(c.control).waitFor();
  // Filling comes before the wait for the progress indicator, because a filled field can start a
  // lookup of its own that has to finish as well.
  await c.fill?.(f);
  await expect(page.locator('.eh-progress')).toHaveCount(0);
  // The pause is set one second ahead of the page's own time, since the clock can be moved forward
  // but not back and the call itself takes a moment to arrive.
  if (stopClock) await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  // Counted last, so that reads of the same action made during opening and filling are part of the
  // baseline and not of the test's result.
  return { f, win, before: (await requests(page, c.action)).length };
}

/**
 * May be called again in the same test: it replays the taps but not the filling, so a second call
 * also shows that the screen kept its entries.
 */
async function send(page: Page, f: Frame, c: Case): Promise<void> {
  await c.steps?.(f, page);
  await c.final(f, page).click();
}

/** A preview or trade-password dialog left open over the screen. */
const openDialogs = (f: Frame) => f.locator('.fp-dialog:visible');

/** A tap on the action's control whatever its state (a busy control is disabled). */
const tapControl = (f: Frame, c: Case) => f.locator(c.control).click({ force: true });

/**
 * Counts what the sandbox recorded. A request aborted in the browser does not get that far, so it
 * adds nothing here although the screen did send it.
 */
async function sentSince(page: Page, c: Case, before: number): Promise<number> {
  return (await requests(page, c.action)).length - before;
}

/**
 * The requests of the action that this screen's own frame sends from now on: a window that its
 * success opens may read the same action, and those are not the screen's.
 */
function sentBy(page: Page, f: Frame, c: Case): { readonly length: number } {
  // The listener keeps adding to the array that is returned, so the caller reads a live count. It
  // must be set up before the tap, as earlier requests are not seen.
  const sent: string[] = [];
  page.on('request', (r) => {
    // Compares the frame object and not just the address. For the transfer chooser, for example, a
    // window opened by success could read the same user record, and that request comes from
    // another frame.
    if (r.frame() === f && new URL(r.url()).pathname.includes(`/${c.action}`)) sent.push(r.url());
  });
  return sent;
}

test.describe('wallet actions under real network timing', () => {
  for (const c of cases) {
    test(`${c.name}: a double tap sends once`, async ({ page }) => {
      // With page time standing still, a screen that closes itself after success is still in the
      // window list when the last check looks for it.
      const { f, win } = await openCase(page, c, true);
      const held = await holdRequests(page, c.action);
      await c.steps?.(f, page);
      // Both clicks land while the request is held, so the second one meets a screen that is still
      // waiting for its answer.
      await c.final(f, page).dblclick();
      await expect.poll(() => held.length).toBeGreaterThan(0);
      // A second request might show up slightly later than the first. Letting page and frame catch
      // up before counting keeps the check from passing too early.
      await caughtUp(page, f);
      // Only this screen's requests: a window the answer opens may read the same action.
      expect(held.filter((r) => r.request().frame() === f)).toHaveLength(1);
      // The wait is created before the release. Set up afterwards, it could miss an answer that
      // had already arrived and then hang.
      const done = answered(page, c.action);
      await release(held);
      await done;
      // The second tap reopened nothing over the request (it may have closed the success alert).
      await expect(openDialogs(f)).toHaveCount(0);
      expect(await windows(page)).toContain(win);
    });

    test(`${c.name}: a held answer shows the control busy, further taps send nothing, and the answer is shown`, async ({ page }) => {
      const { f, win } = await openCase(page, c);
      // Installed before the send and read after the success, so a request that left late, once
      // the held one was answered, would be counted too.
      const sent = sentBy(page, f, c);
      const held = await holdRequests(page, c.action);
      await send(page, f, c);
      await expect.poll(() => held.length).toBe(1);
      await expect(f.locator(c.control)).toHaveAttribute('aria-busy', 'true');
      await expect(f.locator(c.control)).toBeDisabled();
      // The control is disabled at this point and an ordinary click would wait for it to be
      // enabled. The forced click delivers the tap anyway.
      await tapControl(f, c);
      await tapControl(f, c);
      expect(held).toHaveLength(1);
      await held[0]!.continue();
      await c.succeeded(page, f, win);
      expect(sent.length).toBe(1);
    });

    // Builds the title only, but its three wordings match the three ways the test below can go:
    // session ended, money action blocked, plain action asked again.
    const afterLost = c.lostEndsSession ? 'ends the session' : c.kind === 'money' ? 'gives the control back and a further tap says the outcome is unknown' : 'gives the control back and a further tap asks again';
    test(`${c.name}: no answer ${afterLost}`, async ({ page }) => {
      const { f, before } = await openCase(page, c);
      const held = await holdRequests(page, c.action);
      await send(page, f, c);
      await expect.poll(() => held.length).toBe(1);
      // Fails the request in the browser, so the page gets no answer at all and the sandbox gets
      // no request.
      await held[0]!.abort('timedout');
      await expect(toast(page)).toHaveText(LOST);
      if (c.lostEndsSession) {
        // Allows ten seconds because the return to the start window follows the toast after a
        // delay. The case ends here, as its screen is no longer the one to judge.
        await expect.poll(() => windows(page), { timeout: 10_000 }).toContain('appindex');
        return;
      }
      await expect(f.locator(c.control)).toBeEnabled();
      await expect(f.locator(c.control)).not.toHaveAttribute('aria-busy', 'true');
      // Taps the control on the screen and not the final one. A blocked money action has to stop
      // here already, before a preview or password dialog opens again.
      await f.locator(c.control).click();
      if (c.kind === 'money') {
        await expect(toast(page)).toHaveText(OUTCOME_UNKNOWN);
        await expect(openDialogs(f)).toHaveCount(0);
        expect(held).toHaveLength(1);
      } else {
        // A plain action is a read and may be repeated, so the second tap issues a new request,
        // which the hold catches.
        await expect.poll(() => held.length).toBe(2);
      }
      // Zero for both kinds: the first request was aborted, and the second one of a plain action
      // is still held.
      expect(await sentSince(page, c, before)).toBe(0);
    });

    test(`${c.name}: a refusal is shown and the member may send again`, async ({ page }) => {
      const { f, win } = await openCase(page, c);
      const sent = sentBy(page, f, c);
      // `times: 1` limits the refusal to the first send, so the second gets the sandbox's ordinary
      // answer and can succeed.
      await override(page, c.member, c.action, { answer: { code: 0, msg: REFUSED, data: null }, times: 1 });
      await send(page, f, c);
      if (c.refused === 'toast') await expect(toast(page)).toHaveText(REFUSED);
      else if (c.refused === 'alert') {
        await expect(dialogMsg(page)).toHaveText(REFUSED);
        await tapDialog(page, '确定');
      } else await c.refused(page);
      await expect(f.locator(c.control)).toBeEnabled();
      // Entries with a check of their own end here: their refusal has led to another window, so
      // sending again from this screen is not part of the case.
      if (typeof c.refused === 'function') return;
      // The form is not filled again. Success on this second run shows that a refusal neither
      // blocks the action, as a lost answer does, nor empties the fields.
      await send(page, f, c);
      await c.succeeded(page, f, win);
      expect(sent.length).toBe(2);
    });

    test(`${c.name}: a body that is not JSON ${c.lostEndsSession ? 'ends the session' : c.kind === 'money' ? 'blocks the action and says why' : 'gives the control back'}`, async ({ page }) => {
      const { f, before } = await openCase(page, c);
      const sent = sentBy(page, f, c);
      // The request does reach the sandbox and only the body is unusable, so the service may have
      // carried out the action. That is why a money action is blocked afterwards.
      await override(page, c.member, c.action, { raw: '<html>502 Bad Gateway</html>', times: 1 });
      await send(page, f, c);
      await expect(toast(page)).toHaveText(LOST);
      if (c.lostEndsSession) {
        await expect.poll(() => windows(page), { timeout: 10_000 }).toContain('appindex');
        return;
      }
      await expect(f.locator(c.control)).toBeEnabled();
      await f.locator(c.control).click();
      if (c.kind === 'money') {
        await expect(toast(page)).toHaveText(OUTCOME_UNKNOWN);
        // One, not zero as after an abort: the first request arrived, and the further tap was
        // stopped on the client.
        expect(await sentSince(page, c, before)).toBe(1);
      } else {
        await expect.poll(() => sent.length).toBe(2);
      }
    });
  }
});

test.describe('the payee shown is the payee paid, and the figures are those sent', () => {
  const LOOKUP = 'Mobile/User/ajaxBuyerInfo';
  const ALLOT = 'Mobile/Shop/ajaxhuabo';

  async function openAllot(page: Page): Promise<Frame> {
    await startAtWallet(page, 'merchant');
    const { win, frame } = await openScreen(page, 'trans_score', { frameName: 'trans_score', lastWin: 'main', lastFrame: 'caifu' });
    const f = await frameOf(page, win, frame);
    // The maximum in the placeholder shows that the points balance has been read. `#mobile` is
    // left empty on purpose, since the tests decide when the payee is looked up.
    await expect(f.locator('#num')).toHaveAttribute('placeholder', '最大可转金额300.00');
    await fillIn(f, { num: '10', bank_password: '654321' });
    return f;
  }

  test('editing "转入方" clears the payee at once; "前往" waits for the lookup of the new text and the confirmation names that payee', async ({ page }) => {
    const f = await openAllot(page);
    const held = await holdRequests(page, LOOKUP);
    await f.locator('#mobile').fill('20000011');
    // Leaving the field is what asks for the payee. The answer stays held so that the text can be
    // changed while it is on its way.
    await f.locator('#num').focus();
    await expect.poll(() => held.length).toBe(1);

    await f.locator('#mobile').fill('20000031');
    await expect(f.locator('#true_name')).toHaveValue('');
    await expect(f.locator('#user_login')).toHaveValue('');
    // The answer for the old text lands after the edit: it shows nothing.
    await held[0]!.continue();
    // The sandbox count reaches 1 once the held request has been served, so the empty payee
    // checked further down is checked after the old lookup has gone through.
    await expect.poll(async () => (await requests(page, LOOKUP)).length).toBe(1);
    await f.locator('#mobile').press('Enter');
    await expect.poll(() => held.length).toBe(2);
    // While the second lookup is held there must be neither a payee nor a confirmation; otherwise
    // a transfer could be confirmed for a payee who is not yet known.
    await expect(f.locator('#user_login')).toHaveValue('');
    await expect(dialog(page)).toHaveCount(0);

    await held[1]!.continue();
    await expect(dialogMsg(page)).toHaveText('是否确定划拨给陈晨（20000031）？');
    await expect(f.locator('#user_login')).toHaveValue('20000031');
    await tapDialog(page, '确定');
    await expect(dialogMsg(page)).toHaveText('划拨成功');
    expect((await requests(page, ALLOT)).map((r) => r.values.mobile)).toEqual(['20000031']);
    // Exactly two lookups, one per text. Confirming the transfer did not ask a third time.
    expect((await requests(page, LOOKUP)).map((r) => r.values.buyer_name)).toEqual(['20000011', '20000031']);
  });

  test('"提交" with no lookup made asks for one; one\'s own mobile or member number is stopped on the client', async ({ page }) => {
    const f = await openAllot(page);
    await f.locator('#mobile').fill('20000011');
    await f.locator('#submit').click();
    await expect(dialogMsg(page)).toHaveText('是否确定划拨给李明（20000011）？');
    // Cancelling keeps the count of allotments at zero, which the end of the test relies on.
    await tapDialog(page, '取消');

    // The merchant's own mobile and own member number. Both have to be recognised, as the field
    // accepts either.
    for (const own of ['13800000002', '20000012']) {
      await f.locator('#mobile').fill(own);
      await expect(f.locator('#true_name')).toHaveValue('');
      await f.locator('#submit').click();
      await expect(toast(page)).toHaveText('转入信息不能填自己');
      await expect(f.locator('#mobile')).toHaveValue('');
      await expect(dialog(page)).toHaveCount(0);
    }
    expect(await requests(page, ALLOT)).toHaveLength(0);
  });

  async function openBuy(page: Page): Promise<Frame> {
    await startAtWallet(page, 'merchant');
    const { win, frame } = await openScreen(page, 'jifen_cash', { frameName: 'jifen_cash', lastWin: 'main', lastFrame: 'caifu' });
    const f = await frameOf(page, win, frame);
    // The hint carries the rate of 10 points per yuan, so waiting for it means the rate is known;
    // 25 then gives 250.00.
    await expect(f.locator('#hint')).toHaveText('*库存积分比例为1元=10库存积分');
    return f;
  }

  test('"充值积分" belongs to the amount in the field: empty while it is refused, and a late rate for an earlier amount is dropped', async ({ page }) => {
    const f = await openBuy(page);
    await f.locator('#money').fill('25');
    await f.locator('#money').blur();
    await expect(f.locator('#score')).toHaveValue('250.00');
    await f.locator('#money').fill('25.5');
    await expect(f.locator('#score')).toHaveValue('');
    await f.locator('#money').blur();
    await expect(dialogMsg(page)).toHaveText('请输入正确的金额！');
    await tapDialog(page, '确定');
    await expect(f.locator('#score')).toHaveValue('');

    // Set only now, so the earlier reads of the options went through and `held` starts empty for
    // the race that follows.
    const held = await holdRequests(page, 'Mobile/User/ajaxOptions');
    await f.locator('#money').fill('25');
    await f.locator('#money').blur();
    await expect.poll(() => held.length).toBe(1);
    await f.locator('#money').fill('30');
    await held[0]!.continue();
    // Two reads were answered before the hold, and the released one makes three. Its result for 25
    // would be 250.00, but the field now says 30, so the points stay empty.
    await expect.poll(async () => (await requests(page, 'Mobile/User/ajaxOptions')).length).toBe(3);
    await expect(f.locator('#score')).toHaveValue('');
    await f.locator('#money').blur();
    await expect.poll(() => held.length).toBe(2);
    await held[1]!.continue();
    await expect(f.locator('#score')).toHaveValue('300.00');
  });

  test('"确定购买" from the amount field runs its own check only: one dialog at a time', async ({ page }) => {
    const f = await openBuy(page);
    // 25.5 is refused when the field is left, yet the purchase button accepts it and opens the
    // sheet, while `abc` is stopped with a toast. Each pass must show one message and not the
    // field's dialog on top.
    for (const [amount, sheet] of [['25.5', true], ['abc', false]] as const) {
      await f.locator('#money').fill(amount);
      await f.locator('#money').focus();
      await f.locator('#submit').click();
      if (sheet) {
        await expect(page.locator('.eh-sheet-button')).toHaveText(['现金账户支付', '环迅支付', '取消']);
        await expect(dialog(page)).toHaveCount(0);
        await page.locator('.eh-sheet-button', { hasText: '现金账户支付' }).click();
        await expect(f.locator('.tp-dialog')).toBeVisible();
        await expect(dialog(page)).toHaveCount(0);
        // Closes the password dialog so that the second pass starts from an uncovered form.
        await f.locator('.tp-cancel').click();
      } else {
        await expect(toast(page)).toHaveText('请输入正确的充值金额');
        await expect(dialog(page)).toHaveCount(0);
        await expect(page.locator('.eh-sheet')).toHaveCount(0);
      }
    }
  });

  test('returning from the gateway page reads the balances of the wealth tab again', async ({ page }) => {
    const caifu = await startAtWallet(page, 'saver');
    await expect(caifu.locator('#cash')).toHaveText('800.00');
    const { win, frame } = await openScreen(page, 'chong_money', { frameName: 'chong_money', lastWin: 'main', lastFrame: 'caifu' });
    const f = await frameOf(page, win, frame);
    await f.locator('#money').fill('500');
    await f.locator('#submit').click();
    await page.locator('.eh-sheet-button', { hasText: '环迅支付' }).click();
    await expect.poll(() => windows(page)).toContain('downline_charge_win');
    // The tab was loaded again when the gateway page opened. Waiting for that second load keeps it
    // from using up the one-time answer set next.
    await expect((await frameOf(page, 'main', 'caifu')).locator('#loads')).toHaveText('2');
    // Paid on the gateway page: the service credits the account meanwhile.
    await override(page, 'saver', 'Mobile/User/ajaxUserInfo', { answer: { code: 1, msg: '', data: { money: '50000.00', cash: '1300.00', score: '0' } }, times: 1 });
    await page.frameLocator('iframe[data-win="downline_charge_win"][data-frame=""]').locator('#back').click();
    const tab = await frameOf(page, 'main', 'caifu');
    await expect(tab.locator('#cash')).toHaveText('1300.00');
    // Still two: the balance went from 800.00 to 1300.00 by a new read, without loading the tab a
    // third time.
    await expect(tab.locator('#loads')).toHaveText('2');
  });

  test('a preview at 375 px writes every figure out in its row; an amount past fifteen digits is refused before any preview', async ({ page }) => {
    await startAtWallet(page, 'saver');
    const { win, frame } = await openScreen(page, 'tixian-sure', { frameName: 'tixian', lastWin: 'main', lastFrame: 'caifu' });
    const f = await frameOf(page, win, frame);
    // Waits for the rate, which the preview needs: a tap before it arrived could not give the
    // expected fee.
    await expect(f.locator('#hint')).toContainText('8%');
    await fillIn(f, { money: '99999999999999999999999', bank_pass: '654321' });
    await f.locator('#submit').click();
    await expect(dialogMsg(page)).toHaveText('请输入正确的提现金额');
    await tapDialog(page, '确定');
    await expect(f.locator('.fp-dialog')).toHaveCount(0);

    await f.locator('#money').fill('999999999999999');
    await f.locator('#submit').click();
    // One hundredth of the amount is 9999999999999.99; 8% of that rounds to 800000000000.00, and
    // the difference is 9199999999999.99. At this size a rounding slip or an exponent in the
    // output would show at once.
    await expect(f.locator('.fp-row')).toHaveText(['提现穆杞宝金额：999999999999999.00', '财税费：800000000000.00', '实际到账金额：9199999999999.99']);
    // Measured once the dialog has popped in: its opening animation scales it.
    await f.locator('.fp-dialog').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    for (const row of await f.locator('.fp-row').all()) {
      const [r, dt, dd] = await Promise.all([row.boundingBox(), row.locator('dt').boundingBox(), row.locator('dd').boundingBox()]);
      // A computed line height of `normal` is not a number, so 20 px stands in for it.
      const lineHeight = await row.locator('dt').evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || 20);
      // A label taller than one line has wrapped. The figure must end inside its row and start to
      // the right of the label; the small margins absorb fractions of a pixel.
      expect(dt!.height).toBeLessThanOrEqual(lineHeight + 1);
      expect(dd!.x + dd!.width).toBeLessThanOrEqual(r!.x + r!.width + 0.5);
      expect(dd!.x).toBeGreaterThanOrEqual(dt!.x + dt!.width);
    }
  });
});
