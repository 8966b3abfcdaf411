import { nothing } from 'lit-html';
import { engine } from '../../engine/page';
import { ask, innerajax, type AjaxResponse, type Failure, type Handlers, type SendValues } from './request';
import type { ActionPath, DataOf } from '../../contract/service';
import { toast } from './toast';
import { holdProgress } from './progress';

export { holdProgress } from './progress';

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
  /** The modal progress box while the request is in flight; the request layer hides it on a failure, the action on any answer. */
  progress?: boolean;
  /** Told instead of `OUTCOME_UNKNOWN` on a tap after a lost answer. */
  unknownMsg?: string;
  /** Sent through `innerajax` (the wealth tab's reads): a missing or unexpected answer ends the session, as that routine does. */
  inner?: boolean;
  /**
   * A success ends the visit's sending (the window closes after it): the action stays 'done', whatever its kind.
   * Like a money action, it holds its window while its request is out (back says "正在提交，请稍候").
   */
  final?: boolean;
}

export type ActionState =
  | 'idle'
  /** A tap's steps before sending are under way (a confirmation, trade password, preview or sheet is open or on its way). */
  | 'asking'
  /** A request is in flight. */
  | 'busy'
  /** A money action that succeeded: nothing more is sent from this visit. */
  | 'done'
  /** A money action whose answer never came: its outcome is unknown, nothing more is sent. */
  | 'unknown';

/** What an action's `send` takes of the request layer's handlers. */
type SendHandlers<T> = Omit<Handlers<T>, 'current' | 'settled'>;

export interface Action {
  readonly state: ActionState;
  /**
   * Whether the action's control shows it busy (disabled, `aria-busy`): while a
   * tap's steps are under way, while its request is out, and once it is done.
   * After a lost answer the control is given back, so that a tap is heard.
   */
  readonly busy: boolean;
  /** Runs `redraw` after every change of state (the screen draws its control from `busy`); the routine returned stops it. */
  subscribe(redraw: () => void): () => void;
  /**
   * Whether a tap may go on to send. Asking or busy: false, silently. Done:
   * false. Unknown: false, and the member is told why.
   */
  ready(): boolean;
  /**
   * The first tap of an action that has steps before it sends (a confirmation,
   * a trade password, a preview, a sheet): false, and nothing done, unless
   * `ready()`; otherwise the action is asking, its control busy and further
   * taps do nothing, until the steps end in `send` or `end`.
   */
  begin(): boolean;
  /** The steps ended without sending (cancelled, a check stopped them): the control is given back. */
  end(): void;
  /** Sends when ready or asking; true when the request went out. The action's state settles itself, and its answer is never dropped. */
  send<P extends ActionPath>(path: P, values: SendValues<P>, h?: SendHandlers<DataOf<P>>): boolean;
  /** Gives the control back, for a screen that ends the visit's block itself (the form is reset). */
  release(): void;
  /**
   * Keeps the action busy past its answer, for a further step of the same tap
   * (another site's answer, a timer): called from the success routine. The
   * routine returned gives the control back.
   */
  carry(): () => void;
}

/** The `aria-busy` of a control: "true" while `busy`, otherwise none. */
export function ariaBusy(busy: boolean): 'true' | typeof nothing {
  return busy ? 'true' : nothing;
}

