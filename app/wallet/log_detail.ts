import { field, showDetail } from './record-detail';

/** One record of an account ledger. */
export function apiready_after(): void {
  showDetail({
    action: 'Mobile/User/ajaxAccountInfo',
    cards: [[
      field('ID：', 'id'),
      field('用户名：', 'user_name'),
      field('金额：', 'change_money', { amount: true }),
      field('账户变更前金额：', 'before_money'),
      field('账户变更后金额：', 'after_money'),
      field('账户变更类型：', 'change_type_name'),
      field('消费类型：', 'money_type_name'),
    ], [
      field('说明：', 'commt'),
      field('账户变更时间：', 'addtime'),
    ]],
  });
}
