/*
 * Pins the rules a level application follows before it is sent: how the fee is read and compared
 * with the balance, when identity photos lock, and which form problem is reported first. The form
 * cases copy one valid form and override single fields, so the expected message shows which check
 * fired. That shared form is never changed, and the cases don't depend on each other's order.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { feeConfirmText, isMobileNumber, personalFormProblem, slotFormProblem } from './level-checks';
import { identityLocked, identitySet, needsRecharge } from './level-fill';
import { feeOf } from './level-reads';

const PLACEHOLDERS = config.placeholderIdPhotos;

/**
 * Passes every check as it stands. The trailing slash in `work_area` leaves the third part, the
 * district, empty.
 */
const filled = {
  true_name: '李明', mobile: '13800000001', id_card: '330106199001011234', levelup_reson: '推广',
  work_area: '330000/330100/', id_card_img: '{"pic1":"a"}', agreed: true,
};

describe('fee', () => {
  // Null means no fee is known because `status` isn't 1; '' means the status was 1 but no data
  // came. A numeric fee comes back as text, 80 as '80'.
  it.each([
    [{ code: 1, status: 1, data: { money: '100.00' } }, '100.00'],
    [{ code: 1, status: '1', data: { money: 80 } }, '80'],
    [{ code: 1, status: 0, data: { money: '100.00' } }, null],
    [{ code: 1, data: { money: '100.00' } }, null],
    [{ code: 1, status: 1, data: null }, ''],
  ])('%j names the fee %j', (answer, fee) => {
    expect(feeOf(answer)).toBe(fee);
  });

  // The comparison is numeric: as text '100' would sort below '99.5' and miss the recharge. Equal
  // amounts don't prompt, nor does a side that is missing or not a number.
  it.each([
    ['100', '100', false],
    ['100', '99.5', true],
    ['100.00', '500.00', false],
    ['', '0', false],
    ['100', undefined, false],
    [null, '0', false],
    ['abc', '0', false],
    [100, 99, true],
  ])('fee %j against cash %j: recharge %s', (fee, cash, prompt) => {
    expect(needsRecharge(fee, cash)).toBe(prompt);
  });

  it('the confirmation writes the fee as looked up, and nothing when none is known', () => {
    expect(feeConfirmText('穆杞(个人认证)', '100.00')).toBe('升级穆杞(个人认证)所需技术服务费为100.00,确定要升级吗？');
    expect(feeConfirmText('创客（个人认证）', null)).toBe('升级创客（个人认证）所需技术服务费为,确定要升级吗？');
  });
});

describe('identity', () => {
  it('a record without photos sends the placeholder set and stays editable; real photos are sent unchanged and lock', () => {
    for (const none of ['', null, undefined, '  ']) {
      expect(JSON.parse(identitySet(none))).toEqual({ pic1: PLACEHOLDERS[0], pic2: PLACEHOLDERS[1], pic3: PLACEHOLDERS[2] });
      expect(identityLocked(none)).toBe(false);
    }
    const real = '{"pic1":"/Uploads/id/a.jpg","pic2":"/Uploads/id/b.jpg"}';
    expect(identitySet(real)).toBe(real);
    expect(identityLocked(real)).toBe(true);
    // Feeds the placeholder set back in as if it were stored: it must come back unchanged and
    // unlocked, so the lock can't rest on the text merely being non-empty.
    const placeholder = identitySet('');
    expect(identitySet(placeholder)).toBe(placeholder);
    expect(identityLocked(placeholder)).toBe(false);
  });

  // The failing numbers break one rule each: second digit 2, only ten digits, first digit 2.
  it.each([
    ['13800000001', true],
    ['14912345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['1380000000', false],
    ['23800000001', false],
  ])('mobile %s: %s', (mobile, ok) => {
    expect(isMobileNumber(mobile)).toBe(ok);
  });
});

describe('personal form checks', () => {
  // Splitting '330000//' at the slashes gives an empty city and '/330100/' an empty province;
  // either one fails the region check. The case with two faults fixes the order, reason before
  // region.
  it.each([
    ['an empty name', { true_name: ' ' }, '请填写真实姓名'],
    ['16 digits', { id_card: '3301061990010112' }, '请填写正确的身份证号'],
    ['no reason and no region: the reason first', { levelup_reson: '', work_area: '//' }, '请填写升级原因'],
    ['no city', { work_area: '330000//' }, '请选择工作区域'],
    ['no province', { work_area: '/330100/' }, '请选择工作区域'],
    ['no identity set', { id_card_img: '' }, '请上传身份证照片'],
    ['the agreement not ticked', { agreed: false }, '必须同意升级协议'],
  ])('%s: %s', (_what, change, msg) => {
    expect(personalFormProblem({ ...filled, ...change })?.msg).toBe(msg);
  });

  it('a district may stay unchosen; the agreement toast is at the bottom', () => {
    expect(personalFormProblem(filled)).toBeNull();
    expect(personalFormProblem({ ...filled, agreed: false })).toEqual({ msg: '必须同意升级协议', location: 'bottom', duration: 2000 });
  });

  it('the photo-slot screen tests the mobile after the name and all three slots after the set', () => {
    expect(slotFormProblem({ ...filled, true_name: '' }, 0)?.msg).toBe('请填写真实姓名');
    // The ID number is empty as well, so this holds the mobile test ahead of it.
    expect(slotFormProblem({ ...filled, mobile: '12912345678', id_card: '' }, 3)?.msg).toBe('请填写正确的手机号');
    expect(slotFormProblem({ ...filled, id_card_img: '' }, 0)?.msg).toBe('请上传身份证照片');
    // The agreement problem is held back until the slots are counted: with 2 filled the photo
    // message wins, with 3 the agreement message comes through.
    expect(slotFormProblem({ ...filled, agreed: false }, 2)).toEqual({ msg: '请上传正反面身份证及手持身份证照片', location: 'middle', duration: 3000 });
    expect(slotFormProblem({ ...filled, agreed: false }, 3)?.msg).toBe('必须同意升级协议');
    expect(slotFormProblem(filled, 3)).toBeNull();
  });
});
