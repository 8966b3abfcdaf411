/*
 * Opens the nearby-merchants screen in the sandbox and checks that its Leaflet map has loaded
 * tiles from the sandbox's own address and shows ten pins.
 */
import { expect, test } from '@playwright/test';
import { frameOf, openApp, openScreen, resetSandbox, sandboxUrl, signIn } from './helpers';

test('the nearby map of the sandbox deployment is drawn from the sandbox\'s own tiles', async ({ page }) => {
  await resetSandbox(page);
  await signIn(page, 'personal');
  await openApp(page);
  await openScreen(page, 'nearby_shangjia', { title: '附近商家', custom: { franebounces: false }, lastWin: 'main', lastFrame: '' });
  const map = await frameOf(page, 'nearby_shangjia_win', 'nearby_shangjia');
  const tiles = map.locator('img.leaflet-tile.leaflet-tile-loaded');
  // Tiles load one by one, so the count is polled; the loop below reads their addresses once and
  // does not retry.
  await expect.poll(() => tiles.count()).toBeGreaterThanOrEqual(4);
  for (const src of await tiles.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))) {
    expect(src).toMatch(new RegExp(`^${sandboxUrl}tiles/13/\\d+/\\d+\\.svg$`));
  }
  // An image that could not be decoded has a natural width of 0.
  expect(await tiles.first().evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(256);
  await expect(map.locator('.engine-map-pin')).toHaveCount(10);
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/nearby-map.png` });
});
