/*
 * Runs each account action in `cases` through the four answers in `modes`, then checks single
 * screens whose answers arrive late or out of order. A case supplies the hooks for its screen
 * (`open`, `tap`, `busy`, `idle`, `done`), and the shared loop decides when to call them and
 * counts the requests. `holdRequests` collects requests in an array as they are sent; a test lets
 * one through with `continue` or fails it with `abort`, which fixes the order of answers.
 * `override` instead replaces the answer itself.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import {
  dialog, frameOf, holdRequests, must, openApp, openScreen, override, progress, pullDown, requests, resetSandbox, run, sandboxUrl, setMember,
  signIn, toast, windows,
} from './helpers';
import { openTab } from './tabs';

/**
 * The account and shell screens under real network timing: every action sends
 * once however often it is tapped, shows that it is busy, and leaves a usable
 * screen after any answer; reads whose answers cross show only the latest.
 */

const LOST = '网络忙,请稍候再试!';
/**
 * Expected on a tap after a filing whose answer was lost, in place of a second request.
 */
const UNKNOWN = '结果未知，请在记录中查看';
/**
 * The test serves this text as the refusal's `msg` and expects the same text in the toast, so the
 * screen must pass the service's message on unchanged.
 */
const REFUSED = '请稍后再试';

/**
 * `open` runs once per test, but `tap` may run twice, so it has to work from the state that `idle`
 * describes as well as from a freshly opened screen.
 */
interface Case {
  name: string;
  /** Signed in before the screen opens; null for the screens before login. */
  member: string | null;
  /**
   * Used to count requests, to hold them and to replace answers; for a case of several steps it
   * names only the request under test.
   */
  path: string;
  /** A filing: after a lost answer nothing more is sent, and a tap says so. */
  money?: boolean;
  /** Opens the screen, ready for the tap. */
  open(page: Page): Promise<Frame>;
  /** `n` taps in a row, as quick as fingers go. */
  tap(page: Page, f: Frame, n: number): Promise<void>;
  /** What shows while the request is on its way. */
  busy(page: Page, f: Frame): Promise<void>;
  /** The control is usable again. */
  idle(page: Page, f: Frame): Promise<void>;
  /** What a success shows. */
  done(page: Page, f: Frame): Promise<void>;
}

async function screen(page: Page, name: string, frameName: string, ready: string): Promise<Frame> {
  await openScreen(page, name, { frameName });
  const f = await frameOf(page, `${frameName}_win`, frameName);
  await f.locator(ready).waitFor();
  return f;
}

/** `n` clicks on an element in one go, the second landing before any answer. */
const clicks = (selector: string) => async (_page: Page, f: Frame, n: number) => {
  // All clicks happen inside one call in the page, so no answer can be handled between them. A
  // button that the first click disables ignores the next `click()`.
  await f.locator(selector).evaluate((el: HTMLElement, times) => {
    for (let i = 0; i < times; i++) el.click();
  }, n);
};

const buttonBusy = (selector: string) => async (_page: Page, f: Frame) => {
  await expect(f.locator(selector)).toHaveAttribute('aria-busy', 'true');
  await expect(f.locator(selector)).toBeDisabled();
};
/**
 * The progress box is checked along with the button, as a box left behind would still cover a
 * screen whose button is enabled again.
 */
const buttonIdle = (selector: string) => async (page: Page, f: Frame) => {
  await expect(f.locator(selector)).not.toHaveAttribute('aria-busy');
  await expect(f.locator(selector)).toBeEnabled();
  await expect(progress(page)).toHaveCount(0);
};
/**
 * Exactly one box: a second one stacked by another tap fails too.
 */
const boxShown = async (page: Page) => {
  await expect(progress(page)).toHaveCount(1);
};
const boxGone = async (page: Page) => {
  await expect(progress(page)).toHaveCount(0);
};
const titleButton = (win: string, frame: string) => async (page: Page, _f: Frame, n: number) => {
  // The screen's routine is called directly rather than through the button. The calls follow one
  // another, and the second still comes before the answer as long as the request is held.
  for (let i = 0; i < n; i++) await run(page, win, frame, 'submitPost()');
};

