/*
 * Table-driven checks of how loosely typed member and bank fields turn into yes or no. Each row
 * pairs an input with its expected results, and numbers and numeric text must give the same
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { hasStockPoints, isFrozen, isMerchant } from '../../core/member';
import { bankComplete } from './bank';

describe('member record readers', () => {
  // Only a value that reads as zero freezes; null and '' must not, although Number() turns both
  // into 0.
  it.each([
    [0, true], ['0', true], [' 0 ', true], ['0.0', true],
    [1, false], ['1', false], [null, false], [undefined, false], ['', false],
  ])('cash_freeze %j freezes: %j', (v, out) => expect(isFrozen({ cash_freeze: v })).toBe(out));

  it('a record without cash_freeze is not frozen', () => expect(isFrozen({})).toBe(false));

  // Stock points need a merchant level (2 or 3) as well as score_status 2, so level 1 with status
  // 2 gives false twice.
  it.each([
    [{ user_level: 2, score_status: 2 }, true, true],
    [{ user_level: '3', score_status: '2' }, true, true],
    [{ user_level: 2, score_status: 1 }, true, false],
    [{ user_level: 1, score_status: 2 }, false, false],
    [{ user_level: 4, score_status: 2 }, false, false],
    [{ user_level: '', score_status: 2 }, false, false],
    [null, false, false],
  ])('%j: merchant %j, stock points %j', (info, merchant, block) => {
    expect(isMerchant(info)).toBe(merchant);
    expect(hasStockPoints(info)).toBe(block);
  });

  // A complete card; the spread rows below spoil one field each, and a name of two spaces fails
  // because bankComplete trims.
  const card = { bank_user_name: '李明', bank_user_num: '6222020200112233445', bank_name: 'ICBC' };
  it.each([
    [card, true],
    [{ ...card, bank_name: '' }, false],
    [{ ...card, bank_user_num: null }, false],
    [{ bank_user_name: '李明', bank_user_num: '622202' }, false],
    [{ ...card, bank_user_name: '  ' }, false],
    [null, false],
    ['', false],
  ])('bank card %j is complete: %j', (bank, out) => expect(bankComplete(bank)).toBe(out));
});
