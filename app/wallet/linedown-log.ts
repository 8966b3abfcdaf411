/*
 * Hands the shared ledger list four columns, the last putting the report's type into words through
 * `linedownType`, and a detail button that opens the `linedown-detail` screen.
 */
import { idColumn, showLedger } from './parts/ledger-list';
import { linedownType } from './parts/ledger-words';

/** The member's offline bank transfer reports. */
export function apiready_after(): void {
  showLedger({
    action: 'Mobile/User/ajaxlinedownLog',
    columns: [
      idColumn,
      { head: '用户名', cell: (r) => r.user_login },
      { head: '金额', cell: (r) => r.money },
      { head: '转账类型', cell: (r) => linedownType(r.type) },
    ],
    detail: { label: '详情', frame: 'charge_detail', screen: 'linedown-detail', title: '线下转账详情' },
    emptyText: '暂无转账记录',
    failAt: 'bottom',
  });
}
