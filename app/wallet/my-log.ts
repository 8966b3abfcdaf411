import { engine } from '../../engine/page';
import { showLedger } from './ledger-list';

/** The ledger of one account, `money_type` given by the wealth tab. */
export function apiready_after(): void {
  showLedger({
    action: 'Mobile/User/ajaxLog',
    columns: [
      { head: '记录编号', cell: (r) => r.id },
      { head: '类型', cell: (r) => r.change_type_name },
      { head: '金额', cell: (r) => r.change_money, amount: true },
    ],
    detail: { label: '详情', frame: 'log_detail', screen: 'log_detail', title: '账单详情' },
    emptyText: '暂无记录',
    failAt: 'bottom',
  }, { money_type: engine.pageParam.money_type });
}
