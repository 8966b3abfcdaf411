import type { Member, State } from './state';

/** The answer envelope of every service action. */
export interface Answer {
  code: number | string;
  msg: string;
  data: unknown;
  [extra: string]: unknown;
}

export interface ActionContext {
  /** The request's values, read from `params` when they came wrapped. */
  values: Record<string, string>;
  files: Record<string, File>;
  member: Member | null;
  /** The request's session cookie value, whether or not a member is signed in on it. */
  sessionId?: string | null;
  state: State;
  /** This sandbox's base address, ending with "/". */
  origin: string;
  login(member: Member): void;
  logout(): void;
}

export type Action = (ctx: ActionContext) => Answer | Promise<Answer>;
export type SignedInAction = (ctx: ActionContext & { member: Member }) => Answer | Promise<Answer>;

export const ok = (data: unknown = null, msg = '操作成功', extra: Record<string, unknown> = {}): Answer => ({ code: 1, msg, data, ...extra });
export const refuse = (msg: string, data: unknown = null): Answer => ({ code: 0, msg, data });
export const loggedOut = (): Answer => ({ code: -1, msg: '请先登录', data: null });

/** An action that needs a signed-in member; without one it answers code -1. */
export function signedIn(action: SignedInAction): Action {
  return (ctx) => (ctx.member ? action(ctx as ActionContext & { member: Member }) : loggedOut());
}

/** A number from a form value; NaN for anything that is not one. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string' || v.trim() === '') return NaN;
  return Number(v);
}

/** A balance as the service sends it: two decimals, as text. */
export function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2);
}
