/*
 * Works the form screens as a signed-in sandbox member and checks both what is shown and what the
 * form would submit. Held requests are the main tool: a test lets answers through in an order of
 * its choosing and then looks at the selects, thumbnails and hidden inputs. Those inputs carry
 * uploaded pictures as JSON under pic1, pic2 and so on, while values() writes the form's data to
 * #out. The session must exist before the app opens, so the shared setup resets, signs in a
 * merchant and then loads the app; a test that needs another member repeats those steps.
 */
import { expect, test, type Frame, type Locator, type Page, type Route } from '@playwright/test';
import { join } from 'node:path';
import { dialog, frameOf, holdRequests, must, openApp, openScreen, override, pickFromAlbum, requests, resetSandbox, run, sandboxUrl, signIn, tapDialog, toast } from './helpers';

/**
 * Provinces, cities and districts all come from this one path. The province field tells the
 * requests apart: absent for the provinces, a province's code for its cities, a city's code for
 * its districts.
 */
const AREA = 'Mobile/User/ajaxGetarea';
/**
 * Picture groups upload here, while the identity slots use Mobile/User/uploadsimg.
 */
const YY = 'Mobile/User/uploadsimg_yy';
/**
 * Built from this module's own directory, so the fixtures are found whatever directory the tests
 * are started from.
 */
const fixture = (name: string) => join(import.meta.dirname, 'fixtures', name);
const RED = fixture('red.jpg');
const GREEN = fixture('green.jpg');
const BLUE = fixture('blue.png');
const BROKEN = fixture('broken.jpg');

async function formScreen(page: Page, custom: Record<string, unknown> = {}): Promise<Frame> {
  await openScreen(page, 't_form', { title: '表单', custom });
  const f = await frameOf(page, 't_form_win', 't_form');
  // Waiting for the merchant types keeps callers from acting on a form still being set up. It says
  // nothing about the region lists, for which the tests wait themselves.
  await expect(f.locator('#shanghu_type option')).not.toHaveCount(0);
  return f;
}

/**
 * hasText matches part of a group's text, so the label given must occur in a single group of the
 * screen.
 */
const group = (f: Frame, label: string): Locator => f.locator('.pic-group', { hasText: label });
const thumbs = (g: Locator) => g.locator('.pic-thumb');
const hidden = (f: Frame, field: string) => f.locator(`input[type=hidden]#${field}`);
/**
 * Like optionTexts, this reads once without retrying, so it belongs inside expect.poll or after an
 * assertion that has waited for the list.
 */
const selected = (f: Frame, id: string) => f.locator(`#${id}`).evaluate((el: HTMLSelectElement) => el.selectedOptions[0]?.textContent ?? '');
const optionTexts = (f: Frame, id: string) => f.locator(`#${id} option`).allTextContents();

/** Lets a held request go to the sandbox and hands its answer back to the page. */
async function release(route: Route): Promise<{ path?: string }> {
  // route.fetch sends the request and gives the test the answer before the page has it. The page
  // then gets that same response, so the path returned here is the one the form receives.
  const res = await route.fetch();
  const body = (await res.json()) as { path?: string };
  await route.fulfill({ response: res });
  return body;
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await page.request.post(`${sandboxUrl}__sandbox/login`, { data: { member: 'merchant' } });
  await openApp(page);
});

