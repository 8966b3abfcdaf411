// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchAhead } from './fetch-ahead';

describe('a pre-started page\'s files fetched ahead', () => {
  // A document of no window: its links load nothing.
  let doc: Document;
  beforeEach(() => {
    // The fake clock has to be in place before `fetchAhead` runs: a document with no window gives
    // it no scheduler, so it queues each file with `setTimeout`, which the tests then step by
    // hand.
    vi.useFakeTimers();
    doc = document.implementation.createHTMLDocument();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const links = () => [...doc.head.querySelectorAll('link')].map((l) => `${l.rel} ${new URL(l.href).pathname}`);
  const files = ['http://app.test/assets/form-1.js', 'http://app.test/assets/form-1.css', 'http://app.test/assets/parts-2.js'];

  it('adds one file a task, never in the task that said the open, in the order given', () => {
    fetchAhead(doc, files);
    expect(links()).toEqual([]);
    // Fires one timer only. That task adds form-1.js and queues the next, so the stylesheet is
    // still waiting when the links are read.
    vi.advanceTimersToNextTimer();
    expect(links()).toEqual(['modulepreload /assets/form-1.js']);
    vi.runAllTimers();
    expect(links()).toEqual(['modulepreload /assets/form-1.js', 'stylesheet /assets/form-1.css', 'modulepreload /assets/parts-2.js']);
  });

  it('the page\'s start takes the rest at once and in order, and nothing is added twice', () => {
    const ahead = fetchAhead(doc, files);
    vi.advanceTimersToNextTimer();
    // The flush empties the list but leaves the timer already queued; when that fires below it
    // finds no file left and returns, which is why the count stays at three.
    ahead.flush();
    expect(links()).toEqual(['modulepreload /assets/form-1.js', 'stylesheet /assets/form-1.css', 'modulepreload /assets/parts-2.js']);
    vi.runAllTimers();
    ahead.flush();
    expect(links()).toHaveLength(3);
    expect([...doc.head.querySelectorAll('link')].every((l) => l.crossOrigin === '')).toBe(true);
  });
});
