/*
 * Drives the real-name screens in a browser against a sandbox: first application, correction after
 * a refusal, and the read-only view. A test prepares a member record and any overridden answers,
 * signs in, opens the app, and then goes through realName, which returns the form frame, the
 * window bar holding the "完成" button, and the frame it was opened from. The form is filled through
 * the region and photo helpers. Results are checked both on the page and in the recorded requests.
 * The sandbox is shared state, so it is reset before each test, and records and overrides are set
 * before the screen that reads them opens.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { join } from 'node:path';
import {
  dialog, frameOf, getMember, holdRequests, must, openApp, openScreen, override, pickFromAlbum, requests, resetSandbox, run, sandboxUrl,
  setMember, signIn, tapDialog, toast, windows,
} from './helpers';

const SUBMIT = 'Mobile/User/ajaxSubmitUserAuth';
const AREA = 'Mobile/User/ajaxGetarea';
const fixture = (name: string) => join(import.meta.dirname, 'fixtures', name);
/**
 * Reads the label shown to the member, not the option's code, and gives an empty string when
 * nothing is selected. It reads once without retrying, so callers wrap it in expect.poll where a
 * list may still be filling.
 */
const selectedText = (f: Frame, id: string) => f.locator(`#${id}`).evaluate((el: HTMLSelectElement) => el.selectedOptions[0]?.textContent ?? '');
const slot = (f: Frame, s: 'front' | 'back' | 'hand') => f.locator(`#id_card_img-${s}`);

/** A real-name screen in its window, opened from the certification centre's window, once its record is in. */
async function realName(page: Page, screen: string, opts: { ready?: boolean } = {}): Promise<{ f: Frame; bar: Frame; opener: Frame }> {
  // The certification centre comes first so that the form has a real opener, which the first test
  // later expects to be reloaded.
  await openScreen(page, 'renzhengCenter', { frameName: 'renzhengInfo' });
  const opener = await frameOf(page, 'renzhengInfo_win', 'renzhengInfo');
  // A property set on the window object is lost when the frame loads a new document, so a missing
  // mark later proves that the opener was reloaded.
  await opener.evaluate(() => { (window as unknown as { mark: number }).mark = 1; });
  await openScreen(page, screen, { frameName: 'real_auth', title: '实名认证', lastWin: 'renzhengInfo_win', lastFrame: 'renzhengInfo' });
  const f = await frameOf(page, 'real_auth_win', 'real_auth');
  // Bank options present and the progress overlay gone mean the form can be filled without a late
  // answer overwriting it. A test that holds back requests passes ready: false, because it has to
  // act before those answers arrive.
  if (opts.ready !== false) {
    await expect(f.locator('#bankcode option')).not.toHaveCount(0);
    await expect(page.locator('.eh-progress')).toHaveCount(0);
  }
  // Without a frame name, frameOf is asked for the window's own document, where the title bar
  // buttons are, rather than the form inside it.
  return { f, bar: await frameOf(page, 'real_auth_win'), opener };
}

/**
 * City options depend on the chosen province and district options on the chosen city, so each step
 * waits for the wanted option before selecting it. Changing the order would look for options that
 * are not loaded yet.
 */
async function chooseRegion(f: Frame, province: string, city: string, district: string): Promise<void> {
  await f.locator('#province').selectOption({ label: province });
  await expect(f.locator('#city option', { hasText: city })).toHaveCount(1);
  await f.locator('#city').selectOption({ label: city });
  await expect(f.locator('#country option', { hasText: district })).toHaveCount(1);
  await f.locator('#country').selectOption({ label: district });
}

async function uploadSlot(page: Page, f: Frame, s: 'front' | 'back' | 'hand', file: string): Promise<string> {
  // The old source is kept because a changed src is the sign that the upload has finished. The new
  // src is returned so that tests can compare it with what the form sends.
  const before = await slot(f, s).getAttribute('src');
  await pickFromAlbum(page, slot(f, s), [fixture(file)]);
  await expect(slot(f, s)).not.toHaveAttribute('src', before ?? '');
  return (await slot(f, s).getAttribute('src'))!;
}

/**
 * Reads the recorded submissions at this moment, without waiting. Call it after a visible result
 * such as the dialog, or the request may not be recorded yet.
 */
