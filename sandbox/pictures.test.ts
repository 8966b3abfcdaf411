/*
 * These tests hold the sandbox's application and form actions to two rules: a certified member's
 * identity does not change, and a picture field takes only addresses the member may use. `caller`
 * gives a member record and a `call` function bound to it, so a test can check both the answer and
 * what the record holds afterwards. Where a real picture is needed, `fresh` makes one state that
 * `upload` and `caller` must share, because ownership of a picture is looked up in that state's
 * `uploads` map.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { storeUpload } from './pictures';
import { createState, findMember } from './state';
import { caller, everyAction, testOrigin } from './testing';

/**
 * Real JPEG bytes are needed because `storeUpload` goes by the first bytes and would refuse
 * made-up content.
 */
const JPEG = readFileSync(new URL('../tests/fixtures/red.jpg', import.meta.url));
/**
 * Each call makes a temporary folder of its own, so pictures stored by one test are not found in
 * another test's state.
 */
const fresh = () => createState(testOrigin, mkdtempSync(join(tmpdir(), 'sandbox-pictures-')));
/**
 * Numbering starts at 1: `set('a', 'b')` gives `{"pic1":"a","pic2":"b"}`, the key form that
 * `addressesOf` insists on.
 */
const set = (...addresses: string[]) => JSON.stringify(Object.fromEntries(addresses.map((a, i) => [`pic${i + 1}`, a])));

/** Uploads a picture as `who` and answers its address, as the upload answers it. */
async function upload(state: ReturnType<typeof fresh>, who: string): Promise<string> {
  // `storeUpload` records the picture under this member's key, which is what later decides whose
  // picture it is.
  const stored = await storeUpload(state, findMember(state, who)!, new File([JPEG], 'a.jpg', { type: 'image/jpeg' }));
  if ('error' in stored) throw new Error(stored.error);
  // The stored path starts with a slash and the origin already ends with one, so the first
  // character is dropped before joining.
  return testOrigin + stored.path.slice(1);
}

/** A complete application for the alliance merchant level, as the form sends it. */
function allianceForm(shop: string, licence: string, idSet: string): Record<string, string> {
  // `level_no` 2 goes with `level_upmoney` 1000.00, the fee `levelFees` gives for that level. The
  // identity photos are passed in as a finished set text, while shop and licence are single
  // addresses wrapped here.
  return {
    level_no: '2', level_upmoney: '1000.00', true_name: '何平', mobile: '13800000044', id_card: '330106199312131234', store_name: '何平小吃',
    link_phone: '0574-83330000', shanghu_type: '1', levelup_reson: '开店', server_content: '特色小吃', work_area: '330000/330200/330203',
    id_card_img: idSet, shang_top_img: set(shop), business_license: set(licence),
  };
}

describe('identity of a certified member', () => {
  it.each([
    ['legal name', { true_name: '王五' }],
    ['identity number', { id_card: '110101199001011234' }],
    ['identity photos', { id_card_img: set('/Uploads/id/x_1.jpg') }],
  ])('a level application that changes the %s is refused and changes nothing', (_, change) => {
    const { member, call } = caller(everyAction, 'maker');
    // The record is compared as text because `member.info` is a live object; keeping a reference
    // would compare it with itself.
    const before = JSON.stringify(member.info);
    const form = { level_no: '1', true_name: '孙丽', id_card: '440301199204041234', id_card_img: String(member.info.id_card_img), levelup_reson: '升级', work_area: '330000/330100/330106' };
    expect(call('ajaxLevelup', { ...form, ...change })).toMatchObject({ code: 0, msg: '您已通过实名认证，身份信息不能修改' });
    expect(JSON.stringify(member.info)).toBe(before);
    // The same form without the change is accepted, which shows that the changed field alone
    // caused the refusal.
    expect(call('ajaxLevelup', form).code).toBe(1);
  });

  it('a certified member cannot file a real-name application again', () => {
    const { call } = caller(everyAction, 'personal');
    // The addresses `a`, `b` and `c` would fail the picture check too, so this message shows that
    // certification is answered first.
    expect(call('ajaxSubmitUserAuth', { true_name: '某人', id_card: '110101199001011234', id_card_img: set('a', 'b', 'c') })).toMatchObject({ code: 0, msg: '您已通过实名认证' });
  });
});

