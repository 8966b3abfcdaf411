/*
 * Runs one table of typed texts through all three amount patterns, so each row shows where they
 * differ: "0100" fails as signed whole for its leading zero, yet passes the other two.
 */
import { describe, expect, it } from 'vitest';
import { isRechargeAmount, isSignedWhole, isWholePositive } from './amount-rules';

// Full-width digits fail every pattern because `\d` matches only ASCII 0 to 9.
describe('amount patterns', () => {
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
