import { html, render } from 'lit-html';
import { applyTapFeedback } from '../core/page-start';
import { ariaBusy, createAction } from '../core/flow';
import { reenter } from '../core/session';
import { articles, config } from '../config';
import { menuRow, picture, type MenuEntry } from './parts/menu';
import './menu.css';

/** Settings: customer service, two content pages, the version and the logout. */

const VERSION = 'v2.0.0';

const entries: MenuEntry[] = [
  { label: '在线客服', frame: 'kefu', screen: config.chatUrl, title: '联系客服', icon: 'menu_kefu' },
  { label: '系统说明', frame: 'system_des', screen: articles.systemDescription, title: '系统说明', icon: 'menu_shuoming' },
  { label: '帮助中心', frame: 'goHelpCenter', screen: 'helpcenter', title: '帮助中心', icon: 'menu_bangzhu' },
];

/** "退出登录": one request at a time; once it went through the app re-enters and nothing more is sent. */
const signingOut = createAction({ kind: 'plain', final: true });
signingOut.subscribe(draw);

/** Signs out at the service, then re-enters at the entry page; a refusal keeps the member signed in. */
export function logout(): void {
  signingOut.send('Mobile/Login/ajaxLoginOut', {}, { success: () => reenter() });
}

/** Its own start: no pull-down refresh and nothing read from the service. */
export function apiready(): void {
  draw();
}

function draw(): void {
  render(html`<div class="page">
    <div class="menu-list">${entries.map((e) => menuRow(e))}</div>
    <div class="menu-list">
      <div class="menu-row menu-row-inert" data-label="当前版本">
        <img class="menu-icon" src=${picture('menu_banben')} alt="">
        <span class="menu-text"><span class="menu-label">当前版本</span></span>
        <span class="menu-value" id="version">${VERSION}</span>
      </div>
    </div>
    <div class="menu-list menu-logout">
      <div class="menu-row" role="button" tabindex="0" id="logout" aria-busy=${ariaBusy(signingOut.busy)} tapmode @click=${logout}>退出登录</div>
    </div>
  </div>`, document.body);
  applyTapFeedback();
}
