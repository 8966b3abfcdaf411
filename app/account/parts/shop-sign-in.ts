import { parseJsonp } from '../../../engine/api';

/**
 * The shop web site's sign-in: a cross-site GET whose answer names a
 * callback. The answer is read as data and never run. The address carries the
 * login password, so it must never be logged or shown.
 */

export const SHOP_CALLBACK = 'success_jsonpCallback';

export type ShopOutcome = 'accepted' | 'refused' | 'failed';

/** The sign-in address: `act`, `username`, `password`, then `callback`, both fields percent-encoded. */
export function shopSignInUrl(syncUrl: string, username: string, password: string): string {
  return `${syncUrl}mobile/user.php?act=act_inter_login`
    + `&username=${encodeURIComponent(username)}`
    + `&password=${encodeURIComponent(password)}`
    + `&callback=${SHOP_CALLBACK}`;
}

/**
 * What the shop answered: only a call of the expected callback around one
 * JSON object counts as an answer; `error` 1 (as a number or as text) is a
 * refusal, anything else in it an acceptance.
 */
export function readShopAnswer(text: unknown): ShopOutcome {
  if (typeof text !== 'string') return 'failed';
  const answer = parseJsonp(text, SHOP_CALLBACK);
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return 'failed';
  const error = (answer as Record<string, unknown>).error;
  return error === 1 || error === '1' ? 'refused' : 'accepted';
}
