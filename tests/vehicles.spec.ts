/*
 * Exercises the vehicle screens against a sandboxed service: the list of bound vehicles, the
 * binding form, the older certification form and the read-only vehicle information. Each test
 * starts with `start`, which resets the sandbox before signing a member in, and then shapes that
 * member's data with `setMember` or single answers with `override`. Both have to happen before the
 * screen that reads them opens. Results are checked from two sides, in what the frames show and in
 * the requests the sandbox recorded. Where the order of answers matters, `holdRequests` keeps a
 * request back until the test lets it continue.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import {
  dialog, frameOf, getMember, holdRequests, must, openApp, openScreen, override, pickFromAlbum, progress, requests, resetSandbox, run, setMember, signIn, tapDialog, windows,
} from './helpers';

/**
 * These paths identify requests when a test overrides, holds or counts them. This one returns the
 * price brackets, asked for with the keyword `car_coast`.
 */
const DICTION = 'Mobile/User/ajaxdiction';
const LIST = 'Mobile/User/ajaxcarlist';
/**
 * Read when the member has no vehicle. A list with cards must not ask for it.
 */
const BONUS = 'Mobile/User/ajaxjfoption';
const CANCEL = 'Mobile/User/ajaxcancelbindedcar';
/**
 * Takes plate, bracket value and date from the binding form; `CERTIFY` below takes the 17 fields
 * of the older form.
 */
const BIND = 'Mobile/User/ajaxbindcar';
const CERTIFY = 'Mobile/User/ajaxCarRenzheng';
const BUSINESS = 'Mobile/User/ajaxUserBusinessinfo';
/**
 * Resolved from this module's folder, so the picture is found whatever directory the run starts
 * in.
 */
const RED = join(import.meta.dirname, 'fixtures', 'red.jpg');

/**
 * The reset comes first so that vehicles, points or statuses changed by an earlier test do not
 * carry over.
 */
async function start(page: Page, member: string): Promise<void> {
  await resetSandbox(page);
  await signIn(page, member);
  await openApp(page);
}

/**
 * Gives the frame of the window just opened. After the window has been closed, call it again
 * instead of reusing the old frame.
 */
async function carList(page: Page): Promise<Frame> {
  await openScreen(page, 'car_list', { title: '车辆认证' });
  return frameOf(page, 'car_list_win', 'car_list');
}

const cards = (f: Frame) => f.locator('.car-card');
const noData = (f: Frame) => f.locator('#car-nodata');