const sent = async (page: Page) => (await requests(page, SUBMIT)).map((r) => r.values);

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test.describe('first application', () => {
  test('the holder follows the name, a wrong number stops with the toast, and the complete form goes once and ends with closeWin', async ({ page }) => {
    await signIn(page, 'consumer');
    // This member is no merchant, yet the record has a place and coordinates. The submission below
    // must still carry them empty, which shows that a stored place is not sent for such a member.
    await setMember(page, 'consumer', { info: { true_name: '陈新', get_location: '浙江省, 杭州市, 滨江区', lon: '120.21', lat: '30.21' } });
    await openApp(page);
    const { f, bar, opener } = await realName(page, 'real_auth');
    await expect(bar.locator('#complete')).toHaveText('完成');
    await expect(f.locator('#true_name')).toHaveValue('陈新');
    await expect(f.locator('#bank_user_name')).toHaveValue('');
    await expect(f.locator('#bank_user_name')).toHaveAttribute('readonly');
    await expect(f.locator('#merchant-block')).toBeHidden();
    // Moving the focus out of the name field is what copies the name to the card holder; nothing
    // has to be typed.
    await f.locator('#true_name').focus();
    await f.locator('#id_card').focus();
    await expect(f.locator('#bank_user_name')).toHaveValue('陈新');

    // Fourteen digits are refused. The next value has 18 characters ending in a lowercase x, and
    // the toast moving on to the photos shows that the number check accepted it.
    await f.locator('#id_card').fill('33010619950909');
    await bar.locator('#complete').click();
    await expect(toast(page)).toHaveText('请填写正确的身份证号');
    await f.locator('#id_card').fill('33010619950909123x');
    await bar.locator('#complete').click();
    await expect(toast(page)).toHaveText('请上传身份证照片');

    const front = await uploadSlot(page, f, 'front', 'red.jpg');
    const back = await uploadSlot(page, f, 'back', 'green.jpg');
    const hand = await uploadSlot(page, f, 'hand', 'blue.png');
    await chooseRegion(f, '浙江省', '杭州市', '西湖区');
    await f.locator('#address').fill('文三路 1 号');
    await f.locator('#bankcode').selectOption({ label: '中国建设银行' });
    await f.locator('#bank_user_num').fill('6217000011112222');
    await f.locator('#bank_user_address').fill('建设银行西湖支行');
    // The two stopped attempts above must not have reached the server, so the single submission
    // counted later comes from the calls below.
    expect(await sent(page)).toEqual([]);

    // Two calls in a row, made before the success dialog is answered, must still lead to a single
    // request.
    await run(page, 'real_auth_win', 'real_auth', 'submitPost()');
    await run(page, 'real_auth_win', 'real_auth', 'submitPost()');
    await expect(dialog(page).locator('.eh-dialog-msg')).toHaveText('申请成功，请等待管理员审核');
    await expect(dialog(page).locator('.eh-dialog-title')).toHaveText('提示');
    const values = await sent(page);
    expect(values).toHaveLength(1);
    // Comparing the entries as arrays checks the order of the fields as well as their values;
    // toEqual on plain objects would ignore the order. The region goes as three codes joined by
    // slashes, and the photos as a JSON string with pic1 front, pic2 back and pic3 hand.
    expect(Object.entries(must(values[0]))).toEqual(Object.entries({
      true_name: '陈新', id_card: '33010619950909123x', id_card_img: JSON.stringify({ pic1: front, pic2: back, pic3: hand }), sex: '1',
      address: '文三路 1 号', work_area: '330000/330100/330106', bankcode: 'CCB', bank_user_name: '陈新', bank_user_num: '6217000011112222',
      bank_user_address: '建设银行西湖支行', get_location: '', lon: '', lat: '',
    }));
    expect(front.startsWith(`${sandboxUrl}Uploads/`)).toBe(true);
    await tapDialog(page, '确定');
    await expect.poll(() => windows(page)).not.toContain('real_auth_win');
    // The mark is gone, so confirming the dialog reloaded the opener as well as closing the form.
    expect(await opener.evaluate(() => 'mark' in window)).toBe(false);

    // Opening the view afterwards shows that the application was stored, with its state and the
    // uploaded back photo.
    const view = (await realName(page, 'real_auth_view')).f;
    await expect(view.locator('#auth-state')).toHaveText('审核中');
    await expect(slot(view, 'back')).toHaveAttribute('src', back);
  });

  test('the stored province is still chosen when the province list answers after the record', async ({ page }) => {
    await signIn(page, 'consumer');
    await setMember(page, 'consumer', { info: { work_area: '320000/320500/320508' } });
    await openApp(page);
    // The hold has to be in place before the screen opens, because the form asks for its region
    // lists while loading.
    const held = await holdRequests(page, AREA);
    const { f } = await realName(page, 'real_auth', { ready: false });
    // With a stored region, the three lists are requested without waiting for one another, so
    // their answers can come in any order.
    await expect.poll(() => held.length).toBe(3);
    // The province request is the one whose body does not mention a province; the city and
    // district requests carry the codes they depend on.
    const provinces = held.find((r) => !(r.request().postData() ?? '').includes('province'))!;
    // City and district are let through first, so the form shows 苏州市 and 姑苏区 while the province
    // list is still out.
    for (const r of held.filter((x) => x !== provinces)) await r.continue();
    await expect(f.locator('#country option')).toHaveCount(3);
    await expect.poll(() => selectedText(f, 'country')).toBe('姑苏区');
    expect(await selectedText(f, 'city')).toBe('苏州市');
    await provinces.continue();
    await expect(f.locator('#province option')).toHaveCount(5);
    // The late list must pick up the stored code 320000 instead of resting on another entry.
    expect(await selectedText(f, 'province')).toBe('江苏省');
    // A single request without a province shows that the list was not fetched again to make the
    // choice.
    expect((await requests(page, AREA)).filter((r) => !('province' in r.values))).toHaveLength(1);
  });

  test('a merchant sees the stored place and sends it; with the card refused, "开户姓名" takes the name', async ({ page }) => {
    await signIn(page, 'consumer');
    // Level 2 makes the merchant block appear. The stored card has another holder and bank BOC, so
    // any leak of it past the refused bank answer would show in the checks below.
    await setMember(page, 'consumer', {
      info: { user_level: '2', true_name: '陈新', id_card: '330106199509091234', work_area: '330000/330100/330108', address: '江南大道 1 号', get_location: '浙江省, 杭州市, 滨江区', lon: '120.21', lat: '30.21' },
      bank: { bank_user_name: '别人', bank_user_num: '6222', bank_user_address: '支行', bank_name: 'BOC' },
    });
    await override(page, 'consumer', 'Mobile/User/getBankInfo', { answer: { code: 0, msg: '银行卡信息获取失败' } });
    await openApp(page);
    const { f, bar } = await realName(page, 'real_auth');
    await expect(toast(page)).toHaveText('银行卡信息获取失败');
    // Nothing has been focused yet: with the card refused, the name is filled in as holder while
    // the form loads.
    await expect(f.locator('#bank_user_name')).toHaveValue('陈新');
    await expect(f.locator('#merchant-block')).toBeVisible();
    await expect(f.locator('#get_location')).toHaveValue('浙江省, 杭州市, 滨江区');
    await expect.poll(() => selectedText(f, 'country')).toBe('滨江区');
    for (const [s, file] of [['front', 'red.jpg'], ['back', 'green.jpg'], ['hand', 'blue.png']] as const) await uploadSlot(page, f, s, file);
    await f.locator('#bank_user_num').fill('6222000011112222');
    await f.locator('#bank_user_address').fill('滨江支行');
    await bar.locator('#complete').click();
    await expect(dialog(page)).toBeVisible();
    // No bank is picked in this test, so ABC is the list's starting choice, not the stored BOC.
    // The region was not touched either and goes out as it was loaded from the record.
    expect((await sent(page))[0]).toMatchObject({
      work_area: '330000/330100/330108', bankcode: 'ABC', bank_user_name: '陈新', get_location: '浙江省, 杭州市, 滨江区', lon: '120.21', lat: '30.21', sex: '1',
    });
  });

  test('the front photo uploaded three times stops at the three-photo check; a card holder other than the name stops until the name is left once', async ({ page }) => {
    await signIn(page, 'personal');
    // The member starts without an application, but with a card whose holder 李小明 differs from the
    // name 李明.
    await setMember(page, 'personal', { auth: null, bank: { bank_user_name: '李小明', bank_user_num: '6222020200112233445', bank_user_address: '西湖支行', bank_name: 'ICBC' } });
    await openApp(page);
    const { f, bar } = await realName(page, 'real_auth');
    await expect(f.locator('#bank_user_name')).toHaveValue('李小明');
    // Three uploads into one slot replace each other, so the check has to look at the three slots
    // and not at the number of uploads.
    for (const file of ['red.jpg', 'green.jpg', 'blue.png']) await uploadSlot(page, f, 'front', file);
    await bar.locator('#complete').click();
    await expect(toast(page)).toHaveText('请上传正反面身份证及手持身份证照片');
    await uploadSlot(page, f, 'back', 'red.jpg');
    await uploadSlot(page, f, 'hand', 'green.jpg');
    await bar.locator('#complete').click();
    // The photo check now passes and the holder check comes next. The card's holder stays until
    // the name field is left, which then overwrites it with 李明.
    await expect(toast(page)).toHaveText('姓名与开户姓名必须一致');
    expect(await sent(page)).toEqual([]);

    await f.locator('#true_name').focus();
    await f.locator('#address').focus();
    await expect(f.locator('#bank_user_name')).toHaveValue('李明');
    await bar.locator('#complete').click();
    await expect(dialog(page)).toBeVisible();
    expect((await sent(page)).map((v) => [v.true_name, v.bank_user_name])).toEqual([['李明', '李明']]);
  });
});

