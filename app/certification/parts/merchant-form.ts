/**
 * The merchant form of the merchant levels (澜岳集联盟商户 and VIP): what a filled-in form holds,
 * the tests each screen runs on it and in which order, and the readers of the merchant data
 * the screens show.
 *
 *   merchantFormProblem(form, checks)   the first failing test, as its toast; null when all pass
 *   merchantChecks                      the order of the tests on each kind of merchant screen
 *   merchantTypeLabel(types, code)      the name of a merchant type code (the last match wins)
 *   areaNames(text)                     the province, city and district names of a "/"-joined text
 *   fixedRegion(work_area, names)       one option per region list: the recorded id with its name
 */
import { numberOf, textOf } from '../../core/member';
import type { MerchantType } from '../../core/region-picker';
import { isIdCardNumber } from '../../core/id-card';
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

/** The `label` of the type whose `val` is `code`; the last such type when several match, "" when none does. */
export function merchantTypeLabel(types: MerchantType[], code: unknown): string {
  const want = textOf(code).trim();
  if (want === '') return '';
  let label = '';
  for (const t of types) if (textOf(t?.val).trim() === want) label = textOf(t.label);
  return label;
}

/** The three names of a "省/市/区" text; missing parts are "". */
export function areaNames(text: unknown): [string, string, string] {
  const [a = '', b = '', c = ''] = textOf(text).split('/');
  return [a, b, c];
}

export interface RegionOption {
  value: string;
  text: string;
}

/** The single option of each region list on a screen whose region is the record's: the id as value, the name as text. */
export function fixedRegion(workArea: unknown, names: [string, string, string]): [RegionOption, RegionOption, RegionOption] {
  const ids = areaNames(workArea);
  return [0, 1, 2].map((i) => ({ value: ids[i], text: names[i] })) as [RegionOption, RegionOption, RegionOption];
}
