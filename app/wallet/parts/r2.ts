import { numberOf } from '../../core/member';
import { readAmount } from './amount-rules';
import { plainNumber } from '../../core/figures';

/**
 * Two-decimal rounding of the fee previews, and the previews themselves.
 *
 * r2 rounds the double-precision value to the nearest multiple of 0.01; a
 * value that is exactly halfway as held in double precision rounds away from
 * zero. `toFixed` works on the exact binary value, so 1.005 (held as slightly
 * less) gives 1.00 while 0.125 (held exactly) gives 0.13.
 */

/** The rounded value, for further arithmetic. NaN stays NaN. */
export function r2(x: number): number {
  if (!Number.isFinite(x)) return NaN;
  const n = Number(x.toFixed(2));
  return n === 0 ? 0 : n;
}

/** What a preview row shows for a value that is not a number. */
export const NO_FIGURE = '--';

/** r2 written as a plain decimal with exactly two decimals ("--" for no number). */
export function r2Text(x: number): string {
  return plainNumber(r2(x), 2) || NO_FIGURE;
}

/** The figures, when every one of them is a number; null when any is not (a rate that never came). */
function complete(f: PreviewFigures): PreviewFigures | null {
  return f.amount === NO_FIGURE || f.fee === NO_FIGURE || f.arrival === NO_FIGURE ? null : f;
}

/** What a form says instead of a preview whose arrival is not above zero (a fee as large as the amount, or larger). */
export const NO_ARRIVAL = '实际到账金额必须大于0';

/** A preview is offered only when what arrives is above zero. */
export function arrives(f: PreviewFigures): boolean {
  return Number(f.arrival) > 0;
}

/** The three figures of a fee preview, as the rows show them. */
export interface PreviewFigures {
  amount: string;
  fee: string;
  arrival: string;
}

/** The amount field as a preview reads it: NaN unless `readAmount` takes it. */
const amountOf = (amount: string): number => readAmount(amount) ?? NaN;

/**
 * 穆杞宝 withdrawal: A = r2(amount); the fee and the arrival are in yuan
 * (100 穆杞宝 to 1 yuan). The fee row is the sum of the two fees that the
 * arrival subtracts, so the two rows always add up to A / 100. Null unless
 * the amount is one `readAmount` takes and both rates are numbers.
 */
export function withdrawPreview(amount: string, tixianPercent: unknown, personalPercent: unknown): PreviewFigures | null {
  const a = r2(amountOf(amount));
  const feeT = r2(a * numberOf(tixianPercent));
  const feeP = r2(a * numberOf(personalPercent));
  return complete({
    amount: r2Text(a),
    fee: r2Text((feeT + feeP) / 100),
    arrival: r2Text((a - feeT - feeP) / 100),
  });
}

/**
 * 穆杞宝 transfer at one rate: the fee in 穆杞宝, what arrives divided by 100
 * (禾屿币 or yuan). Null as for the withdrawal.
 */
export function transferPreview(amount: string, rate: unknown): PreviewFigures | null {
  const a = r2(amountOf(amount));
  const fee = r2(a * numberOf(rate));
  return complete({ amount: r2Text(a), fee: r2Text(fee), arrival: r2Text((a - fee) / 100) });
}
