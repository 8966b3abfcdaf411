import { toast } from './toast';

/**
 * Code that a screen runs only after a tap (a dialog, a payment step, the checks and the sending
 * of a form), kept out of what opening the screen loads. It is fetched once the screen has drawn
 * and the page is idle (`prefetch`), so a tap rarely waits for it; a tap before it has arrived
 * runs once it is there, and further taps meanwhile are dropped, so one tap still makes one step.
 * A load that fails tells the member and is asked again at the next tap.
 */
export interface TapModule<M> {
  /** Starts the load when the page is next idle; nothing once it is loading or loaded. */
  prefetch(): void;
  /** Runs `step` with the module: at once when it is there, else when it arrives; `failed` when the tap comes to nothing (a load that failed, or a tap dropped as another waits). */
  tap(step: (m: M) => void, failed?: () => void): void;
  /** The module once it has arrived; null before. */
  loaded(): M | null;
}

const whenIdle = (f: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => f()) : setTimeout(f, 0));

export function tapModule<M>(load: () => Promise<M>): TapModule<M> {
  let module: M | null = null;
  let loading: Promise<M> | null = null;
  let waiting = false;
  let prefetching = false;

  const fetch = (): Promise<M> => (loading ??= load().then(
    (m) => (module = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  ));

  return {
    prefetch() {
      if (loading || prefetching) return;
      prefetching = true;
      whenIdle(() => {
        prefetching = false;
        fetch().catch(() => undefined);
      });
    },
    tap(step, failed) {
      if (module) {
        step(module);
        return;
      }
      if (waiting) {
        failed?.();
        return;
      }
      waiting = true;
      fetch().then(
        (m) => {
          waiting = false;
          step(m);
        },
        () => {
          waiting = false;
          toast('网络忙,请稍候再试!');
          failed?.();
        },
      );
    },
    loaded: () => module,
  };
}
