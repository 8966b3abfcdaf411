import { num, ok, refuse, signedIn, type Handlers } from '../action';
import { amountCents, centsText, timesRate, tooLarge, TOO_LARGE } from '../money';
import { CHANGE } from '../fixtures/ledgers';
import { findMember, type Member } from '../state';
import { balanceOf, bookOf, changeBalance } from './ledgers';
import { isFrozen, passwordError } from './transfers';
import { walletOptions } from '../rules';

/**
 * Stock points: the member lookup, buying points from the cash account,
 * allotting them to another member, and the application for the function.
 *
 * The function's state is `score_status` of the member record: 0 never
 * applied, 1 under review, 2 open, 3 refused (the refusal text in
 * `extra.scoreRefuseDesc`).
 */

/** The application a member filed: the key of the reason chosen. */
export function scoreApplicationOf(m: Member): string | undefined {
  return m.extra.scoreApplyType;
}

export const APPLY_TYPES = {
  apply_type_a: '本店经营需要向会员发放积分奖励',
  apply_type_b: '作为区域代理，需要向下级商户划拨积分',
  apply_type_c: '参加平台积分推广活动',
};

const isMerchant = (m: Member) => [2, 3].includes(num(m.info.user_level));
const isOpen = (m: Member) => num(m.info.score_status) === 2;
/** The member a payee field names: member number or mobile number, never the fixtures' key. */
const payeeOf = (state: Parameters<typeof findMember>[0], who: string) => {
  const m = findMember(state, who);
  return m && (m.info.user_login === who || m.info.mobile === who) ? m : undefined;
};

export const actions = {
  'Mobile/User/ajaxBuyerInfo': signedIn(({ state, values }) => {
    const who = (values.buyer_name ?? '').trim();
    if (!who) return ok(null, '请输入会员编号或手机号', { status: 0 });
    const m = payeeOf(state, who);
    if (!m) return ok(null, '该会员不存在', { status: 0 });
    if (num(m.info.user_status) === 0) return ok(null, '该会员已被禁用', { status: 0 });
    return ok({ true_name: m.info.true_name ?? '', user_login: m.info.user_login }, '获取成功', { status: 1 });
  }),

  'Mobile/Shop/ajaxCashScore': signedIn(({ state, member: m, values }) => {
    if (!isMerchant(m) || !isOpen(m)) return refuse('您还未开通库存积分功能');
    const text = (values.money ?? '').trim();
    const amount = /^\d+(\.\d{1,2})?$/.test(text) ? amountCents(text)! : 0n;
    if (!(amount > 0n)) return refuse('请输入正确的充值金额');
    if (tooLarge(amount)) return refuse(TOO_LARGE);
    const wrong = passwordError(m, values.bank_password);
    if (wrong) return refuse(wrong);
    if (balanceOf(m, 7) < amount) return refuse('现金账户余额不足');
    const points = timesRate(amount, walletOptions.jifen_cash_precent);
    changeBalance(state, m, 7, -amount, CHANGE.buy, '购买库存积分');
    changeBalance(state, m, 6, points, CHANGE.buy, '购买库存积分');
    return ok(null, `购买成功，获得${centsText(points)}库存积分`);
  }),

  'Mobile/Shop/ajaxhuabo': signedIn(({ state, member: m, values }) => {
    if (!isMerchant(m) || !isOpen(m)) return refuse('您还未开通库存积分功能');
    if (isFrozen(m)) return refuse('您已被冻结转账，请联系管理员!');
    const who = (values.mobile ?? '').trim();
    const payee = who ? payeeOf(state, who) : undefined;
    if (!payee) return refuse('转入会员不存在');
    if (payee.id === m.id) return refuse('不能给自己划拨积分');
    const text = (values.num ?? '').trim();
    const amount = /^\d+$/.test(text) ? amountCents(text)! : 0n;
    if (!(amount > 0n)) return refuse('划拨数量不正确');
    if (tooLarge(amount)) return refuse(TOO_LARGE);
    const wrong = passwordError(m, values.bank_password);
    if (wrong) return refuse(wrong);
    if (balanceOf(m, 6) < amount) return refuse('库存积分不足');
    const rec = changeBalance(state, m, 6, -amount, CHANGE.allot, `划拨给${String(payee.info.user_login)}`);
    changeBalance(state, payee, 4, amount, CHANGE.allot, `来自${String(m.info.user_login)}的划拨`);
    bookOf(state, m).scoreOrders.push({
      id: state.nextId++, business_name: String(m.info.store_name || m.info.user_login), order_status: 1,
      order_amount: centsText(amount), add_time: rec.addtime, buyer_name: String(payee.info.true_name || payee.info.user_login), commt: '',
    });
    return ok(null, '划拨成功');
  }),

  'Mobile/User/ajaxApplyType': signedIn(() => ok({ ...APPLY_TYPES }, '获取成功')),

  'Mobile/User/ajaxScoreApply': signedIn(({ member: m, values }) => {
    if (!isMerchant(m)) return refuse('只有联盟商户才能申请库存积分功能');
    const status = num(m.info.score_status);
    if (status === 1) return refuse('您的申请正在审核中，请耐心等待');
    if (status === 2) return refuse('您已开通库存积分功能');
    const key = values.apply_type ?? '';
    if (!Object.prototype.hasOwnProperty.call(APPLY_TYPES, key)) return refuse('请选择申请原因');
    m.info.score_status = 1;
    m.extra.scoreApplyType = key;
    m.extra.scoreRefuseDesc = '';
    return ok(null, '申请成功');
  }),
} satisfies Partial<Handlers>;
