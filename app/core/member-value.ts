import { engine } from '../../engine/page';
import { createKnown, createRead, type Known } from './flow';
import { recordOf, USER_INFO, type UserInfo } from './member';

/** A value of the member record that taps wait for. */
export interface MemberValue<T> {
  readonly known: Known<T>;
  /** Reads the record (again); the answer of an earlier read still on its way is dropped. */
  read(): void;
  /**
   * Runs `use` with the value once it is known. Until then the member is told it is
   * loading, and a tap after a read that brought no value reads the record again.
   */
  tap(use: (value: T) => void): void;
}

/**
 * The member record as the value `pick` takes from it (null: the record does not
 * hold it). `onRecord` sees every record that arrives. Nothing is read until `read`
 * or a tap.
 */
export function memberValue<T>(pick: (info: UserInfo) => T | null, onRecord?: (info: UserInfo) => void): MemberValue<T> {
  const known = createKnown<T>();
  const reader = createRead();
  const read = () => reader.ask(USER_INFO, {}, {
    success: (ret) => {
      const info = recordOf(ret.data);
      onRecord?.(info);
      const value = pick(info);
      if (value === null) known.cancel();
      else known.set(value);
    },
    refusal: (ret) => {
      known.cancel();
      engine.toast({ msg: String(ret.msg ?? ''), duration: 2000, location: 'middle' });
    },
    failed: () => known.cancel(),
  });
  return {
    known,
    read,
    tap(use) {
      if (!known.known && !reader.pending) read();
      known.tap(use);
    },
  };
}
