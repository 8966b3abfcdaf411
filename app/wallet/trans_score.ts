import { html, render } from 'lit-html';
import { ariaBusy } from '../core/flow';
import { engine } from '../../engine/page';
import { textOf } from '../core/member';
import { shownName } from '../core/shown-name';
import { memberValue } from '../core/member-value';
import { isWholePositive, readAmount } from './parts/amount-rules';
import { createBuyerLookup, type Buyer } from './parts/buyer-lookup';
import { pointsHead } from './parts/stock-points';
import { moneyAction, successAlert } from './parts/withdraw-form';
import { toast, toastRefusal } from '../core/toast';
import { fieldRow, fieldValue } from '../core/form-fields';

/**
 * Allotting stock points to another member, named by member number or mobile
 * number: the payee is looked up when the member leaves "转入方" (and by
 * "提交" for the text now in the field), then the checks, a confirmation that
 * names the payee, and `Mobile/Shop/ajaxhuabo`. Editing "转入方" clears the
 * payee shown at once.
 */

const OWN_NUMBER = '转入信息不能填自己';

let score = '';
/** The member record: the points, and the own numbers no allotment goes to; a failed read is asked again by the next "提交". */
const own = memberValue((info) => ({ login: textOf(info.user_login), mobile: textOf(info.mobile) }), (info) => {
  score = textOf(info.score);
  draw();
  // Over the start's progress box; a failure is hidden by the request layer.
  engine.hideProgress();
});
let payee: Buyer = { true_name: '', user_login: '' };

const allot = moneyAction(draw);

const lookUp = createBuyerLookup({
  ownLogin: () => own.known.value?.login ?? '',
  ownNumberText: OWN_NUMBER,
  found: (buyer) => {
    payee = buyer;
    draw();
  },
  cleared: () => {
    payee = { true_name: '', user_login: '' };
    draw();
  },
});

const payeeField = () => document.getElementById('mobile') as HTMLInputElement;

function draw(): void {
  const loaded = score !== '';
  render(html`<div class="page wd-page">
    ${pointsHead()}
    <form class="wd-form" @submit=${(e: Event) => { e.preventDefault(); submit(); }} autocomplete="off" novalidate>
      <div class="list wd-fields sp-wide">
        ${fieldRow({
          label: '转入方', id: 'mobile', placeholder: '会员编号或手机号',
          onBlur: () => lookUp(payeeField()), onInput: () => lookUp.edited(payeeField()),
        })}
        ${fieldRow({ label: '转入姓名', id: 'true_name', readonly: true, value: payee.true_name })}
        ${fieldRow({ label: '转入会员号', id: 'user_login', readonly: true, value: payee.user_login })}
        ${fieldRow({ label: '金额', id: 'num', inputmode: 'numeric', placeholder: loaded ? `最大可转金额${score}` : '最大可转金额' })}
        ${fieldRow({ label: '密码', id: 'bank_password', type: 'password', placeholder: '请填写您的交易密码' })}
      </div>
      <div class="wd-hint sp-hint" id="hint">
        ${loaded ? html`<p id="hint-total">库存积分总额：${score},可划拨积分：${score}</p>` : null}
        <p>积分分发后将直接进入对方积分账户，无法撤回，请确认该交易的真实有效性并谨慎操作</p>
      </div>
      <button class="btn-primary wd-submit" id="submit" type="submit" ?disabled=${allot.busy} aria-busy=${ariaBusy(allot.busy)}>提交</button>
    </form>
  </div>`, document.body);
}

export function apiready_after(): void {
  draw();
  engine.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: true });
  own.read();
}

const alertStop = (msg: string) => engine.alert({ title: '提示', msg });

/**
 * "提交": the payee of the text now in "转入方" (looked up now when it was
 * not), never the member's own numbers, then the amount and the password,
 * and a confirmation that names the payee.
 */
export function submit(): void {
  if (!allot.begin()) return;
  const end = () => allot.end();
  const field = payeeField();
  // What the member tapped with is what is checked, confirmed and sent.
  const values = { mobile: field.value, num: fieldValue('num'), bank_password: fieldValue('bank_password') };
  if (values.mobile.trim() === '') {
    end();
    alertStop('用户信息不全');
    return;
  }
  own.tap((mine) => {
    const typed = values.mobile.trim();
    if (typed === mine.login || typed === mine.mobile) {
      end();
      field.value = '';
      lookUp.edited(field);
      toast(OWN_NUMBER, 'middle', 3000);
      return;
    }
    if (field.value !== values.mobile) return end();
    lookUp.payee(field, (buyer) => {
      if (buyer && field.value === values.mobile) confirmAllot(buyer, values);
      else end();
    }, end);
  }, end);
}

function confirmAllot(buyer: Buyer, values: { mobile: string; num: string; bank_password: string }): void {
  const end = () => allot.end();
  if (!isWholePositive(values.num) || readAmount(values.num) === null) {
    end();
    alertStop('划拨数量不正确');
    return;
  }
  if (values.bank_password === '') {
    end();
    engine.alert({ msg: '信息不全！' });
    return;
  }
  const field = payeeField();
  engine.confirm({ title: '提示', msg: `是否确定划拨给${shownName(buyer.true_name)}（${shownName(buyer.user_login)}）？`, buttons: ['确定', '取消'] }, (ret) => {
    if (ret.buttonIndex !== 1) return end();
    // The payee may have been edited under the confirmation: send only to the one it named.
    if (field.value !== values.mobile) {
      end();
      alertStop('转入方已修改，请重新提交');
      return;
    }
    allot.send('Mobile/Shop/ajaxhuabo', values, { success: (r) => successAlert(textOf(r.msg), true), refusal: toastRefusal });
  });
}
