import { describe, expect, it } from 'vitest';
import { arrivesAtBottom } from './bottom';

describe('arrival at the bottom', () => {
  // `end` is the scroll position that shows the end of the content as it is now.
  it.each([
    ['a scroll down to the end', 100, 500, 500, true],
    ['a scroll down to within 2 px of the end', 100, 498.5, 500, true],
    ['a scroll down that stops short of the end', 100, 497, 500, false],
    ['a scroll along the end (already there)', 499, 500, 500, false],
    ['a scroll up from the end', 500, 300, 500, false],
    // The list grew under the page after the last scroll: judged against the content as it is now, the start was not at its end.
    ['a scroll to the end of content that grew since the last scroll', 500, 900, 900, true],
    // The content shrank: the browser pulls the page up to the shorter end, which is no arrival.
    ['the page pulled up to the end of content that shrank', 900, 500, 500, false],
  ])('%s: %s', (_name, from, to, end, arrives) => {
    expect(arrivesAtBottom(from, to, end)).toBe(arrives);
  });
});
