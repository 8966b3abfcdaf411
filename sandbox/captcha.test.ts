/*
 * Checks the captcha's life in the state, from drawing a code to using it up, and the picture made
 * from it. A last test compares the sandbox's root referrer with the app's deployment settings.
 * Each captcha test that needs a state creates a fresh one, so no codes carry over.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { captchaSvg, checkCaptcha, newCaptcha } from './captcha';
import { rootReferrer } from './actions/referrer';
import { createState } from './state';

describe('sandbox picture captcha', () => {
  it('belongs to one session, takes either case, and a right answer uses it up', () => {
    const state = createState('http://localhost:1/');
    const code = newCaptcha(state, 'a');
    expect(checkCaptcha(state, 'b', code)).toBe('missing');
    expect(checkCaptcha(state, null, code)).toBe('missing');
    expect(checkCaptcha(state, 'a', 'zzzz')).toBe('wrong');
    // The wrong answer just before must have left the code in place for this to succeed.
    expect(checkCaptcha(state, 'a', code.toLowerCase())).toBe('ok');
    expect(checkCaptcha(state, 'a', code)).toBe('missing');
  });

  it('a new picture replaces the session\'s code', () => {
    const state = createState('http://localhost:1/');
    let n = 0;
    // The counter picks letters 0 to 3, then 4 to 7, giving "2345" and "6789"; random picks could
    // draw the same code twice.
    const first = newCaptcha(state, 'a', () => n++);
    const second = newCaptcha(state, 'a', () => n++);
    expect(second).not.toBe(first);
    expect(checkCaptcha(state, 'a', first)).toBe('wrong');
    expect(checkCaptcha(state, 'a', second)).toBe('ok');
  });

  it('draws every letter of the code into the picture', () => {
    const svg = captchaSvg('7KQ3', () => 0);
    expect(svg).toContain('width="100" height="48"');
    expect([...svg.matchAll(/<text[^>]*>(.)<\/text>/g)].map((m) => m[1]).join('')).toBe('7KQ3');
  });
});

describe('sandbox root referrer', () => {
  it('is the root account the sandbox deployment of the app names', () => {
    // Resolved from this module's address, so the working directory does not matter.
    const deployment = JSON.parse(readFileSync(new URL('../app/config/sandbox.json', import.meta.url), 'utf8')) as { rootReferrer: string };
    expect(rootReferrer(createState('http://localhost:1/'))).toBe(deployment.rootReferrer);
  });
});
