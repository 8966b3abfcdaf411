import { ask, type AskHandlers } from './request';

/** The service action that answers the signed-in member's record. */
export const USER_INFO = 'Mobile/User/ajaxUserInfo';

/** A numeric field: the service sends it as a number or as the same number in text. */
export type NumText = number | string;

/**
 * The record of the signed-in member, as `Mobile/User/ajaxUserInfo` answers it.
 * Text fields may be empty or null when never set. Numeric fields may come as
 * text: read them with `numberOf` or the readers below, never with `===`.
 * Fields holding an `image_set` are JSON texts of {"pic1": url, ...}.
 * No screen keeps the record: each asks for it again when it loads.
 */
export interface UserInfo {
  // Identity
  /** Member number, shown as "ID". */
  user_login: string;
  mobile: string;
  true_name: string | null;
  id_card: string | null;
  /** Identity photos (`image_set`, pic1 front, pic2 back, pic3 hand-held); empty, null or the placeholder set mean none. */
  id_card_img: string | null;
  /** Path of the avatar picture; show it through `CommonimgPath`. */
  avatar: string | null;

  // Level and flags
  /** 0 to 4; 2 and 3 are merchants. */
  user_level: NumText;
  /** 2: the stock-points function is open. */
  score_status: NumText;
  /** 0: withdrawals and transfers are frozen; any other value, or none, is not. */
  cash_freeze?: NumText | null;

  // Balances, shown as sent
  /** 穆杞宝 */
  money: NumText;
  /** 现金账户, also what level fees are paid from */
  cash: NumText;
  /** 购物券 */
  gouwu: NumText;
  /** 奖励积分 */
  dongjie: NumText;
  /** 维保点券 */
  weibao: NumText;
  /** 收益账户 */
  shouyi: NumText;
  /** 库存积分 */
  score: NumText;

  // Region, profile and merchant data
  /** Province, city and district region ids joined by "/". */
  work_area: string | null;
  address: string | null;
  /** Merchant contact phone. */
  link_phone: string | null;
  /** Located place: province, city and district joined by ", ". */
  get_location: string | null;
  lon: string | null;
  lat: string | null;
  store_name: string | null;
  /** Merchant type code, a `val` of the merchant type list. */
  shanghu_type: NumText | null;
  server_content: string | null;
  /** Reason given in the last level application. */
  levelup_reson: string | null;
  /** Merchant photos (`image_set`, at most 5). */
  shang_top_img: string | null;
  /** Business licence and authorisation (`image_set`, at most 2). */
  business_license: string | null;

  /** Vehicle certification of the older vehicle screens: 0 none, 1 under review, 2 approved, 3 refused. Not the real-name state. */
  renzheng_status?: NumText;
  refuse_desc?: string | null;
  user_type?: NumText;
  user_status?: NumText;
  /** The older vehicle screens read further fields (`car_number`, `car_image`, ...). */
  [field: string]: unknown;
}

/** A numeric field as a number; NaN when it holds none (missing, null, empty or not a number). */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

/** Whether a numeric field holds `n`: "2" and 2 both hold 2; missing and empty hold nothing. */
export function holds(value: unknown, n: number): boolean {
  return numberOf(value) === n;
}

/** The member's level 0 to 4, or -1 when the record carries none. */
export function levelOf(info: Partial<Pick<UserInfo, 'user_level'>> | null | undefined): number {
  const level = numberOf(info?.user_level);
  return Number.isInteger(level) && level >= 0 && level <= 4 ? level : -1;
}

/** Levels 2 and 3 are merchants. */
export function isMerchant(info: Partial<Pick<UserInfo, 'user_level'>> | null | undefined): boolean {
  const level = levelOf(info);
  return level === 2 || level === 3;
}

/** Withdrawals and transfers are frozen when `cash_freeze` is 0; a missing or empty flag does not freeze. */
export function isFrozen(info: Partial<Pick<UserInfo, 'cash_freeze'>> | null | undefined): boolean {
  return holds(info?.cash_freeze, 0);
}

/** The stock-points function is open for the member (`score_status` 2). */
export function stockPointsOpen(info: Partial<Pick<UserInfo, 'score_status'>> | null | undefined): boolean {
  return holds(info?.score_status, 2);
}

/** The wealth tab's stock-points block: a merchant whose stock-points function is open. */
export function hasStockPoints(info: Partial<Pick<UserInfo, 'user_level' | 'score_status'>> | null | undefined): boolean {
  return isMerchant(info) && stockPointsOpen(info);
}

/** A text field as text: null and missing read as "". */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The member record of an answer of `Mobile/User/ajaxUserInfo`. */
export function recordOf(data: unknown): UserInfo {
  return (data && typeof data === 'object' ? data : {}) as UserInfo;
}

/**
 * Asks the service for the member's record; `done` gets it on success.
 * A refusal is toasted and an ended session re-entered by the request layer;
 * `more` adds what the screen does after the other outcomes.
 */
export function userInfo(done: (info: UserInfo) => void, more: Omit<AskHandlers, 'success'> = {}): void {
  ask(USER_INFO, {}, { ...more, success: (ret) => done(recordOf(ret.data)) });
}

