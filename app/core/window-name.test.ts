/*
 * Pins the exact strings both helpers return, with a fixed time passed in so the millisecond
 * suffix can be compared.
 */
import { describe, expect, it } from 'vitest';
import { pageUrl, windowName } from './window-name';

describe('windowName', () => {
  it('is the frame name plus "_win" when the caller is another frame', () => {
    expect(windowName('log_detail', 'caifu', 1700000000123)).toBe('log_detail_win');
    expect(windowName('log_detail', '', 1700000000123)).toBe('log_detail_win');
  });

  it('gets the milliseconds right after "_win" when the caller has that frame name', () => {
    expect(windowName('log_detail', 'log_detail', 1700000000123)).toBe('log_detail_win1700000000123');
  });
});

describe('pageUrl', () => {
  it.each([
    ['tixian-sure', 'page.html?screen=tixian-sure'],
    ['../html/my-info.html', 'page.html?screen=my-info'],
    ['http://shop.test/a?b=1', 'http://shop.test/a?b=1'],
    ['a&b=c', 'page.html?screen=a%26b%3Dc'],
    ['javascript:alert(1)//http', 'about:blank'],
    ['data:text/html,<b>http</b>', 'about:blank'],
  ])('%s', (screen, url) => {
    expect(pageUrl(screen)).toBe(url);
  });
});
