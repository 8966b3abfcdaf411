/**
 * Money as the service keeps it: whole cents in a bigint, read from and
 * written to decimal text without ever passing through a float. Amounts the
 * members send are taken up to what the service's columns hold (thirteen
 * digits of yuan and two of cents); balances of any size are kept exactly.
 */

export type Cents = bigint;

/** The largest amount, in cents, that an action takes: 9999999999999.99. */
export const MAX_AMOUNT: Cents = 10n ** 15n - 1n;

/** The answer to an amount beyond what the service takes. */
export const TOO_LARGE = '金额超出允许范围';

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d*))?$/;

/** Rounds a whole number of `10^places`ths to cents, an exact half away from zero. */
function toCents(sign: string, whole: string, fraction: string): Cents {
  const digits = BigInt(whole + fraction.slice(0, 2).padEnd(2, '0'));
  const rest = fraction.slice(2);
  const up = rest !== '' && rest[0]! >= '5' ? 1n : 0n;
  const c = digits + up;
  return sign === '-' ? -c : c;
}

/**
 * An amount as typed: a plain decimal text with at most two decimals
 * (an optional "+" in front), in cents; null for anything else.
 */
export function amountCents(text: string): Cents | null {
  const m = DECIMAL.exec(text.trim());
  if (!m || m[1] === '-' || (m[3] ?? '').length > 2 || m[3] === '') return null;
  return toCents('', m[2]!, m[3] ?? '');
}

/** Whether an amount is one the service takes. */
export const tooLarge = (c: Cents): boolean => c > MAX_AMOUNT || c < -MAX_AMOUNT;

/**
 * A figure the sandbox holds (a balance, a stored amount): decimal text or a
 * number, rounded to cents (an exact half away from zero). Nothing that reads
 * as a number counts as 0.
 */
export function centsOf(v: unknown): Cents {
  if (typeof v === 'bigint') return v * 100n;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return 0n;
    if (Math.abs(v) >= 1e21) return BigInt(v) * 100n;
    return centsOf(v.toFixed(2));
  }
  if (typeof v !== 'string') return 0n;
  const m = DECIMAL.exec(v.trim());
  return m ? toCents(m[1]!, m[2]!, m[3] ?? '') : 0n;
}

/** Cents written as the service writes money: two decimals ("-12.50", "0.00"). */
export function centsText(c: Cents): string {
  const neg = c < 0n;
  const s = (neg ? -c : c).toString().padStart(3, '0');
  return `${neg ? '-' : ''}${s.slice(0, -2)}.${s.slice(-2)}`;
}

/** `c / d`, rounded to a whole number, an exact half away from zero. */
export function divRound(c: Cents, d: bigint): Cents {
  const neg = (c < 0n) !== (d < 0n);
  const [a, b] = [c < 0n ? -c : c, d < 0n ? -d : d];
  const q = (a * 2n + b) / (b * 2n);
  return neg ? -q : q;
}

/** `c` times a rate given as a plain decimal number or text, exactly, rounded to cents. */
export function timesRate(c: Cents, rate: number | string): Cents {
  const text = typeof rate === 'number' ? plainRate(rate) : rate.trim();
  const m = DECIMAL.exec(text);
  if (!m) return 0n;
  const fraction = m[3] ?? '';
  const r = BigInt(m[2]! + fraction);
  return divRound(m[1] === '-' ? -c * r : c * r, 10n ** BigInt(fraction.length));
}

/** A rate of the sandbox's rules as decimal text (they are plain numbers of a few digits). */
function plainRate(rate: number): string {
  const s = String(rate);
  if (!/e/i.test(s)) return s;
  return rate.toFixed(20).replace(/0+$/, '');
}

/**
 * The forms' two-decimal rounding of a double-precision figure, in cents: the
 * double as it is held is rounded to the nearest cent, an exact half (as held)
 * away from zero. Where a form shows a fee or what arrives, the service takes
 * the same figure; the figures it is used on stay well inside what a double
 * holds to the cent.
 */
export function formR2(x: number): Cents {
  return Number.isFinite(x) ? centsOf(x.toFixed(2)) : 0n;
}
