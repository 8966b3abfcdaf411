import { ok, refuse, signedIn, type Handlers } from '../action';
import type { BankCard } from '../../contract/service';
import { pictureSetError } from '../pictures';
import { findRegion } from './forms';

/** The banks a card can be bound with, in the order the service lists them. */
export const banks: { bank_code: string; name: string }[] = [
  { bank_code: 'ABC', name: '中国农业银行' },
  { bank_code: 'ICBC', name: '中国工商银行' },
  { bank_code: 'BOC', name: '中国银行' },
  { bank_code: 'CCB', name: '中国建设银行' },
  { bank_code: 'COMM', name: '交通银行' },
  { bank_code: 'CMB', name: '招商银行' },
  { bank_code: 'PSBC', name: '中国邮政储蓄银行' },
];

/** The names of the three ids of a `work_area` text; an unknown or empty id has the empty name. */
export function regionNamesOf(workArea: unknown): [string, string, string] {
  const [p = '', c = '', d = ''] = String(workArea ?? '').split('/');
  return [p, c, d].map((id) => (id.trim() === '' ? '' : findRegion(id)?.name ?? '')) as [string, string, string];
}

/** The card a form sends (`bankcode` and the three holder fields); null when it sends none of them. */
export function cardOf(values: Partial<Record<'bankcode' | 'bank_user_name' | 'bank_user_num' | 'bank_user_address', string>>): BankCard | null {
  const card: BankCard = {
    bank_name: values.bankcode ?? '',
    bank_user_name: values.bank_user_name ?? '',
    bank_user_num: values.bank_user_num ?? '',
    bank_user_address: values.bank_user_address ?? '',
  };
  return Object.values(card).some((v) => v.trim() !== '') ? card : null;
}

const ID_CARD = /^(\d{15}|\d{18}|\d{17}[Xx])$/;
export const validIdCard = (v: unknown): v is string => ID_CARD.test(String(v ?? ''));

export const actions = {
  'Mobile/User/getBank': signedIn(() => ok(banks.map((b) => ({ ...b })), '获取成功')),
  'Mobile/User/getBankInfo': signedIn((ctx) => ok(ctx.member.bank ? { ...ctx.member.bank } : null, '获取成功')),

  /** {a, b, c}: the province, city and district names of `area`. */
  'Mobile/User/ajaxGetRegionName': signedIn((ctx) => {
    const [a, b, c] = regionNamesOf(ctx.values.area);
    return ok({ a, b, c }, '获取成功');
  }),
  /** The names of `area_str` as one text joined by "/". */
  'Mobile/User/ajaxAreaName': signedIn((ctx) => ok(regionNamesOf(ctx.values.area_str).join('/'), '获取成功')),

  /**
   * Saves the profile. Name and identity-card number are taken only while the record has none;
   * an empty `work_area` or `shang_top_img` keeps what is stored.
   */
  'Mobile/User/ajaxEditUserinfo': signedIn((ctx) => {
    const v = ctx.values;
    const info = ctx.member.info;
    if (v.id_card && !validIdCard(v.id_card)) return refuse('身份证号格式不正确');
    const pictures = v.shang_top_img ? pictureSetError(ctx.state, ctx.member, v.shang_top_img, { onRecord: info.shang_top_img, max: 5 }) : null;
    if (pictures) return refuse(pictures);
    if (!info.true_name && v.true_name) info.true_name = v.true_name;
    if (!info.id_card && v.id_card) info.id_card = v.id_card;
    for (const key of ['address', 'link_phone', 'get_location', 'lon', 'lat', 'sex'] as const) {
      if (key in v) info[key] = v[key] ?? '';
    }
    if (v.work_area && v.work_area.replace(/\//g, '') !== '') info.work_area = v.work_area;
    if (v.shang_top_img) info.shang_top_img = v.shang_top_img;
    const card = cardOf(v);
    if (card) ctx.member.bank = card;
    return ok(null, '修改成功');
  }),
} satisfies Partial<Handlers>;
