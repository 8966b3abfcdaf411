import { num, ok, refuse, signedIn, type Handlers } from '../action';
import { CHANGE } from '../fixtures/ledgers';
import type { LevelApplication, LevelupField, ValuesOf } from '../../contract/service';
import { changesIdentity, isCertified } from '../identity';
import { pictureSetError, placeholderIdPhotos } from '../pictures';
import { levelFee, levelFees, vipFees } from '../rules';
import type { Member, State } from '../state';
import { serviceTime } from '../time';
import { merchantTypes, regionTree } from './forms';
import { balanceOf, changeBalance } from './ledgers';
import { centsOf, centsText } from '../money';
import { validIdCard } from './profile';

/**
 * Level applications: the fees, the permission to apply, the applications themselves and the
 * level log. A member's applications are `extra.levelApplications`, oldest first; a new one is
 * pending until the review of the control API decides it. The fee is taken from the cash account
 * when the application is filed and given back when it is refused.
 */

/** The targets the service lets a member of each level apply for (or look at). */
const OFFERS: Record<number, number[]> = { 0: [4, 1, 2], 4: [4, 1, 2], 1: [1, 3], 2: [2, 3], 3: [] };

/** Fields of an application that the member record keeps once it is filed. */
const RECORD_FIELDS: LevelupField[] = [
  'true_name', 'id_card', 'id_card_img', 'levelup_reson', 'work_area',
  'store_name', 'link_phone', 'shanghu_type', 'server_content', 'shang_top_img', 'business_license',
];

export function applicationsOf(m: Member): LevelApplication[] {
  const list = m.extra.levelApplications;
  return list ?? [];
}

export function latestFor(m: Member, level: number): LevelApplication | undefined {
  return applicationsOf(m).filter((a) => Number(a.new_level) === level).at(-1);
}

/** The level names the fee records use. */
export const LEVEL_NAMES: Record<number, string> = { 1: '穆杞(个人认证)', 2: '澜岳集联盟商户(认证)', 3: '穆杞(VIP联盟商户认证)', 4: '创客（个人认证）' };

/** The member may go to the screens of `level`: it is offered at the current level, or an application for it is on record. */
function mayApproach(m: Member, level: number): boolean {
  return (OFFERS[Number(m.info.user_level)] ?? []).includes(level) || latestFor(m, level) !== undefined;
}

const blank = (v: unknown) => v === undefined || String(v).trim() === '';

/**
 * Files a pending application of the member for `level` at the member's current level and
 * takes its fee off the cash account.
 */
export function fileApplication(state: State, m: Member, level: number, userName: string, reason: string): void {
  const fee = centsOf(levelFee(level, Number(m.info.user_level)));
  const application: LevelApplication = {
    id: state.nextId++, new_level: level, old_level: Number(m.info.user_level), status: 0, refuse_desc: '',
    addtime: serviceTime(), performance: centsText(fee), commt: '', user_name: userName, levelup_reson: reason,
  };
  m.extra.levelApplications = [...applicationsOf(m), application];
  if (fee > 0n) changeBalance(state, m, 7, -fee, CHANGE.fee, `认证${LEVEL_NAMES[level]}技术服务费`);
}

/** Why the member cannot pay the fee of an application for `level` now, or null. */
export function feeError(m: Member, level: number): string | null {
  return centsOf(levelFee(level, Number(m.info.user_level))) > balanceOf(m, 7) ? '现金账户余额不足，请先充值' : null;
}

/** Why `work_area` names no province and city of the service's regions, or null. */
function regionError(workArea: string | undefined): string | null {
  const [p, c, d = ''] = String(workArea ?? '').split('/');
  const province = regionTree.find((r) => String(r.id) === p);
  const city = province?.children?.find((r) => String(r.id) === c);
  const district = d === '' || city?.children?.some((r) => String(r.id) === d);
  return city && district ? null : '请选择工作区域';
}

/**
 * Checks an application's fields in the order the forms ask for them, with the forms' own
 * messages; merchant levels (2 and 3) carry the shop data and pictures as well. Picture sets
 * take only pictures the member uploaded here or has on record.
 */
