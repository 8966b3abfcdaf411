import { addTitleBtn, openWebWin } from '../core/nav';
import { renderChooser, walletPicture } from './parts/chooser';

/** The withdrawal chooser: one row per account; the forms check for themselves. */

const rows = [
  { id: 'muqibao', label: '穆杞宝提现', icon: walletPicture('acc_muqibao'), open: () => openWebWin('tixian', 'tixian-sure', '穆杞宝提现', {}) },
  { id: 'xianjin', label: '现金账户提现', icon: walletPicture('acc_xianjin'), open: () => openWebWin('xianjintixian', 'xianjin-tixian-sure', '现金账户提现', {}) },
];

export function apiready_after(): void {
  addTitleBtn('btn_tixian_log', '', '记录', 'submitPost()');
  renderChooser(rows);
}

/** The title button "记录": the withdrawal records. */
export function submitPost(): void {
  openWebWin('tixianlog', 'tixian-log', '提现记录', {});
}
