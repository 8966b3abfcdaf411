/**
 * The order of the windows on screen: each window's z-index by its place in
 * the stack, `eh-front` on the top one, and `eh-covered` on every window with
 * at least two windows over it.
 *
 * Windows are opaque and fill the screen, so a covered window shows nothing;
 * the host's stylesheet skips its rendering (its frames' pages are not laid
 * out or painted while it is covered), so that a window opened over thirty
 * costs what one opened over one does. The window right under the top one is
 * never covered: it shows while the top one slides in or is swiped away, and
 * it is the one an opener's reload usually lands in.
 *
 * Only the windows whose place changed are touched: an open at the top
 * updates the new window and the two under it, whatever the depth.
 */

export interface Stacked {
  el: HTMLElement;
}

/** How far apart the windows' z-indexes are (the frames of a window lie between). */
export const Z_STEP = 10;

/** How many windows from the top are rendered. */
const SHOWN = 2;

/** Sets the place of the windows from index `from` up, and the marks of the windows near the top. */
export function restackFrom(stack: readonly Stacked[], from: number): void {
  const n = stack.length;
  for (let i = Math.max(0, from); i < n; i++) stack[i]!.el.style.zIndex = String((i + 1) * Z_STEP);
  // The marks change only near the top, and at the places from `from` on (a window taken out of the middle).
  const low = Math.max(0, Math.min(from, n - SHOWN - 1));
  for (let i = low; i < n; i++) {
    const el = stack[i]!.el;
    el.classList.toggle('eh-front', i === n - 1);
    el.classList.toggle('eh-covered', i < n - SHOWN);
  }
}
