import { ok, refuse, signedIn, type Handlers } from '../action';
import { checkCaptcha } from '../captcha';
import type { State } from '../state';
import { SMS_FLAG } from './account-login';

/**
 * Changing and resetting the login and trade passwords.
 *
 * A reset by SMS needs the code to have been asked for first: the forgotten
 * login password for the mobile number it was sent to, the trade password for
 * the signed-in member (after the picture captcha of the session was answered).
 * The code is the member's `smsCode`; a reset uses it up.
 */

/** Mobile numbers and member keys that an SMS code was sent to, by kind of reset. */
function sent(state: State, kind: 'login' | 'pay'): Set<string> {
  const all = (state.data.passwordSms ??= { login: new Set<string>(), pay: new Set<string>() });
  return all[kind];
}

/** 13800000001 as 138****0001, the way a message names a number. */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

export const actions = {
  'Mobile/User/editPassword': signedIn(({ member, values }) => {
    if (!values.old_loginpwd || values.old_loginpwd !== member.password) return refuse('原始密码错误');
    if (!values.password) return refuse('新密码不能为空');
    member.password = values.password;
    return ok(null, '登录密码修改成功');
  }),

  'Mobile/User/editBankPassword': signedIn(({ member, values }) => {
    if (!values.old_bank_password || values.old_bank_password !== member.payPassword) return refuse('原始交易密码错误');
    if (!values.bank_password) return refuse('新交易密码不能为空');
    member.payPassword = values.bank_password;
    return ok(null, '交易密码修改成功');
  }),

  'Mobile/Login/ajaxEditPass': ({ state, values }) => {
    const phone = values.phoneNum ?? '';
    if (values.flagStr !== SMS_FLAG) return refuse('非法请求');
    const m = phone ? state.members.find((x) => x.info.mobile === phone) : undefined;
    if (!m) return refuse('该手机号未注册');
    sent(state, 'login').add(phone);
    return ok(null, '验证码已发送');
  },

  'Mobile/Login/ajaxEditPassword': ({ state, values }) => {
    const { mobile = '', checknum = '', user_pass: pass = '' } = values;
    const m = state.members.find((x) => x.info.mobile === mobile);
    if (!m) return refuse('该手机号未注册');
    if (!sent(state, 'login').has(mobile) || checknum !== m.smsCode) return refuse('验证码错误');
    if (!pass) return refuse('密码不能为空');
    m.password = pass;
    sent(state, 'login').delete(mobile);
    return ok(null, '密码修改成功');
  },

  'Mobile/Login/sendVcodeForForgetBankPwd': signedIn(({ state, member, sessionId, values }) => {
    const check = checkCaptcha(state, sessionId ?? null, values.verify ?? '');
    if (check === 'missing') return refuse('图形验证码已失效，请点击更新');
    if (check === 'wrong') return refuse('图形验证码错误');
    sent(state, 'pay').add(member.key);
    return ok(null, `验证码已发送至${maskMobile(String(member.info.mobile))}`);
  }),

  'Mobile/User/editBankPasswordBySMS': signedIn(({ state, member, values }) => {
    if (!sent(state, 'pay').has(member.key) || values.checknum !== member.smsCode) return refuse('验证码错误');
    if (!values.bank_password) return refuse('交易密码不能为空');
    member.payPassword = values.bank_password;
    sent(state, 'pay').delete(member.key);
    return ok(null, '交易密码修改成功');
  }),
} satisfies Partial<Handlers>;

