import type { Rect } from './api';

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
