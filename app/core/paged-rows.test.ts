/*
 * Checks `unseenRows` with a table of cases, each written as bare ids that are wrapped into rows
 * before the call.
 */
import { describe, expect, it } from 'vitest';
import { unseenRows } from './paged-rows';

describe('rows of a paged list', () => {
  const id = (r: { id?: unknown }) => r.id;
  // Keys compare as text: with 10 shown, "10" is dropped and "11" kept. Keyless rows skip the
  // comparison, so repeats stay.
  it.each([
    { what: 'a page that begins with the last row shown', shown: [1, 2, 3], page: [3, 4, 5], want: [4, 5] },
    { what: 'a page shown again whole', shown: [1, 2], page: [1, 2], want: [] },
    { what: 'a key twice in one page', shown: [], page: [7, 7, 8], want: [7, 8] },
    { what: 'keys as numbers and as text', shown: [10], page: ['10', '11'], want: ['11'] },
    { what: 'rows without a key', shown: [undefined], page: [undefined, '', 2], want: [undefined, '', 2] },
  ])('$what', ({ shown, page, want }) => {
    const rows = (ids: unknown[]) => ids.map((i) => ({ id: i }));
    expect(unseenRows(rows(shown), rows(page), id)).toEqual(rows(want));
  });
});
