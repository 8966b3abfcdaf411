import { closeWin } from '../core/nav';
import { createFeePreview } from './fee-preview';
import { percentNumber } from './money-format';
import { transferPreview } from './r2';
import { accounts, renderTransfer, showBalance, transferValues } from './transfer-form';
import { createSender, readOption, toastRefusal } from './withdraw-form';

/**
 * 穆杞宝 into the cash account: "提交" shows the fee preview at once; its
 * "确定" sends `Mobile/User/huzhuan`, and a success closes the form without
 * a message. The fee is in 穆杞宝; what arrives is yuan.
 */

/** Fee rate `personal_percent` of `Mobile/User/ajaxOptions`. */
let rate: unknown;
let percent = '';

const send = createSender('Mobile/User/huzhuan', toastRefusal, () => closeWin(true));
const preview = createFeePreview('转账穆杞宝金额：', () => send(transferValues()));

function draw(): void {
  renderTransfer({
    from: accounts.muqibao, to: accounts.cash, submit,
    hint: `穆杞宝转现金收取${percent}%财税费，数量必须大于10000的整数,且为10000的整数倍`,
  });
}

export function apiready_after(): void {
  draw();
  showBalance('money', draw);
  readOption('personal_percent', (r) => {
    rate = r;
    percent = percentNumber(rate);
    draw();
  });
}

/** "提交": the preview, without checks. */
export function submit(): void {
  preview.pop(transferPreview(transferValues().num, rate));
}

/** "取消" and "确定" of the preview; "确定" sends unless the transfer is already in flight. */
export const { hidePopOk, hidePopOkTrue } = preview;
