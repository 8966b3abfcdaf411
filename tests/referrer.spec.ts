/*
 * Drives the referrer screens in a browser: the list of members someone has referred, the screen
 * with one's own referrer, and the window that changes it. Each test starts from a reset sandbox,
 * arranges members through the helpers, then checks both what the screen shows and which requests
 * the sandbox recorded. Order matters: overrides and holds are set before the step that sends the
 * request they affect, and the change tests install a fake clock before the app opens so that its
 * delays can be stepped exactly.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { frameOf, getMember, holdRequests, openApp, openScreen, override, release, requests, resetSandbox, setMember, signIn, toast, windows } from './helpers';

const LIST = 'Mobile/User/ajaxMymember';
const PARENT = 'Mobile/User/ajaxParentInfo';
const EDIT = 'Mobile/User/ajaxeditParent';

async function memberList(page: Page): Promise<Frame> {
  await openScreen(page, 'myMemberlist', { frameName: 'myMember', title: '我的分享' });
  const f = await frameOf(page, 'myMember_win', 'myMember');
  await f.locator('.ref-tabs').waitFor();
  return f;
}

async function parentScreen(page: Page): Promise<Frame> {
  await openScreen(page, 'parent', { title: '我的分享人' });
  const f = await frameOf(page, 'parent_win', 'parent');
  await f.locator('#parent-login').waitFor();
  return f;
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test.describe('myMemberlist', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'personal');
    await openApp(page);
  });

  test('lists every referred member, filters by level tab, and keeps the list when a load is refused', async ({ page }) => {
    const f = await memberList(page);
    const cards = f.locator('.ref-card');
    await expect(cards).toHaveCount(3);
    await expect(f.locator('.ref-tab[aria-selected=true]')).toHaveText('所有');
    await expect(f.locator('.ref-tab')).toHaveText(['所有', '澜岳(消费商)', '创客(个人认证)', '穆杞(个人认证)', '澜岳集联盟商户(认证)', '穆杞(VIP联盟商户认证)']);
    await expect(f.locator('.ref-who')).toHaveText(['20000030', '20000031(陈晨)', '20000032(刘洋)']);
    await expect(f.locator('.ref-level')).toHaveText(['澜岳(消费商)', '创客(个人认证)', '澜岳集联盟商户(认证)']);
    await expect(f.locator('.ref-tel').first()).toHaveAttribute('href', 'tel:13700000030');

    await f.locator('.ref-tab', { hasText: '创客(个人认证)' }).click();
    await expect(f.locator('.ref-who')).toHaveText(['20000031(陈晨)']);
    await expect(f.locator('.ref-tab[aria-selected=true]')).toHaveText('创客(个人认证)');

    await f.locator('.ref-tab', { hasText: '穆杞(个人认证)' }).click();
    await expect(cards).toHaveCount(0);
    await expect(f.locator('.no-data')).toHaveText('暂无分享人');
    await expect(f.locator('.no-data img')).toHaveAttribute('src', /nodata/);

    await f.locator('.ref-tab', { hasText: '所有' }).click();
    await expect(cards).toHaveCount(3);
    // One request per load: the opening load and the return to 所有 send an empty level, 创客(个人认证)
    // sends 4 and 穆杞(个人认证) sends 1. The codes therefore don't follow the order of the tabs.
    expect((await requests(page, LIST)).map((r) => r.values.level)).toEqual(['', '4', '1', '']);

    await override(page, 'personal', LIST, { answer: { code: 0, msg: '系统繁忙' }, times: 1 });
    // With a normal answer this tab would leave one card, 20000030. Three cards after the toast
    // show that the refused load left the earlier list in place.
    await f.locator('.ref-tab', { hasText: '澜岳(消费商)' }).click();
    await expect(toast(page)).toHaveText('系统繁忙');
    await expect(cards).toHaveCount(3);
  });

  test('names from the service are shown as text, and a level outside 0 to 4 has no name', async ({ page }) => {
    await override(page, 'personal', LIST, {
      answer: { code: 1, msg: '', data: [{ user_login: '2000', true_name: '<b>张</b>', mobile: '13700000099', user_level: '9' }] },
    });
    const f = await memberList(page);
    await expect(f.locator('.ref-who')).toHaveText('2000(<b>张</b>)');
    await expect(f.locator('.ref-card b')).toHaveCount(0);
    await expect(f.locator('.ref-level')).toHaveText('');
  });

  test('the title button "我的分享人" opens the referrer screen', async ({ page }) => {
    await memberList(page);
    // Without a third argument frameOf gives the window's own frame, which holds the title bar and
    // its button; the list is in the frame inside it.
    const container = await frameOf(page, 'myMember_win');
    const button = container.locator('#custom-btns button');
    await expect(button).toHaveText('我的分享人');
    await expect(button).toHaveAttribute('data-icon', 'forward');
    await button.click();
    await expect.poll(() => windows(page)).toEqual(['root', 'myMember_win', 'parent_win']);
    await expect((await frameOf(page, 'parent_win')).locator('#title')).toHaveText('我的分享人');
    await expect((await frameOf(page, 'parent_win', 'parent')).locator('#parent-login')).toHaveValue('10000001');
  });
});

test.describe('parent: the change is offered only under the root account with nobody referred', () => {
  // The button needs two conditions, referrer lyjroot1 and no referred member; the second case
  // breaks the latter, the third the former. The name depends on them too: under the root account
  // it is 澜岳集 while the button is offered, and the account's own name once someone has been
  // referred.
  for (const c of [
    { name: 'under the root account, nobody referred', member: 'consumer', referred: false, login: 'lyjroot1', shown: '澜岳集', button: true },
    { name: 'under the root account with one referred member', member: 'consumer', referred: true, login: 'lyjroot1', shown: '根账号', button: false },
    { name: 'under another member', member: 'personal', referred: false, login: '10000001', shown: '澜岳集平台', button: false },
  ]) {
    test(c.name, async ({ page }) => {
      // Gives the root account a name that differs from 澜岳集, so the first two cases can tell the
      // fixed text from the stored name.
      await setMember(page, 'root', { info: { true_name: '根账号' } });
      if (c.referred) await setMember(page, 'friend0', { parent: '20000010' });
      await signIn(page, c.member);
      await openApp(page);
      const f = await parentScreen(page);
      await expect(f.locator('#parent-login')).toHaveValue(c.login);
      await expect(f.locator('#parent-name')).toHaveValue(c.shown);
      await expect(f.locator('#edit-parent')).toBeVisible({ visible: c.button });
    });
  }

  test('the choice waits for both answers', async ({ page }) => {
    await signIn(page, 'consumer');
    // Holding only the list answer lets the referrer's own data arrive first. The number can then
    // be shown, but name and button depend on whether anyone was referred and have to wait.
    const held = await holdRequests(page, LIST);
    await openApp(page);
    const f = await parentScreen(page);
    await expect(f.locator('#parent-login')).toHaveValue('lyjroot1');
    await expect(f.locator('#parent-name')).toHaveValue('');
    // Proves that the list request is really waiting before the button is checked as hidden;
    // otherwise the check could pass simply because the screen had not asked yet.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await expect(f.locator('#edit-parent')).toBeHidden();
    await release(held);
    await expect(f.locator('#edit-parent')).toBeVisible();
    await expect(f.locator('#parent-name')).toHaveValue('澜岳集');
    expect(await requests(page, PARENT)).toHaveLength(1);
  });
});

test.describe('editparent', () => {
  test.beforeEach(async ({ page }) => {
    // The fake clock has to be in place before the app loads, or its timers would run on real
    // time. It keeps ticking until a test pauses it.
    await page.clock.install();
    await signIn(page, 'consumer');
    await openApp(page);
  });

  /** From the referrer screen, "修改分享人". */
  async function openEdit(page: Page): Promise<{ parent: Frame; f: Frame }> {
    // Works only for a member who may change the referrer: the click waits for a button that
    // appears under the root account with nobody referred. The referrer frame is returned as well,
    // so a test can watch it reload.
    const parent = await parentScreen(page);
    await parent.click('#edit-parent');
    const f = await frameOf(page, 'editparent_win', 'editparent');
    await f.locator('#search').waitFor();
    await expect((await frameOf(page, 'editparent_win')).locator('#title')).toHaveText('修改分享人');
    return { parent, f };
  }

  test('search, cancel, search again and confirm: the referrer screen reloads 1200 ms after the toast and the window closes 1000 ms later', async ({ page }) => {
    const { parent, f } = await openEdit(page);
    await f.click('#search');
    await expect(toast(page)).toHaveText('请填写分享人编号或手机号');
    await f.fill('[name=par_no]', '13999999999');
    await f.click('#search');
    await expect(toast(page)).toHaveText('该分享人不存在');
    await expect(f.locator('#confirm')).toHaveCount(0);

    await f.fill('[name=par_no]', '13800000001');
    await f.click('#search');
    await expect(f.locator('#confirm-title')).toHaveText('是否修改？');
    await expect(f.locator('#cand-login')).toHaveValue('20000011');
    await expect(f.locator('#cand-name')).toHaveValue('李明');
    await expect(f.locator('#cand-mobile')).toHaveValue('13800000001');
    await expect(f.locator('.ref-mask')).toHaveCount(1);
    await f.click('#cancel');
    await expect(f.locator('#confirm')).toHaveCount(0);
    await expect(f.locator('.ref-mask')).toHaveCount(0);
    await expect(f.locator('[name=par_no]')).toHaveValue('');

    // The earlier lookup used a mobile number, this one the member number; both lead to member
    // 20000011.
    await f.fill('[name=par_no]', '20000011');
    await f.click('#search');
    // Freezes time before confirming, so the delays pass only through runFor. The target is the
    // page's own time plus a second, because pauseAt can't go back and the clock is still moving.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await f.click('#ok');
    await expect(f.locator('#confirm')).toHaveCount(0);
    await expect(toast(page)).toHaveText('修改分享人成功');
    await expect(toast(page)).toHaveClass(/eh-toast-middle/);
    expect((await requests(page, EDIT)).map((r) => r.values)).toEqual([{ par_no: '20000011' }]);
    expect((await getMember(page, 'consumer')).parent).toBe('20000011');

    // A value on the window object lives as long as the loaded document. While it is still 1 the
    // page has not reloaded: at 1199 ms it must be there, and 1 ms later the reload is due.
    await parent.evaluate(() => { (window as unknown as { before?: number }).before = 1; });
    await page.clock.runFor(1199);
    expect(await parent.evaluate(() => (window as unknown as { before?: number }).before)).toBe(1);
    await page.clock.runFor(1);
    const reloaded = await frameOf(page, 'parent_win', 'parent');
    await expect(reloaded.locator('#parent-login')).toHaveValue('20000011');
    await expect(reloaded.locator('#parent-name')).toHaveValue('李明');
    await expect(reloaded.locator('#edit-parent')).toBeHidden();
    // Counts from the reload: 999 ms leave the window open and one more closes it, 1200 + 1000 =
    // 2200 ms after the success toast.
    await page.clock.runFor(999);
    expect(await windows(page)).toContain('editparent_win');
    await page.clock.runFor(1);
    await expect.poll(() => windows(page)).toEqual(['root', 'parent_win']);
  });

  test('a refused change keeps the window and the text, and may be confirmed again', async ({ page }) => {
    const { f } = await openEdit(page);
    await f.fill('[name=par_no]', '20000011');
    await f.click('#search');
    await expect(f.locator('#confirm')).toBeVisible();
    // Someone registers under the member meanwhile: the service no longer allows the change.
    await setMember(page, 'friend0', { parent: '20000010' });
    await f.click('#ok');
    await expect(toast(page)).toHaveText('您已有分享的会员，不能修改分享人');
    // Longer than the 2200 ms a successful change needs to reload and close, so a sequence started
    // by mistake would show.
    await page.clock.runFor(2500);
    expect(await windows(page)).toEqual(['root', 'parent_win', 'editparent_win']);
    await expect(f.locator('[name=par_no]')).toHaveValue('20000011');

    // Moves friend0 to another member, so the consumer has nobody referred and the same change is
    // allowed again. The text was kept, so the search needs no new input.
    await setMember(page, 'friend0', { parent: '20000011' });
    await f.click('#search');
    await f.click('#ok');
    await expect(toast(page)).toHaveText('修改分享人成功');
    expect(await requests(page, EDIT)).toHaveLength(2);
  });
});
