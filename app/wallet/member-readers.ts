/**
 * What the wallet reads from the member record and the bank card. Numeric
 * fields may arrive as numbers or numeric texts and are compared as numbers.
 */

export type MemberRecord = Record<string, unknown>;

/** A numeric field as a number; NaN when it is missing, empty or not a number. */
export function numeric(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** `cash_freeze` 0 freezes withdrawals and transfers; any other value, or none, does not. */
export function isFrozen(info: MemberRecord | null | undefined): boolean {
  return numeric(info?.cash_freeze) === 0;
}

/** Levels 2 and 3 are merchants. */
export function isMerchant(info: MemberRecord | null | undefined): boolean {
  const level = numeric(info?.user_level);
  return level === 2 || level === 3;
}

/** The stock-points block: a merchant whose stock-points function is open (`score_status` 2). */
export function hasStockPoints(info: MemberRecord | null | undefined): boolean {
  return isMerchant(info) && numeric(info?.score_status) === 2;
}

const blank = (v: unknown) => v === null || v === undefined || String(v).trim() === '';

/** The bank card is complete when holder, card number and bank are all given. */
export function bankComplete(bank: unknown): boolean {
  if (!bank || typeof bank !== 'object') return false;
  const b = bank as Record<string, unknown>;
  return !blank(b.bank_user_name) && !blank(b.bank_user_num) && !blank(b.bank_name);
}
