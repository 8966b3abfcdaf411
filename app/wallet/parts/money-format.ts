/**
 * How the wallet writes the figures the service sends. Balances are shown as
 * they arrive; only rates and the platform's daily figures are written out.
 */
import { plainNumber } from '../../core/figures';
import { numberOf, textOf } from '../../core/member';

/** A figure as it arrives: a number, a numeric text, or nothing. */
type Figure = unknown;

const missing = (v: Figure): boolean => v === null || v === undefined || (typeof v === 'string' && v.trim() === '');

/** A balance exactly as the service sent it; nothing when the record has none. */
export function balanceText(v: Figure): string {
  return missing(v) ? '' : textOf(v);
}

/** "单元转化速率": the conversion rate times 10000 with exactly four decimals (0.00012 gives "1.2000"). */
export function unitRateText(rate: Figure): string {
  return plainNumber(numberOf(rate) * 10000, 4);
}

/** A whole count of units written with ".00" after it, as text (12 gives "12.00"). */
export function unitsText(v: Figure): string {
  return missing(v) ? '' : `${textOf(v).trim()}.00`;
}

/**
 * A fee or conversion rate, a fraction, as a plain percentage number
 * (0.05 gives "5", 0.075 gives "7.5", 1e-9 gives "0.0000001"); the noise of binary fractions
 * (0.07 × 100 = 7.000000000000001) is dropped. Nothing for a missing rate.
 */
export function percentNumber(...rates: Figure[]): string {
  let sum = 0;
  for (const r of rates) {
    const n = numberOf(r);
    if (!Number.isFinite(n)) return '';
    sum += n * 100;
  }
  return plainNumber(Number(sum.toPrecision(12)));
}

/** A rate shown as a percentage with "%" (0.05 gives "5%"). */
export function percentText(rate: Figure): string {
  const p = percentNumber(rate);
  return p === '' ? '' : `${p}%`;
}

/** The fee hints of the withdrawal and transfer forms, each around its percentage (`percentNumber`; none while the rates are missing). */
const FEE_HINTS = {
  tixian: ['提现收取', '%财税费，数量必须大于10000的整数,且为10000的整数倍'],
  xianjintixian: ['提现收取', '%财税费'],
  zhuanzhang: ['穆杞宝转禾屿币收取', '%财税费，数量必须大于100的整数,且为100的整数倍'],
  huzhuan: ['穆杞宝转现金收取', '%财税费，数量必须大于10000的整数,且为10000的整数倍'],
} as const;

export function feeHint(form: keyof typeof FEE_HINTS, percent: string): string {
  const [before, after] = FEE_HINTS[form];
  return `${before}${percent}${after}`;
}
