/*
 * Checks how regionNames builds its request and which names, or null, reach `done`. Most cases go
 * through `ask`, which passes a mock in place of fetch and resolves once `done` is called, so no
 * network is used. The time-out case calls regionNames directly, because it has to hold the answer
 * back and move a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RegionNames } from '../api';
import { must } from '../testing/must';
import { REGION_NAMES_TIMEOUT_MS, regionNames } from './regions';

afterEach(() => {
  // Runs even when the time-out test fails midway, so a fake clock does not leak into later tests.
  vi.useRealTimers();
});

const GEO = 'http://geo.test/regions';
const at = { lon: 120.13, lat: 30.26 };

/**
 * Hands back the mock together with the names, so a test can check the request, or that none was
 * made. If `done` were not called, the promise would stay pending and the test would time out.
 */
function ask(answer: () => Promise<Response>, address = GEO, pos = at) {
  const fetchImpl = vi.fn((_url: string, _init?: RequestInit) => answer());
  return new Promise<{ names: RegionNames | null; fetchImpl: typeof fetchImpl }>((resolve) => {
    regionNames(pos, (names) => resolve({ names, fetchImpl }), address, fetchImpl);
  });
}

/**
 * Gives a function, so the Response is built when the request is made.
 */
const json = (body: unknown, status = 200) => () => Promise.resolve(new Response(JSON.stringify(body), { status }));

describe('region names of a position', () => {
  it('asks the address with the position and passes the names on', async () => {
    const { names, fetchImpl } = await ask(json({ province: '浙江省', city: '杭州市', district: '西湖区' }));
    expect(names).toEqual({ province: '浙江省', city: '杭州市', district: '西湖区' });
    const [address, init] = must(fetchImpl.mock.calls[0], 'the address request');
    const url = new URL(address);
    expect([url.origin + url.pathname, url.searchParams.get('lon'), url.searchParams.get('lat')]).toEqual([GEO, '120.13', '30.26']);
    expect(init?.credentials).toBe('omit');
  });

  // namesOf insists on a province and a city; the district may be empty.
  it('keeps an empty district', async () => {
    expect((await ask(json({ province: '北京市', city: '北京市', district: '' }))).names).toEqual({ province: '北京市', city: '北京市', district: '' });
  });

  // The 404 becomes null before its body is read, the missing city is turned down by namesOf, and
  // the HTML makes `res.json()` reject.
  it.each([
    ['a place it cannot name', json({ error: 'no region here' }, 404)],
    ['an answer without a city', json({ province: '浙江省' })],
    ['an answer that is not JSON', () => Promise.resolve(new Response('<html>'))],
    ['a network failure', () => Promise.reject(new TypeError('failed'))],
  ])('gives null for %s', async (_case, answer) => {
    expect((await ask(answer)).names).toBeNull();
  });

  it('gives null without asking when there is no address or no position', async () => {
    for (const [address, pos] of [['', at], [GEO, { lon: Number.NaN, lat: 30 }]] as const) {
      const { names, fetchImpl } = await ask(json({ province: 'x', city: 'y' }), address, pos);
      expect(names).toBeNull();
      expect(fetchImpl).not.toHaveBeenCalled();
    }
  });

  it('gives null once after the time-out, and nothing when the answer comes later', () => {
    vi.useFakeTimers();
    // Filled in by the promise executor, which runs synchronously inside the regionNames call, so
    // `late` can be called afterwards.
    let late: (r: Response) => void = () => {};
    const done = vi.fn();
    regionNames(at, done, GEO, () => new Promise<Response>((r) => { late = r; }));
    vi.advanceTimersByTime(REGION_NAMES_TIMEOUT_MS);
    expect(done).toHaveBeenCalledExactlyOnceWith(null);
    late(new Response(JSON.stringify({ province: 'a', city: 'b', district: 'c' })));
    return Promise.resolve().then(() => expect(done).toHaveBeenCalledTimes(1));
  });
});
