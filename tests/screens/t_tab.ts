import { engine } from '../../engine/page';
import { sessionStarted } from '../../app/core/session';

/**
 * A stand-in for the main window: a frame group with a plain tab `index` and
 * the wealth tab `caifu`, switched as the tab bar does ("财富" re-reads first).
 */
const frames = ['index', 'caifu'];

export function apiready(): void {
  sessionStarted();
  engine.openFrameGroup({
    name: 'indexGroup',
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    index: Number(engine.pageParam.index ?? 1),
    preload: 1,
    scrollEnabled: false,
    frames: [
      { name: 'index', url: 'page.html?screen=t_nav', bounces: true },
      { name: 'caifu', url: 'page.html?screen=gscaifu', bounces: false },
    ],
  }, () => undefined);
}

export function choose(index: number): void {
  if (frames[index] === 'caifu') engine.execScript({ name: 'main', frameName: 'caifu', script: 'user_info()' });
  engine.setFrameGroupIndex('indexGroup', index);
}
