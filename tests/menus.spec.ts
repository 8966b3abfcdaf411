/*
 * Drives the member tab, the "更多" menu, the settings and the older "通用" menu against the sandbox.
 * Tests sign in as a sample member, at times change that member's record or override one answer,
 * then compare the rows shown with the expected labels in order. Rows are tapped through a shared
 * helper that checks the window opened and closes it again. The sandbox also lists the requests it
 * received, which shows what a menu asked for. Changes to a record must be in place before the
 * page reads it, so they come before the menu is opened or the tab pulled down.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { frameOf, holdRequests, openApp, openScreen, override, requests, pullDown, release, resetSandbox, sandboxUrl, setMember, signIn, toast, windows } from './helpers';
import { closeWindow, expectOpened, openTab, rowLabels } from './tabs';

const chatUrl = `${sandboxUrl}chat/?account=80000001`;
const article = (n: number) => `${sandboxUrl}content/app/2017-08-15/${n}.html`;

/**
 * Waits for the first row only. Rows that depend on a reply may come later, so callers poll the
 * labels or wait for a row they need.
 */
async function openMenu(page: Page, screen: string): Promise<Frame> {
  const at = await openScreen(page, screen, { lastWin: 'root' });
  const f = await frameOf(page, at.win, at.frame);
  await f.waitForSelector('.menu-row');
  return f;
}

/** Taps each entry in turn and checks the screen it opened. */
async function expectEntries(page: Page, f: Frame, entries: [label: string, frame: string, target: string, title: string][]): Promise<void> {
  // The window is closed before the next tap because it would otherwise cover the menu. Its name
  // is the frame name plus "_win", so "score_log" is closed as "score_log_win".
  for (const [label, frame, target, title] of entries) {
    await f.locator(`[data-label="${label}"]`).click();
    await expectOpened(page, frame, target, title);
    await closeWindow(page, `${frame}_win`);
  }
}

// Signing in is left to the tests, since some of them change the member's record first.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await openApp(page);
});

