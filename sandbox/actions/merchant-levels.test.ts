/*
 * Files VIP applications through the merchant action and reads them back through the level log,
 * which is why both action sets are merged.
 */
import { describe, expect, it } from 'vitest';
import { caller as callerOf } from '../testing';
import { actions as levels } from './levels';
import { actions } from './merchant-levels';

const caller = (who: string) => callerOf({ ...levels, ...actions }, who);

describe('sandbox VIP confirmation', () => {
  it('files a pending VIP application of a level-2 merchant, which then blocks a second one', () => {
    const { member, call } = caller('vipConfirm');
    expect(call('ajaxLevelupvip', { level_upmoney: '1980.00', level_no: '3' }).code).toBe(1);
    expect(call('ajaxEveryLevelLog', { new_level: '3' }).data).toMatchObject({ status: 0, old_level: 2, new_level: 3, performance: '1980.00' });
    // The pending check comes before the balance check, so this message appears whatever the first
    // fee left in the account.
    expect(call('ajaxLevelupvip', { level_upmoney: '1980.00', level_no: '3' })).toMatchObject({ code: 0, msg: '您有正在审核中的认证申请，请等待审核结果' });
    expect(member.info.store_name).toBe('许诺花店');
  });

  it.each([
    ['vipApplicant', {}, '您当前的等级不能申请该认证'],
    ['merchant', {}, '现金账户余额不足，请先充值'],
    ['vipConfirm', { store_name: '' }, '请先完善商户资料'],
  ])('%s (%j) is refused: %s', (who, info, msg) => {
    const { member, call } = caller(who);
    // Changes the record before the call, since the action reads the shop name from there and not
    // from the request.
    Object.assign(member.info, info);
    expect(call('ajaxLevelupvip', { level_upmoney: '1980.00', level_no: '3' })).toMatchObject({ code: 0, msg });
  });
});
