import { expect, test } from '@playwright/test';
import { frameOf, openApp, openScreen, resetSandbox, signIn } from './helpers';
import { openTab } from './tabs';

/** Pictures of a page that did not load: their addresses. */
const missing = () => [...document.images].filter((img) => img.getAttribute('src') && !(img.complete && img.naturalWidth > 0)).map((img) => img.src);

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await signIn(page, 'merchant');
  await openApp(page);
});

test.describe('the package pictures a screen draws are found', () => {
  // Screens whose pictures are named at run time, from a table of the screen or of its parts.
  for (const [screen, drawn] of [
    ['setup', '.menu-row img'],
    ['tongyong', '.menu-row img'],
    ['my-more', '.menu-row img'],
    ['tixian_type', '.wd-choice-icon'],
    ['zhuanzhang_type', '.wd-choice-icon'],
    ['jifen_cash', '.wd-head-icon'],
    ['shengji', 'img'],
  ] as const) {
    test(screen, async ({ page }) => {
      const at = await openScreen(page, screen, { lastWin: 'root' });
      const f = await frameOf(page, at.win, at.frame);
      await f.locator(drawn).first().waitFor();
      await expect.poll(() => f.evaluate(missing)).toEqual([]);
    });
  }

  test('the member tab', async ({ page }) => {
    const f = await openTab(page, 'me');
    await f.locator('.menu-row img').first().waitFor();
    await expect.poll(() => f.evaluate(missing)).toEqual([]);
  });
});
