/*
 * Drives the certification hub, the level application forms, the view screens, the log and the VIP
 * shortcut in a browser, against a sandbox service whose answers can be replaced. A test first
 * sets up member data or replaced answers, then opens the screen, because the screens read the
 * service as they load. It then taps through the page and checks two sides: what the windows show
 * and which requests the sandbox recorded. Where a check is that something is absent, the test
 * usually waits first for the answer or toast that would have brought it, since absence is also
 * true before the page has loaded.
 */
import { expect, test, type Frame, type Page, type Route } from '@playwright/test';
import { answered, caughtUp, dialog, frameOf, holdRequests, must, openApp, opened, openScreen, override, progress, release, requests, resetSandbox, run, setMember, signIn, tapDialog, toast, windows } from './helpers';
import { HUB, openHub, openLevelForm as openForm } from './level-screens';

/**
 * These endpoint paths serve both to replace an answer and to pick out the recorded requests, so a
 * test that overrides one and then counts it speaks of the same call.
 */
const ASK = 'Mobile/User/ajaxuserLevelask';
const LEVELUP = 'Mobile/User/ajaxLevelup';
const FEE = 'Mobile/User/ajaxuserLevelmoney';
const LOG = 'Mobile/User/ajaxLevelLog';
/** Fills an editable personal form: a name, the ID number, a reason, and a province and city (no district). */
async function fillForm(f: Frame, idCard: string, [province, city]: [string, string]): Promise<void> {
  await f.locator('#true_name').fill('钱多');
  await f.locator('#id_card').fill(idCard);
  await f.locator('#levelup_reson').fill('想升级');
  // The province has to come first: the city list is loaded in answer to a change of province.
  // `selectOption` waits for the wanted city to appear, so no extra wait is needed between the two
  // lines.
  await f.locator('#province').selectOption(province);
  await f.locator('#city').selectOption(city);
}

