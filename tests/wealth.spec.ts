/*
 * Drives the wallet tab, the `caifu` frame inside the `main` window, through a real browser page
 * against a sandbox whose members and answers each test can change. A test usually sets up the
 * member, opens the tab with `openTab`, waits for a balance as proof that the first read was
 * answered, and then acts. Settings made before the tab opens shape its first read, while those
 * made afterwards show only at the next read. Requests can be held, replaced or counted by action
 * path, and page time is a fake clock that tests push forward to reach timeouts and toasts.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { dialog, frameOf, holdRequests, openApp, override, pressBack, requests, release, resetSandbox, run, setMember, signIn, tapDialog, toast, windows } from './helpers';

/**
 * These paths select which requests to hold, override or list. They are also appended directly to
 * the sandbox URL in the last test, so that base has to end with its own separator.
 */
const INFO = 'Mobile/User/ajaxUserInfo';
const BANK = 'Mobile/User/ajaxBankInfo';
const STATS = 'Mobile/User/ajaxSystemOptions';

/** Opens the main window as the tab bar does, with the wealth tab current, and returns the tab's page. */
async function openTab(page: Page, member = 'personal'): Promise<Frame> {
  await signIn(page, member);
  await openApp(page);
  await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'main', url: 'app/page.html?screen=t_tab', animation: { type: 'none' } }));
  const tab = await frameOf(page, 'main', 'caifu');
  // The switch is visible before any balance has been answered, so this proves only that the page
  // is drawn. Callers that need figures must wait for one themselves.
  await expect(tab.locator('#eye')).toBeVisible();
  return tab;
}

/**
 * The expected arrays below depend on this order. `innerText` is read once without retrying, so
 * wait for a value with `toHaveText` before calling this after a read. `#score` is included even
 * while its block is hidden, which keeps the list at five entries.
 */
const figures = (tab: Frame) => Promise.all(['#dongjie', '#money', '#score', '#cash', '#gouwu'].map((s) => tab.locator(s).innerText()));
const eye = (tab: Frame) => tab.locator('#eye img').getAttribute('data-state');

/** Every toast the host shows from now on. */
async function recordToasts(page: Page): Promise<string[]> {
  // The caller gets this same array, and it keeps growing after the function returns. Toasts reach
  // it asynchronously through the exposed function, so poll it when a toast is expected.
  const seen: string[] = [];
  // Playwright refuses to expose the same name twice on one page, so call this helper once per
  // test.
  await page.exposeFunction('sawToast', (t: string) => seen.push(t));
  // The observer sits in the host document and needs `.eh-dialogs` to exist, so the app must be
  // open first. It watches direct children as they are added, so a toast that has since vanished
  // stays recorded, and one shown earlier is missed.
  await page.evaluate(() => new MutationObserver((ms) => ms.forEach((m) => m.addedNodes.forEach((n) => {
    if (n instanceof HTMLElement && n.classList.contains('eh-toast')) (window as unknown as { sawToast: (t: string) => void }).sawToast(n.textContent ?? '');
  }))).observe(document.querySelector('.eh-dialogs')!, { childList: true }));
  return seen;
}

/** The values of a container window: its title, the screen in its frame and the screen's own values. */
async function opened(page: Page, win: string, frame: string) {
  const container = await frameOf(page, win);
  // The evaluation below reads the title once and assumes that it exists, so the container page
  // has to be ready first.
  await expect(container.locator('#title')).toBeAttached();
  return page.evaluate(([w, f]) => {
    // A container window's own page is the iframe with an empty `data-frame`, and the screen
    // inside it carries the frame name. The title is therefore taken from the first and the
    // parameters and `screen` query from the second.
    const el = document.querySelector(`iframe[data-win="${w}"][data-frame="${f}"]`);
    const params = window.__engineHost!.whoAmI(el)?.params ?? {};
    const title = (document.querySelector(`iframe[data-win="${w}"][data-frame=""]`) as HTMLIFrameElement).contentDocument!.getElementById('title')!.textContent;
    return { screen: new URL((el as HTMLIFrameElement).src).searchParams.get('screen'), title, params };
  }, [win, frame] as const);
}

