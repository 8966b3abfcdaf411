import { html, render, type TemplateResult } from 'lit-html';
import { ariaBusy, createAction } from '../../core/flow';
import { closeWin } from '../../core/nav';
import type { SendValues } from '../../core/request';
import type { ActionPath, ValuesOf } from '../../../contract/service';
import { field, row } from './account-form';
import { toast } from '../../core/toast';
import '../passwords.css';

/**
 * What the password screens share: the change with the old password (its
 * fields and checks), and the save that ends with `closeWin`. None of the
 * typed passwords or codes is kept anywhere but in the fields.
 */

/** The form drawn last, drawn again as "保存" changes state. */
let view: (() => void) | null = null;

/** A password form in its container: the rows, "保存", and any further buttons. */
export function drawPasswordForm(rows: () => TemplateResult, submitPost: () => void, after: TemplateResult | null = null): void {
  view = () => render(html`
    <main class="acc-page acc-sheet">
      <form class="acc-form" autocomplete="off" @submit=${(e: Event) => { e.preventDefault(); submitPost(); }}>
        ${rows()}
        <button class="btn-primary acc-submit" id="save" type="submit" ?disabled=${saving.busy} aria-busy=${ariaBusy(saving.busy)}>保存</button>
        ${after}
      </form>
    </main>`, document.body);
  view();
}

/** The three fields of a change with the old password. */
export function changeRows(): TemplateResult {
  return html`
    ${row('old_pwd', 'password', '原始密码', 'current-password')}
    ${row('new_pwd', 'password', '新密码', 'new-password')}
    ${row('confirm_pwd', 'password', '确认密码', 'new-password')}`;
}

/** The first check a change of password fails, in the order the member reads the fields; null when all pass. */
export function changeFailure(old: string, next: string, confirm: string): string | null {
  if (!old) return '请输入原始密码';
  if (!next) return '请输入新密码';
  if (!confirm) return '请输入确认密码';
  if (next !== confirm) return '新密码和确认密码不一致';
  return null;
}

/** "保存": one at a time under the modal box; once a save went through the window is closing and sends nothing more. */
const saving = createAction({ kind: 'plain', final: true, progress: true });
saving.subscribe(() => view?.());

/**
 * Sends a save. A refusal shows the service's message in the middle and gives
 * "保存" back, as does an answer that never came; success runs `saved`, shows
 * the service's message and runs `closeWin`.
 */
export function save<P extends ActionPath>(path: P, values: SendValues<P>, saved?: () => void): void {
  if (!saving.ready()) return;
  (document.activeElement as HTMLElement | null)?.blur();
  saving.send(path, values, {
    success: (ret) => {
      saved?.();
      toast(String(ret.msg ?? ''), 'middle');
      closeWin();
    },
  });
}

/** The changes with the old password. */
type ChangePath = 'Mobile/User/editPassword' | 'Mobile/User/editBankPassword';

/** "保存" of a change with the old password: the checks, then the action with the old and the new password. */
export function submitChange<P extends ChangePath>(path: P, oldKey: keyof ValuesOf<P>, newKey: keyof ValuesOf<P>, saved?: (next: string) => void): void {
  const old = field('old_pwd').value;
  const next = field('new_pwd').value;
  const failed = changeFailure(old, next, field('confirm_pwd').value);
  if (failed) {
    toast(failed, 'middle');
    return;
  }
  save<ChangePath>(path, { [oldKey]: old, [newKey]: next }, saved && (() => saved(next)));
}
