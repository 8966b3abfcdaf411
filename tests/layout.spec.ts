/*
 * Measures rendered pages in a browser instead of comparing pictures. For each phone width and
 * member, one test walks through the table of screens: it opens a screen, waits until its requests
 * and progress display are gone, answers any alerts, gathers faults as text and closes the window
 * again. The faults of the whole walk are asserted together at the end, so one broken screen does
 * not hide the next. The later groups apply the same fault function to the main window and then
 * check single details such as toasts, alerts and loading texts.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { container, frameOf, holdRequests, openApp, openScreen, progress, release, resetSandbox, sandboxUrl, signIn } from './helpers';

/*
 * The look of every screen at the phone widths the app is made for, as a few
 * members see them: nothing wider than the phone, every region list showing
 * its whole name, every placeholder whole, "返回" on one line, every field
 * named, everything tappable a button or link in the tab order with a tap
 * area of 40 px or more.
 */

/** Screens opened in their container with no values (each run's member decides what they show). */
const screens: { screen: string; title: string }[] = [
  { screen: 'register', title: '注册' },
  { screen: 'forget-password', title: '忘记密码' },
  { screen: 'forget-Paypass', title: '忘记交易密码' },
  { screen: 'my-info', title: '个人资料' },
  { screen: 'renzhengCenter', title: '认证中心' },
  { screen: 'real_auth', title: '实名认证' },
  { screen: 'real_auth_view', title: '实名认证' },
  { screen: 'parent', title: '我的分享人' },
  { screen: 'editparent', title: '修改分享人' },
  { screen: 'reset_loginpwd', title: '修改登录密码' },
  { screen: 'reset_paypwd', title: '修改交易密码' },
  { screen: 'myMemberlist', title: '我的会员' },
  { screen: 'shengji', title: '用户认证' },
  { screen: 'shengji_muqi', title: '认证穆杞(个人认证)' },
  { screen: 'muqi_view', title: '认证穆杞(个人认证)' },
  { screen: 'shengji_chuangke', title: '认证创客(个人认证)' },
  { screen: 'shengji_vip', title: '认证穆杞(VIP联盟商户认证)' },
  { screen: 'shengji_alliance', title: '认证澜岳集联盟商户(认证)' },
  { screen: 'shengji_vip_detail', title: '认证穆杞(VIP联盟商户认证)' },
  { screen: 'levelLog-log', title: '认证明细' },
  { screen: 'car_list', title: '车辆认证' },
  { screen: 'tixian_type', title: '提现' },
  { screen: 'tixian-sure', title: '穆杞宝提现' },
  { screen: 'xianjin-tixian-sure', title: '现金账户提现' },
  { screen: 'zhuanzhang_type', title: '转账' },
  { screen: 'zhuanzhang', title: '穆杞宝转禾屿币' },
  { screen: 'xianjinzhuanzhang', title: '现金转禾屿币' },
  { screen: 'huzhuan', title: '穆杞宝转现金' },
  { screen: 'jifen_cash', title: '积分购买' },
  { screen: 'trans_score', title: '划拨积分' },
  { screen: 'chong_money', title: '充值' },
  { screen: 'downline_charge', title: '线下转账' },
  { screen: 'my-log', title: '穆杞宝明细' },
  { screen: 'zijin-mingxi', title: '收益账户' },
  { screen: 'score_log', title: '库存积分转账记录' },
  { screen: 'tixian-log', title: '提现记录' },
  { screen: 'business_order', title: '添加商户订单' },
  { screen: 'my-order-log', title: '订单记录' },
  { screen: 'my-more', title: '更多' },
  { screen: 'setup', title: '设置' },
  { screen: 'share', title: '分享' },
  { screen: 'helpcenter', title: '帮助中心' },
  { screen: 'newscenter', title: '新闻中心' },
];

/**
 * Crossed with the two widths below, these four members give 8 tests, each going through the full
 * table of screens.
 */
const members = ['personal', 'merchant', 'vip', 'consumer'] as const;
const widths = [320, 375] as const;

