import type { Hono } from 'hono';
import { getCookie } from 'hono/cookie';
import { captchaSvg, currentCaptcha, newCaptcha } from '../captcha';
import { newSessionCookie, SESSION_COOKIE } from '../session';
import type { SiteContext } from '../site';

/**
 * The picture captcha of the service, fetched by a picture element in the
 * session of the app's requests. A request without a session gets one, so a
 * later answer in that session can be checked.
 */
export function routes(app: Hono, { state }: SiteContext): void {
  app.get('/Mobile/Login/getcaptcha', (c) => {
    const sid = getCookie(c, SESSION_COOKIE) ?? newSessionCookie(c);
    return c.body(captchaSvg(newCaptcha(state, sid)), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' });
  });

  // Control API: the code of the caller's session, so a test can answer the picture it was shown.
  app.get('/__sandbox/captcha', (c) => c.json({ code: currentCaptcha(state, getCookie(c, SESSION_COOKIE) ?? null) }));
}
