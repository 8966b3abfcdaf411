import { describe, expect, it } from 'vitest';
import { linedownStatus, linedownType, orderStatus, reversedAmount, transferType, withdrawStatus, withdrawType } from './ledger-words';

describe('record words', () => {
  it('name the codes of their table only, whether they come as numbers or text', () => {
    const codes = [1, 7, 11, '2', 0, 2, 3, null, 'x'];
    expect(codes.map(withdrawType)).toEqual(['穆杞宝', '现金', '禾屿币', '', '', '', '', '', '']);
    expect(codes.map(transferType)).toEqual(['穆杞宝', '现金', '', '', '', '', '', '', '']);
    expect(codes.map(withdrawStatus)).toEqual(['同意', '', '', '驳回', '未处理', '驳回', '', '', '']);
    expect(codes.map(linedownType)).toEqual(['充值', '', '', '购买积分', '', '购买积分', '', '', '']);
    expect(codes.map(linedownStatus)).toEqual(['待审核', '', '', '已通过', '已拒绝', '已通过', '', '', '']);
    expect(codes.map(orderStatus)).toEqual(['已完成', '', '', '已退单', '', '已退单', '', '', '']);
  });

  it('turn an amount round keeping its form', () => {
    expect(['-80.00', -80, '80', '+5.5', 0, '0.00', '', null, 'abc'].map(reversedAmount))
      .toEqual(['80.00', '80', '-80', '-5.5', '0', '0.00', '', '', 'abc']);
  });
});
