/** Small DOM helpers shared by the engine's visual modules. */
import type { Rect } from '../api';

/** Adds a style element with `css` to the document once, under `id`. */
export function addStyleOnce(doc: Document, id: string, css: string): void {
  if (doc.getElementById(id)) return;
  const style = doc.createElement('style');
  style.id = id;
  style.textContent = css;
  doc.head.appendChild(style);
}

/** Creates an element with a class name and, optionally, a text. */
export function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Horizontal distance, in CSS pixels, that counts as a swipe rather than a tap. */
export const SWIPE_DISTANCE = 30;

export type Gesture = 'next' | 'prev' | 'tap';

/**
 * Follows one press on `target` with pointer events (mouse and touch alike) and
 * reports it when it ends: a swipe to the left shows the next item, a swipe to
 * the right the previous one, and a press that hardly moved is a tap.
 * Returns a function that removes the listeners.
 */
export function onSwipe(target: HTMLElement, handler: (gesture: Gesture) => void): () => void {
  let startX: number | null = null;
  let startY = 0;
  const down = (e: PointerEvent): void => {
    startX = e.clientX;
    startY = e.clientY;
  };
  const up = (e: PointerEvent): void => {
    if (startX === null) return;
    const dx = e.clientX - startX;
    const dy = e.clientY - startY;
    startX = null;
    if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > Math.abs(dy)) handler(dx < 0 ? 'next' : 'prev');
    else if (Math.abs(dx) < SWIPE_DISTANCE / 3 && Math.abs(dy) < SWIPE_DISTANCE / 3) handler('tap');
  };
  const cancel = (): void => {
    startX = null;
  };
  target.addEventListener('pointerdown', down);
  target.addEventListener('pointerup', up);
  target.addEventListener('pointercancel', cancel);
  return () => {
    target.removeEventListener('pointerdown', down);
    target.removeEventListener('pointerup', up);
    target.removeEventListener('pointercancel', cancel);
  };
}

/** A rectangle of the interface as CSS: no x or y is 0, and no width or height, or "auto", reaches the window's edge. */
export function rectCss(rect: Rect | undefined): { left: string; top: string; width: string; height: string } {
  const r = rect ?? {};
  const x = r.x ?? 0;
  const y = r.y ?? 0;
  return {
    left: `${x}px`,
    top: `${y}px`,
    width: r.w === undefined || r.w === 'auto' ? `calc(100% - ${x}px)` : `${r.w}px`,
    height: r.h === undefined || r.h === 'auto' ? `calc(100% - ${y}px)` : `${r.h}px`,
  };
}
