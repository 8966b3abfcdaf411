/*
 * Builds one menu whose rows depend on three module variables, changed by up to two answers. The
 * member record comes first; for a merchant whose stock points are not open it leads to a second
 * request, for the state of the application. Each answer that changes something redraws the whole
 * list.
 */
import { html, render, type TemplateResult } from 'lit-html';
import type { DataOf } from '../../contract/service';
import { applyTapFeedback } from '../core/page-start';
import { createRead } from '../core/flow';
import { isMerchant, numberOf, stockPointsOpen, textOf } from '../core/member';
import { userInfo } from '../core/member-value';
import { menuRow, type MenuEntry } from './parts/menu';
import './menu.css';

/**
 * "更多": the order entries for everyone, and for merchants the merchant order
 * and the stock-points entries (the application while the function is not open,
 * buying and allotting once it is).
 */

const orders: MenuEntry = { label: '订单记录', frame: 'level_muqi', screen: 'my-order-log', title: '订单记录', icon: 'menu_dingdanjilu' };
const businessOrder: MenuEntry = { label: '添加商户订单', frame: 'business_order', screen: 'business_order', title: '添加商户订单', icon: 'menu_tianjiadingdan' };
const scoreApply: MenuEntry = { label: '库存积分功能申请', frame: 'kucun_jifen', screen: 'jifen_kucun', title: '申请库存积分功能', icon: 'menu_kucunshenqing' };
const scoreBuy: MenuEntry = { label: '积分购买', frame: 'jifen_cash', screen: 'jifen_cash', title: '积分购买', icon: 'menu_jifengoumai' };
const scoreAllot: MenuEntry = { label: '划拨积分', frame: 'trans_score', screen: 'trans_score', title: '划拨积分', icon: 'menu_huabojifen' };
const allotOrders: MenuEntry = { label: '划拨订单', frame: 'score_order', screen: 'score_order', title: '划拨积分订单记录', icon: 'menu_huabodingdan' };

/** What the application entry shows, by the state of the application. */
const applyStates: Record<number, { note: (refusal: string) => string; open: boolean }> = {
  0: { note: () => '未申请', open: true },
  1: { note: () => '待审核', open: false },
  3: { note: (refusal) => refusal, open: true },
};

/**
 * Both flags only ever go from false to true; nothing sets them back during a page load.
 */
let merchant = false;
let open = false;
/**
 * Null means no application row, both before the answer and when its status is not in the table.
 */
let application: { note: string; open: boolean } | null = null;

function draw(): void {
  // The order of the pushes is the order on screen. An open merchant gets five rows: orders,
  // merchant order, buying, allotting, allotted orders.
  const rows: TemplateResult[] = [menuRow(orders)];
  if (merchant) rows.push(menuRow(businessOrder));
  // The two values differ on purpose: undefined leaves the handler unset, as in the other rows,
  // while null is passed for a state that is not open, such as status 1.
  if (application) rows.push(menuRow(scoreApply, { note: application.note, onTap: application.open ? undefined : null }));
  if (open) rows.push(menuRow(scoreBuy), menuRow(scoreAllot));
  rows.push(menuRow(allotOrders));
  render(html`<div class="page"><div class="menu-list">${rows}</div></div>`, document.body);
  applyTapFeedback();
}

const applicationRead = createRead();

function readApplication(): void {
  applicationRead.ask('Mobile/User/ajaxScoreStatus', {}, { success: (ret) => {
    // An answer without a record is read as an empty one, so the field reads below cannot throw.
    const data: Partial<DataOf<'Mobile/User/ajaxScoreStatus'>> = ret.data && typeof ret.data === 'object' ? ret.data : {};
    // Status 3 gives a row with the refusal text; status 2 has no state, so nothing changes.
    const state = applyStates[numberOf(data.status)];
    if (!state) return;
    application = { note: state.note(textOf(data.refuse_desc)), open: state.open };
    draw();
  } });
}

/** Decides the entries once per load from the member record. */
export function user_info(): void {
  userInfo((info) => {
    // Others keep the two rows of the first drawing, so no redraw is needed.
    if (!isMerchant(info)) return;
    merchant = true;
    if (stockPointsOpen(info)) open = true;
    else readApplication();
    // Runs without waiting for the application, so the merchant order shows at once and the
    // application row joins later.
    draw();
  });
}

export function apiready_after(): void {
  draw();
  user_info();
}
