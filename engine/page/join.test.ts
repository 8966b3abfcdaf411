// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Engine } from '../api';
import type { PageIdentity, PageReady } from '../bridge';

/** The host as a joining page sees it: `join` answers `joins` and keeps what the page hands it. */
function fakeHost(joins: 'pooled' | PageIdentity) {
  const h = {
    adopt: null as ((me: PageIdentity) => void) | null,
    prepare: null as ((ready: PageReady) => void) | null,
    attached: [] as unknown[],
    // Returning 'pooled' leaves the page unbound with `adopt` kept for later; returning an
    // identity makes `joinHost` bind before it returns.
    join(_frame: Element | null, adopt: (me: PageIdentity) => void, prepare: (ready: PageReady) => void) {
      h.adopt = adopt;
      h.prepare = prepare;
      return joins;
    },
    attach: (ref: unknown) => h.attached.push(ref),
    unregister: () => undefined,
  };
  // Has to be set before `./join` is imported: that module looks the host up on the top window as
  // it loads, and throws when there is none.
  (window as unknown as { __engineHost: unknown }).__engineHost = h;
  return h;
}

const identity: PageIdentity = { ref: { win: 'me', frame: '', doc: 7 }, params: { id: 3 }, bounces: false };
const ready = (url: string, reads = false, files: string[] = []): PageReady => ({ url, reads, files });

/** A page that joins `host`, with what its app hears of the preparation and of the binding. */
async function joinedPage(host: ReturnType<typeof fakeHost>) {
  const join = await import('./join');
  const engine = { winName: '', frameName: '', pageParam: {} } as Engine;
  const heard: string[] = [];
  // Both listeners go in before `joinHost`, so `heard` keeps the true order; the bound one reads
  // `engine.winName` as it runs, which shows that the engine fields are filled before the start is
  // called.
  join.whenPrepared((url, reads) => heard.push(`prepared ${url} ${reads}`));
  join.whenBound(() => heard.push(`bound ${engine.winName}`));
  join.joinHost(engine, { closeLayer: () => false });
  return { join, engine, heard, host };
}

beforeEach(() => {
  // Who the page is and what was prepared live in module variables, so each test needs a fresh
  // copy of the module; the document is shared, so its links are cleared by hand.
  vi.resetModules();
  document.head.replaceChildren();
});

describe('joining the host', () => {
  it('a page loaded for its window is bound at once: its engine says who it is, and its start runs', async () => {
    const { join, engine, heard, host } = await joinedPage(fakeHost(identity));
    expect(heard).toEqual(['bound me']);
    expect(engine.pageParam).toEqual({ id: 3 });
    expect(join.ref).toEqual(identity.ref);
    expect(host.attached).toEqual([identity.ref]);
    const late: string[] = [];
    join.whenBound(() => late.push('late'));
    expect(late).toEqual(['late']);
    // A bound page gets ready for nothing: it fetches no files and tells the app nothing.
    host.prepare!(ready('/page.html?screen=me', true, ['/d.js']));
    expect(heard).toEqual(['bound me']);
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
  });

  it('a pooled page is nobody until an open adopts it, and then starts', async () => {
    const { join, engine, heard, host } = await joinedPage(fakeHost('pooled'));
    expect(heard).toEqual([]);
    expect(join.ref.doc).toBe(-1);
    host.adopt!(identity);
    expect(heard).toEqual(['bound me']);
    expect(engine.winName).toBe('me');
    expect(join.ref).toEqual(identity.ref);
  });

  it('a pooled page told of an open coming fetches its files once, and tells the app again when the reads are asked for', async () => {
    const { heard, host } = await joinedPage(fakeHost('pooled'));
    host.prepare!(ready('/page.html?screen=me', false, ['/a.js', '/a.css']));
    host.prepare!(ready('/page.html?screen=me', true, ['/a.js', '/a.css']));
    // Reads once asked for stay asked for.
    host.prepare!(ready('/page.html?screen=me', false, ['/a.js', '/a.css']));
    // The third call is heard with `true` though it asked with `false`: the reads flag is the new
    // value or the one already held, and setting it tells the app again.
    expect(heard).toEqual(['prepared /page.html?screen=me false', 'prepared /page.html?screen=me true', 'prepared /page.html?screen=me true']);
    // Three preparations named two files each, yet two links exist, because files are added only
    // when nothing was prepared before.
    expect([...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`)).toEqual(['modulepreload /a.js', 'stylesheet /a.css']);
  });

  it('a preparation for another address, or after the adoption, changes nothing; one told before the app waits is given to it', async () => {
    const host = fakeHost('pooled');
    const join = await import('./join');
    join.joinHost({} as Engine, { closeLayer: () => false });
    host.prepare!(ready('/page.html?screen=me', true));
    const heard: string[] = [];
    join.whenPrepared((url, reads) => heard.push(`${url} ${reads}`));
    // Dropped before its files are looked at, since the address differs from the one already
    // prepared; /b.js must leave no link.
    host.prepare!(ready('/page.html?screen=other', true, ['/b.js']));
    expect(heard).toEqual(['/page.html?screen=me true']);
    host.adopt!(identity);
    host.prepare!(ready('/page.html?screen=me', true, ['/c.js']));
    // The earlier preparation is still held, but `whenPrepared` checks for the binding before it
    // passes it on, so a late listener hears nothing.
    join.whenPrepared((url) => heard.push(`after ${url}`));
    expect(heard).toEqual(['/page.html?screen=me true']);
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
  });

  it('a page that is not the host\'s fails to start', async () => {
    const host = fakeHost('pooled');
    // Replaced on the same object the module will hold, so `joinHost` gets null, which is neither
    // an identity nor 'pooled', and throws before it binds anything.
    host.join = () => null as never;
    const join = await import('./join');
    expect(() => join.joinHost({} as Engine, { closeLayer: () => false })).toThrow('not one of the engine host');
  });
});
