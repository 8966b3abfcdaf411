import { randomInt } from 'node:crypto';
import type { State } from './state';

/**
 * Picture captchas, one per session: each picture drawn for a session
 * replaces the session's code, and a right answer uses the code up. A wrong
 * answer leaves it, so the member may type it again or ask for a new picture.
 */

/** Letters and digits that cannot be read as one another (no 0/O, 1/I). */
const ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
const LENGTH = 4;

function codes(state: State): Record<string, string> {
  return (state.data.captchas ??= {});
}

/** A new code for the session, kept until it is answered or replaced. */
export function newCaptcha(state: State, sessionId: string, pick: (n: number) => number = randomInt): string {
  let code = '';
  for (let i = 0; i < LENGTH; i++) code += ALPHABET[pick(ALPHABET.length)];
  codes(state)[sessionId] = code;
  return code;
}

/** The session's code as it stands, for the control API. */
export function currentCaptcha(state: State, sessionId: string | null): string | null {
  return sessionId ? codes(state)[sessionId] ?? null : null;
}

export type CaptchaCheck = 'ok' | 'wrong' | 'missing';

/** Checks an answer, letters in either case; a right one uses the code up. */
export function checkCaptcha(state: State, sessionId: string | null, answer: string): CaptchaCheck {
  const code = currentCaptcha(state, sessionId);
  if (!code || !sessionId) return 'missing';
  if (answer.trim().toUpperCase() !== code) return 'wrong';
  delete codes(state)[sessionId];
  return 'ok';
}

/** The code drawn as a 100 x 48 picture: tilted letters over noise lines and dots. */
export function captchaSvg(code: string, pick: (n: number) => number = randomInt): string {
  const colours = ['#c0392b', '#2c6fbb', '#1e8449', '#8e44ad', '#b9770e'];
  const noise: string[] = [];
  for (let i = 0; i < 4; i++) {
    noise.push(`<path d="M${pick(20)} ${8 + pick(32)} Q${30 + pick(40)} ${pick(48)} ${80 + pick(20)} ${8 + pick(32)}" stroke="${colours[pick(colours.length)]}" stroke-width="1" fill="none" opacity="0.55"/>`);
  }
  for (let i = 0; i < 18; i++) {
    noise.push(`<circle cx="${pick(100)}" cy="${pick(48)}" r="1" fill="${colours[pick(colours.length)]}" opacity="0.5"/>`);
  }
  const letters = [...code].map((ch, i) => {
    const x = 16 + i * 22;
    const y = 32 + pick(7) - 3;
    const turn = pick(41) - 20;
    return `<text x="${x}" y="${y}" transform="rotate(${turn} ${x} ${y - 8})" fill="${colours[pick(colours.length)]}" font-size="24" font-weight="700" font-family="Georgia, 'DejaVu Serif', serif" text-anchor="middle">${ch}</text>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="48" viewBox="0 0 100 48">
<rect width="100" height="48" fill="#f4f1ea"/>${noise.join('')}${letters.join('')}</svg>`;
}
