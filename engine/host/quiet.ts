/**
 * The host's own loading (refilling the page pool, loading a frame group's
 * neighbours ahead) waits until the app is quiet: no page of the package is
 * loading or starting its screen, and no page waits for a service answer. A
 * request without an answer does not hold that work up for long: it runs at
 * the latest `QUIET_WAIT` ms after the first task waited.
 */

/** How long work that waits for the app to be quiet waits at most, in ms. */
export const QUIET_WAIT = 2000;

/** What the scheduler needs to know of a page: whether it is starting, and its requests in flight. */
export interface Busy {
  starting: boolean;
  requests: number;
}

export interface Quiet {
  /** The page's `starting` or `requests` changed (or it went: both are reset then). */
  note(page: Busy): void;
  /** Runs `task` once the app is quiet (or `QUIET_WAIT` ms on). */
  whenQuiet(task: () => void): void;
  /** Runs what waits if the app is quiet now. */
  check(): void;
  /** Whether a page is on its way in or waits for an answer. */
  busy(): boolean;
}

export function createQuiet(): Quiet {
  const busyPages = new Set<Busy>();
  let tasks: (() => void)[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;

  function run(): void {
    clearTimeout(timer);
    timer = undefined;
    const now = tasks;
    tasks = [];
    for (const t of now) t();
  }

  const quiet: Quiet = {
    note(page) {
      if (page.starting || page.requests > 0) busyPages.add(page);
      else busyPages.delete(page);
    },
    whenQuiet(task) {
      tasks.push(task);
      if (timer === undefined) timer = setTimeout(run, QUIET_WAIT);
      queueMicrotask(quiet.check);
    },
    check() {
      if (tasks.length && busyPages.size === 0) run();
    },
    busy: () => busyPages.size > 0,
  };
  return quiet;
}
