import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRetry } from './pool';

describe('loading the pool again after its pages died', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits longer after each failure in a row, up to a last wait that repeats', () => {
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
      vi.advanceTimersByTime(30_000);
    }
    expect(runsAt.map((t, i) => t - (i === 0 ? start : start + i * 30_000))).toEqual([1000, 2000, 5000, 10_000, 30_000, 30_000, 30_000]);
  });

  it('loads at once when the browser is online again, and a load that worked starts the waits over', () => {
    const view = new EventTarget() as Window;
    const run = vi.fn();
    const retry = createRetry(view, run);
    view.dispatchEvent(new Event('online'));
    expect(run).not.toHaveBeenCalled();
    retry.failed();
    retry.failed();
    view.dispatchEvent(new Event('online'));
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(run).toHaveBeenCalledTimes(1);
    retry.failed();
    vi.advanceTimersByTime(999);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(2);
    retry.failed();
    retry.worked();
    vi.advanceTimersByTime(2000);
    retry.failed();
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(4);
  });
});
