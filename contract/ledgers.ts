/** The rows of the account ledgers and the other records of a member's accounts. */

/** One change of one account's balance. */
export type AccountRecord = {
  id: number;
  /** The account: 1 穆杞宝, 2 购物券, 3 维保点券, 4 奖励积分, 5 收益账户, 6 库存积分, 7 现金账户, 11 禾屿币. */
  money_type: number;
  /** The kind of change; the earnings ledger filters on it. */
  change_type: number;
  change_type_name: string;
  change_money: string;
  before_money: string;
  after_money: string;
  commt: string;
  addtime: string;
};

export type WithdrawRecord = {
  id: number;
  money_type: number;
  change_money: string;
  tixian_money: string;
  before_money: string;
  after_money: string;
  /** 0 untreated, 1 agreed, 2 refused. */
  status: number;
  commt: string;
  addtime: string;
  user_bank_name: string;
  user_bank_num: string;
  yinghang_name: string;
  user_bank_address: string;
};

export type ChargeRecord = {
  id: number;
  change_money: string;
  before_money: string;
  after_money: string;
  money_type_name: string;
  commt: string;
  addtime: string;
};

/** An offline bank transfer the member reported. */
export type LinedownRecord = {
  id: number;
  /** 1 a recharge, 2 a purchase of stock points. */
  type: number;
  money: string;
  bank_name: string;
  bank_user_name: string;
  bank_card_num: string;
  serial_num: string;
  /** 0 refused, 1 waiting, 2 passed. */
  status: number;
  refuse_commt: string;
  /** The receipt as an `image_set` text, "" without one. */
  evidence: string;
  addtime: string;
};

/** An allotment of stock points. */
export type ScoreOrder = {
  id: number;
  business_name: string;
  /** 1 done, 2 returned. */
  order_status: number;
  order_amount: string;
  add_time: string;
  buyer_name: string;
  commt: string;
};

/** A change of the maintenance vouchers. */
export type WeibaoRecord = {
  id: number;
  change_money: string;
  before_money: string;
  after_money: string;
  maintenance_company_name: string;
  commt: string;
  desc: string;
  weibao_time: string;
};
