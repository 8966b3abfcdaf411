/*
 * Serves the slide pictures as SVG: the route takes a number from the file name, and
 * slidePicture() fills one template with that slide's texts, gradient and mark. It works from
 * constants alone.
 */
import type { Hono } from 'hono';
import { inTurn } from '../in-turn';

/** The slide pictures of the home tab, as the service stores them. */

interface Slide {
  title: string;
  sub: string;
  from: string;
  to: string;
  /**
   * Must be a key of marks below; the type is a plain string, so a wrong name compiles and puts
   * the word "undefined" into the picture.
   */
  mark: string;
}

const slides: [Slide, ...Slide[]] = [
  { title: '会员权益', sub: '尊享好礼 · 等级越高 权益越多', from: '#e8453c', to: '#ff7a45', mark: 'crown' },
  { title: '素岩商城', sub: '新品上市 · 购物券抵现', from: '#ff7a45', to: '#f5a623', mark: 'bag' },
  { title: '邀请好友', sub: '共享奖励 · 分享即得积分', from: '#d9363e', to: '#f0604f', mark: 'gift' },
];

/**
 * Drawn in the coordinates of the 750 by 296 slide, to the right of the texts, which start near x
 * 60.
 */
const marks: Record<string, string> = {
  crown: '<path d="M560 190l-30-90 60 45 40-75 40 75 60-45-30 90z" fill="#fff" opacity=".9"/><rect x="560" y="200" width="140" height="20" rx="6" fill="#fff" opacity=".9"/>',
  bag: '<rect x="560" y="110" width="140" height="120" rx="14" fill="#fff" opacity=".9"/><path d="M595 110v-18a35 35 0 0 1 70 0v18" stroke="#fff" stroke-width="10" fill="none" opacity=".9"/>',
  gift: '<rect x="555" y="130" width="150" height="100" rx="10" fill="#fff" opacity=".9"/><rect x="545" y="105" width="170" height="34" rx="8" fill="#fff"/><rect x="621" y="105" width="18" height="125" fill="#f5a623"/>',
};

function slidePicture(n: number): string {
  // Slides count from 1 and wrap around: 1 gives index 0, 3 gives 2 and 4 gives 0 again. Adding
  // the length keeps 0 from going negative, so it gives index 2.
  const s = inTurn(slides, (n - 1 + slides.length) % slides.length);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="296" viewBox="0 0 750 296">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${s.from}"/><stop offset="1" stop-color="${s.to}"/></linearGradient></defs>
<rect width="750" height="296" fill="url(#g)"/><circle cx="660" cy="40" r="120" fill="#fff" opacity=".08"/><circle cx="80" cy="290" r="90" fill="#fff" opacity=".07"/>
${marks[s.mark]}
<text x="60" y="140" font-size="58" font-weight="700" fill="#fff" font-family="PingFang SC, Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif">${s.title}</text>
<text x="62" y="196" font-size="26" fill="#fff" opacity=".92" font-family="PingFang SC, Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif">${s.sub}</text></svg>`;
}

export function routes(app: Hono): void {
  app.get('/Public/slide/:file', (c) => {
    // A name that is not digits followed by ".svg" falls back to the first slide instead of a 404.
    const n = Number(/^(\d+)\.svg$/.exec(c.req.param('file'))?.[1] ?? 1);
    return c.body(slidePicture(n), 200, { 'content-type': 'image/svg+xml' });
  });
}
