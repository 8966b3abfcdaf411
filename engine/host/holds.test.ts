/*
 * Checks that a request kind stays taken, whichever page asks, until its own end routine runs or
 * the session is cleared.
 */
import { describe, expect, it } from 'vitest';
import { createHolds } from './holds';

describe('requests a page has out, by kind', () => {
  it('one of a kind at a time; its end frees the kind, once', () => {
    const holds = createHolds();
    const page = {};
    const other = {};
    const end = holds.take(page, 'Mobile/User/tixian');
    expect(end).not.toBeNull();
    expect(holds.take(other, 'Mobile/User/tixian')).toBeNull();
    expect(holds.take(other, 'Mobile/User/huzhuan')).not.toBeNull();
    // Kinds are searched in the order they were taken, not in the order of this array, so page
    // comes before other.
    expect(holds.holding([other, page])).toBe(page);
    end!();
    expect(holds.holding([page])).toBeNull();
    const again = holds.take(other, 'Mobile/User/tixian');
    end!();
    expect(again).not.toBeNull();
    expect(holds.take(page, 'Mobile/User/tixian')).toBeNull();
  });

  it('a page that goes with a request out leaves its kind unanswered until the session ends', () => {
    const holds = createHolds();
    const page = {};
    const end = holds.take(page, 'Mobile/User/tixian');
    // The kind stays in the map with null as its holder: holding finds no page, yet take still
    // refuses.
    holds.drop(page);
    expect(holds.holding([page])).toBeNull();
    expect(holds.take({}, 'Mobile/User/tixian')).toBeNull();
    // Moves the generation from 0 to 1, which the first end routine, still carrying 0, no longer
    // matches.
    holds.clear();
    const next = holds.take({}, 'Mobile/User/tixian');
    expect(next).not.toBeNull();
    // The old request's end after the session's end frees nothing of the new one.
    end!();
    expect(holds.take({}, 'Mobile/User/tixian')).toBeNull();
  });
});
