/*
 * Answers signed-in reads of the bank card and the rules' option sets, each as a copy, so changing
 * an answer's fields leaves the source alone.
 */
import { ok, signedIn, type Handlers } from '../action';
import { systemOptions, walletOptions } from '../rules';

const noCard = { bank_user_name: '', bank_user_num: '', bank_user_address: '', bank_name: '' };

export const actions = {
  'Mobile/User/ajaxBankInfo': signedIn((ctx) => ok({ ...(ctx.member.bank ?? noCard) }, '获取成功')),
  'Mobile/User/ajaxSystemOptions': signedIn(() => ok({ ...systemOptions }, '获取成功')),
  'Mobile/User/ajaxOptions': signedIn(() => ok({ ...walletOptions }, '获取成功')),
} satisfies Partial<Handlers>;
