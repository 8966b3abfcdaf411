import type { Granted, NumText, Refused, SessionEnded } from './answer';
import type { AccountRecord, ChargeRecord, LinedownRecord, ScoreOrder, WeibaoRecord, WithdrawRecord } from './ledgers';
import type { BankCard, LevelApplication, UserAuthInfo, UserInfo } from './member';

export type { Envelope, Granted, NumText, Refused, SessionEnded } from './answer';
export type * from './ledgers';
export type * from './member';

/**
 * The service's actions: for each path the app posts to, the form values the
 * action reads and the `data` of its granted answer (plus any field the
 * answer carries beside `data`). Every value arrives as text and may be
 * missing; the app may send numbers, which arrive as their text.
 */

// Records are type aliases rather than interfaces so that each also reads as a
// plain record (`Record<string, unknown>`) where a screen goes through its fields by name.

/** Form values, each optional text. */
type Form<K extends string> = { [F in K]?: string };
type NoValues = Form<never>;

/** A page of a list: `page` counts from 1. */
type Paged<K extends string = never> = Form<'page' | K>;

export type Slide = {
  slide_pic: string;
  slide_des: string;
  /** A screen name of the app, an outside address, or "" for none. */
  slide_url: string;
};

export type Article = {
  post_title: string;
  /** HTML written by the service's editors. */
  post_content: string;
};

export type ActivityCard = {
  id: number;
  name: string;
  activity_image: string;
};

export type Activity = ActivityCard & {
  begintime: string;
  endtime: string;
  basemoney: string;
  give_money: string;
  give_weibao: string;
  give_gouwu: string;
  sort: number;
  /** HTML. */
  descp: string;
};

/** A child region: provinces carry numeric ids, lower levels numeric texts. */
export type Region = {
  region_id: NumText;
  region_name: string;
};

/** An entry of a picker list: the value sent and the text shown. */
export type Choice<V = number> = {
  val: V;
  label: string;
};

export type MerchantCard = {
  id: number;
  store_name: string;
  work_area: string;
  server_content: string;
  /** `image_set` text of the shop photos, "" without any. */
  shang_top_img: string;
};

export type MerchantDetail = {
  id: number;
  store_name: string;
  /** The region as names joined by spaces. */
  work_area_name: string;
  server_content: string;
  link_phone: string;
  shang_top_img: string;
};

export type MapPoint = {
  id: number;
  lon: number;
  lat: number;
};

export type PinnedMerchant = {
  id: number;
  store_name: string;
  link_phone: string;
  server_content: string;
};

/** A member as the referrer screens show one. */
export type MemberCard = {
  user_login: string;
  true_name: string;
  mobile: string;
};

export type Bank = {
  bank_code: string;
  name: string;
};

/** The platform's daily figures and merchant-order fee rates. */
export type SystemOptions = {
  jiedong_percent: number;
  yes_add_jifen: string;
  yes_add_muqi: string;
  yes_award_jifen: number;
  lm_order_pay: number;
  vip_order_pay: number;
  lm_order: string;
  lm_order_user: string;
  vip_order: string;
  vip_order_user: string;
  muqi_tj: string;
  vip_tj: string;
};

/** Fee and conversion rates of the wallet, as fractions (`jifen_cash_precent`: points per yuan). */
export type WalletOptions = {
  tixian_percent: number;
  personal_percent: number;
  muqi_shang_percent: number;
  jifen_cash_precent: number;
};

export type Payee = {
  user_bank_name: string;
  name: string;
  user_bank_number: string;
};

/** A row of the merchant's order log. */
export type MerchantOrderRow = {
  order_id: number;
  buyer_name: string;
  status_name: string;
  /** 0 unpaid, 1 paid. */
  order_status: number;
  order_amount: string;
  /** The platform fee. */
  goods_amount: string;
  add_time: string;
  order_message: string;
  idyingye_imgarr: string;
};

export type MerchantOrderDetail = {
  order_id: number;
  buyer_name: string;
  goods_amount: string;
  payment_bei: number;
  /** The seller's member number. */
  user_login: string;
  order_status: number;
};

export type BoundVehicle = {
  id: number;
  platenumber: string;
  /** A `val` of the value brackets, as text. */
  cost: string;
  cominsuredate: string;
};

/** The business record of the older vehicle screens: single picture paths and JSON groups of paths. */
export type BusinessRecord = Record<string, unknown>;

/** A level application as the application list shows it. */
export type LevelApplicationRow = Pick<LevelApplication, 'id' | 'new_level' | 'old_level' | 'status' | 'addtime'>;
/** A level application as the level log shows it. */
export type LevelLogRow = Pick<LevelApplication, 'user_name' | 'status' | 'old_level' | 'new_level' | 'addtime' | 'performance' | 'commt' | 'refuse_desc'>;

