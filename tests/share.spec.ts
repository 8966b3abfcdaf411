/*
 * Checks what reaches the service when a member shares something, and what the referral QR code
 * contains. The tests open a screen, tap a button of the share sheet and then read the sandbox's
 * record of shares, so scene, key and address are compared as they were sent and not as the screen
 * shows them. Expected keys come from the same deployment file that is read here, and expected
 * links are built from the sandbox address. Since records are compared as whole lists, each test
 * relies on the reset that runs before it.
 */
import { readFileSync } from 'node:fs';
import QRCode from 'qrcode';
import { expect, test, type Page } from '@playwright/test';
import { QUIET_ZONE } from '../engine/modules/qr';
import { container, frameOf, openApp, openScreen, override, resetSandbox, run, sandboxUrl, signIn, toast } from './helpers';

const deployment = JSON.parse(readFileSync('app/config/sandbox.json', 'utf8')) as { wx: { appId: string }; wxPay: { appId: string } };
/**
 * Ends at the open query value, so a test gets the expected link by appending the encoded number.
 */
const referralPage = `${sandboxUrl}wxLyj/html/register.html?tg_id=`;
const PERSONAL_MOBILE = '13800000001';

interface Share { apiKey: string; scene: string; title: string; description: string; thumb: string; contentUrl: string }

/**
 * Reads the record anew at each call; callers poll it, as a share may be recorded a little after
 * the tap.
 */
async function shares(page: Page): Promise<Share[]> {
  return (await (await page.request.get(`${sandboxUrl}__sandbox/shares`)).json()) as Share[];
}

const sheet = (page: Page) => page.locator('.eh-sheet');

/** Opens the first news article in the article container. */
async function openArticle(page: Page): Promise<string> {
  // The row tap opens the article in a window of its own. Its address is read after the title has
  // been filled, and the share test expects exactly this address as `contentUrl`.
  await openScreen(page, 'newscenter', { frameName: 'goNewsCenter' });
  const list = await frameOf(page, 'goNewsCenter_win', 'goNewsCenter');
  await list.locator('.news-row').first().click();
  const article = await frameOf(page, 'newsDetail_win', 'newsDetail');
  await expect(article.locator('#title')).not.toBeEmpty();
  return article.url();
}

/** Makes the WeChat module answer as if WeChat were not on the phone. */
async function withoutWechat(page: Page): Promise<void> {
  // Replaces the two functions on the running host object, so the change lasts until the host page
  // loads again and has to be made after `openApp`.
  await page.evaluate(() => {
    const wx = (window.__engineHost as unknown as { wechat: { isInstalled: unknown; shareWebpage: unknown } }).wechat;
    wx.isInstalled = (done: (v: boolean) => void) => done(false);
    wx.shareWebpage = (_o: unknown, done: (ok: boolean) => void) => done(false);
  });
}

test.beforeEach(async ({ page }) => {
  // The reset has to come before the sign-in, so that the member's session belongs to the fresh
  // sandbox state.
  await resetSandbox(page);
  await signIn(page, 'personal');
  await openApp(page);
});