test.describe('correction after a refusal', () => {
  test('shows the reason and the refused application; a replaced back photo and another holder go, and the record returns to review', async ({ page }) => {
    await signIn(page, 'refused');
    await openApp(page);
    const { f, bar } = await realName(page, 'real_auth_edit');
    await expect(f.locator('#reason')).toHaveText('身份证照片不清晰');
    await expect(f.locator('#true_name')).toHaveValue('冯拒');
    await expect(f.locator('#id_card')).toHaveValue('330106199408081234');
    // The record's photos appear under the sandbox address, in the slots front, back and hand for
    // numbers 1 to 3.
    for (const [s, n] of [['front', 1], ['back', 2], ['hand', 3]] as const) await expect(slot(f, s)).toHaveAttribute('src', `${sandboxUrl}Uploads/id/m8_${n}.jpg`);
    // Here the holder can be edited, unlike in a first application, so a holder other than the
    // name is accepted below.
    await expect(f.locator('#bank_user_name')).not.toHaveAttribute('readonly');

    const back = await uploadSlot(page, f, 'back', 'green.jpg');
    await chooseRegion(f, '广东省', '深圳市', '南山区');
    await f.locator('#address').fill('科技园 1 号');
    await f.locator('#bank_user_name').fill('冯某');
    await bar.locator('#complete').click();
    await expect(dialog(page).locator('.eh-dialog-msg')).toHaveText('申请成功，请等待管理员审核');
    // Untouched photos go back with the path they were stored under, while the replaced one
    // carries the source returned by its upload. Both forms can therefore stand in the same JSON
    // string.
    expect((await sent(page))[0]).toMatchObject({
      true_name: '冯拒', bank_user_name: '冯某', work_area: '440000/440300/440305',
      id_card_img: JSON.stringify({ pic1: '/Uploads/id/m8_1.jpg', pic2: back, pic3: '/Uploads/id/m8_3.jpg' }),
    });
    // The stored application is back at status 0, and its opposite field holds the new back photo.
    expect((await getMember(page, 'refused')).auth).toMatchObject({ status: 0, opposite: back });
  });
});