test.describe('region picker', () => {
  for (const mode of ['fill', 'area_list'] as const) {
    test(`a stored province and city with an empty district (${mode}), the province list arriving last`, async ({ page }) => {
      const held = await holdRequests(page, AREA);
      // The stored value joins province, city and district with slashes: here 330000, 330100 and
      // nothing.
      await openScreen(page, 't_form', { custom: { work_area: '330000/330100/', areaMode: mode } });
      const f = await frameOf(page, 't_form_win', 't_form');
      // All three requests are out before any is answered: the provinces, the cities of 330000 and
      // the districts of 330100.
      await expect.poll(() => held.length).toBe(3);
      const provinces = held.find((r) => !(r.request().postData() ?? '').includes('province'))!;
      // The province list is kept back while the other two go through, so the city gets selected
      // while the province select still holds its placeholder alone.
      for (const r of held.filter((x) => x !== provinces)) await r.continue();
      await expect(f.locator('#city option')).toHaveCount(3);
      await expect.poll(() => selected(f, 'city')).toBe('杭州市');
      await expect(f.locator('#province option')).toHaveText(['选择省']);
      // Coming last, the list must still have the stored code picked from it, and the city and
      // district already filled must not be reset.
      await provinces.continue();
      await expect(f.locator('#province option')).toHaveText(['选择省', '浙江省', '江苏省', '广东省', '北京市']);
      expect(await selected(f, 'province')).toBe('浙江省');
      expect(await optionTexts(f, 'country')).toEqual(['选择区', '上城区', '拱墅区', '西湖区', '滨江区']);
      expect(await selected(f, 'country')).toBe('选择区');
      await run(page, 't_form_win', 't_form', 'values()');
      await expect(f.locator('#out')).toContainText('"work_area":"330000/330100/"');
      // sort compares as text, where null reads as "null" and falls after the digits, so the
      // expected list does not depend on the order of the requests.
      const sent = (await requests(page, AREA)).map((r) => r.values.province ?? null).sort();
      expect(sent).toEqual(['330000', '330100', null]);
    });
  }

  test('a stored province alone fills its cities and leaves the district at "选择区" alone', async ({ page }) => {
    const f = await formScreen(page, { work_area: '330000//' });
    await expect(f.locator('#city option')).toHaveText(['选择市', '杭州市', '宁波市']);
    expect(await selected(f, 'province')).toBe('浙江省');
    expect(await selected(f, 'city')).toBe('选择市');
    await expect(f.locator('#country option')).toHaveText(['选择区']);
    // With no city stored there is no district request: two in all, first the provinces and then
    // the cities of 330000.
    expect((await requests(page, AREA)).map((r) => r.values)).toEqual([{}, { province: '330000' }]);
  });

  test('a province change resets the district at once and replaces the cities on the answer', async ({ page }) => {
    const f = await formScreen(page, { work_area: '330000/330100/330106' });
    await expect.poll(() => selected(f, 'country')).toBe('西湖区');
    // Holding starts after the stored region has loaded, so held[0] belongs to the first change
    // below. Continued routes stay in the list, which puts the next two changes at 1 and 2.
    const held = await holdRequests(page, AREA);
    await f.locator('#province').selectOption({ label: '江苏省' });
    await expect(f.locator('#country option')).toHaveText(['选择区']);
    expect(await selected(f, 'city')).toBe('杭州市');
    await expect(page.locator('.eh-progress')).toBeVisible();
    await must(held[0]).continue();
    await expect(f.locator('#city option')).toHaveText(['选择市', '南京市', '苏州市']);
    await expect(page.locator('.eh-progress')).toHaveCount(0);

    await f.locator('#city').selectOption({ label: '苏州市' });
    await expect.poll(() => held.length).toBe(2);
    await must(held[1]).continue();
    await expect(f.locator('#country option')).toHaveText(['选择区', '吴中区', '姑苏区']);

    // Going back to the placeholder still sends a request, with an empty province, and its answer
    // leaves both lower selects with their placeholders.
    await f.locator('#province').selectOption({ value: '' });
    await expect.poll(() => held.length).toBe(3);
    await must(held[2]).continue();
    await expect(f.locator('#city option')).toHaveText(['选择市']);
    await expect(f.locator('#country option')).toHaveText(['选择区']);
    expect((await requests(page, AREA)).slice(-3).map((r) => r.values)).toEqual([{ province: '320000' }, { province: '320500' }, { province: '' }]);
  });

  test('a refused list keeps the select as it was, with the toast', async ({ page }) => {
    const f = await formScreen(page, { work_area: '330000/330100/' });
    await expect(f.locator('#city option')).toHaveCount(3);
    // Set after the form has loaded and for one answer, so the refusal meets the change of
    // province and not the first lists.
    await override(page, 'merchant', AREA, { answer: { code: 0, msg: '地区获取失败' }, times: 1 });
    await f.locator('#province').selectOption({ label: '广东省' });
    await expect(toast(page)).toHaveText('地区获取失败');
    expect(await optionTexts(f, 'city')).toEqual(['选择市', '杭州市', '宁波市']);
    await expect(page.locator('.eh-progress')).toHaveCount(0);
  });
});

