import { ok, refuse, signedIn, type Handlers } from '../action';
import type { Member, State } from '../state';
import { byLoginName } from './account-login';

/**
 * The member's referrer (`parent`, a member number) and the members it referred.
 *
 * A member may choose another referrer once, and only while the referrer is
 * still the platform's root account and nobody hangs under the member.
 */

/** Member number of the platform's root account (the fixture member "root"). */
export function rootReferrer(state: State): string {
  return String(state.members.find((m) => m.key === 'root')?.info.user_login ?? '');
}

const record = (m: Member) => ({
  user_login: String(m.info.user_login ?? ''),
  true_name: String(m.info.true_name ?? ''),
  mobile: String(m.info.mobile ?? ''),
});

const referredBy = (state: State, m: Member) => state.members.filter((x) => x.parent !== '' && x.parent === m.info.user_login);

/** The candidate a typed number or mobile number names, or the refusal text. */
function candidate(state: State, me: Member, parNo: string): Member | string {
  if (!parNo) return '请填写分享人编号或手机号';
  const m = byLoginName(state, parNo);
  if (!m) return '该分享人不存在';
  if (m === me) return '不能把自己设为分享人';
  return m;
}

export const actions = {
  'Mobile/User/ajaxMymember': signedIn(({ state, member, values }) => {
    const level = values.level ?? '';
    const list = referredBy(state, member)
      .filter((m) => level === '' || String(m.info.user_level) === level)
      .map((m) => ({ ...record(m), user_level: String(m.info.user_level) }));
    return ok(list, '获取成功');
  }),

  'Mobile/User/ajaxParentInfo': signedIn(({ state, member }) => {
    const parent = member.parent ? state.members.find((m) => m.info.user_login === member.parent) : undefined;
    return parent ? ok(record(parent), '获取成功') : refuse('暂无分享人');
  }),

  'Mobile/User/ajaxsearchParent': signedIn(({ state, member, values }) => {
    const found = candidate(state, member, values.par_no ?? '');
    return typeof found === 'string' ? refuse(found) : ok(record(found), '获取成功');
  }),

  'Mobile/User/ajaxeditParent': signedIn(({ state, member, values }) => {
    if (member.parent !== rootReferrer(state)) return refuse('分享人已修改过，不能再次修改');
    if (referredBy(state, member).length > 0) return refuse('您已有分享的会员，不能修改分享人');
    const found = candidate(state, member, values.par_no ?? '');
    if (typeof found === 'string') return refuse(found);
    if (found.info.user_login === member.parent) return refuse('新分享人与原分享人相同');
    member.parent = String(found.info.user_login);
    return ok(null, '修改分享人成功');
  }),
} satisfies Partial<Handlers>;
