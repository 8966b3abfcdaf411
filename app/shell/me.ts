/*
 * Draws the member page from three module variables over fixed tables of menu entries. The first
 * drawing shows them empty; a successful read of the member record overwrites them and draws the
 * whole page again. Start and pull-down share that one read, and the pull-down waits on the
 * deferred it returns.
 */
import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import { applyTapFeedback } from '../core/page-start';
import { Promise as AppPromise, type AppPromise as Deferred } from '../core/promise';
import { createRead } from '../core/flow';
import { CommonimgPath } from '../core/upload';
import { articles } from '../config';
import { levelOf, recordOf, textOf, USER_INFO } from '../core/member';
import { menuRow, openEntry, picture, type MenuEntry } from './parts/menu';
import './menu.css';
import './me.css';

/**
 * The member tab (frame `me` of the main window): the member number, avatar
 * and level over the menus that lead to every part of the app. It covers the
 * main window's header and draws its own top area.
 */

const levelLines: Record<number, string> = {
  0: '用户等级：澜岳(消费商)',
  1: '用户等级：穆杞(个人认证)',
  2: '用户等级：澜岳集联盟商户(认证)',
  3: '用户等级：穆杞(VIP联盟商户认证)',
  4: '用户等级：创客(个人认证)',
};

const setupEntry: MenuEntry = { label: '设置', frame: 'meSetup', screen: 'setup', title: '设置' };
/**
 * Opened by a tap on the avatar. Like the setup entry it has no icon, because draw() builds its
 * button by hand.
 */
const profileEntry: MenuEntry = { label: '修改资料', frame: 'gouwu', screen: 'my-info', title: '修改资料' };

/**
 * Each entry here needs an `icon`: draw() asserts it with `e.icon!`, so the type checker will not
 * report a missing one.
 */
const grid: MenuEntry[] = [
  { label: '我的分享', frame: 'myMember', screen: 'myMemberlist', title: '我的分享', icon: 'menu_fenxiang' },
  { label: '提现记录', frame: 'tixianlog', screen: 'tixian-log', title: '提现记录', icon: 'menu_tixianjilu' },
  { label: '充值记录', frame: 'chargeLog', screen: 'my-charge', title: '充值记录', icon: 'menu_chongzhijilu' },
];

/**
 * Each inner array becomes one separate block on the page, in this order, so moving an entry
 * between arrays also moves it between blocks.
 */
const lists: MenuEntry[][] = [
  [
    { label: '我的二维码', frame: 'fenxiang', screen: 'QRcode', title: '我的二维码', icon: 'menu_erweima' },
    { label: '注册协议', frame: 'system_des', screen: articles.registrationAgreement, title: '注册协议', icon: 'menu_xieyi' },
  ],
  [{ label: '用户资料', frame: 'renzhengInfo', screen: 'renzhengCenter', title: '用户资料', icon: 'menu_ziliao' }],
  [
    { label: '修改登录密码', frame: 'reset_loginpwd', screen: 'reset_loginpwd', title: '修改登录密码', icon: 'menu_denglumima' },
    { label: '修改交易密码', frame: 'reset_paypwd', screen: 'reset_paypwd', title: '修改交易密码', icon: 'menu_jiaoyimima' },
  ],
  [
    { label: '库存积分转账记录', frame: 'score_log', screen: 'score_log', title: '库存积分转账记录', icon: 'menu_kucunjilu' },
    { label: '转账记录', frame: 'zhuanzhangLog', screen: 'zhuanzhang-log', title: '转账记录', icon: 'menu_zhuanzhangjilu' },
    { label: '线下转账记录', frame: 'linedownLog', screen: 'linedown-log', title: '线下转账记录', icon: 'menu_xianxiajilu' },
    { label: '认证明细', frame: 'levelLog', screen: 'levelLog-log', title: '认证明细', icon: 'menu_renzhengmingxi' },
    { label: '订单记录', frame: 'orderLog', screen: 'my-order-log', title: '订单记录', icon: 'menu_dingdanjilu' },
    { label: '划拨订单', frame: 'score_order', screen: 'score_order', title: '划拨积分订单记录', icon: 'menu_huabodingdan' },
  ],
];

/**
 * These three keep their last values while a new read runs, so a pull-down does not blank the
 * page.
 */
let memberNo = '';
let levelLine = '';
let avatar = '';

function avatarSrc(): string {
  return avatar ? CommonimgPath(avatar) : picture('avatar_default');
}

/** A picture that does not load gives way to the default one. */
function showDefaultAvatar(e: Event): void {
  // The listener sits on the img itself, so `currentTarget` is the picture that failed.
  const img = e.currentTarget as HTMLImageElement;
  const fallback = picture('avatar_default');
  // Without this comparison a default picture that fails too would set itself again on every
  // error. `img.src` reads back as a resolved address, so the two match only if picture() gives an
  // absolute one.
  if (img.src !== fallback) img.src = fallback;
}

function draw(): void {
  render(html`<div class="page me">
    <header class="me-top">
      <div class="me-status" style="height:${engine.screen().statusBarHeight}px"></div>
      <button class="me-setup" id="setup" aria-label="设置" tapmode @click=${() => openEntry(setupEntry)}>
        <img src=${picture('icon_setup')} alt="">
      </button>
      <p class="me-login" id="member-no">${memberNo}</p>
      <button class="me-avatar" id="avatar" aria-label="修改资料" @click=${() => openEntry(profileEntry)}>
        <img class=${avatar ? '' : 'avatar-default'} src=${avatarSrc()} alt="" @error=${showDefaultAvatar}>
      </button>
      <p class="me-level" id="level">${levelLine}</p>
    </header>
    <ul class="me-grid">
      ${grid.map((e) => html`<li class="me-cell" role="button" tabindex="0" tapmode data-label=${e.label} @click=${() => openEntry(e)}>
        <img src=${picture(e.icon!)} alt=""><span>${e.label}</span></li>`)}
    </ul>
    ${lists.map((list) => html`<div class="menu-list">${list.map((e) => menuRow(e))}</div>`)}
  </div>`, document.body);
  // Comes after render, when the elements marked `tapmode` are in the document.
  applyTapFeedback();
}

const record = createRead();

/**
 * Reads the member record; the deferred is resolved as soon as it has arrived,
 * and after any other outcome too (a refusal, a lost answer), so that a
 * pull-down never stays loading. A read replaced by a later one shows nothing.
 */
export function user_info(): Deferred {
  const done = AppPromise();
  record.ask(USER_INFO, {}, {
    success: (ret) => {
      // Resolved before the record is unpacked, so an error while reading or drawing it cannot
      // hold up the pull-down.
      done.resolve();
      const info = recordOf(ret.data);
      memberNo = textOf(info.user_login);
      // The table covers levels 0 to 4. Level 4 gives the "创客" line; a level 7 finds nothing and
      // leaves the line as it was, which is empty on a first read.
      levelLine = levelLines[levelOf(info)] ?? levelLine;
      // When this comes out empty, avatarSrc() and the image class both go back to the default
      // picture.
      avatar = textOf(info.avatar);
      draw();
    },
    settled: () => done.resolve(),
  });
  return done;
}

export function apiready_after(): void {
  // Drawn before the read, so the menus can be used while the record is still on its way.
  draw();
  user_info();
}

export function refreshCallBack(): Deferred {
  // Only the record is read again; the page is not reloaded, and the menus stay as they are.
  return user_info();
}
