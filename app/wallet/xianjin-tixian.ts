/*
 * Gives the shared balance screen the `cash` field and a callback that opens the
 * `xianjin-tixian-sure` window.
 */
import { openWebWin } from '../core/nav';
import { balanceScreen } from './parts/balance-screen';

/** Older cash balance screen. */
export function apiready_after(): void {
  balanceScreen('现金账户余额', 'cash', new URL('../image/acc_xianjin.svg', import.meta.url).href,
    () => openWebWin('xianjin-tixian-sure', 'xianjin-tixian-sure', '现金提现申请', {}));
}
