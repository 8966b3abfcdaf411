/*
 * Checks that money actions leave the right records, from two sides. The first group sends
 * requests through the sandbox's app and reads ledgers, details and the gateway pages; it shares
 * one sandbox, which is reset before each test. The second calls the handlers directly on a state
 * of its own, makes one change after another and then compares the top of each ledger with the
 * resulting balances.
 */
import { assert, beforeEach, describe, expect, it } from 'vitest';
import { centsText } from '../money';
import type { AccountRecord } from '../../contract/service';
import { createSandbox } from '../server';
import { createState, reset } from '../state';
import { caller, everyAction, sessionCookie, testOrigin } from '../testing';
import { balanceOf } from './ledgers';

const sandbox = await createSandbox(8997);

const cookieOf = (member: string) => sessionCookie(sandbox.app, member);

/**
 * Posts form values as the named member and gives the parsed answer, or null when the answer is
 * not JSON. The data type is both list and record, so that tests can read either shape without a
 * cast.
 */
async function post(member: string, path: string, values: Record<string, string> = {}) {
  const res = await sandbox.app.request(`/${path}`, { method: 'POST', body: new URLSearchParams(values), headers: { cookie: await cookieOf(member) } });
  return res.headers.get('content-type')?.includes('json') ? ((await res.json()) as { code: number; msg: string; data: Record<string, unknown>[] & Record<string, unknown> }) : null;
}

const info = (key: string) => sandbox.state.members.find((m) => m.key === key)!.info;

// Tests here change balances and add records, while their expected figures, such as 500.00 before
// a recharge, count from the seeded state.
beforeEach(() => reset(sandbox.state, sandbox.origin));

