/*
 * Binds and deregisters vehicles through the sandbox's own actions and checks what the points
 * balance `dongjie` and the account ledger hold afterwards. Each test builds its own state with
 * `caller`, so the order of the tests does not matter. Within a test the steps build on one
 * another, since the bonus mark outlives the vehicle that earned it.
 */
import { assert, describe, expect, it } from 'vitest';
import { caller, everyAction } from '../testing';
import { bookOf } from './ledgers';

const bind = (plate: string) => ({ platenumber: plate, cost: '2', adddate: '2024-06-01' });

describe('sandbox first-binding points', () => {
  it('the first binding of a member credits the points once, with its ledger record; then the promise is gone', () => {
    const { state, member, call } = caller(everyAction, 'consumer');
    expect(call('ajaxjfoption', { keyword: 'bind_car' }).data).toBe('500');
    expect(call('ajaxbindcar', bind('京A12345'))).toMatchObject({ code: 1, msg: '绑定成功，赠送500积分' });
    // 80.00 plus the bonus of 500, which is credited as 50000 cents, gives 580.00.
    expect(member.info.dongjie).toBe('580.00');
    expect(bookOf(state, member).log).toEqual([expect.objectContaining({ money_type: 4, change_money: '+500.00', before_money: '80.00', after_money: '580.00' })]);

    // Deregistering every vehicle and binding again earns nothing, and nothing is promised.
    const [car] = call('ajaxcarlist').data as { id: number }[];
    assert.exists(car);
    // The list holds numeric ids, while the action compares them as text.
    expect(call('ajaxcancelbindedcar', { id: String(car.id) }).code).toBe(1);
    expect(call('ajaxcarlist').data).toBe('');
    expect(call('ajaxjfoption', { keyword: 'bind_car' }).data).toBe('0');
    expect(call('ajaxbindcar', bind('京B12345'))).toMatchObject({ code: 1, msg: '绑定成功' });
    expect(member.info.dongjie).toBe('580.00');
    expect(bookOf(state, member).log).toHaveLength(1);
  });

  it('a member who bound vehicles before gets no points and is promised none', () => {
    const { member, call } = caller(everyAction, 'driver');
    expect(call('ajaxjfoption', { keyword: 'bind_car' }).data).toBe('0');
    expect(call('ajaxbindcar', bind('沪C12345')).msg).toBe('绑定成功');
    expect(member.info.dongjie).toBe('80.00');
  });
});