describe('picture fields take only the member\'s own uploads', () => {
  it('an alliance application with outside or borrowed pictures is refused; with the member\'s own it is filed', async () => {
    const state = fresh();
    const { member, call } = caller(everyAction, 'allianceRefused', state);
    const own = await upload(state, 'allianceRefused');
    const licence = await upload(state, 'allianceRefused');
    // A valid picture in the same state, but recorded under another member's key.
    const others = await upload(state, 'consumer');
    const idSet = String(member.info.id_card_img);
    // The cases fail for different reasons: the first is not under the origin, the second is well
    // formed but owned by `consumer`, and the third becomes `/Uploads/../secret.jpg`, which the
    // path pattern rejects because a file name there may hold no further slash.
    for (const [shop, lic] of [['https://evil.example/x.jpg', licence], [own, others], [`${testOrigin}Uploads/../secret.jpg`, licence]] as const) {
      expect(call('ajaxLevelup', allianceForm(shop, lic, idSet))).toMatchObject({ code: 0, msg: '图片地址无效，请重新上传' });
    }
    expect(member.info.shang_top_img).not.toContain('evil');
    expect(call('ajaxLevelup', allianceForm(own, licence, idSet))).toMatchObject({ code: 1 });
    // The field is stored exactly as sent, as the whole set text and not as a bare address.
    expect(member.info.shang_top_img).toBe(set(own));
  });

  it.each([
    ['ajaxEditUserinfo', 'personal', { shang_top_img: set('https://evil.example/x.jpg') }],
    ['ajaxLinedownChong', 'personal', { type: '1', bank_name: '招行', bank_user_name: '李明', bank_card_num: '6225', money: '300', serial_num: 'S1', evidence: set('http://localhost:9999/oss/x.svg') }],
    ['Mobile/Shop/ajaxAddorder', 'merchant', { buyer_name: '20000011', order_type: '线下消费', order_amount: '100', goods_amount: '5.00', payment_bei: '1', add_time: '2024-06-05T10:30', idyingye_imgarr: set('javascript:alert(1)') }],
    ['ajaxSubmitUserAuth', 'consumer', { true_name: '澜岳', id_card: '330106199801011234', id_card_img: set('https://a/1.jpg', 'https://a/2.jpg', 'https://a/3.jpg') }],
  ])('%s refuses an outside address', (action, who, values) => {
    const { member, call } = caller(everyAction, who);
    const before = JSON.stringify(member);
    expect(call(action, values)).toMatchObject({ code: 0, msg: '图片地址无效，请重新上传' });
    // The whole member is compared, not just `info`, so a write to any other part of the record
    // before the refusal would show as well.
    expect(JSON.stringify(member)).toBe(before);
  });
});

describe('merchant fields of a level application', () => {
  // Each row spoils one field of an otherwise complete form. The last row blanks two and expects
  // the shop name's message, which fixes the order in which the fields are checked. A single space
  // counts as blank for the phone, and an area with an empty district is refused.
  it.each([
    [{ store_name: '' }, '请填写店铺名称'],
    [{ shanghu_type: '0' }, '请选择商户类型'],
    [{ shanghu_type: '99' }, '请选择商户类型'],
    [{ link_phone: ' ' }, '请填写商户联系电话'],
    [{ levelup_reson: '' }, '请填写升级原因'],
    [{ server_content: '' }, '请填写服务内容'],
    [{ work_area: '330000//' }, '请选择工作区域'],
    [{ work_area: '330000/320100/' }, '请选择工作区域'],
    [{ shang_top_img: '' }, '请上传商家照片'],
    [{ business_license: '' }, '请上传营业执照照片'],
    [{ store_name: '', link_phone: '' }, '请填写店铺名称'],
  ])('%j is refused with "%s"', async (change, msg) => {
    const state = fresh();
    const { member, call } = caller(everyAction, 'allianceRefused', state);
    // Both pictures are uploaded into the state `call` works on; with another state the form would
    // fail on its pictures instead of on the changed field.
    const form = allianceForm(await upload(state, 'allianceRefused'), await upload(state, 'allianceRefused'), String(member.info.id_card_img));
    expect(call('ajaxLevelup', { ...form, ...change })).toMatchObject({ code: 0, msg });
  });
});
