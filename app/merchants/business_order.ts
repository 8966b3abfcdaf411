import { html, render } from 'lit-html';
import type { DataOf } from '../../contract/service';
import { engine } from '../../engine/page';
import { listOf } from '../core/answer';
import { ariaBusy, createAction, createKnown, createRead } from '../core/flow';
import { createFieldLookup } from '../core/field-lookup';
import { ImageSetUploader } from '../core/image-set';
import { pictureGroups } from '../core/picture-group';
import { holds, levelOf, textOf, USER_INFO } from '../core/member';
import { closeWin } from '../core/nav';
import { shownName } from '../core/shown-name';
import type { AjaxResponse, DataFor, PlainPath, SendValues } from '../core/request';

type OrderValues = SendValues<'Mobile/Shop/ajaxAddorder'>;
import { isRechargeAmount } from '../wallet/parts/amount-rules';
import type { Buyer } from '../wallet/parts/buyer-lookup';
import { configurePayModule, createPaymentStep } from './parts/order-pay';
import { orderFee, plainAmount, stopsOverCeiling, warnsOverCeiling } from './parts/order-rules';
import { toast, toastRefusal } from '../core/toast';
import { fieldRow, fieldValue } from '../core/form-fields';
import './orders.css';

/**
 * A merchant's order for a paying member: the member lookup, the amount, the
 * multiple and the platform fee on it; "确认支付" files the order and offers
 * its payment (cash account or gateway page).
 *
 * The paying member is the one looked up for the text now in "消费会员": an
 * edit forgets the member found before, and "确认支付" waits for the lookup
 * under way (or asks one) and names the member found before anything is filed.
 * A merchant never files an order for itself.
 */

let own = { user_login: '', user_level: -1, mobile: '' };
let rates: { lm_order_pay?: unknown; vip_order_pay?: unknown } | null = null;
let types: string[] = [];
let multiples: { val: string; label: string }[] = [];
/** The highest fee the app takes, as received; "" when none came (the ceiling tests are off). */
const ceiling = createKnown<string>();
const NOBODY: Buyer = { true_name: '', user_login: '' };
/** What the rows "姓名" and "会员号" show. */
let buyer = NOBODY;
let nameHidden = false;
let fee = '';
/** The member looked up for the text now in "消费会员". */
const payee = createFieldLookup<Buyer>((read, typed) => {
  read.ask('Mobile/User/ajaxBuyerInfo', { buyer_name: typed }, {
    success: (ret) => {
      if (!holds(ret.status, 1)) return refuseBuyer(textOf(ret.msg));
      const d: Partial<NonNullable<DataOf<'Mobile/User/ajaxBuyerInfo'>>> = ret.data ?? {};
      const found = { true_name: textOf(d.true_name), user_login: textOf(d.user_login) };
      if (found.user_login === own.user_login || isOwn(typed)) return refuseBuyer('消费会员编号不能填自己');
      showBuyer(found, false);
      payee.settle(found);
    },
    refusal: (ret: AjaxResponse) => {
      payee.forget();
      toastRefusal(ret);
    },
    failed: () => payee.forget(),
  });
});
/** The filing: one on its way at a time; a lost answer leaves it blocked, as an order may have been filed. */
const filing = createAction({ kind: 'money' });
filing.subscribe(draw);

const receipt = ImageSetUploader(pictureGroups.orderReceipt);
export const setYingyePic = receipt.add;
export const clearYingyePic = receipt.clear;

const select = (id: string) => document.getElementById(id) as HTMLSelectElement | null;

const ownMobile = createKnown<string>();
const payment = createPaymentStep({ paid: () => closeWin(), mobile: ownMobile, redraw: draw });
export const { pop } = payment;

const buyerField = () => document.getElementById('buyer_name') as HTMLInputElement | null;

function showBuyer(b: Buyer, hideName: boolean): void {
  buyer = b;
  nameHidden = hideName;
  draw();
}

/** The field is emptied with a message: nobody found, or the own number. */
function refuseBuyer(msg: string): void {
  const input = buyerField();
  if (input) input.value = '';
  payee.forget();
  showBuyer(NOBODY, true);
  toast(msg, 'middle', 3000);
}

const isOwn = (text: string) => text !== '' && (text === own.user_login || text === own.mobile);

/** Leaving "消费会员" (also when it is empty): the member the text names. */
export function lookup(): void {
  payee.ask(buyerField()?.value ?? '');
}

