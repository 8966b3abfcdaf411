import { engine } from '../../../engine/page';
import { pageUrl } from '../../core/nav';

/** Milliseconds the splash shows before the login screen takes its frame. */
export const SPLASH_MS = 10000;

/** Opens (or replaces) a frame of this window that covers the whole window. */
export function openFullFrame(name: string, screen: string): void {
  engine.openFrame({ name, url: pageUrl(screen), rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bounces: false });
}

/** The login screen in the frame `login`: it replaces the splash there. */
export function loginpage(): void {
  openFullFrame('login', 'login');
}
