/*
 * Shows one recharge record as a single card: shared head and balance rows, then three fields of
 * its own.
 */
import { balanceRows, field, recordHead, showDetail } from './parts/record-detail';

/** One recharge of the cash account. */
export function apiready_after(): void {
  showDetail({
    action: 'Mobile/User/ajaxChargeInfo',
    cards: [[
      ...recordHead,
      ...balanceRows,
      field('金额类型 ：', 'money_type_name'),
      field('说明：', 'commt'),
      field('账户变更时间：', 'addtime'),
    ]],
  });
}
