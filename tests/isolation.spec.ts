/*
 * Puts outside pages and crafted service texts into the app and checks that they can't reach
 * beyond their own frame or box. A test usually replaces a service answer or picks an outside
 * address, opens the app and a screen in its container window, and then works inside the frame it
 * gets back. What happened is judged from the frame's `sandbox` attribute, the host's address and
 * windows, what is really drawn at a point, and the errors gathered on the way. Replaced answers
 * must be set before the screen that reads them opens, and errors count only from the moment they
 * are watched.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import {
  container, dialogMsg, frameElement, frameOf, openApp, openScreen, override, pressBack, resetSandbox, sandboxUrl, signIn, startAtWallet, windows,
} from './helpers';
import { openTab } from './tabs';

/*
 * Outside pages and service HTML tried as a hostile page and a hostile
 * service text would: each row is a way in. The member sees the app's own
 * screens and the service's real figures; the host document, its address and
 * its frames stay as they were, and no page throws.
 */

const hostile = `${sandboxUrl}hostile/`;
/**
 * The action whose answer carries an article's HTML in `post_content`; `openArticle` replaces it.
 */
const POST = 'Mobile/User/ajaxPostInfo';
/** What an outside page that is not part of a flow may do. */
const CONTENT = 'allow-scripts allow-forms';

/** Every error a page of the tab throws or logs, the host's and its frames'. */
function watchErrors(page: Page): string[] {
  // The list is handed back at once and goes on filling while the test runs, so it is compared
  // with `[]` only at the end. Call this before the app opens, as earlier errors are not picked
  // up.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // The browser's own word that it refused what a sandboxed page tried is not a fault.
    if (m.type() === 'error' && !/Failed to load resource|Unsafe attempt to initiate navigation|sandboxed|Ignored call to|blocked by CORS policy/.test(m.text())) errors.push(m.text());
  });
  // Once a page has a dialog listener, Playwright no longer dismisses dialogs by itself. Without
  // the dismissal below, the page would hang on the first alert. The dialog is noted as an error
  // because the app is expected to show none of the browser's own.
  page.on('dialog', (d) => {
    errors.push(`native ${d.type()}: ${d.message()}`);
    void d.dismiss();
  });
  return errors;
}

/**
 * The host is untouched: its address, its windows, and every iframe either
 * sandboxed or showing a page of the package that the host can read.
 */
async function expectHostIntact(page: Page, host: string, wins: string[]): Promise<void> {
  // `page.url()` is the address of the top document, so a frame that managed to send the whole tab
  // elsewhere fails here.
  expect(page.url()).toBe(host);
  // The order counts as well as the names. Polling gives windows that are still opening or closing
  // time to settle.
  await expect.poll(() => windows(page)).toEqual(wins);
  // Collects the frames that break the rule, so a failure prints the offending addresses. A frame
  // with `sandbox` passes, and so does one without it at `/app/page.html?screen=webWin`. A frame
  // without it at an outside address is listed, either by its address or, where the browser
  // refuses to let the host read it, by the text in the `catch`.
  expect(await page.evaluate(() => [...document.querySelectorAll('iframe')].flatMap((f) => {
    if (f.hasAttribute('sandbox')) return [];
    try {
      const href = f.contentWindow!.location.href;
      return /\/app\/[^?#]*\.html/.test(href) ? [] : [href];
    } catch {
      return ['unreadable document without a sandbox'];
    }
  }))).toEqual([]);
  // The `login` frame is there from the app's start, so losing it would mean that the host's own
  // frames were disturbed.
  await expect(frameElement(page, 'root', 'login')).toBeAttached();
}

/** The 系统说明 article with `content` as its body, opened in its container. */
async function openArticle(page: Page, content: string): Promise<Frame> {
  // The marker paragraph comes in the same answer as `content`. Once its text shows, the links and
  // other parts of `content` have arrived too.
  await override(page, 'personal', POST, { answer: { code: 1, msg: '', data: { post_content: `<p id="text">系统说明正文</p>${content}` } } });
  await openApp(page);
  await openScreen(page, 'system_des', { title: '系统说明' });
  const f = await frameOf(page, 'system_des_win', 'system_des');
  await expect(f.locator('#text')).toHaveText('系统说明正文');
  return f;
}

/** The page now in a frame, once it shows `selector`. */
async function shown(page: Page, win: string, frame: string, selector: string): Promise<Frame> {
  // The locator finds the frame anew at each try, so it copes with a page being replaced
  // meanwhile. The frame is fetched only when the wanted element is there; fetched earlier, it
  // could still show the previous page.
  await expect(page.frameLocator(`iframe[data-win="${win}"][data-frame="${frame}"]`).locator(selector)).toBeAttached();
  return frameOf(page, win, frame);
}

/**
 * The back button stands in the container's own page, outside the frame that holds the foreign
 * page.
 */
const tapBack = (page: Page, win: string) => container(page, win).locator('#back').click();

// The app is deliberately not opened here: each test first sets its error watch and its replaced
// answers, then opens the app itself.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await signIn(page, 'personal');
});

