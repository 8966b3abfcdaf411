import { html, render } from 'lit-html';
import { listedItems, loadFeed, newsFeed } from './parts/feeds';
import { newsRow } from './parts/news-row';
import './content.css';

/** 资讯中心: the news feed of the content site, read once per page load (the pull-down reloads the page). */

export function apiready_after(): void {
  render(html`<div class="page content-page"><ul class="news-list" id="news-list" aria-busy="true"></ul></div>`, document.body);
  loadFeed(newsFeed.url, (items) => {
    const list = document.getElementById('news-list')!;
    list.setAttribute('aria-busy', 'false');
    if (items) render(listedItems(items).map(newsRow), list);
  }, newsFeed.callback);
}