test.describe('bound vehicles', () => {
  test('one card per vehicle in service order with its bracket label, whichever load answers first', async ({ page }) => {
    await start(page, 'driver');
    // Brackets are matched by numeric value: "3.00" finds bracket 3, "20万-30万"; 1 finds "10万以下"; 9
    // matches none and leaves its label empty. The plate with tags in it checks that service text
    // is shown as text.
    await override(page, 'driver', LIST, {
      answer: {
        code: 1, msg: '', data: [
          { id: 7, platenumber: '沪B77777', cost: '3.00', cominsuredate: '2024-01-02' },
          { id: 8, platenumber: '粤C<b>1</b>', cost: 9, cominsuredate: '2023-12-31' },
          { id: 9, platenumber: '京D12345', cost: 1, cominsuredate: '2024-02-03' },
        ],
      },
    });
    // Holding the dictionary forces the list to answer first, so the cards have to appear with
    // empty labels and be completed later.
    const held = await holdRequests(page, DICTION);
    const f = await carList(page);
    await expect(cards(f)).toHaveCount(3);
    await expect(f.locator('.car-coast')).toHaveText(['', '', '']);
    await expect.poll(() => held.length).toBe(1);
    await must(held[0]).continue();
    await expect(f.locator('.car-plate')).toHaveText(['沪B77777', '粤C<b>1</b>', '京D12345']);
    await expect(f.locator('.car-coast')).toHaveText(['20万-30万', '', '10万以下']);
    await expect(f.locator('.car-date')).toHaveText(['投保日期 2024-01-02', '投保日期 2023-12-31', '投保日期 2024-02-03']);
    // The tags were shown literally in the plate; no element was made from them.
    await expect(f.locator('.car-plate b')).toHaveCount(0);
    await expect(noData(f)).toBeHidden();
    await expect(f.locator('#car-add')).toHaveText('添加认证车辆');
    expect(await requests(page, BONUS)).toHaveLength(0);
    expect((await requests(page, DICTION)).map((r) => r.values)).toEqual([{ keyword: 'car_coast' }]);
  });

  // Three ways for the service to say "no vehicles", all of which must lead to the same block.
  for (const data of ['', null, []]) {
    test(`a list answered as ${JSON.stringify(data)} shows the first-binding block and its bonus`, async ({ page }) => {
      await start(page, 'consumer');
      await override(page, 'consumer', LIST, { answer: { code: 1, msg: '', data } });
      // While the bonus answer is held the block shows its built-in 1000 points; after release it
      // shows the service's 500.
      const held = await holdRequests(page, BONUS);
      const f = await carList(page);
      await expect(noData(f)).toBeVisible();
      await expect(noData(f)).toContainText('首次车辆认证');
      await expect(f.locator('#car-bonus')).toHaveText('赠送1000积分');
      await expect.poll(() => held.length).toBe(1);
      // Plain or wrapped under params, as the service address decides.
      expect(decodeURIComponent(must(held[0]).request().postData() ?? '')).toMatch(/(^|&)(params\[keyword\]|keyword)=bind_car(&|$)/);
      await must(held[0]).continue();
      await expect(f.locator('#car-bonus')).toHaveText('赠送500积分');
      await expect(cards(f)).toHaveCount(0);
    });
  }

  test('refusals: a refused bonus keeps 1000 with a bottom toast; a refused list shows neither cards nor the block', async ({ page }) => {
    await start(page, 'consumer');
    await override(page, 'consumer', BONUS, { answer: { code: 0, msg: '积分配置缺失' } });
    // Declared with `let` because closing and reopening the list yields a new frame.
    let f = await carList(page);
    await expect(page.locator('.eh-toast-bottom')).toHaveText('积分配置缺失');
    await expect(f.locator('#car-bonus')).toHaveText('赠送1000积分');

    await override(page, 'consumer', LIST, { answer: { code: 0, msg: '车辆列表获取失败' } });
    // Closing the window first makes the next `carList` load the screen afresh, so the override of
    // the list takes effect.
    await page.evaluate(() => window.__engineHost!.closeWin({ win: 'root', frame: '' }, 'car_list_win'));
    f = await carList(page);
    await expect(page.locator('.eh-toast-middle')).toHaveText('车辆列表获取失败');
    // A failed list is not an empty one: promising a first-binding bonus here could mislead a
    // member who already has vehicles.
    await expect(noData(f)).toBeHidden();
    await expect(cards(f)).toHaveCount(0);
    await expect(f.locator('#car-add')).toBeVisible();
  });

  test('"注销" deregisters at once with one request and reloads the list; a refusal keeps the card', async ({ page }) => {
    await start(page, 'driver');
    const f = await carList(page);
    await expect(cards(f)).toHaveCount(2);

    // With `times: 1` the refusal is used up by the first attempt, and the next deregistration
    // gets the sandbox's regular answer.
    await override(page, 'driver', CANCEL, { answer: { code: 0, msg: '车辆保险未到期，不能注销' }, times: 1 });
    await cards(f).nth(1).locator('.car-del').click();
    await expect(page.locator('.eh-toast-bottom')).toHaveText('车辆保险未到期，不能注销');
    await expect(cards(f)).toHaveCount(2);
    // Deregistering asks for no confirmation, so the tap itself sends the request.
    await expect(dialog(page)).toHaveCount(0);

    // Two quick taps must count as one. The requests below hold a single entry for 501, next to
    // the refused one for 502.
    await cards(f).first().locator('.car-del').dblclick();
    await expect(cards(f)).toHaveCount(1);
    await expect(f.locator('.car-plate')).toHaveText(['京N8G6K2']);
    expect((await requests(page, CANCEL)).map((r) => r.values)).toEqual([{ id: '502' }, { id: '501' }]);
    // The whole screen started again: brackets and list were read anew.
    expect(await requests(page, DICTION)).toHaveLength(2);
    // One read for the first opening and one for the reload after the success. A third would mean
    // that the refusal had reloaded the list too.
    expect(await requests(page, LIST)).toHaveLength(2);
  });
});

