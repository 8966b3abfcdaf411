import { html, render } from 'lit-html';
import { engine } from '../../engine/page';
import { helpFeeds, listedItems, loadFeed, openArticle, type FeedItem } from './parts/feeds';
import './content.css';

/**
 * 帮助中心: a header picture over the tabs "交易中心", "用户中心" and "支付平台",
 * one list per tab, each filled by its own feed whenever it answers. The
 * screen has its own start: no pull-down refresh.
 */

const banner = new URL('../image/lyjhelpcenter.svg', import.meta.url).href;
const arrow = new URL('../image/icon_arrow_right.svg', import.meta.url).href;

function helpRows(items: FeedItem[]) {
  return listedItems(items).map((item) => html`<li class="help-row" role="link" tabindex="0" @click=${() => openArticle('helpDetail', item.url)}>
    <span class="help-title">${item.title}</span><img class="help-arrow" src=${arrow} alt="" width="16" height="16">
  </li>`);
}

function listOf(tab: number): HTMLElement {
  return document.getElementById(`help-list-${tab}`)!;
}

function lists(): HTMLElement[] {
  return helpFeeds.map((_, i) => listOf(i));
}

/** Shows the list of one tab and hides the others. */
function showList(index: number): void {
  lists().forEach((el, i) => { el.hidden = i !== index; });
}

export function apiready(): void {
  render(html`<div class="page content-page help-page">
    <img class="help-banner" src=${banner} alt="帮助中心">
    <div class="help-tabs" id="help-tabs"></div>
    ${helpFeeds.map((_, i) => html`<ul class="help-list" id=${`help-list-${i}`} aria-busy="true" hidden></ul>`)}
  </div>`, document.body);
  engine.tabControl(document.getElementById('help-tabs')!, { tabs: helpFeeds.map((f) => f.tab), index: 0, onChange: showList });
  helpFeeds.forEach((feed, i) => {
    loadFeed(feed.url, (items) => {
      const list = listOf(i);
      list.setAttribute('aria-busy', 'false');
      if (items) render(helpRows(items), list);
    }, feed.callback);
  });
  showList(0);
}
