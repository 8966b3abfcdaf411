import { engine } from '../../../engine/page';

/**
 * The remembered login form: "记住密码" as the preference `is_rember`, the
 * typed 用户名 as `mobile_dl`, and the password in the protected store only,
 * never among the plain preferences.
 */

/** Preference keys of the remembered form and of the signed-in member. */
export const PREF = {
  remember: 'is_rember',
  mobile: 'mobile_dl',
  password: 'password',
  userLogin: 'user_login',
  userId: 'user_id',
  memberMobile: 'mobile',
} as const;

/** Writes the remembered form as it stands when "登录" is tapped. */
export function rememberForm(mobile: string, password: string, remember: boolean): void {
  if (remember) {
    engine.prefs.set(PREF.remember, '1');
    engine.secure.set(PREF.password, password);
    engine.prefs.set(PREF.mobile, mobile);
  } else {
    engine.prefs.set(PREF.remember, '0');
    engine.secure.remove(PREF.password);
  }
}

/**
 * The login password was changed: a remembered password gives way to the new
 * one while "记住密码" stands ticked, and is forgotten otherwise, so the login
 * form never offers a password that no longer works.
 */
export function passwordChanged(next: string): void {
  if (engine.prefs.get(PREF.remember) === '1') engine.secure.set(PREF.password, next);
  else engine.secure.remove(PREF.password);
}
