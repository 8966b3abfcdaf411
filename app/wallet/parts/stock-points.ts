import { html } from 'lit-html';
import '../withdraw.css';
import '../stock-points.css';

/** The head of the stock-points screens: the account's picture and name in the wallet's red card. */
export function pointsHead() {
  return html`<section class="wd-head sp-head">
    <img class="wd-head-icon" src=${new URL('../../image/acc_kucun.svg', import.meta.url).href} alt="">
    <div class="sp-name">库存积分</div>
  </section>`;
}
