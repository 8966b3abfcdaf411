/**
 * The recharge form of the cash account: "充值金额", "确定充值", then the
 * sheet "充值" with "线下转账" (the offline transfer report, the amount
 * prefilled) or "环迅支付" (the gateway page). Either choice closes this
 * screen; once one is taken, "确定充值" shows it is leaving and does nothing more.
 */
import { html, render } from 'lit-html';
import { engine } from '../../../engine/page';
import { ariaBusy, createKnown } from '../../core/flow';
import { textOf } from '../../core/member';
import { settleFromRecord } from '../../core/member-value';
import { closeWin, openWebWin } from '../../core/nav';
import { configurePayModule, openGatewayPay } from './gateway-pay';
import { prefillAmount, rechargeError } from './pay-checks';
import { toast } from '../../core/toast';
import '../recharge.css';

export interface RechargeOptions {
  /** The wealth tab's recharge: a numeric keyboard, and an amount must be above 0. */
  positive: boolean;
}

const CASH = new URL('../../image/acc_xianjin.svg', import.meta.url).href;

interface Member {
  user_login: string;
  mobile: string;
}

export function rechargeForm(opts: RechargeOptions): void {
  const prefill = prefillAmount(engine.pageParam.level_money);
  /** The member record; empty numbers when it was refused (the gateway then stops at its mobile check). */
  const member = createKnown<Member>();
  /** Set once a choice has closed the screen; the button then stays busy. */
  let leaving = false;

  const amount = () => (document.getElementById('money') as HTMLInputElement).value;

  function leave(): void {
    leaving = true;
    draw();
  }

  function offline(value: string): void {
    leave();
    openWebWin('downline_charge', 'downline_charge', '线下转账', { custom: { money: value, type: 1 } });
    closeWin();
  }

  function submit(): void {
    if (leaving) return;
    const value = amount();
    const error = rechargeError(value, { positive: opts.positive });
    if (error) {
      toast(error);
      return;
    }
    engine.actionSheet({ title: '充值', buttons: ['线下转账', '环迅支付'], cancelTitle: '取消' }, ({ buttonIndex }) => {
      if (leaving) return;
      if (buttonIndex === 1) offline(value);
      else if (buttonIndex === 2) {
        member.tap((m) => {
          if (!leaving && openGatewayPay(value, '1', m.mobile)) leave();
        });
      }
    });
  }

  function draw(): void {
    const m = member.value;
    render(html`<div class="rc-page">
      <section class="rc-card">
        <div class="rc-account"><img src=${CASH} alt=""></div>
        <label class="rc-label" for="money">充值金额</label>
        <div class="rc-amount"><span class="rc-yuan">¥</span>
          <input id="money" type="text" inputmode=${opts.positive ? 'decimal' : 'text'} autocomplete="off"
            placeholder="请输入充值金额" .value=${prefill}></div>
        <input type="hidden" id="user_login" .value=${m?.user_login ?? ''}>
        <input type="hidden" id="mobile" .value=${m?.mobile ?? ''}>
      </section>
      <button class="btn-primary rc-submit" id="submit" ?disabled=${leaving} aria-busy=${ariaBusy(leaving)} tapmode @click=${submit}>确定充值</button>
    </div>`, document.body);
  }

  draw();
  settleFromRecord(member, (info) => ({ user_login: textOf(info.user_login), mobile: textOf(info.mobile) }), draw);
  configurePayModule();
}
