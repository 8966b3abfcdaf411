import { html, render } from 'lit-html';
import { openCarInfo } from '../../app/certification/parts/car-info-open';

/** A page with one button that opens the older vehicle certification as its opener would. */
export const CloseRefreshHeader = true;

export function apiready_after(): void {
  render(html`<button type="button" id="open" @click=${openCarInfo}>车辆认证</button>`, document.body);
}