test.describe('member tab', () => {
  test('shows the member number, the level line by level, and the avatar', async ({ page }) => {
    await signIn(page, 'merchant');
    const f = await openTab(page, 'me');
    await expect(f.locator('#member-no')).toHaveText('20000012');
    await expect(f.locator('#level')).toHaveText('用户等级：澜岳集联盟商户(认证)');
    await expect(f.locator('#avatar img')).toHaveClass('avatar-default');

    // The order matters. The last two rows expect the line left by level 4, so they hold only when
    // they run directly after it. Numbers and text are mixed because a level may arrive as either.
    const levels: [unknown, string][] = [
      [0, '用户等级：澜岳(消费商)'],
      ['1', '用户等级：穆杞(个人认证)'],
      [3, '用户等级：穆杞(VIP联盟商户认证)'],
      [4, '用户等级：创客(个人认证)'],
      // Outside 0-4 the line keeps what it showed.
      [5, '用户等级：创客(个人认证)'],
      ['', '用户等级：创客(个人认证)'],
    ];
    for (const [level, line] of levels) {
      await setMember(page, 'merchant', { info: { user_level: level, avatar: '/Uploads/avatar/m2.jpg' } });
      // Changing the record does not touch the open page; the pull-down makes it read the record
      // again.
      await pullDown(page, 'main', 'me');
      await expect(f.locator('#level')).toHaveText(line);
      // The next round must not start pulling while this refresh is still running.
      await expect(f.locator('.eg-refresh-loading')).toHaveCount(0);
    }
    await expect(f.locator('#avatar img')).toHaveAttribute('src', `${sandboxUrl}Uploads/avatar/m2.jpg`);
    await expect(f.locator('#avatar img')).not.toHaveClass('avatar-default');
  });

  test('the pull-down ends when the record arrives; a refusal ends it too and keeps the lines', async ({ page }) => {
    await signIn(page, 'vip');
    const f = await openTab(page, 'me');
    await expect(f.locator('#level')).toHaveText('用户等级：穆杞(VIP联盟商户认证)');
    // Requests have to be held before the pull-down, or the reply could arrive before the loading
    // mark is looked for.
    const held = await holdRequests(page, 'Mobile/User/ajaxUserInfo');
    await setMember(page, 'vip', { info: { user_level: 1 } });
    await pullDown(page, 'main', 'me');
    // Once a request is held, the loading mark must still be there. That ties its end to the reply
    // and not to a fixed time.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await expect(f.locator('.eg-refresh-loading')).toHaveCount(1);
    await release(held);
    await expect(f.locator('#level')).toHaveText('用户等级：穆杞(个人认证)');
    await expect(f.locator('.eg-refresh-loading')).toHaveCount(0);

    // The override answers one request, so the refusal meets this pull-down alone.
    await override(page, 'vip', 'Mobile/User/ajaxUserInfo', { answer: { code: 0, msg: '读取失败', data: null }, times: 1 });
    await pullDown(page, 'main', 'me');
    await expect(toast(page)).toHaveText('读取失败');
    await expect(f.locator('.eg-refresh-loading')).toHaveCount(0);
    // Number and level are still those from before the refusal, although the answer carried null
    // as its data.
    await expect(f.locator('#member-no')).toHaveText('20000013');
    await expect(f.locator('#level')).toHaveText('用户等级：穆杞(个人认证)');
  });

  test('every entry opens its screen', async ({ page }) => {
    await signIn(page, 'personal');
    const f = await openTab(page, 'me');
    // Fourteen labels are tapped below but eleven elements are menu rows, so some entries carry a
    // data-label without being a .menu-row.
    await expect(f.locator('.menu-row')).toHaveCount(11);
    // These two are reached by id instead of by label, so they cannot go through expectEntries.
    for (const [selector, frame, target, title] of [['#setup', 'meSetup', 'setup', '设置'], ['#avatar', 'gouwu', 'my-info', '修改资料']] as const) {
      await f.locator(selector).click();
      await expectOpened(page, frame, target, title);
      await closeWindow(page, `${frame}_win`);
    }
    await expectEntries(page, f, [
      ['我的分享', 'myMember', 'myMemberlist', '我的分享'],
      ['提现记录', 'tixianlog', 'tixian-log', '提现记录'],
      ['充值记录', 'chargeLog', 'my-charge', '充值记录'],
      ['我的二维码', 'fenxiang', 'QRcode', '我的二维码'],
      ['注册协议', 'system_des', article(20), '注册协议'],
      ['用户资料', 'renzhengInfo', 'renzhengCenter', '用户资料'],
      ['修改登录密码', 'reset_loginpwd', 'reset_loginpwd', '修改登录密码'],
      ['修改交易密码', 'reset_paypwd', 'reset_paypwd', '修改交易密码'],
      ['库存积分转账记录', 'score_log', 'score_log', '库存积分转账记录'],
      ['转账记录', 'zhuanzhangLog', 'zhuanzhang-log', '转账记录'],
      ['线下转账记录', 'linedownLog', 'linedown-log', '线下转账记录'],
      ['认证明细', 'levelLog', 'levelLog-log', '认证明细'],
      ['订单记录', 'orderLog', 'my-order-log', '订单记录'],
      ['划拨订单', 'score_order', 'score_order', '划拨积分订单记录'],
    ]);
  });
});

