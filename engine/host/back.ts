/**
 * The back key's order: steps by priority, the lowest first. A press runs
 * them in turn until one takes it (returns true); a step that throws is
 * logged and counts as not taking it. Steps of the same priority run in the
 * order they were added. The host's steps, and their places, are `BACK`.
 */

/** The host's steps of the back order (see the rules in `host.ts`). */
export const BACK = {
  /** The modal box on screen, answered as its cancel would. */
  box: 10,
  /** The top layer a page laid over every window (the photo viewer). */
  cover: 20,
  /** In the front window: the top frame laid over it (its open layer first). */
  overFrame: 30,
  /** The open layer of a page of the front window. */
  pageLayer: 40,
  /** The handler armed last by a page of the front window. */
  handler: 50,
  /** A window whose own page did not arrive closes. */
  unreachable: 60,
} as const;

export type BackStep = () => boolean;

export interface BackOrder {
  /** Adds a step at `priority`; the routine returned takes it out again. */
  add(priority: number, step: BackStep): () => void;
  /** One press of the back key: whether a step took it. */
  press(): boolean;
}

export function createBackOrder(): BackOrder {
  const steps: { priority: number; step: BackStep }[] = [];
  return {
    add(priority, step) {
      const entry = { priority, step };
      // After every step of the same priority or lower.
      let at = steps.findIndex((s) => s.priority > priority);
      if (at < 0) at = steps.length;
      steps.splice(at, 0, entry);
      return () => {
        const i = steps.indexOf(entry);
        if (i >= 0) steps.splice(i, 1);
      };
    },
    press() {
      for (const { step } of [...steps]) {
        let took = false;
        try {
          took = step();
        } catch (err) {
          console.error('back key step failed', err);
        }
        if (took) return true;
      }
      return false;
    },
  };
}