test.describe('merchant types', () => {
  // Code 5 is on the list and is chosen as stored. 99 matches no type and undefined stands for
  // none given; both end on 美食 with value 1. Ten options in each case show that the choice adds no
  // entry.
  for (const c of [{ code: 5, shown: '百货超市' }, { code: 99, shown: '美食' }, { code: undefined, shown: '美食' }]) {
    test(`code ${String(c.code)} shows ${c.shown}, each type once`, async ({ page }) => {
      const f = await formScreen(page, { shanghu: c.code });
      await expect(f.locator('#shanghu_type option')).toHaveCount(10);
      expect(await selected(f, 'shanghu_type')).toBe(c.shown);
      expect(await f.locator('#shanghu_type').inputValue()).toBe(c.code === 5 ? '5' : '1');
    });
  }
});

test.describe('counted picture groups', () => {
  test('three album pictures become "pic1" to "pic3" in the order their uploads finish', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    const f = await formScreen(page);
    const shop = group(f, '商户图片');
    const held = await holdRequests(page, YY);
    await pickFromAlbum(page, shop.locator('.pic-add'), [RED, BLUE, GREEN]);
    await expect.poll(() => held.length).toBe(3);
    const paths: string[] = [];
    // The uploads finish in the order 2, 0, 1, so paths[0] comes from held[2] and must become
    // pic1. Waiting for the thumbnail after each release keeps the next answer from overtaking it.
    for (const i of [2, 0, 1]) {
      paths.push((await release(must(held[i]))).path!);
      await expect(thumbs(shop)).toHaveCount(paths.length);
    }
    const set = JSON.parse(await hidden(f, 'shang_top_img').inputValue()) as Record<string, string>;
    expect(set).toEqual({ pic1: paths[0], pic2: paths[1], pic3: paths[2] });
    expect(await thumbs(shop).evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).toEqual(paths);
    // The date is asked of the page, since the test's own process may be in another time zone. The
    // sv locale writes it as year-month-day with dashes.
    const today = await f.evaluate(() => new Date().toLocaleDateString('sv'));
    const cached = logs.filter((l) => l.startsWith('engine://cache/'));
    expect(cached).toHaveLength(3);
    for (const l of cached) expect(l).toMatch(new RegExp(`^engine://cache/${today}/[0-9a-f-]{36}\\.(jpg|png)$`));
    // Of the three picks blue.png is the one PNG, and its cache file keeps that ending.
    expect(cached.filter((l) => l.endsWith('.png'))).toHaveLength(1);
  });

  test('the cap counts uploads under way: a full group toasts for 3000 ms and opens nothing', async ({ page }) => {
    await page.clock.install();
    // The shared setup has already opened the app, so it is opened again to have its timers run
    // under the clock just installed.
    await openApp(page);
    const f = await formScreen(page);
    const licence = group(f, '营业执照');
    const held = await holdRequests(page, YY);
    await pickFromAlbum(page, licence.locator('.pic-add'), [RED, GREEN, BLUE]);
    // Three pictures are picked for a group of two, so the third does not become a request. Both
    // places are taken although no upload has been answered yet.
    await expect.poll(() => held.length).toBe(2);
    await page.clock.pauseAt(Date.now() + 1000);
    await licence.locator('.pic-add').click();
    await expect(toast(page)).toHaveText('营业执照最多上传2张');
    await expect(toast(page)).toHaveClass(/eh-toast-middle/);
    await expect(page.locator('.eh-sheet')).toHaveCount(0);
    // With the clock paused, time moves by these steps: the toast is still up at 2900 ms and gone
    // at 3100 ms, which brackets the 3000.
    await page.clock.runFor(2900);
    await expect(toast(page)).toBeVisible();
    await page.clock.runFor(200);
    await expect(toast(page)).toHaveCount(0);
    for (const r of held) await release(r);
    await expect(thumbs(licence)).toHaveCount(2);
    expect(Object.keys(JSON.parse(await hidden(f, 'business_license').inputValue()) as object)).toEqual(['pic1', 'pic2']);
    await licence.locator('.pic-add').click();
    await expect(toast(page)).toHaveText('营业执照最多上传2张');
    await expect(page.locator('.eh-sheet')).toHaveCount(0);
    // The list grows with each request held, so two entries at the end show that neither refused
    // tap started an upload.
    expect(held).toHaveLength(2);
  });

  test('"清除" empties the group and the next upload is "pic1" again', async ({ page }) => {
    const f = await formScreen(page);
    const shop = group(f, '商户图片');
    await pickFromAlbum(page, shop.locator('.pic-add'), [RED, GREEN]);
    await expect(thumbs(shop)).toHaveCount(2);
    await shop.locator('.pic-clear').click();
    await expect(thumbs(shop)).toHaveCount(0);
    await expect(hidden(f, 'shang_top_img')).toHaveValue('');
    await pickFromAlbum(page, shop.locator('.pic-add'), [BLUE]);
    await expect(thumbs(shop)).toHaveCount(1);
    const set = JSON.parse(await hidden(f, 'shang_top_img').inputValue()) as Record<string, string>;
    // Two pictures were there before the clearing, yet the next key is pic1 and not pic3.
    expect(Object.keys(set)).toEqual(['pic1']);
    expect(set.pic1).toMatch(new RegExp(`^${sandboxUrl}Uploads/[0-9a-f-]{36}\\.jpg$`));
  });

  // The two failures have different alerts: one is a proper answer with code 0, the other a body
  // that is not JSON.
  for (const c of [
    { name: 'refused with code 0', o: { answer: { code: 0, msg: 'no' } }, alert: '上传失败' },
    { name: 'without an answer', o: { raw: 'gateway error' }, alert: '图片格式有误，请重新选择照片' },
  ]) {
    test(`an upload ${c.name} changes nothing in the group and frees its room`, async ({ page }) => {
      const f = await formScreen(page);
      const licence = group(f, '营业执照');
      await pickFromAlbum(page, licence.locator('.pic-add'), [RED]);
      await expect(thumbs(licence)).toHaveCount(1);
      const before = await hidden(f, 'business_license').inputValue();
      await override(page, 'merchant', YY, { ...c.o, times: 1 });
      await pickFromAlbum(page, licence.locator('.pic-add'), [GREEN]);
      await expect(dialog(page).locator('.eh-dialog-msg')).toHaveText(c.alert);
      await tapDialog(page, '确定');
      await expect(thumbs(licence)).toHaveCount(1);
      await expect(hidden(f, 'business_license')).toHaveValue(before);
      // The group holds two. One stored picture plus a failed upload that kept its place would
      // fill it, so this pick gets in only if the place was given back. Its key is pic2 because
      // the failure used up no number.
      await pickFromAlbum(page, licence.locator('.pic-add'), [BLUE]);
      await expect(thumbs(licence)).toHaveCount(2);
      expect(Object.keys(JSON.parse(await hidden(f, 'business_license').inputValue()) as object)).toEqual(['pic1', 'pic2']);
    });
  }

  test('a picture that cannot be compressed is dropped with an alert and the others go on', async ({ page }) => {
    const f = await formScreen(page);
    const shop = group(f, '商户图片');
    await pickFromAlbum(page, shop.locator('.pic-add'), [RED, BROKEN, GREEN]);
    await expect(dialog(page).locator('.eh-dialog-msg')).toHaveText('图片格式有误，请重新选择照片');
    await expect(thumbs(shop)).toHaveCount(2);
    expect(Object.keys(JSON.parse(await hidden(f, 'shang_top_img').inputValue()) as object)).toEqual(['pic1', 'pic2']);
    // Two requests for three picks: the broken file is stopped before its upload, and the
    // remaining pictures are numbered without a gap.
    expect(await requests(page, YY)).toHaveLength(2);
  });
});

