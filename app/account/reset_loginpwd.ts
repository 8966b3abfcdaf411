import { changeRows, drawPasswordForm, submitChange } from './password-form';

/** Change of the login password with the old one. */

export function apiready_after(): void {
  drawPasswordForm(changeRows(), submitPost);
}

/** "保存". */
export function submitPost(): void {
  submitChange('Mobile/User/editPassword', 'old_loginpwd', 'password');
}
