import { html } from 'lit-html';
import { createSmsCountdown } from './parts/sms-countdown';
import { askMobileCode, field, row, smsAction, smsRow } from './parts/account-form';
import { drawPasswordForm, save } from './parts/password-form';

/**
 * Reset of a forgotten login password, before login: a code sent by SMS to
 * the account's mobile number, and the new password.
 */

const countdown = createSmsCountdown(draw);
const sms = smsAction(draw);

function draw(): void {
  drawPasswordForm(() => html`
    ${row('mobile', 'tel', '手机号', 'tel', 'tel')}
    ${smsRow(countdown, sms, getVerify)}
    ${row('user_pass', 'password', '设置密码', 'new-password')}`, submitPost);
}

export function apiready_after(): void {
  draw();
}

/**
 * "获取验证码": the button reads "60秒后可重新获取" at once, before the answer; a
 * refusal, or no usable answer, gives it back.
 */
export function getVerify(): void {
  askMobileCode(countdown, sms, 'Mobile/Login/ajaxEditPass', true);
}

/** One tick of the resend countdown. */
export function doLoop(): void {
  countdown.tick();
}

/** "保存": sent as typed; the service checks the number, the code and the password. */
export function submitPost(): void {
  save('Mobile/Login/ajaxEditPassword', {
    user_pass: field('user_pass').value,
    checknum: field('checknum').value,
    mobile: field('mobile').value,
  });
}
