import { html, render } from 'lit-html';
import type { MemberCard } from '../../contract/service';
import { ariaBusy, createAction } from '../core/flow';
import { createFieldLookup } from '../core/field-lookup';
import { memberValue } from '../core/member-value';
import { closeWin } from '../core/nav';
import { toast } from '../core/toast';
import { textOf } from '../core/member';
import './account.css';
import './referrer.css';

/**
 * Choosing a referrer: the member types a member number or mobile number,
 * sees whom it names in a confirmation dialog, and confirms the change.
 */

type Candidate = Partial<MemberCard>;

/** The member signed in, who cannot be his own referrer. */
const me = memberValue((info) => ({ login: textOf(info.user_login), mobile: textOf(info.mobile) }));
/** The lookup of the text in the field: the member it names, with the text it was asked for. */
const found = createFieldLookup<{ text: string; candidate: Candidate }>((read, parNo) => {
  read.ask('Mobile/User/ajaxsearchParent', { par_no: parNo }, {
    success: (ret) => found.settle({ text: parNo, candidate: ret.data && typeof ret.data === 'object' ? ret.data : {} }),
    refusal: (ret) => {
      found.forget();
      toast(String(ret.msg ?? ''));
    },
    failed: () => found.forget(),
  });
});
/** The change itself; once it went through the window is closing. */
const change = createAction({ kind: 'plain', final: true });
change.subscribe(draw);

/** The candidate shown in the dialog, with the text it was looked up for; null while the dialog is hidden. */
let shown: { text: string; candidate: Candidate } | null = null;

function input(): HTMLInputElement {
  return document.querySelector<HTMLInputElement>('[name="par_no"]')!;
}

function readonlyRow(label: string, id: string, value: unknown) {
  return html`<label class="ref-dialog-row"><span>${label}</span><input id=${id} readonly .value=${textOf(value)}></label>`;
}

function draw(): void {
  const c = shown?.candidate;
  render(html`
    <main class="acc-page acc-sheet">
      <form class="acc-form" autocomplete="off" @submit=${(e: Event) => { e.preventDefault(); search(); }}>
        <label class="acc-row"><input name="par_no" type="text" placeholder="推荐人编号或手机号" @input=${edited}></label>
        <button class="btn-primary acc-submit" id="search" type="submit" ?disabled=${change.busy} aria-busy=${ariaBusy(change.busy)}>确定</button>
      </form>
    </main>
    ${c ? html`
      <div class="ref-mask" id="mask"></div>
      <section class="ref-dialog" id="confirm" role="dialog" aria-modal="true" aria-labelledby="confirm-title">
        <h2 class="ref-dialog-title" id="confirm-title">是否修改？</h2>
        ${readonlyRow('分享人编号：', 'cand-login', c.user_login)}
        ${readonlyRow('分享人姓名：', 'cand-name', c.true_name)}
        ${readonlyRow('分享人电话：', 'cand-mobile', c.mobile)}
        <div class="ref-dialog-btns">
          <button type="button" id="cancel" @click=${cancel}>取消</button>
          <button type="button" id="ok" class="ref-dialog-ok" @click=${confirmChange}>确定</button>
        </div>
      </section>` : null}`, document.body);
}

export function apiready_after(): void {
  draw();
  me.read();
}

/** The field changed: whatever was looked up stands for another text, and an answer on its way for it is dropped. */
function edited(): void {
  found.forget();
}

/**
 * "确定" under the field: who the text names. The confirmation opens only for
 * the member looked up for the text now in the field: a lookup still on its way
 * is waited for, and one is asked when none was made for this text.
 */
function search(): void {
  if (!change.begin()) return;
  const end = () => change.end();
  const parNo = input().value;
  if (!parNo) {
    end();
    toast('请填写分享人编号或手机号');
    return;
  }
  (document.activeElement as HTMLElement | null)?.blur();
  found.tap(parNo, (f) => me.tap((self) => {
    if (input().value !== f.text) return end();
    if (textOf(f.candidate.user_login) === self.login || (self.mobile !== '' && textOf(f.candidate.mobile) === self.mobile)) {
      end();
      toast('不能把自己设为分享人');
      return;
    }
    pop(f.candidate, f.text);
  }, end), end);
}

/** Shows the confirmation over a dark mask; while it is shown, a later answer opens no second one. */
export function pop(candidate: Candidate, parNo = input().value): void {
  if (shown) return;
  shown = { text: parNo, candidate };
  draw();
}

/** Dialog "取消": the number must be typed again for another search. */
function cancel(): void {
  input().value = '';
  edited();
  shown = null;
  draw();
  change.end();
}

/** Dialog "确定": the change for the member shown, then 1200 ms after the service's message the window closes. */
function confirmChange(): void {
  const chosen = shown;
  shown = null;
  draw();
  if (!chosen) return;
  change.send('Mobile/User/ajaxeditParent', { par_no: chosen.text }, {
    success: (ret) => {
      toast(String(ret.msg ?? ''));
      setTimeout(() => closeWin(), 1200);
    },
  });
}
