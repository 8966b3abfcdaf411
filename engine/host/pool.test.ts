// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageIdentity, PageReady } from '../bridge';
import { createPool, createRetry } from './pool';

describe('loading the pool again after its pages died', () => {
  beforeEach(() => {
    // Date.now moves with the faked timers, so the waits checked below are exact numbers, not
    // measured ones.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits longer after each failure in a row, up to a last wait that repeats', () => {
    // createRetry only listens on its view for `online`, so a bare EventTarget is enough, and no
    // listener from another test is attached to it.
    const view = new EventTarget() as Window;
    const run = vi.fn();
    const retry = createRetry(view, run);
    const runsAt: number[] = [];
    run.mockImplementation(() => runsAt.push(Date.now()));
    const start = Date.now();
    for (let i = 0; i < 7; i++) {
      retry.failed();
      // A second failure while a load is due changes nothing.
      retry.failed();
      // The longest wait is 30,000 ms, so a step of that length lets the due run fire in every
      // round and leaves no timer pending for the next one.
      vi.advanceTimersByTime(30_000);
    }
    // Round i fails at start + i * 30_000, so the difference is the wait itself. The fifth failure
    // reaches the last entry of WAITS and the index stops there, which gives 30,000 for rounds
    // five to seven.
    expect(runsAt.map((t, i) => t - (i === 0 ? start : start + i * 30_000))).toEqual([1000, 2000, 5000, 10_000, 30_000, 30_000, 30_000]);
  });

  it('loads at once when the browser is online again, and a load that worked starts the waits over', () => {
    const view = new EventTarget() as Window;
    const run = vi.fn();
    const retry = createRetry(view, run);
    // With no load due, `online` does nothing: coming back online must not reload a pool that has
    // reported no failure.
    view.dispatchEvent(new Event('online'));
    expect(run).not.toHaveBeenCalled();
    retry.failed();
    retry.failed();
    // The event clears the pending timer before it runs, so the 60 seconds that follow bring no
    // second run. It also sets the failure count to zero, which is why the next failure waits 1000
    // ms and not 2000.
    view.dispatchEvent(new Event('online'));
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(run).toHaveBeenCalledTimes(1);
    retry.failed();
    vi.advanceTimersByTime(999);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(2);
    // A second failure in a row, so its wait is 2000 ms. `worked` resets the count but leaves that
    // timer pending: the third run still comes after 2000 ms, and the next failure needs only 1000
    // ms to bring the fourth.
    retry.failed();
    retry.worked();
    vi.advanceTimersByTime(2000);
    retry.failed();
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(4);
  });
});