test.describe('share sheet', () => {
  // Button text, the scene it must produce and the `apiKey` it must send. The two buttons of an
  // article differ in their key, which is why the key is part of the table.
  const scenes: [string, string, string][] = [
    ['朋友圈分享', 'timeline', deployment.wxPay.appId],
    ['微信分享', 'session', ''],
  ];
  for (const [button, scene, apiKey] of scenes) {
    test(`"${button}" shares the article's own address to the ${scene}`, async ({ page }) => {
      const url = await openArticle(page);
      await container(page, 'newsDetail_win').locator('#share').click();
      await expect(sheet(page).locator('.eh-sheet-title')).toHaveText('分享');
      await expect(sheet(page).locator('button')).toHaveText(['朋友圈分享', '微信分享', '取消']);
      await sheet(page).locator('button', { hasText: button }).click();
      await expect(toast(page)).toHaveText('分享成功');
      // The toast alone does not prove that the service has the share, so the record is polled
      // before its entry is read.
      await expect.poll(() => shares(page)).toHaveLength(1);
      const [s] = await shares(page);
      // The app picture, as an address or inlined by the build.
      expect(s).toEqual({ apiKey, scene, title: '澜岳集', description: '', thumb: expect.stringMatching(/biao/), contentUrl: url });
    });
  }

  test('"取消" sends nothing and shows nothing', async ({ page }) => {
    await openArticle(page);
    await container(page, 'newsDetail_win').locator('#share').click();
    await sheet(page).locator('button', { hasText: '取消' }).click();
    // "取消" answers the sheet within the tap: a toast or a share would start there.
    await expect(sheet(page)).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    expect(await shares(page)).toEqual([]);
  });

  // Test name, the number handed to the screen, and the `tg_id` text expected in the link. In the
  // last row "+" becomes %2B, the space %20, "&" %26 and "=" %3D; unencoded, "&x=1" would become a
  // second query value.
  const referrals: [string, unknown, string][] = [
    ['the mobile number', PERSONAL_MOBILE, PERSONAL_MOBILE],
    ['an empty tg_id for an empty number', '', ''],
    ['an empty tg_id for no number at all', null, ''],
    ['the number URL-encoded', '+86 138&x=1', '%2B86%20138%26x%3D1'],
  ];
  for (const [name, mobile, tgId] of referrals) {
    test(`the referral share carries ${name}`, async ({ page }) => {
      await openScreen(page, 't_share', { frameName: 'ts' });
      await expect((await frameOf(page, 'ts_win', 'ts')).locator('#ready')).toBeAttached();
      for (const button of ['朋友圈分享', '微信分享']) {
        // `JSON.stringify` makes the number a valid script literal: a string arrives quoted, and
        // null gives `referral(null)`.
        await run(page, 'ts_win', 'ts', `referral(${JSON.stringify(mobile)})`);
        await sheet(page).locator('button', { hasText: button }).click();
        await expect(toast(page)).toHaveText('分享成功');
      }
      // Both shares raise the same toast text, so the count of two is what proves that the second
      // one arrived.
      await expect.poll(() => shares(page)).toHaveLength(2);
      // Unlike the article, both scenes carry the `wx` key here, and the order follows the taps.
      expect((await shares(page)).map((s) => [s.scene, s.apiKey, s.contentUrl])).toEqual([
        ['timeline', deployment.wx.appId, referralPage + tgId],
        ['session', deployment.wx.appId, referralPage + tgId],
      ]);
    });
  }

  test('without WeChat the article has no share button and the invitation share fails', async ({ page }) => {
    // The stored flag decides whether the article's title bar offers the button, so it is set
    // before the article opens.
    await page.evaluate(() => localStorage.setItem('storage:wxIsInstalled', 'false'));
    await openArticle(page);
    // The back button shows that the title bar has been drawn; without this wait a count of zero
    // share buttons could pass too early.
    await expect(container(page, 'newsDetail_win').locator('#back')).toBeVisible();
    await expect(container(page, 'newsDetail_win').locator('#share')).toHaveCount(0);

    // The invitation page still offers its button and the sheet while the flag is false. The
    // failure comes from the module's answer, which is replaced just before.
    await withoutWechat(page);
    await openScreen(page, 'share', { frameName: 'invite' });
    const f = await frameOf(page, 'invite_win', 'invite');
    await expect(f.locator('#mobile')).toHaveText(PERSONAL_MOBILE);
    await f.locator('#invite').click();
    await sheet(page).locator('button', { hasText: '微信分享' }).click();
    await expect(toast(page)).toHaveText('分享失败');
    expect(await shares(page)).toEqual([]);
  });
});

