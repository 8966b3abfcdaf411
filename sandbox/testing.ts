import type { Action, ActionContext, Answer } from './action';
import { createState, findMember, type State } from './state';

/** For unit tests of the actions: calls them directly, as one fixture member, on a fresh state. */

export const testOrigin = 'http://localhost:9999/';

export function caller(actions: Record<string, Action>, who: string, state: State = createState(testOrigin)) {
  const member = findMember(state, who)!;
  /** `action` is a whole path, or the action of the User controller. */
  const call = (action: string, values: Record<string, string> = {}) => actions[action.includes('/') ? action : `Mobile/User/${action}`]({
    values, files: {}, member, state, origin: testOrigin, login: () => undefined, logout: () => undefined,
  } as ActionContext) as Answer;
  return { state, member, call };
}
