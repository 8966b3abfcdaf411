import type { ActionPath, UserInfo } from '../../contract/service';
import { plainNumber } from './figures';

/**
 * Readers of the signed-in member's record (`UserInfo`). Numeric fields may come
 * as text: read them with `numberOf` or the readers below, never with `===`.
 * No screen keeps the record: each asks for it again when it loads (see
 * member-value.ts); these readers fetch nothing.
 */

export type { NumText, UserInfo } from '../../contract/service';

/** The service action that answers the signed-in member's record. */
export const USER_INFO = 'Mobile/User/ajaxUserInfo' satisfies ActionPath;

/** A numeric field as a number; NaN when it holds none (missing, null, empty or not a number). */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

/** Whether a numeric field holds `n`: "2" and 2 both hold 2; missing and empty hold nothing. */
export function holds(value: unknown, n: number): boolean {
  return numberOf(value) === n;
}

/** The member's level 0 to 4, or -1 when the record carries none. */
export function levelOf(info: Partial<Pick<UserInfo, 'user_level'>> | null | undefined): number {
  const level = numberOf(info?.user_level);
  return Number.isInteger(level) && level >= 0 && level <= 4 ? level : -1;
}

/** Levels 2 and 3 are merchants. */
export function isMerchant(info: Partial<Pick<UserInfo, 'user_level'>> | null | undefined): boolean {
  const level = levelOf(info);
  return level === 2 || level === 3;
}

/** Withdrawals and transfers are frozen when `cash_freeze` is 0; a missing or empty flag does not freeze. */
export function isFrozen(info: Partial<Pick<UserInfo, 'cash_freeze'>> | null | undefined): boolean {
  return holds(info?.cash_freeze, 0);
}

/** The stock-points function is open for the member (`score_status` 2). */
export function stockPointsOpen(info: Partial<Pick<UserInfo, 'score_status'>> | null | undefined): boolean {
  return holds(info?.score_status, 2);
}

/** The wealth tab's stock-points block: a merchant whose stock-points function is open. */
export function hasStockPoints(info: Partial<Pick<UserInfo, 'user_level' | 'score_status'>> | null | undefined): boolean {
  return isMerchant(info) && stockPointsOpen(info);
}

/** A text field as text: null and missing read as "", a number as a plain decimal (never an exponent). */
export function textOf(value: unknown): string {
  if (typeof value === 'number') return plainNumber(value) || String(value);
  return value === null || value === undefined ? '' : String(value);
}

/** The member record of an answer of `Mobile/User/ajaxUserInfo`. */
export function recordOf(data: unknown): UserInfo {
  return (data && typeof data === 'object' ? data : {}) as UserInfo;
}