/** "获取验证码" of a screen whose button changes only with the answer. */
function smsCase(name: string, member: string | null, path: string, at: [screen: string, frameName: string], fill: (page: Page, f: Frame) => Promise<void>): Case {
  return {
    name,
    member,
    path,
    async open(page) {
      const f = await screen(page, at[0], at[1], '#get-verify');
      await fill(page, f);
      return f;
    },
    tap: clicks('#get-verify'),
    busy: buttonBusy('#get-verify'),
    // The label must be the original one as well: after a failure no countdown may be running on
    // the enabled button.
    idle: async (page, f) => {
      await buttonIdle('#get-verify')(page, f);
      await expect(f.locator('#get-verify')).toHaveText('获取验证码');
    },
    done: async (_page, f) => expect(f.locator('#get-verify')).toHaveText(/秒后可重新获取/),
  };
}

const cases: Case[] = [
  {
    name: 'login "登录"',
    member: null,
    path: 'Mobile/Login/ajaxLogin',
    async open(page) {
      const f = await screen(page, 'login', 'login', '#login');
      await f.fill('[name=mobile]', '13800000001');
      await f.fill('[name=user_pass]', '123456');
      return f;
    },
    tap: clicks('#login'),
    // Unlike `buttonBusy`, this checks the progress box and the busy mark, but not that the button
    // is disabled.
    busy: async (page, f) => {
      await boxShown(page);
      await expect(f.locator('#login')).toHaveAttribute('aria-busy', 'true');
    },
    idle: buttonIdle('#login'),
    done: async (page) => expect.poll(() => windows(page)).toContain('main'),
  },
  smsCase('register "获取验证码"', null, 'Mobile/Login/send_phone', ['register', 'register'],
    (_page, f) => f.fill('[name=mobile]', '13811112222')),
  {
    name: 'forget-password "获取验证码"',
    member: null,
    path: 'Mobile/Login/ajaxEditPass',
    async open(page) {
      const f = await screen(page, 'forget-password', 'editLoginPass', '#get-verify');
      await f.fill('[name=mobile]', '13800000001');
      return f;
    },
    tap: clicks('#get-verify'),
    // Here the countdown text is already on the button while the request is under way, which is
    // why this case does not use `smsCase`. After a failure, `idle` has to see the label go back.
    busy: async (_page, f) => {
      await expect(f.locator('#get-verify')).toHaveText('60秒后可重新获取');
      await expect(f.locator('#get-verify')).toBeDisabled();
    },
    idle: async (page, f) => {
      await buttonIdle('#get-verify')(page, f);
      await expect(f.locator('#get-verify')).toHaveText('获取验证码');
    },
    done: async (_page, f) => {
      // Any number of seconds is accepted, as the countdown may have moved on by the time of the
      // check.
      await expect(f.locator('#get-verify')).toHaveText(/^\d+秒后可重新获取$/);
      await expect(f.locator('#get-verify')).toBeDisabled();
    },
  },
  smsCase('forget-Paypass "获取验证码"', 'personal', 'Mobile/Login/sendVcodeForForgetBankPwd', ['forget-Paypass', 'editLoginPass'], async (page, f) => {
    // The expression gives false while the image loads and 0 if it is broken, so the poll ends
    // only with an image 100 px wide. The code is asked for after that, so that it belongs to an
    // image already issued.
    await expect.poll(() => f.locator('#captcha img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(100);
    // `page.request` shares its cookies with the page, so the sandbox sees the same session that
    // loaded the image.
    const { code } = (await (await page.request.get(`${sandboxUrl}__sandbox/captcha`)).json()) as { code: string };
    await f.fill('[name=verify]', code);
  }),
  {
    name: 'reset_loginpwd "保存"',
    member: 'personal',
    path: 'Mobile/User/editPassword',
    async open(page) {
      const f = await screen(page, 'reset_loginpwd', 'reset_loginpwd', '#save');
      await f.fill('[name=old_pwd]', '123456');
      await f.fill('[name=new_pwd]', 'Newpass-1');
      await f.fill('[name=confirm_pwd]', 'Newpass-1');
      return f;
    },
    tap: clicks('#save'),
    busy: async (page, f) => {
      await boxShown(page);
      await expect(f.locator('#save')).toBeDisabled();
    },
    idle: buttonIdle('#save'),
    done: async (page) => expect(toast(page)).toHaveText('登录密码修改成功'),
  },
  {
    name: 'my-info "完成"',
    member: 'personal',
    path: 'Mobile/User/ajaxEditUserinfo',
    async open(page) {
      const f = await screen(page, 'my-info', 'gouwu', '#bank_user_num');
      // The form is filled from the member's record. Waiting for the value and then for the box to
      // go matters because a box left from this first read would satisfy `busy` without any tap.
      await expect(f.locator('#bank_user_num')).not.toHaveValue('');
      await boxGone(page);
      return f;
    },
    tap: titleButton('gouwu_win', 'gouwu'),
    busy: boxShown,
    idle: boxGone,
    done: async (page) => expect.poll(() => windows(page)).not.toContain('gouwu_win'),
  },
  {
    name: 'real_auth_edit "完成"',
    member: 'refused',
    path: 'Mobile/User/ajaxSubmitUserAuth',
    money: true,
    async open(page) {
      // The record is changed before the screen opens, since the screen fills its fields from it.
      // The three codes stand for province, city and district; the last of them shows as 南山区.
      await setMember(page, 'refused', { info: { work_area: '440000/440300/440305', address: '科技园 1 号' } });
      const f = await screen(page, 'real_auth_edit', 'real_auth', '#bank_user_num');
      // The district depends on the two choices above it, so its being selected shows that the
      // region's pre-fill has come through.
      await expect(f.locator('#country option:checked')).toHaveText('南山区');
      await expect(f.locator('#true_name')).not.toHaveValue('');
      await expect(f.locator('#bank_user_num')).not.toHaveValue('');
      await boxGone(page);
      return f;
    },
    tap: titleButton('real_auth_win', 'real_auth'),
    busy: boxShown,
    idle: boxGone,
    done: async (page) => expect(dialog(page).locator('.eh-dialog-msg')).toHaveText('申请成功，请等待管理员审核'),
  },
  {
    name: 'editparent, the change',
    member: 'consumer',
    path: 'Mobile/User/ajaxeditParent',
    async open(page) {
      const f = await screen(page, 'editparent', 'editparent', '#search');
      await f.fill('[name=par_no]', '20000011');
      return f;
    },
    // The change can be sent only from the confirmation, so each tap does the lookup first and
    // waits for the member found. Only the clicks on `#ok` are repeated, and the lookup, having
    // another path, is not counted.
    async tap(_page, f, n) {
      await f.locator('#search').click();
      await expect(f.locator('#cand-login')).toHaveValue('20000011');
      await clicks('#ok')(_page, f, n);
    },
    busy: buttonBusy('#search'),
    idle: async (page, f) => {
      await buttonIdle('#search')(page, f);
      // The number must survive a failure, because the second `tap` searches again without filling
      // in the field.
      await expect(f.locator('[name=par_no]')).toHaveValue('20000011');
    },
    done: async (page) => expect(toast(page)).toHaveText('修改分享人成功'),
  },
  {
    name: 'setup "退出登录"',
    member: 'personal',
    path: 'Mobile/Login/ajaxLoginOut',
    async open(page) {
      const f = await screen(page, 'setup', 'meSetup', '#logout');
      return f;
    },
    tap: clicks('#logout'),
    busy: async (_page, f) => expect(f.locator('#logout')).toHaveAttribute('aria-busy', 'true'),
    // Only the busy mark is checked for this control; whether it is disabled is left open.
    idle: async (_page, f) => expect(f.locator('#logout')).not.toHaveAttribute('aria-busy'),
    done: async (page) => expect.poll(() => windows(page)).toContain('appindex'),
  },
];

/**
 * `as const` keeps the names as literal types, so comparing `mode` with a misspelt name is a type
 * error.
 */
const modes = ['a double tap on a slow answer', 'no answer', 'a refusal', 'a body that is not JSON'] as const;

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

// The nine cases and four modes give 36 tests, each with its own sandbox state.
for (const base of cases) {
  test.describe(base.name, () => {
    for (const mode of modes) {
      test(mode, async ({ page }) => {
        const c = base;
        // Without a signed-in member there is no name to tie the replaced answer to, so '*' is
        // passed.
        const who = c.member ?? '*';
        if (c.member) await signIn(page, c.member);
        await openApp(page);
        const f = await c.open(page);
        // Reads the log anew at each call, so counts taken before and after a tap can be compared.
        const sent = async () => (await requests(page, c.path)).length;

        if (mode === 'a double tap on a slow answer') {
          const held = await holdRequests(page, c.path);
          await c.tap(page, f, 2);
          // The request is known to be waiting from here on, so `busy` is checked in a state that
          // cannot end until the test continues it.
          await expect.poll(() => held.length).toBe(1);
          await c.busy(page, f);
          await must(held[0]).continue();
          await c.done(page, f);
          // Checked again after the success, because a second request might have been sent later
          // than the first check.
          expect(held).toHaveLength(1);
          expect(await sent()).toBe(1);
          return;
        }

        if (mode === 'no answer') {
          const held = await holdRequests(page, c.path);
          await c.tap(page, f, 1);
          await expect.poll(() => held.length).toBe(1);
          await must(held[0]).abort('failed');
          // Lifting the hold lets the next tap reach the sandbox. In the other branch `times: 1`
          // has the same effect: only the first answer is replaced.
          await page.unroute(`**/${c.path}`);
        } else {
          await override(page, who, c.path, mode === 'a refusal'
            ? { answer: { code: 0, msg: REFUSED, data: null }, times: 1 }
            : { raw: '<html>502 Bad Gateway</html>', times: 1 });
          await c.tap(page, f, 1);
        }
        // A body that cannot be parsed is treated like a lost answer, so both show the same text;
        // only a refusal brings a message of its own.
        await expect(toast(page)).toHaveText(mode === 'a refusal' ? REFUSED : LOST);
        const before = await sent();

        // A refusal is a definite answer that nothing was filed, so a filing may then be sent
        // again and takes the ordinary path below.
        if (c.money && mode !== 'a refusal') {
          // The filing may have gone through: nothing is sent again, and a tap says why.
          await c.idle(page, f);
          await c.tap(page, f, 1);
          await expect(toast(page)).toHaveText(UNKNOWN);
          expect(await sent()).toBe(before);
          return;
        }
        await c.idle(page, f);
        await c.tap(page, f, 1);
        await c.done(page, f);
        // The difference is what counts: the failed attempt is already in `before`, and the second
        // tap must add exactly one request.
        expect(await sent()).toBe(before + 1);
      });
    }
  });
}

/**
 * Resolves once the page has taken the next answer of `path` (the request log comes right before
 * the routine); asked before that answer is let through.
 */
function answered(page: Page, path: string): Promise<unknown> {
  // The space after the path keeps out the log lines of a longer path that begins with the same
  // characters.
  return page.waitForEvent('console', (m) => m.text().startsWith(`${path} `));
}

test.describe('answers that cross', () => {
  test('myMemberlist shows the list of the tab chosen last, whatever order the answers come in', async ({ page }) => {
    const LIST = 'Mobile/User/ajaxMymember';
    await signIn(page, 'personal');
    await openApp(page);
    const f = await screen(page, 'myMemberlist', 'myMember', '.ref-tabs');
    await expect(f.locator('.ref-card')).toHaveCount(3);
    // The hold starts after the first list is shown, so `held[0]` and `held[1]` are the requests
    // of the two tab changes, in that order.
    const held = await holdRequests(page, LIST);
    await f.locator('.ref-tab', { hasText: '创客(个人认证)' }).click();
    await expect.poll(() => held.length).toBe(1);
    await f.locator('.ref-tab', { hasText: '穆杞(个人认证)' }).click();
    await expect.poll(() => held.length).toBe(2);
    // The newer answer goes first and the older one second, the order in which a screen that
    // simply draws each answer would end up with the wrong list.
    await must(held[1]).continue();
    await expect(f.locator('.no-data')).toHaveText('暂无分享人');
    const late = answered(page, LIST);
    await must(held[0]).continue();
    // An empty list was on screen already, so the check below means something only after the late
    // answer has been taken.
    await late;
    await expect(f.locator('.ref-card')).toHaveCount(0);
    await expect(f.locator('.ref-tab[aria-selected=true]')).toHaveText('穆杞(个人认证)');
  });

  test('region picker: the pre-fills keep the progress box until the last answers, and land only under the province they were asked for', async ({ page }) => {
    const AREA = 'Mobile/User/ajaxGetarea';
    await signIn(page, 'consumer');
    await setMember(page, 'consumer', { info: { work_area: '330000/330100/330106' } });
    // Set before the app opens, so that none of the requests made while the screen starts can slip
    // through.
    const held = await holdRequests(page, AREA);
    await openApp(page);
    await openScreen(page, 'real_auth', { frameName: 'real_auth' });
    const f = await frameOf(page, 'real_auth_win', 'real_auth');
    // The province list, then the city and district pre-fills of the record.
    await expect.poll(() => held.length).toBe(3);
    const body = (i: number) => must(held[i]).request().postData() ?? '';
    // The requests are told apart by the code in their body, not by their position, so the test
    // does not depend on the order in which the screen sends them.
    const city = held.findIndex((_, i) => body(i).includes('330000'));
    const district = held.findIndex((_, i) => body(i).includes('330100'));
    // The index left over: with the city at 1 and the district at 2 it is 0.
    const provinces = [0, 1, 2].find((i) => i !== city && i !== district)!;
    await must(held[provinces]).continue();
    await expect(f.locator('#province option:checked')).toHaveText('浙江省');
    // One answer is in and two are outstanding, so the box must still be there.
    await expect(progress(page)).toHaveCount(1);

    // The member picks another province while the old city and district answers are on their way.
    await f.locator('#province').selectOption({ label: '江苏省' });
    await expect.poll(() => held.length).toBe(4);
    // The fourth request asks for the cities of the newly chosen province.
    expect(body(3)).toContain('320000');
    // The two outdated answers are let through before the current one. They must fill in nothing,
    // yet still count as finished, or the progress box would never go.
    await must(held[city]).continue();
    await must(held[district]).continue();
    await must(held[3]).continue();
    await expect(f.locator('#city option', { hasText: '南京市' })).toHaveCount(1);
    await expect(progress(page)).toHaveCount(0);
    await expect(f.locator('#city option', { hasText: '杭州市' })).toHaveCount(0);
    await expect(f.locator('#country option')).toHaveText(['选择区']);
    // The values joined as province/city/district: a province is chosen, while the other two are
    // empty, so no code of the old record has been kept.
    expect(await f.evaluate(() => ['province', 'city', 'country'].map((id) => (document.getElementById(id) as HTMLSelectElement).value).join('/'))).toBe('320000//');
  });

  test('"我的" pull-down ends after a lost answer, and a later pull asks again', async ({ page }) => {
    const INFO = 'Mobile/User/ajaxUserInfo';
    await signIn(page, 'personal');
    await openApp(page);
    const f = await openTab(page, 'me');
    await expect(f.locator('#member-no')).toHaveText('20000011');
    // The tab has finished its first read by now, so the one request held is that of the
    // pull-down.
    const held = await holdRequests(page, INFO);
    await pullDown(page, 'main', 'me');
    await expect.poll(() => held.length).toBe(1);
    await expect(f.locator('.eg-refresh-loading')).toHaveCount(1);
    await must(held[0]).abort('failed');
    await expect(toast(page)).toHaveText(LOST);
    await expect(f.locator('.eg-refresh-loading')).toHaveCount(0);
    await page.unroute(`**/${INFO}`);
    // The record changes between the two pulls, so the new level on screen can only come from the
    // second request.
    await setMember(page, 'personal', { info: { user_level: 4 } });
    await pullDown(page, 'main', 'me');
    await expect(f.locator('#level')).toHaveText('用户等级：创客(个人认证)');
    await expect(f.locator('.eg-refresh-loading')).toHaveCount(0);
  });

  test('the home header share waits for the mobile number: no link without it', async ({ page }) => {
    const INFO = 'Mobile/User/ajaxUserInfo';
    await signIn(page, 'personal');
    // The hold begins before the app opens, so the mobile number cannot have arrived when the
    // share button is tapped.
    const held = await holdRequests(page, INFO);
    await openApp(page);
    await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'main', url: 'app/page.html?screen=main', animation: { type: 'none' } }));
    const main = await frameOf(page, 'main');
    await main.locator('#share').click();
    await expect(toast(page)).toHaveText('正在加载，请稍候...');
    await expect(page.locator('.eh-sheet-button')).toHaveCount(0);
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // The number of reads waiting is not fixed, so the loop lets through whatever has been
    // collected.
    for (const r of held) await r.continue();
    // `#share` is not tapped again: the sheet has to open from the first tap once the number is
    // known.
    await page.locator('.eh-sheet-group .eh-sheet-button').first().click();
    await expect(toast(page)).toHaveText('分享成功');
    const shares = (await (await page.request.get(`${sandboxUrl}__sandbox/shares`)).json()) as { contentUrl: string }[];
    // Comparing the whole list also shows that the content was shared only once, with the member's
    // number in the link.
    expect(shares.map((x) => x.contentUrl)).toEqual([`${sandboxUrl}wxLyj/html/register.html?tg_id=13800000001`]);
  });

  test('editparent confirms only the member looked up for the text now in the field, never oneself', async ({ page }) => {
    const SEARCH = 'Mobile/User/ajaxsearchParent';
    await signIn(page, 'consumer');
    await openApp(page);
    const f = await screen(page, 'editparent', 'editparent', '#search');
    const held = await holdRequests(page, SEARCH);
    await f.fill('[name=par_no]', '20000011');
    await f.locator('#search').click();
    await expect.poll(() => held.length).toBe(1);
    // Edited while the lookup is on its way: its answer names nobody for the new text.
    await f.fill('[name=par_no]', '20000012');
    const late = answered(page, SEARCH);
    await must(held[0]).continue();
    await late;
    // Checked after the late answer has been taken, when a confirmation for the old text would
    // already have appeared.
    await expect(f.locator('#confirm')).toHaveCount(0);
    await page.unroute(`**/${SEARCH}`);
    await f.locator('#search').click();
    await expect(f.locator('#cand-login')).toHaveValue('20000012');
    await expect(f.locator('#cand-name')).toHaveValue('王芳');
    await f.locator('#ok').click();
    await expect(toast(page)).toHaveText('修改分享人成功');
    // The single change sent carries the number of the second lookup, not that of the one
    // overtaken by the edit.
    expect((await requests(page, 'Mobile/User/ajaxeditParent')).map((r) => r.values.par_no)).toEqual(['20000012']);
  });

  test('editparent does not offer the member as his own referrer', async ({ page }) => {
    await signIn(page, 'consumer');
    await openApp(page);
    const f = await screen(page, 'editparent', 'editparent', '#search');
    // The service would name the member; the screen stops before the confirmation.
    await override(page, 'consumer', 'Mobile/User/ajaxsearchParent', { answer: { code: 1, msg: '', data: { user_login: '20000010', true_name: '', mobile: '13800000000' } } });
    // A mobile number is typed while the answer also carries a login number, so comparing the
    // typed text with the member's own login number alone would not stop this lookup.
    await f.fill('[name=par_no]', '13800000000');
    await f.locator('#search').click();
    await expect(toast(page)).toHaveText('不能把自己设为分享人');
    await expect(f.locator('#confirm')).toHaveCount(0);
    expect(await requests(page, 'Mobile/User/ajaxeditParent')).toEqual([]);
  });
});
