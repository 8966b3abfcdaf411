/**
 * The amount patterns the wallet's forms test before they send. Each takes
 * the field as typed; the service applies its own rules again.
 */

/** An optional leading "+", then a digit from 1 to 9, then any digits: 100 and +100, not 0100, 0 or 1.5. */
export function isSignedWhole(text: string): boolean {
  return /^\+?[1-9]\d*$/.test(text);
}

/** Digits only, at least one of them not 0: 007 passes, 0 and 1.5 do not. */
export function isWholePositive(text: string): boolean {
  return /^\d+$/.test(text) && /[1-9]/.test(text);
}

/** A recharge amount: digits, optionally a decimal point and one or two digits (12, 12.5, 12.50; not 12. or 12.505). */
export function isRechargeAmount(text: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(text);
}

/** The most significant digits an amount may have: a double holds every such amount, and its cents, exactly. */
export const MAX_AMOUNT_DIGITS = 15;

/**
 * An amount a preview can be computed from: an optional leading "+", digits,
 * optionally a point and digits (half-width only), worth at least one cent
 * and with no more than `MAX_AMOUNT_DIGITS` significant digits (leading
 * zeros and trailing zeros of the fraction do not count). Anything else
 * gives null, and the screen says what is wrong with the amount.
 */
export function readAmount(text: string): number | null {
  const m = /^\+?(\d+)(?:\.(\d+))?$/.exec(text);
  if (!m) return null;
  const digits = `${m[1]}${(m[2] ?? '').replace(/0+$/, '')}`.replace(/^0+/, '');
  if (digits.length === 0 || digits.length > MAX_AMOUNT_DIGITS) return null;
  const n = Number(text);
  return Number.isFinite(n) && n >= 0.005 ? n : null;
}
