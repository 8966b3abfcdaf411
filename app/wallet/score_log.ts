import { showLedger } from './ledger-list';
import { MoneyType } from './money-type';

/** The stock-points ledger: allotments and purchases. */
export function apiready_after(): void {
  showLedger({
    action: 'Mobile/User/ajaxLog',
    columns: [
      { head: '记录编号', cell: (r) => r.id },
      { head: '金额', cell: (r) => r.change_money, amount: true },
      { head: '转账类型', cell: (r) => r.change_type_name },
    ],
    detail: { label: '详情', frame: 'log_detail', screen: 'log_detail', title: '账单详情' },
    emptyText: '暂无转账记录',
    failAt: 'middle',
  }, { money_type: MoneyType.kucun });
}
