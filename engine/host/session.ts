/**
 * The signed-in session is the host's: the app starts in one; it ends once
 * (an end asked for a session that has already ended, or for another one
 * than the current, is refused), and the next one begins only after an end.
 * What an end does on screen is the host's (see `endSession` in `host.ts`).
 */
export interface Session {
  /** Ends session `which` (the current one when absent): false, and nothing changed, when that one has already ended. */
  end(which: number | undefined): boolean;
  /** A new session begins; nothing while the current one has not ended. */
  begin(): void;
  /** The session now: its number, and whether it has ended. */
  now(): { id: number; ended: boolean };
}

export function createSession(): Session {
  const s = { id: 1, ended: false };
  return {
    end(which) {
      if (s.ended || (which !== undefined && which !== s.id)) return false;
      s.ended = true;
      return true;
    },
    begin() {
      if (!s.ended) return;
      s.id++;
      s.ended = false;
    },
    now: () => ({ ...s }),
  };
}
