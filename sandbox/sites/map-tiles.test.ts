/*
 * Requests tiles from a Hono app that carries just the map routes, and looks for names, outlines
 * and status codes in the answers. Places are given as longitude and latitude; the exported
 * projection turns them into tile addresses, so the tests share the drawing code's arithmetic. The
 * SVG is checked as text.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { project, routes } from './map-tiles';

const app = new Hono();
routes(app);

/** The tile address that holds a place at a zoom. */
const tileAt = (lon: number, lat: number, z: number) => {
  // At zoom 6, longitude 120.15 is world pixel 13660 or so; divided by the 256-pixel tile side,
  // that is column 53.
  const [x, y] = project(lon, lat, z).map((p) => Math.floor(p / 256));
  return `/tiles/${z}/${x}/${y}.svg`;
};

describe('sandbox map tiles', () => {
  it('draw the districts and their names where the nearby map opens, and the city from farther away', async () => {
    const near = await app.request(tileAt(116.402131, 39.999448, 13));
    expect(near.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await near.text();
    expect(svg).toContain('朝阳区');
    expect(svg).toMatch(/<path d="M[\d.-]+ [\d.-]+L/);
    const far = await (await app.request(tileAt(120.15, 30.27, 6))).text();
    expect(far).toContain('杭州市');
  });

  it.each([
    ['北京市', 116.42, 39.93, '东城区'], ['杭州市', 120.17, 30.25, '上城区'], ['宁波市', 121.56, 29.89, '江北区'],
    ['南京市', 118.79, 32.03, '秦淮区'], ['苏州市', 120.62, 31.31, '姑苏区'], ['广州市', 113.27, 23.13, '越秀区'],
    ['深圳市', 114.05, 22.54, '福田区'],
  ])('hold the outlines of %s: the city over its centre from afar, a district\'s name and outline close up', async (city, lon, lat, district) => {
    const [x, y] = project(lon, lat, 12).map((p) => Math.floor(p / 256));
    // Nine tiles are joined because a name sits at the data's own centre point, which may fall in
    // a neighbouring tile.
    const close = (
      await Promise.all([-1, 0, 1].flatMap((dx) => [-1, 0, 1].map(async (dy) => (await app.request(`/tiles/12/${x! + dx}/${y! + dy}.svg`)).text())))
    ).join('');
    expect(close).toContain(district);
    expect(close).toMatch(/<path d="M[\d.-]+ [\d.-]+L/);
    const [fx, fy] = project(lon, lat, 6).map((p) => Math.floor(p / 256));
    const far = (
      await Promise.all([-1, 0, 1].flatMap((dx) => [-1, 0, 1].map(async (dy) => (await app.request(`/tiles/6/${fx! + dx}/${fy! + dy}.svg`)).text())))
    ).join('');
    expect(far).toContain(city);
  });

  it('draw a plain background away from the sandbox\'s cities, and refuse addresses outside the grid', async () => {
    const sea = await (await app.request(tileAt(150, -30, 10))).text();
    expect(sea).not.toContain('<path');
    expect(sea).not.toContain('<text');
    // Zoom 3 has columns 0 to 7, zoom 19 exceeds the limit of 18, and a letter or another file
    // ending becomes NaN, which fails the range check.
    for (const bad of ['/tiles/3/8/0.svg', '/tiles/19/0/0.svg', '/tiles/a/0/0.svg', '/tiles/2/1/1.png']) expect((await app.request(bad)).status).toBe(404);
  });
});