async function closeWindow(page: Page, win: string): Promise<void> {
  await page.evaluate((w) => window.__engineHost!.closeWin({ win: 'root', frame: '' }, w), win);
}

test.beforeEach(async ({ page }) => {
  // The sandbox keeps member changes and overrides between requests, so it is put back before each
  // test. The clock is installed before any page loads so that timers set by those pages are
  // already the controllable ones.
  await resetSandbox(page);
  await page.clock.install();
});

test.describe('balances and the show-or-hide switch', () => {
  test('balances and daily figures arrive as sent; before the first answer the switch writes no "undefined"', async ({ page }) => {
    // Both holds must be in place before the tab opens, otherwise its first answers could arrive
    // before the placeholders are checked.
    const info = await holdRequests(page, INFO);
    const stats = await holdRequests(page, STATS);
    const tab = await openTab(page);
    await expect.poll(() => info.length > 0 && stats.length > 0).toBe(true);
    expect(await figures(tab)).toEqual(['0', '穆杞宝 0.00', '0.00', '0.00', '0.00']);
    await expect(tab.locator('dd')).toHaveText(['...', '...', '...', '...']);

    await tab.locator('#eye').click();
    expect(await eye(tab)).toBe('close');
    expect(await figures(tab)).toEqual(['***', '穆杞宝 ***', '***', '***', '***']);
    // With no record yet there is nothing to restore. The icon goes back to `open`, but the stars
    // stay until the held answers are released.
    await tab.locator('#eye').click();
    expect(await eye(tab)).toBe('open');
    expect(await figures(tab)).toEqual(['***', '穆杞宝 ***', '***', '***', '***']);
    await expect(tab.locator('body')).not.toContainText('undefined');

    await release(info);
    await release(stats);
    await expect(tab.locator('#dongjie')).toHaveText('80.00');
    expect(await figures(tab)).toEqual(['80.00', '穆杞宝 1000.00', '0.00', '500.00', '200.00']);
    await expect(tab.locator('dd')).toHaveText(['1.2000', '15230.50', '8120.25', '36.00']);
    await expect(tab.locator('#score-block')).toBeHidden();
  });

  test('figures of any form are shown unchanged, and a missing balance is left empty', async ({ page }) => {
    await setMember(page, 'personal', { info: { dongjie: 12.5, money: '0.10', cash: 3, gouwu: null } });
    await override(page, 'personal', STATS, { answer: { code: '1', msg: '', data: { jiedong_percent: '0.000123456', yes_add_jifen: 7, yes_add_muqi: '0', yes_award_jifen: '12' } } });
    const tab = await openTab(page);
    await expect(tab.locator('#dongjie')).toHaveText('12.5');
    expect(await figures(tab)).toEqual(['12.5', '穆杞宝 0.10', '0.00', '3', '']);
    // The first figure is multiplied by 10,000 and given four decimals: 0.000123456 becomes
    // 1.23456, shown as 1.2346. The last gets two decimals, so '12' becomes 12.00. The two between
    // appear as sent.
    await expect(tab.locator('dd')).toHaveText(['1.2346', '7', '0', '12.00']);
  });

  test('long figures and figures sent as numbers with exponents stand whole on one line at 320 px', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    // These values break if they pass through ordinary number handling: the 20-digit string is
    // beyond exact integers in JavaScript, and `String(1e21)` and `String(1e-7)` give exponent
    // notation. The page has to keep the string and write the numbers out in full.
    await setMember(page, 'merchant', { info: { dongjie: '12345678901234567890.00', money: '999999999999999.00', score: 1e21, cash: '123456789012345.67', gouwu: 1e-7 } });
    await override(page, 'merchant', STATS, { answer: { code: 1, msg: '', data: { jiedong_percent: 1e18, yes_add_jifen: '15230.50', yes_add_muqi: 1e22, yes_award_jifen: 36 } } });
    const tab = await openTab(page, 'merchant');
    await expect(tab.locator('#dongjie')).toHaveText('12345678901234567890.00');
    expect(await figures(tab)).toEqual(['12345678901234567890.00', '穆杞宝 999999999999999.00', '1000000000000000000000', '123456789012345.67', '0.0000001']);
    // 1e18 times 10,000 is 1e22, a size at which `toFixed` itself returns an exponent, yet all
    // digits and four decimals are expected here.
    await expect(tab.locator('dd')).toHaveText(['10000000000000000000000.0000', '15230.50', '10000000000000000000000', '36.00']);
    // Each figure is one line box, inside its place, and carries the whole figure as its title.
    const boxes = await tab.locator('.figure').evaluateAll((els) => els.map((el) => {
      // An inline element that wraps has one client rectangle per line, so a count of 1 means no
      // wrapping. The half pixel allows for fractional layout positions.
      const box = el.getBoundingClientRect();
      const place = el.parentElement!.getBoundingClientRect();
      return { lines: el.getClientRects().length, inside: box.left >= place.left - 0.5 && box.right <= place.right + 0.5, title: el.getAttribute('title') === el.textContent };
    }));
    // Five balances and four daily figures make nine. Without this count, a selector that matched
    // nothing would let the next check pass on an empty list.
    expect(boxes).toHaveLength(9);
    // Filtering for offenders makes a failure print the boxes that broke a condition.
    expect(boxes.filter((b) => b.lines !== 1 || !b.inside || !b.title)).toEqual([]);
  });

  test('the choice survives re-reads while the page lives; a reload of the page shows the balances again', async ({ page }) => {
    const tab = await openTab(page, 'merchant');
    await expect(tab.locator('#score-block')).toBeVisible();
    await tab.locator('#eye').click();
    // Two fields change for a reason: the masked money cannot reveal that a new record arrived,
    // but `score_status` 1 hides the points block, which can be seen while the balances are
    // masked.
    await setMember(page, 'merchant', { info: { money: '1500.00', score_status: 1 } });

    // Leaving the tab and choosing it again makes it read the record anew. `choose` belongs to the
    // window's own page, hence the empty frame name.
    await run(page, 'main', '', 'choose(0)');
    await run(page, 'main', '', 'choose(1)');
    await expect(tab.locator('#score-block')).toBeHidden();
    expect(await figures(tab)).toEqual(['***', '穆杞宝 ***', '***', '***', '***']);
    // Showing the balances gives 1500.00 rather than the earlier amount, so the masked read did
    // store its result.
    await tab.locator('#eye').click();
    await expect(tab.locator('#money')).toHaveText('穆杞宝 1500.00');

    // Hidden again on purpose, so that the `open` state after the reload can only come from the
    // page starting afresh.
    await tab.locator('#eye').click();
    await page.evaluate(() => window.__engineHost!.reloadPage(null, 'main', 'caifu'));
    const again = await frameOf(page, 'main', 'caifu');
    await expect(again.locator('#money')).toHaveText('穆杞宝 1500.00');
    expect(await eye(again)).toBe('open');
  });

  test('coming back from a screen the tab opened re-reads the balances', async ({ page }) => {
    const tab = await openTab(page);
    // Waiting for the first answer ensures that the 420.00 seen later comes from the return and
    // not from a slow first read.
    await expect(tab.locator('#cash')).toHaveText('500.00');
    await tab.locator('#cash-details').click();
    await frameOf(page, 'cash_win');
    await setMember(page, 'personal', { info: { cash: '420.00', dongjie: '95.00' } });
    await pressBack(page);
    await expect(tab.locator('#cash')).toHaveText('420.00');
    await expect(tab.locator('#dongjie')).toHaveText('95.00');
    expect(await windows(page)).toEqual(['root', 'main']);
  });

  test('a pull-down re-reads and ends when the member record has arrived', async ({ page }) => {
    const tab = await openTab(page);
    await expect(tab.locator('#money')).toHaveText('穆杞宝 1000.00');
    await setMember(page, 'personal', { info: { money: '1200.00' } });
    // Held only after the first read was answered, so what lands in `held` is what the pull
    // causes.
    const held = await holdRequests(page, INFO);
    await page.mouse.move(180, 120);
    await page.mouse.down();
    // Intermediate moves make this a drag the page can follow, 140 px downwards, instead of a
    // single jump.
    await page.mouse.move(180, 260, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await expect(tab.locator('.eg-refresh-loading')).toBeVisible();
    // The old balance stays readable while the new record is pending; the indicator goes only
    // after the release.
    await expect(tab.locator('#money')).toHaveText('穆杞宝 1000.00');
    await release(held);
    await expect(tab.locator('#money')).toHaveText('穆杞宝 1200.00');
    await expect(tab.locator('.eg-refresh-loading')).toHaveCount(0);
  });
});

