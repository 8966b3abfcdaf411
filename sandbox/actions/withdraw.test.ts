/*
 * Posts form requests to one in-process sandbox as different fixture members, then compares the
 * JSON answer with the balances and ledgers in the sandbox's state. `post` fetches a cookie for
 * the member and sends the values, and `info` and `bookOf` read the result straight from the
 * state. Since the tests share that state and withdrawals change it, it has to be reset before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../server';
import { reset } from '../state';
import { sessionCookie } from '../testing';
import { bookOf } from './ledgers';

const sandbox = await createSandbox(8999);

const cookieOf = (member: string) => sessionCookie(sandbox.app, member);

async function post(member: string, action: string, values: Record<string, string>) {
  const res = await sandbox.app.request(`/${action}`, { method: 'POST', body: new URLSearchParams(values), headers: { cookie: await cookieOf(member) } });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

/**
 * Finds the member anew at each call, so no test holds on to a record from before a reset.
 */
const info = (key: string) => sandbox.state.members.find((m) => m.key === key)!;

beforeEach(() => reset(sandbox.state, sandbox.origin));

describe('withdrawals in the sandbox', () => {
  // The checks run in a fixed order: freeze, amount, password, identity photos, bank card,
  // balance. Each row therefore has to pass everything before the check it is about: 60000 is a
  // valid multiple of 10000 and fails only against the 50000.00 held, and 800.01 is one cent more
  // than the cash balance.
  it.each([
    { who: 'saver', action: 'tixian', money: '10000.5', pass: '654321', msg: '数量必须大于10000的整数,且为10000的整数倍' },
    { who: 'saver', action: 'tixian', money: '5000', pass: '654321', msg: '数量必须大于10000的整数,且为10000的整数倍' },
    { who: 'saver', action: 'tixian', money: '', pass: '654321', msg: '请输入提现金额' },
    { who: 'saver', action: 'tixian', money: '10000', pass: '', msg: '请输入交易密码' },
    { who: 'saver', action: 'tixian', money: '10000', pass: '111111', msg: '交易密码错误' },
    { who: 'saver', action: 'tixian', money: '60000', pass: '654321', msg: '穆杞宝余额不足' },
    { who: 'frozen', action: 'tixian', money: '10000', pass: '654321', msg: '您已被冻结提现，请联系管理员!' },
    { who: 'frozen', action: 'xianjintixian', money: '10', pass: '654321', msg: '您已被冻结提现，请联系管理员!' },
    { who: 'nobank', action: 'xianjintixian', money: '10', pass: '654321', msg: '请先绑定银行卡' },
    { who: 'reviewing', action: 'xianjintixian', money: '10', pass: '654321', msg: '请先进行实名认证' },
    { who: 'saver', action: 'xianjintixian', money: '10.555', pass: '654321', msg: '请输入正确的提现金额' },
    { who: 'saver', action: 'xianjintixian', money: '800.01', pass: '654321', msg: '现金账户余额不足' },
  ])('$who: $action of "$money" is refused with $msg', async ({ who, action, money, pass, msg }) => {
    // A copy is needed, because a withdrawal writes to the live record and a plain reference would
    // change with it.
    const before = { ...info(who).info };
    const ret = await post(who, `Mobile/User/${action}`, { money, bank_pass: pass });
    expect(ret).toMatchObject({ code: 0, msg });
    expect(info(who).info.money).toBe(before.money);
    expect(info(who).info.cash).toBe(before.cash);
    expect(bookOf(sandbox.state, info(who)).withdrawals).toEqual([]);
    expect(bookOf(sandbox.state, info(who)).log).toEqual([]);
  });

  it('takes each withdrawal off its balance and records it in the withdrawal and account ledgers', async () => {
    expect(await post('saver', 'Mobile/User/tixian', { money: '20000', bank_pass: '654321' })).toMatchObject({ code: 1 });
    expect(await post('saver', 'Mobile/User/xianjintixian', { money: '100.5', bank_pass: '654321' })).toMatchObject({ code: 1 });
    expect(info('saver').info).toMatchObject({ money: '30000.00', cash: '699.50' });
    const book = bookOf(sandbox.state, info('saver'));
    // The 穆杞宝 fees on 20000 come to 1600, and the remaining 18400 divided by 100 arrives as
    // 184.00. The cash fee is 100.50 × 0.07 = 7.035, rounded up to 7.04, which leaves 93.46.
    expect(book.withdrawals).toMatchObject([
      { money_type: 1, change_money: '-20000.00', tixian_money: '184.00', before_money: '50000.00', after_money: '30000.00', status: 0 },
      { money_type: 7, change_money: '-100.50', tixian_money: '93.46', before_money: '800.00', after_money: '699.50', status: 0 },
    ]);
    expect(book.log.map((r) => [r.money_type, r.change_money, r.change_type_name])).toEqual([[1, '-20000.00', '提现'], [7, '-100.50', '提现']]);
  });

  it('reads values sent wrapped under params', async () => {
    // The brackets are part of the literal form keys; the action still has to find plain `money`
    // and `bank_pass`.
    const body = new URLSearchParams({ 'params[money]': '10000', 'params[bank_pass]': '654321' });
    const res = await sandbox.app.request('/Mobile/User/tixian', { method: 'POST', body, headers: { cookie: await cookieOf('saver') } });
    expect(await res.json()).toMatchObject({ code: 1 });
    expect(info('saver').info.money).toBe('40000.00');
  });
});

describe('the records withdrawals depend on', () => {
  // A member without a real-name record gets null, not an error. The message is the one `ok` gives
  // when the action passes none.
  it.each([
    { who: 'newbie', action: 'ajaxUserAuthInfo', data: null },
    { who: 'reviewing', action: 'ajaxUserAuthInfo', data: expect.objectContaining({ status: 0 }) },
    { who: 'refused', action: 'ajaxUserAuthInfo', data: expect.objectContaining({ status: -1, reason: '身份证照片不清晰' }) },
    { who: 'personal', action: 'ajaxTixianPercent', data: '0.07' },
  ])('$action of $who', async ({ who, action, data }) => {
    expect(await post(who, `Mobile/User/${action}`, {})).toEqual({ code: 1, msg: '操作成功', data });
  });
});
