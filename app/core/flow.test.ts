// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { answers } from '../../engine/testing/memory';
import { memory } from '../../engine/testing/page';
import { createAction, createKnown, createLatest, createRead, LOADING_AFTER, OUTCOME_UNKNOWN, STILL_LOADING, tapMoment } from './flow';

/** Nothing is answered until the test answers it: every request is held. */
const held = () => memory.requests;
const toasts = () => memory.toastTexts();

// An action goes from idle through asking (`begin`) to busy (`send`), and the answer then leaves
// it idle, unknown or done depending on its kind.
describe('an action', () => {
  // The request is left unanswered, so the second `send` meets a busy action and returns false
  // without sending.
  it('sends once however often it is tapped, and is busy while in flight', () => {
    const act = createAction({ kind: 'money' });
    expect(act.send('Mobile/User/tixian', { money: '1' })).toBe(true);
    expect(act.send('Mobile/User/tixian', { money: '1' })).toBe(false);
    expect(held()).toHaveLength(1);
    expect(act.busy).toBe(true);
  });

  // `end` comes after `send` and changes nothing, so it brings no notice; the lost answer brings
  // the third. After `stop`, `release` is the fourth change and reaches only the other subscriber.
  it('tells its subscribers of every change of state, once each, until they stop', () => {
    const act = createAction({ kind: 'money' });
    const seen: [string, boolean][] = [];
    const stop = act.subscribe(() => seen.push([act.state, act.busy]));
    const other = vi.fn();
    act.subscribe(other);
    act.begin();
    act.send('Mobile/User/tixian', { money: '1' });
    act.end();
    held()[0]!.answer(answers.lost());
    expect(seen).toEqual([['asking', true], ['busy', true], ['unknown', false]]);
    stop();
    act.release();
    expect(seen).toHaveLength(3);
    expect(other).toHaveBeenCalledTimes(4);
  });

  it.each([
    // outcome, kind, state after, may send again, control enabled
    ['refusal', 'money', 'idle', true, true],
    ['refusal', 'plain', 'idle', true, true],
    ['lost', 'plain', 'idle', true, true],
    ['not JSON', 'plain', 'idle', true, true],
    ['unknown code', 'plain', 'idle', true, true],
    ['success', 'plain', 'idle', true, true],
    ['lost', 'money', 'unknown', false, true],
    ['unknown code', 'money', 'unknown', false, true],
    ['success', 'money', 'done', false, false],
  ] as const)('after %s a %s action is %s', (outcome, kind, after, again, enabled) => {
    // A refusal settles that nothing was done, so either kind may be sent again. A lost or
    // unreadable outcome is different for money: the service may have carried it out, so the
    // action stays unknown and blocks a repeat. A plain action simply returns to idle.
    const success = vi.fn();
    const refusal = vi.fn();
    const act = createAction({ kind });
    act.send('Mobile/Shop/ajaxDelOrder', {}, { success, refusal });
    const h = held()[0]!;
    if (outcome === 'refusal') h.answer({ code: 0, msg: '余额不足' });
    if (outcome === 'success') h.answer({ code: 1, msg: 'ok' });
    if (outcome === 'lost') h.answer(answers.lost());
    if (outcome === 'not JSON') h.answer(answers.notJson());
    if (outcome === 'unknown code') h.answer({ code: 2 });
    expect(act.state).toBe(after);
    // An unknown action is not busy, so its control can still be tapped and the member told why
    // nothing is sent. A finished money action stays busy, which keeps its control disabled.
    expect(act.busy).toBe(!enabled);
    expect(success).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0);
    expect(refusal).toHaveBeenCalledTimes(outcome === 'refusal' ? 1 : 0);
    // Messages shown for the first outcome are cleared, so the last check sees only what the
    // second `send` says.
    memory.toasts.length = 0;
    expect(act.send('Mobile/Shop/ajaxDelOrder', {})).toBe(again);
    expect(held()).toHaveLength(again ? 2 : 1);
    if (after === 'unknown') expect(toasts()).toEqual([OUTCOME_UNKNOWN]);
  });

  // `begin` takes the action before anything is sent, so a second tap during the steps, a
  // confirmation for example, is turned away. `end` gives it back only while it is still asking;
  // after `send` just the answer can free it, and `end` leaves it busy.
  it('is busy through the steps of a tap: asking takes no further tap, and the steps end in a send or in end', () => {
    const act = createAction({ kind: 'money' });
    expect(act.begin()).toBe(true);
    expect(act.busy).toBe(true);
    expect(act.begin()).toBe(false);
    expect(act.ready()).toBe(false);
    act.end();
    expect(act.busy).toBe(false);
    expect(act.begin()).toBe(true);
    expect(act.send('Mobile/User/tixian', { money: '10000' })).toBe(true);
    expect(act.state).toBe('busy');
    act.end();
    expect(act.state).toBe('busy');
    expect(held()).toHaveLength(1);
  });

  it.each([
    // kind, final, held while out
    ['money', false, true],
    ['plain', true, true],
    ['plain', false, false],
  ] as const)('a %s action (final %s) holds its window while its request is out: %s', (kind, final, holds) => {
    // Money actions hold the window without being told to, plain ones only when marked final. The
    // hold is listed under the action's path and must go even when the answer is lost, or the
    // window would stay held.
    const act = createAction({ kind, final });
    act.send('Mobile/User/tixian', {});
    expect(memory.sending).toEqual(holds ? ['Mobile/User/tixian'] : []);
    held()[0]!.answer(answers.lost());
    expect(memory.sending).toEqual([]);
  });

  it('sends nothing while a request of its kind is unanswered elsewhere, and says the outcome is unknown', () => {
    // Takes the hold for the same path outside the action, as another sender would. The action
    // itself is idle, so the refusal to send comes from that hold alone.
    const release = memory.engine.holdSending('Mobile/User/tixian');
    const act = createAction({ kind: 'money' });
    expect(act.send('Mobile/User/tixian', {})).toBe(false);
    expect(held()).toHaveLength(0);
    expect(toasts()).toEqual([OUTCOME_UNKNOWN]);
    release?.();
  });

  it('shows the service message of a refusal when the screen gives no routine of its own', () => {
    const act = createAction({ kind: 'plain' });
    act.send('Mobile/Shop/ajaxDelOrder', {});
    held()[0]!.answer({ code: 0, msg: '验证码错误' });
    expect(toasts()).toEqual(['验证码错误']);
  });
});

