import { createNeeded, createRead, type Known, type Needed } from './flow';
import { recordOf, USER_INFO, type UserInfo } from './member';
import { ask, type Handlers } from './request';
import { toastRefusal } from './toast';

/** A value of the member record that taps wait for. */
export type MemberValue<T> = Needed<T>;

/**
 * The member record as the value `pick` takes from it (null: the record does not
 * hold it). `onRecord` sees every record that arrives. Nothing is read until `read`
 * or a tap.
 */
export function memberValue<T>(pick: (info: UserInfo) => T | null, onRecord?: (info: UserInfo) => void): MemberValue<T> {
  return createNeeded(USER_INFO, {}, (data) => pick(recordOf(data)), onRecord && ((data) => onRecord(recordOf(data))));
}

/**
 * Reads the member record once into `known`. A refused or lost record settles it
 * from the empty record (the refusal toasted), so a waiting tap goes on with empty
 * numbers: the gateway page then stops at its own check of the mobile number.
 * `onRecord` sees the record once the value is taken from it.
 */
export function settleFromRecord<T>(known: Known<T>, pick: (info: UserInfo) => T, onRecord?: (info: UserInfo) => void): void {
  const empty = () => known.set(pick(recordOf(null)));
  createRead().ask(USER_INFO, {}, {
    success: (ret) => {
      const info = recordOf(ret.data);
      known.set(pick(info));
      onRecord?.(info);
    },
    refusal: (ret) => {
      toastRefusal(ret);
      empty();
    },
    failed: empty,
  });
}

/**
 * Asks the service for the member's record; `done` gets it on success.
 * A refusal is toasted and an ended session re-entered by the request layer;
 * `more` adds what the screen does after the other outcomes.
 */
export function userInfo(done: (info: UserInfo) => void, more: Omit<Handlers, 'success'> = {}): void {
  ask(USER_INFO, {}, { ...more, success: (ret) => done(recordOf(ret.data)) });
}