test.describe('"更多"', () => {
  // `asks` says whether the menu should request the state of the stock points application: true
  // for the merchants here whose stock points are not open, false for the others. `change` is
  // merged into the sample member before sign-in, and a case without `note` leaves the note
  // unchecked. Status 0 reads as not applied, 1 as under review, 3 as refused; status 2 belongs to
  // none of these and the application row is left out.
  const cases: { name: string; member: string; change?: Record<string, unknown>; rows: string[]; asks: boolean; note?: string }[] = [
    { name: 'level 0', member: 'consumer', rows: ['订单记录', '划拨订单'], asks: false },
    { name: 'level 1', member: 'personal', rows: ['订单记录', '划拨订单'], asks: false },
    { name: 'level 4', member: 'maker', rows: ['订单记录', '划拨订单'], asks: false },
    { name: 'a merchant with stock points open', member: 'merchant', rows: ['订单记录', '添加商户订单', '积分购买', '划拨积分', '划拨订单'], asks: false },
    {
      name: 'a merchant ("2" as text) who never applied', member: 'merchant', change: { info: { user_level: '2', score_status: 0 }, extra: { scoreApply: { status: 0 } } },
      rows: ['订单记录', '添加商户订单', '库存积分功能申请', '划拨订单'], asks: true, note: '未申请',
    },
    {
      name: 'a VIP merchant under review', member: 'vip', change: { extra: { scoreApply: { status: 1 } } },
      rows: ['订单记录', '添加商户订单', '库存积分功能申请', '划拨订单'], asks: true, note: '待审核',
    },
    {
      name: 'a merchant refused', member: 'merchant', change: { info: { score_status: '0' }, extra: { scoreApply: { status: '3', refuse_desc: '营业执照不清晰' } } },
      rows: ['订单记录', '添加商户订单', '库存积分功能申请', '划拨订单'], asks: true, note: '营业执照不清晰',
    },
    {
      name: 'a merchant in an unknown application state', member: 'merchant', change: { info: { score_status: 0 }, extra: { scoreApply: { status: 2 } } },
      rows: ['订单记录', '添加商户订单', '划拨订单'], asks: true,
    },
  ];

  for (const c of cases) {
    test(`entries for ${c.name}`, async ({ page }) => {
      if (c.change) await setMember(page, c.member, c.change);
      await signIn(page, c.member);
      const f = await openMenu(page, 'my-more');
      await expect.poll(() => rowLabels(f)).toEqual(c.rows);
      // Read once the rows are right. For level 0, for example, the record alone settles the rows
      // and the count must be 0.
      expect((await requests(page, 'Mobile/User/ajaxScoreStatus')).length).toBe(c.asks ? 1 : 0);
      // For a refused merchant the note is the reason from the application itself, not a fixed
      // word.
      if (c.note !== undefined) await expect(f.locator('[data-label="库存积分功能申请"] .menu-note')).toHaveText(c.note);
    });
  }

  test('the application entry opens the application while not applied or refused, and does nothing under review', async ({ page }) => {
    await signIn(page, 'merchant');
    // The menu is closed at the end of a round and opened anew in the next, so that it reads the
    // status just set.
    for (const [status, opens] of [[3, true], [1, false], [0, true]] as const) {
      await setMember(page, 'merchant', { info: { score_status: 0 }, extra: { scoreApply: { status, refuse_desc: '资料不全' } } });
      const f = await openMenu(page, 'my-more');
      const entry = f.locator('[data-label="库存积分功能申请"]');
      // Under review the row says it is disabled; a tap on it all the same opens nothing.
      if (!opens) await expect(entry).toHaveAttribute('aria-disabled', 'true');
      // Playwright waits for an element to be enabled before it clicks, and aria-disabled counts
      // as disabled. `force` skips that wait, so the tap really reaches the row under review.
      await entry.click({ force: !opens });
      if (opens) {
        await expectOpened(page, 'kucun_jifen', 'jifen_kucun', '申请库存积分功能');
        await closeWindow(page, 'kucun_jifen_win');
      } else {
        // The entry opens its window within the tap, or not at all.
        expect(await windows(page)).not.toContain('kucun_jifen_win');
      }
      await closeWindow(page, 'my-more_win');
    }
  });

  test('the merchant entries open their screens', async ({ page }) => {
    await signIn(page, 'merchant');
    const f = await openMenu(page, 'my-more');
    await expect(f.locator('.menu-row')).toHaveCount(5);
    await expectEntries(page, f, [
      ['订单记录', 'level_muqi', 'my-order-log', '订单记录'],
      ['添加商户订单', 'business_order', 'business_order', '添加商户订单'],
      ['积分购买', 'jifen_cash', 'jifen_cash', '积分购买'],
      ['划拨积分', 'trans_score', 'trans_score', '划拨积分'],
      ['划拨订单', 'score_order', 'score_order', '划拨积分订单记录'],
    ]);
  });

  for (const action of ['Mobile/User/ajaxUserInfo', 'Mobile/User/ajaxScoreStatus']) {
    test(`a refused ${action.split('/')[2]} shows the fixed entries and the member entries it already knows`, async ({ page }) => {
      // Status 0 would give the application row if the answers came through, so its absence below
      // is due to the refusal.
      await setMember(page, 'vip', { extra: { scoreApply: { status: 0 } } });
      await signIn(page, 'vip');
      // Set after signing in, so that the sign-in itself does not meet the refusal.
      await override(page, 'vip', action, { answer: { code: 0, msg: '暂时无法读取', data: null } });
      const f = await openMenu(page, 'my-more');
      await expect(toast(page)).toHaveText('暂时无法读取');
      // Without the user record the level is unknown and just the two fixed rows remain. With the
      // record but no application status, the VIP level is known and "添加商户订单" is added between
      // them.
      const known = action.endsWith('ajaxUserInfo') ? [] : ['添加商户订单'];
      await expect.poll(() => rowLabels(f)).toEqual(['订单记录', ...known, '划拨订单']);
    });
  }
});

