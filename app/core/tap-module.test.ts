/*
 * Checks how `tapModule` shares one load between prefetch and taps, and how it recovers when that
 * load fails. Each test gets a hand-settled `loader`, taps or prefetches, settles the load, then
 * reads the recorded steps and toasts. The timers are faked because a prefetch waits for an idle
 * callback, which `vi.runAllTimers()` triggers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { must } from '../../engine/testing/must';
import { memory } from '../../engine/testing/page';
import { tapModule } from './tap-module';

/** A load the test settles by hand, counting how often it was asked for. */
function loader() {
  // One entry per call of `load`, so its length tells whether a load was shared or started anew.
  const asks: { resolve: (m: string) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<string>((resolve, reject) => asks.push({ resolve, reject }));
  const ask = (n: number) => must(asks[n], `load ${n + 1}`);
  return { load, asks, arrive: (n: number, m: string) => ask(n).resolve(m), fail: (n: number) => ask(n).reject(new Error('offline')) };
}

/**
 * Promise callbacks run only after the current code yields, so a step or toast caused by a settled
 * load can't be checked before this.
 */
const settle = () => memory.flush();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('code loaded at a tap', () => {
  it('a tap before the module is there makes one step when it arrives; taps meanwhile are dropped, later ones run at once', async () => {
    const { load, asks, arrive } = loader();
    const steps: string[] = [];
    const m = tapModule(load);
    m.tap((mod) => steps.push(`first ${mod}`));
    m.tap((mod) => steps.push(`second ${mod}`));
    m.tap((mod) => steps.push(`third ${mod}`));
    expect(asks).toHaveLength(1);
    expect(steps).toEqual([]);
    arrive(0, 'checks');
    await settle();
    expect(steps).toEqual(['first checks']);
    m.tap((mod) => steps.push(`fourth ${mod}`));
    // Checked without `settle()`: once the module is held, the step runs inside `tap` itself.
    expect(steps).toEqual(['first checks', 'fourth checks']);
    expect(asks).toHaveLength(1);
    expect(memory.toastTexts()).toEqual([]);
  });

  it('a failed load says so once, runs nothing, and is asked again at the next tap', async () => {
    const { load, asks, arrive, fail } = loader();
    const steps: string[] = [];
    const m = tapModule(load);
    m.tap(() => steps.push('lost'));
    m.tap(() => steps.push('dropped'));
    fail(0);
    await settle();
    expect(steps).toEqual([]);
    expect(memory.toastTexts()).toEqual(['网络忙,请稍候再试!']);
    m.tap((mod) => steps.push(mod));
    // The failure cleared the stored promise, so this tap calls `load` a second time instead of
    // getting the old rejection.
    expect(asks).toHaveLength(2);
    arrive(1, 'checks');
    await settle();
    expect(steps).toEqual(['checks']);
    expect(memory.toastTexts()).toEqual(['网络忙,请稍候再试!']);
  });

  it('the prefetch starts once the page is idle, once; a tap meanwhile waits for that same load', async () => {
    const { load, asks, arrive } = loader();
    const steps: string[] = [];
    const m = tapModule(load);
    m.prefetch();
    m.prefetch();
    // Nothing is asked for until the timers run, and the second `prefetch` finds one already
    // scheduled.
    expect(asks).toHaveLength(0);
    vi.runAllTimers();
    expect(asks).toHaveLength(1);
    // This tap joins the load the prefetch began, so one arrival serves both.
    m.tap((mod) => steps.push(mod));
    m.prefetch();
    vi.runAllTimers();
    expect(asks).toHaveLength(1);
    arrive(0, 'checks');
    await settle();
    expect(steps).toEqual(['checks']);
  });

  it('a failed prefetch tells nothing; the tap loads again', async () => {
    const { load, asks, arrive, fail } = loader();
    const steps: string[] = [];
    const m = tapModule(load);
    m.prefetch();
    vi.runAllTimers();
    fail(0);
    await settle();
    // The prefetch swallows its own rejection; only a waiting tap brings the toast.
    expect(memory.toastTexts()).toEqual([]);
    m.tap((mod) => steps.push(mod));
    expect(asks).toHaveLength(2);
    arrive(1, 'checks');
    await settle();
    expect(steps).toEqual(['checks']);
  });
});
