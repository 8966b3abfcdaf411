import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import { dkajax } from '../core/request';
import { referralLink } from './share';
import './content.css';

/** 我的二维码: the member's referral page as a QR code of 250 by 250 points. Nothing else is offered. */

export function apiready_after(): void {
  render(html`<div class="page content-page qr-page">
    <div class="qr-card">
      <div class="qr-box" id="qr-box"></div>
      <p class="qr-hint">扫一扫上面的二维码，注册成为澜岳集会员</p>
    </div>
  </div>`, document.body);
  dkajax('Mobile/User/ajaxUserInfo', {}, (ret) => {
    const data = (ret.data ?? {}) as { mobile?: unknown };
    engine.qrcode(document.getElementById('qr-box')!, referralLink(data.mobile), 250);
  });
}
