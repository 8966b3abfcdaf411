/*
 * Checks record lists, their detail screens and the earnings filters against a sandbox service:
 * what is drawn, which requests go out, and what happens when answers are empty, refused, late or
 * shifted. A test usually opens a screen through `open`, which signs in and hands back the frame,
 * and reads it with the small row and cell helpers. `sent` then compares the requests the service
 * logged, and `opened` inspects the window a click produced. Answers are overridden or held before
 * the step that asks for them, since a request already answered is not affected.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { answered, caughtUp, frameOf, holdRequests, must, openApp, openScreen, override, pullDown, requests, resetSandbox, sandboxUrl, signIn, toast } from './helpers';

const LOG = 'Mobile/User/ajaxLog';

/** Opens a list or detail screen for a member, as the wealth tab or a menu would. */
async function open(page: Page, screen: string, opts: { member?: string; custom?: Record<string, unknown>; frameName?: string; title?: string } = {}): Promise<Frame> {
  // Signing in comes before the app is opened, so the app starts with that member. A second call
  // within one test repeats the whole sequence, which is how some tests load a screen again with
  // another answer.
  await signIn(page, opts.member ?? 'personal');
  await openApp(page);
  const at = await openScreen(page, screen, { custom: opts.custom, frameName: opts.frameName, title: opts.title });
  return frameOf(page, at.win, at.frame);
}

const headers = (f: Frame) => f.locator('.lg-table th').allInnerTexts();
/**
 * A locator is evaluated anew at each use, so it also finds rows added after it was made.
 */
const rows = (f: Frame) => f.locator('.lg-table tbody tr');
/**
 * Counts rows from 0 and reads the texts at once, without waiting for cells to appear. Callers
 * therefore wait for the expected number of rows first.
 */
const cells = async (f: Frame, i: number) => (await rows(f).nth(i).locator('td').allInnerTexts()).map((t) => t.trim());
/**
 * toBeHidden passes on this locator both when the block is hidden and when it does not exist; a
 * test that needs it absent asks for a count of 0.
 */
const empty = (f: Frame) => f.locator('.lg-empty');

