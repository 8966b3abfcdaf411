/*
 * Files, pays, lists, shows and deletes a merchant's orders, all held in one array that is seeded
 * on first access and kept newest first. An order starts unpaid with its fee fixed at filing. It
 * becomes paid either through `ajaxOrderPay`, which takes the fee from the cash account, or when
 * `ajaxOrderLog` matches a recorded gateway payment to it. Lookups by id go through `ownOrder`, so
 * a merchant reaches only orders it filed itself.
 */
import { num, ok, refuse, signedIn, type Handlers } from '../action';
import { amountCents, centsOf, centsText, formR2, tooLarge, TOO_LARGE, type Cents } from '../money';
import type { Member, State } from '../state';
import type { MerchantOrder } from '../records';
import { CHANGE } from '../fixtures/ledgers';
import { pictureSetError } from '../pictures';
import { balanceOf, changeBalance } from './ledgers';
import { passwordError } from './transfers';
import { systemOptions } from '../rules';

/**
 * Merchant orders: a merchant files a sale to another member and pays the
 * platform fee on it, from the cash account or on the gateway page. Orders
 * live in `state.data.merchantOrders`; the fixture merchant starts with a few.
 */

export const ORDER_TYPES: [string, ...string[]] = ['线下消费', '线上商城', '服务项目'];
export const PAYMENT_BEI = [{ val: 1, label: '1倍' }, { val: 2, label: '2倍' }, { val: 3, label: '3倍' }];
/** The highest fee in yuan that the app may take. */
export const ORDER_TOP = 20000;
export const PAGE_SIZE = 6;

/**
 * The platform fee of an order, figured as the order form figures it: the
 * amount times the rate, then times the multiple, in double precision, rounded
 * to cents as written with two decimals. The service takes the fee the form shows.
 */
export function orderFee(amount: Cents, rate: number, multiple: number): Cents {
  // The order of the factors matters, because doubles round at each step and `ajaxAddorder`
  // demands an exact match. At a rate of 0.05, an amount of 3000.00 with multiple 2 gives 150 and
  // then 300.00.
  return formR2(Number(centsText(amount)) * rate * multiple);
}

const STATUS_NAME: Record<number, string> = { 0: '未付款', 1: '已付款' };
/**
 * Accepts 12, 12.5 and 12.50, but not .5, 12. or 1.234, so no fraction of a cent gets in.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** Orders the fixture merchant (20000012) has filed before, numbered 801 to 808: two unpaid ones, then paid ones. */
function seeded(seller: number, origin: string): MerchantOrder[] {
  // Columns are buyer, amount, fee, multiple, time, message and status. The rows run newest first,
  // as `ordersOf` promises.
  const rows: [string, string, string, number, string, string, number][] = [
    ['20000011', '12000.00', '600.00', 1, '2024-06-03T14:20', '年货礼盒', 0],
    ['13800000003', '3000.00', '300.00', 2, '2024-06-02T10:05', '', 0],
    ['20000010', '800.00', '40.00', 1, '2024-06-01T18:30', '日用品', 1],
    ['20000011', '1500.00', '75.00', 1, '2024-05-28T09:12', '', 1],
    ['20000013', '2600.00', '130.00', 1, '2024-05-20T16:45', '水果', 1],
    ['20000010', '420.00', '21.00', 1, '2024-05-18T11:00', '', 1],
    ['20000011', '990.00', '99.00', 2, '2024-05-10T20:10', '粮油', 1],
    ['13800000000', '5000.00', '250.00', 1, '2024-05-02T08:40', '', 1],
  ];
  // Ids follow the row index, so index 2 is order 803, the one row that carries a receipt picture.
  return rows.map(([buyer_name, order_amount, goods_amount, payment_bei, add_time, order_message, order_status], i) => ({
    order_id: 801 + i, seller, buyer_name, order_type: ORDER_TYPES[0], order_amount, goods_amount, payment_bei, add_time,
    order_message, idyingye_imgarr: i === 2 ? JSON.stringify({ pic1: `${origin}Uploads/orders/receipt_803.jpg` }) : '', order_status, tradeNo: '',
  }));
}

