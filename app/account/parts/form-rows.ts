/** The labelled form row of the profile and real-name screens. */
import { html, type TemplateResult } from 'lit-html';
import '../profile.css';

/** A row of a form: its label, then its control. */
export function formRow(label: string, control: TemplateResult, cls = ''): TemplateResult {
  return html`<div class="pf-row ${cls}"><span class="pf-label">${label}</span>${control}</div>`;
}
