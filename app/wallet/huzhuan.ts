import { closeWin } from '../core/nav';
import { readAmount } from './parts/amount-rules';
import { feePreviewOnTap } from './parts/fee-preview-on-tap';
import { feeHint, percentNumber } from './parts/money-format';
import { accounts, previewTransfer, renderTransfer, showBalance, stop, transferValues, type TransferValues } from './parts/transfer-form';
import { createRatesRead, moneyAction } from './parts/withdraw-form';
import { toastRefusal } from '../core/toast';

/**
 * 穆杞宝 into the cash account: "提交" shows the fee preview at once (for an
 * amount a preview can be computed from); its "确定" sends
 * `Mobile/User/huzhuan`, and a success closes the form without a message.
 * The fee is in 穆杞宝 (`personal_percent`); what arrives is yuan.
 */

/** What "提交" says of an amount no preview can be computed from. */
export const AMOUNT_MESSAGE = '请输入正确的转账金额';

let percent = '';

const transfer = moneyAction(draw);
const rates = createRatesRead();
/** What the member tapped "提交" with: what is previewed and sent. */
let confirmed: TransferValues | null = null;
const preview = feePreviewOnTap('转账穆杞宝金额：', () => {
  if (confirmed) transfer.send('Mobile/User/huzhuan', confirmed, { success: () => closeWin(), refusal: toastRefusal });
}, () => transfer.end());

function draw(): void {
  renderTransfer({
    from: accounts.muqibao, to: accounts.cash, submit, busy: transfer.busy,
    hint: feeHint('huzhuan', percent),
  });
}

export function apiready_after(): void {
  draw();
  preview.prefetch();
  showBalance('money', draw);
  rates.read((r) => {
    percent = percentNumber(r.personal_percent);
    draw();
  });
}

/** "提交": the preview, without further checks. */
export function submit(): void {
  if (!transfer.begin()) return;
  const values = transferValues();
  if (readAmount(values.num) === null) return stop(transfer, AMOUNT_MESSAGE);
  confirmed = values;
  previewTransfer(transfer, rates, 'personal_percent', preview, values);
}

/** "取消" and "确定" of the preview; "确定" sends unless the transfer is already in flight. */
export const { hidePopOk, hidePopOkTrue } = preview;