/** Scrolls the list to its bottom, as the member's finger does: up a little first, then all the way down. */
async function scrollToBottom(f: Frame): Promise<void> {
  // If the list already stands at its bottom, scrolling there again moves nothing and raises no
  // scroll event. Going to 1 and then 0 guarantees a real movement first.
  for (const y of [1, 0]) {
    await f.evaluate((top) => window.scrollTo(0, top), y);
    // Browsers deliver scroll events once per frame, so without this pause the separate moves
    // would merge into one.
    await f.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  // The full height is more than can be scrolled; the browser stops at the lowest possible
  // position.
  await f.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

/** The values of every request of an action since the sandbox was reset, without the list's own page number. */
const sent = async (page: Page, action: string) => (await requests(page, action)).map((r) => r.values);

/** The title, screen and values of a container window and its frame. */
async function opened(page: Page, win: string, frame: string) {
  // Waits for the window first, because the evaluate below looks just once and would fail on an
  // iframe not yet there.
  await frameOf(page, win, frame);
  return page.evaluate(([w, f]) => {
    const el = document.querySelector(`iframe[data-win="${w}"][data-frame="${f}"]`) as HTMLIFrameElement;
    // The container is the iframe of the same window with an empty frame name; the title bar is in
    // its document, not in that of the inner frame.
    const container = document.querySelector(`iframe[data-win="${w}"][data-frame=""]`) as HTMLIFrameElement;
    return {
      screen: new URL(el.src).searchParams.get('screen'),
      title: container.contentDocument!.getElementById('title')?.textContent,
      params: window.__engineHost!.whoAmI(el)?.params ?? {},
    };
  }, [win, frame] as const);
}

// The tests compare the full list of logged requests, so any left over from an earlier test would
// make them fail.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

/**
 * One row of the table below. `filters` holds exactly what a request carries besides its page, and
 * `first` the cells of the top row, whose first cell is also the id its detail must be opened
 * with.
 */
interface ListCase {
  screen: string;
  member: string;
  custom?: Record<string, unknown>;
  action: string;
  filters: Record<string, string>;
  headers: string[];
  first: string[];
  /** Rows after page 1 and after page 2, for lists of more than one page. */
  pages?: [number, number];
  /**
   * `win` and `frame` say where the detail has to open. `shows` is a selection of its rows; others
   * may appear as well.
   */
  detail?: { win: string; frame: string; screen: string; title: string; shows: string[] };
}

/**
 * In `pages` the second number is a running total: [15, 18] means a full first page of 15 and a
 * second page that brought 3 more.
 */
const lists: ListCase[] = [
  {
    screen: 'my-log', member: 'personal', custom: { money_type: 1 }, action: LOG, filters: { money_type: '1' },
    headers: ['记录编号', '类型', '金额', '操作'], first: ['30001', '推荐奖励', '+120.00', '详情'], pages: [15, 30],
    detail: { win: 'log_detail_win', frame: 'log_detail', screen: 'log_detail', title: '账单详情', shows: ['ID：30001', '用户名：20000011', '金额：+120.00', '账户变更前金额：880.00', '账户变更后金额：1000.00', '账户变更类型：推荐奖励', '消费类型：穆杞宝', '说明：推荐会员 20000019 获得奖励', '账户变更时间：2024-06-30 20:00:00'] },
  },
  {
    screen: 'score_log', member: 'merchant', action: LOG, filters: { money_type: '6' },
    headers: ['记录编号', '金额', '转账类型', '操作'], first: ['40001', '+500.00', '积分购买', '详情'], pages: [15, 18],
    detail: { win: 'log_detail_win', frame: 'log_detail', screen: 'log_detail', title: '账单详情', shows: ['消费类型：库存积分'] },
  },
  {
    screen: 'zhuanzhang-log', member: 'personal', action: LOG, filters: { money_type_1: '1', change_select: '3' },
    headers: ['记录编号', '金额', '转账类型', '操作'], first: ['30002', '-100.00', '穆杞宝', '详情'], pages: [15, 25],
  },
  {
    screen: 'tixian-log', member: 'personal', action: 'Mobile/User/ajaxtixianLog', filters: {},
    headers: ['记录编号', '金额', '提现类型', '状态', '操作'], first: ['30104', '-100.00', '穆杞宝', '未处理', '详情'], pages: [15, 17],
    detail: { win: 'tixian_detail_win', frame: 'tixian_detail', screen: 'tixian_detail', title: '提现详情', shows: ['实际到账金额：0.92', '金额类型：穆杞宝', '用户名：李明', '银行卡号：6222020200112233445', '用户银行：中国工商银行', '银行地址：工商银行杭州西湖支行'] },
  },
  {
    screen: 'my-charge', member: 'personal', action: 'Mobile/User/ajaxChargeLog', filters: {},
    headers: ['记录编号', '金额', '操作'], first: ['30121', '500.00', '详情'], pages: [15, 16],
    detail: { win: 'charge_detail_win', frame: 'charge_detail', screen: 'charge-detail', title: '充值详情', shows: ['金额：500.00', '金额类型 ：现金账户', '说明：环迅支付充值'] },
  },
  {
    screen: 'linedown-log', member: 'personal', action: 'Mobile/User/ajaxlinedownLog', filters: {},
    headers: ['记录编号', '用户名', '金额', '转账类型', '操作'], first: ['30137', '20000011', '3000', '充值', '详情'],
    detail: { win: 'charge_detail_win', frame: 'charge_detail', screen: 'linedown-detail', title: '线下转账详情', shows: ['流水号：JH20240628001', '审核状态：待审核'] },
  },
];

test.describe('record lists', () => {
  for (const c of lists) {
    test(`${c.screen} lists with its filters${c.pages ? ', pages on scrolling' : ''}${c.detail ? ' and opens a row\'s detail' : ''}`, async ({ page }) => {
      const f = await open(page, c.screen, { member: c.member, custom: c.custom });
      // A case without `pages` fits on one page and is expected to have 3 rows.
      await expect(rows(f)).toHaveCount(c.pages?.[0] ?? 3);
      expect(await headers(f)).toEqual(c.headers);
      expect(await cells(f, 0)).toEqual(c.first);
      await expect(empty(f)).toBeHidden();
      if (c.pages) {
        await scrollToBottom(f);
        await expect(rows(f)).toHaveCount(c.pages[1]);
        // Exact equality also shows that no page was asked for twice and that the filters went out
        // unchanged with the second page.
        expect(await sent(page, c.action)).toEqual([{ ...c.filters, page: '1' }, { ...c.filters, page: '2' }]);
      } else {
        expect(await sent(page, c.action)).toEqual([{ ...c.filters, page: '1' }]);
      }
      if (!c.detail) return;
      await rows(f).first().getByRole('button', { name: '详情' }).click();
      const got = await opened(page, c.detail.win, c.detail.frame);
      // The cell holds text but the parameter is a number, so '30001' is compared as 30001.
      // toMatchObject lets the screen receive further parameters.
      expect(got).toMatchObject({ screen: c.detail.screen, title: c.detail.title, params: { ac_id: Number(c.first[0]) } });
      const detail = await frameOf(page, c.detail.win, c.detail.frame);
      // Waits until the answer has been drawn into the first row, because the next step reads all
      // rows at once without waiting.
      await expect(detail.locator('.dt-row').first()).toHaveText(`ID：${c.first[0]}`);
      // Whitespace is dropped here and in the expected texts, so line breaks between a label and
      // its value do not matter.
      const shown = (await detail.locator('.dt-row').allInnerTexts()).map((t) => t.replace(/\s+/g, ''));
      expect(shown).toEqual(expect.arrayContaining(c.detail.shows.map((t) => t.replace(/\s+/g, ''))));
    });
  }

  test('each ledger\'s words for the codes it knows, and an empty cell for the others', async ({ page }) => {
    const f = await open(page, 'tixian-log');
    await expect(rows(f)).toHaveCount(15);
    // slice(2, 4) picks the third and fourth cells, the withdrawal type and the status.
    expect((await cells(f, 1)).slice(2, 4)).toEqual(['现金', '同意']);
    expect((await cells(f, 2)).slice(2, 4)).toEqual(['禾屿币', '驳回']);
    // Neither of these two codes has a word in this ledger, so the row below must show two empty
    // cells and not the bare numbers 2 and 3.
    await override(page, 'personal', 'Mobile/User/ajaxtixianLog', { answer: { code: 1, data: [{ id: 1, change_money: '-5', money_type: 2, status: 3 }] } });
    const again = await open(page, 'tixian-log');
    await expect(rows(again)).toHaveCount(1);
    expect(await cells(again, 0)).toEqual(['1', '-5', '', '', '详情']);

    const transfers = await open(page, 'zhuanzhang-log');
    await expect(rows(transfers)).toHaveCount(15);
    const types = await transfers.locator('.lg-table tbody tr td:nth-child(3)').allInnerTexts();
    // The set reduces 15 rows to their distinct words. The empty string in it means that at least
    // one row has a type without a word.
    expect(new Set(types)).toEqual(new Set(['穆杞宝', '现金', '']));
  });

  test('an allotment order is a card; a status outside the table shows no word', async ({ page }) => {
    const f = await open(page, 'score_order', { member: 'merchant' });
    const cards = f.locator('.lg-card');
    await expect(cards).toHaveCount(3);
    // An array demands exactly these four lines in this order. The second is a pattern because the
    // space between amount and time may vary.
    await expect(cards.first().locator('.lg-card-line')).toHaveText(['王芳便利店已完成', /^划拨金额:120\.00\s*2024-06-30 11:00:00$/, '被划拨人：李明', '备注：日用品消费']);
    await expect(cards.nth(1).locator('.lg-status')).toHaveText('已退单');
    await expect(cards.nth(2).locator('.lg-status')).toBeHidden();
    expect(await sent(page, 'Mobile/User/ajaxScoreOrder')).toEqual([{ page: '1' }]);
  });

  /** Every list with its first-page action, its no-data text and where "加载失败" shows. */
  const blocks = [
    { screen: 'my-log', custom: { money_type: 2 }, action: LOG, text: '暂无记录', at: 'bottom' },
    { screen: 'score_log', action: LOG, text: '暂无转账记录', at: 'middle' },
    { screen: 'zhuanzhang-log', action: LOG, text: '暂无转账记录', at: 'middle' },
    { screen: 'tixian-log', action: 'Mobile/User/ajaxtixianLog', text: '暂无提现记录', at: 'bottom' },
    { screen: 'my-charge', action: 'Mobile/User/ajaxChargeLog', text: '暂无充值记录', at: 'bottom' },
    { screen: 'linedown-log', action: 'Mobile/User/ajaxlinedownLog', text: '暂无转账记录', at: 'bottom' },
    { screen: 'score_order', action: 'Mobile/User/ajaxScoreOrder', text: '暂无订单记录', at: 'bottom' },
  ];
  for (const c of blocks) {
    test(`${c.screen}: an empty first page shows "${c.text}" under the header`, async ({ page }) => {
      const f = await open(page, c.screen, { member: 'newbie', custom: c.custom });
      await expect(empty(f)).toBeVisible();
      await expect(empty(f)).toHaveText(c.text);
      await expect(rows(f)).toHaveCount(0);
      // score_order draws cards and has no table header to compare with. For the others a larger y
      // means that the block sits lower than the header.
      if (c.screen !== 'score_order') expect((await empty(f).boundingBox())!.y).toBeGreaterThan((await f.locator('.lg-table thead').boundingBox())!.y);
    });

    test(`${c.screen}: a refused first page toasts "加载失败" at the ${c.at}; no rows, no empty block`, async ({ page }) => {
      // The message in this answer differs from the toast expected below: a refused first page
      // shows the screen's own text, not the service's.
      await override(page, '*', c.action, { answer: { code: 0, msg: '查询过于频繁' } });
      const f = await open(page, c.screen, { member: 'merchant', custom: c.custom });
      await expect(toast(page)).toHaveText('加载失败');
      await expect(toast(page)).toHaveClass(new RegExp(`eh-toast-${c.at}`));
      // Makes sure the screen has been drawn; otherwise the counts of 0 that follow would also
      // hold on a blank page.
      await expect(f.locator('.lg-sheet')).toBeAttached();
      await expect(rows(f)).toHaveCount(0);
      await expect(f.locator('.lg-card')).toHaveCount(0);
      await expect(empty(f)).toBeHidden();
    });
  }

  // Both values arrive with code 1, a success without a list, and have to end in the same empty
  // block as an empty array.
  for (const data of ['', null]) {
    test(`a first page answered with ${JSON.stringify(data)} is empty too`, async ({ page }) => {
      await override(page, 'personal', LOG, { answer: { code: 1, msg: '', data } });
      const f = await open(page, 'my-log', { custom: { money_type: 7 } });
      await expect(empty(f)).toBeVisible();
      await expect(rows(f)).toHaveCount(0);
    });
  }

  test('a later page that is refused is the request layer\'s toast, and the next scroll asks for the page after it', async ({ page }) => {
    const f = await open(page, 'my-log', { custom: { money_type: 1 } });
    await expect(rows(f)).toHaveCount(15);
    // With `times: 1` a single answer is refused; the request after it is served normally.
    await override(page, 'personal', LOG, { answer: { code: 0, msg: '系统繁忙' }, times: 1 });
    await scrollToBottom(f);
    await expect(toast(page)).toHaveText('系统繁忙');
    await scrollToBottom(f);
    // 15 rows of page 1 and 5 of page 3 make 20. The refused page 2 is not asked for again, as the
    // page numbers below show.
    await expect(rows(f)).toHaveCount(20);
    expect((await sent(page, LOG)).map((v) => v.page)).toEqual(['1', '2', '3']);
    await expect(empty(f)).toBeHidden();
  });

  test('a record written while the list is paged is listed once, and a pull-down brings the new one', async ({ page }) => {
    await signIn(page, 'personal');
    await openApp(page);
    // Opened step by step instead of through `open`, because the pull-down later needs the names
    // of the window and frame.
    const at = await openScreen(page, 'my-log', { custom: { money_type: 1 } });
    const f = await frameOf(page, at.win, at.frame);
    await expect(rows(f)).toHaveCount(15);
    // Index 14 is the fifteenth row, the last of page 1 and the one that will slide onto page 2.
    const lastShown = (await cells(f, 14))[0];
    // Meanwhile the service refuses a pending 穆杞宝 withdrawal: its refund is the newest record, and every older one moves down a place.
    const decided = await page.request.post(`${sandboxUrl}__sandbox/decide`, { data: { member: '13800000001', kind: 'withdraw', pass: false, reason: '银行卡信息有误' } });
    expect(decided.ok()).toBe(true);
    // Confirms that the refund went into the ledger shown here; in another one it would not shift
    // these rows.
    expect(((await decided.json()) as { record: { money_type: number } }).record.money_type).toBe(1);

    // Page 2 begins with the record page 1 ended with: 14 records are new.
    await scrollToBottom(f);
    // A total of 30 would mean that the record on both pages had been drawn twice.
    await expect(rows(f)).toHaveCount(29);
    await caughtUp(page, f);
    const ids = await f.locator('.lg-table tbody tr td:first-child').allInnerTexts();
    expect(ids.filter((id) => id === lastShown)).toHaveLength(1);
    // Extends the check from the one overlapping record to all: a set as large as the list has no
    // repeated id.
    expect(new Set(ids).size).toBe(ids.length);
    expect((await sent(page, LOG)).map((v) => v.page)).toEqual(['1', '2']);

    // Back at the top of the list, the member pulls it down.
    await f.evaluate(() => window.scrollTo(0, 0));
    await f.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    await pullDown(page, at.win, at.frame);
    // The pull-down starts again at page 1 instead of going on with page 3.
    await expect.poll(() => sent(page, LOG).then((v) => v.map((x) => x.page))).toEqual(['1', '2', '1']);
    const reloaded = await frameOf(page, at.win, at.frame);
    // The count falls from 29 to 15, so the list was rebuilt and the new page not put on top of
    // the old rows.
    await expect(rows(reloaded)).toHaveCount(15);
    expect((await cells(reloaded, 0))[1]).toBe('提现退回');
  });

  test('a debit and a credit have one colour each, in the list and in the detail; a long amount stays on one line', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await override(page, 'personal', LOG, { answer: { code: 1, msg: '', data: [
      { id: 1, change_type_name: '提现', change_money: '-999999999999999.00', money_type: 1 },
      { id: 2, change_type_name: '奖励', change_money: '+120.00', money_type: 1 },
    ] } });
    const f = await open(page, 'my-log', { custom: { money_type: 1 } });
    await expect(rows(f)).toHaveCount(2);
    // Reads the colour the browser computed. The tests compare such colours with one another, so
    // the theme can change without touching them.
    const colour = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
    const amounts = rows(f).locator('td.lg-amount');
    const [debit, credit] = [await colour(amounts.nth(0)), await colour(amounts.nth(1))];
    expect(debit).not.toBe(credit);
    // Inline text has one client rect for each line it runs over, so a single rect means that the
    // long amount did not break.
    expect(await amounts.nth(0).locator('.figure').evaluate((el) => el.getClientRects().length)).toBe(1);

    // Carries the colours found in the list over to the detail screen, where the same two amounts
    // must have them again.
    for (const [i, want] of [[0, debit], [1, credit]] as const) {
      const r = [{ ac_id: 1, change_money: '-999999999999999.00' }, { ac_id: 2, change_money: '+120.00' }][i]!;
      // Set anew in each round and valid for one answer, so the second detail does not receive the
      // first one's record.
      await override(page, 'personal', 'Mobile/User/ajaxAccountInfo', { answer: { code: 1, msg: '', data: { id: r.ac_id, user_name: '20000011', change_money: r.change_money } }, times: 1 });
      // The number in the frame name keeps the two detail screens apart, so the second lookup
      // cannot find the first.
      const at = await openScreen(page, 'log_detail', { custom: { ac_id: r.ac_id }, frameName: `log_detail${i}`, title: '账单详情' });
      const detail = await frameOf(page, at.win, at.frame);
      const amount = detail.locator('.dt-amount');
      await expect(amount).toHaveText(r.change_money);
      expect(await colour(amount), r.change_money).toBe(want);
      expect(await amount.locator('.figure').evaluate((el) => el.getClientRects().length)).toBe(1);
    }
  });

  test('a page appended keeps the rows shown: the same rows, the stripes running on, the columns in line', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    const f = await open(page, 'my-log', { custom: { money_type: 1 } });
    await expect(rows(f)).toHaveCount(15);
    // The mark is a property on the element itself, not part of its markup. It survives only if
    // this very element stays, so a list drawn afresh would lose it.
    await rows(f).first().evaluate((tr) => { (tr as HTMLElement & { mark?: boolean }).mark = true; });
    await scrollToBottom(f);
    await expect(rows(f)).toHaveCount(30);
    expect(await rows(f).first().evaluate((tr) => (tr as HTMLElement & { mark?: boolean }).mark)).toBe(true);
    const look = await rows(f).evaluateAll((trs) => trs.map((tr) => {
      tr.scrollIntoView();
      const td = tr.querySelectorAll('td');
      return { bg: getComputedStyle(td[0]!).backgroundColor, third: td[2]!.getBoundingClientRect().left, wide: document.documentElement.scrollWidth };
    }));
    // Starts at 1 so that each row has one before it. The pair at 14 and 15 is the seam between
    // the two pages, where stripes counted per page would repeat a colour, 15 being odd.
    for (let i = 1; i < look.length; i++) expect(look[i]!.bg, `row ${i + 1} against the row before`).not.toBe(look[i - 1]!.bg);
    // All 30 rows must share one left edge for their third cell; a page laid out as a table of its
    // own could shift it.
    expect(new Set(look.map((l) => l.third)).size).toBe(1);
    expect(Math.max(...look.map((l) => l.wide))).toBeLessThanOrEqual(320);
  });

  test('service text is shown as text, never as markup', async ({ page }) => {
    // If this were inserted as markup, the image would fail to load and its handler would set a
    // flag on the top window.
    const markup = '<b>奖励</b><img src=x onerror="window.top.__ran=1">';
    await override(page, 'personal', LOG, { answer: { code: 1, data: [{ id: '<i>7</i>', change_type_name: markup, change_money: '&amp;5' }] } });
    const f = await open(page, 'my-log', { custom: { money_type: 1 } });
    await expect(rows(f)).toHaveCount(1);
    // '&amp;5' must stay as it is; showing "&5" would mean that the text had been parsed as HTML.
    expect(await cells(f, 0)).toEqual(['<i>7</i>', markup, '&amp;5', '详情']);
    // Looks for the elements themselves, as none of the tags in the texts may have turned into
    // one.
    await expect(f.locator('.lg-table b, .lg-table img, .lg-table i')).toHaveCount(0);
    await override(page, 'personal', 'Mobile/User/ajaxAccountInfo', { answer: { code: 1, data: { id: 7, commt: markup } } });
    const d = await open(page, 'log_detail', { custom: { ac_id: 7 } });
    await expect(d.locator('.dt-row', { hasText: '说明：' })).toHaveText(`说明：${markup}`);
    await expect(d.locator('.dt-card b, .dt-card i, .dt-value img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });
});

test.describe('record details', () => {
  const detailRows = (f: Frame) => f.locator('.dt-row');

  test('an offline report refused by the administrator shows "已拒绝" with its reason and the receipt; a passed one no reason row', async ({ page }) => {
    const refused = await open(page, 'linedown-detail', { custom: { ac_id: 30139 }, frameName: 'charge_detail' });
    await expect(detailRows(refused).filter({ hasText: '审核状态：' })).toHaveText('审核状态：已拒绝');
    await expect(detailRows(refused).filter({ hasText: '拒绝说明：' })).toHaveText('拒绝说明：未查到该笔转账，请核对流水号');
    await expect(refused.locator('.dt-picture')).toHaveAttribute('src', /\/Uploads\/receipt\/ld_3\.jpg$/);
    // This action receives the record number as `id`, whereas the withdrawal detail further down
    // sends it as `ac_id`.
    expect(await sent(page, 'Mobile/User/ajaxlinedowmInfo')).toEqual([{ id: '30139' }]);

    const passed = await open(page, 'linedown-detail', { custom: { ac_id: 30138 }, frameName: 'charge_detail' });
    await expect(detailRows(passed).filter({ hasText: '审核状态：' })).toHaveText('审核状态：已通过');
    // The row must be missing altogether; a label with nothing after it would fail.
    await expect(detailRows(passed).filter({ hasText: '拒绝说明：' })).toHaveCount(0);

    const waiting = await open(page, 'linedown-detail', { custom: { ac_id: 30137 }, frameName: 'charge_detail' });
    await expect(detailRows(waiting).filter({ hasText: '审核状态：' })).toHaveText('审核状态：待审核');
    // Without a receipt the label stays as the last row, but no picture element is made.
    await expect(detailRows(waiting).last()).toHaveText('转账凭证：');
    await expect(waiting.locator('.dt-picture')).toHaveCount(0);
  });

  test('a refused detail is the request layer\'s toast and leaves the rows empty', async ({ page }) => {
    const f = await open(page, 'tixian_detail', { custom: { ac_id: 1 } });
    await expect(toast(page)).toHaveText('记录不存在');
    // The labels are drawn even without a record. The count also gives the next check its weight,
    // since `every` is true for an empty list.
    await expect(detailRows(f)).toHaveCount(13);
    expect((await f.locator('.dt-value').allInnerTexts()).every((t) => t === '')).toBe(true);
    expect(await sent(page, 'Mobile/User/ajaxtixianAccountInfo')).toEqual([{ ac_id: '1' }]);
  });
});

test.describe('maintenance vouchers', () => {
  test('a debit of −80 shows 80 in the list and −80 in its detail', async ({ page }) => {
    const f = await open(page, 'my-weibao');
    await expect(rows(f)).toHaveCount(3);
    expect(await headers(f)).toEqual(['记录编号', '维保金额', '维保公司', '操作']);
    expect(await cells(f, 0)).toEqual(['30140', '80.00', '杭州速修汽车服务', '账变详情']);
    // The second row keeps its minus sign in the list, unlike the first.
    expect((await cells(f, 1))[1]).toBe('-100.00');
    await rows(f).first().getByRole('button').click();
    const got = await opened(page, 'weibao_detail_win', 'weibao_detail');
    expect(got).toMatchObject({ screen: 'weibao-detail', title: '账单详情', params: { ac_id: 30140 } });
    const d = await frameOf(page, 'weibao_detail_win', 'weibao_detail');
    await expect(d.locator('.dt-row', { hasText: '账户变更金额：' })).toHaveText('账户变更金额：-80.00');
    await expect(d.locator('.dt-row', { hasText: '维保日期：' })).toHaveText('维保日期：2024-06-18');
  });

  test('an empty voucher ledger has no block', async ({ page }) => {
    const f = await open(page, 'my-weibao', { member: 'newbie' });
    // Nothing appears on the screen when the answer is empty, so the logged request is what the
    // test can wait for.
    await expect.poll(() => requests(page, 'Mobile/User/ajaxWeibaoLog')).toHaveLength(1);
    await expect(f.locator('.lg-table thead')).toBeVisible();
    // Asks for a count of 0 because this list makes no such block at all, where the others show
    // one with a text.
    await expect(empty(f)).toHaveCount(0);
  });
});

test.describe('earnings ledger', () => {
  const kinds = (f: Frame) => f.locator('#panel-type .lg-kind');
  // Shortens each request to type and page: '1:2' is page 2 of type 1, and '-' stands for a
  // request sent without a type.
  const pages = async (page: Page) => (await sent(page, LOG)).map((v) => `${v.change_select ?? '-'}:${v.page}`);

  test('paging after a type change goes on with the new type only, even when a page of the old one arrives late', async ({ page }) => {
    const f = await open(page, 'zijin-mingxi');
    await expect(rows(f)).toHaveCount(15);
    expect(await headers(f)).toEqual(['记录编号', '账户变更类型', '账户变更金额', '操作']);
    // Without a choice no change_select goes out at all, not even an empty one.
    expect(await sent(page, LOG)).toEqual([{ money_type: '5', page: '1' }]);

    await f.locator('#filter-type').click();
    await expect(kinds(f)).toHaveText(['全部', '推荐奖励', '消费返还', '转账']);
    await expect(f.locator('.lg-kind.lg-chosen')).toHaveText('全部');
    await kinds(f).nth(1).click();
    await expect(f.locator('#panel-type')).toBeHidden();
    await expect(rows(f)).toHaveCount(15);
    // The old list also had 15 rows, so it is the words in the second column that show the filter
    // at work.
    expect(new Set(await f.locator('tbody td:nth-child(2)').allInnerTexts())).toEqual(new Set(['推荐奖励']));

    // Page 2 of 推荐奖励 is on its way when 消费返还 is chosen.
    const held = await holdRequests(page, LOG);
    await scrollToBottom(f);
    // Waiting for the first held request fixes the order: held[0] is page 2 of the old type, and
    // held[1] will be page 1 of the new one.
    await expect.poll(() => held.length).toBe(1);
    await f.locator('#filter-type').click();
    await kinds(f).nth(2).click();
    await expect.poll(() => held.length).toBe(2);
    // Lets the newer request through first, so the answers arrive in the reverse of the order they
    // were asked for.
    await must(held[1]).continue();
    await expect(rows(f)).toHaveCount(15);
    await expect(f.locator('tbody td:nth-child(2)').first()).toHaveText('消费返还');
    // The wait is set up before the old request goes on; set up afterwards, it could miss the
    // answer.
    const late = answered(page, LOG);
    await must(held[0]).continue();
    await late;
    await page.unroute(`**/${LOG}`);
    expect(new Set(await f.locator('tbody td:nth-child(2)').allInnerTexts())).toEqual(new Set(['消费返还']));
    // 30 rows would mean that the late page had been added to the new list.
    await expect(rows(f)).toHaveCount(15);

    await scrollToBottom(f);
    // Page 2 of the new type holds a single record, so 15 + 1 = 16.
    await expect(rows(f)).toHaveCount(16);
    expect(new Set(await f.locator('tbody td:nth-child(2)').allInnerTexts())).toEqual(new Set(['消费返还']));
    // The log follows the order in which requests reached the service: '2:1' stands before '1:2'
    // because it was let through first.
    expect(await pages(page)).toEqual(['-:1', '1:1', '2:1', '1:2', '2:2']);
    expect((await sent(page, LOG)).at(-1)).toEqual({ money_type: '5', change_select: '2', page: '2' });
  });

  // Both screens load the same data on confirming; `closes` marks the one difference between them.
  for (const c of [{ screen: 'zijin-mingxi', closes: true }, { screen: 'my-log-shouyi', closes: false }]) {
    test(`${c.screen}: "确认" of the time panel loads the dates with the chosen type${c.closes ? ' and closes the panel' : ', the panel staying open'}`, async ({ page }) => {
      const f = await open(page, c.screen);
      await expect(rows(f)).toHaveCount(15);
      await f.locator('#filter-type').click();
      await kinds(f).nth(3).click();
      // Eight records fit on one page, and the number serves below as the upper bound for the
      // dated list.
      await expect(rows(f)).toHaveCount(8);
      await f.locator('#filter-time').click();
      await expect(f.locator('#filter-time')).toHaveClass(/lg-open/);
      await expect(f.locator('.lg-shade')).toBeVisible();
      // With a panel open the body must not scroll, so the list behind the shade stays where it
      // is.
      expect(await f.evaluate(() => getComputedStyle(document.body).overflow)).toBe('hidden');
      await expect(f.locator('#panel-time .lg-date-ph')).toHaveText(['请输入起始日期', '请输入结束日期']);
      await f.locator('#start_time').fill('2024-06-01');
      await f.locator('#end_time').fill('2024-06-20');
      await f.locator('#confirm-time').click();
      // Three requests in all: the first load, the chosen type and then the dates. Filling in the
      // two date fields must not send any by itself.
      await expect.poll(async () => (await sent(page, LOG)).length).toBe(3);
      expect((await sent(page, LOG))[2]).toEqual({ money_type: '5', change_select: '3', start_time: '2024-06-01', end_time: '2024-06-20', page: '1' });
      // With `visible: false` the same assertion demands a hidden panel, so one line serves both
      // screens.
      await expect(f.locator('#panel-time')).toBeVisible({ visible: !c.closes });
      const times = await rows(f).count();
      expect(times).toBeGreaterThan(0);
      // Fewer than 8 but more than 0 shows that the dates left out some records of the type and
      // not all.
      expect(times).toBeLessThan(8);
    });
  }

  test('the shade beside an open panel closes it; a filtered load that is refused shows the service\'s message at the bottom', async ({ page }) => {
    const f = await open(page, 'zijin-mingxi');
    await expect(rows(f)).toHaveCount(15);
    await f.locator('#filter-type').click();
    // The position counts from the shade's top left corner. It is chosen low down, since
    // Playwright refuses to click a point that another element covers.
    await f.locator('.lg-shade').click({ position: { x: 180, y: 500 } });
    await expect(f.locator('#panel-type')).toBeHidden();
    // Closing the panel must also lift the scroll lock, or the list could not be paged any more.
    expect(await f.evaluate(() => getComputedStyle(document.body).overflow)).not.toBe('hidden');

    await override(page, 'personal', LOG, { answer: { code: 0, msg: '日期格式有误' }, times: 1 });
    await f.locator('#filter-time').click();
    // Confirmed with both dates empty, which still sends a load. When it is refused, the service's
    // own message is shown, unlike the fixed text of a refused first load.
    await f.locator('#confirm-time').click();
    await expect(toast(page)).toHaveText('日期格式有误');
    await expect(toast(page)).toHaveClass(/eh-toast-bottom/);
    // The 15 rows of the earlier load are cleared, so old records do not stand under a filter that
    // failed.
    await expect(rows(f)).toHaveCount(0);
  });

  test('the kinds refused: "查询失败" at the bottom, and the ledger still loads', async ({ page }) => {
    // Refuses just the list of kinds; the ledger's own action is left to answer normally.
    await override(page, 'personal', 'Mobile/User/ajaxgetChange', { answer: { code: 0, msg: 'no' } });
    const f = await open(page, 'my-log-shouyi');
    await expect(toast(page)).toHaveText('查询失败');
    await expect(toast(page)).toHaveClass(/eh-toast-bottom/);
    // The rows do not depend on the kinds, so the failure of one request must not hold up the
    // other.
    await expect(rows(f)).toHaveCount(15);
  });
});