test.describe('stock-points block', () => {
  // Status 2 alone is not enough: `personal` and `maker` have it and see no block. The `vip`
  // member sees it once level 3 and status 2 are both set, here sent as strings.
  for (const c of [
    { member: 'merchant', info: {}, shown: true },
    { member: 'vip', info: {}, shown: false },
    { member: 'vip', info: { user_level: '3', score_status: '2' }, shown: true },
    { member: 'personal', info: { score_status: 2 }, shown: false },
    { member: 'maker', info: { score_status: 2 }, shown: false },
  ]) {
    test(`${c.member} ${JSON.stringify(c.info)}: ${c.shown ? 'shown' : 'not shown'}`, async ({ page }) => {
      await setMember(page, c.member, { info: c.info });
      const tab = await openTab(page, c.member);
      // The block's state means something only once the record has arrived, above all in the cases
      // that expect it to be absent.
      await expect(tab.locator('#dongjie')).toHaveText('80.00');
      await expect(tab.locator('#score-block')).toBeVisible({ visible: c.shown });
    });
  }

  test('opens for a merchant at the next read after the function is granted, and hides the points with the rest', async ({ page }) => {
    await setMember(page, 'merchant', { info: { score_status: 1 } });
    const tab = await openTab(page, 'merchant');
    await expect(tab.locator('#dongjie')).toHaveText('80.00');
    await expect(tab.locator('#score-block')).toBeHidden();
    await setMember(page, 'merchant', { info: { score_status: 2 } });
    // Calls the page's own read directly, so the block has to appear without a reload or a change
    // of tab.
    await run(page, 'main', 'caifu', 'user_info()');
    await expect(tab.locator('#score-block')).toBeVisible();
    await expect(tab.locator('#score')).toHaveText('300.00');
    await tab.locator('#eye').click();
    await expect(tab.locator('#score')).toHaveText('***');
  });
});

