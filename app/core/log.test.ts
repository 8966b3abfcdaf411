import { describe, expect, it, vi } from 'vitest';
import { logExchange, redact } from './log';

describe('redact', () => {
  it('drops every password, SMS code and captcha value, also under params', () => {
    const values = {
      mobile: '13800000000', user_pass: 'a', user_pass2: 'b', password: 'c', old_loginpwd: 'd',
      bank_password: 'e', old_bank_password: 'f', bank_pass: 'g', checknum: '1234', verify: 'x7k2',
      flagStr: 'FLAG', money: 100,
      params: { bank_pass: 'h', amount: '5', deep: { new_password: 'i' } },
    };
    expect(redact(values)).toEqual({ mobile: '13800000000', money: 100, params: { amount: '5', deep: {} } });
  });

  it('leaves the values it was given unchanged', () => {
    const values = { password: 'p' };
    redact(values);
    expect(values).toEqual({ password: 'p' });
  });
});

describe('logExchange', () => {
  it('writes path, values, separator, error and answer, and no secret', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    logExchange('Mobile/User/tixian', { money: '10', bank_pass: '654321' }, null, { code: 1 });
    const lines = [...info.mock.calls, ...debug.mock.calls].map((c) => String(c[0]));
    expect(lines).toEqual(['Mobile/User/tixian', '参数{"money":"10"}', '-'.repeat(29), '错误:null', '成功:{"code":1}']);
    expect(lines.join()).not.toContain('654321');
    info.mockRestore();
    debug.mockRestore();
  });
});
