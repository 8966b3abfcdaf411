import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import { ariaBusy, createKnown, createRead } from '../core/flow';
import { numberOf, textOf } from '../core/member';
import { settleFromRecord } from '../core/member-value';
import { addTitleBtn, openWebWin } from '../core/nav';
import { isRechargeAmount, isWholePositive, readAmount } from './parts/amount-rules';
import { r2Text } from './parts/r2';
import { pointsHead } from './parts/stock-points';
import { tradePasswordOnTap } from './parts/trade-password-on-tap';
import { configurePayModule, openGatewayPay } from './parts/gateway-pay';
import { alertThenClose, createRatesRead, moneyAction } from './parts/withdraw-form';
import { toast, toastRefusal } from '../core/toast';
import { fieldRow, fieldValue } from '../core/form-fields';

/**
 * Buying stock points with yuan: from the cash account, after the trade
 * password (`Mobile/Shop/ajaxCashScore`), or on the gateway payment page.
 * `jifen_cash_precent` of `Mobile/User/ajaxOptions` is the points one yuan buys.
 * The points shown always belong to the amount now in the field.
 */

/** The member's mobile number, for the gateway page ("" when the record was refused). */
const mobile = createKnown<string>();
let rate: unknown;
let points = '';

const buyAction = moneyAction(draw);
const rates = createRatesRead();
/** The re-read of the rate when the member leaves "充值金额". */
const pointsRead = createRead();
/** The amount the member tapped "确定购买" with: what is paid. */
let confirmedAmount = '';
const password = tradePasswordOnTap({
  send: (bank_password) => {
    buyAction.send('Mobile/Shop/ajaxCashScore', { money: confirmedAmount, bank_password }, { success: alertThenClose, refusal: toastRefusal });
  },
  cancelled: () => buyAction.end(),
});

function draw(): void {
  render(html`<div class="page wd-page">
    ${pointsHead()}
    <div class="list wd-fields">
      ${fieldRow({ label: '充值金额', id: 'money', inputmode: 'decimal', placeholder: '请输入充值金额', onBlur: leaveAmount, onInput: amountEdited })}
      ${fieldRow({ label: '充值积分', id: 'score', readonly: true, value: points })}
    </div>
    <p class="wd-hint" id="hint">*库存积分比例为1元=${textOf(rate)}库存积分</p>
    <button class="btn-primary wd-submit" id="submit" type="button" ?disabled=${buyAction.busy} aria-busy=${ariaBusy(buyAction.busy)}
      @click=${buy}>确定购买</button>
  </div>`, document.body);
}

export function apiready_after(): void {
  draw();
  password.prefetch();
  configurePayModule();
  settleFromRecord(mobile, (info) => textOf(info.mobile));
  rates.read((r) => {
    rate = r.jifen_cash_precent;
    draw();
  });
  addTitleBtn('btn_score_log', '', '记录', 'submitPost()');
}

/** An edit of "充值金额": the points shown belonged to the amount before it. */
function amountEdited(): void {
  pointsRead.drop();
  if (points === '') return;
  points = '';
  draw();
}

/**
 * Leaving "充值金额" for the page itself (not for "确定购买", whose tap checks
 * the amount on its own, nor for a dialog or another window).
 */
function leaveAmount(e: FocusEvent): void {
  const to = e.relatedTarget as Element | null;
  if (to?.closest('#submit, .trade-password') || !document.hasFocus()) {
    countPoints(true);
    return;
  }
  countPoints();
}

/**
 * The points the amount now in the field buys, at the rate read again; an
 * amount that is not a whole positive number shows no points and, unless
 * `quiet`, the alert "请输入正确的金额！".
 */
export function countPoints(quiet = false): void {
  const amount = fieldValue('money');
  if (!isWholePositive(amount) || readAmount(amount) === null) {
    amountEdited();
    if (!quiet) engine.alert({ msg: '请输入正确的金额！' });
    return;
  }
  pointsRead.ask('Mobile/User/ajaxOptions', {}, {
    success: (ret) => {
      if (fieldValue('money') !== amount) return;
      rate = ret.data?.jifen_cash_precent;
      points = r2Text(numberOf(rate) * Number(amount));
      draw();
    },
  });
}

/** "确定购买": the choice of payment, unless a payment is on its way or done. */
export function buy(): void {
  if (!buyAction.begin()) return;
  const end = () => buyAction.end();
  const amount = fieldValue('money');
  if (!isRechargeAmount(amount)) {
    end();
    return toast('请输入正确的充值金额');
  }
  confirmedAmount = amount;
  engine.actionSheet({ title: '充值', cancelTitle: '取消', buttons: ['现金账户支付', '环迅支付'] }, (ret) => {
    if (ret.buttonIndex === 1) password.pop(end);
    else if (ret.buttonIndex === 2) {
      // The gateway's own page takes the payment from here.
      mobile.tap((m) => {
        end();
        openGatewayPay(amount, '2', m);
      }, end);
    } else end();
  });
}

/** The trade-password dialog of the cash payment: a step of "确定购买", or the start of one for the amount now in the field. */
export function pop(): void {
  if (buyAction.state !== 'asking') {
    if (!buyAction.begin()) return;
    confirmedAmount = fieldValue('money');
  }
  password.pop(() => buyAction.end());
}

/** The title button "记录": the stock-points records. */
export function submitPost(): void {
  openWebWin('score_log', 'score_log', '库存积分转账记录', {});
}
