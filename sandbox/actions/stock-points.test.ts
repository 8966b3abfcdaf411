import { describe, expect, it } from 'vitest';
import { caller } from '../testing';
import { actions as ledgerActions } from './ledgers';
import { actions as menuActions } from './menus';
import { bookOf } from './ledgers';
import { actions as stockActions } from './stock-points';

const actions = { ...stockActions, ...menuActions, ...ledgerActions };

const as = (who: string) => caller(actions, who);

describe('sandbox member lookup', () => {
  it.each([
    ['20000011', { status: 1, data: { true_name: '李明', user_login: '20000011' } }],
    ['13800000001', { status: 1, data: { true_name: '李明', user_login: '20000011' } }],
    // The signed-in member is found like anyone; the screens refuse their own number.
    ['20000012', { status: 1, data: { true_name: '王芳', user_login: '20000012' } }],
    ['personal', { status: 0, msg: '该会员不存在' }],
    ['99999999', { status: 0, msg: '该会员不存在' }],
    ['', { status: 0, msg: '请输入会员编号或手机号' }],
  ])('%j', (buyer_name, answer) => {
    expect(as('merchant').call('ajaxBuyerInfo', { buyer_name })).toMatchObject({ code: 1, ...answer });
  });
});

describe('sandbox stock points', () => {
  it.each([
    { who: 'personal', action: 'Mobile/Shop/ajaxCashScore', values: { money: '25', bank_password: '654321' }, msg: '您还未开通库存积分功能' },
    { who: 'merchant', action: 'Mobile/Shop/ajaxCashScore', values: { money: '12.505', bank_password: '654321' }, msg: '请输入正确的充值金额' },
    { who: 'merchant', action: 'Mobile/Shop/ajaxCashScore', values: { money: '25', bank_password: '1' }, msg: '交易密码错误' },
    { who: 'merchant', action: 'Mobile/Shop/ajaxCashScore', values: { money: '500.01', bank_password: '654321' }, msg: '现金账户余额不足' },
    { who: 'merchant', action: 'Mobile/Shop/ajaxhuabo', values: { mobile: '99999999', num: '10', bank_password: '654321' }, msg: '转入会员不存在' },
    { who: 'merchant', action: 'Mobile/Shop/ajaxhuabo', values: { mobile: '13800000002', num: '10', bank_password: '654321' }, msg: '不能给自己划拨积分' },
    { who: 'merchant', action: 'Mobile/Shop/ajaxhuabo', values: { mobile: '20000011', num: '1.5', bank_password: '654321' }, msg: '划拨数量不正确' },
    { who: 'merchant', action: 'Mobile/Shop/ajaxhuabo', values: { mobile: '20000011', num: '10', bank_password: '' }, msg: '请输入交易密码' },
    { who: 'merchant', action: 'Mobile/Shop/ajaxhuabo', values: { mobile: '20000011', num: '301', bank_password: '654321' }, msg: '库存积分不足' },
    { who: 'vip', action: 'Mobile/Shop/ajaxhuabo', values: { mobile: '20000011', num: '10', bank_password: '654321' }, msg: '您还未开通库存积分功能' },
  ] as { who: string; action: string; values: Record<string, string>; msg: string }[])('$who: $action $values is refused with $msg', ({ who, action, values, msg }) => {
    const { state, member, call } = as(who);
    const seeded = bookOf(state, member).log.length;
    const before = JSON.stringify(state.members);
    expect(call(action, values)).toMatchObject({ code: 0, msg });
    expect(JSON.stringify(state.members)).toBe(before);
    expect(bookOf(state, member).log).toHaveLength(seeded);
  });

  it('a purchase turns cash into points at the rate; an allotment moves points to the payee; each side has its ledger record', () => {
    const { state, member, call } = as('merchant');
    const seeded = bookOf(state, member).log.length;
    expect(call('Mobile/Shop/ajaxCashScore', { money: '25.5', bank_password: '654321' })).toMatchObject({ code: 1, msg: '购买成功，获得255.00库存积分' });
    expect(member.info).toMatchObject({ cash: '474.50', score: '555.00' });
    expect(call('Mobile/Shop/ajaxhuabo', { mobile: '13800000001', num: '007', bank_password: '654321' })).toMatchObject({ code: 1 });
    expect(member.info.score).toBe('548.00');
    const payee = state.members.find((m) => m.key === 'personal')!;
    expect(payee.info.dongjie).toBe('87.00');
    const row = (r: { money_type: number; change_money: string; change_type_name: string }) => [r.money_type, r.change_money, r.change_type_name];
    expect(bookOf(state, member).log.slice(seeded).map(row)).toEqual([
      [7, '-25.50', '积分购买'], [6, '+255.00', '积分购买'], [6, '-7.00', '积分划拨'],
    ]);
    expect(bookOf(state, payee).log.filter((r) => r.money_type === 4).map(row)).toContainEqual([4, '+7.00', '积分划拨']);
    expect(call('ajaxScoreOrder', { page: '1' }).data).toContainEqual(expect.objectContaining({ business_name: '王芳便利店', order_amount: '7.00', buyer_name: '李明', order_status: 1 }));
  });
});

describe('sandbox application for the function', () => {
  it.each([
    { who: 'scoreRefused', before: { status: 3, refuse_desc: '经营资料不全，请补充后重新申请' }, answer: { code: 1, msg: '申请成功' }, after: 1 },
    { who: 'textual', before: { status: 2, refuse_desc: '' }, answer: { code: 0, msg: '您已开通库存积分功能' }, after: 2 },
    { who: 'vip', before: { status: 1, refuse_desc: '' }, answer: { code: 0, msg: '您的申请正在审核中，请耐心等待' }, after: 1 },
    { who: 'personal', before: { status: 0, refuse_desc: '' }, answer: { code: 0, msg: '只有联盟商户才能申请库存积分功能' }, after: 0 },
  ])('$who applies: $answer.msg', ({ who, before, answer, after }) => {
    const { call } = as(who);
    expect(call('ajaxScoreStatus').data).toEqual(before);
    expect(call('ajaxScoreApply', { apply_type: 'apply_type_c' })).toMatchObject(answer);
    expect(call('ajaxScoreStatus').data).toEqual({ status: after, refuse_desc: after === 1 ? '' : before.refuse_desc });
  });

  it('takes only one of the three reasons', () => {
    const { call } = as('scoreRefused');
    expect(Object.keys(call('ajaxApplyType').data as object)).toEqual(['apply_type_a', 'apply_type_b', 'apply_type_c']);
    expect(call('ajaxScoreApply', { apply_type: 'apply_type_d' })).toMatchObject({ code: 0, msg: '请选择申请原因' });
    expect(call('ajaxScoreStatus').data).toMatchObject({ status: 3 });
  });
});
