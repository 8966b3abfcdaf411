import { expect, test, type Frame, type Locator, type Page, type Route } from '@playwright/test';
import {
  dialogMsg, frameOf, holdRequests, openApp, openScreen, override, requests, resetSandbox, signIn, startAtWallet, tapDialog, toast, type Override,
} from './helpers';
import { openTab } from './tabs';

/*
 * The merchant screens' actions and reads under real network timing: each is
 * tried with a double tap, an answer held back, no answer, a refusal and a
 * body that is not JSON. A money or filing action sends once, shows it is
 * sending, and after a lost answer stays blocked and says why; any other
 * action or read gives the screen back.
 */

const LOST = '网络忙,请稍候再试!';
const UNKNOWN = '结果未知，请在记录中查看';
const REFUSED = '服务拒绝了';

const sheet = (page: Page, label: string) => page.locator('.eh-sheet-button', { hasText: label });

interface Case {
  name: string;
  member: string;
  action: string;
  /** money: blocked after a lost answer; plain: every answer gives the control back; read: the screen shows the latest answer. */
  kind: 'money' | 'plain' | 'read';
  open(page: Page): Promise<Frame>;
  /** From the screen as the member has it, everything before the tap that sends. */
  before(page: Page, f: Frame): Promise<void>;
  /** The tap that sends; twice at once with `double`. */
  send(page: Page, f: Frame, double: boolean): Promise<void>;
  /** What the screen shows once the answer has come. */
  shown(page: Page, f: Frame): Promise<void>;
  /** The control that shows the request is on its way. */
  busy?: (f: Frame) => Locator;
  /** What the refusal shows, when not the service's own text. */
  refusedText?: string;
  /** Requests a double tap makes: one for an action; a read asks each time and shows the latest answer. */
  doubleSends?: number;
}

async function openForm(page: Page): Promise<Frame> {
  await startAtWallet(page, 'merchant', true);
  const { win, frame } = await openScreen(page, 'business_order', { title: '添加商户订单', lastWin: 'main', lastFrame: 'caifu' });
  const f = await frameOf(page, win, frame);
  await expect(f.locator('#payment_bei option')).toHaveCount(3);
  await expect(f.locator('#order_type option')).toHaveCount(3);
  return f;
}

/** A whole order for 20000011 (李明), 1000 yuan at multiple 2: a fee of 100.00, with the member looked up. */
async function filledForm(page: Page): Promise<Frame> {
  const f = await openForm(page);
  await f.locator('#buyer_name').fill('20000011');
  // The amount before the multiple: a multiple chosen with no amount rightly toasts "订单金额不合法",
  // and that toast would still stand when a case looks for the answer's own.
  await f.locator('#order_amount').fill('1000');
  await f.locator('#payment_bei').selectOption('2');
  await f.locator('#add_time').focus();
  await f.locator('#add_time').fill('2024-06-05T10:30');
  await expect(f.locator('#true_name')).toHaveValue('李明');
  await expect(f.locator('#goods_amount')).toHaveValue('100.00');
  await expect(toast(page)).toHaveCount(0);
  return f;
}

async function openLog(page: Page): Promise<Frame> {
  await startAtWallet(page, 'merchant', true);
  const { win, frame } = await openScreen(page, 'my-order-log', { frameName: 'orderLog', title: '订单记录', lastWin: 'main', lastFrame: 'caifu' });
  const f = await frameOf(page, win, frame);
  await expect(f.locator('.od-card')).toHaveCount(6);
  return f;
}

const tap = (l: Locator, double: boolean) => (double ? l.dblclick() : l.click());
const order = (f: Frame) => f.locator('.od-card[data-order="802"]');

