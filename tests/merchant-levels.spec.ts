/*
 * Walks the merchant upgrade applications through the sandbox: the first alliance application, the
 * VIP upgrade from either lower level, the edit forms after a refusal and the read-only views.
 * Tests start from the hub, where a tapped row opens the form that fits the member's state, or
 * open a form directly with the parameters the hub would give. They fill it, upload pictures,
 * confirm, and then compare the recorded requests with what was typed and what is on record.
 * Requests can be held or refused to catch double sending and failures. Replies fill the forms
 * after they open, so tests wait for a field from the record before they type or submit.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { join } from 'node:path';
import {
  answered, dialog, frameOf, getMember, holdRequests, must, opened, override, pickFromAlbum, release, requests, resetSandbox, run, setMember, shot, tapDialog, toast, windows,
} from './helpers';
import { openHub, openLevelForm } from './level-screens';

const LEVELUP = 'Mobile/User/ajaxLevelup';
const LEVELUP_VIP = 'Mobile/User/ajaxLevelupvip';
const AREA_NAME = 'Mobile/User/ajaxAreaName';
const TYPES = 'Mobile/User/ajaxshanghuType';
/**
 * Two fixtures are jpg and one is png, so both endings accepted by setKeys occur.
 */
const picture = (name: string) => join(import.meta.dirname, 'fixtures', name);
const RED = picture('red.jpg');
const GREEN = picture('green.jpg');
const BLUE = picture('blue.png');

/** The hub once the states of the applications have arrived. */
async function hubReady(page: Page, member: string): Promise<Frame> {
  // The wait is set up before the hub opens; started afterwards, it could miss a reply that had
  // already come.
  const states = answered(page, 'Mobile/User/ajaxapplylog');
  const hub = await openHub(page, member);
  await states;
  return hub;
}

/** Taps a level row of the hub and returns the page of the window it opens. */
async function tapRow(page: Page, hub: Frame, row: string, frame: string): Promise<{ win: string; f: Frame }> {
  // The window's name is read from the list and not built from the frame, because it may carry a
  // number, as "shengji_win" does. The newest window is the last in the list, which holds once the
  // list has grown by exactly one.
  const before = await windows(page);
  await hub.locator(row).click();
  await expect.poll(async () => (await windows(page)).length).toBe(before.length + 1);
  const win = (await windows(page)).at(-1)!;
  return { win, f: await frameOf(page, win, frame) };
}

/**
 * Both picture groups share one class and are told apart by their text.
 */
const shopGroup = (f: Frame) => f.locator('.pic-group', { hasText: '商户图片' });
const licenceGroup = (f: Frame) => f.locator('.pic-group', { hasText: '营业执照及授权书' });
/**
 * Gives an empty string while nothing is selected, so it can be polled before the list has been
 * filled.
 */
const selectedText = (f: Frame, id: string) => f.locator(`#${id}`).evaluate((el: HTMLSelectElement) => el.selectedOptions[0]?.textContent ?? '');

/**
 * An empty list leaves that group alone. The thumbnails are compared with the number just picked,
 * so a group must be empty before it is uploaded to. Waiting for them also keeps a submit from
 * running ahead of the uploads.
 */
async function upload(page: Page, f: Frame, shop: string[], licence: string[]): Promise<void> {
  if (shop.length) {
    await pickFromAlbum(page, shopGroup(f).locator('.pic-add'), shop);
    await expect(shopGroup(f).locator('.pic-thumb')).toHaveCount(shop.length);
  }
  if (licence.length) {
    await pickFromAlbum(page, licenceGroup(f).locator('.pic-add'), licence);
    await expect(licenceGroup(f).locator('.pic-thumb')).toHaveCount(licence.length);
  }
}

/** The keys of a sent picture set, each value an address of the sandbox's uploads. */
function setKeys(text: string | undefined): string[] {
  const set = JSON.parse(must(text, 'a picture set')) as Record<string, string>;
  // Uploaded names differ from run to run, so their form is checked: 36 hex digits and dashes,
  // then the ending. A set holding pic1 and pic2 gives back ["pic1", "pic2"].
  for (const v of Object.values(set)) expect(v).toMatch(/^http:\/\/localhost:\d+\/Uploads\/[0-9a-f-]{36}\.(jpg|png)$/);
  return Object.keys(set);
}

