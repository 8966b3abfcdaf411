import { engine } from '../../engine/page';
import { openWin } from './nav';

const KEY = 'app.reentering';
/** Answers that arrive within this time of a re-entry belong to the same ended session. */
const WINDOW_MS = 10000;

function since(): number {
  const at = Number(sessionStorage.getItem(KEY));
  return at ? Date.now() - at : Infinity;
}

/**
 * Re-enters at the entry page: closes `main` and opens `appindex` 1000 ms
 * after the toast. However many pages ask at once, it runs once.
 */
export function reenter(toast?: string): void {
  if (since() < WINDOW_MS) return;
  sessionStorage.setItem(KEY, String(Date.now()));
  if (toast) engine.toast({ msg: toast, duration: 2000, location: 'middle' });
  // Resolved now: once `main` is closed, a page inside it has no address to resolve against.
  const entryPage = new URL('index.html', location.href).href;
  setTimeout(() => {
    engine.closeWin('main');
    openWin('appindex', entryPage, {});
  }, 1000);
}

/** A new session has begun (the main window is open again): the next end re-enters again. */
export function sessionStarted(): void {
  sessionStorage.removeItem(KEY);
}
