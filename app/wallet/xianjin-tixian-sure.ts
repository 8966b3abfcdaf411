import { createRead } from '../core/flow';
import { feeHint, percentNumber } from './parts/money-format';
import { alertThenClose, checkAndShowBalance, formValues, moneyAction, renderForm } from './parts/withdraw-form';
import { toastRefusal } from '../core/toast';

/**
 * Withdrawal from the cash account: no preview; "提现" checks nothing and
 * sends `Mobile/User/xianjintixian` with the fields as typed.
 */

const icon = new URL('../image/acc_xianjin.svg', import.meta.url).href;

let percent = '';

const withdraw = moneyAction(draw);

function draw(): void {
  renderForm({ icon, caption: '(我的现金账户)', hint: feeHint('xianjintixian', percent), submit: tixian, busy: withdraw.busy });
}

export function apiready_after(): void {
  draw();
  checkAndShowBalance('cash', draw);
  createRead().ask('Mobile/User/ajaxTixianPercent', {}, {
    success: (ret) => {
      percent = percentNumber(ret.data);
      draw();
    },
  });
}

/** "提现": sends unless a withdrawal is in flight; after a lost answer a tap says the outcome is unknown. */
export function tixian(): void {
  withdraw.send('Mobile/User/xianjintixian', formValues(), { success: alertThenClose, refusal: toastRefusal });
}
