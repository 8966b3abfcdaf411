/**
 * The merchant form of the merchant levels (澜岳集联盟商户 and VIP): what a filled-in form holds,
 * and the tests each screen runs on it and in which order. The screens load it at "确定"; the
 * readers of the merchant data they show are in `merchant-record`.
 *
 *   readMerchantForm(pictures)          the form as filled in on the screen
 *   merchantFormProblem(form, checks)   the first failing test, as its toast; null when all pass
 *   merchantChecks                      the order of the tests on each kind of merchant screen
 *   merchantValues(form, fee, level, confirm)
 *                                       what the application sends
 */
import { numberOf } from '../../core/member';
import { isIdCardNumber } from '../../core/id-card';
import { workArea } from '../../core/region-picker';
import type { SendValues } from '../../core/request';
import type { LevelPath } from './level-submit';
import { type FormProblem, isMobileNumber, problem } from './level-checks';

/** What a merchant application form holds when it is submitted. */
export interface MerchantForm {
  true_name: string;
  mobile: string;
  id_card: string;
  store_name: string;
  link_phone: string;
  shanghu_type: string;
  levelup_reson: string;
  server_content: string;
  work_area: string;
  id_card_img: string;
  shang_top_img: string;
  business_license: string;
  agreed: boolean;
}

export type MerchantCheck =
  | 'name' | 'mobile' | 'idCard' | 'store' | 'phone' | 'type' | 'reason' | 'service'
  | 'region' | 'idSet' | 'shopPhotos' | 'licence' | 'agreed';

const blank = (text: string) => text.trim() === '';

/** A type code that is empty, or not a number above 0, names no type. */
function noType(code: string): boolean {
  return blank(code) || !(numberOf(code) > 0);
}

function noRegion(workArea: string): boolean {
  const [province = '', city = ''] = workArea.split('/');
  return province === '' || city === '';
}

const CHECKS: Record<MerchantCheck, [failed: (f: MerchantForm) => boolean, p: FormProblem]> = {
  name: [(f) => blank(f.true_name), problem('请填写真实姓名')],
  mobile: [(f) => !isMobileNumber(f.mobile), problem('请填写正确的手机号')],
  idCard: [(f) => !isIdCardNumber(f.id_card), problem('请填写正确的身份证号')],
  store: [(f) => blank(f.store_name), problem('请填写店铺名称')],
  phone: [(f) => blank(f.link_phone), problem('请填写商户联系电话')],
  type: [(f) => noType(f.shanghu_type), problem('请选择商户类型')],
  reason: [(f) => blank(f.levelup_reson), problem('请填写升级原因')],
  service: [(f) => blank(f.server_content), problem('请填写服务内容')],
  region: [(f) => noRegion(f.work_area), problem('请选择工作区域')],
  idSet: [(f) => blank(f.id_card_img), problem('请上传身份证照片')],
  shopPhotos: [(f) => blank(f.shang_top_img), problem('请上传商家照片')],
  licence: [(f) => blank(f.business_license), problem('请上传营业执照照片')],
  agreed: [(f) => !f.agreed, problem('必须同意升级协议', 'bottom')],
};

/** The tests of each merchant screen, in the order the screen runs them. */
export const merchantChecks = {
  /** `shengji_alliance`: the type right after the store name. */
  allianceFirst: ['name', 'idCard', 'store', 'type', 'phone', 'reason', 'service', 'region', 'idSet', 'shopPhotos', 'licence', 'agreed'],
  /** `alliance_edit`: the type after the service content. */
  allianceEdit: ['name', 'idCard', 'store', 'phone', 'reason', 'service', 'type', 'region', 'idSet', 'shopPhotos', 'licence', 'agreed'],
  /** `shengji_vip_detail`: the mobile number too. */
  vipFirst: ['name', 'mobile', 'idCard', 'store', 'phone', 'type', 'reason', 'service', 'region', 'idSet', 'shopPhotos', 'licence', 'agreed'],
  /** `vip_edit`: neither the mobile number nor the identity set. */
  vipEdit: ['name', 'idCard', 'store', 'phone', 'type', 'reason', 'service', 'region', 'shopPhotos', 'licence', 'agreed'],
  /** `shengji_vip_detail_two`: the merchant data on record is not tested. */
  vipConfirm: ['agreed'],
} as const satisfies Record<string, readonly MerchantCheck[]>;

export function merchantFormProblem(form: MerchantForm, checks: readonly MerchantCheck[]): FormProblem | null {
  for (const check of checks) {
    const [failed, p] = CHECKS[check];
    if (failed(form)) return p;
  }
  return null;
}

const valueOf = (id: string) => (document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement | null)?.value ?? '';

/** The form as the screen shows it; the picture sets are the uploaders' values. */
export function readMerchantForm(pictures: { shop: string; licence: string }): MerchantForm {
  return {
    true_name: valueOf('true_name'),
    mobile: valueOf('mobile'),
    id_card: valueOf('id_card'),
    store_name: valueOf('store_name'),
    link_phone: valueOf('link_phone'),
    shanghu_type: valueOf('shanghu_type'),
    levelup_reson: valueOf('levelup_reson'),
    server_content: valueOf('server_content'),
    work_area: workArea(),
    id_card_img: valueOf('id_card_img'),
    shang_top_img: pictures.shop,
    business_license: pictures.licence,
    agreed: (document.getElementById('agree') as HTMLInputElement | null)?.checked ?? false,
  };
}

/** What the application sends: the merchant form, or on the VIP confirmation only the fee and the level. */
export function merchantValues(f: MerchantForm, fee: string | null, level: number, confirm: boolean): SendValues<LevelPath> {
  const levelUpmoney = fee ?? '';
  if (confirm) return { level_upmoney: levelUpmoney, level_no: level };
  return {
    level_upmoney: levelUpmoney,
    true_name: f.true_name,
    mobile: f.mobile,
    id_card: f.id_card,
    store_name: f.store_name,
    link_phone: f.link_phone,
    levelup_reson: f.levelup_reson,
    server_content: f.server_content,
    id_card_img: f.id_card_img,
    shang_top_img: f.shang_top_img,
    business_license: f.business_license,
    work_area: f.work_area,
    shanghu_type: f.shanghu_type,
    level_no: level,
  };
}
