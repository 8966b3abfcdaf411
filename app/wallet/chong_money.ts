import { addTitleBtn, openWebWin } from '../core/nav';
import { rechargeForm } from './parts/recharge-form';

/** Recharge of the cash account, from the wealth tab and the home tab. */
export function apiready_after(): void {
  rechargeForm({ positive: true });
  addTitleBtn('chargeLog', '', '记录', 'submitPost()');
}

/** "记录": the recharge records. */
export function submitPost(): void {
  openWebWin('chargeLog', 'my-charge', '充值记录', {});
}
