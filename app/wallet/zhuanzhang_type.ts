import { createAction, createRead, tapMoment } from '../core/flow';
import { USER_INFO, isFrozen, type UserInfo } from '../core/member';
import { addTitleBtn, closingAlert, openWebWin } from '../core/nav';
import { renderChooser, walletPicture } from './parts/chooser';

/**
 * The transfer chooser. The two 穆杞宝 rows read the member record first and
 * stop a frozen member; the cash row opens its form at once, where only the
 * service can refuse.
 */

/** The freeze read of each 穆杞宝 row: one at a time, its row busy meanwhile. */
const toHeyubi = createAction({ kind: 'plain' });
const toCash = createAction({ kind: 'plain' });

/** Opens a 穆杞宝 transfer form unless transfers are frozen; closing the freeze alert closes the chooser. */
function unlessFrozen(row: typeof toCash, open: () => void): void {
  const still = tapMoment();
  row.send(USER_INFO, {}, {
    success: (ret) => {
      // The member moved on meanwhile: the answer opens nothing.
      if (!still()) return;
      if (isFrozen((ret.data ?? {}) as UserInfo)) closingAlert('您已被冻结转账，请联系管理员!');
      else open();
    },
  });
}

/** "穆杞宝转禾屿币". */
export function zhuan_muqi(): void {
  unlessFrozen(toHeyubi, () => openWebWin('zhuanzhang', 'zhuanzhang', '穆杞宝转禾屿币', {}));
}

/** "穆杞宝转现金账户". */
export function muqi_zhuan_cash(): void {
  unlessFrozen(toCash, () => openWebWin('huzhuan', 'huzhuan', '穆杞宝转现金', {}));
}

const rows = [
  { id: 'muqi-heyubi', label: '穆杞宝转禾屿币', icon: walletPicture('acc_muqibao'), open: zhuan_muqi, action: toHeyubi },
  { id: 'cash-heyubi', label: '现金账户转禾屿币', icon: walletPicture('acc_xianjin'), open: () => openWebWin('xianjinzhuanzhang', 'xianjinzhuanzhang', '现金转禾屿币', {}) },
  { id: 'muqi-cash', label: '穆杞宝转现金账户', icon: walletPicture('wealth_zhuanzhang'), open: muqi_zhuan_cash, action: toCash },
];

export function apiready_after(): void {
  addTitleBtn('btn_zhuanzhang_log', '', '记录', 'submitPost()');
  renderChooser(rows);
  // Read at start too, so an ended session or a refusal shows before a row is tapped.
  createRead().ask(USER_INFO, {}, {});
}

/** The title button "记录": the transfer records. */
export function submitPost(): void {
  openWebWin('zhuanzhangLog', 'zhuanzhang-log', '转账记录', {});
}
