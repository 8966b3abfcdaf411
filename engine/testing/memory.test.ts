/*
 * Checks what a page's `ajax` routine is handed by the in-memory engine: a result with a null
 * error, or no result with an error record. `received` builds a new engine for one request, so the
 * table's cases share no state. The last case keeps one engine over three requests, to follow the
 * answer queue and the release by hand.
 */
import { describe, expect, it } from 'vitest';
import type { AjaxError } from '../api';
import { answers, createMemory, type AnswerLike } from './memory';
import { must } from './must';

/** What the page's routine receives for one answer, as the browser engine's HTTP client hands it over. */
async function received(a: AnswerLike, dataType?: 'json' | 'text') {
  const mem = createMemory();
  mem.answer('Mobile/User/x', a);
  const got: { ret: unknown; status: number | null; body?: string }[] = [];
  mem.engine.ajax({ url: 'http://localhost:8080/Mobile/User/x', dataType, data: { values: { params: { a: 1 } } } }, (ret, err: AjaxError | null) => {
    got.push({ ret, status: err ? err.statusCode : null, ...(err?.body !== undefined ? { body: err.body } : {}) });
  });
  // Fails if the routine ran inside the `ajax` call: the answer may land only once `flush` is
  // awaited.
  expect(got).toEqual([]);
  await mem.flush();
  return { got, mem };
}

describe('the memory engine answers a request as the HTTP client would', () => {
  it.each([
    ['a success', answers.ok([1]), undefined, { ret: { code: 1, msg: 'ok', data: [1] }, status: null }],
    ['a plain record', { code: -1 }, undefined, { ret: { code: -1 }, status: null }],
    ['a lost answer', answers.lost(), undefined, { ret: undefined, status: 0 }],
    ['an HTTP error', answers.status(502), undefined, { ret: undefined, status: 502 }],
    ['a body that is not JSON', answers.notJson('<b>x</b>'), undefined, { ret: undefined, status: 1, body: '<b>x</b>' }],
    ['a text asked as text', answers.notJson('cb({})'), 'text', { ret: 'cb({})', status: null }],
  ] as const)('%s', async (_what, a, dataType, expected) => {
    const { got, mem } = await received(a as AnswerLike, dataType);
    expect(got).toEqual([expected]);
    // `params` is the form's sole key, so `values` is its content; a second key beside it would
    // leave the whole form there.
    expect(mem.requests.map((r) => r.values)).toEqual([{ a: 1 }]);
  });

  it('gives several answers in turn and keeps the last; a held answer lands once, when the test releases it', async () => {
    const mem = createMemory();
    mem.answer('p', answers.refusal('no'), answers.held());
    const codes: unknown[] = [];
    for (let i = 0; i < 3; i++) mem.engine.ajax({ url: 'http://localhost/p' }, (ret) => codes.push((ret as { code: number }).code));
    await mem.flush();
    // The first request takes the refusal off the queue; the held answer, now last, stays for the
    // other two.
    expect([codes, mem.pending().length]).toEqual([[0], 2]);
    must(mem.pending()[1], 'the second waiting request').answer(answers.ok());
    // This is the record just answered, so the second answer is dropped: `codes` gains a single 1
    // and `requests[1]` stays open.
    must(mem.requests[2], 'the third request').answer(answers.ok());
    expect([codes, mem.pending()]).toEqual([[0, 1], [mem.requests[1]]]);
  });
});
