import { html, render } from 'lit-html';
import { figure } from '../../core/figure';
import { userInfo } from '../../core/member-value';
import { textOf } from '../../core/member';
import '../withdraw.css';

/**
 * The older balance screens: a heading over one balance of the member record
 * and a "提现" button that opens the account's withdrawal form.
 */
export function balanceScreen(heading: string, field: 'money' | 'cash', icon: string, open: () => void): void {
  const draw = (balance: string) => render(html`<div class="page wd-page">
    <section class="wd-head wd-head-tall">
      <img class="wd-head-icon" src=${icon} alt="">
      <div class="wd-caption">${heading}</div>
      <div class="wd-balance" id="balance">${figure(balance)}</div>
    </section>
    <button class="btn-primary" id="submit" type="button" @click=${open}>提现</button>
  </div>`, document.body);
  draw('0.00');
  userInfo((info) => {
    const value = info[field];
    if (value !== undefined && value !== null) draw(textOf(value));
  });
}
