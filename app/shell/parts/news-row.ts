import { html, type TemplateResult } from 'lit-html';
import type { FeedItem } from './feed-text';
import { openArticle } from './feeds';
import '../news-row.css';

const clock = new URL('../../image/icon_time.svg', import.meta.url).href;
const noPicture = new URL('../../image/img_loading.svg', import.meta.url).href;

/** One news row: the picture at the left, the title, a clock and the time; a tap opens the article. */
export function newsRow(item: FeedItem): TemplateResult {
  return html`<li class="news-row" role="link" tabindex="0" @click=${() => openArticle('newsDetail', item.url)}>
    <img class="news-pic" src=${item.pic || noPicture} alt="" loading="lazy">
    <div class="news-text">
      <div class="news-title">${item.title}</div>
      <div class="news-time"><img src=${clock} alt="" width="13" height="13">${item.time}</div>
    </div>
  </li>`;
}
