/*
 * Counts pull-down refreshes in #refreshes and hands back a new deferred for each, which stays
 * open until `finishRefresh` resolves it.
 */
import { html, render } from 'lit-html';
import { Promise as AppPromise, type AppPromise as Deferred } from '../../app/core/promise';

/** A test screen whose pull-down refresh waits until `finishRefresh` is run. */
let refreshes = 0;
let pending: Deferred | null = null;

export function apiready_after(): void {
  render(html`<div class="page" style="min-height:120vh"><p id="refreshes">0</p></div>`, document.body);
}

export function refreshCallBack(): Deferred {
  refreshes++;
  document.getElementById('refreshes')!.textContent = String(refreshes);
  // A later refresh replaces `pending`, so `finishRefresh` resolves the newest deferred alone.
  pending = AppPromise();
  return pending;
}

export function finishRefresh(): void {
  pending?.resolve();
}
