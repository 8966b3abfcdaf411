import { html } from 'lit-html';
import { openWebWin } from '../core/nav';
import { changeRows, drawPasswordForm, submitChange } from './parts/password-form';

/** Change of the trade password with the old one, and the way to reset it when it is forgotten. */

export function apiready_after(): void {
  drawPasswordForm(changeRows, submitPost,
    html`<button class="acc-second" id="forget" type="button" @click=${editPayPass}>忘记密码</button>`);
}

/** "保存". */
export function submitPost(): void {
  submitChange('Mobile/User/editBankPassword', 'old_bank_password', 'bank_password');
}

/** "忘记密码": the reset by picture captcha and SMS code. */
export function editPayPass(): void {
  openWebWin('editLoginPass', 'forget-Paypass', '修改交易密码', {});
}
