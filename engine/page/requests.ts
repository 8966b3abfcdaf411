import type { AjaxCallback, AjaxError, AjaxOptions, Engine } from '../api';
import type { PageRef } from '../bridge';
import { ajax } from '../http';
import { host, ref } from './join';

/**
 * This page's service requests: each answer is taken in the signed-in session
 * its request was sent in, the host hears of every request going out and of
 * its answer taken, and a screen's first reads may be sent ahead of its asks.
 */

/** The session an answer of `ajax` belongs to, while its routine runs. */
let answering: number | undefined;
export const answeringSession = () => answering;

/** A request sent ahead of the page's own ask for it (`ajaxAhead`). */
interface Ahead {
  session: number;
  answer: { ret: unknown; err: AjaxError | null } | null;
  /** The page's own ask, once it has come. */
  taker: AjaxCallback | null;
}
const ahead = new Map<string, Ahead>();

/** What makes two asks the same request; none for a request with files. */
export function requestKey(o: AjaxOptions): string | null {
  if (o.data?.files && Object.keys(o.data.files).length) return null;
  return JSON.stringify([o.url, o.method ?? 'post', o.timeout ?? null, o.dataType ?? 'json', o.data?.values ?? {}]);
}

/** Runs the answer routine of an ask in the session its request was sent in. */
function answer(done: AjaxCallback, session: number, ret: unknown, err: AjaxError | null, from: PageRef): void {
  const outer = answering;
  answering = session;
  try {
    done(ret, err);
  } finally {
    answering = outer;
    host.request(from, 'done');
  }
}

export const sessionAjax: Engine['ajax'] = (o, done) => {
  // The page as it was at the ask: the answer is taken for that document, and the host ignores it for one gone since.
  const from = ref;
  host.request(from, 'sent');
  // Only the first asks of a screen can match one sent ahead; the rest skip the comparison.
  const key = ahead.size ? requestKey(o) : null;
  const early = key === null ? undefined : ahead.get(key);
  if (early && key !== null) {
    // The same request went out ahead: this ask takes its answer, now or when it comes.
    ahead.delete(key);
    const got = early.answer;
    // An answer already here is given after this ask returns, as one from the network would be.
    if (got) queueMicrotask(() => answer(done, early.session, got.ret, got.err, from));
    else early.taker = (ret, err) => answer(done, early.session, ret, err, from);
    return;
  }
  const sent = host.session().id;
  ajax(o, (ret, err) => answer(done, sent, ret, err, from));
};

/**
 * Sends a request before the page asks for it: the page's next `ajax` of the
 * same request (address, method, time-out, answer type and values) takes its
 * answer instead of sending again. For the reads a screen makes first, sent as
 * its page is adopted while its module still loads. A request asked ahead
 * twice goes out once; one the page never asks for is sent and its answer
 * left unread.
 */
export function ajaxAhead(o: AjaxOptions): void {
  const key = requestKey(o);
  if (key === null || ahead.has(key)) return;
  // One sent before the adoption is nobody's: the host hears neither its send nor its answer (it counts the page's own ask that takes it).
  const from = ref;
  const early: Ahead = { session: host.session().id, answer: null, taker: null };
  ahead.set(key, early);
  host.request(from, 'sent');
  ajax(o, (ret, err) => {
    host.request(from, 'done');
    if (early.taker) early.taker(ret, err);
    else early.answer = { ret, err };
  });
}

/**
 * The screen has started: a request sent ahead that its start did not ask for
 * is dropped, answered or not, so that a later ask (a refresh, a return to the
 * screen) goes to the service instead of taking an old answer.
 */
export function endAhead(): void {
  ahead.clear();
}
