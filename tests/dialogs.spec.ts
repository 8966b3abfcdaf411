import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { container, frameOf, openApp, openScreen, pressBack, resetSandbox, signIn, startAtWallet, tapDialog, windows } from './helpers';

/*
 * Every kind of dialog and sheet, the engine's and the screens' own: each is a
 * modal dialog with a name, takes the focus when it opens and gives it back to
 * the control that opened it when it closes; back closes it first and the
 * window stays. A screen's own layer dims its window's title bar too, and
 * "返回" there does what back does.
 */

interface Shown {
  win: string;
  /** The control the member tapped, which has the focus back once the layer has gone. */
  opener: Locator;
  /** The dialog itself. */
  layer: Locator;
  /** Opens it again once it has gone (a tap on the opener when absent). */
  again?: () => Promise<void>;
}

interface Case {
  name: string;
  role: 'dialog' | 'alertdialog';
  accessibleName: string | RegExp;
  /** A screen's own layer (in its frame), rather than one the engine lays over every window. */
  own: boolean;
  open(page: Page): Promise<Shown>;
}

/** A test screen in its window, with a link of its own that has the focus, as the control that raised an engine dialog. */
async function focusedScreen(page: Page): Promise<{ win: string; frame: string; f: Frame; opener: Locator }> {
  await openApp(page);
  const { win, frame } = await openScreen(page, 't_nav', { title: '测试' });
  const f = await frameOf(page, win, frame);
  const opener = f.locator('#inner-link');
  await opener.focus();
  return { win, frame, f, opener };
}

function raise(kind: 'alert' | 'confirm' | 'actionSheet', opts: Record<string, unknown>) {
  return async (page: Page): Promise<Shown> => {
    const { win, frame, opener } = await focusedScreen(page);
    await page.evaluate(([w, fr, k, o]) => {
      const h = window.__engineHost!;
      const ref = { win: w, frame: fr };
      if (k === 'actionSheet') h.actionSheet(ref, o as { buttons: string[] }, () => undefined);
      else h[k](ref, o, () => undefined);
    }, [win, frame, kind, opts] as const);
    return { win, opener, layer: page.locator('[aria-modal="true"]') };
  };
}

const cases: Case[] = [
  { name: 'an alert with its title', role: 'alertdialog', accessibleName: '提示', own: false, open: raise('alert', { title: '提示', msg: '账户信息有误' }) },
  { name: 'an alert without a title', role: 'alertdialog', accessibleName: '账户信息有误', own: false, open: raise('alert', { msg: '账户信息有误' }) },
  { name: 'a confirmation', role: 'alertdialog', accessibleName: '提示', own: false, open: raise('confirm', { title: '提示', msg: '确定吗？' }) },
  { name: 'an action sheet with a title', role: 'dialog', accessibleName: '充值', own: false, open: raise('actionSheet', { title: '充值', buttons: ['线下转账', '在线支付'] }) },
  { name: 'an action sheet without a title', role: 'dialog', accessibleName: /拍照.*相册/, own: false, open: raise('actionSheet', { buttons: ['拍照', '从相册选择'] }) },
  {
    name: 'the photo viewer', role: 'dialog', accessibleName: '图片', own: false,
    async open(page) {
      await resetSandbox(page);
      await signIn(page, 'driver');
      await openApp(page);
      await openScreen(page, 'my-carinfo', { title: '车辆信息' });
      const f = await frameOf(page, 'my-carinfo_win', 'my-carinfo');
      const opener = f.locator('.car-pic').nth(1);
      await opener.click();
      return { win: 'my-carinfo_win', opener, layer: page.locator('.engine-photos') };
    },
  },
  {
    name: 'the fee preview', role: 'dialog', accessibleName: '提示', own: true,
    async open(page) {
      await startAtWallet(page, 'saver');
      const { win, frame } = await openScreen(page, 'huzhuan', { title: '穆杞宝转现金', lastWin: 'main', lastFrame: 'caifu' });
      const f = await frameOf(page, win, frame);
      await expect(f.locator('#num')).toHaveAttribute('placeholder', /^最大可转金额\d/);
      await f.locator('#num').fill('10000');
      await f.locator('#bank_password').fill('654321');
      const opener = f.locator('#submit');
      await opener.click();
      return { win, opener, layer: f.locator('.fp-dialog') };
    },
  },
  {
    name: 'the trade-password dialog', role: 'dialog', accessibleName: '提示', own: true,
    async open(page) {
      await startAtWallet(page, 'merchant');
      const { win, frame } = await openScreen(page, 'jifen_cash', { title: '积分购买', lastWin: 'main', lastFrame: 'caifu' });
      const f = await frameOf(page, win, frame);
      await f.locator('#money').fill('10');
      const opener = f.locator('#submit');
      await opener.click();
      await page.locator('.eh-sheet-button', { hasText: '现金账户支付' }).click();
      const again = async () => {
        await opener.click();
        await page.locator('.eh-sheet-button', { hasText: '现金账户支付' }).click();
      };
      return { win, opener, layer: f.locator('.tp-dialog'), again };
    },
  },
  {
    name: 'the referrer confirmation', role: 'dialog', accessibleName: '是否修改？', own: true,
    async open(page) {
      await resetSandbox(page);
      await signIn(page, 'consumer');
      await openApp(page);
      await openScreen(page, 'editparent', { title: '修改分享人' });
      const f = await frameOf(page, 'editparent_win', 'editparent');
      await f.fill('[name=par_no]', '13800000001');
      const opener = f.locator('#search');
      await opener.click();
      // "取消" empties the field: it is typed again.
      const again = async () => {
        await f.fill('[name=par_no]', '13800000001');
        await opener.click();
      };
      return { win: 'editparent_win', opener, layer: f.locator('#confirm'), again };
    },
  },
  {
    name: 'the earnings ledger\'s filter panel', role: 'dialog', accessibleName: '类型', own: true,
    async open(page) {
      await signIn(page, 'personal');
      await openApp(page);
      await openScreen(page, 'zijin-mingxi', { title: '收益账户' });
      const f = await frameOf(page, 'zijin-mingxi_win', 'zijin-mingxi');
      const opener = f.locator('#filter-type');
      await opener.click();
      return { win: 'zijin-mingxi_win', opener, layer: f.locator('#panel-type') };
    },
  },
];

