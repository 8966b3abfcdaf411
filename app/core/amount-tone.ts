/** How the record lists and details tell amounts and figures apart. */

/**
 * The colour of an amount, one rule for the lists and the details: a credit
 * (above zero) and a debit (below zero) each have theirs; zero and what is not
 * a number have none.
 */
export function amountTone(v: unknown): 'amount-credit' | 'amount-debit' | '' {
  const s = v === null || v === undefined ? '' : String(v).trim();
  const n = Number(s);
  if (s === '' || !Number.isFinite(n) || n === 0) return '';
  return n > 0 ? 'amount-credit' : 'amount-debit';
}

/** A value written as a plain number (an amount, a record or card number): shown as a figure that never breaks. */
export function isFigureText(s: string): boolean {
  return /^[+-]?\d+(\.\d+)?$/.test(s.trim());
}
