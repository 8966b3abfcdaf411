import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import type { PageParams } from '../../engine/api';
import { closeWin, pageAddress } from './nav';

/**
 * The container of every screen window: a title bar ("返回", a "关闭" that
 * shows after going back, the title, the screen's own buttons, and for the
 * gateway payment page a second "关闭") over one frame showing the screen.
 */

interface TitleButton {
  id: string;
  icon: string;
  label: string;
  win: string;
  frame: string;
  routine: string;
}

/** The window's values, read when the page starts (a pre-started page learns them only then). */
let p: PageParams = {};
let frameName = '';
let buttons: TitleButton[] = [];
let leftCloseShown = false;
let leftCloseTimer: ReturnType<typeof setTimeout> | undefined;

/** Titles longer than this many characters take the smaller type, on up to two lines. */
const LONG_TITLE = 8;

const titleClass = (title: string) => (title.length > LONG_TITLE ? 'tb-title tb-title-long' : 'tb-title');

function draw(): void {
  const title = String(p.title ?? '');
  render(html`
    <header class="titlebar tb-grid" id="header">
      <div class="tb-left">
        <button class="tb-btn tb-back" id="back" data-back @click=${leftWin}>返回</button>
        <button class="tb-btn" id="left-close" ?hidden=${!leftCloseShown} @click=${() => closeWin()}>关闭</button>
      </div>
      <div class=${titleClass(title)} id="title">${title}</div>
      <div class="tb-right">
        <div class="tb-custom" id="custom-btns">
          ${buttons.map((b) => html`<button class="tb-btn ${b.icon === 'forward' ? 'tb-forward' : ''}" id=${b.id}
              data-icon=${b.icon} @click=${() => cusbtnClick(b.win, b.frame, b.routine)}>${b.label}</button>`)}
        </div>
        ${p.hxzf === true ? html`<button class="tb-btn" id="right-close" @click=${() => closeWin()}>关闭</button>` : null}
      </div>
    </header>`, document.body);
}

/** Going back: the wealth tab re-reads its balances, then history back or close, then the left "关闭". */
function goBack(closeDelay: number): void {
  const lastWin = String(p.lastWin ?? '');
  if (p.lastFrame === 'caifu') engine.execScript({ name: lastWin, frameName: 'caifu', script: 'user_info()' });
  engine.historyBack(frameName, (hadHistory) => {
    if (!hadHistory) engine.closeWin();
  });
  clearTimeout(leftCloseTimer);
  leftCloseTimer = setTimeout(() => {
    leftCloseShown = true;
    draw();
  }, closeDelay);
}

/** The title bar's height as the stylesheet sets it, before the bar is drawn. */
function titleBarHeight(statusBar: number): number {
  const h = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--header-h'));
  return Math.max(Number.isFinite(h) ? h : 44, statusBar);
}

export function apiready(): void {
  p = engine.pageParam;
  frameName = String(p.frameName ?? '');
  const frameUrl = String(p.frameUrl ?? '');
  const url = pageAddress(frameUrl);
  if (url === null) {
    console.warn(`not a screen or a web address: ${JSON.stringify(frameUrl)}`);
    engine.closeWin();
    return;
  }
  // The screen's frame is asked for first, so that its page starts while the title bar is drawn.
  const statusBar = engine.screen().statusBarHeight;
  let top = titleBarHeight(statusBar);
  const custom = (p.custom ?? {}) as Record<string, unknown>;
  const bounces = custom.franebounces !== false;
  const params: Record<string, unknown> = {
    ...custom,
    winName: engine.winName,
    lastWin: p.lastWin,
    lastFrame: p.lastFrame,
    frameUrl: `../${frameUrl}`,
  };
  engine.openFrame({
    name: frameName,
    url,
    rect: { x: 0, y: top, w: 'auto', h: 'auto' },
    pageParam: params,
    // The gateway payment page is the service's own step of a payment: it keeps its origin.
    ownOrigin: p.hxzf === true,
    bounces,
    vScrollBarEnabled: false,
    hScrollBarEnabled: false,
  });
  engine.onFrameLoad(frameName, (state) => {
    if (state === 'finish') engine.hideProgress();
    else engine.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: false });
  });
  engine.onBackKey(() => goBack(500));
  draw();
  const header = document.getElementById('header')!;
  header.style.paddingTop = `${statusBar}px`;
  // The frame sits right under the bar as laid out, checked when the bar is laid out (not forced now).
  new ResizeObserver(() => {
    if (header.offsetHeight === top) return;
    top = header.offsetHeight;
    engine.setFrameAttr({ name: frameName, rect: { x: 0, y: top, w: 'auto', h: 'auto' } });
  }).observe(header);
}

/** "返回". */
export function leftWin(): void {
  goBack(1500);
}

export function addTitleBtn(id: string, icon: string, label: string, win: string, frame: string, routine: string): void {
  buttons = [...buttons.filter((b) => b.id !== id), { id, icon, label, win, frame, routine }];
  draw();
}

export function cusbtnClick(win: string, frame: string, routine: string): void {
  engine.execScript({ name: win, frameName: frame, script: routine });
}

export function clearTitleBtn(): void {
  buttons = [];
  draw();
}
