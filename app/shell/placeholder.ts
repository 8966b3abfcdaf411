import { html, render } from 'lit-html';
import './placeholder.css';

/**
 * The body of a tab whose screen is still to come: its title and a short note.
 * `ownTop` draws the red top area of the tabs that cover the main header.
 */
export function renderPlaceholder(title: string, ownTop: boolean): void {
  render(html`<div class="page">
    ${ownTop ? html`<div class="tab-top"><div class="tab-top-title">${title}</div></div>` : null}
    <div class="no-data placeholder">
      <img src=${new URL('../image/nodata.svg', import.meta.url).href} alt="" width="120" height="120">
      ${ownTop ? null : html`<p class="placeholder-title">${title}</p>`}
      <p>敬请期待</p>
    </div>
  </div>`, document.body);
}
