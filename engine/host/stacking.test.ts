// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { restackFrom } from './stacking';

const win = () => ({ el: document.createElement('div') });
/**
 * One string per window, bottom first: its z-index, then F for the front mark and C for the
 * covered mark. A bare '20' is the window right under the top one.
 */
const marks = (stack: { el: HTMLElement }[]) => stack.map(({ el }) => `${el.style.zIndex}${el.classList.contains('eh-front') ? 'F' : ''}${el.classList.contains('eh-covered') ? 'C' : ''}`);

/** A stack of `n` windows, each pushed and placed as an open does. */
function opened(n: number) {
  const stack: { el: HTMLElement }[] = [];
  for (let i = 0; i < n; i++) {
    stack.push(win());
    // Restacking after each push matters: the window that was on top loses its front mark only on
    // the next call.
    restackFrom(stack, stack.length - 1);
  }
  return stack;
}

describe('window stacking', () => {
  it.each([
    [1, ['10F']],
    [2, ['10', '20F']],
    [3, ['10C', '20', '30F']],
    [5, ['10C', '20C', '30C', '40', '50F']],
  ])('with %i windows: each in its place, the top in front, the windows under two others covered', (n, expected) => {
    expect(marks(opened(n))).toEqual(expected);
  });

  it('an open over thirty windows changes no window below the two under it', () => {
    const stack = opened(30);
    const touched = new Set<number>();
    const watch = new MutationObserver((records) => records.forEach((r) => touched.add(stack.findIndex((w) => w.el === r.target))));
    stack.forEach((w) => watch.observe(w.el, { attributes: true }));
    stack.push(win());
    restackFrom(stack, stack.length - 1);
    // Observer callbacks run in a microtask, after this synchronous test body, so the pending
    // records are taken by hand. The new window at index 30 was pushed after observing began and
    // gives no record; 28 became covered and 29 lost the front mark.
    for (const r of watch.takeRecords()) touched.add(stack.findIndex((w) => w.el === r.target));
    expect([...touched].sort((a, b) => a - b)).toEqual([28, 29]);
    expect(marks(stack).slice(-3)).toEqual(['290C', '300', '310F']);
  });

  it('a window taken out of the middle moves the ones over it down and uncovers the one now under the top', () => {
    const stack = opened(5);
    stack.splice(1, 1);
    restackFrom(stack, 1);
    expect(marks(stack)).toEqual(['10C', '20C', '30', '40F']);
    stack.splice(3, 1);
    // Index 3 is now the stack's length, so no z-index is rewritten. The marks still start at
    // min(3, 3 - 2 - 1) = 0, which uncovers the window at 20 and puts the one at 30 in front.
    restackFrom(stack, 3);
    expect(marks(stack)).toEqual(['10C', '20', '30F']);
  });
});
