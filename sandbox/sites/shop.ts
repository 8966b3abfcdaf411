import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import type { SiteContext } from '../site';
import { takeOverride, type State } from '../state';
import { byLoginName } from '../actions/account-login';

/**
 * The shop web site under /shop/: the cross-site sign-in that answers by
 * calling a named callback, and the shop's start page. The shop keeps its own
 * session cookie. Tests replace the sign-in's answer with an override of the
 * action SHOP_SIGN_IN (for the member signing in, or "*").
 */

export const SHOP_SIGN_IN = 'shop/mobile/user.php';
const SHOP_COOKIE = 'mr_sandbox_shop_sid';
/** Only a plain routine name may come back as the callback; anything else could inject script. */
const CALLBACK = /^[A-Za-z_$][\w$]{0,63}$/;

function shopSessions(state: State): Record<string, number> {
  return (state.data.shopSessions ??= {});
}

function script(c: Context, text: string, status = 200): Response {
  return c.body(text, status as 200, { 'content-type': 'application/javascript; charset=utf-8' });
}

export function routes(app: Hono, ctx: SiteContext): void {
  const { state } = ctx;

  app.get('/shop/mobile/user.php', async (c) => {
    const q = c.req.query();
    const callback = q.callback ?? '';
    if (q.act !== 'act_inter_login' || !CALLBACK.test(callback)) return c.text('bad request', 400);
    const m = byLoginName(state, q.username ?? '');
    state.requests.push({ at: Date.now(), action: SHOP_SIGN_IN, member: m?.key ?? null, values: { ...q } });
    const o = takeOverride(state, m ?? null, SHOP_SIGN_IN);
    if (o?.hang) return new Promise<Response>(() => undefined);
    if (o?.raw !== undefined) return script(c, o.raw, o.status);
    if (o?.answer !== undefined) return script(c, `${callback}(${JSON.stringify(o.answer)})`, o.status);
    if (o?.status) return c.text('error', o.status as 500);
    if (!m || m.password !== q.password) return script(c, `${callback}(${JSON.stringify({ error: 1, msg: '用户名或密码错误' })})`);
    const sid = randomBytes(18).toString('base64url');
    shopSessions(state)[sid] = m.id;
    setCookie(c, SHOP_COOKIE, sid, { path: '/shop/', httpOnly: true, sameSite: 'Lax' });
    return script(c, `${callback}(${JSON.stringify({ error: 0, msg: '登录成功' })});`);
  });

  app.get('/shop/mobile/index_main_app.php', (c) => {
    const sid = getCookie(c, SHOP_COOKIE);
    const id = sid ? shopSessions(state)[sid] : undefined;
    const m = state.members.find((x) => x.id === id);
    const who = m ? `会员 ${String(m.info.user_login).replace(/[<>&"']/g, '')}，欢迎光临` : '您还没有登录商城';
    return c.html(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>素岩商城</title>
<style>body{margin:0;font-family:sans-serif;background:#f5f5f5;color:#333}header{background:#e8453c;color:#fff;padding:14px;font-size:16px}
#who{margin:12px;padding:12px;background:#fff;border-radius:8px;font-size:14px}
.goods{display:grid;grid-template-columns:1fr 1fr;gap:10px;margin:12px}.goods div{background:#fff;border-radius:8px;padding:40px 0;text-align:center;color:#999}</style>
</head><body><header>素岩商城</header><div id="who">${who}</div>
<div class="goods"><div>精选好物</div><div>会员专享</div><div>限时特惠</div><div>新品上架</div></div></body></html>`);
  });
}
