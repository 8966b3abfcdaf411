/*
 * Tests the merchant directory in a browser against the sandbox: the tab in the main window, the
 * category lists its tiles open, and the merchant detail that a card opens over either. Tests
 * drive the tiles, region filter and scrolling, then compare the cards shown with the list and
 * region requests the sandbox recorded, so a request too many fails as surely as a wrong card.
 * Each test starts from a reset sandbox with the same account signed in. Tests that hold or
 * override later answers do so only after the first page is shown, so that the opening requests
 * are not caught.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { answered, container, frameElement, frameOf, holdRequests, must, openApp, openScreen, override, pressBack, progress, requests, resetSandbox, scrollToEnd, shot, signIn, toast, windows } from './helpers';
import { closeWindow, openTab } from './tabs';

const LIST = 'Mobile/User/ajaxBusinessList';
const AREA = 'Mobile/User/ajaxGetarea';
const DETAIL = 'Mobile/User/ajaxget_userinfo_byid';

/** Opens the main window and chooses "周边": the directory tab's page once page 1 is shown. */
async function openDirectory(page: Page): Promise<Frame> {
  const tab = await openTab(page, 'shang');
  // Eight cards are a full first page. Waiting for them means that a hold or override set
  // afterwards meets only requests made later.
  await expect(tab.locator('.sj-card')).toHaveCount(8);
  return tab;
}

/** Opens a category list as its tile does. */
async function openCategory(page: Page, typeid: number, title: string): Promise<Frame> {
  // The frame name differs from the name of the screen, and the window takes its name from the
  // frame: `sj_typelst` gives `sj_typelst_win`.
  await openScreen(page, 'sjtype_lst', { frameName: 'sj_typelst', title, custom: { typeid } });
  const list = await frameOf(page, 'sj_typelst_win', 'sj_typelst');
  // Only the list element is awaited here, not its cards, so a caller that needs the first page
  // has to wait for the card count itself.
  await expect(list.locator('.sj-list')).toBeAttached();
  return list;
}

/**
 * This reads the names once and does not retry, so a test wraps it in `expect.poll` where the list
 * may still be changing.
 */
const names = (f: Frame) => f.locator('.sj-card-name').allInnerTexts();
/**
 * Gives the values of all recorded requests for an action, oldest first. They are strings, so a
 * page number is compared as '1', not 1.
 */
const values = async (page: Page, action: string) => (await requests(page, action)).map((r) => r.values);

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await signIn(page, 'personal');
  await openApp(page);
});

/**
 * These are in the order the list shows them. Zhejiang has nine merchants, one more than a page,
 * so its last one appears only after scrolling. Hangzhou's six are among those nine and Xihu's
 * three among the six, so each narrower filter must remove cards without reordering the rest.
 */
const ZHEJIANG = ['西湖醋鱼楼', '拱墅老面馆', '宁波汤圆铺', '滨江烧烤', '江北百货商场', '鄞州家政服务', '龙井茶庄', '上城丝绸坊', '西溪民宿'];
const HANGZHOU = ['西湖醋鱼楼', '拱墅老面馆', '滨江烧烤', '龙井茶庄', '上城丝绸坊', '西溪民宿'];
const XIHU = ['西湖醋鱼楼', '龙井茶庄', '西溪民宿'];
const JIANGSU = ['秦淮小吃坊', '姑苏面馆', '鼓楼鸭血粉丝', '吴中湖畔酒店'];

/** The values a page was opened with. */
async function screenValues(page: Page, win: string, frame: string): Promise<Record<string, unknown>> {
  // The host page is asked, because it knows which window and frame an iframe belongs to. A frame
  // it has no values for gives an empty object.
  return page.evaluate(([w, f]) => window.__engineHost!.whoAmI(document.querySelector(`iframe[data-win="${w}"][data-frame="${f}"]`))?.params ?? {}, [win, frame] as const);
}

async function choose(f: Frame, level: 'province' | 'city' | 'district', label: string): Promise<void> {
  // Cities and districts arrive only after the level above has been chosen, so the option is
  // awaited first. Being attached is enough, as the options of a closed select are not visible.
  await expect(f.locator(`#${level} option`, { hasText: label })).toBeAttached();
  await f.locator(`#${level}`).selectOption({ label });
}