describe('a read', () => {
  // The later ask is answered first and shown. The answer for tab 1 then arrives last but is
  // discarded together with its `settled`, which is why that routine runs once for two asks.
  it('shows only the answer to the latest ask, whatever order the answers come in', () => {
    const read = createRead();
    const shown: string[] = [];
    const settled = vi.fn();
    read.ask('Mobile/User/ajaxLog', { money_type: 1 }, { success: (r) => shown.push(String(r.data)), settled });
    read.ask('Mobile/User/ajaxLog', { money_type: 0 }, { success: (r) => shown.push(String(r.data)), settled });
    expect(read.pending).toBe(true);
    held()[1]!.answer({ code: 1, data: 'all' });
    held()[0]!.answer({ code: 1, data: 'tab 1' });
    expect(shown).toEqual(['all']);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(read.pending).toBe(false);
  });

  // Request 0 is refused after request 1 has replaced it, so its message must not appear. Request
  // 2 is the latest ask, yet `drop` cuts it off as well, and its good answer reaches no handler.
  it('drops a late refusal or failure unseen, and an answer after drop()', () => {
    const read = createRead();
    const success = vi.fn();
    read.ask('Mobile/User/ajaxLog', {}, { success });
    read.ask('Mobile/User/ajaxLog', {}, { success });
    held()[0]!.answer({ code: 0, msg: 'old refusal' });
    read.ask('Mobile/User/ajaxLog', {}, { success });
    read.drop();
    held()[2]!.answer({ code: 1, data: [] });
    expect(success).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('ends a refresh whatever the answer, a lost one included', () => {
    const read = createRead();
    const settled = vi.fn();
    read.ask('Mobile/User/ajaxUserInfo', {}, { settled });
    // A failed answer still runs `settled`, so a screen that ends its refresh there does not hang,
    // and the read accepts a new ask afterwards.
    held()[0]!.answer(answers.status(500));
    expect(settled).toHaveBeenCalledTimes(1);
    read.ask('Mobile/User/ajaxUserInfo', {}, { settled });
    expect(held()).toHaveLength(2);
  });
});

describe('a value still on its way', () => {
  // One tap waits at a time: the second replaces the first and runs its `dropped`. With the value
  // known, a tap is served at once. `reset` forgets the value, so the next tap waits again until
  // `cancel` drops it, and the later `set` finds nobody to serve.
  it('makes a tap wait, then acts once with the value; the last tap wins', () => {
    const known = createKnown<string>();
    const used: string[] = [];
    const dropped = vi.fn();
    known.tap((v) => used.push(`first ${v}`), dropped);
    known.tap((v) => used.push(`second ${v}`));
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(used).toEqual([]);
    known.set('13800000001');
    expect(used).toEqual(['second 13800000001']);
    known.tap((v) => used.push(`now ${v}`));
    expect(used).toEqual(['second 13800000001', 'now 13800000001']);
    known.reset();
    known.tap(() => used.push('after reset'), dropped);
    known.cancel();
    expect(dropped).toHaveBeenCalledTimes(2);
    known.set('x');
    expect(used).toHaveLength(2);
  });

  it.each([
    // when the value comes (ms after the tap), toasts seen, whether the toast is taken away with the value
    [100, [], false],
    [LOADING_AFTER + 200, [STILL_LOADING], true],
  ])('arriving %i ms after the tap: told %j', (after, told, hidden) => {
    // The fake clock has to be in place before the tap, because the tap starts the wait for the
    // loading notice. A value arriving before `LOADING_AFTER` shows no notice; a later one takes
    // the shown notice away.
    vi.useFakeTimers();
    try {
      const known = createKnown<string>();
      const hide = vi.spyOn(memory.engine, 'hideToast');
      known.tap(() => undefined);
      vi.advanceTimersByTime(after);
      known.set('v');
      // Another second passes before the toasts are read, so a notice raised after the value
      // arrived would be counted.
      vi.advanceTimersByTime(1000);
      expect(toasts()).toEqual(told);
      expect(hide).toHaveBeenCalledTimes(hidden ? 1 : 0);
    } finally {
      // Real timers return even when an expectation fails, so later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  // A value that comes after the member has moved on must not trigger the old tap; its `dropped`
  // runs instead, once.
  it('drops a waiting tap once the member has acted elsewhere', () => {
    const known = createKnown<string>();
    const use = vi.fn();
    const dropped = vi.fn();
    known.tap(use, dropped);
    memory.act();
    known.set('v');
    expect(use).not.toHaveBeenCalled();
    expect(dropped).toHaveBeenCalledTimes(1);
  });
});

describe('the moment of a tap', () => {
  // A moment that has passed does not come back; a later tap takes a new one, which the next act
  // ends in turn.
  it('holds until the member acts anywhere, back included', () => {
    const still = tapMoment();
    expect(still()).toBe(true);
    memory.pressBack();
    expect(still()).toBe(false);
    const later = tapMoment();
    memory.act();
    expect(later()).toBe(false);
  });
});

describe('the latest of several asks', () => {
  // Whether a routine may run is decided when it is called, not when it is wrapped: `first` was
  // wrapped while its ask was the latest, yet does nothing once the second ask has begun. `second`
  // can run repeatedly until `drop`, so its page 3 is ignored.
  it('runs only the routines of the latest ask; drop ends that one too', () => {
    const latest = createLatest();
    const shown: string[] = [];
    const first = latest.begin()((v: string) => shown.push(v));
    const second = latest.begin()((v: string) => shown.push(v));
    first('type 1, page 2');
    second('type 2, page 2');
    latest.drop();
    second('type 2, page 3');
    expect(shown).toEqual(['type 2, page 2']);
  });
});
