import { expect, test, type Frame, type Locator, type Page, type Route } from '@playwright/test';
import {
  dialog, frameOf, must, openApp, openScreen, override, requests, resetSandbox, run, signIn, tapDialog, toast, windows,
} from './helpers';
import { HUB, openHub } from './level-screens';

/**
 * The certification screens under real network timing: every action tried with a double tap, a
 * held answer, no answer, a refusal and a body that is not JSON; and the hub's rows tapped
 * before the state they need has arrived.
 */

const OUTCOME_UNKNOWN = '结果未知，请在记录中查看';
const STILL_LOADING = '正在加载，请稍候...';
const LOST = '网络忙,请稍候再试!';
const APPLY_LOG = 'Mobile/User/ajaxapplylog';
const AUTH_INFO = 'Mobile/User/ajaxUserAuthInfo';
const ASK = 'Mobile/User/ajaxuserLevelask';

interface Screen {
  f: Frame;
  win: string;
  frame: string;
}

interface ActionCase {
  name: string;
  member: string;
  path: string;
  /** 'money': a filing, blocked after a lost answer; 'plain': given back after any answer. */
  kind: 'money' | 'plain';
  /** Opens the screen, ready to tap. */
  open(page: Page): Promise<Screen>;
  control(s: Screen): Locator;
  /** The routine the control runs, for taps that a busy control would not let through. */
  routine: string;
  /** A confirmation comes before the request. */
  confirm: boolean;
  /** What the member sees once the request went through. */
  done(page: Page, s: Screen): Promise<void>;
  /** What a screen shows after a lost answer (`applied`: the service took the request), where it does not simply take the tap again. */
  afterLost?(page: Page, s: Screen, applied: boolean): Promise<void>;
}

async function openAt(page: Page, member: string, screen: string, frameName: string, custom?: Record<string, unknown>): Promise<Screen> {
  await signIn(page, member);
  await openApp(page);
  const { win, frame } = await openScreen(page, screen, { frameName, custom, lastWin: HUB.win, lastFrame: HUB.frame });
  return { f: await frameOf(page, win, frame), win, frame };
}

async function hubAt(page: Page, member: string): Promise<Screen> {
  const f = await openHub(page, member);
  await expect.poll(() => requests(page, APPLY_LOG).then((l) => l.length)).toBe(1);
  await expect.poll(() => requests(page, AUTH_INFO).then((l) => l.length)).toBe(1);
  await expect(f.locator('.hub-row').first()).toHaveAttribute('id', /row-\d/);
  return { f, ...HUB };
}

/** One more window than `before` opened and holds `screen`; nothing else opened. */
async function opensOnce(page: Page, before: string[], win: RegExp, frame: string, screen: string): Promise<void> {
  await expect.poll(async () => (await windows(page)).filter((w) => !before.includes(w))).toEqual([expect.stringMatching(win)]);
  const opened = (await windows(page)).at(-1)!;
  const f = await frameOf(page, opened, frame);
  expect(new URL(f.url()).searchParams.get('screen')).toBe(screen);
}

/** The alert of a filing that went through; closing it closes the screen. */
async function filed(page: Page, s: Screen, msg: string | RegExp): Promise<void> {
  await expect(dialog(page)).toContainText(msg);
  await tapDialog(page, '确定');
  await expect.poll(() => windows(page)).not.toContain(s.win);
}

const hubRow = (row: string, member: string, win: RegExp, frame: string, screen: string): ActionCase => {
  let before: string[] = [];
  return {
    name: `hub row ${row} (${member})`, member, path: ASK, kind: 'plain', routine: `level_${{ '#row-1': 'muqi', '#row-3': 'vip' }[row]}()`, confirm: false,
    async open(page) {
      const s = await hubAt(page, member);
      before = await windows(page);
      return s;
    },
    control: (s) => s.f.locator(row),
    done: (page) => opensOnce(page, before, win, frame, screen),
  };
};

/** A filing screen: `ready` waits for (and completes) the form; success is an alert that closes the screen. */
const filingCase = (name: string, member: string, path: string, [screen, frameName, custom]: [string, string, Record<string, unknown>?],
  control: string, routine: string, alert: string | RegExp, ready: (f: Frame) => Promise<void>): ActionCase => ({
  name, member, path, kind: 'money', routine, confirm: true,
  async open(page) {
    const s = await openAt(page, member, screen, frameName, custom);
    await ready(s.f);
    return s;
  },
  control: (s) => s.f.locator(`#${control}`),
  done: (page, s) => filed(page, s, alert),
});

