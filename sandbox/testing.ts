import type { Action, ActionContext, Answer } from './action';
import { createState, findMember, type State } from './state';
import { actions as accountLogin } from './actions/account-login';
import { actions as activities } from './actions/activities';
import { actions as articles } from './actions/articles';
import { actions as directory } from './actions/directory';
import { actions as forms } from './actions/forms';
import { actions as home } from './actions/home';
import { actions as ledgers } from './actions/ledgers';
import { actions as levels } from './actions/levels';
import { actions as menus } from './actions/menus';
import { actions as merchantLevels } from './actions/merchant-levels';
import { actions as orders } from './actions/orders';
import { actions as passwords } from './actions/passwords';
import { actions as profile } from './actions/profile';
import { actions as realName } from './actions/real-name';
import { actions as recharge } from './actions/recharge';
import { actions as referrer } from './actions/referrer';
import { actions as stockPoints } from './actions/stock-points';
import { actions as transfers } from './actions/transfers';
import { actions as uploads } from './actions/uploads';
import { actions as userInfo } from './actions/user-info';
import { actions as vehicles } from './actions/vehicles';
import { actions as walletTab } from './actions/wallet-tab';
import { actions as withdraw } from './actions/withdraw';

/** For unit tests of the actions: calls them directly, as one fixture member, on a fresh state. */

export const testOrigin = 'http://localhost:9999/';

/** Every service action of the sandbox, by path. */
export const everyAction: Record<string, Action> = Object.assign({}, accountLogin, activities, articles, directory, forms, home, ledgers, levels, menus, merchantLevels, orders, passwords, profile, realName, recharge, referrer, stockPoints, transfers, uploads, userInfo, vehicles, walletTab, withdraw);

export function caller(actions: Record<string, Action>, who: string, state: State = createState(testOrigin)) {
  const member = findMember(state, who)!;
  /** `action` is a whole path, or the action of the User controller. */
  const call = (action: string, values: Record<string, string> = {}) => actions[action.includes('/') ? action : `Mobile/User/${action}`]({
    values, files: {}, member, state, origin: testOrigin, login: () => undefined, logout: () => undefined,
  } as ActionContext) as Answer;
  return { state, member, call };
}
