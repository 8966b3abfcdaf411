import { html } from 'lit-html';
import { walletPicture } from './chooser';
import '../withdraw.css';
import '../stock-points.css';

/** The head of the stock-points screens: the account's picture and name in the wallet's red card. */
export function pointsHead() {
  return html`<section class="wd-head sp-head">
    <img class="wd-head-icon" src=${walletPicture('acc_kucun')} alt="">
    <div class="sp-name">库存积分</div>
  </section>`;
}
