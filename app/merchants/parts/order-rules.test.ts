/*
 * Checks the merchant order functions on fixed figures. A fee case feeds its text through
 * plainAmount into orderFee, so NaN from the first has to come out of the second as an empty text.
 * Payment numbers are tested with scripted bytes and a fixed time for an exact result, then with
 * the defaults for their shape.
 */
import { describe, expect, it, vi } from 'vitest';
import { plainAmount, orderAttach, orderFee, RndNum, stopsOverCeiling, tradeNo, warnsOverCeiling } from './order-rules';

describe('merchant order fee', () => {
  // Number('') is 0, so the blank rate and multiple rows keep a missing figure from passing as a
  // fee of 0.00. The 1.5e22 row requires plain digits where toFixed would switch to an exponent.
  it.each([
    // amount text, rate, multiple, fee
    ['1000', 0.05, '2', '100.00'],
    ['1000', '0.03', 2, '60.00'],
    ['12abc', 0.05, 1, ''],
    ['1,000', 0.05, 1, ''],
    ['9999999999999999999999', 0.05, 1, '500000000000000000000.00'],
    ['99999999999999999999999', 0.05, 3, '15000000000000000000000.00'],
    ['2.5', 0.05, 1, '0.13'], // 0.125 exactly: the half rounds up
    ['0', 0.05, 1, '0.00'],
    ['abc', 0.05, 1, ''],
    ['1000', undefined, 1, ''],
    ['1000', '', 1, ''],
    ['1000', 0.05, '', ''],
  ])('%s × %s × %s gives %j', (amount, rate, multiple, fee) => {
    expect(orderFee(plainAmount(amount), rate, multiple)).toBe(fee);
  });

  it('reads an amount only when the whole field is a plain decimal number', () => {
    expect([' 12.5 ', '.5', '12.', '+3', '12.5x', '1,000', '1e3', '１２', 'x12', ''].map(plainAmount)).toEqual([12.5, 0.5, 12, 3, NaN, NaN, NaN, NaN, NaN, NaN]);
  });

  it('warns on the whole yuan while figuring and stops on the full figures', () => {
    expect(warnsOverCeiling('1000', '1000.50')).toBe(false);
    expect(stopsOverCeiling('1000', '1000.50')).toBe(true);
    expect(warnsOverCeiling(1000, '1200.00')).toBe(true);
    expect(stopsOverCeiling('1000', '1000.00')).toBe(false);
    expect(warnsOverCeiling('', '99999.00') || stopsOverCeiling('', '99999.00')).toBe(false);
  });
});

describe('merchant order payment forms', () => {
  it('a payment number is four random digits and the time in milliseconds', () => {
    // 250 and above are drawn again: 255 and 250 give no digit.
    const bytes = [10, 255, 249, 250, 0, 125];
    const source = (b: Uint8Array) => { b[0] = bytes.shift()!; return b; };
    const at = 1_717_000_000_123;
    // 10 gives 0, 249 gives 9, 0 gives 0 and 125 gives 5.
    expect(tradeNo(at, source)).toBe(`0905${at}`);
    expect(bytes).toEqual([]);
    const [a, b] = [tradeNo(at), tradeNo(at)];
    expect(a).toMatch(/^\d{17}$/);
    // Only the time part is compared, since the four leading digits are random.
    expect(a.slice(4)).toBe(b.slice(4));
    expect(RndNum(6)).toMatch(/^\d{6}$/);
  });

  it('draws its digits from the cryptographic source, never from Math.random', () => {
    const strong = vi.spyOn(crypto, 'getRandomValues');
    const weak = vi.spyOn(Math, 'random');
    expect(tradeNo()).toMatch(/^\d{17}$/);
    expect(strong).toHaveBeenCalled();
    expect(weak).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('attach joins seller, paying member, order and multiple with ","', () => {
    expect(orderAttach('20000012', '13800000001', 1001, '2')).toBe('20000012,13800000001,1001,2');
    // A missing buyer leaves an empty place but keeps its comma, so the later parts do not shift.
    expect(orderAttach('20000012', undefined, '7', 1)).toBe('20000012,,7,1');
  });
});
