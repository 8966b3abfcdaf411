import { html, render } from 'lit-html';
import { figure } from '../../core/figure';
import { engine } from '../../../engine/page';
import { closeWin, closingAlert } from '../../core/nav';
import { ariaBusy, createAction, createNeeded, type Action, type Known } from '../../core/flow';
import type { AjaxResponse } from '../../core/request';
import { checkWithdrawReady } from './withdraw-ready';
import { toastRefusal } from '../../core/toast';
import { fieldRow, fieldValue } from '../../core/form-fields';
import '../withdraw.css';

/**
 * What the wallet's money forms share: the withdrawal forms' balance header,
 * their amount and trade-password fields, the hint and the "提现" button; the
 * rates the previews need; and the one request a form may have in flight.
 */

export interface FormView {
  icon: string;
  caption: string;
  hint: string;
  submit: () => void;
  /** "提现" shows the withdrawal busy. */
  busy: boolean;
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
      <div class="wd-balance" id="balance">${figure(head.balance)}</div>
      <div class="wd-caption">${v.caption}</div>
    </section>
    <form class="wd-form" @submit=${onSubmit} autocomplete="off" novalidate>
      <div class="list wd-fields">
        ${fieldRow({ label: '提现金额', id: 'money', inputmode: 'decimal', placeholder: head.placeholder })}
        ${fieldRow({ label: '交易密码', id: 'bank_pass', type: 'password', placeholder: '输入交易密码' })}
      </div>
      <p class="wd-hint" id="hint">${v.hint}</p>
      <button class="btn-primary wd-submit" id="submit" type="submit" ?disabled=${v.busy} aria-busy=${ariaBusy(v.busy)}>提现</button>
    </form>
  </div>`, document.body);
}

export type Rates = Record<string, unknown>;

/** The rates of `Mobile/User/ajaxOptions` as a screen holds them: read at start, and again by a tap that needs them after a failed read. */
export interface RatesRead {
  /** The rates, once an answer has come. */
  readonly rates: Known<Rates>;
  /** Reads them (again); `done` gets them as they arrive. A refusal is the request layer's toast. */
  read(done?: (rates: Rates) => void): void;
  /** Runs `use` with the rates: at once, or once they have arrived, asking again when no read is on its way; `dropped` when the tap comes to nothing. */
  need(use: (rates: Rates) => void, dropped?: () => void): void;
  /** The rates that came hold no usable figure: the member is told, and the next tap asks again. */
  unusable(): void;
}

/** What a preview says when the rates it needs did not come as numbers. */
export const RATES_MISSING = '费率获取失败，请稍候再试';

export function createRatesRead(): RatesRead {
  let shown: ((r: Rates) => void) | undefined;
  const asRates = (data: unknown) => (data && typeof data === 'object' ? data : {}) as Rates;
  const needed = createNeeded('Mobile/User/ajaxOptions', {}, asRates, (data) => shown?.(asRates(data)));
  return {
    rates: needed.known,
    read(done) {
      if (done) shown = done;
      needed.read();
    },
    need: needed.tap,
    unusable() {
      needed.known.reset();
      toastRefusal({ code: 0, msg: RATES_MISSING });
    },
  };
}

/** Reads one rate of `Mobile/User/ajaxOptions` for the screen's own use; a refusal is the request layer's toast. */
export function readOption(name: string, done: (rate: unknown) => void): void {
  createRatesRead().read((r) => done(r[name]));
}

/**
 * A money request of a wallet form: one in flight, "提交"/"提现" busy while it
 * is, blocked after a success or a lost answer (a further tap then says the
 * outcome is unknown). `redraw` draws the form again as its state changes.
 */
export function moneyAction(redraw: () => void): Action {
  const action = createAction({ kind: 'money' });
  action.subscribe(redraw);
  return action;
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
  if (!closeAtOnce) {
    closingAlert(msg);
    return;
  }
  engine.alert({ title: '提示', msg });
  closeWin();
}

/** The usual end of a money request: an alert of the service's message whose closing runs `closeWin`. */
export function alertThenClose(ret: AjaxResponse): void {
  successAlert(String(ret.msg ?? ''));
}
