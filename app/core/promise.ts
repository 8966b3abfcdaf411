/**
 * The app's own deferred: one queue of routines and nothing else. `then`
 * queues a routine; `resolve` runs the first queued one with its values.
 * There is no state, no remembered value and no failure path.
 */
export interface AppPromise {
  then(routine: (...values: unknown[]) => unknown): AppPromise;
  resolve(...values: unknown[]): void;
}

interface Queue {
  items: ((...values: unknown[]) => unknown)[];
}

function isAppPromise(v: unknown): v is AppPromise & { __queue: Queue } {
  return !!v && typeof v === 'object' && '__queue' in v;
}

// The name is the app's own: screens return `Promise()` from their refresh routine.
export function Promise(): AppPromise {
  const self = {
    __queue: { items: [] } as Queue,
    then(routine: (...values: unknown[]) => unknown) {
      self.__queue.items.push(routine);
      return self;
    },
    resolve(...values: unknown[]) {
      const routine = self.__queue.items.shift();
      if (!routine) return;
      const ret = routine(...values);
      if (isAppPromise(ret)) {
        // The returned deferred drops its own queue and shares this one from now on.
        ret.__queue = self.__queue;
      }
    },
  };
  return self;
}
