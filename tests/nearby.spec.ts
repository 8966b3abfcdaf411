/*
 * Checks the map of nearby shops: when its pins are requested and drawn, where they stand, what a
 * tap on one shows, and what is left on screen after refused or empty answers. Each test resets
 * the sandbox, signs in and sets a position before the app opens, because `openMap` starts the
 * screen's timers. Answers come from the sandbox unless `override` replaces them for an action.
 * Timing is checked by moving Playwright's clock, geometry by measuring the pins inside the frame.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { caughtUp, frameOf, openApp, openScreen, override, requests, resetSandbox, shot, signIn, toast } from './helpers';

const NEAR = 'Mobile/User/ajaxNearUser';
const SHOP = 'Mobile/User/ajaxZhidingUser';
const CENTER = { lon: 116.402131, lat: 39.999448 };

/** Opens the map as the main window's "附近商家" does; the page once its screen has started. */
async function openMap(page: Page): Promise<Frame> {
  await openScreen(page, 'nearby_shangjia', { title: '附近商家', custom: { franebounces: false }, lastWin: 'main', lastFrame: '' });
  const map = await frameOf(page, 'nearby_shangjia_win', 'nearby_shangjia');
  await map.locator('html[data-screen="nearby_shangjia"]').waitFor({ state: 'attached' });
  return map;
}

const pins = (map: Frame) => map.locator('.engine-map-pin');
/**
 * Leaflet adds `leaflet-container` to an element when it builds a map in it, so this matches only
 * once a map exists and counts 0 when none was made.
 */
const view = (map: Frame) => map.locator('.engine-map-view.leaflet-container');

/** Where a pin points, in the page's own coordinates (the drop's tip lies 9 px right of its box's left, 22 px below its top). */
async function pointOf(map: Frame, id: number): Promise<{ x: number; y: number }> {
  return map.locator(`.engine-map-pin[data-id="${id}"]`).evaluate((el) => {
    // The rectangle is relative to the frame's own viewport, whereas Playwright's `boundingBox`
    // counts from the main page. That is why the middle is expected at 623 / 2 with no 44 px
    // added.
    const r = el.getBoundingClientRect();
    return { x: r.left + 9, y: r.top + 22 };
  });
}

test.beforeEach(async ({ page, context }) => {
  await resetSandbox(page);
  await signIn(page, 'personal');
  await context.grantPermissions(['geolocation']);
  // This position lies off `CENTER` on purpose of the centring check: 0.007131° further west is
  // about 41.5 px at zoom 13, far beyond the 1.5 px tolerance, so a map centred on the member
  // would fail.
  await context.setGeolocation({ longitude: 116.395, latitude: 39.995 });
});

test('pins are asked for 400 ms after start; the map opens at its fixed centre and zoom, and the pins follow 1000 ms later', async ({ page }) => {
  await override(page, 'personal', NEAR, { answer: { code: 1, msg: '', data: [
    { id: 7, lon: CENTER.lon, lat: CENTER.lat }, { id: 8, lon: CENTER.lon + 0.01, lat: CENTER.lat },
  ] } });
  await page.clock.install();
  await openApp(page);
  // `pauseAt` can only go forward, and the page's clock runs on until the call arrives; the 500 ms
  // keep the target ahead of it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  const map = await openMap(page);

  await page.clock.runFor(399);
  // That nothing was sent can be judged only after the page has dealt with the 399 ms, hence the
  // wait before the log is read.
  await caughtUp(page, map);
  expect(await requests(page, NEAR)).toHaveLength(0);
  await page.clock.runFor(1);
  // Exactly one request, carrying no values: the member's position is not sent along.
  await expect.poll(async () => (await requests(page, NEAR)).map((r) => r.values)).toEqual([{}]);

  await expect(view(map)).toBeVisible();
  expect(await view(map).boundingBox()).toEqual({ x: 0, y: 44, width: 375, height: 623 });
  await expect(map.locator('.engine-map-user')).toHaveCount(1);
  // The pins are drawn within the timer's turn.
  await page.clock.runFor(999);
  expect(await pins(map).count()).toBe(0);
  await page.clock.runFor(1);
  await expect(pins(map)).toHaveCount(2);

  // The pin at the centre stands in the middle of the view, whatever the member's own position;
  // 0.01° of longitude is 256 · 2^13 / 36000 ≈ 58.25 px at zoom 13.
  const middle = await pointOf(map, 7);
  // The middle is 187.5 by 311.5 px, which a pin placed on whole pixels cannot hit exactly, so a
  // small deviation is allowed.
  expect(Math.abs(middle.x - 375 / 2)).toBeLessThanOrEqual(1.5);
  expect(Math.abs(middle.y - 623 / 2)).toBeLessThanOrEqual(1.5);
  const east = await pointOf(map, 8);
  // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so a distance of 58 px passes and
  // 59 does not.
  expect(east.x - middle.x).toBeCloseTo(58.25, 0);
  expect(east.y).toBeCloseTo(middle.y, 0);
});

