import { expect, type Frame, type Page } from '@playwright/test';
import { container, frameElement, frameOf, windows } from './helpers';

/** Opens the main window and shows a tab screen in its frame, as the member would reach it. */
export async function openTab(page: Page, tab: 'index' | 'shang' | 'me'): Promise<Frame> {
  await page.evaluate(() => window.__engineHost!.openWin(null, {
    name: 'main', url: 'app/page.html?screen=main', animation: { type: 'none' },
  }));
  if (tab !== 'index') await (await frameOf(page, 'main')).locator(`.tab-item[data-frame="${tab}"]`).click();
  const f = await frameOf(page, 'main', tab);
  await f.waitForSelector('.page');
  return f;
}

/**
 * A menu entry opened `target` (a screen name or a web address) in the window
 * of `frame`, titled `title`.
 */
export async function expectOpened(page: Page, frame: string, target: string, title: string): Promise<void> {
  const win = `${frame}_win`;
  await expect.poll(() => windows(page)).toContain(win);
  await expect(container(page, win).locator('#title')).toHaveText(title);
  const src = frameElement(page, win, frame);
  if (target.includes('http')) await expect(src).toHaveAttribute('src', target);
  else await expect(src).toHaveAttribute('src', new RegExp(`/app/page\\.html\\?screen=${encodeURIComponent(target).replace(/[.?*+()[\]\\-]/g, '\\$&')}#?$`));
}

export async function closeWindow(page: Page, win: string): Promise<void> {
  await page.evaluate((w) => window.__engineHost!.closeWin({ win: 'root', frame: '' }, w), win);
  await expect.poll(() => windows(page)).not.toContain(win);
}

/** The labels of the menu rows of a page, top to bottom. */
export const rowLabels = (f: Frame) => f.locator('.menu-row').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.label ?? r.textContent!.trim()));