test.describe('QR code', () => {
  test('draws the referral page link of the member, 250 by 250 and centred', async ({ page }) => {
    // WeChat being absent does not matter here.
    await page.evaluate(() => localStorage.setItem('storage:wxIsInstalled', 'false'));
    await openScreen(page, 'QRcode', { frameName: 'fenxiang', title: '我的二维码' });
    const f = await frameOf(page, 'fenxiang_win', 'fenxiang');
    const img = f.locator('#qr-box img');
    await expect(img).toHaveCount(1);
    // Rebuilds the picture with the same library and the engine's own margin, so the source can be
    // compared character by character. A change of link, margin or library options shows up as a
    // difference.
    const svg = await QRCode.toString(referralPage + PERSONAL_MOBILE, { type: 'svg', margin: QUIET_ZONE });
    expect(await img.getAttribute('src')).toBe(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
    const box = (await img.boundingBox())!;
    expect([box.width, box.height]).toEqual([250, 250]);
    // Zero digits allow a deviation below half a pixel from 187.5, so a 250 wide picture must
    // start between 62 and 63.
    expect(box.x + box.width / 2).toBeCloseTo(375 / 2, 0);
    await expect(f.locator('button, a')).toHaveCount(0);
  });

  // Two ways to end up without a number: the service refuses the record, or it answers with
  // success and an empty mobile. The box text differs, so the member can tell them apart.
  for (const c of [
    { name: 'a refused member record', answer: { code: 0, msg: '用户不存在' }, says: '加载失败，请下拉刷新' },
    { name: 'a record without a mobile number', answer: { code: 1, msg: '', data: { user_login: '20000011', mobile: '' } }, says: '未取得手机号，请下拉刷新' },
  ]) {
    test(`${c.name} draws no code, and says why`, async ({ page }) => {
      // Set before the screen opens, so that its first read already gets this answer.
      await override(page, 'personal', 'Mobile/User/ajaxUserInfo', { answer: c.answer });
      await openScreen(page, 'QRcode', { frameName: 'fenxiang' });
      const f = await frameOf(page, 'fenxiang_win', 'fenxiang');
      await expect(f.locator('#qr-box')).toHaveText(c.says);
      await expect(f.locator('#qr-box img')).toHaveCount(0);
      // The refusal also shows the service's own message; the other case has an empty `msg` and is
      // not checked for a toast.
      if (c.answer.code === 0) await expect(toast(page)).toHaveText('用户不存在');
    });
  }
});

test.describe('invitation page', () => {
  test('shows the referral code and the rules, and shares the service registration page', async ({ page }) => {
    await openScreen(page, 'share', { frameName: 'invite' });
    const f = await frameOf(page, 'invite_win', 'invite');
    await expect(f.locator('.invite-heading')).toHaveText('我的推广码');
    await expect(f.locator('#mobile')).toHaveText(PERSONAL_MOBILE);
    await expect(f.locator('.invite-rules h3')).toHaveText('活动规则');
    await expect(f.locator('.invite-rules p')).toHaveText([
      '（1）. 活动时间：8月1日起至8月30日。',
      '（2）. 活动对象：仅限澜岳集用户参与，非澜岳集需下载注册澜岳集后即可参加；',
      '（3）. 参与澜岳集可免费精美奖品，详见活动页面。',
      '（4）. 活动解释权归澜岳集所有。',
    ]);
    await f.locator('#invite').click();
    await sheet(page).locator('button', { hasText: '朋友圈分享' }).click();
    await expect(toast(page)).toHaveText('分享成功');
    await expect.poll(() => shares(page)).toHaveLength(1);
    // This link carries the number as a path segment, not as the `tg_id` query value of the
    // referral page, and the key is the `wxPay` one.
    expect((await shares(page)).map((s) => [s.scene, s.apiKey, s.contentUrl])).toEqual([
      ['timeline', deployment.wxPay.appId, `${sandboxUrl}Mobile/Login/register/tg_id/${PERSONAL_MOBILE}`],
    ]);
  });
});