/** An edit of "消费会员" forgets the member found for the earlier text at once. */
function buyerEdited(): void {
  payee.forget();
  if (buyer !== NOBODY) showBuyer(NOBODY, nameHidden);
}

/** The fee rate of the own level; undefined for a member who is not a merchant or before the figures arrived. */
function rate(): unknown {
  if (!rates) return undefined;
  const level = levelOf(own);
  return level === 2 ? rates.lm_order_pay : level === 3 ? rates.vip_order_pay : undefined;
}

function showFee(value: string): void {
  fee = value;
  draw();
}

/** Warns when the fee is above the ceiling; the answer changes nothing. */
function warnCeiling(value: string): void {
  const top = ceiling.value ?? '';
  if (warnsOverCeiling(top, value)) {
    engine.confirm({ title: '提示', msg: `支付金额超过${top}元，请联系线下支付`, buttons: ['确定', '取消'] });
  }
}

/** Leaving "订单金额". */
export function feeOnLeave(): void {
  const r = rate();
  if (r === undefined) return showFee('');
  const value = orderFee(plainAmount(fieldValue('order_amount')), r, select('payment_bei')?.value);
  if (value === '' || !(Number(value) > 0)) {
    toast('订单金额不合法');
    return showFee('');
  }
  warnCeiling(value);
  showFee(value);
}

/** Changing "缴费级别". */
export function feeOnChange(): void {
  const amount = fieldValue('order_amount');
  if (!isRechargeAmount(amount)) {
    toast('订单金额不合法');
    return showFee('');
  }
  const r = rate();
  if (r === undefined) return showFee('');
  const value = orderFee(Number(amount), r, select('payment_bei')?.value);
  warnCeiling(value);
  showFee(value);
}

/** The first failing check of the order as read, or null. */
function formError(v: OrderValues): string | null {
  if (v.buyer_name === '') return '请填写消费会员编号或手机号';
  if (v.order_type === '') return '请填写订单类型';
  if (!isRechargeAmount(textOf(v.order_amount))) return '订单金额不合法';
  if (v.goods_amount === '') return '支付金额不能为空';
  if (v.add_time === '') return '请选择订单时间';
  return null;
}

/** The order as the form holds it now. */
function orderValues(): OrderValues {
  return {
    buyer_name: fieldValue('buyer_name'),
    order_type: select('order_type')?.value ?? '',
    order_amount: fieldValue('order_amount'),
    goods_amount: fee,
    order_message: (document.getElementById('order_message') as HTMLTextAreaElement).value,
    add_time: fieldValue('add_time'),
    payment_bei: select('payment_bei')?.value ?? '',
    idyingye_imgarr: receipt.value(),
  };
}

/** Files the order for the member named, then offers its payment. */
function file(values: OrderValues): void {
  filing.send('Mobile/Shop/ajaxAddorder', values, {
    success: (ret) => {
      // Each "确认支付" that is not paying files an order of its own.
      filing.release();
      payment.offer({
        order_id: textOf(ret.data), buyer_name: textOf(values.buyer_name), money: textOf(values.goods_amount),
        payment_bei: textOf(values.payment_bei), seller: own.user_login,
      });
    },
  });
}

/**
 * "确认支付": the checks, the paying member looked up for the text in the
 * field, a confirmation that names that member, the filing, then the payment
 * of the new order. Nothing is filed while a filing or a payment is on its
 * way, or after one whose answer was lost.
 */
export function submit(): void {
  if (!payment.ready() || !filing.begin()) return;
  const end = () => filing.end();
  ceiling.tap((top) => {
    // The order as read now is what is checked, confirmed and filed.
    const values = orderValues();
    const error = formError(values);
    if (error) {
      end();
      return toast(error);
    }
    if (stopsOverCeiling(top, textOf(values.goods_amount))) {
      end();
      engine.confirm({ title: '提示', msg: `超过${top}元，请联系线下支付`, buttons: ['确定', '取消'] });
      return;
    }
    const typed = textOf(values.buyer_name);
    if (isOwn(typed)) {
      end();
      return refuseBuyer('消费会员编号不能填自己');
    }
    payee.tap(typed, (p) => {
      if (fieldValue('buyer_name') !== typed || !payment.ready()) return end();
      engine.confirm({ title: '提示', msg: `消费会员：${shownName(p.true_name)}（${shownName(p.user_login)}），确定提交订单？`, buttons: ['确定', '取消'] }, ({ buttonIndex }) => {
        if (buttonIndex === 1) file(values);
        else end();
      });
    }, end);
  }, end);
}

