import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import { numberOf, textOf, userInfo } from '../core/member';
import { addTitleBtn, openWebWin } from '../core/nav';
import { isRechargeAmount, isWholePositive } from './amount-rules';
import { r2Text } from './r2';
import { pointsHead } from './stock-points';
import { createTradePasswordDialog } from './trade-password';
import { configurePayModule, openGatewayPay } from './gateway-pay';
import { alertThenClose, createSender, fieldRow, fieldValue, readOption, toastRefusal } from './withdraw-form';

/**
 * Buying stock points with yuan: from the cash account, after the trade
 * password (`Mobile/Shop/ajaxCashScore`), or on the gateway payment page.
 * `jifen_cash_precent` of `Mobile/User/ajaxOptions` is the points one yuan buys.
 */

/** The member's mobile number, read at start, for the gateway page. */
let mobile = '';
let rate: unknown;
let points = '';

const send = createSender('Mobile/Shop/ajaxCashScore', toastRefusal, alertThenClose);
const password = createTradePasswordDialog({
  send: (bank_password) => send({ money: fieldValue('money'), bank_password }),
});

const toastMiddle = (msg: string) => engine.toast({ msg, duration: 2000, location: 'middle' });

function draw(): void {
  render(html`<div class="page wd-page">
    ${pointsHead()}
    <div class="list wd-fields">
      ${fieldRow({ label: '充值金额', id: 'money', inputmode: 'decimal', placeholder: '请输入充值金额', onBlur: countPoints })}
      ${fieldRow({ label: '充值积分', id: 'score', readonly: true, value: points })}
    </div>
    <p class="wd-hint" id="hint">*库存积分比例为1元=${textOf(rate)}库存积分</p>
    <button class="btn-primary wd-submit" id="submit" type="button" @click=${buy}>确定购买</button>
  </div>`, document.body);
}

export function apiready_after(): void {
  draw();
  configurePayModule();
  userInfo((info) => {
    mobile = textOf(info.mobile);
  });
  readOption('jifen_cash_precent', (r) => {
    rate = r;
    draw();
  });
  addTitleBtn('btn_score_log', '', '记录', 'submitPost()');
}

/** Leaving "充值金额": the points that amount buys, at the rate read again. */
export function countPoints(): void {
  const amount = fieldValue('money');
  if (!isWholePositive(amount)) {
    engine.alert({ msg: '请输入正确的金额！' });
    return;
  }
  readOption('jifen_cash_precent', (r) => {
    if (fieldValue('money') !== amount) return;
    rate = r;
    points = r2Text(numberOf(rate) * Number(amount));
    draw();
  });
}

/** "确定购买": the choice of payment. */
export function buy(): void {
  const amount = fieldValue('money');
  if (!isRechargeAmount(amount)) return toastMiddle('请输入正确的充值金额');
  engine.actionSheet({ title: '充值', cancelTitle: '取消', buttons: ['现金账户支付', '环迅支付'] }, (ret) => {
    if (ret.buttonIndex === 1) password.pop();
    else if (ret.buttonIndex === 2) openGatewayPay(amount, '2', mobile);
  });
}

/** The trade-password dialog of the cash payment. */
export const { pop } = password;

/** The title button "记录": the stock-points records. */
export function submitPost(): void {
  openWebWin('score_log', 'score_log', '库存积分转账记录', {});
}
