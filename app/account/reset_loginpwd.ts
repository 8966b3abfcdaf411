import { changeRows, drawPasswordForm, submitChange } from './parts/password-form';
import { passwordChanged } from './parts/remembered';

/** Change of the login password with the old one; a remembered password follows the change. */

export function apiready_after(): void {
  drawPasswordForm(changeRows, submitPost);
}

/** "保存". */
export function submitPost(): void {
  submitChange('Mobile/User/editPassword', 'old_loginpwd', 'password', passwordChanged);
}
