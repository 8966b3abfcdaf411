import { html, render } from 'lit-html';
import '../withdraw.css';

/** A chooser screen of the wallet: one row per form, each with its account's picture. */

export interface ChooserRow {
  id: string;
  label: string;
  icon: string;
  open: () => void;
}

export const walletPicture = (name: string): string => new URL(`../../image/${name}.svg`, import.meta.url).href;

export function renderChooser(rows: readonly ChooserRow[]): void {
  const arrow = walletPicture('icon_arrow_right');
  render(html`<div class="page wd-page">
    <div class="list wd-choices">
      ${rows.map((r) => html`<button type="button" class="list-item wd-choice" id=${`choice-${r.id}`} tapmode @click=${r.open}>
        <img class="wd-choice-icon" src=${r.icon} alt="">
        <span class="wd-choice-label">${r.label}</span>
        <img class="wd-choice-arrow" src=${arrow} alt="">
      </button>`)}
    </div>
  </div>`, document.body);
}
