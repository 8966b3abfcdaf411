import { engine } from '../../engine/page';
import { config } from '../config';
import { closeWin, openWebWin } from '../core/nav';
import { dkajax } from '../core/request';

/**
 * Whether the member may withdraw at all, run by each withdrawal form when it
 * starts. The form stays usable throughout; the service refuses what the
 * member may not do.
 */

export type ServiceRecord = Record<string, unknown>;

/** A numeric field of a service record; numbers may come as text. NaN when missing or empty. */
export function numberField(record: ServiceRecord | null | undefined, field: string): number {
  const v = record?.[field];
  if (typeof v === 'number') return v;
  if (typeof v !== 'string' || v.trim() === '') return NaN;
  return Number(v);
}

/** `cash_freeze` 0 (or "0") freezes withdrawals and transfers; a missing flag does not. */
export function cashFrozen(info: ServiceRecord | null | undefined): boolean {
  return numberField(info, 'cash_freeze') === 0;
}

/**
 * Identity photos on file: `id_card_img` is a JSON set whose "pic1" is not the
 * placeholder front picture. Empty, null, unparseable or not a record: none.
 */
export function checkAuth(idCardImg: unknown, placeholderFront: string = config.placeholderIdPhotos[0]): boolean {
  if (typeof idCardImg !== 'string' || idCardImg === '') return false;
  let set: unknown;
  try {
    set = JSON.parse(idCardImg);
  } catch {
    return false;
  }
  if (!set || typeof set !== 'object' || Array.isArray(set)) return false;
  return (set as ServiceRecord).pic1 !== placeholderFront;
}

/** The bound card has a holder, a number and a bank. */
export function bankComplete(bank: unknown): boolean {
  if (!bank || typeof bank !== 'object') return false;
  const b = bank as ServiceRecord;
  return ['bank_user_name', 'bank_user_num', 'bank_name'].every((k) => b[k] !== undefined && b[k] !== null && String(b[k]).trim() !== '');
}

const alertThenClose = (msg: string) => engine.alert({ title: '提示', msg }, () => closeWin(true));

function confirmThenOpen(msg: string, screen: string): void {
  engine.confirm({ title: '提示', msg, buttons: ['确定', '取消'] }, (ret) => {
    if (ret.buttonIndex === 1) openWebWin(screen, screen, '用户认证', {});
  });
}

function openProfile(): void {
  openWebWin('my-info', 'my-info', '完善资料', {});
}

/** The real-name record decides, when no identity photos are on file. */
function checkRealName(): void {
  dkajax('Mobile/User/ajaxUserAuthInfo', {}, (ret) => {
    const auth = ret.data;
    if (auth === null || auth === undefined || auth === '' || typeof auth !== 'object') {
      confirmThenOpen('为保证资金安全请您先进行实名认证！', 'real_auth');
      return;
    }
    const status = numberField(auth as ServiceRecord, 'status');
    if (status === 0) alertThenClose('实名认证正在审核中，请通过后再提现！');
    else if (status === -1) confirmThenOpen('实名认证未通过，请查看修改！', 'real_auth_edit');
  });
}

function checkBank(): void {
  dkajax('Mobile/User/ajaxBankInfo', {}, (ret) => {
    if (bankComplete(ret.data)) return;
    engine.toast({ msg: '银行信息不全，请到个人中心绑定', duration: 2000, location: 'middle' });
    openProfile();
  }, openProfile);
}

/**
 * Reads the member record: a frozen member is stopped (closing the alert
 * closes the form); otherwise `showBalance` gets the balance of `field` at
 * once, and the identity photos, then the real-name record or the bank card,
 * are checked.
 */
export function checkWithdrawReady(field: 'money' | 'cash', showBalance: (balance: string) => void): void {
  dkajax('Mobile/User/ajaxUserInfo', {}, (ret) => {
    const info = (ret.data && typeof ret.data === 'object' ? ret.data : {}) as ServiceRecord;
    if (cashFrozen(info)) {
      alertThenClose('您已被冻结提现，请联系管理员!');
      return;
    }
    const balance = info[field];
    if (balance !== undefined && balance !== null) showBalance(String(balance));
    if (checkAuth(info.id_card_img)) checkBank();
    else checkRealName();
  });
}