test.describe('view', () => {
  // The card flag decides both the bank answer that is prepared and the bank values expected, so
  // the two must be changed together.
  const cases = [
    // An empty read-only field shows empty: no choosing hints in the region, no bank without a card.
    { member: 'reviewing', words: '审核中', photos: ['m7_1', 'm7_2', 'm7_3'], region: ['', '', ''], card: false },
    { member: 'personal', words: '已认证', photos: ['rec_1', 'rec_2', 'rec_3'], region: ['浙江省', '杭州市', '西湖区'], card: true },
  ];
  for (const c of cases) {
    test(`${c.member}: "${c.words}" with ${c.photos[0]} and nothing to change`, async ({ page }) => {
      await signIn(page, c.member);
      // The member record's photos differ from the application's, so the view shows which it took.
      await setMember(page, c.member, c.member === 'personal' ? { info: { id_card_img: JSON.stringify({ pic1: '/Uploads/id/rec_1.jpg', pic2: '/Uploads/id/rec_2.jpg', pic3: '/Uploads/id/rec_3.jpg' }) } } : {});
      // Code 1 with null data is an answer without a card, unlike the code 0 refusal used for the
      // merchant above.
      if (!c.card) await override(page, c.member, 'Mobile/User/getBankInfo', { answer: { code: 1, msg: '', data: null } });
      await openApp(page);
      const { f, bar } = await realName(page, 'real_auth_view');
      await expect(f.locator('#auth-state')).toHaveText(c.words);
      for (const [i, s] of (['front', 'back', 'hand'] as const).entries()) await expect(slot(f, s)).toHaveAttribute('src', `${sandboxUrl}Uploads/id/${c.photos[i]}.jpg`);
      // The three labels are polled together, so the check passes once the whole region matches
      // rather than one list at a time.
      await expect.poll(async () => [await selectedText(f, 'province'), await selectedText(f, 'city'), await selectedText(f, 'country')]).toEqual(c.region);
      await expect(f.locator('#bank_user_num')).toHaveValue(c.card ? '6222020200112233445' : '');
      expect(await selectedText(f, 'bankcode')).toBe(c.card ? '中国工商银行' : '');
      await expect(bar.locator('#custom-btns button')).toHaveCount(0);
      for (const id of ['true_name', 'id_card', 'address', 'bank_user_name']) await expect(f.locator(`#${id}`)).toHaveAttribute('readonly');
      // A select element has no readonly state in HTML, so the lists are checked for being
      // disabled instead.
      for (const id of ['province', 'bankcode']) await expect(f.locator(`#${id}`)).toBeDisabled();
      // A slot that may be filled opens its sheet within the tap.
      await slot(f, 'front').click({ force: true });
      await expect(page.locator('.eh-sheet-button')).toHaveCount(0);
      expect(await requests(page, SUBMIT)).toEqual([]);
    });
  }
});
