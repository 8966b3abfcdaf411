import { html, render } from 'lit-html';
import { openWebWin } from '../core/nav';
import { levelOf } from '../core/member';
import { memberValue } from '../core/member-value';
import './profile.css';

/**
 * The certification centre ("用户资料"): "个人资料" leads to the profile; "个人认证资料" and
 * "企业认证资料" tell by the member's level whether each certification is done and lead to
 * its view. It is rebuilt from the member record each time it loads.
 */

interface Target {
  frameName: string;
  screen: string;
  title: string;
  level_no: number;
}

interface CertRow {
  done: boolean;
  target: Target | null;
}

const ARROW = new URL('../image/icon_arrow_right.svg', import.meta.url).href;
const personalView: Target = { frameName: 'muqi_view', screen: 'muqi_view', title: '个人认证资料', level_no: 1 };
const enterpriseViews: Record<number, Target> = {
  2: { frameName: 'alliance_view', screen: 'alliance_view', title: '企业认证资料', level_no: 2 },
  3: { frameName: 'vip_view', screen: 'vip_view', title: '企业认证资料', level_no: 3 },
};

const notDone: CertRow = { done: false, target: null };

/** The two certification rows for a level; unknown until the record has arrived. */
function certRows(level: number): { personal: CertRow; enterprise: CertRow } {
  const personal = level >= 1 && level <= 4 ? { done: true, target: personalView } : notDone;
  const enterprise = enterpriseViews[level] ? { done: true, target: enterpriseViews[level] } : notDone;
  return { personal, enterprise };
}

let rows: { personal: CertRow; enterprise: CertRow } | null = null;
/** A tap on a certification row before the record has arrived waits for it. */
const level = memberValue((info) => certRows(levelOf(info)), (info) => {
  rows = certRows(levelOf(info));
  draw();
});

function open(t: Target | null): void {
  if (t) openWebWin(t.frameName, t.screen, t.title, { custom: { level_no: t.level_no } });
}

function tapRow(which: 'personal' | 'enterprise'): void {
  level.tap((r) => open(r[which].target));
}

function certRow(id: string, label: string, which: 'personal' | 'enterprise') {
  const row = rows?.[which];
  const shown = row !== undefined;
  return html`<div class="pf-row rz-row" id=${id} role="button" tabindex="0" data-action=${!shown || row?.target ? 'open' : 'none'} @click=${() => tapRow(which)}>
    <span class="pf-label">${label}</span>
    <span class="rz-state ${row?.done ? 'rz-yes' : 'rz-no'}" ?hidden=${!shown}>${row?.done ? '(已认证)' : '(未认证)'}</span>
    <img class="rz-arrow" src=${ARROW} alt="">
  </div>`;
}

function draw(): void {
  render(html`<main class="pf-page">
    <div class="list">
      <div class="pf-row rz-row" id="profile-row" role="button" tabindex="0" data-action="open" @click=${editUserInfo}>
        <span class="pf-label">个人资料</span><span class="rz-edit">编辑</span><img class="rz-arrow" src=${ARROW} alt="">
      </div>
    </div>
    <div class="list">
      ${certRow('personal-row', '个人认证资料', 'personal')}
      ${certRow('enterprise-row', '企业认证资料', 'enterprise')}
    </div>
  </main>`, document.body);
}

export function apiready_after(): void {
  draw();
  user_info();
}

export function user_info(): void {
  level.read();
}

/** "个人资料". */
export function editUserInfo(): void {
  openWebWin('gouwu', 'my-info', '修改资料', {});
}