describe('the pool\'s bookkeeping', () => {
  const PAGE = 'http://app.test/pkg/page.html';
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  /**
   * A pool of `size` pages, which join as `join` says and load as `load` says.
   * This DOM loads no page into an iframe: the pool's frames are stand-ins
   * with a window of their own.
   */
  function pool(size = 2, preloads?: (url: string) => readonly string[]) {
    const layer = document.createElement('div');
    document.body.appendChild(layer);
    // Refill tasks are only collected, and a test plays the quiet app by calling one. Until then a
    // taken or dropped page is not replaced, which keeps the frame lists below predictable.
    const quiet: (() => void)[] = [];
    let closed = false;
    // `take` and `prepare` pass over a frame without a contentWindow, so even this empty object is
    // needed to make a frame eligible.
    const frame = () => Object.defineProperty(document.createElement('div'), 'contentWindow', { value: {} });
    const doc = { defaultView: window, createElement: frame } as unknown as Document;
    const p = createPool<string>({
      doc, layer, page: new URL(PAGE), size, canMove: true, closed: () => closed, whenQuiet: (t) => quiet.push(t), preloads,
    });
    p.fill();
    const frames = () => p.list().frames;
    const told = new Map<HTMLIFrameElement, PageReady[]>();
    const adopted = new Map<HTMLIFrameElement, PageIdentity[]>();
    const join = (f: HTMLIFrameElement) => {
      told.set(f, []);
      adopted.set(f, []);
      return p.join(f, (me) => adopted.get(f)!.push(me), (r) => told.get(f)!.push(r));
    };
    const load = (f: HTMLIFrameElement) => f.dispatchEvent(new Event('load'));
    // `close` only flips the flag the pool asks for through `closed()`; removing the pages takes a
    // separate call of `p.close()`.
    return { p, layer, frames, join, load, told, adopted, quiet, close: () => (closed = true) };
  }

  it('fills to its size with pages of the pool page; only pages loaded and joined are ready', () => {
    const { p, layer, frames, join, load } = pool(2);
    const [a, b] = frames();
    expect(frames().map((f) => f.src)).toEqual([PAGE, PAGE]);
    expect([...layer.children]).toEqual([a, b]);
    expect(p.list().ready).toBe(0);
    // The join has to come before the load: the pool's load listener drops a page that has no
    // `adopt` by then.
    expect(join(a!)).toBe(true);
    expect(p.list().ready).toBe(0);
    load(a!);
    expect(p.list().ready).toBe(1);
    expect(join(document.createElement('iframe'))).toBe(false);
  });

  it('a page that loads without joining is dropped, and the pool is filled again once quiet', () => {
    const { p, frames, load, quiet, layer } = pool(2);
    const [a] = frames();
    // The drop starts a retry wait of 1000 ms, and only its end asks for a refill. That refill
    // then passes through whenQuiet and an idle callback (or a 50 ms timeout), so each stage is
    // stepped through in turn.
    load(a!);
    expect(frames()).toHaveLength(1);
    expect(a!.isConnected).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(quiet).toHaveLength(1);
    quiet.shift()!();
    vi.advanceTimersByTime(1000);
    expect(p.list().frames).toHaveLength(2);
    expect(layer.children).toHaveLength(2);
  });

  it('takes the page got ready for the address first, else the furthest on got ready for nothing; a taken page is the pool\'s no more', () => {
    const { p, frames, join, load } = pool(3);
    const [a, b, c] = frames();
    // Leaves the three pages at different progress: a still loading (0), b joined (1), c joined
    // and loaded (2).
    join(b!);
    join(c!);
    load(c!);
    p.prepare(`${PAGE}?screen=x`, false);
    // The furthest on got ready: c.
    expect(p.take(`${PAGE}?screen=y`)?.iframe).toBe(b);
    // c ranks 6 here, 4 for the matching address and 2 for its progress, against 0 for a.
    expect(p.take(`${PAGE}?screen=x`)?.iframe).toBe(c);
    // A page that has not joined can be taken too; its `adopt` is still null, which is the case
    // claims exist for.
    expect(p.take(`${PAGE}?screen=z`)?.iframe).toBe(a);
    expect(frames()).toEqual([]);
    expect(p.take('http://other.test/pkg/page.html')).toBeNull();
    expect(p.take('http://app.test/pkg/other.html')).toBeNull();
  });

  it('never shows a page got ready for one address at another: an open lets such pages go, a load ahead leaves them', () => {
    const { p, frames, join } = pool(1);
    const [a] = frames();
    join(a!);
    p.prepare(`${PAGE}?screen=x`, false);
    // The third argument marks a load ahead, which gets nothing but leaves the page for the open
    // it was prepared for. The same call without it removes the page, making room for a refill.
    expect(p.take(`${PAGE}?screen=y`, true)).toBeNull();
    expect(frames()).toEqual([a]);
    expect(p.take(`${PAGE}?screen=y`)).toBeNull();
    expect(frames()).toEqual([]);
    expect(a!.isConnected).toBe(false);
  });

  it('tells the page got ready in a task of its own, with the files to fetch; a page still loading is told as it joins', () => {
    const files = ['http://app.test/assets/x.js'];
    const { p, frames, join, told } = pool(2, () => files);
    const [a, b] = frames();
    join(a!);
    const url = `${PAGE}?screen=x`;
    p.prepare(url, false);
    expect(told.get(a!)).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(told.get(a!)).toEqual([{ url, reads: false, files }]);
    // Asked again with its reads: the same page is told again; asked again without, nothing more.
    p.prepare(url, true);
    p.prepare(url, false);
    vi.advanceTimersByTime(0);
    expect(told.get(a!)).toEqual([{ url, reads: false, files }, { url, reads: true, files }]);
    // Another address goes to the page not yet joined, which hears of it when it joins.
    p.prepare(`${PAGE}?screen=y`, false);
    // b has no `prepare` callback yet, so this task tells nothing. Its join finds `preparedFor`
    // set and schedules a new task, hence exactly one message.
    vi.advanceTimersByTime(0);
    join(b!);
    vi.advanceTimersByTime(0);
    expect(told.get(b!)).toEqual([{ url: `${PAGE}?screen=y`, reads: false, files }]);
  });

  it('a claim is taken once; a closed app takes nothing and its pages go', () => {
    const { p, frames, close } = pool(2);
    const [a] = frames();
    p.claim(a!, { slot: 'frame', url: PAGE });
    expect(p.unclaim(a!)).toEqual({ slot: 'frame', url: PAGE });
    expect(p.unclaim(a!)).toBeUndefined();
    // The flag makes `poolable`, and through it `take`, refuse from now on; `p.close()` by itself
    // only empties the pool.
    close();
    p.close();
    expect(frames()).toEqual([]);
    expect(p.take(PAGE)).toBeNull();
    expect(p.poolable(PAGE)).toBe(false);
  });
});
