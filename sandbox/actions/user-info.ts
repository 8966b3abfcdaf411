import { ok, signedIn, type Action } from '../action';

export const actions: Record<string, Action> = {
  'Mobile/User/ajaxUserInfo': signedIn((ctx) => ok({ ...ctx.member.info }, '获取成功')),
};