test.describe('binding a vehicle', () => {
  // Opens the list, then the form over it, and returns both frames, since a successful binding
  // shows in the list underneath.
  async function bindingForm(page: Page, member = 'consumer', prepare?: () => Promise<void>): Promise<{ list: Frame; form: Frame }> {
    await start(page, member);
    // Runs after the reset and sign-in but before any vehicle screen opens, which is the moment
    // for overrides that must apply to the first load.
    await prepare?.();
    const list = await carList(page);
    await expect(list.locator('#car-add')).toBeVisible();
    await list.locator('#car-add').click();
    const form = await frameOf(page, 'car_auth_win', 'car_auth');
    return { list, form };
  }

  async function fill(form: Frame, v: { text?: string; coast?: string; date?: string }): Promise<void> {
    // Compared with `undefined` and not by truthiness, so an empty string clears the field while a
    // missing key leaves it as it was.
    if (v.text !== undefined) await form.locator('#car-num').fill(v.text);
    if (v.coast !== undefined) await form.locator('#car-coast').selectOption({ label: v.coast });
    if (v.date !== undefined) await form.locator('#car-date').fill(v.date);
  }

  test('a checked, confirmed form binds once, then the list reloads and the form closes', async ({ page }) => {
    const { list, form } = await bindingForm(page);
    await expect(list.locator('#car-bonus')).toHaveText('赠送500积分');
    const prefixes = await form.locator('#car-prefix option').allTextContents();
    expect(prefixes).toHaveLength(31);
    expect(prefixes.slice(0, 4)).toEqual(['京', '津', '沪', '渝']);
    expect(prefixes.at(-1)).toBe('琼');
    await expect(form.locator('#car-prefix')).toHaveValue('京');
    await expect(form.locator('#car-coast option')).toHaveText(['10万以下', '10万-20万', '20万-30万', '30万-50万', '50万以上']);
    // The first bracket is preselected, so a member who never touches the select still submits a
    // value.
    await expect(form.locator('#car-coast')).toHaveValue('1');
    await expect(form.locator('.date-field')).toHaveAttribute('data-shown', '车辆投保日期');

    // Typed in lower case and without the region: "a1234b" is sent as "京A1234B", and the label
    // "10万-20万" is sent as its value "2".
    await fill(form, { text: 'a1234b', coast: '10万-20万', date: '2024-06-15' });
    await expect(form.locator('.date-field')).toHaveAttribute('data-shown', '2024-06-15');
    await form.locator('#car-submit').click();
    await expect(dialog(page)).toContainText('确认信息无误，提交信息？');
    // Cancelling leaves the form filled in, so the next tap on "提交" can go straight to the
    // confirmation again.
    await tapDialog(page, '取消');
    expect(await requests(page, BIND)).toHaveLength(0);

    await form.locator('#car-submit').click();
    await tapDialog(page, '确定');
    await expect(dialog(page)).toContainText('绑定成功，赠送500积分');
    expect((await requests(page, BIND)).map((r) => r.values)).toEqual([{ platenumber: '京A1234B', cost: '2', adddate: '2024-06-15' }]);
    await tapDialog(page, '确定');
    // The list frame was reloaded by the binding, yet the same `Frame` object still works, because
    // Playwright keeps it across navigations.
    await expect(list.locator('.car-plate')).toHaveText(['京A1234B']);
    await expect(list.locator('.car-coast')).toHaveText(['10万-20万']);
    await expect(noData(list)).toBeHidden();
    await expect.poll(() => windows(page)).toEqual(['root', 'car_list_win']);
  });

  test('the first binding credits its points once; after deregistering, the list promises none and a new binding gives none', async ({ page }) => {
    const { list, form } = await bindingForm(page);
    // Read from the member's stored record and not from a screen; `Number` allows for a value
    // stored as text.
    const points = async () => Number((await getMember(page, 'consumer')).info.dongjie);
    const before = await points();
    await fill(form, { text: 'C2468D', coast: '10万以下', date: '2024-03-01' });
    await form.locator('#car-submit').click();
    await tapDialog(page, '确定');
    await expect(dialog(page)).toContainText('绑定成功，赠送500积分');
    await tapDialog(page, '确定');
    await expect(list.locator('.car-plate')).toHaveText(['京C2468D']);
    expect(await points()).toBe(before + 500);

    await cards(list).first().locator('.car-del').click();
    await expect(noData(list)).toBeVisible();
    // The first read came with the opening of the empty list. The reload with a card needed none,
    // and the reload after deregistering makes it two.
    await expect.poll(() => requests(page, BONUS).then((r) => r.length)).toBe(2);
    // The bonus element is gone altogether, so no fallback of 1000 points may reappear for a
    // member who has had the bonus.
    await expect(list.locator('#car-bonus')).toHaveCount(0);

    await list.locator('#car-add').click();
    const again = await frameOf(page, 'car_auth_win', 'car_auth');
    await fill(again, { text: 'C2468D', coast: '10万以下', date: '2024-03-01' });
    await again.locator('#car-submit').click();
    await tapDialog(page, '确定');
    await expect(dialog(page)).toHaveText(/绑定成功/);
    await expect(dialog(page)).not.toContainText('积分');
    // Binding the same plate again leaves the total at 500 above the start, not 1000.
    expect(await points()).toBe(before + 500);
  });

  test('the checks stop at the first problem, in order, and send nothing', async ({ page }) => {
    const { form } = await bindingForm(page);
    // Waiting for all five brackets keeps a missing bracket from being the first problem found.
    await expect(form.locator('#car-coast option')).toHaveCount(5);
    await form.locator('#car-prefix').selectOption('粤');
    // After the region, a plate is one letter and then five or six letters or digits. The rejected
    // ones are too short, too long, start with a digit, or contain a space or a Chinese character.
    // The one with a leading space shows that input is not trimmed. The last case has a valid
    // seven-character plate and so reaches the date check.
    const cases: { text: string; date: string; shows: string }[] = [
      { text: '', date: '2024-06-15', shows: '请填写车牌号' },
      ...['a1234', 'a1234567', '1a2345', 'a12 34', 'a12中34', ' a12345'].map((text) => ({ text, date: '2024-06-15', shows: '请输入正确的车牌号' })),
      { text: 'ab12345', date: '', shows: '请选择车辆投保日期' },
    ];
    for (const c of cases) {
      await fill(form, { text: c.text, date: c.date });
      await form.locator('#car-submit').click();
      await expect(page.locator('.eh-toast-middle'), c.text).toHaveText(c.shows);
      await expect(dialog(page)).toHaveCount(0);
    }
    // Only the date is filled in; the plate "ab12345" is still there from the last case and goes
    // out as "粤AB12345".
    await fill(form, { date: '2024-06-15' });
    await form.locator('#car-submit').click();
    await tapDialog(page, '确定');
    await expect(dialog(page)).toContainText('绑定成功');
    expect((await requests(page, BIND)).map((r) => r.values.platenumber)).toEqual(['粤AB12345']);
  });

  // Both cases end without a usable bracket: the first has no option at all, the second preselects
  // an option whose value is 0, which counts as nothing chosen.
  for (const c of [
    { name: 'a refused dictionary leaves the select empty', o: { answer: { code: 0, msg: '字典获取失败' } }, toast: '字典获取失败' },
    { name: 'a first bracket of value 0', o: { answer: { code: 1, msg: '', data: [{ val: '0', label: '请选择' }, { val: 1, label: '10万以下' }] } }, toast: null },
  ]) {
    test(`"请选择车辆价值": ${c.name}`, async ({ page }) => {
      const { form } = await bindingForm(page, 'consumer', () => override(page, 'consumer', DICTION, c.o));
      // Either wait shows that the dictionary has been answered. Submitting earlier could give the
      // same message merely because the brackets were still loading.
      if (c.toast) await expect(page.locator('.eh-toast-middle')).toHaveText(c.toast);
      else await expect(form.locator('#car-coast option')).toHaveCount(2);
      await fill(form, { text: 'A12345', date: '2024-06-15' });
      await form.locator('#car-submit').click();
      await expect(page.locator('.eh-toast-middle')).toHaveText('请选择车辆价值');
      expect(await requests(page, BIND)).toHaveLength(0);
    });
  }

  test('a refused binding keeps the form for another try; each confirmation sends one request', async ({ page }) => {
    const { list, form } = await bindingForm(page);
    await fill(form, { text: 'B54321', coast: '50万以上', date: '2025-01-31' });
    await override(page, 'consumer', BIND, { answer: { code: 0, msg: '该车辆已被绑定' }, times: 1 });
    await form.locator('#car-submit').click();
    await tapDialog(page, '确定');
    await expect(page.locator('.eh-toast-middle')).toHaveText('该车辆已被绑定');
    // The inputs must survive the refusal, including the bracket, whose label "50万以上" has the
    // value 5.
    await expect(form.locator('#car-num')).toHaveValue('B54321');
    await expect(form.locator('#car-coast')).toHaveValue('5');
    await expect(form.locator('#car-date')).toHaveValue('2025-01-31');
    expect(await windows(page)).toEqual(['root', 'car_list_win', 'car_auth_win']);

    // A double tap raises one confirmation (the binding is busy from the first tap): confirming it
    // sends one binding, and while it is under way "提交" asks nothing more.
    const held = await holdRequests(page, BIND);
    // Both clicks happen inside one script call, so no answer or redraw can come between them; two
    // Playwright clicks would leave time for that.
    await form.locator('#car-submit').evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(dialog(page)).toHaveCount(1);
    await page.locator('.eh-dialog-button', { hasText: '确定' }).click();
    await expect.poll(() => held.length).toBe(1);
    // The held request keeps the binding under way, which makes the disabled button observable.
    await expect(form.locator('#car-submit')).toBeDisabled();
    // Calls the function directly because a disabled button ignores clicks; the guard therefore
    // has to be in `submitCar` as well as on the button.
    await run(page, 'car_auth_win', 'car_auth', 'submitCar()');
    await expect(dialog(page)).toHaveCount(0);
    expect(held).toHaveLength(1);
    await must(held[0]).continue();
    await expect(dialog(page)).toContainText('绑定成功');
    // One is the refused attempt and the other the held one, so the double tap added a single
    // request.
    expect(await requests(page, BIND)).toHaveLength(2);
    await tapDialog(page, '确定');
    await expect(list.locator('.car-plate')).toHaveText(['京B54321']);
  });

  test('"返回" without binding leaves the list as it was', async ({ page }) => {
    const { form } = await bindingForm(page, 'driver');
    await expect(form.locator('#car-coast option')).toHaveCount(5);
    // An empty `data-frame` selects the window's outer page, which holds the title bar and its
    // back button, and not the form inside it.
    const container = page.frameLocator('iframe[data-win="car_auth_win"][data-frame=""]');
    await container.locator('#back').click();
    await expect.poll(() => windows(page)).toEqual(['root', 'car_list_win']);
    // Still the one read from opening: leaving without a binding must not reload the list.
    expect(await requests(page, LIST)).toHaveLength(1);
  });
});