/** Every merchant order of this sandbox, newest first; seeded on first use (pictures under `origin`). */
export function ordersOf(state: State, origin: string): MerchantOrder[] {
  // An empty array counts as seeded, so deleting the last order does not bring the fixture rows
  // back.
  if (!state.data.merchantOrders) {
    const seller = state.members.find((m) => m.key === 'merchant');
    state.data.merchantOrders = seller ? seeded(seller.id, origin) : [];
  }
  // This is the stored array itself, not a copy: filing and deleting change it in place.
  return state.data.merchantOrders;
}

/**
 * Marks paid the unpaid orders that the gateway page took the fee of: a payment
 * whose `attach` names the seller, the order and its multiple, for the order's fee.
 */
function settleGatewayPayments(state: State, origin: string): void {
  const payments = state.data.gatewayPayments ?? [];
  for (const p of payments) {
    // An `attach` of `20000012,x,801,1` names seller 20000012, order 801 and multiple 1; the
    // second part is not used.
    const [seller, , id, bei] = p.attach.split(',');
    // Only unpaid orders match, so going through the same payments again on each listing changes
    // nothing already settled.
    const order = ordersOf(state, origin).find((o) => String(o.order_id) === id && o.order_status === 0);
    const member = state.members.find((m) => m.id === order?.seller);
    if (order && member && String(member.info.user_login) === seller && String(order.payment_bei) === bei
      && amountCents(p.num) === centsOf(order.goods_amount)) {
      order.order_status = 1;
      order.tradeNo = p.order_no;
    }
  }
}

const isMerchant = (m: Member) => [2, 3].includes(num(m.info.user_level));
const rateOf = (m: Member) => (num(m.info.user_level) === 3 ? systemOptions.vip_order_pay : systemOptions.lm_order_pay);
const buyerOf = (state: State, who: string) => state.members.find((m) => m.info.user_login === who || m.info.mobile === who);

/**
 * Gives undefined both for an unknown id and for another seller's order, so callers answer the two
 * cases alike.
 */
function ownOrder(state: State, origin: string, m: Member, id: string | undefined): MerchantOrder | undefined {
  return ordersOf(state, origin).find((o) => String(o.order_id) === String(id ?? '').trim() && o.seller === m.id);
}

const view = (o: MerchantOrder) => ({
  order_id: o.order_id, buyer_name: o.buyer_name, status_name: STATUS_NAME[o.order_status] ?? '', order_status: o.order_status,
  order_amount: o.order_amount, goods_amount: o.goods_amount, add_time: o.add_time.replace('T', ' '),
  order_message: o.order_message, idyingye_imgarr: o.idyingye_imgarr,
});