type BankCardValues = 'bankcode' | 'bank_user_name' | 'bank_user_num' | 'bank_user_address';
type PlaceValues = 'address' | 'work_area' | 'get_location' | 'lon' | 'lat' | 'sex';
export type LevelupField = 'true_name' | 'id_card' | 'id_card_img' | 'levelup_reson' | 'work_area'
  | 'store_name' | 'link_phone' | 'shanghu_type' | 'server_content' | 'shang_top_img' | 'business_license';
/** The fields of the older vehicle certification; those ending in "arr" are picture sets. */
export type CarCertificationField = 'car_ownname' | 'shenfen_imgarr' | 'filenumber' | 'carid' | 'car_type' | 'car_color' | 'car_number'
  | 'car_createtime' | 'car_inspecttime' | 'car_jiaoqiangtime' | 'car_shangyetime'
  | 'xingshi_imagearr' | 'car_imagearr' | 'baodan_imagearr' | 'nianjian' | 'baoxian' | 'chuxian';

/** An action that answers `data` null: it only does what it is asked. */
type Command<V> = {
  values: V;
  data: null;
};

/** An action that stores the picture sent in the form field `file`; `path` is the stored picture's. */
type Upload = {
  values: NoValues;
  file: 'pic';
  data: { size: number };
  extra: { path: string };
};

export interface ServiceActions {
  // Signing in, registration and passwords without a session
  'Mobile/Login/ajaxLogin': { values: Form<'mobile' | 'user_pass'>; data: { id: number; user_login: string; mobile: string } };
  'Mobile/Login/ajaxLoginOut': Command<NoValues>;
  /** An SMS code for registration. */
  'Mobile/Login/send_phone': Command<Form<'phoneNum' | 'flagStr'>>;
  'Mobile/Login/ajaxUserRegister': Command<Form<'parentid' | 'checknum' | 'mobile' | 'user_pass' | 'user_pass2'>>;
  /** An SMS code for the forgotten login password. */
  'Mobile/Login/ajaxEditPass': Command<Form<'phoneNum' | 'flagStr'>>;
  'Mobile/Login/ajaxEditPassword': Command<Form<'mobile' | 'checknum' | 'user_pass'>>;
  /** An SMS code for the forgotten trade password, after the picture captcha `verify`. */
  'Mobile/Login/sendVcodeForForgetBankPwd': Command<Form<'verify'>>;
  'Mobile/Login/getImage': { values: NoValues; data: Slide[] };
  'Mobile/Login/ajaxPostInfo': { values: Form<'post_id'>; data: Article };

  // Activities
  'Mobile/Goods/ActivityConfig': { values: Paged; data: ActivityCard[] };
  'Mobile/Goods/ajaxactivityDetail': { values: Form<'ac_id'>; data: Activity };

  // The member record, options and articles
  'Mobile/User/ajaxUserInfo': { values: NoValues; data: UserInfo };
  'Mobile/User/ajaxPostInfo': { values: Form<'post_id'>; data: Article };
  'Mobile/User/ajaxWarrant': { values: Form<'id'>; data: Article };
  'Mobile/User/ajaxSystemOptions': { values: NoValues; data: SystemOptions };
  'Mobile/User/ajaxOptions': { values: NoValues; data: WalletOptions };
  'Mobile/User/ajaxScoreStatus': { values: NoValues; data: { status: number; refuse_desc: string } };

  // Regions, profile and bank card
  /** Without `province` (or with 1, the country) the provinces; with it the children of that region. */
  'Mobile/User/ajaxGetarea': { values: Form<'province'>; data: Region[] };
  'Mobile/User/ajaxshanghuType': { values: NoValues; data: Choice[] };
  /** The province, city and district names of `area`. */
  'Mobile/User/ajaxGetRegionName': { values: Form<'area'>; data: { a: string; b: string; c: string } };
  /** The names of `area_str` joined by "/". */
  'Mobile/User/ajaxAreaName': { values: Form<'area_str'>; data: string };
  /** `user_login`: the "ID" field, as the form shows it. */
  'Mobile/User/ajaxEditUserinfo': Command<Form<'user_login' | 'true_name' | 'id_card' | 'link_phone' | 'shang_top_img' | PlaceValues | BankCardValues>>;
  'Mobile/User/getBank': { values: NoValues; data: Bank[] };
  'Mobile/User/getBankInfo': { values: NoValues; data: BankCard | null };
  'Mobile/User/ajaxBankInfo': { values: NoValues; data: BankCard };
  'Mobile/User/editPassword': Command<Form<'old_loginpwd' | 'password'>>;
  'Mobile/User/editBankPassword': Command<Form<'old_bank_password' | 'bank_password'>>;
  'Mobile/User/editBankPasswordBySMS': Command<Form<'checknum' | 'bank_password'>>;

