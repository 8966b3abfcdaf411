import { readFileSync } from 'node:fs';
import type { Hono } from 'hono';
import { inTurn } from '../in-turn';
import { districtCentres } from './region-names';

/**
 * The map of the sandbox deployment: GET /tiles/{z}/{x}/{y}.svg draws one
 * 256 × 256 tile of the web map grid (the projection every tiled map uses)
 * with the district outlines and names of the sandbox's cities, read from
 * `city-outlines.json` beside this file (its source, licence and the script that
 * makes it: `city-outlines.md`). Elsewhere a tile is
 * the plain background. Tiles are drawn as they are asked for; nothing is
 * fetched from outside.
 */

const TILE = 256;
const MAX_ZOOM = 18;

type Ring = [number, number][];
/** A polygon: its outer ring, then its holes. */
type Polygon = Ring[];

interface Region {
  name: string;
  polygons: Polygon[];
  /** West, south, east, north. */
  bbox: [number, number, number, number];
  /** Where the name goes: the data's centre point of the region, or the middle of its box. */
  label: [number, number];
  colour: string;
}

interface City extends Region {
  districts: Region[];
}

/** A region as the data file keeps it: each ring's first point, then each step, in 1/`grid` degree. */
interface PackedRegion {
  name: string;
  cp?: [number, number];
  polygons: number[][][];
}

interface CityFile {
  grid: number;
  cities: { name: string; id: number; outline: number[][][]; districts: PackedRegion[] }[];
}

const FILLS: [string, ...string[]] = ['#e9f0df', '#f4eadb', '#e2ecf4', '#f2e5e9', '#eeedda', '#e3f1ec', '#ece6f3'];

function unpackRing(steps: number[], grid: number): Ring {
  const ring: Ring = [];
  let [x, y] = [0, 0];
  for (let i = 0; i + 1 < steps.length; i += 2) {
    x += steps[i]!;
    y += steps[i + 1]!;
    ring.push([x / grid, y / grid]);
  }
  return ring;
}

function region(packed: number[][][], grid: number, name: string, colour: string, cp?: [number, number]): Region {
  const polygons = packed.map((poly) => poly.map((ring) => unpackRing(ring, grid)));
  const bbox: Region['bbox'] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const poly of polygons) {
    for (const [lon, lat] of poly[0] ?? []) {
      bbox[0] = Math.min(bbox[0], lon); bbox[1] = Math.min(bbox[1], lat);
      bbox[2] = Math.max(bbox[2], lon); bbox[3] = Math.max(bbox[3], lat);
    }
  }
  const label: [number, number] = cp && cp.length === 2 ? [cp[0], cp[1]] : [(bbox[0] + bbox[2]) / 2, (bbox[1] + bbox[3]) / 2];
  return { name, polygons, bbox, label, colour };
}

let cities: City[] | null = null;

/** The cities with their districts, read from the data file the first time a tile is drawn. */
function loadCities(): City[] {
  if (cities) return cities;
  const file = JSON.parse(readFileSync(new URL('./city-outlines.json', import.meta.url), 'utf8')) as CityFile;
  cities = file.cities.map(({ name, id, outline, districts: packed }) => {
    const districts = packed.map((d, i) => region(d.polygons, file.grid, d.name, inTurn(FILLS, i), d.cp));
    const city = region(outline, file.grid, name, '');
    // The city's name goes over its centre, the districts the sandbox knows, not the middle of
    // its outer counties and islands.
    const centres = Object.entries(districtCentres).filter(([d]) => Math.floor(Number(d) / 100) * 100 === id).map(([, c]) => c);
    const mean = (k: 0 | 1) => centres.reduce((sum, c) => sum + c[k], 0) / centres.length;
    if (centres.length) city.label = [mean(0), mean(1)];
    return { ...city, districts };
  });
  return cities;
}

/** World pixel of a longitude and latitude at zoom `z` (web map projection). */
export function project(lon: number, lat: number, z: number): [number, number] {
  const size = TILE * 2 ** z;
  const s = Math.sin((Math.max(-85.0511, Math.min(85.0511, lat)) * Math.PI) / 180);
  return [((lon + 180) / 360) * size, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size];
}

