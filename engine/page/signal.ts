/**
 * A value that waiters are given once it is set: the waiters that came before
 * at the set, the ones that come after at once. A later set gives its value
 * to every waiter again, and is the value later waiters are given.
 */
export interface Signal<T> {
  set(value: T): void;
  /** Runs `take` with the value: now when one is set, and at every set to come. */
  when(take: (value: T) => void): void;
  readonly isSet: boolean;
  /** The value last set, if any. */
  readonly value: T | undefined;
}

/** Its methods use no `this`: they may be handed on as they are. */
export function signal<T>(): Signal<T> {
  let last: [T] | null = null;
  const waiters: ((value: T) => void)[] = [];
  return {
    set(value) {
      last = [value];
      // A waiter that comes during the set is given the value by `when` itself, not here too.
      for (const take of waiters.slice()) take(value);
    },
    when(take) {
      waiters.push(take);
      if (last) take(last[0]);
    },
    get isSet() {
      return last !== null;
    },
    get value() {
      return last?.[0];
    },
  };
}
