import { engine } from '../../engine/page';
import { amountColumn, idColumn, logDetail, showLedger } from './parts/ledger-list';

/** The ledger of one account, `money_type` given by the wealth tab. */
export function apiready_after(): void {
  showLedger({
    action: 'Mobile/User/ajaxLog',
    columns: [
      idColumn,
      { head: '类型', cell: (r) => r.change_type_name },
      amountColumn,
    ],
    detail: logDetail,
    emptyText: '暂无记录',
    failAt: 'bottom',
  }, { money_type: engine.pageParam.money_type });
}
