import { html, render } from 'lit-html';
import { textOf } from '../core/member';
import { memberValue } from '../core/member-value';
import { share } from './parts/share';
import './content.css';

/**
 * The invitation page (screen `share`): the member's referral code (the mobile
 * number) on the invitation picture, "立即邀请好友" for the share sheet, and the
 * rules of the campaign.
 */

const background = new URL('../image/invate_bg.svg', import.meta.url).href;
const coin = new URL('../image/ico_jinbi.svg', import.meta.url).href;

const RULES = [
  '（1）. 活动时间：8月1日起至8月30日。',
  '（2）. 活动对象：仅限澜岳集用户参与，非澜岳集需下载注册澜岳集后即可参加；',
  '（3）. 参与澜岳集可免费精美奖品，详见活动页面。',
  '（4）. 活动解释权归澜岳集所有。',
];

let mobile = '';
/** The invitation waits for the mobile number: a link without it would credit nobody. */
const member = memberValue((info) => textOf(info.mobile) || null, (info) => {
  mobile = textOf(info.mobile);
  draw();
});

function draw(): void {
  render(html`<div class="invite" style=${`background-image:url("${background}")`}>
    <section class="invite-card">
      <h2 class="invite-heading">我的推广码</h2>
      <div class="invite-code"><img src=${coin} alt="" width="36" height="36"><span id="mobile">${mobile}</span></div>
    </section>
    <button class="invite-btn" id="invite" type="button" @click=${yaoqing}>立即邀请好友</button>
    <section class="invite-rules">
      <h3>活动规则</h3>
      ${RULES.map((r) => html`<p>${r}</p>`)}
    </section>
  </div>`, document.body);
}

export function apiready_after(): void {
  draw();
  member.read();
}

/** "立即邀请好友": the share sheet for the member's registration link. */
export function yaoqing(): void {
  member.tap(share);
}
