import { engine } from '../../engine/page';
import { ask, innerajax, type AjaxResponse, type AnswerRoutine, type DataFor, type Failure, type Values } from './request';
import { toast } from './toast';

/**
 * How a screen sends, waits and takes answers. Every tap that sends goes
 * through an `Action`, every read whose answers can cross through a `Read`,
 * and every tap that needs a value still on its way through a `Known`.
 */

/** What a further tap on a money or filing action hears once its answer was lost. */
export const OUTCOME_UNKNOWN = '结果未知，请在记录中查看';
/** What a tap hears while the state it needs is still on its way. */
export const STILL_LOADING = '正在加载，请稍候...';

export type ActionKind =
  /** Sends money or files something: a success or a lost answer keeps it blocked for the visit. */
  | 'money'
  /** Anything else: every answer gives the control back. */
  | 'plain';

export interface ActionOptions {
  kind: ActionKind;
  /** The control that shows the action is busy (disabled, `aria-busy`, class `is-busy`): its id, or a finder. */
  control?: string | (() => HTMLElement | null | undefined);
  /** The modal progress box while the request is in flight; the request layer hides it on a failure, the action on any answer. */
  progress?: boolean;
  /** Told instead of `OUTCOME_UNKNOWN` on a tap after a lost answer. */
  unknownMsg?: string;
  /** Sent through `innerajax` (the wealth tab's reads): a missing or unexpected answer ends the session, as that routine does. */
  inner?: boolean;
  /** A success ends the visit's sending (the window closes after it): the action stays 'done', whatever its kind. */
  final?: boolean;
}

export type ActionState =
  | 'idle'
  /** A request is in flight. */
  | 'busy'
  /** A money action that succeeded: nothing more is sent from this visit. */
  | 'done'
  /** A money action whose answer never came: its outcome is unknown, nothing more is sent. */
  | 'unknown';

export interface SendHandlers {
  success?: AnswerRoutine;
  /** Code 0; the service's message as a toast when absent. */
  refusal?: AnswerRoutine;
  /** No usable answer, after the request layer's own message. */
  failed?: (why: Failure) => void;
}

export interface Action {
  readonly state: ActionState;
  /**
   * Whether a tap may go on to send (open its preview or dialog, then `send`).
   * Busy: false, silently. Done: false. Unknown: false, and the member is told why.
   */
  ready(): boolean;
  /** Sends unless `ready()` says no; true when the request went out. */
  send(path: string, values: Values, h?: SendHandlers): boolean;
  /** Gives the control back, for a screen that ends the visit's block itself (the form is reset). */
  release(): void;
  /**
   * Keeps the action busy past its answer, for a further step of the same tap
   * (another site's answer, a timer): called from the success routine. The
   * routine returned gives the control back.
   */
  carry(): () => void;
}

function controlOf(c: ActionOptions['control']): HTMLElement | null {
  if (!c) return null;
  return (typeof c === 'string' ? document.getElementById(c) : c()) ?? null;
}

function markBusy(el: HTMLElement | null, busy: boolean): void {
  if (!el) return;
  el.classList.toggle('is-busy', busy);
  if (busy) {
    el.setAttribute('aria-busy', 'true');
    if ('disabled' in el) (el as HTMLButtonElement).disabled = true;
  } else {
    el.removeAttribute('aria-busy');
    if ('disabled' in el) (el as HTMLButtonElement).disabled = false;
  }
}

/** A tap that sends: at most one request in flight, a busy control while it is, and the control back after any answer. */
export function createAction(opts: ActionOptions): Action {
  let state: ActionState = 'idle';
  let marked: HTMLElement | null = null;

  /** Busy and done keep the control disabled; idle and unknown give it back (a tap after a lost answer must be heard). */
  function enter(next: ActionState): void {
    state = next;
    if (next === 'busy') {
      marked = controlOf(opts.control);
      markBusy(marked, true);
    } else if (next !== 'done') {
      markBusy(marked, false);
      marked = null;
    }
  }

  const action: Action = {
    get state() {
      return state;
    },
    ready() {
      if (state === 'idle') return true;
      if (state === 'unknown') toast(opts.unknownMsg ?? OUTCOME_UNKNOWN);
      return false;
    },
    send(path, values, h = {}) {
      if (!action.ready()) return false;
      enter('busy');
      if (opts.progress) engine.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: true });
      const money = opts.kind === 'money';
      const success = (ret: AjaxResponse) => {
        if (opts.progress) engine.hideProgress();
        enter(money || opts.final ? 'done' : 'idle');
        h.success?.(ret);
      };
      const refusal = (ret: AjaxResponse) => {
        enter('idle');
        if (h.refusal) h.refusal(ret);
        else toast(String(ret.msg ?? ''));
      };
      const failed = (why: Failure) => {
        enter(money ? 'unknown' : 'idle');
        h.failed?.(why);
      };
      if (opts.inner) innerajax(path, values, success, (ret) => (ret ? refusal(ret) : failed('lost')));
      else ask(path, values, { success, refusal, failed });
      return true;
    },
    release() {
      enter('idle');
    },
    carry() {
      if (state !== 'busy') enter('busy');
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        if (state === 'busy') enter('idle');
      };
    },
  };
  return action;
}

