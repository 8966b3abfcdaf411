import { ok, signedIn, type Handlers } from '../action';

export const actions = {
  'Mobile/User/ajaxUserInfo': signedIn((ctx) => ok({ ...ctx.member.info }, '获取成功')),
} satisfies Partial<Handlers>;