/** Read-only, as the member finds it: text fields that cannot be typed into, lists that cannot be changed. */
async function expectReadOnly(f: Frame, ids: string[]): Promise<void> {
  for (const id of ids) {
    const el = f.locator(`#${id}`);
    // The tag is read from the page because the kind of element decides the check: a select has no
    // readOnly property and can only be disabled. HTML tag names are reported in capitals.
    const tag = await el.evaluate((e) => e.tagName);
    if (tag === 'SELECT') await expect(el).toBeDisabled();
    else await expect(el).toHaveJSProperty('readOnly', true);
  }
}

/**
 * The view tests add the merchant type and the three region fields to these ids.
 */
const TEXTS = ['true_name', 'mobile', 'id_card', 'store_name', 'link_phone', 'levelup_reson', 'server_content'];

// Tests count requests exactly and submit applications that change a member's state, so each needs
// a fresh sandbox.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test.describe('alliance merchant', () => {
  test('a first application from the hub: banner, the shop data and pictures, one request however often it is confirmed, then pending', async ({ page }) => {
    // The fee is 1000.00. A balance below it would bring up the recharge prompt instead of letting
    // the form be filled.
    await setMember(page, 'consumer', { info: { cash: '5000.00' } });
    const hub = await hubReady(page, 'consumer');
    const { win, f } = await tapRow(page, hub, '#row-2', 'chargeLog');
    expect(win).toBe('chargeLog_win');
    await expect(f.locator('.apply-fee')).toHaveText('升级澜岳集联盟商户(认证)所需技术服务费1000.00元,升级费用从现金账户中扣除');
    await expect(f.locator('#mobile')).toHaveValue('13800000000');
    await expect(f.locator('#shanghu_type option')).toHaveCount(10);
    // The first type is already selected, so leaving the list alone would send that one and not an
    // empty value.
    expect(await selectedText(f, 'shanghu_type')).toBe('美食');
    // No identity photos on file: name and number are the member's to give.
    await expect(f.locator('#true_name')).toHaveJSProperty('readOnly', false);
    await shot(page, 'shengji_alliance', f);

    await f.locator('#true_name').fill('钱多');
    await f.locator('#id_card').fill('33010619980101123X');
    await f.locator('#store_name').fill('钱多便利店');
    await f.locator('#shanghu_type').selectOption('5');
    await f.locator('#link_phone').fill('0571-80000000');
    await f.locator('#levelup_reson').fill('开店');
    await f.locator('#server_content').fill('日用百货');
    // The lists depend on each other: the province brings its cities, and the city its districts.
    // selectOption waits until the wanted option is there.
    await f.locator('#province').selectOption('330000');
    await f.locator('#city').selectOption('330100');
    // No district is chosen. The form accepts that and sends the region as "330000/330100/", with
    // nothing after the last slash.
    await expect(f.locator('#country option')).toHaveCount(5);
    await f.locator('#submit').click();
    // With the text fields and the region filled, the missing shop pictures are the first thing
    // the form reports.
    await expect(toast(page)).toHaveText('请上传商家照片');
    await upload(page, f, [RED, GREEN], [BLUE]);
    await shot(page, 'shengji_alliance-filled', f);

    // Holding the request keeps the form in the middle of sending, the moment in which a second
    // confirmation could do harm.
    const held = await holdRequests(page, LEVELUP);
    await f.locator('#submit').click();
    await expect(dialog(page)).toContainText('升级澜岳集联盟商户(认证)所需技术服务费为1000.00,确定要升级吗？');
    await tapDialog(page, '确定');
    await expect.poll(() => held.length).toBe(1);
    await expect(f.locator('#submit')).toBeDisabled();
    // Calls the page's function directly, past the disabled button. The single request counted
    // below shows that the function itself refuses to send twice.
    await run(page, win, 'chargeLog', 'submitPost()');
    await release(held);
    await expect(dialog(page)).toContainText('申请成功，请等待管理员审核');
    await tapDialog(page, '确定');
    await expect.poll(() => windows(page)).not.toContain(win);

    const sent = await requests(page, LEVELUP);
    expect(sent).toHaveLength(1);
    // The picture sets are taken out because uploaded addresses vary. What remains is compared as
    // a whole, so an unexpected extra field fails too.
    const { id_card_img, shang_top_img, business_license, ...rest } = must(sent[0]).values;
    expect(rest).toEqual({
      level_upmoney: '1000.00', true_name: '钱多', mobile: '13800000000', id_card: '33010619980101123X', store_name: '钱多便利店',
      link_phone: '0571-80000000', levelup_reson: '开店', server_content: '日用百货', work_area: '330000/330100/', shanghu_type: '5', level_no: '2',
    });
    // The member uploaded no identity photos, yet a set of three is sent, with at least one
    // address under /oss/system/.
    expect(Object.keys(JSON.parse(must(id_card_img)) as object)).toEqual(['pic1', 'pic2', 'pic3']);
    expect(id_card_img).toContain('/oss/system/id_1.png');
    expect(setKeys(shang_top_img)).toEqual(['pic1', 'pic2']);
    expect(setKeys(business_license)).toEqual(['pic1']);
    // The hub was never reopened, so it must have read the states again by itself.
    await expect(hub.locator('#row-2 .hub-state')).toHaveText('(审核中)');
  });

  test('a refused application: the edit screen shows the refusal and the data on record, but not the pictures, which must be uploaded again', async ({ page }) => {
    const hub = await hubReady(page, 'allianceRefused');
    await expect(hub.locator('#row-2 .hub-state')).toHaveText('(已驳回)');
    const { win, f } = await tapRow(page, hub, '#row-2', 'alliance_edit');
    expect(win).toBe('alliance_edit_win');
    await expect(f.locator('#refuse_desc')).toHaveValue('营业执照照片不清晰，请重新上传');
    await expect(f.locator('#store_name')).toHaveValue('何平小吃');
    await expect(f.locator('#server_content')).toHaveValue('特色小吃');
    await expect.poll(() => selectedText(f, 'shanghu_type')).toBe('美食');
    // District, city and province must come back as one chain, 330000 over 330200 over 330203,
    // which needs the lists of both upper levels to be loaded.
    await expect(f.locator('#country')).toHaveValue('330203');
    await expect(f.locator('#city')).toHaveValue('330200');
    await expect(f.locator('#province')).toHaveValue('330000');
    // Identity photos on file lock name and number; the edit screen makes no balance check and shows no fee.
    await expect(f.locator('#id_card')).toHaveJSProperty('readOnly', true);
    await expect(f.locator('.apply-fee, .pic-thumb')).toHaveCount(0);
    await shot(page, 'alliance_edit', f);

    // The refusal text can be typed over, but the sent values are checked below to hold no such
    // field.
    await f.locator('#refuse_desc').fill('已重新拍照');
    // Chosen by its name here; the request carries its value, "6".
    await f.locator('#shanghu_type').selectOption({ label: '丽人' });
    await f.locator('#submit').click();
    await expect(toast(page)).toHaveText('请上传商家照片');
    // Only the shop pictures are added, so the message moves on from those to the licence.
    await upload(page, f, [RED], []);
    await f.locator('#submit').click();
    await expect(toast(page)).toHaveText('请上传营业执照照片');
    await upload(page, f, [], [GREEN, BLUE]);
    // The set of two is emptied first. After one new picture the numbering starts again, so the
    // request holds pic1 and no leftover pic2.
    await licenceGroup(f).locator('.pic-clear').click();
    await upload(page, f, [], [RED]);

    await f.locator('#submit').click();
    await expect(dialog(page)).toContainText('升级澜岳集联盟商户(认证)所需技术服务费为1000.00,确定要升级吗？');
    await tapDialog(page, '确定');
    await expect(dialog(page)).toContainText('申请成功，请等待管理员审核');
    const sent = must((await requests(page, LEVELUP))[0]).values;
    expect(sent).toMatchObject({
      true_name: '何平', store_name: '何平小吃', link_phone: '0574-83330000', shanghu_type: '6', work_area: '330000/330200/330203',
      level_upmoney: '1000.00', level_no: '2',
    });
    expect(sent).not.toHaveProperty('refuse_desc');
    // The identity photos are not shown on this form, but the set on record goes along unchanged.
    expect(sent.id_card_img).toBe((await getMember(page, 'allianceRefused')).info.id_card_img);
    expect(setKeys(sent.business_license)).toEqual(['pic1']);
  });

  test('name, number and store name given, no contact phone and no merchant types: each form tells its own first failure', async ({ page }) => {
    // With no types to choose from, both the type and the contact phone are missing, and the
    // message shows which one a form looks at first.
    await override(page, '*', TYPES, { answer: { code: 1, msg: '', data: [] } });
    await setMember(page, 'consumer', { info: { cash: '5000.00' } });
    // The same input gives two answers: the first application stops at the type, the edit form at
    // the contact phone.
    for (const c of [
      { member: 'consumer', screen: 'shengji_alliance', frame: 'chargeLog', toast: '请选择商户类型' },
      { member: 'allianceRefused', screen: 'alliance_edit', frame: 'alliance_edit', toast: '请填写商户联系电话' },
    ]) {
      // Without identity photos on file, name and number can be typed in both forms.
      await setMember(page, c.member, { info: { id_card_img: '' } });
      const f = await openLevelForm(page, c.member, c.screen, c.frame, { level_no: 2 });
      await expect.poll(() => requests(page, TYPES).then((l) => l.length)).toBeGreaterThan(0);
      // The mobile number comes from the record. Waiting for it keeps the record from arriving
      // after the values typed below.
      await expect(f.locator('#mobile')).not.toHaveValue('');
      await f.locator('#true_name').fill('钱多');
      await f.locator('#id_card').fill('330106199801011234');
      await f.locator('#store_name').fill('钱多便利店');
      // The refused member has a contact phone on record, so it has to be emptied by hand.
      await f.locator('#link_phone').fill('');
      await f.locator('#submit').click();
      await expect(toast(page)).toHaveText(c.toast);
    }
    expect(await requests(page, LEVELUP)).toEqual([]);
  });

  test.describe('view', () => {
    // `shop` and `licence` are the numbers of thumbnails expected. The second case has its shop
    // pictures emptied by the test, to show that an empty text gives no thumbnail and no failure.
    const views = [
      { name: 'pending, with the pictures on record', member: 'alliancePending', banner: '审核中！', type: '丽人', shop: 2, licence: 1 },
      { name: 'approved, the merchant pictures on record empty', member: 'merchant', banner: '已认证！', type: '休闲娱乐', shop: 0, licence: 1 },
    ];
    for (const v of views) {
      test(v.name, async ({ page }) => {
        if (v.shop === 0) await setMember(page, v.member, { info: { shang_top_img: '' } });
        const f = await openLevelForm(page, v.member, 'alliance_view', 'alliance_view', { level_no: 2 });
        await expect(f.locator('.apply-state')).toHaveText(v.banner);
        // The view shows the type by its name, where the forms hold its number.
        await expect(f.locator('#shanghu_type')).toHaveValue(v.type);
        // Each region list holds just the one name on record, because nothing can be chosen here.
        await expect(f.locator('.region-picker option')).toHaveText(['浙江省', '杭州市', '西湖区']);
        await expect(licenceGroup(f).locator('.pic-thumb')).toHaveCount(v.licence);
        await expect(shopGroup(f).locator('.pic-thumb')).toHaveCount(v.shop);
        await expectReadOnly(f, [...TEXTS, 'shanghu_type', 'province', 'city', 'country']);
        await expect(f.locator('#submit, #xieyi, .pic-add, .pic-clear')).toHaveCount(0);
        const info = (await getMember(page, v.member)).info;
        await expect(f.locator('#store_name')).toHaveValue(String(info.store_name));
        // The codes on record are sent as they stand and the sandbox answers with the names.
        expect(must((await requests(page, 'Mobile/User/ajaxGetRegionName'))[0]).values.area).toBe(info.work_area);
        if (v.shop) {
          await shot(page, 'alliance_view', f);
          const shown = await licenceGroup(f).locator('.pic-thumb').getAttribute('src');
          // The thumbnail must use the address from the record unchanged.
          expect(shown).toBe((JSON.parse(String(info.business_license)) as { pic1: string }).pic1);
        }

        await f.locator('#warrant').click();
        const got = await opened(page, 'warrant_win', 'warrant');
        expect(got.title).toBe('营业执照及授权书');
        expect(got.screen).toMatch(/\/content\/app\/2017-10-20\/63\.html$/);
      });
    }
  });
});

