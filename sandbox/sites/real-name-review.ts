import type { Hono } from 'hono';
import type { SiteContext } from '../server';
import { findMember } from '../state';

/**
 * The service's review of real-name applications, for trying the app by hand and for tests:
 * POST /__sandbox/real-name {member, pass: true} passes the application under review (the
 * member record then holds its photos as `id_card_img`); {member, pass: false, reason} refuses it.
 */
export function routes(app: Hono, ctx: SiteContext): void {
  app.post('/__sandbox/real-name', async (c) => {
    const body = (await c.req.json()) as { member?: string; pass?: boolean; reason?: string };
    const m = findMember(ctx.state, String(body.member ?? ''));
    if (!m?.auth) return c.json({ ok: false, error: 'no application' }, 404);
    if (body.pass) {
      m.auth = { ...m.auth, status: 1, reason: '' };
      m.info.id_card_img = JSON.stringify({ pic1: m.auth.front, pic2: m.auth.opposite, pic3: m.auth.handheld });
    } else {
      m.auth = { ...m.auth, status: -1, reason: body.reason || '资料不完整' };
    }
    return c.json({ ok: true, auth: m.auth });
  });
}
