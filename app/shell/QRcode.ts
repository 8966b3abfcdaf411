import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import { createRead, STILL_LOADING } from '../core/flow';
import { recordOf, textOf, USER_INFO } from '../core/member';
import { referralLink } from './parts/share';
import { toastRefusal } from '../core/toast';
import './content.css';

/**
 * 我的二维码: the member's referral page as a QR code of 250 by 250 points. Nothing else is offered.
 * The code is drawn only with the mobile number known: a code without it would credit nobody.
 */

const NO_MOBILE = '未取得手机号，请下拉刷新';
const FAILED = '加载失败，请下拉刷新';

export function apiready_after(): void {
  render(html`<div class="page content-page qr-page">
    <div class="qr-card">
      <div class="qr-box" id="qr-box"><p class="qr-wait" id="qr-wait">${STILL_LOADING}</p></div>
      <p class="qr-hint">扫一扫上面的二维码，注册成为澜岳集会员</p>
    </div>
  </div>`, document.body);
  const say = (msg: string) => { document.getElementById('qr-wait')!.textContent = msg; };
  createRead().ask(USER_INFO, {}, {
    success: (ret) => {
      const mobile = textOf(recordOf(ret.data).mobile);
      if (mobile === '') {
        say(NO_MOBILE);
        return;
      }
      const box = document.getElementById('qr-box')!;
      box.replaceChildren();
      engine.qrcode(box, referralLink(mobile), 250);
    },
    refusal: (ret) => {
      say(FAILED);
      toastRefusal(ret);
    },
    failed: () => say(FAILED),
  });
}