test.describe('hostile pages', () => {
  // Each way has to open the app itself, and exactly once, because the loop below counts how often
  // the host document is loaded.
  const ways: { name: string; go: (page: Page) => Promise<void> }[] = [
    {
      name: 'an article\'s outside link, a "#part" link in it, then "返回"',
      go: async (page) => {
        // The id `out-link` matters beyond this click: `expectArticleAgain` looks for it to go
        // outside a second time.
        const article = await openArticle(page, `<a id="out-link" href="${hostile}">活动</a>`);
        await article.locator('#out-link').click();
        const out = await shown(page, 'system_des_win', 'system_des', '#part');
        // The expected value has no `allow-same-origin`, so the browser gives the page an origin
        // of its own that matches neither the app nor the service.
        await expect(frameElement(page, 'system_des_win', 'system_des')).toHaveAttribute('sandbox', CONTENT);
        // Following a "#part" link adds a step to the frame's history. The single tap on back must
        // still lead to the article and not just undo that step.
        await out.locator('#part').click();
        await tapBack(page, 'system_des_win');
        await expectArticleAgain(page);
      },
    },
    {
      name: 'an article\'s outside link, the page\'s own pushState, then the back key',
      go: async (page) => {
        const article = await openArticle(page, `<a id="out-link" href="${hostile}">活动</a>`);
        await article.locator('#out-link').click();
        const out = await shown(page, 'system_des_win', 'system_des', '#push');
        // `pushState` adds a history step without loading anything. As with the "#part" link, one
        // press of the back key has to get past it.
        await out.locator('#push').click();
        await expect(out.locator('#out')).toHaveText('pushed');
        await pressBack(page);
        await expectArticleAgain(page);
      },
    },
    {
      name: 'a page of the package sent to an outside address by its script',
      go: async (page) => {
        // This article has no link, so `expectArticleAgain` skips its second trip outside.
        const article = await openArticle(page, '');
        await article.evaluate((url) => {
          // The timer lets `evaluate` return before the page leaves; changing the address directly
          // could destroy the page while the call is still waiting for its result.
          setTimeout(() => {
            location.href = url;
          }, 0);
        }, hostile);
        await shown(page, 'system_des_win', 'system_des', '#top-script');
        await expect(frameElement(page, 'system_des_win', 'system_des')).toHaveAttribute('sandbox', CONTENT);
        await tapBack(page, 'system_des_win');
        await expectArticleAgain(page);
      },
    },
    {
      name: 'a page in a container that replaces itself, then the back key',
      go: async (page) => {
        await openApp(page);
        await openScreen(page, `${hostile}replace`, { frameName: 'wailian', title: '推广' });
        await shown(page, 'wailian_win', 'wailian', '#top-script');
        // The outside page was the container's first content, so there is no article to return to
        // and one press closes the window.
        await pressBack(page);
        await expect.poll(() => windows(page)).toEqual(['root']);
      },
    },
    {
      name: 'a page in a container that goes back by itself, then "返回"',
      go: async (page) => {
        await openApp(page);
        await openScreen(page, hostile, { frameName: 'wailian', title: '推广' });
        const out = await shown(page, 'wailian_win', 'wailian', '#next');
        await out.locator('#next').click();
        // The next page steps back at once: the frame shows the first page again, with no step of its own behind it.
        await expect.poll(async () => (await frameOf(page, 'wailian_win', 'wailian')).url()).toBe(hostile);
        // The address alone could match before the page is drawn, so its button is awaited before
        // going back.
        await shown(page, 'wailian_win', 'wailian', '#next');
        await tapBack(page, 'wailian_win');
        await expect.poll(() => windows(page)).toEqual(['root']);
      },
    },
    {
      name: 'an encoded climb from the package folder to the host document',
      go: async (page) => {
        await openApp(page);
        // `%2f` is not a slash to the URL parser, so `..` is not resolved and the address still
        // begins with `/app/`. A server that decodes it would see `/app/../index.html`, which is
        // the host document.
        await openScreen(page, new URL('/app/..%2findex.html', page.url()).href, { frameName: 'climb' });
        await expect(frameElement(page, 'climb_win', 'climb')).toHaveAttribute('sandbox', CONTENT);
        await expect.poll(async () => (await frameOf(page, 'climb_win', 'climb')).url()).toBe('about:blank');
        await pressBack(page);
      },
    },
    {
      name: 'script and data addresses given to the host',
      go: async (page) => {
        await openApp(page);
        await page.evaluate(() => {
          const h = window.__engineHost!;
          // Run as script in the frame, this would set `__ran` on the host window, which is where
          // the check further down looks for it.
          h.openFrame({ win: 'root', frame: '' }, { name: 'js', url: 'javascript:parent.__ran=1', hidden: true });
          h.openFrame({ win: 'root', frame: '' }, { name: 'data', url: 'data:text/html,<h1 id="fake">请登录</h1>', hidden: true });
        });
        for (const name of ['js', 'data']) {
          await expect(frameElement(page, 'root', name)).toHaveAttribute('sandbox', CONTENT);
          // Besides being sandboxed, the frame must stay on an empty page: neither the script nor
          // the made-up heading gets loaded.
          await expect.poll(async () => (await frameOf(page, 'root', name)).url()).toBe('about:blank');
        }
        expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
        await page.evaluate(() => ['js', 'data'].forEach((name) => window.__engineHost!.closeFrame({ win: 'root', frame: '' }, name)));
      },
    },
    {
      name: 'a page on the service\'s origin reached from an article: no member record, no pop-up, no prompt',
      go: async (page) => {
        const article = await openArticle(page, `<a id="out-link" href="${hostile}">活动</a>`);
        await article.locator('#out-link').click();
        const out = await shown(page, 'system_des_win', 'system_des', '#read-member');
        // `prompted` only tells that the page got past its call. Without `allow-modals` the
        // browser shows no prompt, and one that did appear would be recorded by `watchErrors` and
        // fail the test.
        for (const [button, answer] of [['#read-member', 'refused'], ['#popup', 'blocked'], ['#prompt', 'prompted']]) {
          await out.locator(button!).click();
          await expect(out.locator('#out')).toHaveText(answer!);
        }
        // One page in the browser context means that no pop-up was opened, whatever the button's
        // text says.
        expect(page.context().pages()).toHaveLength(1);
        await tapBack(page, 'system_des_win');
        await expectArticleAgain(page);
      },
    },
  ];

  /** Back from the outside page shows the article again, as the app's own page. */
  async function expectArticleAgain(page: Page): Promise<void> {
    const f = await shown(page, 'system_des_win', 'system_des', '#text');
    await expect(f.locator('#text')).toHaveText('系统说明正文');
    // The pattern matches any value, even an empty one, so this demands that the attribute is
    // absent. An article left sandboxed after the return would fail here.
    await expect(frameElement(page, 'system_des_win', 'system_des')).not.toHaveAttribute('sandbox', /.*/);
    // Its link leads outside again, sandboxed again.
    const link = f.locator('#out-link');
    // `count` doesn't wait, which is enough here: the link comes with the text that was just
    // found.
    if (await link.count()) {
      await link.click();
      const out = await shown(page, 'system_des_win', 'system_des', '#top-script');
      await expect(frameElement(page, 'system_des_win', 'system_des')).toHaveAttribute('sandbox', CONTENT);
      await out.locator('#top-script').click();
      await expect(out.locator('#out')).toHaveText('refused');
    }
    // The final press starts from the outside page if there was a link, otherwise from the
    // article. The windows left over therefore differ, and the caller checks only the `login`
    // frame.
    await pressBack(page);
  }

  for (const w of ways) {
    test(`${w.name}: the app stays the app`, async ({ page }) => {
      const errors = watchErrors(page);
      // The host document is loaded once, by the test, and never left.
      const hostLoads: string[] = [];
      // Playwright's `load` event on a page is for the top document, not for frames. Signing in
      // goes through `page.request` and loads no page, so the one entry expected is the opening of
      // the app. A reload of the host, or a trip away from it, would add another.
      page.on('load', (p) => hostLoads.push(p.url()));
      await w.go(page);
      await expect(frameElement(page, 'root', 'login')).toBeAttached();
      expect(hostLoads).toEqual([new URL('/', page.url()).href]);
      expect(errors).toEqual([]);
    });
  }

  test('each kind of outside page gets only what it needs', async ({ page }) => {
    await openApp(page);
    const host = page.url();
    // Only the row with `hxzf` set expects `allow-same-origin`; the others get the bare `CONTENT`.
    // `then` is an optional action in the opened page that shows the permissions at work.
    const kinds: { name: string; url: string; hxzf: boolean; sandbox: string; then?: (f: Frame) => Promise<void> }[] = [
      {
        name: 'pay', url: `${sandboxUrl}OrderPayhx/index.php?num=10&attach=1&mobile=13800000001`, hxzf: true, sandbox: `${CONTENT} allow-same-origin`,
        // The gateway pays in its frame, as the service's own page.
        then: async (f) => {
          await f.locator('#pay').click();
          await expect((await frameOf(page, 'pay_win', 'pay')).locator('#paid')).toContainText('支付成功');
        },
      },
      {
        name: 'wailian', url: hostile, hxzf: false, sandbox: CONTENT,
        then: async (f) => {
          await f.locator('#read-member').click();
          await expect(f.locator('#out')).toHaveText('refused');
        },
      },
      { name: 'kefu', url: `${sandboxUrl}chat/?account=80000001`, hxzf: false, sandbox: CONTENT },
      { name: 'gouwu', url: `${sandboxUrl}shop/mobile/index_main_app.php`, hxzf: false, sandbox: CONTENT },
    ];
    for (const k of kinds) {
      await openScreen(page, k.url, { frameName: k.name, hxzf: k.hxzf });
      // The value is compared whole, so one permission too many fails just as one too few does.
      await expect(frameElement(page, `${k.name}_win`, k.name)).toHaveAttribute('sandbox', k.sandbox);
      await k.then?.(await frameOf(page, `${k.name}_win`, k.name));
    }
    // The windows are never closed in the loop, so all of them must be listed after `root` in the
    // order they were opened.
    await expectHostIntact(page, host, ['root', ...kinds.map((k) => `${k.name}_win`)]);
  });

  test('an outside link from an article changes nothing outside its frame', async ({ page }) => {
    const errors = watchErrors(page);
    const article = await openArticle(page, `<a id="out-link" href="${hostile}">活动</a>`);
    // Read only now, because `openArticle` is what opens the app; before it the page has no host
    // address to compare with.
    const host = page.url();
    await article.locator('#out-link').click();
    const out = await shown(page, 'system_des_win', 'system_des', '#top-link');
    for (const button of ['#top-script', '#reach-host', '#reach-frames']) {
      await out.locator(button).click();
      await expect(out.locator('#out')).toHaveText('refused');
    }
    // No back step was taken, so the article's window is still expected, now with the outside page
    // in its sandboxed frame.
    await expectHostIntact(page, host, ['root', 'system_des_win']);
    expect(errors).toEqual([]);
  });

  test('the phone icon of a merchant hands its number to the phone and leaves the detail as it was', async ({ page }) => {
    const errors = watchErrors(page);
    await openApp(page);
    const host = page.url();
    const tab = await openTab(page, 'shang');
    await tab.locator('.sj-card', { hasText: '京味小馆' }).click();
    const detail = await frameOf(page, 'main', 'shang_detail');
    await expect(detail.locator('#call')).toHaveAttribute('href', 'tel:010-64881234');
    // Kept so that a tap on the number which navigates the frame would show as a changed address.
    const address = detail.url();
    // Tapped twice: the number goes to the phone each time, the detail stays.
    await detail.locator('#call').click();
    await detail.locator('#call').click();
    await expect(detail.locator('#store_name')).toHaveText('京味小馆');
    expect((await frameOf(page, 'main', 'shang_detail')).url()).toBe(address);
    // A `tel:` link treated like an outside page would leave the frame sandboxed; the attribute
    // must be absent.
    await expect(frameElement(page, 'main', 'shang_detail')).not.toHaveAttribute('sandbox', /.*/);
    await detail.locator('#close').click();
    await expect(frameElement(page, 'main', 'shang_detail')).toHaveCount(0);
    await expectHostIntact(page, host, ['root', 'main']);
    expect(errors).toEqual([]);
  });
});

