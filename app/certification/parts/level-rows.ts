/**
 * The pieces a level application form is drawn with:
 *
 *   feeBanner(name, fee)            the first screens' banner: warning icon, "升级" + name +
 *                                   "所需技术服务费" + fee + "元,升级费用从现金账户中扣除"
 *   stateBanner(status)             the view screens' banner "审核中！" / "已认证！"
 *   inputRow, textareaRow, refusalRow
 *                                   the rows of an application form
 *   applyFoot(rights, submit)       the member-rights link and "确定" under a first or edit form
 *   regionSelects(options, disabled)
 *                                   the three region lists holding one option each (region shown, not chosen)
 */
import { html, type TemplateResult } from 'lit-html';
import { ApplyStatus, applyStatusOf, viewBanner } from './levels';
import { ariaBusy } from '../../core/flow';

const warningIcon = new URL('../../image/icon_warning.svg', import.meta.url).href;

export function feeBanner(name: string, fee: string): TemplateResult {
  return html`<div class="apply-banner apply-fee">
    <img class="apply-banner-icon" src=${warningIcon} alt="">
    <span>升级${name}所需技术服务费<em class="apply-fee-amount">${fee}</em>元,升级费用从现金账户中扣除</span>
  </div>`;
}

/**
 * How a field is shown: editable, read-only within a form (with its label as placeholder while
 * it is empty), or on a screen that only shows what is on record, where an empty field stays
 * empty rather than reading like a prompt.
 */
export type FieldMode = 'edit' | 'readonly' | 'shown';

const fieldMode = (readonly: boolean | FieldMode): FieldMode => (typeof readonly === 'string' ? readonly : readonly ? 'readonly' : 'edit');

/** A form row with a one-line text field; its label is also its placeholder. */
export function inputRow(id: string, label: string, value: string, readonly: boolean | FieldMode): TemplateResult {
  const m = fieldMode(readonly);
  return html`<div class="apply-row">
    <label class="form-label" for=${id}>${label}</label>
    <input id=${id} class="apply-input" placeholder=${m === 'shown' ? '' : label} .value=${value} ?readonly=${m !== 'edit'}>
  </div>`;
}

/** A form row with a multi-line text; its label is also its placeholder. */
export function textareaRow(id: string, label: string, value: string, readonly: boolean | FieldMode): TemplateResult {
  const m = fieldMode(readonly);
  return html`<div class="apply-row apply-row-top">
    <label class="form-label" for=${id}>${label}</label>
    <textarea id=${id} class="apply-input" rows="3" placeholder=${m === 'shown' ? '' : label} .value=${value} ?readonly=${m !== 'edit'}></textarea>
  </div>`;
}

/** The edit screens' first row: the refusal text, editable and never sent. */
export function refusalRow(text: string): TemplateResult {
  return html`<div class="apply-row apply-row-top">
    <label class="form-label" for="refuse_desc">退回原因</label>
    <textarea id="refuse_desc" class="apply-input apply-refusal" rows="2" .value=${text}></textarea>
  </div>`;
}

/** The banner of a view screen: "审核中！" or "已认证！" by the application's state; nothing otherwise. */
export function stateBanner(status: unknown): TemplateResult | string {
  const word = viewBanner(status);
  if (!word) return '';
  const tone = applyStatusOf(status) === ApplyStatus.approved ? 'is-approved' : 'is-pending';
  return html`<div class="apply-banner apply-state ${tone}">${word}</div>`;
}

const REGION_LABELS = ['选择省', '选择市', '选择区'];

/** One option per region list, for a region the screen only shows: the three selects `province`, `city`, `country`. */
export function regionSelects(options: { value?: string; text: string }[], disabled: boolean): TemplateResult {
  return html`<div class="region-picker">${['province', 'city', 'country'].map((id, i) => html`
    <select class="form-select" id=${id} aria-label=${REGION_LABELS[i] ?? ''} ?disabled=${disabled}>${options[i]?.value === undefined
      ? html`<option>${options[i]?.text ?? ''}</option>`
      : html`<option value=${options[i].value ?? ''}>${options[i].text}</option>`}</select>`)}</div>`;
}

/** The foot of a first or edit form: the member-rights link (beside its agreement box, checked and hidden) and "确定". */
export function applyFoot(rights: () => void, submit: () => void, busy: boolean): TemplateResult {
  return html`<div class="apply-rights">
      <input type="checkbox" id="agree" checked hidden>
      <a class="apply-link" id="xieyi" role="button" tabindex="0" @click=${rights}>查看会员权益链接</a>
    </div>
    <button type="button" class="btn-primary" id="submit" ?disabled=${busy} aria-busy=${ariaBusy(busy)} @click=${submit}>确定</button>`;
}
