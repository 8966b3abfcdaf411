/*
 * Gathers the handlers of the action modules into one table keyed by path, and the route adders of
 * the outside sites into one list. The server looks up a service request through `handlerFor` and
 * runs the list once while it builds the app. The modules are merged by spreading, so if two of
 * them export the same path, the later one in the literal replaces the earlier one without an
 * error at run time.
 */
import type { ActionPath } from '../contract/service';
import type { AnyHandler, Handlers } from './action';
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
import type { Site } from './site';
import { routes as captcha } from './sites/captcha';
import { routes as chat } from './sites/chat';
import { routes as content } from './sites/content';
import { routes as directoryPhotos } from './sites/directory-photos';
import { routes as gateway } from './sites/gateway';
import { routes as homeSite } from './sites/home';
import { routes as hostile } from './sites/hostile';
import { routes as mapTiles } from './sites/map-tiles';
import { routes as regionNames } from './sites/region-names';
import { routes as reviews } from './sites/reviews';
import { routes as shop } from './sites/shop';

/** Every service action of the sandbox, by path: one handler for each path of the service's contract. */
export const handlers: Handlers = {
  ...accountLogin, ...activities, ...articles, ...directory, ...forms, ...home, ...ledgers, ...levels, ...menus,
  ...merchantLevels, ...orders, ...passwords, ...profile, ...realName, ...recharge, ...referrer, ...stockPoints,
  ...transfers, ...uploads, ...userInfo, ...vehicles, ...walletTab, ...withdraw,
};

/**
 * The same object under a wider type: looked up by a plain path, it gives one common handler type
 * instead of a type for each action.
 */
const byPath: Record<string, AnyHandler> = handlers;

/**
 * `Object.hasOwn` matters because the path comes from a request: with `in`, an inherited name such
 * as `toString` would count as an action.
 */
export const isActionPath = (path: string): path is ActionPath => Object.hasOwn(handlers, path);

/** The handler of a path the service has; none for any other. */
export function handlerFor(path: string): AnyHandler | undefined {
  // The check comes first because `byPath` is typed as if any string had a handler; without it an
  // inherited member could be returned and called.
  return isActionPath(path) ? byPath[path] : undefined;
}

/** The outside sites, in the order their routes are added. */
export const sites: Site[] = [captcha, chat, content, directoryPhotos, gateway, homeSite, hostile, mapTiles, regionNames, reviews, shop];
