import type { Position, RegionNames } from '../api';

/**
 * The province, city and district names of a position. The browser has no
 * reverse geocoder of its own, so the deployment names one: a GET of
 * `<address>?lon=<lon>&lat=<lat>` answering {province, city, district} as JSON.
 * Without an address, on any failure, after the time-out, or when the answer
 * is not such a record, no names are known and `done` gets null. `done` runs
 * exactly once.
 */
export const REGION_NAMES_TIMEOUT_MS = 10_000;

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** The names of an answer, or null when it does not carry a province and a city. */
export function namesOf(body: unknown): RegionNames | null {
  if (!body || typeof body !== 'object') return null;
  const b = body as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const province = text(b.province);
  const city = text(b.city);
  if (!province || !city) return null;
  return { province, city, district: text(b.district) };
}

export function regionNames(
  pos: Position,
  done: (names: RegionNames | null) => void,
  address: string,
  fetchImpl: Fetch | undefined = globalThis.fetch?.bind(globalThis),
): void {
  const lon = Number(pos?.lon);
  const lat = Number(pos?.lat);
  let url: URL | null = null;
  try {
    url = address ? new URL(address) : null;
  } catch {
    url = null;
  }
  if (!url || !fetchImpl || !Number.isFinite(lon) || !Number.isFinite(lat)) {
    queueMicrotask(() => done(null));
    return;
  }
  let answered = false;
  const answer = (names: RegionNames | null) => {
    if (answered) return;
    answered = true;
    clearTimeout(timer);
    done(names);
  };
  url.searchParams.set('lon', String(lon));
  url.searchParams.set('lat', String(lat));
  const abort = new AbortController();
  const timer = setTimeout(() => {
    abort.abort();
    answer(null);
  }, REGION_NAMES_TIMEOUT_MS);
  fetchImpl(url.href, { signal: abort.signal, credentials: 'omit' })
    .then((res) => (res.ok ? res.json() : null))
    .then((body) => answer(namesOf(body)), () => answer(null));
}