test.describe('directory tab', () => {
  test('shows the tiles, the filter and page 1 of every merchant, asked without a category', async ({ page }) => {
    const tab = await openDirectory(page);
    await expect(tab.locator('.sj-tile')).toHaveCount(10);
    await expect(tab.locator('.sj-filter-label')).toHaveText(['选择省份', '选择城市', '选择地区']);
    await expect(tab.locator('#province option')).toHaveText(['选择省', '浙江省', '江苏省', '广东省', '北京市']);
    await expect(tab.locator('#city option')).toHaveText(['选择城市']);
    await expect(tab.locator('#district option')).toHaveText(['选择城区']);
    // The tab sends an empty `province` and no `sj_type`; the category list does the opposite, so
    // the exact comparison tells the two apart.
    expect(await values(page, LIST)).toEqual([{ page: '1', province: '' }]);
    // The value '1' asks for the provinces themselves. Later checks filter it out to leave the
    // requests that a choice caused.
    expect(await values(page, AREA)).toContainEqual({ province: '1' });
    const first = tab.locator('.sj-card').first();
    // The region ids of `work_area` are shown by their names.
    await expect(first.locator('.sj-card-name, .sj-card-area, .sj-card-fuwu')).toHaveText(['京味小馆', '北京市 朝阳区', '北京菜 · 烤鸭 · 家常小炒']);
    await shot(page, 'directory-tab');
  });

  test('a card shows its texts as text and the "pic1" photo as its thumbnail', async ({ page }) => {
    // The photos travel as JSON text inside a string field, so the set is encoded here before the
    // whole answer is.
    const set = (o: Record<string, string>) => JSON.stringify(o);
    // The first shop lists `pic2` before `pic1`, so simply taking the first photo would fail. The
    // others have an empty text, broken JSON, a set without `pic1` and no field at all; each must
    // give a card without a thumbnail and leave the cards after it intact.
    await override(page, 'personal', LIST, { times: 1, answer: { code: 1, msg: '', data: [
      { id: 1, store_name: '<b>甲店</b>', work_area: '330000/330100/', server_content: '<i>早餐</i> · 午餐', shang_top_img: set({ pic2: 'http://localhost/p2.svg', pic1: 'http://localhost/p1.svg' }) },
      { id: 2, store_name: '乙店', work_area: '', server_content: '', shang_top_img: '' },
      { id: 3, store_name: '丙店', work_area: '', server_content: '', shang_top_img: '{pic1:' },
      { id: 4, store_name: '丁店', work_area: '', server_content: '', shang_top_img: set({ pic2: 'http://localhost/p2.svg' }) },
      { id: 5, store_name: '戊店', work_area: '', server_content: '' },
    ] } });
    // `openDirectory` cannot be used here: it waits for eight cards and this answer has five.
    const tab = await openTab(page, 'shang');
    await expect(tab.locator('.sj-card')).toHaveCount(5);
    expect(await names(tab)).toEqual(['<b>甲店</b>', '乙店', '丙店', '丁店', '戊店']);
    await expect(tab.locator('.sj-card').first().locator('.sj-card-fuwu span')).toHaveText('<i>早餐</i> · 午餐');
    await expect(tab.locator('.sj-list b, .sj-list i')).toHaveCount(0);
    expect(await tab.locator('.sj-card').evaluateAll((cards) => cards.map((c) => c.querySelector('.sj-card-pic img')?.getAttribute('src') ?? null)))
      .toEqual(['http://localhost/p1.svg', null, null, null, null]);
  });

  test('each tile opens its category list, titled with its name, which asks for its code', async ({ page }) => {
    const tab = await openDirectory(page);
    // The order is the order on the screen, which is not that of the codes: 8 comes before 7. Both
    // are checked, so keep the rows as the tiles are laid out.
    const tiles = [[1, '美食', 'bg_meishi'], [2, '酒店', 'bg_jiudian'], [3, '休闲娱乐', 'bg_xiuxian'], [4, '生活服务', 'bg_shenghuo'],
      [5, '百货超市', 'bg_baihuo'], [6, '丽人', 'bg_liren'], [8, '汽车', 'bg_qiche'], [7, '旅游', 'bg_lvyou'], [9, '房产', 'bg_fangchan'],
      [10, '其它', 'bg_gengduo']] as const;
    // Screen order, code and picture of every tile (the build may inline a picture, so it is told by its drawing).
    const drawing = (svg: string) => svg.replace(/\s+|["']/g, '');
    // White space and quotes are removed from both sides because inlining may rewrite them. The
    // path is relative to the working directory, so the tests must be started from the folder that
    // contains `app`.
    const pictureNames = Object.fromEntries(tiles.map((t) => [drawing(readFileSync(`app/res2x/shanghu/${t[2]}.svg`, 'utf8')), t[2]]));
    // Fetching `src` inside the page gives the drawing's text whether the picture is a file or an
    // inlined data address.
    const shown = await tab.locator('.sj-tile').evaluateAll((els) => Promise.all(els.map(async (t) => [
      Number(t.getAttribute('data-code')), t.getAttribute('aria-label'), await (await fetch(t.querySelector('img')!.src)).text(),
    ] as const)));
    // A drawing that matches no file gives `undefined` as its name, so a wrong picture fails the
    // comparison too.
    expect(shown.map(([code, label, svg]) => [code, label, pictureNames[drawing(svg)]])).toEqual(tiles);
    // Three rows of one width; a double tile is as wide as two singles and the gap between them.
    const boxes = await tab.locator('.sj-tile').evaluateAll((els) => els.map((t) => {
      const r = t.getBoundingClientRect();
      // The top is rounded so that fractions of a pixel do not split one row into two. The width
      // stays exact.
      return { label: t.getAttribute('aria-label')!, top: Math.round(r.top), width: r.width };
    }));
    const rows = [...new Set(boxes.map((b) => b.top))].map((top) => boxes.filter((b) => b.top === top).map((b) => b.label));
    expect(rows).toEqual([['美食', '酒店', '休闲娱乐'], ['生活服务', '百货超市', '丽人', '汽车'], ['旅游', '房产', '其它']]);
    // The first tile is a single one. A double is at least twice as wide, so 1.5 times separates
    // them clearly: with a single of 80, anything above 120 counts as double.
    const single = must(boxes[0]).width;
    expect(boxes.filter((b) => b.width > single * 1.5).map((b) => b.label)).toEqual(['休闲娱乐', '旅游']);
    for (const [code, name] of tiles) {
      await tab.locator(`.sj-tile[data-code="${code}"]`).click();
      await expect.poll(() => windows(page)).toEqual(['root', 'main', 'sj_typelst_win']);
      await expect(container(page, 'sj_typelst_win').locator('#title')).toHaveText(name);
      const list = await frameOf(page, 'sj_typelst_win', 'sj_typelst');
      await expect(list.locator('#typeid')).toHaveValue(String(code));
      // The code is still a number among the window's values and becomes text only in the request
      // checked next.
      expect(await screenValues(page, 'sj_typelst_win', 'sj_typelst')).toMatchObject({ typeid: code, lastWin: 'main', lastFrame: 'shang' });
      await expect.poll(async () => (await values(page, LIST)).at(-1)).toEqual({ page: '1', sj_type: String(code) });
      // Each window is closed before the next tile is tapped; it would cover the tiles, and the
      // exact list of windows above would no longer match.
      await closeWindow(page, 'sj_typelst_win');
    }
  });

  test('the region filter narrows the list, and paging goes on with the latest filter only', async ({ page }) => {
    const tab = await openDirectory(page);
    await choose(tab, 'province', '浙江省');
    await expect(tab.locator('.sj-card')).toHaveCount(8);
    expect(await names(tab)).toEqual(ZHEJIANG.slice(0, 8));
    await expect(tab.locator('.sj-filter-label')).toHaveText(['浙江省', '选择城市', '选择地区']);
    await expect(tab.locator('#city option')).toHaveText(['选择城市', '杭州市', '宁波市']);
    // Reaching the end asks for page 2, which holds the ninth and last merchant of the province.
    await scrollToEnd(tab);
    await expect(tab.locator('.sj-card')).toHaveCount(9);
    expect(await names(tab)).toEqual(ZHEJIANG);

    await choose(tab, 'city', '杭州市');
    await expect.poll(() => names(tab)).toEqual(HANGZHOU);
    await expect(tab.locator('.sj-filter-label')).toHaveText(['浙江省', '杭州市', '选择地区']);
    await choose(tab, 'district', '西湖区');
    await expect.poll(() => names(tab)).toEqual(XIHU);
    await expect(tab.locator('.sj-filter-label')).toHaveText(['浙江省', '杭州市', '西湖区']);
    // Going back to the first district option widens the filter to the whole city. The label then
    // shows that option's own text, 选择城区, and not the 选择地区 it started with.
    await choose(tab, 'district', '选择城区');
    await expect.poll(() => names(tab)).toEqual(HANGZHOU);
    await expect(tab.locator('.sj-filter-label')).toHaveText(['浙江省', '杭州市', '选择城区']);
    // Page 2 of Hangzhou is empty.
    const lastPage = answered(page, LIST);
    // The wait for the answer is set up before the scroll, so a quick answer cannot be missed.
    // Nothing on the page changes when an empty page arrives, so the answer is the only sign that
    // it has come.
    await scrollToEnd(tab);
    await lastPage;
    expect(await names(tab)).toEqual(HANGZHOU);

    // The region travels as a path of ids: the province and the city each end in a slash and the
    // district does not, as in `330000/330100/330106`. Every change of filter starts again at page
    // 1, and paging keeps the region chosen last.
    expect(await values(page, LIST)).toEqual([
      { page: '1', province: '' },
      { page: '1', province: '330000/' },
      { page: '2', province: '330000/' },
      { page: '1', province: '330000/330100/' },
      { page: '1', province: '330000/330100/330106' },
      { page: '1', province: '330000/330100/' },
      { page: '2', province: '330000/330100/' },
    ]);
    // A district needs no regions of its own: the two region requests are the province's and the city's.
    expect((await values(page, AREA)).filter((v) => v.province !== '1')).toEqual([{ province: '330000' }, { province: '330100' }]);
    expect(await tab.evaluate(() => (window as unknown as { get_province?: () => string }).get_province?.() ?? null)).toBeNull();
  });

  test('a new province empties the districts; the first province option lists every region again', async ({ page }) => {
    const tab = await openDirectory(page);
    await choose(tab, 'province', '浙江省');
    await choose(tab, 'city', '杭州市');
    await expect(tab.locator('#district option')).toHaveText(['选择城区', '上城区', '拱墅区', '西湖区', '滨江区']);
    await choose(tab, 'province', '江苏省');
    // The old city's districts must go as soon as the province changes, or a district of Hangzhou
    // could be combined with Jiangsu.
    await expect(tab.locator('#district option')).toHaveText(['选择城区']);
    await expect(tab.locator('.sj-filter-label')).toHaveText(['江苏省', '选择城市', '选择地区']);
    await expect.poll(() => names(tab)).toEqual(JIANGSU);

    await choose(tab, 'province', '选择省');
    await expect(tab.locator('.sj-filter-label')).toHaveText(['选择省', '选择城市', '选择地区']);
    // Jiangsu had only four cards, so eight can only mean that the unfiltered first page has been
    // loaded again.
    await expect(tab.locator('.sj-card')).toHaveCount(8);
    // The first province option still sends a region request, with '-1', while the list request
    // goes back to an empty `province`.
    expect((await values(page, AREA)).at(-1)).toEqual({ province: '-1' });
    await expect(tab.locator('#city option')).toHaveText(['选择城市']);
    expect((await values(page, LIST)).at(-1)).toEqual({ page: '1', province: '' });
  });

  test('a page that answers after the filter changed again is not shown', async ({ page }) => {
    const tab = await openDirectory(page);
    // The hold starts after page 1 is shown, so `held[0]` is the request for Zhejiang and
    // `held[1]` the one for Jiangsu.
    const held = await holdRequests(page, LIST);
    await choose(tab, 'province', '浙江省');
    await expect.poll(() => held.length).toBe(1);
    await choose(tab, 'province', '江苏省');
    await expect.poll(() => held.length).toBe(2);
    // The newer request is answered first, so the older answer arrives when the list already shows
    // the right province.
    await must(held[1]).continue();
    await expect.poll(() => names(tab)).toEqual(JIANGSU);
    const late = answered(page, LIST);
    await must(held[0]).continue();
    await late;
    expect(await names(tab)).toEqual(JIANGSU);
    // The sandbox records requests as they reach it, so Jiangsu, released first, comes before
    // Zhejiang although it was chosen later. The slice drops the request made when the tab opened.
    expect((await values(page, LIST)).slice(1)).toEqual([{ page: '1', province: '320000/' }, { page: '1', province: '330000/' }]);
  });

  // The two failures differ in wording and place: a refused list shows a fixed text instead of the
  // service's message, while a refused region request passes the service's message on.
  const failures = [
    { name: 'a refused list toasts "加载失败" at the bottom', action: LIST, toast: '加载失败', where: 'eh-toast-bottom' },
    { name: 'a refused region request shows the service message', action: AREA, toast: '地区读取失败', where: 'eh-toast-middle' },
  ];
  for (const f of failures) {
    test(`${f.name}; the list stays empty`, async ({ page }) => {
      const tab = await openDirectory(page);
      // Set once the tab has loaded and used up by a single request, so only the one caused by the
      // next choice is refused.
      await override(page, 'personal', f.action, { times: 1, answer: { code: 0, msg: f.action === AREA ? '地区读取失败' : '查询失败', data: null } });
      await choose(tab, 'province', '浙江省');
      await expect(toast(page)).toHaveText(f.toast);
      await expect(toast(page)).toHaveClass(new RegExp(f.where));
      await expect(progress(page)).toHaveCount(0);
      await expect(tab.locator('.sj-card')).toHaveCount(0);
      // The two requests fail independently: a refused list still gets its cities, while refused
      // regions leave only the placeholder.
      await expect(tab.locator('#city option')).toHaveText(f.action === AREA ? ['选择城市'] : ['选择城市', '杭州市', '宁波市']);
    });
  }
});

test.describe('category list', () => {
  test('asks for its category without a region, pages in it and filters it by region', async ({ page }) => {
    const list = await openCategory(page, 1, '美食');
    await expect(list.locator('.sj-card')).toHaveCount(8);
    // The placeholders differ from the tab's: 选择省份 and 选择地区 here, 选择省 and 选择城区 there.
    await expect(list.locator('#province option').first()).toHaveText('选择省份');
    await expect(list.locator('#district option')).toHaveText(['选择地区']);
    await shot(page, 'directory-category');
    await scrollToEnd(list);
    await expect(list.locator('.sj-card')).toHaveCount(10);
    await choose(list, 'province', '浙江省');
    await expect.poll(() => names(list)).toEqual(['西湖醋鱼楼', '拱墅老面馆', '宁波汤圆铺', '滨江烧烤']);
    // `province` is absent until a region is chosen, and the category goes with every request,
    // including the filtered one.
    expect(await values(page, LIST)).toEqual([
      { page: '1', sj_type: '1' },
      { page: '2', sj_type: '1' },
      { page: '1', sj_type: '1', province: '330000/' },
    ]);
  });

  const screens = [
    { name: 'the category list keeps the progress box until the cities arrive', category: true },
    { name: 'the tab hides the progress box as soon as it asks for the cities', category: false },
  ];
  for (const s of screens) {
    test(s.name, async ({ page }) => {
      const f = s.category ? await openCategory(page, 1, '美食') : await openDirectory(page);
      await expect(f.locator('.sj-card')).toHaveCount(8);
      const held = await holdRequests(page, AREA);
      await choose(f, 'province', '浙江省');
      await expect.poll(() => held.length).toBe(1);
      // Checked while the region request is held, the only time at which the two screens differ.
      await expect(progress(page)).toHaveCount(s.category ? 1 : 0);
      await must(held[0]).continue();
      // Three options are the placeholder and the two cities of Zhejiang.
      await expect(f.locator('#city option')).toHaveCount(3);
      await expect(progress(page)).toHaveCount(0);
      await expect(f.locator('.sj-card')).not.toHaveCount(0);
    });
  }
});

test.describe('merchant detail', () => {
  test('a card opens the detail over the whole main window, with its photos, region, services and phone', async ({ page }) => {
    const tab = await openDirectory(page);
    await tab.locator('.sj-card', { hasText: '京味小馆' }).click();
    const detail = await frameOf(page, 'main', 'shang_detail');
    // The numbers are the whole viewport: the detail starts at the very top and covers the tab bar
    // as well as the page.
    expect(await frameElement(page, 'main', 'shang_detail').boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 });
    expect(await screenValues(page, 'main', 'shang_detail')).toEqual({ id: 501 });
    await expect(detail.locator('#store_name')).toHaveText('京味小馆');
    expect(await values(page, DETAIL)).toEqual([{ id: '501' }]);
    await expect(detail.locator('#work_area_name')).toHaveText('北京市 朝阳区');
    await expect(detail.locator('#server_content')).toHaveText('北京菜 · 烤鸭 · 家常小炒');
    await expect(detail.locator('.sd-head')).toHaveText('商家详情');
    await expect(detail.locator('#photos .engine-slide img')).toHaveCount(3);
    await expect(detail.locator('#photos .engine-slides-count')).toHaveText('1/3');
    await expect(detail.locator('#call')).toHaveAttribute('href', 'tel:010-64881234');
    await shot(page, 'directory-detail');

    await detail.locator('#close').click();
    await expect(frameElement(page, 'main', 'shang_detail')).toHaveCount(0);
    // The tab under the detail keeps its cards when the detail closes.
    await expect(tab.locator('.sj-card')).toHaveCount(8);
  });

  test('a shop without photos or phone has no photo area, and its phone icon dials nothing', async ({ page }) => {
    await override(page, 'personal', DETAIL, { answer: { code: 1, msg: '', data: { store_name: '无图小店', work_area_name: '江苏省 南京市', server_content: '', link_phone: '', shang_top_img: '' } } });
    const tab = await openDirectory(page);
    await tab.locator('.sj-card').first().click();
    const detail = await frameOf(page, 'main', 'shang_detail');
    await expect(detail.locator('#store_name')).toHaveText('无图小店');
    await expect(detail.locator('#photos')).toBeHidden();
    await expect(detail.locator('#call')).toBeVisible();
    // The pattern matches any value, even an empty one, so its negation demands that the attribute
    // be missing altogether.
    await expect(detail.locator('#call')).not.toHaveAttribute('href', /.*/);
  });

  test('in a category list the detail covers the title bar too; the back key closes the detail, then the window', async ({ page }) => {
    const list = await openCategory(page, 1, '美食');
    await list.locator('.sj-card').nth(1).click();
    const detail = await frameOf(page, 'sj_typelst_win', 'shang_detail');
    await expect(detail.locator('#store_name')).toHaveText('西湖醋鱼楼');
    expect(await frameElement(page, 'sj_typelst_win', 'shang_detail').boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 });
    await expect(detail.locator('#photos .engine-slides-count')).toHaveText('1/2');
    // Back closes one layer at a time. The first press removes only the detail frame, and the
    // window must still be there for the second.
    await pressBack(page);
    await expect(frameElement(page, 'sj_typelst_win', 'shang_detail')).toHaveCount(0);
    expect(await windows(page)).toEqual(['root', 'sj_typelst_win']);
    await pressBack(page);
    await expect.poll(() => windows(page)).toEqual(['root']);
  });

  test('a refused detail shows the service message and stays open, empty, until closed', async ({ page }) => {
    await override(page, 'personal', DETAIL, { answer: { code: 0, msg: '商家不存在', data: null } });
    const tab = await openDirectory(page);
    await tab.locator('.sj-card').first().click();
    const detail = await frameOf(page, 'main', 'shang_detail');
    await expect(toast(page)).toHaveText('商家不存在');
    // An empty name alone could also mean that the answer is still on its way; the toast awaited
    // above shows that the refusal has been handled.
    await expect(detail.locator('#store_name')).toHaveText('');
    await expect(detail.locator('#photos')).toBeHidden();
    await detail.locator('#close').click();
    await expect(frameElement(page, 'main', 'shang_detail')).toHaveCount(0);
  });
});