test.describe('entries of the wallet', () => {
  test('each entry opens its screen with its frame name, title and values', async ({ page }) => {
    const tab = await openTab(page, 'merchant');
    await expect(tab.locator('#score-block')).toBeVisible();
    // Four entries share the `my-log` screen and differ by `money_type`, so that value has to be
    // right for the proper log to open. A merchant is used because the `score` rows need the
    // points block.
    const entries = [
      { tap: '#dongjie', win: 'moneyLog_win', frame: 'moneyLog', screen: 'my-log', title: '奖励积分', money_type: 4 },
      { tap: '#money-details', win: 'moneyLog_win', frame: 'moneyLog', screen: 'my-log', title: '穆杞宝', money_type: 1 },
      { tap: '#money-transfer', win: 'zhuanzhang_type_win', frame: 'zhuanzhang_type', screen: 'zhuanzhang_type', title: '转账' },
      { tap: '#money-withdraw', win: 'tixian_win', frame: 'tixian', screen: 'tixian-sure', title: '穆杞宝提现' },
      { tap: '#score-details', win: 'score_log_win', frame: 'score_log', screen: 'score_log', title: '库存积分转账记录' },
      { tap: '#score-allot', win: 'trans_score_win', frame: 'trans_score', screen: 'trans_score', title: '划拨积分' },
      { tap: '#score-buy', win: 'jifen_cash_win', frame: 'jifen_cash', screen: 'jifen_cash', title: '积分购买' },
      { tap: '#cash-details', win: 'cash_win', frame: 'cash', screen: 'my-log', title: '现金账户', money_type: 7 },
      { tap: '#cash-withdraw', win: 'xianjintixian_win', frame: 'xianjintixian', screen: 'xianjin-tixian-sure', title: '现金账户提现' },
      { tap: '#cash-recharge', win: 'chong_money_win', frame: 'chong_money', screen: 'chong_money', title: '充值' },
      { tap: '#cash-transfer', win: 'zhuanzhang_type_win', frame: 'zhuanzhang_type', screen: 'zhuanzhang_type', title: '转账' },
      { tap: '#gouwu-details', win: 'gouwuLog_win', frame: 'gouwuLog', screen: 'my-log', title: '购物券', money_type: 2 },
    ];
    for (const e of entries) {
      await tab.locator(e.tap).click();
      // Comparing the whole window list also catches a tap that opens a second window or replaces
      // `main`.
      await expect.poll(() => windows(page), e.tap).toEqual(['root', 'main', e.win]);
      const got = await opened(page, e.win, e.frame);
      expect({ screen: got.screen, title: got.title }, e.tap).toEqual({ screen: e.screen, title: e.title });
      expect(got.params, e.tap).toMatchObject({ lastWin: 'main', lastFrame: 'caifu', winName: e.win });
      // For entries without a `money_type` this expects `undefined`, so a stray value fails.
      // `toMatchObject` above would ignore it.
      expect(got.params.money_type, e.tap).toBe(e.money_type);
      await closeWindow(page, e.win);
    }
  });
});

