/*
 * Checks what a service call may leave in the console: first `redact` on plain values, then
 * `logExchange`, which passes values and answer through it in development and writes one bare line
 * in production. The console is spied on, so lines are compared as exact text.
 */
import { describe, expect, it, vi } from 'vitest';
import { logExchange, redact } from './log';

describe('redact', () => {
  it('drops every password, SMS code and captcha value, also under params', () => {
    const values = {
      user_pass: 'a', user_pass2: 'b', password: 'c', old_loginpwd: 'd',
      bank_password: 'e', old_bank_password: 'f', bank_pass: 'g', checknum: '1234', verify: 'x7k2',
      flagStr: 'FLAG', money: 100,
      params: { bank_pass: 'h', amount: '5', deep: { new_password: 'i' } },
    };
    // `new_password` is caught by the `pass|pwd` pattern, while `checknum`, `verify` and `flagStr`
    // go only because the key set lists them; a record emptied this way stays as `{}`.
    expect(redact(values)).toEqual({ money: 100, params: { amount: '5', deep: {} } });
  });

  // Under a personal key, runs of five or more digits are masked: `0571` stays, `88886666` becomes
  // `****6666`. Under `msg` the number's own shape decides, and the eight digits of `user_login`
  // fit none.
  it.each([
    ['mobile', '13800000001', '*******0001'],
    ['link_phone', '0571-88886666', '0571-****6666'],
    ['id_card', '33010219900101123X', '**************123X'],
    ['bank_card_num', '6222021234567890123', '***************0123'],
    ['bank_user_num', 6222021234567890, '************7890'],
    ['tg_id', '13800000009', '*******0009'],
    ['msg', '已向13800000001发送', '已向*******0001发送'],
    ['user_login', '20000011', '20000011'],
    ['money', '50000.00', '50000.00'],
  ])('masks %s to its last four digits', (key, value, shown) => {
    expect(redact({ params: { [key]: value } })).toEqual({ params: { [key]: shown } });
  });

  it('leaves the values it was given unchanged', () => {
    const values = { password: 'p', mobile: '13800000001' };
    redact(values);
    expect(values).toEqual({ password: 'p', mobile: '13800000001' });
  });
});

describe('logExchange', () => {
  // Info lines are gathered ahead of debug lines whatever their real order, which fits because
  // `logExchange` writes its info lines first.
  const capture = (production: boolean, values: unknown, error: unknown, answer: unknown) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    logExchange('Mobile/User/tixian', values, error, answer, production);
    const lines = [...info.mock.calls, ...debug.mock.calls].map((c) => String(c[0]));
    info.mockRestore();
    debug.mockRestore();
    return lines;
  };
  const record = { code: 1, data: { true_name: '张三', id_card: '330102199001011234', mobile: '13800000001' } };

  it('in development writes path, values, separator, error and answer, secrets left out and numbers masked', () => {
    const lines = capture(false, { money: '10', bank_pass: '654321' }, null, record);
    expect(lines).toEqual(['Mobile/User/tixian', '参数{"money":"10"}', '-'.repeat(29), '错误:null',
      '成功:{"code":1,"data":{"true_name":"张三","id_card":"**************1234","mobile":"*******0001"}}']);
    expect(lines.join()).not.toContain('654321');
  });

  // The second row's `statusCode` 0 must show as 0: `??` keeps it, where `||` would give `failed`.
  it.each([
    [null, record, 'Mobile/User/tixian code:1'],
    [{ statusCode: 0, code: 0, msg: 'timeout' }, undefined, 'Mobile/User/tixian 错误:0'],
  ])('in production writes the action and the answer code only (%#)', (error, answer, line) => {
    expect(capture(true, { mobile: '13800000001', true_name: '张三' }, error, answer)).toEqual([line]);
  });
});
