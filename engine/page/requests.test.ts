/*
 * Checks how a page's asks are paired with requests sent ahead of them, with the host and the
 * network both replaced by one shared `fake` record. A test sends through `ajaxAhead` or `ask`,
 * then answers by hand, and reads back what reached the page and in which session. The module
 * under test is loaded once, after the mocks, and its state carries over between tests, so it is
 * cleared before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AjaxCallback, AjaxOptions } from '../api';

/** The host's side: the signed-in session, and the requests it hears of. */
const fake = vi.hoisted(() => ({
  session: 1,
  heard: [] as string[],
  /** Requests that went out, with their answer routine. */
  out: [] as { o: AjaxOptions; answer: AjaxCallback }[],
}));
vi.mock('./join', () => ({
  host: { session: () => ({ id: fake.session, ended: false }), request: (_ref: unknown, state: string) => fake.heard.push(state) },
  ref: { win: 'w', frame: '', doc: 1 },
}));
// Nothing goes out: each request waits in `fake.out` until a test calls its `answer`, so a test
// decides whether the answer comes before or after the page's ask.
vi.mock('../http', () => ({ ajax: (o: AjaxOptions, answer: AjaxCallback) => fake.out.push({ o, answer }) }));

const { ajaxAhead, answeringSession, endAhead, requestKey, sessionAjax } = await import('./requests');

const read = (values: Record<string, unknown> = { page: 1 }): AjaxOptions => ({ url: 'http://service/Mobile/List', data: { values } });

/** Asks as the page does; what the answer routine got, and in which session it ran. */
function ask(o: AjaxOptions) {
  const got: { ret?: unknown; session?: number; answered: boolean } = { answered: false };
  sessionAjax(o, (ret) => Object.assign(got, { ret, session: answeringSession(), answered: true }));
  return got;
}

beforeEach(() => {
  // Empties the module's map of requests sent ahead; an entry left over would be taken by the next
  // test's matching ask, which would then send nothing.
  endAhead();
  fake.session = 1;
  fake.heard = [];
  fake.out = [];
});

describe('reads sent ahead', () => {
  it('a request asked ahead twice goes out once, and the page ask that matches it sends nothing', async () => {
    ajaxAhead(read());
    ajaxAhead(read());
    const got = ask(read());
    expect(fake.out).toHaveLength(1);
    fake.out[0]!.answer({ ok: 1 }, null);
    expect(got).toMatchObject({ ret: { ok: 1 }, answered: true });
    // Later asks of the same request go to the service.
    ask(read());
    expect(fake.out).toHaveLength(2);
  });

  it('an answer that came before the ask is given to it after the ask returns', async () => {
    ajaxAhead(read());
    fake.out[0]!.answer({ ok: 2 }, null);
    const got = ask(read());
    expect(got.answered).toBe(false);
    await Promise.resolve();
    expect(got).toMatchObject({ ret: { ok: 2 }, answered: true });
  });

  it('the answer is taken in the session the request was sent ahead in', () => {
    ajaxAhead(read());
    fake.session = 2;
    const got = ask(read());
    fake.out[0]!.answer({}, null);
    // Session 1 was stored when the request went ahead, so the change to 2 before the ask has no
    // effect on it.
    expect(got.session).toBe(1);
    expect(answeringSession()).toBeUndefined();
  });

  it.each([
    ['other values', read({ page: 2 })],
    ['another address', { ...read(), url: 'http://service/Mobile/Other' }],
    ['another time-out', { ...read(), timeout: 5 }],
    ['another method', { ...read(), method: 'get' as const }],
    ['another answer type', { ...read(), dataType: 'text' as const }],
  ])('an ask with %s is not the one sent ahead', (_name, o) => {
    ajaxAhead(read());
    ask(o);
    // Each row alters one part of the key, for example a time-out of 5 against null, so the lookup
    // finds nothing and a second request goes out.
    expect(fake.out).toHaveLength(2);
  });

  it('a request with files is never sent ahead nor matched', () => {
    const upload: AjaxOptions = { ...read(), data: { values: {}, files: { pic: new Blob(['x']) } } };
    expect(requestKey(upload)).toBeNull();
    ajaxAhead(upload);
    expect(fake.out).toHaveLength(0);
  });

  it('what the screen did not ask for by its start is dropped: a later ask is sent, and the early answer is left unread', () => {
    ajaxAhead(read());
    endAhead();
    const got = ask(read());
    expect(fake.out).toHaveLength(2);
    // The dropped entry still receives its answer, but no ask was ever tied to it as taker, so the
    // page's own request is not touched.
    fake.out[0]!.answer({ old: 1 }, null);
    expect(got.answered).toBe(false);
    fake.out[1]!.answer({ fresh: 1 }, null);
    expect(got.ret).toEqual({ fresh: 1 });
  });

  it('the host hears every request out matched by one answer taken', () => {
    ajaxAhead(read());
    ask(read());
    ask(read({ page: 3 }));
    // Two requests went out but three are counted: the one sent ahead, the ask that takes it, and
    // the ask for page 3. The early answer then reports 'done' twice, once for each of the first
    // two.
    expect(fake.heard.filter((s) => s === 'sent')).toHaveLength(3);
    for (const { answer } of fake.out) answer({}, null);
    expect(fake.heard.filter((s) => s === 'done')).toHaveLength(3);
  });
});
