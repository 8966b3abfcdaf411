import { walletOptions } from './actions/wallet-tab';

/**
 * Figures of the sandbox's own rules that the actions apply and the seeded
 * records must agree with.
 */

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
