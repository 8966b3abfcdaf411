import { describe, expect, it } from 'vitest';
import { gatewayError, gatewayUrl, offlineError, prefillAmount, rechargeError, type OfflineReport } from './pay-checks';

const WRONG = '请输入正确的充值金额';
const NOT_ABOVE_0 = '充值金额必须大于0';

describe('recharge amount', () => {
  for (const [amount, positive, expected] of [
    ['12', null, null], ['12.5', null, null], ['12.50', null, null], ['0.01', null, null],
    ['12.', WRONG, WRONG], ['12.505', WRONG, WRONG], ['.5', WRONG, WRONG], ['1e3', WRONG, WRONG], ['12 ', WRONG, WRONG], ['abc', WRONG, WRONG],
    ['', NOT_ABOVE_0, WRONG], ['0', NOT_ABOVE_0, null], ['0.00', NOT_ABOVE_0, null], ['-5', NOT_ABOVE_0, WRONG],
  ] as const) {
    it(`"${amount}": ${positive ?? 'passes'} on the wealth tab's recharge, ${expected ?? 'passes'} on the level one`, () => {
      expect(rechargeError(amount, { positive: true })).toBe(positive);
      expect(rechargeError(amount, { positive: false })).toBe(expected);
    });
  }

  it('starts from the level fee unless it is missing, empty or 0', () => {
    expect([300, '300', '1280.50', 0, '0', '', '  ', null, undefined].map(prefillAmount)).toEqual(['300', '300', '1280.50', '', '', '', '', '', '']);
  });
});

describe('gateway payment', () => {
  const MIN = '环迅支付金额至少为500元';
  const MAX = '充值金额超过2万,为了保证您的资金安全，请选择线下转帐';
  for (const [amount, mobile, expected] of [
    ['499.99', '13800000001', MIN], ['500', '13800000001', null], [20000, '13800000001', null], ['20000.01', '13800000001', MAX],
    ['0', '13800000001', MIN], ['', '13800000001', MIN], ['abc', '13800000001', MIN],
    ['600', '', '用户手机号不能为空'], ['100', '', MIN], ['30000', undefined, MAX],
  ] as const) {
    it(`${JSON.stringify(amount)} for ${JSON.stringify(mobile)}: ${expected ?? 'opens'}`, () => {
      expect(gatewayError(amount, mobile)).toBe(expected);
    });
  }

  it('writes the page address with each value percent-encoded, in the order given', () => {
    expect(gatewayUrl('http://svc.example/', [['num', '600.5'], ['attach', '1'], ['mobile', '13800000001']]))
      .toBe('http://svc.example/OrderPayhx/index.php?num=600.5&attach=1&mobile=13800000001');
    const url = gatewayUrl('http://svc.example/', [['num', 800], ['mobile', '13800000002'], ['attach', '20000012,A&B 店,77,0.05']]);
    expect(url).toBe('http://svc.example/OrderPayhx/index.php?num=800&mobile=13800000002&attach=20000012%2CA%26B%20%E5%BA%97%2C77%2C0.05');
    expect(new URL(url).searchParams.get('attach')).toBe('20000012,A&B 店,77,0.05');
  });
});

describe('offline transfer report', () => {
  const good: OfflineReport = { bank_name: '中国建设银行', bank_user_name: '李明', bank_card_num: '6217000010002233', money: '300', serial_num: 'JH001' };

  it('takes a complete report', () => {
    expect(offlineError(good)).toBeNull();
    expect(offlineError({ ...good, money: '+300' })).toBeNull();
  });

  it('stops at the first missing or wrong field, in form order', () => {
    expect(offlineError({ ...good, bank_name: ' ', bank_user_name: '', money: '0' })).toBe('请填写银行名称');
    expect(offlineError({ ...good, bank_user_name: '', money: '0' })).toBe('请填写户名');
    expect(offlineError({ ...good, bank_card_num: '', serial_num: '' })).toBe('请填写卡号');
    expect(offlineError({ ...good, serial_num: '' })).toBe('请填写转账流水号');
  });

  for (const money of ['300.50', '0', '030', '-5', '', '3 00']) {
    it(`refuses the amount ${JSON.stringify(money)}: whole yuan above 0 only`, () => {
      expect(offlineError({ ...good, money })).toBe('金额只能是大于0的整数');
    });
  }
});
