import { html, render } from 'lit-html';
import { engine } from '../../../engine/page';
import { ariaBusy, type Action } from '../../core/flow';
import { userInfo } from '../../core/member-value';
import { textOf } from '../../core/member';
import type { FeePreviewOnTap } from './fee-preview-on-tap';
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
  /** "提交" shows the transfer busy. */
  busy: boolean;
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
      <button class="btn-primary wd-submit" id="submit" type="submit" ?disabled=${v.busy} aria-busy=${ariaBusy(v.busy)}>提交</button>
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

export type TransferValues = { num: string; bank_password: string };

/** The two fields as typed: `num` and `bank_password`. */
export function transferValues(): TransferValues {
  return { num: fieldValue('num'), bank_password: fieldValue('bank_password') };
}

/** The success of a transfer into 禾屿币: its alert, and `closeWin` at once or when the alert closes. */
export function transferDone(closeAtOnce: boolean): void {
  successAlert('转账成功，请到商城资产中查看！', closeAtOnce);
}

/** The confirmation before a transfer into 禾屿币; "取消" (or back) ends the transfer's steps. */
export function confirmTransfer(transfer: Action, then: () => void): void {
  engine.confirm({ title: '提示', msg: '禾屿币转出需财税费，请谨慎填写，是否确定转入?', buttons: ['确定', '取消'] }, (ret) => {
    if (ret.buttonIndex === 1) then();
    else transfer.end();
  });
}

/** A plain alert that stops a check, and with it the transfer's steps. */
export function stop(transfer: Action, msg: string): void {
  transfer.end();
  engine.alert({ msg });
}

/**
 * The fee preview of a 穆杞宝 transfer at the rate `rateName`, once the rates
 * are there, over the amount the member tapped "提交" with (what "确定" then
 * sends). A preview that cannot be shown ends the transfer's steps.
 */
export function previewTransfer(transfer: Action, rates: RatesRead, rateName: string, preview: FeePreviewOnTap, values: TransferValues): void {
  const end = () => transfer.end();
  rates.need((r) => {
    const figures = readAmount(values.num) === null ? null : transferPreview(values.num, r[rateName]);
    if (!figures) {
      end();
      rates.unusable();
    } else if (!arrives(figures)) {
      stop(transfer, NO_ARRIVAL);
    } else preview.pop(figures, end);
  }, end);
}
