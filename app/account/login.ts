import { html, render } from 'lit-html';
import { dkajax } from '../core/request';
import { openWin } from '../core/nav';

/** The login screen: the member signs in with a mobile number and a login password. */
export const CloseRefreshHeader = true;

function login(e: Event): void {
  e.preventDefault();
  const form = e.target as HTMLFormElement;
  const mobile = (form.elements.namedItem('mobile') as HTMLInputElement).value;
  const userPass = (form.elements.namedItem('user_pass') as HTMLInputElement).value;
  dkajax('Mobile/Login/ajaxLogin', { mobile, user_pass: userPass }, () => {
    openWin('main', 'main', { slidBackEnabled: false, vScrollBarEnabled: false });
  });
}

export function apiready_after(): void {
  render(html`<form class="page" @submit=${login}>
    <input name="mobile" placeholder="用户名" autocomplete="username">
    <input name="user_pass" type="password" placeholder="密码" autocomplete="current-password">
    <button class="btn-primary" type="submit">登录</button>
  </form>`, document.body);
}
