import { html } from 'lit-html';
import { textOf } from '../core/member';
import { figure } from '../core/figure';
import { showLedger, type Row } from './parts/ledger-list';
import { orderStatus } from './parts/ledger-words';

/** The merchant's stock-points allotment orders, one card each. */
function card(r: Row) {
  const status = orderStatus(r.order_status);
  return html`<article class="lg-card">
    <div class="lg-card-line lg-card-head"><span class="lg-card-name">${textOf(r.business_name)}</span><span
      class="lg-status" ?hidden=${!status}>${status}</span></div>
    <div class="lg-card-line"><span>划拨金额:<b class="lg-card-amount">${figure(textOf(r.order_amount))}</b></span><span
      class="lg-card-time">${textOf(r.add_time)}</span></div>
    <div class="lg-card-line lg-card-sub">被划拨人：${textOf(r.buyer_name)}</div>
    <div class="lg-card-line lg-card-sub">备注：${textOf(r.commt)}</div>
  </article>`;
}

export function apiready_after(): void {
  showLedger({ action: 'Mobile/User/ajaxScoreOrder', card, emptyText: '暂无订单记录', failAt: 'bottom' });
}
