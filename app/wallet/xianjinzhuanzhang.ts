import { accounts, confirmTransfer, renderTransfer, showBalance, stop, transferDone, transferValues } from './transfer-form';
import { createSender, toastRefusal } from './withdraw-form';

/** Cash into the shop's 禾屿币: no fee hint and no preview; the confirmation sends `Mobile/User/xianjinzhuanzhang`. */

const send = createSender('Mobile/User/xianjinzhuanzhang', toastRefusal, () => transferDone(false));

function draw(): void {
  renderTransfer({ from: accounts.cash, to: accounts.heyubi, submit });
}

export function apiready_after(): void {
  draw();
  showBalance('cash', draw, true);
}

/** "提交". */
export function submit(): void {
  const values = transferValues();
  if (values.num.trim() === '' || values.bank_password === '') return stop('信息不全！');
  confirmTransfer(() => send(values));
}
