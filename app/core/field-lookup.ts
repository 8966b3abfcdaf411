import { createKnown, createRead, type Read } from './flow';

/**
 * A lookup of what a field holds (a member number or a mobile number), where
 * only the answer for the text the field still holds counts. The screen asks
 * through `send` and settles or forgets from its own answer handlers; a tap
 * that needs the answer waits for the one for the text it read.
 */
export interface FieldLookup<T> {
  /**
   * Asks for `text` anew: the value known is forgotten and the answer of an
   * earlier ask is dropped unseen; a tap waiting keeps waiting, for this one.
   */
  ask(text: string): void;
  /** Whether the value known, or the ask on its way, is the one for `text`. */
  standsFor(text: string): boolean;
  /** The answer for the text asked: a waiting tap gets it, and so does every tap until the next ask or `forget`. */
  settle(value: T): void;
  /** Nothing stands for the field any more: the answer on its way is dropped, the value forgotten, a waiting tap dropped. */
  forget(): void;
  /**
   * Runs `use` with the value for `text`: at once when known, otherwise once
   * the lookup (asked now unless one for `text` is on its way) has answered.
   * `dropped` runs instead when that lookup is forgotten or the member acted
   * elsewhere meanwhile.
   */
  tap(text: string, use: (value: T) => void, dropped?: () => void): void;
}

/** `send` asks the service for `text` through `read`, so that a later ask drops its answer. */
export function createFieldLookup<T>(send: (read: Read, text: string) => void): FieldLookup<T> {
  const read = createRead();
  const result = createKnown<T>();
  /** The text the value known (or the ask on its way) belongs to. */
  let askedFor: string | null = null;

  const lookup: FieldLookup<T> = {
    ask(text) {
      result.reset();
      askedFor = text;
      send(read, text);
    },
    standsFor: (text) => askedFor === text && (result.known || read.pending),
    settle: (value) => result.set(value),
    forget() {
      read.drop();
      result.cancel();
      result.reset();
      askedFor = null;
    },
    tap(text, use, dropped) {
      if (!lookup.standsFor(text)) lookup.ask(text);
      result.tap(use, dropped);
    },
  };
  return lookup;
}
