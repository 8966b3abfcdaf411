/*
 * Exercises the back order through `add` and `press` alone: each test builds its own order, so no
 * steps carry over, and reads the outcome from what ran and what `press` returned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BACK, createBackOrder } from './back';

afterEach(() => {
  // Puts the real `console.error` back, so the silencing spy does not outlive its test.
  vi.restoreAllMocks();
});

describe('the back order', () => {
  it('runs the steps by priority, those of one priority in the order added, until one takes the press', () => {
    const order = createBackOrder();
    const ran: string[] = [];
    const step = (name: string, takes: boolean) => () => {
      ran.push(name);
      return takes;
    };
    // Added first yet expected last: priority 50 places it after box (10) and both layers (40),
    // whatever the order of adding.
    order.add(BACK.handler, step('handler', true));
    order.add(BACK.box, step('box', false));
    order.add(BACK.pageLayer, step('layer 1', false));
    order.add(BACK.pageLayer, step('layer 2', false));
    order.add(BACK.unreachable, step('unreachable', true));
    expect(order.press()).toBe(true);
    // 'unreachable' (60) is absent because the handler returned true and ended the press.
    expect(ran).toEqual(['box', 'layer 1', 'layer 2', 'handler']);
  });

  it('a step that throws is logged and does not take the press; a step taken out runs no more', () => {
    const order = createBackOrder();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const later = vi.fn(() => true);
    const remove = order.add(BACK.box, () => {
      throw new Error('broken');
    });
    order.add(BACK.cover, later);
    expect(order.press()).toBe(true);
    expect(error).toHaveBeenCalledTimes(1);
    remove();
    // With the broken step out and this one declining, no step takes the press; the error count
    // staying at 1 shows the removed step did not run.
    later.mockReturnValue(false);
    expect(order.press()).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
  });
});
