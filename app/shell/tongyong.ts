/*
 * Draws a menu whose fixed rows are there from the start and whose merchant rows join once the
 * member's data is known. Page start, member data and the logout action all lead to the same full
 * redraw, which reads the extra rows and the action's busy state afresh.
 */
import { html, render, nothing } from 'lit-html';
import { engine } from '../../engine/page';
import { applyTapFeedback } from '../core/page-start';
import { ariaBusy, createAction } from '../core/flow';
import { config } from '../config';
import { isMerchant, stockPointsOpen } from '../core/member';
import { userInfo } from '../core/member-value';
import { menuRow, type MenuEntry } from './parts/menu';
import { toast } from '../core/toast';
import './menu.css';

/** The older plain menu "通用"; its logout closes its own window and does not re-enter. */

function entry(label: string, frame: string, screen: string = frame, icon?: string): MenuEntry {
  return { label, frame, screen, title: label, icon };
}

const fixed: MenuEntry[] = [
  entry('提现记录', 'tixianlog', 'tixian-log', 'menu_tixianjilu'),
  entry('充值记录', 'chargeLog', 'my-charge', 'menu_chongzhijilu'),
  entry('订单记录', 'orderLog', 'my-order-log', 'menu_dingdanjilu'),
  entry('库存积分转账记录', 'score_log', 'score_log', 'menu_kucunjilu'),
  entry('转账记录', 'zhuanzhangLog', 'zhuanzhang-log', 'menu_zhuanzhangjilu'),
  entry('线下转账记录', 'linedownLog', 'linedown-log', 'menu_xianxiajilu'),
  entry('升级明细', 'levelLog', 'levelLog-log', 'menu_renzhengmingxi'),
  entry('我的会员', 'myMember', 'myMemberlist', 'menu_fenxiang'),
  entry('修改登录密码', 'reset_loginpwd', 'reset_loginpwd', 'menu_denglumima'),
  entry('修改交易密码', 'reset_paypwd', 'reset_paypwd', 'menu_jiaoyimima'),
  entry('系统说明', 'system_des', 'system_des', 'menu_shuoming'),
  entry('帮助中心', 'help', 'help', 'menu_bangzhu'),
  entry('联系客服', 'kefu', config.chatUrl, 'menu_kefu'),
];

/**
 * Stays empty unless the member proves to be a merchant; drawn after the fixed rows.
 */
let extra: MenuEntry[] = [];

/**
 * Prefers a non-empty `winName` page parameter and falls back to the engine's own window name.
 */
function ownWindow(): string {
  return String(engine.pageParam.winName ?? '') || engine.winName;
}

function draw(): void {
  const inContainer = !!engine.pageParam.winName;
  render(html`<div class="page">
    ${inContainer ? nothing : html`<header class="titlebar tongyong-title"><div class="tb-title">通用</div></header>`}
    <div class="menu-list">${[...fixed, ...extra].map((e) => menuRow(e))}</div>
    <div class="menu-list menu-logout">
      <div class="menu-row" role="button" tabindex="0" id="logout" aria-busy=${ariaBusy(signingOut.busy)} tapmode @click=${logout}>退出登录</div>
    </div>
  </div>`, document.body);
  applyTapFeedback();
}

/** "退出登录": one request at a time; once it went through the window is closing. */
const signingOut = createAction({ kind: 'plain', final: true });
// Redraws keep the logout row's `aria-busy` current; `draw` reads `signingOut`, so it must not run
// before that constant is set.
signingOut.subscribe(draw);

export function logout(): void {
  signingOut.send('Mobile/Login/ajaxLoginOut', {}, { success: (ret) => {
    toast(String(ret.msg ?? ''), 'bottom', 1000);
    // Waits one second so that the toast can be seen before its window goes.
    setTimeout(() => engine.closeWin(ownWindow()), 1000);
  } });
}

export function apiready_after(): void {
  document.title = '通用';
  draw();
  userInfo((info) => {
    if (!isMerchant(info)) return;
    // Assigning instead of appending keeps a repeated answer from doubling the rows. A merchant
    // gets one extra row, or two with stock points open.
    extra = [entry('添加商户订单', 'business_order', 'business_order', 'menu_tianjiadingdan')];
    if (stockPointsOpen(info)) extra.push(entry('划拨积分', 'trans_score', 'trans_score', 'menu_huabojifen'));
    draw();
  });
}
