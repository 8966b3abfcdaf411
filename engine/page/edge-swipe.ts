import { host, ref } from './join';

/**
 * The engine's swipe back: a drag from within 16 px of the left edge, let go
 * more than 100 px to the right and less than 60 px up or down from where it
 * started. The window's own page takes it; a frame's page starts none.
 */
export function followEdgeSwipe(): void {
  let edgeStart: { x: number; y: number } | null = null;
  document.addEventListener('pointerdown', (e) => {
    edgeStart = e.clientX < 16 && !ref.frame ? { x: e.clientX, y: e.clientY } : null;
  });
  document.addEventListener('pointerup', (e) => {
    if (edgeStart && e.clientX - edgeStart.x > 100 && Math.abs(e.clientY - edgeStart.y) < 60) host.swipeBack(ref);
    edgeStart = null;
  });
}
