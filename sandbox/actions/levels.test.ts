/*
 * Runs the level and profile actions against fixture members, each picked by its key, and checks
 * the replies and the member record. Calls made through one `caller` share that member's state, so
 * the first test can file an application and then read it back through three different logs. The
 * table of refusals changes one thing per row in a form that is otherwise accepted.
 */
import { describe, expect, it } from 'vitest';
import { caller as callerOf, testOrigin } from '../testing';
import { actions as levelActions } from './levels';
import { actions as profileActions } from './profile';

const actions = { ...levelActions, ...profileActions };

const caller = (who: string) => callerOf(actions, who);

/** A personal application of a member without identity photos, who sends the placeholder set. */
const placeholders = JSON.stringify({ pic1: `${testOrigin}oss/system/id_1.png`, pic2: `${testOrigin}oss/system/id_2.png`, pic3: `${testOrigin}oss/system/id_3.png` });
/**
 * Holds the personal fields only, which is enough for levels 1 and 4; levels 2 and 3 would also
 * ask for shop data and pictures.
 */
const form = { true_name: '钱多', id_card: '330106199801011234', id_card_img: placeholders, levelup_reson: '推广', work_area: '330000/330100/' };

describe('sandbox level applications', () => {
  it('an application is pending: it blocks a second one, shows in the records and the log, and the record keeps its reason', () => {
    const { member, call } = caller('consumer');
    expect(call('ajaxLevelup', { ...form, level_no: '4' }).code).toBe(1);
    // Level 1 is offered to a level 0 member too, so it is the pending level 4 application that
    // refuses this one.
    expect(call('ajaxLevelup', { ...form, level_no: '1' })).toMatchObject({ code: 0 });
    expect(call('ajaxapplylog').data).toEqual([expect.objectContaining({ new_level: 4, old_level: 0, status: 0 })]);
    expect(call('ajaxEveryLevelLog', { new_level: '4' }).data).toMatchObject({ status: 0, performance: '300.00' });
    expect(call('ajaxEveryLevelLog', { new_level: '1' }).data).toBeNull();
    expect(call('ajaxLevelLog').data).toEqual([expect.objectContaining({ user_name: '钱多', status: 0, new_level: 4 })]);
    expect(member.info).toMatchObject({ levelup_reson: '推广', work_area: '330000/330100/' });
  });

  it.each([
    ['newbie', { level_no: '1' }, '现金账户余额不足，请先充值'],
    ['vip', { level_no: '1' }, '您当前的等级不能申请该认证'],
    ['consumer', { level_no: '4', true_name: '' }, '请填写真实姓名'],
    ['levelPending', { level_no: '4' }, '您有正在审核中的认证申请，请等待审核结果'],
  ])('%s with %j is refused: %s', (who, change, msg) => {
    // The checks run in the order offer, pending, fields, fee, so the `newbie` row reaches the
    // balance message only because its fields pass.
    expect(caller(who).call('ajaxLevelup', { ...form, ...change })).toMatchObject({ code: 0, msg });
  });

  it('fees: a top-level status 1 with the fee, 0 where the level has none', () => {
    const { call } = caller('consumer');
    expect(call('ajaxuserLevelmoney', { level_no: '1' })).toMatchObject({ code: 1, status: 1, data: { money: '100.00' } });
    expect(call('ajaxuserLevelmoney', { level_no: '3' })).toMatchObject({ code: 1, status: 0 });
  });

  it('permission follows the upgrade paths, and a level with an application on record may be looked at', () => {
    expect(caller('personal').call('ajaxuserLevelask', { user_level: '3' }).code).toBe(1);
    expect(caller('personal').call('ajaxuserLevelask', { user_level: '2' }).code).toBe(0);
    // Level 3 is offered nothing further, so this passes through the application on record; filing
    // for the same level is refused above.
    expect(caller('vip').call('ajaxuserLevelask', { user_level: '1' }).code).toBe(1);
    expect(caller('vip').call('ajaxuserLevelask', { user_level: '2' }).code).toBe(0);
  });

  it('region names of a work area, an unchosen district left empty', () => {
    expect(caller('consumer').call('ajaxGetRegionName', { area: '330000/330100/' }).data).toEqual({ a: '浙江省', b: '杭州市', c: '' });
  });
});
