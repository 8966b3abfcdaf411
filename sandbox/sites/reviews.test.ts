/*
 * Posts decisions to the sandbox's control addresses and checks both the answer and what the
 * decision left in the member's record, balances and ledgers. One sandbox serves the whole run, so
 * its state is reset before each test and the tests can decide the same fixture members
 * independently. State is read directly from the sandbox object, not through the app's own
 * actions.
 */
import { assert, beforeEach, describe, expect, it } from 'vitest';
import { bookOf } from '../actions/ledgers';
import { createSandbox } from '../server';
import { reset } from '../state';

const sandbox = await createSandbox(8996);
const member = (key: string) => sandbox.state.members.find((m) => m.key === key)!;

async function decide(body: Record<string, unknown>) {
  const res = await sandbox.app.request('/__sandbox/decide', { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
  return { status: res.status, body: (await res.json()) as { ok: boolean; record?: Record<string, unknown> } };
}

/**
 * Relies on rows being appended in order: the last row of that money type is the latest change.
 */
const newest = (key: string, moneyType: number) => bookOf(sandbox.state, member(key)).log.filter((r) => r.money_type === moneyType).at(-1);

beforeEach(() => reset(sandbox.state, sandbox.origin));

describe('the control API decides every kind of pending record', () => {
  it('a level application: passed, the member takes the level; refused, with its reason and the fee back', async () => {
    // The member is named by a number here and by key elsewhere; the lookup has to accept both.
    expect(await decide({ member: '13800000045', kind: 'level', pass: true })).toMatchObject({ status: 200, body: { ok: true, record: { status: 1, new_level: 2 } } });
    expect(member('alliancePending').info.user_level).toBe(2);

    const m = member('levelPending');
    // Read before the decision, since the refusal pays the fee back into this same balance.
    const cash = Number(m.info.cash);
    expect((await decide({ member: 'levelPending', kind: 'level', pass: false, reason: '资料不清晰' })).body.record).toMatchObject({ status: 2, refuse_desc: '资料不清晰' });
    expect(m.info.user_level).toBe(0);
    expect(Number(m.info.cash)).toBe(cash + 100);
    expect(newest('levelPending', 7)).toMatchObject({ change_money: '+100.00', change_type_name: '升级费退回' });
    // Nothing is pending any more.
    expect(await decide({ member: 'levelPending', kind: 'level', pass: true })).toMatchObject({ status: 404, body: { ok: false } });
  });

  it('the stock-points application', async () => {
    expect((await decide({ member: 'vip', kind: 'score', pass: true })).body.ok).toBe(true);
    expect(member('vip').info.score_status).toBe(2);
    // The pass above left the status at 2; the review accepts only 1, so it is put back by hand.
    member('vip').info.score_status = 1;
    await decide({ member: 'vip', kind: 'score', pass: false, reason: '经营范围不符' });
    expect(member('vip')).toMatchObject({ info: { score_status: 3 }, extra: { scoreRefuseDesc: '经营范围不符' } });
  });

  it('an offline transfer: a passed recharge credits the cash account with its ledger and recharge records', async () => {
    const m = member('personal');
    // Status 1 is a report still waiting; passing makes it 2, refusing 0. Giving its id pins this
    // row, where the default would be the pending one with the highest id.
    const pending = bookOf(sandbox.state, m).linedown.find((r) => r.status === 1)!;
    expect((await decide({ member: 'personal', kind: 'linedown', pass: true, id: pending.id })).body.record).toMatchObject({ id: pending.id, status: 2 });
    expect(m.info.cash).toBe('3500.00');
    expect(newest('personal', 7)).toMatchObject({ change_money: '+3000.00', change_type_name: '线下充值', after_money: '3500.00' });
    expect(bookOf(sandbox.state, m).charges.at(-1)).toMatchObject({ change_money: '3000.00', after_money: '3500.00' });
    expect((await decide({ member: 'personal', kind: 'linedown', pass: true })).status).toBe(404);
  });

  it('withdrawals: agreed; refused, the amount goes back to its account', async () => {
    const m = member('personal');
    // Keeping to money type 1 means the refund lands in `info.money`, the balance compared below.
    // The filtered rows are the book's own objects, so they show the new status after each
    // decision.
    const untreated = bookOf(sandbox.state, m).withdrawals.filter((w) => w.status === 0 && w.money_type === 1);
    const before = Number(m.info.money);
    const [agreed, refused] = untreated;
    assert.exists(agreed);
    assert.exists(refused);
    await decide({ member: 'personal', kind: 'withdraw', pass: true, id: agreed.id });
    await decide({ member: 'personal', kind: 'withdraw', pass: false, reason: '银行卡已注销', id: refused.id });
    expect([agreed, refused].map((w) => [w.status, w.commt])).toEqual([[1, '已打款'], [2, '银行卡已注销']]);
    // The withdrawal's change is stored as a negative amount, so subtracting it adds: a change of
    // -50.00 would give `before` + 50. The agreed withdrawal leaves the balance alone.
    expect(Number(m.info.money)).toBe(before - Number(refused.change_money));
    expect(newest('personal', 1)).toMatchObject({ change_type_name: '提现退回' });
  });

  it('the real-name application, also through its own address', async () => {
    const res = await sandbox.app.request('/__sandbox/real-name', { method: 'POST', body: JSON.stringify({ member: 'reviewing', pass: true }), headers: { 'content-type': 'application/json' } });
    expect(await res.json()).toMatchObject({ ok: true, auth: { status: 1 } });
    // The photos are stored as JSON text, in the order front, opposite, handheld, hence the parse
    // before comparing.
    expect(JSON.parse(String(member('reviewing').info.id_card_img))).toEqual({ pic1: '/Uploads/id/m7_1.jpg', pic2: '/Uploads/id/m7_2.jpg', pic3: '/Uploads/id/m7_3.jpg' });
    expect((await decide({ member: 'refused', kind: 'real-name', pass: true })).status).toBe(404);
  });

  it('the older vehicle certification; unknown kinds and members are errors', async () => {
    // The certification must be at 1, under review, or the decision would answer 404 and change
    // nothing.
    member('driver').info.renzheng_status = 1;
    await decide({ member: 'driver', kind: 'car', pass: false, reason: '照片模糊' });
    expect(member('driver').info).toMatchObject({ renzheng_status: 3, refuse_desc: '照片模糊' });
    // The kind is looked up before the member, so an unknown kind gives 400 and an unknown member
    // with a known kind 404.
    expect((await decide({ member: 'driver', kind: 'nothing', pass: true })).status).toBe(400);
    expect((await decide({ member: 'nobody', kind: 'car', pass: true })).status).toBe(404);
  });
});
