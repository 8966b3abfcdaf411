import { tapModule } from '../../core/tap-module';
import type { FeePreviewDialog } from './fee-preview';

export interface FeePreviewOnTap extends FeePreviewDialog {
  /** Fetches the preview's code once the page is idle; the screen calls it when it has drawn. */
  prefetch(): void;
}

/**
 * The fee preview (`fee-preview`) of a transfer, loaded when it is first shown: a `pop` before the
 * code has arrived shows its figures when it arrives, and further pops meanwhile are dropped; a
 * failed load is told and asked again at the next pop. Until the preview exists there is nothing
 * for "取消" and "确定" to act on.
 */
export function feePreviewOnTap(amountLabel: string, confirm: () => void): FeePreviewOnTap {
  const preview = tapModule(() => import('./fee-preview').then((m) => m.createFeePreview(amountLabel, confirm)));
  return {
    prefetch: () => preview.prefetch(),
    pop: (figures) => preview.tap((p) => p.pop(figures)),
    hidePopOk: () => preview.loaded()?.hidePopOk(),
    hidePopOkTrue: () => preview.loaded()?.hidePopOkTrue(),
  };
}
