// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** Requests held until the test answers them. */
const held: { values: Record<string, unknown>; answer: (ret: unknown, err?: { statusCode: number }) => void }[] = [];
const toasts: string[] = [];

vi.mock('../../engine/page', () => ({
  engine: {
    winName: 'w', frameName: 'f', pageParam: {},
    ajax: (opts: { data: { values: Record<string, unknown> } }, done: (ret: unknown, err: unknown) => void) => {
      held.push({ values: opts.data.values, answer: (ret, err) => done(ret, err ? { statusCode: err.statusCode, code: 0, msg: '' } : null) });
    },
    toast: (o: { msg: string }) => toasts.push(o.msg),
    showProgress: vi.fn(), hideProgress: vi.fn(), closeWin: vi.fn(), openWin: vi.fn(),
  },
}));
vi.mock('../config', () => ({ config: { productionHost: '' }, websiteUrl: 'http://svc.test/' }));
vi.mock('./session', () => ({ reenter: vi.fn() }));

const { createAction, createKnown, createRead, OUTCOME_UNKNOWN, STILL_LOADING } = await import('./flow');

beforeEach(() => {
  held.length = 0;
  toasts.length = 0;
  document.body.innerHTML = '<button id="go">确定</button>';
});

const button = () => document.getElementById('go') as HTMLButtonElement;

describe('an action', () => {
  it('sends once however often it is tapped, and shows it is busy while in flight', () => {
    const act = createAction({ kind: 'money', control: 'go' });
    expect(act.send('Mobile/User/tixian', { money: '1' })).toBe(true);
    expect(act.send('Mobile/User/tixian', { money: '1' })).toBe(false);
    expect(held).toHaveLength(1);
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
    const h = held[0]!;
    if (outcome === 'refusal') h.answer({ code: 0, msg: '余额不足' });
    if (outcome === 'success') h.answer({ code: 1, msg: 'ok' });
    if (outcome === 'lost') h.answer(undefined, { statusCode: 0 });
    if (outcome === 'not JSON') h.answer(undefined, { statusCode: 1 });
    if (outcome === 'unknown code') h.answer({ code: 2 });
    expect(act.state).toBe(after);
    expect(button().disabled).toBe(!enabled);
    expect(success).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0);
    expect(refusal).toHaveBeenCalledTimes(outcome === 'refusal' ? 1 : 0);
    toasts.length = 0;
    expect(act.send('a', {})).toBe(again);
    expect(held).toHaveLength(again ? 2 : 1);
    if (after === 'unknown') expect(toasts).toEqual([OUTCOME_UNKNOWN]);
  });

  it('shows the service message of a refusal when the screen gives no routine of its own', () => {
    const act = createAction({ kind: 'plain' });
    act.send('a', {});
    held[0]!.answer({ code: 0, msg: '验证码错误' });
    expect(toasts).toEqual(['验证码错误']);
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
    held[1]!.answer({ code: 1, data: 'all' });
    held[0]!.answer({ code: 1, data: 'tab 1' });
    expect(shown).toEqual(['all']);
    expect(settled).toHaveBeenCalledTimes(1);
    expect(read.pending).toBe(false);
  });

  it('drops a late refusal or failure unseen, and an answer after drop()', () => {
    const read = createRead();
    const success = vi.fn();
    read.ask('list', {}, { success });
    read.ask('list', {}, { success });
    held[0]!.answer({ code: 0, msg: 'old refusal' });
    held.length = 0;
    read.ask('list', {}, { success });
    read.drop();
    held[0]!.answer({ code: 1, data: [] });
    expect(success).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('ends a refresh whatever the answer, a lost one included', () => {
    const read = createRead();
    const settled = vi.fn();
    read.ask('me', {}, { settled });
    held[0]!.answer(undefined, { statusCode: 500 });
    expect(settled).toHaveBeenCalledTimes(1);
    read.ask('me', {}, { settled });
    expect(held).toHaveLength(2);
  });
});

describe('a value still on its way', () => {
  it('makes a tap wait and says so, then acts once with the value; the last tap wins', () => {
    const known = createKnown<string>();
    const used: string[] = [];
    known.tap((v) => used.push(`first ${v}`));
    known.tap((v) => used.push(`second ${v}`));
    expect(toasts).toEqual([STILL_LOADING]);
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

describe('rounds', () => {
  it('runs a followed routine only while its round is the latest', async () => {
    const { createRounds } = await import('./flow');
    const rounds = createRounds();
    const seen: string[] = [];
    const early = rounds.follow((s: string) => seen.push(s));
    early('a');
    rounds.next();
    const late = rounds.follow((s: string) => seen.push(s));
    early('b');
    late('c');
    expect(seen).toEqual(['a', 'c']);
  });
});
