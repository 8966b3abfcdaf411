import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import { ariaBusy, createAction, createKnown } from '../core/flow';
import { settleFromRecord } from '../core/member-value';
import { setOf } from '../core/picture-group';
import { holds, textOf } from '../core/member';
import { figure } from '../core/figure';
import { LedgerList, type Row } from '../wallet/parts/ledger-list';
import { configurePayModule, createPaymentStep } from './parts/order-pay';
import { toast } from '../core/toast';
import './orders.css';

/**
 * The merchant orders the member has filed, page by page; an unpaid order can
 * be deleted or paid here through the order form's payment step.
 */

/** The own mobile number for the gateway page. */
const mobile = createKnown<string>();
/** The orders of the deletion and of the payment ("付款": its figures, then the payment step): their buttons show the request on its way. */
let deleting = '';
let paying = '';

const reload = () => engine.reloadPage(engine.winName, engine.frameName);
const payment = createPaymentStep({ paid: reload, mobile, redraw: draw });
export const { pop } = payment;
export const hidePopOk = payment.cancel;
export const hidePopOkTrue = payment.confirm;

/** One deletion and one detail ("付款") on their way at a time. */
const deletion = createAction({ kind: 'plain' });
const detail = createAction({ kind: 'plain' });
deletion.subscribe(draw);
detail.subscribe(draw);

/** "删除": at once, without asking; the list starts again from page 1. */
export function del(orderId: unknown): void {
  if (deletion.state !== 'idle') return;
  deleting = textOf(orderId);
  deletion.send('Mobile/Shop/ajaxDelOrder', { order_id: deleting }, { success: reload, refusal: (ret) => toast(textOf(ret.msg), 'bottom') });
}

/** "付款": the stored order's figures, then the payment step. */
export function pay_order(orderId: unknown): void {
  if (detail.state !== 'idle' || !payment.ready()) return;
  const id = textOf(orderId);
  paying = id;
  detail.send('Mobile/Shop/ajaxOrderDetail', { order_id: id }, {
    success: (ret) => {
      const d = (ret.data ?? {}) as Record<string, unknown>;
      payment.offer({
        order_id: id, buyer_name: textOf(d.buyer_name), money: textOf(d.goods_amount), payment_bei: textOf(d.payment_bei),
        seller: textOf(d.user_login),
      });
    },
  });
}

function card(r: Row) {
  const picture = setOf(r.idyingye_imgarr).pic1;
  const unpaid = holds(r.order_status, 0);
  const id = textOf(r.order_id);
  const busyDel = deletion.busy && deleting === id;
  const busyPay = (detail.busy || payment.busy) && paying === id;
  return html`<article class="lg-card od-card" data-order=${textOf(r.order_id)}>
    <div class="lg-card-line lg-card-head"><span class="lg-card-name od-buyer">${textOf(r.buyer_name)}</span><span
      class="lg-status od-status ${unpaid ? 'od-unpaid' : ''}">${textOf(r.status_name)}</span></div>
    <div class="lg-card-line"><span class="od-amount">订单金额:${figure(textOf(r.order_amount))}</span><span
      class="lg-card-time">${textOf(r.add_time)}</span></div>
    <div class="lg-card-line lg-card-sub od-fee"><span>支付金额：<b class="lg-card-amount">${figure(textOf(r.goods_amount))}</b></span></div>
    <div class="lg-card-line lg-card-sub od-message">备注：${textOf(r.order_message)}</div>
    ${picture ? html`<img class="od-picture" src=${picture} alt="">` : null}
    ${unpaid ? html`<div class="od-actions">
      <button type="button" class="od-del" value=${id} ?disabled=${busyDel} aria-busy=${ariaBusy(busyDel)} tapmode @click=${() => del(r.order_id)}>删除</button>
      <button type="button" class="od-pay" value=${id} ?disabled=${busyPay} aria-busy=${ariaBusy(busyPay)} tapmode
        @click=${() => pay_order(r.order_id)}>付款</button>
    </div>` : null}
  </article>`;
}

const list = LedgerList({ action: 'Mobile/Shop/ajaxOrderLog', card, emptyText: '暂无订单记录', failAt: 'bottom', key: (r) => r.order_id }, draw);

function draw(): void {
  render(html`<div class="lg-page od-log">${list.view()}</div>`, document.body);
}

export function apiready_after(): void {
  configurePayModule();
  settleFromRecord(mobile, (info) => textOf(info.mobile));
  list.load({});
  payment.prefetch();
}
