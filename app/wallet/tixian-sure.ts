import { engine } from '../../engine/page';
import { dkajax } from '../core/request';
import { createFeePreview } from './fee-preview';
import { percentNumber } from './money-format';
import { withdrawPreview } from './r2';
import { checkAndShowBalance, createSender, formValues, renderForm } from './withdraw-form';

/**
 * Withdrawal from the 穆杞宝 account: the balance, the fee rates in the hint,
 * a preview of fee and payout, then `Mobile/User/tixian`.
 */

const icon = new URL('../image/acc_muqibao.svg', import.meta.url).href;

let percent = '';
/** Fee rates of `Mobile/User/ajaxOptions`: withdrawal and personal tax. */
let tixianPercent: unknown;
let personalPercent: unknown;

const send = createSender('Mobile/User/tixian', (ret) => {
  engine.alert({ title: '提示', msg: String(ret.msg ?? '') });
});
const preview = createFeePreview('提现穆杞宝金额：', () => send(formValues()));

function draw(): void {
  renderForm({
    icon, caption: '(我的穆杞宝账户)', submit: pop,
    hint: `提现收取${percent}%财税费，数量必须大于10000的整数,且为10000的整数倍`,
  });
}

export function apiready_after(): void {
  draw();
  checkAndShowBalance('money', draw);
  dkajax('Mobile/User/ajaxOptions', {}, (ret) => {
    const rates = (ret.data ?? {}) as Record<string, unknown>;
    tixianPercent = rates.tixian_percent;
    personalPercent = rates.personal_percent;
    percent = percentNumber(tixianPercent, personalPercent);
    draw();
  });
}

/** "提现": the preview, unless the amount is empty. */
export function pop(): void {
  const { money } = formValues();
  if (money.trim() === '') return;
  preview.pop(withdrawPreview(money, tixianPercent, personalPercent));
}

/** "取消" of the preview. */
export function hidePopOk(): void {
  preview.hidePopOk();
}

/** "确定" of the preview: sends, unless the withdrawal is already in flight. */
export function hidePopOkTrue(): void {
  preview.hidePopOkTrue();
}
