/*
 * Pins down which call texts `parseCall` accepts, which it answers with null, and that it reads
 * back what `callText` writes. Arguments must come out as plain JSON values, since none of the
 * text is evaluated.
 */
import { describe, expect, it } from 'vitest';
import { callText, parseCall } from './call';

describe('parseCall', () => {
  it.each([
    ['user_info()', { name: 'user_info', args: [] }],
    ['submitPost();', { name: 'submitPost', args: [] }],
    ['  fenxiang ( ) ', { name: 'fenxiang', args: [] }],
    ['addTitleBtn("b1","", "记录","w","f","submitPost()")', { name: 'addTitleBtn', args: ['b1', '', '记录', 'w', 'f', 'submitPost()'] }],
    ["cusbtnClick('w', 'f', 'a(\\'x\\')')", { name: 'cusbtnClick', args: ['w', 'f', "a('x')"] }],
    ['f(1, -2.5, true, null, {"a":[1,"b"]})', { name: 'f', args: [1, -2.5, true, null, { a: [1, 'b'] }] }],
    ['clearTitleBtn', { name: 'clearTitleBtn', args: [] }],
  ])('%s', (text, expected) => {
    expect(parseCall(text)).toEqual(expected);
  });

  // These fail at different points: `a.b()` on the name pattern, `f(1)(2)` because the text
  // between the first and last parenthesis, `1)(2`, is not JSON, and the unterminated string by a
  // throw that `parseCall` turns into null.
  it.each([
    'alert(document.cookie)',
    'a.b()',
    'f(x)',
    'f(1)(2)',
    'f("a") ; g()',
    '(function(){})()',
    'f(`t`)',
    "f('unterminated)",
    '',
  ])('refuses %s', (text) => {
    expect(parseCall(text)).toBeNull();
  });

  it('round-trips callText', () => {
    // `callText` writes double-quoted JSON, so the apostrophe in `c'd` sits inside a string that
    // the single-quote rewriting copies unchanged.
    const text = callText('run', 'a"b', "c'd", 3, { k: ['v'] });
    expect(parseCall(text)).toEqual({ name: 'run', args: ['a"b', "c'd", 3, { k: ['v'] }] });
  });
});
