// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPhotoViewer } from './photo-viewer';

const URLS = ['https://pics.example/1.jpg', 'https://pics.example/2.jpg', 'https://pics.example/3.jpg'];

/**
 * Plays one gesture as a press and a release at the same height, so only the horizontal distance
 * tells a swipe from a tap. From 200 to 100 is a swipe to the next picture, from 100 to 102 still
 * a tap.
 */
function press(target: Element, fromX: number, toX: number): void {
  target.dispatchEvent(new PointerEvent('pointerdown', { clientX: fromX, clientY: 100, bubbles: true }));
  target.dispatchEvent(new PointerEvent('pointerup', { clientX: toX, clientY: 100, bubbles: true }));
}

/**
 * These helpers query the document anew on each call, so they also notice that the viewer has
 * gone.
 */
const overlay = () => document.querySelector('.engine-photos');
const photo = () => document.querySelector<HTMLImageElement>('.engine-photos-photo')!;
const counter = () => document.querySelector('.engine-photos-count')?.textContent;

afterEach(() => {
  // Clearing the markup does not close a viewer. Its key listener stays on the document, but then
  // moves only its own detached elements.
  document.body.innerHTML = '';
});

describe('photo viewer', () => {
  it('opens at the starting picture and moves by swipe and arrow keys, stopping at the ends', () => {
    openPhotoViewer(URLS, 1);
    expect([photo().src, counter()]).toEqual([URLS[1], '2/3']);
    press(overlay()!, 200, 100); // to the left: next
    expect([photo().src, counter()]).toEqual([URLS[2], '3/3']);
    // Already at the last picture: index 3 is clamped back to 2, with no wrap to the start.
    press(overlay()!, 200, 100);
    expect(photo().src).toBe(URLS[2]);
    // Three presses from index 2 give 1, 0 and 0 again, so the last one tests the lower end.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' }));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' }));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' }));
    expect([photo().src, counter()]).toEqual([URLS[0], '1/3']);
  });

  it('closes on a tap and stops listening', () => {
    const onClose = vi.fn();
    const viewer = openPhotoViewer(URLS, 0, { onClose })!;
    press(overlay()!, 100, 102);
    expect(overlay()).toBeNull();
    expect(onClose).toHaveBeenCalledOnce();
    // Were the key listener still attached, this would move `current` from 0 to 1.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    expect(viewer.current()).toBe(0);
  });

  it('shows the placeholder until the picture has loaded', () => {
    openPhotoViewer(URLS, 0, { placeholder: 'image/loading.png' });
    const wait = document.querySelector<HTMLImageElement>('.engine-photos-wait')!;
    expect([wait.hidden, wait.getAttribute('src'), photo().style.visibility]).toEqual([false, 'image/loading.png', 'hidden']);
    // The load event is sent by hand, so the test decides when the waiting state ends.
    photo().dispatchEvent(new Event('load'));
    expect([wait.hidden, photo().style.visibility]).toEqual([true, '']);
  });

  it('sets addresses only as the picture source, never as markup', () => {
    const odd = '"><img src=x onerror=alert(1)>';
    openPhotoViewer([odd]);
    expect(photo().getAttribute('src')).toBe(odd);
    // The viewer has two images of its own, the placeholder and the photo. A third would mean the
    // address had been parsed as markup.
    expect(document.querySelectorAll('img')).toHaveLength(2);
  });

  it.each([
    ['an empty list', [], 0, null],
    ['a start past the end', URLS, 9, 2],
    ['a negative start', URLS, -1, 0],
  ])('handles %s', (_what, images, start, expected) => {
    // `??` keeps an index of 0 as it is, so null here stands only for a viewer that was not
    // opened.
    expect(openPhotoViewer(images, start)?.current() ?? null).toBe(expected);
  });
});