/** The rows of the hub as "name state" texts, top to bottom. */
async function hubRows(hub: Frame): Promise<string[]> {
  // Name and state may be laid out with line breaks or runs of blanks between them, so whitespace
  // is folded to one space to give texts like "车辆认证". This reads the rows once without retrying;
  // callers must poll or wait for the content first.
  return (await hub.locator('.hub-row').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
}

/** The newest window's name once one more than `before` is open. */
async function newWindow(page: Page, before: string[]): Promise<string> {
  // `before` must be read ahead of the tap that opens the window. With 2 windows before, this
  // waits for a count of 3; a list taken after the tap could already hold the new window and the
  // wait would time out.
  await expect.poll(async () => (await windows(page)).length).toBe(before.length + 1);
  return (await windows(page)).at(-1)!;
}

test.beforeEach(async ({ page }) => {
  // Tests here change member data, replace answers and count requests, so each one starts from a
  // reset sandbox rather than from what an earlier test left.
  await resetSandbox(page);
});

test.describe('certification hub', () => {
  // The order of the texts is part of the expectation. Row ids carry the level number, not the
  // position: 创客 is `#row-4` yet stands above 穆杞, `#row-1`. A level already reached limits the
  // offer: `personal` sees levels 1 and 3, `merchant` 2 and 3, and `vip` no level row. The car row
  // has no state.
  const states: { member: string; rows: string[] }[] = [
    { member: 'consumer', rows: ['创客（个人认证） (未认证)', '穆杞(个人认证) (未认证)', '澜岳集联盟商户(认证) (未认证)', '车辆认证', '实名认证 (未认证)'] },
    { member: 'maker', rows: ['创客（个人认证） (已认证)', '穆杞(个人认证) (未认证)', '澜岳集联盟商户(认证) (未认证)', '车辆认证', '实名认证 (已认证)'] },
    { member: 'personal', rows: ['穆杞(个人认证) (已认证)', '穆杞(VIP联盟商户认证) (未认证)', '车辆认证', '实名认证 (已认证)'] },
    { member: 'merchant', rows: ['澜岳集联盟商户(认证) (已认证)', '穆杞(VIP联盟商户认证) (未认证)', '车辆认证', '实名认证 (已认证)'] },
    { member: 'vip', rows: ['车辆认证', '实名认证 (已认证)'] },
    { member: 'levelPending', rows: ['创客（个人认证） (未认证)', '穆杞(个人认证) (审核中)', '澜岳集联盟商户(认证) (未认证)', '车辆认证', '实名认证 (已认证)'] },
    { member: 'levelRefused', rows: ['创客（个人认证） (已驳回)', '穆杞(个人认证) (未认证)', '澜岳集联盟商户(认证) (未认证)', '车辆认证', '实名认证 (已认证)'] },
    { member: 'reviewing', rows: ['创客（个人认证） (未认证)', '穆杞(个人认证) (未认证)', '澜岳集联盟商户(认证) (未认证)', '车辆认证', '实名认证 (审核中)'] },
    { member: 'refused', rows: ['创客（个人认证） (未认证)', '穆杞(个人认证) (未认证)', '澜岳集联盟商户(认证) (未认证)', '车辆认证', '实名认证 (已驳回)'] },
  ];
  for (const c of states) {
    test(`${c.member}: the rows offered and the state of each`, async ({ page }) => {
      const hub = await openHub(page, c.member);
      // `openHub` waits only for the real-name row, so the list is polled until it settles. The
      // comparison covers the whole list, and a surplus row fails it as much as a missing one.
      await expect.poll(() => hubRows(hub)).toEqual(c.rows);
    });
  }

  test('state colours, the red part of the merchant names, and the title button "明细" opening the log', async ({ page }) => {
    // Status 2 gives the red refused state and status 1 the green approved one. The replacement
    // must be in place before the hub opens, as the hub reads this log while loading.
    await override(page, 'merchant', 'Mobile/User/ajaxapplylog', { answer: { code: 1, msg: '', data: [{ new_level: 3, status: 2 }, { new_level: 2, status: 1 }] } });
    const hub = await openHub(page, 'merchant');
    await expect(hub.locator('#row-3 .hub-state')).toHaveText('(已驳回)');
    await expect(hub.locator('#row-3 .hub-state')).toHaveClass(/tone-red/);
    await expect(hub.locator('#row-2 .hub-state')).toHaveClass(/tone-green/);
    // Only the bracketed part of the name sits in the red element, so the expected text lacks the
    // leading 穆杞.
    await expect(hub.locator('#row-3 .hub-name em.tone-red')).toHaveText('(VIP联盟商户认证)');
    await expect(hub.locator('#row-2 .hub-name em.tone-red')).toHaveText('(认证)');

    // The title bar belongs to the window's outer frame, not to the hub's content frame, which is
    // why the frame is looked up by window name alone.
    const container = await frameOf(page, HUB.win);
    await container.locator('#custom-btns button', { hasText: '明细' }).click();
    expect(await opened(page, 'levelLog_win', 'levelLog')).toMatchObject({ screen: 'levelLog-log', title: '认证明细' });
  });

  test('no level rows without a fee answer; the other two rows still work', async ({ page }) => {
    await override(page, 'consumer', 'Mobile/User/user_level_money', { answer: { code: 0, msg: '获取失败' } });
    const hub = await openHub(page, 'consumer');
    // Waiting for the toast first means the refused fee answer has been handled by the time the
    // rows are read, once and without polling.
    await expect(toast(page)).toHaveText('获取失败');
    expect(await hubRows(hub)).toEqual(['车辆认证', '实名认证 (未认证)']);
    await hub.locator('#row-car').click();
    expect(await opened(page, 'car_list_win', 'car_list')).toMatchObject({ screen: 'car_list', title: '车辆认证' });
  });

  test.describe('a tap opens the screen of the level\'s state', () => {
    // `win` is a pattern because one window name ends in a changing number. Several screens share
    // the window `chargeLog_win`, so the window name alone does not tell which was opened and
    // `screen` is checked as well. `params` lists only the values that matter; others may be
    // present.
    const routes: { name: string; member: string; row: string; win: RegExp; frame: string; screen: string; title: string; params: Record<string, unknown>; setup?: (page: Page) => Promise<void> }[] = [
      { name: 'no application: first screen', member: 'consumer', row: '#row-1', win: /^chargeLog_win$/, frame: 'chargeLog', screen: 'shengji_muqi', title: '认证穆杞(个人认证)', params: { level_no: 1 } },
      { name: 'no 创客 application', member: 'consumer', row: '#row-4', win: /^chuangke_win$/, frame: 'chuangke', screen: 'shengji_chuangke', title: '创客（个人认证）', params: { level_no: 4 } },
      { name: 'no merchant application', member: 'consumer', row: '#row-2', win: /^chargeLog_win$/, frame: 'chargeLog', screen: 'shengji_alliance', title: '认证澜岳集联盟商户(认证)', params: { level_no: 2 } },
      { name: 'refused: edit screen', member: 'levelRefused', row: '#row-4', win: /^chuangke_edit_win$/, frame: 'chuangke_edit', screen: 'chuangke_edit', title: '创客（个人认证）', params: { level_no: 4 } },
      { name: 'pending: view screen', member: 'levelPending', row: '#row-1', win: /^muqi_view_win$/, frame: 'muqi_view', screen: 'muqi_view', title: '认证穆杞(个人认证)', params: { level_no: 1 } },
      { name: 'approved: view screen', member: 'maker', row: '#row-4', win: /^chuangke_view_win$/, frame: 'chuangke_view', screen: 'chuangke_view', title: '创客（个人认证）', params: { level_no: 4 } },
      { name: 'VIP from level 1: a window of its own with the level-1 fee', member: 'personal', row: '#row-3', win: /^shengji_win\d+$/, frame: 'shengji', screen: 'shengji_vip_detail', title: '认证穆杞(VIP联盟商户认证)', params: { level_no: 3, level_money: '2980.00' } },
      { name: 'VIP from level 2 with the level-2 fee', member: 'merchant', row: '#row-3', win: /^chargeLog_win$/, frame: 'chargeLog', screen: 'shengji_vip_detail_two', title: '认证穆杞(VIP联盟商户认证)', params: { level_no: 3, level_money: '1980.00' } },
      { name: 'refused merchant application: edit screen', member: 'merchant', row: '#row-2', win: /^alliance_edit_win$/, frame: 'alliance_edit', screen: 'alliance_edit', title: '认证澜岳集联盟商户(认证)', params: { level_no: 2 },
        // This member's level 2 normally counts as approved, which would lead to the view screen.
        // A log entry with status 2 turns it into a refused one.
        setup: (page) => override(page, 'merchant', 'Mobile/User/ajaxapplylog', { answer: { code: 1, msg: '', data: [{ new_level: 2, status: 2 }] } }) },
      { name: 'real name never applied', member: 'consumer', row: '#row-real', win: /^real_auth_win$/, frame: 'real_auth', screen: 'real_auth', title: '实名认证', params: {} },
      { name: 'real name refused', member: 'refused', row: '#row-real', win: /^real_auth_win$/, frame: 'real_auth', screen: 'real_auth_edit', title: '实名认证', params: {} },
      { name: 'real name under review', member: 'reviewing', row: '#row-real', win: /^real_auth_win$/, frame: 'real_auth', screen: 'real_auth_view', title: '实名认证', params: {} },
    ];
    for (const r of routes) {
      test(r.name, async ({ page }) => {
        await r.setup?.(page);
        // The wait is started before the hub opens and awaited later; started after the opening,
        // it could miss an answer that had already come.
        const states = answered(page, 'Mobile/User/ajaxapplylog');
        const hub = await openHub(page, r.member);
        await expect(hub.locator('.hub-state').first()).toBeVisible();
        // The state from this log decides which screen a tap leads to. A tap before the answer
        // could open the first-application screen for a level that is pending or refused.
        await states;
        const before = await windows(page);
        await hub.locator(r.row).click();
        const win = await newWindow(page, before);
        expect(win).toMatch(r.win);
        const got = await opened(page, win, r.frame);
        expect(got.screen).toBe(r.screen);
        expect(got.title).toBe(r.title);
        expect(got.params).toMatchObject(r.params);
        const asked = await requests(page, ASK);
        // Cutting the five characters of "#row-" leaves the level, so "#row-4" expects exactly one
        // question to the service, with `user_level` "4". The real-name row is no level and must
        // ask nothing.
        expect(asked.map((a) => a.values.user_level)).toEqual(r.row.startsWith('#row-real') ? [] : [r.row.slice(5)]);
      });
    }
  });

  test('a pending application stops the other levels here; its own row still asks the service', async ({ page }) => {
    const hub = await openHub(page, 'levelPending');
    await expect(hub.locator('#row-1 .hub-state')).toHaveText('(审核中)');
    for (const row of ['#row-4', '#row-2']) {
      await hub.locator(row).click();
      // The message names the level under review, 穆杞, and not the row that was tapped.
      await expect(toast(page)).toHaveText('穆杞认证正在审核中');
    }
    // The empty list shows that the hub stops these taps by itself, before the service is asked.
    // It has to be checked before `#row-1` is tapped, because that tap does send the question.
    expect(await requests(page, ASK)).toEqual([]);
    await hub.locator('#row-1').click();
    await expect.poll(() => windows(page)).toContain('muqi_view_win');
  });

  test('the service may refuse a level: its message, and nothing opens', async ({ page }) => {
    await override(page, 'consumer', ASK, { answer: { code: 0, msg: '请先完成实名认证' } });
    const hub = await openHub(page, 'consumer');
    await expect(hub.locator('#row-1')).toBeVisible();
    const before = await windows(page);
    await hub.locator('#row-1').click();
    // The refusal's toast comes in the turn that would have opened the form.
    await expect(toast(page)).toHaveText('请先完成实名认证');
    expect(await windows(page)).toEqual(before);
  });
});

test.describe('personal level applications', () => {
  test('a first application from the hub: banner, filled form, one request however often "确定" is tapped, then the hub shows it pending', async ({ page }) => {
    const hub = await openHub(page, 'consumer');
    // The member is changed after the hub has loaded but before the form opens, and the form shows
    // the new data. Having identity photos on file is what matters here: name and number are then
    // read-only, while the test without photos finds them editable.
    await setMember(page, 'consumer', { info: { true_name: '钱多', id_card: '330106199801011234', work_area: '330000/330100/330106', id_card_img: JSON.stringify({ pic1: '/Uploads/id/c_1.jpg', pic2: '/Uploads/id/c_2.jpg', pic3: '/Uploads/id/c_3.jpg' }) } });
    await hub.locator('#row-4').click();
    const f = await frameOf(page, 'chuangke_win', 'chuangke');
    await expect(f.locator('.apply-fee')).toHaveText('升级创客（个人认证）所需技术服务费300.00元,升级费用从现金账户中扣除');
    await expect(f.locator('#true_name')).toHaveValue('钱多');
    await expect(f.locator('#true_name')).toHaveJSProperty('readOnly', true);
    await expect(f.locator('#id_card')).toHaveJSProperty('readOnly', true);
    await expect(f.locator('#mobile')).toHaveValue('13800000000');
    // The stored area "330000/330100/330106" is split at the slashes into province, city and
    // district; the element `#country` holds the district.
    await expect(f.locator('#country')).toHaveValue('330106');
    await expect(f.locator('#province')).toHaveValue('330000');
    await f.locator('#levelup_reson').fill('推广会员');

    // Holding the request keeps the application unanswered, so the repeated submits below fall
    // into the time when a double charge could arise.
    const held = await holdRequests(page, LEVELUP);
    await f.locator('#submit').click();
    await expect(dialog(page)).toContainText('升级创客（个人认证）所需技术服务费为300.00,确定要升级吗？');
    await tapDialog(page, '确定');
    await expect.poll(() => held.length).toBe(1);
    await expect(f.locator('#submit')).toBeDisabled();
    // A disabled button would swallow a click, so the page's own function is called directly. This
    // tests that the submit logic itself ignores repeats, not just that the button is greyed out.
    await run(page, 'chuangke_win', 'chuangke', 'submitPost()');
    await run(page, 'chuangke_win', 'chuangke', 'submitPost()');
    await release(held);
    await expect(dialog(page)).toContainText('申请成功，请等待管理员审核');
    await tapDialog(page, '确定');
    await expect.poll(() => windows(page)).not.toContain('chuangke_win');

    const sent = await requests(page, LEVELUP);
    expect(sent).toHaveLength(1);
    // `toEqual` also rejects surplus fields. The values arrive as text, including the level "4"
    // and the fee "300.00", which comes from the fee answer and not from anything typed.
    expect(sent[0]?.values).toEqual({
      level_upmoney: '300.00', true_name: '钱多', mobile: '13800000000', id_card: '330106199801011234', levelup_reson: '推广会员',
      id_card_img: JSON.stringify({ pic1: '/Uploads/id/c_1.jpg', pic2: '/Uploads/id/c_2.jpg', pic3: '/Uploads/id/c_3.jpg' }),
      level_no: '4', work_area: '330000/330100/330106',
    });
    // The hub frame is the one obtained before the form opened; its row must change without the
    // test opening the hub again.
    await expect(hub.locator('#row-4 .hub-state')).toHaveText('(审核中)');
  });

  test('without identity photos on file: name and number stay editable and the placeholder set is sent', async ({ page }) => {
    const f = await openForm(page, 'consumer', 'shengji_muqi', 'chargeLog', { level_no: 1 });
    await expect(f.locator('.apply-fee')).toContainText('100.00');
    await expect(f.locator('#true_name')).toHaveJSProperty('readOnly', false);
    // An ID number may end in a letter: the lower-case x is accepted and sent as typed, without
    // being changed to a capital.
    await fillForm(f, '33010619980101123x', ['320000', '320100']);
    await f.locator('#submit').click();
    await tapDialog(page, '确定');
    await expect(dialog(page)).toContainText('申请成功，请等待管理员审核');
    const sent = must((await requests(page, LEVELUP))[0]).values;
    // With no district chosen the area keeps its last slash, "320000/320100/", so it still splits
    // into three parts, the third empty.
    expect(sent).toMatchObject({ id_card: '33010619980101123x', work_area: '320000/320100/', level_no: '1', level_upmoney: '100.00' });
    // The photo set travels as JSON text inside one field and has to be parsed first. Only the
    // ends of the paths are compared, so the host they are served from does not matter.
    expect(JSON.parse(must(sent.id_card_img))).toEqual({
      pic1: expect.stringMatching(/\/oss\/system\/id_1\.png$/), pic2: expect.stringMatching(/id_2\.png$/), pic3: expect.stringMatching(/id_3\.png$/),
    });
  });

  test('a form that fails its checks toasts the first failure and sends nothing; "取消" sends nothing either', async ({ page }) => {
    const f = await openForm(page, 'consumer', 'shengji_muqi', 'chargeLog', { level_no: 1 });
    await expect(f.locator('.apply-fee')).toBeVisible();
    await f.locator('#true_name').fill('钱多');
    // This number has 16 characters instead of 18. The reason and region are still missing too, so
    // the toast shows that the ID check comes before them; filling one field at a time then
    // reveals the rest of the order.
    await f.locator('#id_card').fill('3301061998010112');
    await f.locator('#submit').click();
    await expect(toast(page)).toHaveText('请填写正确的身份证号');
    await f.locator('#id_card').fill('330106199801011234');
    await f.locator('#submit').click();
    await expect(toast(page)).toHaveText('请填写升级原因');
    await f.locator('#levelup_reson').fill('想升级');
    await f.locator('#submit').click();
    await expect(toast(page)).toHaveText('请选择工作区域');
    await f.locator('#province').selectOption('330000');
    // A province and a city are enough: the district stays unchosen and the next submit reaches
    // the confirmation dialog.
    await f.locator('#city').selectOption('330100');
    await f.locator('#submit').click();
    await tapDialog(page, '取消');
    // Let the page catch up before reading the list, since an empty list read too early would
    // prove nothing about "取消".
    await caughtUp(page, f);
    expect(await requests(page, LEVELUP)).toEqual([]);
  });

  test('a refused application: the edit screen shows the refusal, sends the region back unchanged, and may be sent again after the service refuses it', async ({ page }) => {
    const hub = await openHub(page, 'levelRefused');
    await hub.locator('#row-4').click();
    const f = await frameOf(page, 'chuangke_edit_win', 'chuangke_edit');
    await expect(f.locator('#refuse_desc')).toHaveValue('升级原因过于简单，请详细说明后重新提交');
    await expect(f.locator('#levelup_reson')).toHaveValue('推广');
    await expect(f.locator('#city')).toHaveValue('330100');
    await expect(f.locator('#province')).toHaveValue('330000');
    // The stored area ends after the city, so the district select must stay empty instead of
    // taking some first entry.
    await expect(f.locator('#country')).toHaveValue('');
    // Edit screens show no fee banner, yet the fee is still named in the dialog and sent with the
    // application.
    await expect(f.locator('.apply-fee')).toHaveCount(0);
    await f.locator('#levelup_reson').fill('推广会员，服务本地商户');

    // `times: 1` limits the refusal to the first submit, so the second gets the sandbox's ordinary
    // answer.
    await override(page, 'levelRefused', LEVELUP, { answer: { code: 0, msg: '现金账户余额不足，请先充值' }, times: 1 });
    await f.locator('#submit').click();
    await expect(dialog(page)).toContainText('升级创客（个人认证）所需技术服务费为300.00,确定要升级吗？');
    await tapDialog(page, '确定');
    await expect(toast(page)).toHaveText('现金账户余额不足，请先充值');
    // The refusal must leave the typed text in place and also lift the block on repeated submits,
    // otherwise the second attempt would send nothing.
    await expect(f.locator('#levelup_reson')).toHaveValue('推广会员，服务本地商户');

    await f.locator('#submit').click();
    await tapDialog(page, '确定');
    await expect(dialog(page)).toContainText('申请成功，请等待管理员审核');
    const sent = await requests(page, LEVELUP);
    expect(sent).toHaveLength(2);
    // Index 1 is the second attempt. The area still has its closing slash, just as it was loaded.
    expect(sent[1]?.values).toMatchObject({ work_area: '330000/330100/', levelup_reson: '推广会员，服务本地商户', level_no: '4', level_upmoney: '300.00' });
    // The refusal text is shown in a field of the form but is for reading only and must not be
    // sent back.
    expect(sent[1]?.values).not.toHaveProperty('refuse_desc');
  });

  test.describe('no fee defined for the level: the form fills and works as the edit screens do, and the service decides', () => {
    const screens = [
      { screen: 'shengji_chuangke', frameName: 'chuangke', level: 4, name: '创客（个人认证）' },
      { screen: 'shengji_muqi', frameName: 'chargeLog', level: 1, name: '穆杞(个人认证)' },
    ];
    test('shengji_alliance reads the record too', async ({ page }) => {
      // The answer counts as a success, code 1, but carries no fee record. That differs from a
      // refusal with code 0 and must not keep the form from filling.
      await override(page, 'consumer', FEE, { answer: { code: 1, msg: '', status: 0, data: null } });
      const f = await openForm(page, 'consumer', 'shengji_alliance', 'chargeLog', { level_no: 2 });
      await expect(f.locator('#mobile')).toHaveValue('13800000000');
      await expect(f.locator('.apply-fee')).toHaveCount(0);
    });
    for (const c of screens) {
      test(c.screen, async ({ page }) => {
        await override(page, 'consumer', FEE, { answer: { code: 1, msg: '', status: 0, data: null } });
        const f = await openForm(page, 'consumer', c.screen, c.frameName, { level_no: c.level });
        await expect(f.locator('#mobile')).toHaveValue('13800000000');
        await expect(f.locator('.apply-fee')).toHaveCount(0);
        await fillForm(f, '330106199801011234', ['330000', '330100']);
        await f.locator('#submit').click();
        // With no fee the amount is simply blank, so the sentence runs "为,确定"; text such as
        // "undefined" or "null" in its place would fail here. The request likewise carries an
        // empty `level_upmoney`.
        await expect(dialog(page)).toContainText(`升级${c.name}所需技术服务费为,确定要升级吗？`);
        await tapDialog(page, '确定');
        await expect(dialog(page)).toContainText('申请成功，请等待管理员审核');
        const sent = await requests(page, LEVELUP);
        expect(sent).toHaveLength(1);
        expect(sent[0]?.values).toMatchObject({ level_upmoney: '', mobile: '13800000000', level_no: String(c.level), work_area: '330000/330100/' });
      });
    }
  });

  test('cash below the fee: "确定" on the prompt opens recharge with the fee and reloads the hub; "取消" keeps the form', async ({ page }) => {
    const hub = await openHub(page, 'newbie');
    await hub.locator('#row-1').click();
    await frameOf(page, 'chargeLog_win', 'chargeLog');
    await expect(dialog(page)).toContainText('账户余额不足,请充值！');
    await tapDialog(page, '取消');
    // The frame is looked up again after "取消" to show that the form's window is still open and
    // usable.
    const form = await frameOf(page, 'chargeLog_win', 'chargeLog');
    await expect(form.locator('#submit')).toBeEnabled();

    // Reloading the form raises the prompt a second time, so the "确定" branch can be tested without
    // going back through the hub.
    await page.evaluate(() => window.__engineHost!.reloadPage(null, 'chargeLog_win', 'chargeLog'));
    await expect(dialog(page)).toContainText('账户余额不足,请充值！');
    // The hub has already read its log on opening, so the count is taken just before the tap and
    // exactly one more is expected: 1 before means 2 after.
    const hubLoads = (await requests(page, 'Mobile/User/ajaxapplylog')).length;
    await tapDialog(page, '确定');
    const got = await opened(page, 'chong_money_two_win', 'chong_money_two');
    // The fee is passed on as the number 100, not as the text "100.00" that the forms show and
    // send.
    expect(got).toMatchObject({ screen: 'chong_money_two', title: '充值', params: { level_money: 100 } });
    await expect.poll(() => requests(page, 'Mobile/User/ajaxapplylog').then((l) => l.length)).toBe(hubLoads + 1);
    await expect.poll(() => windows(page)).not.toContain('chargeLog_win');
  });

  // `progress` is the expected number of boxes and also picks the word in the test's title, 0
  // giving "no" and 1 giving "a".
  const changes = [
    { screen: 'shengji_muqi', frameName: 'chargeLog', level: 1, progress: 0 },
    { screen: 'shengji_chuangke', frameName: 'chuangke', level: 4, progress: 1 },
  ];
  for (const c of changes) {
    test(`${c.screen}: ${c.progress ? 'a' : 'no'} progress box while a changed province's cities load`, async ({ page }) => {
      const f = await openForm(page, 'consumer', c.screen, c.frameName, { level_no: c.level });
      await expect(f.locator('#province option')).not.toHaveCount(1);
      // Any box from the form's own loading must be gone first, or it would be counted as one
      // belonging to the city request.
      await expect(progress(page)).toHaveCount(0);
      const held: Route[] = [];
      // The route is added only after the first lists have loaded, so it catches the request
      // caused by the change of province. The handler just keeps the route, which leaves the
      // request open until `continue` is called below; `times: 1` lets later area requests pass.
      await page.route('**/Mobile/User/ajaxGetarea', (route) => {
        held.push(route);
      }, { times: 1 });
      await f.locator('#province').selectOption('320000');
      await expect.poll(() => held.length).toBe(1);
      await expect(progress(page)).toHaveCount(c.progress);
      await must(held[0]).continue();
      await expect(f.locator('#city option')).not.toHaveCount(1);
      await expect(progress(page)).toHaveCount(0);
    });
  }

  test('"查看会员权益链接" opens the member-rights article', async ({ page }) => {
    const f = await openForm(page, 'levelRefused', 'chuangke_edit', 'chuangke_edit', { level_no: 4 });
    await f.locator('#xieyi').click();
    const got = await opened(page, 'xieyi_win', 'xieyi');
    expect(got.title).toBe('会员权益');
    expect(got.screen).toMatch(/\/content\/app\/2017-10-20\/61\.html$/);
  });

  test.describe('view screens', () => {
    const views: { name: string; member: string; screen: string; banner: string; region: string[]; setup?: (page: Page) => Promise<void> }[] = [
      { name: 'pending 穆杞, region as selects', member: 'levelPending', screen: 'muqi_view', banner: '审核中！', region: ['浙江省', '杭州市', '西湖区'] },
      { name: 'approved 穆杞', member: 'personal', screen: 'muqi_view', banner: '已认证！', region: ['浙江省', '杭州市', '西湖区'] },
      { name: 'refused 创客: no banner, region as texts', member: 'levelRefused', screen: 'chuangke_view', banner: '', region: ['浙江省', '杭州市', ''],
        // The reason is emptied so that the screen has a blank field, which gives the placeholder
        // check below a case to work on.
        setup: (page) => setMember(page, 'levelRefused', { info: { levelup_reson: '' } }) },
    ];
    for (const v of views) {
      test(v.name, async ({ page }) => {
        await v.setup?.(page);
        const states = answered(page, 'Mobile/User/ajaxEveryLevelLog');
        const f = await openForm(page, v.member, v.screen, v.screen, { level_no: v.screen === 'muqi_view' ? 1 : 4 });
        await expect(f.locator('#mobile')).not.toHaveValue('');
        // The two view screens present the region differently, one as select options and one as
        // spans. The list must match in full, so an empty district still counts as a third, blank
        // entry.
        const names = v.screen === 'muqi_view' ? f.locator('select option') : f.locator('#region-names span');
        await expect(names).toHaveText(v.region);
        if (v.banner) await expect(f.locator('.apply-state')).toHaveText(v.banner);
        else {
          // Without a banner there is nothing to wait for, so the log's answer is awaited; a count
          // of zero would otherwise pass before the banner had a chance to appear.
          await states;
          await expect(f.locator('.apply-state')).toHaveCount(0);
        }
        for (const id of ['#true_name', '#id_card', '#levelup_reson']) await expect(f.locator(id)).toHaveJSProperty('readOnly', true);
        // An empty field shows empty, not a prompt.
        await expect(f.locator('[placeholder]:not([placeholder=""])')).toHaveCount(0);
        await expect(f.locator('#submit, #xieyi')).toHaveCount(0);
        // The area sent for the name lookup must equal the one the sandbox holds for this member,
        // read from it directly instead of repeated here. The address in `TEST_SANDBOX_URL` has to
        // end with a slash, as the path is appended to it as is.
        expect(must((await requests(page, 'Mobile/User/ajaxGetRegionName'))[0]).values.area).toBe((await page.request.get(`${process.env.TEST_SANDBOX_URL}__sandbox/member/${v.member}`).then((r) => r.json()) as { info: { work_area: string } }).info.work_area);
      });
    }
  });
});

test.describe('level log', () => {
  test('one card per entry, in the service\'s order, every value as plain text', async ({ page }) => {
    await override(page, 'merchant', LOG, {
      answer: {
        code: 1, msg: '', data: [
          { user_name: '王芳', status: 2, old_level: 2, new_level: 3, addtime: '2024-05-01 10:00', performance: '1980.00', commt: '<b>资料</b>不全', refuse_desc: '营业执照模糊' },
          { user_name: '王芳', status: 0, old_level: 3, new_level: 0, addtime: '2024-05-02 11:00', performance: '0', commt: '', refuse_desc: '不应显示' },
          { user_name: '王芳', status: 1, old_level: 0, new_level: 4, addtime: '2024-05-03 12:00', performance: '300.00', commt: '审核通过', refuse_desc: '' },
        ],
      },
    });
    await signIn(page, 'merchant');
    await openApp(page);
    await openScreen(page, 'levelLog-log', { frameName: 'levelLog', title: '认证明细' });
    const f = await frameOf(page, 'levelLog_win', 'levelLog');
    const cards = f.locator('.log-card');
    await expect(cards).toHaveCount(3);
    const lines = async (i: number) => (await cards.nth(i).locator('.log-line').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
    // Status 2 reads 拒绝 and is the case that shows the refusal line. The tags in the remark must
    // appear as typed characters.
    expect(await lines(0)).toEqual(['王芳 拒绝', '原等级：澜岳集联盟商户(认证) 2024-05-01 10:00', '升级后等级：穆杞(VIP联盟商户认证)', '升级费用：1980.00', '说明：<b>资料</b>不全', '拒绝说明：营业执照模糊']);
    // Status 0 reads 待处理, and its `refuse_desc` is left out although the entry has one. With
    // `old_level` 3 and `new_level` 0 neither level is shown, while an empty remark keeps its
    // label.
    expect(await lines(1)).toEqual(['王芳 待处理', '2024-05-02 11:00', '升级费用：0', '说明：']);
    // An `old_level` of 0 is a real level with a name here, 澜岳(消费商), and must not be dropped as if
    // it were missing.
    expect(await lines(2)).toEqual(['王芳 通过', '原等级：澜岳(消费商) 2024-05-03 12:00', '升级后等级：创客（个人认证）', '升级费用：300.00', '说明：审核通过']);
    // No bold element may exist: the `<b>` in the first remark would have created one if the value
    // had been inserted as markup.
    await expect(f.locator('b')).toHaveCount(0);
    await expect(f.locator('.no-data')).toHaveCount(0);
  });

  const empty: { name: string; answer: unknown; noData: boolean; toast?: string }[] = [
    { name: 'an empty list shows the no-data block', answer: { code: 1, msg: '', data: [] }, noData: true },
    { name: 'a list given as "" is empty too', answer: { code: 1, msg: '', data: '' }, noData: true },
    { name: 'a refusal shows its message and neither cards nor the no-data block', answer: { code: 0, msg: '查询失败' }, noData: false, toast: '查询失败' },
  ];
  for (const c of empty) {
    test(c.name, async ({ page }) => {
      await override(page, 'consumer', LOG, { answer: c.answer });
      await signIn(page, 'consumer');
      await openApp(page);
      const shown = answered(page, LOG);
      await openScreen(page, 'levelLog-log', { frameName: 'levelLog', title: '认证明细' });
      const f = await frameOf(page, 'levelLog_win', 'levelLog');
      if (c.toast) await expect(toast(page)).toHaveText(c.toast);
      if (c.noData) await expect(f.locator('.no-data')).toHaveText('暂无认证明细');
      else {
        // A refusal leaves both blocks out, which is also true before the answer arrives, so the
        // answer is awaited before counting.
        await shown;
        await expect(f.locator('.no-data, .log-card')).toHaveCount(0);
      }
    });
  }
});

test.describe('VIP shortcut', () => {
  // The fee depends on the level the member comes from: 2980.00 from level 1 and 1980.00 from
  // level 2. Unlike in the hub, the window here is named after the screen it opens.
  const cases: { member: string; opens?: { win: string; screen: string; fee: string }; toast?: string }[] = [
    { member: 'personal', opens: { win: 'shengji_vip_detail', screen: 'shengji_vip_detail', fee: '2980.00' } },
    { member: 'merchant', opens: { win: 'shengji_vip_detail_two', screen: 'shengji_vip_detail_two', fee: '1980.00' } },
    { member: 'vip', toast: '您已经是穆杞(VIP联盟商户认证)' },
  ];
  for (const c of cases) {
    test(`${c.member}`, async ({ page }) => {
      await signIn(page, c.member);
      await openApp(page);
      const fees = answered(page, 'Mobile/User/user_level_money');
      await openScreen(page, 'shengji_vip', { title: '升级' });
      const f = await frameOf(page, 'shengji_vip_win', 'shengji_vip');
      // The fee is handed to the next screen as a parameter, so the tap has to wait for the fee
      // answer.
      await fees;
      await f.locator('#row-vip').click();
      if (c.toast) await expect(toast(page)).toHaveText(c.toast);
      if (c.opens) {
        const got = await opened(page, `${c.opens.win}_win`, c.opens.win);
        expect(got).toMatchObject({ screen: c.opens.screen, title: '升级穆杞(VIP联盟商户认证)', params: { level_no: 3, level_money: c.opens.fee } });
      }
    });
  }
});