function selectRow(label: string, id: string, options: { value: string; text: string }[], onChange?: () => void) {
  return html`<label class="list-item wd-field od-field">
    <span class="wd-label">${label}</span>
    <select id=${id} name=${id} @change=${onChange ?? null}>
      ${options.map((o) => html`<option value=${o.value}>${o.text}</option>`)}
    </select>
  </label>`;
}

function draw(): void {
  render(html`<div class="page wd-page od-page">
    <div class="list wd-fields od-fields">
      <label class="list-item wd-field">
        <span class="wd-label">消费会员</span>
        <input id="buyer_name" name="buyer_name" placeholder="会员编号或手机号" autocomplete="off" @input=${buyerEdited} @blur=${lookup}>
      </label>
      <div class="od-looked" id="name-row" ?hidden=${nameHidden}>
        ${fieldRow({ label: '姓名', id: 'true_name', readonly: true, value: buyer.true_name })}
      </div>
      <div class="od-looked">${fieldRow({ label: '会员号', id: 'user_login', readonly: true, value: buyer.user_login })}</div>
    </div>
    <div class="list wd-fields od-fields">
      ${selectRow('订单类型', 'order_type', types.map((t) => ({ value: t, text: t })))}
      ${fieldRow({ label: '订单金额', id: 'order_amount', inputmode: 'decimal', placeholder: '订单金额', onBlur: feeOnLeave })}
      ${selectRow('缴费级别', 'payment_bei', multiples.map((m) => ({ value: m.val, text: m.label })), feeOnChange)}
      <label class="list-item wd-field od-field od-fee">
        <span class="wd-label">支付金额</span>
        <input id="goods_amount" name="goods_amount" readonly tabindex="-1" placeholder="支付金额" .value=${fee}>
      </label>
      <label class="list-item wd-field od-field">
        <span class="wd-label">订单时间</span>
        <span class="od-time">
          <input id="add_time" name="add_time" type="datetime-local" placeholder="订单时间" required>
          <span class="od-time-ph" aria-hidden="true">订单时间</span>
        </span>
      </label>
    </div>
    <div class="list wd-fields od-fields od-receipt">${receipt.view()}</div>
    <div class="list wd-fields od-fields">
      <label class="list-item od-note">
        <span class="wd-label">订单备注</span>
        <textarea id="order_message" name="order_message" rows="3" placeholder="订单备注"></textarea>
      </label>
    </div>
    <button class="btn-primary wd-submit od-submit" id="submit" type="button" ?disabled=${filing.busy || payment.busy}
      aria-busy=${ariaBusy(filing.busy || payment.busy)} tapmode @click=${submit}>确认支付</button>
  </div>`, document.body);
}

/** A start read: its answer fills its part whenever it arrives; `failed` runs after any answer that brings nothing. */
function read<P extends PlainPath>(path: P, fill: (data: DataFor<P> | undefined) => void, failed?: () => void): void {
  const none = () => failed?.();
  createRead().ask(path, {} as SendValues<P>, {
    success: (ret) => fill(ret.data ?? undefined),
    refusal: (ret) => {
      toast(textOf(ret.msg));
      none();
    },
    failed: none,
  });
}

export function apiready_after(): void {
  configurePayModule();
  draw();
  payment.prefetch();
  read(USER_INFO, (info) => {
    own = { user_login: textOf(info?.user_login), user_level: levelOf(info), mobile: textOf(info?.mobile) };
    ownMobile.set(own.mobile);
  }, () => ownMobile.set(''));
  read('Mobile/User/ajaxSystemOptions', (d) => {
    rates = { lm_order_pay: d?.lm_order_pay, vip_order_pay: d?.vip_order_pay };
  });
  read('Mobile/User/ajaxOrdertype', (data) => {
    types = listOf<Record<string, unknown>>(data).map((t) => textOf(t.label));
    draw();
  });
  read('Mobile/User/ajaxPaymentBei', (data) => {
    multiples = listOf<Record<string, unknown>>(data).map((m) => ({ val: textOf(m.val), label: textOf(m.label) }));
    draw();
  });
  read('Mobile/User/ajaxOrderTop', (data) => ceiling.set(textOf(data)), () => ceiling.set(''));
}
