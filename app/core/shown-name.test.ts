/*
 * Checks that `shownName` turns whatever the service sends into one short dialog line, from a
 * table of inputs and one length case.
 */
import { describe, expect, it } from 'vitest';
import { NAME_MAX, shownName } from './shown-name';

describe('a service name shown in a dialog', () => {
  // In the fake number row the line becomes 15 characters once the breaks collapse to one space;
  // the first 11 stay and "…" makes 12.
  it.each([
    ['a plain name', '王芳', '王芳'],
    ['a member number', 20000011, '20000011'],
    ['line breaks that push the rest out of sight', `王芳${'\n'.repeat(40)}`, '王芳'],
    ['a fake number after line breaks', `王芳（20000011）？${'\r\n'.repeat(40)}x`, '王芳（20000011…'],
    ['a right-to-left override', '王芳\u202E11000002', '王芳 11000002'],
    ['isolates, marks and zero-width characters', '\u2067王\u200B芳\u2069\u200F', '王 芳'],
    ['tabs and runs of spaces', ' 王\t\t 芳  ', '王 芳'],
    ['a line or paragraph separator', '王\u2028芳\u2029', '王 芳'],
    ['a name too long', '一二三四五六七八九十甲乙丙丁', '一二三四五六七八九十甲…'],
    ['nothing', undefined, ''],
    ['a record', { name: 'x' }, ''],
  ])('%s', (_, value, shown) => {
    expect(shownName(value)).toBe(shown);
  });

  it('never runs past its length, counting characters beyond the basic plane as one', () => {
    // Each of these takes two UTF-16 units, so counting by `length` would cut too early.
    const out = shownName('𠀀'.repeat(40));
    expect([...out]).toHaveLength(NAME_MAX);
    expect(out.endsWith('…')).toBe(true);
  });
});
