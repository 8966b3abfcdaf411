/*
 * Draws shop photos as SVG from the address alone: the route splits the file name into shop id and
 * photo number, and shopPhoto() picks the palette and wraps one of two scenes in a 750 by 420
 * picture. No state is read and the shop is not looked up, so a well-formed name gets a picture
 * whether or not such a shop exists. The two scene functions return inner markup without an svg
 * element of their own, so they are of use only through shopPhoto().
 */
import type { Hono } from 'hono';
import { inTurn } from '../in-turn';

/**
 * Drawn photos of the seeded shops, `/Public/store/<shop id>_<n>.svg`: the first photo of a
 * shop is its front, the others its inside. Colours follow the shop id, so a shop's photos
 * match and neighbouring shops differ.
 */

type Palette = [string, string, string];

/**
 * The order within a palette counts: main colour for awning and accents, light one for the
 * background, dark one for sign, door and outlines.
 */
const PALETTES: [Palette, ...Palette[]] = [
  ['#e8453c', '#ffd9c9', '#7a2a22'],
  ['#ff7a45', '#ffe7cf', '#7a3b1c'],
  ['#2f9e77', '#d9f3e6', '#1d5a45'],
  ['#3a7bd5', '#dbe8fb', '#21456f'],
  ['#b0559c', '#f6dcef', '#5e2b53'],
  ['#d4a017', '#fbefc9', '#6b5210'],
];

function front([main, light, dark]: [string, string, string]): string {
  // The awning is ten strips of 53 units, from x 135 to 665, with a half-hidden circle under each
  // for the scalloped edge. Circles and strips use the same parity test, so each circle has the
  // colour of its strip.
  const scallops = Array.from({ length: 10 }, (_, i) => `<circle cx="${135 + i * 53 + 26}" cy="170" r="26.5" fill="${i % 2 ? '#fff' : main}"/>`).join('');
  const stripes = Array.from({ length: 10 }, (_, i) => `<rect x="${135 + i * 53}" y="112" width="53" height="58" fill="${i % 2 ? '#fff' : main}"/>`).join('');
  return `<rect width="750" height="420" fill="${light}"/>
<rect y="330" width="750" height="90" fill="#d9d4cc"/><rect y="330" width="750" height="6" fill="#c4beb4"/>
<rect x="120" y="60" width="560" height="275" rx="6" fill="#fffaf4" stroke="${dark}" stroke-opacity=".15" stroke-width="3"/>
<rect x="160" y="72" width="480" height="34" rx="6" fill="${dark}"/><rect x="300" y="84" width="200" height="10" rx="5" fill="#fff" opacity=".8"/>
${stripes}${scallops}
<rect x="165" y="215" width="250" height="115" rx="4" fill="#cfe6f2"/><path d="M165 300 L415 235 L415 330 L165 330Z" fill="#fff" opacity=".35"/>
<rect x="185" y="262" width="36" height="48" rx="5" fill="${main}" opacity=".85"/><rect x="232" y="275" width="36" height="35" rx="5" fill="${dark}" opacity=".6"/>
<circle cx="300" cy="290" r="20" fill="${main}" opacity=".7"/><rect x="340" y="268" width="52" height="42" rx="6" fill="#fff" opacity=".9"/>
<rect x="460" y="205" width="150" height="127" rx="4" fill="${dark}" opacity=".85"/><rect x="475" y="220" width="55" height="100" rx="3" fill="#cfe6f2" opacity=".8"/>
<rect x="540" y="220" width="55" height="100" rx="3" fill="#cfe6f2" opacity=".8"/><circle cx="532" cy="272" r="4" fill="#fff"/>
<circle cx="655" cy="305" r="22" fill="#4caf50"/><rect x="640" y="310" width="30" height="24" rx="3" fill="#8d6e63"/>`;
}

function inside([main, light, dark]: [string, string, string]): string {
  const shelves = [0, 1, 2].map((row) => {
    // The three rows start at y 90, 160 and 230.
    const y = 90 + row * 70;
    // The top offset and the height change together so that goods of different heights stand on
    // the same board: for i % 3 of 0, 1 and 2 the tops are y + 16, y + 10 and y + 4, the heights
    // 34, 40 and 46, and the bottom is y + 50 each time, where the board begins.
    const goods = Array.from({ length: 7 }, (_, i) => `<rect x="${70 + i * 40}" y="${y + 16 - (i % 3) * 6}" width="28" height="${34 + (i % 3) * 6}" rx="4" fill="${i % 2 ? main : dark}" opacity="${0.55 + (i % 3) * 0.15}"/>`).join('');
    return `${goods}<rect x="55" y="${y + 50}" width="300" height="8" rx="3" fill="#b89a7a"/>`;
  }).join('');
  return `<rect width="750" height="420" fill="${light}"/>
<rect y="320" width="750" height="100" fill="#e9e1d6"/><path d="M0 320 H750" stroke="#d3c6b5" stroke-width="4"/>
<rect x="40" y="70" width="330" height="250" rx="8" fill="#fff" opacity=".7"/>${shelves}
<circle cx="560" cy="60" r="14" fill="#fff8d6"/><path d="M560 0 V46" stroke="${dark}" stroke-width="3"/>
<path d="M520 74 h80 l-12 -28 h-56z" fill="${main}"/>
<rect x="440" y="230" width="240" height="16" rx="8" fill="${dark}"/><rect x="470" y="246" width="12" height="80" fill="${dark}"/>
<rect x="638" y="246" width="12" height="80" fill="${dark}"/><ellipse cx="520" cy="222" rx="28" ry="9" fill="#fff"/>
<rect x="586" y="196" width="22" height="30" rx="5" fill="${main}"/><path d="M608 204 q12 4 0 14" fill="none" stroke="${main}" stroke-width="4"/>
<rect x="420" y="270" width="36" height="56" rx="8" fill="${main}" opacity=".8"/><rect x="664" y="270" width="36" height="56" rx="8" fill="${main}" opacity=".8"/>`;
}

export function shopPhoto(shop: number, n: number): string {
  // The sign is dropped, so a negative id passed by another caller picks the same palette as its
  // positive twin. The photo number decides the scene below: 0 and 1 give the front, 2 and above
  // the inside.
  const palette = inTurn(PALETTES, Math.abs(shop));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">${n <= 1 ? front(palette) : inside(palette)}</svg>`;
}

export function routes(app: Hono): void {
  app.get('/Public/store/:name', (c) => {
    // "12_2.svg" is shop 12, photo 2, an inside view; a name of another form gets a 404.
    const m = /^(\d+)_(\d+)\.svg$/.exec(c.req.param('name'));
    if (!m) return c.body('not found', 404);
    return c.body(shopPhoto(Number(m[1]), Number(m[2])), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });
}
