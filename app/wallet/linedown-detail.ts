import { setOf } from '../core/picture-group';
import { CommonimgPath } from '../core/upload';
import { linedownRefused, linedownStatus } from './parts/ledger-words';
import { field, showDetail } from './parts/record-detail';

/** The receipt of a report: the picture at "pic1" of its `image_set`, none without one. */
function receipt(evidence: unknown): string {
  const pic = setOf(evidence).pic1;
  return pic ? CommonimgPath(pic) : '';
}

/** One offline bank transfer report, with the administrator's verdict and the receipt. */
export function apiready_after(): void {
  showDetail({
    action: 'Mobile/User/ajaxlinedowmInfo',
    request: (acId) => ({ id: acId }),
    cards: [[
      field('ID：', 'id'),
      field('用户名：', 'user_login'),
      field('金额：', 'money', { amount: true }),
      field('银行名称：', 'bank_name'),
      field('银行用户名：', 'bank_user_name'),
      field('银行卡号：', 'bank_card_num'),
      field('流水号：', 'serial_num'),
      { label: '审核状态：', value: (d) => linedownStatus(d.status) },
      field('拒绝说明：', 'refuse_commt', { shown: (d) => linedownRefused(d.status) }),
      field('账户变更时间：', 'addtime'),
      { label: '转账凭证：', value: (d) => receipt(d.evidence), picture: true },
    ]],
  });
}
