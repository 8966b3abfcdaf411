// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answers } from '../../engine/testing/memory';
import { memory } from '../../engine/testing/page';
import { createAction, createKnown, createLatest, createRead, OUTCOME_UNKNOWN, STILL_LOADING } from './flow';

/** Nothing is answered until the test answers it: every request is held. */
const held = () => memory.requests;
const toasts = () => memory.toastTexts();

beforeEach(() => {
  document.body.innerHTML = '<button id="go">确定</button>';
});

const button = () => document.getElementById('go') as HTMLButtonElement;

describe('an action', () => {
  it('sends once however often it is tapped, and shows it is busy while in flight', () => {
    const act = createAction({ kind: 'money', control: 'go' });
    expect(act.send('Mobile/User/tixian', { money: '1' })).toBe(true);
    expect(act.send('Mobile/User/tixian', { money: '1' })).toBe(false);
    expect(held()).toHaveLength(1);
    expect(button().disabled).toBe(true);
    expect(button().getAttribute('aria-busy')).toBe('true');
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
    const success = vi.fn();
    const refusal = vi.fn();
    const act = createAction({ kind, control: 'go' });
    act.send('a', {}, { success, refusal });
    const h = held()[0]!;
    if (outcome === 'refusal') h.answer({ code: 0, msg: '余额不足' });
    if (outcome === 'success') h.answer({ code: 1, msg: 'ok' });
    if (outcome === 'lost') h.answer(answers.lost());
    if (outcome === 'not JSON') h.answer(answers.notJson());
    if (outcome === 'unknown code') h.answer({ code: 2 });
    expect(act.state).toBe(after);
    expect(button().disabled).toBe(!enabled);
    expect(success).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0);
    expect(refusal).toHaveBeenCalledTimes(outcome === 'refusal' ? 1 : 0);
    memory.toasts.length = 0;
    expect(act.send('a', {})).toBe(again);
    expect(held()).toHaveLength(again ? 2 : 1);
    if (after === 'unknown') expect(toasts()).toEqual([OUTCOME_UNKNOWN]);
  });

  it('shows the service message of a refusal when the screen gives no routine of its own', () => {
    const act = createAction({ kind: 'plain' });
    act.send('a', {});
    held()[0]!.answer({ code: 0, msg: '验证码错误' });
    expect(toasts()).toEqual(['验证码错误']);
  });
});

describe('a read', () => {
  it('shows only the answer to the latest ask, whatever order the answers come in', () => {
    const read = createRead();
    const shown: string[] = [];
    const settled = vi.fn();
    read.ask('list', { type: 1 }, { success: (r) => shown.push(String(r.data)), settled });
    read.ask('list', { type: 0 }, { success: (r) => shown.push(String(r.data)), settled });
    expect(read.pending).toBe(true);
    held()[1]!.answer({ code: 1, data: 'all' });
    held()[0]!.answer({ code: 1, data: 'tab 1' });
    expect(shown).toEqual(['all']);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(read.pending).toBe(false);
  });

  it('drops a late refusal or failure unseen, and an answer after drop()', () => {
    const read = createRead();
    const success = vi.fn();
    read.ask('list', {}, { success });
    read.ask('list', {}, { success });
    held()[0]!.answer({ code: 0, msg: 'old refusal' });
    read.ask('list', {}, { success });
    read.drop();
    held()[2]!.answer({ code: 1, data: [] });
    expect(success).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('ends a refresh whatever the answer, a lost one included', () => {
    const read = createRead();
    const settled = vi.fn();
    read.ask('me', {}, { settled });
    held()[0]!.answer(answers.status(500));
    expect(settled).toHaveBeenCalledTimes(1);
    read.ask('me', {}, { settled });
    expect(held()).toHaveLength(2);
  });
});

describe('a value still on its way', () => {
  it('makes a tap wait and says so, then acts once with the value; the last tap wins', () => {
    const known = createKnown<string>();
    const used: string[] = [];
    known.tap((v) => used.push(`first ${v}`));
    known.tap((v) => used.push(`second ${v}`));
    expect(toasts()).toEqual([STILL_LOADING]);
    expect(used).toEqual([]);
    known.set('13800000001');
    expect(used).toEqual(['second 13800000001']);
    known.tap((v) => used.push(`now ${v}`));
    expect(used).toEqual(['second 13800000001', 'now 13800000001']);
    known.reset();
    known.tap(() => used.push('after reset'));
    known.cancel();
    known.set('x');
    expect(used).toHaveLength(2);
  });
});

describe('the latest of several asks', () => {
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
