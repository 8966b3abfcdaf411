import { html, render } from 'lit-html';
import { ariaBusy, createAction } from '../core/flow';
import { closeWin, openWebWin } from '../core/nav';
import { articles, config } from '../config';
import { createSmsCountdown } from './parts/sms-countdown';
import { askMobileCode, field, row, smsAction, smsRow } from './parts/account-form';
import { toast } from '../core/toast';

/** Registration: a new account with a referrer, a mobile number, an SMS code and a password. */

const countdown = createSmsCountdown(draw);
const sms = smsAction(draw);
/** Once the account is made the window is closing and sends nothing more. */
const registering = createAction({ kind: 'plain', final: true, progress: true });
registering.subscribe(draw);

function draw(): void {
  render(html`
    <main class="acc-page acc-register">
      <form class="acc-form" autocomplete="off" @submit=${(e: Event) => { e.preventDefault(); register(); }}>
        ${row('parentid', 'text', '推荐人手机号(不填写默认为澜岳集)', 'off', 'numeric')}
        ${row('mobile', 'tel', '手机号', 'tel')}
        ${smsRow(countdown, sms, getVerify)}
        ${row('user_pass', 'password', '设置密码', 'new-password')}
        ${row('user_pass2', 'password', '确认密码', 'new-password')}
        <div class="acc-line">
          <label class="acc-check"><input type="checkbox" name="agree" aria-label="同意用户协议"></label>
          <button type="button" class="acc-link acc-strong acc-agree" id="xieyi" @click=${xieyi}>同意用户协议</button>
        </div>
        <button class="btn-primary acc-submit" id="register" type="submit" ?disabled=${registering.busy} aria-busy=${ariaBusy(registering.busy)}>注册</button>
      </form>
    </main>`, document.body);
}

export function apiready_after(): void {
  draw();
}

/** "获取验证码". */
export function getVerify(): void {
  askMobileCode(countdown, sms, 'Mobile/Login/send_phone');
}

/** One tick of the resend countdown. */
export function doLoop(): void {
  countdown.tick();
}

/** "注册": the form is checked in order; the first failing check is shown and nothing is sent. */
export function register(): void {
  if (!registering.ready()) return;
  const parent = field('parentid');
  if (!parent.value) parent.value = config.defaultReferrer;
  const userPass = field('user_pass').value;
  const userPass2 = field('user_pass2').value;
  const failed = !userPass ? '密码不能为空'
    : !userPass2 ? '确认密码不能为空'
      : userPass !== userPass2 ? '两次密码输入不一致'
        : !field('agree').checked ? '必须同意协议'
          : null;
  if (failed) {
    toast(failed, 'bottom');
    return;
  }
  (document.activeElement as HTMLElement | null)?.blur();
  registering.send('Mobile/Login/ajaxUserRegister', {
    parentid: parent.value,
    checknum: field('checknum').value,
    mobile: field('mobile').value,
    user_pass: userPass,
    user_pass2: userPass2,
  }, {
    success: (ret) => {
      toast(String(ret.msg ?? ''), 'bottom');
      closeWin();
    },
  });
}

/** The registration agreement of the content site. */
export function xieyi(): void {
  openWebWin('xieyi', articles.registrationAgreement, '注册协议', {});
}
