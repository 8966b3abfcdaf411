/*
 * Takes a cash transfer from form to request: `submit` claims the action, reads the form once, and
 * passes those values through the confirmation to the send.
 */
import { accounts, confirmTransfer, renderTransfer, showBalance, stop, transferDone, transferValues } from './parts/transfer-form';
import { moneyAction } from './parts/withdraw-form';
import { toastRefusal } from '../core/toast';

/** Cash into the shop's 禾屿币: no fee hint and no preview; the confirmation sends `Mobile/User/xianjinzhuanzhang`. */

const transfer = moneyAction(draw);

function draw(): void {
  renderTransfer({ from: accounts.cash, to: accounts.heyubi, submit, busy: transfer.busy });
}

export function apiready_after(): void {
  draw();
  showBalance('cash', draw, true);
}

/** "提交". */
export function submit(): void {
  if (!transfer.begin()) return;
  const values = transferValues();
  // `begin` has already succeeded here, so this exit goes through `stop` with the action instead
  // of a bare return.
  if (values.num.trim() === '' || values.bank_password === '') return stop(transfer, '信息不全！');
  confirmTransfer(transfer, () => transfer.send('Mobile/User/xianjinzhuanzhang', values, { success: () => transferDone(false), refusal: toastRefusal }));
}
