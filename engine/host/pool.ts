/**
 * The liveness of the host's pre-started pages. A pooled page counts only once
 * it has joined the host as a live page of the package: one whose load ends
 * without joining (the browser's error page for an address that could not be
 * fetched, or a page whose script did not arrive) is dead. A dead page is
 * dropped, and the pool is loaded again later: after a wait that grows with
 * each failure in a row, and at once when the browser is online again. (The
 * pool's other rules: docs/design.md, "The page pool".)
 */

export interface Retry {
  /** A load failed: `run` is called again after the next wait (or when the browser is online). */
  failed(): void;
  /** A load worked: the next failure waits the shortest time again. */
  worked(): void;
}

/** The waits after failures in a row, in ms; the last one repeats. */
const WAITS = [1000, 2000, 5000, 10_000, 30_000];

export function createRetry(view: Window, run: () => void): Retry {
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fire = () => {
    clearTimeout(timer);
    timer = undefined;
    run();
  };
  view.addEventListener('online', () => {
    if (timer === undefined) return;
    failures = 0;
    fire();
  });
  return {
    failed() {
      if (timer !== undefined) return;
      const wait = WAITS[Math.min(failures, WAITS.length - 1)]!;
      failures++;
      timer = setTimeout(fire, wait);
    },
    worked() {
      failures = 0;
    },
  };
}
