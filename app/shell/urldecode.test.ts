import { describe, expect, it } from 'vitest';
import { urldecode } from './urldecode';

describe('urldecode', () => {
  it.each([
    ['%E4%B8%AD%E6%96%87', '中文'],
    ['a%20b', 'a b'],
    ['a+b', 'a+b'],
    ['a\\\\b', 'a b'],
    // A decoded "%" starts a new triple; an earlier "%" is tried again too.
    ['%254A', 'J'],
    ['%2%41', '*'],
    ['100%', '100%'],
    ['%%41', '%A'],
    ['%4', '%4'],
    // Not UTF-8 bytes: an unencoded character above U+00FF and a four-byte sequence vanish.
    ['新闻%E4%B8%AD', '中'],
    ['a%F0%9F%98%80b', 'ab'],
    // A sequence cut short counts the missing bytes as 0.
    ['%E4%B8', String.fromCharCode(0x4e00)],
    // A triple that is not hexadecimal is still one character: the value of its leading digits.
    ['x%4Gy', 'x\u0004y'],
  ])('%s', (input, decoded) => {
    expect(urldecode(input)).toBe(decoded);
  });
});
