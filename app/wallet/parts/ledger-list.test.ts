// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answers } from '../../../engine/testing/memory';
import { must } from '../../../engine/testing/must';
import { memory, newPage } from '../../../engine/testing/page';

const LOG = 'Mobile/User/ajaxLog';

/** A record list on a fresh page, drawn into the body; the rows it shows by their ids. */
async function openList() {
  newPage();
  const { html, render } = await import('lit-html');
  const { LedgerList, idColumn } = await import('./ledger-list');
  // The callback may name `list` before it is assigned because LedgerList does not draw while it
  // is being built; the first draw comes from `load`.
  const list = LedgerList({ action: LOG, columns: [idColumn], failAt: 'middle' }, () => render(html`${list.view()}`, document.body));
  return list;
}

/**
 * With idColumn alone and no detail button, a row's text is just its id. The rows come in document
 * order across all page groups, so comparing them also checks the order of pages.
 */
const shown = () => [...document.querySelectorAll('tbody tr')].map((tr) => tr.textContent?.trim());
const rows = (...ids: string[]) => answers.ok(ids.map((id) => ({ id })));
/** The `n`th request of the list, counting from 1. */
const asked = (n: number) => must(memory.sent(LOG)[n - 1], `request ${n} of the list`);

/** Scrolled to the bottom: the next page is asked 500 ms later. */
function scrollToBottom(): void {
  memory.scrollToBottom();
  vi.advanceTimersByTime(500);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Requests stay open until a test answers them, which lets each test choose the order in which
  // pages arrive.
  memory.answer(LOG, answers.held());
});
afterEach(() => vi.useRealTimers());

describe('a record list with filters', () => {
  it('pages on with its filters, and drops a page of an earlier filter that arrives late', async () => {
    const list = await openList();
    list.load({ money_type: 1 });
    asked(1).answer(rows('a1', 'a2'));
    scrollToBottom();
    // Page 2 stays unanswered across the second load, whose clear() drops the callbacks of the
    // earlier one, so a3 never reaches the rows.
    const page2 = asked(2);
    expect(page2.values).toEqual({ money_type: 1, page: 2 });

    list.load({ money_type: 2 });
    asked(3).answer(rows('b1'));
    page2.answer(rows('a3'));
    expect(shown()).toEqual(['b1']);

    scrollToBottom();
    // Request numbers run on across loads: 1 and 2 belong to the first filters, 3 and 4 to the
    // second, and the page count starts over at 2.
    expect(asked(4).values).toEqual({ money_type: 2, page: 2 });
    asked(4).answer(rows('b2'));
    expect(shown()).toEqual(['b1', 'b2']);
  });

  it('keeps page 1 first when a later page overtakes it', async () => {
    const list = await openList();
    list.load({});
    // Scrolling can ask for page 2 this early because `load` sets up paging right after asking for
    // page 1, without waiting for its answer.
    scrollToBottom();
    const [page1, page2] = [asked(1), asked(2)];
    // r3 and r4 go into an empty list; page 1 then puts its rows and its group in front of them.
    page2.answer(rows('r3', 'r4'));
    page1.answer(rows('r1', 'r2'));
    expect(shown()).toEqual(['r1', 'r2', 'r3', 'r4']);
  });
});

describe('a record list paged on', () => {
  it('works out only the rows of the page that arrived, and keeps the rows shown as they are', async () => {
    newPage();
    const { html, render } = await import('lit-html');
    const { LedgerList } = await import('./ledger-list');
    const cell = vi.fn((r: Record<string, unknown>) => r.id);
    const list = LedgerList({ action: LOG, columns: [{ head: '记录编号', cell }], failAt: 'middle' }, () => render(html`${list.view()}`, document.body));
    list.load({});
    asked(1).answer(rows('r1', 'r2'));
    const before = [...document.querySelectorAll('tbody tr')];
    // Forgets the calls made for r1 and r2, so that the count below covers page 2 alone; rows
    // already built are reused without calling `cell` again.
    cell.mockClear();
    scrollToBottom();
    asked(2).answer(rows('r3'));
    expect(shown()).toEqual(['r1', 'r2', 'r3']);
    expect(cell.mock.calls.map(([r]) => r.id)).toEqual(['r3']);
    expect([...document.querySelectorAll('tbody tr')].slice(0, 2)).toEqual(before);
  });

  it('lists a record that comes again on a later page once, and starts afresh on a new load', async () => {
    const list = await openList();
    list.load({});
    asked(1).answer(rows('r1', 'r2'));
    scrollToBottom();
    // r2 is already listed, so only r3 is left of this page to form the second group.
    asked(2).answer(rows('r2', 'r3'));
    expect(shown()).toEqual(['r1', 'r2', 'r3']);
    // A new load empties the list and the record of keys, so r2 counts as unseen again.
    list.load({});
    asked(3).answer(rows('r2'));
    expect(shown()).toEqual(['r2']);
  });
});
