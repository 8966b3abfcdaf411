import type { SystemOptions, WalletOptions } from '../contract/service';

/**
 * Figures of the sandbox's own rules that the actions apply and the seeded
 * records must agree with.
 */

/** The platform's daily figures and merchant-order fee rates. */
export const systemOptions: SystemOptions = {
  jiedong_percent: 0.00012,
  yes_add_jifen: '15230.50',
  yes_add_muqi: '8120.25',
  yes_award_jifen: 36,
  lm_order_pay: 0.05,
  vip_order_pay: 0.03,
  lm_order: '10',
  lm_order_user: '5',
  vip_order: '8',
  vip_order_user: '4',
  muqi_tj: '0.1',
  vip_tj: '0.2',
};

/** Fee and conversion rates of the wallet. */
export const walletOptions: WalletOptions = {
  tixian_percent: 0.05,
  personal_percent: 0.03,
  muqi_shang_percent: 0.02,
  jifen_cash_precent: 10,
};

/** Fee of each target level with a fee of its own; the VIP fee (3) depends on the current level. */
export const levelFees: Record<number, string> = { 1: '100.00', 2: '1000.00', 4: '300.00' };
/** The VIP fee for a level-1 member (`money`) and for a level-2 member (`money_two`). */
export const vipFees = { money: '2980.00', money_two: '1980.00' };

/** The fee of an application for `newLevel` made at `oldLevel`. */
export function levelFee(newLevel: number, oldLevel: number): string {
  if (newLevel !== 3) return levelFees[newLevel] ?? '0.00';
  return oldLevel === 2 ? vipFees.money_two : vipFees.money;
}

/** The cash withdrawal fee rate, a fraction as text. */
export const CASH_RATE = '0.07';
export const CASH_WITHDRAW_RATE = Number(CASH_RATE);
/** What a 穆杞宝 withdrawal loses: the withdrawal fee and the personal tax. */
export const WITHDRAW_RATES = walletOptions.tixian_percent + walletOptions.personal_percent;
