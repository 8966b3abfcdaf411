/*
 * Checks how preloadList matches an address to its files, what it gives for addresses or lists it
 * cannot use, and when it reads the list. The cases need no document, as the JSON comes in through
 * a callback. Addresses resolve against `/app/` and files against the root, so a mix-up of the two
 * bases would show.
 */
import { describe, expect, it } from 'vitest';
import { preloadList } from './preloads';

const table = JSON.stringify({
  'page.html?screen=tixian-sure': ['assets/tixian-sure-1.js', 'assets/withdraw-2.css'],
  'page.html?screen=tixian': ['assets/tixian-3.js'],
});
/**
 * The default stands in only for undefined, so `list(null)` really tests a missing list.
 */
const list = (json: string | null = table) => preloadList(() => json, 'http://app.test/app/', 'http://app.test/');

describe('the files of a page of the package', () => {
  it.each([
    ['the listed address', 'http://app.test/app/page.html?screen=tixian-sure', ['http://app.test/assets/tixian-sure-1.js', 'http://app.test/assets/withdraw-2.css']],
    ['the listed address with values of its own', 'http://app.test/app/page.html?x=1&screen=tixian-sure', ['http://app.test/assets/tixian-sure-1.js', 'http://app.test/assets/withdraw-2.css']],
    ['another screen, whose name begins the same', 'http://app.test/app/page.html?screen=tixian', ['http://app.test/assets/tixian-3.js']],
    ['a screen not listed', 'http://app.test/app/page.html?screen=other', []],
    ['the same query on another page', 'http://app.test/app/index.html?screen=tixian-sure', []],
    ['the same page on another origin', 'http://elsewhere.test/app/page.html?screen=tixian-sure', []],
    ['no address at all', 'not an address', []],
  ])('%s', (_name, url, files) => {
    expect(list()(url)).toEqual(files);
  });

  // Three ways to end up empty: null is read as `{}`, broken JSON throws and is caught, and a
  // value that is not an array is skipped.
  it.each([[null], ['not json'], ['{"page.html?screen=a": "not a list"}']])('a missing or broken list (%s) lists nothing', (json) => {
    expect(list(json)('http://app.test/app/page.html?screen=a')).toEqual([]);
  });

  it('reads the list once, at the first ask', () => {
    let reads = 0;
    const filesOf = preloadList(() => { reads++; return table; }, 'http://app.test/app/', 'http://app.test/');
    expect(reads).toBe(0);
    filesOf('http://app.test/app/page.html?screen=tixian');
    filesOf('http://app.test/app/page.html?screen=tixian-sure');
    expect(reads).toBe(1);
  });
});