const cases: Case[] = [
  {
    name: 'order form: filing',
    member: 'merchant',
    action: 'Mobile/Shop/ajaxAddorder',
    kind: 'money',
    open: filledForm,
    before: async (page, f) => {
      await f.locator('#submit').click();
      await expect(dialogMsg(page)).toHaveText('消费会员：李明（20000011），确定提交订单？');
    },
    send: async (page, _f, double) => tap(page.locator('.eh-dialog-button', { hasText: '确定' }), double),
    shown: async (page) => {
      await expect(page.locator('.eh-sheet-title')).toHaveText('充值');
      await sheet(page, '取消').click();
    },
    busy: (f) => f.locator('#submit'),
  },
  {
    name: 'order form: cash payment',
    member: 'merchant',
    action: 'Mobile/Shop/ajaxOrderPay',
    kind: 'money',
    open: filledForm,
    before: async (page, f) => {
      await f.locator('#submit').click();
      await tapDialog(page, '确定');
      await sheet(page, '现金账户支付').click();
      await f.locator('#tp-password').fill('654321');
    },
    send: async (_page, f, double) => tap(f.locator('.tp-ok'), double),
    shown: async (page) => {
      await expect(dialogMsg(page)).toHaveText('支付订单成功');
    },
    busy: (f) => f.locator('#submit'),
  },
  {
    name: 'order form: member lookup',
    member: 'merchant',
    action: 'Mobile/User/ajaxBuyerInfo',
    kind: 'read',
    open: openForm,
    before: async (_page, f) => {
      await f.locator('#buyer_name').fill('20000011');
    },
    send: async (_page, f, double) => {
      await f.locator('#order_amount').focus();
      if (double) {
        await f.locator('#buyer_name').focus();
        await f.locator('#order_amount').focus();
      }
    },
    shown: async (_page, f) => {
      await expect(f.locator('#true_name')).toHaveValue('李明');
      await expect(f.locator('#user_login')).toHaveValue('20000011');
    },
    doubleSends: 2,
  },
  {
    name: 'order log: "付款" reads the order',
    member: 'merchant',
    action: 'Mobile/Shop/ajaxOrderDetail',
    kind: 'plain',
    open: openLog,
    before: async () => {},
    send: async (_page, f, double) => tap(order(f).locator('.od-pay'), double),
    shown: async (page) => {
      await expect(page.locator('.eh-sheet-title')).toHaveText('充值');
      await sheet(page, '取消').click();
    },
    busy: (f) => order(f).locator('.od-pay'),
  },
  {
    name: 'order log: "删除"',
    member: 'merchant',
    action: 'Mobile/Shop/ajaxDelOrder',
    kind: 'plain',
    open: openLog,
    before: async () => {},
    send: async (_page, f, double) => tap(order(f).locator('.od-del'), double),
    shown: async (_page, f) => {
      // Listed again from page 1, without the order.
      await expect(order(f)).toHaveCount(0);
      await expect(f.locator('.od-card')).toHaveCount(6);
    },
    busy: (f) => order(f).locator('.od-del'),
  },
  {
    name: 'order log: cash payment',
    member: 'merchant',
    action: 'Mobile/Shop/ajaxOrderPay',
    kind: 'money',
    open: openLog,
    before: async (page, f) => {
      await order(f).locator('.od-pay').click();
      await sheet(page, '现金账户支付').click();
      await f.locator('#tp-password').fill('654321');
    },
    send: async (_page, f, double) => tap(f.locator('.tp-ok'), double),
    shown: async (page) => {
      await expect(dialogMsg(page)).toHaveText('支付订单成功');
    },
    busy: (f) => order(f).locator('.od-pay'),
  },
  {
    name: 'directory: the list of a district',
    member: 'personal',
    action: 'Mobile/User/ajaxBusinessList',
    kind: 'read',
    open: async (page) => {
      await resetSandbox(page);
      await signIn(page, 'personal');
      await page.clock.install();
      await openApp(page);
      const tab = await openTab(page, 'shang');
      await expect(tab.locator('.sj-card')).toHaveCount(8);
      await tab.locator('#province').selectOption({ label: '浙江省' });
      await expect(tab.locator('#city option', { hasText: '杭州市' })).toBeAttached();
      await tab.locator('#city').selectOption({ label: '杭州市' });
      await expect(tab.locator('#district option', { hasText: '西湖区' })).toBeAttached();
      await expect(tab.locator('.sj-card')).toHaveCount(6);
      return tab;
    },
    before: async (_page, f) => {
      await f.locator('#district').selectOption({ label: '选择城区' });
      await expect(f.locator('.sj-card')).toHaveCount(6);
    },
    send: async (_page, f, double) => {
      if (double) await f.locator('#district').selectOption({ label: '上城区' });
      await f.locator('#district').selectOption({ label: '西湖区' });
    },
    shown: async (_page, f) => {
      await expect.poll(() => f.locator('.sj-card-name').allInnerTexts()).toEqual(['西湖醋鱼楼', '龙井茶庄', '西溪民宿']);
    },
    refusedText: '加载失败',
    doubleSends: 2,
  },
];