const ACTIONS: ActionCase[] = [
  hubRow('#row-1', 'consumer', /^chargeLog_win$/, 'chargeLog', 'shengji_muqi'),
  hubRow('#row-3', 'personal', /^shengji_win\d+$/, 'shengji', 'shengji_vip_detail'),
  filingCase('personal application after a refusal (chuangke_edit)', 'levelRefused', 'Mobile/User/ajaxLevelup', ['chuangke_edit', 'chuangke_edit', { level_no: 4 }],
    'submit', 'submitPost()', '申请成功，请等待管理员审核', async (f) => {
      await expect(f.locator('#province')).toHaveValue('330000');
      await expect(f.locator('#city')).toHaveValue('330100');
    }),
  filingCase('VIP confirmation from level 2 (shengji_vip_detail_two)', 'vipConfirm', 'Mobile/User/ajaxLevelupvip', ['shengji_vip_detail_two', 'chargeLog', { level_no: 3, level_money: '1980.00' }],
    'submit', 'submitPost()', '申请成功，请等待管理员审核', (f) => expect(f.locator('#store_name')).toHaveValue('许诺花店')),
  filingCase('vehicle binding (car_auth)', 'consumer', 'Mobile/User/ajaxbindcar', ['car_auth', 'car_auth'], 'car-submit', 'submitCar()', '绑定成功', async (f) => {
    await expect(f.locator('#car-coast option')).not.toHaveCount(0);
    await f.locator('#car-num').fill('A12B34');
    await f.locator('#car-date').fill('2025-01-31');
  }),
  filingCase('older vehicle certification (car_info_edit)', 'driver', 'Mobile/User/ajaxCarRenzheng', ['car_info_edit', 'car_info'], 'car-info-submit', 'submitCarInfo()', /./,
    (f) => expect(f.locator('#car_ownname')).toHaveValue('陈驰')),
  {
    name: 'vehicle deregistration (car_list)', member: 'driver', path: 'Mobile/User/ajaxcancelbindedcar', kind: 'plain', routine: 'cardel(501)', confirm: false,
    async open(page) {
      const s = await openAt(page, 'driver', 'car_list', 'car_list');
      await expect(s.f.locator('.car-card')).toHaveCount(2);
      return s;
    },
    control: (s) => s.f.locator('#car-del-501'),
    done: async (_page, s) => {
      await expect(s.f.locator('.car-plate')).toHaveText(['京N8G6K2']);
    },
    // The list is read again and shows whether the service took it; a card still there deregisters again.
    afterLost: async (page, s, applied) => {
      await expect.poll(() => sent(page, 'Mobile/User/ajaxcarlist')).toBe(2);
      await expect(s.f.locator('.car-plate')).toHaveText(applied ? ['京N8G6K2'] : ['浙A12B34', '京N8G6K2']);
      if (applied) return;
      await s.f.locator('#car-del-501').click();
      await expect(s.f.locator('.car-plate')).toHaveText(['京N8G6K2']);
    },
  },
  (() => {
    let before: string[] = [];
    return {
      name: 'VIP shortcut (shengji_vip)', member: 'personal', path: ASK, kind: 'plain', routine: 'level_vip()', confirm: false,
      async open(page: Page) {
        const s = await openAt(page, 'personal', 'shengji_vip', 'shengji_vip');
        await expect.poll(() => requests(page, 'Mobile/User/user_level_money').then((l) => l.length)).toBe(1);
        before = await windows(page);
        return s;
      },
      control: (s: Screen) => s.f.locator('#row-vip'),
      done: (page: Page) => opensOnce(page, before, /^shengji_vip_detail_win$/, 'shengji_vip_detail', 'shengji_vip_detail'),
    } satisfies ActionCase;
  })(),
];

/** Taps the control and, for a filing, confirms. */
async function send(page: Page, c: ActionCase, s: Screen): Promise<void> {
  await c.control(s).click();
  if (c.confirm) await tapDialog(page, '确定');
}

const sent = async (page: Page, path: string) => (await requests(page, path)).length;

/** Holds the next request to `path` until the test lets it go; later ones pass. */
async function holdNext(page: Page, path: string): Promise<Route[]> {
  const held: Route[] = [];
  await page.route(`**/${path}`, (route) => {
    held.push(route);
  }, { times: 1 });
  return held;
}

