/*
 * Drives the profile form, the certification centre and the certification record in a browser, and
 * checks two sides of each action: what the page shows and what requests reached the sandbox. A
 * test signs a member in, may change that member's record, then loads the app and opens a screen;
 * a replaced server answer is set just before the call that should meet it. Screens live in nested
 * windows, so the helpers below return frame handles, and each handle is good while its window
 * stays open.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { join } from 'node:path';
import {
  dialog, frameOf, must, openApp, openScreen, override, pickFromAlbum, requests, resetSandbox, run, sandboxUrl, setMember, signIn,
  tapDialog, toast, windows,
} from './helpers';

/**
 * Both the count of saves in sentProfiles and the replaced answers in the refused-save test go
 * through this one path.
 */
const EDIT = 'Mobile/User/ajaxEditUserinfo';
const fixture = (name: string) => join(import.meta.dirname, 'fixtures', name);
/**
 * Reads the visible label, where inputValue would give the option's code, such as ICBC. A select
 * with nothing chosen gives an empty string, so the comparison fails with a readable difference
 * instead of an exception.
 */
const selectedText = (f: Frame, id: string) => f.locator(`#${id}`).evaluate((el: HTMLSelectElement) => el.selectedOptions[0]?.textContent ?? '');

/** The certification centre in its window, as the "我的" tab opens it. */
async function centre(page: Page): Promise<Frame> {
  // The screen is renzhengCenter but it is opened under the frame name renzhengInfo, so the lookup
  // that follows uses renzhengInfo and the same name with _win.
  await openScreen(page, 'renzhengCenter', { frameName: 'renzhengInfo', title: '用户资料' });
  const f = await frameOf(page, 'renzhengInfo_win', 'renzhengInfo');
  await expect(f.locator('#personal-row .rz-state')).toBeVisible();
  return f;
}

/** The profile opened from the certification centre, once its record has been filled in. */
async function profileFromCentre(page: Page): Promise<{ centreFrame: Frame; f: Frame; bar: Frame }> {
  const centreFrame = await centre(page);
  await centreFrame.locator('#profile-row').click();
  const f = await frameOf(page, 'gouwu_win', 'gouwu');
  // These two waits retry until the record and the bank list are in the form. Callers then read
  // fields once with inputValue or selectedText, which would pick up blanks if the form were still
  // filling.
  await expect(f.locator('#user_login')).not.toHaveValue('');
  await expect(f.locator('#bankcode option')).not.toHaveCount(0);
  // Without a frame name the lookup gives the window's own container, which holds the title bar
  // and its "完成" button; the form is in the frame inside it. Callers need both handles.
  const bar = await frameOf(page, 'gouwu_win');
  await expect(bar.locator('#complete')).toHaveText('完成');
  return { centreFrame, f, bar };
}

/**
 * Reads the request log once, without waiting. After a tap, either wait for the toast first or
 * wrap the call in expect.poll.
 */
async function sentProfiles(page: Page) {
  return (await requests(page, EDIT)).map((r) => r.values);
}

