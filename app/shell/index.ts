import { html, render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { engine } from '../../engine/page';
import { listOf, type AjaxResponse } from '../core/answer';
import { openWebWin } from '../core/nav';
import { applyTapFeedback } from '../core/page-start';
import { Promise as AppPromise, type AppPromise as Deferred } from '../core/promise';
import { ariaBusy, createAction, createRead, tapMoment, type Action } from '../core/flow';
import { CommonimgPath } from '../core/upload';
import { syncUrl } from '../config';
import { USER_INFO } from '../core/member';
import { loadFeed, newsFeed, type FeedItem } from './parts/feeds';
import { newsRow } from './parts/news-row';

// The grid's pictures, the package's own drawings, come inside the script and are drawn in the page:
// no file to ask for, and no picture document to build for each.
const icons = import.meta.glob<string>('../image/home_*.svg', { eager: true, query: '?raw', import: 'default' });
import './index.css';

/**
 * The home tab (frame `index` of the main window): the promotion slides, the
 * grid of eight functions and the latest news of the content site.
 */

const SLIDE_KEY = 'slideImage';
const NEWS_SHOWN = 5;

interface SlideRow {
  slide_pic?: string;
  slide_des?: string;
  slide_url?: string;
}

interface Cell {
  label: string;
  icon: string;
  frame: string;
  screen: string;
  title: string;
  option?: { hxzf?: boolean };
  /** Opens only after the member record answers with code 1 (the session is still valid). */
  checkSession?: boolean;
}

const cells: Cell[] = [
  { label: '素岩商城', icon: 'home_shangcheng', frame: 'gouwu', screen: `${syncUrl}mobile/index_main_app.php`, title: '素岩商城', option: { hxzf: false } },
  { label: '提现', icon: 'home_tixian', frame: 'tixian', screen: 'tixian_type', title: '提现', checkSession: true },
  { label: '充值', icon: 'home_chongzhi', frame: 'chong_money', screen: 'chong_money', title: '充值' },
  { label: '转账', icon: 'home_zhuanzhang', frame: 'zhuanzhang_type', screen: 'zhuanzhang_type', title: '转账', checkSession: true },
  { label: '认证中心', icon: 'home_renzheng', frame: 'shengji', screen: 'shengji', title: '用户认证' },
  { label: '资讯中心', icon: 'home_zixun', frame: 'goNewsCenter', screen: 'newscenter', title: '资讯中心' },
  { label: '帮助中心', icon: 'home_bangzhu', frame: 'goHelpCenter', screen: 'helpcenter', title: '帮助中心' },
  { label: '更多', icon: 'home_gengduo', frame: 'mymore', screen: 'my-more', title: '更多' },
];

let news: FeedItem[] = [];

/** The session check of each cell that has one: a second tap while it runs opens nothing more, and the cell shows it busy. */
const checks = new Map<Cell, Action>(cells.filter((c) => c.checkSession).map((c) => {
  const check = createAction({ kind: 'plain' });
  check.subscribe(draw);
  return [c, check];
}));

function tapCell(cell: Cell): void {
  const open = () => openWebWin(cell.frame, cell.screen, cell.title, cell.option ?? {});
  const check = checks.get(cell);
  // Once the member has moved on (another cell, another tab), the check's answer opens nothing.
  const still = tapMoment();
  if (check) check.send(USER_INFO, {}, { success: () => still() && open() });
  else open();
}

function draw(): void {
  render(html`<div class="page home">
    <div class="home-slides" id="slides"></div>
    <ul class="home-grid">
      ${cells.map((c) => html`<li class="home-cell" role="button" tabindex="0" tapmode data-label=${c.label} aria-busy=${ariaBusy(!!checks.get(c)?.busy)}
        @click=${() => tapCell(c)}>
        <span class="home-icon" aria-hidden="true">${unsafeHTML(icons[`../image/${c.icon}.svg`] ?? '')}</span><span>${c.label}</span></li>`)}
    </ul>
    <section class="home-news">
      <h2 class="news-head"><span>新闻</span><span class="news-head-red">资讯</span></h2>
      <ul class="news-list" id="news">${news.map(newsRow)}</ul>
    </section>
  </div>`, document.body);
  applyTapFeedback();
}

/** A slide's tap: an outside address or a screen of the package, in the standard container. */
export function gotoWeb(url: unknown): void {
  const target = url == null ? '' : String(url);
  if (target === '') return;
  openWebWin('wailian', target, '推广', {});
}

function showSlides(answer: AjaxResponse): void {
  const rows = listOf<SlideRow>(answer.data).filter((r) => !!r && typeof r === 'object');
  const container = document.getElementById('slides');
  if (!container) return;
  container.replaceChildren();
  engine.slideShow(container, {
    images: rows.map((r) => ({
      src: CommonimgPath(r.slide_pic == null ? '' : String(r.slide_pic)),
      title: r.slide_des == null ? '' : String(r.slide_des),
      onTap: () => gotoWeb(r.slide_url),
    })),
    height: 148,
    transition: 500,
    interval: 3000,
    loop: true,
    dots: true,
  });
}

function cachedSlides(): AjaxResponse | null {
  const text = engine.storage.get(SLIDE_KEY);
  if (text === null || text === '') return null;
  try {
    const answer = JSON.parse(text) as unknown;
    return answer && typeof answer === 'object' ? (answer as AjaxResponse) : null;
  } catch {
    return null;
  }
}

const slides = createRead();

/** The slides come from the cache while it holds a list, else from the service, which fills the cache. */
export function slide(): void {
  const cached = cachedSlides();
  if (cached) {
    showSlides(cached);
    return;
  }
  slides.ask('Mobile/Login/getImage', {}, { success: (ret) => {
    engine.storage.set(SLIDE_KEY, JSON.stringify(ret));
    showSlides(ret);
  } });
}

/** The first five news items of the content site; a failed feed shows nothing. */
export function getLastestNews(): void {
  loadFeed(newsFeed.url, (items) => {
    if (!items) return;
    news = items.slice(0, NEWS_SHOWN);
    draw();
  }, newsFeed.callback);
}

export function apiready_after(): void {
  draw();
  slide();
  getLastestNews();
}

/** Pull-down: forget the cached slides, end the indicator at once, reload the page 50 ms later. */
export function refreshCallBack(): Deferred {
  engine.storage.remove(SLIDE_KEY);
  const done = AppPromise();
  setTimeout(() => {
    done.resolve();
    setTimeout(() => engine.reloadPage(engine.winName, engine.frameName), 50);
  }, 0);
  return done;
}
