import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import { textOf, userInfo } from '../core/member';
import { isWholePositive } from './amount-rules';
import { createBuyerLookup, type Buyer } from './buyer-lookup';
import { pointsHead } from './stock-points';
import { createSender, fieldRow, fieldValue, successAlert, toastRefusal } from './withdraw-form';

/**
 * Allotting stock points to another member, named by member number or mobile
 * number: the payee is looked up when the member leaves "转入方", then the
 * checks, a confirmation and `Mobile/Shop/ajaxhuabo`.
 */

let score = '';
let ownLogin = '';
let payee: Buyer = { true_name: '', user_login: '' };

const send = createSender('Mobile/Shop/ajaxhuabo', toastRefusal, (ret) => successAlert(textOf(ret.msg), true));

const lookUp = createBuyerLookup({
  ownLogin: () => ownLogin,
  ownNumberText: '转入信息不能填自己',
  found: (buyer) => {
    payee = buyer;
    draw();
  },
  cleared: () => {
    payee = { true_name: '', user_login: '' };
    draw();
  },
});

function draw(): void {
  const loaded = score !== '';
  render(html`<div class="page wd-page">
    ${pointsHead()}
    <form class="wd-form" @submit=${(e: Event) => { e.preventDefault(); submit(); }} autocomplete="off" novalidate>
      <div class="list wd-fields sp-wide">
        ${fieldRow({ label: '转入方', id: 'mobile', placeholder: '会员编号或手机号', onBlur: () => lookUp(document.getElementById('mobile') as HTMLInputElement) })}
        ${fieldRow({ label: '转入姓名', id: 'true_name', readonly: true, value: payee.true_name })}
        ${fieldRow({ label: '转入会员号', id: 'user_login', readonly: true, value: payee.user_login })}
        ${fieldRow({ label: '金额', id: 'num', inputmode: 'numeric', placeholder: loaded ? `最大可转金额${score}` : '最大可转金额' })}
        ${fieldRow({ label: '密码', id: 'bank_password', type: 'password', placeholder: '请填写您的交易密码' })}
      </div>
      <div class="wd-hint sp-hint" id="hint">
        ${loaded ? html`<p id="hint-total">库存积分总额：${score},可划拨积分：${score}</p>` : null}
        <p>积分分发后将直接进入对方积分账户，无法撤回，请确认该交易的真实有效性并谨慎操作</p>
      </div>
      <button class="btn-primary wd-submit" id="submit" type="submit">提交</button>
    </form>
  </div>`, document.body);
}

export function apiready_after(): void {
  draw();
  engine.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: true });
  userInfo((info) => {
    score = textOf(info.score);
    ownLogin = textOf(info.user_login);
    draw();
    engine.hideProgress();
  });
}

/** "提交". */
export function submit(): void {
  const values = { mobile: fieldValue('mobile'), num: fieldValue('num'), bank_password: fieldValue('bank_password') };
  if (values.mobile.trim() === '' || fieldValue('user_login') === '') {
    engine.alert({ title: '提示', msg: '用户信息不全' });
    return;
  }
  if (!isWholePositive(values.num)) {
    engine.alert({ title: '提示', msg: '划拨数量不正确' });
    return;
  }
  if (values.bank_password === '') {
    engine.alert({ msg: '信息不全！' });
    return;
  }
  engine.confirm({ title: '提示', msg: '是否确定划拨？', buttons: ['确定', '取消'] }, (ret) => {
    if (ret.buttonIndex === 1) send(values);
  });
}
