/*
 * Signs a member in by mobile and password, and out again, through the request context.
 */
import { ok, refuse, signedIn, type Action } from '../action';
import { findMember } from '../state';

export const actions: Record<string, Action> = {
  'Mobile/Login/ajaxLogin': (ctx) => {
    const m = findMember(ctx.state, ctx.values.mobile ?? '');
    // An unknown account and a wrong password get the same message.
    if (!m || m.password !== ctx.values.user_pass) return refuse('用户名或密码错误');
    ctx.login(m);
    return ok({ user_login: m.info.user_login, mobile: m.info.mobile, user_id: m.id }, '登录成功');
  },
  'Mobile/Login/ajaxLoginOut': signedIn((ctx) => {
    ctx.logout();
    return ok(null, '退出成功');
  }),
};
