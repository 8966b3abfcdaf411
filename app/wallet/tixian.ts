import { openWebWin } from '../core/nav';
import { balanceScreen } from './parts/balance-screen';

/** Older 穆杞宝 balance screen. */
export function apiready_after(): void {
  balanceScreen('穆杞宝余额', 'money', new URL('../image/acc_muqibao.svg', import.meta.url).href,
    () => openWebWin('tixian', 'tixian-sure', '提现申请', {}));
}