// Exact counts such as toHaveLength(1) depend on starting with no requests left from an earlier
// test.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test.describe('profile', () => {
  test('a merchant\'s profile is filled from the record, the region names, the card and the stored pictures; "完成" sends it and closeWin reloads the opener', async ({ page }) => {
    await signIn(page, 'merchant');
    await setMember(page, 'merchant', { info: { avatar: '/Uploads/avatar/m2.jpg' } });
    await openApp(page);
    const { centreFrame, f, bar } = await profileFromCentre(page);
    // A property set on window lasts as long as the document does. A reload brings a new window
    // object, so finding the mark gone at the end of the test proves that the centre was reloaded.
    await centreFrame.evaluate(() => { (window as unknown as { mark: number }).mark = 1; });

    // Promise.all keeps the order of the ids, so each expected value below must stand at the same
    // position as its id.
    const values = await Promise.all(['user_login', 'true_name', 'mobile', 'id_card', 'address', 'bank_user_name', 'bank_user_num', 'bank_user_address', 'link_phone', 'get_location']
      .map((id) => f.locator(`#${id}`).inputValue()));
    expect(values).toEqual(['20000012', '王芳', '13800000002', '33010619850202432X', '文三路 100 号', '王芳', '6222020200112233445', '工商银行杭州西湖支行', '0571-88886666', '浙江省, 杭州市, 西湖区']);
    for (const id of ['user_login', 'true_name', 'mobile', 'id_card']) await expect(f.locator(`#${id}`)).toHaveAttribute('readonly');
    await expect(f.locator('#address')).not.toHaveAttribute('readonly');
    // Given a list, toHaveText demands exactly three disabled selects in this order. The missing
    // #province shows that a stored region replaces the pickers.
    await expect(f.locator('.pf-regions select:disabled')).toHaveText(['浙江省', '杭州市', '西湖区']);
    await expect(f.locator('#province')).toHaveCount(0);
    expect(await selectedText(f, 'bankcode')).toBe('中国工商银行');
    await expect(f.locator('#merchant-block')).toBeVisible();
    await expect(f.locator('.pic-thumb')).toHaveCount(1);
    await expect(f.locator('.pic-thumb')).toHaveAttribute('src', `${sandboxUrl}Uploads/shop/m2_1.jpg`);
    await expect(f.locator('#avatar')).toHaveAttribute('src', `${sandboxUrl}Uploads/avatar/m2.jpg`);
    expect((await requests(page, 'Mobile/User/ajaxGetRegionName')).map((r) => r.values)).toEqual([{ area: '330000/330100/330106' }]);

    await f.locator('#address').fill('文三路 200 号');
    await bar.locator('#complete').click();
    await expect(toast(page)).toHaveText('修改成功');
    const sent = await sentProfiles(page);
    expect(sent).toHaveLength(1);
    // Comparing entries instead of the objects makes the order of the fields count too. work_area
    // and shang_top_img are expected empty although a region and a picture are on file: unchanged
    // ones are not sent back.
    expect(Object.entries(must(sent[0]))).toEqual(Object.entries({
      user_login: '20000012', true_name: '王芳', address: '文三路 200 号', link_phone: '0571-88886666', id_card: '33010619850202432X',
      work_area: '', bankcode: 'ICBC', bank_user_name: '王芳', shang_top_img: '', bank_user_num: '6222020200112233445',
      bank_user_address: '工商银行杭州西湖支行', get_location: '浙江省, 杭州市, 西湖区', sex: '2', lon: '120.130', lat: '30.270',
    }));
    await expect.poll(() => windows(page)).not.toContain('gouwu_win');
    expect(await centreFrame.evaluate(() => 'mark' in window)).toBe(false);
  });

  test('a stored region without a district shows "选择区" and is not sent again', async ({ page }) => {
    await signIn(page, 'personal');
    // The trailing slash leaves the third part empty: province 330000, city 330100, no district.
    // It still counts as a stored region, so the save sends an empty work_area and not "//".
    await setMember(page, 'personal', { info: { work_area: '330000/330100/' } });
    await openApp(page);
    const { f, bar } = await profileFromCentre(page);
    await expect(f.locator('.pf-regions select')).toHaveText(['浙江省', '杭州市', '选择区']);
    await expect(f.locator('#merchant-block')).toBeHidden();
    await bar.locator('#complete').click();
    await expect.poll(async () => (await sentProfiles(page)).map((v) => v.work_area)).toEqual(['']);
  });

  test('a member with nothing on file: a wrong number stops with the toast; the corrected form sends "//", the first bank and the record\'s merchant fields', async ({ page }) => {
    await signIn(page, 'consumer');
    // These merchant fields are given to a member whose merchant block stays hidden, so finding
    // them in the request shows that they come from the record and not from visible inputs.
    await setMember(page, 'consumer', { info: { link_phone: '0571-1', get_location: '浙江省, 杭州市, 滨江区', lon: '120.21', lat: '30.21' } });
    await openApp(page);
    const { f, bar } = await profileFromCentre(page);
    await expect(f.locator('#merchant-block')).toBeHidden();
    await expect(f.locator('#province option')).not.toHaveCount(1);
    for (const id of ['true_name', 'id_card']) await expect(f.locator(`#${id}`)).not.toHaveAttribute('readonly');
    expect(await selectedText(f, 'bankcode')).toBe('中国农业银行');

    await f.locator('#true_name').fill('陈新');
    // Sixteen digits, two short. The corrected number further down is the same with 34 added,
    // which makes eighteen.
    await f.locator('#id_card').fill('3301061995090912');
    await bar.locator('#complete').click();
    await expect(toast(page)).toHaveText('请填写正确的身份证号');
    // The check has to stop before anything starts: no progress overlay is left and the log holds
    // no save.
    await expect(page.locator('.eh-progress')).toHaveCount(0);
    expect(await sentProfiles(page)).toEqual([]);

    await f.locator('#id_card').fill('330106199509091234');
    await bar.locator('#complete').click();
    await expect.poll(() => sentProfiles(page)).toHaveLength(1);
    // The three region pickers were left untouched, so three empty choices joined by slashes give
    // "//". The bank was not touched either, so the first in the list, ABC, is sent.
    expect((await sentProfiles(page))[0]).toMatchObject({
      true_name: '陈新', id_card: '330106199509091234', sex: '1', work_area: '//', bankcode: 'ABC', bank_user_name: '', bank_user_num: '',
      link_phone: '0571-1', get_location: '浙江省, 杭州市, 滨江区', lon: '120.21', lat: '30.21', shang_top_img: '',
    });
  });

  test('the avatar shows its upload and is not sent; a new merchant picture joins the stored one, and "清除" empties both', async ({ page }) => {
    await signIn(page, 'merchant');
    await openApp(page);
    const { f, bar } = await profileFromCentre(page);
    await pickFromAlbum(page, f.locator('#setUserPic'), [fixture('red.jpg')]);
    // The name pattern allows no further slash, so a path with a subfolder such as
    // Uploads/avatar/m2.jpg cannot pass; the picture must be the one just uploaded.
    await expect(f.locator('#avatar')).toHaveAttribute('src', new RegExp(`^${sandboxUrl}Uploads/[\\w-]+\\.jpg$`));
    expect(await requests(page, 'Mobile/User/uploads')).toHaveLength(1);

    const add = f.locator('#merchant-block .pic-add');
    await pickFromAlbum(page, add, [fixture('green.jpg')]);
    await expect(f.locator('.pic-thumb')).toHaveCount(2);
    await f.locator('#merchant-block .pic-clear').click();
    await expect(f.locator('.pic-thumb')).toHaveCount(0);
    await pickFromAlbum(page, add, [fixture('blue.png')]);
    await expect(f.locator('.pic-thumb')).toHaveCount(1);
    // Read before saving, because a successful save closes the window and takes the frame with it.
    const shown = await f.locator('.pic-thumb').getAttribute('src');

    await bar.locator('#complete').click();
    await expect.poll(() => sentProfiles(page)).toHaveLength(1);
    const sent = must((await sentProfiles(page))[0]);
    // The field is JSON text keyed by position. Numbering starts again after "清除", so the last
    // picture is pic1 even though two stood there before it.
    expect(JSON.parse(must(sent.shang_top_img))).toEqual({ pic1: shown });
    expect(Object.keys(sent)).not.toContain('avatar');
  });

  test('"定位": one request at a time, named 500 ms after the fix, taken when the alert closes; a place that cannot be named is dropped', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.25, longitude: 120.17 });
    const asked: string[] = [];
    // Registered before the app loads, so each region lookup is counted from the start.
    page.on('request', (r) => { if (r.url().includes('/geo/regions')) asked.push(r.url()); });
    await signIn(page, 'merchant');
    await openApp(page);
    const { f, bar } = await profileFromCentre(page);

    // The second tap comes while the first is still being worked on and must be ignored; the
    // single lookup counted below proves it.
    await f.locator('#setAddress').click();
    await f.locator('#setAddress').click();
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).locator('.eh-dialog-title')).toHaveText('您当前所在位置：');
    await expect(dialog(page).locator('.eh-dialog-msg')).toHaveText('浙江省, 杭州市, 上城区');
    expect(asked).toHaveLength(1);
    // While the alert is open the field keeps the old district, and it changes to the new one
    // after "确定".
    await expect(f.locator('#get_location')).toHaveValue('浙江省, 杭州市, 西湖区');
    await tapDialog(page, '确定');
    await expect(f.locator('#get_location')).toHaveValue('浙江省, 杭州市, 上城区');

    await context.setGeolocation({ latitude: 0, longitude: 0 });
    await f.locator('#setAddress').click();
    // Waits until the lookup for the nameless place has gone out before the position is moved
    // again; otherwise the next tap could replace it.
    await expect.poll(() => asked.length).toBe(2);
    await expect(dialog(page)).toHaveCount(0);
    await context.setGeolocation({ latitude: 39.93, longitude: 116.42 });
    await f.locator('#setAddress').click();
    // Dialogs show one at a time in order: one for the place without names would stand before this one.
    await expect(dialog(page).locator('.eh-dialog-msg')).toHaveText('北京市, 北京市, 东城区');
    // The device moves while the alert is open. The save must still carry 116.42 and 39.93, the
    // position that was named, and not a fresh reading.
    await context.setGeolocation({ latitude: 30.25, longitude: 120.17 });
    await tapDialog(page, '确定');

    await bar.locator('#complete').click();
    await expect.poll(() => sentProfiles(page)).toHaveLength(1);
    expect((await sentProfiles(page))[0]).toMatchObject({ get_location: '北京市, 北京市, 东城区', lon: '116.42', lat: '39.93' });
  });

  test('a refused save keeps the form; a save without an answer can be sent again; a double tap sends once', async ({ page }) => {
    await signIn(page, 'personal');
    await openApp(page);
    const { f } = await profileFromCentre(page);
    // With times set to 1 the replacement serves a single save, and the next one gets whatever is
    // set up after it.
    await override(page, 'personal', EDIT, { answer: { code: 0, msg: '资料保存失败' }, times: 1 });
    await run(page, 'gouwu_win', 'gouwu', 'submitPost()');
    await expect(toast(page)).toHaveText('资料保存失败');
    await override(page, 'personal', EDIT, { status: 500, times: 1 });
    await run(page, 'gouwu_win', 'gouwu', 'submitPost()');
    await expect(toast(page)).toHaveText('网络忙,请稍候再试!');
    await expect(f.locator('#user_login')).toHaveValue('20000011');
    expect(await sentProfiles(page)).toHaveLength(2);

    // Calling submitPost directly skips the button, so the page's own function has to drop the
    // repeat. Two failed saves plus one give three; a repeat that got through would give four.
    await run(page, 'gouwu_win', 'gouwu', 'submitPost()');
    await run(page, 'gouwu_win', 'gouwu', 'submitPost()');
    await expect(toast(page)).toHaveText('修改成功');
    await expect.poll(() => windows(page)).not.toContain('gouwu_win');
    expect(await sentProfiles(page)).toHaveLength(3);
  });
});

