import { tapModule } from '../../core/tap-module';
import type { FeePreviewDialog } from './fee-preview';
import type { PreviewFigures } from './r2';

export interface FeePreviewOnTap extends Omit<FeePreviewDialog, 'pop'> {
  /** Fetches the preview's code once the page is idle; the screen calls it when it has drawn. */
  prefetch(): void;
  /** Shows the figures once the code is there; `failed` when it could not be loaded. */
  pop(figures: PreviewFigures, failed?: () => void): void;
}

/**
 * The fee preview (`fee-preview`) of a transfer, loaded when it is first shown: a `pop` before the
 * code has arrived shows its figures when it arrives, and further pops meanwhile are dropped; a
 * failed load is told and asked again at the next pop. Until the preview exists there is nothing
 * for "取消" and "确定" to act on.
 */
export function feePreviewOnTap(amountLabel: string, confirm: () => void, cancelled?: () => void): FeePreviewOnTap {
  const preview = tapModule(() => import('./fee-preview').then((m) => m.createFeePreview(amountLabel, confirm, cancelled)));
  return {
    prefetch: () => preview.prefetch(),
    pop: (figures, failed) => preview.tap((p) => p.pop(figures), failed),
    hidePopOk: () => preview.loaded()?.hidePopOk(),
    hidePopOkTrue: () => preview.loaded()?.hidePopOkTrue(),
  };
}
