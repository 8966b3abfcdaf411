import type { Hono } from 'hono';
import type { SiteContext } from '../server';

/**
 * What the home tab shows from outside the app: the slide pictures of the
 * service and the content site's news feed (JSONP) with its pictures and
 * articles.
 */

const slides = [
  { title: '会员权益', sub: '尊享好礼 · 等级越高 权益越多', from: '#e8453c', to: '#ff7a45', mark: 'crown' },
  { title: '素岩商城', sub: '新品上市 · 购物券抵现', from: '#ff7a45', to: '#f5a623', mark: 'bag' },
  { title: '邀请好友', sub: '共享奖励 · 分享即得积分', from: '#d9363e', to: '#f0604f', mark: 'gift' },
];

const marks: Record<string, string> = {
  crown: '<path d="M560 190l-30-90 60 45 40-75 40 75 60-45-30 90z" fill="#fff" opacity=".9"/><rect x="560" y="200" width="140" height="20" rx="6" fill="#fff" opacity=".9"/>',
  bag: '<rect x="560" y="110" width="140" height="120" rx="14" fill="#fff" opacity=".9"/><path d="M595 110v-18a35 35 0 0 1 70 0v18" stroke="#fff" stroke-width="10" fill="none" opacity=".9"/>',
  gift: '<rect x="555" y="130" width="150" height="100" rx="10" fill="#fff" opacity=".9"/><rect x="545" y="105" width="170" height="34" rx="8" fill="#fff"/><rect x="621" y="105" width="18" height="125" fill="#f5a623"/>',
};

function slidePicture(n: number): string {
  const s = slides[(n - 1 + slides.length) % slides.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="296" viewBox="0 0 750 296">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${s.from}"/><stop offset="1" stop-color="${s.to}"/></linearGradient></defs>
<rect width="750" height="296" fill="url(#g)"/><circle cx="660" cy="40" r="120" fill="#fff" opacity=".08"/><circle cx="80" cy="290" r="90" fill="#fff" opacity=".07"/>
${marks[s.mark]}
<text x="60" y="140" font-size="58" font-weight="700" fill="#fff" font-family="PingFang SC, Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif">${s.title}</text>
<text x="62" y="196" font-size="26" fill="#fff" opacity=".92" font-family="PingFang SC, Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif">${s.sub}</text></svg>`;
}

const news = [
  { title: '澜岳集会员等级权益全面升级', time: '2024-05-20' },
  { title: '联盟商户入驻指南：三步完成认证', time: '2024-05-18' },
  { title: '库存积分功能开放申请，商户可在“更多”中办理', time: '2024-05-15' },
  { title: '提现到账时间调整说明', time: '2024-05-12' },
  { title: '端午节期间客服服务时间安排', time: '2024-05-08' },
  { title: '素岩商城购物券使用规则', time: '2024-05-02' },
  { title: '如何邀请好友并获得奖励积分', time: '2024-04-26' },
  { title: '账户安全提醒：请勿向他人透露交易密码', time: '2024-04-20' },
];

const hues = ['#e8453c', '#ff7a45', '#f5a623', '#d9363e'];

function newsPicture(n: number): string {
  const c = hues[n % hues.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="136" viewBox="0 0 192 136">
<rect width="192" height="136" fill="${c}" opacity=".16"/><rect x="56" y="30" width="80" height="76" rx="8" fill="${c}" opacity=".55"/>
<rect x="68" y="44" width="56" height="8" rx="4" fill="#fff"/><rect x="68" y="60" width="40" height="6" rx="3" fill="#fff" opacity=".8"/>
<rect x="68" y="74" width="48" height="6" rx="3" fill="#fff" opacity=".8"/><rect x="68" y="88" width="32" height="6" rx="3" fill="#fff" opacity=".8"/></svg>`;
}

const page = (title: string, body: string) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{margin:0;font-family:sans-serif;background:#fff;color:#333}h1{font-size:20px;margin:18px 16px 6px}
.meta{color:#999;font-size:12px;margin:0 16px 14px}p{margin:0 16px 12px;line-height:1.7;font-size:15px}</style></head><body>${body}</body></html>`;

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function routes(app: Hono, ctx: SiteContext): void {
  app.get('/Public/slide/:file', (c) => {
    const n = Number(/^(\d+)\.svg$/.exec(c.req.param('file'))?.[1] ?? 1);
    return c.body(slidePicture(n), 200, { 'content-type': 'image/svg+xml' });
  });

  app.get('/content/xinwendongtai/', (c) => {
    const callback = /^[A-Za-z_$][\w$]*$/.test(c.req.query('callback') ?? '') ? c.req.query('callback')! : 'jsoncallback';
    const base = `${ctx.origin}content/xinwendongtai`;
    const items = news.map((n, i) => ({
      url: encodeURIComponent(`${base}/${i + 1}.html`),
      pic: encodeURIComponent(`${base}/pic/${i + 1}.svg`),
      title: encodeURIComponent(n.title),
      time: n.time,
    }));
    return c.body(`${callback}(${JSON.stringify(items)});`, 200, { 'content-type': 'application/javascript; charset=utf-8' });
  });
  app.get('/content/xinwendongtai/pic/:file', (c) => {
    const n = Number(/^(\d+)\.svg$/.exec(c.req.param('file'))?.[1] ?? 0);
    return c.body(newsPicture(n), 200, { 'content-type': 'image/svg+xml' });
  });
  app.get('/content/xinwendongtai/:file', (c) => {
    const n = Number(/^(\d+)\.html$/.exec(c.req.param('file'))?.[1] ?? 0);
    const item = news[n - 1];
    if (!item) return c.notFound();
    return c.html(page(item.title, `<h1>${escape(item.title)}</h1><p class="meta">${item.time} · 澜岳集</p>
<p>${escape(item.title)}。详情请关注澜岳集官方公告，或在 App 内联系在线客服。</p>`));
  });
}