type Fault = 'double' | 'held' | 'lost' | 'not JSON' | 'refused';
const faults: Fault[] = ['double', 'held', 'lost', 'not JSON', 'refused'];

const sent = async (page: Page, c: Case) => (await requests(page, c.action)).filter((r) => r.member === c.member);

for (const c of cases) {
  for (const fault of faults) {
    test(`${c.name}: ${fault}`, async ({ page }) => {
      const f = await c.open(page);
      await c.before(page, f);
      const start = (await sent(page, c)).length;

      if (fault === 'double') {
        await c.send(page, f, true);
        await c.shown(page, f);
        expect(await sent(page, c)).toHaveLength(start + (c.doubleSends ?? 1));
        return;
      }

      if (fault === 'held') {
        const held: Route[] = await holdRequests(page, c.action);
        await c.send(page, f, false);
        await expect.poll(() => held.length).toBe(1);
        if (c.busy) await expect(c.busy(f)).toHaveAttribute('aria-busy', 'true');
        if (c.kind !== 'read') {
          await c.busy!(f).click({ force: true });
          expect(held).toHaveLength(1);
        }
        for (const r of held) await r.continue();
        await c.shown(page, f);
        expect(await sent(page, c)).toHaveLength(start + 1);
        return;
      }

      const o: Override = fault === 'refused'
        ? { answer: { code: 0, msg: REFUSED, data: null }, times: 1 }
        : fault === 'lost' ? { hang: true, times: 1 } : { raw: '<html>502 Bad Gateway</html>', times: 1 };
      await override(page, c.member, c.action, o);
      await c.send(page, f, false);
      await expect.poll(async () => (await sent(page, c)).length).toBe(start + 1);
      // The request layer gives up 30 s after the request left; its toast lasts 2 s of that clock.
      if (fault === 'lost') {
        await expect.poll(async () => {
          await page.clock.runFor(1000);
          return toast(page).isVisible();
        }, { timeout: 60_000, intervals: [0] }).toBe(true);
      }
      await expect(toast(page)).toHaveText(fault === 'refused' ? (c.refusedText ?? REFUSED) : LOST);
      if (c.busy) await expect(c.busy(f)).not.toHaveAttribute('aria-busy', 'true');

      if (c.kind === 'money' && fault !== 'refused') {
        // The outcome is unknown: nothing more is sent, and a tap says why.
        await (c.busy ?? (() => f.locator('#submit')))(f).click();
        await expect(toast(page)).toHaveText(UNKNOWN);
        await expect(page.locator('.eh-sheet-title')).toHaveCount(0);
        expect(await sent(page, c)).toHaveLength(start + 1);
        return;
      }
      // The screen is usable: the member tries again and it goes through.
      await c.before(page, f);
      await c.send(page, f, false);
      await c.shown(page, f);
      expect((await sent(page, c)).length).toBeGreaterThanOrEqual(start + 2);
    });
  }
}