test.describe('VIP upgrade', () => {
  test('from level 1: the whole merchant form with the region on record; the store name is not taken from the record', async ({ page }) => {
    // A store name is put on record so that the empty field below means the form ignores it, not
    // that there was none.
    await setMember(page, 'vipApplicant', { info: { store_name: '旧店名' } });
    const hub = await hubReady(page, 'vipApplicant');
    const { win, f } = await tapRow(page, hub, '#row-3', 'shengji');
    expect(win).toMatch(/^shengji_win\d+$/);
    await expect(f.locator('.apply-fee')).toHaveText('升级穆杞(VIP联盟商户认证)所需技术服务费2980.00元,升级费用从现金账户中扣除');
    await expect(f.locator('#link_phone')).toHaveValue('0571-85550000');
    await expect(f.locator('#server_content')).toHaveValue('社区团购');
    await expect(f.locator('#levelup_reson')).toHaveValue('开一家社区店');
    await expect(f.locator('#store_name')).toHaveValue('');
    await expect(f.locator('#province option')).toHaveText(['浙江省']);
    await expect(f.locator('#city option')).toHaveText(['杭州市']);
    await expect(f.locator('#country option')).toHaveText(['西湖区']);
    // One request turns the three joined codes into names. The request for the area lists is not
    // made at all, which is why each list has a single option.
    expect((await requests(page, AREA_NAME)).map((r) => r.values)).toEqual([{ area_str: '330000/330100/330106' }]);
    expect(await requests(page, 'Mobile/User/ajaxGetarea')).toEqual([]);
    await expect(f.locator('#true_name')).toHaveJSProperty('readOnly', true);
    await shot(page, 'shengji_vip_detail', f);

    await upload(page, f, [RED, GREEN, BLUE], [RED]);
    await f.locator('#submit').click();
    // The pictures are already there, so the store name is the one thing missing.
    await expect(toast(page)).toHaveText('请填写店铺名称');
    await f.locator('#store_name').fill('韩梅社区店');
    await f.locator('#submit').click();
    await expect(dialog(page)).toContainText('升级穆杞(VIP联盟商户认证)所需技术服务费为2980.00,确定要升级吗？');
    await tapDialog(page, '确定');
    await expect(dialog(page)).toContainText('申请成功，请等待管理员审核');
    await tapDialog(page, '确定');
    await expect.poll(() => windows(page)).not.toContain(win);
    const sent = await requests(page, LEVELUP);
    expect(sent).toHaveLength(1);
    const info = (await getMember(page, 'vipApplicant')).info;
    // Type, region and identity set were not touched in the form, so these values come from what
    // it filled in itself.
    expect(sent[0]?.values).toMatchObject({
      level_no: '3', level_upmoney: '2980.00', store_name: '韩梅社区店', shanghu_type: '1', work_area: '330000/330100/330106',
      mobile: '13800000042', id_card_img: info.id_card_img,
    });
    expect(setKeys(sent[0]?.values.shang_top_img)).toEqual(['pic1', 'pic2', 'pic3']);
    await expect(hub.locator('#row-3 .hub-state')).toHaveText('(审核中)');
  });

  // Each case spoils one value of a member who could otherwise apply. `areaNames` counts the
  // requests for region names: an empty region has no codes to look up, so it expects 0.
  const stops = [
    { name: 'no identity photos on file', info: { id_card_img: '' }, toast: '请上传身份证照片', areaNames: 1 },
    { name: 'no region on file: the lists stay unchosen and no names are asked', info: { work_area: '' }, toast: '请选择工作区域', areaNames: 0 },
    { name: 'a mobile number of the wrong form', info: { mobile: '12800000042' }, toast: '请填写正确的手机号', areaNames: 1 },
  ];
  for (const c of stops) {
    test(`from level 1, ${c.name}: "${c.toast}"`, async ({ page }) => {
      await setMember(page, 'vipApplicant', { info: c.info });
      const f = await openLevelForm(page, 'vipApplicant', 'shengji_vip_detail', 'shengji', { level_no: 3, level_money: '2980.00' });
      // A field from the record shows that the form has been filled before typing starts.
      await expect(f.locator('#link_phone')).toHaveValue('0571-85550000');
      await f.locator('#store_name').fill('韩梅社区店');
      // Store name and pictures are given in these cases, so the message can come only from the
      // spoiled value.
      await upload(page, f, [RED], [GREEN]);
      await f.locator('#submit').click();
      await expect(toast(page)).toHaveText(c.toast);
      expect(await requests(page, AREA_NAME)).toHaveLength(c.areaNames);
      expect(await requests(page, LEVELUP)).toEqual([]);
    });
  }

  test('from level 1, a mobile number beginning 19 (or 16) passes its check', async ({ page }) => {
    // Both numbers have eleven digits; what differs is the beginning. 12800000042 is stopped in
    // the case above, while this one must reach the request.
    await setMember(page, 'vipApplicant', { info: { mobile: '19912345678' } });
    const f = await openLevelForm(page, 'vipApplicant', 'shengji_vip_detail', 'shengji', { level_no: 3, level_money: '2980.00' });
    await expect(f.locator('#mobile')).toHaveValue('19912345678');
    await expect(f.locator('#province option')).toHaveText(['浙江省']);
    await f.locator('#store_name').fill('韩梅社区店');
    await upload(page, f, [RED], [GREEN]);
    await f.locator('#submit').click();
    await tapDialog(page, '确定');
    await expect(dialog(page)).toContainText('申请成功，请等待管理员审核');
    expect((await requests(page, LEVELUP)).map((r) => r.values.mobile)).toEqual(['19912345678']);
  });

  test('from level 2: the merchant data on record, read-only; one confirmation request with the fee alone, sent again after a refusal', async ({ page }) => {
    const hub = await hubReady(page, 'vipConfirm');
    const { win, f } = await tapRow(page, hub, '#row-3', 'chargeLog');
    expect(win).toBe('chargeLog_win');
    await expect(f.locator('.apply-fee')).toHaveText('升级穆杞(VIP联盟商户认证)所需技术服务费1980.00元,升级费用从现金账户中扣除');
    await expect(f.locator('#store_name')).toHaveValue('许诺花店');
    await expect.poll(() => selectedText(f, 'shanghu_type')).toBe('生活服务');
    await expect(f.locator('.region-picker option')).toHaveText(['浙江省', '杭州市', '西湖区']);
    await expect(shopGroup(f).locator('.pic-thumb')).toHaveCount(2);
    await expect(licenceGroup(f).locator('.pic-thumb')).toHaveCount(1);
    await expect(f.locator('.pic-add, .pic-clear')).toHaveCount(0);
    await expectReadOnly(f, [...TEXTS, 'shanghu_type', 'province', 'city', 'country']);
    await shot(page, 'shengji_vip_detail_two', f);

    // Refuses the first confirmation only. The second goes to the sandbox, which accepts it.
    await override(page, 'vipConfirm', LEVELUP_VIP, { answer: { code: 0, msg: '现金账户余额不足，请先充值' }, times: 1 });
    await f.locator('#submit').click();
    await expect(dialog(page)).toContainText('升级穆杞(VIP联盟商户认证)所需技术服务费为1980.00,确定要升级吗？');
    await tapDialog(page, '确定');
    await expect(toast(page)).toHaveText('现金账户余额不足，请先充值');
    // The button was locked for sending; if a refusal did not release it, the member could not try
    // again without leaving.
    await expect(f.locator('#submit')).toBeEnabled();

    await f.locator('#submit').click();
    await tapDialog(page, '确定');
    await expect(dialog(page)).toContainText('申请成功，请等待管理员审核');
    await tapDialog(page, '确定');
    await expect.poll(() => windows(page)).not.toContain(win);
    // Both attempts send the fee and the level and nothing else, since the merchant data is
    // already on record. They go to the VIP action, and the general one stays unused.
    expect((await requests(page, LEVELUP_VIP)).map((r) => r.values)).toEqual([
      { level_upmoney: '1980.00', level_no: '3' }, { level_upmoney: '1980.00', level_no: '3' },
    ]);
    expect(await requests(page, LEVELUP)).toEqual([]);
    await expect(hub.locator('#row-3 .hub-state')).toHaveText('(审核中)');
  });

  test('a refused VIP application: the whole form again, the confirmation names the hub\'s fee, an empty identity set is sent as it is', async ({ page }) => {
    // With the identity set empty, name and number stay open for typing, and the empty text is
    // what gets sent.
    await setMember(page, 'vipRefused', { info: { id_card_img: '' } });
    const hub = await hubReady(page, 'vipRefused');
    const { win, f } = await tapRow(page, hub, '#row-3', 'vip_edit');
    expect(win).toBe('vip_edit_win');
    await expect(f.locator('#refuse_desc')).toHaveValue('商户图片与经营内容不符');
    await expect(f.locator('#store_name')).toHaveValue('邓记汽修');
    await expect.poll(() => selectedText(f, 'shanghu_type')).toBe('汽车');
    await expect(f.locator('#country')).toHaveValue('330106');
    await expect(f.locator('#province')).toHaveValue('330000');
    // This form shows no fee. The amount named later in the confirmation, 1980.00, was passed on
    // by the hub.
    await expect(f.locator('.apply-fee, .pic-thumb')).toHaveCount(0);
    await expect(f.locator('#true_name')).toHaveJSProperty('readOnly', false);
    await shot(page, 'vip_edit', f);

    // A new province must drop the old city and district, or codes of two provinces could be sent
    // together. The district list falls back to its prompt and the city list offers the two new
    // cities.
    await f.locator('#province').selectOption('320000');
    await expect(f.locator('#country option')).toHaveText(['选择区']);
    await expect(f.locator('#city option')).toHaveText(['选择市', '南京市', '苏州市']);
    // No pictures are uploaded yet, so the message also shows that the region is checked before
    // them.
    await f.locator('#submit').click();
    await expect(toast(page)).toHaveText('请选择工作区域');
    // A city without a district is enough: the region is sent as "320000/320100/".
    await f.locator('#city').selectOption('320100');
    await upload(page, f, [RED], [GREEN]);
    await f.locator('#submit').click();
    await expect(dialog(page)).toContainText('升级穆杞(VIP联盟商户认证)所需技术服务费为1980.00,确定要升级吗？');
    await tapDialog(page, '确定');
    await expect.poll(() => requests(page, LEVELUP).then((l) => l.length)).toBe(1);
    expect(must((await requests(page, LEVELUP))[0]).values).toMatchObject({
      id_card_img: '', work_area: '320000/320100/', shanghu_type: '8', level_no: '3', level_upmoney: '1980.00', store_name: '邓记汽修',
    });
  });

  // Without `setup` the member's own state counts, which is approved. The pending case replaces
  // that answer with status 0 while the record stays the same, so just the banner differs.
  const views = [
    { name: 'approved', member: 'vip', setup: null, banner: '已认证！' },
    { name: 'pending', member: 'vip', setup: { code: 1, msg: '', data: { status: 0, refuse_desc: '' } }, banner: '审核中！' },
  ];
  for (const v of views) {
    test(`view of an ${v.name} application: "${v.banner}" and every field read-only`, async ({ page }) => {
      if (v.setup) await override(page, v.member, 'Mobile/User/ajaxEveryLevelLog', { answer: v.setup });
      const f = await openLevelForm(page, v.member, 'vip_view', 'vip_view', { level_no: 3, level_money: '' });
      await expect(f.locator('.apply-state')).toHaveText(v.banner);
      await expect(f.locator('#store_name')).toHaveValue('赵记汽修');
      await expect(f.locator('#shanghu_type')).toHaveValue('百货超市');
      await expect(f.locator('.region-picker option')).toHaveText(['浙江省', '杭州市', '西湖区']);
      await expectReadOnly(f, [...TEXTS, 'shanghu_type', 'province', 'city', 'country']);
      await expect(f.locator('#submit, #xieyi, .pic-add')).toHaveCount(0);
      await expect(f.locator('#warrant')).toBeVisible();
      // One picture of this screen is enough, taken in the approved case.
      if (v.setup === null) await shot(page, 'vip_view', f);
    });
  }
});

