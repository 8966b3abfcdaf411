import { money, num, ok, refuse, signedIn, type Action } from '../action';
import type { LevelApplication } from '../fixtures/members';
import type { Member, State } from '../state';

/**
 * Level applications: the fees, the permission to apply, the applications themselves and the
 * level log. A member's applications are `extra.levelApplications`, oldest first; a new one is
 * pending until a test changes it.
 */

/** Fee of each target level with a fee of its own; the VIP fee depends on the current level. */
export const levelFees: Record<number, string> = { 1: '100.00', 2: '1000.00', 4: '300.00' };
export const vipFees = { money: '2980.00', money_two: '1980.00' };

/** The targets the service lets a member of each level apply for (or look at). */
const OFFERS: Record<number, number[]> = { 0: [4, 1, 2], 4: [4, 1, 2], 1: [1, 3], 2: [2, 3], 3: [] };

/** Fields of an application that the member record keeps once it is filed. */
const RECORD_FIELDS = [
  'true_name', 'id_card', 'id_card_img', 'levelup_reson', 'work_area',
  'store_name', 'link_phone', 'shanghu_type', 'server_content', 'shang_top_img', 'business_license',
];

export function applicationsOf(m: Member): LevelApplication[] {
  const list = m.extra.levelApplications;
  return Array.isArray(list) ? (list as LevelApplication[]) : [];
}

export function latestFor(m: Member, level: number): LevelApplication | undefined {
  return applicationsOf(m).filter((a) => Number(a.new_level) === level).at(-1);
}

function stamp(d = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function feeFor(m: Member, level: number): string {
  if (level !== 3) return levelFees[level] ?? '0.00';
  return Number(m.info.user_level) === 2 ? vipFees.money_two : vipFees.money;
}

/** The member may go to the screens of `level`: it is offered at the current level, or an application for it is on record. */
function mayApproach(m: Member, level: number): boolean {
  return (OFFERS[Number(m.info.user_level)] ?? []).includes(level) || latestFor(m, level) !== undefined;
}

const blank = (v: unknown) => v === undefined || String(v).trim() === '';

/** Files a pending application of the member for `level` at the member's current level. */
export function fileApplication(state: State, m: Member, level: number, fee: string, userName: string, reason: string): void {
  const application: LevelApplication = {
    id: state.nextId++, new_level: level, old_level: Number(m.info.user_level), status: 0, refuse_desc: '',
    addtime: stamp(), performance: money(Number(fee)), commt: '', user_name: userName, levelup_reson: reason,
  };
  m.extra.levelApplications = [...applicationsOf(m), application];
}

export const actions: Record<string, Action> = {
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
    if (blank(v.true_name) || blank(v.id_card) || blank(v.id_card_img)) return refuse('请填写完整的申请资料');
    const fee = feeFor(m, level);
    if (Number(fee) > Number(m.info.cash)) return refuse('现金账户余额不足，请先充值');
    for (const field of RECORD_FIELDS) if (field in v) m.info[field] = v[field];
    fileApplication(ctx.state, m, level, fee, String(v.true_name), v.levelup_reson ?? '');
    return ok(null, '提交成功');
  }),

  'Mobile/User/ajaxLevelLog': signedIn((ctx) => ok(applicationsOf(ctx.member).map((a) => ({
    user_name: a.user_name, status: a.status, old_level: a.old_level, new_level: a.new_level, addtime: a.addtime,
    performance: a.performance, commt: a.commt, refuse_desc: a.refuse_desc,
  })), '获取成功')),
};
