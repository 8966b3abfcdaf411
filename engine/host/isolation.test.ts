/*
 * Pins down three rules for framed pages: how an address is classed, which sandbox tokens an
 * outside page gets, and when a frame load counts as a history step. The first two are tables of
 * pure calls, one row per case. The last is a single sequence in which each expectation depends on
 * the calls before it.
 */
import { describe, expect, it } from 'vitest';
import { addressKind, historySteps, outsideSandbox } from './isolation';

/**
 * The trailing slash matters: the folder itself is the boundary, so /app/page.html is inside and
 * /index.html is not.
 */
const pkg = new URL('http://app.test/app/');

// The URL parser resolves %2e%2e as a climb, so that row ends at /index.html and is outside. It
// leaves %2f and %5C encoded, so those paths still appear to sit under /app/ and must be refused.
describe('the kind of page an address shows', () => {
  it.each([
    ['a page of the package', 'http://app.test/app/page.html?screen=x', 'package'],
    ['a page in a folder of the package', 'http://app.test/app/shell/a.html', 'package'],
    ['a page with an encoded letter', 'http://app.test/app/p%61ge.html', 'package'],
    ['the host document', 'http://app.test/index.html', 'outside'],
    ['a climb out of the folder', 'http://app.test/app/../index.html', 'outside'],
    ['an encoded climb', 'http://app.test/app/%2e%2e/index.html', 'outside'],
    ['an encoded slash', 'http://app.test/app/..%2findex.html', 'refused'],
    ['an encoded slash in capitals', 'http://app.test/app/..%2Findex.html', 'refused'],
    ['an encoded backslash', 'http://app.test/app/..%5Cindex.html', 'refused'],
    ['a path that does not decode', 'http://app.test/app/%E0%A4%A.html', 'refused'],
    ['a file of the package that is not a page', 'http://app.test/app/image/a.png', 'outside'],
    ['a page on another origin', 'http://site.test/app/page.html', 'outside'],
    ['another port of the same host', 'http://app.test:81/app/page.html', 'outside'],
    ['a secure web page', 'https://site.test/', 'outside'],
    ['a script address', 'javascript:alert(1)', 'refused'],
    ['a data address', 'data:text/html,<p>x', 'refused'],
    ['a blob address', 'blob:http://app.test/1', 'refused'],
    ['a phone number', 'tel:10086', 'refused'],
    ['a blank page', 'about:blank', 'refused'],
    ['no address', '', 'refused'],
  ])('%s', (_, url, kind) => {
    expect(addressKind(url, pkg)).toBe(kind);
  });
});

// Scripts combined with allow-same-origin would let a frame on the host's origin reach its
// embedder and remove its own sandbox, so that token needs both the flag and a different origin.
describe('what an outside page may do', () => {
  it.each([
    ['a page of a flow on its own origin', 'http://service.test/OrderPayhx/index.php', true, 'allow-scripts allow-forms allow-same-origin'],
    ['any other outside page', 'http://service.test/Mobile/User/ajaxUserInfo', false, 'allow-scripts allow-forms'],
    ['a page of a flow on the host\'s origin', 'http://app.test/index.html', true, 'allow-scripts allow-forms'],
    ['an address that does not parse', '::', true, 'allow-scripts allow-forms'],
  ])('%s', (_, url, own, sandbox) => {
    expect(outsideSandbox(url, own, 'http://app.test')).toBe(sandbox);
  });
});

describe('the steps frames add to the history', () => {
  it('counts a load as a step only when the history grew, and takes in steps added without a load', () => {
    const h = { length: 2 };
    const steps = historySteps(h as unknown as History);
    expect(steps.grew()).toBe(false);
    h.length = 3;
    // Going from 2 to 3 is reported once; the first call takes 3 as the new baseline.
    expect([steps.grew(), steps.grew()]).toEqual([true, false]);
    h.length = 4;
    // Absorbs the change from 3 to 4, so the next load is not credited with it.
    steps.look();
    expect(steps.grew()).toBe(false);
  });
});
