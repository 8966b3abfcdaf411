import { html, noChange, nothing, render } from 'lit-html';
import { engine } from '../../engine/page';
import { closeWin } from '../core/nav';
import { dkajax, type AjaxResponse } from '../core/request';
import { checkWithdrawReady } from './withdraw-ready';
import './withdraw.css';

/**
 * What the wallet's money forms share: the withdrawal forms' balance header,
 * their amount and trade-password fields, the hint and the "提现" button; the
 * labelled field rows the transfer and stock-points forms use too; and the one
 * request a form may have in flight.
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

/** One labelled field of a wallet form. */
export interface FieldRow {
  label: string;
  id: string;
  type?: 'text' | 'password';
  inputmode?: 'decimal' | 'numeric' | 'text';
  placeholder?: string;
  /** A field the screen fills itself. */
  readonly?: boolean;
  value?: string;
  /** Runs when the member leaves the field. */
  onBlur?: () => void;
}

export function fieldRow(f: FieldRow) {
  return html`<label class="list-item wd-field">
    <span class="wd-label">${f.label}</span>
    <input id=${f.id} name=${f.id} type=${f.type ?? 'text'} inputmode=${f.inputmode ?? 'text'} placeholder=${f.placeholder ?? ''}
      autocomplete="off" ?readonly=${f.readonly ?? false} tabindex=${f.readonly ? -1 : 0}
      .value=${f.value ?? noChange} @blur=${f.onBlur ?? nothing}>
  </label>`;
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
        ${fieldRow({ label: '提现金额', id: 'money', inputmode: 'decimal', placeholder: head.placeholder })}
        ${fieldRow({ label: '交易密码', id: 'bank_pass', type: 'password', placeholder: '输入交易密码' })}
      </div>
      <p class="wd-hint" id="hint">${v.hint}</p>
      <button class="btn-primary wd-submit" id="submit" type="submit">提现</button>
    </form>
  </div>`, document.body);
}

/** Reads one rate of `Mobile/User/ajaxOptions` for the screen's own use; a refusal is the request layer's toast. */
export function readOption(name: string, done: (rate: unknown) => void): void {
  dkajax('Mobile/User/ajaxOptions', {}, (ret) => done(((ret.data ?? {}) as Record<string, unknown>)[name]));
}

/** A field of the form as typed ("" when there is no such field). */
export function fieldValue(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
}

/** The two fields as typed: `money` and `bank_pass`. */
export function formValues(): { money: string; bank_pass: string } {
  return { money: fieldValue('money'), bank_pass: fieldValue('bank_pass') };
}

/**
 * A success alert titled "提示". `closeWin` runs when it is closed, or at
 * once with `closeAtOnce` (the window then closes 1000 ms later, closed
 * alert or not).
 */
export function successAlert(msg: string, closeAtOnce = false): void {
  engine.alert({ title: '提示', msg }, closeAtOnce ? undefined : () => closeWin(true));
  if (closeAtOnce) closeWin(true);
}

/** The usual end of a money request: an alert of the service's message whose closing runs `closeWin`. */
export function alertThenClose(ret: AjaxResponse): void {
  successAlert(String(ret.msg ?? ''));
}

/** A refusal shown as the service's message in a toast. */
export function toastRefusal(ret: AjaxResponse): void {
  engine.toast({ msg: String(ret.msg ?? ''), duration: 2000, location: 'middle' });
}

/**
 * Sends a money request unless one is in flight. The mark is set when the
 * request goes out and cleared only by a refusal; without an answer it stays,
 * so nothing more is sent until the form is opened again. Success runs
 * `succeeded` (by default `alertThenClose`).
 */
export function createSender(
  path: string,
  refused: (ret: AjaxResponse) => void,
  succeeded: (ret: AjaxResponse) => void = alertThenClose,
): (values: Record<string, string>) => boolean {
  let inFlight = false;
  return (values) => {
    if (inFlight) return false;
    inFlight = true;
    dkajax(path, values, succeeded, (ret) => {
      inFlight = false;
      refused(ret);
    });
    return true;
  };
}
