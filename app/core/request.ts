import { ajaxAhead, engine } from '../../engine/page';
import type { AjaxError, AjaxOptions } from '../../engine/api';
import { config, websiteUrl } from '../config';
import { codeOf, formOf, innerWrapsValues, wrapsValues, type AjaxResponse } from './answer';
import type { ActionPath, DataOf, ValuesOf } from '../../contract/service';
import { logExchange } from './log';
import { reenter } from './session';
import { toast } from './toast';
import { hideProgressUnlessHeld } from './progress';

export type { AjaxResponse } from './answer';

/**
 * The call protocol of the service: one form post to an action, one answer
 * envelope, one rule per answer code, one session end. Paging is in
 * `paging.ts`, uploads in `upload.ts`.
 */

/** The `data` a granted answer of `path` carries, as the contract declares it. */
export type DataFor<P extends ActionPath> = DataOf<P>;

/** Form values as the request layer passes them on, whatever the action. */
type Values = Record<string, unknown>;

/** Values under the names of `V`; for an action that reads none, no values at all. */
type Sent<V> = [keyof V] extends [never] ? Record<string, never> : { [K in keyof V]?: unknown };

/**
 * The values the app sends to action `P`, under the names the contract
 * declares for it. Each goes as its text (null as "", undefined not at all).
 * Spread over a union of paths, a value set must suit one of them.
 */
export type SendValues<P extends ActionPath> = P extends ActionPath ? Sent<ValuesOf<P>> : never;

/** The actions that read no values. */
export type PlainPath = { [P in ActionPath]: [keyof ValuesOf<P>] extends [never] ? P : never }[ActionPath];
/** The lists asked a page at a time (`page` counts from 1). */
export type PagedPath = { [P in ActionPath]: 'page' extends keyof ValuesOf<P> ? P : never }[ActionPath];
export type AnswerRoutine = (ret: AjaxResponse) => void;

/** The session is over: tell the member once and re-enter at the entry page 1000 ms later. */
function loginAgain(): void {
  engine.hideProgress();
  reenter('请重新登录');
}

function postOptions(path: string, values: Values, wrap: boolean, timeout: number | undefined): AjaxOptions {
  return { url: websiteUrl + path, method: 'post', timeout, data: { values: formOf(values, wrap) } };
}

function post(path: string, values: Values, wrap: boolean, timeout: number | undefined, done: (ret: unknown, err: AjaxError | null) => void): void {
  engine.ajax(postOptions(path, values, wrap, timeout), (ret, err) => {
    logExchange(path, values, err, ret);
    done(ret, err);
  });
}

/**
 * Codes 1, 0 and -1 are handled the same by both routines; `otherCode` is
 * what each does with any other code, after the progress box is hidden.
 */
function byCode<T>(answer: AjaxResponse<T>, success: ((ret: AjaxResponse<T>) => void) | undefined, refusal: AnswerRoutine | undefined, otherCode: () => void): void {
  switch (codeOf(answer)) {
    case 1:
      success?.(answer);
      return;
    case 0:
      hideProgressUnlessHeld();
      if (refusal) refusal(answer);
      else toast(String(answer.msg ?? ''));
      return;
    case -1:
      loginAgain();
      return;
    default:
      hideProgressUnlessHeld();
      otherCode();
  }
}

const noAnswer = (ret: unknown, err: AjaxError | null) => !!err || !ret || typeof ret !== 'object';

/** How an ask ended without a usable answer: none came (time-out, HTTP error, a body that is not JSON), or its code is unknown. */
export type Failure = 'lost' | 'unexpected';

/**
 * What a screen does with each outcome of one service call: the one shape of
 * `ask`, of a read's `ask` and of an action's `send`.
 */
export interface Handlers<T = unknown> {
  success?: (ret: AjaxResponse<T>) => void;
  /** Code 0; the service's message as a toast when absent. */
  refusal?: AnswerRoutine;
  /** After the request layer's own message when no usable answer came; not after a session end (code -1). */
  failed?: (why: Failure) => void;
  /** After every outcome, the session end included, once the routine of that outcome has run. */
  settled?: () => void;
  /** Checked when the answer arrives: false drops it unseen (an earlier ask replaced by a later one). A -1 still ends the session. */
  current?: () => boolean;
}

/**
 * Sends now the request that `ask(path, values, …)` will send: that ask then
 * takes its answer (and logs it) as if it had sent it itself. For the reads a
 * screen makes first, asked as its page starts, before its module has loaded.
 */
export function askAhead<P extends ActionPath>(path: P, values: SendValues<P> = {} as SendValues<P>): void {
  ajaxAhead(postOptions(path, values, wrapsValues(websiteUrl, config.productionHost), undefined));
}

/** `askAhead` for a read of the wealth tab's variant, `innerajax`. */
export function innerAhead<P extends ActionPath>(path: P, values: SendValues<P> = {} as SendValues<P>): void {
  ajaxAhead(postOptions(path, values, innerWrapsValues(websiteUrl), 10));
}

/**
 * The one way to call a service action, in its general form: `dkajax` and
 * the core's actions and reads are written over it.
 */
export function ask<P extends ActionPath>(path: P, values: SendValues<P>, h: Handlers<DataOf<P>>): void {
  post(path, values, wrapsValues(websiteUrl, config.productionHost), undefined, (ret, err) => {
    const current = h.current ? h.current() : true;
    if (!current) {
      // The service ends a session by any answer of it, a dropped one included.
      if (!noAnswer(ret, err) && codeOf(ret) === -1) loginAgain();
      return;
    }
    if (noAnswer(ret, err)) {
      hideProgressUnlessHeld();
      toast('网络忙,请稍候再试!');
      h.failed?.('lost');
    } else {
      byCode(ret as AjaxResponse<DataOf<P>>, h.success, h.refusal, () => {
        // The service's own wording for an unknown code.
        toast('发生位置错误,请稍候再试!');
        h.failed?.('unexpected');
      });
    }
    h.settled?.();
  });
}

/**
 * The one way to call a service action. The success routine runs for code 1
 * only, the refusal routine for code 0 only; every other outcome is handled here.
 * `failed` runs after the request layer's own message when no answer came or its
 * code was unexpected; it does not run when the session has ended.
 */
export function dkajax<P extends ActionPath>(path: P, values: SendValues<P>, success?: (ret: AjaxResponse<DataOf<P>>) => void, refusal?: AnswerRoutine, failed?: () => void): void {
  ask(path, values, { success, refusal, failed });
}

/**
 * The wealth tab's variant: a 10 s time-out, and every failure but a refusal
 * ends the session. Without an answer the refusal routine runs with none.
 */
export function innerajax<P extends ActionPath>(path: P, values: SendValues<P>, success?: (ret: AjaxResponse<DataOf<P>>) => void, refusal?: (ret?: AjaxResponse) => void): void {
  post(path, values, innerWrapsValues(websiteUrl), 10, (ret, err) => {
    if (noAnswer(ret, err)) {
      refusal?.();
      hideProgressUnlessHeld();
      reenter('网络忙,请稍候再试!');
      return;
    }
    byCode(ret as AjaxResponse<DataOf<P>>, success, refusal, () => reenter('发生未知错误,请稍候再试!'));
  });
}
