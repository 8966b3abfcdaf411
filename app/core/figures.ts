/**
 * How the client writes a number for the member to read: always as a plain
 * decimal ("0.0000001", "100000000000000000000000"), never with an exponent,
 * whatever its size. Every figure, rate and hint of the screens goes through
 * `plainNumber`.
 */

/** Digits (without sign or point) with the point put after the first `pointAt` of them. */
function placePoint(digits: string, pointAt: number): string {
  if (pointAt <= 0) return `0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return digits + '0'.repeat(pointAt - digits.length);
  return `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

/** JavaScript's own text of a number, with its exponent written out. */
function expanded(x: number): string {
  const s = String(x);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, whole, fraction = '', exp] = m;
  return sign + placePoint(whole! + fraction, whole!.length + Number(exp));
}

/**
 * `x` as a plain decimal number. With `places`, rounded to exactly that many
 * decimals as `toFixed` rounds (the double as it is held; an exact half away
 * from zero); without, the shortest decimal that reads back as `x`. Minus
 * zero is written as zero. "" for a value that is not a finite number.
 */
export function plainNumber(x: number, places?: number): string {
  if (!Number.isFinite(x)) return '';
  if (places === undefined) return expanded(x === 0 ? 0 : x);
  let s: string;
  if (Math.abs(x) < 1e21) s = x.toFixed(places);
  else {
    // A double this large is a whole number: its shortest digits, then the zero decimals.
    s = expanded(x) + (places > 0 ? `.${'0'.repeat(places)}` : '');
  }
  return /^-[0.]*$/.test(s) ? s.slice(1) : s;
}
