import { ok, refuse, signedIn, type Handlers } from '../action';
import { member } from '../fixtures/members';
import type { Member, State } from '../state';

/**
 * Signing in and out, and registration with an SMS code.
 *
 * SMS codes for registration go to numbers that belong to no member yet, and
 * each is the fixed code NEW_NUMBER_CODE (123456, like the fixture members'
 * `smsCode`). A code counts only after it was asked for with the right flag
 * text, and only for the number it was sent to.
 */

/** The flag text every SMS-code request must carry; agrees with `smsFlag` of the sandbox deployment. */
export const SMS_FLAG = 'SandboxSmsFlagTextAb';
/** The code "sent" to a number that belongs to no member yet. */
export const NEW_NUMBER_CODE = '123456';

const MOBILE = /^1\d{10}$/;

/** A member by the name typed at login: the member number or the mobile number. */
export function byLoginName(state: State, name: string): Member | undefined {
  return name ? state.members.find((m) => m.info.user_login === name || m.info.mobile === name) : undefined;
}

function sentCodes(state: State): Record<string, string> {
  return (state.data.smsCodes ??= {});
}

export const actions = {
  'Mobile/Login/ajaxLogin': (ctx) => {
    const m = byLoginName(ctx.state, ctx.values.mobile ?? '');
    if (!m || m.password !== ctx.values.user_pass) return refuse('用户名或密码错误');
    ctx.login(m);
    return ok({ id: m.id, user_login: m.info.user_login, mobile: m.info.mobile }, '登录成功');
  },

  'Mobile/Login/ajaxLoginOut': signedIn((ctx) => {
    ctx.logout();
    return ok(null, '退出成功');
  }),

  'Mobile/Login/send_phone': (ctx) => {
    const phone = ctx.values.phoneNum ?? '';
    if (ctx.values.flagStr !== SMS_FLAG) return refuse('非法请求');
    if (!MOBILE.test(phone)) return refuse('手机号码格式不正确');
    if (byLoginName(ctx.state, phone)) return refuse('该手机号已注册');
    sentCodes(ctx.state)[phone] = NEW_NUMBER_CODE;
    return ok(null, '验证码已发送');
  },

  'Mobile/Login/ajaxUserRegister': (ctx) => {
    const { parentid = '', checknum = '', mobile = '', user_pass: pass = '', user_pass2: pass2 = '' } = ctx.values;
    const { state } = ctx;
    if (!MOBILE.test(mobile)) return refuse('手机号码格式不正确');
    if (byLoginName(state, mobile)) return refuse('该手机号已注册');
    const codes = sentCodes(state);
    if (!checknum || codes[mobile] !== checknum) return refuse('验证码错误');
    if (!pass) return refuse('密码不能为空');
    if (pass !== pass2) return refuse('两次密码输入不一致');
    const parent = byLoginName(state, parentid);
    if (!parent) return refuse('推荐人不存在');
    const id = state.nextId++;
    const created = member(`m${mobile}`, id, String(30000000 + id), mobile, {}, {
      password: pass, smsCode: NEW_NUMBER_CODE, parent: String(parent.info.user_login),
    });
    state.members.push(created);
    delete codes[mobile];
    return ok(null, '注册成功');
  },
} satisfies Partial<Handlers>;
