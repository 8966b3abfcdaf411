import type { Position, RegionNames } from '../api';

/**
 * The province, city and district names of a position. The browser has no
 * reverse geocoder of its own; until a deployment names one, none are known.
 */
export function regionNames(_pos: Position, done: (names: RegionNames | null) => void): void {
  queueMicrotask(() => done(null));
}