test.describe('withdrawal gates', () => {
  const profile = { win: 'my-info_win', frame: 'my-info', screen: 'my-info', title: '完善资料' };
  const muqibaoForm = { win: 'tixian_win', frame: 'tixian', screen: 'tixian-sure', title: '穆杞宝提现' };
  const cashForm = { win: 'xianjintixian_win', frame: 'xianjintixian', screen: 'xianjin-tixian-sure', title: '现金账户提现' };
  const incomplete = '银行信息不全，请到个人中心绑定';
  // `bank` replaces the answer to the bank read; without it the member's own sandbox data decides.
  // A null `toast` means that none may be showing.
  const cases: { name: string; member: string; tap: string; bank?: unknown; opens: typeof profile | null; toast: string | null }[] = [
    { name: 'complete bank data opens the 穆杞宝 form', member: 'personal', tap: '#money-withdraw', opens: muqibaoForm, toast: null },
    { name: 'a frozen member may still open the cash form', member: 'frozen', tap: '#cash-withdraw', opens: cashForm, toast: null },
    { name: 'no bank card sends the member to the profile', member: 'nobank', tap: '#money-withdraw', opens: profile, toast: incomplete },
    { name: 'no bank card: the cash row too', member: 'nobank', tap: '#cash-withdraw', opens: profile, toast: incomplete },
    { name: 'an empty bank name is incomplete', member: 'personal', tap: '#money-withdraw', bank: { answer: { code: 1, msg: '', data: { bank_user_name: '李明', bank_user_num: '6222020200112233445', bank_name: '' } } }, opens: profile, toast: incomplete },
    { name: 'bank data null is incomplete', member: 'personal', tap: '#cash-withdraw', bank: { answer: { code: 1, msg: '', data: null } }, opens: profile, toast: incomplete },
    { name: 'a refused bank read opens the profile without a toast', member: 'personal', tap: '#money-withdraw', bank: { answer: { code: '0', msg: '未绑定' } }, opens: profile, toast: null },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const tab = await openTab(page, c.member);
      await expect(tab.locator('#dongjie')).toHaveText('80.00');
      // Set after the tab has loaded but before the tap, since the tap is what triggers the bank
      // read.
      if (c.bank) await override(page, c.member, BANK, c.bank as Parameters<typeof override>[3]);
      // Page time stands still from here, so the 2 s toast is still up however long the checks take.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      await tab.locator(c.tap).click();
      await expect.poll(() => windows(page)).toEqual(['root', 'main', c.opens!.win]);
      const got = await opened(page, c.opens!.win, c.opens!.frame);
      expect({ screen: got.screen, title: got.title }).toEqual({ screen: c.opens!.screen, title: c.opens!.title });
      if (c.toast) await expect(toast(page)).toHaveText(c.toast);
      else await expect(toast(page)).toHaveCount(0);
    });
  }

  // The flag has to stop the withdrawal whether it arrives as a number or as a string.
  for (const freeze of [0, '0']) {
    test(`cash_freeze ${JSON.stringify(freeze)} stops the 穆杞宝 withdrawal on the tab`, async ({ page }) => {
      await setMember(page, 'frozen', { info: { cash_freeze: freeze } });
      const tab = await openTab(page, 'frozen');
      await expect(tab.locator('#dongjie')).toHaveText('80.00');
      await tab.locator('#money-withdraw').click();
      await expect(dialog(page).locator('.eh-dialog-title')).toHaveText('提示');
      await expect(dialog(page).locator('.eh-dialog-msg')).toHaveText('您已被冻结提现，请联系管理员!');
      // Counted once the dialog is up, so the read made by the gate itself is already included and
      // a later increase comes from the read started below.
      const reads = (await requests(page, INFO)).length;
      await tapDialog(page, '确定');
      expect(await windows(page)).toEqual(['root', 'main']);
      // A read sent after the tap has arrived: a bank read sent by the tap would have come before it.
      await run(page, 'main', 'caifu', 'user_info()');
      await expect.poll(async () => (await requests(page, INFO)).length).toBeGreaterThan(reads);
      expect(await requests(page, BANK)).toEqual([]);
    });
  }

  test('a refused member record at the gate is toasted and opens nothing', async ({ page }) => {
    const tab = await openTab(page);
    await expect(tab.locator('#dongjie')).toHaveText('80.00');
    // `times: 1` limits the refusal to the read made by the tap. Unlike a refusal while the tab
    // loads, this one shows the server's own message and leaves the session alone.
    await override(page, 'personal', INFO, { answer: { code: 0, msg: '读取失败' }, times: 1 });
    await tab.locator('#money-withdraw').click();
    await expect(toast(page)).toHaveText('读取失败');
    // Gives a delayed opening time to happen before its absence is checked.
    await page.clock.runFor(1500);
    expect(await windows(page)).toEqual(['root', 'main']);
    expect(await requests(page, BANK)).toEqual([]);
  });
});

