import { engine } from '../../engine/page';
import { readAmount } from './parts/amount-rules';
import { createFeePreview } from './parts/fee-preview';
import { feeHint, percentNumber } from './parts/money-format';
import { arrives, NO_ARRIVAL, withdrawPreview } from './parts/r2';
import { alertThenClose, checkAndShowBalance, createRatesRead, formValues, moneyAction, renderForm } from './parts/withdraw-form';

/**
 * Withdrawal from the 穆杞宝 account: the balance, the fee rates in the hint,
 * a preview of fee and payout, then `Mobile/User/tixian`.
 */

const icon = new URL('../image/acc_muqibao.svg', import.meta.url).href;

/** What "提现" says of an amount no preview can be computed from. */
export const AMOUNT_MESSAGE = '请输入正确的提现金额';

let percent = '';

const withdraw = moneyAction(draw);
/** Fee rates of `Mobile/User/ajaxOptions`: `tixian_percent` and `personal_percent`. */
const rates = createRatesRead();
/** What the member tapped "提现" with: what is previewed and sent. */
let confirmed: ReturnType<typeof formValues> | null = null;
const preview = createFeePreview('提现穆杞宝金额：', () => {
  if (!confirmed) return;
  withdraw.send('Mobile/User/tixian', confirmed, {
    success: alertThenClose,
    refusal: (ret) => engine.alert({ title: '提示', msg: String(ret.msg ?? '') }),
  });
}, () => withdraw.end());

function draw(): void {
  renderForm({
    icon, caption: '(我的穆杞宝账户)', submit: pop, busy: withdraw.busy,
    hint: feeHint('tixian', percent),
  });
}

export function apiready_after(): void {
  draw();
  checkAndShowBalance('money', draw);
  rates.read((r) => {
    percent = percentNumber(r.tixian_percent, r.personal_percent);
    draw();
  });
}

/**
 * "提现": nothing for an empty amount; an amount no preview can be computed
 * from is refused; otherwise the preview, once the rates are there.
 */
export function pop(): void {
  if (!withdraw.begin()) return;
  const values = formValues();
  const end = () => withdraw.end();
  if (values.money.trim() === '') return end();
  if (readAmount(values.money) === null) {
    end();
    engine.alert({ title: '提示', msg: AMOUNT_MESSAGE });
    return;
  }
  confirmed = values;
  rates.need((r) => {
    const figures = withdrawPreview(values.money, r.tixian_percent, r.personal_percent);
    if (!figures) {
      end();
      rates.unusable();
    } else if (!arrives(figures)) {
      end();
      engine.alert({ title: '提示', msg: NO_ARRIVAL });
    } else preview.pop(figures);
  }, end);
}

/** "取消" of the preview. */
export function hidePopOk(): void {
  preview.hidePopOk();
}

/** "确定" of the preview: sends, unless the withdrawal is already in flight. */
export function hidePopOkTrue(): void {
  preview.hidePopOkTrue();
}
