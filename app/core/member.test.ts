/*
 * Pins how the member readers treat fields that come as numbers, as text or not at all. The other
 * readers rest on `numberOf`, whose NaN equals nothing, so a missing value can't pass for 0;
 * `textOf` is the exception and gives empty text.
 */
import { describe, expect, it, vi } from 'vitest';
import { holds, isFrozen, isMerchant, levelOf, numberOf, stockPointsOpen, textOf } from './member';

// The readers fetch nothing: loading them must load neither the request layer nor a page of the engine.
vi.mock('./request', () => {
  // A mock factory runs when its module is first imported, so a new dependency on it fails this
  // whole file at loading.
  throw new Error('the member readers load the request layer');
});
vi.mock('../../engine/page', () => {
  throw new Error('the member readers load the engine');
});

describe('numeric fields that arrive as numbers or as text', () => {
  // `Number('')` and `Number(null)` are 0 and `Number(true)` is 1, so these rows hold only while
  // `numberOf` checks type and blankness before converting.
  it.each([
    [2, 2], ['2', 2], [' 3 ', 3], ['0', 0], [0, 0], ['12.50', 12.5],
    ['', NaN], ['  ', NaN], [null, NaN], [undefined, NaN], ['abc', NaN], [true, NaN],
  ])('numberOf(%j) is %d', (value, n) => {
    expect(numberOf(value)).toBe(n);
  });

  it('compares as numbers, and an empty text is not 0', () => {
    expect([holds('0', 0), holds('0.0', 0), holds('', 0), holds(null, 0), holds('10', 1)]).toEqual([true, true, false, false, false]);
  });
});

describe('member readers', () => {
  // Level 4 is valid yet no merchant; 5 and `1.5` fall to -1, outside the whole numbers 0 to 4.
  it.each([
    [{ user_level: 0 }, 0, false], [{ user_level: '1' }, 1, false], [{ user_level: '2' }, 2, true], [{ user_level: 2 }, 2, true],
    [{ user_level: '3' }, 3, true], [{ user_level: 4 }, 4, false], [{ user_level: '' }, -1, false], [{ user_level: 5 }, -1, false],
    [{ user_level: '1.5' }, -1, false], [{}, -1, false],
  ])('level of %j is %d, merchant %s', (info, level, merchant) => {
    expect(levelOf(info as never)).toBe(level);
    expect(isMerchant(info as never)).toBe(merchant);
  });

  // Zero is the value that freezes, so an empty flag read as 0 would freeze the member.
  it.each([
    [{ cash_freeze: 0 }, true], [{ cash_freeze: '0' }, true], [{ cash_freeze: 1 }, false], [{ cash_freeze: '1' }, false],
    [{ cash_freeze: null }, false], [{ cash_freeze: '' }, false], [{}, false],
  ])('cash_freeze of %j freezes: %s', (info, frozen) => {
    expect(isFrozen(info)).toBe(frozen);
  });

  it('opens stock points for score_status 2 only, and reads a missing record as nothing', () => {
    expect([stockPointsOpen({ score_status: '2' }), stockPointsOpen({ score_status: 1 }), stockPointsOpen({ score_status: '' })]).toEqual([true, false, false]);
    expect([levelOf(null), isMerchant(undefined), isFrozen(null), stockPointsOpen(undefined)]).toEqual([-1, false, false, false]);
  });

  it('reads null and missing text fields as empty text', () => {
    expect([textOf(null), textOf(undefined), textOf('13800000001'), textOf(20000011)]).toEqual(['', '', '13800000001', '20000011']);
  });
});
