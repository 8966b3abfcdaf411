/*
 * Pins down how service answers are read and how requests and picture paths are shaped, on plain
 * values without a page or a service. The tables concentrate on look-alike input: codes as text or
 * number, several forms of an empty list, and ports that differ by one digit. The two wrapping
 * rules are tested apart because they disagree on port 8081.
 */
import { describe, expect, it } from 'vitest';
import { codeOf, commonImgPath, formOf, innerWrapsValues, isEmptyList, listOf, wrapsValues } from './answer';

const base = 'http://svc.test/';

describe('commonImgPath', () => {
  // Any path containing "http" is returned untouched, even when it stands in the query as in
  // `/img?src=http`. Otherwise one leading "/" is removed, as the base already ends with one.
  it.each([
    ['/Uploads/a.jpg', 'http://svc.test/Uploads/a.jpg'],
    ['//Uploads/a.jpg', 'http://svc.test//Uploads/a.jpg'],
    ['Uploads/a.jpg', 'http://svc.test/Uploads/a.jpg'],
    ['http://cdn.test/a.jpg', 'http://cdn.test/a.jpg'],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['/img?src=http', '/img?src=http'],
    ['', base],
    [null, base],
    [undefined, base],
  ])('%s', (path, expected) => {
    expect(commonImgPath(path, base)).toBe(expected);
  });

  it('keeps one "/" of a path that begins with two', () => {
    expect(commonImgPath('//a.jpg', base)).toBe('http://svc.test//a.jpg');
  });
});

describe('answer codes and lists', () => {
  // An empty code must give NaN: `Number('')` is 0, which would pass for a real code 0.
  it.each([
    [{ code: 1 }, 1], [{ code: '1' }, 1], [{ code: '0' }, 0], [{ code: -1 }, -1], [{ code: '-1' }, -1],
    [{ code: 2 }, 2], [{ code: '' }, NaN], [{}, NaN], [null, NaN], ['text', NaN],
  ])('codeOf(%j) is %s', (answer, code) => {
    expect(codeOf(answer)).toBe(code);
  });

  it.each([[[], true], ['', true], [null, true], [undefined, true], [[1], false], [{ a: 1 }, false], [0, false]])(
    'isEmptyList(%j) is %s', (data, empty) => {
      expect(isEmptyList(data)).toBe(empty);
    });

  it('reads a list sent as an array, a keyed record or an empty text', () => {
    expect(listOf([1, 2])).toEqual([1, 2]);
    expect(listOf({ a: 1, b: 2 })).toEqual([1, 2]);
    expect(listOf('')).toEqual([]);
  });
});

describe('the wrapped form', () => {
  // An empty production host needs its own guard, since `includes('')` is true for every address.
  it.each([
    ['http://prod.test/', 'prod.test', true],
    ['http://localhost:8080/', 'prod.test', true],
    ['http://localhost:8088/', 'prod.test', true],
    ['http://localhost:8081/', 'prod.test', true],
    ['http://localhost:8600/', 'prod.test', false],
    ['http://other.test/', '', false],
  ])('dkajax to %s (production %s) wraps: %s', (url, prodHost, wrap) => {
    expect(wrapsValues(url, prodHost)).toBe(wrap);
  });

  it.each([
    ['http://localhost:8080/', true], ['http://localhost:8088/', true], ['http://localhost:8081/', false], ['http://prod.test/', false],
  ])('innerajax to %s wraps: %s', (url, wrap) => {
    expect(innerWrapsValues(url)).toBe(wrap);
  });

  it('puts the whole record under params', () => {
    expect(formOf({ a: 1 }, true)).toEqual({ params: { a: 1 } });
    expect(formOf({ a: 1 }, false)).toEqual({ a: 1 });
  });
});
