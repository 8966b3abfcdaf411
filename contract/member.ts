import type { NumText } from './answer';

/**
 * The record of the signed-in member, as `Mobile/User/ajaxUserInfo` answers it.
 * Text fields may be empty or null when never set. Numeric fields may come as
 * text: read them as numbers, never with `===`.
 * Fields holding an `image_set` are JSON texts of {"pic1": url, ...}.
 */
export type UserInfo = {
  // Identity
  /** Member number, shown as "ID". */
  user_login: string;
  mobile: string;
  true_name: string | null;
  id_card: string | null;
  /** Identity photos (`image_set`, pic1 front, pic2 back, pic3 hand-held); empty, null or the placeholder set mean none. */
  id_card_img: string | null;
  /** Path of the avatar picture, under the service's address. */
  avatar: string | null;

  // Level and flags
  /** 0 to 4; 2 and 3 are merchants. */
  user_level: NumText;
  /** The stock-points function: 0 never applied, 1 under review, 2 open, 3 refused. */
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
};

/** The fields of the member record that hold a balance. */
export type BalanceField = 'money' | 'cash' | 'gouwu' | 'dongjie' | 'weibao' | 'shouyi' | 'score';

/** The member's bank card; every field is "" while none is bound. */
export type BankCard = {
  bank_user_name: string;
  bank_user_num: string;
  bank_user_address: string;
  /** The bank's code, a `bank_code` of `Mobile/User/getBank`. */
  bank_name: string;
};

/** The real-name application (`Mobile/User/ajaxUserAuthInfo`). */
export type UserAuthInfo = {
  /** 0 under review, 1 passed, -1 refused with `reason`. */
  status: number;
  reason: string;
  truename: string;
  sfz: string;
  front: string;
  opposite: string;
  handheld: string;
};

/** One level application. */
export type LevelApplication = {
  id: number;
  new_level: number;
  old_level: number;
  /** 0 pending, 1 approved, 2 refused. */
  status: number;
  refuse_desc: string;
  addtime: string;
  /** The fee of the application. */
  performance: string;
  /** The reviewer's remark. */
  commt: string;
  user_name: string;
  levelup_reson: string;
};