test.describe('a cash balance below the fee leads to recharge', () => {
  // The fee depends on the way up: 2980 from level 1, 1980 from level 2. `log` replaces the hub's
  // list of applications. In the last case level 2 is approved (status 1) and level 3 refused
  // (status 2), which makes the same merchant's row open the edit form instead of the
  // confirmation.
  const cases = [
    { name: 'alliance first application', member: 'consumer', frame: 'chargeLog', fee: 1000, log: null },
    { name: 'VIP from level 1', member: 'personal', frame: 'shengji', fee: 2980, log: null },
    { name: 'VIP from level 2', member: 'merchant', frame: 'chargeLog', fee: 1980, log: null },
    { name: 'VIP after a refusal', member: 'merchant', frame: 'vip_edit', fee: 1980, log: [{ new_level: 2, status: 1 }, { new_level: 3, status: 2 }] },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      if (c.log) await override(page, c.member, 'Mobile/User/ajaxapplylog', { answer: { code: 1, msg: '', data: c.log } });
      const hub = await hubReady(page, c.member);
      const { win } = await tapRow(page, hub, c.member === 'consumer' ? '#row-2' : '#row-3', c.frame);
      await expect(dialog(page)).toContainText('账户余额不足,请充值！');
      // Counted before "确定", so that the check below can ask for exactly one more: the hub reads
      // its states again once the form gives way to the recharge screen.
      const hubLoads = (await requests(page, 'Mobile/User/ajaxapplylog')).length;
      await tapDialog(page, '确定');
      const got = await opened(page, 'chong_money_two_win', 'chong_money_two');
      // The fee is handed on as a number, 1000 and not "1000.00".
      expect(got).toMatchObject({ screen: 'chong_money_two', title: '充值', params: { level_money: c.fee } });
      await expect.poll(() => requests(page, 'Mobile/User/ajaxapplylog').then((l) => l.length)).toBe(hubLoads + 1);
      await expect.poll(() => windows(page)).not.toContain(win);
    });
  }

  test('an empty fee from the hub: no amount shown, no prompt, and the fee is sent empty', async ({ page }) => {
    // Opened directly, since a fee from the hub would not be empty. An empty fee is not compared
    // with the balance, so no recharge prompt gets in the way.
    const f = await openLevelForm(page, 'vipConfirm', 'shengji_vip_detail_two', 'chargeLog', { level_no: 3, level_money: '' });
    await expect(f.locator('#store_name')).toHaveValue('许诺花店');
    await expect(f.locator('.apply-fee')).toHaveText('升级穆杞(VIP联盟商户认证)所需技术服务费元,升级费用从现金账户中扣除');
    await f.locator('#submit').click();
    // A pattern has to match just part of the text, so the dialog's other words do not matter. The
    // brackets of the name are escaped because they would form a group otherwise.
    await expect(dialog(page)).toHaveText(/升级穆杞\(VIP联盟商户认证\)所需技术服务费为,确定要升级吗？/);
    await tapDialog(page, '确定');
    await expect.poll(() => requests(page, LEVELUP_VIP).then((l) => l.map((r) => r.values))).toEqual([{ level_upmoney: '', level_no: '3' }]);
  });
});