test.describe('picture rows', () => {
  // Each row gives its buttons in its own order.
  const rows = [
    { screen: 'downline_charge', member: 'personal', label: '凭证上传', buttons: ['帮助', '上传', '清除'], custom: { type: 1 } },
    { screen: 'shengji_alliance', member: 'consumer', label: '营业执照', buttons: ['上传', '清除', '帮助'], custom: { level_no: 2 } },
    { screen: 'business_order', member: 'merchant', label: '凭证上传', buttons: ['清除', '上传'], custom: {} },
  ];
  for (const r of rows) {
    test(`${r.screen}: "${r.label}" shows ${r.buttons.join(', ')}`, async ({ page }) => {
      // The shared setup signed in a merchant, so the sandbox is reset and the app opened again as
      // the row's member.
      await resetSandbox(page);
      await signIn(page, r.member);
      await openApp(page);
      const { win, frame } = await openScreen(page, r.screen, { custom: r.custom });
      const f = await frameOf(page, win, frame);
      // Given an array, toHaveText checks the number of buttons and their order as well as their
      // words.
      await expect(group(f, r.label).locator('.pic-group-btns button')).toHaveText(r.buttons);
    });
  }
});

test.describe('source sheet and camera', () => {
  test('"选择图片来源" offers the camera and the album; cancel does nothing', async ({ page }) => {
    const f = await formScreen(page);
    await group(f, '商户图片').locator('.pic-add').click();
    await expect(page.locator('.eh-sheet-title')).toHaveText('选择图片来源');
    await expect(page.locator('.eh-sheet-button')).toHaveText(['优雅自拍', '浏览相册', '取消']);
    await page.locator('.eh-sheet-cancel').click();
    await expect(page.locator('.eh-sheet')).toHaveCount(0);
    await expect(f.locator('input[type=file]')).toHaveCount(0);
  });

  test('the camera uploads one JPEG; a camera without a picture toasts', async ({ page }) => {
    const f = await formScreen(page);
    const shop = group(f, '商户图片');
    await shop.locator('.pic-add').click();
    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // chooser.
    let chooser = page.waitForEvent('filechooser');
    await page.locator('.eh-sheet-button', { hasText: '优雅自拍' }).click();
    expect(await (await chooser).element().getAttribute('capture')).toBe('environment');
    await (await chooser).setFiles([BLUE]);
    await expect(thumbs(shop)).toHaveCount(1);
    // The file given is a PNG, but the stored path must end in .jpg.
    expect(JSON.parse(await hidden(f, 'shang_top_img').inputValue()).pic1).toMatch(/\.jpg$/);

    await shop.locator('.pic-add').click();
    chooser = page.waitForEvent('filechooser');
    await page.locator('.eh-sheet-button', { hasText: '优雅自拍' }).click();
    // The browser sends cancel to the input when a chooser is closed without a choice; here the
    // test sends it by hand.
    await (await chooser).element().dispatchEvent('cancel');
    await expect(toast(page)).toHaveText('没有选择，或者选择出错');
    await expect(thumbs(shop)).toHaveCount(1);
  });
});

