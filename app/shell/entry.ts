import { engine } from '../../engine/page';

/** The entry page: a full-window frame `login` that starts with the splash. */
export function apiready(): void {
  engine.openFrame({ name: 'login', url: 'page.html?screen=gif', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bounces: false });
}
