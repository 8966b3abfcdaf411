import { rechargeForm } from './parts/recharge-form';

/**
 * Recharge opened by a level application whose fee the cash balance does not
 * cover, with the fee as `level_money`; only the amount's form is checked.
 */
export function apiready_after(): void {
  rechargeForm({ positive: false });
}
