import { describe, expect, it } from 'vitest';
import { caller } from '../testing';
import { balanceOf, bookOf } from './ledgers';
import { actions } from './transfers';

const as = (who: string) => caller(actions, who);

describe('sandbox transfers', () => {
  it.each([
    { who: 'frozen', action: 'zhuanzhang', num: '100', pass: '654321', msg: '您已被冻结转账，请联系管理员!' },
    { who: 'frozen', action: 'xianjinzhuanzhang', num: '10', pass: '654321', msg: '您已被冻结转账，请联系管理员!' },
    { who: 'saver', action: 'zhuanzhang', num: '150', pass: '654321', msg: '数量必须大于100的整数,且为100的整数倍' },
    { who: 'saver', action: 'zhuanzhang', num: '100.0', pass: '654321', msg: '数量必须大于100的整数,且为100的整数倍' },
    { who: 'saver', action: 'zhuanzhang', num: '100', pass: '', msg: '请输入交易密码' },
    { who: 'saver', action: 'zhuanzhang', num: '100', pass: '111111', msg: '交易密码错误' },
    { who: 'saver', action: 'zhuanzhang', num: '50100', pass: '654321', msg: '穆杞宝余额不足' },
    { who: 'saver', action: 'xianjinzhuanzhang', num: '0', pass: '654321', msg: '请输入正确的转账金额' },
    { who: 'saver', action: 'xianjinzhuanzhang', num: '800.01', pass: '654321', msg: '现金账户余额不足' },
    { who: 'saver', action: 'huzhuan', num: '5000', pass: '654321', msg: '数量必须大于10000的整数,且为10000的整数倍' },
    { who: 'saver', action: 'huzhuan', num: '60000', pass: '654321', msg: '穆杞宝余额不足' },
  ])('$who: $action of "$num" is refused with $msg', ({ who, action, num, pass, msg }) => {
    const { state, member, call } = as(who);
    const before = { ...member.info };
    expect(call(action, { num, bank_password: pass })).toMatchObject({ code: 0, msg });
    expect(member.info).toEqual(before);
    expect(bookOf(state, member).log).toEqual([]);
  });

  it('moves each transfer between the balances, fee taken, and records both sides in the ledger', () => {
    const { state, member, call } = as('saver');
    expect(call('zhuanzhang', { num: '+100', bank_password: '654321' })).toMatchObject({ code: 1 });
    expect(call('xianjinzhuanzhang', { num: '100.5', bank_password: '654321' })).toMatchObject({ code: 1 });
    expect(call('huzhuan', { num: '10000', bank_password: '654321' })).toMatchObject({ code: 1 });
    // 100 穆杞宝 at 2 % give 0.98 禾屿币; 10000 穆杞宝 at 3 % give 97 yuan.
    expect(member.info).toMatchObject({ money: '39900.00', cash: '796.50' });
    expect(balanceOf(member, 11)).toBe(10148n);
    expect(bookOf(state, member).log.map((m) => [m.money_type, m.change_money, m.before_money, m.after_money, m.change_type_name, m.commt])).toEqual([
      [1, '-100.00', '50000.00', '49900.00', '转账', '穆杞宝转入禾屿币'],
      [11, '+0.98', '0.00', '0.98', '转账', '穆杞宝转入禾屿币'],
      [7, '-100.50', '800.00', '699.50', '转账', '现金转入禾屿币'],
      [11, '+100.50', '0.98', '101.48', '转账', '现金转入禾屿币'],
      [1, '-10000.00', '49900.00', '39900.00', '转账', '穆杞宝转入现金账户'],
      [7, '+97.00', '699.50', '796.50', '转账', '穆杞宝转入现金账户'],
    ]);
  });
});
