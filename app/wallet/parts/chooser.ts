import { html, render } from 'lit-html';
import { ariaBusy, type Action } from '../../core/flow';
import '../withdraw.css';

/** A chooser screen of the wallet: one row per form, each with its account's picture. */

export interface ChooserRow {
  id: string;
  label: string;
  icon: string;
  open: () => void;
  /** The row's request, when a tap asks the service before its form opens: the row shows it busy. */
  action?: Action;
}

export const walletPicture = (name: string): string => new URL(`../../image/${name}.svg`, import.meta.url).href;

/** Draws the rows, and draws them again whenever a row's request changes state. */
export function renderChooser(rows: readonly ChooserRow[]): void {
  const arrow = walletPicture('icon_arrow_right');
  const draw = () => render(html`<div class="page wd-page">
    <div class="list wd-choices">
      ${rows.map((r) => html`<button type="button" class="list-item wd-choice" id=${`choice-${r.id}`} ?disabled=${!!r.action?.busy}
        aria-busy=${ariaBusy(!!r.action?.busy)} tapmode @click=${r.open}>
        <img class="wd-choice-icon" src=${r.icon} alt="">
        <span class="wd-choice-label">${r.label}</span>
        <img class="wd-choice-arrow" src=${arrow} alt="">
      </button>`)}
    </div>
  </div>`, document.body);
  rows.forEach((r) => r.action?.subscribe(draw));
  draw();
}
