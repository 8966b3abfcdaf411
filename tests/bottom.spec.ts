/*
 * Checks that a paged list asks for its next page when the scroll reaches the new bottom at the
 * very moment the list grows. The list requests are held, so the test decides when an answer
 * lands, and the row counts 6, 12 and 18 show how many pages are drawn.
 */
import { expect, test } from '@playwright/test';
import { frameOf, holdRequests, must, openApp, openScreen, resetSandbox, run, signIn } from './helpers';

const LIST = 'Mobile/Goods/ActivityConfig';

test('a scroll to the bottom in the same frame as the next page of a list grows the content is an arrival there', async ({ page }) => {
  await resetSandbox(page);
  await signIn(page, 'personal');
  await openApp(page);
  await openScreen(page, 't_request');
  const f = await frameOf(page, 't_request_win', 't_request');
  await expect(f.locator('#log')).toBeAttached();
  await run(page, 't_request_win', 't_request', `page("${LIST}")`);
  await expect(f.locator('.row')).toHaveCount(6);

  const held = await holdRequests(page, LIST);
  await f.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect.poll(() => held.length).toBe(1);
  // The member keeps scrolling: the scroll reaches the new bottom before the page has drawn the longer list.
  await f.evaluate(() => {
    const rows = document.getElementById('rows')!;
    const seen = new MutationObserver(() => {
      // An observer's callback runs after the rows are added but before the browser paints.
      // Disconnecting first limits it to one scroll.
      seen.disconnect();
      window.scrollTo(0, document.documentElement.scrollHeight);
    });
    seen.observe(rows, { childList: true });
  });
  await must(held[0]).continue();
  await expect(f.locator('.row')).toHaveCount(12);
  await expect.poll(() => held.length).toBe(2);
  await must(held[1]).continue();
  await expect(f.locator('.row')).toHaveCount(18);
});
