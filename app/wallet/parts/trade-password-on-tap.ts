import { tapModule } from '../../core/tap-module';
import type { TradePasswordDialog, TradePasswordOptions } from './trade-password';

export interface TradePasswordOnTap extends Omit<TradePasswordDialog, 'pop'> {
  /** Fetches the dialog's code once the page is idle; the screen calls it when it has drawn. */
  prefetch(): void;
  /** Shows the dialog once its code is there; `failed` when it could not be loaded. */
  pop(failed?: () => void): void;
}

/**
 * The trade-password dialog (`trade-password`) of a payment, loaded when it is first popped: a
 * `pop` before the code has arrived shows the dialog when it arrives, and further pops meanwhile
 * are dropped; a failed load is told and asked again at the next pop. Until the dialog exists
 * there is nothing for "取消" and "确定" to act on.
 */
export function tradePasswordOnTap(opts: TradePasswordOptions): TradePasswordOnTap {
  const dialog = tapModule(() => import('./trade-password').then((m) => m.createTradePasswordDialog(opts)));
  return {
    prefetch: () => dialog.prefetch(),
    pop: (failed) => dialog.tap((d) => d.pop(), failed),
    cancel: () => dialog.loaded()?.cancel(),
    confirm: () => dialog.loaded()?.confirm(),
  };
}