test.describe('certification centre', () => {
  // Each tuple holds the window, the screen, the title and the level_no expected in the window's
  // parameters; null means that a tap on the row opens nothing.
  const cases: { member: string; personal: string; enterprise: string; opens: [string, string, string, number] | null; enterpriseOpens: [string, string, string, number] | null }[] = [
    { member: 'consumer', personal: '(未认证)', enterprise: '(未认证)', opens: null, enterpriseOpens: null },
    { member: 'personal', personal: '(已认证)', enterprise: '(未认证)', opens: ['muqi_view_win', 'muqi_view', '个人认证资料', 1], enterpriseOpens: null },
    { member: 'merchant', personal: '(已认证)', enterprise: '(已认证)', opens: ['muqi_view_win', 'muqi_view', '个人认证资料', 1], enterpriseOpens: ['alliance_view_win', 'alliance_view', '企业认证资料', 2] },
    { member: 'vip', personal: '(已认证)', enterprise: '(已认证)', opens: ['muqi_view_win', 'muqi_view', '个人认证资料', 1], enterpriseOpens: ['vip_view_win', 'vip_view', '企业认证资料', 3] },
    { member: 'maker', personal: '(已认证)', enterprise: '(未认证)', opens: ['muqi_view_win', 'muqi_view', '个人认证资料', 1], enterpriseOpens: null },
  ];

  // toHaveCSS compares computed values, so the colours are written in rgb form.
  const GREEN = 'rgb(26, 154, 75)';
  const RED = 'rgb(232, 69, 60)';

  /** The values the container of an open window was given. */
  const paramsOf = (page: Page, win: string) => page.evaluate((w) => window.__engineHost!.whoAmI(document.querySelector(`iframe[data-win="${w}"][data-frame=""]`))?.params, win);

  for (const c of cases) {
    test(`${c.member}: ${c.personal} ${c.enterprise}`, async ({ page }) => {
      await signIn(page, c.member);
      await openApp(page);
      const f = await centre(page);
      for (const [row, label, opens] of [['#personal-row', c.personal, c.opens], ['#enterprise-row', c.enterprise, c.enterpriseOpens]] as const) {
        const state = f.locator(`${row} .rz-state`);
        await expect(state).toHaveText(label);
        await expect(state).toHaveCSS('color', label === '(已认证)' ? GREEN : RED);
        // Taken before the tap, so that a row without a target can be shown to leave the list of
        // windows unchanged.
        const before = await windows(page);
        await f.locator(row).click();
        if (!opens) {
          // A row that opens a screen opens it within the tap.
          expect(await windows(page)).toEqual(before);
          continue;
        }
        const [win, screen, title, level] = opens;
        await expect.poll(() => windows(page)).toContain(win);
        expect(await paramsOf(page, win)).toMatchObject({ frameName: screen, frameUrl: screen, title, custom: { level_no: level } });
        // Closed from the root so that the centre is in front again for the next row and for the
        // profile row after the loop.
        await page.evaluate((w) => window.__engineHost!.closeWin({ win: 'root', frame: '' }, w), win);
      }
      await f.locator('#profile-row').click();
      await expect.poll(() => windows(page)).toContain('gouwu_win');
      // Here the frame name and the screen differ, gouwu against my-info, unlike the rows above
      // where one name serves for both.
      expect(await paramsOf(page, 'gouwu_win')).toMatchObject({ frameName: 'gouwu', frameUrl: 'my-info', title: '修改资料' });
    });
  }
});

