import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { setCookie } from 'hono/cookie';

export const SESSION_COOKIE = 'mr_sandbox_sid';
/**
 * Each test worker keeps a state of its own: requests carrying this cookie
 * see the state of that tenant, so test runs can share one sandbox.
 */
export const TENANT_COOKIE = 'mr_sandbox_tenant';

/** Gives the caller a new session cookie and returns its value. */
export function newSessionCookie(c: Context): string {
  const sid = randomBytes(18).toString('base64url');
  setCookie(c, SESSION_COOKIE, sid, { path: '/', httpOnly: true, sameSite: 'Lax' });
  return sid;
}
