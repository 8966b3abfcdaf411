/*
 * Checks the feed helpers with tables of inputs and expected results: decoding a text, reading a
 * whole answer, dropping the last item and resolving an article address. The functions keep no
 * state, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { articleAddress, listedItems, readFeed, urldecode } from './feed-text';

describe('urldecode', () => {
  // In these literals two backslashes stand for one in the text. "%25254A" shrinks step by step:
  // "%254A", "%4A", "J". For "%C3A" the lead byte gives 3 << 6 = 192 and "A" (0x41) adds its low
  // six bits, 1, which makes 193, or 0xC1.
  it.each([
    ['%E4%B8%AD%E6%96%87', '中文'],
    ['%e4%b8%ad', '中'],
    ['a%20b', 'a b'],
    ['a+b', 'a+b'],
    ['a\\\\b', 'a b'],
    ['a\\b\\\\\\c', 'a b c'],
    ['%254A', 'J'],
    ['%25254A', 'J'],
    ['100%', '100%'],
    ['%%41', '%A'],
    ['%4', '%4'],
    ['%', '%'],
    ['%C3%A9', 'é'],
    // an unencoded character above U+00FF is dropped, the rest stays
    ['新闻%20news', ' news'],
    // four-byte sequences (emoji) vanish
    ['%F0%9F%98%80ok', 'ok'],
    // a continuation byte standing alone is dropped
    ['a%80b', 'ab'],
    // a sequence cut short counts the missing bytes as 0
    ['%E4%B8', String.fromCharCode(0x4e00)],
    ['%C3', String.fromCharCode(0xc0)],
    // a lead byte takes the next character whatever it is
    ['%C3A', String.fromCharCode(0xc1)],
    // a triple that is not hexadecimal is consumed all the same
    ['%4Gx', '\u0004x'],
    ['%ZZx', '\u0000x'],
    ['%+4', '\u0000'],
    ['', ''],
    ['plain text', 'plain text'],
  ])('%j decodes to %j', (input, expected) => {
    expect(urldecode(input)).toBe(expected);
  });

  it('decodes the address of a content-site article', () => {
    // The "?", "=" and "&" arrive encoded as well, so the query must come out whole.
    expect(urldecode('http%3A%2F%2Fsite.test%2Fapp%2F2017-08-15%2F19.html%3Fa%3D1%26b%3D2')).toBe('http://site.test/app/2017-08-15/19.html?a=1&b=2');
  });
});

describe('readFeed', () => {
  // `time` holds a "%20" that is still there in `decoded`: this field passes through undecoded.
  const item = { url: 'http%3A%2F%2Fs.test%2F1.html', pic: 'http%3A%2F%2Fs.test%2F1.png', title: '%E8%B5%84%E8%AE%AF', time: '2017-10%2020' };
  const decoded = { url: 'http://s.test/1.html', pic: 'http://s.test/1.png', title: '资讯', time: '2017-10%2020' };
  // Replaces the first ITEMS only. A "$" in the item could be taken as a replacement pattern, so
  // keep it out of the sample.
  const body = (s: string) => s.replace('ITEMS', JSON.stringify([item]));

  // An empty list is a valid answer and gives [], while null marks a refused one. Elements that
  // are no records become blank items instead of vanishing, so the count stays the same, which
  // matters where the last item is dropped.
  it.each([
    ['the callback around a list', body('jsoncallback(ITEMS)'), 'jsoncallback', [decoded]],
    ['a closing semicolon and white space', body('  jsoncallback(ITEMS);\n'), 'jsoncallback', [decoded]],
    ['an empty list', 'jsoncallback1([])', 'jsoncallback1', []],
    ['elements that are no records', 'jsoncallback([null, 3])', 'jsoncallback', [
      { url: '', pic: '', title: '', time: '' }, { url: '', pic: '', title: '', time: '' },
    ]],
    ['another callback name', body('jsoncallback1(ITEMS)'), 'jsoncallback', null],
    ['the name as a prefix of another', body('jsoncallback2(ITEMS)'), 'jsoncallback', null],
    ['a script after the call', body('jsoncallback(ITEMS);alert(1)'), 'jsoncallback', null],
    ['a script before the call', body('alert(1);jsoncallback(ITEMS)'), 'jsoncallback', null],
    ['a second call chained on', body('jsoncallback(ITEMS)(alert)'), 'jsoncallback', null],
    ['an expression as argument', 'jsoncallback([1].map(alert))', 'jsoncallback', null],
    ['a record instead of a list', 'jsoncallback({"title":"x"})', 'jsoncallback', null],
    ['no call at all', body('ITEMS'), 'jsoncallback', null],
    ['an error page', '<html><body>502</body></html>', 'jsoncallback', null],
    ['an empty body', '', 'jsoncallback', null],
  ])('%s', (_name, text, callback, expected) => {
    // The items are newly built objects, so they are compared by content, not identity.
    expect(readFeed(text, callback)).toEqual(expected);
  });
});

describe('listedItems', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `u${i}`, pic: '', title: `t${i}`, time: '' }));
  // Feeds of 0 and 1 items both list nothing; 3 items list the first two.
  it.each([[0, []], [1, []], [3, ['t0', 't1']]] as const)('a feed of %i items lists %j', (n, titles) => {
    expect(listedItems(items(n)).map((i) => i.title)).toEqual(titles);
  });
});

describe('articleAddress', () => {
  const site = 'http://content.test/site';
  // The row with a leading space and capitals shows that neither hides a script scheme. The blank
  // rows need their own check in the function, since an empty path would resolve to the site
  // itself.
  it.each([
    ['http://content.test/app/1.html', 'http://content.test/app/1.html'],
    ['https://other.test/a?b=1', 'https://other.test/a?b=1'],
    ['app/1.html', 'http://content.test/site/app/1.html'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['', null],
    ['   ', null],
  ])('%j opens %j', (url, expected) => {
    expect(articleAddress(url, site)).toBe(expected);
  });
});
