import { html, render } from 'lit-html';
import { createRead } from '../core/flow';
import type { AjaxResponse } from '../core/request';
import { listOf } from '../core/answer';
import { addTitleBtn, openWebWin } from '../core/nav';
import { textOf } from '../core/member';
import './referrer.css';

/** The members this member referred, by level, and the way to the member's own referrer. */

interface Referred {
  user_login?: unknown;
  true_name?: unknown;
  mobile?: unknown;
  user_level?: unknown;
}

/** The tabs in their order: the level code sent, and the label. */
const TABS: [string, string][] = [
  ['', '所有'],
  ['0', '澜岳(消费商)'],
  ['4', '创客(个人认证)'],
  ['1', '穆杞(个人认证)'],
  ['2', '澜岳集联盟商户(认证)'],
  ['3', '穆杞(VIP联盟商户认证)'],
];
const LEVEL_NAMES = new Map(TABS.slice(1));

const nodata = new URL('../image/nodata.svg', import.meta.url).href;

let chosen = '';
/** The list of the chosen tab: an answer for a tab left since is dropped. */
const list = createRead();
/** The list shown; null until the first answer. */
let members: Referred[] | null = null;

function card(m: Referred) {
  const name = textOf(m.true_name);
  const mobile = textOf(m.mobile);
  return html`<li class="ref-card">
    <div class="ref-line">
      <span class="ref-who">${textOf(m.user_login)}${name ? `(${name})` : ''}</span>
      ${mobile ? html`<a class="ref-tel" href=${`tel:${mobile}`}>${mobile}</a>` : null}
    </div>
    <div class="ref-level">${LEVEL_NAMES.get(textOf(m.user_level)) ?? ''}</div>
  </li>`;
}

function draw(): void {
  render(html`
    <main class="ref-page">
      <nav class="ref-tabs" role="tablist">
        ${TABS.map(([level, label]) => html`<button type="button" role="tab" class="ref-tab"
          aria-selected=${level === chosen ? 'true' : 'false'} data-level=${level} @click=${() => showMymember(level)}>${label}</button>`)}
      </nav>
      ${members === null ? null : members.length === 0
        ? html`<div class="no-data ref-nodata"><img src=${nodata} alt=""><p>暂无分享人</p></div>`
        : html`<ul class="ref-list">${members.map(card)}</ul>`}
    </main>`, document.body);
}

export function apiready_after(): void {
  addTitleBtn('fenxiang', 'forward', '我的分享人', 'fenxiang()');
  showMymember('');
}

/**
 * Loads one tab: a level code, or the empty text for all levels. Only the
 * answer for the tab chosen last is shown; a refused load leaves the list shown.
 */
export function showMymember(level: string): void {
  chosen = level;
  draw();
  list.ask('Mobile/User/ajaxMymember', { level }, { success: showList });
}

/** Draws the list of an answer in place of the one shown. */
export function showList(ret: AjaxResponse): void {
  members = listOf<Referred>(ret.data);
  draw();
}

/** Title button "我的分享人". */
export function fenxiang(): void {
  openWebWin('parent', 'parent', '我的分享人', {});
}
