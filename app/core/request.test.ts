/*
 * Checks what an answer of code -1 does to the session: one toast, one re-entry 1000 ms later and
 * none of the caller's outcome routines. Requests go out through `dkajax` and a read from
 * `createRead`, `memory` supplies their answers, and `memory.flush()` lets them arrive. Fake
 * timers make the re-entry delay exact, and `memory.sessionEnds` shows for each end asked for
 * whether it was taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answers } from '../../engine/testing/memory';
import { must } from '../../engine/testing/must';
import { engine, memory } from '../../engine/testing/page';
import { createRead } from './flow';
import { dkajax } from './request';
import { sessionStarted } from './session';

const ME = 'Mobile/User/ajaxUserInfo';
const LIST = 'Mobile/User/ajaxLog';
const reentries = () => memory.openedWins.map((w) => [w.name, w.url]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the end of the signed-in session', () => {
  it('re-enters once, 1000 ms after one toast, however many answers say -1; no outcome routine of theirs runs', async () => {
    memory.answer(ME, answers.sessionEnded());
    memory.answer(LIST, answers.sessionEnded());
    const routines = { success: vi.fn(), refusal: vi.fn(), failed: vi.fn() };
    const settled = vi.fn();
    engine.showProgress({ title: '努力加载中...', modal: true });
    dkajax(ME, {}, routines.success, routines.refusal, routines.failed);
    const read = createRead();
    read.ask(LIST, { page: 1 }, { ...routines, settled });
    read.ask(LIST, { page: 1, money_type: 2 }, { ...routines, settled });
    await memory.flush();

    expect(Object.values(routines).map((r) => r.mock.calls.length)).toEqual([0, 0, 0]);
    // The read's second ask replaces its first, whose answer is dropped before `settled`, and
    // `dkajax` passes no `settled`, so one call remains.
    expect(settled).toHaveBeenCalledTimes(1);
    expect(memory.progress).toBeNull();
    expect(memory.toastTexts()).toEqual(['请重新登录']);
    // A dropped answer still asks for the end, so three -1 answers leave three entries.
    expect(memory.sessionEnds.map((e) => e.taken)).toEqual([true, false, false]);
    vi.advanceTimersByTime(999);
    expect([memory.closedWins, reentries()]).toEqual([[], []]);
    vi.advanceTimersByTime(1);
    expect([memory.closedWins, reentries()]).toEqual([['main'], [['appindex', 'index.html']]]);
  });

  it('a late -1 of the ended session leaves the next one alone; a -1 of the next one ends it', async () => {
    // The second answer is held back, so the test can deliver it by hand after the next session
    // has begun.
    memory.answer(ME, answers.sessionEnded(), answers.held());
    dkajax(ME, {});
    dkajax(ME, {});
    await memory.flush();
    vi.runAllTimers();
    sessionStarted();
    must(memory.sent(ME)[1], 'the second request').answer(answers.sessionEnded());
    expect(memory.sessionEnds.map((e) => e.taken)).toEqual([true, false]);

    memory.answer(ME, answers.sessionEnded());
    dkajax(ME, {});
    await memory.flush();
    // The late answer did not use up the new session's end, so this one is taken.
    expect(memory.sessionEnds.map((e) => e.taken)).toEqual([true, false, true]);
    expect(memory.toastTexts()).toEqual(['请重新登录', '请重新登录']);
  });
});
