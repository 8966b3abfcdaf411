import { html, render } from 'lit-html';
import { engine } from '../../../engine/page';
import type { Action } from '../../core/flow';
import { userInfo } from '../../core/member-value';
import { textOf } from '../../core/member';
import type { FeePreviewDialog } from './fee-preview';
import { readAmount } from './amount-rules';
import { arrives, NO_ARRIVAL, transferPreview } from './r2';
import { MoneyType, moneyTypeName } from './money-type';
import { successAlert, type RatesRead } from './withdraw-form';
import { fieldRow, fieldValue } from '../../core/form-fields';
import '../withdraw.css';
import '../transfer.css';

/**
 * What the three transfer forms share: the route of the transfer at the top,
 * the fields "金额" and "密码", the fee hint and the button "提交".
 */

export interface Account {
  name: string;
  icon: string;
}

export const accounts = {
  muqibao: { name: moneyTypeName(MoneyType.muqibao), icon: new URL('../../image/acc_muqibao.svg', import.meta.url).href },
  cash: { name: moneyTypeName(MoneyType.cash), icon: new URL('../../image/acc_xianjin.svg', import.meta.url).href },
  heyubi: { name: moneyTypeName(MoneyType.heyubi), icon: new URL('../../image/ico_jinbi.svg', import.meta.url).href },
} as const satisfies Record<string, Account>;

export interface TransferView {
  from: Account;
  to: Account;
  /** The fee hint; none on a form without a fee. */
  hint?: string;
  submit: () => void;
}

/** The amount's placeholder: the balance of the source account once the member record is there. */
let placeholder = '请填写您的转出金额';

export function renderTransfer(v: TransferView): void {
  const onSubmit = (e: Event) => {
    e.preventDefault();
    v.submit();
  };
  render(html`<div class="page wd-page">
    <section class="wd-head tf-route">
      ${[v.from, v.to].map((a, i) => html`
        ${i ? html`<span class="tf-arrow" aria-hidden="true"></span>` : null}
        <div class="tf-account">
          <img class="wd-head-icon" src=${a.icon} alt="">
          <span class="tf-name">${a.name}</span>
        </div>`)}
    </section>
    <form class="wd-form" @submit=${onSubmit} autocomplete="off" novalidate>
      <div class="list wd-fields">
        ${fieldRow({ label: '金额', id: 'num', inputmode: 'decimal', placeholder })}
        ${fieldRow({ label: '密码', id: 'bank_password', type: 'password', placeholder: '请填写您的交易密码' })}
      </div>
      ${v.hint === undefined ? null : html`<p class="wd-hint" id="hint">${v.hint}</p>`}
      <button class="btn-primary wd-submit" id="submit" type="submit">提交</button>
    </form>
  </div>`, document.body);
}

/**
 * Reads the member record and puts the balance of `field` into the amount's
 * placeholder. With `progress` a modal progress box shows until then (the
 * request layer hides it on a refusal).
 */
export function showBalance(field: 'money' | 'cash', redraw: () => void, progress = false): void {
  if (progress) engine.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: true });
  userInfo((info) => {
    const balance = info[field];
    if (balance !== undefined && balance !== null) placeholder = `最大可转金额${textOf(balance)}`;
    redraw();
    if (progress) engine.hideProgress();
  });
}

/** The two fields as typed: `num` and `bank_password`. */
export function transferValues(): { num: string; bank_password: string } {
  return { num: fieldValue('num'), bank_password: fieldValue('bank_password') };
}

/** The success of a transfer into 禾屿币: its alert, and `closeWin` at once or when the alert closes. */
export function transferDone(closeAtOnce: boolean): void {
  successAlert('转账成功，请到商城资产中查看！', closeAtOnce);
}

/** The confirmation before a transfer into 禾屿币. */
export function confirmTransfer(then: () => void): void {
  engine.confirm({ title: '提示', msg: '禾屿币转出需财税费，请谨慎填写，是否确定转入?', buttons: ['确定', '取消'] }, (ret) => {
    if (ret.buttonIndex === 1) then();
  });
}

/** A plain alert that stops a check. */
export function stop(msg: string): void {
  engine.alert({ msg });
}

/**
 * The fee preview of a 穆杞宝 transfer at the rate `rateName`, once the rates
 * are there, over the amount now in the field; nothing while the transfer
 * is in flight or done.
 */
export function previewTransfer(transfer: Action, rates: RatesRead, rateName: string, preview: FeePreviewDialog): void {
  rates.need((r) => {
    if (transfer.state !== 'idle' || readAmount(transferValues().num) === null) return;
    const figures = transferPreview(transferValues().num, r[rateName]);
    if (!figures) rates.unusable();
    else if (!arrives(figures)) stop(NO_ARRIVAL);
    else preview.pop(figures);
  });
}
