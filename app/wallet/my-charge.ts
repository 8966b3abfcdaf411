/*
 * Sets up the shared ledger list with two imported columns and a detail button that opens
 * `charge-detail` in frame `charge_detail`.
 */
import { amountColumn, idColumn, showLedger } from './parts/ledger-list';

/** The member's recharges of the cash account. */
export function apiready_after(): void {
  showLedger({
    action: 'Mobile/User/ajaxChargeLog',
    columns: [
      idColumn,
      amountColumn,
    ],
    detail: { label: '详情', frame: 'charge_detail', screen: 'charge-detail', title: '充值详情' },
    emptyText: '暂无充值记录',
    failAt: 'bottom',
  });
}
