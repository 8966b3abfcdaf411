import { dkajax } from '../core/request';
import { percentNumber } from './money-format';
import { checkAndShowBalance, createSender, formValues, renderForm, toastRefusal } from './withdraw-form';

/**
 * Withdrawal from the cash account: no preview; "提现" checks nothing and
 * sends `Mobile/User/xianjintixian` with the fields as typed.
 */

const icon = new URL('../image/acc_xianjin.svg', import.meta.url).href;

let percent = '';

const send = createSender('Mobile/User/xianjintixian', toastRefusal);

function draw(): void {
  renderForm({ icon, caption: '(我的现金账户)', hint: `提现收取${percent}%财税费`, submit: tixian });
}

export function apiready_after(): void {
  draw();
  checkAndShowBalance('cash', draw);
  dkajax('Mobile/User/ajaxTixianPercent', {}, (ret) => {
    percent = percentNumber(ret.data);
    draw();
  });
}

/** "提现". */
export function tixian(): void {
  send(formValues());
}
