/** What the wallet reads from the member's bank card. */

const blank = (v: unknown) => v === null || v === undefined || String(v).trim() === '';

/** The bank card is complete when holder, card number and bank are all given. */
export function bankComplete(bank: unknown): boolean {
  if (!bank || typeof bank !== 'object') return false;
  const b = bank as Record<string, unknown>;
  return !blank(b.bank_user_name) && !blank(b.bank_user_num) && !blank(b.bank_name);
}
