import type { Hono } from 'hono';
import { regionTree, type RegionNode } from '../actions/forms';

/**
 * The reverse geocoder of the sandbox deployment: GET /geo/regions?lon=&lat= answers the
 * province, city and district names of the nearest district of the region tree, or 404 when
 * the position is farther than 50 km from every district (or not a position).
 */

/** Rough centres of the districts of the region tree: id -> [lon, lat]. */
export const districtCentres: Record<number, [number, number]> = {
  330102: [120.17, 30.25], 330105: [120.14, 30.32], 330106: [120.13, 30.26], 330108: [120.21, 30.21],
  330203: [121.55, 29.87], 330205: [121.56, 29.89], 330212: [121.55, 29.82],
  320102: [118.80, 32.05], 320104: [118.79, 32.03], 320106: [118.77, 32.07],
  320506: [120.63, 31.26], 320508: [120.62, 31.31],
  440104: [113.27, 23.13], 440106: [113.36, 23.12],
  440304: [114.05, 22.54], 440305: [113.93, 22.53],
  110101: [116.42, 39.93], 110102: [116.37, 39.91], 110105: [116.44, 39.92],
};

const MAX_KM = 50;

function km(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const x = (lon2 - lon1) * rad * Math.cos(((lat1 + lat2) / 2) * rad);
  const y = (lat2 - lat1) * rad;
  return Math.hypot(x, y) * 6371;
}

export interface PlaceNames {
  province: string;
  city: string;
  district: string;
}

export function namesAt(lon: number, lat: number, tree: RegionNode[] = regionTree): PlaceNames | null {
  if (!Number.isFinite(lon) || !Number.isFinite(lat)) return null;
  let best: { names: PlaceNames; d: number } | null = null;
  for (const p of tree) {
    for (const c of p.children ?? []) {
      for (const d of c.children ?? []) {
        const centre = districtCentres[d.id];
        if (!centre) continue;
        const dist = km(lon, lat, centre[0], centre[1]);
        if (!best || dist < best.d) best = { names: { province: p.name, city: c.name, district: d.name }, d: dist };
      }
    }
  }
  return best && best.d <= MAX_KM ? best.names : null;
}

export function routes(app: Hono): void {
  app.get('/geo/regions', (c) => {
    const q = (k: string) => {
      const v = c.req.query(k);
      return v === undefined || v.trim() === '' ? NaN : Number(v);
    };
    const names = namesAt(q('lon'), q('lat'));
    return names ? c.json(names) : c.json({ error: 'no region here' }, 404);
  });
}
