import { html, render } from 'lit-html';
import type { MemberCard } from '../../contract/service';
import { createRead } from '../core/flow';
import { listOf } from '../core/answer';
import { openWebWin } from '../core/nav';
import { config } from '../config';
import { textOf } from '../core/member';
import './account.css';
import './referrer.css';

/**
 * The member's own referrer. A member still under the platform's root account
 * who has referred nobody may choose a real referrer ("修改分享人").
 */

type ParentRecord = Partial<MemberCard>;

const referred = createRead();
const referrer = createRead();
let parentRecord: ParentRecord | null = null;
/** Whether the member has referred anyone; null until the answer is in. */
let hasReferred: boolean | null = null;

function draw(): void {
  const both = parentRecord !== null && hasReferred !== null;
  const login = textOf(parentRecord?.user_login);
  const changeable = both && login === config.rootReferrer && !hasReferred;
  const name = !both ? '' : changeable ? '澜岳集' : textOf(parentRecord?.true_name);
  render(html`
    <main class="acc-page acc-sheet ref-parent">
      <div class="acc-form">
        <label class="acc-row"><span class="ref-label">用户名</span><input id="parent-login" readonly .value=${login}></label>
        <label class="acc-row"><span class="ref-label">真实姓名</span><input id="parent-name" readonly .value=${name}></label>
        <button class="btn-primary acc-submit" id="edit-parent" type="button" ?hidden=${!changeable} @click=${editParent}>修改分享人</button>
      </div>
    </main>`, document.body);
}

export function apiready_after(): void {
  draw();
  // Both asked at once; the choice of step two waits for both answers.
  referred.ask('Mobile/User/ajaxMymember', { level: '' }, { success: (ret) => {
    hasReferred = listOf(ret.data).length > 0;
    parent_info();
  } });
  referrer.ask('Mobile/User/ajaxParentInfo', {}, { success: (ret) => {
    parentRecord = ret.data && typeof ret.data === 'object' ? ret.data : {};
    parent_info();
  } });
}

/** Fills the screen from what has arrived. */
export function parent_info(): void {
  draw();
}

function editParent(): void {
  openWebWin('editparent', 'editparent', '修改分享人', {});
}
