/**
 * Pieces the profile and real-name screens share: a labelled form row, reading and writing
 * fields by id, the identity-card number check and the toast of a refusal.
 */
import { html, type TemplateResult } from 'lit-html';
import { engine } from '../../../engine/page';
import type { AjaxResponse } from '../../core/answer';
import '../profile.css';

/** A row of a form: its label, then its control. */
export function formRow(label: string, control: TemplateResult, cls = ''): TemplateResult {
  return html`<div class="pf-row ${cls}"><span class="pf-label">${label}</span>${control}</div>`;
}

/** The value of a field (input, select or textarea) by id; "" when there is none. */
export function fieldValue(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | null;
  return el?.value ?? '';
}

export function setField(id: string, value: unknown): void {
  const el = document.getElementById(id) as HTMLInputElement | null;
  if (el) el.value = value === null || value === undefined ? '' : String(value);
}

export function middleToast(msg: string, duration = 2000): void {
  engine.toast({ msg, duration, location: 'middle' });
}

/** What the request layer shows for a refusal, for screens that pass their own refusal routine. */
export function refusedToast(ret: AjaxResponse): void {
  middleToast(String(ret.msg ?? ''));
}