test.describe('identity slots', () => {
  test('a second upload into "back" replaces "pic2" only', async ({ page }) => {
    const f = await formScreen(page);
    const slot = (s: string) => f.locator(`.pic-slot[data-slot=${s}]`);
    // Read before the loop, because the upload into this slot replaces the picture's src.
    const sample = await slot('back').locator('img').getAttribute('src');
    const held = await holdRequests(page, 'Mobile/User/uploadsimg');
    const paths: string[] = [];
    for (const [s, file] of [['front', RED], ['back', GREEN], ['hand', BLUE], ['back', RED]] as const) {
      await pickFromAlbum(page, slot(s), [file]);
      // paths.length is the index of the upload under way: at the first pass it is 0, so one held
      // request is awaited and held[0] is released.
      await expect.poll(() => held.length).toBe(paths.length + 1);
      const path = (await release(must(held[paths.length]))).path!;
      paths.push(path);
      await expect(slot(s).locator('img')).toHaveAttribute('src', path);
    }
    expect(sample).toMatch(/car_fanmian/);
    // The slot decides the key, not the order of uploading. back was filled by the second and the
    // fourth upload, so paths[3] stands where paths[1] was and the other two keep theirs.
    expect(JSON.parse(await hidden(f, 'id_card_img').inputValue())).toEqual({ pic1: paths[0], pic2: paths[3], pic3: paths[2] });
    await run(page, 't_form_win', 't_form', 'values()');
    // The figure counts the four uploads made, not the three slots filled.
    await expect(f.locator('#out')).toContainText('"uploads":4');
  });
});
