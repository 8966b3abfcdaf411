import { isSignedWhole, readAmount } from './parts/amount-rules';
import { feePreviewOnTap } from './parts/fee-preview-on-tap';
import { feeHint, percentNumber } from './parts/money-format';
import { accounts, confirmTransfer, previewTransfer, renderTransfer, showBalance, stop, transferDone, transferValues, type TransferValues } from './parts/transfer-form';
import { createRatesRead, moneyAction } from './parts/withdraw-form';
import { toastRefusal } from '../core/toast';

/**
 * 穆杞宝 into the shop's 禾屿币: the checks, a confirmation, the fee preview,
 * then `Mobile/User/zhuanzhang`. The fee is in 穆杞宝 (`muqi_shang_percent`);
 * what arrives is 禾屿币.
 */

let percent = '';

const transfer = moneyAction(draw);
const rates = createRatesRead();
/** What the member tapped "提交" with: what is checked, previewed and sent. */
let confirmed: TransferValues | null = null;
const preview = feePreviewOnTap('转账穆杞宝金额：', () => {
  if (confirmed) transfer.send('Mobile/User/zhuanzhang', confirmed, { success: () => transferDone(true), refusal: toastRefusal });
}, () => transfer.end());

function draw(): void {
  renderTransfer({
    from: accounts.muqibao, to: accounts.heyubi, submit, busy: transfer.busy,
    hint: feeHint('zhuanzhang', percent),
  });
}

export function apiready_after(): void {
  draw();
  preview.prefetch();
  showBalance('money', draw, true);
  rates.read((r) => {
    percent = percentNumber(r.muqi_shang_percent);
    draw();
  });
}

/** "提交". */
export function submit(): void {
  if (!transfer.begin()) return;
  const values = transferValues();
  if (!isSignedWhole(values.num) || readAmount(values.num) === null) return stop(transfer, '只能输入大于0的正整数！');
  if (values.bank_password === '') return stop(transfer, '交易密码不能为空');
  confirmed = values;
  confirmTransfer(transfer, () => previewTransfer(transfer, rates, 'muqi_shang_percent', preview, values));
}

/** "取消" and "确定" of the preview; "确定" sends unless the transfer is already in flight. */
export const { hidePopOk, hidePopOkTrue } = preview;
