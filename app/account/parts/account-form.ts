import { html } from 'lit-html';
import { config } from '../../config';
import { ariaBusy, createAction, type Action } from '../../core/flow';
import type { AnswerRoutine, SendValues } from '../../core/request';
import type { ActionPath } from '../../../contract/service';
import type { SmsCountdown } from './sms-countdown';
import { toast } from '../../core/toast';
import '../account.css';

/** Pieces the account forms share: their fields and rows. */

export function field(name: string): HTMLInputElement {
  return document.querySelector<HTMLInputElement>(`[name="${name}"]`)!;
}

/** One field of a form. */
export function row(name: string, type: string, placeholder: string, autocomplete: string, inputmode = 'text') {
  return html`<label class="acc-row">
    <input name=${name} type=${type} inputmode=${inputmode} placeholder=${placeholder} aria-label=${placeholder} autocomplete=${autocomplete}>
  </label>`;
}

/** The SMS code field with its "获取验证码" button, drawn from the countdown and the request for a code. */
export function smsRow(countdown: SmsCountdown, sms: Action, getVerify: () => void) {
  return html`<div class="acc-row">
    <input name="checknum" type="text" inputmode="numeric" placeholder="验证码" aria-label="验证码" autocomplete="one-time-code">
    <button class="acc-code" id="get-verify" type="button" ?disabled=${countdown.counting || sms.busy} aria-busy=${ariaBusy(sms.busy)}
      @click=${getVerify}>${countdown.text}</button>
  </div>`;
}

/** The text of a field that must not be empty; null, after the toast (bottom), when it is. */
export function filled(name: string, emptyText: string): string | null {
  const value = field(name).value;
  if (value) return value;
  toast(emptyText, 'bottom');
  return null;
}

/** The request for an SMS code: one at a time, "获取验证码" busy while it is on its way (the form is drawn again by `redraw`). */
export function smsAction(redraw: () => void): Action {
  const action = createAction({ kind: 'plain' });
  action.subscribe(redraw);
  return action;
}

/**
 * Asks the service for an SMS code, unless a request for one is still on its
 * way. Once it was sent the countdown starts and the service's message shows at
 * the bottom; a refusal goes to `refusal`, or is the service's message in the
 * middle; `failed` runs when no usable answer came. True when it was sent.
 */
export function askSmsCode<P extends ActionPath>(countdown: SmsCountdown, action: Action, path: P, values: SendValues<P>,
  h: { refusal?: AnswerRoutine; failed?: () => void } = {}): boolean {
  return action.send(path, values, {
    success: (ret) => {
      countdown.start();
      toast(String(ret.msg ?? ''), 'bottom');
    },
    refusal: h.refusal,
    failed: h.failed,
  });
}

/** The actions that send an SMS code to a mobile number. */
type MobileCodePath = 'Mobile/Login/send_phone' | 'Mobile/Login/ajaxEditPass';

/**
 * "获取验证码" of a form whose "手机号" gets the code: nothing while the
 * countdown runs or a request is on its way, a toast for an empty number,
 * otherwise the code is asked for the number. With `holdAtOnce` the button
 * reads "60秒后可重新获取" at once, before the answer, and a refusal or no
 * usable answer gives it back.
 */
export function askMobileCode(countdown: SmsCountdown, action: Action, path: MobileCodePath, holdAtOnce = false): void {
  if (countdown.counting || !action.ready()) return;
  const phoneNum = filled('mobile', '手机号码不能为空');
  if (phoneNum === null) return;
  const values = { phoneNum, flagStr: config.smsFlag };
  if (!holdAtOnce) {
    askSmsCode(countdown, action, path, values);
    return;
  }
  countdown.hold();
  askSmsCode(countdown, action, path, values, {
    refusal: (ret) => {
      countdown.stop();
      toast(String(ret.msg ?? ''), 'middle');
    },
    failed: () => countdown.stop(),
  });
}
