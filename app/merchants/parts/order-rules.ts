/**
 * The arithmetic of merchant orders: the platform fee, the ceiling above which
 * a fee is paid offline, the payment number and the gateway's `attach`.
 */
import { plainNumber } from '../../core/figures';

/**
 * The amount of the field when it is a plain decimal number and nothing else
 * ("12", "12.5", "12.", ".5", spaces around them); NaN for any other text
 * ("1,000", "12abc", "1e3"), which figures no fee.
 */
export function plainAmount(text: unknown): number {
  const m = /^\s*([+-]?(\d+(\.\d*)?|\.\d+))\s*$/.exec(String(text ?? ''));
  return m ? Number(m[1]) : NaN;
}

/**
 * The fee: amount × rate × multiple in double precision, written as a plain
 * decimal with two decimals (an exact half rounds up: 0.125 gives "0.13"). "" when a figure is
 * not a number.
 */
export function orderFee(amount: number, rate: unknown, multiple: unknown): string {
  const fee = amount * Number(rate) * Number(multiple);
  return Number.isFinite(fee) && String(rate ?? '').trim() !== '' && String(multiple ?? '').trim() !== '' ? plainNumber(fee, 2) : '';
}

/** The leading whole number of a figure: digits before the decimal point. */
const wholeOf = (v: unknown) => parseInt(String(v ?? '').trim(), 10);

/**
 * The warning while the fee is figured: the ceiling's whole yuan are fewer than
 * the fee's (1000 against 1000.50 does not warn). No ceiling never warns.
 */
export function warnsOverCeiling(ceiling: unknown, fee: string): boolean {
  if (String(ceiling ?? '').trim() === '') return false;
  return wholeOf(ceiling) < wholeOf(fee);
}

/** The stop of "确认支付": the full ceiling is below the full fee (1000 against 1000.50 stops). */
export function stopsOverCeiling(ceiling: unknown, fee: string): boolean {
  if (String(ceiling ?? '').trim() === '') return false;
  return parseFloat(String(ceiling)) < parseFloat(fee);
}

/** Fills bytes from the platform's cryptographic random source. */
export type ByteSource = (bytes: Uint8Array) => Uint8Array;
const cryptoBytes: ByteSource = (bytes) => crypto.getRandomValues(bytes);

/**
 * n random decimal digits, each drawn on its own from the cryptographic
 * source (bytes of 250 and above are drawn again, so every digit is as likely).
 */
export function RndNum(n: number, source: ByteSource = cryptoBytes): string {
  let s = '';
  const byte = new Uint8Array(1);
  while (s.length < n) {
    const b = source(byte)[0]!;
    if (b < 250) s += String(b % 10);
  }
  return s;
}

/** A fresh payment number: four random digits, then the Unix time in milliseconds. */
export function tradeNo(now: number = Date.now(), source: ByteSource = cryptoBytes): string {
  return RndNum(4, source) + String(now);
}

/** The gateway's `attach` of a merchant order: seller's number, paying member, order and multiple. */
export function orderAttach(seller: unknown, buyer: unknown, orderId: unknown, multiple: unknown): string {
  return [seller, buyer, orderId, multiple].map((v) => String(v ?? '')).join(',');
}