/** The request goes to the sandbox, whose answer never reaches the app. */
async function loseAnswer(page: Page, path: string): Promise<void> {
  await page.route(`**/${path}`, async (route: Route) => {
    await route.fetch();
    await route.abort('connectionreset');
  }, { times: 1 });
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test.describe('every certification action under real network timing', () => {
  for (const c of ACTIONS) {
    test.describe(c.name, () => {
      test('a double tap sends one request', async ({ page }) => {
        const s = await c.open(page);
        if (c.confirm) {
          // The confirmation's code is there (a first tap waits for it, and taps meanwhile are dropped).
          await c.control(s).click();
          await tapDialog(page, '取消');
          await expect(dialog(page)).toHaveCount(0);
        }
        const held = c.confirm ? await holdNext(page, c.path) : [];
        await c.control(s).evaluate((el: HTMLElement) => {
          el.click();
          el.click();
        });
        if (c.confirm) {
          // The filing is busy from the first tap: the second raises no second confirmation.
          await expect(dialog(page)).toHaveCount(1);
          await page.locator('.eh-dialog-button', { hasText: '确定' }).click();
          await expect.poll(() => held.length).toBe(1);
          await expect(dialog(page)).toHaveCount(0);
          await must(held[0]).continue();
        }
        await c.done(page, s);
        expect(await sent(page, c.path)).toBe(1);
      });

      test('while the answer is held the control is busy and further taps send nothing', async ({ page }) => {
        const s = await c.open(page);
        const held = await holdNext(page, c.path);
        await send(page, c, s);
        await expect.poll(() => held.length).toBe(1);
        await expect(c.control(s)).toHaveAttribute('aria-busy', 'true');
        await run(page, s.win, s.frame, c.routine);
        await expect(dialog(page)).toHaveCount(0);
        await must(held[0]).continue();
        await c.done(page, s);
        expect(held).toHaveLength(1);
        expect(await sent(page, c.path)).toBe(1);
      });

      // `applied`: the service took the request, whatever reached the app.
      const failures: { name: string; make: (page: Page) => Promise<void>; toast: string; lost: boolean; applied: boolean }[] = [
        { name: 'no answer', make: (page) => loseAnswer(page, c.path), toast: LOST, lost: true, applied: true },
        { name: 'a body that is not JSON', make: (page) => override(page, c.member, c.path, { raw: '<html>502 Bad Gateway</html>', times: 1 }), toast: LOST, lost: true, applied: false },
        { name: 'a refusal', make: (page) => override(page, c.member, c.path, { answer: { code: 0, msg: '暂不能办理' }, times: 1 }), toast: '暂不能办理', lost: false, applied: false },
      ];
      for (const fail of failures) {
        const blocked = fail.lost && c.kind === 'money';
        test(`${fail.name}: ${blocked ? 'blocked, and a further tap says why' : 'the control is given back'}`, async ({ page }) => {
          const s = await c.open(page);
          await fail.make(page);
          await send(page, c, s);
          await expect(toast(page)).toHaveText(fail.toast);
          await expect.poll(() => sent(page, c.path)).toBe(1);
          if (fail.lost && c.afterLost) {
            await c.afterLost(page, s, fail.applied);
            return;
          }
          await expect(c.control(s)).not.toHaveAttribute('aria-busy', 'true');
          await expect(c.control(s)).toBeEnabled();
          if (blocked) {
            await c.control(s).click();
            await expect(toast(page)).toHaveText(OUTCOME_UNKNOWN);
            await expect(dialog(page)).toHaveCount(0);
            expect(await sent(page, c.path)).toBe(1);
            expect(await windows(page)).toContain(s.win);
          } else {
            await send(page, c, s);
            await c.done(page, s);
            expect(await sent(page, c.path)).toBe(2);
          }
        });
      }
    });
  }
});

test.describe('the hub before its reads have answered', () => {
  const cases: { name: string; member: string; read: string; row: string; win: RegExp; frame: string; screen: string; lose?: boolean }[] = [
    { name: 'a level row waits for the application states: a pending 穆杞 opens its view', member: 'levelPending', read: APPLY_LOG, row: '#row-1', win: /^muqi_view_win$/, frame: 'muqi_view', screen: 'muqi_view' },
    { name: '"实名认证" waits for the real-name state: under review opens its view', member: 'reviewing', read: AUTH_INFO, row: '#row-real', win: /^real_auth_win$/, frame: 'real_auth', screen: 'real_auth_view' },
    { name: 'a lost state read is asked again by the tap', member: 'levelPending', read: APPLY_LOG, row: '#row-1', win: /^muqi_view_win$/, frame: 'muqi_view', screen: 'muqi_view', lose: true },
    { name: 'a lost real-name read is asked again by the tap', member: 'personal', read: AUTH_INFO, row: '#row-real', win: /^real_auth_win$/, frame: 'real_auth', screen: 'real_auth_view', lose: true },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      // The screens opened read some of these too: count only the hub's own asks.
      let hubAsks = 0;
      page.on('request', (r) => {
        if (r.url().endsWith(c.read) && new URL(r.frame().url()).searchParams.get('screen') === 'shengji') hubAsks += 1;
      });
      const held = c.lose ? [] : await holdNext(page, c.read);
      if (c.lose) await page.route(`**/${c.read}`, (route) => route.abort('connectionreset'), { times: 1 });
      const hub = await openHub(page, c.member);
      await expect(hub.locator(c.row)).toBeVisible();
      if (c.lose) await expect(toast(page)).toHaveText(LOST);
      else await expect.poll(() => held.length).toBe(1);
      const before = await windows(page);
      await hub.locator(c.row).click();
      if (!c.lose) {
        await expect(toast(page)).toHaveText(STILL_LOADING);
        expect(await requests(page, ASK)).toEqual([]);
        await must(held[0]).continue();
      }
      await opensOnce(page, before, c.win, c.frame, c.screen);
      expect(hubAsks).toBe(c.lose ? 2 : 1);
    });
  }
});