/** Waits, when called, until the service has answered every request the app sent to it. */
function inFlight(page: Page): () => Promise<void> {
  // Holds the request objects themselves, so two calls to the same address count as two.
  const open = new Set<unknown>();
  const service = (url: string) => url.startsWith(sandboxUrl);
  // Listeners see just the requests sent after this point, so inFlight has to be called before the
  // action whose requests are to be waited for.
  page.on('request', (r) => {
    if (service(r.url())) open.add(r);
  });
  // Deleting something that was never added does nothing, so the end events need no address check
  // of their own.
  const done = (r: unknown) => open.delete(r);
  page.on('requestfinished', done);
  // A failed request never reports itself finished; without this line it would stay in the set and
  // the wait would run into its timeout.
  page.on('requestfailed', done);
  return async () => {
    await expect.poll(() => open.size).toBe(0);
    // What the answers draw is drawn by the next frame.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  };
}

/** What is wrong with the page in `f` by the rules above, one text per fault. */
function faults(f: Frame): Promise<string[]> {
  // The callback runs inside the frame, where this module's names do not exist. Everything it uses
  // is therefore declared within it, and just the array of texts travels back.
  return f.evaluate(() => {
    const out: string[] = [];
    // An element under display: none has no client rects. One with visibility: hidden keeps its
    // rects, which is why the second test is needed.
    const shown = (e: Element) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden';
    // Builds a selector-like label for the report: a div with id "a" and classes "b c" becomes
    // div#a.b.c. For SVG elements className is an object, not a string, hence the type check.
    const name = (e: Element) => `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}${e.className && typeof e.className === 'string' ? `.${e.className.trim().split(/\s+/).join('.')}` : ''}`;
    const width = document.documentElement.clientWidth;
    // The scroll width outgrows the client width as soon as something sticks out sideways: one 340
    // px block on a 320 px phone is reported as 340.
    if (document.documentElement.scrollWidth > width) out.push(`wider than the phone: ${document.documentElement.scrollWidth}`);

    const ctx = document.createElement('canvas').getContext('2d')!;
    // A Chinese character (or a full-width sign) is one em wide in every Chinese font, whichever this machine has.
    const wide = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/;
    // Adds up the text one character at a time: at a font size of 16 px, "我的ab" counts 2 × 16 = 32
    // px plus the measured widths of a and b. The spread splits by code point, so a surrogate pair
    // is measured as one character.
    const textWidth = (e: Element, text: string, pseudo?: string) => {
      const s = getComputedStyle(e, pseudo);
      ctx.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      return [...text].reduce((sum, ch) => sum + (wide.test(ch) ? parseFloat(s.fontSize) : ctx.measureText(ch).width), 0);
    };
    // clientWidth includes the padding but not the border, so taking off both paddings leaves the
    // space for text: 120 px with 10 px on each side gives 100.
    const room = (e: HTMLElement) => {
      const s = getComputedStyle(e);
      return e.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    };
    for (const sel of document.querySelectorAll<HTMLSelectElement>('select')) {
      const text = sel.selectedOptions[0]?.textContent ?? '';
      // Lists inside .sj-filter are exempt from this rule. The half pixel allows for rounding, as
      // clientWidth is a whole number while text widths are fractions.
      if (shown(sel) && !sel.closest('.sj-filter') && textWidth(sel, text) > room(sel) + 0.5) out.push(`${name(sel)} cuts "${text}"`);
    }
    for (const input of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      // A field with a value does not show its placeholder, so there is nothing to be cut.
      if (!shown(input) || input.value) continue;
      if (textWidth(input, input.placeholder, '::placeholder') > room(input) + 0.5) out.push(`${name(input)} cuts its placeholder "${input.placeholder}"`);
    }

    for (const field of document.querySelectorAll<HTMLElement>('input:not([type=hidden]), select, textarea')) {
      if (!shown(field) || field.closest('[hidden]')) continue;
      // One source of a name is enough. The aria-label is trimmed so that one made of blanks
      // counts as none.
      const labelled = (field as HTMLInputElement).labels?.length || field.getAttribute('aria-label')?.trim() || field.getAttribute('aria-labelledby') || field.title;
      if (!labelled) out.push(`${name(field)} has no label`);
    }

    // This list serves three checks: its elements count as tappable, they are excused from the tab
    // order test, and what lies inside them is excused from the cursor test.
    const native = 'button, a[href], input, select, textarea, label, summary';
    for (const e of document.querySelectorAll<HTMLElement>('body *')) {
      if (!shown(e) || e.closest('[inert], [aria-disabled="true"]')) continue;
      const role = e.getAttribute('role');
      const tappable = role === 'button' || role === 'link' || e.matches(native);
      // A plain element with a button or link role has a tabIndex of -1 until it is given a
      // tabindex attribute, so the role alone does not bring it into the tab order.
      if ((role === 'button' || role === 'link') && !e.matches(native) && e.tabIndex < 0) out.push(`${name(e)} is out of the tab order`);
      // The cursor style is inherited, so a span inside a button also computes to "pointer".
      // Searching from the parent upwards excuses such children.
      if (!tappable && getComputedStyle(e).cursor === 'pointer' && !e.parentElement?.closest(`${native}, [role=button], [role=link]`)) {
        out.push(`${name(e)} is tapped but is no button or link`);
      }
      // The tap area: the control is what a tap 20 px (less half a pixel) from its middle finds, across and down.
      if (!e.matches('button, [role=button], a[href], [role=link]') || e.matches(':disabled')) continue;
      const r = e.getBoundingClientRect();
      // A control of 40 px or more needs no probing. Near the edges or outside the viewport a
      // probe could land off the screen, where elementFromPoint finds nothing, so those controls
      // are passed over.
      if (r.height >= 40 || r.top < 20 || r.bottom > innerHeight - 20) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const hits = (px: number, py: number) => {
        const at = document.elementFromPoint(px, py);
        // A hit on a child counts as a hit on the control. So does a hit on its ::before or
        // ::after, for which elementFromPoint returns the control itself; that lets a low button
        // pass with an enlarged tap area.
        return !!at && (at === e || e.contains(at));
      };
      // A button 24 px high with its top at 100 has its middle at 112 and is probed at 92.5 and
      // 131.5. Its own box covers just 100 to 124, so it passes only if something belonging to it
      // reaches further out.
      if (![[x, y - 19.5], [x, y + 19.5]].every(([px, py]) => hits(px!, py!))) out.push(`${name(e)} is ${Math.round(r.height)} px high to the touch`);
    }
    return out;
  });
}

for (const width of widths) {
  for (const member of members) {
    test(`${member} at ${width} px`, async ({ page }) => {
      // All screens are opened one after another within a single test, which needs far more than a
      // usual time limit.
      test.setTimeout(180_000);
      await page.setViewportSize({ width, height: 640 });
      await resetSandbox(page);
      await signIn(page, member);
      await openApp(page);
      // Attached once, before the first screen opens; the same function is then awaited for each
      // screen in turn.
      const settled = inFlight(page);
      const found: string[] = [];
      for (const { screen, title } of screens) {
        const { win, frame } = await openScreen(page, screen, { title, lastWin: 'root' });
        const f = await frameOf(page, win, frame);
        await f.waitForLoadState('load');
        // The order matters: the frame has to be loaded before its requests can be waited for, and
        // measuring before the answers are drawn would judge a half-filled page.
        await settled();
        await expect(progress(page)).toHaveCount(0);
        // Alerts a screen raises for this member (an application under review, ...) are answered; the screen stays or goes.
        while (await page.locator('.eh-dialog-button').count()) await page.locator('.eh-dialog-button').first().click();
        // Answering an alert may have closed the screen. Its frame is then gone and cannot be
        // measured, so the walk goes on with the next one.
        if (!(await page.evaluate((w) => window.__engineHost!.windows().includes(w), win))) continue;
        found.push(...(await faults(f)).map((x) => `${screen}: ${x}`));
        // A range over the contents yields rects for each line of text, so the number of distinct
        // tops is the number of lines. Rounding merges tops that differ by a fraction; two
        // characters at 12 and 30 give 2 lines.
        const back = await container(page, win).locator('#back').evaluate((b) => {
          const range = document.createRange();
          range.selectNodeContents(b);
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        });
        if (back !== 1) found.push(`${screen}: "返回" on ${back} lines`);
        // Closing the window keeps screens from piling up, so the next one again opens over the
        // root window.
        await page.evaluate((w) => window.__engineHost!.closeWin({ win: w, frame: '' }), win);
      }
      // Comparing with an empty array, not a length, makes the failure message list each fault
      // found.
      expect(found).toEqual([]);
    });
  }
}

test.describe('the main window', () => {
  for (const width of widths) {
    test(`home, "我的" and the tab bar at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 640 });
      await signIn(page, 'personal');
      await openApp(page);
      await page.evaluate(() => window.__engineHost!.openWin(null, { name: 'main', url: 'app/page.html?screen=main', animation: { type: 'none' } }));
      const index = await frameOf(page, 'main', 'index');
      await expect(index.locator('.home-cell').first()).toBeVisible();
      // The picture has to be visible before measuring, as the numbers below come from its drawn
      // size.
      await expect(index.locator('.engine-slide img').first()).toBeVisible();
      const found = (await faults(index)).map((x) => `index: ${x}`);
      // The slide shows whole: as wide as the phone, its picture neither cut nor stretched.
      const slide = await index.locator('.engine-slide img').first().evaluate((img: HTMLImageElement) => {
        const r = img.getBoundingClientRect();
        return { width: r.width, fit: getComputedStyle(img).objectFit, ratio: img.naturalWidth / img.naturalHeight, shown: r.width / r.height };
      });
      expect(slide.width).toBeLessThanOrEqual(width);
      // Just "cover" can cut and "fill" stretch a picture, so other fits skip the comparison. A
      // 750 × 300 picture has the ratio 2.5: drawn at 320 × 128 it matches, while 320 × 140 gives
      // about 2.29 and fails.
      if (slide.fit === 'cover' || slide.fit === 'fill') expect(Math.abs(slide.ratio - slide.shown)).toBeLessThan(0.02);
      expect(found).toEqual([]);
    });
  }
});

test.describe('smaller things a member sees', () => {
  test('a toast takes the width it may and stays on the phone, however long', async ({ page }) => {
    await openApp(page);
    // The duration of a minute keeps the toast up while it is measured. The text is passed as an
    // argument because the callback cannot see variables of the test.
    const raise = (msg: string) => page.evaluate((m) => window.__engineHost!.toast({ win: 'root', frame: '' }, { msg: m, location: 'middle', duration: 60_000 }), msg);
    // A message that takes more than one line in any font: its lines are as wide as a toast may be.
    await raise('您的账户信息尚未完善，请先到个人中心完善资料后再试。'.repeat(4));
    // A locator's boundingBox needs exactly one match, so this also relies on a second toast
    // replacing the first.
    const box = async () => (await page.locator('.eh-toast').boundingBox())!;
    expect((await box()).width).toBeGreaterThan(375 * 0.75);
    await page.setViewportSize({ width: 320, height: 568 });
    // 40 × 10 characters make 400, a height that would outgrow the 568 px phone if it were not
    // limited.
    await raise('网络忙,请稍候再试!'.repeat(40));
    const b = await box();
    expect(b.y).toBeGreaterThanOrEqual(0);
    expect(b.y + b.height).toBeLessThanOrEqual(568);
  });

  test('an alert without a title keeps its message off its top edge', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => window.__engineHost!.alert({ win: 'root', frame: '' }, { msg: '请输入正确的金额！' }));
    const [box, msg] = [(await page.locator('.eh-dialog').boundingBox())!, page.locator('.eh-dialog-msg')];
    // Measures the text itself through a range, because the top of the element would leave out any
    // padding it has.
    const text = await msg.evaluate((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      return range.getBoundingClientRect().top;
    });
    expect(text - box.y).toBeGreaterThanOrEqual(16);
  });

  test('"订单时间" shows its placeholder while empty, and the time once chosen', async ({ page }) => {
    await signIn(page, 'merchant');
    await openApp(page);
    const { win, frame } = await openScreen(page, 'business_order', { title: '添加商户订单' });
    const f = await frameOf(page, win, frame);
    const field = f.locator('#add_time');
    const ph = f.locator('.od-time-ph');
    await expect(ph).toHaveText('订单时间');
    await expect(ph).toBeVisible();
    // While empty, the field's own text is fully transparent, so the separate placeholder element
    // is what can be read in its place.
    await expect(field).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
    await field.fill('2024-06-01T10:30');
    // Leaves the field first, so that the checks below see it as it looks after editing, not
    // during it.
    await field.blur();
    await expect(ph).toBeHidden();
    await expect(field).not.toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  });

  test('lists that cannot be changed look it', async ({ page }) => {
    await signIn(page, 'personal');
    await openApp(page);
    const { win, frame } = await openScreen(page, 'real_auth_view', { title: '实名认证' });
    const f = await frameOf(page, win, frame);
    const list = f.locator('#province');
    await expect(list).toBeDisabled();
    await expect(list).not.toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(list).toHaveCSS('background-image', 'none');
  });

  test('a ledger says it is loading until its first page is there', async ({ page }) => {
    await signIn(page, 'personal');
    // The hold has to be in place before the screen opens, or the first page could be answered
    // before the loading text is looked at.
    const held = await holdRequests(page, 'Mobile/User/ajaxLog');
    await openApp(page);
    const { win, frame } = await openScreen(page, 'my-log', { title: '穆杞宝明细', custom: { money_type: 1 } });
    const f = await frameOf(page, win, frame);
    // One held request proves that the ledger has asked and is still waiting, which is the state
    // the loading text belongs to.
    await expect.poll(() => held.length).toBe(1);
    await expect(f.locator('.lg-loading')).toHaveText('正在加载，请稍候...');
    await release(held);
    await expect(f.locator('.lg-table tbody tr').first()).toBeVisible();
    // A count of 0 demands that the text is removed from the page, not merely hidden.
    await expect(f.locator('.lg-loading')).toHaveCount(0);
  });
});
