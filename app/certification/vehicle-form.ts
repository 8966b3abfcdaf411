/**
 * Pieces the vehicle forms share: a date field and a request that is sent once.
 *
 *   dateField(id, placeholder, value?)  a date input whose value is a date text YYYY-MM-DD ("" when
 *                                       nothing is picked), shown as that text or the placeholder
 *   OneRequest()                        send(path, values, success, refusal?) posts through
 *                                       `dkajax` unless a request of its own is still under way;
 *                                       the mark clears on any answer but success
 */
import { html, type TemplateResult } from 'lit-html';
import { engine } from '../../engine/page';
import { dkajax, type AnswerRoutine, type Values } from '../core/request';
import './vehicles.css';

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

export interface OneRequest {
  /** False when a request is still under way and nothing was sent. */
  send(path: string, values: Values, success: AnswerRoutine, refusal?: AnswerRoutine): boolean;
  busy(): boolean;
}

export function OneRequest(): OneRequest {
  let underWay = false;
  return {
    send(path, values, success, refusal) {
      if (underWay) return false;
      underWay = true;
      const done = () => {
        underWay = false;
      };
      dkajax(path, values, success, (ret) => {
        done();
        if (refusal) refusal(ret);
        else engine.toast({ msg: String(ret.msg ?? ''), duration: 2000, location: 'middle' });
      }, done);
      return true;
    },
    busy: () => underWay,
  };
}
