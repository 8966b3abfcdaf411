import { html, render } from 'lit-html';
import { addTitleBtn, openWebWin } from '../core/nav';
import './withdraw.css';

/** The withdrawal chooser: one row per account; the forms check for themselves. */

const picture = (name: string) => new URL(`../image/${name}.svg`, import.meta.url).href;

const rows = [
  { id: 'muqibao', label: '穆杞宝提现', icon: picture('acc_muqibao'), open: () => openWebWin('tixian', 'tixian-sure', '穆杞宝提现', {}) },
  { id: 'xianjin', label: '现金账户提现', icon: picture('acc_xianjin'), open: () => openWebWin('xianjintixian', 'xianjin-tixian-sure', '现金账户提现', {}) },
];

export function apiready_after(): void {
  addTitleBtn('btn_tixian_log', '', '记录', 'submitPost()');
  const arrow = picture('icon_arrow_right');
  render(html`<div class="page wd-page">
    <div class="list wd-choices">
      ${rows.map((r) => html`<button type="button" class="list-item wd-choice" id=${`choice-${r.id}`} tapmode @click=${r.open}>
        <img class="wd-choice-icon" src=${r.icon} alt="">
        <span class="wd-choice-label">${r.label}</span>
        <img class="wd-choice-arrow" src=${arrow} alt="">
      </button>`)}
    </div>
  </div>`, document.body);
}

/** The title button "记录": the withdrawal records. */
export function submitPost(): void {
  openWebWin('tixianlog', 'tixian-log', '提现记录', {});
}