let boxHolders = 0;

/**
 * The page's modal progress box "努力加载中..." / "先喝杯茶..." for a read under
 * way: it stays while any holder keeps it and goes with the last release, so
 * one answer never hides the box of another still on its way. The request layer
 * hides the box on a failure; a release while others still hold shows it again.
 * The routine returned releases (once).
 */
export function holdProgress(): () => void {
  boxHolders += 1;
  engine.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: true });
  let released = false;
  return () => {
    if (released) return;
    released = true;
    boxHolders -= 1;
    if (boxHolders === 0) engine.hideProgress();
    else engine.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: true });
  };
}

export interface ReadHandlers<T = unknown> {
  success?: (ret: AjaxResponse<T>) => void;
  /** Code 0; the service's message as a toast when absent. */
  refusal?: AnswerRoutine;
  failed?: (why: Failure) => void;
  /** After every outcome of the latest ask (not of one it replaced). */
  settled?: () => void;
}

export interface Read {
  /** Asks again; the answer of any earlier ask still on its way is dropped unseen. */
  ask<P extends string>(path: P, values: Values, h: ReadHandlers<DataFor<P>>): void;
  /** Drops the answer of the ask on its way (the filter it belongs to is gone). */
  drop(): void;
  /** Whether an ask is on its way. */
  readonly pending: boolean;
}

/** A read whose answers can cross: only the answer to the latest ask is shown. */
export function createRead(): Read {
  let seq = 0;
  let pending = false;
  return {
    ask(path, values, h) {
      const mine = ++seq;
      pending = true;
      const current = () => mine === seq;
      ask(path, values, {
        current,
        success: (ret) => h.success?.(ret as AjaxResponse<never>),
        refusal: (ret) => {
          if (h.refusal) h.refusal(ret);
          else toast(String(ret.msg ?? ''));
        },
        failed: h.failed,
        settled: () => {
          pending = false;
          h.settled?.();
        },
      });
    },
    drop() {
      seq += 1;
      pending = false;
    },
    get pending() {
      return pending;
    },
  };
}

export interface Known<T> {
  readonly known: boolean;
  /** The value, once it has arrived. */
  readonly value: T | undefined;
  set(value: T): void;
  /** Forgets the value (it is being read again); taps wait for the next one. */
  reset(): void;
  /**
   * Runs `use` with the value: at once when it has arrived, otherwise once it
   * does (the last tap waiting wins; earlier waiting taps are dropped), and
   * meanwhile the member is told it is loading.
   */
  tap(use: (value: T) => void): void;
  /** Drops a waiting tap (its read failed and will not bring a value). */
  cancel(): void;
}

/** A value that taps need and that a read is still bringing. */
export function createKnown<T>(): Known<T> {
  let has = false;
  let value: T | undefined;
  let waiting: ((value: T) => void) | null = null;
  return {
    get known() {
      return has;
    },
    get value() {
      return value;
    },
    set(next) {
      value = next;
      has = true;
      const w = waiting;
      waiting = null;
      w?.(next);
    },
    reset() {
      has = false;
      value = undefined;
    },
    tap(use) {
      if (has) {
        use(value as T);
        return;
      }
      if (!waiting) toast(STILL_LOADING);
      waiting = use;
    },
    cancel() {
      waiting = null;
    },
  };
}

export interface Latest {
  /**
   * Starts a new ask (a new filter of a list) and answers the guard of its
   * routines: a guarded routine runs only while no later `begin` or `drop`
   * came, so answers that belong to an earlier ask are dropped unseen.
   */
  begin(): <A extends unknown[]>(routine: (...args: A) => void) => (...args: A) => void;
  /** No ask is current any more: every guarded routine is dropped. */
  drop(): void;
}

/** Which ask is the latest, for answers that do not come through a `Read` (the pages of `upPullLoad`). */
export function createLatest(): Latest {
  let current = 0;
  return {
    begin() {
      const mine = ++current;
      return (routine) => (...args) => {
        if (mine === current) routine(...args);
      };
    },
    drop() {
      current += 1;
    },
  };
}

export interface Needed<T> {
  readonly known: Known<T>;
  /** Reads (again); the answer of an earlier read still on its way is dropped. */
  read(): void;
  /**
   * Runs `use` with the value once it is known. Until then the member is told it is
   * loading, and a tap after a read that brought no value reads again.
   */
  tap(use: (value: T) => void): void;
}

/**
 * A value that one read brings and that taps wait for. `pick` takes it from the
 * answer's data (null: the answer does not hold it); `onAnswer` sees every data that
 * arrives. A refusal is the service's message as a toast; a refusal or a failure drops
 * the waiting tap, and the next tap reads again. Nothing is read until `read` or a tap.
 */
export function createNeeded<T, D = unknown>(path: string, values: Values, pick: (data: D) => T | null, onAnswer?: (data: D) => void): Needed<T> {
  const known = createKnown<T>();
  const reader = createRead();
  const read = () => reader.ask(path, values, {
    success: (ret) => {
      const data = ret.data as D;
      onAnswer?.(data);
      const value = pick(data);
      if (value === null) known.cancel();
      else known.set(value);
    },
    refusal: (ret) => {
      known.cancel();
      toast(String(ret.msg ?? ''));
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
