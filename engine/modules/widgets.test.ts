// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SlideShowOptions } from '../api';
import { must } from '../testing/must';
import { slideShow, tabControl } from './widgets';

/**
 * The titles contain markup, so a widget that wrote them as HTML would leave `b` elements behind.
 * Each slide passes its own index to `onTap`, which shows which one was tapped.
 */
const slides = (n: number, onTap?: (i: number) => void) =>
  Array.from({ length: n }, (_, i) => ({ src: `https://pics.example/${i}.jpg`, title: `<b>${i}</b>`, onTap: () => onTap?.(i) }));

/**
 * Plays a gesture as a press and a release at the same height, with no move between. Both events
 * bubble, as real ones do. Going from 200 to 100 moves to the next slide, 100 to 200 to the
 * previous one, and 100 to 103 counts as a tap.
 */
function press(target: Element, fromX: number, toX: number): void {
  target.dispatchEvent(new PointerEvent('pointerdown', { clientX: fromX, clientY: 50, bubbles: true }));
  target.dispatchEvent(new PointerEvent('pointerup', { clientX: toX, clientY: 50, bubbles: true }));
}

let container: HTMLElement;
beforeEach(() => {
  // Has to come before a slide show is built, or its first timeout would be a real one that
  // `advanceTimersByTime` cannot move.
  vi.useFakeTimers();
  container = document.createElement('div');
  document.body.append(container);
});
afterEach(() => {
  // Some cases leave their slide show running; its pending timeout is a fake one and is dropped
  // here, so it cannot fire in a later case.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Gives -1 when no dot is marked, which would also be the answer if there were no dots at all.
 */
const activeDot = () => Array.from(container.querySelectorAll('.engine-slides-dots span')).findIndex((d) => d.classList.contains('on'));
const transform = () => container.querySelector<HTMLElement>('.engine-slides-track')!.style.transform;

describe('slide show', () => {
  const home: SlideShowOptions = { images: slides(3), interval: 3000, transition: 500, loop: true, dots: true, height: 148 };

  it('builds one picture per slide with its title as text, and one dot each', () => {
    slideShow(container, home);
    const imgs = container.querySelectorAll('img');
    expect(Array.from(imgs, (i) => [i.getAttribute('src'), i.title])).toEqual([
      ['https://pics.example/0.jpg', '<b>0</b>'],
      ['https://pics.example/1.jpg', '<b>1</b>'],
      ['https://pics.example/2.jpg', '<b>2</b>'],
    ]);
    expect(container.querySelectorAll('b')).toHaveLength(0);
    expect(container.querySelector<HTMLElement>('.engine-slides')!.style.height).toBe('148px');
    expect(container.querySelector<HTMLElement>('.engine-slides-track')!.style.transitionDuration).toBe('500ms');
    expect([activeDot(), container.querySelectorAll('.engine-slides-dots span').length]).toEqual([0, 3]);
  });

  it('advances every interval and loops back to the first', () => {
    const show = slideShow(container, home);
    // One millisecond short of the interval nothing may have moved; the next millisecond completes
    // 3000 and brings slide 1.
    vi.advanceTimersByTime(2999);
    expect(show.current()).toBe(0);
    vi.advanceTimersByTime(1);
    expect([show.current(), activeDot(), transform()]).toEqual([1, 1, 'translateX(-100%)']);
    // Two more intervals: slide 1 to 2 at 3000 ms, then index 3 wraps to 0.
    vi.advanceTimersByTime(6000);
    expect([show.current(), activeDot(), transform()]).toEqual([0, 0, 'translateX(0%)']);
  });

  it('without loop stops at the last slide', () => {
    const show = slideShow(container, { ...home, loop: false });
    // Time for ten intervals, though the show reaches slide 2 after two and then sets no further
    // timeout.
    vi.advanceTimersByTime(30_000);
    expect(show.current()).toBe(2);
    // A swipe past the end asks for index 3, which is held at 2 when the show does not loop.
    press(container.querySelector('.engine-slides')!, 200, 100);
    expect(show.current()).toBe(2);
  });

  it('moves by swipe, restarting the wait, and a tap runs the current slide', () => {
    const tapped: number[] = [];
    const show = slideShow(container, { ...home, images: slides(3, (i) => tapped.push(i)) });
    const root = container.querySelector('.engine-slides')!;
    vi.advanceTimersByTime(2000);
    // The swipe comes 2000 ms into the first wait and starts a new one of 3000 ms. After another
    // 2000 ms slide 1 must still be showing; had the old timeout survived, it would have fired at
    // 3000 ms and moved on to slide 2.
    press(root, 200, 100);
    expect(show.current()).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(show.current()).toBe(1);
    // Two swipes back from slide 1 go to 0 and then to -1, which wraps round to 2.
    press(root, 100, 200);
    press(root, 100, 200);
    expect(show.current()).toBe(2);
    press(root, 100, 103);
    expect(tapped).toEqual([2]);
  });

  it('shows a page counter in place of dots', () => {
    // An interval of 0 turns the automatic advance off, so only `go` moves this show and the
    // counter stays at 2/5 for the whole minute.
    const show = slideShow(container, { images: slides(5), interval: 0, pageCounter: true });
    const counter = () => container.querySelector('.engine-slides-count')?.textContent;
    expect([counter(), container.querySelector('.engine-slides-dots')]).toEqual(['1/5', null]);
    show.go(1);
    expect(counter()).toBe('2/5');
    vi.advanceTimersByTime(60_000);
    expect(counter()).toBe('2/5');
  });

  it('stands still with one slide or none', () => {
    for (const n of [0, 1]) {
      const show = slideShow(container, { ...home, images: slides(n) });
      vi.advanceTimersByTime(10_000);
      expect(show.current()).toBe(0);
      // Removes this round's show, so the next round starts with an empty container.
      show.destroy();
    }
  });

  it('destroy removes it and stops the timer', () => {
    const show = slideShow(container, home);
    show.destroy();
    expect(container.children).toHaveLength(0);
    // More than three intervals pass; a timeout that outlived `destroy` would have changed the
    // index.
    vi.advanceTimersByTime(10_000);
    expect(show.current()).toBe(0);
  });
});

describe('tab control', () => {
  const labels = ['交易中心', '用户中心', '支付平台'];
  const tabs = () => Array.from(container.querySelectorAll('button'));
  const active = () => tabs().findIndex((t) => t.classList.contains('on'));

  it('shows the tabs as text with the first current, and reports each change', () => {
    const changes: number[] = [];
    tabControl(container, { tabs: labels, onChange: (i) => changes.push(i) });
    expect(tabs().map((t) => t.textContent)).toEqual(labels);
    expect(active()).toBe(0);
    const tap = (i: number) => must(tabs()[i], `tab ${i}`).click();
    tap(2);
    // Tapping the tab that is already current reports nothing, so the list is 2, 0 and not 2, 2,
    // 0.
    tap(2);
    tap(0);
    expect(changes).toEqual([2, 0]);
    expect(active()).toBe(0);
  });

  it('starts at the index given, selects quietly, and goes on destroy', () => {
    const changes: number[] = [];
    const control = tabControl(container, { tabs: labels, index: 1, onChange: (i) => changes.push(i) });
    expect(active()).toBe(1);
    // Selecting from code marks the tab without calling `onChange`; only a click reports a change,
    // which is why the list stays empty.
    control.select(2);
    expect([active(), control.current(), changes]).toEqual([2, 2, []]);
    control.destroy();
    expect(container.children).toHaveLength(0);
  });
});