test.describe('older vehicle certification', () => {
  // Opens the screen whose `#open` button picks between the certification screens according to the
  // member's status.
  async function opener(page: Page): Promise<Frame> {
    await openScreen(page, 't_car_open');
    return frameOf(page, 't_car_open_win', 't_car_open');
  }

  const stateLine = (f: Frame) => f.locator('#car-state');

  test('each state opens its screen with its line', async ({ page }) => {
    await start(page, 'driver');
    // Status 0 gives the blank form, 1 and 2 share the view with different lines, and 3 gives the
    // form for resubmission with the reason for the rejection. The last status is a string, so the
    // choice must not depend on the type of the value.
    const cases = [
      { status: 0, screen: 'car_info', line: null },
      { status: 1, screen: 'car_info_view', line: '资料审核中，请耐心等待...' },
      { status: 2, screen: 'car_info_view', line: '恭喜您，资料审核已通过！' },
      { status: '3', screen: 'car_info_edit', line: '资料被驳回：行驶证照片不清晰，请重新上传' },
    ];
    for (const c of cases) {
      // Set before the opener is loaded, so that it starts from the new status.
      await setMember(page, 'driver', { info: { renzheng_status: c.status } });
      const o = await opener(page);
      await o.locator('#open').click();
      const f = await frameOf(page, 'car_info_win', 'car_info');
      await expect(f.locator('.car-form')).toBeVisible();
      // All three screens use the same window and frame name, so the name recorded on the root
      // element is what tells them apart.
      expect(await f.evaluate(() => document.documentElement.dataset.screen), String(c.status)).toBe(c.screen);
      if (c.line) await expect(stateLine(f)).toHaveText(c.line);
      else await expect(stateLine(f)).toHaveCount(0);
      // Both windows are closed so that the next round opens a fresh opener instead of meeting
      // screens of the previous status.
      await page.evaluate(() => ['car_info_win', 't_car_open_win'].forEach((w) => window.__engineHost!.closeWin({ win: 'root', frame: '' }, w)));
    }
  });

  test('without an address the member is sent to complete the profile', async ({ page }) => {
    await start(page, 'driver');
    await setMember(page, 'driver', { info: { address: '' } });
    const o = await opener(page);
    await o.locator('#open').click();
    await expect(dialog(page)).toContainText('请先到个人资料页面完善个人信息');
    // Checked while the alert is up and again after it: the certification must neither open behind
    // the alert nor follow the profile.
    expect(await windows(page)).not.toContain('car_info_win');
    await tapDialog(page, '确定');
    await expect.poll(() => windows(page)).toContain('my-info_win');
    expect(await windows(page)).not.toContain('car_info_win');
  });

  test('the view shows the submitted data read-only, dates cut to the day', async ({ page }) => {
    await start(page, 'driver');
    // The emptied policy picture lets one record cover both groups with pictures and a group
    // without any.
    await setMember(page, 'driver', { info: { renzheng_status: 1, baodan_image: '' } });
    await openScreen(page, 'car_info_view', { frameName: 'car_info', title: '车辆认证' });
    const f = await frameOf(page, 'car_info_win', 'car_info');
    const row = (field: string) => f.locator(`[data-field="${field}"]`);
    await expect(row('car_ownname')).toHaveText(/车主姓名\s*陈驰/);
    await expect(row('car_createtime').locator('.car-view-value')).toHaveText('2019-05-20');
    await expect(row('car_shangyetime').locator('.car-view-value')).toHaveText('2025-03-15');
    await expect(row('chuxian').locator('.car-view-value')).toHaveText('无');
    await expect(row('car_image').locator('img')).toHaveCount(2);
    await expect(row('shenfen_img').locator('img')).toHaveCount(2);
    await expect(row('baodan_image').locator('img')).toHaveCount(0);
    await expect(f.locator('input, textarea, button')).toHaveCount(0);
    await expect(progress(page)).toHaveCount(0);
    // The multi-line rows' labels stand on the first line of their values.
    const firstLines = await f.locator('.car-note').evaluateAll((rows) => rows.map((r) => {
      // A range over the text yields a rectangle per line, and the first one is the first line.
      // The element's own box would span all lines and put its middle too low.
      const middle = (sel: string) => {
        const range = document.createRange();
        range.selectNodeContents(r.querySelector(sel)!);
        const line = range.getClientRects().item(0);
        if (!line) throw new Error(`${sel} shows no line`);
        return Math.round(line.top + line.height / 2);
      };
      return [middle('.car-label'), middle('.car-view-value')] as const;
    }));
    // Without this count, a page with no such rows would pass the loop below without comparing
    // anything.
    expect(firstLines).toHaveLength(3);
    // Both middles were rounded to whole pixels, so a difference of up to 2 still counts as the
    // same line.
    for (const [label, value] of firstLines) expect(Math.abs(label - value)).toBeLessThanOrEqual(2);
  });

  /** Uploads album pictures into a group and waits for their thumbnails. */
  async function upload(page: Page, group: Locator, files: string[]): Promise<void> {
    // Counted beforehand because a group may already hold pictures: two stored and one added must
    // give three thumbnails.
    const before = await group.locator('.pic-thumb').count();
    await pickFromAlbum(page, group.locator('.pic-add'), files);
    await expect(group.locator('.pic-thumb')).toHaveCount(before + files.length);
  }

  test('the first submission checks every required item in form order and sends all 17 fields', async ({ page }) => {
    await start(page, 'consumer');
    await openScreen(page, 'car_info', { frameName: 'car_info', title: '车辆认证' });
    const f = await frameOf(page, 'car_info_win', 'car_info');
    const group = (label: string) => f.locator('.pic-group', { hasText: label });
    // Each entry pairs the message expected next with the action that cures it. The order is the
    // rule under test: swapping two entries breaks it, since the form reports just the first
    // missing item.
    const steps: [string, (() => Promise<void>)][] = [
      ['请填写车主姓名', () => f.locator('#car_ownname').fill('林一')],
      ['请上传身份证照片', () => upload(page, group('身份证照片'), [RED])],
      ['请填写档案编号', () => f.locator('#filenumber').fill('3301')],
      ['请填写车牌号', () => f.locator('#carid').fill('浙a-1')],
      ['请填写车辆类型', () => f.locator('#car_type').fill('轿车')],
      ['请填写车辆颜色', () => f.locator('#car_color').fill('黑')],
      ['请填写车架号', () => f.locator('#car_number').fill('VIN1')],
      ['请选择车辆登记日期', () => f.locator('#car_createtime').fill('2020-01-01')],
      ['请选择车辆年检日期', () => f.locator('#car_inspecttime').fill('2025-01-01')],
      ['请选择车辆交强险日期', () => f.locator('#car_jiaoqiangtime').fill('2025-02-01')],
      ['请选择车辆商业险日期', () => f.locator('#car_shangyetime').fill('2025-03-01')],
      ['请上传车辆行驶证照片', () => upload(page, group('行驶证照片'), [RED])],
      ['请上传车辆照片', () => upload(page, group('车辆照片'), [RED, RED])],
      ['请上传车辆保单照片', () => upload(page, group('保单照片'), [RED])],
    ];
    for (const [shows, fix] of steps) {
      // Submitting before each fix shows that the previous fix was accepted and that the check has
      // moved on by exactly one item.
      await f.locator('#car-info-submit').click();
      await expect(page.locator('.eh-toast-middle')).toHaveText(shows);
      await fix();
    }
    await f.locator('#car-info-submit').click();
    await expect(dialog(page)).toContainText('确认信息无误，提交信息？');
    await tapDialog(page, '确定');
    await expect(dialog(page)).toContainText('提交成功，请等待审核');
    const sent = must((await requests(page, CERTIFY))[0]).values;
    // The 14 required items above plus `nianjian`, `baoxian` and `chuxian`, which may stay empty
    // but are still sent.
    expect(Object.keys(sent).sort()).toEqual([
      'baodan_imagearr', 'baoxian', 'car_color', 'car_createtime', 'car_imagearr', 'car_inspecttime', 'car_jiaoqiangtime', 'car_number',
      'car_ownname', 'car_shangyetime', 'car_type', 'carid', 'chuxian', 'filenumber', 'nianjian', 'shenfen_imgarr', 'xingshi_imagearr',
    ]);
    // The plate goes out as typed, "浙a-1", without the upper-casing and pattern check of the
    // binding form.
    expect(sent).toMatchObject({ car_ownname: '林一', carid: '浙a-1', car_createtime: '2020-01-01', nianjian: '', baoxian: '', chuxian: '' });
    // A group travels as a JSON object with keys counted from `pic1`, in the order of the
    // pictures.
    expect(Object.keys(JSON.parse(must(sent.car_imagearr)) as object)).toEqual(['pic1', 'pic2']);
    // Together with the four below this makes five uploads, one for each picture added: 1 + 1 + 2
    // + 1.
    expect((await requests(page, 'Mobile/User/uploadsimg')).length).toBe(1);
    expect((await requests(page, 'Mobile/User/uploadsimg_yy')).length).toBe(4);
    await tapDialog(page, '确定');
    await expect.poll(() => windows(page)).toEqual(['root']);
    // Status 1 is the one whose line says the data is under review, so the opener would now show
    // the view.
    expect((await getMember(page, 'consumer')).info.renzheng_status).toBe(1);
  });

  test('the resubmission starts from the record and sends stored pictures before new ones', async ({ page }) => {
    await start(page, 'driver');
    // Removes the licence pictures from the record, so that the form opens with one required group
    // empty.
    await setMember(page, 'driver', { info: { xingshi_image: '' } });
    await openScreen(page, 'car_info_edit', { frameName: 'car_info', title: '车辆认证' });
    const f = await frameOf(page, 'car_info_win', 'car_info');
    const group = (label: string) => f.locator('.pic-group', { hasText: label });
    await expect(f.locator('#car_ownname')).toHaveValue('陈驰');
    await expect(f.locator('#car_createtime')).toHaveValue('2019-05-20');
    await expect(f.locator('#nianjian')).toHaveValue('2024年5月年检合格');
    await expect(group('车辆照片').locator('.pic-thumb')).toHaveCount(2);
    await expect(progress(page)).toHaveCount(0);
    // Read before submitting, because the stored paths are compared later with the ones that were
    // sent.
    const member = await getMember(page, 'driver');
    const stored = JSON.parse(member.info.car_image as string) as Record<string, string>;

    // A group that came from the record with no pictures is reported.
    await f.locator('#car-info-submit').click();
    await expect(page.locator('.eh-toast-middle')).toHaveText('请上传车辆行驶证照片');
    await upload(page, group('行驶证照片'), [RED]);
    await upload(page, group('车辆照片'), [RED]);
    // Clearing a group that came from the record must make it count as missing, just like one that
    // never had pictures.
    await group('保单照片').locator('.pic-clear').click();
    await f.locator('#car-info-submit').click();
    await expect(page.locator('.eh-toast-middle')).toHaveText('请上传车辆保单照片');
    await upload(page, group('保单照片'), [RED]);

    await override(page, 'driver', CERTIFY, { answer: { code: 0, msg: '车架号与行驶证不符' }, times: 1 });
    await f.locator('#car-info-submit').click();
    await tapDialog(page, '确定');
    await expect(page.locator('.eh-toast-middle')).toHaveText('车架号与行驶证不符');
    // Two stored pictures and one new one are still there after the refusal.
    await expect(group('车辆照片').locator('.pic-thumb')).toHaveCount(3);

    await f.locator('#car-info-submit').click();
    await tapDialog(page, '确定');
    await expect(dialog(page)).toContainText('提交成功');
    const sent = (await requests(page, CERTIFY)).map((r) => r.values);
    expect(sent).toHaveLength(2);
    // The second try repeats the first field for field, so a refusal must neither drop pictures
    // nor number them anew.
    expect(sent[1]).toEqual(sent[0]);
    const cars = JSON.parse(must(sent[1]?.car_imagearr)) as Record<string, string>;
    expect(Object.keys(cars)).toEqual(['pic1', 'pic2', 'pic3']);
    // Stored pictures keep their places and paths; the new upload is appended as `pic3`.
    expect([cars.pic1, cars.pic2]).toEqual([stored.pic1, stored.pic2]);
    expect(cars.pic3).toMatch(/\/Uploads\/.+\.jpg$/);
    // The stored policy pictures were cleared, so the numbering starts again and the replacement
    // is `pic1`.
    expect(Object.keys(JSON.parse(must(sent[1]?.baodan_imagearr)) as object)).toEqual(['pic1']);
    expect(sent[1]).toMatchObject({ car_ownname: '陈驰', car_number: 'LSVNV2182E2123456', car_inspecttime: '2025-05-20', chuxian: '无' });
  });
});

