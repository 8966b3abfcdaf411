import { html, render } from 'lit-html';
import { USER_INFO, textOf, type UserInfo } from '../core/member';
import { innerajax } from '../core/request';
import '../shell/placeholder.css';

/** The wealth tab (frame `caifu` of the main window); it draws its own top area. */
let money = '';

function draw(): void {
  render(html`<div class="page">
    <div class="tab-top">
      <div class="tab-top-title">财富</div>
      <div class="wealth-label">穆杞宝</div>
      <div class="wealth-money" id="money">${money}</div>
    </div>
  </div>`, document.body);
}

/** Reads the balances again; the main window runs it each time the tab is chosen. */
export function user_info(): void {
  innerajax(USER_INFO, {}, (ret) => {
    money = textOf((ret.data as UserInfo | null)?.money);
    draw();
  });
}

export function apiready_after(): void {
  draw();
  user_info();
}