  // Real name
  'Mobile/User/ajaxUserAuthInfo': { values: NoValues; data: UserAuthInfo | null };
  'Mobile/User/ajaxSubmitUserAuth': Command<Form<'true_name' | 'id_card' | 'id_card_img' | PlaceValues | BankCardValues>>;

  // Pictures: the file comes in the form field "pic"
  /** The avatar; `path` is under the service's address. */
  'Mobile/User/uploads': Upload;
  /** `path` is an absolute address. */
  'Mobile/User/uploadsimg': Upload;
  'Mobile/User/uploadsimg_yy': Upload;

  // Referrer
  'Mobile/User/ajaxMymember': { values: Form<'level'>; data: (MemberCard & { user_level: string })[] };
  'Mobile/User/ajaxParentInfo': { values: NoValues; data: MemberCard };
  'Mobile/User/ajaxsearchParent': { values: Form<'par_no'>; data: MemberCard };
  'Mobile/User/ajaxeditParent': Command<Form<'par_no'>>;

  // Ledgers and records: lists fifteen to a page, a page past the end empty
  'Mobile/User/ajaxLog': { values: Paged<'money_type' | 'change_select' | 'money_type_1' | 'start_time' | 'end_time'>; data: AccountRecord[] };
  'Mobile/User/ajaxAccountInfo': { values: Form<'ac_id'>; data: AccountRecord & { user_name: string; money_type_name: string } };
  'Mobile/User/ajaxgetChange': { values: NoValues; data: Choice<string>[] };
  'Mobile/User/ajaxtixianLog': { values: Paged; data: WithdrawRecord[] };
  'Mobile/User/ajaxtixianAccountInfo': { values: Form<'ac_id'>; data: WithdrawRecord & { user_name: string } };
  'Mobile/User/ajaxChargeLog': { values: Paged; data: ChargeRecord[] };
  'Mobile/User/ajaxChargeInfo': { values: Form<'ac_id'>; data: ChargeRecord & { user_name: string } };
  'Mobile/User/ajaxlinedownLog': { values: Paged; data: (LinedownRecord & { user_login: string })[] };
  'Mobile/User/ajaxlinedowmInfo': { values: Form<'id'>; data: LinedownRecord & { user_login: string } };
  'Mobile/User/ajaxScoreOrder': { values: Paged; data: ScoreOrder[] };
  'Mobile/User/ajaxWeibaoLog': { values: Paged; data: WeibaoRecord[] };
  'Mobile/User/ajaxWeibaoInfo': { values: Form<'ac_id'>; data: WeibaoRecord & { user_name: string } };

  // Withdrawals, transfers and recharges
  /** The cash withdrawal fee rate, a fraction as text. */
  'Mobile/User/ajaxTixianPercent': { values: NoValues; data: string };
  'Mobile/User/tixian': Command<Form<'money' | 'bank_pass'>>;
  'Mobile/User/xianjintixian': Command<Form<'money' | 'bank_pass'>>;
  'Mobile/User/zhuanzhang': Command<Form<'num' | 'bank_password'>>;
  'Mobile/User/xianjinzhuanzhang': Command<Form<'num' | 'bank_password'>>;
  'Mobile/User/huzhuan': Command<Form<'num' | 'bank_password'>>;
  'Mobile/User/ajaxPayeeMess': { values: NoValues; data: Payee };
  /** An offline transfer report; `evidence` is an `image_set` text. */
  'Mobile/User/ajaxLinedownChong': Command<Form<'type' | 'bank_name' | 'bank_user_name' | 'bank_card_num' | 'serial_num' | 'money' | 'evidence'>>;

  // Stock points
  /** `status` 1 with the member, 0 with the reason in `msg`. */
  'Mobile/User/ajaxBuyerInfo': { values: Form<'buyer_name'>; data: { true_name: string; user_login: string } | null; extra: { status: 0 | 1 } };
  'Mobile/Shop/ajaxCashScore': Command<Form<'money' | 'bank_password'>>;
  'Mobile/Shop/ajaxhuabo': Command<Form<'mobile' | 'num' | 'bank_password'>>;
  /** The reasons an application may give, by key. */
  'Mobile/User/ajaxApplyType': { values: NoValues; data: Record<string, string> };
  'Mobile/User/ajaxScoreApply': Command<Form<'apply_type'>>;

