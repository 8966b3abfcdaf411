import { isSignedWhole } from './amount-rules';
import { createFeePreview } from './fee-preview';
import { percentNumber } from './money-format';
import { transferPreview } from './r2';
import { accounts, confirmTransfer, renderTransfer, showBalance, stop, transferDone, transferValues } from './transfer-form';
import { createSender, readOption, toastRefusal } from './withdraw-form';

/**
 * 穆杞宝 into the shop's 禾屿币: the checks, a confirmation, the fee preview,
 * then `Mobile/User/zhuanzhang`. The fee is in 穆杞宝; what arrives is 禾屿币.
 */

/** Fee rate `muqi_shang_percent` of `Mobile/User/ajaxOptions`. */
let rate: unknown;
let percent = '';

const send = createSender('Mobile/User/zhuanzhang', toastRefusal, () => transferDone(true));
const preview = createFeePreview('转账穆杞宝金额：', () => send(transferValues()));

function draw(): void {
  renderTransfer({
    from: accounts.muqibao, to: accounts.heyubi, submit,
    hint: `穆杞宝转禾屿币收取${percent}%财税费，数量必须大于100的整数,且为100的整数倍`,
  });
}

export function apiready_after(): void {
  draw();
  showBalance('money', draw, true);
  readOption('muqi_shang_percent', (r) => {
    rate = r;
    percent = percentNumber(rate);
    draw();
  });
}

/** "提交". */
export function submit(): void {
  const { num, bank_password } = transferValues();
  if (!isSignedWhole(num)) return stop('只能输入大于0的正整数！');
  if (bank_password === '') return stop('交易密码不能为空');
  confirmTransfer(() => preview.pop(transferPreview(num, rate)));
}

/** "取消" and "确定" of the preview; "确定" sends unless the transfer is already in flight. */
export const { hidePopOk, hidePopOkTrue } = preview;
