import { vi } from 'vitest';
import type { AjaxOptions, Engine } from '../api';
import { createMemory, type Memory } from './memory';

/**
 * What `engine/page.ts` gives a page, for unit tests: the same exports over
 * the in-memory engine. The test configuration binds every import of
 * `engine/page` here. The engine is one per test process, kept on the global
 * object, so a test that loads the app's modules afresh (`vi.resetModules`)
 * still reads the engine those modules talk to.
 */

const KEY = Symbol.for('memory-engine');
const holder = globalThis as { [KEY]?: Memory };

/** The in-memory engine the page talks to: its records, its answer table and its controls. */
export const memory: Memory = (holder[KEY] ??= createMemory());

export const engine: Engine = memory.engine;

/** Offers the page's routines to other pages: `memory.run` calls them. */
export function offerRoutines(routines: Record<string, (...args: unknown[]) => unknown>): void {
  memory.offer(routines);
}

/** Unit tests see a screen's own asks: a request sent ahead is not sent here. */
export function ajaxAhead(_o: AjaxOptions): void {}

export function endAhead(): void {}

/**
 * A page opened afresh: the modules a test imports next load anew (a screen's
 * fields start over) and, under a DOM, the body is a new element (lit-html
 * keeps what it drew on the element itself).
 */
export function newPage(): void {
  vi.resetModules();
  if (typeof document !== 'undefined') document.body.replaceWith(document.createElement('body'));
}