/** Longitude and latitude of a world pixel at zoom `z`. */
function unproject(x: number, y: number, z: number): [number, number] {
  const size = TILE * 2 ** z;
  const lon = (x / size) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI;
  return [lon, lat];
}

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Which sides of the tile (grown by `m`) a point lies beyond: one bit per side. */
const outside = (x: number, y: number, m: number) => (x < -m ? 1 : 0) | (x > TILE + m ? 2 : 0) | (y < -m ? 4 : 0) | (y > TILE + m ? 8 : 0);

/**
 * The path of a ring in tile pixels. Points closer than a pixel to the last one are left out,
 * and so is a point that lies beyond one side of the tile together with both its neighbours:
 * the ring then runs beyond that side either way, so what the tile shows is the same.
 */
function ringPath(ring: Ring, z: number, ox: number, oy: number): string {
  const pts = ring.map(([lon, lat]) => {
    const [x, y] = project(lon, lat, z);
    return [x - ox, y - oy] as [number, number];
  });
  const kept: [number, number][] = [];
  for (const [i, [x, y]] of pts.entries()) {
    const last = kept.at(-1);
    const next = pts[i + 1];
    if (last && next) {
      if (Math.abs(x - last[0]) < 0.8 && Math.abs(y - last[1]) < 0.8) continue;
      if (outside(last[0], last[1], 8) & outside(x, y, 8) & outside(next[0], next[1], 8)) continue;
    }
    kept.push([x, y]);
  }
  if (kept.length < 3) return '';
  return `M${kept.map(([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`).join('L')}Z`;
}

function regionPath(r: Region, z: number, ox: number, oy: number): string {
  return r.polygons.flatMap((poly) => poly.map((ring) => ringPath(ring, z, ox, oy))).join('');
}

/** Whether a region's box, in tile pixels, comes within `m` of the tile. */
function near(r: Region, z: number, ox: number, oy: number, m: number): boolean {
  const [x1, y1] = project(r.bbox[0], r.bbox[3], z);
  const [x2, y2] = project(r.bbox[2], r.bbox[1], z);
  return x2 - ox > -m && x1 - ox < TILE + m && y2 - oy > -m && y1 - oy < TILE + m;
}

function inRing(lon: number, lat: number, ring: Ring): boolean {
  let inside = false;
  // Each edge, from the point before (the last one for the first) to the point.
  let before = ring.at(-1);
  for (const point of ring) {
    const [xi, yi] = point;
    const [xj, yj] = before ?? point;
    if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
    before = point;
  }
  return inside;
}

export function contains(r: Region, lon: number, lat: number): boolean {
  if (lon < r.bbox[0] || lon > r.bbox[2] || lat < r.bbox[1] || lat > r.bbox[3]) return false;
  return r.polygons.some(([outer, ...holes]) => outer !== undefined && inRing(lon, lat, outer) && !holes.some((hole) => inRing(lon, lat, hole)));
}

function label(text: string, x: number, y: number, size: number, colour: string): string {
  return `<text x="${x.toFixed(1)}" y="${y.toFixed(1)}" font-size="${size}" fill="${colour}">${escape(text)}</text>`;
}

/** Spacing, in world pixels, of the repeated district names at close zoom. */
const NAME_GRID = 240;

/**
 * District names, each at its centre point. Close up a district fills the screen, so its name
 * is repeated on a grid of points that lie inside it (away from its centre point). A name near
 * a tile edge is drawn by both tiles at the same world place, so it joins up.
 */
function districtLabels(districts: Region[], z: number, ox: number, oy: number): string[] {
  const size = z >= 12 ? 14 : 13;
  const out: string[] = [];
  const shown = (x: number, y: number) => Math.abs(x - ox - TILE / 2) < TILE / 2 + 60 && Math.abs(y - oy - TILE / 2) < TILE / 2 + 20;
  const centres = new Map(districts.map((d) => [d, project(d.label[0], d.label[1], z)]));
  for (const [d, [x, y]] of centres) if (shown(x, y)) out.push(label(d.name, x - ox, y - oy, size, '#5b5247'));
  if (z < 12) return out;
  for (let gy = Math.floor((oy - 20) / NAME_GRID); gy * NAME_GRID <= oy + TILE + 20; gy++) {
    const shift = gy % 2 ? NAME_GRID / 2 : 0;
    for (let gx = Math.floor((ox - 60 - shift) / NAME_GRID); gx * NAME_GRID + shift <= ox + TILE + 60; gx++) {
      const wx = gx * NAME_GRID + shift;
      const wy = gy * NAME_GRID;
      const [lon, lat] = unproject(wx, wy, z);
      const d = districts.find((r) => contains(r, lon, lat));
      const centre = d && centres.get(d)!;
      if (d && centre && Math.hypot(wx - centre[0], wy - centre[1]) > NAME_GRID / 2) out.push(label(d.name, wx - ox, wy - oy, size, '#5b5247'));
    }
  }
  return out;
}

/** One tile as SVG text. */
export function drawTile(z: number, tx: number, ty: number): string {
  const ox = tx * TILE;
  const oy = ty * TILE;
  const fills: string[] = [];
  const borders: string[] = [];
  const names: string[] = [];
  for (const city of loadCities()) {
    if (!near(city, z, ox, oy, 80)) continue;
    if (z >= 7) {
      for (const d of city.districts) {
        if (!near(d, z, ox, oy, 8)) continue;
        const path = regionPath(d, z, ox, oy);
        if (path) fills.push(`<path d="${path}" fill="${d.colour}" stroke="#c4b9a7" stroke-width="${z >= 11 ? 1.2 : 0.8}"/>`);
      }
      if (z >= 9) names.push(...districtLabels(city.districts.filter((d) => near(d, z, ox, oy, 80)), z, ox, oy));
    }
    const outline = regionPath(city, z, ox, oy);
    if (outline) borders.push(`<path d="${outline}" fill="${z >= 7 ? 'none' : '#e6dfcf'}" stroke="#9c8f7a" stroke-width="${z >= 9 ? 2.2 : 1.2}"/>`);
    if (z >= 4 && z <= 10) {
      const [x, y] = project(city.label[0], city.label[1], z);
      if (Math.abs(x - ox - TILE / 2) < TILE / 2 + 60 && Math.abs(y - oy - TILE / 2) < TILE / 2 + 24) {
        names.push(label(city.name, x - ox, y - oy - (z >= 9 ? 22 : 0), z >= 9 ? 17 : 15, '#3d342b'));
      }
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">
<rect width="${TILE}" height="${TILE}" fill="#f2efe9"/>${fills.join('')}${borders.join('')}
<g font-family="PingFang SC, Noto Sans CJK SC, WenQuanYi Micro Hei, Microsoft YaHei, sans-serif" text-anchor="middle" dominant-baseline="middle" stroke="#fff" stroke-width="3" stroke-linejoin="round" paint-order="stroke">${names.join('')}</g></svg>`;
}

/** Tiles drawn already: every test context asks for the same few anew. */
const drawn = new Map<string, string>();
const DRAWN_MAX = 4000;

function tile(z: number, x: number, y: number): string {
  const key = `${z}/${x}/${y}`;
  let svg = drawn.get(key);
  if (svg === undefined) {
    svg = drawTile(z, x, y);
    if (drawn.size >= DRAWN_MAX) drawn.clear();
    drawn.set(key, svg);
  }
  return svg;
}

export function routes(app: Hono): void {
  app.get('/tiles/:z/:x/:file', (c) => {
    const whole = (v: string) => (/^\d{1,7}$/.test(v) ? Number(v) : NaN);
    const [z, x] = [whole(c.req.param('z')), whole(c.req.param('x'))];
    const y = Number(/^(\d{1,7})\.svg$/.exec(c.req.param('file'))?.[1] ?? NaN);
    if (!(z <= MAX_ZOOM) || !(x < 2 ** z) || !(y < 2 ** z)) return c.body('no such tile', 404);
    return c.body(tile(z, x, y), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' });
  });
}
