/**
 * Money and filing requests that a page has out, by kind (the action path).
 * A page holding one keeps its window and frame: back, swipe-back, a close
 * and a reload are refused while it waits. A page that goes all the same
 * (its window replaced by another open of its name) leaves its kind
 * unanswered until the session ends, so that a form opened again meanwhile
 * does not send a second one.
 */
export interface Holds {
  /** The page `holder` sends a request of `kind`; the routine returned ends the hold (once). Null when one of that kind is unanswered. */
  take(holder: object, kind: string): (() => void) | null;
  /** Whether any of these pages has a request out. */
  holding(holders: readonly object[]): object | null;
  /** The page has gone: its requests stay unanswered. */
  drop(holder: object): void;
  /** The session has ended: nothing of it is unanswered any more. */
  clear(): void;
}

export function createHolds(): Holds {
  /** Kind -> the page waiting for its answer, or null once that page has gone. */
  const out = new Map<string, object | null>();
  let generation = 0;
  return {
    take(holder, kind) {
      if (out.has(kind)) return null;
      out.set(kind, holder);
      const mine = generation;
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        if (mine === generation && out.get(kind) === holder) out.delete(kind);
      };
    },
    holding(holders) {
      for (const h of out.values()) if (h && holders.includes(h)) return h;
      return null;
    },
    drop(holder) {
      for (const [kind, h] of out) if (h === holder) out.set(kind, null);
    },
    clear() {
      out.clear();
      generation += 1;
    },
  };
}
