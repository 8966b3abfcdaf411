import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../server';
import { reset } from '../state';

const sandbox = await createSandbox(8997);

async function cookieOf(member: string): Promise<string> {
  const login = await sandbox.app.request('/__sandbox/login', { method: 'POST', body: JSON.stringify({ member }), headers: { 'content-type': 'application/json' } });
  return login.headers.get('set-cookie')!.split(';')[0];
}

async function post(member: string, path: string, values: Record<string, string> = {}) {
  const res = await sandbox.app.request(`/${path}`, { method: 'POST', body: new URLSearchParams(values), headers: { cookie: await cookieOf(member) } });
  return res.headers.get('content-type')?.includes('json') ? ((await res.json()) as { code: number; msg: string; data: Record<string, unknown>[] & Record<string, unknown> }) : null;
}

const info = (key: string) => sandbox.state.members.find((m) => m.key === key)!.info;

beforeEach(() => reset(sandbox.state, sandbox.origin));

describe('the records in the sandbox', () => {
  it('a withdrawal made through its action heads the withdrawal ledger and has its detail', async () => {
    expect(await post('personal', 'Mobile/User/xianjintixian', { money: '100', bank_pass: '654321' })).toMatchObject({ code: 1 });
    const list = (await post('personal', 'Mobile/User/ajaxtixianLog', { page: '1' }))!.data;
    expect(list).toHaveLength(15);
    expect(list[0]).toMatchObject({ money_type: 7, change_money: '100.00', status: 0 });
    const detail = await post('personal', 'Mobile/User/ajaxtixianAccountInfo', { ac_id: String(list[0].id) });
    expect(detail).toMatchObject({ code: 1, data: { id: list[0].id, user_name: '20000011', tixian_money: '93.00' } });
    expect((await post('personal', 'Mobile/User/ajaxtixianLog', { page: '2' }))!.data).toHaveLength(3);
    expect((await post('personal', 'Mobile/User/ajaxtixianLog', { page: '3' }))!.data).toEqual([]);
  });

  it('a record of another member is not found', async () => {
    const mine = (await post('personal', 'Mobile/User/ajaxLog', { money_type: '7', page: '1' }))!.data;
    expect(await post('merchant', 'Mobile/User/ajaxAccountInfo', { ac_id: String(mine[0].id) })).toMatchObject({ code: 0, msg: '记录不存在' });
  });

  it('an offline report waits for review, and its serial number cannot be reported twice', async () => {
    const report = { type: '1', bank_name: '招商银行', bank_user_name: '李明', bank_card_num: '6225', money: '+300', serial_num: 'ZS1', evidence: '' };
    expect(await post('personal', 'Mobile/User/ajaxLinedownChong', report)).toMatchObject({ code: 1 });
    expect(await post('personal', 'Mobile/User/ajaxLinedownChong', report)).toMatchObject({ code: 0, msg: '该流水号已提交，请勿重复提交' });
    const list = (await post('personal', 'Mobile/User/ajaxlinedownLog', { page: '1' }))!.data;
    expect(list[0]).toMatchObject({ money: '300', serial_num: 'ZS1', status: 1, user_login: '20000011' });
  });

  it('the gateway page pays each order it shows once, into the cash account with its records', async () => {
    const page = await sandbox.app.request('/OrderPayhx/index.php?num=600.50&attach=1&mobile=13800000001');
    const html = await page.text();
    expect(html).toContain('充值到现金账户');
    const form = new URLSearchParams([...html.matchAll(/name="(\w+)" value="([^"]*)"/g)].map((m) => [m[1], m[2]]));
    expect(form.get('num')).toBe('600.50');
    for (let i = 0; i < 2; i++) expect((await sandbox.app.request('/OrderPayhx/pay', { method: 'POST', body: form })).status).toBe(200);
    expect(info('personal').cash).toBe('1100.50');
    const charges = (await post('personal', 'Mobile/User/ajaxChargeLog', { page: '1' }))!.data;
    expect(charges[0]).toMatchObject({ change_money: '600.50', before_money: '500.00', after_money: '1100.50' });
    expect((await post('personal', 'Mobile/User/ajaxLog', { money_type: '7', page: '1' }))!.data[0]).toMatchObject({ change_money: '+600.50', change_type_name: '在线充值' });

    const odd = await sandbox.app.request(`/OrderPayhx/index.php?num=100&attach=${encodeURIComponent('20000012,<b>A&B</b>,9,0.05')}&mobile=13800000002`);
    expect(await odd.text()).toContain('&#60;b&#62;A&#38;B&#60;/b&#62;');
    expect((await sandbox.app.request('/OrderPayhx/index.php?num=abc&attach=1&mobile=13800000001')).status).toBe(400);
  });
});
