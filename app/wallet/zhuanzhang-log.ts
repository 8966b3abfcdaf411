import { showLedger } from './ledger-list';
import { transferType } from './ledger-words';

/** The transfers between the member's accounts (the service's transfer filter). */
export function apiready_after(): void {
  showLedger({
    action: 'Mobile/User/ajaxLog',
    columns: [
      { head: '记录编号', cell: (r) => r.id },
      { head: '金额', cell: (r) => r.change_money, amount: true },
      { head: '转账类型', cell: (r) => transferType(r.money_type) },
    ],
    detail: { label: '详情', frame: 'log_detail', screen: 'log_detail', title: '账单详情' },
    emptyText: '暂无转账记录',
    failAt: 'middle',
  }, { money_type_1: 1, change_select: 3 });
}
