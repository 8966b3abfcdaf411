/**
 * Whether a scroll from `from` to `to` arrives at the bottom, where `end` is
 * the scroll position that shows the end of the content as it is now: it ends
 * there from a place that is not there. Both ends are judged against the
 * content's present height, so content that grew since the last scroll (a page
 * of a list appended) cannot hide an arrival, and a scroll that content
 * shrinking under the page causes (the page pulled up to the shorter bottom)
 * is none. The last 2 px count as the end: a scaled screen's fractional scroll
 * can stop short of it.
 */
export const arrivesAtBottom = (from: number, to: number, end: number) => to >= end - 2 && from < end - 2;

/** Follows this page's scrolling; the handler it is given is run at each arrival at the bottom. */
export function followBottom(): (handler: (() => void) | null) => void {
  let onBottom: (() => void) | null = null;
  let lastY = window.scrollY;
  window.addEventListener('scroll', () => {
    const from = lastY;
    lastY = window.scrollY;
    if (onBottom && arrivesAtBottom(from, lastY, document.documentElement.scrollHeight - window.innerHeight)) onBottom();
  }, { passive: true });
  return (handler) => {
    onBottom = handler;
  };
}
