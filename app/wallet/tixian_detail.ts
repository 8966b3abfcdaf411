import { withdrawType } from './parts/ledger-words';
import { balanceRows, field, recordHead, showDetail } from './parts/record-detail';

/** One withdrawal with the bank card it went to. */
export function apiready_after(): void {
  showDetail({
    action: 'Mobile/User/ajaxtixianAccountInfo',
    cards: [[
      ...recordHead,
      field('实际到账金额：', 'tixian_money'),
      ...balanceRows,
      { label: '金额类型：', value: (d) => withdrawType(d.money_type) },
      field('提现时间：', 'addtime'),
      field('提现说明：', 'commt'),
      field('用户名：', 'user_bank_name'),
      field('银行卡号：', 'user_bank_num'),
      field('用户银行：', 'yinghang_name'),
      field('银行地址：', 'user_bank_address'),
    ]],
  });
}
