import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import type { Rect } from '../../engine/api';
import { config } from '../config';
import { textOf } from '../core/member';
import { memberValue } from '../core/member-value';
import { openWebWin, pageUrl } from '../core/nav';
import { sessionStarted } from '../core/session';
import { shareReferral } from './parts/share';
import { toast } from '../core/toast';
import shareIcon from '../image/icon_share.svg?inline';
import './main.css';

// The tab bar's pictures, both variants in both densities, come inside the script: no file to ask for at start or on a switch.
const pictures = import.meta.glob<string>(['../image/lable_*.svg', '../res2x/lable_*.svg'], { eager: true, query: '?inline', import: 'default' });

/**
 * The main window: a header, the frame group `indexGroup` with the five tabs,
 * and the tab bar under it. It has its own start: no pull-down refresh.
 */

interface Tab {
  frame: string;
  /** The screen of the frame; `kefu` has none, it only keeps the indices in step with the tab bar. */
  screen: string | null;
  label: string;
  /** Picture name between "lable_" and "_selected" / "_default". */
  picture: string;
  bounces: boolean;
}

const TABS: Tab[] = [
  { frame: 'index', screen: 'index', label: '首页', picture: 'home', bounces: true },
  { frame: 'shang', screen: 'shangjia_lst', label: '周边', picture: 'nearby', bounces: false },
  { frame: 'caifu', screen: 'gscaifu', label: '财富', picture: 'wealth', bounces: false },
  { frame: 'kefu', screen: null, label: '客服', picture: 'service', bounces: false },
  { frame: 'me', screen: 'me', label: '我的', picture: 'me', bounces: false },
];
const KEFU = 3;
const CAIFU = 2;
const GROUP = 'indexGroup';

type HeaderButton = 'share' | 'nearby' | null;

/** Index of the current tab. */
let currIndex = 0;
/** The tab item marked current in the tab bar. */
let marked = 0;
let title = '澜岳集';
let button: HeaderButton = null;
/** Member number and mobile number, filled at start; the share waits for the mobile number. */
let userLogin = '';
let mobile = '';
const member = memberValue((info) => textOf(info.mobile) || null, (info) => {
  userLogin = textOf(info.user_login);
  mobile = textOf(info.mobile);
  draw();
});
/** Header height, page height and tab bar height, measured when the group opens. */
let headerH = 0;
let pageH = 0;
let footerH = 0;

function picture(tab: Tab, selected: boolean): { src: string; srcset: string } {
  const variant = selected ? 'selected' : 'default';
  return {
    src: pictures[`../image/lable_${tab.picture}_${variant}.svg`] ?? '',
    srcset: `${pictures[`../res2x/lable_${tab.picture}_${variant}.svg`] ?? ''} 2x`,
  };
}

function headerButton() {
  if (button === 'share') {
    return html`<button class="tb-btn" id="share" aria-label="分享" @click=${share}>
      <img src=${shareIcon} alt="" width="22" height="22"></button>`;
  }
  if (button === 'nearby') return html`<button class="tb-btn" id="nearby" @click=${nearby}>附近商家</button>`;
  return null;
}

function draw(): void {
  render(html`
    <header class="titlebar" id="header">
      <div class="tb-title" id="title">${title}</div>
      <div class="tb-right">${headerButton()}</div>
    </header>
    <input type="hidden" id="user_login" .value=${userLogin}>
    <input type="hidden" id="mobile" .value=${mobile}>
    <nav class="tabbar" id="footer">
      ${TABS.map((tab, i) => {
        const pic = picture(tab, i === marked);
        return html`<button class="tab-item ${i === marked ? 'on' : ''}" data-frame=${tab.frame} aria-pressed=${i === marked}
            @click=${() => randomSwitchBtn(i, tab.frame)}>
          <img src=${pic.src} srcset=${pic.srcset} alt="" width="24" height="24"><span>${tab.label}</span></button>`;
      })}
    </nav>`, document.body);
}

function belowHeader(): Rect {
  return { x: 0, y: headerH, w: 'auto', h: pageH - headerH - footerH };
}

/** The header and the group's place follow the frame that became current. */
function frameChanged(name: string): void {
  engine.setFrameGroupAttr(GROUP, { rect: belowHeader() });
  if (name === 'index') {
    title = '澜岳集';
    button = engine.storage.get('wxIsInstalled') === 'false' ? null : 'share';
  } else if (name === 'shang') {
    title = '周边';
    button = 'nearby';
    currIndex = 1;
  } else if (name === 'caifu' || name === 'me') {
    // These tabs draw their own top area over the header.
    engine.setFrameGroupAttr(GROUP, { rect: { x: 0, y: 0, w: 'auto', h: pageH - footerH } });
  }
  draw();
}

/** Opens the frame group of the five tabs between the header and the tab bar. */
export function openGroup(): void {
  headerH = document.getElementById('header')?.offsetHeight ?? 0;
  pageH = window.innerHeight;
  footerH = document.getElementById('footer')?.offsetHeight ?? 0;
  engine.openFrameGroup({
    name: GROUP,
    rect: belowHeader(),
    index: 0,
    preload: 1,
    scrollEnabled: false,
    frames: TABS.map((tab) => ({
      name: tab.frame,
      url: tab.screen ? pageUrl(tab.screen) : 'about:blank',
      bounces: tab.bounces,
      vScrollBarEnabled: false,
      hScrollBarEnabled: false,
    })),
  }, (change) => frameChanged(change.name));
}

/** The tap on a tab item: mark it, then switch to its frame ("客服" opens the chat page instead). */
export function randomSwitchBtn(index: number, _frameName?: string): void {
  if (!TABS[index]) return;
  marked = index;
  draw();
  if (index === currIndex) return;
  currIndex = index;
  if (index === KEFU) {
    openWebWin('kefu', config.chatUrl, '澜岳集', { custom: { hxzf: false } });
    return;
  }
  if (index === CAIFU) engine.execScript({ name: engine.winName, frameName: 'caifu', script: 'user_info()' });
  engine.setFrameGroupIndex(GROUP, index);
}

/** The member number and mobile number into the hidden fields. */
export function user_info(): void {
  member.read();
}

/**
 * The share button of the home header: the referral link with the member's
 * mobile number, once it is known (a link without it would credit nobody).
 */
export function share(): void {
  member.tap(shareReferral);
}

/** "附近商家": the nearby merchants map, without bounce. */
export function nearby(): void {
  openWebWin('nearby_shangjia', 'nearby_shangjia', '附近商家', { custom: { franebounces: false } });
}

/** The back key: a first press warns, a second within 3000 ms closes the app. */
export function exitApp(): void {
  engine.onBackKey(() => {
    toast('再按一次返回键退出', 'bottom');
    engine.onBackKey(() => engine.closeWidget());
    setTimeout(exitApp, 3000);
  });
}

export function apiready(): void {
  sessionStarted();
  engine.setStatusBarStyle('light');
  draw();
  const header = document.getElementById('header')!;
  const statusBar = engine.screen().statusBarHeight;
  header.style.paddingTop = `${statusBar}px`;
  header.style.height = `calc(var(--header-h) + ${statusBar}px)`;
  user_info();
  openGroup();
  exitApp();
}
