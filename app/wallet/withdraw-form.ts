import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import { closeWin } from '../core/nav';
import { dkajax, type AjaxResponse } from '../core/request';
import { checkWithdrawReady } from './withdraw-ready';
import './withdraw.css';

/**
 * What the two withdrawal forms share: the balance header, the amount and
 * trade-password fields, the hint and the "提现" button, and the one request
 * a form may have in flight.
 */

export interface FormView {
  icon: string;
  caption: string;
  hint: string;
  submit: () => void;
}

/** The balance as the service gives it ("0.00" until it arrives), and the amount's placeholder. */
const head = { balance: '0.00', placeholder: '最大可取金额' };

/** Runs the withdrawal checks; once the member record is there, the header shows the balance of `field`. */
export function checkAndShowBalance(field: 'money' | 'cash', redraw: () => void): void {
  checkWithdrawReady(field, (balance) => {
    head.balance = balance;
    head.placeholder = `最大可取金额${balance}`;
    redraw();
  });
}

export function renderForm(v: FormView): void {
  const onSubmit = (e: Event) => {
    e.preventDefault();
    v.submit();
  };
  render(html`<div class="page wd-page">
    <section class="wd-head">
      <img class="wd-head-icon" src=${v.icon} alt="">
      <div class="wd-balance" id="balance">${head.balance}</div>
      <div class="wd-caption">${v.caption}</div>
    </section>
    <form class="wd-form" @submit=${onSubmit} autocomplete="off" novalidate>
      <div class="list wd-fields">
        <label class="list-item wd-field">
          <span class="wd-label">提现金额</span>
          <input id="money" name="money" type="text" inputmode="decimal" placeholder=${head.placeholder}>
        </label>
        <label class="list-item wd-field">
          <span class="wd-label">交易密码</span>
          <input id="bank_pass" name="bank_pass" type="password" placeholder="输入交易密码" autocomplete="off">
        </label>
      </div>
      <p class="wd-hint" id="hint">${v.hint}</p>
      <button class="btn-primary wd-submit" id="submit" type="submit">提现</button>
    </form>
  </div>`, document.body);
}

/** The two fields as typed: `money` and `bank_pass`. */
export function formValues(): { money: string; bank_pass: string } {
  const value = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
  return { money: value('money'), bank_pass: value('bank_pass') };
}

/**
 * Sends the withdrawal unless one is in flight. The mark is set when the
 * request goes out and cleared only by a refusal; without an answer it stays,
 * so nothing more is sent until the form is opened again. Success: an alert
 * of the service's message whose closing runs `closeWin`.
 */
export function createSender(path: string, refused: (ret: AjaxResponse) => void): (values: Record<string, string>) => boolean {
  let inFlight = false;
  return (values) => {
    if (inFlight) return false;
    inFlight = true;
    dkajax(path, values, (ret) => {
      engine.alert({ title: '提示', msg: String(ret.msg ?? '') }, () => closeWin(true));
    }, (ret) => {
      inFlight = false;
      refused(ret);
    });
    return true;
  };
}