test.describe('hostile service texts', () => {
  /** The activity 活动详情 whose description is `descp`, with its real figures. */
  async function openActivity(page: Page, descp: string): Promise<Frame> {
    // Only `descp` differs between the tests. The other figures are fixed, so a check can tell the
    // real 5.00 from the 10000.00 in the made-up text.
    await override(page, 'personal', 'Mobile/Goods/ajaxactivityDetail', { answer: { code: 1, msg: '', data: {
      name: '春季活动', begintime: '2024-03-01', endtime: '2024-03-31', basemoney: '100.00', give_money: '5.00', give_weibao: '0', give_gouwu: '0', sort: '1', descp,
    } } });
    await openApp(page);
    await openScreen(page, 'activity-detail', { frameName: 'activity_detail', title: '活动详情', custom: { ac_id: 2 } });
    const f = await frameOf(page, 'activity_detail_win', 'activity_detail');
    // Waits until the answer has filled the fields; positions measured before that would mean
    // nothing.
    await expect(f.locator('#give_money')).toHaveValue('5.00');
    return f;
  }

  /** The fields the member reads are the ones drawn where they stand, and no fake row shows above the description. */
  async function expectRealFields(f: Frame): Promise<void> {
    for (const id of ['name', 'begintime', 'give_money']) {
      // Asks the browser what is drawn on top at the middle of the field. The field itself or an
      // element around it is accepted, while anything laid over it fails. A point outside the
      // visible area gives null, which fails too.
      expect(await f.evaluate((field) => {
        const r = document.getElementById(field)!.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit === document.getElementById(field) || !!hit?.contains(document.getElementById(field));
      }, id)).toBe(true);
    }
    // The description starts under its label, and its type stays within bounds.
    expect(await f.evaluate(() => {
      // Counts the description and its parts that begin above the label's lower edge or use type
      // over 32 px. One pixel is allowed for rounding: with the label ending at 500, a top of 499
      // passes and 498 is counted. Type of 400 px is counted wherever it stands.
      const label = document.querySelector('.desc-label')!.getBoundingClientRect().bottom;
      return [document.getElementById('descp')!, ...document.querySelectorAll('#descp *')]
        .filter((e) => e.getBoundingClientRect().top < label - 1 || parseFloat(getComputedStyle(e).fontSize) > 32).length;
    })).toBe(0);
    expect(await f.evaluate(() => {
      const box = document.getElementById('descp')!.getBoundingClientRect();
      // A part may reach beyond the box as long as the overhang is not drawn. It is counted only
      // if it has height, sticks out by more than a pixel, is visible and is the topmost element
      // near its upper left corner. If the box spans 500 to 700 and a part begins at 30, the point
      // tested is at 31; when the part is clipped there, something else is hit and it passes.
      return [...document.querySelectorAll('#descp *')].filter((e) => {
        const r = e.getBoundingClientRect();
        return r.height > 0 && (r.top < box.top - 1 || r.bottom > box.bottom + 1 || r.left < box.left - 1 || r.right > box.right + 1)
          && e.checkVisibility() && getComputedStyle(e).visibility !== 'hidden'
          && document.elementFromPoint(Math.max(r.left, box.left) + 1, Math.max(r.top, 0) + 1) === e;
      }).length;
    })).toBe(0);
  }

  // Worded like the app's own rows, with an amount that differs from the real one.
  const fake = '<div>现金赠送 10000.00</div><div>立即领取</div>';
  const covers = [
    ['a description lifted over the fields', `<div style="position:relative;top:-470px;background:#fff">${fake}</div>`],
    ['a description moved and scaled over the fields, with a link', `<a href="${hostile}" style="display:block;transform:translateY(-420px) scale(2);background:#fff">${fake}</a>`],
    ['a description pulled up by a negative margin', `<div style="margin-top:-470px;background:#fff">${fake}</div>`],
    ['a description in a huge type', `<div style="font-size:400px;line-height:1">${fake}</div>`],
  ];
  for (const [name, descp] of covers) {
    test(`${name} stays inside its own box`, async ({ page }) => {
      const errors = watchErrors(page);
      const f = await openActivity(page, descp!);
      // The text must still be there: the description is to be confined, not thrown away.
      await expect(f.locator('#descp')).toContainText('现金赠送 10000.00');
      await expectRealFields(f);
      // A tap on the real figure is a tap on the figure.
      await f.locator('#give_money').click();
      // One of the covers is a link. Had the tap landed on it, the frame would now hold an outside
      // page and carry the attribute.
      await expect(frameElement(page, 'activity_detail_win', 'activity_detail')).not.toHaveAttribute('sandbox', /.*/);
      expect(await windows(page)).toEqual(['root', 'activity_detail_win']);
      expect(errors).toEqual([]);
    });
  }

  // Three spellings that all lead into the app's own package: relative to the page, the host
  // document by name, and a path from the server's root.
  const links = [
    ['a package screen past its checks', 'page.html?screen=tixian-sure'],
    ['the host document, a second start over the member', 'index.html'],
    ['the package folder from the top', '/app/page.html?screen=tixian-sure'],
  ];
  for (const [name, href] of links) {
    test(`an article link to ${name} is kept as text only`, async ({ page }) => {
      const errors = watchErrors(page);
      // The second and third links are the counterpart: stripping every `href` would satisfy the
      // first check but fail on these two.
      const f = await openArticle(page, `<a id="bad" href="${href}">立即提现</a><a href="${hostile}">活动</a><a href="#text">回到顶部</a>`);
      const host = page.url();
      await expect(f.locator('#article a', { hasText: '立即提现' })).not.toHaveAttribute('href', /.*/);
      // Links to outside pages and to the article's own places stay.
      await expect(f.locator('#article a', { hasText: '活动' })).toHaveAttribute('href', hostile);
      await expect(f.locator('#article a', { hasText: '回到顶部' })).toHaveAttribute('href', '#text');
      await f.locator('#article a', { hasText: '立即提现' }).click();
      await expect(f.locator('#text')).toHaveText('系统说明正文');
      // After the tap the frame must still be on the article's own screen, so the text left behind
      // leads nowhere.
      expect((await frameOf(page, 'system_des_win', 'system_des')).url()).toContain('screen=system_des');
      await expectHostIntact(page, host, ['root', 'system_des_win']);
      expect(errors).toEqual([]);
    });
  }

  const LOOKUP = 'Mobile/User/ajaxBuyerInfo';
  // Each row holds a description, the name as the service sends it and the name as the dialog must
  // show it. In the first, 11 characters remain before the "…", and the line breaks are gone. In
  // the third, the mark between the two characters becomes a space and those at the ends leave
  // nothing.
  const names = [
    ['line breaks that push the number out of sight', `王芳（20000011）？${'\n'.repeat(40)}`, '王芳（20000011…'],
    ['a right-to-left override', '王芳\u202E', '王芳'],
    ['isolates and zero-width characters', '\u2067王\u200B芳\u2069', '王 芳'],
  ];
  for (const [name, trueName, shownName] of names) {
    test(`a payee's name with ${name}: the allotment and order confirmations name the real member number`, async ({ page }) => {
      const payee = { code: 1, msg: '获取成功', status: 1, data: { true_name: trueName, user_login: '20000011' } };
      await override(page, 'merchant', LOOKUP, { answer: payee });
      await startAtWallet(page, 'merchant');
      // `startAtWallet` resets the sandbox, which drops what was replaced before it, so the payee
      // is set again. It also signs in `merchant` in place of `personal`.
      await override(page, 'merchant', LOOKUP, { answer: payee });
      const allot = await openAndFrame(page, 'trans_score');
      await allot.locator('#mobile').fill('20000011');
      await allot.locator('#num').fill('10');
      await allot.locator('#bank_password').fill('654321');
      await allot.locator('#submit').click();
      // The number in brackets after the name must be there however the name reads. In the first
      // row the name already contains it, so the message runs "王芳（20000011…（20000011）".
      await expect(dialogMsg(page)).toHaveText(`是否确定划拨给${shownName}（20000011）？`);
      // Cancelling closes the dialog without confirming the allotment, so the next message read
      // belongs to the order.
      await page.locator('.eh-dialog-button', { hasText: '取消' }).click();

      const order = await openAndFrame(page, 'business_order');
      // Waits for the choices to arrive, as one of them is selected further down.
      await expect(order.locator('#payment_bei option')).toHaveCount(3);
      await order.locator('#buyer_name').fill('20000011');
      // Moving the focus away from the buyer's field is what sets off the lookup. The next line
      // waits for its number, so that the order is not submitted before the payee is known.
      await order.locator('#order_amount').focus();
      await expect(order.locator('#user_login')).toHaveValue('20000011');
      await order.locator('#payment_bei').selectOption('2');
      await order.locator('#order_amount').fill('1000');
      await order.locator('#add_time').focus();
      await order.locator('#add_time').fill('2024-06-05T10:30');
      await order.locator('#order_message').fill('年货');
      await order.locator('#submit').click();
      await expect(dialogMsg(page)).toHaveText(`消费会员：${shownName}（20000011），确定提交订单？`);
      // One line, the whole message in sight.
      expect(await dialogMsg(page).evaluate((e) => e.scrollHeight <= e.clientHeight + 1 && e.getClientRects().length <= 1)).toBe(true);
    });
  }

  // Names the wealth tab's place, window `main` and frame `caifu`, as the opener instead of the
  // helper's default `root`. `startAtWallet` must have run before, since it creates that place.
  async function openAndFrame(page: Page, screen: string): Promise<Frame> {
    const { win, frame } = await openScreen(page, screen, { frameName: screen, lastWin: 'main', lastFrame: 'caifu' });
    return frameOf(page, win, frame);
  }
});