/** Whether the focus is inside `layer` (in its own document). */
const holdsFocus = (layer: Locator) => layer.evaluate((e) => e.contains(e.ownerDocument.activeElement) && e.ownerDocument.hasFocus());

/** What a tap on the middle of the title bar's "返回" lands on in the host page. */
async function tapTarget(page: Page, win: string): Promise<string> {
  const back = (await container(page, win).locator('#back').boundingBox())!;
  return page.evaluate(([x, y]) => {
    const e = document.elementFromPoint(x!, y!);
    return e?.className ?? '';
  }, [back.x + back.width / 2, back.y + back.height / 2]);
}

test.describe('every dialog and sheet is a named modal dialog that takes the focus and gives it back', () => {
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const first = await c.open(page);
      await expect(first.layer).toBeVisible();
      await expect(first.layer).toHaveAttribute('role', c.role);
      await expect(first.layer).toHaveAttribute('aria-modal', 'true');
      await expect(first.layer).toHaveAccessibleName(c.accessibleName);
      await expect.poll(() => holdsFocus(first.layer)).toBe(true);

      if (c.own) {
        // The title bar lies under the dim; a tap on "返回" closes the layer, not the window.
        expect(await tapTarget(page, first.win)).toContain('eh-window-dim');
        const back = (await container(page, first.win).locator('#back').boundingBox())!;
        await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
        await expect(first.layer).toBeHidden();
        expect(await windows(page)).toContain(first.win);
        expect(await tapTarget(page, first.win)).not.toContain('eh-window-dim');
        await expect(first.opener).toBeFocused();
        await (first.again ?? (() => first.opener.click()))();
        await expect(first.layer).toBeVisible();
      }

      await pressBack(page);
      await expect(first.layer).toBeHidden();
      expect(await windows(page)).toContain(first.win);
      await expect(first.opener).toBeFocused();
    });
  }

  test('a box that follows another takes the focus from it, and the last gives it back', async ({ page }) => {
    const { win, frame, opener } = await focusedScreen(page);
    await page.evaluate(([w, f]) => {
      const h = window.__engineHost!;
      h.alert({ win: w, frame: f }, { title: '提示', msg: '第一' });
      h.alert({ win: w, frame: f }, { title: '提示', msg: '第二' });
    }, [win, frame] as const);
    const box = page.locator('.eh-dialog');
    await expect(box).toHaveAccessibleDescription('第一');
    await tapDialog(page, '确定');
    await expect(box).toHaveAccessibleDescription('第二');
    await expect(box.locator('button')).toBeFocused();
    await tapDialog(page, '确定');
    await expect(box).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('the windows under an engine dialog take no focus', async ({ page }) => {
    await focusedScreen(page);
    await page.evaluate(() => window.__engineHost!.alert({ win: 'root', frame: '' }, { title: '提示', msg: '账户信息有误' }));
    await expect(page.locator('.eh-windows')).toHaveJSProperty('inert', true);
    await tapDialog(page, '确定');
    await expect(page.locator('.eh-windows')).toHaveJSProperty('inert', false);
  });
});

test.describe('back closes the photo viewer before its screen', () => {
  test('the viewer goes first, then the screen, and none stays over the window under it', async ({ page }) => {
    const shown = await cases.find((c) => c.name === 'the photo viewer')!.open(page);
    await expect(shown.layer).toBeVisible();
    await pressBack(page);
    await expect(shown.layer).toHaveCount(0);
    expect(await windows(page)).toContain('my-carinfo_win');
    await shown.opener.click();
    await expect(shown.layer).toBeVisible();
    // The screen closing takes its viewer with it.
    await page.evaluate(() => window.__engineHost!.closeWin({ win: 'my-carinfo_win', frame: '' }));
    await expect.poll(() => windows(page)).not.toContain('my-carinfo_win');
    await expect(shown.layer).toHaveCount(0);
  });
});
