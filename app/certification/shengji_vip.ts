import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import { openWebWin } from '../core/nav';
import { dkajax } from '../core/request';
import { userInfo } from '../core/member';
import { recordOf } from './level-apply';
import { asLevel, hubRowsFor, UserLevel } from './levels';
import './certification.css';

/**
 * A one-row shortcut to the VIP upgrade: the service's permission, then the VIP screen of the
 * member's current level with that level's VIP fee.
 */

const LEVEL_FEES = 'Mobile/User/user_level_money';
const LEVEL_ASK = 'Mobile/User/ajaxuserLevelask';
const VIP_TITLE = '升级穆杞(VIP联盟商户认证)';

/** The VIP fee of the member's level when the page started. */
let vipFee: unknown = '';

export function apiready_after(): void {
  render(html`<div class="page hub">
    <div class="list hub-list">
      <div class="list-item hub-row" id="row-vip" @click=${level_vip}>
        <img class="hub-icon" src=${new URL('../image/rz_vip.svg', import.meta.url).href} alt="">
        <span class="hub-name">升级为穆杞(VIP联盟商户认证)</span>
        <img class="hub-arrow" src=${new URL('../image/icon_arrow_right.svg', import.meta.url).href} alt="">
      </div>
    </div>
  </div>`, document.body);
  userInfo((info) => {
    const level = info.user_level;
    dkajax(LEVEL_FEES, { user_level: level }, (fees) => {
      const field = hubRowsFor(level).vipFee;
      vipFee = field ? recordOf(fees.data)[field] ?? '' : '';
    });
  });
}

export function level_vip(): void {
  dkajax(LEVEL_ASK, {}, () => {
    userInfo((info) => {
      const level = asLevel(info.user_level);
      const custom = { level_no: UserLevel.vip, level_money: vipFee };
      if (level === UserLevel.vip) engine.toast({ msg: '您已经是穆杞(VIP联盟商户认证)', duration: 2000, location: 'middle' });
      else if (level === UserLevel.muqi) openWebWin('shengji_vip_detail', 'shengji_vip_detail', VIP_TITLE, { custom });
      else if (level === UserLevel.alliance) openWebWin('shengji_vip_detail_two', 'shengji_vip_detail_two', VIP_TITLE, { custom });
    });
  });
}
