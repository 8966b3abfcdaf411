/*
 * Drives the login screen in a browser against the sandbox service and checks what the member
 * sees, which requests went out and what the browser holds afterwards. Each test starts from a
 * reset sandbox with the page clock installed, opens the screen with `openLogin` and works in the
 * frame it returns. Tests that submit the form fill it, click #login and read the outcome back
 * through `requests`, `prefs`, `windows` and `storedTexts`. Order matters: listeners and changed
 * sandbox answers have to be in place before the step that uses them.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { frameOf, must, openLogin, override, prefs, progress, requests, resetSandbox, sandboxUrl, setMember, toast, windows } from './helpers';

const LOGIN = 'Mobile/Login/ajaxLogin';
const SHOP = 'shop/mobile/user.php';

/**
 * Nothing is submitted here; the tests click #login themselves, because one of them pauses the
 * clock in between. `setChecked` brings the box to the given state whatever it was before.
 */
async function fillLogin(f: Frame, mobile: string, password: string, remember: boolean): Promise<void> {
  await f.fill('[name=mobile]', mobile);
  await f.fill('[name=user_pass]', password);
  await f.setChecked('[name=is_rember]', remember);
}

/** Every stored text the browser holds for the app: local storage and the protected store's records as bytes. */
async function storedTexts(page: Page): Promise<{ local: string[]; secure: Record<string, string> }> {
  return page.evaluate(async () => {
    // Opening without a version takes the database as it is, or creates an empty one. In the
    // second case the store check below leaves `secure` empty, where `transaction` would throw.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('engine-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const secure: Record<string, string> = {};
    if (db.objectStoreNames.contains('values')) {
      const store = db.transaction('values').objectStore('values');
      // Both requests are issued in one transaction before anything is awaited, so it is still
      // active for the second. Both lists come back in key order, which is why `records[i]`
      // belongs to `keys[i]`.
      const [keys = [], records = []] = await Promise.all([store.getAllKeys(), store.getAll()].map((r) => new Promise<unknown[]>((resolve) => {
        r.onsuccess = () => resolve(r.result as unknown[]);
      })));
      keys.forEach((k, i) => {
        const rec = records[i] as { data: ArrayBuffer };
        // This decoding gives one character for each byte and accepts any byte, so a password
        // stored as plain ASCII would show up as a readable substring.
        secure[String(k)] = new TextDecoder('latin1').decode(rec.data);
      });
    }
    db.close();
    return { local: Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`), secure };
  });
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  // The clock has to be in place before the screen opens, so that the app's timers run on it. It
  // keeps ticking until a test pauses it; `runFor` moves it ahead and fires the timers that fall
  // due.
  await page.clock.install();
});

test.describe('login', () => {
  test('signs in to the service, then to the shop, and opens main 200 ms later', async ({ page }) => {
    // The ampersand, space and hash would each break a query string if sent raw. The service must
    // receive the password unchanged, the shop address must carry it as p%26w%20d%231.
    const password = 'p&w d#1';
    await setMember(page, 'personal', { password });
    const shopUrls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/shop/')) shopUrls.push(r.url());
    });
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    const f = await openLogin(page);
    await fillLogin(f, '13800000001', password, false);
    // The target is taken from the page's own clock plus a second, since a pause cannot lie in the
    // past. From here the 200 ms delay advances by `runFor` alone.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await f.click('#login');
    await expect(progress(page)).toBeVisible();
    // The refusal cases below show `user_login` staying unset when the shop step fails, so its
    // arrival means that both sign-ins are through.
    await expect.poll(async () => (await prefs(page)).user_login).toBe('20000011');
    expect(await prefs(page)).toMatchObject({ user_id: '11', mobile: '13800000001' });
    // At 199 ms main must not be open yet; the single millisecond that follows reaches 200 and
    // opens it.
    await page.clock.runFor(199);
    expect(await windows(page)).toEqual(['root']);
    await page.clock.runFor(1);
    await expect.poll(() => windows(page)).toEqual(['root', 'main']);
    await expect(progress(page)).toHaveCount(0);
    await frameOf(page, 'main');

    expect(shopUrls).toEqual([`${sandboxUrl}shop/mobile/user.php?act=act_inter_login&username=13800000001&password=p%26w%20d%231&callback=success_jsonpCallback`]);
    const all = (await requests(page, '')).map((r) => r.action);
    // The filter keeps the order of arrival, so this equality proves that the service came first
    // and that neither address was asked twice.
    expect(all.filter((a) => a === LOGIN || a === SHOP)).toEqual([LOGIN, SHOP]);
    expect(must((await requests(page, LOGIN))[0]).values).toEqual({ mobile: '13800000001', user_pass: password });
    // Proves that the console does log the service request; without it the next check would also
    // pass on an empty log.
    expect(lines.some((l) => l.includes('ajaxLogin'))).toBe(true);
    expect(lines.filter((l) => l.includes(password) || l.includes('user.php'))).toEqual([]);
  });

  test('a wrong password shows the service\'s message in the middle and keeps the form', async ({ page }) => {
    const f = await openLogin(page);
    await fillLogin(f, '13800000001', 'wrong', false);
    await f.click('#login');
    await expect(toast(page)).toHaveText('用户名或密码错误');
    await expect(toast(page)).toHaveClass(/eh-toast-middle/);
    await expect(progress(page)).toHaveCount(0);
    await expect(f.locator('[name=mobile]')).toHaveValue('13800000001');
    await expect(f.locator('[name=user_pass]')).toHaveValue('wrong');
    expect(await requests(page, SHOP)).toEqual([]);
    // Runs well past the 200 ms after which a successful sign-in opens main, so a window scheduled
    // in spite of the refusal would show up here.
    await page.clock.runFor(1000);
    expect(await windows(page)).toEqual(['root']);
  });

  // The service accepts the member in these cases and the shop step fails. A proper answer with an
  // error gives the "failed" text; a broken request or an answer that is not exactly one callback
  // call gives the network text. The last case also shows that the answer is not run as script,
  // because `__shopRan` stays undefined.
  for (const c of [
    { name: 'the shop refuses', o: { answer: { error: 1, msg: 'no' } }, toast: '登录失败,请重新尝试' },
    { name: 'the shop request fails', o: { status: 500 }, toast: '网络繁忙,请重新尝试' },
    { name: 'the answer calls no callback', o: { raw: '{"error":0}' }, toast: '网络繁忙,请重新尝试' },
    { name: 'the answer carries script besides the call', o: { raw: 'window.top.__shopRan=1;success_jsonpCallback({"error":0})' }, toast: '网络繁忙,请重新尝试' },
  ]) {
    test(`the member stays on the login screen when ${c.name}`, async ({ page }) => {
      await override(page, '*', SHOP, c.o);
      const f = await openLogin(page);
      await fillLogin(f, '13800000001', '123456', false);
      await f.click('#login');
      await expect(toast(page)).toHaveText(c.toast);
      await expect(toast(page)).toHaveClass(/eh-toast-bottom/);
      await expect(progress(page)).toHaveCount(0);
      await page.clock.runFor(1000);
      expect(await windows(page)).toEqual(['root']);
      expect((await prefs(page)).user_login).toBeUndefined();
      expect(await page.evaluate(() => (window as unknown as { __shopRan?: number }).__shopRan)).toBeUndefined();
    });
  }

  test('a ticked box remembers the form in the protected store; an unticked one forgets it', async ({ page }) => {
    const secret = 'Wrong-Secret-73';
    let f = await openLogin(page);
    await expect(f.locator('[name=mobile]')).toHaveValue('');
    await expect(f.locator('[name=is_rember]')).not.toBeChecked();
    // The service refuses this password, so the test also shows that the form is remembered when
    // the sign-in fails.
    await fillLogin(f, '13800000002', secret, true);
    await f.click('#login');
    await expect(toast(page)).toHaveText('用户名或密码错误');

    // Polled because the protected write may finish after the toast appears.
    await expect.poll(async () => Object.keys((await storedTexts(page)).secure)).toEqual(['password']);
    const sealed = await storedTexts(page);
    expect(sealed.secure.password).not.toContain(secret);
    expect(sealed.local.filter((l) => l.includes(secret))).toEqual([]);
    // An exact match: besides the ticked box and the number nothing is kept, so the refused
    // sign-in left no member behind.
    expect(await prefs(page)).toEqual({ is_rember: '1', mobile_dl: '13800000002' });

    f = await openLogin(page);
    await expect(f.locator('[name=user_pass]')).toHaveValue(secret);
    await expect(f.locator('[name=mobile]')).toHaveValue('13800000002');
    await expect(f.locator('[name=is_rember]')).toBeChecked();
    await page.clock.runFor(2000);
    // The one request is the tap from before. Two seconds on the reopened, prefilled screen must
    // not send the form by itself.
    expect(await requests(page, LOGIN)).toHaveLength(1);
    expect(await windows(page)).toEqual(['root']);

    // The fields keep their restored values; unticking the box is the sole change, and it takes
    // effect when the form is sent.
    await f.setChecked('[name=is_rember]', false);
    await f.click('#login');
    await expect(toast(page)).toHaveText('用户名或密码错误');
    expect((await prefs(page)).is_rember).toBe('0');
    await expect.poll(async () => (await storedTexts(page)).secure).toEqual({});

    f = await openLogin(page);
    await expect(f.locator('[name=mobile]')).toHaveValue('');
    await expect(f.locator('[name=user_pass]')).toHaveValue('');
    await expect(f.locator('[name=is_rember]')).not.toBeChecked();
  });

  for (const c of [{ query: '', flag: 'true' }, { query: '?wechatInstalled=0', flag: 'false' }]) {
    test(`the start writes wxIsInstalled "${c.flag}"`, async ({ page }) => {
      await openLogin(page, c.query);
      // The flag is stored as text, so the comparison is with "true" or "false" and not with a
      // boolean.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('storage:wxIsInstalled'))).toBe(c.flag);
    });
  }

  for (const c of [
    { link: '#register', win: 'register_win', title: '注册', screen: 'register' },
    { link: '#forget', win: 'editLoginPass_win', title: '修改登录密码', screen: 'forget-password' },
  ]) {
    test(`"${c.title}" opens its screen in a container`, async ({ page }) => {
      const f = await openLogin(page);
      await f.click(c.link);
      await expect.poll(() => windows(page)).toEqual(['root', c.win]);
      const container = await frameOf(page, c.win);
      await expect(container.locator('#title')).toHaveText(c.title);
      // The selector asks for an iframe that carries a frame name, which leaves out one that has
      // just the window name. `getAttribute` needs exactly one match.
      expect(await page.locator(`iframe[data-win="${c.win}"][data-frame]:not([data-frame=""])`).getAttribute('src')).toContain(`screen=${c.screen}`);
    });
  }
});
