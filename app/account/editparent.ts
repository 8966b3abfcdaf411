import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import { dkajax } from '../core/request';
import { closeWin } from '../core/nav';
import './account.css';
import './referrer.css';

/**
 * Choosing a referrer: the member types a member number or mobile number,
 * sees whom it names in a confirmation dialog, and confirms the change.
 */

interface Candidate {
  user_login?: unknown;
  true_name?: unknown;
  mobile?: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const toast = (msg: string) => engine.toast({ msg, duration: 2000, location: 'middle' });

/** The candidate shown in the dialog; null while the dialog is hidden. */
let shown: Candidate | null = null;
/** Set when the change is sent, cleared when the service refuses it. */
let changing = false;

function input(): HTMLInputElement {
  return document.querySelector<HTMLInputElement>('[name="par_no"]')!;
}

function readonlyRow(label: string, id: string, value: unknown) {
  return html`<label class="ref-dialog-row"><span>${label}</span><input id=${id} readonly .value=${text(value)}></label>`;
}

function draw(): void {
  render(html`
    <main class="acc-page acc-sheet">
      <form class="acc-form" autocomplete="off" @submit=${(e: Event) => { e.preventDefault(); search(); }}>
        <label class="acc-row"><input name="par_no" type="text" placeholder="推荐人编号或手机号"></label>
        <button class="btn-primary acc-submit" id="search" type="submit">确定</button>
      </form>
    </main>
    ${shown ? html`
      <div class="ref-mask" id="mask"></div>
      <section class="ref-dialog" id="confirm" role="dialog" aria-modal="true" aria-labelledby="confirm-title">
        <h2 class="ref-dialog-title" id="confirm-title">是否修改？</h2>
        ${readonlyRow('分享人编号：', 'cand-login', shown.user_login)}
        ${readonlyRow('分享人姓名：', 'cand-name', shown.true_name)}
        ${readonlyRow('分享人电话：', 'cand-mobile', shown.mobile)}
        <div class="ref-dialog-btns">
          <button type="button" id="cancel" @click=${cancel}>取消</button>
          <button type="button" id="ok" class="ref-dialog-ok" @click=${confirmChange}>确定</button>
        </div>
      </section>` : null}`, document.body);
}

export function apiready_after(): void {
  draw();
}

/** "确定" under the field: who the text names. */
function search(): void {
  const parNo = input().value;
  if (!parNo) {
    toast('请填写分享人编号或手机号');
    return;
  }
  (document.activeElement as HTMLElement | null)?.blur();
  dkajax('Mobile/User/ajaxsearchParent', { par_no: parNo }, (ret) => {
    pop((ret.data && typeof ret.data === 'object' ? ret.data : {}) as Candidate);
  });
}

/** Shows the confirmation over a dark mask; while it is shown, a later answer opens no second one. */
export function pop(candidate: Candidate): void {
  if (shown) return;
  shown = candidate;
  draw();
}

/** Dialog "取消": the number must be typed again for another search. */
function cancel(): void {
  input().value = '';
  shown = null;
  draw();
}

/** Dialog "确定": the change, then 1200 ms after the service's message the window closes. */
function confirmChange(): void {
  shown = null;
  draw();
  if (changing) return;
  changing = true;
  dkajax('Mobile/User/ajaxeditParent', { par_no: input().value }, (ret) => {
    toast(String(ret.msg ?? ''));
    setTimeout(() => closeWin(true), 1200);
  }, (ret) => {
    changing = false;
    toast(String(ret.msg ?? ''));
  });
}
