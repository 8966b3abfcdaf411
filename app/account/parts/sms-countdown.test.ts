import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSmsCountdown, SMS_BUTTON_TEXT } from './sms-countdown';

describe('SMS resend countdown', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('a second start restarts at 60 and leaves one timer running', () => {
    const cd = createSmsCountdown(() => undefined);
    cd.start();
    vi.advanceTimersByTime(30_000);
    expect(cd.text).toBe('30秒后可重新获取');
    cd.start();
    expect(cd.text).toBe('60秒后可重新获取');
    vi.advanceTimersByTime(59_000);
    expect(cd.text).toBe('1秒后可重新获取');
    vi.advanceTimersByTime(1000);
    expect([cd.counting, cd.text]).toEqual([false, SMS_BUTTON_TEXT]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hold keeps the button at 60 without ticking until start, and stop gives it back', () => {
    const seen: string[] = [];
    const cd = createSmsCountdown(() => seen.push(cd.text));
    cd.hold();
    vi.advanceTimersByTime(5000);
    expect([cd.counting, cd.text]).toEqual([true, '60秒后可重新获取']);
    cd.start();
    vi.advanceTimersByTime(1000);
    expect(cd.text).toBe('59秒后可重新获取');
    cd.stop();
    vi.advanceTimersByTime(5000);
    expect([cd.counting, cd.text]).toEqual([false, SMS_BUTTON_TEXT]);
    expect(seen).toEqual(['60秒后可重新获取', '60秒后可重新获取', '59秒后可重新获取', SMS_BUTTON_TEXT]);
  });
});
