/*
 * Plays a payment site in two steps that meet in the tenant's list of gateway payments. The GET
 * route checks the order, redirects once to give it a number, and then shows either the payment
 * form or, if that number is in the list, the paid notice. The form posts the number and the order
 * to the POST route, which checks them again, records the payment and credits the member. The
 * order number is the key that ties both routes together and keeps a repeated post from crediting
 * twice.
 */
import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { changeBalance, rechargeCash } from '../actions/ledgers';
import { walletOptions } from '../rules';
import { centsOf, timesRate, tooLarge, TOO_LARGE } from '../money';
import { CHANGE } from '../fixtures/ledgers';
import type { SiteContext } from '../site';
import { findMember, type Member } from '../state';

/**
 * The gateway payment page "环迅支付", an outside site. It shows the order of
 * its address (`num`, `attach`, `mobile`) and a "支付" button; paying credits
 * the member at once: `attach` "1" the cash account, "2" stock points at the
 * wallet's rate. A merchant-order payment (four values joined by ",") is only
 * recorded in `state.data.gatewayPayments`. Each shown order pays once.
 *
 * The page first gives the order its number in its own address (a redirect
 * adds `order_no`), so that coming back to it after paying, by the history or
 * a reload, finds the order paid and offers no "支付" again.
 */

const AMOUNT = /^\d+(\.\d{1,2})?$/;

/**
 * Quotes are replaced as well because the values also go into double-quoted attributes of the
 * hidden fields; a double quote becomes "&#34;".
 */
const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * For a merchant order the first three values are shown and the fourth is not: "S,B,7,x" reads as
 * order 7 from S to B. Missing values show as empty.
 */
function purpose(attach: string): string {
  if (attach === '1') return '充值到现金账户';
  if (attach === '2') return '购买库存积分';
  const [seller, buyer, order] = attach.split(',');
  return `商户订单 ${order ?? ''}（${seller ?? ''} → ${buyer ?? ''}）`;
}

/**
 * Keeps the first three and last four of 11 characters, so "12345678901" becomes "123****8901"; a
 * value of another length is shown whole.
 */
const masked = (mobile: string) => (mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile);

/**
 * The title is escaped here but the body is inserted as it stands, so callers must escape the
 * values they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>
<style>
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;background:#eef3f8;color:#23303d}
.bar{background:linear-gradient(135deg,#1766c2,#2a8ee0);color:#fff;padding:18px 20px 54px}
.bar h1{margin:0;font-size:18px;font-weight:600}.bar p{margin:4px 0 0;font-size:12px;opacity:.85}
.card{margin:-38px 14px 0;background:#fff;border-radius:12px;padding:18px;box-shadow:0 6px 18px rgba(23,102,194,.12)}
.amount{text-align:center;font-size:34px;font-weight:700;color:#1766c2;margin:4px 0 14px}
.amount small{font-size:18px;margin-right:2px}
dl{margin:0}dl div{display:flex;justify-content:space-between;padding:10px 0;border-top:1px solid #eef1f4;font-size:14px}
dt{color:#7a8794}dd{margin:0;text-align:right;max-width:65%;word-break:break-all}
button{display:block;width:calc(100% - 28px);margin:22px 14px;height:46px;border:0;border-radius:23px;background:#1766c2;color:#fff;font-size:17px}
button:disabled{background:#8db5e3}.note{text-align:center;color:#7a8794;font-size:12px;margin:0 20px}
.done{text-align:center;padding:8px 0 4px}.done b{display:block;font-size:20px;color:#1a9b5b;margin-bottom:6px}
</style></head><body><div class="bar"><h1>环迅支付</h1><p>安全支付 · 资金由银行存管</p></div>${body}</body></html>`;
}

function order(num: string, attach: string, mobile: string): string {
  return `<div class="amount" id="amount"><small>¥</small>${escape(num)}</div>
<dl><div><dt>订单用途</dt><dd id="purpose">${escape(purpose(attach))}</dd></div>
<div><dt>付款手机号</dt><dd id="mobile">${escape(masked(mobile))}</dd></div></dl>`;
}

/** The member an order is for, or why it cannot be paid. */
function check(ctx: SiteContext, num: string, attach: string, mobile: string): Member | string {
  // The pattern is tested first, so centsOf() sees only digits with at most two decimals. "12.345"
  // fails the pattern, while "0.00" passes it and is refused for not being above zero.
  if (!AMOUNT.test(num) || !(centsOf(num) > 0n)) return '订单金额有误';
  if (tooLarge(centsOf(num))) return TOO_LARGE;
  if (!attach) return '订单用途有误';
  const member = mobile ? findMember(ctx.state, mobile) : undefined;
  // The member found must have exactly the mobile number of the order; a match by anything else
  // counts as not found.
  return member && member.info.mobile === mobile ? member : '未找到该手机号的会员';
}

