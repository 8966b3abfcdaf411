import { ok, signedIn, type Action } from '../action';

/** The platform's daily figures and merchant-order fee rates. */
export const systemOptions = {
  jiedong_percent: 0.00012,
  yes_add_jifen: '15230.50',
  yes_add_muqi: '8120.25',
  yes_award_jifen: 36,
  lm_order_pay: 0.05,
  vip_order_pay: 0.03,
  lm_order: '10',
  lm_order_user: '5',
  vip_order: '8',
  vip_order_user: '4',
  muqi_tj: '0.1',
  vip_tj: '0.2',
};

/** Fee and conversion rates of the wallet. */
export const walletOptions = {
  tixian_percent: 0.05,
  personal_percent: 0.03,
  muqi_shang_percent: 0.02,
  jifen_cash_precent: 10,
};

const noCard = { bank_user_name: '', bank_user_num: '', bank_user_address: '', bank_name: '' };

export const actions: Record<string, Action> = {
  'Mobile/User/ajaxBankInfo': signedIn((ctx) => ok({ ...(ctx.member.bank ?? noCard) }, '获取成功')),
  'Mobile/User/ajaxSystemOptions': signedIn(() => ok({ ...systemOptions }, '获取成功')),
  'Mobile/User/ajaxOptions': signedIn(() => ok({ ...walletOptions }, '获取成功')),
};