test.describe('settings', () => {
  test('its entries, the version, and no pull-down of its own', async ({ page }) => {
    await signIn(page, 'personal');
    const f = await openMenu(page, 'setup');
    await expect.poll(() => rowLabels(f)).toEqual(['在线客服', '系统说明', '帮助中心', '当前版本', '退出登录']);
    await expect(f.locator('#version')).toHaveText('v2.0.0');
    await expect(f.locator('#logout')).toHaveCSS('color', 'rgb(232, 69, 60)');
    await expectEntries(page, f, [
      ['在线客服', 'kefu', chatUrl, '联系客服'],
      ['系统说明', 'system_des', article(19), '系统说明'],
      ['帮助中心', 'goHelpCenter', 'helpcenter', '帮助中心'],
    ]);
    // The version row leads nowhere: after this tap and the drag, the window list must be exactly
    // what it was.
    await f.locator('[data-label="当前版本"]').click();
    await pullDown(page, 'setup_win', 'setup');
    // A page with a pull-down draws its header during the drag.
    expect(await windows(page)).toEqual(['root', 'setup_win']);
    await expect(f.locator('.eg-refresh')).toHaveCount(0);
  });

  test('logout signs out and re-enters at the entry page 1000 ms later, keeping what is stored', async ({ page }) => {
    await signIn(page, 'personal');
    // Stored before logging out and compared at the end, to show that leaving does not empty the
    // storage.
    await page.evaluate(() => localStorage.setItem('storage:slideImage', '{"code":1,"data":[]}'));
    const me = await openTab(page, 'me');
    await me.locator('#setup').click();
    const setup = await frameOf(page, 'meSetup_win', 'meSetup');
    await setup.locator('#logout').click();
    // The sandbox must have received one logout, sent as this member, before the delay is
    // measured.
    await expect.poll(async () => (await requests(page, 'Mobile/Login/ajaxLoginOut')).map((r) => r.member)).toEqual(['personal']);
    const answered = Date.now();
    await expect.poll(() => windows(page)).toEqual(['root', 'appindex']);
    // The page's 1000 ms may begin slightly before `answered` is taken, hence the lower bound of
    // 800. If polling notices the request 150 ms late, about 850 ms are measured and the check
    // still holds.
    expect(Date.now() - answered).toBeGreaterThanOrEqual(800);
    const entry = await frameOf(page, 'appindex', 'login');
    await expect(entry.locator('html')).toHaveAttribute('data-screen', 'gif');
    expect(await page.evaluate(() => localStorage.getItem('storage:slideImage'))).toBe('{"code":1,"data":[]}');
    // page.request shares its cookies with the page, so this asks with the page's own session.
    // Code -1 shows that the session itself has ended, not just the windows.
    const after = await (await page.request.post(`${sandboxUrl}Mobile/User/ajaxUserInfo`)).json() as { code: number };
    expect(after.code).toBe(-1);
  });

  test('a refused logout keeps the member signed in', async ({ page }) => {
    // With the clock installed, the 1500 ms below are run through at once instead of being waited
    // for.
    await page.clock.install();
    await signIn(page, 'personal');
    await override(page, 'personal', 'Mobile/Login/ajaxLoginOut', { answer: { code: 0, msg: '退出失败', data: null } });
    // Opening the tab puts "main" among the windows, so the last check can show that it survives.
    await openTab(page, 'me');
    const f = await openMenu(page, 'setup');
    await f.locator('#logout').click();
    await expect(toast(page)).toHaveText('退出失败');
    // This goes past the 1000 ms after which a successful logout re-enters, so a re-entry wrongly
    // scheduled would show up.
    await page.clock.runFor(1500);
    expect(await windows(page)).toEqual(['root', 'main', 'setup_win']);
  });
});

