/*
 * Checks that queued tasks wait while a noted page is starting or has requests, and then run in
 * order. `note` only updates the set of busy pages; `check`, or the microtask whenQuiet queues,
 * runs the tasks, and a timer runs them even if a page stays busy. Awaiting a resolved promise
 * lets that microtask pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createQuiet, QUIET_WAIT } from './quiet';

describe('work that waits for the app to be quiet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs once no page is starting or waiting for an answer, in the order it waited', async () => {
    const quiet = createQuiet();
    const starting = { starting: true, requests: 0 };
    const asking = { starting: false, requests: 2 };
    quiet.note(starting);
    quiet.note(asking);
    const ran: string[] = [];
    quiet.whenQuiet(() => ran.push('first'));
    quiet.whenQuiet(() => ran.push('second'));
    await Promise.resolve();
    starting.starting = false;
    quiet.note(starting);
    quiet.check();
    expect(ran).toEqual([]);
    asking.requests = 0;
    quiet.note(asking);
    expect(quiet.busy()).toBe(false);
    quiet.check();
    expect(ran).toEqual(['first', 'second']);
    // Run once: nothing runs again.
    vi.advanceTimersByTime(QUIET_WAIT);
    // The run cleared the timer set by the first task, so the end of the wait finds nothing to do.
    expect(ran).toEqual(['first', 'second']);
  });

  it('runs at once when quiet already, and at the latest after the wait when an answer never comes', async () => {
    const quiet = createQuiet();
    const now = vi.fn();
    quiet.whenQuiet(now);
    await Promise.resolve();
    expect(now).toHaveBeenCalledTimes(1);
    quiet.note({ starting: false, requests: 1 });
    const later = vi.fn();
    // The earlier run cleared its timer, so this task gets a full wait of its own: still held at
    // 1999 ms, run at 2000.
    quiet.whenQuiet(later);
    await Promise.resolve();
    vi.advanceTimersByTime(QUIET_WAIT - 1);
    expect(later).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