function applicationError(state: State, m: Member, level: number, v: ValuesOf<'Mobile/User/ajaxLevelup'>): string | null {
  const merchant = level === 2 || level === 3;
  const onRecord = (field: string) => m.info[field];
  const checks: [boolean, string][] = [
    [blank(v.true_name), '请填写真实姓名'],
    [!validIdCard(v.id_card), '请填写正确的身份证号'],
    ...(merchant ? [
      [blank(v.store_name), '请填写店铺名称'],
      [!merchantTypes.some((t) => String(t.val) === String(v.shanghu_type ?? '').trim()), '请选择商户类型'],
      [blank(v.link_phone), '请填写商户联系电话'],
    ] as [boolean, string][] : []),
    [blank(v.levelup_reson), '请填写升级原因'],
    ...(merchant ? [[blank(v.server_content), '请填写服务内容']] as [boolean, string][] : []),
  ];
  for (const [failed, msg] of checks) if (failed) return msg;
  const region = regionError(v.work_area);
  if (region) return region;
  if (isCertified(m) && changesIdentity(m, v)) return '您已通过实名认证，身份信息不能修改';
  if (blank(v.id_card_img)) return '请上传身份证照片';
  const pictures: [LevelupField, string, number][] = [['id_card_img', '', 3]];
  if (merchant) pictures.push(['shang_top_img', '请上传商家照片', 5], ['business_license', '请上传营业执照照片', 2]);
  for (const [field, missing, max] of pictures) {
    if (missing && blank(v[field])) return missing;
    const wrong = pictureSetError(state, m, v[field], { onRecord: onRecord(field), max, also: field === 'id_card_img' ? placeholderIdPhotos(state) : [] });
    if (wrong) return wrong;
  }
  return null;
}

export const actions = {
  'Mobile/User/user_level_money': signedIn(() => ok({ ...vipFees }, '获取成功')),

  'Mobile/User/ajaxuserLevelmoney': signedIn((ctx) => {
    const fee = levelFees[num(ctx.values.level_no)];
    return fee === undefined ? ok(null, '该等级无需费用', { status: 0 }) : ok({ money: fee }, '获取成功', { status: 1 });
  }),

  'Mobile/User/ajaxuserLevelask': signedIn((ctx) => {
    const level = blank(ctx.values.user_level) ? 3 : num(ctx.values.user_level);
    return mayApproach(ctx.member, level) ? ok(null, '可以申请') : refuse('您当前的等级不能申请该认证');
  }),

  'Mobile/User/ajaxapplylog': signedIn((ctx) => ok(applicationsOf(ctx.member).map((a) => ({
    id: a.id, new_level: a.new_level, old_level: a.old_level, status: a.status, addtime: a.addtime,
  })), '获取成功')),

  'Mobile/User/ajaxEveryLevelLog': signedIn((ctx) => {
    const found = latestFor(ctx.member, num(ctx.values.new_level));
    return ok(found ? { ...found } : null, '获取成功');
  }),

  'Mobile/User/ajaxLevelup': signedIn((ctx) => {
    const m = ctx.member;
    const v = ctx.values;
    const level = num(v.level_no);
    const offered = (OFFERS[Number(m.info.user_level)] ?? []).includes(level);
    const resubmitted = Number(latestFor(m, level)?.status) === 2;
    if (!offered && !resubmitted) return refuse('您当前的等级不能申请该认证');
    if (applicationsOf(m).some((a) => Number(a.status) === 0)) return refuse('您有正在审核中的认证申请，请等待审核结果');
    if (Number(latestFor(m, level)?.status) === 1) return refuse('您已通过该认证');
    const wrong = applicationError(ctx.state, m, level, v);
    if (wrong) return refuse(wrong);
    const short = feeError(m, level);
    if (short) return refuse(short);
    for (const field of RECORD_FIELDS) if (field in v) m.info[field] = v[field] ?? '';
    fileApplication(ctx.state, m, level, String(v.true_name), v.levelup_reson ?? '');
    return ok(null, '提交成功');
  }),

  'Mobile/User/ajaxLevelLog': signedIn((ctx) => ok(applicationsOf(ctx.member).map((a) => ({
    user_name: a.user_name, status: a.status, old_level: a.old_level, new_level: a.new_level, addtime: a.addtime,
    performance: a.performance, commt: a.commt, refuse_desc: a.refuse_desc,
  })), '获取成功')),
} satisfies Partial<Handlers>;