describe('the records in the sandbox', () => {
  it('a withdrawal made through its action heads the withdrawal ledger and has its detail', async () => {
    expect(await post('personal', 'Mobile/User/xianjintixian', { money: '100', bank_pass: '654321' })).toMatchObject({ code: 1 });
    const list = (await post('personal', 'Mobile/User/ajaxtixianLog', { page: '1' }))!.data;
    // A full page of fifteen; with the three on page 2 that makes 18 withdrawals, the new one
    // included. Page 3 lies past the end and is empty, not refused.
    expect(list).toHaveLength(15);
    const [made] = list;
    assert.exists(made);
    expect(made).toMatchObject({ money_type: 7, change_money: '-100.00', status: 0 });
    const detail = await post('personal', 'Mobile/User/ajaxtixianAccountInfo', { ac_id: String(made.id) });
    // The ledger shows the whole 100.00 leaving the account, while the detail's tixian_money is
    // 7.00 less.
    expect(detail).toMatchObject({ code: 1, data: { id: made.id, user_name: '20000011', tixian_money: '93.00' } });
    expect((await post('personal', 'Mobile/User/ajaxtixianLog', { page: '2' }))!.data).toHaveLength(3);
    expect((await post('personal', 'Mobile/User/ajaxtixianLog', { page: '3' }))!.data).toEqual([]);
  });

  it('a record of another member is not found', async () => {
    const [mine] = (await post('personal', 'Mobile/User/ajaxLog', { money_type: '7', page: '1' }))!.data;
    assert.exists(mine);
    // Details are looked up only in the caller's own book, so another member's id gets the same
    // refusal as an id that does not exist.
    expect(await post('merchant', 'Mobile/User/ajaxAccountInfo', { ac_id: String(mine.id) })).toMatchObject({ code: 0, msg: '记录不存在' });
  });

  it('an offline report waits for review, and its serial number cannot be reported twice', async () => {
    // The plus sign is deliberate input: the record below must hold the amount as plain 300.
    const report = { type: '1', bank_name: '招商银行', bank_user_name: '李明', bank_card_num: '6225', money: '+300', serial_num: 'ZS1', evidence: '' };
    expect(await post('personal', 'Mobile/User/ajaxLinedownChong', report)).toMatchObject({ code: 1 });
    expect(await post('personal', 'Mobile/User/ajaxLinedownChong', report)).toMatchObject({ code: 0, msg: '该流水号已提交，请勿重复提交' });
    const list = (await post('personal', 'Mobile/User/ajaxlinedownLog', { page: '1' }))!.data;
    expect(list[0]).toMatchObject({ money: '300', serial_num: 'ZS1', status: 1, user_login: '20000011' });
  });

  it('the gateway page pays each order it shows once, into the cash account with its records', async () => {
    // The page first gives the order its number in its own address.
    const first = await sandbox.app.request('/OrderPayhx/index.php?num=600.50&attach=1&mobile=13800000001');
    // An address without order_no is redirected to the same one with a 36-character number added,
    // so reloading it stays on one order.
    expect(first.status).toBe(302);
    const address = first.headers.get('location')!;
    expect(address).toMatch(/^\/OrderPayhx\/index\.php\?num=600\.50&attach=1&mobile=13800000001&order_no=[\w-]{36}$/);
    const page = await sandbox.app.request(address);
    const html = await page.text();
    expect(html).toContain('充值到现金账户');
    // The form is rebuilt from the page's own inputs, so the payment posts exactly what the page
    // offered. The pattern needs name and value side by side, in that order.
    const form = new URLSearchParams([...html.matchAll(/name="(\w+)" value="([^"]*)"/g)].map(([, name = '', value = '']) => [name, value]));
    expect(form.get('num')).toBe('600.50');
    // The same order is posted twice and both answers are 200, but only one may count: 500.00 +
    // 600.50 = 1100.50, where a second credit would give 1701.00.
    for (let i = 0; i < 2; i++) expect((await sandbox.app.request('/OrderPayhx/pay', { method: 'POST', body: form })).status).toBe(200);
    expect(info('personal').cash).toBe('1100.50');
    // Back at the order's page: it says the order is paid and offers no "支付".
    const again = await (await sandbox.app.request(address)).text();
    expect(again).toContain('该订单已支付');
    expect(again).not.toContain('id="pay"');
    const charges = (await post('personal', 'Mobile/User/ajaxChargeLog', { page: '1' }))!.data;
    // The recharge record carries the amount without a sign; the account ledger's record of the
    // same payment, checked next, has the plus.
    expect(charges[0]).toMatchObject({ change_money: '600.50', before_money: '500.00', after_money: '1100.50' });
    expect((await post('personal', 'Mobile/User/ajaxLog', { money_type: '7', page: '1' }))!.data[0]).toMatchObject({ change_money: '+600.50', change_type_name: '在线充值' });

    // This attach is a comma-separated text with markup in it, which must reach the page as
    // character references and not as tags.
    const odd = await sandbox.app.request(`/OrderPayhx/index.php?num=100&attach=${encodeURIComponent('20000012,<b>A&B</b>,9,0.05')}&mobile=13800000002&order_no=x1`);
    expect(await odd.text()).toContain('&#60;b&#62;A&#38;B&#60;/b&#62;');
    expect((await sandbox.app.request('/OrderPayhx/index.php?num=abc&attach=1&mobile=13800000001')).status).toBe(400);
  });
});

describe('every balance change writes the records its ledger lists', () => {
  it('withdrawals, transfers, purchases, allotments, order fees, level fees and vehicle points each head their list, ending at the balance', () => {
    // All callers share this one state, so what one member sends shows up in another's ledger. It
    // is separate from the sandbox above, and the reset does not touch it.
    const state = createState(testOrigin);
    const as = (who: string) => caller(everyAction, who, state);
    // The same password under both field names, so that one object can be spread into every call.
    const pass = { bank_pass: '654321', bank_password: '654321' };
    const saver = as('saver');
    const merchant = as('merchant');
    const consumer = as('consumer');
    expect(saver.call('xianjintixian', { money: '100', ...pass }).code).toBe(1);
    // Touches two accounts: 10000.00 leaves account 1 and 97.00 arrives in cash, as the expected
    // rows below show.
    expect(saver.call('huzhuan', { num: '10000', ...pass }).code).toBe(1);
    expect(saver.call('xianjinzhuanzhang', { num: '50', ...pass }).code).toBe(1);
    expect(merchant.call('Mobile/Shop/ajaxCashScore', { money: '10', ...pass }).code).toBe(1);
    // The number belongs to the personal member, whose account 4 gains the 5.00 that leaves the
    // merchant's account 6.
    expect(merchant.call('Mobile/Shop/ajaxhuabo', { mobile: '20000011', num: '5', ...pass }).code).toBe(1);
    const order = merchant.call('Mobile/Shop/ajaxAddorder', {
      buyer_name: '20000011', order_type: '线下消费', order_amount: '100', goods_amount: '5.00', payment_bei: '1', add_time: '2024-06-05T10:30', order_message: '', idyingye_imgarr: '',
    });
    // Paying needs the id that the order's creation answered in data, so the two calls cannot be
    // swapped.
    expect(merchant.call('Mobile/Shop/ajaxOrderPay', { order_id: String(order.data), buyer_name: '20000011', money: '5.00', payment_bei: '1', tradeNo: '12341719800000000', ...pass }).code).toBe(1);
    const placeholders = JSON.stringify(Object.fromEntries([1, 2, 3].map((n) => [`pic${n}`, `${testOrigin}oss/system/id_${n}.png`])));
    expect(consumer.call('ajaxLevelup', { level_no: '4', true_name: '钱多', id_card: '330106199801011234', id_card_img: placeholders, levelup_reson: '推广', work_area: '330000/330100/' }).code).toBe(1);
    expect(consumer.call('ajaxbindcar', { platenumber: '京A12345', cost: '1', adddate: '2024-06-01' }).code).toBe(1);

    // Each case gives a member, the ledger filters and the expected top rows as account, kind and
    // signed amount. Rows are newest first, the reverse of the calls above, with the higher id
    // first at equal times. The third case spans all accounts but keeps only transfers, so the
    // saver's withdrawal is absent.
    const cases: [who: string, filters: Record<string, string>, heads: [number, string, string][]][] = [
      ['saver', { money_type: '7' }, [[7, '转账', '-50.00'], [7, '转账', '+97.00'], [7, '提现', '-100.00']]],
      ['saver', { money_type: '1' }, [[1, '转账', '-10000.00']]],
      ['saver', { money_type_1: '1', change_select: '3' }, [[11, '转账', '+50.00'], [7, '转账', '-50.00'], [7, '转账', '+97.00'], [1, '转账', '-10000.00']]],
      ['merchant', { money_type: '6' }, [[6, '积分划拨', '-5.00'], [6, '积分购买', '+100.00']]],
      ['merchant', { money_type: '7' }, [[7, '商户订单缴费', '-5.00'], [7, '积分购买', '-10.00']]],
      ['personal', { money_type: '4' }, [[4, '积分划拨', '+5.00']]],
      ['consumer', { money_type: '7' }, [[7, '升级扣费', '-300.00']]],
      ['consumer', { money_type: '4' }, [[4, '绑定车辆赠送', '+500.00']]],
    ];
    for (const [who, filters, heads] of cases) {
      const { member, call } = as(who);
      const list = call('ajaxLog', { ...filters, page: '1' }).data as AccountRecord[];
      // Only as many rows as expected are compared, since older records may follow them; the
      // message names the failing case.
      expect(list.slice(0, heads.length).map((r) => [r.money_type, r.change_type_name, r.change_money]), `${who} ${JSON.stringify(filters)}`).toEqual(heads);
      // The newest record of an account ends at what the member record now holds.
      const [newest] = list;
      assert.exists(newest, `${who} ${JSON.stringify(filters)}`);
      // Holds because changeBalance writes the new balance and the record's after_money from the
      // same sum. A balance set without it would break this. The newest row's own account is used,
      // as the third case mixes several.
      expect(newest.after_money).toBe(centsText(balanceOf(member, newest.money_type)));
      expect(call('ajaxAccountInfo', { ac_id: String(newest.id) }).data).toMatchObject({ user_name: member.info.user_login, change_money: newest.change_money });
    }
    // The allotment also leaves an order of its own; it is matched anywhere on the first page, so
    // its position is not tested.
    expect(merchant.call('ajaxScoreOrder', { page: '1' }).data).toContainEqual(expect.objectContaining({ order_amount: '5.00', buyer_name: '李明' }));
  });
});