test.describe('"确定" before the code it runs has arrived', () => {
  /** The code of the merchant screens' "确定", which they load after they have started. */
  const TESTS_CODE = 'assets/merchant-form-*.js';
  const open = (page: Page) => openLevelForm(page, 'vipConfirm', 'shengji_vip_detail_two', 'chargeLog', { level_no: 3, level_money: '1980.00' });

  test('taps while it is on its way make one confirmation, and one request', async ({ page }) => {
    // Set before the form opens, because the form asks for this code by itself soon after it
    // starts.
    const held = await holdRequests(page, TESTS_CODE);
    const f = await open(page);
    // The one request is there before the first tap, so the load does not wait for "确定".
    await expect.poll(() => held.length).toBe(1);
    await f.locator('#submit').click();
    await f.locator('#submit').click();
    // Two taps and one direct call are now waiting for the same code. When it arrives they must
    // end in a single dialog, not three.
    await run(page, 'chargeLog_win', 'chargeLog', 'submitPost()');
    await expect(dialog(page)).toHaveCount(0);
    await release(held);
    await expect(dialog(page)).toContainText('升级穆杞(VIP联盟商户认证)所需技术服务费为1980.00,确定要升级吗？');
    await expect(dialog(page)).toHaveCount(1);
    await tapDialog(page, '确定');
    await expect(dialog(page)).toContainText('申请成功，请等待管理员审核');
    // One confirmation accepted makes one request, however many taps came before it.
    expect(await requests(page, LEVELUP_VIP)).toHaveLength(1);
  });

  test('a load that fails says so, and the next tap loads it again', async ({ page }) => {
    let asked = 0;
    // The counter goes up before it is compared: loads 1 and 2 are broken off, load 3 goes
    // through.
    await page.route(`**/${TESTS_CODE}`, (route) => (++asked <= 2 ? route.abort() : route.continue()));
    const f = await open(page);
    // The load ahead failed unseen; the tap's own load fails too.
    await expect.poll(() => asked).toBe(1);
    await f.locator('#submit').click();
    await expect(toast(page)).toHaveText('网络忙,请稍候再试!');
    // The tap made exactly one new attempt and did not repeat it by itself.
    expect(asked).toBe(2);
    await expect(dialog(page)).toHaveCount(0);
    await f.locator('#submit').click();
    await expect(dialog(page)).toContainText('升级穆杞(VIP联盟商户认证)所需技术服务费为1980.00,确定要升级吗？');
    // A failed load must not be remembered as the result; otherwise this tap would fail again
    // without asking for the file.
    expect(asked).toBe(3);
    // The dialog is open but not accepted, so nothing may have been sent.
    expect(await requests(page, LEVELUP_VIP)).toEqual([]);
  });
});