test.describe('older menu "通用"', () => {
  // These come first whatever the member's level. Entries that depend on the level go between them
  // and the logout row, and the comparison covers the order too.
  const fixed = ['提现记录', '充值记录', '订单记录', '库存积分转账记录', '转账记录', '线下转账记录', '升级明细', '我的会员', '修改登录密码', '修改交易密码', '系统说明', '帮助中心', '联系客服'];

  // The VIP gets one more entry and the merchant two; the level 1 member gets none.
  for (const [member, extra] of [['personal', []], ['vip', ['添加商户订单']], ['merchant', ['添加商户订单', '划拨积分']]] as const) {
    test(`entries for ${member}`, async ({ page }) => {
      await signIn(page, member);
      const f = await openMenu(page, 'tongyong');
      await expect.poll(() => rowLabels(f)).toEqual([...fixed, ...extra, '退出登录']);
    });
  }

  test('entries are titled with their labels; logout closes its own window without re-entry', async ({ page }) => {
    await page.clock.install();
    await signIn(page, 'merchant');
    await openTab(page, 'me');
    const f = await openMenu(page, 'tongyong');
    // This row depends on the member's data. Once it is visible the list is complete and will not
    // move under the taps.
    await expect(f.locator('[data-label="划拨积分"]')).toBeVisible();
    // Some labels lead elsewhere than in the other menus: "帮助中心" opens the window "help" here and
    // "goHelpCenter" from the settings.
    await expectEntries(page, f, [
      ['库存积分转账记录', 'score_log', 'score_log', '库存积分转账记录'],
      ['升级明细', 'levelLog', 'levelLog-log', '升级明细'],
      ['系统说明', 'system_des', 'system_des', '系统说明'],
      ['帮助中心', 'help', 'help', '帮助中心'],
      ['联系客服', 'kefu', chatUrl, '联系客服'],
      ['划拨积分', 'trans_score', 'trans_score', '划拨积分'],
    ]);
    await f.locator('#logout').click();
    await expect(page.locator('.eh-toast-bottom')).toHaveText('退出成功');
    await expect.poll(() => windows(page)).toEqual(['root', 'main']);
    // Settings re-enter the app 1000 ms after a logout. Running past that time shows that this
    // menu leaves "root" and "main" as they are.
    await page.clock.runFor(1500);
    expect(await windows(page)).toEqual(['root', 'main']);
  });
});