export const actions = {
  'Mobile/User/ajaxOrdertype': signedIn(() => ok(ORDER_TYPES.map((label) => ({ label })), '获取成功')),
  'Mobile/User/ajaxPaymentBei': signedIn(() => ok(PAYMENT_BEI.map((b) => ({ ...b })), '获取成功')),
  'Mobile/User/ajaxOrderTop': signedIn(() => ok(ORDER_TOP, '获取成功')),

  'Mobile/Shop/ajaxAddorder': signedIn(({ state, origin, member: m, values: v }) => {
    if (!isMerchant(m)) return refuse('只有联盟商户才能添加订单');
    const buyer = buyerOf(state, (v.buyer_name ?? '').trim());
    if (!buyer) return refuse('消费会员不存在');
    if (buyer.id === m.id) return refuse('消费会员不能是自己');
    if (!ORDER_TYPES.includes(v.order_type ?? '')) return refuse('请选择订单类型');
    const text = (v.order_amount ?? '').trim();
    if (!AMOUNT.test(text)) return refuse('订单金额不合法');
    // The non-null assertion relies on the pattern test just before it.
    const amount = amountCents(text)!;
    if (tooLarge(amount)) return refuse(TOO_LARGE);
    const bei = PAYMENT_BEI.find((b) => String(b.val) === (v.payment_bei ?? '').trim());
    if (!bei) return refuse('请选择缴费级别');
    const fee = orderFee(amount, rateOf(m), bei.val);
    // The fee is worked out again from amount, level rate and multiple; the submitted one must
    // equal it to the cent.
    if (amountCents(v.goods_amount ?? '') !== fee) return refuse('支付金额有误');
    if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(v.add_time ?? '')) return refuse('请选择订单时间');
    const receipt = pictureSetError(state, m, v.idyingye_imgarr ?? '', { max: 1 });
    if (receipt) return refuse(receipt);
    const order: MerchantOrder = {
      order_id: state.nextId++, seller: m.id, buyer_name: v.buyer_name ?? '', order_type: v.order_type ?? '',
      order_amount: centsText(amount), goods_amount: centsText(fee), payment_bei: bei.val, add_time: v.add_time ?? '',
      order_message: v.order_message ?? '', idyingye_imgarr: v.idyingye_imgarr ?? '', order_status: 0, tradeNo: '',
    };
    // Goes to the front because paging relies on the array being newest first.
    ordersOf(state, origin).unshift(order);
    return ok(order.order_id, '订单添加成功');
  }),

  'Mobile/Shop/ajaxOrderPay': signedIn(({ state, origin, member: m, values: v }) => {
    const order = ownOrder(state, origin, m, v.order_id);
    if (!order) return refuse('订单不存在');
    if (order.order_status !== 0) return refuse('该订单已支付');
    // The amount and multiple sent must still be those of the stored order.
    if (amountCents(v.money ?? '') !== centsOf(order.goods_amount) || String(order.payment_bei) !== (v.payment_bei ?? '').trim()) return refuse('支付信息有误');
    if (!/^\d{17,}$/.test(v.tradeNo ?? '')) return refuse('交易号有误');
    const wrong = passwordError(m, v.bank_password);
    if (wrong) return refuse(wrong);
    const fee = centsOf(order.goods_amount);
    // A balance equal to the fee is enough. This is the last check, so a refusal leaves both
    // account and order untouched.
    if (balanceOf(m, 7) < fee) return refuse('现金账户余额不足');
    changeBalance(state, m, 7, -fee, CHANGE.orderFee, `订单${order.order_id}缴费`);
    order.order_status = 1;
    order.tradeNo = v.tradeNo ?? '';
    return ok(null, '支付成功');
  }),

  'Mobile/Shop/ajaxOrderLog': signedIn(({ state, origin, member: m, values: v }) => {
    // Must run before the page is cut, or orders paid on the gateway page would still be listed as
    // unpaid.
    settleGatewayPayments(state, origin);
    // Zero, negative or non-numeric pages become 1, and 2.7 becomes 2.
    const page = Math.max(1, Math.floor(num(v.page)) || 1);
    const mine = ordersOf(state, origin).filter((o) => o.seller === m.id);
    // Page 2 takes indexes 6 to 11, so eight orders leave two there; a page past the end is an
    // empty list.
    return ok(mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(view), '获取成功');
  }),

  'Mobile/Shop/ajaxOrderDetail': signedIn(({ state, origin, member: m, values: v }) => {
    const order = ownOrder(state, origin, m, v.order_id);
    if (!order) return refuse('订单不存在');
    // Login, order id and multiple are the values that `settleGatewayPayments` later compares with
    // a payment's `attach`.
    return ok({
      order_id: order.order_id, buyer_name: order.buyer_name, goods_amount: order.goods_amount,
      payment_bei: order.payment_bei, user_login: m.info.user_login, order_status: order.order_status,
    }, '获取成功');
  }),

  'Mobile/Shop/ajaxDelOrder': signedIn(({ state, origin, member: m, values: v }) => {
    const order = ownOrder(state, origin, m, v.order_id);
    if (!order) return refuse('订单不存在');
    if (order.order_status !== 0) return refuse('已支付的订单不能删除');
    const orders = ordersOf(state, origin);
    // `indexOf` compares by identity, which works because `ownOrder` returned the very object held
    // in this array.
    orders.splice(orders.indexOf(order), 1);
    return ok(null, '删除成功');
  }),
} satisfies Partial<Handlers>;
