import { html, render } from 'lit-html';
import { figure } from '../../core/figure';
import type { PreviewFigures } from './r2';
import '../fee-preview.css';

/**
 * The fee preview shown before a 穆杞宝 withdrawal or transfer: a dialog over
 * one page mask. "取消" hides both and sends nothing; "确定" hides both and
 * then runs the screen's confirm routine, which sends unless its request is
 * already in flight.
 */
export interface FeePreviewDialog {
  /** Shows the dialog and its mask with these figures; a second show keeps the one mask. */
  pop(figures: PreviewFigures): void;
  /** "取消". */
  hidePopOk(): void;
  /** "确定". */
  hidePopOkTrue(): void;
}

/** `cancelled` runs when "取消" (or back) closes the preview. */
export function createFeePreview(amountLabel: string, confirm: () => void, cancelled?: () => void): FeePreviewDialog {
  const root = document.createElement('div');
  root.className = 'fee-preview';
  let figures: PreviewFigures | null = null;

  function draw(): void {
    render(figures ? html`
      <div class="fp-mask"></div>
      <div class="fp-dialog" role="dialog" aria-modal="true" aria-labelledby="fp-title">
        <div class="fp-title" id="fp-title">提示</div>
        <dl class="fp-rows">
          <div class="fp-row"><dt>${amountLabel}</dt><dd id="fp-amount">${figure(figures.amount)}</dd></div>
          <div class="fp-row"><dt>财税费：</dt><dd id="fp-fee">${figure(figures.fee)}</dd></div>
          <div class="fp-row fp-arrival"><dt>实际到账金额：</dt><dd id="fp-arrival">${figure(figures.arrival)}</dd></div>
        </dl>
        <div class="fp-buttons">
          <button type="button" class="fp-cancel" @click=${dialog.hidePopOk}>取消</button>
          <button type="button" class="fp-ok" @click=${dialog.hidePopOkTrue}>确定</button>
        </div>
      </div>` : null, root);
  }

  const dialog: FeePreviewDialog = {
    pop(next) {
      figures = next;
      if (!root.isConnected) document.body.append(root);
      (document.activeElement as HTMLElement | null)?.blur?.();
      draw();
    },
    hidePopOk() {
      const wasShown = figures !== null;
      figures = null;
      draw();
      if (wasShown) cancelled?.();
    },
    hidePopOkTrue() {
      const wasShown = figures !== null;
      figures = null;
      draw();
      if (wasShown) confirm();
    },
  };
  return dialog;
}
