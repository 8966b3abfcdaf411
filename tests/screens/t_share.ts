import { html, render } from 'lit-html';
import { shareReferral } from '../../app/shell/parts/share';

/** A test screen standing in for the home header: it opens the referral share sheet for a given number. */
export const CloseRefreshHeader = true;

export function apiready_after(): void {
  render(html`<p id="ready">ready</p>`, document.body);
}

export function referral(mobile: unknown): void {
  shareReferral(mobile);
}
