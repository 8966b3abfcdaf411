import { html, render } from 'lit-html';
import { ariaBusy, createAction, createKnown, createRead, tapMoment } from '../core/flow';
import { USER_INFO } from '../core/member';
import { openWebWin } from '../core/nav';
import { hubRowsFor } from './parts/level-hub';
import { asLevel, recordOf, UserLevel } from './parts/levels';
import { toast } from '../core/toast';
import './certification.css';

/**
 * A one-row shortcut to the VIP upgrade: the service's permission, then the VIP screen of the
 * member's current level with that level's VIP fee. A tap before the fee is known waits for it.
 */

const LEVEL_FEES = 'Mobile/User/user_level_money';
const LEVEL_ASK = 'Mobile/User/ajaxuserLevelask';
const VIP_TITLE = '升级穆杞(VIP联盟商户认证)';

/** The VIP fee of the member's level when the page started. */
const vipFee = createKnown<unknown>();
const feeRecordRead = createRead();
const feeRead = createRead();
/** The record read after the permission: only the latest tap's answer opens a screen. */
const levelRead = createRead();
const ask = createAction({ kind: 'plain' });
ask.subscribe(draw);

export function apiready_after(): void {
  draw();
  readFee();
}

function draw(): void {
  render(html`<div class="page hub">
    <div class="list hub-list">
      <div class="list-item hub-row" id="row-vip" role="button" tabindex="0" aria-busy=${ariaBusy(ask.busy)} @click=${level_vip}>
        <img class="hub-icon" src=${new URL('../image/rz_vip.svg', import.meta.url).href} alt="">
        <span class="hub-name">升级为穆杞(VIP联盟商户认证)</span>
        <img class="hub-arrow" src=${new URL('../image/icon_arrow_right.svg', import.meta.url).href} alt="">
      </div>
    </div>
  </div>`, document.body);
}

function readFee(): void {
  feeRecordRead.ask(USER_INFO, {}, {
    success: (info) => {
      const level = recordOf(info.data).user_level;
      feeRead.ask(LEVEL_FEES, { user_level: level }, {
        success: (fees) => {
          const field = hubRowsFor(level).vipFee;
          vipFee.set(field ? recordOf(fees.data)[field] ?? '' : '');
        },
      });
    },
  });
}

export function level_vip(): void {
  if (!vipFee.known && !feeRecordRead.pending && !feeRead.pending) readFee();
  const still = tapMoment();
  vipFee.tap((fee) => {
    ask.send(LEVEL_ASK, {}, {
      success: () => still() && levelRead.ask(USER_INFO, {}, {
        success: (info) => {
          // The member moved on meanwhile: the answers open nothing.
          if (!still()) return;
          const level = asLevel(recordOf(info.data).user_level);
          const custom = { level_no: UserLevel.vip, level_money: fee };
          if (level === UserLevel.vip) toast('您已经是穆杞(VIP联盟商户认证)');
          else if (level === UserLevel.muqi) openWebWin('shengji_vip_detail', 'shengji_vip_detail', VIP_TITLE, { custom });
          else if (level === UserLevel.alliance) openWebWin('shengji_vip_detail_two', 'shengji_vip_detail_two', VIP_TITLE, { custom });
        },
      }),
    });
  });
}
