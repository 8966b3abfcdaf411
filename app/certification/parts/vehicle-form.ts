/**
 * The date field of the vehicle forms: a date input whose value is a date text YYYY-MM-DD (""
 * when nothing is picked), shown as that text or the placeholder.
 */
import { html, type TemplateResult } from 'lit-html';
import '../vehicles.css';

/** The field shows its value (or placeholder) as text through `data-shown`, whatever the browser's date format. */
function showDate(input: HTMLInputElement): void {
  const field = input.parentElement;
  if (!field) return;
  field.dataset.shown = input.value || input.placeholder;
  field.classList.toggle('date-empty', !input.value);
}

/** A tap anywhere on the field opens the browser's date picker, where it offers one. */
function openPicker(e: Event): void {
  try {
    (e.currentTarget as HTMLInputElement).showPicker?.();
  } catch {
    // The field still takes the date by keyboard.
  }
}

export function dateField(id: string, placeholder: string, value = ''): TemplateResult {
  return html`<label class="date-field form-grow ${value ? '' : 'date-empty'}" data-shown=${value || placeholder}>
    <input type="date" id=${id} name=${id} placeholder=${placeholder} .value=${value}
      @input=${(e: Event) => showDate(e.currentTarget as HTMLInputElement)}
      @change=${(e: Event) => showDate(e.currentTarget as HTMLInputElement)}
      @click=${openPicker}>
  </label>`;
}