export function routes(app: Hono, ctx: SiteContext): void {
  app.get('/OrderPayhx/index.php', (c) => {
    const num = c.req.query('num') ?? '';
    const attach = c.req.query('attach') ?? '';
    const mobile = c.req.query('mobile') ?? '';
    const who = check(ctx, num, attach, mobile);
    // check() returns either a member or a text, so a string here is the reason for refusal. This
    // comes before the redirect, so an order that cannot be paid gets no number.
    if (typeof who === 'string') {
      return c.html(page('环迅支付', `<div class="card"><div class="done" id="error"><b style="color:#d9434b">无法支付</b>${escape(who)}</div></div>`), 400);
    }
    const orderNo = c.req.query('order_no') ?? '';
    if (!orderNo) {
      // The whole query is copied, so the amount, purpose and mobile survive the redirect; the
      // next request carries a number and passes this block.
      const query = new URLSearchParams(new URL(c.req.url).search);
      query.set('order_no', randomUUID());
      return c.redirect(`/OrderPayhx/index.php?${query.toString()}`, 302);
    }
    // Without this, going back in the history could show the stored form with its button instead
    // of asking the server, which knows that the order is paid.
    c.header('cache-control', 'no-store');
    const paid = (ctx.state.data.gatewayPayments ?? []).find((p) => p.order_no === orderNo);
    if (paid) {
      // Shows the recorded values, not those in the address, so the notice tells what was actually
      // paid under this number.
      return c.html(page('环迅支付', `<div class="card">${order(paid.num, paid.attach, paid.mobile)}
<div class="done" id="paid"><b>该订单已支付</b>款项已到账，可返回应用查看</div></div>`));
    }
    return c.html(page('环迅支付', `<form class="card-wrap" method="post" action="/OrderPayhx/pay" onsubmit="this.querySelector('button').disabled=true">
<div class="card">${order(num, attach, mobile)}</div>
<input type="hidden" name="order_no" value="${escape(orderNo)}"><input type="hidden" name="num" value="${escape(num)}">
<input type="hidden" name="attach" value="${escape(attach)}"><input type="hidden" name="mobile" value="${escape(mobile)}">
<button id="pay" type="submit">支付</button><p class="note">支付完成后请点击左上角“返回”</p></form>`));
  });

  app.post('/OrderPayhx/pay', async (c) => {
    const body = await c.req.parseBody();
    // An uploaded file or a missing field becomes an empty string, which the checks below then
    // handle like a missing value.
    const field = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '');
    const [orderNo, num, attach, mobile] = [field('order_no'), field('num'), field('attach'), field('mobile')];
    const who = check(ctx, num, attach, mobile);
    if (typeof who === 'string' || !orderNo) {
      return c.html(page('环迅支付', `<div class="card"><div class="done" id="error"><b style="color:#d9434b">支付失败</b>${escape(typeof who === 'string' ? who : '订单有误')}</div></div>`), 400);
    }
    // The new list is stored in the state as well as in the constant, so the push below reaches
    // the state.
    const payments = (ctx.state.data.gatewayPayments ??= []);
    // There is no await between this lookup and the push, so two posts with the same number cannot
    // both find it absent; the later one skips the credit and gets the already-paid notice.
    const again = payments.some((p) => p.order_no === orderNo);
    if (!again) {
      // Recorded whatever the purpose; only "1" and "2" go on to change a balance.
      payments.push({ order_no: orderNo, num, attach, mobile, member: who.key });
      const amount = centsOf(num);
      if (attach === '1') rechargeCash(ctx.state, who, amount, CHANGE.recharge, '环迅支付充值');
      else if (attach === '2') changeBalance(ctx.state, who, 6, timesRate(amount, walletOptions.jifen_cash_precent), CHANGE.buy, '环迅支付购买库存积分');
    }
    c.header('cache-control', 'no-store');
    return c.html(page('环迅支付', `<div class="card">${order(num, attach, mobile)}
<div class="done" id="paid"><b>${again ? '该订单已支付' : '支付成功'}</b>款项已到账，可返回应用查看</div></div>`));
  });
}
