import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import { listOf } from '../core/answer';
import { ImageSetUploader, pictureGroups } from '../core/image-set';
import { levelOf, textOf, userInfo } from '../core/member';
import { closeWin } from '../core/nav';
import { dkajax } from '../core/request';
import { isRechargeAmount } from '../wallet/amount-rules';
import { createBuyerLookup } from '../wallet/buyer-lookup';
import { fieldRow, fieldValue } from '../wallet/withdraw-form';
import { configurePayModule, createPaymentStep } from './order-pay';
import { leadingNumber, orderFee, stopsOverCeiling, warnsOverCeiling } from './order-rules';
import './orders.css';

/**
 * A merchant's order for a paying member: the member lookup, the amount, the
 * multiple and the platform fee on it; "确认支付" files the order and offers
 * its payment (cash account or gateway page).
 */

let own = { user_login: '', user_level: -1, mobile: '' };
let rates: { lm_order_pay?: unknown; vip_order_pay?: unknown } | null = null;
let types: string[] = [];
let multiples: { val: string; label: string }[] = [];
/** The highest fee the app takes, as received; "" until it arrives. */
let ceiling = '';
let buyer = { true_name: '', user_login: '' };
let nameHidden = false;
let fee = '';
/** Set while a filing is on its way. */
let filing = false;

const receipt = ImageSetUploader(pictureGroups.orderReceipt);
export const setYingyePic = receipt.add;
export const clearYingyePic = receipt.clear;

const toastMiddle = (msg: string) => engine.toast({ msg, duration: 2000, location: 'middle' });
const select = (id: string) => document.getElementById(id) as HTMLSelectElement | null;

const payment = createPaymentStep({ paid: () => closeWin(true) });
export const { pop } = payment;

const lookup = createBuyerLookup({
  ownLogin: () => own.user_login,
  ownNumberText: '消费会员编号不能填自己',
  found: (b) => {
    buyer = b;
    draw();
  },
  cleared: () => {
    nameHidden = true;
    draw();
  },
});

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
  if (warnsOverCeiling(ceiling, value)) {
    engine.confirm({ title: '提示', msg: `支付金额超过${ceiling}元，请联系线下支付`, buttons: ['确定', '取消'] });
  }
}

/** Leaving "订单金额". */
export function feeOnLeave(): void {
  const r = rate();
  if (r === undefined) return showFee('');
  const value = orderFee(leadingNumber(fieldValue('order_amount')), r, select('payment_bei')?.value);
  if (value === '' || !(Number(value) > 0)) {
    toastMiddle('订单金额不合法');
    return showFee('');
  }
  warnCeiling(value);
  showFee(value);
}

/** Changing "缴费级别". */
export function feeOnChange(): void {
  const amount = fieldValue('order_amount');
  if (!isRechargeAmount(amount)) {
    toastMiddle('订单金额不合法');
    return showFee('');
  }
  const r = rate();
  if (r === undefined) return showFee('');
  const value = orderFee(Number(amount), r, select('payment_bei')?.value);
  warnCeiling(value);
  showFee(value);
}

/** The first failing check's message, or null. */
function formError(): string | null {
  if (fieldValue('buyer_name') === '') return '请填写消费会员编号或手机号';
  if ((select('order_type')?.value ?? '') === '') return '请填写订单类型';
  if (!isRechargeAmount(fieldValue('order_amount'))) return '订单金额不合法';
  if (fee === '') return '支付金额不能为空';
  if (fieldValue('add_time') === '') return '请选择订单时间';
  return null;
}

/** "确认支付": the checks, the filing, then the payment of the new order. */
export function submit(): void {
  const error = formError();
  if (error) return toastMiddle(error);
  if (stopsOverCeiling(ceiling, fee)) {
    engine.confirm({ title: '提示', msg: `超过${ceiling}元，请联系线下支付`, buttons: ['确定', '取消'] });
    return;
  }
  if (filing) return;
  const values = {
    buyer_name: fieldValue('buyer_name'),
    order_type: select('order_type')?.value ?? '',
    order_amount: fieldValue('order_amount'),
    goods_amount: fee,
    order_message: (document.getElementById('order_message') as HTMLTextAreaElement).value,
    add_time: fieldValue('add_time'),
    payment_bei: select('payment_bei')?.value ?? '',
    idyingye_imgarr: receipt.value(),
  };
  filing = true;
  const done = () => { filing = false; };
  dkajax('Mobile/Shop/ajaxAddorder', values, (ret) => {
    done();
    payment.offer({
      order_id: textOf(ret.data), buyer_name: values.buyer_name, money: values.goods_amount, payment_bei: values.payment_bei,
      seller: own.user_login, mobile: own.mobile,
    });
  }, (ret) => {
    done();
    toastMiddle(textOf(ret.msg));
  }, done);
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
      ${fieldRow({ label: '消费会员', id: 'buyer_name', placeholder: '会员编号或手机号', onBlur: () => lookup(document.getElementById('buyer_name') as HTMLInputElement) })}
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
        <input id="add_time" name="add_time" type="datetime-local" placeholder="订单时间">
      </label>
    </div>
    <div class="list wd-fields od-fields od-receipt">${receipt.view()}</div>
    <div class="list wd-fields od-fields">
      <label class="list-item od-note">
        <span class="wd-label">订单备注</span>
        <textarea id="order_message" name="order_message" rows="3" placeholder="订单备注"></textarea>
      </label>
    </div>
    <button class="btn-primary wd-submit od-submit" id="submit" type="button" tapmode @click=${submit}>确认支付</button>
  </div>`, document.body);
}

export function apiready_after(): void {
  configurePayModule();
  draw();
  userInfo((info) => {
    own = { user_login: textOf(info.user_login), user_level: levelOf(info), mobile: textOf(info.mobile) };
  });
  dkajax('Mobile/User/ajaxSystemOptions', {}, (ret) => {
    const d = (ret.data ?? {}) as Record<string, unknown>;
    rates = { lm_order_pay: d.lm_order_pay, vip_order_pay: d.vip_order_pay };
  });
  dkajax('Mobile/User/ajaxOrdertype', {}, (ret) => {
    types = listOf<Record<string, unknown>>(ret.data).map((t) => textOf(t.label));
    draw();
  });
  dkajax('Mobile/User/ajaxPaymentBei', {}, (ret) => {
    multiples = listOf<Record<string, unknown>>(ret.data).map((m) => ({ val: textOf(m.val), label: textOf(m.label) }));
    draw();
  });
  dkajax('Mobile/User/ajaxOrderTop', {}, (ret) => {
    ceiling = textOf(ret.data);
  });
}
