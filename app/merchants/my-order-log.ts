import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import { setOf } from '../core/image-set';
import { holds, textOf, userInfo } from '../core/member';
import { dkajax, type AjaxResponse } from '../core/request';
import { LedgerList, type Row } from '../wallet/ledger-list';
import { configurePayModule, createPaymentStep } from './order-pay';
import './orders.css';

/**
 * The merchant orders the member has filed, page by page; an unpaid order can
 * be deleted or paid here through the order form's payment step.
 */

let mobile = '';
/** The orders whose deletion or detail is on its way, so a second tap sends nothing. */
const busy = new Set<string>();

const reload = () => engine.reloadPage(engine.winName, engine.frameName);
const payment = createPaymentStep({ paid: reload });
export const { pop } = payment;
export const hidePopOk = payment.cancel;
export const hidePopOkTrue = payment.confirm;

const toastBottom = (ret: AjaxResponse) => engine.toast({ msg: textOf(ret.msg), duration: 2000, location: 'bottom' });

/** Runs `send` for an order unless a request for it is already on its way; `send` calls back when it is answered. */
function once(id: string, send: (answered: () => void) => void): void {
  if (busy.has(id)) return;
  busy.add(id);
  send(() => busy.delete(id));
}

/** "删除": at once, without asking; the list starts again from page 1. */
export function del(orderId: unknown): void {
  const id = textOf(orderId);
  once(id, (answered) => dkajax('Mobile/Shop/ajaxDelOrder', { order_id: id }, reload, (ret) => {
    answered();
    toastBottom(ret);
  }, answered));
}

/** "付款": the stored order's figures, then the payment step. */
export function pay_order(orderId: unknown): void {
  const id = textOf(orderId);
  once(id, (answered) => dkajax('Mobile/Shop/ajaxOrderDetail', { order_id: id }, (ret) => {
    answered();
    const d = (ret.data ?? {}) as Record<string, unknown>;
    payment.offer({
      order_id: id, buyer_name: textOf(d.buyer_name), money: textOf(d.goods_amount), payment_bei: textOf(d.payment_bei),
      seller: textOf(d.user_login), mobile,
    });
  }, undefined, answered));
}

function card(r: Row) {
  const picture = setOf(r.idyingye_imgarr).pic1;
  const unpaid = holds(r.order_status, 0);
  return html`<article class="lg-card od-card" data-order=${textOf(r.order_id)}>
    <div class="lg-card-line lg-card-head"><span class="lg-card-name od-buyer">${textOf(r.buyer_name)}</span><span
      class="lg-status od-status ${unpaid ? 'od-unpaid' : ''}">${textOf(r.status_name)}</span></div>
    <div class="lg-card-line"><span class="od-amount">订单金额:${textOf(r.order_amount)}</span><span
      class="lg-card-time">${textOf(r.add_time)}</span></div>
    <div class="lg-card-line lg-card-sub od-fee"><span>支付金额：<b class="lg-card-amount">${textOf(r.goods_amount)}</b></span></div>
    <div class="lg-card-line lg-card-sub od-message">备注：${textOf(r.order_message)}</div>
    ${picture ? html`<img class="od-picture" src=${picture} alt="">` : null}
    ${unpaid ? html`<div class="od-actions">
      <button type="button" class="od-del" value=${textOf(r.order_id)} tapmode @click=${() => del(r.order_id)}>删除</button>
      <button type="button" class="od-pay" value=${textOf(r.order_id)} tapmode @click=${() => pay_order(r.order_id)}>付款</button>
    </div>` : null}
  </article>`;
}

const list = LedgerList({ action: 'Mobile/Shop/ajaxOrderLog', card, emptyText: '暂无订单记录', failAt: 'bottom' }, () => {
  render(html`<div class="lg-page od-log">${list.view()}</div>`, document.body);
});

export function apiready_after(): void {
  configurePayModule();
  userInfo((info) => {
    mobile = textOf(info.mobile);
  });
  list.load({});
}
