import { amountColumn, idColumn, showLedger } from './parts/ledger-list';
import { withdrawStatus, withdrawType } from './parts/ledger-words';

/** The member's withdrawals. */
export function apiready_after(): void {
  showLedger({
    action: 'Mobile/User/ajaxtixianLog',
    columns: [
      idColumn,
      amountColumn,
      { head: '提现类型', cell: (r) => withdrawType(r.money_type) },
      { head: '状态', cell: (r) => withdrawStatus(r.status) },
    ],
    detail: { label: '详情', frame: 'tixian_detail', screen: 'tixian_detail', title: '提现详情' },
    emptyText: '暂无提现记录',
    failAt: 'bottom',
  });
}