test.describe('a failed read of the tab ends at the entry page once', () => {
  const entryShown = async (page: Page) => {
    const login = await frameOf(page, 'appindex', 'login');
    expect(new URL(login.url()).searchParams.get('screen')).toBe('gif');
  };

  test('ten seconds without an answer', async ({ page }) => {
    await page.clock.install();
    await override(page, 'personal', INFO, { hang: true });
    await signIn(page, 'personal');
    await openApp(page);
    // The recorder needs the host page and must run before the tab opens, so the steps of
    // `openTab` are written out here with this one in between.
    const seen = await recordToasts(page);
    await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'main', url: 'app/page.html?screen=t_tab', animation: { type: 'none' } }));
    const tab = await frameOf(page, 'main', 'caifu');
    await expect(tab.locator('#eye')).toBeVisible();
    // Nine seconds must stay silent. The next 1.5 bring the total to 10.5, past the ten-second
    // limit, and the toast appears; the return to the entry page follows after a further 1.1.
    await page.clock.runFor(9_000);
    expect(seen).toEqual([]);
    await page.clock.runFor(1_500);
    await expect.poll(() => seen).toEqual(['网络繁忙，请稍候再试']);
    await page.clock.runFor(1_100);
    await expect.poll(() => windows(page)).toEqual(['root', 'appindex']);
    await entryShown(page);
    // Three more seconds would expose a second toast or a second return left over from another
    // pending read.
    await page.clock.runFor(3_000);
    expect(await windows(page)).toEqual(['root', 'appindex']);
    expect(seen).toEqual(['网络繁忙，请稍候再试']);
  });

  // On load, a refusal shows the general network text and not its own `msg`, while a code other
  // than success or refusal has a separate text.
  for (const c of [
    { name: 'a body that is not JSON', o: { raw: '<html>502 Bad Gateway</html>' }, toast: '网络繁忙，请稍候再试' },
    { name: 'a refused member record', o: { answer: { code: 0, msg: '系统维护' } }, toast: '网络繁忙，请稍候再试' },
    { name: 'an unexpected code', o: { answer: { code: 2, msg: 'x' } }, toast: '发生未知错误,请稍候再试!' },
  ]) {
    test(c.name, async ({ page }) => {
      await signIn(page, 'personal');
      await openApp(page);
      const seen = await recordToasts(page);
      await override(page, 'personal', INFO, c.o);
      let answers = 0;
      // Counts the console lines written for this action. The listener is attached before the tab
      // opens so that no answer is missed, and the trailing space keeps longer action names from
      // matching.
      page.on('console', (m) => {
        if (m.text().startsWith(`${INFO} `)) answers += 1;
      });
      await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'main', url: 'app/page.html?screen=t_tab', animation: { type: 'none' } }));
      await expect.poll(() => windows(page)).toEqual(['root', 'appindex']);
      await entryShown(page);
      // Every read the tab sent has had its answer, and any timer that answer set has run.
      await expect.poll(async () => answers === (await requests(page, INFO)).length).toBe(true);
      await page.clock.runFor(2000);
      expect(await windows(page)).toEqual(['root', 'appindex']);
      expect(seen).toEqual([c.toast]);
    });
  }

  test('a bank read without an answer ends the session and opens no profile', async ({ page }) => {
    const tab = await openTab(page);
    await expect(tab.locator('#dongjie')).toHaveText('80.00');
    const seen = await recordToasts(page);
    await override(page, 'personal', BANK, { raw: 'not json' });
    await tab.locator('#cash-withdraw').click();
    await expect.poll(() => windows(page)).toEqual(['root', 'appindex']);
    // One toast, with wording that differs from a failed member read. The window list above also
    // shows that no profile window remains.
    expect(seen).toEqual(['网络忙,请稍候再试!']);
  });
});

test('the sandbox answers the wallet reads for every member', async ({ page }) => {
  for (const member of ['platform', 'root', 'consumer', 'personal', 'merchant', 'vip', 'maker', 'frozen', 'nobank', 'reviewing', 'refused', 'newbie']) {
    await signIn(page, member);
    for (const action of [INFO, BANK, STATS, 'Mobile/User/ajaxOptions']) {
      // `page.request` shares cookies with the page's browser context, so the post is not made
      // from a separate, empty session.
      const res = await page.request.post(`${process.env.TEST_SANDBOX_URL}${action}`);
      const body = (await res.json()) as { code: number; data: Record<string, unknown> };
      // One test covers 48 combinations, twelve members by four actions, so the label is what
      // tells which of them failed.
      expect(body.code, `${member} ${action}`).toBe(1);
      expect(typeof body.data, `${member} ${action}`).toBe('object');
    }
  }
});
