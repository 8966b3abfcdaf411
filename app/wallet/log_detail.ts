/*
 * Describes a ledger record to the shared detail screen as two cards, the shared heading and
 * balance rows coming before the first card's own fields.
 */
import { balanceRows, field, recordHead, showDetail } from './parts/record-detail';

/** One record of an account ledger. */
export function apiready_after(): void {
  showDetail({
    action: 'Mobile/User/ajaxAccountInfo',
    cards: [[
      ...recordHead,
      ...balanceRows,
      field('账户变更类型：', 'change_type_name'),
      field('消费类型：', 'money_type_name'),
    ], [
      field('说明：', 'commt'),
      field('账户变更时间：', 'addtime'),
    ]],
  });
}
