import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import { ariaBusy, createAction } from '../core/flow';
import type { AjaxResponse } from '../core/request';
import { openWebWin, openWin, pageUrl } from '../core/nav';
import { syncUrl } from '../config';
import { readShopAnswer, shopSignInUrl, type ShopOutcome } from './parts/shop-sign-in';
import { field } from './parts/account-form';
import { PREF, rememberForm } from './parts/remembered';
import { toast } from '../core/toast';
import { textOf } from '../core/member';
import logo from '../image/lyjlogo.svg?inline';

/**
 * The login screen, the page of the frame `login` in the entry window. A
 * remembered account only fills in the form: nothing signs in by itself.
 * The remembered password lives in the protected store, never among the
 * plain preferences.
 */
export const CloseRefreshHeader = true;


/** What the form was filled in with when drawn last; drawing again keeps it. */
let filledIn: [string, string, boolean] = ['', '', false];

function draw(mobile = filledIn[0], password = filledIn[1], remember = filledIn[2]): void {
  filledIn = [mobile, password, remember];
  render(html`
    <main class="acc-page acc-login">
      <img class="acc-logo" src=${logo} alt="澜岳集">
      <form class="acc-form" autocomplete="on" @submit=${(e: Event) => { e.preventDefault(); login(); }}>
        <label class="acc-row">
          <svg class="acc-icon" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/></svg>
          <input name="mobile" type="text" inputmode="tel" placeholder="用户名" aria-label="用户名" autocomplete="username" .value=${mobile}>
        </label>
        <label class="acc-row">
          <svg class="acc-icon" viewBox="0 0 24 24" aria-hidden="true"><rect x="5" y="10" width="14" height="11" rx="2"/><path d="M8 10V7a4 4 0 0 1 8 0v3"/></svg>
          <input name="user_pass" type="password" placeholder="密码" aria-label="密码" autocomplete="current-password" .value=${password}>
        </label>
        <div class="acc-line">
          <label class="acc-check"><input type="checkbox" name="is_rember" .checked=${remember}><span>记住密码</span></label>
          <button type="button" class="acc-link" id="forget" @click=${editLoginPass}>忘记密码?</button>
        </div>
        <button class="btn-primary acc-submit" id="login" type="submit" ?disabled=${signingIn.busy} aria-busy=${ariaBusy(signingIn.busy)}>登录</button>
      </form>
      <p class="acc-foot"><button type="button" class="acc-link acc-strong" id="register" @click=${regiser}>注册</button></p>
    </main>`, document.body);
}

/** Start: the WeChat flag for the other screens, then the remembered form. */
export function apiready_after(): void {
  engine.setStatusBarStyle('dark');
  engine.wxIsInstalled((installed) => engine.storage.set('wxIsInstalled', installed ? 'true' : 'false'));
  draw('', '', false);
  const remembered = engine.prefs.get(PREF.remember) === '1';
  const mobile = engine.prefs.get(PREF.mobile) ?? '';
  engine.secure.get(PREF.password, (password) => {
    if (remembered) draw(mobile, password ?? '', true);
  });
}

/** The shop site's sign-in with the typed form; its address is never logged. */
function shopSignIn(username: string, password: string, done: (outcome: ShopOutcome) => void): void {
  engine.ajax({ url: shopSignInUrl(syncUrl, username, password), method: 'get', dataType: 'text' }, (ret, err) => {
    done(err ? 'failed' : readShopAnswer(ret));
  });
}

/** "登录": one sign-in at a time, from the service's answer through the shop's. */
const signingIn = createAction({ kind: 'plain' });
signingIn.subscribe(() => draw());

/** "登录": the service first, then the shop site, then the main window. */
export function login(): void {
  if (!signingIn.ready()) return;
  const mobile = field('mobile').value;
  const password = field('user_pass').value;
  const remember = field('is_rember').checked;
  // The keyboard goes away with the focus, so Enter cannot send the form again under the progress box.
  (document.activeElement as HTMLElement | null)?.blur();
  engine.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: true });
  rememberForm(mobile, password, remember);
  signingIn.send('Mobile/Login/ajaxLogin', { mobile, user_pass: password }, {
    success: (ret) => {
      const done = signingIn.carry();
      // The main window and its home tab come next unless the shop refuses: pre-started pages
      // fetch their files while the shop answers and the login waits.
      engine.prepareOpen(pageUrl('main'));
      engine.prepareOpen(pageUrl('index'));
      shopSignIn(mobile, password, (outcome) => {
        if (outcome === 'refused') {
          engine.hideProgress();
          toast('登录失败,请重新尝试', 'bottom');
          done();
        } else if (outcome === 'failed') {
          engine.hideProgress();
          toast('网络繁忙,请重新尝试', 'bottom');
          done();
        } else {
          signedIn(ret, done);
        }
      });
    },
    refusal: (ret) => {
      engine.hideProgress();
      toast(String(ret.msg ?? ''), 'middle');
    },
  });
}

/** Both sites took the member: keep who signed in, and open the main window 200 ms later. */
function signedIn(ret: AjaxResponse, done: () => void): void {
  const data = (ret.data && typeof ret.data === 'object' ? ret.data : {}) as Record<string, unknown>;
  engine.prefs.set(PREF.userLogin, textOf(data.user_login));
  engine.prefs.set(PREF.userId, textOf(data.id));
  engine.prefs.set(PREF.memberMobile, textOf(data.mobile));
  setTimeout(() => {
    engine.hideProgress();
    openWin('main', 'main', { vScrollBarEnabled: false, slidBackEnabled: false });
    done();
  }, 200);
}

/** "注册". */
export function regiser(): void {
  openWebWin('register', 'register', '注册', {});
}

/** "忘记密码?". */
export function editLoginPass(): void {
  openWebWin('editLoginPass', 'forget-password', '修改登录密码', {});
}
