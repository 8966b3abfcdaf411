/*
 * Pins the amount rules with two tables: the first runs each text through all three patterns at
 * once, the second checks the number or null that `readAmount` gives for a text.
 */
import { describe, expect, it } from 'vitest';
import { isRechargeAmount, isSignedWhole, isWholePositive, readAmount } from './amount-rules';

describe('amount patterns', () => {
  // No pattern contains the other two: +100 passes only as signed whole, 0100 fails only there,
  // and 0 passes only as a recharge amount.
  it.each([
    // text, signed whole, whole positive, recharge amount
    ['100', true, true, true],
    ['+100', true, false, false],
    ['0100', false, true, true],
    ['007', false, true, true],
    ['0', false, false, true],
    ['000', false, false, true],
    ['1.5', false, false, true],
    ['12.50', false, false, true],
    ['12.', false, false, false],
    ['12.505', false, false, false],
    ['-5', false, false, false],
    ['', false, false, false],
    [' 100', false, false, false],
    ['1e3', false, false, false],
    ['１００', false, false, false],
  ])('%j: signed whole %j, whole positive %j, recharge %j', (text, signed, whole, recharge) => {
    expect(isSignedWhole(text)).toBe(signed);
    expect(isWholePositive(text)).toBe(whole);
    expect(isRechargeAmount(text)).toBe(recharge);
  });
});

describe('the amount a preview reads', () => {
  // 1000000000000000 gives null because zeros of the whole part count, which makes sixteen digits;
  // 0.001 keeps a single digit but lies under the 0.005 floor.
  it.each([
    ['10000', 10000],
    ['10000.5', 10000.5],
    ['+100', 100],
    ['0100', 100],
    ['0.01', 0.01],
    // Fifteen significant digits are held exactly; leading zeros and trailing fraction zeros do not count.
    ['999999999999999', 999999999999999],
    ['00099999999999999.500', 99999999999999.5],
    ['9999999999999.99', 9999999999999.99],
    ['1000000000000000', null],
    ['99999999999999999999999', null],
    ['99999999999999.991', null],
    ['', null],
    ['0', null],
    ['0.001', null],
    ['-10000', null],
    ['１００００', null],
    ['1e5', null],
    ['12.', null],
    [' 100', null],
    ['abc', null],
  ])('%j reads as %j', (text, want) => {
    expect(readAmount(text)).toBe(want);
  });
});
