/** Page widgets: a slide show and a tab control, drawn with plain DOM and text. */
import type { SlideShow, SlideShowOptions, TabControl, TabControlOptions } from '../api';
import { addStyleOnce, el, onSwipe } from './dom';

/**
 * The track is as wide as the frame and its cells, each 100% wide, overflow it in a row, so moving
 * the track by -100% shows the next slide. `touch-action: pan-y` leaves vertical scrolling to the
 * browser and horizontal drags to the swipe handling. With `pointer-events: none` a press lands on
 * the cell, not on the picture.
 */
const CSS = `
.engine-slides { position: relative; overflow: hidden; width: 100%; touch-action: pan-y; user-select: none; }
.engine-slides-track { display: flex; height: 100%; transition-property: transform; transition-timing-function: ease; }
.engine-slide { flex: 0 0 100%; height: 100%; }
.engine-slide img { display: block; width: 100%; height: 100%; object-fit: cover; border: 0; pointer-events: none; }
.engine-slides-dots { position: absolute; left: 0; right: 0; bottom: 6px; text-align: center; line-height: 0; }
.engine-slides-dots span { display: inline-block; width: 7px; height: 7px; margin: 0 3px; border-radius: 50%; background: rgba(255,255,255,.55); }
.engine-slides-dots span.on { background: #fff; }
.engine-slides-count { position: absolute; right: 10px; bottom: 8px; padding: 1px 8px; border-radius: 10px;
  background: rgba(0,0,0,.45); color: #fff; font-size: 12px; line-height: 18px; }
.engine-tabs { display: flex; }
.engine-tabs button { flex: 1; padding: 10px 0; border: 0; border-bottom: 2px solid transparent; background: none; font: inherit; color: #666; }
.engine-tabs button.on { color: #e4393c; border-bottom-color: #e4393c; }
`;

/**
 * Builds the elements once; after that `go` is the one place that changes the slide. The timer,
 * swipes and the caller all go through it, so the track, dots, counter and next timeout stay in
 * step with `current`.
 */
export function slideShow(container: HTMLElement, opts: SlideShowOptions): SlideShow {
  const doc = container.ownerDocument;
  addStyleOnce(doc, 'engine-widgets-style', CSS);
  const slides = opts.images;
  const count = slides.length;
  const interval = opts.interval ?? 3000;
  const loop = opts.loop ?? true;

  const root = el(doc, 'div', 'engine-slides');
  root.style.height = opts.height ? `${opts.height}px` : '100%';
  const track = el(doc, 'div', 'engine-slides-track');
  track.style.transitionDuration = `${opts.transition ?? 500}ms`;
  for (const slide of slides) {
    const cell = el(doc, 'div', 'engine-slide');
    const img = el(doc, 'img', '');
    img.src = slide.src;
    img.alt = '';
    if (slide.title) img.title = slide.title;
    cell.append(img);
    track.append(cell);
  }
  root.append(track);
  // A single slide gets no dots, while the page counter still appears for it as 1/1.
  const dots = opts.dots && count > 1 ? el(doc, 'div', 'engine-slides-dots') : null;
  if (dots) {
    for (let i = 0; i < count; i++) dots.append(el(doc, 'span', ''));
    root.append(dots);
  }
  const counter = opts.pageCounter && count > 0 ? el(doc, 'div', 'engine-slides-count') : null;
  if (counter) root.append(counter);
  container.append(root);

  let current = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Uses a one-shot timeout that `go` sets again after each move, so a manual move also gets a
  // full wait. Without `loop` none is set on the last slide, which is where the show stops.
  const schedule = (): void => {
    clearTimeout(timer);
    if (interval > 0 && count > 1 && (loop || current < count - 1)) timer = setTimeout(() => go(current + 1), interval);
  };
  const go = (index: number): void => {
    if (count === 0) return;
    // The remainder keeps the sign in JavaScript, hence the added count: with 3 slides, -1 gives
    // -1, then 2, and index 3 gives 0. Without `loop` the index is clamped instead, so 3 becomes 2
    // and -1 becomes 0.
    current = loop ? ((index % count) + count) % count : Math.min(count - 1, Math.max(0, index));
    track.style.transform = `translateX(${-100 * current}%)`;
    dots?.querySelectorAll('span').forEach((dot, i) => dot.classList.toggle('on', i === current));
    if (counter) counter.textContent = `${current + 1}/${count}`;
    schedule();
  };
  const stopSwipe = onSwipe(root, (gesture) => {
    // With no slides `slides[0]` is undefined, and the optional chaining makes the tap do nothing.
    if (gesture === 'tap') slides[current]?.onTap?.();
    else go(current + (gesture === 'next' ? 1 : -1));
  });
  // Marks the first dot, fills in the counter and starts the first wait; none of these is done
  // while building.
  go(0);

  return {
    current: () => current,
    go,
    destroy() {
      clearTimeout(timer);
      stopSwipe();
      root.remove();
    },
  };
}

export function tabControl(container: HTMLElement, opts: TabControlOptions): TabControl {
  const doc = container.ownerDocument;
  addStyleOnce(doc, 'engine-widgets-style', CSS);
  const root = el(doc, 'div', 'engine-tabs');
  root.setAttribute('role', 'tablist');
  const buttons = opts.tabs.map((label, i) => {
    const button = el(doc, 'button', '', label);
    button.type = 'button';
    button.setAttribute('role', 'tab');
    // Refers to `current` and `select`, which are declared further down; that works because a
    // click can only come after this function has run. The tab is switched before `onChange`, so a
    // handler that reads `current()` gets the new index.
    button.addEventListener('click', () => {
      if (i === current) return;
      select(i);
      opts.onChange(i);
    });
    return button;
  });
  root.append(...buttons);
  container.append(root);

  // Stays -1, with no tab marked, if the starting index is out of range, because `select` ignores
  // such an index.
  let current = -1;
  const select = (index: number): void => {
    if (index < 0 || index >= buttons.length) return;
    current = index;
    buttons.forEach((b, i) => {
      b.classList.toggle('on', i === index);
      b.setAttribute('aria-selected', String(i === index));
    });
  };
  // Goes through `select`, not a click, so the starting tab is never reported to `onChange`.
  select(opts.index ?? 0);

  return { current: () => current, select, destroy: () => root.remove() };
}
