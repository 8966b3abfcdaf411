import type { ActionPath, AnswerOf, Granted, Refused, SessionEnded, ValuesOf } from '../contract/service';
import type { Member, State } from './state';

export interface ActionContext<V = Record<string, string | undefined>> {
  /** The request's values, read from `params` when they came wrapped. */
  values: V;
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

export type SignedInContext<V> = ActionContext<V> & { member: Member };

/** The handler of one service action: it takes that action's values and gives one of its answers. */
export type Handler<P extends ActionPath> = (ctx: ActionContext<ValuesOf<P>>) => AnswerOf<P> | Promise<AnswerOf<P>>;

/** The handler of an action that answers no data, as several paths share one. */
export type CommandHandler<V> = (ctx: ActionContext<V>) => Granted<null> | Refused | SessionEnded;

/** Handlers of the paths `P`, by path. */
export type Handlers<P extends ActionPath = ActionPath> = { [K in P]: Handler<K> };

/** Any handler, as the server calls it with the values of whatever path was asked. */
export type AnyHandler = (ctx: ActionContext) => AnswerOf<ActionPath> | Promise<AnswerOf<ActionPath>>;

export function ok<D>(data: D, msg?: string): Granted<D>;
export function ok<D, const X extends object>(data: D, msg: string, extra: X): Granted<D> & X;
export function ok<D>(data: D, msg = '操作成功', extra: object = {}): Granted<D> {
  return { code: 1, msg, data, ...extra };
}
export const refuse = (msg: string): Refused => ({ code: 0, msg, data: null });
export const loggedOut = (): SessionEnded => ({ code: -1, msg: '请先登录', data: null });

/** An action that needs a signed-in member; without one it answers code -1. */
export function signedIn<V, R>(action: (ctx: SignedInContext<V>) => R): (ctx: ActionContext<V>) => R | SessionEnded {
  return (ctx) => (ctx.member ? action({ ...ctx, member: ctx.member }) : loggedOut());
}

/** A number from a form value; NaN for anything that is not one. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string' || v.trim() === '') return NaN;
  return Number(v);
}