test.describe('vehicle information', () => {
  async function carInfo(page: Page): Promise<Frame> {
    await openScreen(page, 'my-carinfo', { title: '车辆信息' });
    return frameOf(page, 'my-carinfo_win', 'my-carinfo');
  }

  // Both are decided from the member's own record, which is why the business record is never
  // requested in these cases.
  for (const c of [
    { name: 'business type 3', info: { user_type: 3, user_status: 3 }, shows: '无车辆信息' },
    { name: 'a record not yet reviewed', info: { user_type: 1, user_status: 1 }, shows: '会员未审核，暂无车辆信息' },
  ]) {
    test(`${c.name} shows "${c.shows}" and nothing more`, async ({ page }) => {
      await start(page, 'driver');
      await setMember(page, 'driver', { info: c.info });
      const f = await carInfo(page);
      await expect(page.locator('.eh-toast-bottom')).toHaveText(c.shows);
      await expect(progress(page)).toHaveCount(0);
      await expect(f.locator('.car-form')).toHaveCount(0);
      expect(await requests(page, BUSINESS)).toHaveLength(0);
    });
  }

  test('the business record in its rows, its pictures in the viewer', async ({ page }) => {
    await start(page, 'driver');
    const f = await carInfo(page);
    // The pattern is anchored at both ends because a plain `hasText` also matches part of a longer
    // text.
    const row = (label: string) => f.locator('.list-item', { has: f.locator('.car-label', { hasText: new RegExp(`^${label}$`) }) });
    await expect(row('会员业务类型')).toContainText('车主会员');
    // An array makes the check cover number and order as well: exactly these 19 labels, top to
    // bottom.
    await expect(f.locator('.car-label')).toHaveText([
      '会员业务类型', '车价', '身份证照片', '车牌号', '车辆类型', '车辆颜色', '车架号', '车辆登记日', '车辆年检日', '车辆交强险', '车辆商业险型',
      '车主姓名', '档案编号', '行驶证照片', '车辆照片', '保单照片', '年检信息', '保险信息', '出险信息',
    ]);
    await expect(row('车价')).toContainText('168000.00');
    await expect(row('身份证照片').locator('img')).toHaveCount(1);
    await expect(row('车辆照片').locator('img')).toHaveCount(3);
    await expect(row('保单照片').locator('img')).toHaveCount(1);
    await expect(progress(page)).toHaveCount(0);

    // `nth` counts from zero, so this is the second of three pictures; the viewer counts from one
    // and shows "2/3".
    await row('车辆照片').locator('.car-pic').nth(1).click();
    const viewer = page.locator('.engine-photos');
    await expect(viewer).toBeVisible();
    await expect(viewer.locator('.engine-photos-count')).toHaveText('2/3');
    await expect(viewer.locator('.engine-photos-photo')).toHaveAttribute('src', /\/Uploads\/car\/car_2\.jpg$/);
    await expect(viewer.locator('.engine-photos-wait')).toHaveAttribute('src', /^data:image\/svg|img_loading/);
    await viewer.click();
    await expect(viewer).toHaveCount(0);
  });

  test('empty picture paths are left out; groups may come as lists or objects', async ({ page }) => {
    await start(page, 'driver');
    // The existing business data is spread into the update below, so that just the picture fields
    // change.
    const business = (await getMember(page, 'driver')).extra as { business: Record<string, unknown> };
    await setMember(page, 'driver', {
      extra: { business: { ...business.business, id_card_image: '', xingshi_image: null, car_image: JSON.stringify({ a: '/Uploads/car/x.jpg', b: '' }), baodan_image: '["", "/Uploads/car/p.jpg", ""]' } },
    });
    const f = await carInfo(page);
    await expect(f.locator('.car-label').first()).toBeVisible();
    await expect(f.locator('.car-pics-half img')).toHaveCount(0);
    await expect(f.locator('.car-pics-full img')).toHaveCount(0);
    // The object held one path and one empty string, and only the path becomes a picture.
    await expect(f.locator('.car-pics-thumbs img')).toHaveCount(1);
    await expect(f.locator('.car-pics-cells img')).toHaveCount(1);
    await f.locator('.car-pics-cells .car-pic').click();
    // With a single picture the counter stays empty instead of showing "1/1".
    await expect(page.locator('.engine-photos-count')).toHaveText('');
    // The path stood second in the raw list, between two empty strings. The viewer has to work
    // with the filtered list, where it is first.
    await expect(page.locator('.engine-photos-photo')).toHaveAttribute('src', /\/Uploads\/car\/p\.jpg$/);
  });
});
