/*
 * Runs the merchant form checks without a DOM, on plain form objects. The order test starts from a
 * form that fails every check and repairs one field per round, so the collected toasts reveal the
 * order in which a screen's checks run. STEPS links each toast to its repair and, read top to
 * bottom, is also the expected order for vipFirst, so its rows can't be rearranged freely. The
 * remaining tests run a single check against EMPTY or a variant of it.
 */
import { describe, expect, it } from 'vitest';
import { merchantChecks, merchantFormProblem, type MerchantForm as Form } from './merchant-form';

/**
 * The two slashes split into empty province and city parts, so the region starts as unchosen.
 */
const EMPTY: Form = {
  true_name: '', mobile: '', id_card: '', store_name: '', link_phone: '', shanghu_type: '', levelup_reson: '', server_content: '',
  work_area: '//', id_card_img: '', shang_top_img: '', business_license: '', agreed: false,
};

/** The toast of each test, and what makes that test pass. */
const STEPS: [Partial<Form>, string][] = [
  [{ true_name: '王芳' }, '请填写真实姓名'],
  [{ mobile: '13800000002' }, '请填写正确的手机号'],
  [{ id_card: '33010619850202432x' }, '请填写正确的身份证号'],
  [{ store_name: '王芳便利店' }, '请填写店铺名称'],
  [{ link_phone: '0571-88886666' }, '请填写商户联系电话'],
  [{ shanghu_type: '3' }, '请选择商户类型'],
  [{ levelup_reson: '开店' }, '请填写升级原因'],
  [{ server_content: '日用百货' }, '请填写服务内容'],
  [{ work_area: '330000/330100/' }, '请选择工作区域'],
  [{ id_card_img: '{"pic1":"a"}' }, '请上传身份证照片'],
  [{ shang_top_img: '{"pic1":"b"}' }, '请上传商家照片'],
  [{ business_license: '{"pic1":"c"}' }, '请上传营业执照照片'],
  [{ agreed: true }, '必须同意升级协议'],
];

describe('merchant form tests', () => {
  it.each([
    ['allianceFirst', ['请填写真实姓名', '请填写正确的身份证号', '请填写店铺名称', '请选择商户类型', '请填写商户联系电话', '请填写升级原因', '请填写服务内容', '请选择工作区域', '请上传身份证照片', '请上传商家照片', '请上传营业执照照片', '必须同意升级协议']],
    ['allianceEdit', ['请填写真实姓名', '请填写正确的身份证号', '请填写店铺名称', '请填写商户联系电话', '请填写升级原因', '请填写服务内容', '请选择商户类型', '请选择工作区域', '请上传身份证照片', '请上传商家照片', '请上传营业执照照片', '必须同意升级协议']],
    ['vipFirst', STEPS.map(([, msg]) => msg)],
    ['vipEdit', ['请填写真实姓名', '请填写正确的身份证号', '请填写店铺名称', '请填写商户联系电话', '请选择商户类型', '请填写升级原因', '请填写服务内容', '请选择工作区域', '请上传商家照片', '请上传营业执照照片', '必须同意升级协议']],
    ['vipConfirm', ['必须同意升级协议']],
  ] as const)('%s tests in its own order', (screen, expected) => {
    // Each failing test names the field to fill next; the toasts come in the screen's order.
    const checks = merchantChecks[screen];
    const seen: string[] = [];
    let form = { ...EMPTY };
    // Ends only when no check fails: a repair in STEPS that doesn't satisfy its own check would
    // bring the same toast back forever.
    for (;;) {
      const p = merchantFormProblem(form, checks);
      if (!p) break;
      seen.push(p.msg);
      // Toast texts must be unique in STEPS, since the first match supplies the repair; an
      // unlisted toast makes step[0] throw.
      const step = STEPS.find(([, msg]) => msg === p.msg)!;
      form = { ...form, ...step[0] };
    }
    expect(seen).toEqual(expected);
  });

  it('the agreement toast is at the bottom, the others in the middle, each for 2000 ms', () => {
    expect(merchantFormProblem(EMPTY, ['agreed'])).toEqual({ msg: '必须同意升级协议', location: 'bottom', duration: 2000 });
    expect(merchantFormProblem(EMPTY, ['store'])).toEqual({ msg: '请填写店铺名称', location: 'middle', duration: 2000 });
  });

  it.each([
    ['', false], ['0', false], ['-2', false], ['abc', false], [' ', false], ['1', true], ['10', true],
  ])('merchant type %j passes: %s', (code, passes) => {
    expect(merchantFormProblem({ ...EMPTY, shanghu_type: code }, ['type']) === null).toBe(passes);
  });

  it.each([
    ['330000/330100/', true], ['330000/330100/330106', true], ['330000//', false], ['/330100/', false], ['', false],
  ])('region %j passes: %s (the district may stay unchosen)', (work_area, passes) => {
    // '330000//' splits into '330000', '' and '', so the empty city fails it; the third part is
    // never looked at.
    expect(merchantFormProblem({ ...EMPTY, work_area }, ['region']) === null).toBe(passes);
  });
});