test.describe('certification record', () => {
  test('a merchant sees the shop, its region by name, the service and both photo sets; a level-1 member only the identity photos', async ({ page }) => {
    await signIn(page, 'merchant');
    await openApp(page);
    await openScreen(page, 'renzheng-info', { title: '认证资料' });
    const f = await frameOf(page, 'renzheng-info_win', 'renzheng-info');
    await expect(f.locator('#work_area')).toHaveText('浙江省/杭州市/西湖区');
    await expect(f.locator('.pf-text')).toHaveText(['13800000002', '王芳', '33010619850202432X', '王芳便利店', '浙江省/杭州市/西湖区', '日用百货']);
    await expect(f.locator('.ri-head')).toHaveText(['身份证照片', '营业执照照片']);
    await expect(f.locator('.ri-photos img')).toHaveCount(4);
    expect((await requests(page, 'Mobile/User/ajaxAreaName')).map((r) => r.values)).toEqual([{ area_str: '330000/330100/330106' }]);

    // The second half reuses the loaded page: reset, sign in as another member, then close the old
    // window. The new one takes the same name, so the lookup must not find the old one.
    await resetSandbox(page);
    await signIn(page, 'personal');
    await page.evaluate(() => window.__engineHost!.closeWin({ win: 'root', frame: '' }, 'renzheng-info_win'));
    await openScreen(page, 'renzheng-info', { title: '认证资料' });
    const g = await frameOf(page, 'renzheng-info_win', 'renzheng-info');
    await expect(g.locator('.ri-head')).toHaveText(['身份证照片']);
    await expect(g.locator('.pf-text')).toHaveText(['13800000001', '李明', '330106199001011234']);
    // The shop fields and the licence heading are gone, which leaves three texts and three photos,
    // against six and four for the merchant.
    await expect(g.locator('.ri-photos img')).toHaveCount(3);
  });
});
