import type { Hono } from 'hono';
import type { Envelope } from '../contract/service';
import type { ActionContext, AnyHandler } from './action';
import { handlers } from './registry';
import { createState, findMember, type State } from './state';

/** For unit tests of the actions: calls them directly, as one fixture member, on a fresh state. */

export const testOrigin = 'http://localhost:9999/';

/** Every service action of the sandbox, by path. */
export const everyAction: Record<string, AnyHandler> = handlers;

export function caller(actions: Record<string, AnyHandler>, who: string, state: State = createState(testOrigin)) {
  const member = findMember(state, who)!;
  /** `action` is a whole path, or the action of the User controller. */
  const call = (action: string, values: Record<string, string> = {}): Envelope => {
    const path = action.includes('/') ? action : `Mobile/User/${action}`;
    const handler = actions[path];
    if (!handler) throw new Error(`no action ${path}`);
    const ctx: ActionContext = { values, files: {}, member, state, origin: testOrigin, login: () => undefined, logout: () => undefined };
    const answer = handler(ctx);
    if (answer instanceof Promise) throw new Error(`${path} answers later: call it through the server`);
    return answer;
  };
  return { state, member, call };
}

/** The session cookie of `member`, signed in through the control API of a sandbox's `app`. */
export async function sessionCookie(app: Pick<Hono, 'request'>, member: string): Promise<string> {
  const login = await app.request('/__sandbox/login', { method: 'POST', body: JSON.stringify({ member }), headers: { 'content-type': 'application/json' } });
  const [cookie = ''] = (login.headers.get('set-cookie') ?? '').split(';');
  if (!cookie) throw new Error(`${member} was not signed in (${login.status})`);
  return cookie;
}