test('a tap on a pin asks for its shop every time and shows the name, as text, in the bubble', async ({ page }) => {
  await openApp(page);
  const map = await openMap(page);
  await expect(pins(map)).toHaveCount(10);
  await map.locator('.engine-map-pin[data-id="501"]').click();
  await expect(map.locator('.engine-map-bubble')).toHaveText(['京味小馆']);
  await shot(page, 'nearby-map');
  await map.locator('.engine-map-pin[data-id="501"]').click();
  // Two equal entries show that the second tap on the same pin was not answered from an earlier
  // result.
  await expect.poll(async () => (await requests(page, SHOP)).map((r) => r.values)).toEqual([{ userid: '501' }, { userid: '501' }]);

  await override(page, 'personal', SHOP, { answer: { code: 1, msg: '', data: { store_name: '<img src=x onerror=alert(1)>茶社' } } });
  await map.locator('.engine-map-pin[data-id="502"]').click();
  // A bubble that closes fades out first: wait until the new one is the only one.
  await expect(map.locator('.engine-map-bubble')).toHaveText(['<img src=x onerror=alert(1)>茶社']);
  // The tags appear as literal text above; had the name been inserted as markup, an `img` element
  // would be found here.
  await expect(map.locator('.engine-map-bubble img')).toHaveCount(0);
});

/**
 * `map` and `pins` are what must be on screen at the end. A `toast` of null means that the message
 * is not checked, not that there must be none.
 */
const failures = [
  { name: 'refused pins show the message and no map', action: NEAR, answer: { code: 0, msg: '定位服务繁忙', data: null }, toast: '定位服务繁忙', map: false, pins: 0 },
  { name: 'no pins open the map with the own position alone', action: NEAR, answer: { code: 1, msg: '', data: '' }, toast: null, map: true, pins: 0 },
  { name: 'a refused shop shows the message and no bubble', action: SHOP, answer: { code: 0, msg: '商家不存在', data: null }, toast: '商家不存在', map: true, pins: 10 },
];
for (const f of failures) {
  test(f.name, async ({ page }) => {
    await override(page, 'personal', f.action, { answer: f.answer });
    await page.clock.install();
    await openApp(page);
    const map = await openMap(page);
    if (f.action === SHOP) {
      // The clock is installed but not paused in these tests, so time goes on by itself and the
      // pins arrive without `runFor`. They must be there before one can be tapped.
      await expect(pins(map)).toHaveCount(f.pins);
      await map.locator('.engine-map-pin[data-id="503"]').click();
    }
    if (f.toast) await expect(toast(page)).toHaveText(f.toast);
    if (f.map) await expect(map.locator('.engine-map-user')).toHaveCount(1);
    // Past the 1000 ms after which pins of an open map would come.
    await page.clock.runFor(1500);
    await expect(view(map)).toHaveCount(f.map ? 1 : 0);
    await expect(pins(map)).toHaveCount(f.pins);
    await expect(map.locator('.engine-map-bubble')).toHaveCount(0);
  });
}
