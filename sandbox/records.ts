import type { AccountRecord, BoundVehicle, BusinessRecord, ChargeRecord, LevelApplication, LinedownRecord, ScoreOrder, WeibaoRecord, WithdrawRecord } from '../contract/service';

/** The records the sandbox keeps beside the member records, typed once for every action and site that shares them. */

/** A member's account records: the ledgers, withdrawals, recharges, offline transfer reports, allotments and vouchers. */
export interface Book {
  log: AccountRecord[];
  withdrawals: WithdrawRecord[];
  charges: ChargeRecord[];
  linedown: LinedownRecord[];
  scoreOrders: ScoreOrder[];
  weibao: WeibaoRecord[];
}

/** A sale a merchant filed, with the platform fee it pays on it. */
export interface MerchantOrder {
  order_id: number;
  /** The seller's member id. */
  seller: number;
  buyer_name: string;
  order_type: string;
  order_amount: string;
  goods_amount: string;
  payment_bei: number;
  add_time: string;
  order_message: string;
  idyingye_imgarr: string;
  /** 0 unpaid, 1 paid. */
  order_status: number;
  tradeNo: string;
}

/** A payment made on the gateway page. */
export interface GatewayPayment {
  order_no: string;
  num: string;
  attach: string;
  mobile: string;
  /** The paying member's key. */
  member: string;
}

/** What the actions keep of one member besides the record, bank card and real-name application. */
export interface MemberExtra {
  /** Level applications, oldest first. */
  levelApplications?: LevelApplication[];
  /** The 禾屿币 balance, which the shop holds. */
  heyubi?: number | string;
  /** The key of the reason of the stock-points application. */
  scoreApplyType?: string;
  /** Why the stock-points application was refused. */
  scoreRefuseDesc?: string;
  /** A stock-points application state that overrides `score_status`. */
  scoreApply?: { status: number; refuse_desc?: string };
  vehicles?: BoundVehicle[];
  /** The member has had the points of a first vehicle binding. */
  bindBonusGiven?: boolean;
  /** The business record of the older vehicle screens. */
  business?: BusinessRecord;
}

/** The records of a state that belong to no one member. */
export interface StateData {
  /** Registration SMS codes, by mobile number. */
  smsCodes?: Record<string, string>;
  /** Mobile numbers (login) and member keys (pay) that a password-reset code was sent to. */
  passwordSms?: { login: Set<string>; pay: Set<string> };
  /** Picture captcha codes, by session. */
  captchas?: Record<string, string>;
  /** Account records, by member key. */
  ledgers?: Record<string, Book>;
  /** Every merchant order, newest first. */
  merchantOrders?: MerchantOrder[];
  gatewayPayments?: GatewayPayment[];
  /** Shop-site sessions: cookie value -> member id. */
  shopSessions?: Record<string, number>;
}
