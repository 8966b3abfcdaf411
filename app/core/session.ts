import { engine } from '../../engine/page';

/**
 * Ends the signed-in session and re-enters at the entry page: the toast, then
 * 1000 ms later `main` closes and `appindex` opens on the entry page. The
 * engine runs it once per session, whatever page asks and whether or not that
 * page is still open then; an end asked for a session that has already ended
 * (a late answer of it) changes nothing.
 */
export function reenter(toast?: string): void {
  engine.endSession({
    toast,
    close: ['main'],
    open: {
      name: 'appindex',
      url: 'index.html',
      delay: 0,
      animation: { type: 'movein', subType: 'from_right', duration: 0 },
      slidBackEnabled: true,
      slidBackType: 'edge',
      useWKWebView: false,
      pageParam: {},
    },
    delay: 1000,
  });
}

/** A new session has begun (the main window is open again): its end re-enters again. */
export function sessionStarted(): void {
  engine.beginSession();
}
