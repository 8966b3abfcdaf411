import { idColumn, showLedger } from './parts/ledger-list';
import { reversedAmount } from './parts/ledger-words';

/** The maintenance voucher ledger; a debit shows as the amount spent. */
export function apiready_after(): void {
  document.title = '维保记录';
  showLedger({
    action: 'Mobile/User/ajaxWeibaoLog',
    columns: [
      idColumn,
      { head: '维保金额', cell: (r) => reversedAmount(r.change_money) },
      { head: '维保公司', cell: (r) => r.maintenance_company_name },
    ],
    detail: { label: '账变详情', frame: 'weibao_detail', screen: 'weibao-detail', title: '账单详情' },
    failAt: 'bottom',
  });
}
