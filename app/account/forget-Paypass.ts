import { html } from 'lit-html';
import { websiteUrl } from '../config';
import { createSmsCountdown } from './parts/sms-countdown';
import { askSmsCode, field, filled, row, smsAction, smsRow } from './parts/account-form';
import { drawPasswordForm, save } from './parts/password-form';

/**
 * Reset of the signed-in member's trade password: the picture captcha, then a
 * code sent by SMS to the mobile number on file, then the new password. The
 * captcha picture is fetched in the session of the screen's requests, which is
 * where the service keeps its answer.
 */

const countdown = createSmsCountdown(draw);
const sms = smsAction(draw);
let captchaLoads = 0;
let captchaSrc = '';

/** A new captcha picture; the query makes every address new, so no cached copy is shown. */
function nextCaptcha(): string {
  captchaLoads += 1;
  return `${websiteUrl}Mobile/Login/getcaptcha?t=${Date.now()}-${captchaLoads}`;
}

function draw(): void {
  drawPasswordForm(() => html`
    <div class="acc-row acc-captcha">
      <input name="verify" type="text" placeholder="图形验证码" aria-label="图形验证码" autocomplete="off" autocapitalize="characters" spellcheck="false">
      <button class="acc-captcha-pic" id="captcha" type="button" @click=${getTxCode}>
        <img src=${captchaSrc} width="100" height="48" alt="图形验证码">
        <span class="acc-captcha-hint">点击更新</span>
      </button>
    </div>
    ${smsRow(countdown, sms, getVerify)}
    ${row('bank_password', 'password', '设置交易密码', 'new-password')}`, submitPost);
}

export function apiready_after(): void {
  captchaSrc = nextCaptcha();
  draw();
}

/** A tap on the captcha picture: a new picture, and with it a new answer on the service. */
export function getTxCode(): void {
  captchaSrc = nextCaptcha();
  draw();
}

/** "获取验证码": the button changes only once the code was sent. */
export function getVerify(): void {
  if (countdown.counting || !sms.ready()) return;
  const verify = filled('verify', '图形验证码不能为空');
  if (verify === null) return;
  askSmsCode(countdown, sms, 'Mobile/Login/sendVcodeForForgetBankPwd', { verify });
}

/** One tick of the resend countdown. */
export function doLoop(): void {
  countdown.tick();
}

/** "保存": sent as typed; the service checks the code and the password. */
export function submitPost(): void {
  save('Mobile/User/editBankPasswordBySMS', {
    bank_password: field('bank_password').value,
    checknum: field('checknum').value,
  });
}