  // Levels
  /** The VIP fee for a level-1 member (`money`) and for a level-2 member (`money_two`). */
  'Mobile/User/user_level_money': { values: Form<'user_level'>; data: { money: string; money_two: string } };
  /** `status` 1 with the fee, 0 for a level without one. */
  'Mobile/User/ajaxuserLevelmoney': { values: Form<'level_no'>; data: { money: string } | null; extra: { status: 0 | 1 } };
  /** Granted when the member may apply for (or look at) `user_level` (3 when missing). */
  'Mobile/User/ajaxuserLevelask': Command<Form<'user_level'>>;
  'Mobile/User/ajaxapplylog': { values: NoValues; data: LevelApplicationRow[] };
  /** The latest application for `new_level`, null without one. */
  'Mobile/User/ajaxEveryLevelLog': { values: Form<'new_level'>; data: LevelApplication | null };
  /** Also sent: the fee the member was shown (`level_upmoney`) and the mobile number of the form. */
  'Mobile/User/ajaxLevelup': Command<Form<'level_no' | 'level_upmoney' | 'mobile' | LevelupField>>;
  /** The VIP upgrade of an alliance merchant: the fee and level it sends are checked against the record's, as is the merchant data. */
  'Mobile/User/ajaxLevelupvip': Command<Form<'level_upmoney' | 'level_no'>>;
  'Mobile/User/ajaxLevelLog': { values: NoValues; data: LevelLogRow[] };

  // Merchant directory
  'Mobile/User/ajaxBusinessList': { values: Paged<'sj_type' | 'province'>; data: MerchantCard[] };
  'Mobile/User/ajaxget_userinfo_byid': { values: Form<'id'>; data: MerchantDetail };
  'Mobile/User/ajaxNearUser': { values: NoValues; data: MapPoint[] };
  'Mobile/User/ajaxZhidingUser': { values: Form<'userid'>; data: PinnedMerchant };

  // Merchant orders
  'Mobile/User/ajaxOrdertype': { values: NoValues; data: { label: string }[] };
  'Mobile/User/ajaxPaymentBei': { values: NoValues; data: Choice[] };
  /** The highest fee in yuan that the app may take. */
  'Mobile/User/ajaxOrderTop': { values: NoValues; data: number };
  /** The new order's number. */
  'Mobile/Shop/ajaxAddorder': {
    values: Form<'buyer_name' | 'order_type' | 'order_amount' | 'payment_bei' | 'goods_amount' | 'add_time' | 'order_message' | 'idyingye_imgarr'>;
    data: number;
  };
  'Mobile/Shop/ajaxOrderPay': Command<Form<'buyer_name' | 'order_id' | 'money' | 'payment_bei' | 'tradeNo' | 'bank_password'>>;
  'Mobile/Shop/ajaxOrderLog': { values: Paged; data: MerchantOrderRow[] };
  'Mobile/Shop/ajaxOrderDetail': { values: Form<'order_id'>; data: MerchantOrderDetail };
  'Mobile/Shop/ajaxDelOrder': Command<Form<'order_id'>>;

  // Vehicles
  /** The dictionary `keyword` ("car_coast": the value brackets). */
  'Mobile/User/ajaxdiction': { values: Form<'keyword'>; data: Choice[] };
  /** No vehicles answer "". */
  'Mobile/User/ajaxcarlist': { values: NoValues; data: BoundVehicle[] | '' };
  /** The option `keyword` ("bind_car": the points a first binding still earns), as text. */
  'Mobile/User/ajaxjfoption': { values: Form<'keyword'>; data: string };
  'Mobile/User/ajaxbindcar': Command<Form<'platenumber' | 'cost' | 'adddate'>>;
  'Mobile/User/ajaxcancelbindedcar': Command<Form<'id'>>;
  'Mobile/User/ajaxCarRenzheng': Command<Form<CarCertificationField>>;
  'Mobile/User/ajaxUserBusinessinfo': { values: NoValues; data: BusinessRecord };
}

export type ActionPath = keyof ServiceActions;
export type ValuesOf<P extends ActionPath> = ServiceActions[P]['values'];
export type DataOf<P extends ActionPath> = ServiceActions[P]['data'];
/** The actions that take a file. */
export type UploadPath = { [P in ActionPath]: ServiceActions[P] extends { file: string } ? P : never }[ActionPath];
/** The form field that carries the file of upload `P`. */
export type FileOf<P extends UploadPath> = ServiceActions[P]['file'];
/** Fields a granted answer of `P` carries beside `data`. */
export type ExtraOf<P extends ActionPath> = ServiceActions[P] extends { extra: infer X } ? X : unknown;
/** Every answer action `P` may give. */
export type AnswerOf<P extends ActionPath> = (Granted<DataOf<P>> & ExtraOf<P>) | Refused | SessionEnded;
/** The answer of `P` that the app's success routine sees. */
export type GrantedOf<P extends ActionPath> = Granted<DataOf<P>> & ExtraOf<P>;
