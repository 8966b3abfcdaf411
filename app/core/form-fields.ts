import { html, noChange, nothing } from 'lit-html';
import './form-fields.css';

/** One labelled field of a money or order form. */
export interface FieldRow {
  label: string;
  id: string;
  type?: 'text' | 'password';
  inputmode?: 'decimal' | 'numeric' | 'text';
  placeholder?: string;
  /** A field the screen fills itself. */
  readonly?: boolean;
  value?: string;
  /** Runs when the member leaves the field. */
  onBlur?: (e: FocusEvent) => void;
  /** Runs at every edit of the field. */
  onInput?: () => void;
}

export function fieldRow(f: FieldRow) {
  return html`<label class="list-item wd-field">
    <span class="wd-label">${f.label}</span>
    <input id=${f.id} name=${f.id} type=${f.type ?? 'text'} inputmode=${f.inputmode ?? 'text'} placeholder=${f.placeholder ?? ''}
      autocomplete="off" ?readonly=${f.readonly ?? false} tabindex=${f.readonly ? -1 : 0}
      .value=${f.value ?? noChange} @blur=${f.onBlur ?? nothing} @input=${f.onInput ?? nothing}>
  </label>`;
}

/** A field (input, select or textarea) as typed, by id; "" when there is no such field. */
export function fieldValue(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
}

/** Sets a field by id; null and undefined leave it empty. */
export function setField(id: string, value: unknown): void {
  const el = document.getElementById(id) as HTMLInputElement | null;
  if (el) el.value = value === null || value === undefined ? '' : String(value);
}