/** A tap that sends: at most one request in flight, a busy control while it is, and the control back after any answer. */
export function createAction(opts: ActionOptions): Action {
  let state: ActionState = 'idle';
  const redraws = new Set<() => void>();

  function enter(next: ActionState): void {
    if (next === state) return;
    state = next;
    redraws.forEach((redraw) => redraw());
  }

  const action: Action = {
    get state() {
      return state;
    },
    get busy() {
      return state !== 'idle' && state !== 'unknown';
    },
    subscribe(redraw) {
      redraws.add(redraw);
      return () => redraws.delete(redraw);
    },
    ready() {
      if (state === 'idle') return true;
      if (state === 'unknown') toast(opts.unknownMsg ?? OUTCOME_UNKNOWN);
      return false;
    },
    begin() {
      if (!action.ready()) return false;
      enter('asking');
      return true;
    },
    end() {
      if (state === 'asking') enter('idle');
    },
    send<P extends ActionPath>(path: P, values: SendValues<P>, h: SendHandlers<DataOf<P>> = {}) {
      if (state !== 'asking' && !action.ready()) return false;
      const money = opts.kind === 'money';
      // A money or filing request outlives the member's back: its window waits for the answer.
      let unhold: (() => void) | null = () => undefined;
      if (money || opts.final) unhold = engine.holdSending(path);
      if (!unhold) {
        // One of this kind went out from a page that has gone, and is unanswered.
        enter(money ? 'unknown' : 'idle');
        toast(opts.unknownMsg ?? OUTCOME_UNKNOWN);
        return false;
      }
      const answered = unhold;
      enter('busy');
      const letGo = opts.progress ? holdProgress() : () => undefined;
      /** The request is over, however it ended: its window and its progress box are let go (each once). */
      const settle = () => {
        answered();
        letGo();
      };
      const success = (ret: AjaxResponse) => {
        settle();
        enter(money || opts.final ? 'done' : 'idle');
        h.success?.(ret as AjaxResponse<DataOf<P>>);
      };
      const refusal = (ret: AjaxResponse) => {
        settle();
        enter('idle');
        if (h.refusal) h.refusal(ret);
        else toast(String(ret.msg ?? ''));
      };
      const failed = (why: Failure) => {
        settle();
        enter(money ? 'unknown' : 'idle');
        h.failed?.(why);
      };
      if (opts.inner) innerajax(path, values, success, (ret) => (ret ? refusal(ret) : failed('lost')));
      else ask(path, values, { success, refusal, failed, settled: settle });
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

export interface Read {
  /** Asks again; the answer of any earlier ask still on its way is dropped unseen. `settled` runs after the latest ask only. */
  ask<P extends ActionPath>(path: P, values: SendValues<P>, h: Omit<Handlers<DataOf<P>>, 'current'>): void;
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
      ask(path, values, {
        ...h,
        current: () => mine === seq,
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

/**
 * Whether the member is still where a tap left them: false once they have
 * acted anywhere since (tapped elsewhere, in this page or another, switched
 * tab, pressed back) or the page has gone. A step that waits for an answer
 * before opening something asks it when the answer comes.
 */
export type Still = () => boolean;

/** The moment of the tap now being handled. */
export function tapMoment(): Still {
  const at = engine.memberActs();
  return () => engine.memberActs() === at;
}

/** How long a tap waits for its value before the member is told it is loading (ms). */
export const LOADING_AFTER = 300;

export interface Known<T> {
  readonly known: boolean;
  /** The value, once it has arrived. */
  readonly value: T | undefined;
  set(value: T): void;
  /** Forgets the value (it is being read again); taps wait for the next one. */
  reset(): void;
  /**
   * Runs `use` with the value: at once when it has arrived, otherwise once it
   * does, unless the member has acted elsewhere meanwhile (the last tap waiting
   * wins; an earlier waiting tap is dropped). A wait that lasts tells the member
   * it is loading, until the value is there. `dropped` runs when the waiting tap
   * comes to nothing (replaced, cancelled, or the member moved on).
   */
  tap(use: (value: T) => void, dropped?: () => void): void;
  /** Drops a waiting tap (its read failed and will not bring a value). */
  cancel(): void;
}

/** A value that taps need and that a read is still bringing. */
export function createKnown<T>(): Known<T> {
  let has = false;
  let value: T | undefined;
  let waiting: { use: (value: T) => void; dropped?: () => void; still: Still } | null = null;
  let told = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  /** The wait is over; with the value there, the loading toast (if it was shown) goes with it. */
  function stopWaiting(arrived: boolean): { use: (value: T) => void; dropped?: () => void; still: Still } | null {
    const w = waiting;
    waiting = null;
    clearTimeout(timer);
    timer = undefined;
    if (told && arrived) engine.hideToast();
    told = false;
    return w;
  }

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
      const w = stopWaiting(true);
      if (!w) return;
      if (w.still()) w.use(next);
      else w.dropped?.();
    },
    reset() {
      has = false;
      value = undefined;
    },
    tap(use, dropped) {
      if (has) {
        use(value as T);
        return;
      }
      const earlier = waiting;
      waiting = { use, dropped, still: tapMoment() };
      earlier?.dropped?.();
      timer ??= setTimeout(() => {
        timer = undefined;
        if (!waiting) return;
        told = true;
        toast(STILL_LOADING);
      }, LOADING_AFTER);
    },
    cancel() {
      stopWaiting(false)?.dropped?.();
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
   * Runs `use` with the value once it is known (see `Known.tap`). Until then the member
   * is told it is loading, and a tap after a read that brought no value reads again.
   */
  tap(use: (value: T) => void, dropped?: () => void): void;
}

/**
 * A value that one read brings and that taps wait for. `pick` takes it from the
 * answer's data (null: the answer does not hold it); `onAnswer` sees every data that
 * arrives. A refusal is the service's message as a toast; a refusal or a failure drops
 * the waiting tap, and the next tap reads again. Nothing is read until `read` or a tap.
 */
export function createNeeded<P extends ActionPath, T>(path: P, values: SendValues<P>, pick: (data: DataOf<P>) => T | null, onAnswer?: (data: DataOf<P>) => void): Needed<T> {
  const known = createKnown<T>();
  const reader = createRead();
  const read = () => reader.ask(path, values, {
    success: (ret) => {
      const data = ret.data as DataOf<P>;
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
    tap(use, dropped) {
      if (!known.known && !reader.pending) read();
      known.tap(use, dropped);
    },
  };
}
