/**
 * The checks of the recharge and offline transfer forms and the address of
 * the gateway payment page. Each check answers the member's message for the
 * first failure, or null when the value passes.
 */

/** Digits, optionally a point and one or two digits: 12, 12.5 and 12.50 pass; 12. and 12.505 do not. */
const RECHARGE_AMOUNT = /^\d+(\.\d{1,2})?$/;
/** A whole positive number of yuan, with an optional leading "+". */
const WHOLE_AMOUNT = /^\+?[1-9]\d*$/;

export const GATEWAY_MIN = 500;
export const GATEWAY_MAX = 20000;

/**
 * "确定充值". `positive` (the wealth tab's recharge) first refuses an empty
 * amount or a number not above 0; the level applications' recharge checks only the form.
 */
export function rechargeError(amount: string, opts: { positive: boolean }): string | null {
  if (opts.positive) {
    const n = Number(amount);
    if (amount === '' || (Number.isFinite(n) && n <= 0)) return '充值金额必须大于0';
  }
  return RECHARGE_AMOUNT.test(amount) ? null : '请输入正确的充值金额';
}

/** The amount a recharge starts with: nothing when it is missing, empty or 0. */
export function prefillAmount(v: unknown): string {
  if (v === null || v === undefined) return '';
  const s = String(v).trim();
  return s === '' || Number(s) === 0 ? '' : s;
}

/** The gateway's limits, compared as numbers (500 and 20000 themselves pass), then the member's mobile. */
export function gatewayError(amount: unknown, mobile: unknown): string | null {
  const n = typeof amount === 'number' ? amount : Number(String(amount ?? '').trim() || NaN);
  if (!(n >= GATEWAY_MIN)) return '环迅支付金额至少为500元';
  if (n > GATEWAY_MAX) return '充值金额超过2万,为了保证您的资金安全，请选择线下转帐';
  if (mobile === null || mobile === undefined || String(mobile).trim() === '') return '用户手机号不能为空';
  return null;
}

/** The gateway payment page under the service base address, its values percent-encoded in the order given. */
export function gatewayUrl(websiteUrl: string, query: [key: string, value: unknown][]): string {
  const q = query.map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`).join('&');
  return `${websiteUrl}OrderPayhx/index.php?${q}`;
}

export interface OfflineReport {
  bank_name: string;
  bank_user_name: string;
  bank_card_num: string;
  money: string;
  serial_num: string;
}

const blank = (s: string) => s.trim() === '';

/** "确定" of the offline transfer; the receipt is optional. */
export function offlineError(r: OfflineReport): string | null {
  if (blank(r.bank_name)) return '请填写银行名称';
  if (blank(r.bank_user_name)) return '请填写户名';
  if (blank(r.bank_card_num)) return '请填写卡号';
  if (!WHOLE_AMOUNT.test(r.money)) return '金额只能是大于0的整数';
  if (blank(r.serial_num)) return '请填写转账流水号';
  return null;
}
