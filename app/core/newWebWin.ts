/*
 * Draws a title bar with a back button and, at times, a share button, then opens the address from
 * the page parameters as a frame below it. The frame's name and address are read once, when the
 * module loads. The back button and the back key share one routine.
 */
import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import { shareArticle } from './share-sheet';

/** The article container: "返回" and a WeChat share button over the article's frame. */

const p = engine.pageParam;
const frameName = String(p.frameName ?? '');
const url = String(p.frameUrl ?? '');

/**
 * Goes back inside the frame first; the window closes only when the callback reports no history.
 */
function leftWin(): void {
  engine.historyBack(frameName, (hadHistory) => {
    if (!hadHistory) engine.closeWin();
  });
}

/** The share button: the share sheet for the article's address. */
export function share1(): void {
  shareArticle(url);
}

export function apiready(): void {
  // Only the stored text "false" hides the button; a missing value leaves it shown.
  const canShare = engine.storage.get('wxIsInstalled') !== 'false';
  render(html`
    <header class="titlebar tb-grid" id="header">
      <div class="tb-left"><button class="tb-btn tb-back" id="back" data-back @click=${leftWin}>返回</button></div>
      <div class="tb-title" id="title"></div>
      <div class="tb-right">
        ${canShare ? html`<button class="tb-btn" id="share" aria-label="分享" @click=${share1}>
            <img src=${new URL('../image/icon_share.svg', import.meta.url).href} alt="" width="22" height="22"></button>` : null}
      </div>
    </header>`, document.body);
  const header = document.getElementById('header')!;
  // Set before `offsetHeight` is read below, so the frame's top allows for the status bar.
  header.style.paddingTop = `${engine.screen().statusBarHeight}px`;
  engine.openFrame({
    name: frameName,
    url,
    rect: { x: 0, y: header.offsetHeight, w: 'auto', h: 'auto' },
    bounces: false,
    progressTitle: '马上就好...',
    animation: { type: 'push', subType: 'from_right', duration: 300 },
  });
  engine.onBackKey(leftWin);
}
