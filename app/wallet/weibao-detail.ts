import { balanceRows, field, showDetail } from './parts/record-detail';

/** One record of the maintenance voucher ledger. */
export function apiready_after(): void {
  showDetail({
    action: 'Mobile/User/ajaxWeibaoInfo',
    cards: [[
      field('ID：', 'id'),
      field('用户名：', 'user_name'),
      field('账户变更金额：', 'change_money', { amount: true }),
      ...balanceRows,
      field('维保公司：', 'maintenance_company_name'),
      field('账户变更说明：', 'commt'),
      field('维保说明：', 'desc'),
      field('维保日期：', 'weibao_time'),
    ]],
  });
}
