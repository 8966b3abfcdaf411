import { html, render, type TemplateResult } from 'lit-html';
import { listOf } from '../core/answer';
import { createRead } from '../core/flow';
import { textOf } from '../core/member';
import type { Fields } from './parts/levels';
import { ApplyStatus, applyStatusOf, logNewLevelName, logOldLevelName, logStatusWord } from './parts/levels';
import './certification.css';

/**
 * The level log: every level application of the member, in the service's order, with its
 * outcome, the levels before and after, the fee and the service's remarks. Read-only; the
 * whole log comes in one answer.
 */

const LEVEL_LOG = 'Mobile/User/ajaxLevelLog';
const NO_DATA = new URL('../image/nodata.svg', import.meta.url).href;

/** The entries once the log has arrived; null before (and after a failure): nothing is shown then. */
let entries: Fields[] | null = null;

function card(e: Fields): TemplateResult {
  const status = applyStatusOf(e.status);
  const oldName = logOldLevelName(e.old_level);
  const newName = logNewLevelName(e.new_level);
  return html`<div class="log-card">
    <div class="log-line log-head">
      <span class="log-user">${textOf(e.user_name)}</span>
      <span class="log-status status-${status}">${logStatusWord(e.status)}</span>
    </div>
    <div class="log-line">
      <span>${oldName ? `原等级：${oldName}` : ''}</span>
      <span class="log-time">${textOf(e.addtime)}</span>
    </div>
    ${newName ? html`<div class="log-line">升级后等级：${newName}</div>` : ''}
    <div class="log-line">升级费用：${textOf(e.performance)}</div>
    <div class="log-line log-note">说明：${textOf(e.commt)}</div>
    ${status === ApplyStatus.refused ? html`<div class="log-line log-refusal">拒绝说明：${textOf(e.refuse_desc)}</div>` : ''}
  </div>`;
}

function draw(): void {
  let body: TemplateResult | string = '';
  if (entries && entries.length) body = html`<div class="log-list">${entries.map(card)}</div>`;
  else if (entries) body = html`<div class="no-data"><img class="no-data-pic" src=${NO_DATA} alt=""><div>暂无认证明细</div></div>`;
  render(html`<div class="page level-log">${body}</div>`, document.body);
}

const logRead = createRead();

export function apiready_after(): void {
  draw();
  logRead.ask(LEVEL_LOG, {}, {
    success: (ret) => {
      entries = listOf<unknown>(ret.data).filter((e): e is Fields => !!e && typeof e === 'object');
      draw();
    },
  });
}
