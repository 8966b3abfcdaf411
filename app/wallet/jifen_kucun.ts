import { html, render } from 'lit-html';
import type { DataOf } from '../../contract/service';
import { engine } from '../../engine/page';
import { ariaBusy, createKnown, createRead } from '../core/flow';
import { textOf } from '../core/member';
import { userInfo } from '../core/member-value';
import { pointsHead } from './parts/stock-points';
import { moneyAction, successAlert } from './parts/withdraw-form';
import { toastRefusal } from '../core/toast';
import { fieldRow } from '../core/form-fields';

/**
 * The application for the stock-points function: the member's number and
 * mobile number, one of the service's three reasons, and
 * `Mobile/User/ajaxScoreApply` after a confirmation.
 */

const KEYS = ['apply_type_a', 'apply_type_b', 'apply_type_c'] as const;
type ReasonKey = (typeof KEYS)[number];

let member = { user_login: '', mobile: '' };
/** The reasons' texts by key; a reason without text is not offered. */
let reasons: Partial<Record<ReasonKey, string>> = {};
let chosen: ReasonKey = 'apply_type_a';
/** Whether the reasons have come: "提交" never sends a reason the member was not shown. */
const offeredKnown = createKnown<true>();
const reasonsRead = createRead();

const apply = moneyAction(draw);

function readReasons(): void {
  reasonsRead.ask('Mobile/User/ajaxApplyType', {}, {
    success: (ret) => {
      const d: Partial<DataOf<'Mobile/User/ajaxApplyType'>> = ret.data ?? {};
      reasons = Object.fromEntries(KEYS.map((k) => [k, textOf(d[k])]));
      chosen = KEYS.find((k) => (reasons[k] ?? '').trim() !== '') ?? 'apply_type_a';
      draw();
      offeredKnown.set(true);
    },
    refusal: (ret) => {
      toastRefusal(ret);
      offeredKnown.cancel();
    },
    failed: () => offeredKnown.cancel(),
  });
}

function draw(): void {
  const offered = KEYS.filter((k) => (reasons[k] ?? '').trim() !== '');
  render(html`<div class="page wd-page">
    ${pointsHead()}
    <div class="list wd-fields">
      ${fieldRow({ label: '用户名', id: 'user_login', readonly: true, value: member.user_login })}
      ${fieldRow({ label: '手机号', id: 'mobile', readonly: true, value: member.mobile })}
    </div>
    <fieldset class="list sp-reasons" id="reasons">
      <legend class="sp-reasons-title">申请原因</legend>
      ${offered.map((k) => html`<label class="list-item sp-reason">
        <input type="radio" name="apply_type" value=${k} .checked=${k === chosen} @change=${() => { chosen = k; }}>
        <span>${reasons[k]}</span>
      </label>`)}
    </fieldset>
    <button class="btn-primary wd-submit" id="submit" type="button" ?disabled=${apply.busy} aria-busy=${ariaBusy(apply.busy)}
      @click=${submit}>提交</button>
  </div>`, document.body);
}

export function apiready_after(): void {
  draw();
  userInfo((info) => {
    member = { user_login: textOf(info.user_login), mobile: textOf(info.mobile) };
    draw();
  });
  readReasons();
}

/** "提交": once the reasons are shown (asked again after a failed read), the confirmation, then the application. */
export function submit(): void {
  if (!apply.begin()) return;
  const end = () => apply.end();
  if (!offeredKnown.known && !reasonsRead.pending) readReasons();
  offeredKnown.tap(() => {
    // The reason chosen when the confirmation opens is the one applied with.
    const reason = chosen;
    engine.confirm({ title: '提示', msg: '确定申请开通库存积分功能吗？', buttons: ['确定', '取消'] }, (ret) => {
      if (ret.buttonIndex === 1) apply.send('Mobile/User/ajaxScoreApply', { apply_type: reason }, { success: () => successAlert('申请成功'), refusal: toastRefusal });
      else end();
    });
  }, end);
}
