import { engine } from '../../../engine/page';
import { checkAuth } from '../../core/forms';
import { isFrozen, numberOf, textOf } from '../../core/member';
import { userInfo } from '../../core/member-value';
import { closingAlert, openWebWin } from '../../core/nav';
import { dkajax } from '../../core/request';
import { bankComplete } from './bank';
import { toast } from '../../core/toast';

/**
 * Whether the member may withdraw at all, run by each withdrawal form when it
 * starts. The form stays usable throughout; the service refuses what the
 * member may not do.
 */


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
    if (!auth || typeof auth !== 'object') {
      confirmThenOpen('为保证资金安全请您先进行实名认证！', 'real_auth');
      return;
    }
    const status = numberOf((auth as Record<string, unknown>).status);
    if (status === 0) closingAlert('实名认证正在审核中，请通过后再提现！');
    else if (status === -1) confirmThenOpen('实名认证未通过，请查看修改！', 'real_auth_edit');
  });
}

function checkBank(): void {
  dkajax('Mobile/User/ajaxBankInfo', {}, (ret) => {
    if (bankComplete(ret.data)) return;
    toast('银行信息不全，请到个人中心绑定');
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
  userInfo((info) => {
    if (isFrozen(info)) {
      closingAlert('您已被冻结提现，请联系管理员!');
      return;
    }
    const balance = info[field];
    if (balance !== undefined && balance !== null) showBalance(textOf(balance));
    if (checkAuth(info.id_card_img)) checkBank();
    else checkRealName();
  });
}
