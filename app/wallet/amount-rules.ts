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
