/**
 * The resend countdown of a "获取验证码" button: after a code was sent the
 * button is disabled for 60 s, one tick a second, and then reads
 * "获取验证码" again. The screen draws the button from `text` and `counting`
 * and redraws whenever `onChange` is called.
 */

export const SMS_BUTTON_TEXT = '获取验证码';
const SECONDS = 60;

export interface SmsCountdown {
  /** True while the button must take no taps. */
  readonly counting: boolean;
  /** What the button reads now. */
  readonly text: string;
  /** Disables the button at 60 and ticks every second from there. */
  start(): void;
  /** Disables the button at 60 without ticking yet (a request is on its way). */
  hold(): void;
  /** One tick: the counter goes down by one; at 0 the button is given back. */
  tick(): void;
  /** Gives the button back at once and stops ticking. */
  stop(): void;
}

export function createSmsCountdown(onChange: () => void): SmsCountdown {
  let counter = SECONDS;
  let counting = false;
  let timer: ReturnType<typeof setInterval> | undefined;

  const clear = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };

  const countdown: SmsCountdown = {
    get counting() {
      return counting;
    },
    get text() {
      return counting ? `${counter}秒后可重新获取` : SMS_BUTTON_TEXT;
    },
    hold() {
      clear();
      counter = SECONDS;
      counting = true;
      onChange();
    },
    start() {
      countdown.hold();
      timer = setInterval(countdown.tick, 1000);
    },
    tick() {
      if (!counting) return;
      counter -= 1;
      if (counter <= 0) {
        countdown.stop();
        return;
      }
      onChange();
    },
    stop() {
      clear();
      counter = SECONDS;
      counting = false;
      onChange();
    },
  };
  return countdown;
}
